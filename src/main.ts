import { watch, type ComponentOptions } from 'vue'
import { createPageApp, getStorageSync, setThemeClass } from '@/runtime'
import App from './App.vue'
import { pageTable } from './pages'
import { pageLoader, tabBarAssets } from './pageLoader'
import { store } from './store'
import { RequestAbandoned } from './api/request'
import commonMixin from './mixins/commonMixin'
import statusHeightMixin from './mixins/statusHeightMixin'
import { installEnvironment, installHelpers, installLateHelpers, selectApiRoot } from './utils/globals'
import { dictionary, preloadDictionary, restoreDictionary } from './utils/dictionary'
import { $mytime } from './utils/format'
import { CONFIG } from './static/config/globalConfig'
import installNavigationGuard from './utils/interceptor'
import { APP_VERSION, APP_VERSION_CODE } from './version'
import './styles/app.css'

export function bootApp(opts: { history?: boolean; initialAddress?: string } = {}) {
  const app = createPageApp(App, {
    table: pageTable,
    loader: pageLoader,
    assets: tabBarAssets,
    appInfo: { appVersion: APP_VERSION, appVersionCode: APP_VERSION_CODE },
    history: opts.history ?? true,
    initialAddress: opts.initialAddress,
  })
  const g = app.config.globalProperties

  // 1. the store, and its root state as `stores`
  g.$store = store
  g.stores = store.state
  // 2.
  app.mixin(commonMixin as ComponentOptions)
  // 3. the dictionaries saved by an earlier run
  g.$Dictionary = restoreDictionary()
  // 4.
  installHelpers(app)
  // 5. every dictionary, once the first page is under way
  const preload = setTimeout(() => void preloadDictionary().catch(() => {}), 500)
  // 6.
  g.$mytime = $mytime
  app.mixin(statusHeightMixin as ComponentOptions)
  // 7.
  const env = CONFIG.production
  // 8.
  installNavigationGuard()
  // 9. the store in the framework (controls are imported where they are used)
  app.use(store)
  // 10.
  installEnvironment(app, env)
  // 11.
  selectApiRoot(app, getStorageSync('test_network'))
  // 12.
  installLateHelpers(app)

  // A call that failed has already been handled by the request layer; nothing more to say.
  const quiet = (e: unknown) => e instanceof RequestAbandoned
  app.config.errorHandler = (err) => {
    if (!quiet(err)) console.error(err)
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('unhandledrejection', (e) => {
      if (quiet(e.reason)) e.preventDefault()
    })
  }
  watch(
    () => store.state.themeSkin,
    (skin) => setThemeClass('blank-theme', skin === 'blank-theme'),
    { immediate: true },
  )
  /** stops what start-up left running (the pending preload), for tests that unmount the app */
  const stop = () => clearTimeout(preload)
  return { app, store, dictionary, stop }
}

if (!import.meta.env.VITEST) {
  // 13.
  bootApp().app.mount('#app')
}
