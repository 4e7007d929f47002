import { expect, seedSignedInUser, test } from './fixtures'

test.describe('app start', () => {
  test('the built app boots from the fake service without a page error', async ({ page, appUrl }) => {
    await page.goto(appUrl)
    await expect(page).toHaveTitle('Orvelle')
    await expect(page.locator('#app .orv-column')).toHaveCount(1)
    // late errors (a failed first request, a broken lazy page) surface once the page settles
    await page.waitForLoadState('networkidle')
  })

  test('a signed-in user is restored from storage', async ({ page, appUrl, fake }) => {
    const user = await fake.signIn(10001)
    const { token } = user
    await seedSignedInUser(page, user)
    await page.goto(appUrl)
    await expect(page.locator('#app .orv-column')).toHaveCount(1)
    await page.waitForLoadState('networkidle')

    // the session is still there: the app neither dropped it nor signed the user out
    const stored = await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))
    expect(JSON.parse(JSON.parse(stored ?? 'null')?.v ?? 'null')).toMatchObject({ token, userId: 10001 })
    // whatever the app asked with a token, it asked as this user
    const sent = (await fake.log()).map((r) => r.headers.authorization).filter(Boolean)
    expect(sent.every((h) => h === `Bearer ${token}`)).toBe(true)
  })
})
