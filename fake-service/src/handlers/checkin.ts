// The daily check-in: once a day per user (the service's local date); the answer counts this
// month's check-ins and all of them.
import fixture from '../../fixtures/home.json'
import { defineArea, signedIn } from '../context'
import { ok } from '../reply'
import type { FakeState } from '../state'

interface CheckinFixture {
  checkins: Record<string, { total: number; days: number[] }>
}

const seed = fixture as unknown as CheckinFixture

interface Ledger {
  /** check-ins before the ones in `days` */
  older: number
  /** local dates "year-month-day" of the check-ins counted one by one */
  days: Set<string>
  /** the device record sent with the last check-in */
  device?: unknown
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const ledgers = new WeakMap<FakeState, Map<number, Ledger>>()

export function ledgerOf(state: FakeState, userId: number, now: Date): Ledger {
  let all = ledgers.get(state)
  if (!all) ledgers.set(state, (all = new Map()))
  let l = all.get(userId)
  if (!l) {
    const s = seed.checkins[String(userId)] ?? { total: 0, days: [] }
    const days = new Set(s.days.map((n) => dayOf(new Date(now.getTime() - n * 86400000))))
    l = { older: Math.max(0, s.total - days.size), days }
    all.set(userId, l)
  }
  return l
}

function counts(l: Ledger, now: Date) {
  const month = dayOf(now).slice(0, 7)
  return {
    monthSignCount: [...l.days].filter((d) => d.startsWith(month)).length,
    sumCount: l.older + l.days.size,
  }
}

export default defineArea({
  name: 'loginRecord',
  routes(api, ctx) {
    api.post(
      '/loginRecord/signIn',
      signedIn((c, me) => {
        const now = ctx.now()
        const l = ledgerOf(ctx.state, me.userId, now)
        const today = dayOf(now)
        if (l.days.has(today)) {
          return c.json({ status: false, code: 200, message: '今天已经签到过了', data: counts(l, now) })
        }
        l.days.add(today)
        l.device = c.get('body')
        return ok(c, counts(l, now), '签到成功')
      }),
    )
  },
})
