// Keeping a user who has just signed in or registered, and leaving the sign-in page afterwards.
import type { Store } from 'vuex'
import {
  $emit,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  reLaunch,
  removeStorageSync,
  setStorageSync,
} from '@/runtime'
import type { StoreState } from '@/store/types'
import type { UserSession } from '@/types/records'

export const ME_TAB = '/pages/me/me'

/**
 * The session of a sign-in or registration answer: its `data`, but only when the service said
 * yes (`status` true) and handed out a token. Anything else is a refusal, whatever else it holds:
 * a user without a token would be signed in for nothing but refusals.
 */
export function sessionOf(body: unknown): UserSession | null {
  const b = body as { status?: unknown; data?: unknown } | null
  if (!b || typeof b !== 'object' || (b.status !== true && b.status !== 1)) return null
  const data = b.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token.trim() ? (data as UserSession) : null
}

/**
 * The same record in the store's user and its second copy, and as JSON text in storage. False
 * when storage refused it (full): the session then holds for this visit only, from the store.
 */
export function keepSession(store: Store<StoreState>, session: UserSession): boolean {
  void store.dispatch('$app/setUser', session)
  store.commit('$app/SET_VEK', session)
  return setStorageSync('game_userinfo', JSON.stringify(session))
}

/** What a sign-in that storage could not keep says: it holds only until the app is closed. */
export const NOT_KEPT_TEXT = '存储空间不足，关闭应用后需要重新登录'

/** The toast of a sign-in or registration that went through: `done`, and whether it is kept. */
export function sessionToast(done: string, kept: boolean): { title: string; icon: 'success' | 'none' } {
  return kept ? { title: done, icon: 'success' } : { title: `${done}，${NOT_KEPT_TEXT}`, icon: 'none' }
}

/** The pages of signing in: a user who has signed in has no more business on any of them. */
export const SIGN_IN_FLOW: readonly string[] = [
  'packageLogin/pages/login/login',
  'packageLogin/pages/emailregister/emailregister',
  'pages/forgetpassword/forgetpassword',
  'pages/resetpassword/resetpassword',
]

/** How many pages to go back to leave the sign-in pages on top of the stack; null when nothing else is below. */
export function pagesAboveAsker(routes: readonly string[]): number | null {
  let i = routes.length
  while (i > 0 && SIGN_IN_FLOW.includes(routes[i - 1]!)) i--
  if (i === 0) return null
  return Math.max(1, routes.length - i)
}

/**
 * 300 ms after a sign-in: back to the page that asked for it (past every sign-in page on top,
 * such as the forgotten-password page that led to this one), or the me tab when nothing else is
 * below. A user who has left the sign-in page meanwhile is not sent back a second page.
 */
export function leaveSignInPage(): void {
  const pages = getCurrentPages()
  const signInPage = pages[pages.length - 1]
  setTimeout(() => {
    $emit('refreshData')
    const now = getCurrentPages()
    if (signInPage && now[now.length - 1] !== signInPage) return
    const delta = pagesAboveAsker(now.map((p) => p.route))
    if (delta !== null) void navigateBack({ delta, fail: () => {} })
    else void reLaunch({ url: ME_TAB, fail: () => {} })
  }, 300)
}

/** Anything with the app's `$changeBaseUrl`: a page, or the app's global properties. */
interface ApiRootSwitch {
  $changeBaseUrl: (flag: unknown) => void
}

/**
 * The test-server switch: the stored choice and the API root in use always change together, so
 * that what the switch shows, what the next start chooses and where calls go now never differ.
 */
export function setTestNetwork(app: ApiRootSwitch, on: boolean): void {
  app.$changeBaseUrl(on)
  if (on) setStorageSync('test_network', true)
  else removeStorageSync('test_network')
}

/**
 * Whether the service refused to delete the account: null when it did not (also when the answer
 * says nothing either way), else the service's message (possibly empty).
 */
export function deletionRefused(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null
  const b = body as { status?: unknown; code?: unknown; message?: unknown }
  const refused = b.status === false || (b.code !== undefined && b.code !== 200 && b.code !== '200')
  if (!refused) return null
  return typeof b.message === 'string' ? b.message : ''
}

/**
 * The bound value a change page replaces, as the account-security page last left it: the body's
 * old-value key with it (null when the profile had none), or nothing when that page left no profile.
 */
export function oldBinding<K extends string>(
  field: 'tel' | 'email',
  key: K,
): Partial<Record<K, string | null>> {
  const base = storedBaseInfo()
  if (!base) return {}
  const v = base[field]
  return { [key]: typeof v === 'string' ? v : null } as Partial<Record<K, string | null>>
}

/** The base profile the account-security page left, or null when it left none. */
export function storedBaseInfo(): { tel?: unknown; email?: unknown } | null {
  const v = getStorageSync('baseinfo')
  return v && typeof v === 'object' ? (v as { tel?: unknown; email?: unknown }) : null
}
