// Search: games, questions and news for a keyword (with hot rows as filler when few match), the
// hot lists of the search page, and each user's search history.
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { catalogueOf, isWished, parseOrder, positive, sortGames, summaryOf } from './catalogue'
import { newsItemOf, newsOf } from './newsStore'
import { questionRowOf, searchStoreOf, type HistoryEntry } from './searchStore'

/** Fewer matches than this and hot rows fill the answer, up to this many. */
const FILL = { games: 10, questions: 5, news: 5 }
const HISTORY_KEEP = 50

const contains = (text: string, keyword: string): boolean =>
  keyword !== '' && text.toLowerCase().includes(keyword.toLowerCase())

/** A keyword from a query value or a body field; the app's placeholders mean none. */
function keywordOf(v: unknown): string {
  if (v === undefined || v === null || v === 'undefined' || v === 'null') return ''
  if (typeof v === 'number') return String(v)
  if (typeof v !== 'string') throw new ServiceError(400, '搜索参数错误')
  return v.trim()
}

/** Matching rows first, then hot filler when few match; each row says which it is. */
function withFiller<T>(matching: T[], hot: T[], fill: number): (T & { isRelated: 0 | 1 })[] {
  const filler = matching.length < fill ? hot.filter((r) => !matching.includes(r)).slice(0, fill) : []
  return [
    ...matching.map((r) => ({ ...r, isRelated: 1 as const })),
    ...filler.map((r) => ({ ...r, isRelated: 0 as const })),
  ]
}

function pageOfRows<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

function bodyOf(c: FakeContext): Record<string, unknown> {
  const body = c.get('body')
  return isRecord(body) ? body : {}
}

const byDateDesc = (a: { publishDate: string }, b: { publishDate: string }) =>
  b.publishDate.localeCompare(a.publishDate)

