// The home tab's own lists: recommended games, the review express by genre, the review feed with
// its likes and oppositions, and the medal rankings.
import fixture from '../../fixtures/home.json'
import { bodyOf, defineArea, queryId, queryValue, signedIn } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { catalogueOf, findGame, positive } from './catalogue'
import { likeChanged } from './arrivals'
import {
  allReviews,
  findReview,
  reviewCardOf,
  sortReviews,
  vote,
  voteView,
  type ReviewSort,
} from './homeReviews'

/**
 * The parts of the fixture this module reads. The express and recommend lists hold game ids, which
 * are looked up in the catalogue on each request.
 */
interface HomeFixture {
  express: { gameId: number; jianJie: string }[]
  recommend: number[]
  medalTop: unknown[]
}

/**
 * The cast goes through unknown, so the compiler does not compare the JSON with the interface; a
 * changed key in the fixture only shows at run time.
 */
const seed = fixture as unknown as HomeFixture

/** The express's genre codes and the game types they stand for. */
const GENRES: Record<string, string> = {
  RPG: '角色扮演',
  ACT: '动作',
  AVG: '冒险',
  SIM: '模拟',
  SRPG: '策略',
  OWG: '开放世界',
}

/**
 * The empty string is a valid entry: a request without a sort becomes '' and gets the order by
 * latest change.
 */
const SORTS: ReviewSort[] = ['hot', 'new', 'pingfen', '']

/**
 * Numbers become strings, so an order of 2 reads as '2'. Null, a missing value, booleans and
 * objects all become ''.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

export default defineArea({
  name: 'home',
  routes(api, ctx) {
    api.get('/game/getGameRecommendList', (c) => {
      const top = positive(queryValue(c, 'top'), 10, 50)
      // Ids without a game in the catalogue are dropped before the cut to `top`, so they don't use
      // up places in the answer.
      const games = seed.recommend.map((id) => findGame(ctx.state, id)).filter((g) => g !== undefined)
      return c.json(
        games.slice(0, top).map((g) => ({ gameId: g.gameId, gameName: g.gameName, gameImg: g.imgUrl })),
      )
    })

    // body {Wheres}: a genre code, or empty for every genre
    api.post('/game/getCommentExpressGame', (c) => {
      const q = bodyOf(c)
      // text() would turn a number into a code and an object into '', which means every genre, so
      // other types are refused first.
      if (q.Wheres !== undefined && q.Wheres !== null && typeof q.Wheres !== 'string') {
        throw new ServiceError(400, '参数错误：Wheres')
      }
      const code = text(q.Wheres).toUpperCase()
      // This is undefined both for no code and for an unknown one; the filter below tells them
      // apart by looking at `code` as well.
      const genre = code ? GENRES[code] : undefined
      const games = catalogueOf(ctx.state).games
      const rows = seed.express.flatMap(({ gameId, jianJie }) => {
        const g = games.find((x) => x.gameId === gameId)
        // An empty array makes flatMap leave the game out. Types are compared whole after the
        // split: a game of type '角色扮演,动作' is listed under both RPG and ACT, while the code XYZ
        // matches nothing.
        if (!g || (code && !(genre && g.gameType.split(',').includes(genre)))) return []
        // An empty release date gives an empty year, and filter(Boolean) then drops that part so
        // no stray separator is left in ExField5.
        const year = g.shangShiTime.slice(0, 4)
        return [
          {
            GameId: g.gameId,
            GameName: g.gameName,
            GameNameEn: g.gameNameEn,
            ImgUrl: g.imgUrl,
            GameJianJie: jianJie,
            ExField5: [g.zhiZuo, year ? `${year}年发售` : '', g.gamePlatform.split(',').join(' / ')]
              .filter(Boolean)
              .join(' · '),
          },
        ]
      })
      return c.json({ Status: true, Data: rows })
    })

    // body {order, sort, rows, page, wheres}: wheres a game name (the game page) or empty (all games)
    api.post('/game/getHotSubmitDataList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 10, 100)
      const sort = text(q.sort) as ReviewSort
      // The cast above checks nothing at run time, so this line is what keeps unknown values out
      // of sortReviews, where they would silently take the default order.
      if (!SORTS.includes(sort)) throw new ServiceError(400, '参数错误：sort')
      // Anything but 'asc', in upper or lower case, means descending. Only the score order,
      // 'pingfen', looks at this flag.
      const ascending = text(q.order).toLowerCase() === 'asc'
      const gameName = text(q.wheres)
      // Read once, so filtering, sorting and building the cards all work with the same moment.
      const now = ctx.now()
      const all = allReviews(ctx.state, now).filter(
        (r) => !gameName || findGame(ctx.state, r.gameId)?.gameName === gameName,
      )
      const sorted = sortReviews(ctx.state, now, all, sort, ascending)
      // Undefined for a visitor, whose cards then show both vote flags as 0.
      const viewer = c.get('user')?.userId
      // Page 2 with 10 rows takes indexes 10 to 19; a page past the end gives an empty list. The
      // total counts all matching reviews, not just this page. Cards are built after the cut
      // because each one walks through all reviews to add up its author's approvals.
      return c.json({
        status: true,
        code: 200,
        data: sorted
          .slice((page - 1) * rows, page * rows)
          .map((r) => reviewCardOf(ctx.state, now, r, viewer)),
        total: sorted.length,
      })
    })

    // the home feed sends puid, sId, GameId, SType; the review pages sId, sType, pUid, gameId, replyId
    api.get(
      '/game/comment/dianPSupportOrCancel',
      signedIn((c, me) => {
        const sId = queryId(c, 'sId')
        // The two callers spell the parameter differently; sType is used when SType is absent.
        const kind = queryValue(c, 'SType') ?? queryValue(c, 'sType')
        if (sId === undefined) return refuse(c, '参数错误：缺少点评')
        if (kind !== '0' && kind !== '1') return refuse(c, '参数错误：SType')
        // Voting creates an entry for whatever id it is given, so an unknown review has to be
        // stopped here.
        const review = findReview(ctx.state, ctx.now(), sId)
        if (!review) return refuse(c, '点评不存在')
        // Must be read before vote(), which changes the sets in place. The view is a new object of
        // plain values, so it keeps the earlier state.
        const before = voteView(ctx.state, ctx.now(), sId, me.userId)
        const after = vote(ctx.state, ctx.now(), sId, me.userId, kind === '1' ? 1 : 0)
        const game = findGame(ctx.state, review.gameId)
        // Passes the like flag from before and after, since an opposition can also end a like: a
        // user who liked and now sends SType 0 goes from true to false.
        likeChanged(
          ctx.state,
          ctx.now(),
          review.userId,
          me.userId,
          {
            type: 1,
            id: sId,
            sId,
            rId: 0,
            gameId: review.gameId,
            gameName: game?.gameName ?? '',
            imgUrl: game?.imgUrl ?? '',
            myText: review.gameComment,
            expand: '',
          },
          before.isSupport === 1,
          after.isSupport === 1,
        )
        // The wording follows the state after the vote: a second tap with SType 1 leaves isSupport
        // at 0 and reports the like as taken back.
        const message =
          kind === '1'
            ? after.isSupport
              ? '点赞成功'
              : '已取消点赞'
            : after.isDisSupport
              ? '已点踩'
              : '已取消点踩'
        return ok(c, after, message)
      }),
    )

    // The clone gives each answer its own copy, so the loaded fixture is not shared with the
    // response.
    api.get('/usermedal/getMedalTopInfo', (c) => ok(c, { typeList: structuredClone(seed.medalTop) }))
  },
})
