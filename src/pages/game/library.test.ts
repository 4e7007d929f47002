/*
 * Checks the library's filter rules on plain values, with no page mounted. Choices go into a draft
 * through the toggles, applyDraft joins that draft with the tab's platform into wheres, and
 * wheresText writes those as the JSON text. Later suites read wheres the other way, into the
 * filter mark, the quick labels and the title, and the last two cover a row's platform text and a
 * label's count. The toggles change the draft in place, so each test that uses them starts from
 * its own emptyDraft.
 */
import { describe, expect, it } from 'vitest'
import type { DictionaryEntry } from '@/types/records'
import {
  PLATFORM_TABS,
  applyDraft,
  emptyDraft,
  emptyWheres,
  filterMarkOn,
  labelCount,
  quickLabels,
  quickReleaseTime,
  rowPlatforms,
  titleWord,
  toggleAll,
  toggleCell,
  wheresText,
  withAll,
  type Wheres,
} from './library'

const entry = (key: string, value = key): DictionaryEntry => ({ key, value, remark: '' })
const types = withAll([entry('动作'), entry('冒险'), entry('解谜')])
const platforms = withAll([entry('PC'), entry('PS5'), entry('Xbox Series X|S')])
const genreKeys = ['动作', '冒险', '解谜']
/**
 * Taken by position, so reordering the tabs changes which one this is; the title cases fall back
 * to it when no tab has their id.
 */
const ps5 = PLATFORM_TABS[2]!

describe('the wheres text', () => {
  it('holds the six fields in their order, isCn null as JSON null', () => {
    // Compared as raw text, because parsing first would hide a change in the order of the fields.
    expect(wheresText(emptyWheres())).toBe(
      '{"gamename":"","gameplatform":"","gamesaletime":"","gamescore":"","gametype":"","isCn":null}',
    )
  })

  it.each([
    ['2005-2010', '2005,2006,2007,2008,2009,2010'],
    ['2000-2004', '2000,2001,2002,2003,2004'],
    ['2000前', '<2000'],
    ['2016', '2016'],
    ['全部', ''],
  ])('quick release time %s sends %s', (label, sent) => {
    // Both ends of a range count, so 2005-2010 becomes six years.
    expect(quickReleaseTime(label)).toBe(sent)
    expect(
      JSON.parse(wheresText({ ...emptyWheres(), gamesaletime: quickReleaseTime(label) })).gamesaletime,
    ).toBe(sent)
  })

  it('sends the popup choices as they were chosen', () => {
    const d = emptyDraft()
    // Unlike the quick pick, the popup sends a range unexpanded. 2011 stays unchosen, so the
    // section is never complete.
    for (const t of ['2023', '2005-2010', '2000前'])
      toggleCell(d, 'times', t, ['2023', '2005-2010', '2000前', '2011'])
    // 冒险 is tapped before 动作 and is sent first: the order is that of the taps, not of the keys.
    toggleCell(d, 'types', '冒险', genreKeys)
    toggleCell(d, 'types', '动作', genreKeys)
    toggleCell(d, 'platforms', 'PS5', ['PC', 'PS5'])
    // The draft's number is not what is sent: 3 leaves as isCn '0'.
    d.cn = 3
    d.slider = 7
    d.moved = true
    expect(JSON.parse(wheresText(applyDraft(d, '')))).toEqual({
      gamename: '',
      gameplatform: 'PS5',
      gamesaletime: '2023,2005-2010,2000前',
      gamescore: 7,
      gametype: '冒险,动作',
      isCn: '0',
    })
  })
})

describe('the filter popup', () => {
  it('marks "全选" once every cell is chosen one by one, and then sends no genre', () => {
    const d = emptyDraft()
    for (const k of genreKeys) toggleCell(d, 'types', k, genreKeys)
    expect(d.all.types).toBe(true)
    expect(applyDraft(d, '').gametype).toBe('')
    // Untapping one cell of a full section drops the flag and leaves the other two as an ordinary
    // choice.
    toggleCell(d, 'types', '冒险', genreKeys)
    expect(d.all.types).toBe(false)
    expect(applyDraft(d, '').gametype).toBe('动作,解谜')
  })

  it('"全选" chooses every cell, and a second tap clears the section', () => {
    const d = emptyDraft()
    toggleAll(d, 'types', genreKeys)
    expect(d.types).toEqual(genreKeys)
    toggleAll(d, 'types', genreKeys)
    expect(d).toEqual(emptyDraft())
  })

  it('sends the score the slider shows, also on a second "确定" without moving it', () => {
    const d = emptyDraft()
    d.slider = 6
    d.moved = true
    expect(applyDraft(d, '').gamescore).toBe(6)
    // The flag matters only at 0: an unmoved slider at 6 still sends 6, while 0 is sent as 0 if
    // moved and as an empty string if not.
    d.moved = false
    expect(applyDraft(d, '').gamescore).toBe(6)
  })

  it('a slider moved back to 0 sends 0, which is no filter', () => {
    const d = emptyDraft()
    d.moved = true
    const w = applyDraft(d, '')
    expect(w.gamescore).toBe(0)
    expect(filterMarkOn(w, '')).toBe(false)
    expect(applyDraft(emptyDraft(), '').gamescore).toBe('')
  })

  it('keeps the tab’s platform when no platform is chosen; "全选" means every platform', () => {
    const d = emptyDraft()
    expect(applyDraft(d, 'PS5').gameplatform).toBe('PS5')
    toggleAll(d, 'platforms', ['PC', 'PS5'])
    // Empty here means every platform, so the tab's PS5 must not be filled in as it is for an
    // untouched section.
    expect(applyDraft(d, 'PS5').gameplatform).toBe('')
  })
})

