/*
 * Boots the app against a fake service, opens the page of received replies by its route, acts on
 * the rendered DOM and checks both the markup and the requests that were sent. The small helpers
 * query the DOM afresh on each call, so they keep working after a re-render. `openReplies` has to
 * run before `openTab` and `answer`, which expect a loaded list. The last group starts from the
 * cases where no list comes back, such as bad answers, a failed request and a visitor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { threadsOf } from '@fake/handlers/trophyStore'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(() => teardownTestApp())

const ROUTE = 'packageReply/pages/myreply/myreply'
const stubs = {
  'packageGame/pages/awarddetail/awarddetail': stubPage('awarddetail'),
  'packageCommon/pages/report/report': stubPage('report'),
}

/**
 * The search is tied to this page's route because other pages of the stack may be mounted beside
 * it. The `!` is only for the type checker: with the page not mounted, the next query on the
 * result throws.
 */
const frame = (t: TestApp) => t.root.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
/**
 * Runs of whitespace shrink to one space, so line breaks in a template do not matter, and an
 * absent element reads as an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const list = (t: TestApp) => frame(t).querySelector<HTMLElement>('.reply-list')!
const rows = (t: TestApp) => [...list(t).querySelectorAll<HTMLElement>('.reply-got')]
const replyTexts = (t: TestApp) => rows(t).map((r) => text(r.querySelector('.reply-got__text')))
const tabs = (t: TestApp) => [...frame(t).querySelectorAll<HTMLElement>('.van-tab')]
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with `display: none`, so its presence alone does not
 * mean that the user sees it.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * Table names in the order they were asked for, so the last one belongs to the latest list
 * request.
 */
const lists = (t: TestApp) =>
  t.requests('/api/message/getMyDianPingPageList').map((r) => (r.body as { tableName: string }).tableName)

async function openReplies(fake = createFakeService()): Promise<TestApp> {
  const t = await bootTestApp({ address: '/' + ROUTE, userId: 10003, fake, stubs })
  // Waits for a first row, so this helper suits only a fake whose first tab has replies. With an
  // empty or failing list it would time out.
  await vi.waitFor(() => expect(rows(t).length).toBeGreaterThan(0))
  await t.flush()
  return t
}

async function openTab(t: TestApp, i: number) {
  tabs(t)[i]!.click()
  // The list's `data-tab` and the latest request must both name the tab: index 3 expects 'trophy'
  // twice. Waiting for the first alone could let a test go on before the tab's rows were asked
  // for.
  await vi.waitFor(() => expect(list(t).dataset.tab).toBe(['submit', 'qa', 'news', 'trophy'][i]))
  await vi.waitFor(() => expect(lists(t).at(-1)).toBe(['submit', 'qa', 'news', 'trophy'][i]))
  await t.flush()
}

/**
 * Opens the dialog by tapping the text of the row, counted from 0, then types and confirms. It
 * does not wait for an outcome, because callers expect success as well as refusal and wait for
 * their own toast.
 */
async function answer(t: TestApp, row: number, reply: string) {
  rows(t)[row]!.querySelector<HTMLElement>('.reply-got__text')!.click()
  await t.flush()
  const area = dialog()!.querySelector<HTMLTextAreaElement>('textarea')!
  // the answer's box is named after whom it answers, not only by its placeholder
  expect(area.getAttribute('aria-label')).toMatch(/^回复/)
  area.value = reply
  // Setting `value` from a script fires no event, so without this the page would not learn of the
  // text.
  area.dispatchEvent(new Event('input'))
  await t.flush()
  dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await t.flush()
}

describe('replies received show what the players typed', () => {
  it('keeps angle brackets and entities as written, in the reply and in the user’s own words', async () => {
    // Mixes tag-like names, bare comparison signs and ready-made entities. Rendered as HTML,
    // `<L1>` would vanish from the text and `&lt;b&gt;` would turn into `<b>`, so the comparison
    // would fail.
    const typed = '按住<L1>再按<R1>，伤害 a<b 且 c>d &lt;b&gt;'
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
    // The answer is set while another page is open, so it is in place before the replies page
    // sends its first list request.
    answerWith('/api/message/getMyDianPingPageList', {
      rows: [
        {
          replyId: 1,
          userTrueName: '星野',
          replyContent: typed,
          parentReplyContent: '我说<b>加粗</b>',
          createDate: '2024-05-01 10:00',
        },
      ],
      total: 1,
    })
    await t.navigate('/' + ROUTE)
    expect(replyTexts(t)).toEqual([typed])
    expect(text(rows(t)[0]!.querySelector('.reply-got__mine'))).toBe('我的：我说<b>加粗</b>')
    // Matches elements and not characters, so it stays null as long as the typed brackets are
    // plain text.
    expect(rows(t)[0]!.querySelector('b, l1')).toBeNull()
  })
})

