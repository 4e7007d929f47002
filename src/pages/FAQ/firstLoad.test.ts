/*
 * Checks that opening the questions tab sends its two first requests while the page's module is
 * still blocked, and that the page then uses those answers instead of asking again. The mocked
 * import waits on a promise whose resolver is kept in `release`, so the requests have to show up
 * in the fake service's log before the test lets the import, and with it `switchTab`, finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { switchTab } from '@/runtime'
import { bootTestApp, teardownTestApp } from '@/test/harness'

// the page file is held back until the test lets it through, as on a slow connection
let release: () => void = () => {}
vi.mock('@/pages/FAQ/FAQ.vue', async (importOriginal) => {
  // `release` stays a no-op until this factory runs; calling it before then would leave the import
  // waiting for good.
  await new Promise<void>((r) => (release = r))
  return importOriginal()
})

afterEach(() => teardownTestApp())

const questionsAsked = (fake: ReturnType<typeof createFakeService>) =>
  fake.log.select((r) => /searchQAPageList|getMyQAPageList/.test(r.path)).map((r) => r.path.split('/').at(-1))

describe('the questions tab’s first screen', () => {
  it('is asked for at the tap, before the page file has come; the page asks nothing twice', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ fake, userId: 10003 })
    const opening = switchTab({ url: '/pages/FAQ/FAQ' })
    await vi.waitFor(() =>
      expect(questionsAsked(fake).sort()).toEqual(['getMyQAPageList', 'searchQAPageList']),
    )
    release()
    await opening
    await t.flush()
    expect(questionsAsked(fake).sort()).toEqual(['getMyQAPageList', 'searchQAPageList'])
    expect(t.root.querySelectorAll('[data-route="pages/FAQ/FAQ"] .qa-card').length).toBeGreaterThan(0)

    // every later show brings the first page back, as it always did
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/FAQ/FAQ' })
    await t.flush()
    // The log runs from boot: one search from the preload and one from the second show make 2.
    expect(questionsAsked(fake).filter((p) => p === 'searchQAPageList')).toHaveLength(2)
  })
})
