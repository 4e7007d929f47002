// The players the service proposes to answer a question, as both invite pages read them.
import type { InviteCandidate } from '@/types/records'
import { BadAnswer, recordOf } from '@/utils/loadState'
import { hasId } from './questionRows'

/** The request names no page size: a list beyond this is more than a page would ever show. */
export const MAX_CANDIDATES = 50

/**
 * The candidates of an `inviteAnAnswer` answer: its `data` list (none when the service sends
 * null), without rows that name no player, at most `MAX_CANDIDATES`. An answer of another shape
 * throws `BadAnswer`.
 */
export function candidatesOf(body: unknown): InviteCandidate[] {
  const data = recordOf<{ data?: unknown }>(body).data
  if (data === null) return []
  if (!Array.isArray(data)) throw new BadAnswer()
  const rows: InviteCandidate[] = []
  for (const r of data) {
    if (rows.length === MAX_CANDIDATES) break
    if (hasId(r, 'userId')) rows.push(r)
  }
  return rows
}
