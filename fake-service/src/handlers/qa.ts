// Questions and answers: a question with its answers, replies, votes and adoption; asking and
// editing; invitations to answer; the user's own, followed and invited questions; and the view
// counts of the question page. The question list and its search live in
// search.ts, the game page's question list in gamepage.ts.
import { bodyOf, defineArea, type FakeContext, idOf, queryId, queryValue, signedIn, textOf } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { findUser, type FakeState } from '../state'
import type { FakeQuestion, FakeUser } from '../types'
import { adoptionNotice, likeChanged, replyArrives } from './arrivals'
import { answeredReply } from './replyBranch'
import { findGame, positive } from './catalogue'
import { centreOf } from './meState'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'
import {
  answerRowOf,
  answersOf,
  findAnswer,
  findQuestion,
  findVotable,
  newId,
  qaOf,
  replyRowOf,
  supportOf,
  vote,
  type StoredAnswer,
  type StoredReply,
} from './qaStore'
import { questionRowOf, searchStoreOf } from './searchStore'

/**
 * Each route finds its records in the stores behind ctx.state, checks the request, and then writes
 * the change together with the counters and notices that hang on it. Questions sit in the search
 * store; answers, invitations, read marks and view counts sit in the store from qaOf. A new answer
 * or reply is stored, raises the question's replyNum, clears the followers' read marks through
 * notify and goes to replyArrives. The counters are kept by hand and not derived from the lists,
 * so a new way of writing must adjust them too.
 */
const TITLE_MIN = 8
const TITLE_MAX = 40
const REMARK_MAX = 3000
const REPLY_MAX = 500
const PICTURES_MAX = 9

/** The keyword of a list's filter box: it may name the game or a word of the title. */
function matches(keyword: string, ...fields: (string | undefined)[]): boolean {
  // An empty or blank keyword lets every row through. Otherwise it is a part match that ignores
  // case, so " Ab " finds "cabin"; a missing field counts as empty text.
  const k = keyword.trim().toLowerCase()
  return k === '' || fields.some((f) => (f ?? '').toLowerCase().includes(k))
}

/**
 * Pages count from 1: page 3 of 15 rows is slice(30, 45). A page past the end gives no rows but
 * the same total. Callers must filter first, since the total is the length of what they pass in.
 */
function page<T>(rows: T[], q: Record<string, unknown>, size: number) {
  const p = positive(q.page, 1)
  const r = positive(q.rows, size, 200)
  return { rows: rows.slice((p - 1) * r, p * r), total: rows.length, status: 0 }
}

/**
 * The dates compare as text, newest first. With equal dates the higher id wins, so 5104 comes
 * before 5001 and the order stays fixed between pages.
 */
const newestFirst = (a: { modifyDate: string; qaId: number }, b: { modifyDate: string; qaId: number }) =>
  b.modifyDate.localeCompare(a.modifyDate) || b.qaId - a.qaId

