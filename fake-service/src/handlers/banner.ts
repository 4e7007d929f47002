// Promotion banners of the game tab (slot 4) and the home tab (slot 3).
import { defineArea, queryId } from '../context'

export default defineArea({
  name: 'banner',
  routes(api, ctx) {
    api.get('/banner/bannerlist', (c) => {
      const typeid = queryId(c, 'typeid')
      const top = queryId(c, 'top')
      let rows = ctx.state.banners.filter((b) => typeid === undefined || b.typeid === typeid)
      if (top !== undefined && top > 0) rows = rows.slice(0, top)
      return c.json(rows)
    })
  },
})
