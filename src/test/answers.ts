// Answers the fake service would never give: for tests of what a page does when an answer is not
// the shape it needs (null, {}, a bare text, a record with fields missing). Call after
// `bootTestApp`; the harness's teardown undoes it with the other stubbed globals.
import { vi } from 'vitest'

/** Shapes every main answer of a page is tried with. */
export const BAD_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['an empty record', {}],
  ['a bare text', 'Service Unavailable'],
  ['a record with its fields missing', { status: true, code: 200 }],
]

/**
 * Answers every request whose path contains `path` with `body` (HTTP 200, as JSON), or only the
 * first `times` of them; all other requests still reach the fake service. Returns how many
 * requests it answered so far.
 */
export function answerWith(path: string, body: unknown, times = Infinity): () => number {
  const inner = globalThis.fetch
  let answered = 0
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (answered >= times || !new URL(url, 'http://localhost/').pathname.includes(path))
      return inner(input, init)
    answered++
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  return () => answered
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
