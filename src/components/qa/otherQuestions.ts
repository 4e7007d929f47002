// "更多问题" under a question: up to five other questions of its game, never the question itself.
import type { Id, QaQuestion } from '@/types/records'
import { pageOf } from '@/utils/pagedList'

/** How many other questions are asked for, and shown whatever the service sends. */
export const OTHERS_TOP = 5

/**
 * The game whose questions are listed: the link's, else the question's own once it has come;
 * null while neither is known yet, '' for a question of no game.
 */
export function othersGameOf(linkGameId: Id, question: Pick<QaQuestion, 'gameId'> | null): Id | null {
  if (linkGameId !== '') return linkGameId
  if (!question) return null
  const own = question.gameId as unknown
  return typeof own === 'number' || (typeof own === 'string' && own !== '') ? own : ''
}

/** The rows of the answer that may show: not the question itself, at most `OTHERS_TOP`. */
export function otherRows(body: unknown, qAId: Id): QaQuestion[] {
  return pageOf<QaQuestion>(body)
    .rows.filter((r) => !!r && typeof r === 'object' && String(r.qaId) !== String(qAId))
    .slice(0, OTHERS_TOP)
}
