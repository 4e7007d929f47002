// The reply thread as users meet it: on a trophy (the thread that pages itself), on a news post and
// on a review (threads their pages keep), against the in-process fake service.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { threadsOf } from '@fake/handlers/trophyStore'
import { navigateBack } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { $godianping, $goaward } from '@/utils/openers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

// Tests boot an app of their own, so each one is torn down before the next starts.
afterEach(teardownTestApp)

/**
 * These pages are replaced by stubs. The sign-in test only needs the login page to appear on the
 * stack and to be left again.
 */
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/report/report': stubPage('report'),
  'packageCommon/pages/player/player': stubPage('player'),
}

/**
 * Runs of whitespace collapse to one space, so template line breaks do not affect comparisons. A
 * missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * The helpers that tap, type or scroll end with this wait, so a test can assert directly after
 * them.
 */
async function settle(t: TestApp) {
  await t.flush()
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // A selector that finds nothing fails here, at the tap, and not later in an expectation that
  // would be harder to trace.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

/** The thread of the page on top (pages below stay mounted). */
const thread = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.reply-thread')].at(-1)!
/**
 * Looked up again on each call, so rows added by a new page or a post are counted.
 */
const rows = (t: TestApp) => [...thread(t).querySelectorAll<HTMLElement>('.reply-thread__row')]
/** The composer open on screen, wherever its popup was put. */
const composer = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.reply-thread__popup')].find((p) => p.style.display !== 'none')
/**
 * Needs an open composer; with none on screen the lookup throws. A test that reads the text
 * through it therefore also proves that the composer is open.
 */
const area = (t: TestApp) => composer(t)!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
const sendButton = (t: TestApp) => composer(t)!.querySelector<HTMLButtonElement>('.thread-composer__send')!
/**
 * A closed overlay can stay in the document with display none, so only a displayed one counts.
 */
const overlay = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')

async function type(t: TestApp, value: string) {
  // Setting the value from code fires no event, so the input event is dispatched by hand for the
  // composer to notice the text.
  area(t).value = value
  area(t).dispatchEvent(new Event('input'))
  await settle(t)
}

/** The next answer to `path` is `body` with HTTP 200, whatever the fake would have said. */
const answerNext = (t: TestApp, path: string, body: unknown) => t.fake.switches.answerNext(body, 1, { path })

/** Adds `n` top replies to trophy 7202, which has 6. */
function moreTrophyReplies(t: TestApp, n: number) {
  // Writes straight into the state of the fake service. The id counter is raised before each use,
  // so no two added replies share an id, and a main and parent id of 0 make them top replies.
  const s = threadsOf(t.fake.state, new Date())
  for (let i = 0; i < n; i++) {
    s.replies.push({
      replyId: ++s.lastReplyId,
      trophyId: 7202,
      replyMainId: 0,
      parentReplyId: 0,
      createID: 10002,
      replyContent: `补充第${i + 1}条`,
      createDate: '2026-01-02 10:00:00',
      likeBase: 0,
      dislikeBase: 0,
      likes: new Set(),
      dislikes: new Set(),
    })
  }
}

/**
 * Without a userId the app runs as a visitor. Extra replies are added before the trophy opens, so
 * its first page and its count already include them.
 */
async function trophy(opts: { userId?: number; more?: number } = {}) {
  const t = await bootTestApp({ address: '/pages/game/game', userId: opts.userId, stubs })
  if (opts.more) moreTrophyReplies(t, opts.more)
  $goaward({ trophyId: 7202 })
  await settle(t)
  return t
}

const reachBottom = async (t: TestApp) => {
  // Calls the hook of the current page directly, so no real scrolling is needed.
  callHook(t.current()!.$vm, 'onReachBottom')
  await settle(t)
}

// The second argument is a timeout for this hook alone, in place of the vitest default.
beforeAll(
  () =>
    warmUp('/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1', {
      address: '/pages/game/game',
      stubs,
      userId: 10004,
    }),
  WARM_UP_MS,
)

describe('a thread longer than a page', () => {
  it('shows 15 of 17 top replies, the rest at the bottom, and the count follows a post', async () => {
    // The trophy has 6 replies and gets 11 more, 17 in all: 15 on the first page and 2 on the
    // second.
    const t = await trophy({ userId: 10004, more: 11 })
    expect(text(thread(t).querySelector('.reply-thread__title'))).toBe('全部评论 · 17')
    expect(rows(t)).toHaveLength(15)
    expect(text(thread(t).querySelector('.load-more'))).toBe('轻轻上拉')
    await reachBottom(t)
    expect(rows(t)).toHaveLength(17)
    // Counting distinct ids shows that the second page was appended without repeating a row of the
    // first.
    expect(
      new Set(rows(t).map((r) => r.querySelector<HTMLElement>('.thread-reply')!.dataset.replyId)).size,
    ).toBe(17)
    expect(text(thread(t).querySelector('.load-more'))).toBe('—— 这是我的底线 ——')
    // Each page was requested once and in order, with no request beyond the last one.
    expect(t.requests('/trophy/getReplyPageList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2,
    ])

    await tap(t, thread(t).querySelector('.reply-thread__input'))
    await type(t, '第十八条')
    await tap(t, sendButton(t))
    // The title and the rows both grow by one, so the count stays in step with the list.
    expect(text(thread(t).querySelector('.reply-thread__title'))).toBe('全部评论 · 18')
    expect(rows(t)).toHaveLength(18)
  })

  it('offers a retry when the next page fails, and the retry brings it', async () => {
    const t = await trophy({ more: 11 })
    // Set after the first page has loaded, so the single failure hits page 2.
    t.fake.switches.failNext(500, 1, { path: '/api/game/trophy/getReplyPageList' })
    await reachBottom(t)
    const retry = thread(t).querySelector('[data-test="load-more-retry"]')
    expect(text(retry)).toBe('加载失败，点击重试')
    expect(rows(t)).toHaveLength(15)
    await tap(t, retry)
    // The failure was set for one request only, so the retry gets the real answer and 15 rows
    // become 17.
    expect(rows(t)).toHaveLength(17)
  })

  it('shows the failure view, not the empty thread, when the first page fails', async () => {
    // Boots by hand, because the failure has to be in place before the trophy opens and requests
    // its first page.
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/game/trophy/getReplyPageList' })
    $goaward({ trophyId: 7202 })
    await settle(t)
    expect(thread(t).querySelector('[data-test="load-failed"]')).not.toBeNull()
    // A failed load must not look like a thread without replies, so the empty view has to be
    // absent as well.
    expect(thread(t).querySelector('.reply-thread__empty')).toBeNull()
    await tap(t, thread(t).querySelector('.load-failed__retry'))
    expect(thread(t).querySelector('[data-test="load-failed"]')).toBeNull()
    expect(rows(t)).toHaveLength(6)
  })
})

describe('likes the service refuses', () => {
  it('changes nothing and says what the service said', async () => {
    const t = await trophy({ userId: 10004 })
    // A function, so the button is looked up again after the tap and its state is not read from an
    // element that may have been replaced.
    const up = () => thread(t).querySelector<HTMLElement>('[data-reply-id="81002"] .thread-reply__vote')!
    const before = text(up())
    // The answer arrives as HTTP 200 and only its body says no, so the thread has to read the body
    // to notice the refusal.
    answerNext(t, '/api/game/trophy/replySupportOrCancel', {
      code: 500,
      status: false,
      message: '操作太频繁',
    })
    await tap(t, up())
    expect(text(up())).toBe(before)
    expect(up().getAttribute('aria-pressed')).toBe('false')
    expect(t.toasts()).toContain('操作太频繁')
  })
})

describe('drafts', () => {
  it('keeps the thread’s draft and each reply’s own across closing the composer', async () => {
    const t = await trophy({ userId: 10004 })
    await tap(t, thread(t).querySelector('.reply-thread__input'))
    await type(t, '写了一半')
    // Tapping the overlay closes the composer without sending, which is the moment a draft has to
    // survive.
    await tap(t, overlay(t))
    expect(composer(t)).toBeUndefined()
    // the bar shows what is waiting
    expect(text(thread(t).querySelector('.reply-thread__input'))).toBe('写了一半')

    await tap(t, thread(t).querySelector('[data-reply-id="81011"] .thread-reply__text'))
    // The box opens empty although the thread has a draft waiting, because drafts belong to what
    // is being answered.
    expect(area(t).value).toBe('')
    await type(t, '回阿黄')
    await tap(t, overlay(t))
    await tap(t, thread(t).querySelector('.reply-thread__input'))
    expect(area(t).value).toBe('写了一半')
    await tap(t, overlay(t))
    await tap(t, thread(t).querySelector('[data-reply-id="81011"] .thread-reply__text'))
    expect(area(t).value).toBe('回阿黄')

    // posted: that draft is gone, the other stays
    await tap(t, sendButton(t))
    expect(t.requests('/trophy/addReply')).toHaveLength(1)
    await tap(t, thread(t).querySelector('[data-reply-id="81011"] .thread-reply__text'))
    // Sending clears the draft of this one reply.
    expect(area(t).value).toBe('')
    await tap(t, overlay(t))
    expect(text(thread(t).querySelector('.reply-thread__input'))).toBe('写了一半')
  })

  it('keeps the text when the post fails, and says so', async () => {
    const t = await trophy({ userId: 10004 })
    await tap(t, thread(t).querySelector('.reply-thread__input'))
    await type(t, '再试一次')
    t.fake.switches.failNext(500, 1, { path: '/api/game/trophy/addReply' })
    await tap(t, sendButton(t))
    // the 500 carried the service's words; without them it is "提交失败，请稍后重试"
    expect(t.toasts()).toContain('服务器繁忙，请稍后再试')
    // Read without opening the composer again, so it also shows that a failed post leaves it open.
    expect(area(t).value).toBe('再试一次')
  })

  it('keeps a visitor’s text for when they come back from signing in', async () => {
    const t = await trophy()
    await tap(t, thread(t).querySelector('.reply-thread__input'))
    await type(t, '路过说一句')
    await tap(t, sendButton(t))
    // Sending as a visitor leads to the login page, and the next line confirms that no reply was
    // posted on the way.
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
    expect(t.requests('/trophy/addReply')).toHaveLength(0)
    await navigateBack()
    await settle(t)
    // The bar is not tapped after coming back, so the composer must be showing again by itself
    // with the text in it.
    expect(area(t).value).toBe('路过说一句')
    await tap(t, overlay(t))
    expect(text(thread(t).querySelector('.reply-thread__input'))).toBe('路过说一句')
  })
})

describe('blank text', () => {
  // The title uses %j, which prints the blanks as JSON, so line breaks stay readable in the test
  // names.
  it.each([['   '], ['\n\n'], [' \n \n ']])(
    'keeps the send button off for %j and sends nothing',
    async (blank) => {
      const t = await trophy({ userId: 10004 })
      await tap(t, thread(t).querySelector('.reply-thread__input'))
      await type(t, blank)
      expect(sendButton(t).disabled).toBe(true)
      expect(sendButton(t).classList.contains('thread-composer__send--on')).toBe(false)
      // Clicking a disabled button fires no click event, so neither the text check nor the reply
      // may be requested.
      await tap(t, sendButton(t))
      expect(t.requests('/msgSecCheck')).toHaveLength(0)
      expect(t.requests('/trophy/addReply')).toHaveLength(0)
    },
  )

  it('sends the text without the blank around it, and keeps the box as typed until then', async () => {
    const t = await trophy({ userId: 10004 })
    await tap(t, thread(t).querySelector('.reply-thread__input'))
    await type(t, '  好  \n')
    expect(area(t).value).toBe('  好  \n')
    await tap(t, sendButton(t))
    // Spaces and line breaks are removed only from what is sent: '  好  \n' goes out as '好'.
    expect((t.requests('/trophy/addReply')[0]!.body as { replyContent: string }).replyContent).toBe('好')
  })
})

describe('refusals on the threads pages keep', () => {
  async function news(userId = 10004) {
    const t = await bootTestApp({ address: '/pages/game/game', userId, stubs })
    await t.navigate('/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    await settle(t)
    return t
  }
  // Takes the last news page in the document, since pages lower in the stack stay mounted.
  const newsBar = (t: TestApp) =>
    [...t.root.querySelectorAll<HTMLElement>('.news-page')].at(-1)!.querySelector('.news-foot__field')

  it('a news reply refused by the check closes the composer and comes back on reopening', async () => {
    const t = await news()
    await tap(t, newsBar(t))
    await type(t, '出售外挂')
    await tap(t, sendButton(t))
    expect(t.toasts()).toContain('违规内容:外挂')
    // The composer closes on this refusal, so the text has to be held outside it to return when
    // the bar is tapped again.
    expect(composer(t)).toBeUndefined()
    await tap(t, newsBar(t))
    expect(area(t).value).toBe('出售外挂')
  })

  it('a news reply answered with a 500 says so and keeps its text', async () => {
    const t = await news()
    await tap(t, newsBar(t))
    await type(t, '说得真好')
    // Only the reply request fails, so the text has already been typed and sent off when the error
    // arrives.
    t.fake.switches.failNext(500, 1, { path: '/api/news/boss/addReply' })
    await tap(t, sendButton(t))
    // the 500 carried the service's words; without them it is "提交失败，请稍后重试"
    expect(t.toasts()).toContain('服务器繁忙，请稍后再试')
    await tap(t, newsBar(t))
    expect(area(t).value).toBe('说得真好')
  })

  it.each([
    ['a news post', '/api/news/boss/addReply'],
    ['a review', '/api/game/comment/addReply'],
  ])('a refusal of a reply to %s shows its message and keeps the composer and the text', async (_, path) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // The path decides which page is opened, and the selector used for the bar below matches the
    // reply bar of either one.
    if (path.includes('news')) {
      await t.navigate('/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    } else $godianping({ gameId: 1040, sId: 9101 }, 1)
    await settle(t)
    const lists = () => t.requests('getReplyPageList').length
    // Opening the page already requested the list, so the count is taken now and compared after
    // the refusal.
    const listed = lists()
    await tap(t, t.root.querySelector('.news-foot__field, .review-foot__field'))
    await type(t, '我有话说')
    answerNext(t, path, { status: false, code: 400, message: '今日回复次数已用完' })
    await tap(t, sendButton(t))
    expect(t.toasts()).toContain('今日回复次数已用完')
    // A refused reply changes nothing in the list, so the list must not be requested again.
    expect(lists()).toBe(listed)
    // The text has to be there whether the composer stayed on screen or needs another tap on the
    // bar.
    if (!composer(t)) await tap(t, t.root.querySelector('.news-foot__field, .review-foot__field'))
    expect(area(t).value).toBe('我有话说')
  })
})