describe('the replies received', () => {
  it('lists the new replies, then the read ones under "历史回复", and marks the tab read', async () => {
    const t = await openReplies()
    // The trailing digits are the unread counts, joined to the names because `text` reads the
    // whole tab.
    expect(tabs(t).map(text)).toEqual(['游戏点评2', 'QA问答1', '新闻动态', '奖杯成就4'])
    expect(t.requests('/api/message/getMyDianPingPageList')[0]!.body).toMatchObject({
      page: 1,
      rows: 5,
      total: 0,
      tableName: 'submit',
      export: true,
    })
    expect(replyTexts(t)).toEqual([
      '同感，Boss 战的设计很用心',
      '后期其实有隐藏赛道，坚持一下就能解锁',
      '感谢你的详细点评～',
      '求种田攻略！',
    ])
    const history = list(t).querySelector('.reply-list__history')!
    expect(text(history)).toBe('历史回复')
    // The heading must sit directly before the third reply, which leaves the two new ones above
    // it.
    expect(history.nextElementSibling!.textContent).toContain('感谢你的详细点评～')
    // the line under the name says whether the reply answers the user's own reply
    expect(rows(t).map((r) => text(r.querySelector('.reply-got__line')).split(' ')[0])).toEqual([
      '评论了你的点评',
      '评论了你的点评',
      '回复了你的评论',
      '评论了你的点评',
    ])
    expect(text(rows(t)[2]!.querySelector('.reply-got__mine'))).toBe('我的：谢谢官方推荐')
    expect(text(rows(t)[0]!.querySelector('.reply-got__source'))).toBe(
      '星海余烬 – 游戏点评 – 开放世界做得很扎实，战斗手感一流。',
    )
    // Opening the tab marks the whole of it read, hence `all`. Opening the item of one reply sends
    // that item's id instead.
    expect(t.requests('/api/game/comment/submitTimeReplySetToRead')[0]!.query).toEqual({
      ids: 'all',
      type: 'submit',
    })
    // tabs 0 and 1 also oppose
    expect(rows(t)[0]!.querySelectorAll('.reply-got__act')).toHaveLength(3)
  })

  it('a tab of new replies only has no heading; its likes go to the trophy endpoint and toggle', async () => {
    const t = await openReplies()
    await openTab(t, 3)
    expect(rows(t)).toHaveLength(4)
    expect(list(t).querySelector('.reply-list__history')).toBeNull()
    // Two actions here against three on the first tab, as there is no oppose button. That leaves
    // the reply action at index 0 and the like at index 1.
    expect(rows(t)[0]!.querySelectorAll('.reply-got__act')).toHaveLength(2)
    expect(text(rows(t)[0]!.querySelector('.reply-got__act'))).toBe('回复评论')

    const like = () => rows(t)[0]!.querySelectorAll<HTMLButtonElement>('.reply-got__act')[1]!
    like().click()
    await vi.waitFor(() => expect(like().classList.contains('reply-got__act--on')).toBe(true))
    // Compares the raw query text, which pins the order of the parameters as well as their values.
    expect(t.requests('/api/game/trophy/replySupportOrCancel')[0]!.queryText).toBe(
      'replyId=81012&sId=7202&sType=1&pUid=10002&gameId=1001',
    )
    like().click()
    await vi.waitFor(() => expect(like().classList.contains('reply-got__act--on')).toBe(false))
  })

  it('answers a child reply in its branch, under the reply answered', async () => {
    const t = await openReplies()
    await openTab(t, 3)
    // The outer spaces must be trimmed before sending: the body below carries the text without
    // them.
    await answer(t, 0, '  谢谢，学到了  ')
    await vi.waitFor(() => expect(t.toasts()).toContain('评论成功'))
    // The reply answered is itself a child, so the two ids differ: `replyMainId` 81001 names the
    // branch and `parentReplyId` 81012 the reply answered within it.
    expect(t.requests('/api/game/trophy/addReply')[0]!.body).toEqual({
      gameId: 1001,
      sId: 7202,
      replyContent: '谢谢，学到了',
      replyMainId: 81001,
      parentUserId: 10002,
      parentUserName: '灵犀测评',
      parentReplyId: 81012,
    })
    // Reads the fake's own store, since a toast does not prove that the reply was filed under the
    // right branch.
    const stored = threadsOf(t.fake.state, new Date()).replies.at(-1)!
    expect(stored).toMatchObject({ replyMainId: 81001, parentReplyId: 81012, createID: 10003 })
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
  })

  // Both texts must be stopped before `addReply` is called, and the box must keep them untrimmed,
  // so the second case still holds its three spaces.
  it.each([
    ['the content check refuses it', '这里有外挂', '违规内容:外挂'],
    ['it is empty', '   ', '请输入回复内容'],
  ])('keeps the dialog and its text when %s', async (_, reply, toast) => {
    const t = await openReplies()
    await openTab(t, 3)
    await answer(t, 1, reply)
    await vi.waitFor(() => expect(t.toasts()).toContain(toast))
    expect(t.requests('/api/game/trophy/addReply')).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    expect(dialog()!.querySelector('textarea')!.value).toBe(reply)
  })

  it('opens the item of a reply and marks that item read; coming back reloads the tab', async () => {
    const t = await openReplies()
    await openTab(t, 3)
    rows(t)[2]!.querySelector<HTMLButtonElement>('.reply-got__source')!.click()
    await t.flush()
    expect(t.current()!.route).toBe('packageGame/pages/awarddetail/awarddetail')
    // The record travels as encoded JSON inside one page option, so it is decoded first and parsed
    // second.
    expect(JSON.parse(decodeURIComponent(String(t.current()!.options.items)))).toMatchObject({ sId: 7102 })
    // Takes the last call because the first tab has already sent one with `all`.
    expect(t.requests('/api/game/comment/submitTimeReplySetToRead').at(-1)!.query).toEqual({
      ids: '7102',
      type: 'trophy',
    })
  })
})

