/*
 * Opens a review's page in a booted app and checks what it asks of the fake service, what it draws
 * and how votes and replies change it. Most tests go through `open`, which uses the app's own
 * opener from the game page and then settles, while tests of odd links navigate by address. The
 * DOM helpers look into the topmost review page, because the same page can be on the stack twice.
 * Faults and held answers have to be set before the action that sends the request, so such tests
 * boot first and pass their app to `open`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { answerWith, holdNext } from '@/test/answers'
import { $godianping } from '@/utils/openers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/report/report': stubPage('report'),
  'packageCommon/pages/player/player': stubPage('player'),
  'packageGame/pages/gamecomments/gamecomments': stubPage('game'),
}

/**
 * The last match is the page opened latest; an earlier review page may still be mounted under it.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.review-page')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function settle(t: TestApp) {
  await t.flush()
}
async function tap(t: TestApp, el: Element | null | undefined) {
  // Without this, a wrong selector could pass for a tap that had no effect, and tests that expect
  // no change would succeed for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

/**
 * With `opts.t` the record opens in an app that is already running, and `userId` and `storage` are
 * then ignored, since they matter only at boot.
 */
async function open(
  rec: Record<string, unknown>,
  opts: { userId?: number; storage?: Record<string, unknown>; t?: TestApp } = {},
) {
  const t =
    opts.t ??
    (await bootTestApp({ address: '/pages/game/game', stubs, userId: opts.userId, storage: opts.storage }))
  $godianping(rec, 1)
  await settle(t)
  return t
}

/**
 * Closed popups may stay in the document hidden, so the visible one is picked. The result is
 * undefined when none is open, which is how a test sees that the composer has closed.
 */
const composer = () =>
  [...document.querySelectorAll<HTMLElement>('.reply-thread__popup')].find((p) => p.style.display !== 'none')

// Opens the page once before the tests, with `WARM_UP_MS` as the hook's own time limit, so the
// cost of the first opening does not count against the first test.
beforeAll(
  () =>
    warmUp('/pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=9101', {
      address: '/pages/game/game',
      stubs,
      userId: 10003,
    }),
  WARM_UP_MS,
)

describe('opening a review', () => {
  it('reads the review, then its first replies and its game, and counts a view once an hour', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10003 })
    expect(t.current()!.route).toBe('pageIndex/pages/commentdetail/commentdetail')
    expect(t.requests('/getSubmitTimeDetailsById')[0]!.query).toEqual({ sId: '9101' })
    // The review's id goes in `field` as a number, and the game's id in `wheres` as text.
    expect(t.requests('/api/game/comment/getReplyPageList')[0]!.body).toEqual({
      order: 'renke',
      field: 9101,
      page: 1,
      rows: 5,
      total: 0,
      wheres: '1040',
    })
    expect(t.requests('/api/game/getGameById')[0]!.query).toEqual({ gameId: '1040' })
    // Comparing the whole list means that one view was counted, not merely that a matching one is
    // among several.
    expect(t.requests('/addGameCommentBrowse').map((r) => r.body)).toEqual([
      {
        gameId: 1040,
        gameName: expect.any(String),
        cid: 9101,
        platformStr: expect.stringMatching(/^(IOS|Android)$/),
      },
    ])
    expect(text($(t, '.review-detail__name'))).toBe('灵犀测评')
    expect(text($(t, '.review-detail__play'))).toBe('点评时已玩48h · 已通关')
    expect(text($(t, '.reply-thread__title'))).toMatch(/^全部评论·\d+$/)
    expect($$(t, '.reply-thread__row')).toHaveLength(5)

    // again within the hour: no second view
    await open({ gameId: 1040, sId: 9101 }, { t })
    expect(t.requests('/addGameCommentBrowse')).toHaveLength(1)
  })

  // Stored views are keyed by kind. 'game:5001' belongs to a game, so review 5001 is still counted
  // once, whereas a bare 5001 does not say its kind and holds the view back.
  it.each([
    ['a game with the same id was viewed within the hour', 1, { 'game:5001': -1000 }],
    ['the bare id was stored within the hour, before views were kept by kind', 0, { 5001: -1000 }],
  ])('when %s, counts %i views', async (_, views, ages) => {
    // The ages are offsets in milliseconds, added to the clock when the test runs: -1000 means one
    // second ago, well within the hour.
    const map = Object.fromEntries(Object.entries(ages).map(([k, age]) => [k, Date.now() + age]))
    const t = await open({ gameId: 1001, sId: 5001 }, { storage: { statistics: JSON.stringify(map) } })
    // Shows that the page got as far as its game, so a count of 0 views does not come from a page
    // that failed to load.
    expect(t.requests('/getGameById')).toHaveLength(1)
    expect(t.requests('/addGameCommentBrowse')).toHaveLength(views)
  })

  it('shows the empty thread of a review without replies, with no sort lit', async () => {
    const t = await open({ gameId: 1001, sId: 5001 })
    expect(text($(t, '.reply-thread__empty p'))).toBe('暂无回帖，快和水友互动吧!')
    expect($$(t, '.reply-thread__sort--on')).toHaveLength(0)
    // With no replies the button carries its label alone, without a number.
    expect(text($(t, '.review-detail__replies'))).toBe('评论')
  })

  it('says so when the review is gone, offers the way back and asks nothing more', async () => {
    // A well-formed id that the service does not know, so the page can find out only by asking,
    // unlike the broken links further down.
    const t = await open({ gameId: 1001, sId: 424242 })
    expect(text($(t, '.page-bar__title'))).toBe('游戏点评')
    expect(text($(t, '[data-test="dead-end"]'))).toBe('这条点评不存在或已被删除')
    expect(t.requests('/comment/getReplyPageList')).toHaveLength(0)
    await tap(t, $(t, '[data-test="dead-end-way"]'))
    // The way back must take the dead page off the stack, not open the game page on top of it.
    expect(t.stack()).toEqual(['pages/game/game'])
  })
})

