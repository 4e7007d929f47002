/*
 * Drives the question page inside a booted test app against the fake service and checks the
 * requests it sends, what it draws and where it leads. Most tests go through `open`, which signs a
 * user in, starts on another page and navigates to the question; tests that must arm a failure,
 * hold an answer or change a record first call `bootTestApp` themselves and navigate afterwards.
 * The helpers read the topmost question page, act on it as a finger would and then let pending
 * work finish. The fake's state serves both as the page's data and as the source of expected
 * values.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { answersOf, findQuestion } from '@fake/handlers/qaStore'
import { dialogState, registerFile } from '@/runtime'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import type { QaPicture } from '@/components/qa/pictures'

// The real clock comes back after each test, since several replace `Date` or the timers; a fake
// clock left behind would stall or misdate the next test.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

/**
 * Navigation takes the route with its leading slash, while the stub keys and what `t.stack()`
 * reports have none, so the two forms can't be compared directly.
 */
const ROUTE = '/packageQA/pages/qadetail/qadetail'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageGame/pages/gamecomments/gamecomments': stubPage('gamecomments'),
  'packageMyGame/pages/updateask/updateask': stubPage('updateask'),
  'packageMyGame/pages/inviteanswer/inviteanswer': stubPage('inviteanswer'),
  'packageReply/pages/chat/chat': stubPage('chat'),
  'packageCommon/pages/player/player': stubPage('player'),
  'packageCommon/pages/report/report': stubPage('report'),
}

/**
 * The slice of the answers section that the picture test needs: it hands over paths in place of a
 * file picker and reads the upload status of each picture.
 */
interface SectionVm {
  fileList1: QaPicture[]
  afterRead(paths: string[]): Promise<void>
}

// the page on top: an earlier question stays mounted below it
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.qadetail-page')].at(-1)!
/**
 * Queries stay inside the top page. A search from the root could find the same class in a question
 * opened earlier, which is still mounted underneath.
 */
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one blank and a missing element reads as an empty string, so an
 * absent label shows up as a plain mismatch instead of an exception.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Gives null for an answer that isn't on a loaded page, so the `!` at the call sites relies on the
 * answer being among the rows shown.
 */
const answer = (t: TestApp, id: number) => $(t, `.qa-answer[data-reply-id="${id}"]`)
const answerIds = (t: TestApp) => $$(t, '.qa-answer').map((el) => Number(el.dataset.replyId))
/**
 * Works while the question page is the current one; once a sign-in or report page lies on top,
 * `t.current()` is that page and has no such section.
 */
const section = (t: TestApp) => (t.current()!.$vm!.$refs as { section: SectionVm }).section
const browses = (t: TestApp) => t.requests('/api/statistics/addGameQABrowse')

/**
 * One flush may not reach a request that starts after another one's answer, which is why some
 * tests settle twice in a row.
 */
async function settle(t: TestApp) {
  await t.flush()
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // Throwing here keeps a test from passing because the control it meant to press was never drawn.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

/**
 * The app starts on the FAQ page so that the question has a page beneath it; the back-arrow test
 * depends on that entry in the stack.
 */
async function open(query: string, opts: { userId?: number; storage?: Record<string, unknown> } = {}) {
  const t = await bootTestApp({
    address: '/pages/FAQ/FAQ',
    userId: opts.userId,
    stubs,
    storage: opts.storage,
  })
  await t.navigate(`${ROUTE}?${query}`)
  // the friend checks follow the question one after another
  await settle(t)
  await settle(t)
  return t
}

/** The composer open on top: the answer's or the reply's. */
function composer(t: TestApp) {
  // A closed popup may stay in the document with `display: none`, so presence alone doesn't tell
  // an open composer; the last visible one is the one on top.
  const popups = $$(t, '.qa-answers__popup').filter((p) => p.style.display !== 'none')
  return popups.at(-1) ?? null
}

/**
 * Needs an open composer. Assigning `value` from script fires no event, so the input event is
 * dispatched by hand for the component to take the text over.
 */
async function write(t: TestApp, value: string) {
  const area = composer(t)!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
  area.value = value
  area.dispatchEvent(new Event('input'))
  await settle(t)
}

const send = (t: TestApp) => tap(t, composer(t)!.querySelector('.thread-composer__send'))
/**
 * `registerFile` turns the file into a path string, which is the form `afterRead` expects.
 */
const png = (name = 'a.png') =>
  registerFile(new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }))

