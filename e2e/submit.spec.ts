/*
 * Tests the play-time form in the browser, from opening it and picking a game to the record the
 * service keeps. The helpers work stars, option sheets and text boxes as a player would, and
 * `fillForm` chains them into one complete entry. After a post, the request log tells what was
 * sent and how often, and a direct call to the service with the user's token tells what was
 * stored. Users are seeded before the first navigation; the tests without one check when a visitor
 * is sent to sign in.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

const FORM = 'packageMyGame/pages/commitgametime/commitgametime'
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)

/** Taps a star of a rate control near its right edge: that star in full. */
async function tapStar(rate: Locator, star: number) {
  // Stars are counted from 1 and `nth` from 0, so star 3 is item 2.
  const item = rate.locator('.van-rate__item').nth(star - 1)
  const box = (await item.boundingBox())!
  // The position is measured from the star's own top left corner. On a star 20 px wide the tap
  // lands at x 18, well past the middle, where a control with half steps counts the star as whole.
  await item.click({ position: { x: box.width - 2, y: box.height / 2 } })
}

/** Opens a selector and confirms the option with this text. */
async function choose(page: Page, selector: Locator, option: string) {
  await selector.click()
  // Closed sheets can stay in the DOM hidden, so `:visible` narrows the match to the one just
  // opened.
  const sheet = page.locator('.option-sheet:visible')
  // `hasText` matches part of a text, so several options may fit; `first()` takes the topmost.
  await sheet.locator('.van-picker-column__item', { hasText: option }).first().click()
  await page.waitForTimeout(400) // the column settles on the tapped option
  await sheet.locator('.van-picker__confirm').click()
  // The sheet has to be gone before the next selector is opened, or `.option-sheet:visible` could
  // match two sheets in the following call.
  await expect(sheet).toBeHidden()
}

/** Fills every entry the form needs, the way a player does. */
async function fillForm(page: Page, form: Locator) {
  // The platform row holds two selectors, platform first and version second. `all()` does not wait
  // for elements to appear, so callers first wait until the form shows its game name.
  const [platform, version] = await form
    .locator('.form-item', { hasText: '平台' })
    .locator('.select-box')
    .all()
  await choose(page, platform!, 'PC')
  await choose(page, version!, '数字版')
  await tapStar(form.locator('.form-item', { hasText: '难度' }).locator('.van-rate'), 3)
  await tapStar(form.locator('.form-item', { hasText: '评分' }).locator('.van-rate'), 4)
  await choose(page, form.locator('.form-item', { hasText: '通关姿势' }).locator('.select-box'), '常规通关')
  // The first box takes hours and the second minutes, so 3 and 20 make 200 minutes.
  const single = form.locator('.submit-card', { hasText: '单机' }).locator('.time-entries__box')
  await single.nth(0).fill('3')
  await single.nth(1).fill('20')
  await form.locator('textarea').nth(1).fill('一周目打完')
}

