// What the game page keeps of the answers its own load reads: the experts and the hot reviews,
// each at most as many as the page shows, each once.
import type { PageQuery } from '@/types/api'
import type { GameExpert, GameReview } from '@/types/records'
import { arrayOf, isObject } from '@/components/gamepage/answers'
import { distinct } from '@/components/gamepage/game'

/** at most this many experts in the strip, and hot reviews over the reviews */
export const EXPERTS_SHOWN = 20
export const HOT_SHOWN = 3

/** The experts of a `getExpertListByGameId` answer (its `data`), each once. */
export function expertsOf(body: unknown): GameExpert[] {
  const rows = arrayOf<GameExpert>(isObject(body) ? body.data : undefined)
  return distinct(rows, (e) => e.userId).slice(0, EXPERTS_SHOWN)
}

/** What the hot reviews are asked with: the game's three hottest, by its name. */
export function hotQuery(gameName: string): PageQuery {
  return { rows: HOT_SHOWN, sort: 'hot', wheres: gameName, page: 1, total: 0 }
}

/** The hot reviews of a `getHotSubmitDataList` answer (its `data`), each once. */
export function hotOf(body: unknown): GameReview[] {
  const rows = arrayOf<GameReview>(isObject(body) ? body.data : undefined)
  return distinct(rows, (r) => r.sId).slice(0, HOT_SHOWN)
}
