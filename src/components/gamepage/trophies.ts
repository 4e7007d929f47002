// The trophies tab's list: it comes whole, and is drawn a step at a time as the page nears its end.
import type { Trophy } from '@/types/records'
import { BadAnswer } from '@/utils/loadState'
import { distinct } from './game'

/** How many more trophies each reach of the page's end draws. */
export const TROPHY_STEP = 30

/** The trophies of a `getTrophyList` answer: a bare list; no body at all is an empty one. */
export function trophiesOf(body: unknown): Trophy[] {
  if (body === null || body === undefined || body === '') return []
  if (!Array.isArray(body)) throw new BadAnswer()
  return distinct(body as Trophy[], (t) => t.trophyId)
}
