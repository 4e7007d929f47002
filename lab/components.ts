// Development-only lab: each shared component in a small host page, on the real page runtime with
// the app's store, mixins and helpers. Open /lab/components.html#/lab/index on the dev server;
// "?night=1" starts in night mode.
import { defineComponent, type ComponentOptions } from 'vue'
import { createPageApp, setThemeClass, type PageEntry, type PageTable } from '@/runtime'
import { pageTable } from '@/pages'
import { store } from '@/store'
import commonMixin from '@/mixins/commonMixin'
import { installEnvironment, installHelpers, installLateHelpers } from '@/utils/globals'
import { CONFIG } from '@/static/config/globalConfig'
import '@/styles/app.css'

const page = (path: string, title: string): PageEntry => ({ path, style: { navigationBarTitleText: title } })

/**
 * The spread comes first so that the lab's own entry page and page list replace those of the app's
 * table, while its other settings carry over.
 */
const table: PageTable = {
  ...pageTable,
  entryPagePath: 'lab/index',
  pages: [
    page('lab/index', '组件实验台'),
    page('lab/sheet', '举报与分享'),
    page('lab/emoji', '表情键盘'),
    page('lab/pager', '滑动标签页'),
    page('lab/html', 'HTML 查看器'),
    page('packageCommon/pages/report/report', '举报'),
  ],
}

/**
 * The loader's keys repeat the paths in the table's page list, so a new lab page needs an entry in
 * both. Each import sits in a function, so a page's module is fetched when its loader is called,
 * not at startup.
 */
const app = createPageApp(defineComponent({}), {
  table,
  loader: {
    'lab/index': () => import('./LabIndex.vue'),
    'lab/sheet': () => import('./SheetLab.vue'),
    'lab/emoji': () => import('./EmojiLab.vue'),
    'lab/pager': () => import('./PagerLab.vue'),
    'lab/html': () => import('./HtmlLab.vue'),
    'packageCommon/pages/report/report': () => import('./ReportLab.vue'),
  },
  history: true,
})
const g = app.config.globalProperties
g.$store = store
g.stores = store.state
app.mixin(commonMixin as ComponentOptions)
installHelpers(app)
app.use(store)
installEnvironment(app, CONFIG.production)
installLateHelpers(app)

/**
 * location.search ends before the hash, so the flag has to stand ahead of "#":
 * /lab/components.html?night=1#/lab/index. Only the exact value 1 counts; "night=true" gives day
 * mode.
 */
const night = new URLSearchParams(location.search).get('night') === '1'
// The store gets its theme before mounting, so the first render already reads the chosen one.
store.commit('setthemeSkin', night ? 'blank-theme' : '')
app.mount('#lab')
setThemeClass('blank-theme', night)
