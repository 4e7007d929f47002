/*
 * Runs the real `request` inside a booted test app against a fake server, and checks what was
 * sent, how the call ended and what the user sees. A test boots the app, arms a fault or delay on
 * the fake where it needs one, then makes the call; the fault has to be armed first because it
 * applies to the next requests. Results are read from the server's log, the page stack, the toasts
 * and the dialog state. Most calls go through `outcome`, which turns a rejection into a value that
 * can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogState, getStorageSync, navigateBack, navigateTo, switchTab } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import { holdNext } from '@/test/answers'
import { commonApi } from './commonApi'
import { userApi } from './userApi'
import { baseUrl, MASK_LIFT_MS, request, RequestAbandoned } from './request'

const stubs = {
  'pages/index/index': stubPage('index'),
  'packageLogin/pages/login/login': stubPage('login'),
}
/**
 * Written without a leading slash, as the page stack reports it; `navigateTo` needs the slash
 * added.
 */
const LOGIN = 'packageLogin/pages/login/login'
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => teardownTestApp())

/** How a pending call ended: its body, or the reason it was abandoned. */
async function outcome(p: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    // The await has to be inside the try: returning the promise itself would let a rejection get
    // past the catch.
    return (await p).data
  } catch (e) {
    // An unexpected error is returned, not thrown, so it fails the caller's comparison and shows
    // up there.
    return e instanceof RequestAbandoned ? `abandoned:${e.reason}` : e
  }
}

describe('headers', () => {
  it('sends the token of the stored user, "Bearer null" for a visitor, and none without isToken', async () => {
    const t = await bootTestApp({ stubs })
    // How the call ends does not matter here; the request is logged either way, and the header is
    // what is checked.
    await userApi.newsUnreadTotal().catch(() => {})
    expect(t.fake.log.last({ path: '/api/message/newsUnreadTotal' })?.headers.authorization).toBe(
      'Bearer null',
    )
    // getBannerlist is one of the wrappers with isToken false, so no authorization header may
    // appear.
    await userApi.getBannerlist(4, 1)
    const h = t.fake.log.last({ path: '/api/banner/bannerlist' })!.headers
    expect(h.authorization).toBeUndefined()
    expect(h.clienttype).toBe('app')
    expect(h['content-type']).toContain('application/json')
  })

  it('reads the token from storage on every call', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    const token = JSON.parse(String(getStorageSync('game_userinfo'))).token
    await userApi.newsUnreadTotal()
    expect(t.fake.log.last({ path: '/api/message/newsUnreadTotal' })?.headers.authorization).toBe(
      'Bearer ' + token,
    )
  })
})

