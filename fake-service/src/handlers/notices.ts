// System notices: the list, one notice, and read marks, which keep the notice counter of
// `unreadTotal` in step.
import { defineArea, isRecord, queryId, queryValue, signedIn } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { positive } from './catalogue'
import { messagesOf, noticesFor, noticeView, readNotices } from './messagesStore'

export default defineArea({
  name: 'notices',
  routes(api, ctx) {
    const store = () => messagesOf(ctx.state, ctx.now())

    // body: a page query {page, rows, ...}; newest first
    api.post(
      '/message/getPageList',
      signedIn((c, me) => {
        const body = c.get('body')
        const q = isRecord(body) ? body : {}
        const page = positive(q.page, 1)
        const rows = positive(q.rows, 10, 100)
        const s = store()
        const all = noticesFor(s, me.userId)
        return c.json({
          status: 0,
          rows: all.slice((page - 1) * rows, page * rows).map((n) => noticeView(s, n, me.userId)),
          total: all.length,
        })
      }),
    )

    // query id
    api.get(
      '/message/getDetailsByid',
      signedIn((c, me) => {
        const id = queryId(c, 'id')
        if (id === undefined) return refuse(c, '参数错误：缺少通知')
        const s = store()
        const notice = noticesFor(s, me.userId).find((n) => n.msgId === id)
        if (!notice) return refuse(c, '通知不存在或已删除')
        return ok(c, { details: noticeView(s, notice, me.userId) })
      }),
    )

    // query ids: comma-joined notice ids; left out, every notice of the user is marked read
    api.get(
      '/message/setToRead',
      signedIn((c, me) => {
        const raw = queryValue(c, 'ids')
        let ids: number[] | undefined
        if (raw !== undefined) {
          const parts = raw.split(',').map((x) => x.trim())
          if (parts.some((x) => !/^\d+$/.test(x))) throw new ServiceError(400, '参数错误：通知编号')
          ids = parts.map(Number)
        }
        readNotices(ctx.state, store(), me.userId, ids)
        return ok(c)
      }),
    )
  },
})