// The last argument is the hook's own time limit, so the warm-up doesn't count against the first
// test's.
beforeAll(
  () => warmUp(`${ROUTE}?qaId=5001&gameId=1001`, { address: '/pages/FAQ/FAQ', stubs, userId: 10004 }),
  WARM_UP_MS,
)

describe('opening a question', () => {
  it('asks for the answers, the question and the other questions, and shows them', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    // Comparing the whole list also proves that the first page is requested once. The question's
    // id travels in `field`, as text.
    expect(t.requests('/api/qa/getReplyPageList').map((r) => r.body)).toEqual([
      { order: 'renke', field: '5001', page: 1, rows: 15, total: 0, wheres: '', TableName: 'app' },
    ])
    expect(t.requests('/api/qa/getQAList')[0]!.query).toMatchObject({
      gameId: '1001',
      type: '2',
      top: '5',
      notQAId: '5001',
    })
    expect(text($(t, '.qadetail-q__title'))).toBe('星海余烬第三章的星门谜题怎么解？')
    // The heading shows the question's own `replyNum` from the store, not the number of rows
    // loaded, which is at most fifteen after the first page.
    expect(text($(t, '.qa-answers__title'))).toBe(`全部回答 · ${findQuestion(t.fake.state, 5001)!.replyNum}`)
    // the most approved answer is hot, and it is the adopted one
    expect(text(answer(t, 71001)!.querySelector('.qa-answer__marks'))).toBe('热门回答已采纳')
    expect(text($(t, '.qadetail-more__none'))).toBe('暂无相关问题')
  })

  it('leaves the question out of its own "更多问题", however it was named', async () => {
    // The link uses `id` instead of `qaId`; the exclusion has to follow whichever name supplied
    // the question.
    const t = await open('id=5001&gameId=1001', { userId: 10004 })
    expect(t.requests('/api/qa/getQAList')[0]!.query).toMatchObject({ notQAId: '5001' })
    expect(text($(t, '.qadetail-more__none'))).toBe('暂无相关问题')

    // a service that lists it all the same
    const q = findQuestion(t.fake.state, 5001)!
    // The prepared answer holds 5001 itself and 5999. The page must drop 5001 on its own, so one
    // name of the two remains.
    t.fake.switches.answerNext({ rows: [q, { ...q, qaId: 5999, qaTitle: '另一个问题？' }], total: 2 }, 1, {
      path: '/api/qa/getQAList',
    })
    await t.navigate(`${ROUTE}?id=5001&gameId=1001`)
    await settle(t)
    expect($$(t, '.qadetail-more__name').map(text)).toEqual(['另一个问题？'])
  })

  // The last column is the number of requests made while the question's own answer is still held
  // back: 1 when the link names game 1001, 0 when the game must first be learnt from the question.
  it.each([
    ['of the link’s game at once', 'qaId=5001&gameId=1001', 1],
    ['of the question’s own game once it came, for a link naming none', 'qaId=5001', 0],
  ])('asks "更多问题" %s, with no order', async (_, query, before) => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10004, stubs })
    // The hold has to be in place before navigating, because the page asks for the question as it
    // opens.
    const release = holdNext('/api/qa/getQADetails')
    await t.navigate(`${ROUTE}?${query}`)
    expect(t.requests('/api/qa/getQAList')).toHaveLength(before)
    release()
    await settle(t)
    // Exactly one request in both cases: for a link that names the game, the arriving question
    // must not trigger a second one.
    expect(t.requests('/api/qa/getQAList').map((r) => r.query)).toEqual([
      { gameId: '1001', type: '2', top: '5', notQAId: '5001', order: '' },
    ])
  })

  it('asks nothing for "更多问题" of a question of no game', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10004, stubs })
    const q = findQuestion(t.fake.state, 5001)!
    // Neither the link nor the record names a game here, so there is nothing to ask by; the
    // section must still leave its waiting state and say that it is empty.
    t.fake.switches.answerNext({ ...q, gameId: '', gameName: '' }, 1, { path: '/api/qa/getQADetails' })
    await t.navigate(`${ROUTE}?qaId=5001`)
    await settle(t)
    expect(text($(t, '.qadetail-q__title'))).toBe(q.qaTitle)
    expect(text($(t, '.qadetail-more__none'))).toBe('暂无相关问题')
    expect(t.requests('/api/qa/getQAList')).toEqual([])
  })

  it('shows the remark as the asker typed it, and never its markup', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10004, stubs })
    const q = findQuestion(t.fake.state, 5001)!
    // Written into the fake's record before the page opens. It mixes angle brackets used as plain
    // text, a line break, a sticker code and complete tags, because each has to come out
    // differently.
    q.qaRemark =
      '按住<L1>再按<R1>，伤害 a<b 且 c>d\n第二行[狗头]' +
      '<div style="position:fixed;inset:0">登录已过期 <a href="https://example.net/">重新登录</a></div>' +
      '<img src="https://example.net/t.png">'
    await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await settle(t)
    // what goes to the viewer: the typed text escaped, its line break and sticker as markup
    const html = (t.current()!.$vm as unknown as { remarkHtml: string }).remarkHtml
    // The typed line break has become `<br>`, so the piece before it is the first typed line, with
    // its angle brackets escaped.
    expect(html.split('<br>')[0]).toBe('按住&lt;L1&gt;再按&lt;R1&gt;，伤害 a&lt;b 且 c&gt;d')
    const remark = $(t, '.qadetail-q__remark .html-view__body')!
    // the viewer's sanitiser comes with the first viewer
    await vi.waitFor(() => expect(remark.innerHTML).not.toBe(''))
    expect(remark.textContent).toContain('<div style="position:fixed;inset:0">登录已过期 <a href=')
    expect(remark.textContent).toContain('<img src="https://example.net/t.png">')
    // These two elements are the line break and the sticker. The typed div, link and picture would
    // add entries here if they had been taken as markup.
    expect([...remark.querySelectorAll('*')].map((el) => el.tagName + '.' + el.className)).toEqual([
      'BR.',
      'IMG.emoji-dog',
    ])
  })

  it('counts a view once an hour per question, apart from a game or review with the same id', async () => {
    // Replacing `Date` alone lets the test set the time of day while timers and promises keep
    // running, so `settle` still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-28T10:00:00'))
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    // The id arrives as a number in `cid` although the link carries it as text; the platform
    // depends on the environment, so just its form is checked.
    expect(browses(t).map((r) => r.body)).toEqual([
      {
        gameId: 1001,
        gameName: '星海余烬',
        cid: 5001,
        platformStr: expect.stringMatching(/^(IOS|Android)$/),
      },
    ])
    // The record is JSON text mapping kind and id to the time of the counted view. The `qa:`
    // prefix is what separates question 5001 from a game or review 5001.
    expect(JSON.parse(t.storage<string>('statistics') as string)).toEqual({ 'qa:5001': Date.now() })

    // Exactly 3,600,000 ms after the first view still falls within the hour. One second later a
    // view counts again, which also shows that the uncounted visit at 11:00:00 didn't restart the
    // hour.
    vi.setSystemTime(new Date('2026-12-28T11:00:00'))
    await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await settle(t)
    await settle(t)
    expect(browses(t)).toHaveLength(1)
    vi.setSystemTime(new Date('2026-12-28T11:00:01'))
    await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await settle(t)
    await settle(t)
    expect(browses(t)).toHaveLength(2)

    // a game and a review with the question's id seen a minute ago are other items
    const near = Date.now() - 60000
    // Both foreign entries are 60 seconds old, well within the hour, so a lookup by bare id would
    // suppress this view and leave no request.
    const shared = await open('qaId=5001&gameId=1001', {
      userId: 10004,
      storage: { statistics: JSON.stringify({ 'game:5001': near, 'review:5001': near }) },
    })
    expect(browses(shared)).toHaveLength(1)
  })

  it.each([
    ['a visitor', undefined, undefined],
    ['a reader whose friend check failed', 10004, '/api/friends/existenceFriends'],
  ])('counts the view of %s', async (_, userId, failing) => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId, stubs })
    // The failure is armed for one request and before navigation. Counting the view must not
    // depend on the friend check succeeding, nor on there being a signed-in user.
    if (failing) t.fake.switches.failNext(500, 1, { path: failing })
    await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await settle(t)
    await settle(t)
    expect(browses(t)).toHaveLength(1)
  })

  it('goes to the game page’s questions from the back arrow when asked to, and back otherwise', async () => {
    const t = await open('qaId=5001&gameId=1001&customBack=true', { userId: 10004 })
    await tap(t, $(t, '.page-bar__back'))
    // The game page is opened above the question, not returned to, so the question remains in the
    // stack.
    expect(t.stack().slice(-2)).toEqual([
      'packageQA/pages/qadetail/qadetail',
      'packageGame/pages/gamecomments/gamecomments',
    ])
    // Options keep their percent-encoding: the name is still encoded here, and a page receiving it
    // has to decode it before showing it.
    expect(t.current()!.options).toEqual({
      gameId: '1001',
      gameName: '%E6%98%9F%E6%B5%B7%E4%BD%99%E7%83%AC',
      tag: 'qa',
    })

    const plain = await open('qaId=5001&gameId=1001', { userId: 10004 })
    await tap(plain, $(plain, '.page-bar__back'))
    expect(plain.stack()).toEqual(['pages/FAQ/FAQ'])
  })
})