test.describe('submitting a play time', () => {
  test('from the middle button, through the game picker, to a record on the service', async ({
    page,
    appUrl,
    fake,
  }) => {
    const user = await fake.signIn(10005)
    await seedSignedInUser(page, user)
    await page.goto(appUrl + '#/pages/game/game')

    await page.locator('.orv-tabbar__mid').click()
    const overlay = page.locator('.add-detail')
    // An array in `toHaveText` checks the number and order of the cards as well as their titles.
    await expect(overlay.locator('.add-detail__title')).toHaveText(['我要提问?', '游戏点评', '提交游戏时长'])
    await overlay.locator('.add-detail__card', { hasText: '提交游戏时长' }).click()
    await expect(overlay).toHaveCount(0)

    let form = frame(page, FORM)
    await expect(form.locator('.page-bar__title')).toHaveText('提交游戏时长')
    await form.locator('.submit-pick', { hasText: '请选择游戏' }).click()

    // the search page picks the game and hands back a fresh form for it
    const search = frame(page, 'packageCommon/pages/search/search')
    const hot = search.locator('.search-hot__row').first()
    // The name is read from the list and not fixed in the test, so any game may stand first. It
    // has to be read before the tap, which closes the search page.
    const gameName = (await hot.locator('span').last().textContent())!.trim()
    await hot.click()
    form = frame(page, FORM)
    await expect(form.locator('.submit-game__name')).toHaveText(gameName)

    // The state is chosen before the other fields. After this tap the test looks for the label
    // 预期通关姿势, while `fillForm`, which taps no radio, looks for 通关姿势.
    await form.locator('.van-radio', { hasText: '正在玩' }).click()
    const [platform, version] = await form
      .locator('.form-item', { hasText: '平台' })
      .locator('.select-box')
      .all()
    await choose(page, platform!, 'PC')
    await choose(page, version!, '数字版')
    await tapStar(form.locator('.form-item', { hasText: '难度' }).locator('.van-rate'), 3)
    await tapStar(form.locator('.form-item', { hasText: '评分' }).locator('.van-rate'), 4)
    // A star is worth two points, so four stars read as 8, the `dicGameScore` expected in the post
    // below.
    await expect(form.locator('.form-item', { hasText: '评分' })).toContainText('8分：优秀')
    await choose(
      page,
      form.locator('.form-item', { hasText: '预期通关姿势' }).locator('.select-box'),
      '常规通关',
    )
    const single = form.locator('.submit-card', { hasText: '单机' }).locator('.time-entries__box')
    await single.nth(0).fill('12')
    await single.nth(1).fill('75')
    // Minutes stop at 59: the 75 typed above is cut down, which makes the total 12 × 60 + 59 =
    // 779.
    await expect(single.nth(1)).toHaveValue('59')
    await form.locator('textarea').nth(1).fill('开放世界很自由')

    await form.locator('.page-bar__action', { hasText: '提交' }).click()
    // The toast shows that the post has been answered, so the log can be read right after it.
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()

    const [post] = await fake.log({ path: '/api/game/addGameSubmitTime' })
    expect(post?.status).toBe(200)
    // Fields not listed here are ignored by `toMatchObject`. Difficulty is sent as the plain star
    // count, 3, unlike the doubled score, and both time boxes arrive as one number of minutes.
    expect(post?.body).toMatchObject({
      dicGamePlayState: '7001',
      dicGameScore: 8,
      dicWebDifficulty: 3,
      singleTime: 779,
      platformCode: 'PC',
      dicWebJieZi: 2,
      dicWebTongGuanzs: 1001,
      gameComment: '开放世界很自由',
      tgyear: 0,
    })
    // the service keeps it: the player's playing list now holds the game
    const gameId = Number((post!.body as { gameId: string }).gameId)
    // This request does not pass through the app's own code, so the token has to be put in the
    // header by hand.
    const list = await page.request.get(
      appUrl + 'api/game/getTimeSubmitDataList?userid=10005&type=1&keyname=&time=&sort=',
      { headers: { Authorization: `Bearer ${user.token}` } },
    )
    const rows = ((await list.json()) as { data: { gameId: number; singleTime: number }[] }).data
    // The form posts the game id as a string and the list returns a number, hence the conversion
    // above. A list of exactly one row also requires that this user starts with no game in it.
    expect(rows).toEqual([expect.objectContaining({ gameId, singleTime: 779 })])
  })

  test('a visitor reaches the form from the overlay but signs in once a game is picked', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '#/pages/game/game')
    await page.locator('.orv-tabbar__mid').click()
    await page.locator('.add-detail__card', { hasText: '提交游戏时长' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.submit-pick')).toBeVisible()
    // Changing the hash moves within the running app: nothing reloads, and the game tab stays one
    // step back in history.
    await page.evaluate(() => {
      location.hash = '#/packageMyGame/pages/commitgametime/commitgametime?gameId=1001&allowChanges=true'
    })
    await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toBeVisible()
  })
})

