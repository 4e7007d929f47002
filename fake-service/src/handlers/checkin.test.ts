// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Drives the daily check-in through its route, with the date set by the test where it matters. The
 * first two cases move the clock between calls on one service and compare the counts in the
 * answers. The last one sends no token and looks at the HTTP status instead of the body.
 */
type Answer = { status: boolean; data: { monthSignCount: number; sumCount: number } }

describe('the daily check-in', () => {
  it('counts once a day per user and again on the next local day', async () => {
    let now = new Date(2026, 11, 28, 23, 59)
    // The clock is a closure over `now`, so assigning a new date later moves time on while the
    // service keeps its ledgers.
    const fake = createFakeService({ now: () => now })
    const token = fake.loginAs(10003)
    const signIn = async () =>
      (await call(fake, '/api/loginRecord/signIn', { token, body: { platform: 'web', model: 'x' } }))
        .body as Answer

    const first = await signIn()
    expect(first).toMatchObject({ status: true, data: { monthSignCount: 2, sumCount: 5 } })
    expect((await signIn()).status).toBe(false)

    // Two minutes later the local date differs, so this is a new check-in: 2 becomes 3 and 5
    // becomes 6.
    now = new Date(2026, 11, 29, 0, 1)
    expect(await signIn()).toMatchObject({ status: true, data: { monthSignCount: 3, sumCount: 6 } })

    // another user on the same day has a check-in of their own
    const other = (await call(fake, '/api/loginRecord/signIn', { token: fake.loginAs(10004), body: {} }))
      .body as Answer
    expect(other.status).toBe(true)
  })

  it('starts the month count again in a new month', async () => {
    let now = new Date(2026, 11, 31, 12, 0)
    const fake = createFakeService({ now: () => now })
    const token = fake.loginAs(10001)
    const first = (await call(fake, '/api/loginRecord/signIn', { token, body: {} })).body as Answer
    now = new Date(2027, 0, 1, 8, 0)
    const second = (await call(fake, '/api/loginRecord/signIn', { token, body: {} })).body as Answer
    // Days are matched by their "2027-01" prefix, so December's drop out here but stay in the sum.
    expect(second.data.monthSignCount).toBe(1)
    expect(second.data.sumCount).toBe(first.data.sumCount + 1)
  })

  it('needs a signed-in user', async () => {
    const res = await call(createFakeService(), '/api/loginRecord/signIn', { token: null, body: {} })
    expect(res.status).toBe(401)
  })
})
