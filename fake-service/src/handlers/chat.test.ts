// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../app'
import { call } from '../test-support'

/**
 * Drives the private-message routes as different signed-in users and compares what each side sees.
 * A sent message is read back from the history and from the conversation lists, which are split
 * into friends and strangers; read marks, clearing and the black list are then checked for their
 * effect on one side or on both. Expected counts, such as 26 messages in one conversation, come
 * from the fixtures, so each test creates a new service before it changes anything.
 */
interface Msg {
  logId: number
  createID: number
  remark: string
  viewState: number
}
/**
 * A conversation as a list shows it: the other user, the last message and, in `summary`, the
 * number of unread messages. In `Page` the same word holds the unread total of the strangers list.
 */
interface Conv {
  userId: number
  remark: string
  summary: number
  viewState: number
  logId: number
}
type Page<T> = { rows: T[]; total: number; summary?: number }

/**
 * `field` is the other user's id and `wheres` a cursor: only messages with a lower `logId` are
 * answered. It is left out for the first page, which holds the newest messages.
 */
const history = async (f: FakeService, token: string, field: unknown, wheres?: number) =>
  (
    await call(f, '/api/friends/myMessageHistoryPageList', {
      token,
      body: { page: 1, rows: 15, total: 0, field, ...(wheres ? { wheres } : {}) },
    })
  ).body as Page<Msg>

const friends = async (f: FakeService, token: string) =>
  (await call(f, '/api/friends/myFriendMessagePageList', { token, body: { page: 1, rows: 15 } }))
    .body as Page<Conv>
const strangers = async (f: FakeService, token: string) =>
  (await call(f, '/api/friends/myStrangerMessagePageList', { token, body: { total: 0, rows: 30, page: 1 } }))
    .body as Page<Conv>

const send = (f: FakeService, token: string, body: unknown) =>
  call(f, '/api/friends/sendFriendMsg', { token, body })

