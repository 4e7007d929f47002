/*
 * Opens the chat settings for one user id against a fake service and checks the black list switch,
 * the clearing of the history, the report link and the views for a failed profile and for a
 * visitor. `open` boots the page as user 10003 and returns once the black list check has been sent
 * and flushed, so the switch can be read straight after it. Confirmations go through the shared
 * `dialogState`: a test taps a cell, flushes, and then answers the modal with `answerModal`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { block, messagesOf } from '@fake/handlers/messagesStore'
import { answerModal, dialogState } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'

afterEach(() => {
  // The modal's state belongs to the runtime module and not to one booted app, so a modal left
  // open by a test that stopped early is answered with no before the teardown.
  if (dialogState.modal) answerModal(false)
  teardownTestApp()
})

const ROUTE = 'packageReply/pages/privateletter/privateletter'
const stubs = {
  'packageCommon/pages/report/report': stubPage('report'),
  'packageCommon/pages/player/player': stubPage('player'),
}

const frame = (t: TestApp) => t.root.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const toggle = (t: TestApp) => frame(t).querySelector<HTMLElement>('.van-switch')!
const isOn = (t: TestApp) => toggle(t).classList.contains('van-switch--on')
/**
 * Compares the whole title, not a part of it. In spite of the `!`, an absent cell gives undefined,
 * which is what a `toBeDefined` check on the result relies on.
 */
const cell = (t: TestApp, title: string) =>
  [...frame(t).querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => text(c.querySelector('.van-cell__title')) === title,
  )!

async function open(id: number, fake = createFakeService()): Promise<TestApp> {
  const t = await bootTestApp({ address: `/${ROUTE}?id=${id}`, userId: 10003, fake, stubs })
  // The switch takes its state from this check, so reading it earlier could show the wrong
  // position. A second check sent by the page would fail the wait too.
  await vi.waitFor(() => expect(t.requests('/api/friends/getCheckMyBlack')).toHaveLength(1))
  await t.flush()
  return t
}

