// Small page tables, stand-in pages and a mounted runtime for the runtime's own tests.
/* eslint-disable vue/one-component-per-file -- stand-in pages and app objects are made here */
import { afterEach } from 'vitest'
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { createPageApp, type RuntimeApp } from './app'
import type { PageEntry, PageLoader, PageTable } from './config'
import type { HistoryPort } from './history'
import { PAGE_HOOKS } from './lifecycle'
import { getCurrentPages } from './navigation'
import type { PageRecord } from './routes'

export const TAB_ROUTES = ['pages/home/home', 'pages/game/game', 'pages/faq/faq', 'pages/me/me'] as const
/** in the table, not a tab: the middle button's placeholder */
export const ADD_ROUTE = 'pages/add/add'
/** in the table, but no page file */
export const GHOST_ROUTE = 'pages/ghost/ghost'

function page(path: string, style: PageEntry['style'] = {}): PageEntry {
  return { path, group: path.startsWith('package') ? path.split('/')[0] : '', style }
}

export function fixtureTable(): PageTable {
  return {
    appName: 'Fixture',
    entryPagePath: 'pages/home/home',
    globalStyle: { navigationBarTitleText: 'Fixture' },
    pages: [
      ...TAB_ROUTES.map((r) => page(r, { navigationStyle: 'custom', tabPage: true })),
      page(ADD_ROUTE),
      page('pages/detail/detail', { navigationBarTitleText: '详情' }),
      page('pages/list/list', { enablePullDownRefresh: true, onReachBottomDistance: 100 }),
      page('pages/plain/plain'),
      page('packageService/pages/service/service', { navigationStyle: 'custom' }),
      page('packageService/pages/service/shangwu', { navigationStyle: 'custom' }),
      page(GHOST_ROUTE),
    ],
    tabBar: {
      color: '#999',
      selectedColor: '#000',
      backgroundColor: '#fff',
      borderStyle: '#eee',
      height: '50px',
      blurEffect: 'none',
      list: TAB_ROUTES.map((r) => ({
        pagePath: r,
        text: r.split('/')[1]!,
        iconPath: '',
        selectedIconPath: '',
      })),
      midButton: { width: '80px', height: '50px', iconWidth: '50px', iconPath: '', text: '' },
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  }
}

/** Every hook call of every fixture page and of the app, in order: "route:hook". */
export const hookLog: string[] = []
/** What each onLoad received, in order. */
export const loads: Array<{ route: string; query: Record<string, string> }> = []

export interface FixturePage {
  count: number
  bump(): void
}

/** A page that logs its hooks and keeps a counter as its state. */
export function fixturePage(route: string, extra: ComponentOptions = {}): Component {
  const hooks: Record<string, (this: unknown, ...args: unknown[]) => void> = {}
  for (const name of PAGE_HOOKS) {
    hooks[name] = function (...args: unknown[]) {
      hookLog.push(`${route}:${name}`)
      if (name === 'onLoad') loads.push({ route, query: args[0] as Record<string, string> })
    }
  }
  return defineComponent({
    name: route.replace(/\W/g, '_'),
    ...hooks,
    ...extra,
    data: () => ({ count: 0 }),
    methods: {
      bump(this: FixturePage) {
        this.count++
      },
    },
    render(this: FixturePage) {
      return h('div', { class: 'fixture-page', 'data-page': route }, [
        h('p', { class: 'count' }, String(this.count)),
      ])
    },
  })
}

/** Page files for every route of the table except the ghost one. */
export function fixtureLoader(table = fixtureTable(), pages: Record<string, Component> = {}): PageLoader {
  const out: PageLoader = {}
  for (const e of table.pages) {
    if (e.path === GHOST_ROUTE) continue
    const comp = pages[e.path] ?? fixturePage(e.path)
    out[e.path] = async () => ({ default: comp })
  }
  return out
}

/** An application object that logs its hooks. */
export function fixtureAppOptions(globalData: Record<string, unknown> = {}): Component {
  return defineComponent({
    globalData,
    onLaunch() {
      hookLog.push('App:onLaunch')
    },
    onShow() {
      hookLog.push('App:onShow')
    },
    onHide() {
      hookLog.push('App:onHide')
    },
  } as ComponentOptions)
}

export interface Mounted {
  app: RuntimeApp
  root: HTMLElement
  /** routes of the stack, bottom to top */
  stack(): string[]
  top(): PageRecord
  /** the fixture page instance on top */
  vm(rec?: PageRecord): FixturePage
  /** waits for every navigation in flight and the renders after it */
  flush(): Promise<void>
}

export interface MountOptions {
  table?: PageTable
  loader?: PageLoader
  pages?: Record<string, Component>
  appOptions?: Component
  /** the window's history, or a stand-in */
  history?: boolean | HistoryPort
  initialAddress?: string
  /** runs before mount: mixins, interceptors */
  before?(app: RuntimeApp): void
  /** keep the hook log of the start (cleared by default) */
  keepLog?: boolean
}

let live: Mounted[] = []

export async function mountRuntime(opts: MountOptions = {}): Promise<Mounted> {
  const table = opts.table ?? fixtureTable()
  const app = createPageApp(opts.appOptions ?? fixtureAppOptions(), {
    table,
    loader: opts.loader ?? fixtureLoader(table, opts.pages),
    history: opts.history ?? false,
    initialAddress: opts.initialAddress ?? (opts.history ? undefined : '/'),
  })
  opts.before?.(app)
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await app.started
  const flush = async () => {
    for (let i = 0; i < 3; i++) {
      await app.router.settled()
      await nextTick()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await flush()
  if (!opts.keepLog) clearLogs()
  const m: Mounted = {
    app,
    root,
    stack: () => getCurrentPages().map((p) => p.route),
    top: () => getCurrentPages().at(-1)!,
    vm: (rec) => (rec ?? m.top()).$vm as unknown as FixturePage,
    flush,
  }
  live.push(m)
  return m
}

export function clearLogs(): void {
  hookLog.splice(0)
  loads.splice(0)
}

/** Unmounts every runtime mounted by a test. */
export function unmountAll(): void {
  for (const m of live) {
    m.app.unmount()
    m.root.remove()
  }
  live = []
  clearLogs()
  // back to happy-dom's own answer
  delete (document as { visibilityState?: unknown }).visibilityState
}

afterEach(() => unmountAll())

/** Sets what document.visibilityState reports and fires the change. */
export function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** Makes an element report a scroll geometry happy-dom does not lay out. */
export function stubScroller(el: HTMLElement, scrollHeight: number, clientHeight: number): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}

export function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/** The frame element of a page record. */
export function frameOf(root: HTMLElement, rec: PageRecord): HTMLElement {
  const el = rec.scroller?.closest('.orv-frame')
  if (!el || !root.contains(el)) throw new Error(`no frame for ${rec.route}`)
  return el as HTMLElement
}
