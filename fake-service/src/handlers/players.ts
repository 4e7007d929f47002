// Players: the completion ranking, and friend requests sent from lists of players.
import { defineArea, isRecord, queryValue, signedIn } from '../context'
import { ok, refuse } from '../reply'
import { positive } from './catalogue'
import { centreOf } from './meState'
import { dateText } from './newsStore'
import { keepSentCopy, pendingBetween } from './friendsStore'
import { addFriendRequest, areFriends, completionRanking, findPerson } from './playersStore'
import { findUser } from '../state'

export default defineArea({
  name: 'players',
  routes(api, ctx) {
    // query size (or top): how many players; a bare array, best first
    api.get('/rank/getCompleteUserRank', (c) => {
      const size = positive(queryValue(c, 'size') ?? queryValue(c, 'top'), 100, 200)
      return c.json(completionRanking(ctx.state, c.get('user')?.userId).slice(0, size))
    })

    // body {userid, userTrueName}
    api.post(
      '/friends/sendFriendRequest',
      signedIn((c, me) => {
        const body = c.get('body')
        const raw = isRecord(body) ? body.userid : undefined
        const to =
          typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw)) ? Number(raw) : NaN
        if (!Number.isInteger(to)) return refuse(c, '参数错误：缺少用户')
        const target = findPerson(ctx.state, to)
        if (!target) return refuse(c, '用户不存在')
        if (to === me.userId) return refuse(c, '不能添加自己为好友')
        if (areFriends(ctx.state, me.userId, to)) return refuse(c, '你们已经是好友了')
        // asking again while the first request waits changes nothing
        if (pendingBetween(ctx.state, me.userId, to)) return ok(c, null, '已发送好友请求')
        const date = dateText(ctx.now())
        const req = addFriendRequest(ctx.state, me.userId, to, date)
        const row = {
          logId: req.logId,
          createID: me.userId,
          friendUserId: to,
          userImg: me.imgUrl,
          userTrueName: me.userTrueName,
          friendUserImg: target.imgUrl,
          friendUserTrueName: target.userTrueName,
          createDate: date,
          state: 0,
        }
        // a sign-in user finds the request in the inbox of the user centre; the sender lists it too
        if (findUser(ctx.state, to)) centreOf(ctx.state, to).inbox.unshift(row)
        keepSentCopy(ctx.state, row)
        return ok(c, null, '已发送好友请求')
      }),
    )
  },
})
