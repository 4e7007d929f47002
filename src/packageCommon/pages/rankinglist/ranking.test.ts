/*
 * Exercises the pure ranking tables without booting the app: each `item` is mapped to its full
 * result and compared with `toEqual`, so a changed order, sort flag or label fails. In the first
 * suite the same `namekey` then goes to `rankingHeader`, which ties the header picture to the
 * clear style the item opens with.
 */
import { describe, expect, it } from 'vitest'
import { rankKind } from '../rankinglistall/rankKind'
import { ORDER_PICKERS, rankingFromItem, rankingHeader } from './ranking'

const IMG = 'Upload/app/packageCommon/static/images/'

describe('the ranking list opened by item', () => {
  // The item is matched as a whole trimmed text, so '1 OR 1=1' is not '1' and falls to the
  // platinum default; no part of it reaches `order`.
  it.each<[unknown, string, 0 | 1, string, string]>([
    ['1', 'ChangGuiRank DESC', 0, '常规通关', 'rankinglist_top_bg.jpg'],
    ['3', 'PingFenRank DESC', 0, '高分排行', 'rankinglist_gftop_bg.jpg'],
    ['4', 'ReDuRank DESC', 0, '热度排行', 'rankinglist_gftop_bg.jpg'],
    ['2', 'BJZhongWeiMinute DESC', 1, '白金/全成就/全收集', 'rankinglist_gftop_bg.jpg'],
    [undefined, 'BJZhongWeiMinute DESC', 1, '白金/全成就/全收集', 'rankinglist_gftop_bg.jpg'],
    ['1 OR 1=1', 'BJZhongWeiMinute DESC', 1, '白金/全成就/全收集', 'rankinglist_gftop_bg.jpg'],
  ])('item %s', (item, order, sort, namekey, header) => {
    expect(rankingFromItem(item)).toEqual({ order, sort, namekey })
    expect(rankingHeader(namekey)).toBe(IMG + header)
  })

  it('offers exactly the eight fixed orders', () => {
    // `flatMap` keeps picker and entry order, so adding, rewording or moving an entry fails here.
    expect(ORDER_PICKERS.flatMap((p) => p.entries.map((e) => e.order))).toEqual([
      'ZhongWeiMinute DESC',
      'ZhongWeiMinute ASC',
      'ChangGuiRank DESC,ChangGuiMinute ASC',
      'BaiJinRank DESC,BaiJinMinute ASC',
      'PingFenRank DESC,PingFen DESC',
      'PingFenRank ASC,PingFen ASC',
      'G.NanDuRank DESC,G.NanDu DESC',
      'G.NanDuRank ASC,G.NanDu ASC',
    ])
  })
})

describe('the full ranking list opened by item', () => {
  // Kinds 1 and 3 are known but share the default picture and add nothing; '' turns into NaN and
  // 99 is not listed, so both become kind 4.
  it.each<[unknown, number, string, string]>([
    ['4', 4, 'iocn3.jpg', 'heat'],
    ['6', 6, 'iocn2.jpg', 'wish'],
    ['7', 7, 'iocn1.jpg', 'abandon'],
    ['1', 1, 'iocn3.jpg', 'none'],
    ['3', 3, 'iocn3.jpg', 'none'],
    ['', 4, 'iocn3.jpg', 'heat'],
    ['99', 4, 'iocn3.jpg', 'heat'],
  ])('item %s', (item, rankType, header, extra) => {
    expect(rankKind(item)).toEqual({ rankType, header: IMG + header, extra })
  })
})
