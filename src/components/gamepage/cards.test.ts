/*
 * Covers the rules behind the game page's cards and tabs by calling plain functions with small
 * records, without mounting a component. The first groups check labels, links, votes and text
 * pieces worked out from one record. The later ones check press score bands and how raw answers
 * are reduced to what a tab can show. Some functions change the record they are given, so those
 * tests read the results back from the same object.
 */
import { describe, expect, it } from 'vitest'
import type { GameReview } from '@/types/records'
import { BadAnswer } from '@/utils/loadState'
import { clearCells, editUrl, recordLabel, recordsOf, RECORDS_SHOWN } from './records'
import { applyVote, playStateLine, reviewDate } from './reviews'
import { adoptShare, highlight, toggleFollow, withPictures } from './questions'
import { mediaCounts, mediaDate, mediaSummaryOf } from './media'
import { trophiesOf } from './trophies'

describe('the shown play record', () => {
  const time = (m: unknown) => `${String(m)}m`
  // A finish number of 0 or an empty string both mean not cleared yet, and state 7003 then
  // replaces the "playing" label. The state is given once as text and once as a number because
  // both forms must match.
  it.each([
    [{ finishNumber: 1, platformCode: 'PS5' }, '第1次通关(PS5)'],
    [{ finishNumber: 0, platformCode: 'PC' }, '正在玩(PC)'],
    [{ finishNumber: '', platformCode: 'PC' }, '正在玩(PC)'],
    [{ finishNumber: '', platformCode: 'PC', dicGamePlayState: '7003' }, '中途弃坑(PC)'],
    [{ finishNumber: 0, platformCode: 'PS5', dicGamePlayState: 7003 }, '中途弃坑(PS5)'],
  ])('%j is labelled %s', (r, want) => expect(recordLabel(r)).toBe(want))

  // The cells come in the order playing, platinum, regular. State 7002 alone does not pick a cell:
  // 1002 in the second code leads to platinum and 1001 to regular.
  it.each([
    ['playing', { dicGamePlayState: '7001', dicWebTongGuanzs: 1001 }, ['90m', '---', '---']],
    ['a platinum clear', { dicGamePlayState: 7002, dicWebTongGuanzs: '1002' }, ['---', '90m', '---']],
    ['a regular clear', { dicGamePlayState: '7002', dicWebTongGuanzs: 1001 }, ['---', '---', '90m']],
    ['abandoned', { dicGamePlayState: '7003', dicWebTongGuanzs: 1001 }, ['---', '---', '---']],
  ])('%s fills its own cell only', (_, r, want) => {
    // The `time` stub can only return text ending in "m", so the dashes expected below must come
    // from clearCells itself and not from the formatter.
    const cells = clearCells({ singleTime: 90, platformCode: 'PC', finishNumber: 1, ...r }, time)
    expect(cells.map((c) => c.time)).toEqual(want)
    expect(clearCells(null, time).map((c) => c.time)).toEqual(['---', '---', '---'])
  })

  it('edits the saved record, else opens the review form past the sign-in gate', () => {
    expect(editUrl({ sId: 5, gameId: 9, dicGamePlayState: '7002' }, 9)).toBe(
      '/packageGame/pages/gamecommentsdetail/gamecommentsdetail?gameid=9&sid=5&type=0',
    )
    // Without a saved record there is no sid to pass, so the link goes to the comment page with
    // the game's id alone.
    expect(editUrl(null, 9)).toBe('/packageMyGame/pages/comment/comment?allowChanges=false&gameId=9')
  })
})

describe('votes on a review card', () => {
  // Builds a new card on each call, which keeps the table's cases independent although applyVote
  // changes its argument.
  const card = (isSupport: 0 | 1, isDisSupport: 0 | 1): GameReview => ({
    sId: 1,
    gameId: 1,
    isSupport,
    isDisSupport,
    supportNum: 10,
    disSupportNum: 5,
  })
  // Repeating a vote takes it back, and switching sides moves both counters: a like on a disliked
  // card turns 10 and 5 into 11 and 4. The expected arrays list the two flags first, then the two
  // counts.
  it.each([
    ['like a liked card', card(1, 0), 'like', [0, 0, 9, 5]],
    ['like a disliked card', card(0, 1), 'like', [1, 0, 11, 4]],
    ['like a neutral card', card(0, 0), 'like', [1, 0, 11, 5]],
    ['dislike a disliked card', card(0, 1), 'dislike', [0, 0, 10, 4]],
    ['dislike a liked card', card(1, 0), 'dislike', [0, 1, 9, 6]],
    ['dislike a neutral card', card(0, 0), 'dislike', [0, 1, 10, 6]],
  ] as const)('%s', (_, c, vote, want) => {
    applyVote(c, vote)
    expect([c.isSupport, c.isDisSupport, c.supportNum, c.disSupportNum]).toEqual(want)
  })

  it('writes the play state and the date line', () => {
    expect(playStateLine(7003, '2h5m')).toBe('点评时已玩2h5m · 已弃坑')
    expect(playStateLine('7001', '---')).toBe('点评时已玩--- · 正在玩')
    // A state code without a label blanks the whole line instead of leaving the played time with
    // no state behind it.
    expect(playStateLine(7009, '1h')).toBe('')
    // Equal creation and change dates mean the review was never edited, so the date appears
    // without the "更新于" prefix.
    expect(reviewDate({ createDate: '2024-01-02 10:00:00', modifyDate: '2024-01-02 10:00:00' })).toBe(
      '2024-01-02 10:00:00',
    )
    expect(reviewDate({ createDate: '2024-01-02 10:00:00', modifyDate: '2024-02-01 08:00:00' })).toBe(
      '更新于 · 2024-02-01 08:00:00',
    )
  })
})

