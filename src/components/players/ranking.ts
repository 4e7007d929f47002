// The completion ranking's rules beside its view.
import type { CompletionRankRow } from '@/types/records'
import { isCode200 } from '@/types/api'

/** The rows of the answer in the service's order, at most the first 100 places. */
export function rankingOf(body: unknown): CompletionRankRow[] {
  return Array.isArray(body) ? (body as CompletionRankRow[]).slice(0, 100) : []
}

/** Whether a friend request went out, and what to tell the user. */
export function friendAnswer(body: unknown): { sent: boolean; message: string } {
  if (isCode200(body)) return { sent: true, message: '已发送好友请求' }
  const message = (body as { message?: unknown } | null)?.message
  return { sent: false, message: typeof message === 'string' && message ? message : '好友请求发送失败' }
}
