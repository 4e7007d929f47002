// The user centre: medal totals, question statistics and expert games, unread invitations, the
// play records by state and the wish list, friend requests and the user's own comments.
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { findUser, type FakeState } from '../state'
import type { FakeUser } from '../types'
import { findGame, positive, summaryOf } from './catalogue'
import { centreOf, medalSummary, playRow, reviewRows, STATE_OF_TYPE, wishRows, type Row } from './meState'
import { userSubmissions } from './submitStore'

/** The player a request names by `userid` (or `userId`); the signed-in user when the key is left empty. */
function playerOf(c: FakeContext, state: FakeState, me: FakeUser): FakeUser {
  // `userid` is tried first and `userId` is read only when it gives nothing. The chosen key is
  // kept so that `queryId` below parses the same parameter.
  const key = queryValue(c, 'userid') !== undefined ? 'userid' : 'userId'
  const raw = queryValue(c, key)
  if (raw === undefined) return me
  const id = queryId(c, key)
  // A value that is present but gives no id ends in the same 400 as an unknown user. It must not
  // fall back to `me`, or a request for another player would be answered with the caller's own
  // data.
  const user = id === undefined ? undefined : findUser(state, id)
  if (!user) throw new ServiceError(400, '用户不存在')
  return user
}

/** A time filter: "lo,hi" minutes, or one lower bound. */
function timeTest(text: string | undefined): (minutes: number) => boolean {
  if (!text) return () => true
  const parts = text.split(',').map((p) => Number(p.trim()))
  if (parts.some((n) => !Number.isFinite(n)) || parts.length > 2) throw new ServiceError(400, '时长参数错误')
  // "30,120" keeps 30 to 120 minutes with both ends included; "600" leaves `hi` at Infinity, so it
  // means 600 minutes or more.
  const [lo = 0, hi = Infinity] = parts
  return (m) => m >= lo && m <= hi
}

/**
 * The keyword is trimmed and lowered once, and the returned test looks for it anywhere in either
 * name. A missing or blank keyword lets every game through.
 */
function nameTest(text: string | undefined): (name: string, en: string) => boolean {
  const k = (text ?? '').trim().toLowerCase()
  return (name, en) => !k || name.toLowerCase().includes(k) || en.toLowerCase().includes(k)
}

/** One page of a list, as `{rows, total}`. */
function pageOf<T>(c: FakeContext, rows: T[]): { rows: T[]; total: number; page: number; size: number } {
  // A body that is not a record counts as an empty query, so paging works without one.
  const body = c.get('body')
  const q = isRecord(body) ? body : {}
  const page = positive(q.page, 1)
  const size = positive(q.rows, 10, 100)
  // Page 2 of size 10 takes indexes 10 to 19. `total` is counted before the cut, so a page past
  // the end answers no rows but still the full total.
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length, page, size }
}

