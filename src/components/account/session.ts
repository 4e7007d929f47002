// Keeping a user who has just signed in or registered, and leaving the sign-in page afterwards.
import type { Store } from 'vuex'
import { $emit, getCurrentPages, getStorageSync, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import type { StoreState } from '@/store/types'
import type { UserSession } from '@/types/records'

export const ME_TAB = '/pages/me/me'

/** The session of a sign-in answer: its `data` when that is a record. */
export function sessionOf(body: unknown): UserSession | null {
  const data = (body as { data?: unknown } | null)?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserSession) : null
}

/** The same record in the store's user and its second copy, and as JSON text in storage. */
export function keepSession(store: Store<StoreState>, session: UserSession): void {
  void store.dispatch('$app/setUser', session)
  store.commit('$app/SET_VEK', session)
  setStorageSync('game_userinfo', JSON.stringify(session))
}

/**
 * 300 ms after a sign-in: back to the page that asked for it, or the me tab when the sign-in page
 * is alone. A user who has left the sign-in page meanwhile is not sent back a second page.
 */
export function leaveSignInPage(): void {
  const pages = getCurrentPages()
  const signInPage = pages[pages.length - 1]
  setTimeout(() => {
    $emit('refreshData')
    const now = getCurrentPages()
    if (signInPage && now[now.length - 1] !== signInPage) return
    if (now.length > 1) void navigateBack({ fail: () => {} })
    else void reLaunch({ url: ME_TAB, fail: () => {} })
  }, 300)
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

/** The base profile the account-security page left, or null when it left none. */
export function storedBaseInfo(): { tel?: unknown; email?: unknown } | null {
  const v = getStorageSync('baseinfo')
  return v && typeof v === 'object' ? (v as { tel?: unknown; email?: unknown }) : null
}
