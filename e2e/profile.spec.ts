/*
 * Edits a profile in a browser and follows the saved values to three places: the request body in
 * the fake service's log, the copy in localStorage, and the editor when it is opened again. The
 * helpers find inputs and cells by their visible labels inside the profile frame. Signed-in tests
 * seed user 10003 before they open the page, and a failure is switched on before the load it
 * should hit. The other tests cover an empty nickname, a visitor and a load that fails.
 */
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

const PROFILE = '#/pages/profile/profile'
const profileFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/profile/profile"]')
/**
 * The label is matched by part of its text, so it has to be distinct among the fields. The locator
 * given to has is searched inside each field, not across the page.
 */
const field = (page: Page, label: string) =>
  profileFrame(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
    .locator('input')
/**
 * The anchors make the whole title match, where field accepts a part. The title goes into the
 * pattern as it is, so it must not contain characters special to a regular expression.
 */
const cellValue = (page: Page, title: string) =>
  profileFrame(page)
    .locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.van-cell__value')

test.describe('the profile editor', () => {
  test('a signed-in user edits the profile and sees it saved', async ({ page, appUrl, fake }) => {
    const user = await fake.signIn(10003)
    await seedSignedInUser(page, user)
    await page.goto(appUrl + PROFILE)

    await expect(field(page, '昵称')).toHaveValue('阿黄爱打游戏')
    await field(page, '昵称').fill('阿黄今天通关了')
    await field(page, '个性签名').fill('周末一起联机')
    await field(page, 'Steam ID').fill('ahuang_steam')

    // the place picker: a hot city, then "确定"
    await cellValue(page, '居住地点').click()
    const picker = profileFrame(page).locator('.place-picker')
    // One tap on a city is enough: the picker fills in the province and a district too, as the
    // three-part text below shows.
    await picker.locator('.place-picker__chip', { hasText: '深圳市' }).click()
    await picker.locator('.place-picker__ok').click()
    await expect(cellValue(page, '居住地点')).toHaveText('广东省 深圳市 罗湖区')

    // a default avatar
    await profileFrame(page).locator('.profile-avatar').click()
    // nth counts from 0, so this is the fifth avatar, which the saved imgUrl names as
    // header05.png.
    await profileFrame(page).locator('.avatar-chooser__item').nth(4).click()

    await profileFrame(page).locator('.profile-save button').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // the app starts again on the me tab
    await expect(page).toHaveURL(/#\/pages\/me\/me/)

    // The last logged save is the one compared, and fields not listed are ignored.
    // gamePlatformNumJson is JSON text inside the body, so the Steam ID is looked for as a piece
    // of that text.
    const saved = (await fake.log({ path: '/api/gameuser/userInfoEdit' })).at(-1)?.body
    expect(saved).toMatchObject({
      userTrueName: '阿黄今天通关了',
      qianMin: '周末一起联机',
      imgUrl: 'Upload/Tables/header/header05.png',
      addressCode: '440300',
      addressLabel: '广东省 深圳市 罗湖区',
      gamePlatformNumJson: expect.stringContaining('"Steam ID":"ahuang_steam"'),
    })
    const stored = await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))
    // The entry is encoded twice: the outer record's v is itself JSON text. If either is missing,
    // 'null' is parsed and the match fails with a readable message instead of a parse error. The
    // token must equal the one from sign-in, so saving may not drop the session.
    expect(JSON.parse(JSON.parse(stored ?? 'null')?.v ?? 'null')).toMatchObject({
      token: user.token,
      userTrueName: '阿黄今天通关了',
      imgUrl: 'Upload/Tables/header/header05.png',
    })

    // opened again, the editor shows what the service kept
    await page.goto(appUrl + PROFILE)
    await expect(field(page, '昵称')).toHaveValue('阿黄今天通关了')
    await expect(field(page, 'Steam ID')).toHaveValue('ahuang_steam')
    await expect(cellValue(page, '居住地点')).toHaveText('广东省 深圳市 罗湖区')
  })

  test('keeps 保存资料 in reach at the bottom of the screen, and marks an empty nickname beside it', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + PROFILE)
    await expect(field(page, '昵称')).toHaveValue('阿黄爱打游戏')
    const save = profileFrame(page).getByRole('button', { name: '保存资料' })
    await expect(save).toBeInViewport()
    const box = (await save.boundingBox())!
    // The lower edge must lie below y = 744, which is 844 - 100. Being in the viewport alone would
    // also be true of a button halfway up.
    expect(box.y + box.height).toBeGreaterThan(844 - 100)

    await field(page, '昵称').fill('')
    // scrolled away from the nickname, the save brings it back into sight, marked
    await profileFrame(page).locator('.van-cell', { hasText: '职业' }).scrollIntoViewIfNeeded()
    await save.click()
    await expect(field(page, '昵称')).toHaveAttribute('aria-invalid', 'true')
    await expect(profileFrame(page).getByText('昵称不能为空', { exact: true })).toBeVisible()
    await expect(field(page, '昵称')).toBeInViewport()
    await expect(field(page, '昵称')).toBeFocused()
    // The nickname is checked before anything is sent, so the refused save leaves no entry in the
    // log.
    expect(await fake.log({ path: '/api/gameuser/userInfoEdit' })).toHaveLength(0)
  })

  test('opened by a visitor, offers sign-in and asks nothing of the service', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + PROFILE)
    await expect(profileFrame(page).locator('[data-test="sign-in-prompt"]')).toBeVisible()
    await expect(profileFrame(page).locator('.page-bar__back')).toBeVisible()
    // Counted after the prompt is visible, when the page has already decided what to show a
    // visitor.
    expect(await fake.log({ path: '/api/gameuser/getUserInfo' })).toHaveLength(0)
  })
})

test.describe('the profile editor when its load fails', () => {
  // the failed answer the test asks for
  test.use({ allowedConsoleErrors: [/status of 500/] })

  test('shows its frame and a retry that loads the profile', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    // Has to be set before goto, because the page asks for the profile as it opens. The failure is
    // used up by that request, so the retry below gets the real answer.
    await fake.switch({ failNext: { status: 500, path: '/api/gameuser/getUserInfo' } })
    await page.goto(appUrl + PROFILE)
    await expect(profileFrame(page).locator('[data-test="load-failed"]')).toBeVisible()
    await expect(profileFrame(page).locator('.page-bar__title')).toHaveText('个人资料')
    await profileFrame(page).getByRole('button', { name: '重试' }).click()
    await expect(field(page, '昵称')).toHaveValue('阿黄爱打游戏')
  })
})