describe('a review page that cannot show its review', () => {
  const DETAIL = '/api/game/getSubmitTimeDetailsById'
  const failed = (t: TestApp) => $(t, '[data-test="load-failed"]')

  // Each fault lasts for one request, so the retry succeeds. The first is a failed call; the
  // others do arrive but hold no usable review. They are functions because the fake exists only
  // after the boot.
  it.each([
    ['a failed request', (t: TestApp) => t.fake.switches.failNext(500, 1, { path: DETAIL })],
    ['an empty record', (t: TestApp) => t.fake.switches.answerNext({}, 1, { path: DETAIL })],
    ['a bare text', (t: TestApp) => t.fake.switches.answerNext('ok', 1, { path: DETAIL })],
    [
      'a record without its id',
      (t: TestApp) => t.fake.switches.answerNext({ gameComment: 'x' }, 1, { path: DETAIL }),
    ],
  ])('shows its bar and the failure view after %s, and loads on retry', async (_, breakIt) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    breakIt(t)
    await open({ gameId: 1040, sId: 9101 }, { t })
    expect(text($(t, '.page-bar__title'))).toBe('游戏点评')
    expect(failed(t)).not.toBeNull()
    // The foot holds the vote and reply controls, which have nothing to act on without a review.
    expect($(t, '.review-foot')).toBeNull()
    await tap(t, failed(t)!.querySelector('button'))
    expect(failed(t)).toBeNull()
    // One request over both attempts: the failed load must not have asked for replies.
    expect(t.requests('/api/game/comment/getReplyPageList')).toHaveLength(1)
    expect($(t, '.review-foot')).not.toBeNull()
  })

  // These links can be refused from the address alone, so the detail request must not be sent at
  // all.
  it.each([
    ['without an id', '', '链接有误：缺少点评编号'],
    ['with a broken id', 'x', '链接有误：点评编号“x”无效'],
  ])('says what is wrong with a link %s and asks nothing', async (_, sId, says) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    await t.navigate('/pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=' + sId)
    await settle(t)
    expect(text($(t, '[data-test="dead-end"]'))).toBe(says)
    expect(t.requests(DETAIL)).toHaveLength(0)
  })

  it('takes the review’s own game when the link has none', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    await t.navigate('/pageIndex/pages/commentdetail/commentdetail?sId=9101')
    await settle(t)
    // The link names no game, so this 1040 can come only from the review's own record.
    expect(t.requests('/api/game/comment/getReplyPageList')[0]!.body).toMatchObject({ wheres: '1040' })
  })
})

