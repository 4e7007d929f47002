// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Checks the two news lists, the paged 24-hour timeline and the posts filed under a platform's
 * tags, against a service whose clock is fixed. The fixed time makes the generated dates
 * predictable. Paging cases reuse one service for all their requests, so the pages belong to the
 * same list, while the tag cases build a new service per call.
 */
type Item = { newsId: number; publishDate: string; isRecommand: number; title: string; imgUrl: string }
type News = { newsId: number; newsType: number; title: string; publishDate: string; replyNum: number }

/**
 * Months count from zero, so 11 is December and the newest items are expected on 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 9, 30)
const fake = () => createFakeService({ now: () => NOW })

/**
 * The flag travels in the query string, but page and rows go in the body.
 */
const timeline = async (f: ReturnType<typeof fake>, page: number, isRecommand?: 0 | 1) =>
  (
    await call(f, `/api/news/boss/getNewsTwentyFourPageList?isRecommand=${isRecommand ?? 0}`, {
      body: { page, rows: 20 },
    })
  ).body as { rows: Item[]; total: number }

describe('the 24-hour timeline', () => {
  it('pages through every item once, newest first, dated within the days before the clock', async () => {
    const f = fake()
    const first = await timeline(f, 1)
    const all: Item[] = [...first.rows]
    // Collects pages until the reported total is reached, so it relies on every page before that
    // holding at least one item.
    for (let p = 2; all.length < first.total; p++) all.push(...(await timeline(f, p)).rows)
    expect(first.rows).toHaveLength(20)
    // As many distinct ids as the total means no item was repeated or skipped across page borders.
    expect(new Set(all.map((i) => i.newsId)).size).toBe(first.total)
    const dates = all.map((i) => i.publishDate)
    // The dates are zero-padded from year to minute, so plain string order is also time order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(dates[0]!.startsWith('2026-12-28 ')).toBe(true)
    expect(new Set(dates.map((d) => d.slice(0, 10))).size).toBeGreaterThanOrEqual(4)
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(d))).toBe(true)
    // A page past the end is an empty list, not an error.
    expect((await timeline(f, 99)).rows).toEqual([])
  })

  it('keeps only the important items with isRecommand 1', async () => {
    const f = fake()
    const important = await timeline(f, 1, 1)
    expect(important.rows.length).toBeGreaterThan(3)
    expect(important.rows.every((i) => i.isRecommand === 1)).toBe(true)
    // The total counts the filtered items, so it must shrink when the flag is 1.
    expect(important.total).toBeLessThan((await timeline(f, 1)).total)
  })

  it('refuses a page query that is not a page', async () => {
    const res = await call(fake(), '/api/news/boss/getNewsTwentyFourPageList?isRecommand=0', {
      body: { page: 0 },
    })
    expect(res.status).toBe(400)
  })
})

describe('the posts of one platform', () => {
  const byTags = async (wheres: unknown, page = 1) =>
    call(fake(), '/api/news/boss/searchNewsListByTags', { body: { page, rows: 20, wheres } })

  it.each(['微软,XBOX', '任天堂,SWITCH', '索尼,PS5'])(
    'lists the posts filed under %s, newest first',
    async (tags) => {
      const rows = (await byTags(tags)).body as News[]
      expect(rows.length).toBeGreaterThanOrEqual(8)
      const dates = rows.map((r) => r.publishDate)
      expect([...dates].sort().reverse()).toEqual(dates)
      expect(rows.every((r) => r.newsType === 1 || r.newsType === 2)).toBe(true)
    },
  )

  it('gives each platform its own posts and an empty page past the end', async () => {
    const ids = async (tags: string) => ((await byTags(tags)).body as News[]).map((r) => r.newsId)
    const xbox = await ids('微软,XBOX')
    const sw = await ids('任天堂,SWITCH')
    expect(xbox).not.toEqual(sw)
    // Page 5 at 20 rows starts at index 80, beyond the posts of this platform.
    expect((await byTags('微软,XBOX', 5)).body).toEqual([])
  })

  it('answers 400 without tags', async () => {
    // The handler wants a non-blank string in `wheres`, so leaving it undefined is refused.
    expect((await byTags(undefined)).status).toBe(400)
  })
})