test.describe('a play time posted once', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] })

  test('browser Back after a post does not bring the filled form back; one record is kept', async ({
    page,
    appUrl,
    fake,
  }) => {
    const user = await fake.signIn(10005)
    await seedSignedInUser(page, user)
    await page.goto(appUrl + '#/pages/game/game')
    await page.evaluate(() => {
      location.hash = '#/packageMyGame/pages/commitgametime/commitgametime?allowChanges=false&gameId=1002'
    })
    const form = frame(page, FORM)
    await expect(form.locator('.submit-game__name')).not.toBeEmpty()
    await fillForm(page, form)
    await form.locator('.page-bar__action', { hasText: '提交' }).click()
    const library = frame(page, 'packageMyGame/pages/mygame/mygame')
    await expect(library.locator('.page-bar__title')).toHaveText('我的游戏')

    // One step back from the library reaches the game tab, so the library has taken the form's
    // place in history.
    await page.goBack()
    await expect(frame(page, 'pages/game/game')).toBeVisible()
    // The frame must be removed and not merely hidden, since a filled form that survived could be
    // posted again.
    await expect(form).toHaveCount(0)
    expect(await fake.log({ path: '/api/game/addGameSubmitTime' })).toHaveLength(1)
    const list = await page.request.get(
      appUrl + 'api/game/getTimeSubmitDataList?userid=10005&type=0&keyname=&time=&sort=',
      { headers: { Authorization: `Bearer ${user.token}` } },
    )
    const rows = ((await list.json()) as { data: { gameId: number }[] }).data
    // The list may hold other games of this player, so only rows for the posted id are counted.
    expect(rows.filter((r) => r.gameId === 1002)).toHaveLength(1)
  })

  test('a 500 on 提交 says so and keeps the form, which then posts', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(
      appUrl + '#/packageMyGame/pages/commitgametime/commitgametime?allowChanges=false&gameId=1002',
    )
    const form = frame(page, FORM)
    await expect(form.locator('.submit-game__name')).not.toBeEmpty()
    await fillForm(page, form)
    // Armed only after the form is filled, and for this path alone, so the first tap on 提交 meets
    // the error and the second does not.
    await fake.switch({ failNext: { status: 500, path: '/api/game/addGameSubmitTime' } })
    const submit = form.locator('.page-bar__action')
    await submit.click()
    await expect(page.locator('.van-toast', { hasText: '服务器繁忙，请稍后再试' })).toBeVisible()
    await expect(submit).toBeEnabled()
    await expect(form.locator('textarea').nth(1)).toHaveValue('一周目打完')
    // An overlay or loading toast left behind could block the second tap.
    await expect(page.locator('.van-overlay:visible, .van-toast--loading:visible')).toHaveCount(0)
    await submit.click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    // The log counts the refused post as well: one that failed and one that succeeded make two.
    expect(await fake.log({ path: '/api/game/addGameSubmitTime' })).toHaveLength(2)
  })

  test('a visitor who fills the form is sent to sign in once and finds it filled on return', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + '#/pages/game/game')
    await page.evaluate(() => {
      location.hash = '#/packageMyGame/pages/commitgametime/commitgametime?allowChanges=false&gameId=1002'
    })
    const form = frame(page, FORM)
    await expect(form.locator('.submit-game__name')).not.toBeEmpty()
    await fillForm(page, form)
    await form.locator('.page-bar__action', { hasText: '提交' }).click()
    const login = page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')
    // Exactly one login frame, so a single tap on 提交 does not stack two sign-in pages.
    await expect(login).toHaveCount(1)
    await expect(login).toBeVisible()
    // The visitor is stopped before any post leaves the browser.
    expect(await fake.log({ path: '/api/game/addGameSubmitTime' })).toHaveLength(0)
    // Goes back without signing in, so what the form still holds does not depend on a login.
    await page.goBack()
    await expect(form).toBeVisible()
    await expect(form.locator('textarea').nth(1)).toHaveValue('一周目打完')
    await expect(form.locator('.time-entries__box').nth(0)).toHaveValue('3')
  })
})
