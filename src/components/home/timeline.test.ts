/*
 * Checks the timeline from its pure helpers up to the feed: day labels, group markers, the
 * floating header day, and what stays on screen when a reload brings nothing usable. The feed
 * takes its fetch function as a constructor argument, so a queue of prepared answers stands in for
 * the service.
 */
import { describe, expect, it } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import { dayLabel, floatingDay, TimelineFeed, timelineRows, type TwentyFourNews } from './timeline'

const item = (newsId: number, publishDate: string): TwentyFourNews => ({
  newsId,
  publishDate,
  title: `快讯${newsId}`,
  detailsContent: '',
  imgUrl: '',
  comments: 0,
})

describe('the day of a timeline group', () => {
  it.each([
    ['2026-12-08', '12月8日'],
    ['2026-01-28', '1月28日'],
    ['2026/12/08', '2026/12/08'],
    ['12-08', '12-08'],
    ['', ''],
  ])('%s reads %s', (day, label) => expect(dayLabel(day)).toBe(label))
})

describe('the groups of the timeline', () => {
  it('opens a group at the first item and at each change of day between dated items', () => {
    const rows = timelineRows([
      item(1, ''),
      item(2, '2026-12-28 09:00'),
      item(3, '2026-12-28 08:00'),
      item(4, ''),
      item(5, '2026-12-27 22:00'),
      item(6, '2026-12-26 10:00'),
    ])
    // Item 5 opens no group although its day differs from item 3's: only the item directly before
    // counts, and item 4 has no date. Item 6 follows a dated item of another day, so it does.
    expect(rows.map((r) => r.marker)).toEqual([true, false, false, false, false, true])
    expect(rows.filter((r) => r.marker).map((r) => r.day)).toEqual(['', '12月26日'])
  })

  it('labels each marker with its own day, also when a day comes back later in the list', () => {
    const rows = timelineRows([
      item(1, '2026-12-28 09:00'),
      item(2, '2026-12-27 09:00'),
      item(3, '2026-12-28 07:00'),
    ])
    expect(rows.filter((r) => r.marker).map((r) => r.day)).toEqual(['12月28日', '12月27日', '12月28日'])
  })

  it('floats the last marker that is within 50 px under the pager’s top', () => {
    const markers = [
      { top: 100, label: '12月28日' },
      { top: 420, label: '12月27日' },
      { top: 900, label: '12月26日' },
    ]
    // 369.2 is raised to 370, and 50 more gives 420, which just reaches the second marker; 369
    // gives 419 and misses it by one pixel.
    expect(floatingDay(markers, 369.2)).toBe('12月27日')
    expect(floatingDay(markers, 369)).toBe('12月28日')
    expect(floatingDay([{ top: 300, label: 'x' }], 100)).toBeNull()
  })
})

describe('the timeline list', () => {
  const page = (rows: TwentyFourNews[]) => ({ rows, total: rows.length })

  it('keeps what it shows when a reload does not answer or answers without rows', async () => {
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.resolve(page([item(1, '2026-12-28 09:00')])),
      () => Promise.reject(new RequestAbandoned('status', 500)),
      () => Promise.resolve({ message: '维护中' }),
    ]
    // Logs the page and the importance flag of each fetch.
    const asked: [number, number][] = []
    const feed = new TimelineFeed((p, _rows, important) => {
      asked.push([p, important])
      return answers.shift()!()
    })
    await feed.reload(false)
    expect(feed.newsDate).toBe('12月28日')
    await feed.reload(true)
    // Without an argument the switch keeps the true set by the reload before, hence the second [1,
    // 1].
    await feed.reload()
    expect(feed.timeLineNews.map((i) => i.newsId)).toEqual([1])
    expect(feed.newsDate).toBe('12月28日')
    // the switch stays as it was last set
    expect(asked).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
    ])
  })
})
