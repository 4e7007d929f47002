// Keeps the browser's history in step with the navigation stack: each open pushes an entry, a
// redirect or a switch replaces it, going back walks it back; the browser's own back and forward
// buttons (and an address typed by hand) move the stack in turn.
import type { Callbacks } from './callbacks'
import { depthOf, type HistoryPort } from './history'
import type { NavKind, NavResult } from './routes'
import { formatAddress, parseUrl, stripSlash } from './url'

/** What the history keeper asks of the router. */
export interface AddressHost {
  currentAddress(): string
  stackLength(): number
  entryRoute(): string
  isRoutable(route: string): boolean
  isTabRoute(route: string): boolean
  navigate(kind: NavKind, opts: { url: string } & Callbacks<NavResult>, restore?: boolean): Promise<NavResult>
  navigateBack(opts: { delta: number } & Callbacks<NavResult>): Promise<NavResult>
  openAddress(address: string): Promise<void>
}

export class AddressSync {
  /** our mark on the browser entry we stand on (kept across a reload: the entry keeps it) */
  private depth: number
  private ignoredPops = 0
  private browserBack = false
  private forwardEntry = false

  constructor(
    private readonly nav: HistoryPort,
    private readonly host: AddressHost,
  ) {
    this.depth = depthOf(nav.state) ?? 0
  }

  sync(mode: 'push' | 'replace' | 'back', n = 1): void {
    const nav = this.nav
    const address = this.host.currentAddress()
    try {
      if (mode === 'push' && this.forwardEntry) {
        // the browser already stands on the entry its forward button went to
        this.forwardEntry = false
        nav.replace({ orvelle: this.depth }, address)
      } else if (mode === 'push') {
        this.depth++
        nav.push({ orvelle: this.depth }, address)
      } else if (mode === 'back' && !this.browserBack) {
        // our own back walks the browser history too, so its back button stays in step
        const steps = Math.min(n, this.depth)
        this.depth -= steps
        if (steps > 0) {
          this.ignoredPops++
          nav.go(-steps)
        } else nav.replace({ orvelle: this.depth }, address)
      } else {
        this.browserBack = false
        nav.replace({ orvelle: this.depth }, address)
      }
    } catch {
      // an address the browser refuses changes nothing in the app
    }
  }

  /** the browser's back or forward button, or an address typed by hand */
  onPopState(state: unknown, hashAddress: string): void {
    const host = this.host
    if (this.ignoredPops > 0) {
      this.ignoredPops--
      // the entry we walked back to may have been replaced since; show the page on top
      this.nav.replace({ orvelle: this.depth }, host.currentAddress())
      return
    }
    const depth = depthOf(state)
    if (depth === null) {
      // an address typed by hand is a new entry of the browser's: it opens afresh
      if (hashAddress && hashAddress !== host.currentAddress()) {
        this.depth++
        void host.openAddress(hashAddress)
      }
      return
    }
    if (depth < this.depth) {
      const delta = this.depth - depth
      this.depth = depth
      if (delta < host.stackLength()) {
        this.browserBack = true
        void host.navigateBack({ delta, fail: () => (this.browserBack = false) })
      } else {
        // that page is no longer on the stack (the app was reloaded, or the stack was reset
        // since): the entry's own address rebuilds it in place of what is showing
        void this.restore(hashAddress)
      }
      return
    }
    if (depth > this.depth) {
      // forward again: open that address once more on top, in the entry the browser moved to
      this.depth = depth
      this.forwardEntry = true
      const done = () => {
        // refused or cancelled: the entry shows the page that is on top
        if (!this.forwardEntry) return
        this.forwardEntry = false
        this.sync('replace')
      }
      void host.navigate('navigateTo', { url: hashAddress || '/', fail: done }).then(done, done)
      return
    }
    if (hashAddress && hashAddress !== host.currentAddress()) void host.openAddress(hashAddress)
  }

  /**
   * Rebuilds the page of an earlier history entry from its address, in place of every page on the
   * stack (tab pages stay alive), through the interceptors like any other navigation.
   */
  private async restore(address: string): Promise<void> {
    const host = this.host
    const parsed = parseUrl(address || '/')
    const route = host.isRoutable(parsed.route) ? parsed.route : stripSlash(host.entryRoute())
    const url = formatAddress(route, route === parsed.route ? parsed.search : '')
    const kind: NavKind = host.isTabRoute(route) ? 'switchTab' : 'redirectTo'
    // refused, cancelled or failed: the entry shows the page that is on top
    const done = () => this.sync('replace')
    if (url === host.currentAddress() && host.stackLength() === 1) return done()
    await host.navigate(kind, { url, fail: () => {} }, true).then(done, done)
  }
}
