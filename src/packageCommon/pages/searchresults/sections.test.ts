/*
 * Checks that `splitRelated` and `overviewPosts` group rows and place dividers correctly,
 * comparing row ids with the expected order.
 */
import { describe, expect, it } from 'vitest'
import { overviewPosts, splitRelated } from './sections'

/**
 * A row's id is its position in `marks`: `fmfm` gives matches 1 and 3 and fillers 0 and 2.
 */
const rows = (marks: string) => [...marks].map((m, i) => ({ id: i, isRelated: m === 'm' ? 1 : 0 }))
const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe('matching rows and filler rows', () => {
  it.each([
    ['one match and five fillers, first 2 of each', 'mfffff', 2, [0], [1, 2], '以下为其他热门搜索'],
    ['the same, all of them', 'mfffff', Infinity, [0], [1, 2, 3, 4, 5], '以下为其他热门搜索'],
    ['fillers only', 'fff', 2, [], [0, 1], '搜索到的信息过少,以下为其他热门搜索'],
    ['matches only: no divider', 'mmm', 2, [0, 1], [], ''],
    ['nothing at all: no divider', '', 2, [], [], ''],
    ['matches after fillers still come first', 'fmfm', Infinity, [1, 3], [0, 2], '以下为其他热门搜索'],
  ])('%s', (_what, marks, limit, matching, filler, divider) => {
    // The limit cuts each list separately, so `mfffff` with limit 2 still keeps its one match and
    // two fillers.
    const split = splitRelated(rows(marks), limit)
    expect([ids(split.matching), ids(split.filler), split.divider]).toEqual([matching, filler, divider])
  })

  it('counts a row without the mark as a match, and takes the news tab’s wording', () => {
    expect(ids(splitRelated([{ id: 7 }, { id: 8, isRelated: '0' }]).matching)).toEqual([7])
    expect(splitRelated(rows('ff'), Infinity, '搜索到的信息过少, 以下为其他热门搜索').divider).toBe(
      '搜索到的信息过少, 以下为其他热门搜索',
    )
  })

  it('puts a divider before an overview post that is a filler after a match or first', () => {
    const marks = (list: { divider: boolean }[]) => list.map((p) => (p.divider ? '|' : '.')).join('')
    expect(marks(overviewPosts(rows('fmf')))).toBe('|.|')
    // The fillers at 2 and 5 follow a match and get a divider; the one at 3 follows a filler and
    // gets none.
    expect(marks(overviewPosts(rows('mmffmf')))).toBe('..|..|')
    // Ten rows go in without a limit, so the default of 8 applies.
    expect(overviewPosts(rows('mmmmmmmmmm'))).toHaveLength(8)
  })
})
