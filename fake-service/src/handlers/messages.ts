// Replies received by kind (the user's reviews, questions and answers, news comments and trophy
// comments) with their read marks, and the read mark of received likes; both keep the counters
// of `newsUnreadTotal` in step.
import { defineArea, isRecord, queryId, queryValue, signedIn } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { positive } from './catalogue'
import { readLikes } from './likesStore'
import {
  messagesOf,
  readReplies,
  repliesOf,
  replyToMeView,
  REPLY_KINDS,
  type ReplyKind,
} from './messagesStore'

const isKind = (v: unknown): v is ReplyKind => typeof v === 'string' && (REPLY_KINDS as string[]).includes(v)

export default defineArea({
  name: 'messages',
  routes(api, ctx) {
    const store = () => messagesOf(ctx.state, ctx.now())

    // body: a page query with tableName "submit", "qa", "news" or "trophy"; newest first
    api.post(
      '/message/getMyDianPingPageList',
      signedIn((c, me) => {
        const body = c.get('body')
        const q = isRecord(body) ? body : {}
        const kind = q.tableName ?? 'submit'
        if (!isKind(kind)) return refuse(c, '参数错误：tableName')
        const page = positive(q.page, 1)
        const rows = positive(q.rows, 10, 100)
        const all = [...repliesOf(store(), me.userId, kind)].sort(
          (a, b) => b.lastDate.localeCompare(a.lastDate) || b.replyId - a.replyId,
        )
        return c.json({
          status: 0,
          rows: all
            .slice((page - 1) * rows, page * rows)
            .map((r) => replyToMeView(ctx.state, ctx.now(), r, kind, me.userId)),
          total: all.length,
        })
      }),
    )

    // query ids ("all" or an item's id) and type (a reply kind, or "fqa": followed questions)
    api.get(
      '/game/comment/submitTimeReplySetToRead',
      signedIn((c, me) => {
        const type = queryValue(c, 'type')
        const ids = queryValue(c, 'ids')
        if (ids === undefined) return refuse(c, '参数错误：缺少ids')
        if (type === 'fqa') {
          me.unread.fqaUnread = 0
          return ok(c)
        }
        if (!isKind(type)) return refuse(c, '参数错误：type')
        let sId: number | undefined
        if (ids !== 'all') {
          sId = queryId(c, 'ids')
          if (sId === undefined) throw new ServiceError(400, '参数错误：ids')
        }
        readReplies(ctx.state, store(), me.userId, type, sId)
        return ok(c)
      }),
    )

    // query ids (-1: every like, else the liked items' ids) and type 1
    api.get(
      '/message/beingLikedSetToRead',
      signedIn((c, me) => {
        const ids = queryValue(c, 'ids')
        if (ids === undefined) return refuse(c, '参数错误：缺少ids')
        const listed = ids
          .split(',')
          .map((x) => x.trim())
          .filter((x) => /^\d+$/.test(x))
          .map(Number)
        readLikes(ctx.state, ctx.now(), me, ids === '-1' ? 'all' : listed)
        return ok(c)
      }),
    )
  },
})
