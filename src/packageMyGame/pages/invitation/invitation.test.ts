import { afterEach, describe, expect, it, vi } from 'vitest'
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

/** `userId` null: a visitor; `before` spoils the page's first answers */
async function open(route: string, userId: number | null = 10003, before?: (t: TestApp) => void) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: userId ?? undefined, stubs })
  before?.(t)
  await t.navigate(route)
  await t.flush()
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