export default defineArea({
  name: 'me',
  // Handlers read `ctx.state` when a request arrives; taking it out once here would tie them to
  // the state present at registration.
  routes(api, ctx) {
    // ---- medals ----
    api.get(
      '/usermedal/getMyMedalInfo',
      signedIn((c, me) => ok(c, medalSummary(ctx.state, me.userId))),
    )

    // ---- questions and answers ----
    api.get(
      '/qa/getUserCenterQADataStatistics',
      signedIn((c, me) => ok(c, centreOf(ctx.state, playerOf(c, ctx.state, me).userId).qa)),
    )
    api.get(
      '/qa/myGameQAExpert',
      signedIn((c, me) => {
        const ids = centreOf(ctx.state, playerOf(c, ctx.state, me).userId).expertGames
        // Ids without a catalogue game are dropped, so the answer can be shorter than
        // `expertGames`; the order is kept.
        const games = ids.flatMap((id) => {
          const g = findGame(ctx.state, id)
          return g ? [{ gameId: g.gameId, gameName: g.gameName, imgUrl: g.imgUrl }] : []
        })
        return ok(c, games)
      }),
    )
    api.get(
      '/qa/getInviteAnAnswerNotTotalRed',
      signedIn((c, me) => ok(c, { unread: centreOf(ctx.state, me.userId).inviteUnread })),
    )
    api.get(
      '/qa/inviteAnAnswerSetToRead',
      signedIn((c, me) => {
        const type = queryValue(c, 'type')
        if (type !== undefined && type !== '1') return refuse(c, '参数错误')
        // `centreOf` returns the stored record itself, so this assignment lasts and the unread
        // query above answers 0 from then on.
        centreOf(ctx.state, me.userId).inviteUnread = 0
        return ok(c)
      }),
    )

    // ---- play records and the wish list ----
    api.get(
      '/game/getTimeSubmitDataList',
      signedIn((c, me) => {
        const player = playerOf(c, ctx.state, me)
        const type = queryId(c, 'type')
        // Type 0 is a list of its own, so a missing type is refused and not read as 0. The range
        // matches the keys of `STATE_OF_TYPE`.
        if (type === undefined || type < 0 || type > 2) return refuse(c, '参数错误：缺少类型')
        const named = nameTest(queryValue(c, 'keyname'))
        const timed = timeTest(queryValue(c, 'time'))
        const sort = (queryValue(c, 'sort') ?? '').toLowerCase()
        // Records hold the play state as text, hence `String`: type 1 selects '7001'. The state is
        // filtered before `playRow`, which scans all submissions for each row; names exist only
        // after it, so the name test has to follow.
        const rows = userSubmissions(ctx.state, player.userId)
          .filter((r) => r.dicGamePlayState === String(STATE_OF_TYPE[type]))
          .map((r) => playRow(ctx.state, r))
          .filter((r) => named(r.gameName, r.gameNameEn) && timed(r.singleTime))
        // The sort works in place on the array made by the filters above. Any other `sort` value
        // leaves the order of `userSubmissions`.
        if (sort === 'asc') rows.sort((a, b) => a.singleTime - b.singleTime)
        else if (sort === 'desc') rows.sort((a, b) => b.singleTime - a.singleTime)
        return ok(c, rows)
      }),
    )
    api.get(
      '/gameuser/myWishiList',
      signedIn((c, me) => {
        const player = playerOf(c, ctx.state, me)
        const platform = queryValue(c, 'platformCode')
        const named = nameTest(queryValue(c, 'keyname'))
        const timed = timeTest(queryValue(c, 'time'))
        const order = (queryValue(c, 'order') ?? '').toLowerCase()
        // Platform codes are compared whole after the split, so "ps" does not match a game listed
        // for "ps4,ps5". The time filter here tests the game's `changGuiMinute`, not a time the
        // player reported.
        const games = wishRows(ctx.state, player.userId).filter(
          (g) =>
            (!platform || g.gamePlatform.split(',').includes(platform)) &&
            named(g.gameName, g.gameNameEn) &&
            timed(g.changGuiMinute),
        )
        if (order === 'asc') games.sort((a, b) => a.changGuiMinute - b.changGuiMinute)
        else if (order === 'desc') games.sort((a, b) => b.changGuiMinute - a.changGuiMinute)
        return ok(
          c,
          games.map((g) => ({ ...summaryOf(g, true), gameImg: g.imgUrl })),
        )
      }),
    )

    // ---- friend requests (counted on the me tab) ----
    api.post(
      '/friends/myFriendsRequestPageList',
      signedIn((c, me) => {
        // The owner is taken from the session and not from `playerOf`, so a `userid` in the
        // request has no effect on this list.
        const { rows, total } = pageOf(c, centreOf(ctx.state, me.userId).friendRequests)
        return c.json({ status: 0, rows, total })
      }),
    )
    api.post(
      '/friends/myInboxPageList',
      signedIn((c, me) => {
        const { rows, total } = pageOf(c, centreOf(ctx.state, me.userId).inbox)
        return c.json({ status: 0, rows, total })
      }),
    )

    // ---- the user's own comments and replies ----
    const ownList = (path: string, rowsOf: (userId: number) => Row[], perRow?: (total: number) => Row) =>
      api.post(
        path,
        signedIn((c, me) => {
          // The callback gets its user id here, per request, so one registration serves all users.
          const { rows, total } = pageOf(c, rowsOf(me.userId))
          // `perRow` receives the count over all pages: with 12 replies, both rows of page 2 carry
          // `totalRows` 12. Rows are copied before the extra is added, which keeps it out of the
          // stored records.
          const extra = perRow?.(total)
          return c.json({ status: 0, rows: extra ? rows.map((r) => ({ ...r, ...extra })) : rows, total })
        }),
      )
    ownList('/message/getMyNewsCommentPageList', (id) => centreOf(ctx.state, id).newsComments)
    ownList('/message/getMySubmitCommentPageList', (id) => reviewRows(ctx.state, id))
    ownList(
      '/message/getMyAllCommentReplyPageList',
      (id) => centreOf(ctx.state, id).replies,
      (total) => ({ totalRows: total }),
    )
    ownList('/message/getMyTrophyPageList', (id) => centreOf(ctx.state, id).trophyComments)
  },
})
