/*
 * Feeds the same answers to the post, older-item and review readers and compares what they make of
 * them. A null from a reader becomes 'gone' and a BadAnswer becomes 'bad', so three results fit
 * one table row. A second table checks which link ids pass.
 */
import { describe, expect, it } from 'vitest'
import { BadAnswer } from '@/utils/loadState'
import { reviewOf } from '@/components/review/review'
import { newsDetailsOf, validId } from './newsLoad'
import { oldItemOf } from './oldNews'

describe('reading the answer of a news or review page', () => {
  const item = { newsId: 4001, title: '标题' }
  const untitled = { newsId: 4001, publishDate: '2026-12-28 10:57' }
  it.each([
    // answer, the post and item pages, the older item pages, the review page
    [null, 'bad', 'bad', 'bad'],
    ['ok', 'bad', 'bad', 'bad'],
    [[item], 'bad', 'bad', 'bad'],
    [{}, 'bad', 'bad', 'bad'],
    [{ isSupport: 1 }, 'bad', 'bad', 'bad'],
    [{ details: null, isSupport: 0 }, 'gone', 'gone', 'bad'],
    [{ details: item, isSupport: 1 }, item, item, 'bad'],
    [item, 'bad', item, 'bad'],
    // an older item without its text or title has nothing to show
    [{ details: untitled, isSupport: 0 }, untitled, 'bad', 'bad'],
    [{ sId: 9101, gameComment: '好玩' }, 'bad', 'bad', { sId: 9101, gameComment: '好玩' }],
  ])('%j', (answer, post, old, review) => {
    const read = (f: (b: unknown) => unknown) => {
      try {
        return f(answer) ?? 'gone'
      } catch (e) {
        if (e instanceof BadAnswer) return 'bad'
        // Another error is no verdict on the answer, so it must fail the row instead of reading as
        // 'bad'.
        throw e
      }
    }
    expect([read(newsDetailsOf), read(oldItemOf), read(reviewOf)]).toEqual([post, old, review])
  })

  // '0' matches the digits pattern and falls at the Number(v) > 0 test; '12abc' and '-3' already
  // fail the pattern.
  it.each([
    ['4001', true],
    ['', false],
    [undefined, false],
    ['0', false],
    ['12abc', false],
    ['-3', false],
  ])('takes %j as a link id: %s', (id, ok) => expect(validId(id)).toBe(ok))
})