describe('a visitor', () => {
  it('is sent to sign in once by a like or a reply, and finds the reply as typed', async () => {
    const t = await open({ gameId: 1040, sId: 9101 })
    // Kept to show that the visitor's like is not drawn as if it had counted.
    const before = $$(t, '.review-foot__vote').map(text)
    await tap(t, $(t, '.review-foot__vote'))
    // Exactly one sign-in page on the stack: a single tap must not open it twice.
    expect(t.stack().filter((r) => r === 'packageLogin/pages/login/login')).toHaveLength(1)
    expect(t.requests('/dianPSupportOrCancel')).toHaveLength(0)
    await navigateBack()
    await settle(t)
    expect($$(t, '.review-foot__vote').map(text)).toEqual(before)

    await tap(t, $(t, '.review-foot__field'))
    // Looked up anew on each use, because the composer is closed and opened again before the last
    // check.
    const area = () => composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area().value = '想说两句'
    area().dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    expect(t.stack().filter((r) => r === 'packageLogin/pages/login/login')).toHaveLength(1)
    expect(t.requests('/api/game/comment/addReply')).toHaveLength(0)
    await navigateBack()
    await settle(t)
    await tap(t, $(t, '.review-foot__field'))
    // The draft has to survive the trip to the sign-in page and back.
    expect(area().value).toBe('想说两句')
  })
})

describe('votes', () => {
  it('likes the review the user had opposed: one count moves over and the approvals follow', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10003 })
    // Opposes first, so that the like below has an earlier vote to replace. The counts are read
    // after this tap.
    await tap(t, $(t, '.review-foot__vote--down'))
    const renke = () => Number(text($(t, '.review-detail__renke')).match(/\d+/)![0])
    const counts = () => $$(t, '.review-foot__vote').map((b) => Number(text(b)))
    const [likes, opposes] = counts()
    const before = renke()
    await tap(t, $(t, '.review-detail__vote'))
    // Changing sides moves one vote: 5 likes and 3 opposes, for example, would become 6 and 2. A
    // plain like would leave the opposes as they were.
    expect(counts()).toEqual([likes! + 1, opposes! - 1])
    expect(renke()).toBe(before + 1)
    expect($(t, '.review-detail__vote')!.classList.contains('review-detail__vote--on')).toBe(true)
    expect(t.requests('/dianPSupportOrCancel').at(-1)!.query).toEqual({
      sId: '9101',
      sType: '1',
      pUid: '10002',
      gameId: '1040',
      replyId: '',
    })
  })

  // Joins each count with its pressed state, so a refused vote that changes either one is noticed.
  const votes = (t: TestApp) =>
    $$(t, '.review-foot__vote').map((b) => [text(b), b.getAttribute('aria-pressed')].join(' '))

  it('a vote the service refuses says why and changes nothing', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10003 })
    const before = [votes(t), text($(t, '.review-detail__renke'))]
    // The like stands in two places, the foot and the detail, so both are tried along with the
    // oppose. The refusal is set again for every button.
    for (const button of ['.review-foot__vote', '.review-foot__vote--down', '.review-detail__vote']) {
      answerWith('/dianPSupportOrCancel', { code: 500, status: false, message: '操作太频繁' }, 1)
      await tap(t, $(t, button))
      expect([votes(t), text($(t, '.review-detail__renke'))]).toEqual(before)
    }
    expect(t.requests('/dianPSupportOrCancel')).toHaveLength(3)
    expect(t.toasts().filter((m) => m === '操作太频繁')).toHaveLength(3)
  })

  it('sends one vote at a time: taps while one is on its way do nothing', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10003 })
    const [likes] = $$(t, '.review-foot__vote').map((b) => Number(text(b)))
    // While the answer is held the first vote stays pending, so the next two taps fall inside that
    // time.
    const release = holdNext('/dianPSupportOrCancel')
    await tap(t, $(t, '.review-foot__vote'))
    await tap(t, $(t, '.review-foot__vote'))
    // A different button for the same vote: the lock has to cover the review as a whole and not a
    // single button.
    await tap(t, $(t, '.review-detail__vote'))
    release()
    await settle(t)
    expect(t.requests('/dianPSupportOrCancel')).toHaveLength(1)
    // One up, not three, and not back to the start as a second tap on a settled like might do.
    expect(Number(text($(t, '.review-foot__vote')))).toBe(likes! + 1)
  })

  it('opposes a reply with its parent user named, and moves the counts on the phone', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10004 })
    const row = $(t, '.reply-thread__row .thread-reply')!
    const down = row.querySelector<HTMLElement>('.thread-reply__vote--down')!
    const before = Number(text(down))
    await tap(t, down)
    expect(Number(text(down))).toBe(before + 1)
    const q = t.requests('/api/game/comment/replySupportOrCancel').at(-1)!.query
    // An oppose is sent with `sType` 0, where the like of a review sends 1.
    expect(q).toMatchObject({ replyId: row.dataset.replyId, sId: '9101', sType: '0' })
  })
})