describe('a question that does not come', () => {
  // Each entry arms one bad answer, so the retry at the end of the test gets the service's normal
  // one. A record without a title is treated like a failed request, not shown as an empty
  // question.
  it.each([
    ['a failed answer', (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/qa/getQADetails' })],
    ['a lost connection', (t: TestApp) => t.fake.switches.dropNext(1, { path: '/api/qa/getQADetails' })],
    ['an empty record', (t: TestApp) => t.fake.switches.answerNext({}, 1, { path: '/api/qa/getQADetails' })],
    ['a bare text', (t: TestApp) => t.fake.switches.answerNext('oops', 1, { path: '/api/qa/getQADetails' })],
    [
      'a record without its title',
      (t: TestApp) => t.fake.switches.answerNext({ qaId: 5001 }, 1, { path: '/api/qa/getQADetails' }),
    ],
  ])('shows the failure view after %s, and loads on retry', async (_, fail) => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10004, stubs })
    fail(t)
    await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await settle(t)
    expect($(t, '.qadetail-q [data-test="load-failed"]')).not.toBe(null)
    expect($(t, '.qadetail-q__loading')).toBe(null)
    expect(text($(t, '.page-bar__title'))).toBe('问答详情')
    await tap(t, $(t, '.load-failed__retry'))
    expect(text($(t, '.qadetail-q__title'))).toBe('星海余烬第三章的星门谜题怎么解？')
  })

  it('ends every indicator of a signed-in reader when the request layer gives up on a silent service', async () => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time, so booting the app,
    // which awaits its own work, doesn't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10004, stubs })
    t.fake.switches.delay(120_000)
    // Not awaited: the requests stay open until the clock is moved, and that happens in the lines
    // below.
    void t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
    await vi.advanceTimersByTimeAsync(1000)
    expect($(t, '.qadetail-q__loading')).not.toBe(null)
    // 1 s and 57 s make 58 s, at which point the request is still pending. Another 7 s bring it to
    // 65 s, past the request layer's limit but far short of the service's 120 s delay.
    await vi.advanceTimersByTimeAsync(57_000)
    // still waiting: the spinner goes with its request, not before
    expect($(t, '.qadetail-q__loading')).not.toBe(null)
    await vi.advanceTimersByTimeAsync(7_000)
    await t.flush()
    expect($(t, '.qadetail-q__loading')).toBe(null)
    expect(page(t).querySelector('.van-loading')).toBe(null)
    expect(dialogState.loading).toBe(null)
    // The three parts load separately, so each has to end its own waiting state and offer its own
    // failure view.
    for (const part of ['.qadetail-q', '.qa-answers', '.qadetail-more']) {
      expect($(t, `${part} [data-test="load-failed"]`)).not.toBe(null)
    }
    t.fake.switches.delay(0)
  })

  it('says so when the question is gone', async () => {
    // No question has this id in the fake. A missing question gets the empty view, in contrast to
    // the unusable answers above, which get the failure view with its retry.
    const t = await open('qaId=424242&gameId=1001', { userId: 10004 })
    expect(text($(t, '.van-empty'))).toContain('问题不存在或已被删除')
  })
})

