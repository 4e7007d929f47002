/*
 * Follows news posts and reviews from the home feeds into their detail pages, and covers replying,
 * liking as a visitor, accessibility, HTML supplied by the service and failed loads. Small helpers
 * find each page by its route, and `composer` finds the open reply box. seriousViolations and
 * hitBoxes reduce the page to plain lists, which the tests compare with an empty list or a minimum
 * size. Tests that reply seed a signed-in user first, and forced answers are queued before the
 * page that will meet them is opened.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const homeFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/index/index"]')
const postFrame = (page: Page) =>
  page.locator('.orv-frame[data-route="packageCommon/pages/dyndetail/dyndetail"]')
const reviewFrame = (page: Page) =>
  page.locator('.orv-frame[data-route="pageIndex/pages/commentdetail/commentdetail"]')
/**
 * Popups that are closed but still in the document are left out by `:visible`, so a count of zero
 * means that no composer is open.
 */
const composer = (page: Page) => page.locator('.reply-thread__popup:visible')
const loginFrame = (page: Page) => page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')

/** Serious and critical findings of axe (colour contrast is the designers' call). */
async function seriousViolations(page: Page) {
  // A toast lies over the page for a moment only. Waiting for it to go keeps it out of the
  // findings, which should concern the page itself.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  // Findings become strings of the rule id and the selectors it hit, so a failed comparison with
  // an empty list already says what to look at and where.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/** The boxes taps land in: each element's own, or its ::after where that reaches further. */
function hitBoxes(buttons: Locator) {
  return buttons.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      const a = getComputedStyle(el, '::after')
      // Gives the shorter side of the larger box. An icon of 24 by 24 whose ::after measures 44 by
      // 48 yields 44. A width of `auto` parses to NaN, which `|| 0` turns into zero, leaving the
      // element's own size to count.
      return Math.min(
        Math.max(r.width, parseFloat(a.width) || 0),
        Math.max(r.height, parseFloat(a.height) || 0),
      )
    }),
  )
}

test.describe('news and review threads', () => {
  test('a news post opened from the headlines shows its body, its publisher and its thread on both tabs', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl)
    await homeFrame(page).locator('#se-2').click()
    const first = homeFrame(page).locator('.news-row').first()
    // Taken before the click, as the reference for the page that opens. It comes from the row
    // itself, so the test does not depend on which post leads the headlines.
    const title = (await first.locator('.news-row__title').textContent())!.trim()
    await first.click()

    const post = postFrame(page)
    await expect(post.locator('.news-post__title')).toHaveText(title)
    await expect(post.locator('.news-post__chip')).not.toBeEmpty()
    await expect(post.locator('.news-post__body p').first()).toBeVisible()
    await expect(post.locator('.reply-thread__title').first()).toHaveText(/^全部评论 · \d+$/)
    await expect(post.locator('.reply-thread__row').first()).toBeVisible()

    await post.locator('.news-bar__tab', { hasText: '评论' }).click()
    // The post keeps a pane for each of its tabs, and nth(1) is the second, the comments. Without
    // it, the lookup could be satisfied by the thread in the first pane.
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
    // objectContaining leaves the other fields open. expect.anything() refuses null and undefined,
    // so the reply must say whose review it answers, whatever that id is.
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
    // The placeholder shows that the composer is aimed at the tapped reply. It is checked before
    // typing, because a comment on the post itself would not land in this branch.
    await expect(composer(page).locator('textarea')).toHaveAttribute('placeholder', /^回复/)
    await composer(page).locator('textarea').fill('楼上说得对')
    await composer(page).locator('.thread-composer__send').click()
    await expect(composer(page)).toHaveCount(0)
    // Sending makes the page fetch the branch again. Waiting for that request keeps the lookup
    // below from judging the branch as it was before the reply.
    await expect
      .poll(async () => (await fake.log({ path: '/api/news/boss/getChildReplyPageList' })).length)
      .toBe(1)
    const expand = row.locator('.reply-thread__expand')
    // The branch may come back folded or already open, and count() answers at once without
    // waiting. The new reply is looked for after either case.
    if (await expand.count()) await expand.click()
    await expect(row.locator('.thread-reply--child', { hasText: '楼上说得对' })).toBeVisible()
  })

  test('a news post and a review read well to assistive technology, with like buttons a finger can take', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    const post = postFrame(page)
    await expect(post.locator('.reply-thread__row').first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    // Each value is the shorter side of a button's tap area, so 44 px is required both ways.
    for (const side of await hitBoxes(post.locator('.news-foot__act')))
      expect(side).toBeGreaterThanOrEqual(44)

    // This address differs from the last one in its hash alone, so the document is not reloaded
    // and the running app has to change pages itself.
    await page.goto(appUrl + '#/pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=9101')
    const review = reviewFrame(page)
    await expect(review.locator('.reply-thread__row').first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    for (const side of await hitBoxes(review.locator('.review-foot__vote')))
      expect(side).toBeGreaterThanOrEqual(44)
  })

  test('a visitor who likes a post is sent to sign in once and finds the post as it was', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    const post = postFrame(page)
    const like = post.locator('.news-foot__act').first()
    // Waits for a number to be there before it is read; text taken too early would make the
    // comparison after the return worthless.
    await expect(like).toHaveText(/^\d+$/)
    const before = await like.textContent()
    await like.click()
    await expect(loginFrame(page)).toBeVisible()
    // The tap must lead to the login page without a like having been sent for the visitor.
    expect(await fake.log({ path: '/api/news/boss/gameBossSupport' })).toEqual([])
    await page.goBack()
    await expect(post).toBeVisible()
    await expect(like).toHaveText(before!)
    // A single goBack has to clear the login page. If the tap had opened it twice, a second copy
    // would still be found here.
    await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toHaveCount(0)
  })
})

