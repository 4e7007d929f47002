// A route's first requests, registered at start and started the moment the route is known, beside
// its page file. A preload is taken at most once and dropped when its page has loaded without
// taking it or never opened.
import { reportError } from './log'
import { withPageSignal } from './pageSignal'
import type { PreloadStart } from './routes'

/** Marks a preload's promises as handled: an unused one that fails must not be reported. */
function quiet(value: unknown): void {
  const isThenable = (v: unknown): v is Promise<unknown> =>
    !!v && typeof (v as Promise<unknown>).then === 'function'
  if (isThenable(value)) void value.then(undefined, () => {})
  else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) if (isThenable(v)) void v.then(undefined, () => {})
  }
}

export class PreloadRegistry {
  private readonly starts = new Map<string, PreloadStart>()
  private readonly started = new Map<string, { value: unknown; signal: AbortSignal }>()

  define(route: string, start: PreloadStart): void {
    this.starts.set(route, start)
  }

  has(route: string): boolean {
    return this.starts.has(route)
  }

  /** Starts the route's preload for the page of `signal`: its requests are given up with it. */
  start(route: string, query: Record<string, string>, signal: AbortSignal): void {
    const start = this.starts.get(route)
    if (!start) return
    try {
      const value = withPageSignal(signal, () => start({ ...query }))
      quiet(value)
      this.started.set(route, { value, signal })
    } catch (e) {
      reportError(`[runtime] preload of "${route}" failed`, e)
    }
  }

  /** What the route's preload started, once; later calls get undefined. */
  take(route: string): unknown {
    const p = this.started.get(route)
    this.started.delete(route)
    return p?.value
  }

  /** Forgets the preload started for the page of `signal`, if it is still there. */
  drop(route: string, signal: AbortSignal): void {
    if (this.started.get(route)?.signal === signal) this.started.delete(route)
  }
}
