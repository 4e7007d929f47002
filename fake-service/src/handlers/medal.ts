// The medal catalogue by category, with the signed-in user's counts and progress. The medals and
// each user's progress are those of the user centre (meState), so the catalogue and the me tab agree.
import fixture from '../../fixtures/medals.json'
import { defineArea, signedIn } from '../context'
import { ok } from '../reply'
import type { FakeState } from '../state'
import { centreOf, meOf } from './meState'

interface CategoryFixture {
  typeList: { dicList_ID: number; dicName: string; medalIds: number[] }[]
}

const seed: CategoryFixture = fixture

/** Every category with its medals in display order, each carrying the user's `cishu` and `jinDu`. */
export function medalCatalogue(state: FakeState, userId: number) {
  const medals = new Map(meOf(state).medals.map((m) => [m.medalId, m]))
  const mine = centreOf(state, userId).medals
  return seed.typeList.map((t) => ({
    dicName: t.dicName,
    dicList_ID: t.dicList_ID,
    medalList: t.medalIds.flatMap((id) => {
      const m = medals.get(id)
      if (!m) return []
      const [cishu = 0, jinDu = 0] = mine[String(id)] ?? []
      return [{ ...m, cishu, jinDu }]
    }),
  }))
}

export default defineArea({
  name: 'usermedal',
  routes(api, ctx) {
    api.get(
      '/usermedal/getAllMedalInfo',
      signedIn((c, me) => ok(c, { typeList: medalCatalogue(ctx.state, me.userId) })),
    )
  },
})
