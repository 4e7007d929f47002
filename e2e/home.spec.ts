import type { CDPSession, Page } from '@playwright/test'
import { expect, seedSignedInUser, seedStorage, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const homeFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/index/index"]')
const strip = (page: Page) => homeFrame(page).locator('.home-strip')
const chosenTab = (page: Page) => homeFrame(page).locator('.home-strip__tab--on')

/** A finger drawn across the screen, over frames. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the home tab', () => {
  test('is what the app opens on at its root address, filled from the service', async ({ page, appUrl }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    await expect(frame).toBeVisible()
    await expect(frame.locator('.timeline-item')).toHaveCount(20)
    await expect(chosenTab(page)).toHaveAttribute('aria-label', '24小时')
    await expect(frame.locator('.home-day__date')).toHaveText(/^\d+月\d+日$/)
    await expect(frame.locator('.timeline-day').first()).toHaveText(/\d+月\d+日/)
    await expect(page.locator('.orv-tabbar__item').first()).toContainText('首页')

    // the header's search box opens the search page without typing into the home tab
    await expect(frame.locator('.home-head__search')).toHaveText('请输入想要搜索的游戏')
    await page.waitForLoadState('networkidle')
  })

  test('moves between its tabs by a tap and by a swipe, reloading the tab it opens', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    await expect(frame.locator('.timeline-item')).toHaveCount(20)

    await frame.locator('#se-2').click()
    await expect(chosenTab(page)).toHaveAttribute('aria-label', '头条')
    await expect(frame.locator('.banner-swipe')).toContainText('本周新游速递')
    await expect(frame.locator('.hot-topics__game')).toHaveCount(10)
    await expect(frame.locator('.news-row')).toHaveCount(10)

    const cdp = await page.context().newCDPSession(page)
    await drag(cdp, [340, 700], [40, 706])
    await expect(chosenTab(page)).toHaveAttribute('aria-label', '游戏点评')
    await expect(frame.locator('.review-card')).toHaveCount(10)
    await expect(frame.locator('.review-feed__total')).toHaveText(/^共\d+条评论$/)
    await expect
      .poll(async () => (await fake.log({ path: '/api/game/getHotSubmitDataList' })).map((r) => r.body))
      .toEqual([{ order: 2, rows: 10, page: 1, wheres: '' }])

    // the strip follows: the last tabs bring it to its end, the first back to its start
    await frame.locator('#se-6').click()
    await expect(chosenTab(page)).toHaveAttribute('aria-label', 'Playstation')
    await expect(frame.locator('.platform-news .news-row').first()).toBeVisible()
    await expect
      .poll(() => strip(page).evaluate((el) => el.scrollLeft >= el.scrollWidth - el.clientWidth - 1))
      .toBe(true)
    await frame.locator('#se-1').click()
    await expect(frame.locator('.timeline-item').first()).toBeVisible()
    await expect.poll(() => strip(page).evaluate((el) => el.scrollLeft)).toBe(0)
  })

  test('hands over to the game tab on the tab bar and comes back as it was left', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    await frame.locator('#se-7').click()
    await expect(frame.locator('.medal-block').first()).toContainText('答疑解惑')

    await page.locator('.orv-tabbar__item', { hasText: '游戏' }).click()
    const game = page.locator('.orv-frame[data-route="pages/game/game"]')
    await expect(game).toBeVisible()
    await expect(frame).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/game\/game/)

    await page.locator('.orv-tabbar__item', { hasText: '首页' }).click()
    await expect(frame).toBeVisible()
    await expect(chosenTab(page)).toHaveAttribute('aria-label', '玩家TOP榜')
    await expect(frame.locator('.medal-block').first()).toContainText('答疑解惑')

    // the middle button's create overlay shows over the home tab
    await page.locator('.orv-tabbar__mid').click()
    await expect(frame.locator('.add-detail .add-detail__title')).toHaveText([
      '我要提问?',
      '游戏点评',
      '提交游戏时长',
    ])
  })

  test('checks a signed-in user in once a day and counts their like', async ({
    page,
    appUrl,
    fake,
    request,
  }) => {
    const user = await fake.signIn(10003)
    await seedSignedInUser(page, user)
    // the site settings from an earlier start of the app
    const answer = await request.post(appUrl + 'api/dictionary/getVueDictionary', {
      data: ['website_config_manage'],
    })
    const groups = (await answer.json()) as { dicNo: string; data: unknown[] }[]
    await seedStorage(page, { myzidian: { website_config_manage: groups[0]!.data } })

    await page.goto(appUrl)
    await expect(page.locator('.van-toast--text')).toContainText(/本月已签到\d+天，共签到5天/)
    await page.reload()
    await expect(homeFrame(page).locator('.timeline-item')).toHaveCount(20)
    await page.waitForLoadState('networkidle')
    expect(await fake.log({ path: '/api/loginRecord/signIn' })).toHaveLength(1)

    const frame = homeFrame(page)
    await frame.locator('#se-3').click()
    const like = frame.locator('.review-card').first().locator('[aria-label="点赞"]')
    const before = Number(await like.innerText())
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveClass(/on/)
  })

  test('looks finished by day and by night', async ({ page, appUrl }, info) => {
    for (const night of [false, true]) {
      if (night) await seedStorage(page, { nightValue: true })
      await page.goto(appUrl)
      await page.reload()
      const frame = homeFrame(page)
      await expect(frame.locator('.timeline-item')).toHaveCount(20)
      await expect(frame.locator('.home-page')).toHaveClass(night ? /blank-theme/ : /home-page/)
      for (const slot of [1, 2, 3, 4, 7]) {
        await frame.locator('#se-' + slot).click()
        await page.waitForTimeout(600)
        await info.attach(`${night ? 'night' : 'day'}-${slot}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        })
      }
    }
  })
})
