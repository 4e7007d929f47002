/*
 * Checks the keyword list kept under `vek_hist` and its merge with the service's history.
 * `withKeyword`, `withoutKeyword` and `mergeHistory` work on the lists they are given, while
 * `readKeywords` and `rememberKeyword` go through storage, which is why the key is removed after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { mergeHistory, readKeywords, rememberKeyword, withKeyword, withoutKeyword } from './keywords'

afterEach(() => removeStorageSync('vek_hist'))

describe('the phone’s keyword list', () => {
  it.each([
    ['absent', undefined, []],
    ['not JSON', '星海, 侦探', []],
    ['a JSON object', '{"0":"a"}', []],
    ['a JSON text', '"a"', []],
    ['an array with other things in it', '["a",1,null,"b"]', ['a', 'b']],
    ['a list', '["b","a"]', ['b', 'a']],
    ['a list holding a blank keyword', '["b","","  "]', ['b']],
  ])('reads %s as %j', (_what, stored, want) => {
    // Undefined stands for a key that was never written, so nothing is stored.
    if (stored !== undefined) setStorageSync('vek_hist', stored)
    expect(readKeywords()).toEqual(want)
  })

  // Blanks are cut with `trim`, which also removes the ideographic space U+3000; a keyword made of
  // such blanks counts as empty.
  it.each([
    ['goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeat to the front', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['keeps the five newest', ['5', '4', '3', '2', '1'], '6', ['6', '5', '4', '3', '2']],
    ['cuts a longer list to five', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'x', ['x', 'a', 'b', 'c', 'd']],
    ['ignores an empty keyword', ['a'], '', ['a']],
    ['ignores a blank keyword', ['a'], ' \u3000 ', ['a']],
    ['keeps a keyword without the blanks around it', ['a'], ' 星海 ', ['星海', 'a']],
  ])('a keyword %s', (_what, list, keyword, want) => {
    expect(withKeyword(list, keyword)).toEqual(want)
  })

  it('stores JSON text, newest first, each keyword once', () => {
    // After "6" the list is 6, 5, 4, 3, 2 and "1" has dropped out. The second "3" moves to the
    // front without pushing another keyword out.
    for (const k of ['1', '2', '3', '4', '5', '6', '3']) rememberKeyword(k)
    expect(getStorageSync('vek_hist')).toBe('["3","6","5","4","2"]')
    expect(withoutKeyword(readKeywords(), '6')).toEqual(['3', '5', '4', '2'])
    rememberKeyword('  ')
    expect(getStorageSync('vek_hist')).toBe('["3","6","5","4","2"]')
  })
})

describe('the shown history', () => {
  // A keyword's place is fixed by its first entry, but its content by its last, so "a" stands
  // first with id 3.
  it('lists the service’s entries, then the phone’s keywords, each keyword once', () => {
    const service = [
      { searchId: 1, searchTitle: 'a' },
      { searchId: 2, searchTitle: 'b' },
      { searchId: 3, searchTitle: 'a' },
    ]
    expect(mergeHistory(service, ['c', 'b', 'd', 'c'])).toEqual([
      // "a" twice on the service: its first place, its last entry
      { searchId: 3, searchTitle: 'a' },
      // "b" on both: the service's place, the phone's entry (no id)
      { searchTitle: 'b' },
      { searchTitle: 'c' },
      { searchTitle: 'd' },
    ])
    expect(mergeHistory([], [])).toEqual([])
  })
})
