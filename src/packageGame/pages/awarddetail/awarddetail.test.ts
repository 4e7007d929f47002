/*
 * Mounts the trophy page in a test app over a fake service, drives it through DOM events, and
 * checks the rendered text, the requests sent and the page stack. Tests usually start with `open`,
 * which boots on the game page and then goes to the trophy by record or by query. The element
 * helpers search only the topmost trophy page, so they follow a second visit within one test. Each
 * action waits for the app to settle before the test reads the result, and the app is torn down
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { findTrophy } from '@fake/handlers/gamepageStore'
import { navigateBack } from '@/runtime'
import { $goaward } from '@/utils/openers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

const ROUTE = '/packageGame/pages/awarddetail/awarddetail'
/**
 * The login and report pages are replaced by stubs, since the tests look only at whether they were
 * reached and with which options.
 */
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/report/report': stubPage('report'),
}

// the page on top: an earlier visit stays mounted below it
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.award-page')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
// the sheet sits on the app column, above the page
const sheetItems = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
const reply = (t: TestApp, id: number) => $(t, `[data-reply-id="${id}"]`)
/**
 * The default selector takes direct children of a row, so it lists top-level replies only; pass
 * another selector to list the children of a branch.
 */
const ids = (t: TestApp, sel = '.reply-thread__row > .thread-reply') =>
  $$(t, sel).map((el) => Number(el.dataset.replyId))

async function settle(t: TestApp) {
  await t.flush()
}

/** Waits for something that arrives with a lazy chunk. */
async function until(t: TestApp, ok: () => boolean) {
  // Stops after 100 rounds, so content that never arrives fails the expectation below instead of
  // looping forever.
  for (let i = 0; i < 100 && !ok(); i++) await settle(t)
  expect(ok()).toBe(true)
}

/**
 * Throws on a missing element, so a selector that matches nothing fails at the tap and not at some
 * later expectation.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

/**
 * A record takes precedence over a query. With neither, the page opens on an empty query, and
 * without `userId` the app runs as a signed-out visitor.
 */
async function open(opts: { query?: string; record?: Record<string, unknown>; userId?: number } = {}) {
  // Booting on the game page leaves an entry under the trophy page, which the dead-end test
  // returns to.
  const t = await bootTestApp({ address: '/pages/game/game', userId: opts.userId, stubs })
  if (opts.record) $goaward(opts.record)
  else await t.navigate(`${ROUTE}?${opts.query ?? ''}`)
  await settle(t)
  return t
}

/**
 * Replaces the whole text, not appending to it. The composer must already be in the page. The
 * event is dispatched by hand because assigning `value` fires none.
 */
async function type(t: TestApp, value: string) {
  const area = page(t).querySelector<HTMLTextAreaElement>('.thread-composer__area')!
  area.value = value
  area.dispatchEvent(new Event('input'))
  await settle(t)
}

const area = (t: TestApp) => page(t).querySelector<HTMLTextAreaElement>('.thread-composer__area')
/**
 * A closed popup may be absent or still mounted with `display: none`; both count as not shown.
 */
const isShown = (t: TestApp) => {
  const popup = page(t).querySelector<HTMLElement>('.reply-thread__popup')
  return !!popup && popup.style.display !== 'none'
}
const send = (t: TestApp) => tap(t, $(t, '.thread-composer__send'))

// The second argument gives this hook its own time limit, separate from that of the tests.
beforeAll(() => warmUp(`${ROUTE}?id=7102`, { address: '/pages/game/game', stubs }), WARM_UP_MS)

