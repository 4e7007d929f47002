// A game review's page: the review as one record (votes as the review feed counts them), its reply
// thread (top replies five a page, each branch read on its own, posting, like and opposition of a
// reply) and the views it counts.
import { bodyOf, defineArea, type FakeContext, idOf, queryId, queryValue, signedIn } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import type { FakeState } from '../state'
import { positive } from './catalogue'
import { approvals, findReview, reviewCardOf, voteView } from './homeReviews'
import { likeChanged, replyArrives } from './arrivals'
import {
  caiOf,
  childrenOf,
  likesOf,
  postInThread,
  replyRowOf,
  replyTextOf,
  topsOf,
  toggleVote,
  type StoredReply,
} from './newsDetailThreads'
import { findPerson } from './playersStore'
import { reviewRepliesOf, reviewStoreOf } from './reviewStore'
import { findSubmission } from './submitStore'
import { findGame } from './catalogue'

/** The review page's record of review `sId` as `viewerId` sees it; null when there is none. */
export function reviewDetailOf(state: FakeState, now: Date, sId: number, viewerId: number | undefined) {
  // A written review comes first; the play record further down is tried only when there is none
  // with this id.
  const review = findReview(state, now, sId)
  if (review) {
    // The feed's card is renamed for the page: userImg goes out as imgUrl, caiNum as
    // disSupportNum, and createID also as userId. Taking these out of `card` first keeps the
    // feed's own names userImg and caiNum from reaching the page.
    const { createID, userImg, caiNum, ...card } = reviewCardOf(state, now, review, viewerId)
    return { ...card, userId: createID, createID, imgUrl: userImg, disSupportNum: caiNum }
  }
  // a play record without a review text is read the same way
  const rec = findSubmission(state, sId)
  if (!rec) return null
  const game = findGame(state, rec.gameId)
  const author = findPerson(state, rec.userId)
  // Votes are looked up by sId alone, so a play record needs no review text to have them.
  const votes = voteView(state, now, rec.sId, viewerId)
  return {
    sId: rec.sId,
    gameId: rec.gameId,
    gameName: game?.gameName ?? '',
    gameImg: game?.imgUrl ?? '',
    userId: rec.userId,
    createID: rec.userId,
    userTrueName: author?.userTrueName ?? '',
    imgUrl: author?.imgUrl ?? '',
    isOfficial: author?.isOfficial ?? 0,
    levelName: state.users.find((u) => u.userId === rec.userId)?.levelName ?? '',
    dicGameScore: rec.dicGameScore,
    dicGamePlayState: Number(rec.dicGamePlayState),
    singleTime: rec.singleTime,
    gameComment: rec.gameComment,
    sumRenKe: approvals(state, now, rec.userId),
    supportNum: votes.supportNum,
    disSupportNum: votes.caiNum,
    isSupport: votes.isSupport,
    isDisSupport: votes.isDisSupport,
    sumReplyNum: 0,
    createDate: rec.createDate,
    modifyDate: rec.modifyDate,
  }
}

/**
 * Newest first. Dates are compared as text, which follows time only while they all share one
 * zero-padded format. Replies with the same date fall back to the higher id, so the order stays
 * stable between pages.
 */
const newer = (a: StoredReply, b: StoredReply) =>
  b.createDate.localeCompare(a.createDate) || b.replyId - a.replyId

