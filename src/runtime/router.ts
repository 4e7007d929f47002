import { markRaw, nextTick, reactive, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { hasCallbacks, RuntimeError, settle, type Callbacks } from './callbacks'
import type { PageEntry, PageLoader, PageTable } from './config'
import { callHook } from './lifecycle'
import { decodeOptions, formatAddress, parseUrl, stripSlash } from './url'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export const NAV_KINDS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export interface NavigateOptions extends Callbacks<NavResult> {
  url: string
}
export interface NavigateBackOptions extends Callbacks<NavResult> {
  delta?: number
}
export interface NavResult {
  errMsg: string
  /** set when an interceptor cancelled the navigation */
  cancelled?: boolean
}

export interface Interceptor {
  /** runs before the navigation; returning false cancels it */
  invoke?: (args: NavigateOptions) => unknown
  success?: (res: NavResult) => void
  fail?: (err: RuntimeError) => void
  complete?: (res: NavResult | RuntimeError) => void
}

export interface PageRecord {
  id: number
  route: string
  /** the query as written, still percent-encoded */
  options: Record<string, string>
  /** the query as the load hook receives it */
  query: Record<string, string>
  search: string
  entry: PageEntry
  isTab: boolean
  component: Component
  $vm?: ComponentPublicInstance
  title: string
  state: 'opening' | 'live' | 'unloaded'
  /** set by the host frame */
  scroller?: HTMLElement
  refreshing: boolean
  ready: Promise<void>
  markReady: () => void
}

export interface RouterOptions {
  table: PageTable
  loader: PageLoader
  /** keep the browser address and history in step with the stack */
  history?: boolean
}

let ids = 0

export class Router {
  readonly table: PageTable
  private readonly loader: Record<string, () => Promise<unknown>>
  private readonly entries = new Map<string, PageEntry>()
  private readonly tabRoutes: string[]
  private readonly interceptors: Record<NavKind, Interceptor[]> = {
    navigateTo: [],
    redirectTo: [],
    reLaunch: [],
    switchTab: [],
  }
  private invokeDepth = 0
  private deferred: Array<() => void> = []
  private chain: Promise<unknown> = Promise.resolve()
  private readonly useHistory: boolean
  private historyDepth = 0

  /** what the host renders */
  readonly state = reactive({
    stack: [] as PageRecord[],
    /** every live page, tab pages kept alive included, in creation order */
    frames: [] as PageRecord[],
    appVisible: true,
  })
  private readonly tabs = new Map<string, PageRecord>()
  /** the component instance of the application, for getApp() */
  readonly appVm = shallowRef<ComponentPublicInstance>()

  constructor(opts: RouterOptions) {
    this.table = opts.table
    this.useHistory = !!opts.history && typeof window !== 'undefined' && !!window.history
    for (const e of opts.table.pages) this.entries.set(stripSlash(e.path), e)
    this.tabRoutes = opts.table.tabBar.list.map((t) => stripSlash(t.pagePath))
    // the loader is keyed by route; accept keys with or without a leading "/" or ".vue"
    this.loader = {}
    for (const [k, v] of Object.entries(opts.loader)) {
      this.loader[stripSlash(k).replace(/\.vue$/, '')] = v
    }
  }

  /** Adds or replaces the page file of a route (tests put stand-in pages here). */
  setPageLoader(route: string, load: () => Promise<unknown>): void {
    this.loader[stripSlash(route).replace(/\.vue$/, '')] = load
  }

  // ---- queries -------------------------------------------------------------------------------

  isTabRoute(route: string): boolean {
    return this.tabRoutes.includes(stripSlash(route))
  }

  /** in the table and with a page file */
  isRoutable(route: string): boolean {
    const r = stripSlash(route)
    return this.entries.has(r) && !!this.loader[r]
  }

  entryOf(route: string): PageEntry | undefined {
    return this.entries.get(stripSlash(route))
  }

  get top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  getCurrentPages(): PageRecord[] {
    return [...this.state.stack]
  }

  // ---- interceptors --------------------------------------------------------------------------

  addInterceptor(kind: string, interceptor: Interceptor): void {
    if (!(NAV_KINDS as string[]).includes(kind)) return
    this.interceptors[kind as NavKind].push(interceptor)
  }

  removeInterceptor(kind: string, interceptor?: Interceptor): void {
    if (!(NAV_KINDS as string[]).includes(kind)) return
    const list = this.interceptors[kind as NavKind]
    if (!interceptor) list.length = 0
    else {
      const i = list.indexOf(interceptor)
      if (i >= 0) list.splice(i, 1)
    }
  }

  // ---- navigation ----------------------------------------------------------------------------

  navigate(kind: NavKind, opts: NavigateOptions, internal = false): Promise<NavResult> {
    // A navigation started inside an interceptor runs once that interceptor has decided.
    if (this.invokeDepth > 0) {
      const later = new Promise<NavResult>((resolve, reject) => {
        this.deferred.push(() => this.navigate(kind, opts, internal).then(resolve, reject))
      })
      if (hasCallbacks(opts)) later.catch(() => {})
      return later
    }
    const args: NavigateOptions = { ...opts }
    const list = internal ? [] : [...this.interceptors[kind]]
    let cancelled = false
    this.invokeDepth++
    try {
      for (const ic of list) {
        if (!ic.invoke) continue
        let r: unknown
        try {
          r = ic.invoke(args)
        } catch (e) {
          console.error('[runtime] interceptor failed', e)
          continue
        }
        if (r === false) {
          cancelled = true
          break
        }
      }
    } finally {
      this.invokeDepth--
    }
    let result: Promise<NavResult>
    if (cancelled) {
      // a cancelled call settles quietly: none of the caller's callbacks run
      result = Promise.resolve({ errMsg: `${kind}:fail cancelled`, cancelled: true })
    } else {
      result = settle<NavResult>(
        {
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
        },
        () => this.enqueue(() => this.perform(kind, args.url)),
      )
      if (!hasCallbacks(opts)) {
        // settle() treated the interceptors' callbacks as the caller's; the caller gave none
        const bare = result
        result = bare.then((r) => r)
        bare.catch(() => {})
      }
    }
    const queued = this.deferred
    this.deferred = []
    for (const run of queued) run()
    return result
  }

  /** a tap on the tab bar: a plain switch that no interceptor sees */
  tabTap(route: string): void {
    void this.navigate('switchTab', { url: '/' + stripSlash(route), fail: () => {} }, true)
  }

  navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
    return settle(opts, () => this.enqueue(() => this.back(opts.delta ?? 1)))
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op)
    this.chain = run.catch(() => {})
    return run
  }

  private async resolveTarget(kind: NavKind, url: string) {
    if (typeof url !== 'string' || !url) throw new RuntimeError(`${kind}:fail url is required`)
    const parsed = parseUrl(url, this.top?.route)
    const entry = this.entries.get(parsed.route)
    if (!entry || !this.loader[parsed.route]) {
      throw new RuntimeError(`${kind}:fail page "${parsed.route}" is not found`, 'not-found')
    }
    const isTab = this.isTabRoute(parsed.route)
    if (kind === 'switchTab' && !isTab) {
      throw new RuntimeError(`${kind}:fail can not switch to no-tabBar page`, 'not-tab')
    }
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
      throw new RuntimeError(`${kind}:fail can not ${kind} a tabbar page`, 'tab')
    }
    // a kept-alive tab page is shown again without asking for its file
    const component =
      kind === 'switchTab' && this.tabs.has(parsed.route) ? null : await this.load(kind, parsed.route)
    return { parsed, entry, isTab, component }
  }

  private async load(kind: NavKind, route: string): Promise<Component> {
    try {
      const mod = (await this.loader[route]!()) as { default?: Component } | Component
      return ((mod as { default?: Component }).default ?? mod) as Component
    } catch (e) {
      throw new RuntimeError(`${kind}:fail page "${route}" could not be loaded: ${String(e)}`, 'load')
    }
  }

  private createRecord(
    route: string,
    search: string,
    options: Record<string, string>,
    entry: PageEntry,
    isTab: boolean,
    component: Component,
  ): PageRecord {
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    return reactive({
      id: ++ids,
      route,
      search,
      options,
      query: decodeOptions(options),
      entry,
      isTab,
      component: markRaw(component),
      title: entry.style.navigationBarTitleText ?? this.table.globalStyle.navigationBarTitleText ?? '',
      state: 'opening',
      refreshing: false,
      ready,
      markReady,
    }) as PageRecord
  }

  private async perform(kind: NavKind, url: string): Promise<NavResult> {
    const { parsed, entry, isTab, component } = await this.resolveTarget(kind, url)
    const { route, search, options } = parsed
    const ok = { errMsg: `${kind}:ok` }

    if (kind === 'switchTab') {
      const current = this.top
      if (current && current.isTab && current.route === route && this.state.stack.length === 1) return ok
      // every page above the tab pages closes; a tab page below them was hidden when they opened
      const previousTab = this.state.stack.find((rec) => rec.isTab)
      for (const rec of [...this.state.stack].reverse()) {
        if (!rec.isTab) this.unload(rec)
        else if (rec === current) this.hide(rec)
      }
      this.state.stack.splice(0)
      const existing = this.tabs.get(route)
      if (existing) {
        this.state.stack.push(existing)
        this.show(existing)
      } else {
        try {
          await this.mountNew(kind, this.createRecord(route, '', {}, entry, true, component!))
        } catch (e) {
          // the tab page that was showing comes back rather than an empty screen
          if (previousTab && previousTab.state !== 'unloaded' && !this.state.stack.length) {
            this.state.stack.push(previousTab)
            this.show(previousTab)
          }
          throw e
        }
      }
      this.syncAddress('replace')
      return ok
    }

    if (kind === 'reLaunch') {
      for (const rec of [...this.state.stack].reverse()) this.unload(rec)
      for (const rec of [...this.tabs.values()]) this.unload(rec)
      this.state.stack.splice(0)
      // a tab page opened afresh hears its query too (a shared link to a tab page carries one)
      await this.mountNew(kind, this.createRecord(route, search, options, entry, isTab, component!))
      this.syncAddress('replace')
      return ok
    }

    if (kind === 'redirectTo') {
      const current = this.top
      if (current) {
        if (current.isTab) this.hide(current)
        else this.unload(current)
        this.state.stack.pop()
      }
      await this.mountNew(kind, this.createRecord(route, search, options, entry, false, component!))
      this.syncAddress('replace')
      return ok
    }

    // navigateTo: the page below stays alive
    const below = this.top
    if (below) this.hide(below)
    await this.mountNew(kind, this.createRecord(route, search, options, entry, false, component!))
    this.syncAddress('push')
    return ok
  }

  private async back(delta: number): Promise<NavResult> {
    const stack = this.state.stack
    if (stack.length <= 1) throw new RuntimeError('navigateBack:fail cannot navigate back at first page')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (let i = 0; i < n; i++) {
      const rec = stack[stack.length - 1]!
      if (rec.isTab) this.hide(rec)
      else this.unload(rec)
      stack.pop()
    }
    const top = this.top!
    this.show(top)
    this.syncAddress('back', n)
    return { errMsg: 'navigateBack:ok' }
  }

  private async mountNew(kind: NavKind, rec: PageRecord): Promise<void> {
    if (rec.isTab) this.tabs.set(rec.route, rec)
    this.state.frames.push(rec)
    this.state.stack.push(rec)
    // the host mounts the page; its load and show hooks run before it first renders
    await nextTick()
    await rec.ready
    if (!this.failures.has(rec)) return
    // the page broke while it was being created: take it away again and show what is below
    const error = this.failures.get(rec)
    this.failures.delete(rec)
    if (rec.$vm) this.unload(rec)
    else this.forget(rec)
    const i = this.state.stack.indexOf(rec)
    if (i >= 0) this.state.stack.splice(i, 1)
    if (this.top) this.show(this.top)
    throw new RuntimeError(`${kind}:fail page "${rec.route}" failed to open: ${String(error)}`, 'page-error')
  }

  // ---- hooks, called by the host frame and the app ------------------------------------------

  /** the page's component instance exists and is about to render for the first time */
  pageCreated(rec: PageRecord, vm: ComponentPublicInstance): void {
    if (this.failures.has(rec)) return
    rec.$vm = markRaw(vm)
    callHook(vm, 'onLoad', { ...rec.query })
    if (this.top === rec && this.state.appVisible) callHook(vm, 'onShow')
  }

  pageMounted(rec: PageRecord): void {
    void nextTick(() => {
      if (rec.state === 'opening' && !this.failures.has(rec)) {
        rec.state = 'live'
        callHook(rec.$vm, 'onReady')
      }
      rec.markReady()
    })
  }

  /** the page threw while it was being created (reported by the host frame) */
  pageFailed(rec: PageRecord, error: unknown): void {
    if (rec.state !== 'opening' || this.failures.has(rec)) return
    console.error(`[runtime] page "${rec.route}" failed to open`, error)
    this.failures.set(rec, error)
    rec.markReady()
  }

  private readonly failures = new Map<PageRecord, unknown>()

  private show(rec: PageRecord): void {
    if (this.state.appVisible) callHook(rec.$vm, 'onShow')
  }

  private hide(rec: PageRecord): void {
    // in the background every page has already heard onHide
    if (this.state.appVisible) callHook(rec.$vm, 'onHide')
  }

  private unload(rec: PageRecord): void {
    if (rec.state === 'unloaded') return
    callHook(rec.$vm, 'onUnload')
    this.forget(rec)
  }

  private forget(rec: PageRecord): void {
    rec.state = 'unloaded'
    rec.markReady()
    if (rec.isTab && this.tabs.get(rec.route) === rec) this.tabs.delete(rec.route)
    const i = this.state.frames.indexOf(rec)
    if (i >= 0) this.state.frames.splice(i, 1)
  }

  pullDownRefresh(rec: PageRecord): void {
    if (this.top === rec) callHook(rec.$vm, 'onPullDownRefresh')
  }

  /** the page on top scrolled; pages below it hear nothing */
  pageScrolled(rec: PageRecord, scrollTop: number): void {
    if (this.top !== rec || !this.state.appVisible) return
    callHook(rec.$vm, 'onPageScroll', { scrollTop })
  }

  reachedBottom(rec: PageRecord): void {
    if (this.top !== rec || !this.state.appVisible) return
    callHook(rec.$vm, 'onReachBottom')
  }

  /** the app went to the background or came back */
  setAppVisible(visible: boolean, appHook: (name: 'onShow' | 'onHide') => void): void {
    if (visible === this.state.appVisible) return
    this.state.appVisible = visible
    if (visible) {
      appHook('onShow')
      if (this.top) callHook(this.top.$vm, 'onShow')
    } else {
      appHook('onHide')
      if (this.top) callHook(this.top.$vm, 'onHide')
    }
  }

  // ---- browser address -----------------------------------------------------------------------

  currentAddress(): string {
    const t = this.top
    return t ? formatAddress(t.route, t.search) : ''
  }

  private syncAddress(mode: 'push' | 'replace' | 'back', n = 1): void {
    if (!this.useHistory) return
    const hash = '#' + this.currentAddress()
    try {
      if (mode === 'push' && this.forwardEntry) {
        // the browser already stands on the entry its forward button went to
        this.forwardEntry = false
        window.history.replaceState({ orvelle: this.historyDepth }, '', hash)
      } else if (mode === 'push') {
        this.historyDepth++
        window.history.pushState({ orvelle: this.historyDepth }, '', hash)
      } else if (mode === 'back' && !this.browserBack) {
        // our own back walks the browser history too, so its back button stays in step
        const steps = Math.min(n, this.historyDepth)
        this.historyDepth -= steps
        if (steps > 0) {
          this.ignoredPops++
          window.history.go(-steps)
        } else window.history.replaceState({ orvelle: this.historyDepth }, '', hash)
      } else {
        this.browserBack = false
        window.history.replaceState({ orvelle: this.historyDepth }, '', hash)
      }
    } catch {
      // an address the browser refuses changes nothing in the app
    }
  }

  private ignoredPops = 0
  private browserBack = false
  private forwardEntry = false

  /** the browser's back or forward button, or an address typed by hand */
  onPopState(state: unknown, hashAddress: string): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--
      // the entry we walked back to may have been replaced since; show the page on top
      window.history.replaceState({ orvelle: this.historyDepth }, '', '#' + this.currentAddress())
      return
    }
    const depth = (state as { orvelle?: number } | null)?.orvelle
    if (typeof depth === 'number' && depth < this.historyDepth && this.state.stack.length > 1) {
      const delta = this.historyDepth - depth
      this.historyDepth = depth
      this.browserBack = true
      void this.navigateBack({ delta, fail: () => (this.browserBack = false) })
      return
    }
    if (typeof depth === 'number' && depth > this.historyDepth) {
      // forward again: open that address once more on top, in the entry the browser moved to
      this.historyDepth = depth
      this.forwardEntry = true
      const done = () => {
        // refused or cancelled: the entry shows the page that is on top
        if (!this.forwardEntry) return
        this.forwardEntry = false
        this.syncAddress('replace')
      }
      void this.navigate('navigateTo', { url: hashAddress || '/', fail: done }).then(done, done)
      return
    }
    // nothing left to go back to, or an address typed by hand: open it afresh
    if (typeof depth === 'number') this.historyDepth = depth
    if (hashAddress && hashAddress !== this.currentAddress()) void this.openAddress(hashAddress)
  }

  /** The address the app was opened with (or typed): a relaunch through the interceptors. */
  async openAddress(address: string): Promise<void> {
    const parsed = parseUrl(address || '/')
    const entry = '/' + this.table.entryPagePath
    const url = this.isRoutable(parsed.route) ? formatAddress(parsed.route, parsed.search) : entry
    await this.navigate('reLaunch', { url, fail: () => {} })
    await this.settled()
    // cancelled or failed with nothing on screen: the entry page opens instead
    if (this.state.stack.length === 0 && url !== entry) {
      await this.navigate('reLaunch', { url: entry, fail: () => {} })
      await this.settled()
    }
  }

  /** resolves once every navigation started so far has finished */
  async settled(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.chain
      await seen
    } while (seen !== this.chain)
  }
}
