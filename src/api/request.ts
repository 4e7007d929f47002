import {
  getCurrentPages,
  getStorageSync,
  hideLoading,
  navigateTo,
  removeStorageSync,
  request as httpRequest,
  showLoading,
  showToast,
} from '@/runtime'
import type { ApiReply } from '@/types/api'

/** The API root in use; start-up and `$changeBaseUrl` set it, every call reads it. */
export const baseUrl = { baseUrl: '' }

export const LOGIN_ROUTE = '/packageLogin/pages/login/login'

export interface ApiRequestOptions {
  method: 'GET' | 'POST'
  /** path beginning "/api/", with its query joined on */
  url: string
  header: Record<string, string>
  data?: unknown
  isToken?: boolean
  checklogin?: boolean
  showLoadingState?: boolean
  /** an act of a signed-in user (a post, a vote, a friend request): a visitor is sent to sign in */
  needsUser?: boolean
}

/**
 * - 'transport': no answer (time-out, lost connection); the network toast was shown
 * - 'status': an answer other than 200 (server error, refusal by status); nothing was shown
 * - 'auth': 401; the expired-session flow ran when a user was signed in
 * - 'login-required': a visitor's call that needs a user; the sign-in page was opened
 * - 'aborted': the page that asked went away; nothing is shown
 */
export type AbandonReason = 'transport' | 'status' | 'auth' | 'login-required' | 'aborted'

/**
 * A call that did not end in HTTP 200. The request layer has already done what the app does about
 * it (a toast, the sign-out flow, or nothing); the app-wide handler drops this error silently, so a
 * page written for the success path simply does not go on.
 */
export class RequestAbandoned extends Error {
  constructor(
    readonly reason: AbandonReason,
    readonly statusCode?: number,
    /** the message an error answer carried, if any */
    readonly serviceMessage?: string,
  ) {
    super(`request abandoned: ${reason}${statusCode ? ' ' + statusCode : ''}`)
    this.name = 'RequestAbandoned'
  }

  /** The user has already been told (network toast, sign-in page) or needs no word (left the page). */
  get told(): boolean {
    return this.reason !== 'status'
  }
}

/** The text of an error answer's `message`, when it has one. */
function messageOf(body: unknown): string | undefined {
  const m = (body as { message?: unknown } | null)?.message
  return typeof m === 'string' && m.trim() ? m.trim() : undefined
}

/**
 * What to tell the user about a failed call: the service's message when the answer carried one,
 * else `fallback`; '' when the request layer has already said what there is to say.
 */
export function failureText(e: unknown, fallback: string): string {
  if (e instanceof RequestAbandoned) return e.told ? '' : (e.serviceMessage ?? fallback)
  return fallback
}

// The store tells which token the signed-in user of this visit holds. Storage alone is not enough:
// a sign-in whose write failed (storage full) still holds until the app is closed. The request
// layer must not import the store, whose actions call the API, so the store registers a reader.
let visitToken: () => unknown = () => null
export function onVisitToken(reader: () => unknown): void {
  visitToken = reader
}

/**
 * The token of the signed-in user: the one this visit's session holds, else the stored one (the
 * first requests of a start go out before the stored user is restored); null for a visitor.
 */
export function currentToken(): string | null {
  const held = visitToken()
  if (typeof held === 'string' && held) return held
  return readStoredToken()
}

/** The token of the signed-in user as stored; null when nobody is signed in. */
export function readStoredToken(): string | null {
  const raw = getStorageSync('game_userinfo')
  let rec: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      rec = JSON.parse(raw)
    } catch {
      return null
    }
  }
  const token = (rec as { token?: unknown } | null)?.token
  return typeof token === 'string' && token ? token : null
}

/**
 * How long a masked call may hold every tap. A wait longer than that keeps its indicator but lets
 * taps through, so the user can leave (the back arrow, a tab): the call ends with the page that
 * asked for it, and its indicator with it.
 */
export const MASK_LIFT_MS = 3000

