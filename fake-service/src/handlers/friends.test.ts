// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { playersOf } from './playersStore'

type Fake = ReturnType<typeof createFakeService>
type Row = Record<string, unknown>
/**
 * One shape for both kinds of answer: the list routes give status, rows and total, while the acts
 * and checks give code, message or data. The optional fields are why callers assert rows with "!".
 */
type Body = {
  status: unknown
  code?: unknown
  message?: string
  data?: unknown
  rows?: Row[]
  total?: number
}

/**
 * Signs a user in on the given fake and returns helpers bound to that token. Two users made from
 * one fake share its state, so what one does shows in the other's next call; no helper caches a
 * result.
 */
async function as(f: Fake, userId: number) {
  const token = f.loginAs(userId)
  const get = async (path: string) => (await call(f, path, { token })).body as Body
  const post = async (path: string, body: unknown = {}) => (await call(f, path, { token, body })).body as Body
  const requests = async () => {
    // Sent records come first and received ones second, 100 of each, so a request found here may
    // be either the user's own or one waiting for their answer.
    const sent = await post('/api/friends/myFriendsRequestPageList', { page: 1, rows: 100 })
    const inbox = await post('/api/friends/myInboxPageList', { page: 1, rows: 100, wheres: '1' })
    return [...sent.rows!, ...inbox.rows!]
  }
  // Keeps records in state "0" and returns their logIds as numbers. A settled request stays in the
  // lists with another state and so drops out here without being deleted.
  const waiting = async () =>
    (await requests()).filter((r) => String(r.state) === '0').map((r) => Number(r.logId))
  const friends = async () =>
    (await post('/api/friends/myFriendsPageList', { page: 1, rows: 100 })).rows!.map((r) =>
      Number(r.friendUserId),
    )
  const blacks = async () =>
    (await post('/api/friends/myBlacksPageList', { page: 1, rows: 100 })).rows!.map((r) =>
      Number(r.friendUserId),
    )
  // Answers text, not a number: "10" when a request may be sent, "0" while the user's own request
  // waits, "1" for friends. It is directional, since only a request from this user to the other
  // gives "0".
  const stateWith = async (other: number) =>
    (await post('/api/friends/checkSendFriendRequest', { userid: other })).data
  return { get, post, requests, waiting, friends, blacks, stateWith }
}

describe('friend requests', () => {
  it('a request sent waits on both sides, is accepted once, and makes the two friends', async () => {
    const f = createFakeService()
    const mochi = await as(f, 10004)
    const xingye = await as(f, 10005)
    expect(await mochi.stateWith(10005)).toBe('10')

    await mochi.post('/api/friends/sendFriendRequest', { userid: 10005, userTrueName: '星野' })
    // The id is read from the receiver's inbox and must equal the one in the sender's list,
    // because settling a request finds its copies by logId.
    const [logId] = await xingye.waiting()
    expect(await mochi.waiting()).toEqual([logId])
    expect(await mochi.stateWith(10005)).toBe('0')

    // only the receiver answers a request
    expect(await mochi.post('/api/friends/addFriends', { logId, userid: 10005 })).toMatchObject({
      code: 500,
    })
    expect(await xingye.post('/api/friends/addFriends', { logId, userid: 10005 })).toMatchObject({
      code: 200,
    })
    // The record is still in the inbox but its state is now "1", so the second answer is refused
    // as already handled rather than as not found.
    expect(await xingye.post('/api/friends/addFriends', { logId, userid: 10005 })).toMatchObject({
      message: '该请求已处理',
    })
    expect(await mochi.waiting()).toEqual([])
    expect(await xingye.waiting()).toEqual([])
    expect(await mochi.friends()).toContain(10005)
    expect(await xingye.friends()).toContain(10004)
    expect(await mochi.stateWith(10005)).toBe('1')
    expect((await mochi.get('/api/friends/existenceFriends?friendId=10005')).data).toBe(true)
    // The user's own id gives null, which is distinct from false for a player who is not a friend.
    expect((await mochi.get('/api/friends/existenceFriends?friendId=10004')).data).toBeNull()

    // A friendship is stored once under the key "10004:10005", smaller id first, so deleting it
    // from one side ends it for both, and a second deletion finds nothing to remove.
    expect((await mochi.get('/api/friends/deleteFriends?friendId=10005')).code).toBe(200)
    expect(await xingye.friends()).not.toContain(10004)
    expect((await mochi.get('/api/friends/deleteFriends?friendId=10005')).code).toBe(500)
  })

  it('a withdrawn or refused request may be sent again; a deleted one leaves only its owner’s list', async () => {
    const f = createFakeService()
    const mochi = await as(f, 10004)
    const xingye = await as(f, 10005)
    const send = () => mochi.post('/api/friends/sendFriendRequest', { userid: 10005, userTrueName: '星野' })

    await send()
    const [first] = await mochi.waiting()
    expect((await mochi.get(`/api/friends/cancelFriendRequest?cid=${first}`)).code).toBe(200)
    // Withdrawing sets state "3" on both copies, so the receiver no longer sees it waiting
    // although the record was not removed from the inbox.
    expect(await xingye.waiting()).toEqual([])
    expect(await mochi.stateWith(10005)).toBe('10')

    await send()
    const [second] = await xingye.waiting()
    // Every sending must get a fresh logId: the first record is still listed, and a reused id
    // would make later changes hit the old record as well.
    expect(second).not.toBe(first)
    expect((await xingye.get(`/api/friends/rejectFriendRequest?cid=${second}`)).code).toBe(200)
    expect(await mochi.stateWith(10005)).toBe('10')

    await send()
    const [third] = await xingye.waiting()
    // The request is still waiting when its receiver deletes it, so it is first refused on both
    // copies and then dropped from the receiver's lists only.
    expect((await xingye.get(`/api/friends/deleteFriendsMessage?id=${third}`)).code).toBe(200)
    expect((await xingye.requests()).map((r) => r.logId)).not.toContain(third)
    // the sender still has the record, now answered
    expect((await mochi.requests()).find((r) => r.logId === third)).toMatchObject({ state: '2' })
  })

  it('the seeded requests count: a pending one from the fixtures is not sent twice', async () => {
    const f = createFakeService()
    const ahuang = await as(f, 10003)
    // The default sort compares as text, which gives numeric order here because both ids have four
    // digits.
    expect((await ahuang.waiting()).sort()).toEqual([3001, 3101])
    const mochi = await as(f, 10004)
    expect(await mochi.stateWith(10003)).toBe('0')
    // The answer to this sending is not checked; what matters is that the receiver's waiting ids
    // stay the same two, with no third record.
    await mochi.post('/api/friends/sendFriendRequest', { userid: 10003, userTrueName: '阿黄爱打游戏' })
    expect((await ahuang.waiting()).sort()).toEqual([3001, 3101])
  })
})

