import { reactive, type App } from 'vue'
import { baseUrl } from '@/api/request'
import { CONFIG, type EnvironmentProfile } from '@/static/config/globalConfig'
import * as f from './format'
import { $goaward, $godianping, $godt, $goge, $gogeren, $gogame, $goqa } from './openers'

// The members every component can call by name. main installs them in its own order.

/** Medal totals handed between the me tab and the medal pages. */
export const myjpnum = reactive<{ num: Record<string, unknown> }>({ num: {} })
/** One-shot signal to the home tab: `index` 1 asks it to open its second tab. */
export const hahah: { index: number } = { index: -1 }

/** The helpers from $colo to $delHtmlTag. */
export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  g.$colo = f.$colo
  g.$colo1 = f.$colo1
  g.myjpnum = myjpnum
  g.convertToHour = f.convertToHour
  g.$gogame = $gogame
  g.hahah = hahah
  g.addveknum = f.addveknum
  g.getSlicedArray = f.getSlicedArray
  g.$gogeren = $gogeren
  g.$goge = $goge
  g.shishij = (d: unknown) => f.shishij(d)
  g.wodeca = f.wodeca
  g.$goqa = $goqa
  g.$godianping = $godianping
  g.$godt = $godt
  g.$goaward = $goaward
  g.tuofeng = f.tuofeng
  g.calculateMonthsAgo = (d: unknown) => f.calculateMonthsAgo(d)
  g.$delHtmlTag = f.$delHtmlTag
}

export function installEnvironment(app: App, env: EnvironmentProfile): void {
  const g = app.config.globalProperties
  g.$baseImgUrl = env.baseImgUrl
  g.$fileUploadUrl = env.fileUploadUrl
  g.wodewo = env.h5url
  g.$testUserUrl = env.testUserUrl
}

/** A flag equal to 1 (or true) selects the test server, anything else the production server. */
export function selectApiRoot(app: App, flag: unknown): void {
  // loosely equal to 1: true, 1 and "1" all count; "", 0, "0" and false do not
  const root = flag == 1 ? CONFIG.production.baseTestUrl : CONFIG.production.baseUrl
  app.config.globalProperties.$baseUrl = root
  baseUrl.baseUrl = root
}

export function installLateHelpers(app: App): void {
  const g = app.config.globalProperties
  g.$changeBaseUrl = (flag: unknown) => selectApiRoot(app, flag)
  g.$replaceEmoji = (text: unknown) => f.replaceEmoji(text, String(g.$baseImgUrl ?? ''))
  g.$webUserType = f.$webUserType
  g.$sensors = null
}
