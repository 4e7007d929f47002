// The game page's endpoints: experts, browse counts, clear and vote statistics, the players who
// cleared a game, its reviews and questions, press scores, trophies and the user's own records.
import { bodyOf, defineArea, idOf, isRecord, queryId, queryValue, signedIn, textOf } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { findGame, positive } from './catalogue'
import {
  clearRecords,
  clearStatistics,
  countBrowse,
  expertsOf,
  gameTrophies,
  pressScores,
  voteStatistics,
} from './gamepageStore'
import { allReviews, reviewCardOf, sortReviews, type ReviewSort } from './homeReviews'
import { findPerson } from './playersStore'
import { questionRowOf, searchStoreOf } from './searchStore'
import { submissionView, userSubmissions } from './submitStore'

/** The review orders of the game page: 0 newest, 1 hottest, 2 highest score, 3 lowest score. */
const REVIEW_ORDERS: Record<string, [ReviewSort, boolean]> = {
  '0': ['new', false],
  '1': ['hot', false],
  '2': ['pingfen', false],
  '3': ['pingfen', true],
}

/**
 * Failures take two forms here: some routes answer through refuse, while the paged lists throw a
 * ServiceError with status 400. Callers expect one or the other, so keep each route's form when
 * changing it.
 */
export default defineArea({
  name: 'gamepage',
  routes(api, ctx) {
    // A missing id and an unknown game both end as undefined, so callers need one test for the two
    // cases.
    const game = (id: number | undefined) => (id === undefined ? undefined : findGame(ctx.state, id))

    api.get('/qa/getExpertListByGameId', (c) => {
      // Both spellings of the key are accepted, GameId first. The game itself is not looked up, so
      // one without experts gets an empty list rather than a refusal.
      const gameId = queryId(c, 'GameId') ?? queryId(c, 'gameId')
      if (gameId === undefined) return refuse(c, '参数错误：缺少游戏')
      return ok(c, expertsOf(ctx.state, gameId))
    })

    api.post('/statistics/addGameBrowse', (c) => {
      const body = bodyOf(c)
      const gameId = idOf(body.gameId)
      if (gameId === undefined || !game(gameId)) return refuse(c, '游戏不存在')
      const platform = textOf(body.platformStr)
      // The match is exact, including case. The platform is only checked and not passed on, so
      // both platforms add to the same count.
      if (platform !== 'IOS' && platform !== 'Android') return refuse(c, '参数错误：platformStr')
      return ok(c, countBrowse(ctx.state, gameId))
    })

    // bare records: null for an unknown game
    api.get('/game/GetGameExtById', (c) => {
      const g = game(queryId(c, 'gameId'))
      return c.json(g ? clearStatistics(ctx.state, g) : null)
    })
    api.get('/game/specialStatisticsGameById', (c) => {
      const g = game(queryId(c, 'gameId'))
      return c.json(g ? voteStatistics(ctx.state, g) : null)
    })

    api.get('/game/getNormalAndCollectionListByGameId', (c) => {
      const gameId = queryId(c, 'gameId')
      const type = queryId(c, 'type')
      if (gameId === undefined) throw new ServiceError(400, '参数错误：缺少游戏')
      // A missing type is undefined and fails this test too, so there is no default.
      if (type !== 1001 && type !== 1002) throw new ServiceError(400, '参数错误：type')
      const page = positive(queryValue(c, 'page'), 1)
      const rows = positive(queryValue(c, 'rows'), 20, 100)
      const all = clearRecords(ctx.state, gameId, type)
      // Pages count from 1: page 2 with 15 rows takes indexes 15 to 29. A page past the end gives
      // no rows, while total still counts all matches.
      return c.json({
        rows: all.slice((page - 1) * rows, page * rows).map((r) => {
          // A record whose player cannot be found stays in the list with a blank name and image,
          // which keeps the rows in step with total.
          const u = findPerson(ctx.state, r.userId)
          return {
            sId: r.sId,
            gameId: r.gameId,
            userId: r.userId,
            userTrueName: u?.userTrueName ?? '',
            userImg: u?.imgUrl ?? '',
            platformCode: r.platformCode,
            singleTime: r.singleTime,
            dicGameScore: r.dicGameScore ?? 0,
          }
        }),
        total: all.length,
      })
    })

    // body {wheres: game id, page, rows, replyTotal, total, order 0-3}
    api.post('/game/comment/getCommentPageList', (c) => {
      const q = bodyOf(c)
      const gameId = idOf(q.wheres)
      if (gameId === undefined) throw new ServiceError(400, '参数错误：wheres')
      // The order may come as a number or as text, since the table is looked up by text; an absent
      // one means newest.
      const order = REVIEW_ORDERS[textOf(q.order) || '0']
      if (!order) throw new ServiceError(400, '参数错误：order')
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 15, 100)
      // Read once, so that collecting, sorting and building the cards all use the same moment.
      const now = ctx.now()
      // Filtering by game comes before sorting and slicing, so total and the pages cover this game
      // only. The last argument is true only for order 3, which turns the score order to lowest
      // first.
      const all = sortReviews(
        ctx.state,
        now,
        allReviews(ctx.state, now).filter((r) => r.gameId === gameId),
        order[0],
        order[1],
      )
      // The route is open to visitors, for whom this is undefined; it is passed on so that a card
      // can depend on who is looking.
      const viewer = c.get('user')?.userId
      return c.json({
        rows: all.slice((page - 1) * rows, page * rows).map((r) => {
          // Three card fields are taken out and sent under the names this list uses; everything
          // else in the card passes through unchanged, so a field added there also appears here.
          const { caiNum, sumReplyNum, userImg, ...card } = reviewCardOf(ctx.state, now, r, viewer)
          return { ...card, imgUrl: userImg, disSupportNum: caiNum, replyNum: sumReplyNum }
        }),
        total: all.length,
        // reviews folded away for breaking the rules: none in the sample data
        extra: { total: 0 },
      })
    })

    // body {field: '' | 1 unanswered | 2 answered, TableName: type key or '', page, rows, wheres: game id, value: {keyword}}
    api.post('/qa/getQAPageList', (c) => {
      const q = bodyOf(c)
      const gameId = idOf(q.wheres)
      if (gameId === undefined) throw new ServiceError(400, '参数错误：wheres')
      const field = textOf(q.field)
      if (field !== '' && field !== '1' && field !== '2') throw new ServiceError(400, '参数错误：field')
      const type = textOf(q.TableName)
      const value = q.value
      // An absent or null value means no keyword; text, a number or another non-record is refused.
      if (value !== undefined && value !== null && !isRecord(value))
        throw new ServiceError(400, '参数错误：value')
      // Trimming makes a keyword of spaces the same as none, so it does not filter the list down
      // to titles with spaces.
      const keyword = textOf(isRecord(value) ? value.keyword : '').trim()
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 10, 100)
      // A question must pass every filter that is set. The sort puts the latest modifyDate first
      // and the higher qaId first on a tie, and it reorders only the array made by filter, not the
      // store's.
      const all = searchStoreOf(ctx.state)
        .questions.filter(
          (x) =>
            x.gameId === gameId &&
            (field === '' || (field === '2' ? x.replyNum > 0 : x.replyNum === 0)) &&
            (type === '' || String(x.qaTypeId) === type) &&
            (keyword === '' || x.qaTitle.includes(keyword)),
        )
        .sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.qaId - a.qaId)
      const userId = c.get('user')?.userId
      return c.json({
        rows: all.slice((page - 1) * rows, page * rows).map((x) => questionRowOf(x, userId)),
        total: all.length,
        status: 0,
      })
    })

    api.get('/game/getMediaRating', (c) => {
      const g = game(queryId(c, 'gameId'))
      if (!g) return refuse(c, '游戏不存在')
      const scores = pressScores(g)
      const platformList = [...scores.keys()]
      const asked = queryValue(c, 'platformCode')
      // The first platform stands in only when none is asked for. A code without scores is kept,
      // and gives an empty list with the full platformList.
      const platform = asked ?? platformList[0]
      const rows = (platform !== undefined && scores.get(platform)) || []
      // The test for rows avoids dividing by zero. The average is sent as text with one decimal:
      // ratings 70 and 85 give "77.5", no ratings give "0.0".
      const avg = rows.length ? rows.reduce((s, r) => s + r.ratingValue, 0) / rows.length : 0
      return ok(c, {
        platformList,
        scoreAtatistics: { avgRating: avg.toFixed(1), mediaCount: rows.length },
        mediaRating: rows,
      })
    })

    // a bare array; an unknown game has none
    api.get('/game/getTrophyList', (c) => {
      const gameId = queryId(c, 'gameId')
      return c.json(gameId === undefined ? [] : gameTrophies(ctx.state, gameId).map((t) => ({ ...t })))
    })

    // Sign-in is checked before the game id, so a visitor gets 401 even without one. The user id
    // comes from the session and never from the query, which limits the answer to the caller's own
    // records.
    api.get(
      '/game/myGameFinashData',
      signedIn((c, me) => {
        const gameId = queryId(c, 'gameId')
        if (gameId === undefined) return refuse(c, '参数错误：缺少游戏')
        return ok(
          c,
          userSubmissions(ctx.state, me.userId, gameId).map((r) => submissionView(r, me.userId)),
        )
      }),
    )
  },
})
