// The completion ranking's rules beside its view.
import type { CompletionRankRow } from '@/types/records'
import { isCode200 } from '@/types/api'
import { BadAnswer } from '@/utils/loadState'

/**
 * The rows of the answer in the service's order, at most the first 100 places; rows that are not
 * records are left out. An answer that is not a list is `BadAnswer`.
 */
export function rankingOf(body: unknown): CompletionRankRow[] {
  if (!Array.isArray(body)) throw new BadAnswer()
  const rows = body.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
  return (rows as CompletionRankRow[]).slice(0, 100)
}

/** Whether a friend request went out, and what to tell the user. */
export function friendAnswer(body: unknown): { sent: boolean; message: string } {
  if (isCode200(body)) return { sent: true, message: '已发送好友请求' }
  const message = (body as { message?: unknown } | null)?.message
  return { sent: false, message: typeof message === 'string' && message ? message : '好友请求发送失败' }
}
