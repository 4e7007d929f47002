// One trophy and its reply thread: the top and child replies, posting a reply and liking or
// disliking one. The trophy list of a game is the game page's.
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { likeChanged, replyArrives } from './arrivals'
import { answeredReply } from './replyBranch'
import { findGame, positive } from './catalogue'
import { dateText } from './newsStore'
import { findTrophy } from './gamepageStore'
import {
  childReplies,
  findReply,
  replyCount,
  replyView,
  threadsOf,
  topReplies,
  toggleVote,
  type StoredReply,
} from './trophyStore'

type Body = Record<string, unknown>

/** A whole-number field of a body, or undefined when missing, empty or not a whole number. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return undefined
}

const bodyOf = (v: unknown): Body => (isRecord(v) ? v : {})

/** Longest reply the service stores. */
const MAX_REPLY = 1000

export default defineArea({
  name: 'trophy',
  routes(api, ctx) {
    const store = () => threadsOf(ctx.state, ctx.now())
    const viewer = (c: FakeContext) => c.get('user')?.userId

    // An unknown trophy answers an empty body, as the service does for a record it cannot find.
    api.get('/game/getTrophyById', (c) => {
      const id = queryId(c, 'id')
      if (id === undefined) throw new ServiceError(400, '参数错误：缺少奖杯')
      const t = findTrophy(ctx.state, id)
      return t ? c.json({ ...t }) : c.body(null, 200)
    })

    // Visitors read threads too; a signed-in user's rows carry their likes.
    // body {page, rows, field: trophy id, order: 1 hot / 0 new, wheres: game id}
    api.post('/game/trophy/getReplyPageList', (c) => {
      const q = bodyOf(c.get('body'))
      const trophyId = idOf(q.field)
      if (trophyId === undefined) throw new ServiceError(400, '参数错误：缺少奖杯')
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 15, 100)
      const s = store()
      const all = topReplies(s, trophyId, Number(q.order) === 1 ? 1 : 0)
      return c.json({
        rows: all.slice((page - 1) * rows, page * rows).map((r) => replyView(ctx.state, s, r, viewer(c))),
        total: all.length,
      })
    })

    // body {rows, page, wheres: top reply id, field: trophy id}
    api.post('/game/trophy/getReplyChildPageList', (c) => {
      const q = bodyOf(c.get('body'))
      const trophyId = idOf(q.field)
      const mainId = idOf(q.wheres)
      if (trophyId === undefined || mainId === undefined) throw new ServiceError(400, '参数错误')
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 10, 500)
      const s = store()
      const all = childReplies(s, trophyId, mainId)
      return c.json({
        rows: all.slice((page - 1) * rows, page * rows).map((r) => replyView(ctx.state, s, r, viewer(c))),
        total: all.length,
      })
    })

    // body {gameId, replyContent, sId: trophy id, replyMainId, parentUserId, parentUserName, parentReplyId?}
    api.post(
      '/game/trophy/addReply',
      signedIn((c, me) => {
        const q = bodyOf(c.get('body'))
        const s = store()
        const trophy = findTrophy(ctx.state, idOf(q.sId) ?? NaN)
        if (!trophy) return refuse(c, '奖杯不存在')
        const text = typeof q.replyContent === 'string' ? q.replyContent : ''
        if (!text.trim()) return refuse(c, '回复内容不能为空')
        if (Array.from(text).length > MAX_REPLY) return refuse(c, `回复内容不能超过${MAX_REPLY}字`)

        let mainId = 0
        let parentId = 0
        let answered: StoredReply | undefined
        const main = idOf(q.replyMainId)
        if (main !== undefined && main !== 0) {
          const top = findReply(s, main)
          if (!top || top.trophyId !== trophy.trophyId || top.replyMainId)
            return refuse(c, '回复的评论不存在')
          mainId = top.replyId
          // a reply to the top reply itself may leave parentReplyId out
          const parent = idOf(q.parentReplyId) ?? mainId
          const named = findReply(s, parent)
          if (!named || (named.replyId !== mainId && named.replyMainId !== mainId))
            return refuse(c, '回复的评论不存在')
          answered = answeredReply(
            named,
            [top, ...childReplies(s, trophy.trophyId, mainId)],
            idOf(q.parentReplyId) !== undefined,
            idOf(q.parentUserId),
          )
          parentId = answered.replyId
        }
        const stored: StoredReply = {
          replyId: ++s.lastReplyId,
          trophyId: trophy.trophyId,
          replyMainId: mainId,
          parentReplyId: parentId,
          createID: me.userId,
          replyContent: text,
          createDate: dateText(ctx.now()),
          likeBase: 0,
          dislikeBase: 0,
          likes: new Set(),
          dislikes: new Set(),
        }
        s.replies.push(stored)
        trophy.replyNum = replyCount(s, trophy.trophyId)
        // a comment on the trophy itself concerns nobody; an answer concerns the one answered
        if (answered) {
          replyArrives(ctx.state, ctx.now(), 'trophy', answered.createID, {
            replyId: stored.replyId,
            replyMainId: mainId,
            sId: trophy.trophyId,
            gameId: trophy.gameId,
            createID: me.userId,
            replyContent: text,
            parentReplyContent: answered.replyContent,
            coverImg: trophy.imgUrl,
            gameComment: trophy.trophyName,
          })
        }
        return ok(c, replyView(ctx.state, s, stored, me.userId), '评论成功')
      }),
    )

    // query replyId, sId (trophy), sType (1 like, 0 dislike), pUid, gameId
    api.get(
      '/game/trophy/replySupportOrCancel',
      signedIn((c, me) => {
        const s = store()
        const reply = findReply(s, queryId(c, 'replyId') ?? NaN)
        const sType = queryValue(c, 'sType')
        if (!reply) return refuse(c, '评论不存在')
        if (sType !== '0' && sType !== '1') return refuse(c, '参数错误：sType')
        const likedBefore = reply.likes.has(me.userId)
        toggleVote(reply, me.userId, sType === '1' ? 1 : 0)
        const trophy = findTrophy(ctx.state, reply.trophyId)
        const game = trophy && findGame(ctx.state, trophy.gameId)
        if (trophy) {
          likeChanged(
            ctx.state,
            ctx.now(),
            reply.createID,
            me.userId,
            {
              type: 5,
              id: reply.replyId,
              sId: trophy.trophyId,
              trophyId: trophy.trophyId,
              rId: trophy.trophyId,
              gameId: trophy.gameId,
              gameName: game?.gameName ?? '',
              imgUrl: game?.imgUrl ?? '',
              myText: reply.replyContent,
              expand: trophy.trophyName,
            },
            likedBefore,
            reply.likes.has(me.userId),
          )
        }
        return ok(c, replyView(ctx.state, s, reply, me.userId))
      }),
    )
  },
})
