// Rules of the news pages that need no component: the post's kind from the query, the report
// record of a post, the side lists' labels and the endpoints of a news reply thread.
import { commonApi } from '@/api/commonApi'
import type { ThreadSource } from '@/components/thread/threadModel'
import type { Id } from '@/types/records'

/** The query's `type` as a number (NaN when it is none). */
export const newsTypeOf = (type: unknown): number =>
  type === undefined || type === null || type === '' ? NaN : Number(type)

/** Studio posts are kind 2; every other value is an industry-figure post. */
export const isStudioPost = (type: unknown): boolean => Number(type) === 2

/** The kind a reply is posted under: the post's, or 1 when the page has none. */
export const replyNewsType = (newsType: number): number =>
  Number.isFinite(newsType) && newsType !== 0 ? newsType : 1

/** The record the report form gets for a post or an item: its fields, type 6, the body's first 40 characters. */
export function newsReportTarget(details: Record<string, unknown>): Record<string, unknown> {
  const body = typeof details.detailsContent === 'string' ? details.detailsContent : ''
  return { ...details, type: 6, detailsContent: Array.from(body).slice(0, 40).join('') }
}

/** The time of day of a "date time" text: what follows its first blank. */
export function timeOfDay(date: unknown): string {
  const text = typeof date === 'string' ? date : ''
  const i = text.indexOf(' ')
  return i < 0 ? '' : text.slice(i + 1)
}

export interface NewsSubject {
  /** the news id every list request names */
  id: Id
  /** the kind replies are posted under (3 for a 24-hour item) */
  newsType: number
  /** the post's own id, as the service delivered it */
  newsId: Id
}

/** The endpoints of a news thread, read with the subject as it is at each call. */
export function newsThreadSource(subject: () => NewsSubject): ThreadSource {
  return {
    async top(order, page, rows) {
      return (
        await commonApi.getReplyPageList({ order: order === 0 ? 0 : 1, rows, page, wheres: subject().id })
      ).data
    },
    async children(top) {
      return (
        await commonApi.getChildReplyPageList({
          rows: 200,
          page: 1,
          wheres: subject().id,
          field: top.replyId,
        })
      ).data
    },
    async post(text, target) {
      const s = subject()
      const answering = target.parentReplyId !== undefined
      return (
        await commonApi.addReply({
          NewsType: s.newsType,
          newsId: s.newsId,
          replyContent: text,
          parentUserId: answering ? target.parentUserId : '',
          ...(answering
            ? {
                parentUserName: target.parentUserName,
                replyMainId: target.replyMainId || target.parentReplyId,
                parentReplyId: target.parentReplyId,
              }
            : {}),
        })
      ).data
    },
    async vote(reply) {
      return (
        await commonApi.replySupportOrCancel({
          ReplyId: reply.replyId,
          NewsId: reply.newsId ?? subject().id,
          puid: reply.createID,
        })
      ).data
    },
  }
}
