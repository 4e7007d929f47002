// Test-only switches: slow answers, failed answers and dropped connections for API requests.

export interface SwitchScope {
  /** only requests to this API path (letter case ignored, test-server root stripped) */
  path?: string
  /** only requests whose API path holds this text (letter case as written), e.g. "addReportInfo" */
  pathPart?: string
}

/** A rule in force: how many requests it took so far, and a way to end it before its count. */
export interface SwitchRule {
  taken(): number
  cancel(): void
}

type FaultKind = { kind: 'fail'; status: number } | { kind: 'drop' } | { kind: 'answer'; body: unknown }
type Fault = FaultKind & { left: number; taken: number; path?: string; pathPart?: string }

export type SwitchAction =
  { kind: 'fail'; status: number } | { kind: 'drop' } | { kind: 'answer'; body: unknown } | null

export interface SwitchSnapshot {
  delay: { ms: number; left: number | null; path?: string } | null
  faults: {
    kind: 'fail' | 'drop' | 'answer'
    status?: number
    body?: unknown
    left: number
    path?: string
    pathPart?: string
  }[]
}

function applies(scope: SwitchScope, apiPath: string): boolean {
  if (scope.path !== undefined && scope.path.toLowerCase() !== apiPath.toLowerCase()) return false
  return scope.pathPart === undefined || apiPath.includes(scope.pathPart)
}

export class Switches {
  #delay: { ms: number; left: number | null; path?: string } | null = null
  #faults: Fault[] = []

  /** Delay the following API answers by `ms` (all of them, or the next `times`); 0 switches it off. */
  delay(ms: number, times?: number, scope: SwitchScope = {}): void {
    this.#delay = ms > 0 ? { ms, left: times ?? null, path: scope.path } : null
  }

  /** Answer the next `times` API requests with HTTP `status`. */
  failNext(status: number, times = 1, scope: SwitchScope = {}): void {
    if (!Number.isInteger(status) || status < 400 || status > 599)
      throw new RangeError(`not an error status: ${status}`)
    this.#push({ kind: 'fail', status }, times, scope)
  }

  /** Drop the connection of the next `times` API requests without an answer. */
  dropNext(times = 1, scope: SwitchScope = {}): void {
    this.#push({ kind: 'drop' }, times, scope)
  }

  /**
   * Answer the next `times` API requests with HTTP 200 and `body` as it is (null, {}, a bare
   * text, a record with fields missing), whatever the endpoint would say: an odd answer.
   * `times` may be Infinity: then it answers until cancelled or cleared.
   */
  answerNext(body: unknown, times = 1, scope: SwitchScope = {}): SwitchRule {
    return this.#push({ kind: 'answer', body }, times, scope)
  }

  #push(kind: FaultKind, times: number, scope: SwitchScope): SwitchRule {
    const fault: Fault = { ...kind, left: times, taken: 0, path: scope.path, pathPart: scope.pathPart }
    this.#faults.push(fault)
    return {
      taken: () => fault.taken,
      cancel: () => {
        const i = this.#faults.indexOf(fault)
        if (i >= 0) this.#faults.splice(i, 1)
      },
    }
  }

  clear(): void {
    this.#delay = null
    this.#faults = []
  }

  /** Consumes what applies to one request: its delay and its fault, if any. */
  take(apiPath: string): { delayMs: number; action: SwitchAction } {
    let delayMs = 0
    const d = this.#delay
    if (d && applies(d, apiPath)) {
      delayMs = d.ms
      if (d.left !== null && --d.left <= 0) this.#delay = null
    }
    const fault = this.#faults.find((f) => applies(f, apiPath))
    let action: SwitchAction = null
    if (fault) {
      action =
        fault.kind === 'fail'
          ? { kind: 'fail', status: fault.status }
          : fault.kind === 'answer'
            ? { kind: 'answer', body: fault.body }
            : { kind: 'drop' }
      fault.taken++
      if (--fault.left <= 0) this.#faults.splice(this.#faults.indexOf(fault), 1)
    }
    return { delayMs, action }
  }

  snapshot(): SwitchSnapshot {
    return {
      delay: this.#delay ? { ...this.#delay } : null,
      faults: this.#faults.map(({ taken: _taken, ...f }) => f),
    }
  }
}
