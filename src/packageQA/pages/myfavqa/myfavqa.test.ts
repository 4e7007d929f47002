import { afterEach, describe, expect, it, vi } from 'vitest'
import { qaOf } from '@fake/handlers/qaStore'
import { findUser } from '@fake/state'
import { getCurrentPages, startPullDownRefresh } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const stubs = { 'packageQA/pages/qadetail/qadetail': stubPage('qadetail') }

const page = (t: TestApp, cls: string) => [...t.root.querySelectorAll<HTMLElement>(cls)].at(-1)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const card = (t: TestApp, cls: string, id: number) =>
  page(t, cls).querySelector<HTMLElement>(`.qa-card[data-qa-id="${id}"]`)!
const bold = (el: HTMLElement) =>
  !el.querySelector('.qa-card__title')!.classList.contains('qa-card__title--read')

async function settle(t: TestApp) {
  await t.flush()
  await new Promise((r) => setTimeout(r, 20))
  await t.flush()
}

/** `userId` null: a visitor; `before` spoils the page's first answers */
async function open(route: string, userId: number | null = 10003, before?: (t: TestApp) => void) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: userId ?? undefined, stubs })
  before?.(t)
  await t.navigate(route)
  await settle(t)
  return t
}

describe('followed questions', () => {
  const FAV = '.myfavqa-page'

  it('reads the updates on opening, shows the adopted answer and marks a question read when opened', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa')
    expect(t.requests('/submitTimeReplySetToRead')[0]!.query).toEqual({ ids: 'all', type: 'fqa' })
    expect(findUser(t.fake.state, 10003)!.unread.fqaUnread).toBe(0)
    const wolf = card(t, FAV, 5002)
    expect(text(wolf.querySelector('.qa-card__adopted'))).toContain('狼王扑咬前会压低身子')
    expect([bold(wolf), bold(card(t, FAV, 5004))]).toEqual([true, false])

    wolf.click()
    await settle(t)
    expect(t.requests('/api/qa/followQASetToRead')[0]!.query).toEqual({ qaid: '5002', isfollow: '1' })
    expect(qaOf(t.fake.state).viewed.has('5002:10003')).toBe(true)
    expect(t.current()!.route).toBe('packageQA/pages/qadetail/qadetail')
  })

  it('keeps an unfollowed question until the next pull-down', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa')
    card(t, FAV, 5002).querySelector<HTMLElement>('.qa-card__follow')!.click()
    await settle(t)
    expect(text(card(t, FAV, 5002).querySelector('.qa-card__follow'))).toBe('关注')
    await startPullDownRefresh()
    await settle(t)
    expect(page(t, FAV).querySelector('.qa-card[data-qa-id="5002"]')).toBe(null)
  })

  it('shows the empty state only once the list has come', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa', 10002)
    expect(text(page(t, FAV).querySelector('.qa-list-empty'))).toBe('暂未有关注的Q&A~')
  })
})

describe('myfavqa when its list does not come', () => {
  const ROUTE = '/packageQA/pages/myfavqa/myfavqa'
  const LIST = '/api/qa/getMyFollowQAPageList'
  const $ = (t: TestApp, sel: string) => page(t, '.myfavqa-page').querySelector<HTMLElement>(sel)

  it('offers a visitor to sign in and asks for nothing', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs })
    t.fake.log.clear()
    await t.navigate(ROUTE)
    await settle(t)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBe(null)
    expect($(t, '.page-bar__title')).not.toBe(null)
    // the tab below may still be finishing its own requests: only this page's count
    expect([...t.requests('/api/qa/getMyFollowQAPageList'), ...t.requests('SetToRead')]).toEqual([])
  })

  it.each([
    ['a failed answer', (t: TestApp) => t.fake.switches.failNext(500, 1, { path: LIST })],
    ['a lost connection', (t: TestApp) => t.fake.switches.dropNext(1, { path: LIST })],
    ['no answer body', (t: TestApp) => t.fake.switches.answerNext(null, 1, { path: LIST })],
    ['an empty record', (s: TestApp) => s.fake.switches.answerNext({}, 1, { path: LIST })],
    ['a bare text', (t: TestApp) => t.fake.switches.answerNext('oops', 1, { path: LIST })],
  ])('shows the failure view after %s, and the list on retry', async (_, spoil) => {
    const t = await open(ROUTE, 10003, spoil)
    expect($(t, '[data-test="load-failed"]')).not.toBe(null)
    expect($(t, '.load-more')).toBe(null)
    expect($(t, '.qa-list-empty')).toBe(null)
    $(t, '.load-failed__retry')!.click()
    await settle(t)
    expect(page(t, '.myfavqa-page').querySelectorAll('.qa-card').length).toBeGreaterThan(0)
  })

  it('ends its spinner when the request layer gives up on a silent service', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
    t.fake.switches.delay(120_000, 1, { path: LIST })
    void t.navigate(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    expect($(t, '.load-more--loading')).not.toBe(null)
    await vi.advanceTimersByTimeAsync(69_000)
    await t.flush()
    expect($(t, '.load-more--loading')).toBe(null)
    expect($(t, '[data-test="load-failed"]')).not.toBe(null)
  })

  it('offers to ask again for a next page that failed, below the rows it has', async () => {
    const t = await open(ROUTE, 10003, (s: TestApp) =>
      s.fake.switches.answerNext(
        {
          rows: Array.from({ length: 15 }, (_, i) => ({ qaId: 9000 + i, qaTitle: '问题' + i })),
          total: 40,
        },
        1,
        { path: LIST },
      ),
    )
    t.fake.switches.failNext(500, 1, { path: LIST })
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await settle(t)
    expect(page(t, '.myfavqa-page').querySelectorAll('.qa-card')).toHaveLength(15)
    expect(text($(t, '[data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    $(t, '[data-test="load-more-retry"]')!.click()
    await settle(t)
    expect(t.requests(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })
})