// One loading indicator for every masked call: shown by the first, hidden when the last ends.
let loadingCalls = 0
let maskLift: ReturnType<typeof setTimeout> | null = null
function beginLoading(): void {
  if (loadingCalls++ > 0) return
  void showLoading({ title: '', mask: true, fail: () => {} })
  maskLift = setTimeout(() => {
    maskLift = null
    if (loadingCalls > 0) void showLoading({ title: '', mask: false, fail: () => {} })
  }, MASK_LIFT_MS)
}
function stopMaskLift(): void {
  if (maskLift) clearTimeout(maskLift)
  maskLift = null
}
function endLoading(): void {
  if (loadingCalls === 0) return
  if (--loadingCalls > 0) return
  stopMaskLift()
  hideLoading()
}
function dropLoading(): void {
  loadingCalls = 0
  stopMaskLift()
  hideLoading()
}

// Navigations to the sign-in page that have started and not yet settled, from every road (this
// layer, the navigation guard, a page's own link): a second one must not stack a second page.
let loginOnTheWay = new Set<Promise<unknown>>()

/** Counts a navigation to the sign-in page until it settles. */
export function trackLoginNavigation(settled: Promise<unknown>): void {
  const mine = loginOnTheWay
  mine.add(settled)
  void settled.catch(() => {}).finally(() => mine.delete(settled))
}

/** The sign-in page is on top, or a navigation to it is on its way. */
export function loginPageOpen(): boolean {
  if (loginOnTheWay.size > 0) return true
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_ROUTE.slice(1)
}

/**
 * Opens the sign-in page unless it is on top or already on its way. The navigation guard counts
 * the navigation when it lets it through, and turns away any second one started meanwhile.
 */
export function openLoginPage(): void {
  if (loginPageOpen()) return
  void navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
}

let expiredFlow: ReturnType<typeof setTimeout> | null = null

// The store registers how a session is cleared; the request layer must not import the store,
// whose actions call the API.
let clearSession: () => void = () => {}
export function onSessionCleared(handler: () => void): void {
  clearSession = handler
}

/** The sign-in has expired: the stored user goes and the sign-in page opens 2000 ms later. Runs once at a time. */
function signInExpired(): void {
  if (expiredFlow) return
  void showToast({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })
  removeStorageSync('game_userinfo')
  clearSession()
  dropLoading()
  expiredFlow = setTimeout(() => {
    expiredFlow = null
    openLoginPage()
  }, 2000)
}

/** The one road to the service. Resolves only on HTTP 200; every other outcome is handled here and rejects. */
export async function request<T = unknown>(options: ApiRequestOptions): Promise<ApiReply<T>> {
  const token = currentToken()
  if ((options.checklogin || options.needsUser) && !token) {
    dropLoading()
    openLoginPage()
    throw new RequestAbandoned('login-required')
  }
  options.header = { ...options.header, clientType: 'app' }
  if (options.isToken) options.header.Authorization = 'Bearer ' + (token ?? 'null')
  const path = options.url
  options.url = baseUrl.baseUrl + path
  if (options.data === undefined) options.data = {}
  const loading = !!options.showLoadingState
  if (loading) beginLoading()

  let res: Awaited<ReturnType<typeof httpRequest>>
  try {
    res = await httpRequest({
      url: options.url,
      method: options.method,
      header: options.header,
      data: options.data,
    })
  } catch (e) {
    if (loading) endLoading()
    // the page that asked is gone: nobody is waiting for the answer
    if ((e as { aborted?: unknown } | null)?.aborted === true) throw new RequestAbandoned('aborted')
    void showToast({ title: '网络超时,请检查网络是否正常', icon: 'none', duration: 2000 })
    throw new RequestAbandoned('transport')
  }
  if (res.statusCode === 200) {
    if (loading) endLoading()
    return { statusCode: res.statusCode, data: res.data as T, header: res.header }
  }
  if (loading) endLoading()
  if (res.statusCode === 401) {
    // A visitor's calls carry "Bearer null"; their 401s must never throw them onto the sign-in page.
    if (options.url.includes('loginout') || token) signInExpired()
    throw new RequestAbandoned('auth', 401, messageOf(res.data))
  }
  throw new RequestAbandoned('status', res.statusCode, messageOf(res.data))
}

/** For tests: forget any sign-out flow and loading count left by an earlier test. */
export function resetRequestState(): void {
  if (expiredFlow) clearTimeout(expiredFlow)
  expiredFlow = null
  stopMaskLift()
  loadingCalls = 0
  loginOnTheWay = new Set()
}
