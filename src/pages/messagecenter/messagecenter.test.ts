/*
 * Runs the message centre and the strangers' page in a booted app against a fake service, and
 * checks both the rendered page and the requests the service received. Most cases open the centre
 * through openCentre, which waits for the first conversations, then tap or scroll and wait for the
 * result. Cases with a failing first load boot on another page, so that the bad answer is in place
 * before the list is asked for. Dialog, timers and spies are shared between cases, which is why
 * each of them is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { messagesOf } from '@fake/handlers/messagesStore'
import { answerModal, dialogState, navigateBack } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { commonApi } from '@/api/commonApi'
import type { ConversationRow } from '@/types/records'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'

// A modal left open is answered with a refusal first, while the app that asked still exists;
// dialogState is module state and would otherwise carry the question into the next case.
afterEach(() => {
  if (dialogState.modal) answerModal(false)
  vi.useRealTimers()
  vi.restoreAllMocks()
  teardownTestApp()
})

const CENTRE = '/pages/messagecenter/messagecenter'
const stubs = {
  'packageReply/pages/chat/chat': stubPage('chat'),
  'packageReply/pages/likes/likes': stubPage('likes'),
  'packageReply/pages/myreply/myreply': stubPage('myreply'),
  'pages/notification/notification': stubPage('notification'),
}

/**
 * Looks inside one route's element, so that nodes of another page in the same root are not
 * matched. The non-null assertion is for the compiler only: with the route absent, the next lookup
 * throws, which vi.waitFor takes as a reason to try again.
 */
const frame = (t: TestApp, route = 'pages/messagecenter/messagecenter') =>
  t.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Badge and label run together in the text: '3收到的赞' is a badge of 3 on its tile, while '收到的赞'
 * alone means that no badge is shown.
 */
const tiles = (t: TestApp) => [...frame(t).querySelectorAll('.icon-badge')].map(text)
const names = (t: TestApp, route?: string) =>
  [...frame(t, route).querySelectorAll('.conv-list .msg-row__name')].map(text)

/**
 * Resolves only after at least one conversation is on screen, so it does not suit a case whose
 * friends' list stays empty or fails. The fake can be prepared beforehand and passed in.
 */
async function openCentre(fake = createFakeService()): Promise<TestApp> {
  const t = await bootTestApp({ address: CENTRE, userId: 10003, fake, stubs })
  await vi.waitFor(() => expect(names(t).length).toBeGreaterThan(0))
  await t.flush()
  return t
}

/** A fake service where the user has 20 more friends, each with one message: two pages of them. */
async function withMoreFriends() {
  const fake = createFakeService()
  const s = messagesOf(fake.state, new Date())
  const { playersOf } = await import('@fake/handlers/playersStore')
  // Ids 20020 to 20039 become friends of 10003. With the three conversations already there this
  // makes 23, which is one page of 15 and one of 8.
  for (let i = 0; i < 20; i++) {
    playersOf(fake.state).friendships.add(`10003:${20020 + i}`)
    // The spread copies the first message shallowly, so a new Set is needed; otherwise the copies
    // would share its hiddenFor and hiding one would hide them all.
    s.messages.push({ ...s.messages[0]!, logId: 70000 + i, from: 20020 + i, to: 10003, hiddenFor: new Set() })
  }
  return fake
}

