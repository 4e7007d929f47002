/*
 * Exercises the settings page in a booted test app, by tapping real elements and then reading the
 * DOM, the stored values, the store, the toasts and the requests sent. Most cases enter through
 * openSettings, which puts the page on top of the me tab; the visitor case boots straight at the
 * settings address. The helpers take the app handle as their first argument, and tap flushes after
 * the click, so assertions can follow it directly. The second group covers signing out, where the
 * relaunch comes about a second after the toast and the tests wait for it in real time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialogState, tabBarState } from '@/runtime'
import { emptyStatistics } from '@/store/modules/app'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

// Each test boots its own app, while dialogState and tabBarState are imported objects that outlive
// a single test, so teardown runs after each one, failed or not.
afterEach(() => teardownTestApp())

const SETTING = '/pages/setting/setting'
/**
 * Maps each route to a stub built for that route. The me and settings pages are left out because
 * the tests assert on their real markup.
 */
const stubs = Object.fromEntries(
  [
    'pages/index/index',
    'packageLogin/pages/login/login',
    'pages/about/about',
    'pages/accountsafety/accountsafety',
    'pages/advice/advice',
    'pages/me/webbview',
  ].map((r) => [r, stubPage(r)]),
)

const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
/**
 * Collapses line breaks and runs of spaces to one space, so template layout cannot break an exact
 * comparison. A missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Needs the whole text to match, unlike cell below, which matches only the start because a row's
 * text also holds its value, as in "清除系统缓存0B".
 */
const byText = (t: TestApp, sel: string, want: string) => $$(t, sel).find((el) => text(el) === want)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cell = (t: TestApp, title: string) => $$(t, '.van-cell').find((el) => text(el).startsWith(title))

/**
 * Throws on a missing element, so a wrong selector fails at the tap and not in some later
 * assertion.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** The settings page opened from the me tab, as a user gets there. */
async function openSettings(opts: Parameters<typeof bootTestApp>[0] = {}) {
  // The caller's options are spread last and can replace the address or the stubs. Starting on the
  // me tab gives the back button a page to return to.
  const t = await bootTestApp({ address: '/pages/me/me', stubs, ...opts })
  await t.navigate(SETTING)
  return t
}

