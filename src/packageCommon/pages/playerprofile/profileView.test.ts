/*
 * Tests the pure functions behind the profile page on small hand-made dictionaries, without
 * booting an app. The data mixes number and text keys on purpose, because labels are matched by
 * strict equality.
 */
import { describe, expect, it } from 'vitest'
import type { DictionaryGroup, UserProfile } from '@/types/records'
import { isOpen, labelOf, platformLines, profileView } from './profileView'

/**
 * One key is the number 2 and the other the text '3', so both types are covered.
 */
const groups: DictionaryGroup[] = [
  { dicNo: 'dic_uesr_hangye', data: [{ key: 2, value: '游戏', remark: '' }] },
  { dicNo: 'dic_user_xueli', data: [{ key: '3', value: '本科', remark: '' }] },
]

/**
 * 'Steam ID' carries a value of its own, which shows when the dictionary's value is used and when
 * it is not.
 */
const platforms = [
  { key: 'PSN ID', value: '', remark: '' },
  { key: 'Steam ID', value: '示例', remark: '' },
  { key: 'Epic ID', value: '', remark: '' },
]

describe('a profile as shown', () => {
  // The row with 2 matters: a plain truthiness test would make that section public.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('flag %j reads as public: %s', (flag, open) => {
    expect(isOpen(flag)).toBe(open)
  })

  it('labels codes by the same key of the same type, and empties a code without an entry', () => {
    expect(labelOf(groups, 'dic_uesr_hangye', 2)).toBe('游戏')
    // The text '2' does not match the number 2; a missing entry and a missing group give '' as
    // well.
    expect(labelOf(groups, 'dic_uesr_hangye', '2')).toBe('')
    expect(labelOf(groups, 'dic_uesr_hangye', 9)).toBe('')
    expect(labelOf(groups, 'dic_user_zhiye', 1)).toBe('')
    const v = profileView(
      {
        baseInfo: { userTrueName: '星野', qianMin: '', imgUrl: '', email: '', tel: '' },
        userInfo: {
          sex: 1,
          hangYeID: 2,
          xueLiID: '3',
          isOpenBase: 0,
          isOpenTelEmail: 1,
          isOpenHigh: 1,
          isOpenPlatform: 0,
        },
      } as UserProfile,
      groups,
    )
    expect(v).toMatchObject({ sex: '女', industry: '游戏', education: '本科', career: '', birthday: '' })
    expect(v).toMatchObject({ isOpenBase: false, isOpenTelEmail: true, isOpenPlatform: false })
  })

  it.each([
    ['no ids', null, ['', '', '']],
    ['ids for some platforms', '{"PSN ID":"hoshino_p","Epic ID":""}', ['hoshino_p', '示例', '']],
    ['an empty text', '', ['', '示例', '']],
    ['text that is no JSON', '{PSN', ['', '', '']],
    ['JSON that is no object', '[1]', ['', '', '']],
    ['a key that only the prototype has', '{"constructor":"x"}', ['', '示例', '']],
  ])('platform lines with %s', (_, json, values) => {
    // With '{"PSN ID":"hoshino_p","Epic ID":""}' the first id is taken, Steam is not named and
    // keeps 示例, and Epic's own empty text stays empty. Unusable JSON empties all three lines,
    // Steam included.
    const lines = platformLines(platforms, json)
    expect(lines.map((l) => l.key)).toEqual(['PSN ID', 'Steam ID', 'Epic ID'])
    expect(lines.map((l) => l.value)).toEqual(values)
  })
})
