// The game library and the wish list.
import { defineArea, isRecord, queryId, signedIn } from '../context'
import { ok, refuse } from '../reply'
import {
  catalogueOf,
  findGame,
  isWished,
  libraryFilter,
  libraryRowOf,
  parseOrder,
  parseWheres,
  positive,
  sortGames,
  toggleWish,
} from './catalogue'

export default defineArea({
  name: 'games',
  routes(api, ctx) {
    // Works for visitors; a signed-in user's rows carry their wishes.
    api.post('/game/libraryPageList', (c) => {
      const body = c.get('body')
      // A missing or odd body is treated as an empty one, so page and rows fall back to 1 and 15
      // instead of failing.
      const q = isRecord(body) ? body : {}
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 15, 100)
      const terms = parseOrder(q.order)
      const keep = libraryFilter(parseWheres(q.wheres))
      const userId = c.get('user')?.userId
      // The filter yields a new array, so sorting cannot disturb the catalogue. Sorting has to
      // come before slicing, or each page would be ordered only within itself.
      const all = sortGames(catalogueOf(ctx.state).games.filter(keep), terms)
      // Page 2 of 15 rows takes indexes 15 to 29; a page past the end is empty while total still
      // gives the full number of matches.
      const slice = all.slice((page - 1) * rows, page * rows)
      return c.json({
        rows: slice.map((g) => libraryRowOf(g, isWished(ctx.state, userId, g.gameId))),
        total: all.length,
      })
    })

    api.get(
      '/gameuser/addWishOrCancel',
      signedIn((c, me) => {
        const gameId = queryId(c, 'gameId')
        if (gameId === undefined) return refuse(c, '参数错误：缺少游戏')
        if (!findGame(ctx.state, gameId)) return refuse(c, '游戏不存在')
        const wished = toggleWish(ctx.state, me.userId, gameId)
        // The count is adjusted by one step, not recounted from the wishes, and is kept from
        // dropping below 0.
        me.statistics.wishCount = Math.max(0, me.statistics.wishCount + (wished ? 1 : -1))
        return ok(c, wished ? 1 : -1, wished ? '已加入心愿单' : '已移出心愿单')
      }),
    )
  },
})
