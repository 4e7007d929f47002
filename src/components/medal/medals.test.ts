/*
 * Checks the medal rules as plain functions on small built records, with no page or service behind
 * them. A summary is split into earned and in progress, a catalogue is capped and then filtered by
 * tab, and a medal's holders become ranking rows. The remaining cases cover what the ranking
 * accepts from its query and from storage. No case shares changing state with another, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { Medal, MedalType } from '@/types/records'
import {
  capCatalogue,
  rankRows,
  showsStoredMedal,
  shownTypes,
  splitMedals,
  storedMedal,
  tabLabels,
} from './medals'

/**
 * `cishu` is `unknown` so that cases can pass null, as a record without a count would.
 */
const medal = (name: string, cishu: unknown, jinDu = 0): Medal =>
  ({ meName: name, cishu, jinDu, imgUrl: '', meRemark: '' }) as Medal

describe('the medal wall’s sections', () => {
  it('count a medal as earned only when its count is above 0, keeping the list order', () => {
    // Medal b has progress 100 but a count of 0, so it stays in progress: the percentage plays no
    // part. Null counts as 0.
    const { earned, progress } = splitMedals([
      medal('a', 3, 20),
      medal('b', 0, 100),
      medal('c', null),
      medal('d', 1),
      medal('e', -1),
    ])
    expect(earned.map((m) => m.meName)).toEqual(['a', 'd'])
    expect(progress.map((m) => m.meName)).toEqual(['b', 'c', 'e'])
  })

  it('are both empty without a summary', () => {
    expect(splitMedals(undefined)).toEqual({ earned: [], progress: [] })
  })
})

describe('the catalogue’s tabs', () => {
  const types = ['A', 'B', 'C'].map((n, i) => ({ dicName: n, dicList_ID: i, medalList: [] }) as MedalType)

  it('are the five fallback labels until the catalogue arrives, then "全部" and each category', () => {
    expect(tabLabels(null)).toEqual(['全部', 'APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
    expect(tabLabels(types)).toEqual(['全部', 'A', 'B', 'C'])
  })

  // Tabs go by position, not by `dicList_ID`: tab 2 gives B, whose id is 1. A tab past the end
  // gives an empty list rather than all of them.
  it.each([
    [0, ['A', 'B', 'C']],
    [2, ['B']],
    [9, []],
  ])('tab %s shows %j', (tab, want) => {
    expect(shownTypes(types, tab).map((t) => t.dicName)).toEqual(want)
  })
})

describe('a catalogue far larger than any the service holds', () => {
  const type = (id: number, n: number) =>
    ({
      dicName: `类${id}`,
      dicList_ID: id,
      medalList: Array.from({ length: n }, (_, i) => medal(`${id}-${i}`, 0)),
    }) as MedalType
  const sizes = (types: MedalType[]) => types.map((t) => t.medalList.length)

  // In the second case 150 medals leave 50 of the 200, the next category is cut from 150 to 50,
  // and the last is kept with an empty list, so its tab does not vanish.
  it.each([
    ['one category of 10 000', [type(1, 10_000)], [200]],
    ['the budget spent across categories', [type(1, 150), type(2, 150), type(3, 5)], [150, 50, 0]],
    ['a small catalogue, as it is', [type(1, 12), type(2, 4)], [12, 4]],
  ])('keeps at most 200 medals in all: %s', (_name, types, want) => {
    const kept = capCatalogue(types)
    expect(sizes(kept)).toEqual(want)
    expect(kept[0]!.medalList[0]!.meName).toBe('1-0')
  })

  it('keeps at most 200 categories', () => {
    // These categories hold no medals, so the medal budget is never spent and only the separate
    // cut on the number of categories can stop at 200.
    expect(capCatalogue(Array.from({ length: 10_000 }, (_, i) => type(i, 0)))).toHaveLength(200)
  })
})

describe('the ranking', () => {
  const holders = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      userImg: '',
      userTrueName: `p${i + 1}`,
      levelName: '',
      cishu: 99 - i,
    }))

  it('shows the first 20 holders in the order received, the top three in gold, silver and bronze', () => {
    const rows = rankRows({ ...medal('m', 1), userList: holders(35) })
    expect(rows).toHaveLength(20)
    expect(rows.map((r) => r.place)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // The fourth place has no colour of its own and falls back to the grey.
    expect(rows.slice(0, 4).map((r) => r.colour)).toEqual(['#FFB60E', '#BECCD8', '#DEB196', '#989DA6'])
    expect(rankRows({ ...medal('m', 1), userList: holders(2) }).map((r) => r.colour)).toEqual([
      '#FFB60E',
      '#BECCD8',
    ])
  })

  it('has no lines for a record without holders, or no record', () => {
    expect(rankRows(medal('m', 1))).toEqual([])
    expect(rankRows(null)).toEqual([])
  })

  it.each([
    ['1', true],
    ['5', true],
    ['0', false],
    [undefined, false],
    ['abc', false],
  ])('takes the stored medal for items %j: %s', (items, want) => {
    expect(showsStoredMedal(items)).toBe(want)
  })

  // The empty string is turned away before parsing, while `[1]` parses well and is refused
  // afterwards for being an array.
  it.each([
    ['JSON text', '{"meName":"答疑解惑"}', { meName: '答疑解惑' }],
    ['the record itself', { meName: '答疑解惑' }, { meName: '答疑解惑' }],
    ['nothing stored', '', null],
    ['broken text', '{"meName"', null],
    ['a list', '[1]', null],
  ])('reads the stored medal from %s', (_n, stored, want) => {
    expect(storedMedal(stored)).toEqual(want)
  })
})