describe('question cards', () => {
  it('highlights the keyword as plain text, every time it occurs', () => {
    // The keyword holds characters that are special in a regular expression: used unescaped, a(b)
    // would match "ab" and miss both places here.
    expect(highlight('a(b)*a(b)', 'a(b)')).toEqual([
      { text: 'a(b)', hit: true },
      { text: '*', hit: false },
      { text: 'a(b)', hit: true },
    ])
    // Matching is case sensitive, and a text without a match still comes back as one piece so that
    // it is shown in full.
    expect(highlight('Boss打法', 'boss')).toEqual([{ text: 'Boss打法', hit: false }])
  })

  it('adds full picture addresses, follows and works out the adoption share', () => {
    const row = withPictures(
      { qaId: 1, gameId: 1, qaTitle: 't', attachmentList: 'a.jpg,b.jpg' },
      'https://img/',
    )
    expect([row.attachmentListNew, row.imgNumber]).toEqual([['https://img/a.jpg', 'https://img/b.jpg'], 3])
    expect(
      withPictures({ qaId: 1, gameId: 1, qaTitle: 't', attachmentList: null }, 'x').attachmentListNew,
    ).toEqual([])
    // The row is changed in place, so the second call sees the followId of 1 left by the first and
    // clears it to null.
    toggleFollow(row)
    expect(row.followId).toBe(1)
    toggleFollow(row)
    expect(row.followId).toBeNull()
    // The share is rounded down: 3 of 8 is 37.5 percent and gives 37. No replies gives 0 rather
    // than the NaN of 0 / 0.
    expect([adoptShare({ replyNum: 8, adoptNum: 3 }), adoptShare({ replyNum: 0, adoptNum: 0 })]).toEqual([
      37, 0,
    ])
  })
})

describe('press scores', () => {
  it('counts good, middling and bad scores, each band from its lower bound up to the next', () => {
    const rows = [85, 80, 79, 50, 49, 12].map((ratingValue) => ({ ratingValue }))
    const c = mediaCounts(rows, true)
    // 85 and 80 are good, 79 and 50 middling, 49 and 12 bad, so the good rate is 2 of 6.
    expect(c.bands.map((b) => b.count)).toEqual([2, 2, 2])
    expect(c.goodRate).toBe('33.33%')
    // scores between the whole numbers of two bands belong to the lower band; unreadable ones to none
    const between = [79.5, 79.99, 49.5, 49.01, '79.5', null, 'n/a'].map((ratingValue) => ({ ratingValue }))
    // 79.5, 79.99 and the text '79.5' land in the middle band, 49.5 and 49.01 in the lowest; null
    // and 'n/a' are not counted.
    expect(mediaCounts(between, true).bands.map((b) => b.count)).toEqual([0, 3, 2])
    expect(mediaCounts([{ ratingValue: 90 }], true).goodRate).toBe('100.00%')
    expect(mediaCounts([], false).goodRate).toBe('---')
  })

  it('rearranges the publication date', () => {
    // The source puts the day first, so the parts must be reordered, and the time is dropped.
    expect(mediaDate('21/03/2020 10:00:00')).toBe('2020-03-21')
  })
})

describe('what the tabs keep of an answer', () => {
  it.each([
    ['no body', null, { platformList: [], scoreAtatistics: null, mediaRating: [] }],
    ['a record without data', {}, { platformList: [], scoreAtatistics: null, mediaRating: [] }],
    [
      'platforms that are no names, a summary that is no record',
      { data: { platformList: ['PC', 3, null, 'PS5'], scoreAtatistics: [1], mediaRating: 'x' } },
      { platformList: ['PC', 'PS5'], scoreAtatistics: null, mediaRating: [] },
    ],
  ])('press scores from %s', (_, body, want) => {
    // A null body is a failed answer, while a record without data is a valid one whose parts are
    // all empty.
    if (body === null) expect(() => mediaSummaryOf(body)).toThrow(BadAnswer)
    else expect(mediaSummaryOf(body)).toEqual(want)
  })

  it('trophies: no body is none, a list is kept once per trophy, anything else is no answer', () => {
    for (const none of [null, undefined, '']) expect(trophiesOf(none)).toEqual([])
    // The first occurrence keeps its place, so the ids 1, 2, 1 become 1, 2.
    expect(trophiesOf([{ trophyId: 1 }, { trophyId: 2 }, { trophyId: 1 }]).map((t) => t.trophyId)).toEqual([
      1, 2,
    ])
    for (const bad of [{}, 'Service Unavailable', { status: true, code: 200 }])
      expect(() => trophiesOf(bad)).toThrow(BadAnswer)
  })

  it('own records: a list in `data`, at most as many as the picker shows; else none at all', () => {
    const many = Array.from({ length: RECORDS_SHOWN + 5 }, (_, i) => ({ sId: i, gameId: 1 }))
    expect(recordsOf({ data: many })).toHaveLength(RECORDS_SHOWN)
    expect(recordsOf({ data: [] })).toEqual([])
    // Null is kept apart from the empty list above: it marks a body without a list in `data`, not
    // a player without records.
    for (const bad of [null, [], { data: 'x' }, 'text']) expect(recordsOf(bad)).toBeNull()
  })
})
