/*
 * Pins two rules for the list of other questions: which game it is asked for, and which rows of
 * the answer it shows.
 */
import { describe, expect, it } from 'vitest'
import { BadAnswer } from '@/utils/loadState'
import { OTHERS_TOP, otherRows, othersGameOf } from './otherQuestions'

describe('the game of "更多问题"', () => {
  it.each([
    ['the link’s game first', '1001', { gameId: 1002 }, '1001'],
    ['the link’s game before the question came', '1001', null, '1001'],
    ['nothing while the question is on its way', '', null, null],
    ['the question’s own game once it came', '', { gameId: 1002 }, 1002],
    ['no game for a question of none', '', { gameId: '' as unknown as number }, ''],
    ['no game for a question without the field', '', {} as { gameId: number }, ''],
  ])('%s', (_, link, question, game) => {
    // Null and an empty text are different results: null while the question has not come, an empty
    // text once it came without a game.
    expect(othersGameOf(link, question)).toBe(game)
  })
})

describe('the rows of "更多问题"', () => {
  const row = (qaId: number) => ({ qaId, gameId: 1, qaTitle: `问题${qaId}？` })

  it('leaves the question itself out, and rows that are no records', () => {
    const body = { rows: [row(1), null, row(5001), 'x', row(2)], total: 5 }
    // The question's id is given as text and the rows carry numbers, so 5001 must match across the
    // two types.
    expect(otherRows(body, '5001').map((r) => r.qaId)).toEqual([1, 2])
  })

  it(`shows at most ${OTHERS_TOP}, however many come`, () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => row(i + 1))
    // Question 3 is left out before the cut, so five rows still show.
    expect(otherRows({ rows, total: rows.length }, '3').map((r) => r.qaId)).toEqual([1, 2, 4, 5, 6])
  })

  it.each([null, 'oops', { total: 3 }])('refuses an answer that is no page: %j', (body) => {
    expect(() => otherRows(body, '1')).toThrow(BadAnswer)
  })
})
