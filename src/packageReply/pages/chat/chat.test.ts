/*
 * Exercises the private chat page in a booted app against the fake service: opening, paging back,
 * sending, and sends whose outcome is unknown. `open` serves the ordinary case and waits for the
 * first history request; tests for visitors, refused peers and prepared answers boot the app
 * directly. Text goes in through `type` and `tapSend`, and results are read from the drawn
 * bubbles, the component's state, the request log and the fake's message store. Failures are armed
 * before the step that should meet them, because each switch applies to the next matching request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { addMessage, block, messagesOf } from '@fake/handlers/messagesStore'
import { findUser } from '@fake/state'
import { navigateBack } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import type { ChatMessage } from '@/types/records'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext, loseAnswer } from '@/test/answers'

// Spies here sit on shared objects such as `Element.prototype` and `commonApi`, so without
// restoring them later tests would run against the mocks.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  teardownTestApp()
})

const CHAT = '/packageReply/pages/chat/chat'
const HISTORY = '/api/friends/myMessageHistoryPageList'
/**
 * Without a leading slash, unlike `CHAT`, because it is compared with entries of `t.stack()` and
 * used as a stub key.
 */
const LOGIN = 'packageLogin/pages/login/login'
/**
 * The game stub gives tests a neutral first page: they boot there, prepare the service's answers
 * and then navigate to the chat.
 */
const stubs = {
  'packageReply/pages/privateletter/privateletter': stubPage('privateletter'),
  [LOGIN]: stubPage('login'),
  'pages/game/game': stubPage('opener'),
}

/**
 * The peer travels as one JSON value, encoded so that its quotes and any `&` in a name don't break
 * the query.
 */
const address = (peer: unknown) => `${CHAT}?items=${encodeURIComponent(JSON.stringify(peer))}`

/**
 * The members of the page's instance that the tests touch; `okok` lets them start a send without
 * going through the bar.
 */
interface ChatVm {
  okok(p: { message: string; type: 0 }): Promise<void>
  msglist: ChatMessage[]
  nomore: boolean
  sending: boolean
}

/**
 * This is the page on top, whichever it is, so it fits while the chat is in front. `frame` finds
 * the chat by its route and still works when the sign-in page covers it.
 */
const vm = (t: TestApp) => t.current()!.$vm as unknown as ChatVm
const frame = (t: TestApp) =>
  t.root.querySelector<HTMLElement>(`[data-route="packageReply/pages/chat/chat"]`)!
const list = (t: TestApp) => frame(t).querySelector<HTMLElement>('.chat-page__list')!
/**
 * Stickers are images and add no text, so a message "周六见 [狗头]" reads as "周六见" here.
 */
const bubbles = (t: TestApp) =>
  [...frame(t).querySelectorAll('.chat-item__bubble')].map((el) => el.textContent!.trim())
const area = (t: TestApp) => frame(t).querySelector<HTMLTextAreaElement>('.chat-bar__area')!
const title = (t: TestApp) => frame(t).querySelector('.page-bar__title')!.textContent
/**
 * May be null: the button is absent when the bar is empty, and present but disabled when the bar
 * holds blanks.
 */
const sendButton = (t: TestApp) => frame(t).querySelector<HTMLButtonElement>('.chat-bar__send')
const ids = (t: TestApp) => vm(t).msglist.map((m) => m.logId)

/**
 * Suits a chat that loads its history. For a visitor or a refused peer no history request comes,
 * and the wait would time out. Passing `fake` allows its state to be prepared first.
 */
async function open(peer: unknown, userId = 10003, fake = createFakeService()): Promise<TestApp> {
  const t = await bootTestApp({ address: address(peer), userId, fake, stubs })
  await vi.waitFor(() => expect(t.requests(HISTORY).length).toBeGreaterThan(0))
  await t.flush()
  return t
}

