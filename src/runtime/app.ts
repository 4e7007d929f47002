import {
  createApp,
  defineComponent,
  h,
  reactive,
  type App,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import type { PageLoader, PageTable } from './config'
import { configureAppInfo, type AppInfo } from './device'
import { configureNetwork } from './http'
import { callHook, installHookMerging } from './lifecycle'
import { setAppVisible } from './pageEvents'
import { setActiveRouter } from './navigation'
import { Router } from './router'
import { browserHistory, type HistoryPort } from './history'
import { configureTabBar } from './tabbar'
import { decodeOptions, parseUrl } from './url'
import RuntimeRoot from './host/RuntimeRoot.vue'
import { afterFirstContent, fetchListedFiles, firstPageShown, resetFirstContent } from './idle'
import { warmToast } from './ui'

export interface PageAppOptions {
  table: PageTable
  loader: PageLoader
  /** picture addresses for the tab bar's icon paths */
  assets?: Record<string, string>
  appInfo?: Partial<AppInfo>
  /** keep the browser address in step (off in tests, or a stand-in history) */
  history?: boolean | HistoryPort
  /** the address to open instead of the one in the address bar */
  initialAddress?: string
}

export interface RuntimeApp extends App {
  router: Router
  /** resolves once the first page is on screen */
  started: Promise<void>
  /**
   * Starts the first page's file and its early requests now, before the app is built and
   * mounted; mounting then opens that page with them.
   */
  startEarly(): void
}

interface AppHandle {
  globalData: Record<string, unknown>
  $vm?: ComponentPublicInstance
}

let appHandle: AppHandle = { globalData: {} }

/** The application object: its globalData and instance. */
export function getApp(): AppHandle {
  return appHandle
}

function currentHash(): string {
  if (typeof location === 'undefined') return ''
  return decodeHashOnly(location.hash.replace(/^#/, ''))
}

// The address bar shows the query as written; only the hash sign itself is taken off.
function decodeHashOnly(h: string): string {
  return h.startsWith('/') ? h : h ? '/' + h : ''
}

/**
 * Creates the Vue application for an application object (its onLaunch / onShow / onHide hooks
 * and globalData). Mounting it launches the app and opens the address it was started with.
 */
export function createPageApp(AppOptions: Component, opts: PageAppOptions): RuntimeApp {
  const port =
    typeof opts.history === 'object'
      ? opts.history
      : opts.history && typeof window !== 'undefined' && window.history
        ? browserHistory()
        : null
  const router = new Router({ table: opts.table, loader: opts.loader, history: port })
  setActiveRouter(router)
  configureTabBar(opts.table.tabBar)
  configureNetwork(opts.table.networkTimeout)
  configureAppInfo({ appName: opts.table.appName, ...opts.appInfo })
  const assets = opts.assets ?? {}

  const Root = defineComponent({
    name: 'OrvelleApp',
    extends: AppOptions as never,
    render: () => h(RuntimeRoot, { router, assets }),
  })
  const app = createApp(Root) as RuntimeApp
  installHookMerging(app)
  app.router = router

  let resolveStarted!: () => void
  app.started = new Promise<void>((r) => (resolveStarted = r))

  const launchAddress = () => opts.initialAddress ?? (port ? port.address() : currentHash())
  app.startEarly = () => router.prime(launchAddress())

  const cleanups: Array<() => void> = []
  const mount = app.mount.bind(app)
  app.mount = ((el: string | Element) => {
    const vm = mount(el)
    const given = (vm.$options as { globalData?: Record<string, unknown> }).globalData
    appHandle = { globalData: reactive(given ?? {}), $vm: vm }
    router.appVm.value = vm
    const address = launchAddress()
    const launch = parseUrl(address || '/')
    callHook(vm, 'onLaunch', { path: launch.route, query: decodeOptions(launch.options) })
    callHook(vm, 'onShow')
    const appHook = (name: 'onShow' | 'onHide') => callHook(vm, name)
    if (typeof document !== 'undefined') {
      const onVisibility = () => setAppVisible(router, document.visibilityState !== 'hidden', appHook)
      document.addEventListener('visibilitychange', onVisibility)
      cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    }
    if (port) cleanups.push(port.listen((state, address) => router.onPopState(state, address)))
    void router.openAddress(address).then(resolveStarted, resolveStarted)
    void app.started.then(firstPageShown)
    // the toast's code and the files the host lists come once the first screen is complete
    afterFirstContent(() => void warmToast())
    afterFirstContent(fetchListedFiles)
    return vm
  }) as App['mount']

  const unmount = app.unmount.bind(app)
  app.unmount = () => {
    cleanups.forEach((c) => c())
    unmount()
    setActiveRouter(null)
    resetFirstContent()
    appHandle = { globalData: {} }
  }
  return app
}
