/*
 * Feeds expertsOf and hotOf doubled lists and malformed answers, checking that duplicates go
 * before the cut to the shown size and that bad bodies give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { EXPERTS_SHOWN, expertsOf, HOT_SHOWN, hotOf } from './gamePage'

describe('what the game page keeps of its own load', () => {
  // `i >> 1` gives neighbouring rows the same id: four rows carry 1, 1, 2, 2, so two remain.
  const experts = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 1 + (i >> 1) }))
  const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ sId: 1 + (i >> 1) }))
  it.each([
    ['a huge list, every row twice', 10_000, EXPERTS_SHOWN, HOT_SHOWN],
    ['a short list', 4, 2, 2],
  ])('%s: each once, at most what the page shows', (_, n, wantExperts, wantHot) => {
    expect(expertsOf({ data: experts(n) })).toHaveLength(wantExperts)
    expect(hotOf({ data: hot(n) }).map((r) => r.sId)).toEqual([1, 2, 3].slice(0, wantHot))
  })

  it.each([null, 'Service Unavailable', [], { data: {} }, { code: 200 }])('%j holds none', (body) => {
    expect(expertsOf(body)).toEqual([])
    expect(hotOf(body)).toEqual([])
  })
})