/**
 * Writes to the fake's message store directly, so the block is in force before the app boots; `me`
 * is the one who blocks.
 */
function blockOn(fake: ReturnType<typeof createFakeService>, me: number, other: number) {
  const s = messagesOf(fake.state, new Date())
  block(s, me, other)
}

/**
 * Replaces the bar's whole content, so later calls pass the full text and not just the added part.
 * The event is needed because assigning `value` fires none.
 */
async function type(t: TestApp, text: string) {
  const el = area(t)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

async function tapSend(t: TestApp) {
  frame(t).querySelector<HTMLButtonElement>('.chat-bar__send')!.click()
  await t.flush()
}

/** The list rests at its top, as a finger leaves it there. */
function scrollToTop(t: TestApp) {
  // The page reacts to the scroll event. Setting `scrollTop` to the value it already has fires
  // none, so it is dispatched explicitly.
  const el = list(t)
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
}

describe('opening a chat', () => {
  it('shows the newest fifteen messages, scrolls to the newest and marks the peer’s unread read', async () => {
    // Spying on the prototype catches the call whichever row receives it; `mock.contexts` then
    // tells which element that was.
    const into = vi.spyOn(Element.prototype, 'scrollIntoView')
    const t = await open({ userId: 10005, userTrueName: '星野' })
    expect(frame(t).querySelector('.page-bar__title')!.textContent).toBe('星野')
    expect(t.requests(HISTORY)[0]!.body).toEqual({ page: 1, rows: 15, total: 0, field: 10005 })
    expect(bubbles(t)).toHaveLength(15)
    expect(bubbles(t).at(-1)).toBe('记得提前下载更新包')
    expect((into.mock.contexts.at(-1) as HTMLElement).id).toBe('id_' + ids(t).at(-1))

    const marks = t.requests('/api/friends/setFriendsMsgToRead')
    expect(marks).toHaveLength(1)
    // Messages from the peer that the fake now holds as read. The list may include ones read
    // earlier, hence the check that it contains the last two ids and not that it equals them.
    const unread = messagesOf(t.fake.state, new Date())
      .messages.filter((m) => m.from === 10005 && m.to === 10003 && m.read)
      .map((m) => m.logId)
    // The two unread messages are marked in a single request with their ids joined by a comma.
    expect(marks[0]!.query.ids).toBe(ids(t).slice(-2).join(','))
    expect(unread).toEqual(expect.arrayContaining(ids(t).slice(-2)))
    // the user's own messages carry the read mark, the peer's do not
    const own = frame(t).querySelectorAll('.chat-item--own .chat-item__read')
    expect(own.length).toBeGreaterThan(0)
  })

  // The columns after the peer are the number of rows and whether the page scrolls: neither two
  // rows nor none should move the list.
  it.each([
    ['a short history stays at its top', { userId: 20005, userTrueName: '苍蓝之翼' }, 2, false],
    ['an empty history scrolls nowhere', { userId: 20009 }, 0, false],
  ])('%s', async (_, peer, rows, scrolled) => {
    const into = vi.spyOn(Element.prototype, 'scrollIntoView')
    const t = await open(peer)
    expect(bubbles(t)).toHaveLength(rows)
    expect(into.mock.calls.length > 0).toBe(scrolled)
  })

  it('is titled with the name the service holds for the id, whatever the link says', async () => {
    const fake = createFakeService()
    // Changed before opening. The characters `&`, `#` and `%` would be damaged if the name were
    // encoded or decoded once too often.
    findUser(fake.state, 10004)!.userTrueName = 'A&B #1 100%'
    const t = await open({ userId: 10004, userTrueName: '官方客服' }, 10003, fake)
    await vi.waitFor(() => expect(title(t)).toBe('A&B #1 100%'))
    expect(t.requests('/api/gameuser/getTAInfoTopById')[0]!.query).toMatchObject({ userId: '10004' })
    await type(t, '你好')
    await tapSend(t)
    await vi.waitFor(() => expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(1))
    // The message is sent under the service's name too, so a false name in the link reaches
    // neither the title nor the request.
    expect(t.requests('/api/friends/sendFriendMsg')[0]!.body).toMatchObject({
      userTrueName: 'A&B #1 100%',
      userid: 10004,
    })
  })

  it.each([
    ['oneself', { userId: 10003, userTrueName: '我' }, '不能给自己发私信'],
    ['nobody', { userTrueName: '官方客服' }, '没有找到聊天对象'],
    ['a user the service does not know', { userId: 99999, userTrueName: '无此人' }, '用户不存在'],
  ])('refuses a chat with %s before anything is sent', async (_, peer, says) => {
    // Booted directly, since the first two peers are refused without a history request and `open`
    // would wait for one in vain.
    const t = await bootTestApp({ address: address(peer), userId: 10003, stubs })
    await t.flush()
    await vi.waitFor(() =>
      expect(frame(t).querySelector('[data-test="chat-refusal"]')?.textContent).toBe(says),
    )
    expect(title(t)).toBe('消息')
    // only an id the service has to judge is asked about
    if (says !== '用户不存在') expect(t.requests(HISTORY)).toHaveLength(0)
    expect(area(t).disabled).toBe(true)
    // even a send that reaches the page goes nowhere
    await vm(t).okok({ message: '在吗', type: 0 })
    expect(t.toasts()).toContain(says)
    expect(t.requests('/api/message/msgSecCheck')).toHaveLength(0)
    expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(0)
  })

  it('shows every text exactly as typed: brackets, entities, stickers and line breaks', async () => {
    const fake = createFakeService()
    const store = messagesOf(fake.state, new Date())
    addMessage(store, 20009, 10003, '1<2 且 3>2', '2024-05-01 10:00')
    // Entities typed by a user must stay as typed: "&lt;" has to be read as those four characters
    // and not turned into a bracket.
    addMessage(store, 20009, 10003, '&lt;b&gt;不是粗体&lt;/b&gt; &amp;lt;', '2024-05-01 10:01')
    addMessage(store, 20009, 10003, '第一行\n[狗头] <b>第二行</b>', '2024-05-01 10:02')
    const t = await open({ userId: 20009 }, 10003, fake)
    expect(bubbles(t)).toEqual(['1<2 且 3>2', '&lt;b&gt;不是粗体&lt;/b&gt; &amp;lt;', '第一行 <b>第二行</b>'])
    const last = frame(t).querySelectorAll('.chat-item__bubble')[2]!
    // The line break and the sticker are the two things that become elements; the typed `<b>`
    // remains text, so it adds no third child.
    expect([...last.children].map((el) => el.tagName)).toEqual(['BR', 'IMG'])
    expect(last.querySelector('img')!.className).toBe('emoji-dog')
    for (const b of frame(t).querySelectorAll('.chat-item__bubble')) {
      expect(b.querySelectorAll('b, script, a')).toHaveLength(0)
    }
  })

  it('renders a hostile message as inert text', async () => {
    const t = await open({ userId: 20010, userTrueName: '铁头娃' })
    const bubble = frame(t).querySelector('.chat-item--peer .chat-item__bubble')!
    await vi.waitFor(() => expect(bubble.textContent).toContain('免费领皮肤'))
    // nothing the sender wrote became an element: the tags show as the text they are
    expect(bubble.querySelectorAll('img, a, b, script')).toHaveLength(0)
    // An exact match, so nothing may be stripped either: the reader sees the sender's tags and the
    // entities character for character.
    expect(bubble.textContent).toBe(
      '<img src=x onerror="alert(1)">免费领皮肤 <a href="javascript:alert(2)">点这里</a> <b>限时</b> &lt;script&gt;',
    )
  })

  it('takes at most the fifteen rows it asked for from an answer of ten thousand', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      logId: i + 1,
      createID: 10005,
      userTrueName: '星野',
      userImg: '',
      remark: '第' + (i + 1) + '条',
      createDate: '2024-05-01 10:00',
      viewState: 1,
    }))
    // Prepared after boot and before navigation, so the chat's first history request receives it.
    answerWith(HISTORY, { rows, total: rows.length })
    await t.navigate(address({ userId: 10005 }))
    await vi.waitFor(() => expect(bubbles(t)).toHaveLength(15))
    // the request layer keeps the page the answer starts with, as it does for every list
    expect(bubbles(t)).toEqual(rows.slice(0, 15).map((r) => r.remark))
    expect(frame(t).querySelectorAll('.chat-item')).toHaveLength(15)
  })

  it.each(BAD_ANSWERS)(
    'shows its frame and the failure view when the history answers %s',
    async (_, body) => {
      const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
      answerWith(HISTORY, body)
      await t.navigate(address({ userId: 10005 }))
      await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
      // The peer lookup is a separate request that succeeds here, so the name appears although the
      // link gave none and the history failed.
      expect(title(t)).toBe('星野')
      expect(frame(t).querySelector('.chat-bar')).not.toBeNull()
    },
  )

  it.each(BAD_ANSWERS)(
    'shows its frame and the failure view when the peer lookup answers %s',
    async (_, body) => {
      const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
      const answered = answerWith('/api/gameuser/getTAInfoTopById', body)
      await t.navigate(address({ userId: 10005 }))
      await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
      // With the lookup unusable there is no confirmed peer: the title falls back to the general
      // one and the bar is locked so that nothing can be sent to an unknown user.
      expect(title(t)).toBe('消息')
      expect(area(t).disabled).toBe(true)
      // the retry asks again
      frame(t).querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
      // `answered` counts how often the prepared answer was given: once on opening and once for
      // the retry.
      await vi.waitFor(() => expect(answered()).toBe(2))
    },
  )

  it('a visitor sees the sign-in offer, and a send opens the sign-in page once and keeps the text', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    await t.navigate(address({ userId: 10005, userTrueName: '星野' }))
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.requests(HISTORY)).toHaveLength(0)
    await type(t, '你好')
    await tapSend(t)
    // The second tap comes at once, so a page that opened sign-in for each tap would leave two
    // entries in the stack.
    await tapSend(t)
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe(LOGIN))
    expect(t.stack().filter((r) => r === LOGIN)).toHaveLength(1)
    expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(0)
    // Read through `frame` because the chat now lies beneath the sign-in page; its text must
    // survive there.
    expect(area(t).value).toBe('你好')
  })

  it('after the history was cleared elsewhere, coming back shows an empty list', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    await t.navigate('/packageReply/pages/privateletter/privateletter?id=10005')
    // The history is cleared by a direct call to the service as the same user, so the app can't
    // learn of it except by loading again on return.
    const token = t.fake.loginAs(10003)
    await t.fake.fetch('/api/friends/clearmsg?userId=10005', {
      headers: { Authorization: `Bearer ${token}` },
    })
    await navigateBack({})
    await t.flush()
    await vi.waitFor(() => expect(vm(t).msglist).toEqual([]))
  })
})

