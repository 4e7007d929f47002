/*
 * Exercises `LibraryFilters` and `pickerEntries` directly, with no page mounted: filters are set
 * as fields, then read back through the key builders the requests use.
 */
import { describe, expect, it } from 'vitest'
import { LibraryFilters, pickerEntries } from './libraryFilters'

describe('the filters of a library', () => {
  it('a tab change clears every filter but the wish list’s order', () => {
    const f = new LibraryFilters()
    f.searchKeyword = '星'
    f.qiansantt = '1800'
    f.tubiaopingtaikey = 'PS5'
    f.tubiaotimekey = '2023'
    f.flipFinishedSort()
    f.flipWishSort()
    f.reset()
    expect(f.listKeys()).toEqual({ keyname: '', time: '', sort: '' })
    expect(f.statsKeys()).toEqual({ platformCode: '', year: '' })
    expect(f.wishKeys()).toEqual({ platformCode: '', keyname: '', time: '', order: 'asc' })
    // The band and the year share `DEFAULT_TIME_LABEL` after a reset, whereas a new object starts
    // the platform and the year on their `FIRST_` labels.
    expect([f.qiansankey, f.tubiaopingtai, f.tubiaotime]).toEqual([
      '所有时间(默认)',
      '所有平台(默认)',
      '所有时间(默认)',
    ])
  })

  it('the sorts go ascending first, then descending, and so on', () => {
    const f = new LibraryFilters()
    // The comma expression flips, then yields the new value: the flag goes false, true, false,
    // true, giving 'ASC', 'desc', 'ASC'.
    const finished = [0, 1, 2].map(() => (f.flipFinishedSort(), f.listSort))
    const wishes = [0, 1, 2].map(() => (f.flipWishSort(), f.wishOrder))
    expect([finished, wishes]).toEqual([
      ['ASC', 'desc', 'ASC'],
      ['asc', 'desc', 'asc'],
    ])
  })

  it('each picker offers its entries; the platforms follow the dictionary', () => {
    expect(pickerEntries('style', undefined)).toEqual(['常规通关', '白金/全成就/全收集'])
    expect(pickerEntries('platform', [{ key: 'PS5', value: 'PS5' }] as never)).toEqual([
      '所有平台 (默认）',
      'PS5',
    ])
    expect(pickerEntries(null, undefined)).toEqual([])
  })
})
