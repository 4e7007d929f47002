/*
 * Fixes the texts of a review card, the date line of a reply and the counters after a vote, with
 * tables of input and expected result. The vote cases change the review they are given and then
 * look at that same object.
 */
import { describe, expect, it } from 'vitest'
import type { GameReview } from '@/types/records'
import { playLine, replyDateOf, shareTitleOf, voteReview } from './review'

describe('the review card', () => {
  // 125 minutes read 2h5m, an even 120 drops the minutes, and null counts as 0m. State 7004 gives
  // no line at all, whatever the 60 minutes say.
  it.each([
    [7001, 45, '点评时已玩45m · 正在玩'],
    [7002, 120, '点评时已玩2h · 已通关'],
    [7003, 125, '点评时已玩2h5m · 已弃坑'],
    [7002, null, '点评时已玩0m · 已通关'],
    [7004, 60, ''],
  ])('state %s with %s minutes: %j', (state, minutes, want) => expect(playLine(state, minutes)).toBe(want))

  // The dots follow a short comment too; only an empty one goes without.
  it.each([
    ['', ''],
    ['一二三四五六七八九十', '一二三四五六七八九十...'],
    ['字'.repeat(45), '字'.repeat(40) + '...'],
  ])('shares %j as %j', (comment, want) => expect(shareTitleOf(comment)).toBe(want))
})

describe('the date of a reply', () => {
  // The brackets show which date reached the formatter. A modifyDate equal to createDate does not
  // count as an update.
  const shishij = (d: unknown) => `<${String(d)}>`
  it.each([
    [{ createDate: '2026-01-02 10:00:00' }, '<2026-01-02 10:00:00>'],
    [{ createDate: '2026-01-02 10:00:00', modifyDate: '2026-01-02 10:00:00' }, '<2026-01-02 10:00:00>'],
    [
      { createDate: '2026-01-02 10:00:00', modifyDate: '2026-01-03 09:00:00' },
      '更新于 · <2026-01-03 09:00:00>',
    ],
  ])('%j', (r, want) => expect(replyDateOf(r, shishij)).toBe(want))
})

describe('voting on the review', () => {
  const review = (isSupport: 0 | 1, isDisSupport: 0 | 1): GameReview =>
    ({
      sId: 1,
      gameId: 1,
      isSupport,
      isDisSupport,
      supportNum: 5,
      disSupportNum: 5,
      sumRenKe: 10,
    }) as GameReview
  // sumRenKe moves with supportNum alone: opposing a liked review takes it from 10 to 9, opposing
  // a neutral one leaves 10.
  it.each([
    ['like a liked one', review(1, 0), 1, { isSupport: 0, supportNum: 4, sumRenKe: 9 }],
    [
      'like an opposed one',
      review(0, 1),
      1,
      { isSupport: 1, supportNum: 6, isDisSupport: 0, disSupportNum: 4, sumRenKe: 11 },
    ],
    ['like a neutral one', review(0, 0), 1, { isSupport: 1, supportNum: 6, sumRenKe: 11 }],
    ['oppose an opposed one', review(0, 1), 0, { isDisSupport: 0, disSupportNum: 4, sumRenKe: 10 }],
    [
      'oppose a liked one',
      review(1, 0),
      0,
      { isDisSupport: 1, disSupportNum: 6, isSupport: 0, supportNum: 4, sumRenKe: 9 },
    ],
    ['oppose a neutral one', review(0, 0), 0, { isDisSupport: 1, disSupportNum: 6, sumRenKe: 10 }],
  ] as const)('%s', (_, r, sType, want) => {
    voteReview(r, sType)
    expect(r).toMatchObject(want)
  })
})