describe('what the header shows for the filter in force', () => {
  // The change is spread last, so a case's own gameplatform replaces the tab's.
  const w = (change: Partial<Wheres>, platform = ''): Wheres => ({ ...emptyWheres(platform), ...change })

  it.each<[string, Partial<Wheres>, string, boolean]>([
    ['nothing', {}, '', false],
    ['the tab alone', {}, 'PS5', false],
    ['a genre', { gametype: '动作' }, '', true],
    ['a score of 0', { gamescore: 0 }, '', false],
    ['a score', { gamescore: '7' }, '', true],
    ['Chinese support', { isCn: '1' }, '', true],
    ['another platform than the tab', { gameplatform: 'PC' }, 'PS5', true],
  ])('the filter mark with %s', (_what, change, tab, on) => {
    expect(filterMarkOn(w(change, tab), tab)).toBe(on)
  })

  it.each<[Partial<Wheres>, string, [string, string, string, string]]>([
    [{}, '', ['游戏类型', '发售时间', '游戏平台', '游戏评分']],
    [
      { gametype: '冒险', gamesaletime: quickReleaseTime('2005-2010') },
      '',
      ['冒险', '2005-2010', '游戏平台', '游戏评分'],
    ],
    [{ gamesaletime: '<2000', gamescore: '8' }, '', ['游戏类型', '2000前', '游戏平台', '8']],
    [
      { gametype: '动作,冒险', gamesaletime: '2023,2005-2010' },
      '',
      ['游戏类型(2)', '发售时间(2)', '游戏平台', '游戏评分'],
    ],
    [{ gamesaletime: '2005-2010', gamescore: 6 }, '', ['游戏类型', '2005-2010', '游戏平台', '6']],
    // the tab's own platform is the title's, not a quick filter
    [{}, 'PS5', ['游戏类型', '发售时间', '游戏平台', '游戏评分']],
    [{ gameplatform: 'Xbox Series X|S' }, 'PS5', ['游戏类型', '发售时间', 'Xbox Series X|S', '游戏评分']],
  ])('labels for %j on tab "%s"', (change, tab, labels) => {
    // One choice shows itself, several show the section's name with their count; the six years of
    // 2005-2010 fold back into one label instead of counting as six.
    expect(quickLabels(w(change, tab), tab, types, platforms)).toEqual(labels)
  })

  it.each<[string, string, { word: string; icon: boolean }]>([
    ['PS5', 'PS5', { word: 'PS5', icon: true }],
    ['', 'PS5', { word: '全平台', icon: false }],
    ['PC', '', { word: 'PC', icon: true }],
    ['Xbox Series X|S', '', { word: 'XSX', icon: true }],
    ['PC,PS5', 'PS5', { word: '多平台', icon: false }],
    ['', '', { word: '全平台', icon: false }],
  ])('title for platform "%s" on tab "%s"', (gameplatform, tabId, title) => {
    const tab = PLATFORM_TABS.find((t) => t.id === tabId) ?? ps5
    expect(titleWord(gameplatform, tab, platforms)).toEqual(title)
  })
})

describe('a row’s platforms', () => {
  it.each<[unknown, string[]]>([
    [
      '[{"platform":"PC","time":"2020-01-01"},{"platform":""},{"platform":"Xbox Series X|S"}]',
      ['PC', 'Xbox Series X|S'],
    ],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"platform":"PC"}', []],
    ['[1,null,{"x":1}]', []],
  ])('%s', (text, names) => {
    // Text that is not a JSON array gives an empty list instead of throwing, and entries that are
    // null or have no platform name are dropped.
    expect(rowPlatforms(text)).toEqual(names)
  })
})

describe('a label’s count', () => {
  it.each([
    ['游戏类型(2)', '游戏类型', '(2)'],
    ['游戏平台(12)', '游戏平台', '(12)'],
    ['游戏类型', '游戏类型', ''],
    ['2005-2010', '2005-2010', ''],
    ['角色扮演(日式)', '角色扮演(日式)', ''],
  ])('%s keeps %s and %s apart', (label, name, count) => {
    // Only digits in the closing brackets are a count, so a genre such as 角色扮演(日式) stays whole.
    expect(labelCount(label)).toEqual({ name, count })
  })
})
