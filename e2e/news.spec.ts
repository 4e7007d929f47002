import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const homeFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/index/index"]')
const postFrame = (page: Page) =>
  page.locator('.orv-frame[data-route="packageCommon/pages/dyndetail/dyndetail"]')
const reviewFrame = (page: Page) =>
  page.locator('.orv-frame[data-route="pageIndex/pages/commentdetail/commentdetail"]')
const composer = (page: Page) => page.locator('.reply-thread__popup:visible')

test.describe('news and review threads', () => {
  test('a news post opened from the headlines shows its body, its publisher and its thread on both tabs', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl)
    await homeFrame(page).locator('#se-2').click()
    const first = homeFrame(page).locator('.news-row').first()
    const title = (await first.locator('.news-row__title').textContent())!.trim()
    await first.click()

    const post = postFrame(page)
    await expect(post.locator('.news-post__title')).toHaveText(title)
    await expect(post.locator('.news-post__chip')).not.toBeEmpty()
    await expect(post.locator('.news-post__body p').first()).toBeVisible()
    await expect(post.locator('.reply-thread__title').first()).toHaveText(/^全部评论 · \d+$/)
    await expect(post.locator('.reply-thread__row').first()).toBeVisible()

    await post.locator('.news-bar__tab', { hasText: '评论' }).click()
    await expect(post.locator('.l-drag__item').nth(1).locator('.thread-reply__answer').first()).toBeVisible()
  })

  test('a signed-in user replies to a review opened from the review feed and sees the reply', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl)
    await homeFrame(page).locator('#se-3').click()
    const card = homeFrame(page).locator('.review-card').first()
    const comment = (await card.locator('.review-card__text').textContent())!.trim()
    await card.locator('.review-card__text').click()

    const review = reviewFrame(page)
    await expect(review.locator('.review-detail__text')).toHaveText(comment)
    await expect(review.locator('.reply-thread__title')).toHaveText(/^全部评论·\d+$/)

    await review.locator('.review-foot__field').click()
    await expect(composer(page)).toBeVisible()
    await composer(page).locator('textarea').fill('这条点评说到我心里了')
    await composer(page).locator('.thread-composer__send').click()
    await expect(composer(page)).toHaveCount(0)
    await expect(review.locator('.thread-reply__text', { hasText: '这条点评说到我心里了' })).toBeVisible()
    const sent = (await fake.log({ path: '/api/game/comment/addReply' })).map((r) => r.body)
    expect(sent).toEqual([
      expect.objectContaining({ replyContent: '这条点评说到我心里了', parentUserId: expect.anything() }),
    ])
  })

  test('a signed-in user answers a reply of a news post and the branch shows it', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3023&type=2')
    const post = postFrame(page)
    const row = post.locator('.l-drag__item').first().locator('.reply-thread__row').first()
    await row.locator('.thread-reply__text').first().click()
    await expect(composer(page).locator('textarea')).toHaveAttribute('placeholder', /^回复/)
    await composer(page).locator('textarea').fill('楼上说得对')
    await composer(page).locator('.thread-composer__send').click()
    await expect(composer(page)).toHaveCount(0)
    await expect
      .poll(async () => (await fake.log({ path: '/api/news/boss/getChildReplyPageList' })).length)
      .toBe(1)
    const expand = row.locator('.reply-thread__expand')
    if (await expand.count()) await expand.click()
    await expect(row.locator('.thread-reply--child', { hasText: '楼上说得对' })).toBeVisible()
  })
})
