// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { centreOf } from './meState'

/**
 * Checks the completion ranking and the friend requests sent from lists of players. Ranking tests
 * read rows through the endpoint, with and without a viewer; request tests send over the endpoint
 * and then look into the receiver's inbox in the state, which the handler fills.
 */
type Row = { userId: number; userTrueName: string; number: number; timeSum: number; isFriend: number }

const ranking = async (f: ReturnType<typeof createFakeService>, query: string, token?: string) =>
  (await call(f, `/api/rank/getCompleteUserRank?${query}`, { token })).body as Row[]

describe('the completion ranking', () => {
  it('ranks by games finished, then play time, and marks the viewer’s friends', async () => {
    const f = createFakeService()
    const rows = await ranking(f, 'size=100', f.loginAs(10003))
    expect(rows.length).toBeGreaterThan(40)
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1]!, rows[i]!]
      expect(a.number > b.number || (a.number === b.number && a.timeSum >= b.timeSum)).toBe(true)
    }
    // the fixture users who finished something are ranked among the community
    expect(rows.find((r) => r.userId === 10002)).toMatchObject({ number: 86, timeSum: 58230 })
    // Users with a completeCount of 0 are filtered out before the sort.
    expect(rows.some((r) => r.userId === 10005)).toBe(false)
    // A sort without a comparator compares as text, which agrees with number order here because
    // both expected ids have five digits.
    expect(
      rows
        .filter((r) => r.isFriend)
        .map((r) => r.userId)
        .sort(),
    ).toEqual([20002, 20005])

    // Without a token there is no viewer id, so no row can be marked as a friend.
    expect((await ranking(f, 'size=100')).every((r) => r.isFriend === 0)).toBe(true)
    // The handler reads top only when size is absent.
    expect(await ranking(f, 'top=3')).toHaveLength(3)
  })
})

describe('a friend request', () => {
  const send = (f: ReturnType<typeof createFakeService>, token: string | undefined, userid: unknown) =>
    call(f, '/api/friends/sendFriendRequest', { token, body: { userid, userTrueName: '某人' } })

  it('reaches a sign-in user’s inbox once, however often it is sent', async () => {
    const f = createFakeService()
    const token = f.loginAs(10004)
    const before = centreOf(f.state, 10002).inbox.length
    expect((await send(f, token, 10002)).body).toMatchObject({ code: 200, message: '已发送好友请求' })
    // The id as text is turned into a number first, so the waiting request is found and the answer
    // is the same success without a second row.
    expect((await send(f, token, '10002')).body).toMatchObject({ code: 200 })
    const inbox = centreOf(f.state, 10002).inbox
    expect(inbox).toHaveLength(before + 1)
    // New requests go to the front of the inbox. The name is the sender's own, not the one sent in
    // the body.
    expect(inbox[0]).toMatchObject({ createID: 10004, friendUserId: 10002, userTrueName: '麻薯', state: 0 })
    // community players take requests too
    expect((await send(f, token, 20030)).body).toMatchObject({ code: 200 })
  })

  it.each([
    ['to oneself', 10004, '不能添加自己为好友'],
    ['to a friend', 20001, '你们已经是好友了'],
    ['to nobody', 99999, '用户不存在'],
    ['without a user', '', '参数错误：缺少用户'],
  ])('is refused %s', async (_, userid, message) => {
    const f = createFakeService()
    expect((await send(f, f.loginAs(10004), userid)).body).toMatchObject({ code: 500, message })
  })

  it('needs a signed-in user', async () => {
    expect((await send(createFakeService(), undefined, 10002)).status).toBe(401)
  })
})