describe('paging back', () => {
  it('puts older messages above, in order, once; then says there is no more once', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    // Switched on after `open`, so the initial load ran in real time; from here the paging delay
    // can be stepped through.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const firstIds = ids(t)

    // several rests at the top within the delay start one fetch
    scrollToTop(t)
    scrollToTop(t)
    // The rests come at about 0, 0 and 500 ms. After 1,100 ms they must have led to one request
    // between them.
    await vi.advanceTimersByTimeAsync(500)
    scrollToTop(t)
    await vi.advanceTimersByTimeAsync(600)
    // The fifteen rows on screen plus eleven older ones, the full history of this pair.
    await vi.waitFor(() => expect(ids(t)).toHaveLength(26))
    // Older pages are told apart by `wheres`, which the opening request doesn't send. It holds the
    // oldest id on screen, the point to continue back from.
    const older = t.requests(HISTORY).filter((r) => (r.body as { wheres?: number }).wheres !== undefined)
    expect(older.map((r) => (r.body as { wheres: number }).wheres)).toEqual([firstIds[0]])
    expect(ids(t)).toEqual([...ids(t)].sort((a, b) => a - b))
    // The eleven older rows take indexes 0 to 10, so the original fifteen must follow unchanged
    // from index 11.
    expect(ids(t).slice(11)).toEqual(firstIds)
    expect(bubbles(t)[0]).toBe('在吗？周末一起开黑吗')

    // the next page is empty: the end is reached, the toast shows once, nothing more is asked
    scrollToTop(t)
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(vm(t).nomore).toBe(true))
    for (let i = 0; i < 2; i++) {
      scrollToTop(t)
      await vi.advanceTimersByTimeAsync(1100)
    }
    await t.flush()
    expect(t.toasts().filter((x) => x === '没有更多了哦')).toHaveLength(1)
    // Two older pages in all: the one with eleven rows and the empty one. A short page doesn't end
    // the paging, an empty one does, and later rests ask nothing.
    expect(
      t.requests(HISTORY).filter((r) => (r.body as { wheres?: number }).wheres !== undefined),
    ).toHaveLength(2)
  })

  it('an older page that repeats a message on screen does not show it twice', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    const onScreen = vm(t).msglist
    // The real method is bound before the spy replaces it; calling it through `commonApi` inside
    // the mock would call the mock again.
    const real = commonApi.jilu.bind(commonApi)
    vi.spyOn(commonApi, 'jilu').mockImplementation(async (q) => {
      const res = await real(q)
      // the service's page overlaps the rows already shown (a message arrived in between)
      const body = res.data as { rows: ChatMessage[] }
      // Thirteen rows come back, two of them already shown. Without filtering by id the list would
      // reach 28 instead of 26.
      body.rows = [...body.rows, onScreen[0]!, onScreen[1]!]
      return res
    })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    scrollToTop(t)
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(ids(t).length).toBe(26))
    expect(new Set(ids(t)).size).toBe(26)
  })
})

