/*
 * Runs the vote and date helpers on plain values, without a feed or a request. A vote row gets its
 * own new card, because applyVote changes the card in place.
 */
import { describe, expect, it } from 'vitest'
import type { GameReview } from '@/types/records'
import { applyVote, reviewDate } from './reviews'

/**
 * Starting from 10 likes, 4 oppositions and 100 approvals, expected numbers read as changes: 11,
 * 3, 101 is one like more, one opposition fewer, one approval more.
 */
const card = (isSupport: 0 | 1, isDisSupport: 0 | 1): GameReview => ({
  sId: 1,
  gameId: 1,
  isSupport,
  isDisSupport,
  supportNum: 10,
  caiNum: 4,
  sumRenKe: 100,
})

describe('a landed like or opposition', () => {
  it.each([
    // tap, before (liked, opposed), after (liked, opposed), likes, oppositions, approvals
    ['like', [0, 1], [1, 0], 11, 3, 101],
    ['like', [0, 0], [1, 0], 11, 4, 101],
    ['like', [1, 0], [0, 0], 9, 4, 99],
    ['like', [1, 1], [1, 0], 11, 3, 101],
    ['oppose', [1, 0], [0, 1], 9, 5, 99],
    ['oppose', [0, 0], [0, 1], 10, 5, 100],
    ['oppose', [0, 1], [0, 0], 10, 3, 100],
    ['oppose', [1, 1], [0, 1], 9, 5, 99],
  ] as const)('%s on %j gives %j', (tap, [liked, opposed], [nowLiked, nowOpposed], likes, cai, renke) => {
    const c = card(liked, opposed)
    applyVote(c, tap === 'like' ? 1 : 0)
    expect([c.isSupport, c.isDisSupport, c.supportNum, c.caiNum, c.sumRenKe]).toEqual([
      nowLiked,
      nowOpposed,
      likes,
      cai,
      renke,
    ])
  })
})

// Dates are compared as text, which follows time order because they are zero-padded. A missing
// change date counts as '' and sorts before the written date.
describe('the date of a card', () => {
  it.each([
    ['2026-12-20 10:00:00', '2026-12-20 10:00:00', '2026-12-20 10:00:00'],
    ['2026-12-20 10:00:00', '2026-12-22 08:30:00', '更新于 · 2026-12-22 08:30:00'],
    ['2026-12-20 10:00:00', undefined, '2026-12-20 10:00:00'],
  ])('written %s, changed %s: %s', (createDate, modifyDate, shown) =>
    expect(reviewDate({ createDate, modifyDate })).toBe(shown),
  )
})
