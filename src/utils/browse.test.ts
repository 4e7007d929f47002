/*
 * Checks the hourly limit on counted views through the stored map. The times are passed in as
 * `now`, so ages are exact to the millisecond, and storage is cleared before each test because the
 * map outlives a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { countBrowse, platformStrOf } from './browse'

beforeEach(() => localStorage.clear())

const stored = () => JSON.parse(getStorageSync('statistics') as string) as Record<string, number>

describe('counting a view', () => {
  const now = 50_000_000

  it('stores the time before sending, and sends again only after an hour', () => {
    const seen: unknown[] = []
    // Reads storage at the moment of sending, which proves the time was written first.
    const send = vi.fn(() => seen.push(getStorageSync('statistics')))
    expect(countBrowse('qa', 9101, send, now)).toBe(true)
    expect(JSON.parse(seen[0] as string)).toEqual({ 'qa:9101': now })
    // The text id shares the number's key, and an age of exactly 3,600,000 ms is still recent; one
    // more millisecond is not.
    expect(countBrowse('qa', '9101', send, now + 3_600_000)).toBe(false)
    expect(countBrowse('qa', 9101, send, now + 3_600_001)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('counts a game, a review and a question with the same id apart', () => {
    const send = vi.fn()
    expect(['game', 'review', 'qa'].map((k) => countBrowse(k as 'game', 1001, send, now))).toEqual([
      true,
      true,
      true,
    ])
    expect(countBrowse('review', 1001, send, now + 60_000)).toBe(false)
    expect(stored()).toEqual({ 'game:1001': now, 'review:1001': now, 'qa:1001': now })
  })

  it('still honours an entry stored under the bare id, and drops entries whose hour has passed', () => {
    setStorageSync('statistics', JSON.stringify({ 1001: now - 60_000, 7: now - 3_600_001, 'game:8': 1 }))
    const send = vi.fn()
    // The bare id blocks a review although its kind is unknown; a refused call writes nothing, so
    // the stale entries go only with the next counted view.
    expect(countBrowse('review', 1001, send, now)).toBe(false)
    expect(countBrowse('game', 42, send, now)).toBe(true)
    expect(stored()).toEqual({ 1001: now - 60_000, 'game:42': now })
    // once the old entry's hour is over, the item is counted under its kind
    expect(countBrowse('review', 1001, send, now + 3_600_000)).toBe(true)
    // `game:42` is exactly an hour old and stays, while the bare entry is 3,660,000 ms old and
    // goes.
    expect(stored()).toEqual({ 'game:42': now, 'review:1001': now + 3_600_000 })
  })

  it('starts a new map over a stored value that is not one', () => {
    // Not valid JSON, so parsing fails and counting starts from an empty map.
    setStorageSync('statistics', 'oops')
    expect(countBrowse('game', 5, vi.fn(), now)).toBe(true)
    expect(stored()).toEqual({ 'game:5': now })
  })

  it('counts nothing without an id', () => {
    const send = vi.fn()
    expect([countBrowse('qa', '', send), countBrowse('qa', undefined, send)]).toEqual([false, false])
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'IOS'],
    ['iOS', 'IOS'],
    ['android', 'Android'],
    ['windows', 'Android'],
  ])('counts platform %s as %s', (p, want) => expect(platformStrOf(p)).toBe(want))
})
