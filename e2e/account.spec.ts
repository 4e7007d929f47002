/*
 * Plays whole account journeys through the real forms: signing in, resetting a password and
 * changing an e-mail address, against the fake service. Each test checks three places where it
 * matters: what the page shows, which route the address names, and what reached storage or the
 * service's request log. Forms are found by route and filled by input name, so the tests depend on
 * those names rather than on layout.
 */
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const LOGIN = 'packageLogin/pages/login/login'
/**
 * Gives every frame of the route, not just the top one, so a test can count them. While two are
 * open, an action on a single input has to pick one first, as Playwright refuses a locator that
 * matches several.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)
const signIn = (page: Page) => frame(page, LOGIN)

/**
 * The keys of values are the name attributes of the inputs, filled one after another in the order
 * they are written.
 */
async function fill(page: Page, route: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await frame(page, route).locator(`input[name="${name}"]`).fill(value)
  }
}

test.describe('signing in', () => {
  test('a visitor taps a wish heart, signs in and lands back on the game tab', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + '#/pages/game/game')
    const rows = frame(page, 'pages/game/game').locator('.game-library .game-row')
    // the library draws only the rows near the screen
    await expect(rows.first()).toBeVisible()
    await rows.first().locator('.wish-heart').click()

    await expect(signIn(page)).toBeVisible()
    // The $ makes sure that nothing follows the route, so a query added to the address would fail
    // here.
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
    await fill(page, LOGIN, { account: 'lingxi', password: 'lingxi666' })
    // the password never shows as text unless the eye is tapped
    await expect(signIn(page).locator('input[name="password"]')).toHaveAttribute('type', 'password')
    await signIn(page).locator('.acc-agree .van-checkbox').click()
    await signIn(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/game\/game$/)
    // The frame must be gone from the document, not merely covered by the game tab.
    await expect(signIn(page)).toHaveCount(0)
    const stored = await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))
    // Two parses are needed: the stored text is an object whose v is itself a JSON string, such as
    // {"v":"{\"userId\":10002}"}. With nothing stored, v is undefined and the second parse throws,
    // which fails the test.
    const session = JSON.parse(JSON.parse(stored ?? '{}').v) as { userId: number; token: string }
    expect(session.userId).toBe(10002)
    // the password is kept nowhere
    expect(stored).not.toContain('lingxi666')

    // now the heart works, as the signed-in user
    await rows.first().locator('.wish-heart').click()
    // The request leaves some time after the tap, so the log is polled. The list must hold exactly
    // one entry, which also shows that the visitor's first tap on the heart sent nothing to this
    // path.
    await expect
      .poll(async () =>
        (await fake.log({ path: '/api/gameuser/addWishOrCancel' })).map((r) => r.headers.authorization),
      )
      .toEqual([`Bearer ${session.token}`])
  })

  test('a wrong password keeps the form and shows the service message', async ({ page, appUrl }) => {
    await page.goto(appUrl + `#/${LOGIN}`)
    await fill(page, LOGIN, { account: 'lingxi', password: 'not-it' })
    await signIn(page).locator('.acc-agree .van-checkbox').click()
    await signIn(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: '账号或密码错误' })).toBeVisible()
    await expect(signIn(page).locator('input[name="account"]')).toHaveValue('lingxi')
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
  })

  test('the terms link opens the privacy policy in a sandboxed frame', async ({ page, appUrl }) => {
    await page.goto(appUrl + `#/${LOGIN}`)
    await signIn(page).locator('.acc-agree__link').click()
    const web = frame(page, 'pages/me/webbview').locator('iframe')
    // the app's own page: its scripts run without its origin, so it cannot lift its sandbox
    await expect(web).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-forms')
    // The sandbox attribute alone would also be right on a blank frame; the heading shows that the
    // policy really loaded inside it.
    await expect(
      page.frameLocator('.orv-frame[data-route="pages/me/webbview"] iframe').locator('h1'),
    ).toHaveText('Orvelle隐私政策')
  })
})

test.describe('passwords', () => {
  test('a forgotten password is reset by e-mail and the new one signs in', async ({ page, appUrl }) => {
    const FORGOT = 'pages/forgetpassword/forgetpassword'
    await page.goto(appUrl + `#/${LOGIN}`)
    await signIn(page).getByText('忘记密码？').click()
    await fill(page, FORGOT, { email: 'ahuang@orvelle.test' })
    await frame(page, FORGOT).locator('.acc-code').click()
    await expect(page.locator('.van-toast', { hasText: '验证码已发送至邮箱' })).toBeVisible()
    // The link turns into a countdown once the code is sent. Only the end of the text is matched,
    // because the number before it changes every second.
    await expect(frame(page, FORGOT).locator('.acc-code')).toHaveText(/s后重新获取$/)
    await fill(page, FORGOT, { emailCode: '123456', password: 'brandnew1', confirmPassword: 'brandnew1' })
    await frame(page, FORGOT).getByRole('button', { name: '确认重置' }).click()
    await expect(page.locator('.van-toast', { hasText: '密码重置成功' })).toBeVisible()

    // a second sign-in page opens on top
    await expect(signIn(page)).toHaveCount(2)
    // The one below still exists with the same input names, so the fields are filled through this
    // locator and not through fill, which would match both pages.
    const top = signIn(page).last()
    await top.locator('input[name="account"]').fill('ahuang')
    await top.locator('input[name="password"]').fill('brandnew1')
    await top.locator('.acc-agree .van-checkbox').click()
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
    // nothing but sign-in pages below: the me tab, not the emptied reset form
    await expect(page).toHaveURL(/#\/pages\/me\/me$/)
  })
})

test.describe('the code pages', () => {
  test('a wrong code keeps what was typed; two quick taps send one code; Enter sends the form', async ({
    page,
    appUrl,
    fake,
  }) => {
    const CHANGE = 'pages/changeemail/changeemail'
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + `#/${CHANGE}`)
    await fill(page, CHANGE, { email: 'mochi@new.cn' })
    const link = frame(page, CHANGE).locator('.acc-code')
    await link.click()
    // No wait stands between the taps, so the second comes before the countdown is known to show.
    // The text is awaited before the log is read, giving the first request time to arrive.
    await link.click()
    await expect(link).toHaveText(/s后重新获取$/)
    expect(await fake.log({ path: '/api/gameuser/sendEmailValidCode' })).toHaveLength(1)

    // A well-formed code that the service refuses. The address and the code must both still be
    // there afterwards, so that the user can correct one digit instead of starting over.
    await fill(page, CHANGE, { code: '000000' })
    await frame(page, CHANGE).locator('input[name="code"]').press('Enter')
    await expect(page.locator('.van-toast', { hasText: '验证码错误' })).toBeVisible()
    await expect(frame(page, CHANGE).locator('input[name="email"]')).toHaveValue('mochi@new.cn')
    await expect(frame(page, CHANGE).locator('input[name="code"]')).toHaveValue('000000')

    // the minute survives a reload
    await page.reload()
    await expect(frame(page, CHANGE).locator('.acc-code')).toHaveText(/s后重新获取$/)
  })
})
