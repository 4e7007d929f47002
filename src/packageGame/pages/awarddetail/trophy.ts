// The trophy page's rules beside its view: reading the trophy from the query, the rarity label and
// the endpoints of the trophy's reply thread.
import { commonApi } from '@/api/commonApi'
import type { ThreadSource } from '@/components/thread/threadModel'
import type { Id } from '@/types/records'

/** The page's trophy record: what the query handed over, then every field the service has. */
export type TrophyRecord = Record<string, unknown> & {
  trophyId?: Id
  sId?: Id
  id?: Id
  gameId?: Id
  imgUrl?: string
  trophyName?: string
  describe?: string
  treasure?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The trophy a query hands over: the record in `items` (JSON text, already decoded once) over the
 * query's own keys. A broken `items` leaves the query's own keys (a link whose `items` was cut
 * still names its trophy by `trophyId` and `gameId`); null when nothing is left.
 */
export function parseTrophyQuery(query: Record<string, string | undefined>): TrophyRecord | null {
  const own: TrophyRecord = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && k !== 'items') own[k] = v
  if (query.items === undefined) return own
  let parsed: unknown = null
  try {
    parsed = JSON.parse(query.items)
  } catch {
    // broken: the query's own keys are all there is
  }
  if (isRecord(parsed)) return { ...own, ...(parsed as TrophyRecord) }
  return Object.keys(own).length ? own : null
}

const present = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && v !== 'undefined' && v !== 'null')

/** The trophy id: the first present of `trophyId`, `sId` and `id`. */
export function trophyIdOf(rec: TrophyRecord): Id | undefined {
  return [rec.trophyId, rec.sId, rec.id].find(present)
}

/** Every field of the fetched trophy, on top of what the query carried. */
export function mergeFetched(rec: TrophyRecord, body: unknown): boolean {
  if (!isRecord(body)) return false
  for (const [k, v] of Object.entries(body)) rec[k] = v
  return true
}

/** The share of players holding the trophy, 0 to 1, whatever the record holds. */
export function treasureOf(rec: TrophyRecord): number {
  const n = Number(rec.treasure)
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}

/** The ring's label for a record: its share, or "—" when the record holds none (not 0%). */
export function rarityText(rec: TrophyRecord): string {
  const v = rec.treasure
  const known =
    (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))
  return known ? rarityLabel(treasureOf(rec)) : '—'
}

/** The ring's label: the share as a whole percentage, halves up (0.257 → "26%"). */
export function rarityLabel(treasure: number): string {
  // 0.145 × 100 is 14.4999…; the rounding is of the percentage as written
  return `${Math.round(Number((treasure * 100).toPrecision(12)))}%`
}

/** The trophy thread's endpoints, asked with the subject as it is at the moment of each call. */
export function trophyThreadSource(subject: () => { trophyId: Id; gameId: Id | '' }): ThreadSource {
  return {
    async top(order, page, rows) {
      const s = subject()
      return (await commonApi.getReplyPageList_jb({ page, rows, field: s.trophyId, order, wheres: s.gameId }))
        .data
    },
    async children(top) {
      const s = subject()
      return (
        await commonApi.getReplyChildPageList({ rows: 500, page: 1, wheres: top.replyId, field: s.trophyId })
      ).data
    },
    async post(text, target) {
      const s = subject()
      const body: Parameters<typeof commonApi.addReply_jb>[0] = {
        gameId: s.gameId,
        replyContent: text,
        sId: s.trophyId,
        replyMainId: target.replyMainId,
        parentUserId: target.parentUserId,
        parentUserName: target.parentUserName,
      }
      if (target.parentReplyId !== undefined) body.parentReplyId = target.parentReplyId
      return (await commonApi.addReply_jb(body)).data
    },
    async vote(reply, sType) {
      const s = subject()
      return (
        await commonApi.replySupportOrCancel_jb({
          replyId: reply.replyId,
          sId: s.trophyId,
          sType,
          pUid: reply.parentUserId ?? '',
          gameId: s.gameId,
        })
      ).data
    },
  }
}
