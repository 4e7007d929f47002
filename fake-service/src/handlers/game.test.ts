// @vitest-environment node
import { expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

// The cases cover both spellings of the key and no key at all; without one the handler falls back
// to the signed-in user, 10003 here.
it.each([
  ['userid=10002', 10002],
  ['userId=10002', 10002],
  ['', 10003],
])('play-time statistics asked with "%s" are those of user %i', async (query, userId) => {
  const fake = createFakeService()
  const res = await call(fake, `/api/game/getTimeSubmitStatistics?${query}`, { token: fake.loginAs(10003) })
  const want = fake.state.users.find((u) => u.userId === userId)?.statistics
  expect(res.body).toMatchObject({ status: true, data: want })
})

// Id 1 matches no user and is refused, while 10005 exists: its null totals must come back as null
// and not as 0, beside a completeCount of 0.
it('refuses statistics of an unknown player, and keeps null totals of a player without submissions', async () => {
  const fake = createFakeService()
  const token = fake.loginAs(10003)
  expect((await call(fake, '/api/game/getTimeSubmitStatistics?userid=1', { token })).body).toMatchObject({
    status: false,
  })
  const fresh = await call(fake, '/api/game/getTimeSubmitStatistics?userid=10005', { token })
  expect(fresh.body).toMatchObject({ status: true, data: { timeSum: null, rankTop: null, completeCount: 0 } })
})
