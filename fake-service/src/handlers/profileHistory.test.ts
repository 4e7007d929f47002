// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Checks the browsing history over the service's routes: paging, removal of one entry, clearing,
 * and the refusals for an unknown entry and a missing sign-in. Both tests create their own
 * service, and the first one depends on its order, since its later totals build on the removals
 * before them.
 */
type Page = { data: { rows: { viewId: number; dataDate: string }[]; total: number } }

describe('the browsing history', () => {
  it('pages the user’s history and removes one entry or all of them', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const page = async (n: number) =>
      (
        await call(fake, '/api/gameuser/myViewHistoryPageList', {
          token,
          body: { total: 0, rows: 30, page: n, wheres: '' },
        })
      ).body as Page
    const first = await page(1)
    expect(first.data.total).toBe(45)
    expect(first.data.rows).toHaveLength(30)
    expect(first.data.rows[0]!.dataDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // With 45 entries and 30 a page, page 2 slices from 30 and gets 15, while page 3 starts at 60
    // and yields empty rows, not an error.
    expect((await page(2)).data.rows).toHaveLength(15)
    expect((await page(3)).data.rows).toHaveLength(0)

    const one = first.data.rows[0]!.viewId
    expect(
      (await call(fake, `/api/gameuser/removeViewHistoryData?viewId=${one}`, { token })).body,
    ).toMatchObject({
      status: true,
    })
    expect((await page(1)).data.total).toBe(44)
    await call(fake, '/api/gameuser/removeViewHistoryData?viewId=0', { token })
    expect((await page(1)).data).toEqual({ rows: [], total: 0 })
  })

  it('refuses an unknown entry and needs a signed-in user', async () => {
    const fake = createFakeService()
    const res = await call(fake, '/api/gameuser/removeViewHistoryData?viewId=99999', {
      token: fake.loginAs(10003),
    })
    expect(res.body).toMatchObject({ status: false })
    // The empty body would be valid, since paging has defaults, so the 401 comes from the missing
    // token.
    expect((await call(fake, '/api/gameuser/myViewHistoryPageList', { body: {} })).status).toBe(401)
  })
})
