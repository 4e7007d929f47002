// Helpers of the account pages' tests: look inside the page on top (pages below stay mounted).
import { currentTestApp, type TestApp } from '@/test/harness'

const scope = (t: TestApp): ParentNode => t.current()?.scroller ?? t.root

export const $ = (t: TestApp, sel: string) => scope(t).querySelector<HTMLElement>(sel)
export const $$ = (t: TestApp, sel: string) => [...scope(t).querySelectorAll<HTMLElement>(sel)]
/** Anywhere in the document: popups and pickers are teleported out of the page. */
export const anywhere = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
export const byText = (els: HTMLElement[], text: string) => els.find((el) => el.textContent?.trim() === text)
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function tap(t: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

export async function type(t: TestApp, name: string, value: string): Promise<void> {
  const input = $(t, `input[name="${name}"]`) as HTMLInputElement | null
  if (!input) throw new Error(`no field ${name} on ${t.current()?.route}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

export const valueOf = (t: TestApp, name: string) =>
  ($(t, `input[name="${name}"]`) as HTMLInputElement | null)?.value
export const button = (t: TestApp, text: string) => byText($$(t, 'button'), text)

/**
 * Answers requests whose path holds `path` with `body` (HTTP 200) instead of the fake service, for
 * answers the fake never gives (a yes without a token, a body of the wrong shape). Lasts until the
 * app is torn down, or until the returned function is called.
 */
export function answerWith(path: string, body: unknown): () => void {
  const rule = currentTestApp().fake.switches.answerNext(body, Infinity, { pathPart: path })
  return () => rule.cancel()
}

/** Enter pressed in the named field. */
export async function pressEnter(t: TestApp, name: string): Promise<void> {
  const input = $(t, `[name="${name}"]`)
  if (!input) throw new Error(`no field ${name}`)
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.flush()
}
