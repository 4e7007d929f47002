// Helpers of the play-log form pages' tests: open a form for a user, reach its state, fill its
// required entries the way the user would.
import { bootTestApp, stubPage, type TestApp } from '@/test/harness'

export interface FormVm {
  [field: string]: unknown
  sending: boolean
  submission: { locked: boolean; posted: boolean }
  addGameSubmitTime(): Promise<void>
  onSheet(i: number): void
  openSheet(s: string): void
  pickDate(part: string, v: string): void
  onScore(stars: number): void
  onDifficulty(stars: number): void
  setState(code: string): void
  setReason(key: string | number): void
  setText(field: string, v: string): void
}

export const formStubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/search/search': stubPage('search'),
  'packageMyGame/pages/mygame/mygame': stubPage('mygame'),
}

export const formVm = (t: TestApp) => t.current()!.$vm as unknown as FormVm
export const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** Opens `form` with `query` over the game tab, for `userId` (a visitor without one). */
export async function openForm(form: string, query: string, userId?: number): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/game/game', userId, stubs: formStubs })
  await t.navigate(form + query)
  return t
}

export interface Picks {
  score: number
  difficulty: number
  /** the rows picked in the platform, version and clear-style sheets */
  platform: number
  version: number
  clear: number
  hours: string
  minutes?: string
}

/** Fills every required entry through the form's own controls. */
export async function fillForm(t: TestApp, p: Picks): Promise<void> {
  const f = formVm(t)
  f.onScore(p.score)
  f.onDifficulty(p.difficulty)
  f.openSheet('platform')
  f.onSheet(p.platform)
  f.openSheet('version')
  f.onSheet(p.version)
  f.openSheet('clear')
  f.onSheet(p.clear)
  f.djxiaoshi = p.hours
  if (p.minutes !== undefined) f.djfenzong = p.minutes
  await t.flush()
}
