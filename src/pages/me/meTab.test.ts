/*
 * Checks the pure rules of the me tab with plain values, without booting the app: header figures,
 * the adoption ring, the wish-list and friend totals, and the targets, labels and actions of
 * comment rows. Most cases are tables whose rows pair an input with its exact result. `$mytime`
 * comes from the real formatter, so a change in its output shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { $mytime } from '@/utils/format'
import {
  adoptionLabel,
  adoptionRate,
  moreActions,
  newsCommentUrl,
  pendingFriends,
  rankText,
  replyPlace,
  replyTarget,
  totalText,
  trophyUrl,
  wishTotal,
} from './meTab'

describe('header figures', () => {
  // Being signed out wins over any value, 3600 included. Null statistics read "0m", whereas a real
  // 0 goes through `$mytime` and reads "---".
  it.each([
    [false, 3600, null, '---', '---'],
    [true, null, null, '0m', '0'],
    [true, 0, 0, '---', '0'],
    [true, 150, 86, '2h30m', '86'],
  ])('signed in %s, timeSum %s, rankTop %s → %s / %s', (signedIn, timeSum, rankTop, total, rank) => {
    expect(totalText(signedIn, timeSum)).toBe(total)
    expect(rankText(signedIn, rankTop)).toBe(rank)
  })

  it('read a dash, not "0m" and "0", while the statistics have not come', () => {
    // The third argument defaults to true. When it is false a signed-in user gets the dash, but a
    // visitor still gets "---", as the sign-in check comes first.
    expect([totalText(true, null, false), rankText(true, null, false)]).toEqual(['—', '—'])
    expect([totalText(false, null, false), rankText(false, null, false)]).toEqual(['---', '---'])
  })
})

describe('adoption ring', () => {
  // 0 / 0 and undefined give NaN and 1 / 0 gives Infinity; all three end as 0. For 2 of 3, 0.666…
  // is rounded to 0.67.
  it.each([
    [0, 0, 0, '0%'],
    [undefined, undefined, 0, '0%'],
    [1, 0, 0, '0%'],
    [1, 3, 0.33, '33%'],
    [2, 3, 0.67, '67%'],
    // rounded, not cut: 0.29 × 100 is 28.999… in floating point
    [2, 7, 0.29, '29%'],
    [3, 3, 1, '100%'],
  ])('%s adopted of %s answers → %s (%s)', (adopted, answers, rate, label) => {
    expect(adoptionRate(adopted, answers)).toBe(rate)
    expect(adoptionLabel(adoptionRate(adopted, answers))).toBe(label)
  })
})

describe('wish-list total', () => {
  it('adds regular-clear minutes, counting null and non-numbers as 0', () => {
    // 120 + 0 + 30 + 0 = 150: the numeric string '30' is converted and counted.
    const total = wishTotal([{ changGuiMinute: 120 }, { changGuiMinute: null }, { changGuiMinute: '30' }, {}])
    expect(total).toBe(150)
    expect($mytime(total)).toBe('2h30m')
    expect(wishTotal([{ changGuiMinute: 'abc' }, { changGuiMinute: 10 }])).toBe(10)
    expect(wishTotal(null)).toBe(0)
  })
})

it('counts pending friend requests and inbox entries, state "0" or 0', () => {
  // One request with '0' and one inbox entry with 0 make 2. The entry without a state becomes
  // 'undefined' as a string and does not count.
  expect(
    pendingFriends(
      [
        { logId: 1, state: '0' },
        { logId: 2, state: '1' },
      ],
      [{ logId: 3, state: 0 }, { logId: 4 }],
    ),
  ).toBe(2)
  expect(pendingFriends(undefined, null)).toBe(0)
})

describe('where the comment rows lead', () => {
  // `newsId` is preferred over `sId`; a `studioId` above 0 gives type 2, and a missing one falls
  // back to 1.
  it.each([
    [{ newsId: 9002, studioId: 3, replyId: 7 }, '?id=9002&type=2&replyid=7'],
    [{ sId: 9001, studioId: 0, replyId: 8 }, '?id=9001&type=1&replyid=8'],
    [{ newsId: 9001 }, '?id=9001&type=1&replyid='],
  ])('a news comment %j opens the post %s', (row, query) => {
    expect(newsCommentUrl(row)).toBe('/packageCommon/pages/dyndetail/dyndetail' + query)
  })

  // A non-zero `newsType` is used as it is. At 0, a non-zero `bossId` gives type 1 and its absence
  // type 2.
  it.each([
    [{ replyType: 1, newsId: 5, newsType: 2, replyId: 1 }, '?id=5&type=2&replyid=1'],
    [{ replyType: 1, newsId: 5, newsType: 0, bossId: 9, replyId: 1 }, '?id=5&type=1&replyid=1'],
    [{ replyType: 1, sId: 6, newsType: 0, replyId: 1 }, '?id=6&type=2&replyid=1'],
  ])('a reply under a news post %j opens %s', (row, query) => {
    expect(replyTarget(row)).toEqual({ kind: 'url', url: '/packageCommon/pages/dyndetail/dyndetail' + query })
  })

  it('a reply opens its question, review or trophy by type, and nothing for another type', () => {
    expect(replyTarget({ replyType: 2, qaId: 3 }).kind).toBe('qa')
    expect(replyTarget({ replyType: 3, sId: 4 }).kind).toBe('review')
    expect(replyTarget({ replyType: 4, trophyId: 7101, sId: 7101 })).toEqual({
      kind: 'url',
      url: trophyUrl({ trophyId: 7101, sId: 7101 }),
    })
    expect(replyTarget({ replyType: 9 })).toEqual({ kind: 'none' })
  })

  it('sends the trophy record encoded once, so a title with "&" or "#" arrives whole', () => {
    const url = trophyUrl({ trophyId: 1, sId: 2, title: 'a&b#c' })
    // Decoding once must yield valid JSON. The record holds the two ids alone, so the title never
    // enters the URL.
    const items = decodeURIComponent(url.split('?items=')[1]!)
    expect(JSON.parse(items)).toEqual({ trophyId: 1, sId: 2 })
    expect(url).not.toMatch(/[{}"]/)
  })

  it.each([
    [1, '年度投票'],
    [2, '星海余烬 - 游戏QA - 年度投票'],
    [3, '星海余烬 - 游戏点评 - 年度投票'],
    [4, '星海余烬 - 奖杯成就 - 年度投票'],
  ])('a reply of type %i names its place "%s"', (replyType, text) => {
    expect(replyPlace({ replyType, gameName: '星海余烬', title: '年度投票' })).toBe(text)
  })
})

describe('the "more" icon of a row', () => {
  const row = { replyId: 7, sId: 3 }
  // List index, action keys, and the type added to the row: 2 for a review, 1 for the others.
  it.each([
    [0, ['jb'], 1],
    [1, ['fx'], 2],
    [2, ['jb'], 1],
  ])('on list %i offers %j, handing over the row as type %i', (list, gn, type) => {
    expect(moreActions(list, row)).toEqual({ gn, item: { ...row, type } })
  })

  it('does nothing on the trophy comments, and leaves the row itself as it was', () => {
    expect(moreActions(3, row)).toBeNull()
    moreActions(1, row)
    // The type goes onto a copy; written to the row itself, it would stay in the list's data.
    expect(row).toEqual({ replyId: 7, sId: 3 })
  })
})
