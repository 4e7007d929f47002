/*
 * Drives the list of system notices in a booted app against the fake service, as user 10004 unless
 * a case says otherwise. Cases read the rendered cards and footer together with the page numbers
 * the service was asked for, which tells a fresh load from an appended page. Paging and pull-down
 * wait on timers, so those cases switch to fake ones once the list is up, and afterEach restores
 * the real ones before the app is torn down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { messagesOf } from '@fake/handlers/messagesStore'
import { navigateBack } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(() => {
  vi.useRealTimers()
  teardownTestApp()
})

const LIST = 'pages/notification/notification'
const DETAIL = 'pages/notificationdetail/notificationdetail'

const frame = (t: TestApp, route = LIST) => t.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const cards = (t: TestApp) => [...frame(t).querySelectorAll<HTMLElement>('.notice-card')]
const footer = (t: TestApp) => text(frame(t).querySelector('.load-more'))
/**
 * The page numbers in the order they were asked: [1, 2, 1] means a first load, a next page and
 * then a start from the beginning.
 */
const pages = (t: TestApp) =>
  t.requests('/api/message/getPageList').map((r) => (r.body as { page: number }).page)

/**
 * Waits for the first card, so it cannot open an empty or failing list. No stubs are passed, which
 * leaves the real detail page behind each card.
 */
async function openList(fake = createFakeService(), userId = 10004): Promise<TestApp> {
  const t = await bootTestApp({ address: '/' + LIST, userId, fake })
  await vi.waitFor(() => expect(cards(t).length).toBeGreaterThan(0))
  return t
}

describe('the notices page', () => {
  it('pages ten at a time to its end, and asks page one again on every show', async () => {
    const t = await openList()
    expect(cards(t)).toHaveLength(10)
    expect(footer(t)).toBe('轻轻上拉')
    expect(t.requests('/api/message/getPageList')[0]!.body).toMatchObject({
      page: 1,
      rows: 10,
      total: 0,
      export: true,
    })

    vi.useFakeTimers({ shouldAdvanceTime: true })
    callHook(t.current()!.$vm, 'onReachBottom')
    await vi.advanceTimersByTimeAsync(2100)
    // The user has 12 notices: ten on the first page and two on the second.
    await vi.waitFor(() => expect(cards(t)).toHaveLength(12))
    expect(footer(t)).toBe('—— 这是我的底线 ——')
    callHook(t.current()!.$vm, 'onReachBottom')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.toasts()).toContain('暂无更多数据')
    // At the end of the list another pull gives a toast and sends nothing; there is no request for
    // page 3.
    expect(pages(t)).toEqual([1, 2])
    vi.useRealTimers()

    cards(t)[0]!.querySelector<HTMLButtonElement>('.notice-card__more')!.click()
    await t.flush()
    await navigateBack({})
    await vi.waitFor(() => expect(pages(t)).toEqual([1, 2, 1]))
    // Back to ten cards: page one replaces the twelve shown before and is not added to them.
    await vi.waitFor(() => expect(cards(t)).toHaveLength(10))
  })

  it('without notices shows no card and no footer', async () => {
    const fake = createFakeService()
    // Emptied before booting, because the page asks as soon as it is shown.
    messagesOf(fake.state, new Date()).notices = []
    const t = await bootTestApp({ address: '/' + LIST, userId: 10004, fake })
    await vi.waitFor(() => expect(pages(t)).toEqual([1]))
    // The request being logged does not mean its answer is on screen yet. Without this flush the
    // checks for absent nodes could pass too early.
    await t.flush()
    expect(cards(t)).toHaveLength(0)
    expect(frame(t).querySelector('.load-more')).toBeNull()
  })

  it('a card is bold until its notice was opened, which marks it read on the service', async () => {
    const t = await openList()
    // A function, so that the title is looked up again after returning and not read from a node
    // that has been replaced.
    const title = () => cards(t)[0]!.querySelector('.notice-card__title')!
    expect(text(title())).toBe('你的点评获得了精选')
    expect(title().classList.contains('notice-card__title--unread')).toBe(true)

    cards(t)[0]!.querySelector<HTMLButtonElement>('.notice-card__more')!.click()
    await t.flush()
    expect(t.current()!.route).toBe(DETAIL)
    await vi.waitFor(() =>
      expect(text(frame(t, DETAIL).querySelector('.notice-detail__title'))).toBe('你的点评获得了精选'),
    )
    expect(text(frame(t, DETAIL).querySelector('.page-bar__title'))).toBe('你的点评获得了精选')
    // Opening the card both marks the notice read and fetches it, and the two calls must carry the
    // same id.
    expect(t.requests('/api/message/setToRead')[0]!.query).toEqual({ ids: '6' })
    expect(t.requests('/api/message/getDetailsByid')[0]!.query).toEqual({ id: '6' })

    await navigateBack({})
    await t.flush()
    expect(title().classList.contains('notice-card__title--unread')).toBe(false)
    // Asks the service directly, past the page, to show that the notice is read there and not just
    // drawn without bold.
    expect((await t.fake.fetch('/api/message/unreadTotal', auth(t)).then((r) => r.json())).data.unread).toBe(
      2,
    )
  })

  it('a pull-down says "刷新成功" once the first page is back', async () => {
    const t = await openList()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(900)
    // The toast is held back for about a second: it is absent at 900 ms and due by 1100 ms.
    expect(t.toasts()).not.toContain('刷新成功')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(t.toasts()).toContain('刷新成功'))
    expect(pages(t)).toEqual([1, 1])
  })
})

