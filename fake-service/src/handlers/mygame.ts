// A player's game library: the statistics of one play state (figures, records per year, games per
// platform) and deleting one's own play record. The lists by state and the wish list are the user
// centre's (me.ts).
import { defineArea, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import { findUser, type FakeState } from '../state'
import type { FakeUser } from '../types'
import { STATE_OF_TYPE } from './meState'
import { count } from './submit'
import { renumberClears, submissionsOf, userSubmissions, type StoredSubmission } from './submitStore'

/** Records whose year of their state was not given are counted under this year. */
export const UNKNOWN_YEAR = 9999

const YEAR_KEY: Record<string, 'tgyear' | 'rkyear' | 'qkyear'> = {
  '7002': 'tgyear',
  '7001': 'rkyear',
  '7003': 'qkyear',
}

/** The year of a record: the year of its play state's date, else the unknown year. */
export function yearOf(rec: StoredSubmission): number {
  const key = YEAR_KEY[rec.dicGamePlayState]
  const y = key ? Number(rec[key]) : NaN
  return Number.isInteger(y) && y > 0 ? y : UNKNOWN_YEAR
}

/** A year filter: "2023", "2005,2006,…" or "<2000"; empty keeps every year. */
function yearTest(text: string | undefined): (year: number) => boolean {
  if (!text) return () => true
  const before = /^<(\d{4})$/.exec(text.trim())
  if (before) {
    const limit = Number(before[1])
    return (y) => y !== UNKNOWN_YEAR && y < limit
  }
  const years = text.split(',').map((p) => p.trim())
  if (!years.every((y) => /^\d{4}$/.test(y))) throw new ServiceError(400, '年份参数错误')
  const set = new Set(years.map(Number))
  return (y) => set.has(y)
}

/** The player a request names by `userid`; the signed-in user when the key is left empty. */
function playerOf(c: FakeContext, state: FakeState, me: FakeUser): FakeUser {
  if (queryValue(c, 'userid') === undefined) return me
  const id = queryId(c, 'userid')
  const user = id === undefined ? undefined : findUser(state, id)
  if (!user) throw new ServiceError(400, '用户不存在')
  return user
}

const countBy = <K>(items: readonly K[]): Map<K, number> => {
  const m = new Map<K, number>()
  for (const k of items) m.set(k, (m.get(k) ?? 0) + 1)
  return m
}

/** The statistics of one player's records of one state, filtered by platform and year. */
export function libraryStatistics(
  state: FakeState,
  userId: number,
  type: number,
  platform: string | undefined,
  year: string | undefined,
) {
  const inYear = yearTest(year)
  const records = userSubmissions(state, userId).filter(
    (r) =>
      r.dicGamePlayState === String(STATE_OF_TYPE[type]) &&
      (!platform || r.platformCode === platform) &&
      inYear(yearOf(r)),
  )
  const sumSingle = records.reduce((s, r) => s + (Number(r.singleTime) || 0), 0)
  const sumOnline = records.reduce((s, r) => s + (Number(r.onlineTime) || 0), 0)
  const years = [...countBy(records.map(yearOf))].sort(([a], [b]) => a - b)
  const platforms = [...countBy(records.map((r) => r.platformCode || '其他'))].sort(
    ([a, x], [b, y]) => y - x || a.localeCompare(b),
  )
  return {
    statistics: {
      num: records.length,
      avgTime: records.length ? Math.round(sumSingle / records.length) : 0,
      sumSingle,
      sumOnline,
    },
    barData: years.map(([name, value]) => ({ name: String(name), value })),
    pieData: platforms.map(([name, value]) => ({ name, value })),
  }
}

export default defineArea({
  name: 'mygame',
  routes(api, ctx) {
    api.get(
      '/game/getTimeSubmitDataStatistics',
      signedIn((c, me) => {
        const player = playerOf(c, ctx.state, me)
        const type = queryId(c, 'type')
        if (type === undefined || !(type in STATE_OF_TYPE)) return refuse(c, '参数错误：缺少类型')
        return ok(
          c,
          libraryStatistics(
            ctx.state,
            player.userId,
            type,
            queryValue(c, 'platformCode'),
            queryValue(c, 'year'),
          ),
        )
      }),
    )

    api.get(
      '/game/delSubmitTimeById',
      signedIn((c, me) => {
        const id = queryId(c, 'id')
        if (id === undefined) return refuse(c, '参数错误：缺少记录')
        const store = submissionsOf(ctx.state)
        const at = store.records.findIndex((r) => r.sId === id)
        const rec = store.records[at]
        if (!rec) return refuse(c, '记录不存在')
        if (rec.userId !== me.userId) return refuse(c, '只能删除自己的记录')
        store.records.splice(at, 1)
        renumberClears(ctx.state, rec.userId, rec.gameId)
        count(me, rec, -1)
        return ok(c, null, '删除成功')
      }),
    )
  },
})
