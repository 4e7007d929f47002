// Answers the fake service would never give: for tests of what a page does when an answer is not
// the shape it needs (null, {}, a bare text, a record with fields missing). Call after
// `bootTestApp`: they act on the fake service of the app it started.
import { vi } from 'vitest'
import { currentTestApp } from './harness'

/** Shapes every main answer of a page is tried with. */
export const BAD_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['an empty record', {}],
  ['a bare text', 'Service Unavailable'],
  ['a record with its fields missing', { status: true, code: 200 }],
]

/**
 * Answers every request whose path contains `path` with `body` (HTTP 200: JSON, or a bare text as
 * text), or only the first `times` of them; all other requests reach the fake service as usual.
 * The fake's own switch does it, so the request is logged like any other. Returns how many
 * requests it answered so far.
 */
export function answerWith(path: string, body: unknown, times = Infinity): () => number {
  return currentTestApp().fake.switches.answerNext(body, times, { pathPart: path }).taken
}

/**
 * Holds the next request whose path contains `path` until the returned function is called; it
 * then reaches the fake service as usual. For tests of what a page shows while an answer is on its
 * way, whatever the speed of the machine.
 */
export function holdNext(path: string): () => void {
  const inner = globalThis.fetch
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!held && new URL(url, 'http://localhost/').pathname.includes(path)) {
      held = true
      await gate
    }
    return inner(input, init)
  })
  return release
}

/**
 * The next request whose path contains `path` reaches the fake service, which takes it and
 * answers; the answer is then lost on the way back (the fetch rejects, as on a dropped
 * connection). For tests of a post that arrived although the phone never heard so. Returns
 * whether it has happened yet.
 */
export function loseAnswer(path: string): () => boolean {
  const inner = globalThis.fetch
  let lost = false
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const res = await inner(input, init)
    if (!lost && new URL(url, 'http://localhost/').pathname.includes(path)) {
      lost = true
      await res.text()
      throw new TypeError('Failed to fetch')
    }
    return res
  })
  return () => lost
}
