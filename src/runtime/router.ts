import { markRaw, nextTick, reactive, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { hasCallbacks, RuntimeError, settle, type Callbacks } from './callbacks'
import type { PageEntry, PageLoader, PageTable } from './config'
import { depthOf, type HistoryPort } from './history'
import { callHook } from './lifecycle'
import { withPageSignal } from './navigation'
import { showToast } from './ui'
import { decodeOptions, formatAddress, parseUrl, stripSlash } from './url'
import { reportError } from './log'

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
  /** fires when the page unloads: the requests made for it are given up */
  signal: AbortSignal
  ready: Promise<void>
  markReady: () => void
}

export interface RouterOptions {
  table: PageTable
  loader: PageLoader
  /** the browser history kept in step with the stack; none in tests of the stack alone */
  history?: HistoryPort | null
}

/** A page about to open whose file is still on its way: the host draws its frame meanwhile. */
export interface PendingPage {
  route: string
  entry: PageEntry
  isTab: boolean
  title: string
}

/** Starts a route's first requests as soon as it is known; the page takes the result in onLoad. */
export type PreloadStart = (query: Record<string, string>) => unknown

/** The message of a page file that could not be fetched, as for any other network failure. */
export const NETWORK_TOAST = '网络超时,请检查网络是否正常'

let ids = 0