describe('opening a trophy', () => {
  it('fetches a trophy handed over by id and asks for its thread with the fetched game', async () => {
    const t = await open({ record: { trophyId: 7202, sId: 7202 } })
    expect(text($(t, '.page-bar__title'))).toBe('余烬重燃')
    expect(text($(t, '.award-head__desc'))).toBe('击败第一位余烬守卫')
    const asked = t.requests('/api/game/trophy/getReplyPageList')
    // The record holds no game, so `wheres` 1001 has to come from the fetched trophy. `toEqual` on
    // the whole list also proves the thread is asked for exactly once.
    expect(asked.map((r) => r.body)).toEqual([{ page: 1, rows: 15, field: 7202, order: 1, wheres: 1001 }])
    expect(t.requests('/getTrophyById')[0]!.query).toEqual({ id: '7202' })
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 6')
    // hot first: the most liked reply heads the list
    expect(ids(t)[0]).toBe(81002)
  })

  it('reads plain query keys when no record is handed over', async () => {
    const t = await open({ query: 'id=7102' })
    expect(text($(t, '.page-bar__title'))).toBe('真相只有一个')
    // This trophy belongs to another game, so `wheres` is 1003 here and not the 1001 of the test
    // above.
    expect(t.requests('/trophy/getReplyPageList')[0]!.body).toMatchObject({ field: 7102, wheres: 1003 })
  })

  it('keeps a name and a description holding "&", "#" and "%" whole', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Changes the trophy held by the fake so that the fetched answer agrees with the record handed
    // over. The text is chosen to be hard to carry in a query: a raw `&` or `#` would end the
    // value, and decoding a raw `%` followed by a space throws.
    Object.assign(findTrophy(t.fake.state, 7202)!, {
      trophyName: 'A&B #1',
      describe: '收集率 100% & 全部 #结局',
    })
    $goaward({ trophyId: 7202, trophyName: 'A&B #1', describe: '收集率 100% & 全部 #结局' })
    await settle(t)
    expect(text($(t, '.page-bar__title'))).toBe('A&B #1')
    expect(text($(t, '.award-head__desc'))).toBe('收集率 100% & 全部 #结局')
  })

  // The first case lacks its closing brace, so parsing throws. The second decodes to `[7202]`,
  // which parses but is an array. The third is a proper record that names only a game.
  it.each([
    ['broken JSON', 'items=%7B%22trophyId%22%3A7202'],
    ['JSON that is no record', 'items=%5B7202%5D'],
    ['a record without an id', `items=${encodeURIComponent('{"gameId":1001}')}`],
    ['nothing at all', ''],
  ])('says what is wrong and leads out for %s', async (_, query) => {
    const t = await open({ query })
    expect(text($(t, '[data-test="dead-end"]'))).toBe('奖杯信息有误，无法打开')
    // Without a usable id nothing may be requested, and the thread is not mounted at all.
    expect(t.requests('/getTrophyById')).toHaveLength(0)
    expect($(t, '.reply-thread')).toBeNull()
    await tap(t, $(t, '[data-test="dead-end-way"]'))
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // The same kinds of bad `items` as above, but now with plain keys beside them, which the page
  // must fall back on instead of showing the dead end.
  it.each([
    ['broken JSON', 'items=%7B%22trophyId%22%3A72'],
    ['JSON that is no record', 'items=%5B7202%5D'],
  ])('opens the trophy its own keys name when `items` is %s', async (_, items) => {
    const t = await open({ query: `${items}&trophyId=7202&gameId=1001` })
    expect($(t, '[data-test="dead-end"]')).toBeNull()
    expect(text($(t, '.page-bar__title'))).toBe('余烬重燃')
    expect(t.requests('/getTrophyById')).toHaveLength(1)
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 6')
    // Compared as text because a game id taken from the query is a string while one from the
    // service is a number; either is accepted.
    expect(String((t.requests('/trophy/getReplyPageList')[0]!.body as { wheres: unknown }).wheres)).toBe(
      '1001',
    )
  })

  it('shows what the query carried and the failure view when the trophy is not answered; retry loads it', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Only one request to this path fails, so the retry further down gets a real answer.
    t.fake.switches.failNext(500, 1, { path: '/api/game/getTrophyById' })
    $goaward({ trophyId: 7202, trophyName: '旧的名字' })
    await settle(t)
    expect(text($(t, '.page-bar__title'))).toBe('旧的名字')
    // The thread waits for the trophy, so a failed trophy request must not be followed by a thread
    // request.
    expect(t.requests('/trophy/getReplyPageList')).toHaveLength(0)
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    // no empty thread that would say nobody has commented
    expect($(t, '.reply-thread')!.style.display).toBe('none')
    await tap(t, $(t, '.load-failed__retry'))
    // The fetched name replaces the one the record carried.
    expect(text($(t, '.page-bar__title'))).toBe('余烬重燃')
    expect($(t, '[data-test="load-failed"]')).toBeNull()
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 6')
  })

  it('shares the trophy from the bar: the sheet offers only "分享"', async () => {
    const t = await open({ record: { trophyId: 7202 } })
    await tap(t, $(t, '.page-bar [aria-label="更多"]'))
    expect(sheetItems(t).map(text)).toEqual(['分享'])
  })
})