/** The stored paths of a question's or an answer's pictures, as the form joined them. */
function picturesOf(v: unknown): string[] | null {
  // An empty list means no pictures, while null means the value was not text at all. Callers must
  // test for null before they read the length.
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string') return null
  // Blank parts are dropped, so "a.jpg, ,b.jpg" counts as two pictures against the limit.
  return v
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** Whose lists a body asks for: `userid` when given, else the signed-in user. */
function subjectOf(c: FakeContext, q: Record<string, unknown>, me: FakeUser): number {
  // The query is consulted as well because the GET form of a list passes an empty record as its
  // body.
  return idOf(q.userid) ?? idOf(c.req.query('userid')) ?? me.userId
}

/** A posted answer or reply is news for the question's other followers. */
function notify(state: FakeState, q: FakeQuestion, author: number): void {
  const s = qaOf(state)
  for (const f of q.followers) {
    // The author has seen their own post, so their read mark and unread count stay as they are.
    if (f === author) continue
    // The key is question id, colon, user id. The follow list and followQASetToRead build the same
    // text, so the three must change together.
    s.viewed.delete(`${q.qaId}:${f}`)
    const u = findUser(state, f)
    // A follower without a user record still loses the read mark, but has no counter to raise.
    if (u) u.unread.fqaUnread += 1
  }
}

/** What every reply received on a question carries. */
function arrivalOf(q: FakeQuestion, replyId: number, author: number, content: string) {
  // The callers add replyMainId and parentReplyContent, which differ between an answer and a reply
  // to one.
  return {
    replyId,
    sId: q.qaId,
    gameId: q.gameId,
    createID: author,
    replyContent: content,
    gameComment: q.qaTitle,
  }
}

/**
 * Holds values that have passed the checks and can be stored as they are; a null gameId means the
 * question names no game.
 */
interface QuestionForm {
  typeId: number
  typeName: string
  title: string
  remark: string
  isDisclose: number
  attachmentList: string
  gameId: number | null
}

/** The fields of a question form, or the refusal the service answers. */
function readForm(state: FakeState, q: Record<string, unknown>): QuestionForm | string {
  // The caller tells a refusal from a form by its type, a string being the message. The title is
  // measured and stored trimmed, so spaces cannot lift it to 8 characters.
  const title = textOf(q.qATitle).trim()
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) return '问题长度应在8-40个字符之间'
  const types = state.dictionaries.find((g) => g.dicNo === 'dic_game_qa')?.data ?? []
  // Both sides are compared as text, so the number 100000 and the string "100000" choose the same
  // type.
  const type = types.find((t) => String(t.key) === textOf(q.qATypeId))
  if (!type) return '请选择问题类型'
  const remark = textOf(q.qARemark)
  if (remark.length > REMARK_MAX) return '问题描述不能超过3000个字符'
  const pictures = picturesOf(q.attachmentList)
  if (!pictures || pictures.length > PICTURES_MAX) return '图片最多9张'
  const disclose = textOf(q.isDisclose)
  if (disclose !== '0' && disclose !== '1') return '参数错误：isDisclose'
  let gameId: number | null = null
  if (q.gameId !== undefined && q.gameId !== null && q.gameId !== '') {
    // An unreadable id becomes -1, so that the lookup refuses it instead of taking it for a
    // question without a game.
    gameId = idOf(q.gameId) ?? -1
    if (!findGame(state, gameId)) return '游戏不存在'
  }
  // The type's name comes from the dictionary, so the name sent with the form has no effect.
  return {
    typeId: Number(type.key),
    typeName: type.value,
    title,
    remark,
    isDisclose: Number(disclose),
    attachmentList: pictures.join(','),
    gameId,
  }
}

/** The envelope the question form reads: `status` 1 for done. */
const formAnswer = (c: FakeContext, data: unknown, message: string) =>
  c.json({ status: 1, code: 200, message, data })
/**
 * The failure travels in the body as status 0 and code 500; no HTTP error status is set here.
 */
const formRefusal = (c: FakeContext, message: string) => c.json({ status: 0, code: 500, message, data: null })

