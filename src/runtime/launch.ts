// The first page: the address the app opens with is a relaunch through the interceptors. Its file
// and early requests can start before the app is built and mounted; the launch then takes them
// instead of asking again.
import type { Callbacks } from './callbacks'
import type { NavKind, NavResult } from './routes'
import { decodeOptions, formatAddress, parseUrl } from './url'

/** What the launch asks of the router. */
export interface LaunchHost {
  entryRoute(): string
  isRoutable(route: string): boolean
  pageFile(route: string): Promise<unknown>
  startPreload(route: string, query: Record<string, string>, signal: AbortSignal): void
  dropPreload(route: string, signal: AbortSignal): void
  navigate(kind: NavKind, opts: { url: string } & Callbacks<NavResult>): Promise<NavResult>
  stackLength(): number
  settled(): Promise<void>
}

/** The first page's file and early requests, started before the app is mounted. */
export interface Primed {
  route: string
  controller: AbortController
  file: Promise<unknown>
}

export class Launch {
  private primed: Primed | null = null

  constructor(private readonly host: LaunchHost) {}

  /** The page the app opens with when started at `address` (the entry page if none). */
  url(address: string): string {
    const parsed = parseUrl(address || '/')
    return this.host.isRoutable(parsed.route)
      ? formatAddress(parsed.route, parsed.search)
      : '/' + this.host.entryRoute()
  }

  /**
   * Starts the file and the early requests of the page the app will open at `address`. Should the
   * launch open another page (the sign-in gate), they are given up.
   */
  prime(address: string): void {
    if (this.primed || this.host.stackLength()) return
    const parsed = parseUrl(this.url(address))
    const controller = new AbortController()
    const file = this.host.pageFile(parsed.route)
    file.catch(() => {})
    this.primed = { route: parsed.route, controller, file }
    this.host.startPreload(parsed.route, decodeOptions(parsed.options), controller.signal)
  }

  /** Gives up what was primed (for `route` only, when one is named). */
  drop(route?: string): void {
    const p = this.primed
    if (!p || (route !== undefined && p.route !== route)) return
    this.primed = null
    p.controller.abort()
    this.host.dropPreload(p.route, p.controller.signal)
  }

  /** What was primed, when the page now opening is the one primed; else it is given up. */
  take(route: string): Primed | null {
    const p = this.primed
    if (p?.route !== route) {
      this.drop()
      return null
    }
    this.primed = null
    return p
  }

  /** Opens the address the app was opened with (or typed). */
  async open(address: string): Promise<void> {
    const host = this.host
    const url = this.url(address)
    const entry = '/' + host.entryRoute()
    await host.navigate('reLaunch', { url, fail: () => {} }).catch(() => {})
    await host.settled()
    // cancelled or failed with nothing on screen: the entry page opens instead
    if (host.stackLength() === 0 && url !== entry) {
      await host.navigate('reLaunch', { url: entry, fail: () => {} }).catch(() => {})
      await host.settled()
    }
  }
}