describe('the chat settings', () => {
  it('shows the user, and a user on the black list with the switch on; off sends deleteBlacks once', async () => {
    const fake = createFakeService()
    // The block is stored before the app boots, so the page's first check already finds it.
    block(messagesOf(fake.state, new Date()), 10003, 10005)
    const t = await open(10005, fake)
    await vi.waitFor(() => expect(text(frame(t).querySelector('.chat-set__name'))).toBe('星野'))
    expect(frame(t).querySelector('.chat-set__head img')).not.toBeNull()
    expect(isOn(t)).toBe(true)

    toggle(t).click()
    await t.flush()
    expect(isOn(t)).toBe(false)
    // Comparing the whole list of ids also proves that a single call was sent.
    expect(t.requests('/api/friends/deleteBlacks').map((r) => r.query.bid)).toEqual(['10005'])
    expect(t.toasts()).toEqual([])
  })

  it('turning the switch on puts the user on the black list; a failed call turns it back', async () => {
    const t = await open(10005)
    expect(isOn(t)).toBe(false)
    // One call fails, so the first tap must end with the switch off again, while the second tap
    // goes through and leaves it on.
    t.fake.switches.failNext(500, 1, { path: '/api/friends/blackFriends' })
    toggle(t).click()
    await t.flush()
    expect(isOn(t)).toBe(false)

    toggle(t).click()
    await t.flush()
    expect(isOn(t)).toBe(true)
    expect(t.requests('/api/friends/blackFriends').at(-1)!.query).toEqual({
      fid: 'undefined',
      userId: '10005',
    })
    // Asks the fake directly, past the page, to prove that the block was stored and not merely
    // drawn. The call needs its own token for user 10003.
    const check = await t.fake.fetch('/api/friends/getCheckMyBlack?Id=10005', {
      headers: { Authorization: `Bearer ${t.fake.loginAs(10003)}` },
    })
    expect((await check.json()).data).toBe(true)
  })

  it('clears the history only after the confirmation', async () => {
    const t = await open(10005)
    cell(t, '清空聊天记录').click()
    await t.flush()
    expect(dialogState.modal).toMatchObject({ title: '确认操作', content: '确定要清除聊天记录吗？' })
    // Answering no closes the modal, so the cell has to be tapped again before yes can be given.
    answerModal(false)
    await t.flush()
    expect(t.requests('/api/friends/clearmsg')).toHaveLength(0)

    cell(t, '清空聊天记录').click()
    await t.flush()
    answerModal(true)
    await vi.waitFor(() => expect(t.toasts()).toContain('聊天记录已清除'))
    expect(t.requests('/api/friends/clearmsg')[0]!.query).toEqual({ userId: '10005' })
  })

  it('says "聊天记录已清除" only when the service cleared it', async () => {
    const t = await open(10005)
    // The refusal stands in the body as `status: false`, so the page has to read the answer itself
    // before it reports success, and show the service's message instead.
    answerWith('/api/friends/clearmsg', { status: false, code: 500, message: '清除失败：请稍后再试' })
    cell(t, '清空聊天记录').click()
    await t.flush()
    answerModal(true)
    await vi.waitFor(() => expect(t.toasts()).toContain('清除失败：请稍后再试'))
    expect(t.toasts()).not.toContain('聊天记录已清除')
  })

  it.each(BAD_ANSWERS)('shows the failure view when the profile answers %s', async (_, body) => {
    const t = await bootTestApp({
      address: '/pages/game/game',
      userId: 10003,
      stubs: { ...stubs, 'pages/game/game': stubPage('opener') },
    })
    // Spoils the profile answer alone, which is why the cells of the page are still expected below
    // the failure view.
    answerWith('/api/gameuser/getUserInfo', body)
    await t.navigate(`/${ROUTE}?id=10005`)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe('私信设置')
    // the settings themselves still work
    expect(cell(t, '举报')).toBeDefined()
  })

  it('reports the user with the name whole', async () => {
    const fake = createFakeService()
    // A name that breaks a link put together without encoding: `&` would end the value, `#` would
    // start the fragment, and a bare `%` makes `decodeURIComponent` throw.
    fake.state.users.find((u) => u.userId === 10005)!.userTrueName = '星野&#1 100%'
    const t = await open(10005, fake)
    await vi.waitFor(() => expect(text(frame(t).querySelector('.chat-set__name'))).toBe('星野&#1 100%'))
    cell(t, '举报').click()
    await t.flush()
    expect(t.current()!.route).toBe('packageCommon/pages/report/report')
    const item = JSON.parse(decodeURIComponent(String(t.current()!.options.item)))
    // The id arrives as text, '10005', because it comes from the page's address.
    expect(item).toEqual({ type: 6, title: '星野&#1 100%', newsId: '10005' })
  })
})

describe('the chat settings of a visitor', () => {
  it('offer only the sign-in page, and ask the service nothing', async () => {
    const t = await bootTestApp({
      address: `/${ROUTE}?id=10005`,
      stubs: { ...stubs, 'packageLogin/pages/login/login': stubPage('login') },
    })
    await t.flush()
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    // The switch and the cells act on the signed-in user's own data, so a visitor must not get
    // them, nor a failure view for requests that were not sent.
    expect(frame(t).querySelector('.van-switch')).toBeNull()
    expect(frame(t).querySelector('.van-cell')).toBeNull()
    expect(frame(t).querySelector('[data-test="load-failed"]')).toBeNull()
    expect(t.requests('/api/gameuser/getUserInfo')).toEqual([])
    expect(t.requests('/api/friends/getCheckMyBlack')).toEqual([])
  })
})

describe('clearing the history', () => {
  it('asks once and clears once for taps while it is on its way', async () => {
    const t = await open(10005)
    // Holds the answer back until `release()` is called, so the third tap surely falls while the
    // request is on its way.
    const release = holdNext('/api/friends/clearmsg')
    cell(t, '清空聊天记录').click()
    // The second tap comes before the modal is answered and must not queue another question, or a
    // modal would still be open after the yes.
    cell(t, '清空聊天记录').click()
    await t.flush()
    answerModal(true)
    await t.flush()
    cell(t, '清空聊天记录').click()
    await t.flush()
    // The third tap must not ask again while the clearing is pending.
    expect(dialogState.modal).toBeNull()
    release()
    await vi.waitFor(() => expect(t.toasts()).toContain('聊天记录已清除'))
    expect(t.requests('/api/friends/clearmsg')).toHaveLength(1)
  })
})
