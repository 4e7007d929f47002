/*
 * Checks the page of an industry figure: its title is built from the loaded name, and a bad answer
 * leads to the failure view with a retry. The load is awaited by polling the frame with
 * `vi.waitFor`, not by flushing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(teardownTestApp)

const ROUTE = 'packageCommon/pages/godintroduction/godintroduction'
const stubs = { 'pages/index/index': stubPage('home') }
const frame = (t: TestApp) => t.root.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Returns the navigation as `go`, so that a test can replace the answer between boot and load.
 */
async function open(id: number) {
  const t = await bootTestApp({ address: '/pages/index/index', userId: 10004, stubs })
  return { t, go: () => t.navigate(`/${ROUTE}?id=${id}`) }
}

describe('an industry figure', () => {
  it('is titled with the figure’s name and shows the figure', async () => {
    const { t, go } = await open(3002)
    await go()
    await vi.waitFor(() => expect(text(frame(t).querySelector('.figure-card__name'))).not.toBe(''))
    const name = text(frame(t).querySelector('.figure-card__name'))
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe(name + '介绍')
  })

  // The added row is a well-formed post whose `rightInfo` is null; it has to count as a failure as
  // well.
  it.each([...BAD_ANSWERS, ['a post without its figure', { rightInfo: null, ownNews: [] }]])(
    'shows its frame, title and the failure view when the answer is %s',
    async (_, body) => {
      const { t, go } = await open(3002)
      const answered = answerWith('/api/news/boss/getGameById', body)
      await go()
      await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
      // Without a figure there is no name to build on, so the title falls back to a general one.
      expect(text(frame(t).querySelector('.page-bar__title'))).toBe('大佬介绍')
      expect(frame(t).querySelector('.figure-card')).toBeNull()
      frame(t).querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
      // Two requests: the first load and the one from the retry button.
      await vi.waitFor(() => expect(answered()).toBe(2))
    },
  )
})