describe('the settings page', () => {
  it('shows the user, the cache size and the installed version', async () => {
    const t = await openSettings({ userId: 10003 })
    expect(text($(t, '.page-bar__title'))).toBe('账户设置')
    expect(text($(t, '[data-test="setting-name"]'))).toBe('阿黄爱打游戏')
    expect($(t, '.setting-head__avatar')!.getAttribute('src')).toContain('Upload/Tables/header/header03.png')
    expect(text($(t, '[data-test="version"]'))).toBe('当前版本：20.0.23')
    // Accepts sizes such as "0B", "812B" or "2.93KB": decimals, when there are any, must be
    // exactly two digits.
    expect(text(cell(t, '清除系统缓存'))).toMatch(/^清除系统缓存\s*\d+(\.\d\d)?K?B$/)
  })

  it('opened by a visitor: offers sign-in, and no sign-out or account rows for nobody', async () => {
    const t = await bootTestApp({ address: SETTING, stubs })
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(byText(t, 'button', '退出登录')).toBeUndefined()
    expect(byText(t, 'button', '切换账号')).toBeUndefined()
    expect(cell(t, '账户与安全')).toBeUndefined()
    // what a visitor may set stays
    expect(cell(t, '夜间模式')).not.toBeUndefined()
    expect(cell(t, '清除系统缓存')).not.toBeUndefined()
    await tap(t, $(t, '.sign-in-prompt__go'))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
  })

  it('clearing the cache empties it and measures again', async () => {
    // The 3000 stored characters push the measured size past 1024, so the row must show KB before
    // clearing and the later "0B" proves a change.
    const t = await openSettings({ userId: 10003, storage: { hah_vek: 'x'.repeat(3000) } })
    expect(text(cell(t, '清除系统缓存'))).toMatch(/KB$/)
    await tap(t, cell(t, '清除系统缓存'))
    await t.flush()
    expect(t.toasts()).toEqual(['清除成功'])
    expect(text(cell(t, '清除系统缓存'))).toBe('清除系统缓存0B')
    // Clearing the cache must not sign the user out: the stored user record has to survive it.
    expect(t.storage('game_userinfo')).not.toBe('')
  })

  it('a tap on the version checks for an update and stays; a tap on the row opens the about page', async () => {
    const t = await openSettings({ userId: 10003 })
    await tap(t, $(t, '[data-test="version"]'))
    expect(t.toasts()).toEqual(['当前已是最新版本'])
    // The tap on the version must not also count as a tap on its row, which would open the about
    // page.
    expect(t.current()!.route).toBe('pages/setting/setting')
    await tap(t, cell(t, '关于Orvelle'))
    expect(t.current()!.route).toBe('pages/about/about')
  })

  it('night mode: stored, applied at once, and the tab bar follows on the next tab shown', async () => {
    const t = await openSettings({ userId: 10003 })
    // Looks the switch up on each call, because the page is left and opened again between the two
    // toggles.
    const toggle = () => tap(t, $(t, '.van-switch'))
    await toggle()
    expect(t.storage('nightValue')).toBe(true)
    expect(t.store.state.themeSkin).toBe('blank-theme')
    expect($(t, '.setting-page')!.classList.contains('blank-theme')).toBe(true)
    // A DOM may give the colour back as hex or as rgb: 0x22, 0x21 and 0x26 are 34, 33 and 38.
    expect($(t, '.page-bar')!.style.background).toMatch(/#222126|rgb\(34, 33, 38\)/)

    await tap(t, $(t, '.page-bar__back'))
    expect(t.current()!.route).toBe('pages/me/me')
    expect([tabBarState.color, tabBarState.selectedColor, tabBarState.backgroundColor]).toEqual([
      '#fff',
      '#fff',
      '#222126',
    ])
    expect($(t, '.me-page')!.classList.contains('blank-theme')).toBe(true)

    await t.navigate(SETTING)
    await toggle()
    expect([t.storage('nightValue'), t.store.state.themeSkin]).toEqual([false, ''])
    await tap(t, $(t, '.page-bar__back'))
    expect([tabBarState.color, tabBarState.backgroundColor, tabBarState.borderStyle]).toEqual([
      '#000',
      '#fff',
      '#fff',
    ])
  })

  it('switching account goes back to the production server and opens sign-in, keeping the user', async () => {
    // Starts with the test server switched on, so the checks below can show that switching account
    // turns it off.
    const t = await openSettings({ userId: 10003, storage: { test_network: true } })
    await tap(t, byText(t, '.setting-button', '切换账号'))
    expect(t.storage('test_network')).toBe('')
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
    expect(t.store.state.$app.user.userId).toBe(10003)
    expect(t.storage('game_userinfo')).not.toBe('')
    // Empties the request log, so that only the request dispatched next is checked for its server.
    t.fake.log.clear()
    await t.store.dispatch('$app/getUserGrade')
    await t.flush()
    expect(t.requests('getUserGradeById').map((r) => r.server)).toEqual(['main'])
  })
})

describe('signing out', () => {
  it('clears the session, returns to production, shows the service’s text and relaunches home', async () => {
    // Sets night mode as well, to show that a device preference outlives the session.
    const t = await openSettings({ userId: 10003, storage: { test_network: true, nightValue: true } })
    // Makes sure the statistics were filled in before signing out, so the later comparison with
    // the empty ones shows a reset.
    expect(t.store.state.$app.timeSubmitStatistics.timeSum).not.toBeNull()
    await tap(t, byText(t, '.setting-button', '退出登录'))
    await t.flush()

    expect(t.requests('/gameuser/loginout')).toHaveLength(1)
    expect(dialogState.loading).toBeNull()
    expect(t.storage('test_network')).toBe('')
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.storage('nightValue')).toBe(true)
    expect(t.store.state.$app.user).toEqual({})
    expect(t.store.state.$app.vek).toEqual({})
    expect(t.store.state.$app.timeSubmitStatistics).toEqual(emptyStatistics())
    expect(t.toasts().at(-1)).toBe('退出成功')
    // The page stays put while the toast shows; the relaunch is only expected after the wait
    // below.
    expect(t.current()!.route).toBe('pages/setting/setting')

    await sleep(1050)
    await t.flush()
    // One entry in the stack means the settings page and the me tab under it are gone, so back
    // cannot lead to them.
    expect(t.stack()).toEqual(['pages/index/index'])

    // a tab tap takes the visitor to a fresh me tab, with no trace of the user
    t.fake.log.clear()
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await sleep(1300)
    await t.flush()
    expect(t.current()!.route).toBe('pages/me/me')
    expect(text($(t, '[data-test="total-time"]'))).toBe('---')
    expect($(t, '[data-test="nickname"]')).toBeNull()
    expect(t.root.textContent).not.toContain('阿黄爱打游戏')
    expect(t.requests('/api/').every((r) => r.server === 'main')).toBe(true)
  })

  it.each([
    [
      'a server error',
      (t: Awaited<ReturnType<typeof openSettings>>) =>
        t.fake.switches.failNext(500, 1, { path: '/api/gameuser/loginout' }),
    ],
    [
      'an unavailable service',
      (t: Awaited<ReturnType<typeof openSettings>>) =>
        t.fake.switches.failNext(503, 1, { path: '/api/gameuser/loginout' }),
    ],
    [
      'a lost connection',
      (t: Awaited<ReturnType<typeof openSettings>>) =>
        t.fake.switches.dropNext(1, { path: '/api/gameuser/loginout' }),
    ],
  ])('signs out on this device after %s, and says the service was not told', async (_name, fault) => {
    const t = await openSettings({ userId: 10003, storage: { test_network: true } })
    // Armed only after the page is open and limited to the sign-out path, so the requests made
    // while starting are not hit.
    fault(t)
    await tap(t, byText(t, '.setting-button', '退出登录'))
    await t.flush()
    expect(dialogState.loading).toBeNull()
    expect(t.store.state.$app.user).toEqual({})
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.storage('test_network')).toBe('')
    expect(t.toasts().at(-1)).toBe('已退出本机登录，但未能通知服务器')
    await sleep(1050)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('a second tap while signing out sends no second request', async () => {
    const t = await openSettings({ userId: 10003 })
    t.fake.switches.delay(100, 1, { path: '/api/gameuser/loginout' })
    // Keeps the element itself, so the third click still reaches it even if the page has stopped
    // showing the button by then.
    const out = byText(t, '.setting-button', '退出登录')!
    // Two clicks with no await between them: the second lands while the delayed answer is still
    // pending.
    out.click()
    out.click()
    await sleep(150)
    await t.flush()
    // The first sign-out has been answered by now, but the relaunch has not yet come; this click
    // must send nothing either.
    out.click()
    await t.flush()
    expect(t.requests('/gameuser/loginout')).toHaveLength(1)
    expect(t.toasts()).not.toContain('登录已过期，请重新登录')
  })
})