/**
 * Declared below the case that uses it, which works because cases run after the whole module has
 * been evaluated. The id has to match the default user of openList, or the count would be someone
 * else's.
 */
const auth = (t: TestApp) => ({ headers: { Authorization: `Bearer ${t.fake.loginAs(10004)}` } })

describe('when the notices do not come', () => {
  it.each(BAD_ANSWERS)('an answer of %s shows the frame, title and failure view', async (_, body) => {
    const t = await bootTestApp({
      address: '/pages/me/me',
      userId: 10004,
      stubs: { 'pages/me/me': stubPage('me') },
    })
    // Put in place before the list is opened, so its first request gets the bad body.
    answerWith('/api/message/getPageList', body)
    await t.navigate('/' + LIST)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe('系统通知')
  })

  it('leaves out rows that are not notices', async () => {
    const t = await bootTestApp({
      address: '/pages/me/me',
      userId: 10004,
      stubs: { 'pages/me/me': stubPage('me') },
    })
    // Only the third row is an object with a title. One card appears although total says 3, and
    // the null must not break the rendering.
    answerWith('/api/message/getPageList', {
      rows: [null, 'x', { msgId: 1, msgTitle: '停服维护' }],
      total: 3,
    })
    await t.navigate('/' + LIST)
    await vi.waitFor(() =>
      expect(cards(t).map((c) => text(c.querySelector('.notice-card__title')))).toEqual(['停服维护']),
    )
  })

  it('a pull-down whose reload failed does not say "刷新成功"', async () => {
    const t = await openList()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    t.fake.switches.failNext(500, 1, { path: '/api/message/getPageList' })
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    // As long as the successful pull-down needs for its toast, 900 + 200 ms, so a wrong one would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(1100)
    await t.flush()
    expect(t.toasts()).not.toContain('刷新成功')
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    // The failed reload offers the retry in the footer, in place of the full failure view of a
    // failed first load.
    expect(frame(t).querySelector('[data-test="load-more-retry"]')).not.toBeNull()
  })

  it('a visitor is offered sign-in and nothing is asked', async () => {
    const t = await bootTestApp({ address: '/' + LIST })
    await t.flush()
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(pages(t)).toEqual([])
  })
})