describe('the black list', () => {
  it('blocking a request’s sender refuses the request and keeps the sender listed until removed', async () => {
    const f = createFakeService()
    const ahuang = await as(f, 10003)
    // Record 3101 was sent by 10002. Blocking through it sets the request to "2" and lists that
    // sender, while the unrelated request 3001 goes on waiting.
    expect((await ahuang.post('/api/friends/addBlackFriends', { logId: 3101 })).code).toBe(200)
    expect(await ahuang.waiting()).toEqual([3001])
    expect(await ahuang.blacks()).toEqual([10002])
    const [row] = (await ahuang.post('/api/friends/myBlacksPageList', { page: 1, rows: 10 })).rows!
    expect(row).toMatchObject({ userTrueName: '灵犀测评', imgUrl: 'Upload/Tables/header/header02.png' })
    expect((await ahuang.get('/api/friends/getCheckMyBlack?Id=10002')).data).toBe(true)

    expect((await ahuang.get('/api/friends/deleteBlacks?bid=10002&userId=')).code).toBe(200)
    expect(await ahuang.blacks()).toEqual([])
  })
})

describe('the friend list', () => {
  it('pages by the query and names the other user on the friend side', async () => {
    const f = createFakeService()
    const lingxi = await as(f, 10002)
    // Adds 23 friendships, 20010 to 20032, straight to the store. The key must have the smaller id
    // first, as 10002 is here, or later lookups by pair would miss it.
    for (let id = 20010; id < 20033; id++) playersOf(f.state).friendships.add(`10002:${id}`)
    const sizes = []
    for (let page = 1; page <= 4; page++) {
      const body = await lingxi.post('/api/friends/myFriendsPageList', { page, rows: 10 })
      expect(body).toMatchObject({ status: 0, total: 23 })
      sizes.push(body.rows!.length)
    }
    // With 23 rows at ten a page, the third page holds 3 and the fourth is empty, not an error;
    // total stays 23 on each page.
    expect(sizes).toEqual([10, 10, 3, 0])
    const [first] = (await lingxi.post('/api/friends/myFriendsPageList', { page: 1, rows: 1 })).rows!
    // The list is the reverse of insertion order, so the last id added, 20032, comes first. The
    // signed-in user stands as createID and the friend as friendUserId.
    expect(first).toMatchObject({ createID: 10002, friendUserId: 20032, userTrueName: '阿飞' })
    // rankTop is set only for a player who has a place in the completion ranking, so its type also
    // shows that the friend was found there.
    expect(typeof first!.rankTop).toBe('number')
  })

  it.each([
    ['POST', '/api/friends/myFriendsPageList'],
    ['POST', '/api/friends/addFriends'],
    ['GET', '/api/friends/deleteFriends?friendId=10005'],
    ['POST', '/api/friends/checkSendFriendRequest'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // The bodies are empty and name no record or user, so a 401 also shows that sign-in is checked
    // before the parameters are.
    const res = await call(createFakeService(), path, {
      method,
      token: null,
      body: method === 'POST' ? {} : undefined,
    })
    expect(res.status).toBe(401)
  })
})
