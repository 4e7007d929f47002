/*
 * Boots the app against a fake server, opens the page of received likes and checks both what it
 * renders and which requests it sends. `open` covers the usual start, while tests that need a
 * special first answer boot, set that answer and only then navigate. Taps and lifecycle hooks are
 * followed by a flush, so that requests and rendering settle before the assertions. The request
 * log shows that likes are marked as read only after a successful load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(teardownTestApp)

const ROUTE = '/packageReply/pages/likes/likes'
/**
 * The entry page and the pages that taps lead to are stubs, since the tests look only at the route
 * and query they are opened with.
 */
const stubs = Object.fromEntries(
  [
    'pages/index/index',
    'packageMyGame/pages/comment/comment',
    'packageCommon/pages/player/player',
    'packageGame/pages/awarddetail/awarddetail',
    'pageIndex/pages/commentdetail/commentdetail',
  ].map((r) => [r, stubPage(r)]),
)
const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.likes-page')!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Collapses whitespace, so template line breaks do not affect comparisons; a missing element reads
 * as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Searches from the root, so the popup is found even if it is rendered outside `.likes-page`.
 */
const popup = (t: TestApp) => t.root.querySelector<HTMLElement>('.likers')

/**
 * The user decides the data: 10003 has received likes and 10005 has none.
 */
