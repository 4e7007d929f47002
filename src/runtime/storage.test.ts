/*
 * Checks that values written to storage come back with their type, and that storage which refuses
 * or is absent does no harm. The cases go through the exported functions and touch localStorage
 * directly only to plant foreign keys or raw text, or to look at what is there. Failures are
 * staged by swapping the global localStorage, which takes effect at once because the storage
 * functions look it up on every call. The hook after each test undoes the swap and the spies but
 * deletes no stored keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['the number 1', 1],
    ['the number 0', 0],
    ['the text "1"', '1'],
    ['the text "true"', 'true'],
    ['an empty text', ''],
    ['Chinese text', '王者荣耀'],
    ['a JSON text', '{"token":"abc"}'],
    ['an object', { userId: 7, name: '玩家', tags: ['a'], nested: { ok: true } }],
    ['an array', [1, '2', null]],
    ['null', null],
  ])('keeps %s as it went in', (_name, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  // The type survives in the JSON envelope: the text is stored as {"v":"1"} and the number as
  // {"v":1}.
  it('keeps "1" and 1 apart', () => {
    setStorageSync('text', '1')
    setStorageSync('number', 1)
    expect(getStorageSync('text')).toBe('1')
    expect(getStorageSync('number')).toBe(1)
  })

  it('reads an absent or removed key as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', { a: 1 })
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
  })

  it('hands back a value written by hand under the app prefix as text', () => {
    const prefixed = Object.keys(localStorage)
    // The first key found below is the probe's own only if nothing else is stored, so an empty
    // storage is asserted first.
    expect(prefixed).toEqual([])
    setStorageSync('probe', 1)
    const key = Object.keys(localStorage)[0]!
    localStorage.setItem(key, 'not json {')
    expect(getStorageSync('probe')).toBe('not json {')
  })

  it('a failing localStorage never throws and the write reports failure', () => {
    setStorageSync('kept', 'old')
    const real = localStorage
    const failing = {
      get length() {
        return real.length
      },
      key: (i: number) => real.key(i),
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
    }
    vi.stubGlobal('localStorage', failing)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorageSync('kept', 'new')).toBe(false)
    expect(getStorageSync('kept')).toBe('old')
    expect(warn).toHaveBeenCalled()

    // Reading and removing now throw too, while length and key still work, so clearStorageSync
    // does find the key and meets the error on removing it.
    failing.getItem = () => {
      throw new Error('denied')
    }
    failing.removeItem = failing.getItem
    expect(getStorageSync('kept')).toBe('')
    expect(() => removeStorageSync('kept')).not.toThrow()
    expect(() => clearStorageSync()).not.toThrow()
    expect(() => getStorageInfoSync()).not.toThrow()

    // no storage at all
    vi.stubGlobal('localStorage', undefined)
    expect(setStorageSync('kept', 'new')).toBe(false)
    expect(getStorageSync('kept')).toBe('')
  })

  it('a value that cannot be written as JSON reports failure', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loop: Record<string, unknown> = {}
    // JSON.stringify throws on a circular value before setItem is reached, so nothing is stored
    // and the read below finds no key.
    loop.self = loop
    expect(setStorageSync('loop', loop)).toBe(false)
    expect(getStorageSync('loop')).toBe('')
  })

  it('clearStorageSync clears only the app’s keys', () => {
    localStorage.setItem('other-app', 'keep me')
    setStorageSync('a', 1)
    setStorageSync('b', 'two')
    clearStorageSync()
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep me')
  })

  it('getStorageInfoSync lists the app’s keys and their size', () => {
    localStorage.setItem('other-app', 'x')
    setStorageSync('token', 'abc')
    setStorageSync('history', 'x'.repeat(4000))
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['history', 'token'])
    // token takes (5 + 11) * 2 = 32 bytes and history (7 + 4008) * 2 = 8030, envelopes included;
    // 8062 / 1024 rounds up to 8.
    expect(info.currentSize).toBeGreaterThanOrEqual(8)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })
})
