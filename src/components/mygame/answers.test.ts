/*
 * Feeds hand-written answer bodies to the list and record readers and checks what they return or
 * throw. A code of 200, as number or text, lets the data through, and null data counts as an empty
 * list. The failures are then turned into the text a user sees.
 */
import { describe, expect, it } from 'vitest'
import { BadAnswer, LOAD_FAILED_TEXT } from '@/utils/loadState'
import { failureOf, listOf, MAX_LIST_ROWS, recordOf, Refused } from './answers'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sId: i + 1 }))

describe('reading a library list answer', () => {
  it.each([
    ['a list', { code: 200, data: rows(2) }, 2, false],
    ['a list, its code as text', { code: '200', data: rows(1) }, 1, false],
    ['no list at all', { code: 200, data: null }, 0, false],
    ['as many rows as it takes', { code: 200, data: rows(MAX_LIST_ROWS) }, MAX_LIST_ROWS, false],
    ['ten thousand rows', { code: 200, data: rows(10_000) }, MAX_LIST_ROWS, true],
  ])('%s', (_, body, taken, cut) => {
    const answer = listOf(body)
    expect([answer.rows.length, answer.cut]).toEqual([taken, cut])
    // With nothing taken, rows[0] is undefined; otherwise the first sId of 1 shows that a cut
    // keeps the front of the list.
    expect(answer.rows[0]).toEqual(taken ? { sId: 1 } : undefined)
  })

  it.each([
    ['null', null, BadAnswer],
    ['an empty record', {}, BadAnswer],
    ['a bare text', 'Service Unavailable', BadAnswer],
    ['a record instead of a list', { code: 200, data: { rows: [] } }, BadAnswer],
    ['a refusal', { code: 500, message: '操作太频繁' }, Refused],
  ])('%s is a failed load, never an empty list', (_, body, kind) => {
    expect(() => listOf(body)).toThrow(kind)
  })

  it('a record answer must hold a record', () => {
    expect(recordOf({ code: 200, data: { a: 1 } })).toEqual({ a: 1 })
    // Refused extends BadAnswer, so the 401 body meets this check too. Missing data fails here,
    // while listOf reads it as an empty list.
    for (const body of [null, 'x', { code: 200 }, { code: 200, data: [] }, { code: 401, data: {} }])
      expect(() => recordOf(body)).toThrow(BadAnswer)
  })

  it('a failure says the service’s words when it gave some', () => {
    expect(failureOf(new Refused('记录不存在'))).toBe('记录不存在')
    // An empty text is falsy, so failureOf falls through to loadFailureText.
    expect(failureOf(new Refused(''))).toBe(LOAD_FAILED_TEXT)
    expect(failureOf(new BadAnswer())).toBe(LOAD_FAILED_TEXT)
  })
})
