/*
 * Exercises the game page's component-free rules: naming the game from a query, throttling view
 * counts, writing the header, dragging the add button and listing the details. Each function gets
 * plain values, including the clock and the window size, so nothing has to be mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  browseUpdate,
  detailRows,
  dragTo,
  gameOfQuery,
  headerDifficulty,
  releaseText,
  scoreText,
} from './game'

describe('which game a query names', () => {
  // A record in `items` wins only when it yields an id, and its name comes with it. The text
  // 'undefined' counts as a missing id, which lets GameId take over.
  it.each([
    [
      { gameId: '12', gameName: 'A' },
      { gameId: '12', gameName: 'A' },
    ],
    [{ GameId: '12' }, { gameId: '12', gameName: '' }],
    [
      { GameId: '7', gameId: '12' },
      { gameId: '12', gameName: '' },
    ],
    [
      { gameId: '1', items: JSON.stringify({ GameId: 3, gameId: 4, gameName: 'A&B' }) },
      { gameId: '4', gameName: 'A&B' },
    ],
    // an unreadable record, or one naming no game, leaves the plain keys to name it
    [
      { gameId: '1', gameName: 'A', items: '{broken' },
      { gameId: '1', gameName: 'A' },
    ],
    [
      { gameId: '1', items: JSON.stringify({ gameName: 'B' }) },
      { gameId: '1', gameName: '' },
    ],
    [
      { gameId: 'undefined', GameId: '9' },
      { gameId: '9', gameName: '' },
    ],
    [{ gameId: 'undefined' }, { gameId: '', gameName: '' }],
  ])('%j', (q, want) => expect(gameOfQuery(q)).toEqual(want))
})

describe('counting a view at most once an hour', () => {
  const now = 10_000_000
  // The result is the whole map to store, with other games' entries kept, or null when the view
  // must not count. The limit is strict: 3,600,000 ms is still too soon, one more is enough.
  it.each([
    ['nothing stored', '', { 12: now }],
    ['not a JSON object', 'oops', { 12: now }],
    ['a map without the game', JSON.stringify({ 5: 1 }), { 5: 1, 12: now }],
    ['more than an hour ago', JSON.stringify({ 12: now - 3_600_001 }), { 12: now }],
    ['exactly an hour ago', JSON.stringify({ 12: now - 3_600_000 }), null],
    ['a minute ago', { 12: now - 60_000 }, null],
  ])('%s', (_, stored, want) => expect(browseUpdate(stored, '12', now)).toEqual(want))
})

describe('the header', () => {
  // The whole part picks the label, so 7.9 reads as 7. 0.5 is a value but floors to 0, outside 1
  // to 10, and gives an empty text instead of the one for no votes.
  it.each([
    [7.9, '普通+'],
    [1, '太简单'],
    [10, '噩梦'],
    [0, '暂无'],
    [null, '暂无'],
    [0.5, ''],
  ])('difficulty %s reads "%s"', (nanDu, want) => expect(headerDifficulty(nanDu)).toBe(want))

  it('writes the score as it comes, "暂无" for none, and the release date', () => {
    expect([scoreText(8.5), scoreText(0), scoreText(undefined)]).toEqual(['8.5', '暂无', '暂无'])
    expect(releaseText('2023-10-20 00:00:00')).toBe('2023-10-20 发售')
    expect(releaseText(undefined)).toBe(' 发售')
  })
})

describe('dragging the add button', () => {
  const win = { width: 390, height: 844 }
  it('follows the finger from the right and the top and stops 52 px inside each edge', () => {
    const s = { posX: 13, posY: 550, startX: 300, startY: 600 }
    // posX is measured from the right edge, so moving 10 px left raises it from 13 to 23. The
    // start point becomes the current touch, so the next move adds only its own distance.
    expect(dragTo(s, { clientX: 290, clientY: 620 }, win)).toEqual({
      posX: 23,
      posY: 570,
      startX: 290,
      startY: 620,
    })
    // Unclamped, posY would be 550 + 1400 = 1950; the limit is the window height less the button
    // size, 792.
    expect(dragTo(s, { clientX: 300, clientY: 2000 }, win).posY).toBe(844 - 52)
    expect(dragTo(s, { clientX: -500, clientY: 600 }, win).posX).toBe(390 - 52)
    expect(dragTo(s, { clientX: 900, clientY: -900 }, win)).toMatchObject({ posX: 0, posY: 0 })
  })
})

describe('the details page rows', () => {
  it('writes the release date in Chinese, joins languages with "，" and leaves missing values empty', () => {
    const rows = detailRows({
      gameName: 'A&B#',
      shangShiTime: '2023-10-20 00:00:00',
      gameLanguage: '简体中文,英文,日文',
    })
    expect(rows.map((r) => r.label)).toEqual([
      '游戏名称',
      '外文名称',
      '游戏类型',
      '游戏制作',
      '游戏发行',
      '游戏平台',
      '最早发售',
      '语言',
    ])
    // Absent fields become empty values and their rows stay. In the date, each replace call
    // changes only the first hyphen left, so 年 and 月 land in order.
    expect(rows.map((r) => r.value)).toEqual([
      'A&B#',
      '',
      '',
      '',
      '',
      '',
      '2023年10月20日',
      '简体中文，英文，日文',
    ])
  })
})
