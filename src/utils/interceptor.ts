import { addInterceptor, getCurrentPages, hideTabBar, showTabBar, type NavigateOptions } from '@/runtime'
import { activeRouter } from '@/runtime/navigation'
import { LOGIN_ROUTE, loginPageOpen, openLoginPage, trackLoginNavigation } from '@/api/request'
import { store } from '@/store'

/** Routes of the tab slots; slot 2 is the middle button's placeholder. */
export const tabPageList = [
  '/pages/index/index',
  '/pages/game/game',
  'haha',
  '/pages/FAQ/FAQ',
  '/pages/me/me',
  '/pages/mygame/mygame',
]

type Rule = { test: (path: string, url: string) => boolean }

/**
 * Addresses that need a signed-in user. The forms are gated only when the chosen game comes as the
 * first query key; links that put another key first pass unchecked.
 */
export const loginRequiredList: Rule[] = [
  { test: (path) => path === '/pages/me/me' },
  { test: (_p, url) => /^\/packageMyGame\/pages\/commitgametime\/commitgametime\?gameId=\d/.test(url) },
  { test: (_p, url) => /^\/packageMyGame\/pages\/comment\/comment\?gameId=\d/.test(url) },
  { test: (_p, url) => url.startsWith('/packageMyGame/pages/ask/ask?items=') },
]

export const ADD_ROUTE = '/pages/add/add'

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? '/' + top.route : undefined
}

function guard(args: NavigateOptions): boolean {
  const url = String(args.url ?? '')
  const path = url.split('?')[0]!
  if (path === ADD_ROUTE) {
    void hideTabBar({ fail: () => {} })
    store.commit('setshow', true)
    const slot = tabPageList.indexOf(topRoute() ?? '')
    if (slot >= 0) store.commit('setswitchindex', slot)
    return false
  }
  if (path === LOGIN_ROUTE) {
    // one sign-in page at a time, whichever road leads to it
    if (loginPageOpen()) return false
    // the router queues this navigation a step after the decision: ask for the end of what is
    // queued only from then on, or a second tap meanwhile would find nothing on its way
    trackLoginNavigation(Promise.resolve().then(() => activeRouter().settled()))
  }
  void showTabBar({ fail: () => {} })
  store.commit('setshow', false)
  const slot = tabPageList.indexOf(path)
  if (slot >= 0) store.commit('setswitchindex', slot)
  const needsUser = loginRequiredList.some((r) => r.test(path, url))
  if (needsUser && !store.state.$app.user.userId) {
    // the sign-in page opens in its place, unless it is already there or on its way
    openLoginPage()
    return false
  }
  return true
}

export default function installNavigationGuard(): void {
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']) {
    addInterceptor(kind, {
      invoke: guard,
      fail: (err) => {
        if (import.meta.env.DEV) console.warn('[guard] navigation failed', err.errMsg)
      },
    })
  }
}

export { installNavigationGuard }