describe('a conversation’s history', () => {
  it('pages back from the oldest message held, oldest first, without repeating a message', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const first = await history(f, token, 10005)
    expect(first.rows).toHaveLength(15)
    expect(first.total).toBe(26)
    const ids = first.rows.map((m) => m.logId)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(first.rows.at(-1)!.remark).toBe('记得提前下载更新包')

    // The oldest id held becomes the cursor, so with 15 of the 26 messages already shown 11
    // remain. Asking once more from the oldest of those gives an empty page, which marks the end.
    const older = await history(f, token, 10005, ids[0])
    expect(older.rows).toHaveLength(11)
    expect(older.rows.every((m) => m.logId < ids[0]!)).toBe(true)
    expect(older.rows[0]!.remark).toBe('在吗？周末一起开黑吗')
    expect((await history(f, token, 10005, older.rows[0]!.logId)).rows).toEqual([])
    // without the other user there is nothing to show
    expect((await history(f, token, undefined)).rows).toEqual([])
  })

  it('a sent message is in both users’ histories and conversation lists; read marks lower the count', async () => {
    const f = createFakeService()
    const ahuang = f.loginAs(10003)
    const lingxi = f.loginAs(10002)
    const res = await send(f, ahuang, { userTrueName: '灵犀测评', remark: '好的，\n我有空', userid: 10002 })
    expect(res.body).toMatchObject({ status: true, data: { logId: expect.any(Number) } })

    expect((await history(f, ahuang, 10002)).rows.at(-1)).toMatchObject({
      createID: 10003,
      remark: '好的，\n我有空',
      viewState: 0,
    })
    // they are not friends: the conversation is among the strangers on both sides
    expect((await strangers(f, ahuang)).rows[0]).toMatchObject({ userId: 10002, remark: '好的，\n我有空' })
    const theirs = await strangers(f, lingxi)
    const row = theirs.rows.find((r) => r.userId === 10003)!
    expect(row).toMatchObject({ remark: '好的，\n我有空', summary: 1, viewState: 0 })
    expect((await friends(f, lingxi)).rows.some((r) => r.userId === 10003)).toBe(false)

    // only the receiver's mark counts
    await call(f, `/api/friends/setFriendsMsgToRead?ids=${row.logId}`, { token: ahuang })
    expect((await strangers(f, lingxi)).rows.find((r) => r.userId === 10003)!.summary).toBe(1)
    await call(f, `/api/friends/setFriendsMsgToRead?ids=${row.logId}`, { token: lingxi })
    expect((await strangers(f, lingxi)).rows.find((r) => r.userId === 10003)).toMatchObject({
      summary: 0,
      viewState: 1,
    })
    // The sender's history shows the receiver's mark: the flag read 0 for ahuang after sending and
    // turns to 1 once lingxi has read the message.
    expect((await history(f, ahuang, 10002)).rows.at(-1)!.viewState).toBe(1)
  })

  it('lists friends and strangers apart, with the strangers’ unread total', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    expect((await friends(f, token)).rows.map((r) => [r.userId, r.summary])).toEqual([
      [10005, 2],
      [20002, 1],
      [20005, 0],
    ])
    const s = await strangers(f, token)
    expect(s.rows.map((r) => r.userId)).toEqual([10002, 20010, 10004])
    expect(s.summary).toBe(3)
  })

  it('refuses what cannot be sent', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const cases: [unknown, string][] = [
      [{ remark: '你好' }, '参数错误：缺少接收人'],
      [{ remark: '你好', userid: 99999 }, '用户不存在'],
      [{ remark: '你好', userid: 10003 }, '不能给自己发私信'],
      [{ remark: '  \n ', userid: 10005 }, '消息内容不能为空'],
      [{ remark: '字'.repeat(501), userid: 10005 }, '消息内容不能超过500字'],
    ]
    // Each case breaks one rule, the last with 501 characters against a limit of 500. These
    // refusals come back as a body with `status: false`, while a request without a token is
    // answered with HTTP status 401.
    for (const [body, message] of cases) {
      expect((await send(f, token, body)).body).toMatchObject({ status: false, message })
    }
    expect(
      (await call(f, '/api/friends/sendFriendMsg', { body: { remark: 'x', userid: 10005 } })).status,
    ).toBe(401)
  })

  it('clearing a history empties only the caller’s copy', async () => {
    const f = createFakeService()
    const ahuang = f.loginAs(10003)
    await call(f, '/api/friends/clearmsg?userId=10005', { token: ahuang })
    expect((await history(f, ahuang, 10005)).rows).toEqual([])
    expect((await friends(f, ahuang)).rows.some((r) => r.userId === 10005)).toBe(false)
    // The other user still gets a full first page, so clearing must hide the messages from the
    // caller without deleting them for both.
    expect((await history(f, f.loginAs(10005), 10003)).rows).toHaveLength(15)
  })
})

describe('the black list of the chat settings', () => {
  it('is switched on and off, answers its check, and stops messages both ways', async () => {
    const f = createFakeService()
    const ahuang = f.loginAs(10003)
    const check = async () => (await call(f, '/api/friends/getCheckMyBlack?Id=10005', { token: ahuang })).body
    expect(await check()).toMatchObject({ code: '200', data: false })

    // Adding names the user in `userId`, removing names them in `bid`; the remaining parameter
    // arrives as the text `undefined` in both requests and must not get in the way.
    await call(f, '/api/friends/blackFriends?fid=undefined&userId=10005', { token: ahuang, method: 'POST' })
    expect(await check()).toMatchObject({ code: '200', data: true })
    expect((await send(f, f.loginAs(10005), { remark: '在吗', userid: 10003 })).body).toMatchObject({
      status: false,
      message: '对方已拒收你的私信',
    })
    expect((await send(f, ahuang, { remark: '在吗', userid: 10005 })).body).toMatchObject({ status: false })
    expect((await friends(f, ahuang)).rows.some((r) => r.userId === 10005)).toBe(false)

    await call(f, '/api/friends/deleteBlacks?bid=10005&userId=undefined', { token: ahuang })
    expect(await check()).toMatchObject({ data: false })
    expect((await send(f, ahuang, { remark: '在吗', userid: 10005 })).body).toMatchObject({ status: true })
  })
})
