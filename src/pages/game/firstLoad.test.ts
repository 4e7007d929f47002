import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { bootTestApp, teardownTestApp } from '@/test/harness'

// the page file is held back until the test lets it through, as on a slow connection
let release: () => void = () => {}
vi.mock('@/pages/game/game.vue', async (importOriginal) => {
  await new Promise<void>((r) => (release = r))
  return importOriginal()
})

afterEach(() => teardownTestApp())

const asked = (fake: ReturnType<typeof createFakeService>) =>
  fake.log
    // the unread counters and the dictionaries are the app's, not the page's first screen
    .select((r) => r.path.startsWith('/api/') && !/unread|dictionary/i.test(r.path))
    .map((r) => `${r.path.split('/').at(-1)} ${JSON.stringify(r.method === 'GET' ? r.query : r.body)}`)

describe('the game tab’s first screen', () => {
  it('asks for the banners and the boards before the page file has arrived; the page asks only for the rest', async () => {
    const fake = createFakeService()
    const booting = bootTestApp({ fake, address: '/pages/game/game' })
    await vi.waitFor(() => expect(asked(fake)).toHaveLength(5))
    // answers arrive in any order
    const early = asked(fake).sort()
    expect(early).toEqual(
      [
        'bannerlist {"typeid":"4","top":"1"}',
        'getPublicGameRank {"rankType":"1","top":"10"}',
        'getPublicGameRank {"rankType":"3","top":"10"}',
        'libraryPageList {"page":1,"rows":6,"order":"ExField0 DESC,ShangShiTime DESC"}',
        'libraryPageList {"page":1,"rows":6,"order":"ReDuRank DESC"}',
      ].sort(),
    )
    expect(document.querySelector('.orv-frame--placeholder')).not.toBeNull()

    release()
    const t = await booting
    const all = asked(fake)
    // the page asked for the rest only (the library and two more boards), nothing twice
    expect(all).toHaveLength(8)
    expect(new Set(all).size).toBe(8)
    expect(all.filter((a) => !early.includes(a)).map((a) => a.split(' ')[0])).toEqual(
      expect.arrayContaining(['libraryPageList', 'getPublicGameRank', 'getPublicGameRank']),
    )
    expect(t.root.querySelectorAll('.game-board__grid .game-tile')).toHaveLength(12)
    expect(t.root.querySelector('.banner-swipe')).not.toBeNull()
  })
})