describe('the message centre', () => {
  it('shows the counters, the strangers’ row and the friends’ conversations', async () => {
    const t = await openCentre()
    expect(tiles(t)).toEqual(['3收到的赞', '3回复我的', '1系统通知'])
    const strangers = frame(t).querySelector('.msg-centre__strangers')!
    expect(text(strangers.querySelector('.msg-centre__strangers-text'))).toBe('灵犀测评：方便的话回复一下～')
    // two of the three strangers' conversations hold something unread
    expect(text(strangers.querySelector('.van-badge'))).toBe('2')
    expect(names(t)).toEqual(['星野', '风间', '苍蓝之翼'])
    // The two lists are asked with different page sizes, 30 for strangers and 15 for friends; the
    // paging cases below count on both.
    expect(t.requests('/api/friends/myStrangerMessagePageList')[0]!.body).toEqual({
      total: 0,
      rows: 30,
      page: 1,
    })
    expect(t.requests('/api/friends/myFriendMessagePageList')[0]!.body).toEqual({ page: 1, rows: 15 })
  })

  it('previews the last messages as they were typed', async () => {
    const fake = createFakeService()
    const s = messagesOf(fake.state, new Date())
    // Returns the stored message itself and not a copy, so setting its remark changes what the
    // service will send. This has to happen before the app boots and asks.
    const lastFrom = (id: number) => s.messages.filter((m) => m.from === id && m.to === 10003).at(-1)!
    // A bare "<" must come out as text and not open a tag. The line break shows up as a space
    // because text() folds white space.
    lastFrom(10002).remark = '1<2 且\n3>2'
    // Entities typed by a user stay as typed: were they decoded, the row would read <b>粗</b> or
    // turn bold.
    lastFrom(10005).remark = '&lt;b&gt;粗&lt;/b&gt; [狗头]'
    const t = await openCentre(fake)
    const strangers = frame(t).querySelector('.msg-centre__strangers-text')
    expect(text(strangers)).toBe('灵犀测评：1<2 且 3>2')
    expect(text(frame(t).querySelector('.conv-list .msg-row__text'))).toBe('&lt;b&gt;粗&lt;/b&gt; [狗头]')
  })

  it('without strangers’ messages has no strangers’ row', async () => {
    const fake = createFakeService()
    const s = messagesOf(fake.state, new Date())
    // The other side of a message is its receiver when 10003 wrote it and its sender otherwise.
    // Testing that side removes these three conversations in both directions.
    s.messages = s.messages.filter((m) => ![10002, 10004, 20010].includes(m.from === 10003 ? m.to : m.from))
    const t = await openCentre(fake)
    expect(frame(t).querySelector('.msg-centre__strangers')).toBeNull()
  })

  it('the clear icon marks likes and notices read and shows what the service then counts', async () => {
    const t = await openCentre()
    frame(t).querySelector<HTMLButtonElement>('[data-test="clear-messages"]')!.click()
    await t.flush()
    expect(names(t)).toEqual([])
    // Replies keep their 3, since the icon marks only likes and notices read.
    await vi.waitFor(() => expect(tiles(t)).toEqual(['收到的赞', '3回复我的', '系统通知']))
    expect(t.requests('/api/message/beingLikedSetToRead')[0]!.query).toEqual({ ids: '-1', type: '1' })
    expect(t.requests('/api/message/setToRead')).toHaveLength(1)
    const unread = t.requests('/api/message/unreadTotal')
    // Request ids rise in the order of sending. The last count must have been asked after the
    // notices were marked, or the tiles would show the numbers from before.
    expect(unread.at(-1)!.id).toBeGreaterThan(t.requests('/api/message/setToRead')[0]!.id)
  })

  it('opens the chat of a conversation, titled with that user, and shows a chat read on return', async () => {
    const t = await openCentre()
    frame(t).querySelector<HTMLButtonElement>('.conv-list .msg-row')!.click()
    await t.flush()
    expect(t.current()!.route).toBe('packageReply/pages/chat/chat')
    // The chat page gets its user as encoded JSON in the items option, and the whole object is
    // compared, so an extra field would fail here as well.
    expect(JSON.parse(getItems(t))).toEqual({
      userId: 10005,
      userTrueName: '星野',
    })
    // the chat marked the messages read meanwhile
    for (const m of messagesOf(t.fake.state, new Date()).messages) if (m.to === 10003) m.read = true
    await navigateBack({})
    // The messages were marked in the service's store and not through the centre, so the badges go
    // away only if coming back makes it load the conversations again.
    await vi.waitFor(() => expect(frame(t).querySelectorAll('.conv-list .van-badge')).toHaveLength(0))
  })

  it.each([
    ['屏蔽', '/api/friends/blackFriends', '屏蔽成功'],
    ['删除', '/api/friends/clearmsg', '删除成功'],
  ])('a swipe button %s acts on the service, then drops the row', async (button, path, toast) => {
    const t = await openCentre()
    const buttons = [...frame(t).querySelectorAll<HTMLButtonElement>('.conv-list__btn')]
    // Every row has its own pair of buttons; find() takes the first match, which belongs to 星野,
    // user 10005.
    buttons.find((b) => text(b) === button)!.click()
    await t.flush()
    // Answers the question if one is open, without insisting on it; that the buttons do ask is
    // checked in the next case.
    if (dialogState.modal) answerModal(true)
    await vi.waitFor(() => expect(t.toasts()).toContain(toast))
    expect(t.requests(path)[0]!.query).toMatchObject({ userId: '10005' })
    expect(names(t)).toEqual(['风间', '苍蓝之翼'])
  })

  it.each([
    ['屏蔽', '/api/friends/blackFriends'],
    ['删除', '/api/friends/clearmsg'],
  ])(
    '%s asks first; cancelled it sends nothing, refused it keeps the row and says why',
    async (button, path) => {
      const t = await openCentre()
      // Searches for the button on each tap, because the list may have been rendered anew since
      // the last one.
      const tapButton = async () => {
        ;[...frame(t).querySelectorAll<HTMLButtonElement>('.conv-list__btn')]
          .find((b) => text(b) === button)!
          .click()
        await t.flush()
      }
      await tapButton()
      expect(dialogState.modal?.title).toBe('确认操作')
      answerModal(false)
      await t.flush()
      expect(t.requests(path)).toHaveLength(0)

      // A refusal arrives as a body with status false, and its message is what the toast must
      // show.
      answerWith(path, { status: false, code: 500, message: '服务繁忙' })
      await tapButton()
      answerModal(true)
      await vi.waitFor(() => expect(t.toasts()).toContain('服务繁忙'))
      // Both success toasts end in 成功, so this one filter covers either button.
      expect(t.toasts().filter((x) => x.endsWith('成功'))).toEqual([])
      expect(names(t)).toEqual(['星野', '风间', '苍蓝之翼'])
    },
  )

  it('a swipe button tapped again while it is under way asks once and acts once', async () => {
    const t = await openCentre()
    // Holds the answer back until release(), which keeps the deletion under way while the third
    // tap is made.
    const release = holdNext('/api/friends/clearmsg')
    const del = () =>
      [...frame(t).querySelectorAll<HTMLButtonElement>('.conv-list__btn')].find((b) => text(b) === '删除')!
    // Two taps without a flush between them: the second comes before the page has had time to
    // react to the first.
    del().click()
    del().click()
    await t.flush()
    answerModal(true)
    await t.flush()
    del().click()
    await t.flush()
    // The third tap came after the confirmation and before the answer. A null modal shows that it
    // did not ask again.
    expect(dialogState.modal).toBeNull()
    release()
    await vi.waitFor(() => expect(t.toasts()).toContain('删除成功'))
    expect(t.requests('/api/friends/clearmsg')).toHaveLength(1)
  })

  it('pages the friends’ conversations at the bottom, then says there are no more', async () => {
    const fake = await withMoreFriends()
    const t = await openCentre(fake)
    expect(names(t)).toHaveLength(15)
    // Switched on only after the page has opened, so booting runs on real timers. With
    // shouldAdvanceTime the fake clock also moves along with real time, on top of the explicit
    // advances.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const bottom = () => callHook(t.current()!.$vm, 'onReachBottom')
    // Reaching the bottom twice in a row must load one page: the page numbers asked below are 1
    // and 2, with no second 2 and no 3.
    bottom()
    bottom()
    await vi.advanceTimersByTimeAsync(2100)
    await vi.waitFor(() => expect(names(t)).toHaveLength(23))
    expect(
      t.requests('/api/friends/myFriendMessagePageList').map((r) => (r.body as { page: number }).page),
    ).toEqual([1, 2])
    bottom()
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()

    expect(t.toasts()).toContain('暂无更多数据')
  })
})