export default defineArea({
  name: 'review',
  routes(api, ctx) {
    // Undefined for a visitor; the read routes then build their rows without a viewer.
    const viewer = (c: FakeContext) => c.get('user')?.userId

    /** A review, or a play record read as one. */
    const reviewOf = (sId: number) => findReview(ctx.state, ctx.now(), sId) ?? findSubmission(ctx.state, sId)

    /** The thread of a review, or undefined when `sId` names none. */
    const threadOfReview = (sId: number | undefined): StoredReply[] | undefined => {
      // Undefined means that the review does not exist, while an empty array means that it has no
      // replies. The two list routes treat both as empty, but posting refuses the first.
      const review = sId === undefined ? undefined : reviewOf(sId)
      return review && sId !== undefined
        ? reviewRepliesOf(ctx.state, ctx.now(), sId, review.createDate)
        : undefined
    }

    // Adds to the shared thread row what this page needs: the review's id and the approvals of the
    // reply's author, worked out anew for each row.
    const rowOf = (r: StoredReply, me: number | undefined) => ({
      ...replyRowOf(ctx.state, r, me),
      sId: r.subjectId,
      sumRenKe: approvals(ctx.state, ctx.now(), r.createID),
    })

    // body {order "renke" | "new" | "", field = review sId, page, rows, total, wheres = game id}
    api.post('/game/comment/getReplyPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 5, 200)
      const sId = idOf(q.field)
      // A missing id is an error, but an id that names no review is answered with an empty page.
      if (sId === undefined) throw new ServiceError(400, '参数错误：缺少点评')
      const list = threadOfReview(sId) ?? []
      const approval = (r: StoredReply) => likesOf(r) - caiOf(r)
      // "renke" sorts by likes minus oppositions, so 3 likes and no opposition (3) stand above 5
      // likes and 3 oppositions (2), and ties go to the newer reply. Any other order is newest
      // first.
      const tops = topsOf(list).sort(
        q.order === 'renke' ? (a, b) => approval(b) - approval(a) || newer(a, b) : newer,
      )
      const me = viewer(c)
      // The total counts all top replies before the page is cut out, so the app can tell how many
      // pages there are. Page 2 with 5 rows takes indexes 5 to 9.
      return c.json({
        status: 0,
        rows: tops.slice((page - 1) * rows, page * rows).map((r) => rowOf(r, me)),
        total: tops.length,
      })
    })

    // body {order, field = review sId, page, rows, total, wheres = the top reply's id}
    api.post('/game/comment/getReplyChildPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 105, 500)
      // Here `wheres` holds the top reply's id, not the game's as in the route above. The review
      // still has to come in `field`, because the branch is searched only in that review's thread.
      const main = idOf(q.wheres)
      if (main === undefined) throw new ServiceError(400, '参数错误：缺少评论')
      const list = threadOfReview(idOf(q.field)) ?? []
      const kids = childrenOf(list, main)
      const me = viewer(c)
      return c.json({
        status: 0,
        rows: kids.slice((page - 1) * rows, page * rows).map((r) => rowOf(r, me)),
        total: kids.length,
      })
    })

    // body {gameId, sId, parentUserId, parentUserName, replyContent[, parentReplyId, replyMainId]}
    api.post(
      '/game/comment/addReply',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const checked = replyTextOf(q, '回复')
        // The text is checked before the review is looked up, so a bad text is reported first even
        // when the review is unknown too.
        if ('refusal' in checked) return refuse(c, checked.refusal)
        const { text } = checked
        const sId = idOf(q.sId)
        const list = threadOfReview(sId)
        const review = sId === undefined ? undefined : reviewOf(sId)
        if (!list || !review || sId === undefined) return refuse(c, '点评不存在')
        // Works out from the body which reply is answered and stores the new one in the thread. No
        // result means that the body names a reply the thread does not hold, hence the refusal.
        const posted = postInThread(reviewStoreOf(ctx.state).threads, list, ctx.state, q, {
          subjectId: sId,
          userId: me.userId,
          text,
          now: ctx.now(),
        })
        if (!posted) return refuse(c, '回复的评论不存在')
        const { reply: r, parent } = posted
        // The notice goes to the author of the answered reply, or to the review's author when the
        // new reply stands at the top of the thread. It comes after posting because it needs the
        // new reply's id.
        replyArrives(ctx.state, ctx.now(), 'submit', parent?.createID ?? review.userId, {
          replyId: r.replyId,
          replyMainId: r.replyMainId ?? '',
          sId,
          gameId: review.gameId,
          createID: me.userId,
          replyContent: text,
          parentReplyContent: parent?.replyContent ?? '',
          gameComment: review.gameComment,
        })
        return ok(c, rowOf(r, me.userId), '回复成功')
      }),
    )

    // keys replyId, sId, sType (1 like, 0 oppose), pUid, gameId
    api.get(
      '/game/comment/replySupportOrCancel',
      signedIn((c, me) => {
        const replyId = queryId(c, 'replyId')
        const kind = queryValue(c, 'sType')
        if (replyId === undefined) return refuse(c, '参数错误：缺少评论')
        // Query values are text, so the kind is compared with '0' and '1' and turned into a number
        // only for the vote.
        if (kind !== '0' && kind !== '1') return refuse(c, '参数错误：sType')
        // Without a usable sId the reply is looked for in all threads the store holds at that
        // moment.
        const list =
          threadOfReview(queryId(c, 'sId')) ?? [...reviewStoreOf(ctx.state).threads.bySubject.values()].flat()
        const r = list.find((x) => x.replyId === replyId)
        if (!r) return refuse(c, '评论不存在')
        // Must be read before the vote, which changes r.likes in place. likeChanged is given the
        // state before and after: a first like passes false, then true, and taking it back passes
        // true, then false.
        const likedBefore = r.likes.has(me.userId)
        toggleVote(r, me.userId, kind === '1' ? 1 : 0)
        // Looked up by the reply's own subjectId and not by the query's sId, which may be missing
        // when the reply was found across all threads.
        const review = reviewOf(r.subjectId)
        const game = review && findGame(ctx.state, review.gameId)
        likeChanged(
          ctx.state,
          ctx.now(),
          r.createID,
          me.userId,
          {
            type: 2,
            id: r.replyId,
            sId: r.subjectId,
            rId: r.subjectId,
            gameId: review?.gameId ?? 0,
            gameName: game?.gameName ?? '',
            imgUrl: game?.imgUrl ?? '',
            myText: r.replyContent,
            expand: '',
          },
          likedBefore,
          r.likes.has(me.userId),
        )
        // Built after the vote, so the marks and counts sent back already include it.
        const row = replyRowOf(ctx.state, r, me.userId)
        const { isSupport, supportNum, isDisSupport, disSupportNum } = row
        return ok(c, { isSupport, supportNum, isDisSupport, disSupportNum })
      }),
    )

    // body {gameId, gameName, cid = review id, platformStr}; visitors are counted too
    api.post('/statistics/addGameCommentBrowse', (c) => {
      const q = bodyOf(c)
      const cid = idOf(q.cid)
      if (cid === undefined) return refuse(c, '参数错误：缺少点评')
      const views = reviewStoreOf(ctx.state).views
      // The first view of an id finds no entry and counts from 0, which makes it 1.
      views.set(cid, (views.get(cid) ?? 0) + 1)
      return ok(c, null)
    })
  },
})
