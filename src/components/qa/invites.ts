// The players the service proposes to answer a question, as both invite pages read them.
import type { InviteCandidate } from '@/types/records'
import { BadAnswer, recordOf } from '@/utils/loadState'
import { hasId } from './questionRows'

/**
 * The candidates of an `inviteAnAnswer` answer: its `data` list (none when the service sends
 * null), without rows that name no player. An answer of another shape throws `BadAnswer`.
 */
export function candidatesOf(body: unknown): InviteCandidate[] {
  const data = recordOf<{ data?: unknown }>(body).data
  if (data === null) return []
  if (!Array.isArray(data)) throw new BadAnswer()
  return data.filter((r): r is InviteCandidate => hasId(r, 'userId'))
}
