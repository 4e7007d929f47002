// The browsing history the service keeps for each user; no page sends entries, the service records them.
import fixture from '../../fixtures/history.json'
import { defineArea, isRecord, queryId, signedIn } from '../context'
import { ok, refuse } from '../reply'
import type { FakeState } from '../state'

export interface ViewHistory {
  viewId: number
  viewType: number
  targetId: number
  remark: string
  viewTitle: string
  /** the day of the view, "year-month-day" */
  dataDate: string
}

interface HistoryFixture {
  viewType: number
  targetId: number
  remark: string
  viewTitle: string
  /** days before the service started */
  daysAgo: number
}

const seed: Record<string, HistoryFixture[]> = fixture

const histories = new WeakMap<FakeState, Map<number, ViewHistory[]>>()

/** The day of a view, as the service sends it. */
function day(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Each user's history, newest first; the fixture's days count back from the service's clock. */
export function historiesOf(state: FakeState, now: Date, nextId: () => number): Map<number, ViewHistory[]> {
  let h = histories.get(state)
  if (!h) {
    h = new Map()
    for (const [user, rows] of Object.entries(seed)) {
      h.set(
        Number(user),
        rows.map((r) => {
          const { daysAgo, ...entry } = r
          return { viewId: nextId(), ...entry, dataDate: day(new Date(now.getTime() - daysAgo * 86_400_000)) }
        }),
      )
    }
    histories.set(state, h)
  }
  return h
}

const whole = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export default defineArea({
  name: 'profileHistory',
  routes(api, ctx) {
    const all = () => historiesOf(ctx.state, ctx.now(), () => ctx.nextId())

    api.post(
      '/gameuser/myViewHistoryPageList',
      signedIn((c, me) => {
        const body = c.get('body')
        const q = isRecord(body) ? body : {}
        const page = whole(q.page, 1, 10_000)
        const rows = whole(q.rows, 30)
        const list = all().get(me.userId) ?? []
        return ok(c, { rows: list.slice((page - 1) * rows, page * rows), total: list.length })
      }),
    )

    // viewId 0 (or none) clears the whole history
    api.get(
      '/gameuser/removeViewHistoryData',
      signedIn((c, me) => {
        const raw = c.req.query('viewId')
        const viewId = raw === undefined || raw === '' ? 0 : queryId(c, 'viewId')
        if (viewId === undefined) return refuse(c, '参数错误')
        const map = all()
        const list = map.get(me.userId) ?? []
        if (viewId === 0) map.set(me.userId, [])
        else if (list.some((e) => e.viewId === viewId))
          map.set(
            me.userId,
            list.filter((e) => e.viewId !== viewId),
          )
        else return refuse(c, '记录不存在')
        return ok(c, null, '删除成功')
      }),
    )
  },
})
