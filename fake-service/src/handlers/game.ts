// Games and play records.
import { defineArea, queryId, signedIn } from '../context'
import { ok, refuse } from '../reply'
import { findUser } from '../state'

export default defineArea({
  name: 'game',
  routes(api, ctx) {
    // Asked with userid (the store), userId (another player's page) or no key (the user's own).
    api.get(
      '/game/getTimeSubmitStatistics',
      signedIn((c, me) => {
        const key = ['userid', 'userId'].find((k) => c.req.query(k) !== undefined)
        const userId = key ? queryId(c, key) : me.userId
        if (userId === undefined) return refuse(c, '参数错误：缺少用户')
        const user = findUser(ctx.state, userId)
        if (!user) return refuse(c, '用户不存在')
        return ok(c, user.statistics)
      }),
    )
  },
})
