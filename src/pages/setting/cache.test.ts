/*
 * Checks how the cache is measured, shown and emptied, using the runtime's storage and a small
 * imitation of the browser's cache storage. Both are reset after each test, since the exact totals
 * hold only when nothing is left over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { clearCache, formatSize, measureCache } from './cache'

afterEach(() => {
  clearStorageSync()
  vi.unstubAllGlobals()
})

describe('formatSize', () => {
  // The unit changes exactly at each power of 1024, and 1536 / 1024 gives 1.50KB. Negative sizes
  // are raised to 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
  ])('%i bytes → %s', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown)
  })
})

describe('the cache', () => {
  // Four of these keys are on the kept list; myzidian and hah_vek are not and so count as cache.
  function seed() {
    setStorageSync('game_userinfo', '{"token":"t","userId":1}')
    setStorageSync('baseinfo', { phone: '138' })
    setStorageSync('nightValue', true)
    setStorageSync('test_network', true)
    setStorageSync('myzidian', { dic_game_type: [{ key: 1, value: '动作' }] })
    setStorageSync('hah_vek', '{"meName":"x"}')
  }

  it('counts and clears what can be fetched again, never the session or the settings', async () => {
    seed()
    const size = await measureCache()
    expect(size).toBeGreaterThan(0)
    // A key that the kept list does not name counts as cache without being registered anywhere.
    setStorageSync('statistics', { a: 1 })
    expect(await measureCache()).toBeGreaterThan(size)

    await clearCache()
    expect(await measureCache()).toBe(0)
    expect(getStorageSync('myzidian')).toBe('')
    expect(getStorageSync('hah_vek')).toBe('')
    expect(getStorageSync('game_userinfo')).toBe('{"token":"t","userId":1}')
    expect(getStorageSync('baseinfo')).toEqual({ phone: '138' })
    expect([getStorageSync('nightValue'), getStorageSync('test_network')]).toEqual([true, true])
  })

  it('measures and empties the browser’s cache storage too', async () => {
    // One cache with two answers of 100 and 50 bytes, hence the 150 expected below.
    const blobs = new Map<string, number[]>([['pictures', [100, 50]]])
    const fakeCaches = {
      keys: async () => [...blobs.keys()],
      open: async (name: string) => ({
        // Requests are named by position, r0 and r1, and match reads the position back from the
        // name.
        keys: async () => (blobs.get(name) ?? []).map((_, i) => `r${i}`),
        match: async (req: string) => ({
          blob: async () => ({ size: blobs.get(name)![Number(req.slice(1))]! }),
        }),
      }),
      delete: async (name: string) => blobs.delete(name),
    }
    vi.stubGlobal('caches', fakeCaches)
    expect(await measureCache()).toBe(150)
    await clearCache()
    expect(blobs.size).toBe(0)
    expect(await measureCache()).toBe(0)
  })
})
