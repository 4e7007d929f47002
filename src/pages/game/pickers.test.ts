/*
 * Checks the lists offered by the game library's pickers and filter popup, built from small
 * dictionaries passed through withAll. The picker columns keep the "全部" entry that withAll puts
 * first, while the popup's cells drop it.
 */
import { describe, expect, it } from 'vitest'
import type { DictionaryEntry } from '@/types/records'
import { withAll } from './library'
import { groupOf, pickerOptions, popupCells } from './pickers'

const entry = (key: string, value = key): DictionaryEntry => ({ key, value, remark: '' })
const types = withAll([entry('动作'), entry('冒险'), entry('解谜')])
const platforms = withAll([entry('PC'), entry('PS5'), entry('Xbox Series X|S')])
const genreKeys = ['动作', '冒险', '解谜']

describe('what the pickers and the popup offer', () => {
  it('finds each dictionary by its number, whatever the order of the groups; a broken answer has none', () => {
    const groups = [
      { dicNo: 'dic_game_platform', data: [entry('PC')] },
      { dicNo: 'dic_game_type', data: [entry('动作')] },
    ]
    expect(groupOf(groups, 'dic_game_type')).toEqual([entry('动作')])
    expect(groupOf(groups, 'dic_game_platform')).toEqual([entry('PC')])
    // The last bad answer has the right dicNo but text for its data, so it gets past the search
    // and must be stopped by the check on data itself.
    for (const bad of [null, 'x', {}, [{ dicNo: 'dic_game_type', data: 'x' }]])
      expect(groupOf(bad, 'dic_game_type')).toEqual([])
  })

  it.each([
    ['release', ['发售最新', '发售最老'], 'ShangShiTime DESC'],
    ['score', ['评分最高', '评分最低'], 'PingFen DESC'],
    ['type', ['全部', '动作', '冒险', '解谜'], ''],
    ['platform', ['全部', 'PC', 'PS5', 'Xbox Series X|S'], ''],
    ['rating', ['全部', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '全部'],
  ] as const)('the %s picker offers its own column', (name, texts, firstValue) => {
    const column = pickerOptions(name, types, platforms)
    expect(column.map((o) => o.text)).toEqual(texts)
    // For a dictionary "全部" carries the empty key; the rating column uses each label as its own
    // value, so there it is "全部".
    expect(column[0]!.value).toBe(firstValue)
  })

  it('the popup offers every choice but "全部"; no picker open offers nothing', () => {
    const cells = popupCells(types, platforms)
    expect(cells.types.map((c) => c.key)).toEqual(genreKeys)
    // RELEASE_LABELS has 17 entries: "全部", the 13 years 2011 to 2023, and three ranges. Without
    // "全部", 16 remain.
    expect(cells.times).toHaveLength(16)
    expect(cells.platforms.map((c) => c.text)).toEqual(['PC', 'PS5', 'Xbox Series X|S'])
    expect(pickerOptions(null, types, platforms)).toEqual([])
  })
})
