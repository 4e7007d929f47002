// The browser history as the router uses it: hash addresses, entry states and the moves of the
// back and forward buttons. Tests hand the router a stand-in with the same shape.

export interface HistoryPort {
  /** the state of the entry the browser stands on */
  readonly state: unknown
  /** the entry's address as written after "#", with a leading "/" ("" for none) */
  address(): string
  push(state: unknown, address: string): void
  replace(state: unknown, address: string): void
  go(delta: number): void
  /** hears every move of the browser: back, forward, an address typed by hand */
  listen(onMove: (state: unknown, address: string) => void): () => void
}

// The address bar shows the query as written; only the hash sign itself is taken off.
function hashAddress(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/') ? h : h ? '/' + h : ''
}

/** The window's own history and location hash. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown
    },
    address: () => hashAddress(location.hash),
    push: (state, address) => window.history.pushState(state, '', '#' + address),
    replace: (state, address) => window.history.replaceState(state, '', '#' + address),
    go: (delta) => window.history.go(delta),
    listen(onMove) {
      const onPop = (e: PopStateEvent) => onMove(e.state, hashAddress(location.hash))
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

/** Our mark on a history entry: how many entries the app had pushed below it. */
export function depthOf(state: unknown): number | null {
  const d = (state as { orvelle?: unknown } | null)?.orvelle
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}
