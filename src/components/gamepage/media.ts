// Press scores: the summary an answer carries, the good, middling and bad counts of the outlets
// and how the table writes dates.
import type { MediaRatingSummary } from '@/types/records'
import { BadAnswer } from '@/utils/loadState'
import { arrayOf, isObject } from './answers'

/** How many more outlet lines each reach of the page's end draws. */
export const MEDIA_STEP = 50

/** The summary in a `getMediaRating` answer; missing parts are empty, an answer that is no record is not one. */
export function mediaSummaryOf(body: unknown): MediaRatingSummary {
  if (!isObject(body)) throw new BadAnswer()
  const data = isObject(body.data) ? body.data : {}
  return {
    platformList: arrayOf<string>(data.platformList).filter((p) => typeof p === 'string'),
    scoreAtatistics: isObject(data.scoreAtatistics) ? data.scoreAtatistics : null,
    mediaRating: arrayOf(data.mediaRating),
  }
}

export interface MediaBand {
  key: 'good' | 'mid' | 'bad'
  label: string
  color: string
  count: number
  /** 0 to 100 */
  share: number
}

export interface MediaCounts {
  bands: MediaBand[]
  /** the good share with two decimals and "%"; "---" without platforms or counted scores */
  goodRate: string
}

// each band starts at its lower bound and runs up to the next, so every score has one band
const BANDS = [
  { key: 'good', label: '好评', color: '#038369', test: (v: number) => v >= 80 },
  { key: 'mid', label: '中评', color: '#E7863A', test: (v: number) => v >= 50 && v < 80 },
  { key: 'bad', label: '差评', color: '#E42314', test: (v: number) => v < 50 },
] as const

const scoreOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN

/** Counts of one summary's rows; a row without a readable score counts in no band. */
export function mediaCounts(rows: { ratingValue: unknown }[], hasPlatforms: boolean): MediaCounts {
  const scores = rows.map((r) => scoreOf(r.ratingValue)).filter(Number.isFinite)
  const counts = BANDS.map((b) => scores.filter((v) => b.test(v)).length)
  const sum = counts.reduce((a, b) => a + b, 0)
  const bands = BANDS.map((b, i) => ({
    key: b.key,
    label: b.label,
    color: b.color,
    count: counts[i]!,
    share: sum > 0 ? (counts[i]! / sum) * 100 : 0,
  }))
  return { bands, goodRate: hasPlatforms && sum > 0 ? bands[0]!.share.toFixed(2) + '%' : '---' }
}

/** "21/03/2020 10:00:00" → "2020-03-21", each part as it comes. */
export function mediaDate(ratingTime: unknown): string {
  if (typeof ratingTime !== 'string' || !ratingTime) return ''
  const [d = '', m = '', y = ''] = ratingTime.split(' ')[0]!.split('/')
  return [y, m, d].join('-')
}

/** The outlets' average to the nearest whole number. */
export function averageText(avg: unknown): string {
  const n = Number(avg)
  return Number.isFinite(n) && avg !== null && avg !== '' ? String(Math.round(n)) : '---'
}

/** Only web addresses open; anything else is not a link. */
export function safeLink(url: unknown): string {
  if (typeof url !== 'string') return ''
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
