/*
 * Covers the home tab: its pager of tabs, the feeds that load page by page, the daily check-in,
 * night mode, lost connections and failing requests. The tests find the chosen tab through the
 * strip, move by tapping, by `toBottom` or by a simulated finger, and compare what is shown with
 * the fake service's log. Stored state such as a signed-in user is seeded before the app starts.
 * Each paging step waits for the row count to change before the next one begins.
 */
import AxeBuilder from '@axe-core/playwright'
import type { CDPSession, Page } from '@playwright/test'
import { expect, seedSignedInUser, seedStorage, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const homeFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/index/index"]')
const strip = (page: Page) => homeFrame(page).locator('.home-strip')
const chosenTab = (page: Page) => homeFrame(page).locator('.home-strip__tab--on')

/** Scrolls the open slot of the pager to its end, which asks for the next page. */
async function toBottom(page: Page) {
  const frame = homeFrame(page)
  // The chosen tab's id counts from 1 and `nth` from 0, so "se-3" gives slot 2. The pager holds
  // several slots at once, and scrolling another one would leave the open feed as it is.
  const slot = await frame.evaluate((el) => {
    const on = el.querySelector('.home-strip__tab--on')
    return Math.max(0, Number(on?.id.replace('se-', '')) - 1)
  })
  // as a finger does: away from the end, then to it, so the pager sees an arrival
  await frame
    .locator('.l-drag__item')
    .nth(slot)
    .locator('.l-drag__scroll')
    .evaluate(async (el) => {
      // Stays 400 pixels above the end, or at the top when the content is too short for that. The
      // pause after it separates the two positions.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo(0, el.scrollHeight)
    })
}

/** Serious and critical findings of axe in the frame shown (colour contrast is the designers' call). */
async function seriousViolations(page: Page) {
  // the loading indicator of a reload is gone first
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // No part of the page is singled out, so the strip, the tab bar and whatever else is in the
  // document are examined too.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/** A finger drawn across the screen, over frames. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 12) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through Chromium's
  // debugging protocol.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  // Starting at 1 and including `steps` makes the last move land exactly on `to`. From x 340 to 40
  // in 12 steps, each move covers 25 pixels: 315 first, 40 at the end.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // Spreads the moves over time, about 200 ms for 12 steps, so the pager sees a movement and not
    // a single jump.
    await new Promise((r) => setTimeout(r, 16))
  }
  // A touch end carries no points, because no finger is left on the screen.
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
    // The finger goes 300 pixels to the left and just 6 down, clearly sideways, which leads from
    // the second tab to the third.
    await drag(cdp, [340, 700], [40, 706])
    await expect(chosenTab(page)).toHaveAttribute('aria-label', '游戏点评')
    await expect(frame.locator('.review-card')).toHaveCount(10)
    await expect(frame.locator('.review-feed__total')).toHaveText(/^共\d+条评论$/)
    // Compares the whole list of requests, so a swipe that loaded the feed twice, or began at
    // another page, would not match.
    await expect
      .poll(async () => (await fake.log({ path: '/api/game/getHotSubmitDataList' })).map((r) => r.body))
      .toEqual([{ order: 2, rows: 10, page: 1, wheres: '' }])

    // the strip follows: the last tabs bring it to its end, the first back to its start
    await frame.locator('#se-6').click()
    await expect(chosenTab(page)).toHaveAttribute('aria-label', 'Playstation')
    await expect(frame.locator('.platform-news .news-row').first()).toBeVisible()
    // Scroll positions can be fractional, so one pixel short of the end still counts as the end.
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
    // A home tab built afresh would open on 24小时, so finding the seventh tab still chosen shows
    // that its state was kept.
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
    // Seeded before the first `goto`, as the app is to find the user already signed in when it
    // starts.
    await seedSignedInUser(page, user)
    // the site settings from an earlier start of the app
    const answer = await request.post(appUrl + 'api/dictionary/getVueDictionary', {
      data: ['website_config_manage'],
    })
    // One dictionary was asked for, so the first group of the answer is the one wanted; its `data`
    // goes into storage under the same name.
    const groups = (await answer.json()) as { dicNo: string; data: unknown[] }[]
    await seedStorage(page, { myzidian: { website_config_manage: groups[0]!.data } })

    await page.goto(appUrl)
    await expect(page.locator('.van-toast--text')).toContainText(/本月已签到\d+天，共签到5天/)
    // The second start on the same day. The log is read once the network is quiet, so a repeated
    // check-in would have been recorded by then.
    await page.reload()
    await expect(homeFrame(page).locator('.timeline-item')).toHaveCount(20)
    await page.waitForLoadState('networkidle')
    expect(await fake.log({ path: '/api/loginRecord/signIn' })).toHaveLength(1)

    const frame = homeFrame(page)
    await frame.locator('#se-3').click()
    const like = frame.locator('.review-card').first().locator('[aria-label="点赞"]')
    // The count is read before the tap and compared as text afterwards: "12" must become "13".
    const before = Number(await like.innerText())
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveClass(/on/)
  })

  test('looks finished by day and by night', async ({ page, appUrl }, info) => {
    for (const night of [false, true]) {
      if (night) await seedStorage(page, { nightValue: true })
      await page.goto(appUrl)
      // Starts the app once more, so that what is stored is read at startup in the night round.
      await page.reload()
      const frame = homeFrame(page)
      await expect(frame.locator('.timeline-item')).toHaveCount(20)
      await expect(frame.locator('.home-page')).toHaveClass(night ? /blank-theme/ : /home-page/)
      for (const slot of [1, 2, 3, 4, 7]) {
        await frame.locator('#se-' + slot).click()
        // Gives the pager time to come to rest, so the picture does not catch two tabs halfway.
        await page.waitForTimeout(600)
        // The pictures are attached to the report for a person to look at; nothing compares them.
        // What can fail here is the row count, the theme class or a tap.
        await info.attach(`${night ? 'night' : 'day'}-${slot}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        })
      }
    }
  })

  test('keeps what it shows through a network change: a scrolled timeline, headlines paged to their end', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    const items = frame.locator('.timeline-item')
    await expect(items).toHaveCount(20)
    await toBottom(page)
    await expect(items).toHaveCount(40)
    await toBottom(page)
    // the third page is on its way: wait for it rather than counting at once
    await expect.poll(() => items.count()).toBeGreaterThan(40)
    const scrolled = await items.count()

    // Going offline and straight back online makes the browser announce a network change, to which
    // the page may respond with requests. The wait for a quiet network lets those finish before
    // the rows are counted.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await page.waitForLoadState('networkidle')
    await expect(items).toHaveCount(scrolled)

    await frame.locator('#se-2').click()
    const rows = frame.locator('.news-row')
    await expect(rows).toHaveCount(10)
    // Five rounds, each waiting for the count to leave its old value: 10 in the first, 50 in the
    // last. The new count is not fixed because the last page may be short.
    for (let n = 20; n <= 60; n += 10) {
      await toBottom(page)
      await expect(rows).not.toHaveCount(n - 10)
    }
    await expect(frame.locator('.headlines .load-more')).toHaveText('—— 这是我的底线 ——')
    const all = await rows.count()
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await page.waitForLoadState('networkidle')
    // Arriving at the end again after the last page must neither add rows nor repeat them.
    await toBottom(page)
    await page.waitForLoadState('networkidle')
    const titles = await frame.locator('.news-row__title').allTextContents()
    expect(titles).toHaveLength(all)
    // A set drops repeated titles, so equal sizes mean that no headline is shown twice.
    expect(new Set(titles).size).toBe(all)
    // Guards against a reload that asks for everything shown in one large page: with 57 rows on
    // screen, no logged request may have `rows: 57`.
    expect((await fake.log({ path: '/api/news/boss/searchNewsList' })).map((r) => r.body)).not.toContainEqual(
      expect.objectContaining({ rows: all }),
    )
  })

  test('pages the review feed to its end with every review once, in one order', async ({ page, appUrl }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    await frame.locator('#se-3').click()
    const total = Number(await frame.locator('.review-feed__total em').textContent())
    const cards = frame.locator('.review-card')
    await expect(cards).toHaveCount(10)
    // Goes on until the closing line appears. The wait inside also ends a stuck run: if no further
    // page arrives, the count stays at `n` and the expectation fails instead of looping forever.
    while ((await frame.locator('.review-feed .load-more').textContent())?.trim() !== '—— 这是我的底线 ——') {
      const n = await cards.count()
      await toBottom(page)
      await expect(cards).not.toHaveCount(n)
    }
    const ids = await cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.sid))
    expect(ids).toHaveLength(total)
    // If the order shifted between two pages, one review would come twice and another be missed.
    // The length alone could still be right then, but the number of different ids would not.
    expect(new Set(ids).size).toBe(total)
  })

  test('has no serious accessibility findings on the timeline, the review feed and the medals', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl)
    const frame = homeFrame(page)
    await expect(frame.locator('.timeline-item')).toHaveCount(20)
    expect(await seriousViolations(page)).toEqual([])
    await frame.locator('#se-3').click()
    await expect(frame.locator('.review-card')).toHaveCount(10)
    expect(await seriousViolations(page)).toEqual([])
    const like = frame.locator('.review-card').first().locator('[aria-label="点赞"]')
    // The area that takes the tap may be larger than the visible button through its `::after` box,
    // so the larger measure counts in each direction. A 20 pixel button with a 44 pixel `::after`
    // gives 44; a size of "auto" parses to NaN and becomes 0.
    const hit = await like.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const a = getComputedStyle(el, '::after')
      return {
        w: Math.max(r.width, parseFloat(a.width) || 0),
        h: Math.max(r.height, parseFloat(a.height) || 0),
      }
    })
    expect(hit.w).toBeGreaterThanOrEqual(44)
    expect(hit.h).toBeGreaterThanOrEqual(44)
    await frame.locator('#se-7').click()
    await expect(frame.locator('.medal-block').first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })
})

test.describe('the home tab when the service fails', () => {
  test.use({ allowedConsoleErrors: [/status of (401|500)/] })

  test('shows the failure view in place of an empty timeline, and the retry fills it', async ({
    page,
    appUrl,
    fake,
  }, info) => {
    await fake.switch({ failNext: { status: 500, path: '/api/news/boss/getNewsTwentyFourPageList' } })
    await page.goto(appUrl)
    const frame = homeFrame(page)
    const failed = frame.locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    // A failed request must not be passed off as an empty list, so the "no news" text has to be
    // absent.
    await expect(frame.getByText('暂无快讯')).toHaveCount(0)
    await info.attach('timeline-failed', { body: await page.screenshot(), contentType: 'image/png' })
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(frame.locator('.timeline-item')).toHaveCount(20)

    // a next page that fails keeps the rows above a retry footer
    await fake.switch({ failNext: { status: 500, path: '/api/news/boss/getNewsTwentyFourPageList' } })
    // The failure is set up after the first page has loaded, so it strikes the request for the
    // second one.
    await toBottom(page)
    const footer = frame.locator('[data-test="load-more-retry"]')
    await expect(footer).toHaveText('加载失败，点击重试')
    await footer.click()
    // The 20 rows kept from the first page plus the 20 the retry brings; a retry that started over
    // would stay at 20.
    await expect(frame.locator('.timeline-item')).toHaveCount(40)
  })
})
