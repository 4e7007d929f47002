// The home tab's 24-hour timeline: short news items grouped by day, the day under the top of the
// list shown in the header row, and the "只看重要" switch. Plain TypeScript; the page keeps one
// instance in its data.
import { PagedList, pageOf } from '@/utils/pagedList'

export const TIMELINE_ROWS = 20

/** One item of the timeline, as the service sends it. */
export interface TwentyFourNews {
  newsId: number
  title: string
  /** plain text */
  detailsContent: string
  /** picture path under the image host; empty for none */
  imgUrl: string
  /** "year-month-day time of day" */
  publishDate: string
  comments: number
}

/** The date part of a publication time: the text before its first blank. */
export function datePart(publishDate: unknown): string {
  return typeof publishDate === 'string' && publishDate ? publishDate.split(' ')[0]! : ''
}

/** The time of day: the text after the first blank. */
export function timeOfDay(publishDate: unknown): string {
  if (typeof publishDate !== 'string') return ''
  const at = publishDate.indexOf(' ')
  return at < 0 ? '' : publishDate.slice(at + 1)
}

const noLeadingZero = (piece: string): string => {
  const n = Number(piece)
  return piece.trim() !== '' && Number.isFinite(n) ? String(n) : piece
}

/** "2026-12-08" → "12月8日"; a date part without two "-" stays as it is. */
export function dayLabel(day: string): string {
  const pieces = day.split('-')
  if (pieces.length > 2) return `${noLeadingZero(pieces[1]!)}月${noLeadingZero(pieces[2]!)}日`
  return day
}

/** Every date part once, in order of first appearance. */
export function dayList(items: readonly Pick<TwentyFourNews, 'publishDate'>[]): string[] {
  const days: string[] = []
  for (const it of items) {
    const d = datePart(it.publishDate)
    if (d && !days.includes(d)) days.push(d)
  }
  return days
}

export interface TimelineRow {
  item: TwentyFourNews
  /** a day-group marker goes before the item */
  marker: boolean
  /** the marker's label: the item's own day */
  day: string
}

/**
 * The list as drawn: the first item opens a group, and so does an item whose day differs from the
 * one before it (both dated). Each marker carries its own day, so the labels stay right even when
 * the service sends a day's items apart.
 */
export function timelineRows(items: readonly TwentyFourNews[]): TimelineRow[] {
  return items.map((item, i) => {
    const day = datePart(item.publishDate)
    const prev = i > 0 ? datePart(items[i - 1]!.publishDate) : ''
    const marker = i === 0 || (!!day && !!prev && day !== prev)
    return { item, marker, day: dayLabel(day) }
  })
}

/**
 * The header's day while scrolling: of the markers whose top edge is at most 50 px below the
 * pager's top (raised to a whole pixel), the last one; null when none is that high yet.
 */
export function floatingDay(
  markers: readonly { top: number; label: string }[],
  pagerTop: number,
): string | null {
  const line = Math.ceil(pagerTop) + 50
  let found: string | null = null
  for (const m of markers) if (m.top <= line) found = m.label
  return found
}

export type TimelineFetch = (page: number, rows: number, isRecommand: 0 | 1) => Promise<unknown>

export class TimelineFeed {
  isImportant = false
  /** the day shown in the header row */
  newsDate = ''
  list: PagedList<TwentyFourNews>
  /** what was shown before the reload under way, kept until its answer lands */
  private shown: TwentyFourNews[] = []
  private reloads = 0

  constructor(fetch: TimelineFetch) {
    this.list = new PagedList<TwentyFourNews>({
      pageSize: TIMELINE_ROWS,
      fetch: (page, rows) => fetch(page, rows, this.isImportant ? 1 : 0),
      read: (body) => pageOf<TwentyFourNews>(body),
      key: (item) => item.newsId,
    })
  }

  get timeLineNews(): TwentyFourNews[] {
    return this.list.loaded ? this.list.items : this.shown
  }

  get newsDateList(): string[] {
    return dayList(this.timeLineNews)
  }

  get rows(): TimelineRow[] {
    return timelineRows(this.timeLineNews)
  }

  /** Nothing to show because the load failed: the failure view takes the list's place. */
  get failed(): boolean {
    return this.list.failed && this.timeLineNews.length === 0
  }

  /** Asks again for what failed: page 1 (with the header's day) or the next page. */
  retry(): Promise<void> {
    return this.list.page === 0 ? this.reload() : this.list.retry()
  }

  /**
   * Page 1 again. `important` is the switch's new value when it was changed; `false` when the
   * page (re)starts; undefined keeps the switch as it is (the tab opened again).
   */
  async reload(important?: boolean): Promise<void> {
    if (important !== undefined) this.isImportant = important
    this.shown = this.timeLineNews
    const mine = ++this.reloads
    await this.list.reload()
    if (mine !== this.reloads || !this.list.loaded) return
    const first = this.newsDateList[0]
    this.newsDate = first ? dayLabel(first) : ''
  }

  /** The next page; null when there is nothing to ask for. */
  next(): Promise<void> | null {
    if (this.list.loading || this.list.finished) return null
    return this.list.loadMore()
  }

  /** Follows the scroll: the label of the last marker that has reached the pager's top. */
  follow(markers: readonly { top: number; label: string }[], pagerTop: number): void {
    const day = floatingDay(markers, pagerTop)
    if (day !== null) this.newsDate = day
  }
}