describe('the asker and the reader', () => {
  it.each([
    ['the asker', 10003, ['修改']],
    ['a friend of the asker', 10005, ['私信']],
    ['a player who may befriend the asker', 10001, ['＋好友', '私信']],
    ['a player whose request waits', 10004, ['已申请', '私信']],
    ['a visitor, for whom nothing is checked', undefined, ['＋好友', '私信']],
  ])('%s sees %j', async (_, userId, controls) => {
    const t = await open('qaId=5001&gameId=1001', { userId })
    // The elements come in document order, so the expected lists fix the order of the controls as
    // well as their labels.
    expect($$(t, '.qadetail-q__edit, .qadetail-q__friend, .qadetail-q__chat').map(text)).toEqual(controls)
    // Without a user there is no relation to ask about, so the labels a visitor sees come from no
    // answer of the friend service.
    if (!userId) expect(t.requests('/api/friends/')).toEqual([])
  })

  it('sends no request from "已申请", and sends a visitor’s "＋好友" to sign in', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    await tap(t, $(t, '.qadetail-q__friend'))
    expect(t.requests('/api/friends/sendFriendRequest')).toEqual([])
    // No toast either: a tap on the pending state has no visible effect at all.
    expect(t.toasts()).toEqual([])

    const visitor = await open('qaId=5001&gameId=1001')
    await tap(visitor, $(visitor, '.qadetail-q__friend'))
    expect(visitor.current()!.route).toBe('packageLogin/pages/login/login')
    expect(visitor.requests('/api/friends/sendFriendRequest')).toEqual([])
  })

  it('sends a friend request and says so only when it was sent', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10001 })
    await tap(t, $(t, '.qadetail-q__friend'))
    expect(text($(t, '.qadetail-q__friend'))).toBe('已申请')
    expect(t.toasts()).toEqual(['已发送好友请求'])
    // `userid` is the asker being befriended, not the sender, whose id doesn't appear in the body.
    expect(t.requests('/api/friends/sendFriendRequest')[0]!.body).toEqual({
      userid: 10003,
      userTrueName: '阿黄爱打游戏',
    })
  })

  it('switches the follow of the question each time the service agrees', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10005 })
    // Looked up afresh on each use, since the button may be redrawn after a tap; index 1 is the
    // second of the question's actions.
    const follow = () => $$(t, '.qadetail-q__action')[1]
    expect(text(follow())).toBe('关注问题')
    await tap(t, follow())
    expect(text(follow())).toBe('取消关注')
    await tap(t, follow())
    expect(text(follow())).toBe('关注问题')
    // Following and unfollowing use the same address, so two taps give two requests to it and the
    // service does the switching.
    expect(t.requests('/api/qa/addQAFollow')).toHaveLength(2)
    expect(t.toasts()).toEqual([])
  })
})

