// Rules of the review page that need no component: the play line, the date a reply shows, the
// share title, the review's own like and oppose, and the endpoints of its reply thread.
import { gameQaApi } from '@/api/gameQaApi'
import { applyVote, type ThreadSort, type ThreadSource, type VoteType } from '@/components/thread/threadModel'
import type { GameReview, Id, ThreadReply } from '@/types/records'
import { toHourMinute } from '@/utils/gameTime'
import { BadAnswer } from '@/utils/loadState'
import { reviewOrderOf } from './reviewThread'

const PLAY_STATES: Record<number, string> = { 7001: '正在玩', 7002: '已通关', 7003: '已弃坑' }

/**
 * The review of the detail answer: the record itself; null when the service has no such review (it
 * answers null); anything else, or a record without its id, is not an answer the page can show.
 */
export function reviewOf(body: unknown): Partial<GameReview> & Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadAnswer()
  const r = body as Partial<GameReview> & Record<string, unknown>
  if (r.sId === undefined || r.sId === null || String(r.sId) === '') throw new BadAnswer()
  return r
}

/** "点评时已玩" + the time + the state; nothing for a state the page does not know. */
export function playLine(state: unknown, minutes: unknown): string {
  const label = PLAY_STATES[Number(state)]
  return label ? '点评时已玩' + toHourMinute(minutes) + ' · ' + label : ''
}

/** A reply's date: when it was written, or when it was last changed after that. */
export function replyDateOf(
  r: Pick<ThreadReply, 'createDate' | 'modifyDate'>,
  shishij: (d: unknown) => string,
): string {
  const created = r.createDate ?? ''
  if (!r.modifyDate || created >= r.modifyDate) return shishij(created)
  return '更新于 · ' + shishij(r.modifyDate)
}

/** The share title: the review's first 40 characters and "...", none without a text. */
export function shareTitleOf(comment: unknown): string {
  const text = typeof comment === 'string' ? comment : ''
  return text ? Array.from(text).slice(0, 40).join('') + '...' : ''
}

/** A like or an oppose of the review itself, once the service said 200: the approvals follow the like. */
export function voteReview(review: GameReview, sType: VoteType): void {
  const before = review.isSupport ? 1 : 0
  applyVote(review as unknown as ThreadReply, sType)
  const after = review.isSupport ? 1 : 0
  review.sumRenKe = Math.max(0, (Number(review.sumRenKe) || 0) + after - before)
}

export interface ReviewSubject {
  sId: Id
  gameId: Id
  review: Partial<GameReview> & { parentUserName?: string }
  /** the thread's current sort, which the branch requests repeat */
  order: ThreadSort
}

/** The endpoints of a review's thread, read with the subject as it is at each call. */
export function reviewThreadSource(subject: () => ReviewSubject): ThreadSource {
  return {
    async top(order, page, rows) {
      const s = subject()
      return (
        await gameQaApi.gametReplyPageList({
          order: reviewOrderOf(order),
          field: s.sId,
          page,
          rows,
          total: 0,
          wheres: s.gameId,
        })
      ).data
    },
    async children(top) {
      const s = subject()
      return (
        await gameQaApi.ommenyChildPageList({
          order: reviewOrderOf(s.order),
          field: s.sId,
          page: 1,
          rows: 105,
          total: 0,
          wheres: top.replyId,
        })
      ).data
    },
    async post(text, target) {
      const s = subject()
      const body: Parameters<typeof gameQaApi.commentaddReply>[0] = {
        gameId: s.gameId,
        sId: s.sId,
        parentUserId: s.review.userId ?? '',
        ...(s.review.parentUserName !== undefined ? { parentUserName: s.review.parentUserName } : {}),
        replyContent: text,
      }
      if (target.parentReplyId !== undefined) {
        body.parentUserId = target.parentUserId
        body.parentUserName = target.parentUserName
        body.parentReplyId = target.parentReplyId
        body.replyMainId = target.replyMainId
      }
      return (await gameQaApi.commentaddReply(body)).data
    },
    async vote(reply, sType) {
      const s = subject()
      const pUid = sType === 1 ? reply.createID : (reply.parentUserId ?? '')
      return (await gameQaApi.losudianPSupportOrCancel(reply.replyId, s.sId, sType, pUid, s.gameId)).data
    },
  }
}
