/*
 * Checks that the home tab's first timeline request leaves while the page's module is still
 * loading, and that the page uses that answer instead of asking again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { bootTestApp, teardownTestApp } from '@/test/harness'

// the page file is held back until the test lets it through, as on a slow connection
let release: () => void = () => {}
vi.mock('@/pages/index/index.vue', async (importOriginal) => {
  // Until this factory runs, release is a no-op; from then on it resolves the promise that holds
  // the import.
  await new Promise<void>((r) => (release = r))
  return importOriginal()
})

afterEach(() => teardownTestApp())

const TIMELINE = '/api/news/boss/getNewsTwentyFourPageList'

describe('the home tab’s first screen', () => {
  it('asks for the timeline before the page file has arrived, once, and the page shows that answer', async () => {
    const fake = createFakeService()
    // Not awaited yet: the next checks must see the app while the page is held back.
    const booting = bootTestApp({ fake })
    await vi.waitFor(() => expect(fake.log.select((r) => r.path === TIMELINE)).toHaveLength(1))
    expect(document.querySelector('.orv-frame--placeholder')).not.toBeNull()
    expect(document.querySelector('.home-page')).toBeNull()

    release()
    const t = await booting
    expect(t.stack()).toEqual(['pages/index/index'])
    // Still a single request after the page has drawn, so askTimeline took the preloaded answer.
    expect(t.requests(TIMELINE).map((r) => [r.body, r.query.isRecommand])).toEqual([
      [{ page: 1, rows: 20 }, '0'],
    ])
    expect(t.root.querySelectorAll('.timeline-item__time')).toHaveLength(20)
    expect(t.root.querySelector('.orv-frame--placeholder')).toBeNull()
  })
})
