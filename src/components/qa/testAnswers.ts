// For tests of the Q&A pages: the service's next answers on one path replaced by a body of the
// test's choosing (null, a bare text, a record without its fields), to see what a page makes of
// an answer that is not the shape it needs. Call after the app has booted.
import { vi } from 'vitest'

export function answerNext(path: string, body: unknown, times = 1): void {
  const inner = globalThis.fetch
  let left = times
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      'http://localhost/',
    )
    if (left > 0 && url.pathname.toLowerCase() === path.toLowerCase()) {
      left--
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
    }
    return inner(input, init)
  })
}
