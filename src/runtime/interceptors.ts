// The interceptors of navigateTo, redirectTo, reLaunch and switchTab: each may cancel the call
// before it runs. A navigation started inside one runs once that interceptor has decided.
import { reportError } from './log'
import type { Callbacks } from './callbacks'
import { NAV_KINDS, type Interceptor, type NavigateOptions, type NavKind, type NavResult } from './routes'

export class Interceptors {
  private readonly lists: Record<NavKind, Interceptor[]> = {
    navigateTo: [],
    redirectTo: [],
    reLaunch: [],
    switchTab: [],
  }
  private depth = 0
  private deferred: Array<() => void> = []

  add(kind: string, interceptor: Interceptor): void {
    if (!(NAV_KINDS as string[]).includes(kind)) return
    this.lists[kind as NavKind].push(interceptor)
  }

  remove(kind: string, interceptor?: Interceptor): void {
    if (!(NAV_KINDS as string[]).includes(kind)) return
    const list = this.lists[kind as NavKind]
    if (!interceptor) list.length = 0
    else {
      const i = list.indexOf(interceptor)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /** an interceptor is deciding right now: a navigation it starts must wait */
  get deciding(): boolean {
    return this.depth > 0
  }

  /** Runs `later` once the interceptor now deciding has decided. */
  defer(later: () => void): void {
    this.deferred.push(later)
  }

  /**
   * Asks each interceptor of `kind` in turn (none for the runtime's own calls); the first that
   * returns false cancels. Gives the interceptors that took part, for their callbacks.
   */
  decide(
    kind: NavKind,
    args: NavigateOptions,
    internal: boolean,
  ): { list: Interceptor[]; cancelled: boolean } {
    const list = internal ? [] : [...this.lists[kind]]
    let cancelled = false
    this.depth++
    try {
      for (const ic of list) {
        if (!ic.invoke) continue
        let r: unknown
        try {
          r = ic.invoke(args)
        } catch (e) {
          reportError('[runtime] interceptor failed', e)
          continue
        }
        if (r === false) {
          cancelled = true
          break
        }
      }
    } finally {
      this.depth--
    }
    return { list, cancelled }
  }

  /** Starts the navigations put off while an interceptor decided. */
  runDeferred(): void {
    const queued = this.deferred
    this.deferred = []
    for (const run of queued) run()
  }
}

/** The caller's callbacks, each also handed to the interceptors that let the call through. */
export function fanOut(list: Interceptor[], opts: Callbacks<NavResult>): Callbacks<NavResult> {
  return {
    success: (r) => {
      for (const ic of list) ic.success?.(r)
      opts.success?.(r)
    },
    fail: (e) => {
      for (const ic of list) ic.fail?.(e)
      opts.fail?.(e)
    },
    complete: (r) => {
      for (const ic of list) ic.complete?.(r)
      opts.complete?.(r)
    },
  }
}
