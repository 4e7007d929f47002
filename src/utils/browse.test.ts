import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { countBrowse, platformStrOf } from './browse'

beforeEach(() => localStorage.clear())

describe('counting a view', () => {
  const now = 50_000_000

  it('stores the time before sending, and sends again only after an hour', () => {
    const seen: unknown[] = []
    const send = vi.fn(() => seen.push(getStorageSync('statistics')))
    expect(countBrowse(9101, send, now)).toBe(true)
    expect(JSON.parse(seen[0] as string)).toEqual({ 9101: now })
    expect(countBrowse('9101', send, now + 3_600_000)).toBe(false)
    expect(countBrowse(9101, send, now + 3_600_001)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('shares one entry between equal ids of different kinds, and keeps the others', () => {
    setStorageSync('statistics', JSON.stringify({ 1001: now - 60_000, 7: 1 }))
    const send = vi.fn()
    expect(countBrowse(1001, send, now)).toBe(false)
    expect(countBrowse(42, send, now)).toBe(true)
    expect(JSON.parse(getStorageSync('statistics') as string)).toEqual({ 1001: now - 60_000, 7: 1, 42: now })
  })

  it('counts nothing without an id', () => {
    const send = vi.fn()
    expect([countBrowse('', send), countBrowse(undefined, send)]).toEqual([false, false])
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'IOS'],
    ['iOS', 'IOS'],
    ['android', 'Android'],
    ['windows', 'Android'],
  ])('counts platform %s as %s', (p, want) => expect(platformStrOf(p)).toBe(want))
})
