// Helpers of the question-list pages' tests (invitations, followed questions): open a list over the
// Q&A tab, and read its cards in the page on top.
import { bootTestApp, stubPage, type TestApp } from '@/test/harness'

export const stubs = { 'packageQA/pages/qadetail/qadetail': stubPage('qadetail') }

/** The page with root class `cls` on top (the same page may stand lower in the stack too). */
export const page = (t: TestApp, cls: string) => [...t.root.querySelectorAll<HTMLElement>(cls)].at(-1)!
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
export const card = (t: TestApp, cls: string, id: number) =>
  page(t, cls).querySelector<HTMLElement>(`.qa-card[data-qa-id="${id}"]`)!
export const bold = (el: HTMLElement) =>
  !el.querySelector('.qa-card__title')!.classList.contains('qa-card__title--read')

/** `userId` null: a visitor; `before` spoils the page's first answers */
export async function open(route: string, userId: number | null = 10003, before?: (t: TestApp) => void) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: userId ?? undefined, stubs })
  before?.(t)
  await t.navigate(route)
  return t
}