async function open(userId: number) {
  const t = await bootTestApp({ address: '/pages/index/index', userId, stubs })
  await t.navigate(ROUTE)
  await t.flush()
  return t
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // Fails here when a lookup found nothing, instead of letting a later assertion fail for a less
  // clear reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** The page's children in order: rows by their names, the rule and the heading. */
const layout = (t: TestApp) =>
  [...page(t).children]
    .map((el) =>
      el.classList.contains('like-item')
        ? 'row'
        : el.classList.contains('likes-rule')
          ? 'rule'
          : el.classList.contains('likes-history')
            ? 'heading'
            : null,
    )
    .filter(Boolean)

/**
 * Finds a row by part of its source text, so a test does not depend on the row's position.
 */
const item = (t: TestApp, source: string) =>
  $$(t, '.like-item').find((el) => text(el.querySelector('.like-item__source')).includes(source))

describe('the likes received', () => {
  it('shows new likes first, marks every page read, and pages to the end', async () => {
    const t = await open(10003)
    // Two new rows above the rule and 13 older ones below the heading make a first page of 15.
    expect(layout(t)).toEqual(['row', 'row', 'rule', 'heading', ...Array(13).fill('row')])
    expect(text($$(t, '.like-item__names')[0])).toBe('月影、灵犀测评...')
    expect(text($$(t, '.like-item__line')[0])).toMatch(/^等人赞了你4次 \d{4}-/)
    expect(text($$(t, '.like-item__mine')[1])).toBe('我的：石碑在第二层瀑布后面，要先拿到火把。')
    expect(t.requests('beingLikedSetToRead').map((r) => r.query)).toEqual([{ ids: '-1', type: '1' }])
    expect(t.requests('newsUnreadTotal').length).toBeGreaterThan(0)
    expect($(t, '.load-more--nomore')).toBeNull()

    // Stands in for scrolling to the bottom, which loads page 2 with the remaining 3 of 18 rows.
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect($$(t, '.like-item')).toHaveLength(18)
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
    // One mark-as-read request for each page loaded.
    expect(t.requests('beingLikedSetToRead')).toHaveLength(2)
    // The end has been reached, so another arrival at the bottom must not ask for a third page.
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(t.requests('getBeingLikedPageList')).toHaveLength(2)

    // read now: a pull-down starts again from page 1, everything under the heading
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    await t.flush()
    expect(layout(t)).toEqual(['heading', ...Array(15).fill('row')])
    expect(t.toasts()).toContain('刷新成功')
    expect(t.requests('getBeingLikedPageList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2, 1,
    ])
  })

  it('lists all likers of a row, marks friends, and sends a friend request once', async () => {
    const t = await open(10003)
    // This row has several likers, so the tap opens the popup; a row with a single liker goes
    // straight to the player page.
    await tap(t, $$(t, '.like-item__avatars')[0])
    expect(t.requests('getUserSupportList').map((r) => r.query)).toEqual([
      { id: '5001', type: '1', rId: '0' },
    ])
    // A function, because the popup's rows must be looked up afresh after each render.
    const rows = () => [...popup(t)!.querySelectorAll('.likers__row')]
    expect(rows().map((r) => text(r.querySelector('.likers__name')))).toEqual([
      '月影',
      '灵犀测评',
      '夜雨声烦',
      '青衫',
    ])
    expect(text(rows()[0]!.querySelector('.likers__chips'))).toBe('白金猎人Lv.9')
    expect(text(rows()[0]!.querySelector('.likers__when'))).toMatch(/赞了你$/)

    const add = () => rows()[0]!.querySelector('.likers__add')
    await tap(t, add())
    // The first tap turned the button to its sent state, so the second must not send another
    // request.
    await tap(t, add())
    expect(t.requests('sendFriendRequest').map((r) => r.body)).toEqual([
      { userTrueName: '月影', userid: 20001 },
    ])
    expect(text(add())).toBe('已发送')

    // another row: a friend among its likers
    await tap(t, item(t, '同意，最后一战')!.querySelector('.like-item__avatars'))
    expect(text(rows()[0]!.querySelector('.likers__add'))).toBe('已是好友')
    await tap(t, rows()[0]!.querySelector('.likers__add'))
    // Still the one request from the earlier row: tapping an existing friend adds none.
    expect(t.requests('sendFriendRequest')).toHaveLength(1)
  })

  it('opens the single liker’s page, and the liked item by its kind', async () => {
    const t = await open(10003)
    await tap(t, item(t, 'Q&A')!.querySelector('.like-item__avatars'))
    expect(t.current()!.route).toBe('packageCommon/pages/player/player')
    expect(t.current()!.query).toEqual({ id: '20002' })
    // Returns to the likes page so that the next row can be tapped there.
    await navigateBack()
    await t.flush()

    await tap(t, item(t, '奖杯/成就讨论')!.querySelector('.like-item__source'))
    expect(t.current()!.route).toBe('packageGame/pages/awarddetail/awarddetail')
    // The target page gets the item as JSON text in its query; only the listed fields are
    // compared.
    expect(JSON.parse(t.current()!.query.items!)).toMatchObject({
      type: 5,
      id: 81010,
      sId: 7202,
      gameId: 1001,
    })
    await navigateBack()
    await t.flush()

    // Row text is trimmed, so the trailing space matches only where more text follows the label.
    await tap(t, item(t, '游戏点评 ')!.querySelector('.like-item__source'))
    expect(t.current()!.route).toBe('pageIndex/pages/commentdetail/commentdetail')
    expect(t.current()!.query).toMatchObject({ gameId: '1001', sId: '5001' })
  })

  it('offers to write a review when nothing was liked', async () => {
    const t = await open(10005)
    expect(text($(t, '.likes-empty p'))).toBe('还未收到赞，去和水友互动吧！')
    expect($(t, '.load-more')).toBeNull()
    // An empty but successful answer is still followed by marking as read.
    expect(t.requests('beingLikedSetToRead')).toHaveLength(1)
    await tap(t, $(t, '.likes-empty__write'))
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/comment/comment')
    expect(t.current()!.query).toEqual({})
  })
})

describe('when the likes do not come', () => {
  it('a pull-down whose reload failed says no "刷新成功", keeps the rows and offers a retry', async () => {
    const t = await open(10003)
    const before = $$(t, '.like-item').length
    // Set after the first load so that the failure hits the reload; the retry further down then
    // succeeds.
    t.fake.switches.failNext(500, 1, { path: '/api/message/getBeingLikedPageList' })
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    await t.flush()
    expect(t.toasts()).not.toContain('刷新成功')
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    expect($$(t, '.like-item')).toHaveLength(before)
    // The count stays at the one from opening, because a failed reload marks nothing.
    expect(t.requests('beingLikedSetToRead')).toHaveLength(1)
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    expect($(t, '[data-test="load-more-retry"]')).toBeNull()
    // The first load, the failed reload and the retry.
    expect(t.requests('getBeingLikedPageList')).toHaveLength(3)
  })

  it('a failed first load shows the failure view, not the empty state; retry loads', async () => {
    // `open` cannot be used here, because the failure has to be set between booting and
    // navigating.
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/message/getBeingLikedPageList' })
    await t.navigate(ROUTE)
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    expect($(t, '.likes-empty')).toBeNull()
    expect(t.requests('beingLikedSetToRead')).toHaveLength(0)
    await tap(t, $(t, '.load-failed__retry'))
    expect($$(t, '.like-item').length).toBeGreaterThan(0)
  })

  // Each case pairs a name for the test title with the body that the list request gets. The page
  // must keep its title bar and treat the body as a failed load, not as an empty list.
  it.each(BAD_ANSWERS)('an answer of %s shows the frame and the failure view', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    answerWith('/api/message/getBeingLikedPageList', body)
    await t.navigate(ROUTE)
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('收到的赞')
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    expect(t.requests('beingLikedSetToRead')).toHaveLength(0)
  })

  it('rows and likers that are not records are left out', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    // Only the third row is a record, and its liker list also starts with null. One row naming one
    // liker must remain, although the total says 3.
    answerWith('/api/message/getBeingLikedPageList', {
      rows: [
        null,
        'x',
        {
          type: 1,
          id: 1,
          gameName: '星海余烬',
          supportNum: 1,
          supportUserList: [null, { userId: 2, userName: '月影' }],
        },
      ],
      total: 3,
    })
    await t.navigate(ROUTE)
    expect($$(t, '.like-item')).toHaveLength(1)
    expect(text($(t, '.like-item__names'))).toBe('月影')
  })

  it('a visitor is offered sign-in and nothing is asked', async () => {
    // Without a `userId` the app starts signed out.
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    await t.navigate(ROUTE)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.requests('getBeingLikedPageList')).toHaveLength(0)
  })
})
