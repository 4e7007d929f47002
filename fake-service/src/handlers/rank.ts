// Public rankings: the TOP lists and the ranking list with its orders and platform filter.
import { defineArea, isRecord, queryId, queryValue } from '../context'
import { ServiceError } from '../reply'
import {
  catalogueOf,
  isWished,
  parseOrder,
  positive,
  rankable,
  sortGames,
  summaryOf,
  type FakeGame,
} from './catalogue'

const DAY = 86400000

/** Each public ranking: which games it holds and in which order. */
const RANKINGS: Record<number, { order: string; keep?: (g: FakeGame, newest: number) => boolean }> = {
  // regular clear time: the games most players have finished
  1: { order: 'ChangGuiRank DESC,ChangGuiMinute ASC' },
  // recent high score: releases of the catalogue's last four years
  3: {
    order: 'PingFenRank DESC,PingFen DESC',
    keep: (g, newest) =>
      !!g.shangShiTime && Date.parse(g.shangShiTime.slice(0, 10)) >= newest - 4 * 365 * DAY,
  },
  4: { order: 'ReDuRank DESC' },
  6: { order: 'XinYuanDan DESC' },
  7: { order: 'QiKeng DESC', keep: (g) => g.qiKeng > 0 },
}

export default defineArea({
  name: 'rank',
  routes(api, ctx) {
    api.get('/rank/getPublicGameRank', (c) => {
      const kind = RANKINGS[queryId(c, 'rankType') ?? -1]
      if (!kind) throw new ServiceError(400, '参数错误：rankType')
      const top = positive(queryValue(c, 'top'), 10, 100)
      const games = catalogueOf(ctx.state).games
      const newest = Math.max(...games.map((g) => Date.parse(g.shangShiTime.slice(0, 10)) || 0))
      const terms = parseOrder(kind.order)
      const ranked = rankable(terms)
      const held = games.filter((g) => ranked(g) && (kind.keep?.(g, newest) ?? true))
      const userId = c.get('user')?.userId
      return c.json(
        sortGames(held, terms)
          .slice(0, top)
          .map((g) => summaryOf(g, isWished(ctx.state, userId, g.gameId))),
      )
    })

    // body {order, page, rows, sort, wheres}: `wheres` is one platform key or empty for all
    api.post('/rank/getRankMorePageList', (c) => {
      const body = c.get('body')
      const q = isRecord(body) ? body : {}
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 100, 100)
      const terms = parseOrder(q.order)
      if (q.wheres !== undefined && q.wheres !== null && typeof q.wheres !== 'string') {
        throw new ServiceError(400, '筛选参数错误')
      }
      const platform = typeof q.wheres === 'string' ? q.wheres.trim() : ''
      const onPlatform = (g: FakeGame) => !platform || g.gamePlatform.split(',').includes(platform)
      const ranked = rankable(terms)
      const all = sortGames(
        catalogueOf(ctx.state).games.filter((g) => onPlatform(g) && ranked(g)),
        terms,
      )
      const userId = c.get('user')?.userId
      return c.json({
        rows: all
          .slice((page - 1) * rows, page * rows)
          .map((g) => summaryOf(g, isWished(ctx.state, userId, g.gameId))),
        total: all.length,
      })
    })
  },
})
