/*
 * Checks the library's rules on small hand-made rows: the time format, the completion style, the
 * time still needed, the totals and the query values. Rows pass through prepareRows before the
 * target functions read them, since it sets the tgzt that picks the median.
 */
import { describe, expect, it } from 'vitest'
import type { TimeSubmissionRow } from '@/types/records'
import {
  completionStyle,
  mytimes,
  playerIdOf,
  prepareRows,
  progressOf,
  savedTime,
  stillNeeded,
  sumOf,
  tabOfQuery,
  totalLine,
  type LibraryRow,
} from './library'

/**
 * The medians, counts and clear style are left out by default, so a case that needs one must set
 * it; a row without a clear style is measured against platinum.
 */
const row = (o: Partial<TimeSubmissionRow>): TimeSubmissionRow => ({
  sId: 1,
  gameId: 1,
  gameName: 'g',
  imgUrl: '',
  singleTime: 0,
  ...o,
})

describe('the time format', () => {
  // Minutes are floored only beside an hour part: 125.9 gives "2h5m", while 59.5 keeps its half.
  it.each([
    [125, '2h5m'],
    [120, '2h'],
    [60, '1h'],
    [45, '45m'],
    [59.5, '59.5m'],
    [125.9, '2h5m'],
    [0, '0m'],
    [-10, '0m'],
    [null, '0m'],
    ['', '0m'],
    ['90', '1h30m'],
    [undefined, '---'],
    ['abc', '---'],
    [NaN, '---'],
  ])('%s minutes read %s', (m, text) => expect(mytimes(m)).toBe(text))
})

describe('completion style by place among the players of a game', () => {
  // The cases sit on both sides of the band edges. For 49 players the thresholds are ceil(2.45) =
  // 3 and ceil(46.55) = 47; for 50 the next band gives ceil(3.26) = 4 and ceil(46.875) = 47. A
  // place of 0 counts as no place, although it lies below the fast threshold.
  it.each([
    [19, 1, '大众系'],
    [20, 1, '速通系'],
    [20, 2, '大众系'],
    [20, 19, '佛系'],
    [49, 3, '速通系'],
    [49, 4, '大众系'],
    [49, 47, '佛系'],
    [50, 4, '速通系'],
    [50, 5, '大众系'],
    [50, 47, '佛系'],
    [99, 7, '速通系'],
    [99, 93, '佛系'],
    [99, 92, '大众系'],
    [100, 10, '速通系'],
    [100, 11, '大众系'],
    [100, 90, '佛系'],
    [150, 15, '速通系'],
    [150, 135, '佛系'],
    [200, undefined, '大众系'],
    [200, 0, '大众系'],
    [undefined, 1, '大众系'],
  ])('%s players, place %s: %s', (sumCount, rankTop, style) =>
    expect(completionStyle({ sumCount, rankTop })).toBe(style),
  )

  it('the fast test wins where both would hold', () => {
    // with 20 players the slow threshold is 19; a place of 1 is fast
    expect(completionStyle({ sumCount: 20, rankTop: 1 })).toBe('速通系')
  })
})

describe('preparing a list', () => {
  it('measures regular clears against the regular median and every other row against platinum', () => {
    const rows = prepareRows([
      row({ dicWebTongGuanzs: 1001, sumCount: 20, rankTop: 1 }),
      row({ dicWebTongGuanzs: '1001' }),
      row({ dicWebTongGuanzs: 1002 }),
      row({}),
    ])
    expect(rows.map((r) => r.tgzt)).toEqual([0, 0, 1, 1])
    expect(rows[0]!.tongGuanStyle).toBe('速通系')
    expect(rows[1]!.tongGuanStyle).toBe('大众系')
  })
})

describe('time still needed and progress', () => {
  const playing = (o: Partial<LibraryRow>) => prepareRows([row(o)])[0]!

  it('a row past its regular median needs nothing more, until it aims at platinum', () => {
    const r = playing({ singleTime: 600, zhongWeiMinute: 480, bjZhongWeiMinute: 900, dicWebTongGuanzs: 1001 })
    expect([stillNeeded(r), progressOf(r)]).toEqual(['0m', 100])
    // The target is looked up on each call, so changing tgzt is enough: 900 - 600 leaves 300
    // minutes, and 600 / 900 is 66.667 per cent.
    r.tgzt = 1
    expect(stillNeeded(r)).toBe('5h')
    expect(progressOf(r)).toBeCloseTo(66.667, 2)
  })

  it('a row without a median shows nothing needed and a full bar', () => {
    // A null median counts as 0, so the difference is -90 and reads "0m"; an absent one would be
    // NaN and read "---".
    const r = playing({ singleTime: 90, zhongWeiMinute: null as unknown as number, dicWebTongGuanzs: 1001 })
    expect([stillNeeded(r), progressOf(r)]).toEqual(['0m', 100])
  })
})

describe('time saved by the abandoned games', () => {
  it('adds what each row would still have needed for its own clear style', () => {
    // The 9999 shows that a platinum row ignores its regular median. The last row has no clear
    // style and adds nothing here, although tgztOf would treat it as platinum.
    expect(
      savedTime([
        row({ dicWebTongGuanzs: 1001, zhongWeiMinute: 600, singleTime: 120 }),
        row({ dicWebTongGuanzs: '1002', bjZhongWeiMinute: 300, zhongWeiMinute: 9999, singleTime: 100 }),
        // past its median, or no time played: nothing
        row({ dicWebTongGuanzs: 1001, zhongWeiMinute: 100, singleTime: 120 }),
        row({ dicWebTongGuanzs: 1001, zhongWeiMinute: 600, singleTime: undefined as unknown as number }),
        row({ zhongWeiMinute: 600, singleTime: 10 }),
      ]),
    ).toBe(480 + 200)
  })
})

describe('the total line', () => {
  // Tab 1 shows the difference 425 - 125 = 300 minutes, not myalltotal itself.
  const totals = { mytotal: 125, myalltotal: 425, syTotalTime: 480, mywishtotal: 0 }
  it.each([
    [0, '通关用时总计：2h5m'],
    [1, '用时总计：2h5m\u00a0\u00a0\u00a0预计还需总计：5h'],
    [2, '浪费生命总计：2h5m\u00a0\u00a0\u00a0\u00a0 挽救时间总计：8h'],
    [3, '通关需用时总计：0m'],
  ])('tab %i: %s', (tab, text) => expect(totalLine(tab, totals)).toBe(text))

  it('sums count a missing value as 0', () => {
    expect(sumOf([{ t: 30 }, { t: null }, {}, { t: 15 }], (r: { t?: number | null }) => r.t)).toBe(45)
  })
})

describe('the query', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['10004', 10004],
  ])('id %s shows the library of player %i', (id, n) => expect(playerIdOf(id)).toBe(n))

  // Tab 0 is a real choice, so callers must tell it apart from null and not test for a falsy
  // value.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', null],
    ['', null],
    [undefined, null],
  ])('myindex %s selects tab %s', (q, tab) => expect(tabOfQuery(q)).toBe(tab))
})
