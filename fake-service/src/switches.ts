// Test-only switches: slow answers, failed answers and dropped connections for API requests.

export interface SwitchScope {
  /** only requests to this API path (letter case ignored, test-server root stripped) */
  path?: string
}

type Fault =
  | { kind: 'fail'; status: number; left: number; path?: string }
  | { kind: 'drop'; left: number; path?: string }
  | { kind: 'answer'; body: unknown; left: number; path?: string }

export type SwitchAction =
  { kind: 'fail'; status: number } | { kind: 'drop' } | { kind: 'answer'; body: unknown } | null

export interface SwitchSnapshot {
  delay: { ms: number; left: number | null; path?: string } | null
  faults: { kind: 'fail' | 'drop' | 'answer'; status?: number; body?: unknown; left: number; path?: string }[]
}

function applies(rulePath: string | undefined, apiPath: string): boolean {
  return rulePath === undefined || rulePath.toLowerCase() === apiPath.toLowerCase()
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
    this.#faults.push({ kind: 'fail', status, left: times, path: scope.path })
  }

  /** Drop the connection of the next `times` API requests without an answer. */
  dropNext(times = 1, scope: SwitchScope = {}): void {
    this.#faults.push({ kind: 'drop', left: times, path: scope.path })
  }

  /**
   * Answer the next `times` API requests with HTTP 200 and `body` as it is (null, {}, a bare
   * text, a record with fields missing), whatever the endpoint would say: an odd answer.
   */
  answerNext(body: unknown, times = 1, scope: SwitchScope = {}): void {
    this.#faults.push({ kind: 'answer', body, left: times, path: scope.path })
  }

  clear(): void {
    this.#delay = null
    this.#faults = []
  }

  /** Consumes what applies to one request: its delay and its fault, if any. */
  take(apiPath: string): { delayMs: number; action: SwitchAction } {
    let delayMs = 0
    const d = this.#delay
    if (d && applies(d.path, apiPath)) {
      delayMs = d.ms
      if (d.left !== null && --d.left <= 0) this.#delay = null
    }
    const fault = this.#faults.find((f) => applies(f.path, apiPath))
    let action: SwitchAction = null
    if (fault) {
      action =
        fault.kind === 'fail'
          ? { kind: 'fail', status: fault.status }
          : fault.kind === 'answer'
            ? { kind: 'answer', body: fault.body }
            : { kind: 'drop' }
      if (--fault.left <= 0) this.#faults.splice(this.#faults.indexOf(fault), 1)
    }
    return { delayMs, action }
  }

  snapshot(): SwitchSnapshot {
    return {
      delay: this.#delay ? { ...this.#delay } : null,
      faults: this.#faults.map((f) => ({ ...f })),
    }
  }
}
