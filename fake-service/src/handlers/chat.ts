// Private messages: the conversations with friends and with strangers, one conversation's history
// paged back by message id, sending, read marks, clearing one's own copy of a history, and the
// black list the chat settings switch.
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { positive } from './catalogue'
import {
  addMessage,
  block,
  conversationsOf,
  historyOf,
  isBlocked,
  messagesOf,
  messageView,
  unblock,
} from './messagesStore'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'

type Body = Record<string, unknown>

const bodyOf = (c: FakeContext): Body => {
  const b = c.get('body')
  return isRecord(b) ? b : {}
}

/** A whole-number value of a body field, or undefined when missing, empty or not a whole number. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return undefined
}

/** Longest message the service stores, in characters. */
export const MAX_MESSAGE = 500

export default defineArea({
  name: 'chat',
  routes(api, ctx) {
    const store = () => messagesOf(ctx.state, ctx.now())

    const conversations = (friends: boolean) =>
      signedIn((c, me) => {
        const q = bodyOf(c)
        const page = positive(q.page, 1)
        const rows = positive(q.rows, 15, 100)
        const all = conversationsOf(ctx.state, store(), me.userId, friends)
        const summary = all.reduce((n, r) => n + r.summary, 0)
        return c.json({
          status: 0,
          rows: all.slice((page - 1) * rows, page * rows),
          total: all.length,
          ...(friends ? {} : { summary }),
        })
      })

    // body {page, rows}
    api.post('/friends/myFriendMessagePageList', conversations(true))
    // body {total, rows, page}; `summary` counts the unread messages of all these conversations
    api.post('/friends/myStrangerMessagePageList', conversations(false))

    // body {page, rows, total, field: the other user, wheres: the oldest message the app holds}
    api.post(
      '/friends/myMessageHistoryPageList',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const peer = idOf(q.field)
        if (peer === undefined) return c.json({ status: 0, rows: [], total: 0 })
        const page = positive(q.page, 1)
        const size = positive(q.rows, 15, 100)
        const all = historyOf(store(), me.userId, peer)
        const before = idOf(q.wheres)
        const older = before === undefined ? all : all.filter((m) => m.logId < before)
        // the newest `size` of what is asked for, oldest first
        const end = older.length - (page - 1) * size
        const rows = older.slice(Math.max(0, end - size), Math.max(0, end))
        return c.json({
          status: 0,
          rows: rows.map((m) => messageView(ctx.state, m)),
          total: all.length,
        })
      }),
    )

    // body {userTrueName, remark, userid}
    api.post(
      '/friends/sendFriendMsg',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const to = idOf(q.userid)
        if (to === undefined) return refuse(c, '参数错误：缺少接收人')
        if (!findPerson(ctx.state, to)) return refuse(c, '用户不存在')
        if (to === me.userId) return refuse(c, '不能给自己发私信')
        const text = typeof q.remark === 'string' ? q.remark : ''
        if (!text.trim()) return refuse(c, '消息内容不能为空')
        if (Array.from(text).length > MAX_MESSAGE) return refuse(c, `消息内容不能超过${MAX_MESSAGE}字`)
        const s = store()
        if (isBlocked(s, to, me.userId)) return refuse(c, '对方已拒收你的私信')
        if (isBlocked(s, me.userId, to)) return refuse(c, '你已将对方加入黑名单，请先移出')
        const m = addMessage(s, me.userId, to, text, dateText(ctx.now()))
        return ok(c, { logId: m.logId }, '发送成功')
      }),
    )

    // query ids (comma-joined message ids), type; only the receiver marks a message read
    api.get(
      '/friends/setFriendsMsgToRead',
      signedIn((c, me) => {
        const raw = queryValue(c, 'ids')
        if (raw === undefined) return refuse(c, '参数错误：缺少消息')
        const ids = raw.split(',').map((x) => x.trim())
        if (ids.some((x) => !/^\d+$/.test(x))) throw new ServiceError(400, '参数错误：消息编号')
        const wanted = new Set(ids.map(Number))
        for (const m of store().messages) if (wanted.has(m.logId) && m.to === me.userId) m.read = true
        return ok(c)
      }),
    )

    // query userId: the other user; the other side keeps its copy
    api.get(
      '/friends/clearmsg',
      signedIn((c, me) => {
        const peer = queryId(c, 'userId')
        if (peer === undefined) return refuse(c, '参数错误：缺少用户')
        for (const m of historyOf(store(), me.userId, peer)) m.hiddenFor.add(me.userId)
        return ok(c, null, '聊天记录已清除')
      }),
    )

    // query fid, userId: the user to put on the signed-in user's black list; no body
    api.post(
      '/friends/blackFriends',
      signedIn((c, me) => {
        const other = queryId(c, 'userId')
        if (other === undefined) return refuse(c, '参数错误：缺少用户')
        if (other === me.userId) return refuse(c, '不能把自己加入黑名单')
        if (!findPerson(ctx.state, other)) return refuse(c, '用户不存在')
        block(store(), me.userId, other)
        return ok(c, null, '已加入黑名单')
      }),
    )

    // query bid: the user to take off the black list, userId
    api.get(
      '/friends/deleteBlacks',
      signedIn((c, me) => {
        const other = queryId(c, 'bid')
        if (other === undefined) return refuse(c, '参数错误：缺少用户')
        unblock(store(), me.userId, other)
        return ok(c, null, '已移出黑名单')
      }),
    )

    // query Id; `code` "200" and `data` true while that user is on the black list
    api.get(
      '/friends/getCheckMyBlack',
      signedIn((c, me) => {
        const other = queryId(c, 'Id')
        if (other === undefined) return refuse(c, '参数错误：缺少用户')
        return c.json({ status: true, code: '200', message: '', data: isBlocked(store(), me.userId, other) })
      }),
    )
  },
})
