// News lists: the 24-hour timeline (all items or only the important ones) and the posts of one
// platform. Both serve visitors; the app sends them without a token.
import { bodyOf, defineArea, queryValue } from '../context'
import { ServiceError } from '../reply'
import { positive } from './catalogue'
import { filedUnder, newsItemOf, newsOf } from './newsStore'

export default defineArea({
  name: 'news',
  routes(api, ctx) {
    const news = () => newsOf(ctx.state, ctx.now())

    // a page of the timeline, newest first; isRecommand 1 keeps the important items
    api.post('/news/boss/getNewsTwentyFourPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 20, 100)
      const flag = queryValue(c, 'isRecommand') ?? '0'
      if (flag !== '0' && flag !== '1') throw new ServiceError(400, '参数错误：isRecommand')
      const all = news().twentyFour.filter((t) => flag === '0' || t.isRecommand === 1)
      const slice = all.slice((page - 1) * rows, page * rows)
      return c.json({
        rows: slice.map(({ supportNum: _likes, ...t }) => t),
        total: all.length,
      })
    })

    // the posts filed under a platform's tag pair ("任天堂,SWITCH"), newest first
    api.post('/news/boss/searchNewsListByTags', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 20, 100)
      if (typeof q.wheres !== 'string' || !q.wheres.trim()) throw new ServiceError(400, '参数错误：缺少标签')
      const tags = q.wheres
      const all = news().posts.filter((p) => filedUnder(p, tags))
      return c.json(all.slice((page - 1) * rows, page * rows).map(newsItemOf))
    })
  },
})
