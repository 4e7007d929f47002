/*
 * Drives the award detail page in a browser against the fake service: reading the thread, posting
 * into it, and what shows when the record, the text or the trophy request is bad. The trophy
 * travels in the page address, and page content is looked up inside the newest frame of that
 * route. Tests that post seed the signed-in user before opening the page. The fake's request log
 * then shows what reached the service, apart from what the page displays.
 */
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's start asks for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

/**
 * The whole record is one JSON value in the hash query, so it must be encoded: `{ trophyId: 7202
 * }` becomes `items=%7B%22trophyId%22%3A7202%7D`.
 */
const trophyUrl = (record: Record<string, unknown>) =>
  '#/packageGame/pages/awarddetail/awarddetail?items=' + encodeURIComponent(JSON.stringify(record))
const frame = (page: Page) =>
  page.locator('.orv-frame[data-route="packageGame/pages/awarddetail/awarddetail"]').last()
/**
 * Replies nest, so a plain descendant selector on the result also matches the branch below it;
 * callers that want the reply's own text step down with `>`.
 */
const reply = (page: Page, id: number) => frame(page).locator(`[data-reply-id="${id}"]`).first()

test.describe('the trophy page', () => {
  test('shows the trophy, its rarity and its replies, with text kept as text', async ({ page, appUrl }) => {
    await page.goto(appUrl + trophyUrl({ trophyId: 7202, sId: 7202 }))
    const f = frame(page)
    await expect(f.locator('.page-bar__title')).toHaveText('余烬重燃')
    await expect(f.locator('.award-head__desc')).toHaveText('击败第一位余烬守卫')
    await expect(f.locator('.award-head canvas#chart')).toBeVisible()
    await expect(f.locator('.reply-thread__title')).toHaveText('全部评论 · 6')

    // the sticker becomes its picture, the text around it stays
    const guide = reply(page, 81002).locator('> .thread-reply__main > .thread-reply__text')
    await expect(guide).toContainText('官方攻略已更新守卫的全部招式说明，欢迎补充~')
    await expect(guide.locator('img.emoji-dog')).toHaveCount(1)
    // markup typed into a reply is never markup, and stays as typed
    const typed = reply(page, 81004).locator('.thread-reply__text')
    await expect(typed).toContainText('<b>不是粗体</b> 手柄震动提示挺好用的')
    await expect(typed.locator('b')).toHaveCount(0)
    // blank lines typed in a reply are line breaks
    await expect(reply(page, 81003).locator('> .thread-reply__main > .thread-reply__text br')).toHaveCount(2)

    await expect(reply(page, 81002).locator('.thread-reply--child')).toHaveCount(3)
    await reply(page, 81002).locator('.reply-thread__expand').click()
    await expect(reply(page, 81002).locator('.thread-reply--child')).toHaveCount(6)
  })

  test('a signed-in user posts a reply and sees it, also after a reload', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + trophyUrl({ trophyId: 7202 }))
    const f = frame(page)
    await expect(f.locator('.reply-thread__title')).toHaveText('全部评论 · 6')

    await f.locator('.reply-thread__input').click()
    const area = f.locator('.thread-composer__area')
    await expect(area).toBeFocused()
    await area.fill('翻滚躲火焰柱，一次就过了')
    await f.locator('.thread-composer__send').click()

    // `last()` is resolved again on every retry, so these checks wait for the new row; `first()`
    // then picks the row's own reply over any branch.
    const mine = f.locator('.reply-thread__row').last()
    await expect(mine.locator('.thread-reply__name').first()).toHaveText('麻薯')
    await expect(mine.locator('.thread-reply__text').first()).toHaveText('翻滚躲火焰柱，一次就过了')
    await expect(f.locator('.reply-thread__popup')).toBeHidden()
    // The log is read once, without retrying, so this comes after the page has shown the post.
    const sent = await fake.log({ path: '/api/game/trophy/addReply' })
    // The address carried only `trophyId`, yet the post must name the game and repeat 7202 as
    // `sId`. Comparing the whole array also catches a double post.
    expect(sent.map((r) => r.body)).toEqual([
      {
        gameId: 1001,
        replyContent: '翻滚躲火焰柱，一次就过了',
        sId: 7202,
        replyMainId: '',
        parentUserId: '',
        parentUserName: '',
      },
    ])

    // Reloading drops what the page holds in memory, so the seventh reply must come from the
    // service.
    await page.reload()
    await expect(frame(page).locator('.reply-thread__title')).toHaveText('全部评论 · 7')
    await expect(
      frame(page).locator('.thread-reply__text', { hasText: '翻滚躲火焰柱，一次就过了' }),
    ).toHaveCount(1)
  })

  test('a refused text stays in the composer', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + trophyUrl({ trophyId: 7202 }))
    const f = frame(page)
    await f.locator('.reply-thread__input').click()
    await f.locator('.thread-composer__area').fill('出售外挂')
    await f.locator('.thread-composer__send').click()
    await expect(page.locator('.van-toast', { hasText: '违规内容:外挂' })).toBeVisible()
    await expect(f.locator('.thread-composer__area')).toHaveValue('出售外挂')
    // An empty log shows that the refusal came before any post was sent.
    expect(await fake.log({ path: '/api/game/trophy/addReply' })).toHaveLength(0)
  })

  test('a broken trophy record says so without an error and leads home', async ({ page, appUrl }) => {
    // Decoded once, the value reads `{"trophyId":%`, which is not JSON.
    await page.goto(appUrl + '#/packageGame/pages/awarddetail/awarddetail?items=%7B%22trophyId%22%3A%25')
    await expect(frame(page).locator('[data-test="dead-end"]')).toHaveText('奖杯信息有误，无法打开')
    await frame(page).locator('[data-test="dead-end-way"]').click()
    await expect(page).toHaveURL(/#\/pages\/game\/game$/)
  })

  test.describe('when the trophy does not come', () => {
    // Replaces the file's pattern for this group, whose first trophy request fails with 500.
    test.use({ allowedConsoleErrors: [/status of (401|500)/] })

    test('shows the failure view instead of an empty thread, and retry loads both', async ({
      page,
      appUrl,
      fake,
    }) => {
      // Must be set before the page opens. It names no count, and the retry below relies on only
      // the first request failing.
      await fake.switch({ failNext: { status: 500, path: '/api/game/getTrophyById' } })
      await page.goto(appUrl + trophyUrl({ trophyId: 7202 }))
      const f = frame(page)
      await expect(f.locator('[data-test="load-failed"]')).toBeVisible()
      // An empty-thread notice here would pass a failed load off as a trophy without replies.
      await expect(f.locator('.reply-thread__empty')).toBeHidden()
      await f.locator('.load-failed__retry').click()
      await expect(f.locator('.page-bar__title')).toHaveText('余烬重燃')
      await expect(f.locator('.reply-thread__title')).toHaveText('全部评论 · 6')
    })
  })
})