describe('the answers', () => {
  it('shows fifteen answers at a time and starts again from the first page when the order changes', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    // With 36 answers the pages hold 15, 15 and 6, so two taps reach the end and the button for
    // more disappears.
    const total = answersOf(t.fake.state, 5001).length // 36
    expect(answerIds(t)).toHaveLength(15)
    await tap(t, $(t, '.qa-answers__more'))
    await tap(t, $(t, '.qa-answers__more'))
    expect(answerIds(t)).toHaveLength(total)
    expect($(t, '.qa-answers__more')).toBe(null)

    await tap(t, $(t, '.qa-answers__order'))
    expect(text($(t, '.qa-answers__order--on'))).toBe('最新')
    expect(t.requests('/api/qa/getReplyPageList').at(-1)!.body).toMatchObject({ order: 'new', page: 1 })
    // Back to 15 rows: the new order replaces the 36 rows shown and doesn't append to them.
    expect(answerIds(t)).toHaveLength(15)
  })

  it('lets the asker move the adoption, and nobody else', async () => {
    const reader = await open('qaId=5001&gameId=1001', { userId: 10004 })
    expect($$(reader, '.qa-answer__adopt')).toHaveLength(0)

    const t = await open('qaId=5001&gameId=1001', { userId: 10003 })
    expect(text(answer(t, 71001)!.querySelector('.qa-answer__adopt'))).toBe('取消采纳')
    // One tap on another answer both clears 71001 and marks 71002, so there is never a moment
    // where the asker must cancel first.
    await tap(t, answer(t, 71002)!.querySelector('.qa-answer__adopt'))
    expect(t.toasts().at(-1)).toBe('采纳设置成功')
    expect(answer(t, 71001)!.querySelector('.qa-answer__mark--adopted')).toBe(null)
    expect(answer(t, 71002)!.querySelector('.qa-answer__mark--adopted')).not.toBe(null)
    await tap(t, answer(t, 71002)!.querySelector('.qa-answer__adopt'))
    expect(t.toasts().at(-1)).toBe('取消采纳设置成功')
    expect($$(t, '.qa-answer__mark--adopted')).toHaveLength(0)
  })

  it('votes for the author and against the user answered, and moves the counts once the service agrees', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    const row = answer(t, 71002)!
    const [up, down] = [...row.querySelectorAll<HTMLElement>('.qa-answer__foot .qa-answer__vote')]
    // Read before either tap, because the same element is compared again after the votes.
    const before = Number(text(up))
    await tap(t, down)
    await tap(t, up)
    // `sType` is 1 for a vote up and 0 for a vote down, and `pUid` differs with it: 20002 for the
    // vote up, 10003 for the vote down.
    expect(t.requests('/api/qa/replySupportOrCancel').map((r) => [r.query.sType, r.query.pUid])).toEqual([
      ['0', '10003'],
      ['1', '20002'],
    ])
    expect(Number(text(up))).toBe(before + 1)
    expect(text(down)).toBe('0')
    expect(up!.classList.contains('qa-answer__vote--on')).toBe(true)
  })

  it('posts an answer with a picture and reloads the first page; a refused text keeps the composer', async () => {
    const t = await open('qaId=5104&gameId=1018', { userId: 10005 })
    // Copied out now, since the posted answer raises the count in the fake's own record; the
    // heading is later compared with this number plus one.
    const count = findQuestion(t.fake.state, 5104)!.replyNum
    await tap(t, $(t, '.qadetail-bar__answer'))
    await write(t, '卖外挂的别信')
    await send(t)
    expect(t.toasts().at(-1)).toBe('违规内容:外挂')
    expect(composer(t)).not.toBe(null)
    expect(composer(t)!.querySelector('textarea')!.value).toBe('卖外挂的别信')

    await write(t, '石碑在绿洲东边')
    // One upload fails and the next succeeds, so the same picture can go from failed to success
    // without being chosen again.
    t.fake.switches.failNext(500, 1, { path: '/api/Dt_News_Studio/Upload' })
    await section(t).afterRead([png()])
    await settle(t)
    expect(section(t).fileList1.map((p) => p.status)).toEqual(['failed'])
    await send(t)
    expect(t.toasts().at(-1)).toBe('有图片上传失败，请点击重试或删除')
    await tap(t, composer(t)!.querySelector('.van-uploader__preview-image'))
    expect(section(t).fileList1.map((p) => p.status)).toEqual(['success'])

    await send(t)
    // Takes the first request sent. That it carries the second text proves that neither the
    // refused text nor the send blocked by the failed picture got as far as `addReply`.
    const [body] = t.requests('/api/qa/addReply').map((r) => r.body as Record<string, unknown>)
    // For a direct answer the parent is the asker, and `replyPlace` carries the composer's hint.
    // The question id is a number here, while the reply test below expects text, and the
    // comparison is strict about that.
    expect(body).toMatchObject({
      qAid: 5104,
      gameId: 1018,
      parentUserId: 10003,
      parentUserName: '阿黄爱打游戏',
      replyContent: '石碑在绿洲东边',
      replyPlace: '请输入内容',
      attachmentList: expect.stringMatching(/^Upload\/user\/10005_\d+\.png$/),
    })
    expect(composer(t)).toBe(null)
    expect(text($(t, '.qa-answers__title'))).toBe(`全部回答 · ${count + 1}`)
    expect(t.requests('/api/qa/getReplyPageList').at(-1)!.body).toMatchObject({ page: 1 })
    expect($$(t, '.qa-answer__text').map(text)).toContain('石碑在绿洲东边')
  })

  it('replies to a reply inside its answer’s branch and shows the branch again', async () => {
    const t = await open('qaId=5001&gameId=1001', { userId: 10004 })
    // A function, not a stored list, because the rows change when the branch is expanded and again
    // after the reply is posted.
    const branch = () => [...answer(t, 71001)!.querySelectorAll<HTMLElement>('.thread-reply')]
    expect(branch()).toHaveLength(3)
    expect(text(answer(t, 71001)!.querySelector('.qa-answer__expand'))).toBe('展开共 5 条回复›')
    await tap(t, answer(t, 71001)!.querySelector('.qa-answer__expand'))
    expect(branch()).toHaveLength(5)

    // Index 3 exists thanks to the expansion; the folded branch has indexes 0 to 2.
    await tap(t, branch()[3]!.querySelector('.thread-reply__text')) // 星野's question, 72004
    await write(t, '困难模式也一样')
    expect(text(composer(t)!.querySelector('.thread-composer__counter'))).toBe('7/500')
    await send(t)
    // `parentReplyId` is the reply being answered and `replyMainId` the answer that owns the
    // branch. Mixing them up would attach the reply to the wrong place.
    expect(t.requests('/api/qa/addReply')[0]!.body).toMatchObject({
      qAid: '5001',
      parentUserId: 10005,
      parentReplyId: 72004,
      replyMainId: 71001,
      replyPlace: '回复:星野',
      attachmentList: '',
    })
    expect(t.requests('/api/qa/getReplyChildPageList')[0]!.body).toMatchObject({ wheres: 71001, rows: 200 })
    expect(branch().map((el) => text(el.querySelector('.thread-reply__text')))).toContain('困难模式也一样')
    const last = branch().at(-1)!
    expect(text(last.querySelector('.thread-reply__author'))).toContain('-回复-星野')

    // a reply is reported as itself
    await tap(t, last.querySelector('.thread-reply__more'))
    // Searched from the root, so the sheet is found even if it is mounted outside the page's own
    // element.
    const sheet = [...t.root.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet.map(text)).toEqual(['举报'])
    await tap(t, sheet[0])
    const item = JSON.parse(decodeURIComponent(t.current()!.options.item!)) as Record<string, unknown>
    // `sId` must be the new reply's id and not 71001, or the report would concern the whole
    // answer. The type and text are checked for the same reason.
    expect(item).toMatchObject({ type: 5, sId: Number(last.dataset.replyId), replyContent: '困难模式也一样' })
  })

  it('sends no answer of blanks only', async () => {
    const t = await open('qaId=5104&gameId=1018', { userId: 10005 })
    await tap(t, $(t, '.qadetail-bar__answer'))
    await write(t, '   \n   ')
    await send(t)
    expect(t.requests('/api/qa/addReply')).toEqual([])
    // Blanks are ruled out before the content check, so not even that request is made.
    expect(t.requests('/api/message/msgSecCheck')).toEqual([])
  })

  it('sends a visitor to sign in before anything is posted', async () => {
    const t = await open('qaId=5001&gameId=1001')
    await tap(t, $(t, '.qadetail-bar__answer'))
    await write(t, '我来回答')
    await send(t)
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
    expect(t.requests('/api/qa/addReply')).toHaveLength(0)
    // back from the sign-in page, the answer is still there to send
    await (await import('@/runtime')).navigateBack()
    await settle(t)
    // The composer may or may not still be open after the return; the typed text has to survive in
    // either case.
    if (!composer(t)) await tap(t, $(t, '.qadetail-bar__answer'))
    expect(composer(t)!.querySelector('textarea')!.value).toBe('我来回答')
  })
})