export default defineArea({
  name: 'search',
  routes(api, ctx) {
    const store = () => searchStoreOf(ctx.state)
    // the news is the home feed's: one set of posts, newest first
    const posts = () => [...newsOf(ctx.state, ctx.now()).posts].sort(byDateDesc)

    // ---- games ----
    // rows 30 from the search results; the ask page's picker sends only the keyword
    api.get('/game/searchGame', (c) => {
      const keyword = keywordOf(c.req.query('keyname'))
      const page = positive(queryValue(c, 'page'), 1)
      const rows = positive(queryValue(c, 'rows'), 30, 100)
      const games = catalogueOf(ctx.state).games
      const hot = sortGames(games, parseOrder('ReDuRank DESC'))
      const matching = sortGames(
        games.filter((g) => contains(g.gameName, keyword) || contains(g.gameNameEn, keyword)),
        parseOrder('ReDu DESC'),
      )
      const userId = c.get('user')?.userId
      return c.json(
        pageOfRows(withFiller(matching, hot, FILL.games), page, rows).map((g) => ({
          ...summaryOf(g, isWished(ctx.state, userId, g.gameId)),
          pingTaiTime: g.pingTaiTime.length ? JSON.stringify(g.pingTaiTime) : '',
          isRelated: g.isRelated,
        })),
      )
    })

    api.get('/rank/indexGameRank', (c) => {
      const userId = c.get('user')?.userId
      const hot = sortGames(catalogueOf(ctx.state).games, parseOrder('ReDuRank DESC')).slice(0, 10)
      return c.json({ hot: hot.map((g) => summaryOf(g, isWished(ctx.state, userId, g.gameId))) })
    })

    // ---- questions ----
    api.get('/qa/getIndexQAList', (c) => {
      const top = positive(queryValue(c, 'top'), 3, 50)
      const userId = c.get('user')?.userId
      const hot = [...store().questions].sort((a, b) => b.replyNum - a.replyNum || b.qaId - a.qaId)
      return c.json(hot.slice(0, top).map((q) => questionRowOf(q, userId)))
    })

    api.post('/qa/searchQAPageList', (c) => {
      const q = bodyOf(c)
      const keyword = keywordOf(q.wheres)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 10, 100)
      const all = store().questions
      const newest = [...all].sort((a, b) => b.modifyDate.localeCompare(a.modifyDate))
      const hot = [...all].sort((a, b) => b.replyNum - a.replyNum || b.qaId - a.qaId)
      const matching = newest.filter((x) => contains(x.qaTitle, keyword) || contains(x.gameName, keyword))
      // no keyword: the Q&A tab's list of all questions, newest first
      const found =
        keyword === ''
          ? newest.map((x) => ({ ...x, isRelated: 1 as const }))
          : withFiller(matching, hot, FILL.questions)
      const userId = c.get('user')?.userId
      return c.json({
        rows: pageOfRows(found, page, rows).map((x) => ({
          ...questionRowOf(x, userId),
          isRelated: x.isRelated,
        })),
        total: found.length,
        status: 0,
      })
    })

    api.get(
      '/qa/addQAFollow',
      signedIn((c, me) => {
        const qaId = queryId(c, 'qAId')
        if (qaId === undefined) return refuse(c, '参数错误：缺少问题')
        const question = store().questions.find((x) => x.qaId === qaId)
        if (!question) return refuse(c, '问题不存在')
        const at = question.followers.indexOf(me.userId)
        if (at >= 0) question.followers.splice(at, 1)
        else question.followers.push(me.userId)
        return at >= 0 ? ok(c, 0, '已取消关注') : ok(c, 1, '关注成功')
      }),
    )

    // ---- news ----
    api.get('/news/studio/getStudioRecommendList', (c) => {
      const top = positive(queryValue(c, 'Top') ?? queryValue(c, 'top'), 10, 50)
      const except = queryId(c, 'newsId')
      const rows = posts().filter((n) => n.recommend === 1 && n.newsId !== except)
      return c.json(rows.slice(0, top).map(newsItemOf))
    })

    // with a keyword: the posts that match it, hot posts as filler; without one: the newest posts
    api.post('/news/boss/searchNewsList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 10, 100)
      const newest = posts()
      if (q.wheres === undefined || q.wheres === null || q.wheres === '') {
        return c.json(pageOfRows(newest, page, rows).map(newsItemOf))
      }
      const keyword = keywordOf(q.wheres)
      const hot = [...newest].sort((a, b) => b.replyNum - a.replyNum || byDateDesc(a, b))
      const found = withFiller(
        newest.filter((n) => contains(n.title, keyword)),
        hot,
        FILL.news,
      )
      return c.json(pageOfRows(found, page, rows).map((n) => ({ ...newsItemOf(n), isRelated: n.isRelated })))
    })

    // ---- search history ----
    // A visitor has no history on the service: an empty page, so the phone's keywords still show.
    api.post('/gameuser/mySearchHistoryPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 15, 100)
      const me = c.get('user')
      const mine = me ? (store().history.get(me.userId) ?? []) : []
      return ok(c, { rows: pageOfRows(mine, page, rows), total: mine.length })
    })

    api.get(
      '/gameuser/removeSearchHistoryData',
      signedIn((c, me) => {
        const searchId = queryId(c, 'searchId')
        if (searchId === undefined) return refuse(c, '参数错误：缺少记录')
        const mine = store().history.get(me.userId) ?? []
        if (searchId === 0) {
          store().history.set(me.userId, [])
          return ok(c, null, '已清空')
        }
        const left = mine.filter((e) => e.searchId !== searchId)
        if (left.length === mine.length) return refuse(c, '记录不存在')
        store().history.set(me.userId, left)
        return ok(c, null, '删除成功')
      }),
    )

    // Counts every search; a signed-in user's search also goes to the front of their history.
    api.post('/statistics/addKeyWork', (c) => {
      const q = bodyOf(c)
      if (typeof q.keyWord !== 'string') return refuse(c, '参数错误：缺少关键词')
      const keyword = q.keyWord
      const counts = store().keywordCounts
      counts.set(keyword, (counts.get(keyword) ?? 0) + 1)
      const me = c.get('user')
      if (me && keyword.trim() !== '') {
        const mine = (store().history.get(me.userId) ?? []).filter((e) => e.searchTitle !== keyword)
        const entry: HistoryEntry = { searchId: ctx.nextId(), searchTitle: keyword }
        store().history.set(me.userId, [entry, ...mine].slice(0, HISTORY_KEEP))
      }
      return ok(c)
    })
  },
})
