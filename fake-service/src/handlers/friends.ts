// The friends page: friends and the black list page by page, and what the user does with friend
// requests and friends; the friendship test and the request state of another player's page. The
// request lists themselves are answered by the user centre (me.ts), sending by players.ts and
// taking a user off the black list by the chat settings (chat.ts); all share friendsStore.
import { defineArea, idOf, isRecord, queryId, signedIn, type FakeContext } from '../context'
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

function page(c: FakeContext, rows: Row[]): Response {
  const q = bodyOf(c)
  const n = positive(q.page, 1)
  const size = positive(q.rows, 10, 100)
  return c.json({ status: 0, rows: rows.slice((n - 1) * size, n * size), total: rows.length })
}

const answer = (c: FakeContext, o: Outcome): Response => (o.ok ? ok(c) : refuse(c, o.message))

type IdOf = (c: FakeContext) => number | undefined
const fromQuery =
  (key: string): IdOf =>
  (c) =>
    queryId(c, key)
const fromBody =
  (key: string): IdOf =>
  (c) =>
    idOf(bodyOf(c)[key])

/** An act of the signed-in user on one record the request names; refused when it names none. */
const onRecord = (id: IdOf, act: (me: number, id: number) => Outcome, missing = '参数错误：缺少记录') =>
  signedIn((c, me) => {
    const n = id(c)
    return n === undefined ? refuse(c, missing) : answer(c, act(me.userId, n))
  })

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
      onRecord(fromBody('logId'), (me, logId) => acceptRequest(ctx.state, me, logId, dateText(ctx.now()))),
    )
    // query cid = the request's logId
    api.get(
      '/friends/rejectFriendRequest',
      onRecord(fromQuery('cid'), (me, logId) => refuseRequest(ctx.state, me, logId)),
    )
    api.get(
      '/friends/cancelFriendRequest',
      onRecord(fromQuery('cid'), (me, logId) => withdrawRequest(ctx.state, me, logId)),
    )
    // body {logId} of a received request: its sender goes on the black list
    api.post(
      '/friends/addBlackFriends',
      onRecord(fromBody('logId'), (me, logId) => blockSender(ctx.state, me, logId, ctx.now())),
    )
    // query id = the request's logId
    api.get(
      '/friends/deleteFriendsMessage',
      onRecord(fromQuery('id'), (me, logId) => deleteRecord(ctx.state, me, logId)),
    )
    api.get(
      '/friends/deleteFriends',
      onRecord(
        fromQuery('friendId'),
        (me, friend) => removeFriend(ctx.state, me, friend),
        '参数错误：缺少用户',
      ),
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
