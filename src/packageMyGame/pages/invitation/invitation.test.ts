import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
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

describe('invitations to answer', () => {
  const INV = '.invitation-page'

  it('lists the invitations, bold while unread, with every remark shown', async () => {
    const t = await open('/packageMyGame/pages/invitation/invitation')
    expect(t.requests('/api/qa/getInviteAnAnswerPageList')[0]!.body).toEqual({
      total: 0,
      rows: 10,
      page: 1,
      wheres: '',
    })
    const spoiler = card(t, INV, 5102)
    expect(spoiler.querySelector('.jutou')).toBe(null)
    expect(spoiler.querySelector('.qa-card__remark')).not.toBe(null)
    expect([bold(spoiler), bold(card(t, INV, 5105))]).toEqual([true, false])
    expect(text(page(t, INV).querySelector('.load-more'))).toBe('—— 这是我的底线 ——')
  })

  it('says so when nobody has invited the user', async () => {
    const t = await open('/packageMyGame/pages/invitation/invitation', 10002)
    expect(text(page(t, INV).querySelector('.qa-list-empty'))).toBe('暂未收到回答问题的邀请~')
  })
})

describe('invitation when its list does not come', () => {
  const ROUTE = '/packageMyGame/pages/invitation/invitation'
  const LIST = '/api/qa/getInviteAnAnswerPageList'
  const $ = (t: TestApp, sel: string) => page(t, '.invitation-page').querySelector<HTMLElement>(sel)

  it('offers a visitor to sign in and asks for nothing', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs })
    t.fake.log.clear()
    await t.navigate(ROUTE)
    await settle(t)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBe(null)
    expect($(t, '.page-bar__title')).not.toBe(null)
    // the tab below may still be finishing its own requests: only this page's count
    expect(t.requests('/api/qa/getInviteAnAnswerPageList')).toEqual([])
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
    expect(page(t, '.invitation-page').querySelectorAll('.qa-card').length).toBeGreaterThan(0)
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
          rows: Array.from({ length: 10 }, (_, i) => ({ qaId: 9000 + i, qaTitle: '问题' + i })),
          total: 40,
        },
        1,
        { path: LIST },
      ),
    )
    t.fake.switches.failNext(500, 1, { path: LIST })
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await settle(t)
    expect(page(t, '.invitation-page').querySelectorAll('.qa-card')).toHaveLength(10)
    expect(text($(t, '[data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    $(t, '[data-test="load-more-retry"]')!.click()
    await settle(t)
    expect(t.requests(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })
})
