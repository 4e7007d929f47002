import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's pages ask for counters the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const LOGIN = 'packageLogin/pages/login/login'
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()

/** What the focused element draws as its focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const s = getComputedStyle(el)
    return {
      what: `${el.tagName.toLowerCase()}.${el.className}`,
      style: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
    }
  })

/** Presses Tab until the focused element matches, at most `max` times. */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error('Tab never reached the control')
}

test.describe('keyboard', () => {
  const pages = [
    { name: 'search page', route: 'packageCommon/pages/search/search', ready: '.van-search' },
    { name: 'sign-in page', route: LOGIN, ready: 'input[name="account"]' },
    {
      name: 'game page',
      route: 'packageGame/pages/gamecomments/gamecomments',
      query: '?gameId=1001&gameName=x',
      ready: '.gp-tabs__strip',
    },
  ]
  for (const p of pages) {
    test(`every stop Tab reaches on the ${p.name} draws a focus ring`, async ({ page, appUrl }) => {
      await page.goto(appUrl + '#/' + p.route + (p.query ?? ''))
      await expect(frame(page, p.route).locator(p.ready).first()).toBeVisible()
      const stops: Array<Awaited<ReturnType<typeof focusRing>>> = []
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab')
        const ring = await focusRing(page)
        // past the last control focus leaves the page for the browser's own bar
        if (ring.what.startsWith('body')) break
        stops.push(ring)
      }
      expect(stops.length).toBeGreaterThan(2)
      for (const stop of stops) {
        expect.soft(stop.style, stop.what).not.toBe('none')
        expect.soft(stop.width, stop.what).toBeGreaterThan(0)
      }
    })
  }

  test('a tap on a field draws no ring; the keyboard brings it back', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/' + LOGIN)
    const account = frame(page, LOGIN).locator('input[name="account"]')
    await account.tap()
    expect((await focusRing(page)).style).toBe('none')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    await expect(account).toBeFocused()
    expect((await focusRing(page)).style).toBe('solid')
  })

  test('a visitor signs in with the keyboard alone', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/' + LOGIN)
    const login = frame(page, LOGIN)
    await expect(login.locator('input[name="account"]')).toBeVisible()

    await tabTo(page, login.locator('input[name="account"]'))
    await page.keyboard.type('lingxi')
    await page.keyboard.press('Tab')
    await expect(login.locator('input[name="password"]')).toBeFocused()
    await page.keyboard.type('lingxi666')
    // the eye beside the password is a button too
    await page.keyboard.press('Tab')
    await expect(login.getByRole('button', { name: '显示密码' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(login.locator('input[name="password"]')).toHaveAttribute('type', 'text')
    await expect(login.getByRole('button', { name: '隐藏密码' })).toBeFocused()
    await page.keyboard.press('Space')
    await expect(login.locator('input[name="password"]')).toHaveAttribute('type', 'password')

    const agree = login.getByRole('checkbox', { name: '同意服务与隐私条款' })
    await tabTo(page, agree)
    await page.keyboard.press('Space')
    await expect(agree).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Shift+Tab')
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeFocused()
    await page.keyboard.press('Enter')

    await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
    await expect(frame(page, LOGIN)).toHaveCount(0)
    const stored = await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))
    expect(JSON.parse(JSON.parse(stored ?? '{}').v).userId).toBe(10002)
  })

  const popups: Array<{
    name: string
    route: string
    query?: string
    user?: number
    /** the control that opens it, reached with Tab */
    opener: (f: Locator) => Locator
    /** set-up before the opener can be reached */
    before?: (f: Locator, page: Page) => Promise<void>
    dialog: string
  }> = [
    {
      name: "a page's own popup",
      route: LOGIN,
      before: async (f) => {
        await f.getByRole('button', { name: '手机验证码登录' }).click()
      },
      opener: (f) => f.getByRole('link', { name: '收不到短信？' }),
      dialog: '收不到验证码',
    },
    {
      name: "the runtime's question",
      route: 'pages/accountsafety/accountsafety',
      user: 10005,
      opener: (f) => f.locator('.van-cell', { hasText: '注销账号' }),
      dialog: '确定注销账户信息么？',
    },
    {
      name: "the runtime's action sheet",
      route: 'pages/FAQ/FAQ',
      opener: (f) => f.getByRole('button', { name: '更多' }).first(),
      dialog: '更多操作',
    },
  ]
  for (const p of popups) {
    test(`${p.name} takes the focus, keeps it, closes with Escape and gives it back`, async ({
      page,
      appUrl,
      fake,
    }) => {
      if (p.user) await seedSignedInUser(page, await fake.signIn(p.user))
      await page.goto(appUrl + '#/' + p.route + (p.query ?? ''))
      const f = frame(page, p.route)
      await p.before?.(f, page)
      const opener = p.opener(f)
      await expect(opener).toBeVisible()
      await tabTo(page, opener, 60)
      await page.keyboard.press('Enter')

      const dialog = page.getByRole('dialog', { name: p.dialog, exact: true })
      await expect(dialog).toBeVisible()
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      // round and round, never behind it
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
        expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      }
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab')
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)

      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      await expect(opener).toBeFocused()
    })
  }
})