describe('sending', () => {
  it('sends the checked text; it shows in the list and leaves the bar', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    await type(t, '周六见 [狗头]')
    await tapSend(t)
    await vi.waitFor(() => expect(vm(t).msglist.at(-1)!.remark).toBe('周六见 [狗头]'))
    expect(t.requests('/api/message/msgSecCheck')).toHaveLength(1)
    expect(t.requests('/api/friends/sendFriendMsg')[0]!.body).toEqual({
      userTrueName: '星野',
      remark: '周六见 [狗头]',
      userid: 10005,
    })
    // The sticker code is sent as text and becomes an image when the row is drawn, so the last row
    // of the user's own must contain one.
    expect(frame(t).querySelector('.chat-item--own:last-child img.emoji-dog')).not.toBeNull()
    expect(area(t).value).toBe('')
    expect(new Set(ids(t)).size).toBe(ids(t).length)
    // the other side finds it in its history
    const theirs = messagesOf(t.fake.state, new Date()).messages.at(-1)!
    expect(theirs).toMatchObject({ from: 10003, to: 10005, remark: '周六见 [狗头]' })
  })

  it('a line break sends the text without the blanks around it; blanks alone send nothing', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    for (const blank of ['\n', '   ', ' \n\n ', '\u3000']) {
      await type(t, blank)
      expect(sendButton(t)!.disabled).toBe(true)
      sendButton(t)!.click()
      await t.flush()
    }
    expect(t.requests('/api/message/msgSecCheck')).toHaveLength(0)
    expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(0)
    await type(t, '  周六见 ')
    expect(sendButton(t)!.disabled).toBe(false)
    // The trailing line break does the sending, with no tap on the button. The blanks at both ends
    // are removed, while the earlier text without a break had sent nothing.
    await type(t, '  周六见 \n')
    await vi.waitFor(() => expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(1))
    expect((t.requests('/api/friends/sendFriendMsg')[0]!.body as { remark: string }).remark).toBe('周六见')
  })

  // The last column is the number of posts: 0 when the content check stops the text beforehand, 1
  // when the service itself turns the message down.
  it.each([
    ['the content check refuses it', '哪里有外挂', 10003, '违规内容:外挂', 0],
    ['the service refuses it', '在吗', 10004, '你已将对方加入黑名单，请先移出', 1],
  ])('keeps the text when %s', async (_, text, me, toast, sent) => {
    const fake = createFakeService()
    // the user has put the peer on the black list: the service refuses the message
    if (me === 10004) blockOn(fake, 10004, 10005)
    const t = await open({ userId: 10005, userTrueName: '星野' }, me, fake)
    const before = bubbles(t).length
    await type(t, text)
    await tapSend(t)
    await vi.waitFor(() => expect(t.toasts()).toContain(toast))
    expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(sent)
    expect(area(t).value).toBe(text)
    expect(bubbles(t)).toHaveLength(before)
    // The flag has to be released after a refusal, or the kept text could not be sent again.
    expect(vm(t).sending).toBe(false)
  })

  it('says the service is busy and keeps the text when the send is answered 500, and can send it again', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    // Applies to one request, so the second tap further down reaches the service normally.
    t.fake.switches.failNext(500, 1, { path: '/api/friends/sendFriendMsg' })
    await type(t, '再试一次')
    await tapSend(t)
    await vi.waitFor(() => expect(t.requests('/api/friends/sendFriendMsg')).toHaveLength(1))
    await t.flush()
    expect(t.toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(vm(t).sending).toBe(false)
    expect(area(t).value).toBe('再试一次')
    await tapSend(t)
    await vi.waitFor(() => expect(bubbles(t).at(-1)).toBe('再试一次'))
    expect(area(t).value).toBe('')
  })
})