describe('when the conversations do not come', () => {
  it.each(BAD_ANSWERS)('an answer of %s shows the failure view, not an empty list', async (_, body) => {
    const t = await bootTestApp({
      address: '/pages/me/me',
      userId: 10003,
      stubs: { ...stubs, 'pages/me/me': stubPage('me') },
    })
    // Set after booting on the stubbed page and before going to the centre, so the centre's first
    // request already meets the bad body.
    const answered = answerWith('/api/friends/myFriendMessagePageList', body)
    await t.navigate(CENTRE)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe('消息中心')
    // The counters are asked for separately and keep their place when the conversations fail.
    expect(tiles(t)).toHaveLength(3)
    frame(t).querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
    // answered() counts the replies given with this body: one for the first load, the second for
    // the retry.
    await vi.waitFor(() => expect(answered()).toBe(2))
  })

  it('a next page that failed shows the retry footer, which asks for it again', async () => {
    const fake = await withMoreFriends()
    const t = await openCentre(fake)
    // Fails a single request, and only after page one is in. The retry then succeeds and brings
    // the rows from 15 to 23.
    fake.switches.failNext(500, 1, { path: '/api/friends/myFriendMessagePageList' })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    callHook(t.current()!.$vm, 'onReachBottom')
    await vi.advanceTimersByTimeAsync(2100)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-more-retry"]')).not.toBeNull())
    expect(names(t)).toHaveLength(15)
    frame(t).querySelector<HTMLButtonElement>('[data-test="load-more-retry"]')!.click()
    await vi.waitFor(() => expect(names(t)).toHaveLength(23))
  })

  it('the strangers’ page shows the failure view when its first page does not come', async () => {
    const t = await bootTestApp({
      address: '/pages/me/me',
      userId: 10003,
      stubs: { ...stubs, 'pages/me/me': stubPage('me') },
    })
    answerWith('/api/friends/myStrangerMessagePageList', 'oops')
    await t.navigate('/pages/messagecenter/mosheng')
    const route = 'pages/messagecenter/mosheng'
    await vi.waitFor(() => expect(frame(t, route).querySelector('[data-test="load-failed"]')).not.toBeNull())
    // A failed load must not be presented as having no messages from strangers.
    expect(frame(t, route).querySelector('.msg-strangers__empty')).toBeNull()
  })

  it('a visitor is offered sign-in and nothing is asked', async () => {
    const t = await bootTestApp({ address: CENTRE, stubs })
    await t.flush()
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    // The path is the beginning shared by the friends' and the strangers' list, so this covers
    // both.
    expect(t.requests('/api/friends/')).toEqual([])
  })
})

