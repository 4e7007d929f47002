// Another player's page: the header record and the medal count of any member, sign-in user or
// community player.
import { defineArea, queryId, signedIn, type FakeContext } from '../context'
import { ok, refuse } from '../reply'
import { findUser } from '../state'
import { medalSummary, meOf } from './meState'
import { findPerson } from './playersStore'

/** The player named by the first of the keys given (the two API modules spell it differently). */
function playerId(c: FakeContext, ...keys: string[]): number | undefined {
  for (const k of keys) {
    const id = queryId(c, k)
    if (id !== undefined) return id
  }
  return undefined
}

export default defineArea({
  name: 'player',
  routes(api, ctx) {
    api.get(
      '/gameuser/getTAInfoTopById',
      signedIn((c) => {
        const id = playerId(c, 'userId', 'userid')
        const p = id === undefined ? undefined : findPerson(ctx.state, id)
        if (!p) return refuse(c, '用户不存在')
        const u = findUser(ctx.state, p.userId)
        return ok(c, {
          userId: p.userId,
          userTrueName: p.userTrueName,
          imgUrl: p.imgUrl,
          isOfficial: p.isOfficial,
          levelName: u?.levelName ?? '',
          qianMin: u?.qianMin ?? '',
        })
      }),
    )

    api.get(
      '/usermedal/getMyMedalInfoByUid',
      signedIn((c) => {
        const id = playerId(c, 'uid')
        if (id === undefined || !findPerson(ctx.state, id)) return refuse(c, '用户不存在')
        // community players have earned no medals of the catalogue
        if (!findUser(ctx.state, id)) {
          const totalMedal = meOf(ctx.state).medals.length
          const totalUsers = ctx.state.users.length
          return ok(c, { usersMedal: 0, getedMedal: 0, totalMedal, totalUsers, medalList: [] })
        }
        return ok(c, medalSummary(ctx.state, id))
      }),
    )
  },
})
