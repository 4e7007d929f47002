// The friends page: friends and the black list page by page, and what the user does with friend
// requests and friends; the friendship test and the request state of another player's page. The
// request lists themselves are answered by the user centre (me.ts), sending by players.ts and
// taking a user off the black list by the chat settings (chat.ts); all share friendsStore.
import { defineArea, isRecord, queryId, signedIn, type FakeContext } from '../context'
import { ok, refuse } from '../reply'
import { positive } from './catalogue'
import {
  acceptRequest,
  blackRows,
  blockSender,
  deleteRecord,
  friendRows,
  friendState,
  refuseRequest,
  removeFriend,
  withdrawRequest,
  type Outcome,
} from './friendsStore'
import { dateText } from './newsStore'
import { areFriends, findPerson } from './playersStore'
import type { Row } from './meState'

const bodyOf = (c: FakeContext): Record<string, unknown> => {
  const b = c.get('body')
  return isRecord(b) ? b : {}
}

/** A whole number given as a number or as digits. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return undefined
}

function page(c: FakeContext, rows: Row[]): Response {
  const q = bodyOf(c)
  const n = positive(q.page, 1)
  const size = positive(q.rows, 10, 100)
  return c.json({ status: 0, rows: rows.slice((n - 1) * size, n * size), total: rows.length })
}

const answer = (c: FakeContext, o: Outcome): Response => (o.ok ? ok(c) : refuse(c, o.message))

export default defineArea({
  name: 'friends',
  routes(api, ctx) {
    api.post(
      '/friends/myFriendsPageList',
      signedIn((c, me) => page(c, friendRows(ctx.state, me.userId))),
    )
    api.post(
      '/friends/myBlacksPageList',
      signedIn((c, me) => page(c, blackRows(ctx.state, me.userId, ctx.now()))),
    )

    // body {logId, userid}: the request is named by its record
    api.post(
      '/friends/addFriends',
      signedIn((c, me) => {
        const logId = idOf(bodyOf(c).logId)
        if (logId === undefined) return refuse(c, '参数错误：缺少记录')
        return answer(c, acceptRequest(ctx.state, me.userId, logId, dateText(ctx.now())))
      }),
    )
    // query cid = the request's logId
    api.get(
      '/friends/rejectFriendRequest',
      signedIn((c, me) => {
        const logId = queryId(c, 'cid')
        if (logId === undefined) return refuse(c, '参数错误：缺少记录')
        return answer(c, refuseRequest(ctx.state, me.userId, logId))
      }),
    )
    api.get(
      '/friends/cancelFriendRequest',
      signedIn((c, me) => {
        const logId = queryId(c, 'cid')
        if (logId === undefined) return refuse(c, '参数错误：缺少记录')
        return answer(c, withdrawRequest(ctx.state, me.userId, logId))
      }),
    )
    // body {logId} of a received request: its sender goes on the black list
    api.post(
      '/friends/addBlackFriends',
      signedIn((c, me) => {
        const logId = idOf(bodyOf(c).logId)
        if (logId === undefined) return refuse(c, '参数错误：缺少记录')
        return answer(c, blockSender(ctx.state, me.userId, logId, ctx.now()))
      }),
    )
    // query id = the request's logId
    api.get(
      '/friends/deleteFriendsMessage',
      signedIn((c, me) => {
        const logId = queryId(c, 'id')
        if (logId === undefined) return refuse(c, '参数错误：缺少记录')
        return answer(c, deleteRecord(ctx.state, me.userId, logId))
      }),
    )
    api.get(
      '/friends/deleteFriends',
      signedIn((c, me) => {
        const friendId = queryId(c, 'friendId')
        if (friendId === undefined) return refuse(c, '参数错误：缺少用户')
        return answer(c, removeFriend(ctx.state, me.userId, friendId))
      }),
    )

    // data: true friends, false not, null for one's own id
    api.get(
      '/friends/existenceFriends',
      signedIn((c, me) => {
        const other = queryId(c, 'friendId')
        if (other === undefined || !findPerson(ctx.state, other)) return refuse(c, '用户不存在')
        return ok(c, other === me.userId ? null : areFriends(ctx.state, me.userId, other))
      }),
    )
    // body {userid}; data "10" a request may be sent, "0" one is waiting, "1" already friends
    api.post(
      '/friends/checkSendFriendRequest',
      signedIn((c, me) => {
        const other = idOf(bodyOf(c).userid)
        if (other === undefined || !findPerson(ctx.state, other)) return refuse(c, '用户不存在')
        return ok(c, friendState(ctx.state, me.userId, other))
      }),
    )
  },
})