export default defineArea({
  name: 'qa',
  routes(api, ctx) {
    // Read at each use and not captured once, so a handler works on the state that ctx holds at
    // that moment.
    const state = () => ctx.state
    // Undefined for a visitor, which the routes without signedIn must be ready to pass on.
    const viewerOf = (c: FakeContext) => c.get('user')?.userId

    // ---- one question ----
    // a bare record; null for an unknown question
    api.get('/qa/getQADetails', (c) => {
      const q = findQuestion(state(), queryId(c, 'qAId'))
      return c.json(q ? questionRowOf(q, viewerOf(c)) : null)
    })

    // other questions of a game: query gameId, type, top, notQAId, order
    api.get('/qa/getQAList', (c) => {
      const gameId = queryId(c, 'gameId')
      const except = queryId(c, 'notQAId')
      const top = positive(queryValue(c, 'top'), 5, 50)
      // The filter makes a new array, so sorting it leaves the stored questions in their order.
      // Without notQAId the second test excludes nothing.
      const rows = searchStoreOf(state())
        .questions.filter((q) => q.gameId === gameId && q.qaId !== except)
        .sort(newestFirst)
      const viewer = viewerOf(c)
      // The total counts the matches before the cut: 8 questions with a top of 5 give 5 rows and a
      // total of 8.
      return c.json({
        rows: rows.slice(0, top).map((q) => questionRowOf(q, viewer)),
        total: rows.length,
        status: 0,
      })
    })

    api.post('/statistics/addGameQABrowse', (c) => {
      const body = bodyOf(c)
      const q = findQuestion(state(), idOf(body.cid))
      if (!q) return refuse(c, '问题不存在')
      const platform = textOf(body.platformStr)
      // Checked before the count is touched, so a refused request does not raise it.
      if (platform !== 'IOS' && platform !== 'Android') return refuse(c, '参数错误：platformStr')
      const browses = qaOf(state()).browses
      browses.set(q.qaId, (browses.get(q.qaId) ?? 0) + 1)
      return ok(c, browses.get(q.qaId))
    })

    // ---- answers and replies ----
    // body {order "renke" | "new", field: question id, page, rows, total, wheres, TableName}
    api.post('/qa/getReplyPageList', (c) => {
      const q = bodyOf(c)
      const qaId = idOf(q.field)
      // A bad field or order is thrown as an HTTP 400, because this list has no envelope to carry
      // a refusal.
      if (qaId === undefined) throw new ServiceError(400, '参数错误：field')
      const order = textOf(q.order) || 'renke'
      if (order !== 'renke' && order !== 'new') throw new ServiceError(400, '参数错误：order')
      // Answers with the same date fall back to the higher id, so paging cannot shuffle them.
      const byDate = (a: StoredAnswer, b: StoredAnswer) =>
        b.createDate.localeCompare(a.createDate) || b.replyId - a.replyId
      const all = [...answersOf(state(), qaId)].sort(
        order === 'new' ? byDate : (a, b) => supportOf(b) - supportOf(a) || byDate(a, b),
      )
      const viewer = viewerOf(c)
      // Worked out apart from the list, which may be in date order. With 3, 7 and 7 likes it is
      // the newer of the two with 7.
      const hot = [...all].sort((a, b) => supportOf(b) - supportOf(a) || byDate(a, b))[0]
      // The hot answer needs at least one like, else extra is null. It also stays in its normal
      // place in the rows, and it is sent with each page.
      return c.json({
        ...page(
          all.map((a) => answerRowOf(state(), a, viewer)),
          q,
          15,
        ),
        extra: hot && supportOf(hot) > 0 ? answerRowOf(state(), hot, viewer) : null,
      })
    })

    // body {order, field: question id, page, rows, total, wheres: the answer's id}
    api.post('/qa/getReplyChildPageList', (c) => {
      const q = bodyOf(c)
      // The id arrives in `wheres`; an unreadable one becomes -1. An unknown answer gives an empty
      // page, not a refusal.
      const answer = findAnswer(state(), idOf(q.wheres) ?? -1)
      if (!answer) return c.json({ rows: [], total: 0, status: 0 })
      const viewer = viewerOf(c)
      // Replies run oldest first, the reverse of the answers' date order, so that an exchange
      // reads from top to bottom.
      const rows = [...answer.replies].sort(
        (a, b) => a.createDate.localeCompare(b.createDate) || a.replyId - b.replyId,
      )
      return c.json(
        page(
          rows.map((r) => replyRowOf(state(), answer, r, viewer)),
          q,
          200,
        ),
      )
    })

    api.post(
      '/qa/addReply',
      signedIn((c, me) => {
        const body = bodyOf(c)
        const q = findQuestion(state(), idOf(body.qAid))
        if (!q) return refuse(c, '问题不存在')
        const content = textOf(body.replyContent)
        const pictures = picturesOf(body.attachmentList)
        if (!pictures || pictures.length > PICTURES_MAX) return refuse(c, '图片最多9张')
        // Text or pictures alone are enough; a post is refused when it has neither.
        if (content.trim() === '' && !pictures.length) return refuse(c, '回答内容不能为空')
        if (content.length > REPLY_MAX) return refuse(c, '内容不能超过500个字符')
        const now = dateText(ctx.now())
        // A main id makes the post a reply beneath that answer; without one it becomes a new
        // answer further down.
        const mainId = idOf(body.replyMainId)
        if (mainId !== undefined) {
          const answer = findAnswer(state(), mainId)
          // The answer must belong to the named question, or the reply would be stored under one
          // question and counted on another.
          if (!answer || answer.qaId !== q.qaId) return refuse(c, '回复的回答不存在')
          // Without a parent id the reply is aimed at the answer itself.
          const parentId = idOf(body.parentReplyId) ?? answer.replyId
          const named =
            parentId === answer.replyId ? answer : answer.replies.find((r) => r.replyId === parentId)
          if (!named) return refuse(c, '回复的内容不存在')
          // The result, and not `named`, becomes the parent: it sets parentReplyId, the quoted
          // text and the user who gets the notice. It is chosen from the named entry, the whole
          // branch, whether a parent id was sent, and the user id in the form.
          const parent = answeredReply<StoredAnswer | StoredReply>(
            named,
            [answer, ...answer.replies],
            idOf(body.parentReplyId) !== undefined,
            idOf(body.parentUserId),
          )
          const reply = {
            replyId: newId(state()),
            qaId: q.qaId,
            replyMainId: answer.replyId,
            parentReplyId: parent.replyId,
            createID: me.userId,
            replyContent: content,
            createDate: now,
            baseSupport: 0,
            baseOppose: 0,
            supporters: [],
            opposers: [],
          }
          answer.replies.push(reply)
          q.replyNum += 1
          notify(state(), q, me.userId)
          // The notice goes to the author of the parent, who need not be the asker or the author
          // of the answer.
          replyArrives(state(), ctx.now(), 'qa', parent.createID, {
            ...arrivalOf(q, reply.replyId, me.userId, content),
            replyMainId: answer.replyId,
            parentReplyContent: parent.replyContent,
          })
          return ok(c, replyRowOf(state(), answer, reply, me.userId), '回复成功')
        }
        const answer: StoredAnswer = {
          replyId: newId(state()),
          qaId: q.qaId,
          createID: me.userId,
          replyContent: content,
          attachmentList: pictures.join(','),
          createDate: now,
          isAdopt: false,
          baseSupport: 0,
          baseOppose: 0,
          supporters: [],
          opposers: [],
          replies: [],
        }
        qaOf(state()).answers.push(answer)
        q.replyNum += 1
        notify(state(), q, me.userId)
        // A new answer is news for the asker. It has no branch yet, so the two branch fields are
        // sent empty.
        replyArrives(state(), ctx.now(), 'qa', q.createID, {
          ...arrivalOf(q, answer.replyId, me.userId, content),
          replyMainId: '',
          parentReplyContent: '',
        })
        const stats = centreOf(state(), me.userId).qa
        stats.myReplyCount += 1
        // The answer is already in the store, so it has to be left out of the search. A user's
        // first answer to a question raises both counters, a second one raises myReplyCount alone.
        if (!answersOf(state(), q.qaId).some((a) => a !== answer && a.createID === me.userId))
          stats.myReplyQACount += 1
        return ok(c, answerRowOf(state(), answer, me.userId), '回答成功')
      }),
    )

    // query replyId, qAId, sType (1 like, 0 oppose), pUid, gameId
    api.get(
      '/qa/replySupportOrCancel',
      signedIn((c, me) => {
        const target = findVotable(state(), queryId(c, 'replyId') ?? -1)
        if (!target) return refuse(c, '回答不存在')
        const sType = queryId(c, 'sType')
        if (sType !== 0 && sType !== 1) return refuse(c, '参数错误：sType')
        // Must be read before the vote, which changes the supporters in place. The values before
        // and after let likeChanged tell a new like from a withdrawn one; a liker who now opposes
        // gives true, then false.
        const likedBefore = target.supporters.includes(me.userId)
        vote(target, me.userId, sType)
        const q = findQuestion(state(), target.qaId)
        // The vote stands even if the question is not found; just the notice is skipped.
        if (q) {
          likeChanged(
            state(),
            ctx.now(),
            target.createID,
            me.userId,
            {
              type: 3,
              id: target.replyId,
              rId: q.qaId,
              qaId: q.qaId,
              gameId: q.gameId,
              gameName: q.gameName,
              imgUrl: q.gameImg,
              myText: target.replyContent,
              expand: q.qaTitle,
            },
            likedBefore,
            target.supporters.includes(me.userId),
          )
        }
        return ok(c)
      }),
    )

    // the asker adopts an answer, or takes the adoption back; one adopted answer at most
    api.get(
      '/qa/replyAdoptOrCancel',
      signedIn((c, me) => {
        const answer = findAnswer(state(), queryId(c, 'replyId') ?? -1)
        if (!answer) return refuse(c, '回答不存在')
        const q = findQuestion(state(), answer.qaId)
        if (!q || q.createID !== me.userId) return refuse(c, '只有提问者才能采纳答案')
        // Remembered before the loop, which clears this answer's mark along with the others.
        const was = answer.isAdopt
        // Clearing first keeps at most one adopted answer. If 71001 is adopted and 71002 is
        // chosen, 71001's author loses one from adoptCount and 71002's author gains one; choosing
        // 71002 again ends with none adopted.
        for (const a of answersOf(state(), q.qaId)) {
          if (a.isAdopt) centreOf(state(), a.createID).qa.adoptCount -= 1
          a.isAdopt = false
        }
        if (!was) {
          answer.isAdopt = true
          centreOf(state(), answer.createID).qa.adoptCount += 1
          // Sent on adoption only; taking it back sends no notice.
          adoptionNotice(state(), ctx.now(), answer.createID, me.userId, q.qaTitle)
        }
        return ok(c, answer.isAdopt ? 1 : 0, answer.isAdopt ? '采纳成功' : '已取消采纳')
      }),
    )

    // ---- asking and editing ----
    api.post(
      '/qa/addQA',
      signedIn((c, me) => {
        const form = readForm(state(), bodyOf(c))
        if (typeof form === 'string') return formRefusal(c, form)
        const game = form.gameId === null ? undefined : findGame(state(), form.gameId)
        const now = dateText(ctx.now())
        // The game's and the asker's names and pictures are copied in at this moment. The
        // modifyDate starts equal to createDate, because the lists sort by it, and modifier stays
        // empty until the first edit.
        const question: FakeQuestion = {
          qaId: newId(state()),
          gameId: game?.gameId ?? 0,
          gameName: game?.gameName ?? '',
          gameImg: game?.imgUrl ?? '',
          qaTypeId: form.typeId,
          qaTypeName: form.typeName,
          qaTitle: form.title,
          qaRemark: form.remark,
          isDisclose: form.isDisclose,
          attachmentList: form.attachmentList,
          createID: me.userId,
          userTrueName: me.userTrueName,
          userImg: me.imgUrl,
          isOfficial: me.isOfficial,
          createDate: now,
          modifyDate: now,
          modifier: '',
          replyNum: 0,
          followers: [],
        }
        // The lists here read from this store, so the question appears in them at once.
        searchStoreOf(state()).questions.push(question)
        centreOf(state(), me.userId).qa.myQACount += 1
        return formAnswer(c, question.qaId, '提问成功')
      }),
    )

    api.post(
      '/qa/updateQA',
      signedIn((c, me) => {
        const body = bodyOf(c)
        const q = findQuestion(state(), idOf(body.qAId))
        if (!q) return formRefusal(c, '问题不存在')
        // Ownership is settled before the form is read, so another user gets this refusal whatever
        // the fields hold.
        if (q.createID !== me.userId) return formRefusal(c, '只能修改自己的问题')
        const form = readForm(state(), { ...body, gameId: body.gameId ?? q.gameId })
        if (typeof form === 'string') return formRefusal(c, form)
        // The stored object is changed in place, keeping its id, replyNum and followers. The new
        // modifyDate moves the question up in lists sorted by newestFirst.
        Object.assign(q, {
          qaTypeId: form.typeId,
          qaTypeName: form.typeName,
          qaTitle: form.title,
          qaRemark: form.remark,
          isDisclose: form.isDisclose,
          attachmentList: form.attachmentList,
          modifyDate: dateText(ctx.now()),
          modifier: me.userTrueName,
        })
        return formAnswer(c, q.qaId, '修改成功')
      }),
    )

    // ---- invitations ----
    // body {invitationUserId, gameId, qaId}
    api.post(
      '/qa/sendInviteAnAnswer',
      signedIn((c, me) => {
        const body = bodyOf(c)
        const q = findQuestion(state(), idOf(body.qaId))
        if (!q) return refuse(c, '问题不存在')
        const to = idOf(body.invitationUserId)
        if (to === undefined || !findPerson(state(), to)) return refuse(c, '用户不存在')
        if (to === me.userId) return refuse(c, '不能邀请自己')
        const s = qaOf(state())
        // The key leaves out the sender. If two users invite the same person to one question, the
        // second adds no entry and no unread count, but is still told it worked.
        const key = `${q.qaId}:${to}`
        if (!state().invitations.has(key)) {
          state().invitations.add(key)
          s.invitations.push({
            qaId: q.qaId,
            userId: to,
            fromUserId: me.userId,
            createDate: dateText(ctx.now()),
            viewed: false,
          })
          // A person may be known to findPerson without having a user record; then the invitation
          // is stored and no counter is raised.
          if (findUser(state(), to)) centreOf(state(), to).inviteUnread += 1
        }
        return ok(c, null, '邀请成功')
      }),
    )

    api.post(
      '/qa/getInviteAnAnswerPageList',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const mine = qaOf(state())
          .invitations.filter((i) => i.userId === me.userId)
          .sort((a, b) => b.createDate.localeCompare(a.createDate))
        // Invitations whose question is gone or does not match are dropped before paging, so the
        // total counts just what can be shown.
        const rows = mine.flatMap((inv) => {
          const question = findQuestion(state(), inv.qaId)
          if (!question || !matches(textOf(q.wheres), question.qaTitle, question.gameName)) return []
          return [{ ...questionRowOf(question, me.userId), viewState: inv.viewed ? 1 : null }]
        })
        return c.json(page(rows, q, 10))
      }),
    )

    // ---- the user's own lists ----
    const myQuestions = (c: FakeContext, me: FakeUser, q: Record<string, unknown>) => {
      // The subject decides whose questions are listed, while the rows are still built for the
      // signed-in viewer.
      const subject = subjectOf(c, q, me)
      const keyword = textOf(q.wheres)
      const rows = searchStoreOf(state())
        .questions.filter((x) => x.createID === subject && matches(keyword, x.gameName, x.qaTitle))
        .sort(newestFirst)
        .map((x) => questionRowOf(x, me.userId))
      return c.json(page(rows, q, 10))
    }
    api.post(
      '/qa/getMyQAPageList',
      signedIn((c, me) => myQuestions(c, me, bodyOf(c))),
    )
    // With an empty record there is no keyword and paging takes its defaults; a userid in the
    // query still counts.
    api.get(
      '/qa/getMyQAPageList',
      signedIn((c, me) => myQuestions(c, me, {})),
    )

    api.post(
      '/qa/getMyReplyQAPageList',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const subject = subjectOf(c, q, me)
        const keyword = textOf(q.wheres)
        // One row for each answer, so a question the user answered twice appears twice.
        const rows = qaOf(state())
          .answers.filter((a) => a.createID === subject)
          .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.replyId - a.replyId)
          .flatMap((a) => {
            const question = findQuestion(state(), a.qaId)
            // The answer's own text is searched too, besides the game and the title.
            if (!question || !matches(keyword, question.gameName, question.qaTitle, a.replyContent)) return []
            return [
              {
                ...answerRowOf(state(), a, me.userId),
                qaId: question.qaId,
                qaTitle: question.qaTitle,
                gameId: question.gameId,
                gameName: question.gameName,
                gameImg: question.gameImg,
              },
            ]
          })
        return c.json(page(rows, q, 10))
      }),
    )

    api.post(
      '/qa/getMyFollowQAPageList',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const s = qaOf(state())
        const rows = searchStoreOf(state())
          .questions.filter((x) => x.followers.includes(me.userId))
          .sort(newestFirst)
          .map((x) => {
            // The adoption route leaves at most one adopted answer on a question, so the first
            // match is enough.
            const adopted = answersOf(state(), x.qaId).find((a) => a.isAdopt)
            // A missing read mark is sent as null, not 0, and adoptContent is left out altogether
            // when nothing is adopted.
            return {
              ...questionRowOf(x, me.userId),
              isView: s.viewed.has(`${x.qaId}:${me.userId}`) ? 1 : null,
              ...(adopted ? { adoptContent: adopted.replyContent } : {}),
            }
          })
        return c.json(page(rows, q, 15))
      }),
    )

    // query qaid, isfollow
    api.get(
      '/qa/followQASetToRead',
      signedIn((c, me) => {
        const q = findQuestion(state(), queryId(c, 'qaid'))
        if (!q) return refuse(c, '问题不存在')
        // Marking twice changes nothing. The mark lasts until someone else's answer or reply makes
        // notify delete it.
        qaOf(state()).viewed.add(`${q.qaId}:${me.userId}`)
        // an invitation to the same question counts as read too
        for (const inv of qaOf(state()).invitations)
          if (inv.qaId === q.qaId && inv.userId === me.userId) inv.viewed = true
        return ok(c)
      }),
    )
  },
})