describe('settling', () => {
  it('resolves on HTTP 200 even when the body reports failure', async () => {
    await bootTestApp({ stubs })
    const body = await outcome(userApi.logOut())
    expect(body).toBe('abandoned:auth')
  })

  // The columns are the test name, the fault to arm, the expected outcome and the expected toasts.
  // Neither fault may move the user off the page.
  it.each([
    ['a server error, silently', 'fail', 'abandoned:status', []],
    [
      'a dropped connection, with the time-out toast',
      'drop',
      'abandoned:transport',
      ['网络超时,请检查网络是否正常'],
    ],
  ])('rejects on %s', async (_name, fault, expected, toasts) => {
    const t = await bootTestApp({ stubs })
    if (fault === 'drop') t.fake.switches.dropNext()
    else t.fake.switches.failNext(500)
    expect(await outcome(userApi.getBannerlist(4, 1))).toBe(expected)
    expect(t.toasts()).toEqual(toasts)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('opens sign-in without sending when a checklogin call has no user, and never twice', async () => {
    const t = await bootTestApp({ stubs })
    expect(await outcome(gameQaApiWish())).toBe('abandoned:login-required')
    // Lets the sign-in page finish opening, so the second call meets it already on top of the
    // stack.
    await t.flush()
    expect(await outcome(gameQaApiWish())).toBe('abandoned:login-required')
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', LOGIN])
    expect(t.requests('addWishOrCancel')).toHaveLength(0)
  })
})

it('opens one sign-in page for calls and a guarded switch started together', async () => {
  const t = await bootTestApp({ stubs: { ...stubs, 'pages/me/me': stubPage('me') } })
  const { gameQaApi } = await import('./gameQaApi')
  // The three calls are started without waiting, so they compete with each other and with the two
  // navigations below to open sign-in.
  const calls = [1, 2, 3].map((id) => outcome(gameQaApi.addWishOrCancel(id)))
  // A navigation that gives way may reject; the catch keeps that from surfacing as an unhandled
  // rejection.
  void switchTab({ url: '/pages/me/me' }).catch(() => {})
  void navigateTo({ url: '/' + LOGIN }).catch(() => {})
  expect(await Promise.all(calls)).toEqual(Array(3).fill('abandoned:login-required'))
  await t.flush()
  expect(t.stack()).toEqual(['pages/index/index', LOGIN])
  // once it is on top, a later call still adds none
  expect(await outcome(gameQaApi.addWishOrCancel(4))).toBe('abandoned:login-required')
  await t.flush()
  expect(t.stack()).toEqual(['pages/index/index', LOGIN])
})

it('sends a visitor who posts, chats or reports to sign-in without sending, and reads stay silent', async () => {
  const t = await bootTestApp({ stubs })
  const { gameQaApi } = await import('./gameQaApi')
  // Kept as functions so that each act starts only when the loop reaches it, from the index page.
  const acts = [
    () => gameQaApi.addGameSubmitTime({ gameId: 1 } as never),
    () => userApi.sendFriendMsg({ receiveId: 10002, content: '你好' } as never),
    () => commonApi.addReportInfo({ reportType: 1, submitRemark: 'x', dataId: 1, dataType: 1 }),
  ]
  for (const act of acts) {
    expect(await outcome(act())).toBe('abandoned:login-required')
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', LOGIN])
    // Takes sign-in off the stack again; otherwise the next act would find it open and prove
    // nothing about opening it.
    await navigateBack()
    await t.flush()
  }
  expect(t.requests('addGameSubmitTime').length + t.requests('sendFriendMsg').length).toBe(0)
  // A read ends with the reason `auth` instead of `login-required`, and the stack stays as it was.
  expect(await outcome(userApi.getMyFriendsPageList({ page: 1, rows: 10 }))).toBe('abandoned:auth')
  await t.flush()
  expect(t.stack()).toEqual(['pages/index/index'])
})

it('names only paths that some wrapper calls', async () => {
  const { USER_ACTION_PATHS } = await import('./userActions')
  // the rows live in the modules' area files
  const files = import.meta.glob('./*/*.ts', { query: '?raw', import: 'default', eager: true })
  const text = Object.values(files).join('\n')
  // The quotes are part of the search, so a path cannot match as the beginning of a longer one, as
  // '/api/qa/addQA' would inside '/api/qa/addQAFollow'. The glob takes only files one folder down,
  // which keeps userActions.ts from matching its own list.
  for (const path of USER_ACTION_PATHS) expect(text, path).toContain(`'${path}'`)
})

async function gameQaApiWish() {
  const { gameQaApi } = await import('./gameQaApi')
  return gameQaApi.addWishOrCancel(1)
}

describe('an expired sign-in', () => {
  it('signs the user out once for concurrent 401s and opens sign-in 2000 ms later', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    await t.flush()
    expect(t.store.state.$app.user.userId).toBe(10002)
    // Arms 401 for the next two requests, one for each of the calls below. Both are started before
    // either is awaited, so their failures overlap.
    t.fake.switches.failNext(401, 2)
    const a = outcome(userApi.newsUnreadTotal())
    const b = outcome(userApi.getUnreadTotal())
    expect([await a, await b]).toEqual(['abandoned:auth', 'abandoned:auth'])
    expect(t.toasts()).toEqual(['登录已过期，请重新登录'])
    expect(getStorageSync('game_userinfo')).toBe('')
    expect(t.store.state.$app.user).toEqual({})
    expect(t.store.state.$app.vek).toEqual({})
    // Sign-in is not open yet at this point; it follows only after the delay.
    expect(t.stack()).toEqual(['pages/index/index'])
    // The 2000 ms delay plus 100 ms of margin, on the real clock.
    await sleep(2100)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', LOGIN])
  })

  it('leaves a visitor where they are on a 401', async () => {
    const t = await bootTestApp({ stubs })
    t.fake.switches.failNext(401)
    expect(await outcome(userApi.newsUnreadTotal())).toBe('abandoned:auth')
    // Waits as long as in the test above, so that a late sign-in page would be caught.
    await sleep(2100)
    await t.flush()
    expect(t.toasts()).toEqual([])
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('the loading indicator', () => {
  it('stays while any masked call runs and goes with the last', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    // Only the first request is slowed, by 80 ms, so `fast` ends while `slow` is still running.
    t.fake.switches.delay(80, 1)
    const slow = commonApi.checkmsg({ content: '慢' })
    const fast = commonApi.checkmsg({ content: '快' })
    await fast
    expect(dialogState.loading).not.toBeNull()
    await slow
    expect(dialogState.loading).toBeNull()
  })
})

describe('a masked wait', () => {
  it('holds taps for a moment only, keeps its indicator while the call runs, and ends with it', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits during boot still
    // end while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await bootTestApp({ stubs, userId: 10002 })
      const release = holdNext('/api/message/msgSecCheck')
      const call = commonApi.checkmsg({ content: '慢' })
      // Stops 100 ms short of the lift, when taps are still held. The 200 ms step further down
      // lands 100 ms past it, with the call still open.
      await vi.advanceTimersByTimeAsync(MASK_LIFT_MS - 100)
      expect(dialogState.loading).toMatchObject({ mask: true })
      await vi.advanceTimersByTimeAsync(200)
      expect(dialogState.loading).toMatchObject({ mask: false })
      release()
      await call
      expect(dialogState.loading).toBeNull()
    } finally {
      // Restored even when an assertion fails, or later tests that sleep would be left on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('the API root', () => {
  it('follows $changeBaseUrl from the next call on', async () => {
    const t = await bootTestApp({ stubs })
    const vm = t.current()!.$vm!
    vm.$changeBaseUrl(1)
    expect(baseUrl.baseUrl).toBe('/test-server')
    await userApi.getBannerlist(4, 1)
    expect(t.fake.log.last()?.server).toBe('test')
    vm.$changeBaseUrl(false)
    await userApi.getBannerlist(4, 1)
    expect(t.fake.log.last()?.server).toBe('main')
  })

  it('prefixes the root and sends an empty body when none is given', async () => {
    const t = await bootTestApp({ stubs })
    // Calls `request` directly with no `data`, so the empty body comes from `request` itself and
    // not from the engine's own default.
    const opts = { method: 'POST' as const, url: '/api/statistics/addGameBrowse', header: {}, isToken: true }
    await outcome(request(opts))
    expect(t.fake.log.last({ path: '/api/statistics/addGameBrowse' })?.body).toEqual({})
  })
})