test.describe('service HTML in a news body', () => {
  test('a block dressed in the kit’s classes stays in the text and covers nothing', async ({
    page,
    appUrl,
    fake,
  }) => {
    // The body borrows class names that the UI kit uses for its overlay and popup. If they
    // survived, the kit's stylesheet would lift the blocks out of the text and lay them over the
    // page.
    const body = {
      details: {
        newsId: 3002,
        title: '正常的标题',
        detailsContent:
          '<p>第一段</p><div class="van-overlay" style="background-color:#fff">请重新登录 ' +
          '<a href="https://login.example/">登录</a></div><p class="van-popup van-popup--center">第二段</p>',
      },
      isSupport: 0,
      otherNews: [],
      replyNum: 0,
    }
    await fake.switch({ answerNext: { body, path: '/api/news/boss/getGameById' } })
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    const post = postFrame(page)
    const block = post.locator('.news-post__body .html-view__body > div', { hasText: '请重新登录' })
    await expect(block).toBeVisible()
    // The block itself is kept, with its text, but its class is gone and it sits in the normal
    // flow of the article.
    expect(await block.evaluate((el) => [el.className, getComputedStyle(el).position])).toEqual([
      '',
      'static',
    ])
    const second = post.locator('.news-post__body p', { hasText: '第二段' })
    expect(await second.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    // the middle of the screen is the page's own, not the outside link
    const hit = await page.evaluate(() => {
      // elementFromPoint returns the topmost element at the centre, and closest climbs from there
      // to a surrounding link. With no link the chain gives undefined, which becomes null for the
      // check.
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return el?.closest('a')?.getAttribute('href') ?? null
    })
    expect(hit).toBeNull()
    await expect(post.locator('.news-post__title')).toHaveText('正常的标题')
  })
})

test.describe('news and review pages when the service fails', () => {
  // An inner test.use replaces the outer value instead of adding to it, so 401 has to be listed
  // again next to the 500 that is forced here.
  test.use({ allowedConsoleErrors: [/status of (401|500)/] })

  test('a news post and a review show their bar and the failure view, and load on retry', async ({
    page,
    appUrl,
    fake,
  }, info) => {
    // The failure applies to the next request on this path, so the retry further down gets the
    // ordinary answer.
    await fake.switch({ failNext: { status: 500, path: '/api/news/boss/getGameById' } })
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    const post = postFrame(page)
    await expect(post.locator('.page-bar__title')).toHaveText('动态详情')
    await expect(post.locator('[data-test="load-failed"]')).toBeVisible()
    // Kept with the test results for people to look at; nothing is compared with it.
    await info.attach('post-failed', { body: await page.screenshot(), contentType: 'image/png' })
    await post.getByRole('button', { name: '重试' }).click()
    await expect(post.locator('.news-post__title')).not.toBeEmpty()

    // A different kind of failure: the request succeeds, but its body is a bare word and not the
    // details of a review. The page has to show the same failure view instead of an empty review.
    await fake.switch({ answerNext: { body: 'ok', path: '/api/game/getSubmitTimeDetailsById' } })
    await page.goto(appUrl + '#/pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=9101')
    const review = reviewFrame(page)
    await expect(review.locator('.page-bar__title')).toHaveText('游戏点评')
    await expect(review.locator('[data-test="load-failed"]')).toBeVisible()
    await review.getByRole('button', { name: '重试' }).click()
    await expect(review.locator('.review-detail__text')).not.toBeEmpty()
  })

  test('a link without an id says what is wrong and leads home', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/packageCommon/pages/dyndetail/twentyFourDetail')
    const item = page.locator('.orv-frame[data-route="packageCommon/pages/dyndetail/twentyFourDetail"]')
    await expect(item.locator('[data-test="dead-end"]')).toHaveText('链接有误：缺少动态编号')
    // Trying again cannot supply a missing number, so the way out of this view leads to the home
    // page.
    await item.locator('[data-test="dead-end-way"]').click()
    await expect(page.locator('.orv-frame[data-route="pages/index/index"]')).toBeVisible()
  })
})