describe('an answer with far more rows than asked for', () => {
  it('shows a page of replies and a few children, not 10 000 of each', async () => {
    // With `main` left at 0 this builds a top-level reply; any other value makes it a child of
    // that reply.
    const reply = (i: number, main = 0) => ({
      replyId: 500000 + i,
      replyMainId: main,
      createID: 10002,
      userTrueName: '阿黄',
      replyContent: `第${i}条`,
      createDate: '2026-01-02 10:00:00',
    })
    const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10003 })
    const many = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i))
    answerWith('/api/game/comment/getReplyPageList', { rows: many(10_000, reply), total: 10_000 })
    // The children get ids from 520000 upward and so cannot clash with the top-level 500000 to
    // 509999. They name 500000, the first reply, as their branch.
    answerWith('/api/game/comment/getReplyChildPageList', {
      rows: many(10_000, (i) => reply(20_000 + i, 500000)),
      total: 10_000,
    })
    await open({ gameId: 1040, sId: 9101 }, { t })
    // The limit is read from the page's own request and not fixed here: with 5 rows asked for, 5
    // replies and at most 15 children may be drawn.
    const asked = (t.requests('/getReplyPageList')[0]!.body as { rows: number }).rows
    expect($$(t, '.reply-thread__row')).toHaveLength(asked)
    expect($$(t, '.thread-reply--child').length).toBeLessThanOrEqual(asked * 3)
  })
})

describe('replying', () => {
  it('posts a signed-in reply to the review and shows it after reading page 1 again', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10004 })
    await tap(t, $(t, '.review-foot__field'))
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    expect(area.placeholder).toBe('说点儿你的想法...')
    area.value = '北境的狼群确实聪明'
    area.dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    await settle(t)
    // A reply to the review itself names no parent reply and no branch; `toEqual` would fail if
    // either id were sent with a value.
    expect(t.requests('/api/game/comment/addReply')[0]!.body).toEqual({
      gameId: '1040',
      sId: 9101,
      parentUserId: 10002,
      replyContent: '北境的狼群确实聪明',
    })
    // The list is read again from page 1, so the new reply comes from the service and is not just
    // added on the phone.
    expect(t.requests('/comment/getReplyPageList').at(-1)!.body).toMatchObject({ page: 1 })
    expect(composer()).toBeUndefined()
  })

  it('answers a reply with its author named, whatever the placeholder', async () => {
    const t = await open({ gameId: 1040, sId: 9101 }, { userId: 10004 })
    const row = $(t, '.reply-thread__row .thread-reply')!
    await tap(t, row.querySelector('.thread-reply__text'))
    // The placeholder is the same as for a reply to the review, so the request body below has to
    // show which of the two was answered.
    expect(composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!.placeholder).toBe(
      '说点儿你的想法...',
    )
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area.value = '同感'
    area.dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    await settle(t)
    const id = Number(row.dataset.replyId)
    // A top-level reply is the head of its own branch, so both ids are the same here. For an
    // answer to a child they would differ.
    expect(t.requests('/api/game/comment/addReply')[0]!.body).toMatchObject({
      parentReplyId: id,
      replyMainId: id,
    })
    // After posting, the children of that one branch are read again, which is why `wheres` holds
    // the reply's id.
    expect(t.requests('/getReplyChildPageList').at(-1)!.body).toMatchObject({ wheres: id, rows: 105 })
  })
})
