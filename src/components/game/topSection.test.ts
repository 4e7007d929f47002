/*
 * Feeds the top section's readers oversized, empty and malformed bodies, checking that each cuts
 * to its own limit and rejects a wrong shape with BadAnswer.
 */
import { describe, expect, it } from 'vitest'
import { BadAnswer } from '@/utils/loadState'
import { BANNER_TOP, bannersOf, BOARD_ROWS, boardOf, TOP_TEN, topTenOf } from './topSection'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ gameId: i + 1 }))

describe('what the top section keeps of an answer', () => {
  it.each([
    ['the banners', bannersOf, BANNER_TOP],
    ['a TOP10 card', topTenOf, TOP_TEN],
  ] as const)(
    '%s: at most what it shows, none for no body, no answer for anything but a list',
    (_, read, most) => {
      expect(read(rows(10_000))).toHaveLength(most)
      expect(read(rows(1))).toHaveLength(1)
      for (const none of [null, undefined, '']) expect(read(none)).toEqual([])
      // A non-empty text and a plain object both fail the array check, whereas the empty string
      // above counts as no body.
      for (const bad of [{}, 'Service Unavailable', { code: 200, status: true }])
        expect(() => read(bad)).toThrow(BadAnswer)
    },
  )

  it('a board: the first rows of a library page, at most its six tiles', () => {
    expect(boardOf({ rows: rows(10_000), total: 10_000 })).toHaveLength(BOARD_ROWS)
    // Null rows inside a page are an empty board, but a null body throws here, unlike in the two
    // list readers.
    expect(boardOf({ rows: null, total: 0 })).toEqual([])
    for (const bad of [null, 'Service Unavailable', { code: 200 }])
      expect(() => boardOf(bad)).toThrow(BadAnswer)
  })
})