const SEND = '/api/friends/sendFriendMsg'
const sent = (t: TestApp) => t.requests(SEND)
/**
 * Counts rows drawn as sent without yet having come from the history; they should vanish once the
 * history delivers the real message.
 */
const sentMarks = (t: TestApp) => frame(t).querySelectorAll('[data-test="chat-sent"]').length
/**
 * Stands in for the browser's own event when the connection returns; the page uses it to read the
 * history again.
 */
const goOnline = () => window.dispatchEvent(new Event('online'))

describe('a send whose end the phone did not see', () => {
  it('Enter pressed again during a slow send leaves nothing to send twice', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    // Keeps the send open so that the second Enter arrives while `sending` is still true.
    const release = holdNext(SEND)
    await type(t, '周六见\n')
    await vi.waitFor(() => expect(vm(t).sending).toBe(true))
    await type(t, '周六见\n\n')
    release()
    await vi.waitFor(() => expect(bubbles(t).at(-1)).toBe('周六见'))
    // The bar must be emptied although its content gained a line break after the send began; a
    // leftover would offer the same text again.
    expect(area(t).value).toBe('')
    expect(sendButton(t)).toBeNull()
    expect(sent(t)).toHaveLength(1)
  })

  it('a send taken while the answer was lost keeps the text; back online, the history shows it and the text goes', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    // The service stores the message and just its answer is lost. `dropNext`, used further down,
    // loses the request itself, so nothing is stored.
    const lost = loseAnswer(SEND)
    await type(t, '到了吗')
    await tapSend(t)
    await vi.waitFor(() => expect(lost()).toBe(true))
    await t.flush()
    // the service holds it, the phone cannot know: nothing claims it failed or arrived
    expect(messagesOf(t.fake.state, new Date()).messages.at(-1)).toMatchObject({ remark: '到了吗' })
    expect(t.toasts()).toEqual(['网络超时,请检查网络是否正常'])
    expect(area(t).value).toBe('到了吗')
    expect(bubbles(t)).not.toContain('到了吗')
    goOnline()
    await vi.waitFor(() => expect(bubbles(t).at(-1)).toBe('到了吗'))
    expect(area(t).value).toBe('')
    // The bubble is the history's own row, so no provisional mark remains, and the text left the
    // bar without a second post.
    expect(sentMarks(t)).toBe(0)
    expect(sent(t)).toHaveLength(1)
  })

  it('sending the same text again after a lost answer looks first and does not post it twice', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    const lost = loseAnswer(SEND)
    await type(t, '只发一次')
    await tapSend(t)
    await vi.waitFor(() => expect(lost()).toBe(true))
    await t.flush()
    expect(area(t).value).toBe('只发一次')
    await tapSend(t)
    await vi.waitFor(() => expect(bubbles(t).at(-1)).toBe('只发一次'))
    // Still one post after two taps: the second tap finds the message in the history and settles
    // the matter there.
    expect(sent(t)).toHaveLength(1)
    expect(area(t).value).toBe('')
    expect(bubbles(t).filter((b) => b === '只发一次')).toHaveLength(1)
  })

  it('a lost answer of a send that never arrived sends it when tapped again', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    t.fake.switches.dropNext(1, { path: SEND })
    await type(t, '第二次才到')
    await tapSend(t)
    await vi.waitFor(() => expect(t.toasts()).toContain('网络超时,请检查网络是否正常'))
    await t.flush()
    expect(area(t).value).toBe('第二次才到')
    await tapSend(t)
    await vi.waitFor(() => expect(bubbles(t).at(-1)).toBe('第二次才到'))
    // The log counts the dropped attempt as well, so two requests stand for one delivered message
    // and one bubble.
    expect(sent(t)).toHaveLength(2)
    expect(bubbles(t).filter((b) => b === '第二次才到')).toHaveLength(1)
  })

  it('a send the service took shows as sent when the history cannot be read; back online it takes its place', async () => {
    const t = await open({ userId: 10005, userTrueName: '星野' })
    const before = bubbles(t).length
    // Holding the send gives time to arm the history failure, so it hits the reload after the send
    // and no earlier request.
    const release = holdNext(SEND)
    await type(t, '收到请回复')
    await tapSend(t)
    // the answer comes, then the network goes: the reload after it fails
    t.fake.switches.dropNext(1, { path: HISTORY })
    release()
    await vi.waitFor(() => expect(sentMarks(t)).toBe(1))
    expect(bubbles(t).at(-1)).toBe('收到请回复')
    expect(area(t).value).toBe('')
    goOnline()
    await vi.waitFor(() => expect(sentMarks(t)).toBe(0))
    expect(bubbles(t).at(-1)).toBe('收到请回复')
    // One row more than at the start: the history's message replaces the provisional row and
    // doesn't join it.
    expect(bubbles(t)).toHaveLength(before + 1)
    expect(frame(t).querySelector('.chat-item--own:last-child .chat-item__read')!.textContent).toBe('未读')
  })

  it('after a reload a lost send that arrived is in the history, once', async () => {
    // Shared by both boots, so the second app reads the message that the first one's send left in
    // the store.
    const fake = createFakeService()
    const t = await open({ userId: 10005, userTrueName: '星野' }, 10003, fake)
    const lost = loseAnswer(SEND)
    await type(t, '重新打开')
    await tapSend(t)
    await vi.waitFor(() => expect(lost()).toBe(true))
    t.unmount()
    const again = await open({ userId: 10005, userTrueName: '星野' }, 10003, fake)
    expect(bubbles(again).filter((b) => b === '重新打开')).toHaveLength(1)
  })
})
