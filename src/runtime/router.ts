import { markRaw, nextTick, reactive, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { AddressSync } from './addressSync'
import { hasCallbacks, RuntimeError, settle } from './callbacks'
import type { PageEntry, PageLoader, PageTable } from './config'
import type { HistoryPort } from './history'
import { fanOut, Interceptors } from './interceptors'
import { Launch } from './launch'
import { callHook } from './lifecycle'
import { createPageRecord, titleOf } from './pageRecord'
import { PreloadRegistry } from './preloadRegistry'
import type {
  Interceptor,
  NavigateBackOptions,
  NavigateOptions,
  NavKind,
  NavResult,
  PageRecord,
  PendingPage,
  PreloadStart,
} from './routes'
import { showToast } from './ui'
import { decodeOptions, formatAddress, parseUrl, stripSlash } from './url'
import { reportError } from './log'

export interface RouterOptions {
  table: PageTable
  loader: PageLoader
  /** the browser history kept in step with the stack; none in tests of the stack alone */
  history?: HistoryPort | null
}

/** The message of a page file that could not be fetched, as for any other network failure. */
export const NETWORK_TOAST = '网络超时,请检查网络是否正常'

export class Router {
  readonly table: PageTable
  private readonly loader: Record<string, () => Promise<unknown>>
  private readonly entries = new Map<string, PageEntry>()
  private readonly tabRoutes: string[]
  private readonly interceptors = new Interceptors()
  private chain: Promise<unknown> = Promise.resolve()
  private readonly address: AddressSync | null
  private readonly controllers = new WeakMap<PageRecord, AbortController>()
  private readonly preloads = new PreloadRegistry()
  /** routes whose page file a test replaced: their stand-in takes no preload */
  private readonly standIns = new Set<string>()
  private readonly launch: Launch
  /** the pages an open or a redirect is on its way to: a second call for one is a repeat */
  private readonly opening = new Set<string>()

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
    for (const e of opts.table.pages) this.entries.set(stripSlash(e.path), e)
    this.tabRoutes = opts.table.tabBar.list.map((t) => stripSlash(t.pagePath))
    // the loader is keyed by route; accept keys with or without a leading "/" or ".vue"
    this.loader = {}
    for (const [k, v] of Object.entries(opts.loader)) {
      this.loader[stripSlash(k).replace(/\.vue$/, '')] = v
    }
    this.address = opts.history
      ? new AddressSync(opts.history, {
          currentAddress: () => this.currentAddress(),
          stackLength: () => this.state.stack.length,
          entryRoute: () => this.table.entryPagePath,
          isRoutable: (r) => this.isRoutable(r),
          isTabRoute: (r) => this.isTabRoute(r),
          navigate: (kind, o, restore) => this.navigate(kind, o, false, restore),
          navigateBack: (o) => this.navigateBack(o),
          openAddress: (a) => this.openAddress(a),
        })
      : null
    this.launch = new Launch({
      entryRoute: () => this.table.entryPagePath,
      isRoutable: (r) => this.isRoutable(r),
      pageFile: (r) => this.loader[r]!(),
      startPreload: (r, q, s) => this.startPreload(r, q, s),
      dropPreload: (r, s) => this.preloads.drop(r, s),
      navigate: (kind, o) => this.navigate(kind, o),
      stackLength: () => this.state.stack.length,
      settled: () => this.settled(),
    })
  }

  /** Adds or replaces the page file of a route (tests put stand-in pages here). */
  setPageLoader(route: string, load: () => Promise<unknown>): void {
    const r = stripSlash(route).replace(/\.vue$/, '')
    this.loader[r] = load
    this.standIns.add(r)
    this.launch.drop(r)
  }

  // ---- preloads ------------------------------------------------------------------------------

  /** Registers the first requests of a route, started in parallel with its page file. */
  definePreload(route: string, start: PreloadStart): void {
    this.preloads.define(stripSlash(route), start)
  }

  /** What the route's preload started, once; later calls (and other pages) get undefined. */
  takePreload(route: string): unknown {
    return this.preloads.take(stripSlash(route))
  }

  private startPreload(route: string, query: Record<string, string>, signal: AbortSignal): void {
    // its requests belong to the page being opened and are given up if it never opens
    if (!this.standIns.has(route)) this.preloads.start(route, query, signal)
  }

  /**
   * Starts the file and the early requests of the page the app will open at `address`, before
   * the app is built and mounted.
   */
  prime(address: string): void {
    this.launch.prime(address)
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
    this.interceptors.add(kind, interceptor)
  }

  removeInterceptor(kind: string, interceptor?: Interceptor): void {
    this.interceptors.remove(kind, interceptor)
  }

  // ---- navigation ----------------------------------------------------------------------------

  navigate(kind: NavKind, opts: NavigateOptions, internal = false, restore = false): Promise<NavResult> {
    // A navigation started inside an interceptor runs once that interceptor has decided.
    if (this.interceptors.deciding) {
      const later = new Promise<NavResult>((resolve, reject) => {
        this.interceptors.defer(() => this.navigate(kind, opts, internal, restore).then(resolve, reject))
      })
      if (hasCallbacks(opts)) later.catch(() => {})
      return later
    }
    // a second open of a page already on its way (a double tap) is ignored, quietly
    const target = this.repeatKey(kind, opts.url)
    if (target !== null && this.opening.has(target)) {
      return Promise.resolve({ errMsg: `${kind}:fail the page is already opening`, cancelled: true })
    }
    const args: NavigateOptions = { ...opts }
    const { list, cancelled } = this.interceptors.decide(kind, args, internal)
    let result: Promise<NavResult>
    if (cancelled) {
      // a cancelled call settles quietly: none of the caller's callbacks run
      result = Promise.resolve({ errMsg: `${kind}:fail cancelled`, cancelled: true })
    } else {
      if (target !== null) this.opening.add(target)
      result = settle<NavResult>(fanOut(list, opts), () =>
        this.enqueue(() => this.perform(kind, args.url, restore)).finally(() => {
          if (target !== null) this.opening.delete(target)
        }),
      )
      if (!hasCallbacks(opts)) {
        // settle() treated the interceptors' callbacks as the caller's; the caller gave none
        const bare = result
        result = bare.then((r) => r)
        bare.catch(() => {})
      }
    }
    this.interceptors.runDeferred()
    return result
  }

  /** The page an open or a redirect goes to, as compared for repeats; null for other kinds. */
  private repeatKey(kind: NavKind, url: string): string | null {
    if ((kind !== 'navigateTo' && kind !== 'redirectTo') || typeof url !== 'string' || !url) return null
    const { route, search } = parseUrl(url, this.top?.route)
    return `${kind} ${formatAddress(route, search)}`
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
    // the first page may have been started before the app was mounted
    const primed = this.launch.take(parsed.route)
    const controller = primed?.controller ?? new AbortController()
    // with nothing on screen yet, the frame of the first page is drawn before its file arrives
    const pending: PendingPage | null = this.state.stack.length
      ? null
      : { route: parsed.route, entry, isTab, title: titleOf(this.table, entry) }
    if (pending) this.state.pending = pending
    // the page's first requests go out beside its file, with the query its onLoad will hear
    const query = kind === 'switchTab' ? {} : decodeOptions(parsed.options)
    if (!primed) this.startPreload(parsed.route, query, controller.signal)
    try {
      const component = await this.load(kind, parsed.route, primed?.file)
      return { parsed, entry, isTab, component, controller }
    } catch (e) {
      controller.abort()
      this.preloads.drop(parsed.route, controller.signal)
      if (pending && this.state.pending === pending) this.state.pending = null
      throw e
    }
  }

  private async load(kind: NavKind, route: string, started?: Promise<unknown>): Promise<Component> {
    try {
      const mod = (await (started ?? this.loader[route]!())) as { default?: Component } | Component
      return ((mod as { default?: Component }).default ?? mod) as Component
    } catch (e) {
      // the tap does nothing but say why
      void showToast({ title: NETWORK_TOAST, icon: 'none', duration: 2000, fail: () => {} })
      throw new RuntimeError(`${kind}:fail page "${route}" could not be loaded: ${String(e)}`, 'load')
    }
  }

  private async perform(kind: NavKind, url: string, restore = false): Promise<NavResult> {
    const { parsed, entry, isTab, component, controller } = await this.resolveTarget(kind, url)
    const { route, search, options } = parsed
    const ok = { errMsg: `${kind}:ok` }
    const title = titleOf(this.table, entry)
    const record = (query: string, opts: Record<string, string>, tab: boolean) => {
      const signal = controller!.signal
      const rec = createPageRecord({
        route,
        search: query,
        options: opts,
        entry,
        isTab: tab,
        component: component!,
        title,
        signal,
      })
      this.controllers.set(rec, controller!)
      return rec
    }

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
      this.preloads.drop(rec.route, rec.signal)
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
    this.preloads.drop(rec.route, rec.signal)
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

  // ---- browser address -----------------------------------------------------------------------

  currentAddress(): string {
    const t = this.top
    return t ? formatAddress(t.route, t.search) : ''
  }

  private syncAddress(mode: 'push' | 'replace' | 'back', n = 1): void {
    this.address?.sync(mode, n)
  }

  /** the browser's back or forward button, or an address typed by hand */
  onPopState(state: unknown, hashAddress: string): void {
    this.address?.onPopState(state, hashAddress)
  }

  /** The address the app was opened with (or typed): a relaunch through the interceptors. */
  async openAddress(address: string): Promise<void> {
    await this.launch.open(address)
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
