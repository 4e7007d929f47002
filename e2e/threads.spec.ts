import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's start asks for the unread counters, which the service refuses with 401; one test
// makes a post fail with 500.
test.use({ allowedConsoleErrors: [/status of (401|500)/] })

const trophyUrl =
  '#/packageGame/pages/awarddetail/awarddetail?items=' + encodeURIComponent('{"trophyId":7202}')
const trophy = (page: Page) =>
  page.locator('.orv-frame[data-route="packageGame/pages/awarddetail/awarddetail"]').last()
const news = (page: Page) =>
  page.locator('.orv-frame[data-route="packageCommon/pages/dyndetail/dyndetail"]').last()
const composer = (page: Page) => page.locator('.reply-thread__popup:visible')

/**
 * Which control answers a tap at each edge of a 44 × 44 square around the centre of `el`: the
 * small thumbs and dots must take all of them themselves.
 */
async function tapsAround(page: Page, el: Locator): Promise<string[]> {
  await el.scrollIntoViewIfNeeded()
  const box = (await el.boundingBox())!
  return page.evaluate(
    ({ x, y }) =>
      [
        [0, -21],
        [0, 21],
        [-21, 0],
        [21, 0],
      ].map(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx!, y + dy!)?.closest('button')
        const at = document.elementFromPoint(x + dx!, y + dy!)
        return hit?.getAttribute('aria-label') ?? `${at?.tagName}.${at?.getAttribute('class')}`
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}

test.describe('reply threads in the browser', () => {
  test('the thumbs and the dots of a reply take a finger-sized tap and keep their small look', async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(appUrl + trophyUrl)
    // a reply with no branch under it, so that nothing else is within reach of its thumbs
    const row = trophy(page)
      .locator('.reply-thread__row', { hasNot: page.locator('.thread-reply--child') })
      .first()
      .locator('> .thread-reply')
    const foot = row.locator('> .thread-reply__main > .thread-reply__foot')
    const up = foot.locator('[aria-label="赞"]')
    const more = row.locator('.thread-reply__more').first()
    await expect(up).toBeVisible()
    // drawn as small as before
    const [upBox, moreBox] = [(await up.boundingBox())!, (await more.boundingBox())!]
    expect(upBox.height).toBeLessThan(30)
    expect(moreBox.width).toBeLessThan(32)
    expect((await tapsAround(page, up)).slice(0, 3)).toEqual(['赞', '赞', '赞'])
    expect(await tapsAround(page, more)).toEqual(['更多', '更多', '更多', '更多'])
    expect(await tapsAround(page, foot.locator('[aria-label="踩"]'))).toEqual(['踩', '踩', '踩', '踩'])
  })

  test('a news reply refused by the content check is still there when the composer opens again', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    await news(page).locator('.news-foot__field').click()
    await composer(page).locator('.thread-composer__area').fill('出售外挂')
    await composer(page).locator('.thread-composer__send').click()
    await expect(page.getByText('违规内容:外挂')).toBeVisible()
    await expect(composer(page)).toHaveCount(0)
    await news(page).locator('.news-foot__field').click()
    await expect(composer(page).locator('.thread-composer__area')).toHaveValue('出售外挂')
    expect(await fake.log({ path: '/api/news/boss/addReply' })).toHaveLength(0)

    // a post the service fails keeps the text as well
    await composer(page).locator('.thread-composer__area').fill('期待正式版')
    await fake.switch({ failNext: { status: 500, path: '/api/news/boss/addReply' } })
    await composer(page).locator('.thread-composer__send').click()
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await news(page).locator('.news-foot__field').click()
    await expect(composer(page).locator('.thread-composer__area')).toHaveValue('期待正式版')
  })
})