describe('when the replies do not come', () => {
  it.each(BAD_ANSWERS)('an answer of %s shows the failure view and marks nothing read', async (_, body) => {
    const t = await bootTestApp({
      address: '/pages/game/game',
      userId: 10003,
      stubs: { ...stubs, 'pages/game/game': stubPage('opener') },
    })
    answerWith('/api/message/getMyDianPingPageList', body)
    await t.navigate('/' + ROUTE)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    // A failed load must not pass for an empty list, which would tell the user that nobody
    // replied.
    expect(frame(t).querySelector('.reply-list__empty')).toBeNull()
    // Marking the tab read here would clear the unread state of replies the user has not seen.
    expect(t.requests('submitTimeReplySetToRead')).toHaveLength(0)
  })

  it('a failed first load offers a retry that loads the tab', async () => {
    const fake = createFakeService()
    // One request to this path fails with a 500, so the retry below meets the fake's normal
    // answer.
    fake.switches.failNext(500, 1, { path: '/api/message/getMyDianPingPageList' })
    const t = await bootTestApp({ address: '/' + ROUTE, userId: 10003, fake, stubs })
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    frame(t).querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
    await vi.waitFor(() => expect(rows(t).length).toBeGreaterThan(0))
  })

  it('the unread counts stand beside the tab names, not over them', async () => {
    const t = await openReplies()
    const first = tabs(t)[0]!
    expect(first.querySelector('.van-badge')).toBeNull()
    // The name and the count must be two separate spans, in this order, directly inside the tab's
    // text.
    expect([...first.querySelectorAll('.van-tab__text > span')].map(text)).toEqual(['游戏点评', '2'])
  })

  it('a visitor is offered sign-in and nothing is asked', async () => {
    // Leaving out `userId` is what makes this user a visitor.
    const t = await bootTestApp({ address: '/' + ROUTE, stubs })
    await t.flush()
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(lists(t)).toEqual([])
  })
})
