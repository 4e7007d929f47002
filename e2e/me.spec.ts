/*
 * Drives the me tab in a real browser: a signed-in user's figures, the jump into the playing list,
 * signing out, night mode and answers that come late. Each test seeds the page with user 10003
 * before its first goto, so the app starts up signed in. The checks then go through the rendered
 * page, while `fake` is used both to steer the service and to read back which calls it received.
 * The expected figures are literals, so they stand or fall with the data the fake service holds
 * for that user.
 */
import { expect, seedSignedInUser, test } from './fixtures'

test.describe('the me tab', () => {
  test('a signed-in user sees their name, figures, badges and the adoption ring', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')

    await expect(page.locator('[data-test="nickname"]')).toHaveText('阿黄爱打游戏')
    await expect(page.locator('[data-test="total-time"]')).toHaveText('216h')
    await expect(page.locator('[data-test="rank"]')).toHaveText('86')
    // The totals are picked by position, and nth counts from zero: first() is the first total and
    // nth(3) the fourth. Reordering them on the page breaks these two lines even when the figures
    // are right.
    await expect(page.locator('.me-total').first()).toContainText('144h')
    await expect(page.locator('.me-total').nth(3)).toContainText('43h')
    await expect(page.locator('[data-test="medal-count"]')).toHaveText('5')
    await expect(page.locator('.icon-badge', { hasText: '我的好友' })).toContainText('2')
    await expect(page.locator('[data-test="ring-label"]')).toHaveText('33%')
    await expect(page.locator('canvas#chart')).toBeVisible()
    await expect(page.locator('.me-games__tile').first()).toBeVisible()

    await page.getByRole('tab', { name: '点评' }).click()
    await expect(page.locator('.me-comments__tabs .van-tab').first()).toContainText('12')
    await expect(page.locator('.me-row').first()).toContainText('阿黄爱打游戏')
  })

  test('the counts stand beside the list labels, and "正在玩还需" opens the playing tab', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    const label = page.locator('.me-games__tabs .tab-count').nth(3)
    // toHaveText reads the whole element, so the label and its count come out joined as one
    // string.
    await expect(label).toHaveText('心愿单5')
    // the count starts where the label ends: nothing of the label lies under it
    const box = await label.evaluate((el) => {
      // A text node has no box of its own, so a Range around the label's first child measures
      // where the words end. The count has its own element, whose left edge is compared with that
      // right edge: touching edges pass.
      const range = document.createRange()
      range.selectNodeContents(el.firstChild!)
      const text = range.getBoundingClientRect()
      const count = el.querySelector('.tab-count__n')!.getBoundingClientRect()
      return { textRight: text.right, countLeft: count.left }
    })
    expect(box.countLeft).toBeGreaterThanOrEqual(box.textRight)

    await page.locator('.me-total', { hasText: '正在玩还需' }).click()
    // The `$` pins the end of the address, so myindex=10 would not pass for the playing tab.
    await expect(page).toHaveURL(/mygame\?myindex=1$/)
  })

  test('signing out from the settings leaves no trace of the user on the me tab', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('阿黄爱打游戏')

    await page.locator('.me-head__setting').click()
    await expect(page.locator('.page-bar__title')).toHaveText('账户设置')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    // relaunched on the home tab
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    // This reads storage once, without retrying, so the waits for the toast and the home route
    // have to come first. getItem gives null when the key is gone.
    expect(await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))).toBeNull()

    // The log also holds the calls made while the user was signed in. Its length at this moment
    // marks where the visitor's calls begin, and the slice below starts there.
    const before = (await fake.log()).length
    await page.locator('.orv-tabbar__item', { hasText: '我的' }).click()
    await expect(page.locator('[data-test="total-time"]')).toHaveText('---')
    await expect(page.locator('[data-test="rank"]')).toHaveText('---')
    await expect(page.locator('[data-test="nickname"]')).toHaveCount(0)
    // nothing of anybody's: dashes, and the sign-in offer where the user's own data would be
    await expect(page.locator('[data-test="medal-count"]')).toHaveText('—')
    await expect(page.locator('[data-test="sign-in-prompt"]')).toBeVisible()
    await expect(page.locator('.me-page')).not.toContainText('阿黄爱打游戏')
    await page.getByRole('tab', { name: '点评' }).click()
    await expect(page.locator('[data-test="sign-in-prompt"]')).toBeVisible()
    await expect(page.locator('.me-row')).toHaveCount(0)
    // the tab asked the service nothing for the visitor
    const asked = (await fake.log()).slice(before).map((r) => r.apiPath)
    // The pattern names calls that concern one user; other calls may still happen. Comparing with
    // an empty list, not a length, makes a failure print the offending paths.
    expect(
      asked.filter((p) => /getMy|Statistics|QAExpert|myWishiList|getTimeSubmitDataList|Inbox|Medal/.test(p)),
    ).toEqual([])
    await page.locator('.sign-in-prompt__go').click()
    await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toBeVisible()
  })

  test('night mode set in the settings colours the pages and the tab bar, and stays after a reload', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    await page.locator('.me-head__setting').click()
    await page.getByRole('switch', { name: '夜间模式' }).click()
    // A regular expression may match part of the class attribute, whereas a string would have to
    // equal all of it.
    await expect(page.locator('.setting-page')).toHaveClass(/blank-theme/)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.me-page')).toHaveClass(/blank-theme/)
    await expect(page.locator('.orv-tabbar')).toHaveCSS('background-color', 'rgb(34, 33, 38)')

    // A reload throws away the page's memory, so the theme can come back only if the choice was
    // stored somewhere that outlives it.
    await page.reload()
    await expect(page.locator('.me-page')).toHaveClass(/blank-theme/)
    await expect(page.locator('.orv-tabbar')).toHaveCSS('background-color', 'rgb(34, 33, 38)')
  })

  test('figures still on their way read a dash, never a zero of the user’s', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    // The delay is set before goto so that the first request already meets it. It holds back this
    // one path, so the name can arrive while the question and answer figures are still pending.
    await fake.switch({ delay: { ms: 1500, path: '/api/qa/myGameQAExpert' } })
    await page.goto(appUrl + '#/pages/me/me')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('阿黄爱打游戏')
    await expect(page.locator('.me-qa__figures')).toContainText('—问题—回答—采纳—专家')
    await expect(page.locator('[data-test="games-loading"]')).toBeVisible()
    // No answer yet must not be shown as having no games, so the empty notice has to be absent
    // while the loading one stands.
    await expect(page.locator('[data-test="games-empty"]')).toHaveCount(0)
    // The assertion retries until the late answer lands, which bridges the rest of the 1500 ms
    // without a fixed sleep.
    await expect(page.locator('.me-qa__figures')).toContainText('8问题3回答1采纳2专家')
    await expect(page.locator('.me-games__tile').first()).toBeVisible()
  })
})
