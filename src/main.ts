import { watch, type ComponentOptions } from 'vue'
import { afterFirstContent, createPageApp, definePreload, getStorageSync, setThemeClass } from '@/runtime'
import App from './App.vue'
import { pageTable } from './pages'
import { loadPageFiles, pageLoader, tabBarAssets } from './pageLoader'
import { store } from './store'
import { RequestAbandoned } from './api/request'
import commonMixin from './mixins/commonMixin'
import statusHeightMixin from './mixins/statusHeightMixin'
import { installEnvironment, installHelpers, installLateHelpers, selectApiRoot } from './utils/globals'
import { dictionary, preloadDictionary, restoreDictionary } from './utils/dictionary'
import { $mytime } from './utils/format'
import { installPointerModality } from './components/common/pointerModality'
import { CONFIG } from './static/config/globalConfig'
import installNavigationGuard from './utils/interceptor'
import { APP_VERSION, APP_VERSION_CODE } from './version'
import { HOME_ROUTE, startHomeFirstLoad } from './pages/index/firstLoad'
import { GAME_ROUTE, prefetchGameFirstLoad, startGameFirstLoad } from './pages/game/firstLoad'
import { FAQ_ROUTE, startFaqFirstLoad } from './pages/FAQ/firstLoad'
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
  // the API root: the test server when the stored switch is on
  selectApiRoot(app, getStorageSync('test_network'))
  // the tabs the app is most often opened on ask for their first screen beside their page file
  definePreload(HOME_ROUTE, startHomeFirstLoad)
  definePreload(GAME_ROUTE, startGameFirstLoad)
  definePreload(FAQ_ROUTE, startFaqFirstLoad)
  // the first page's file and requests leave now, before the rest of the app is built and mounted
  app.startEarly()
  // the other pages' file table, once the first screen is complete
  afterFirstContent(() => void loadPageFiles().catch(() => {}))
  afterFirstContent(() => void prefetchGameFirstLoad().catch(() => {}))

  // the store, and its root state as `stores`
  g.$store = store
  g.stores = store.state
  // every page's own route and query (`fullpaths`), the store's state and the picture upload
  app.mixin(commonMixin as ComponentOptions)
  // the dictionaries saved by an earlier run, until the fresh ones arrive
  g.$Dictionary = restoreDictionary()
  // the navigation helpers and formatters every component calls ($gogame, $colo, …)
  installHelpers(app)
  // every dictionary, once the first page is under way
  const preload = setTimeout(() => void preloadDictionary().catch(() => {}), 500)
  // play times as hours and minutes, and the status-bar offset every page reads
  g.$mytime = $mytime
  app.mixin(statusHeightMixin as ComponentOptions)
  // the app always runs against the production profile; the test server is a stored switch
  const env = CONFIG.production
  // the sign-in gate and the create overlay's switch
  installNavigationGuard()
  // the store in the framework (controls are imported where they are used)
  app.use(store)
  // the picture, upload, share and test-user roots of the profile
  installEnvironment(app, env)
  // helpers that need the roots above: switching the API root, emoji markup, user badges
  installLateHelpers(app)

  // A call that failed has already been handled by the request layer; nothing more to say.
  const quiet = (e: unknown) => e instanceof RequestAbandoned
  app.config.errorHandler = (err) => {
    if (!quiet(err)) reportError(err)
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
  bootApp().app.mount('#app')
  // Enter, Space and Escape on the kit's controls and popups, focus kept in an open popup; its
  // code comes once the first screen is complete, or with the first key pressed before that
  installPointerModality()
  const keyboard = () => void import('./components/common/keyboard').then((k) => k.installKeyboard())
  afterFirstContent(keyboard)
  window.addEventListener('keydown', keyboard, { once: true, capture: true })
}
