// How the game library's lists read their answers (my games and the me tab's game block): the
// service's refusal or an answer that holds no list is a failed load, never an empty list, and a
// list takes at most MAX_LIST_ROWS rows, since these lists come whole, without a page size.
import { isCode200 } from '@/types/api'
import { BadAnswer, loadFailureText } from '@/utils/loadState'

/** The most rows a library list takes from one answer; the search finds the others. */
export const MAX_LIST_ROWS = 500

/** What a list cut at MAX_LIST_ROWS says under its rows. */
export const CUT_TEXT = `仅显示前${MAX_LIST_ROWS}款游戏`

/** The service's own words in an answer's body; empty when it gave none. */
export function messageOf(body: unknown): string {
  const m = (body as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m.trim() : ''
}

/** A load's failure that carries the service's own words. */
export class Refused extends BadAnswer {
  constructor(readonly text: string) {
    super('the service refused the request')
  }
}

export interface ListAnswer<T> {
  rows: T[]
  /** the answer held more rows than were taken */
  cut: boolean
}

/** The rows of a list answer's body (no list: none); a refusal or a body that holds no list throws. */
export function listOf<T>(body: unknown, max = MAX_LIST_ROWS): ListAnswer<T> {
  if (!isCode200(body)) throw new Refused(messageOf(body))
  const d = (body as { data?: unknown }).data
  if (d === null || d === undefined) return { rows: [], cut: false }
  if (!Array.isArray(d)) throw new BadAnswer()
  return d.length > max ? { rows: d.slice(0, max) as T[], cut: true } : { rows: d as T[], cut: false }
}

/** The record of an answer's body; a refusal or a body without one throws. */
export function recordOf<T extends object>(body: unknown): T {
  if (!isCode200(body)) throw new Refused(messageOf(body))
  const d = (body as { data?: unknown }).data
  if (!d || typeof d !== 'object' || Array.isArray(d)) throw new BadAnswer()
  return d as T
}

/** What a failed load says: the service's words when its answer carried some. */
export const failureOf = (e: unknown): string => (e instanceof Refused && e.text) || loadFailureText(e)