/** The `items` of the chat page on top, as it arrived. */
function getItems(t: TestApp): string {
  // Without an items option this gives '', on which the caller's JSON.parse throws, so a missing
  // option fails the case.
  return decodeURIComponent(String(t.current()!.options.items ?? ''))
}

describe('the strangers’ page', () => {
  it('does not show a conversation twice when a later page repeats it', async () => {
    const row = (logId: number, userId: number): ConversationRow => ({
      logId,
      userId,
      userTrueName: 'u' + userId,
      imgUrl: '',
      remark: '你好',
      createDate: '',
      summary: 1,
    })
    // Rows 0 to 29 get logId 100 to 129 and userId 30000 to 30029, a full first page.
    const first = Array.from({ length: 30 }, (_, i) => row(100 + i, 30000 + i))
    // Any page but the first repeats the last row, logId 129, and adds one new row. Simply
    // appended that would make 32 rows; with the repeat dropped it is 31, which matches total.
    vi.spyOn(commonApi, 'mosheng').mockImplementation(async (q) => ({
      statusCode: 200,
      header: {},
      data: { rows: q?.page === 1 ? first : [first[29]!, row(500, 40000)], total: 31 },
    }))
    const t = await bootTestApp({ address: '/pages/messagecenter/mosheng', userId: 10003, stubs })
    const route = 'pages/messagecenter/mosheng'
    await vi.waitFor(() => expect(names(t, route)).toHaveLength(30))
    callHook(t.current()!.$vm, 'onReachBottom')
    await vi.waitFor(() => expect(names(t, route)).toHaveLength(31))
    expect(names(t, route).at(-1)).toBe('u40000')
  })
})
