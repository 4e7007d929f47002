// What the host frame and the browser tell the pages: pull-down refresh, scrolling, reaching the
// bottom, and the app going to the background and coming back. Only the page on top hears them.
import { callHook } from './lifecycle'
import type { Router } from './router'
import type { PageRecord } from './routes'

export function pullDownRefresh(router: Router, rec: PageRecord): void {
  if (router.top === rec) callHook(rec.$vm, 'onPullDownRefresh')
}

/** the page on top scrolled; pages below it hear nothing */
export function pageScrolled(router: Router, rec: PageRecord, scrollTop: number): void {
  if (router.top !== rec || !router.state.appVisible) return
  callHook(rec.$vm, 'onPageScroll', { scrollTop })
}

export function reachedBottom(router: Router, rec: PageRecord): void {
  if (router.top !== rec || !router.state.appVisible) return
  callHook(rec.$vm, 'onReachBottom')
}

/** the app went to the background or came back */
export function setAppVisible(
  router: Router,
  visible: boolean,
  appHook: (name: 'onShow' | 'onHide') => void,
): void {
  if (visible === router.state.appVisible) return
  router.state.appVisible = visible
  appHook(visible ? 'onShow' : 'onHide')
  if (router.top) callHook(router.top.$vm, visible ? 'onShow' : 'onHide')
}
