// Every runtime call that can fail takes optional success / fail / complete callbacks and also
// returns a promise. When the caller passes callbacks, a failure is considered handled, so the
// returned promise never raises an unhandled rejection on top of the fail callback.
import { reportError } from './log'

export interface Callbacks<R, E = RuntimeError> {
  success?: (result: R) => void
  fail?: (error: E) => void
  complete?: (resultOrError: R | E) => void
}

export class RuntimeError extends Error {
  readonly errMsg: string
  /** the call was given up on purpose (the page that made it went away, or its signal fired) */
  declare readonly aborted?: true
  constructor(
    errMsg: string,
    readonly code?: string,
  ) {
    super(errMsg)
    this.name = 'RuntimeError'
    this.errMsg = errMsg
    if (code === 'abort') this.aborted = true
  }
}

export function hasCallbacks(opts: object | undefined): boolean {
  if (!opts) return false
  const o = opts as Callbacks<unknown>
  return typeof o.success === 'function' || typeof o.fail === 'function' || typeof o.complete === 'function'
}

function safeCall(fn: ((v: never) => void) | undefined, value: unknown): void {
  if (typeof fn !== 'function') return
  try {
    ;(fn as (v: unknown) => void)(value)
  } catch (e) {
    reportError(e)
  }
}

/** Run `work`, report its outcome to the callbacks and return it as a promise. */
export function settle<R>(opts: Callbacks<R> | undefined, work: () => Promise<R> | R): Promise<R> {
  const p = Promise.resolve()
    .then(work)
    .then(
      (res) => {
        safeCall(opts?.success, res)
        safeCall(opts?.complete, res)
        return res
      },
      (err: unknown) => {
        const e = err instanceof RuntimeError ? err : new RuntimeError(String((err as Error)?.message ?? err))
        safeCall(opts?.fail, e)
        safeCall(opts?.complete, e)
        throw e
      },
    )
  if (hasCallbacks(opts)) p.catch(() => {})
  return p
}