/** Marks a preload's promises as handled: an unused one that fails must not be reported. */
function quiet(value: unknown): void {
  const isThenable = (v: unknown): v is Promise<unknown> =>
    !!v && typeof (v as Promise<unknown>).then === 'function'
  if (isThenable(value)) void value.then(undefined, () => {})
  else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) if (isThenable(v)) void v.then(undefined, () => {})
  }
}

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
  private readonly nav: HistoryPort | null
  /** our mark on the browser entry we stand on (kept across a reload: the entry keeps it) */
  private historyDepth = 0
  private readonly controllers = new WeakMap<PageRecord, AbortController>()
  private readonly preloadStarts = new Map<string, PreloadStart>()
  private readonly preloads = new Map<string, { value: unknown; signal: AbortSignal }>()
  /** routes whose page file a test replaced: their stand-in takes no preload */
  private readonly standIns = new Set<string>()

  /** what the host renders */
  readonly state = reactive({
    stack: [] as PageRecord[],
    /** every live page, tab pages kept alive included, in creation order */
    frames: [] as PageRecord[],
    appVisible: true,
    /** the first page, drawn as a placeholder until its file arrives */
    pending: null as PendingPage | null,
    /** pages closed by going back, still drawn while they slide out (already unloaded) */
    closing: [] as PageRecord[],
  })
  private readonly tabs = new Map<string, PageRecord>()
  /** the component instance of the application, for getApp() */
  readonly appVm = shallowRef<ComponentPublicInstance>()

  constructor(opts: RouterOptions) {
    this.table = opts.table
    this.nav = opts.history ?? null
    this.historyDepth = (this.nav && depthOf(this.nav.state)) ?? 0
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
    const r = stripSlash(route).replace(/\.vue$/, '')
    this.loader[r] = load
    this.standIns.add(r)
  }

  // ---- preloads ------------------------------------------------------------------------------

  /** Registers the first requests of a route, started in parallel with its page file. */
  definePreload(route: string, start: PreloadStart): void {
    this.preloadStarts.set(stripSlash(route), start)
  }

  /** What the route's preload started, once; later calls (and other pages) get undefined. */
  takePreload(route: string): unknown {
    const r = stripSlash(route)
    const p = this.preloads.get(r)
    this.preloads.delete(r)
    return p?.value
  }

  private startPreload(route: string, query: Record<string, string>, signal: AbortSignal): void {
    const start = this.preloadStarts.get(route)
    if (!start || this.standIns.has(route)) return
    try {
      // its requests belong to the page being opened and are given up if it never opens
      const value = withPageSignal(signal, () => start({ ...query }))
      quiet(value)
      this.preloads.set(route, { value, signal })
    } catch (e) {
      reportError(`[runtime] preload of "${route}" failed`, e)
    }
  }

  private dropPreload(route: string, signal: AbortSignal): void {
    if (this.preloads.get(route)?.signal === signal) this.preloads.delete(route)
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

  navigate(kind: NavKind, opts: NavigateOptions, internal = false, restore = false): Promise<NavResult> {
    // A navigation started inside an interceptor runs once that interceptor has decided.
    if (this.invokeDepth > 0) {
      const later = new Promise<NavResult>((resolve, reject) => {
        this.deferred.push(() => this.navigate(kind, opts, internal, restore).then(resolve, reject))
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
          reportError('[runtime] interceptor failed', e)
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
        () => this.enqueue(() => this.perform(kind, args.url, restore)),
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
    if (kind === 'switchTab' && this.tabs.has(parsed.route)) {
      return { parsed, entry, isTab, component: null, controller: null }
    }
    const controller = new AbortController()
    // with nothing on screen yet, the frame of the first page is drawn before its file arrives
    const pending: PendingPage | null = this.state.stack.length
      ? null
      : { route: parsed.route, entry, isTab, title: this.titleOf(entry) }
    if (pending) this.state.pending = pending
    // the page's first requests go out beside its file, with the query its onLoad will hear
    const query = kind === 'switchTab' ? {} : decodeOptions(parsed.options)
    this.startPreload(parsed.route, query, controller.signal)
    try {
      const component = await this.load(kind, parsed.route)
      return { parsed, entry, isTab, component, controller }
    } catch (e) {
      controller.abort()
      this.dropPreload(parsed.route, controller.signal)
      if (pending && this.state.pending === pending) this.state.pending = null
      throw e
    }
  }

  private async load(kind: NavKind, route: string): Promise<Component> {
    try {
      const mod = (await this.loader[route]!()) as { default?: Component } | Component
      return ((mod as { default?: Component }).default ?? mod) as Component
    } catch (e) {
      // the tap does nothing but say why
      void showToast({ title: NETWORK_TOAST, icon: 'none', duration: 2000, fail: () => {} })
      throw new RuntimeError(`${kind}:fail page "${route}" could not be loaded: ${String(e)}`, 'load')
    }
  }

  private titleOf(entry: PageEntry): string {
    return entry.style.navigationBarTitleText ?? this.table.globalStyle.navigationBarTitleText ?? ''
  }

  private createRecord(
    route: string,
    search: string,
    options: Record<string, string>,
    entry: PageEntry,
    isTab: boolean,
    component: Component,
    controller: AbortController,
  ): PageRecord {
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    const rec = reactive({
      id: ++ids,
      route,
      search,
      options,
      query: decodeOptions(options),
      entry,
      isTab,
      component: markRaw(component),
      title: this.titleOf(entry),
      state: 'opening',
      refreshing: false,
      signal: controller.signal,
      ready,
      markReady,
    }) as PageRecord
    this.controllers.set(rec, controller)
    return rec
  }

  private async perform(kind: NavKind, url: string, restore = false): Promise<NavResult> {
    const { parsed, entry, isTab, component, controller } = await this.resolveTarget(kind, url)
    const { route, search, options } = parsed
    const ok = { errMsg: `${kind}:ok` }
    const record = (query: string, opts: Record<string, string>, tab: boolean) =>
      this.createRecord(route, query, opts, entry, tab, component!, controller!)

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
          await this.mountNew(kind, record('', {}, true))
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
      await this.mountNew(kind, record(search, options, isTab))
      this.syncAddress('replace')
      return ok
    }

    if (kind === 'redirectTo') {
      // an entry of the browser's history rebuilt after a reload replaces every page on the stack
      const shown = this.top
      const closing = restore ? [...this.state.stack].reverse() : shown ? [shown] : []
      for (const current of closing) {
        // a tab page stays alive; only the one showing hears onHide (the others already did)
        if (current.isTab) {
          if (current === shown) this.hide(current)
        } else this.unload(current)
        this.state.stack.pop()
      }
      await this.mountNew(kind, record(search, options, false))
      this.syncAddress('replace')
      return ok
    }

    // navigateTo: the page below stays alive
    const below = this.top
    if (below) this.hide(below)
    await this.mountNew(kind, record(search, options, false))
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
      else {
        this.unload(rec)
        // the page that was showing slides out; the ones under it just go
        if (i === 0) this.state.closing.push(rec)
      }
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
    this.state.pending = null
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
      // a preload the page did not take is not kept for a later page
      this.dropPreload(rec.route, rec.signal)
      rec.markReady()
    })
  }

  /** the page threw while it was being created (reported by the host frame) */
  pageFailed(rec: PageRecord, error: unknown): void {
    if (rec.state !== 'opening' || this.failures.has(rec)) return
    reportError(`[runtime] page "${rec.route}" failed to open`, error)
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
    // nobody waits for the answers to its requests any more
    this.controllers.get(rec)?.abort()
    this.dropPreload(rec.route, rec.signal)
    rec.markReady()
    if (rec.isTab && this.tabs.get(rec.route) === rec) this.tabs.delete(rec.route)
    const i = this.state.frames.indexOf(rec)
    if (i >= 0) this.state.frames.splice(i, 1)
  }

  /** the host has finished drawing a closed page's slide-out */
  closed(rec: PageRecord): void {
    const i = this.state.closing.indexOf(rec)
    if (i >= 0) this.state.closing.splice(i, 1)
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
    const nav = this.nav
    if (!nav) return
    const address = this.currentAddress()
    try {
      if (mode === 'push' && this.forwardEntry) {
        // the browser already stands on the entry its forward button went to
        this.forwardEntry = false
        nav.replace({ orvelle: this.historyDepth }, address)
      } else if (mode === 'push') {
        this.historyDepth++
        nav.push({ orvelle: this.historyDepth }, address)
      } else if (mode === 'back' && !this.browserBack) {
        // our own back walks the browser history too, so its back button stays in step
        const steps = Math.min(n, this.historyDepth)
        this.historyDepth -= steps
        if (steps > 0) {
          this.ignoredPops++
          nav.go(-steps)
        } else nav.replace({ orvelle: this.historyDepth }, address)
      } else {
        this.browserBack = false
        nav.replace({ orvelle: this.historyDepth }, address)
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
      this.nav?.replace({ orvelle: this.historyDepth }, this.currentAddress())
      return
    }
    const depth = depthOf(state)
    if (depth === null) {
      // an address typed by hand is a new entry of the browser's: it opens afresh
      if (hashAddress && hashAddress !== this.currentAddress()) {
        this.historyDepth++
        void this.openAddress(hashAddress)
      }
      return
    }
    if (depth < this.historyDepth) {
      const delta = this.historyDepth - depth
      this.historyDepth = depth
      if (delta < this.state.stack.length) {
        this.browserBack = true
        void this.navigateBack({ delta, fail: () => (this.browserBack = false) })
      } else {
        // that page is no longer on the stack (the app was reloaded, or the stack was reset
        // since): the entry's own address rebuilds it in place of what is showing
        void this.restore(hashAddress)
      }
      return
    }
    if (depth > this.historyDepth) {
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
    if (hashAddress && hashAddress !== this.currentAddress()) void this.openAddress(hashAddress)
  }

  /**
   * Rebuilds the page of an earlier history entry from its address, in place of every page on the
   * stack (tab pages stay alive), through the interceptors like any other navigation.
   */
  private async restore(address: string): Promise<void> {
    const parsed = parseUrl(address || '/')
    const route = this.isRoutable(parsed.route) ? parsed.route : stripSlash(this.table.entryPagePath)
    const url = formatAddress(route, route === parsed.route ? parsed.search : '')
    const kind: NavKind = this.isTabRoute(route) ? 'switchTab' : 'redirectTo'
    // refused, cancelled or failed: the entry shows the page that is on top
    const done = () => this.syncAddress('replace')
    if (url === this.currentAddress() && this.state.stack.length === 1) return done()
    await this.navigate(kind, { url, fail: () => {} }, false, true).then(done, done)
  }

  /** The address the app was opened with (or typed): a relaunch through the interceptors. */
  async openAddress(address: string): Promise<void> {
    const parsed = parseUrl(address || '/')
    const entry = '/' + this.table.entryPagePath
    const url = this.isRoutable(parsed.route) ? formatAddress(parsed.route, parsed.search) : entry
    await this.navigate('reLaunch', { url, fail: () => {} }).catch(() => {})
    await this.settled()
    // cancelled or failed with nothing on screen: the entry page opens instead
    if (this.state.stack.length === 0 && url !== entry) {
      await this.navigate('reLaunch', { url: entry, fail: () => {} }).catch(() => {})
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
