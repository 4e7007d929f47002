// @vitest-environment node
import { expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

it('answers the signed-in user’s own counters, and unread notices apart', async () => {
  const fake = createFakeService()
  const token = fake.loginAs(10003)
  // `toEqual` also rejects extra keys, so this proves that the notice count `unread` stays out of
  // the reply counters.
  expect((await call(fake, '/api/message/newsUnreadTotal', { token })).body).toEqual({
    status: true,
    code: 200,
    message: expect.any(String),
    data: {
      dpUnread: 2,
      qaReplyUnread: 1,
      newsReplyUnread: 0,
      trophyReplyUnread: 4,
      bzUnread: 3,
      fqaUnread: 1,
    },
  })
  expect((await call(fake, '/api/message/unreadTotal', { token })).body).toMatchObject({
    status: true,
    data: { unread: 1 },
  })
  // A second login on the same service shows that the counters follow the token's user: 3 here
  // against 1 above.
  const other = await call(fake, '/api/message/unreadTotal', { token: fake.loginAs(10004) })
  expect(other.body).toMatchObject({ data: { unread: 3 } })
})
