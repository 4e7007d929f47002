// A route's first requests, started the moment the route is known instead of once its page file
// has arrived. Registered at start; the page's onLoad takes what was started instead of asking
// again. A preload is taken at most once and dropped when its page has loaded without taking it.
import { activeRouter, maybeRouter } from './navigation'
import { pageSignal, withPageSignal } from './pageSignal'

/**
 * Registers what to start when `route` opens afresh (its query as onLoad gets it). The requests it
 * makes belong to that page: they are given up if the page fails to open or unloads.
 */
export function definePreload<T>(route: string, start: (query: Record<string, string>) => T): void {
  activeRouter().definePreload(route, start)
}

/** What the route's preload started, for the page's onLoad; undefined when there is none (any more). */
export function takePreload<T>(route: string): T | undefined {
  return maybeRouter()?.takePreload(route) as T | undefined
}

/**
 * `work` bound to the page the calls made now belong to (the page being opened, inside a
 * preload): a preload that first fetches a module of its own makes its requests for that page too,
 * as `import(…).then(forThisPage((m) => m.ask()))`.
 */
export function forThisPage<A extends unknown[], T>(work: (...args: A) => T): (...args: A) => T {
  const signal = pageSignal()
  return (...args) => (signal ? withPageSignal(signal, () => work(...args)) : work(...args))
}
