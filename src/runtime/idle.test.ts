/*
 * Checks that queued tasks wait for the first page's requests and pictures, and that a reset
 * discards them. Both tests hold `fetch` open, then queue work, start a request, show the page and
 * answer, in that order. The queue outlives a test, hence the reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { afterFirstContent, firstPageShown, resetFirstContent } from './idle'

afterEach(() => {
  resetFirstContent()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A fetch that answers when told to. */
function heldFetch() {
  let answer!: () => void
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((r) => (answer = () => r(new Response('{}'))))),
  )
  // Looks `answer` up when called, since it is assigned only once the stubbed fetch runs.
  return () => answer()
}

describe('work put off until the first screen is complete', () => {
  it('waits for the first page’s answers and its pictures, then runs in order', async () => {
    const answer = heldFetch()
    const ran: string[] = []
    afterFirstContent(() => ran.push('toast'))
    afterFirstContent(() => ran.push('tabs'))
    const asking = request({ url: '/api/first' })
    // The request must be in flight before the page is shown, or `whenNoRequests` resolves at
    // once.
    await turns(1)
    firstPageShown()
    await turns()
    expect(ran).toEqual([])

    // the answer draws a picture that is still loading
    const img = document.createElement('img')
    // An image without a source counts as complete, so `pictures` would skip it.
    Object.defineProperty(img, 'complete', { value: false, configurable: true })
    document.body.appendChild(img)
    answer()
    await asking
    await turns()
    expect(ran).toEqual([])
    img.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(ran).toEqual(['toast', 'tabs']))

    // once complete, later work only waits for an idle moment
    afterFirstContent(() => ran.push('later'))
    await vi.waitFor(() => expect(ran.at(-1)).toBe('later'))
  })

  it('a new start forgets what the one before it was waiting for', async () => {
    const answer = heldFetch()
    const ran: string[] = []
    afterFirstContent(() => ran.push('old app'))
    const asking = request({ url: '/api/first' })
    await turns(1)
    firstPageShown()
    // The pending watcher holds the old generation, so it stops after the answer without draining
    // the new queue.
    resetFirstContent()
    // the next app's work waits for that app's own first screen
    afterFirstContent(() => ran.push('new app'))
    answer()
    await asking
    await turns(10)
    expect(ran).toEqual([])
  })
})