describe('the trophy thread', () => {
  it('reveals a branch three at a time and switches between hot and new', async () => {
    const t = await open({ record: { trophyId: 7202 } })
    // A function, so that each call reads the branch again after a tap has changed it.
    const branch = () => ids(t, '[data-reply-id="81002"] .thread-reply--child')
    expect(branch()).toHaveLength(3)
    await tap(t, reply(t, 81002)!.querySelector('.reply-thread__expand'))
    expect(branch()).toHaveLength(6)
    await tap(t, reply(t, 81002)!.querySelector('.reply-thread__expand'))
    // The branch has seven children: 3 shown at first, 6 after one tap, then the last one makes 7
    // and the expand control disappears.
    expect(branch()).toHaveLength(7)
    expect(reply(t, 81002)!.querySelector('.reply-thread__expand')).toBeNull()

    await tap(t, $(t, '.reply-thread__sort'))
    expect(text($(t, '.reply-thread__sort--on'))).toBe('/ 最新')
    // Switching the sort asks the service again with `order` 0, where the first load sent 1; the
    // list is not just reordered in the page.
    expect(t.requests('/trophy/getReplyPageList').at(-1)!.body).toMatchObject({ order: 0 })
    expect(ids(t)[0]).toBe(81006)
    // a child that answers another child names whom it answers
    expect(text(reply(t, 81032)!.querySelector('.thread-reply__author'))).toBe('星野-回复-阿黄爱打游戏')
  })

  it('shows the empty thread for a trophy nobody has commented on', async () => {
    const t = await open({ record: { trophyId: 7101 } })
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 0')
    expect(text($(t, '.reply-thread__empty p'))).toBe('暂无回帖，快和水友互动吧！')
    // With no replies, neither sort is marked as chosen.
    expect($$(t, '.reply-thread__sort--on')).toHaveLength(0)
  })

  it('posts a signed-in user’s reply after the check, and the reply is there on the next visit', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, $(t, '.reply-thread__input'))
    expect(isShown(t)).toBe(true)
    await type(t, '终于打过了\n\n\n\n[狗头]')
    // Four line breaks in a row are cut to two while typing, so the check and the post below both
    // carry the shortened text.
    expect(area(t)!.value).toBe('终于打过了\n\n[狗头]')
    await send(t)

    expect(t.requests('/message/msgSecCheck').at(-1)!.body).toEqual({ content: '终于打过了\n\n[狗头]' })
    const posted = t.requests('/trophy/addReply')
    // A top-level reply sends empty strings for the main reply and the parent user. Compare the
    // body of a reply to a child further down, which fills them in.
    expect(posted.map((r) => r.body)).toEqual([
      {
        gameId: 1001,
        replyContent: '终于打过了\n\n[狗头]',
        sId: 7202,
        replyMainId: '',
        parentUserId: '',
        parentUserName: '',
      },
    ])
    // at the end of the list, whatever the sort; the count follows the post
    const last = $$(t, '.reply-thread__row > .thread-reply').at(-1)!
    expect(text(last.querySelector('.thread-reply__name'))).toBe('麻薯')
    // The `[狗头]` marker travels as plain text and becomes an image only when the reply is
    // rendered.
    expect(last.querySelector('img.emoji-dog')).not.toBeNull()
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 7')
    expect(isShown(t)).toBe(false)
    expect(text($(t, '.reply-thread__input'))).toBe('说点儿你的想法...')

    // The second visit is given only the id, so a count of 7 shows that the service kept the
    // reply.
    await t.navigate(`${ROUTE}?items=${encodeURIComponent('{"trophyId":7202}')}`)
    await settle(t)
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 7')
  })

  it('keeps the text in the open composer when the check refuses it', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, $(t, '.reply-thread__input'))
    await type(t, '出售外挂')
    await send(t)
    expect(t.toasts()).toContain('违规内容:外挂')
    // The check comes before the post, so refused text never reaches `addReply`.
    expect(t.requests('/trophy/addReply')).toHaveLength(0)
    expect(isShown(t)).toBe(true)
    expect(area(t)!.value).toBe('出售外挂')
  })

  it('keeps the text when the post gets no answer, and the next send goes out again', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, $(t, '.reply-thread__input'))
    await type(t, '再试一次')
    // The failure is limited to the post itself, so the message check before it still passes.
    t.fake.switches.failNext(500, 1, { path: '/api/game/trophy/addReply' })
    await send(t)
    expect(area(t)!.value).toBe('再试一次')
    expect(isShown(t)).toBe(true)
    await send(t)
    // Two requests are the failed one and the repeat; the composer closes only after the second
    // succeeds.
    expect(t.requests('/trophy/addReply')).toHaveLength(2)
    expect(isShown(t)).toBe(false)
  })

  it('answers a child reply inside its branch, and sends a visitor to sign in with the text kept', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, reply(t, 81011)!.querySelector('.thread-reply__text'))
    expect(area(t)!.placeholder).toBe('回复阿黄爱打游戏')
    await type(t, '先练闪避')
    await send(t)
    // `replyMainId` is the top-level reply that owns the branch, 81001, while `parentReplyId` is
    // the child being answered, 81011. The parent user is that child's author.
    expect(t.requests('/trophy/addReply')[0]!.body).toEqual({
      gameId: 1001,
      replyContent: '先练闪避',
      sId: 7202,
      replyMainId: 81001,
      parentUserId: 10003,
      parentUserName: '阿黄爱打游戏',
      parentReplyId: 81011,
    })
    const branch = $$(t, '[data-reply-id="81001"] .thread-reply--child')
    expect(branch).toHaveLength(4)
    // The new reply shows third of four, so it is not put at the end as a new top-level reply is.
    expect(text(branch[2]!.querySelector('.thread-reply__name'))).toBe('麻薯')

    // A second app without a user; the helpers must be given `visitor` from here on, as `t` still
    // refers to the signed-in one.
    const visitor = await open({ record: { trophyId: 7202 } })
    await tap(visitor, $(visitor, '.reply-thread__input'))
    await type(visitor, '路过')
    await send(visitor)
    expect(visitor.stack().at(-1)).toBe('packageLogin/pages/login/login')
    expect(visitor.requests('/trophy/addReply')).toHaveLength(0)
  })

  it('will not answer one’s own reply', async () => {
    // User 10003 wrote reply 81011, as the parent fields in the test of answering a child show.
    const t = await open({ record: { trophyId: 7202 }, userId: 10003 })
    await tap(t, reply(t, 81011)!.querySelector('.thread-reply__text'))
    expect(t.toasts()).toContain('不能评论自己哦！')
    expect(isShown(t)).toBe(false)
  })

  it('toggles likes and dislikes once the service answers, and they last', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10005 })
    const up = () => reply(t, 81002)!.querySelector<HTMLElement>('.thread-reply__foot .thread-reply__vote')!
    const down = () =>
      reply(t, 81002)!.querySelector<HTMLElement>('.thread-reply__foot .thread-reply__vote--down')!
    // 10005 dislikes the guide in the fixture
    expect([text(up()), text(down()), down().getAttribute('aria-pressed')]).toEqual(['57', '2', 'true'])
    await tap(t, up())
    // One tap moves the vote across: the like goes from 57 to 58 and the earlier dislike is
    // withdrawn, from 2 to 1.
    expect([text(up()), text(down()), up().getAttribute('aria-pressed')]).toEqual(['58', '1', 'true'])
    // Unlike the reply body, these values travel in the query, so the ids are compared as strings.
    expect(t.requests('/trophy/replySupportOrCancel').at(-1)!.query).toEqual({
      replyId: '81002',
      sId: '7202',
      sType: '1',
      pUid: '',
      gameId: '1001',
    })
    await t.navigate(`${ROUTE}?items=${encodeURIComponent('{"trophyId":7202}')}`)
    await settle(t)
    // `up` searches the topmost page again, so this reads the newly opened visit and not the one
    // that was tapped.
    expect([text(up()), up().getAttribute('aria-pressed')]).toEqual(['58', 'true'])

    t.fake.switches.failNext(500, 1, { path: '/api/game/trophy/replySupportOrCancel' })
    await tap(t, up())
    // The failed request must leave the count at 58, so a vote may not show as changed when the
    // service did not accept it.
    expect(text(up())).toBe('58')
  })

  it('sends a visitor who likes a reply to sign in', async () => {
    const t = await open({ record: { trophyId: 7202 } })
    await tap(t, reply(t, 81002)!.querySelector('.thread-reply__vote'))
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
  })

  it('reports a child reply under its own id, offering only "举报"', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, reply(t, 81012)!.querySelector('.thread-reply__more'))
    expect(sheetItems(t).map(text)).toEqual(['举报'])
    await tap(t, sheetItems(t)[0])
    // This local `page` hides the helper of the same name; it is the stack entry, with the route
    // and options.
    const page = t.current()!
    expect(page.route).toBe('packageCommon/pages/report/report')
    // The reply is handed to the report page as encoded JSON in a single option. Both ids in it
    // must be the child's, 81012, not those of the top-level reply above it.
    const item = JSON.parse(decodeURIComponent(page.options.item!)) as Record<string, unknown>
    expect(item).toMatchObject({
      type: 5,
      sId: 81012,
      replyId: 81012,
      replyContent: expect.stringContaining('跺两下脚'),
    })
  })

  it('writes and deletes with the emoji keyboard, and hides it when the page shows again', async () => {
    const t = await open({ record: { trophyId: 7202 }, userId: 10004 })
    await tap(t, $(t, '.reply-thread__input'))
    await type(t, '好')
    await tap(t, $(t, '.thread-composer__tool'))
    expect($(t, '.thread-composer [aria-label="键盘"]')).not.toBeNull()
    // The emoji items load lazily, so one settle after opening the keyboard may not be enough.
    await until(t, () => !!$(t, '.emoji__item--sticker'))
    await tap(t, $(t, '.emoji__item--sticker'))
    await tap(t, $$(t, '.emoji__item:not(.emoji__item--sticker)')[0])
    expect(area(t)!.value).toBe('好[狗头]😊')
    // Each tap deletes one whole item: first the emoji, then all four characters of `[狗头]`, which
    // leaves `好`.
    await tap(t, $(t, '.emoji__del'))
    await tap(t, $(t, '.emoji__del'))
    expect(area(t)!.value).toBe('好')
    await t.navigate('/packageCommon/pages/report/report')
    await navigateBack()
    await settle(t)
    // After coming back, the tool button offers the emoji keyboard again, meaning that keyboard is
    // closed, while the composer itself stays open.
    expect($(t, '.thread-composer [aria-label="表情"]')).not.toBeNull()
    expect(isShown(t)).toBe(true)
  })
})
