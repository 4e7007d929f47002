// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Only the fields these tests read; `replyView` answers a few more, such as `parentUserId` and
 * `imgUrl`. A top reply is stored with 0 in `replyMainId` and `parentReplyId`, and the view turns
 * both into null.
 */
type Reply = {
  replyId: number
  replyMainId: number | null
  parentReplyId: number | null
  parentUserName: string
  createID: number
  userTrueName: string
  replyContent: string
  createDate: string
  isSupport: number
  supportNum: number
  isDisSupport: number
  disSupportNum: number
}
type Page = { rows: Reply[]; total: number }
type Fake = ReturnType<typeof createFakeService>

/**
 * The clock has to stand still: seeded replies are dated back from the first read of a thread and
 * new ones get the current time, so their order depends on it.
 */
const NOW = new Date(2026, 2, 10, 12, 0)
/**
 * Every call builds a service with a state of its own, and thread stores are keyed by state, so
 * posts and votes of one test don't reach the next.
 */
const fake = () => createFakeService({ now: () => NOW })

/**
 * Asks for one page of 100 rows, so a thread with more top replies than that would come back cut
 * and `wholeThread` would count too few.
 */
const tops = async (f: Fake, trophyId: number, order: 0 | 1, token?: string) =>
  (
    await call(f, '/api/game/trophy/getReplyPageList', {
      token,
      body: { page: 1, rows: 100, field: trophyId, order },
    })
  ).body as Page
/**
 * `wheres` carries the id of the top reply here and `field` the trophy's; the handler filters by
 * both, so a branch asked for under another trophy comes back empty.
 */
const children = async (f: Fake, trophyId: number, mainId: number, token?: string) =>
  (
    await call(f, '/api/game/trophy/getReplyChildPageList', {
      token,
      body: { rows: 500, page: 1, wheres: mainId, field: trophyId },
    })
  ).body as Page
const trophyList = async (f: Fake, gameId: number) =>
  (await call(f, `/api/game/getTrophyList?gameId=${gameId}`)).body as { trophyId: number; replyNum: number }[]
/**
 * `body` is spread last so that a case can replace the defaults, as the unknown trophy does with
 * `sId: 1`.
 */
const post = (f: Fake, token: string | undefined, body: Record<string, unknown>) =>
  call(f, '/api/game/trophy/addReply', { token, body: { gameId: 1001, sId: 7202, ...body } })
/**
 * The handler picks the reply by `replyId` alone and takes the trophy from it; `sId`, `pUid` and
 * `gameId` only fill out the request.
 */
const vote = (f: Fake, token: string | undefined, replyId: number, sType: 0 | 1) =>
  call(
    f,
    `/api/game/trophy/replySupportOrCancel?replyId=${replyId}&sId=7202&sType=${sType}&pUid=0&gameId=1001`,
    {
      token,
    },
  )

/**
 * Two levels reach the whole thread: a child that answers another child still has the top reply as
 * its `replyMainId`, so nothing nests deeper.
 */
async function wholeThread(f: Fake, trophyId: number): Promise<Reply[]> {
  const top = await tops(f, trophyId, 0)
  const kids = await Promise.all(top.rows.map((r) => children(f, trophyId, r.replyId)))
  return [...top.rows, ...kids.flatMap((k) => k.rows)]
}

describe('a trophy', () => {
  it('answers the record itself, and an empty body for an unknown trophy', async () => {
    const f = fake()
    const known = await call(f, '/api/game/getTrophyById?id=7202')
    expect(known.body).toMatchObject({
      trophyId: 7202,
      gameId: 1001,
      trophyName: '余烬重燃',
      treasure: 0.871,
    })
    const unknown = await call(f, '/api/game/getTrophyById?id=999999')
    expect([unknown.status, unknown.text]).toEqual([200, ''])
    // The text "undefined" is what a URL gets when a missing id is put into it; it must count as
    // no id (400), not as an unknown trophy (200).
    expect((await call(f, '/api/game/getTrophyById?id=undefined')).status).toBe(400)
  })

  it('holds as many replies as the trophy list counts', async () => {
    const f = fake()
    // Filler replies are made for `replyNum` minus the written ones and never fewer than zero, so
    // this also fails when the fixture writes out more replies for a trophy than its count says.
    for (const t of await trophyList(f, 1001)) {
      expect((await wholeThread(f, t.trophyId)).length, `trophy ${t.trophyId}`).toBe(t.replyNum)
    }
  })
})

describe('the reply thread', () => {
  it('orders top replies by likes when hot and by date when new; children read oldest first', async () => {
    const f = fake()
    const hot = (await tops(f, 7202, 1)).rows
    const likes = hot.map((r) => r.supportNum)
    // Sorts a copy, since `sort` works in place and would make the check compare the list with
    // itself. Ties on likes pass in either order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const fresh = (await tops(f, 7202, 0)).rows.map((r) => r.createDate)
    expect(fresh).toEqual([...fresh].sort().reverse())
    expect(hot.every((r) => r.replyMainId === null)).toBe(true)

    const branch = (await children(f, 7202, 81001)).rows
    // The ids can be listed exactly because filler children hang only under filler tops, numbered
    // from 8720200 for this trophy, so none joins a written branch.
    expect(branch.map((r) => r.replyId)).toEqual([81011, 81012, 81013, 81014, 81015])
    // a child that answers another child names its author
    expect(branch[1]).toMatchObject({
      parentReplyId: 81011,
      replyMainId: 81001,
      parentUserName: '阿黄爱打游戏',
    })
  })

  it('keeps a posted reply, to the thread or into a branch, and counts it on the trophy', async () => {
    const f = fake()
    const token = f.loginAs(10004)
    const before = (await trophyList(f, 1001)).find((t) => t.trophyId === 7202)!.replyNum

    const top = await post(f, token, {
      replyContent: '第一次就过了\n[狗头]',
      replyMainId: '',
      parentUserId: '',
      parentUserName: '',
    })
    expect(top.body).toMatchObject({
      code: 200,
      data: { createID: 10004, userTrueName: '麻薯', replyMainId: null },
    })
    // Empty strings in `replyMainId` count as absent, which makes this a top reply. Its id is
    // needed to find it again in the list.
    const topId = (top.body as { data: Reply }).data.replyId
    expect((await tops(f, 7202, 0)).rows[0]).toMatchObject({
      replyId: topId,
      replyContent: '第一次就过了\n[狗头]',
    })

    const child = await post(f, token, {
      replyContent: '同问',
      replyMainId: 81001,
      parentUserId: 10003,
      parentUserName: '阿黄爱打游戏',
      parentReplyId: 81011,
    })
    // 81011 is itself a child of 81001, so the new reply keeps the branch in `replyMainId` and the
    // reply it answers in `parentReplyId`.
    expect((child.body as { data: Reply }).data).toMatchObject({ replyMainId: 81001, parentReplyId: 81011 })
    expect((await children(f, 7202, 81001)).rows.at(-1)!.replyContent).toBe('同问')
    // Both posts count, since `replyNum` is recounted over top and child replies alike.
    expect((await trophyList(f, 1001)).find((t) => t.trophyId === 7202)!.replyNum).toBe(before + 2)
  })

  it.each([
    ['a visitor', undefined, { replyContent: '你好' }, 401, null],
    ['an empty text', 'user', { replyContent: '   ' }, 200, '回复内容不能为空'],
    ['an unknown trophy', 'user', { replyContent: '你好', sId: 1 }, 200, '奖杯不存在'],
    [
      'a branch of another trophy',
      'user',
      { replyContent: '你好', replyMainId: 82001 },
      200,
      '回复的评论不存在',
    ],
    [
      'a child given as the branch',
      'user',
      { replyContent: '你好', replyMainId: 81011 },
      200,
      '回复的评论不存在',
    ],
  ])('refuses a post from %s', async (_, who, body, status, message) => {
    // `who` only tells whether to sign in; the user is 10003 in each signed-in case. Those
    // refusals keep HTTP status 200 and carry code 500 in the body, while a visitor gets a real
    // 401.
    const f = fake()
    const res = await post(f, who ? f.loginAs(10003) : undefined, body)
    expect(res.status).toBe(status)
    if (message) expect(res.body).toMatchObject({ code: 500, message })
    // 21 is the untouched length of this thread, so a refused post must not have been stored in
    // it.
    expect((await wholeThread(f, 7202)).length).toBe(21)
  })

  it('counts each user once: a second like takes it back, a like takes back a dislike', async () => {
    const f = fake()
    const token = f.loginAs(10005)
    // Fetches the row again on each call, with the token of 10005, because `isSupport` and
    // `isDisSupport` depend on who is reading.
    const seen = async () => (await tops(f, 7202, 1, token)).rows.find((r) => r.replyId === 81002)!
    const start = await seen()
    // 10005 dislikes the official guide in the fixture
    expect(start).toMatchObject({ isDisSupport: 1, isSupport: 0 })

    await vote(f, token, 81002, 1)
    expect(await seen()).toMatchObject({
      isSupport: 1,
      supportNum: start.supportNum + 1,
      isDisSupport: 0,
      disSupportNum: start.disSupportNum - 1,
    })
    // Taking the like back doesn't restore the dislike it had replaced: the likes return to the
    // start value, and `isDisSupport` stays 0.
    await vote(f, token, 81002, 1)
    expect(await seen()).toMatchObject({ isSupport: 0, supportNum: start.supportNum, isDisSupport: 0 })

    // somebody else's like is their own
    await vote(f, f.loginAs(10004), 81002, 1)
    // Still read as 10005: the like of 10004 raises the shared count but leaves this reader's own
    // flag at 0.
    expect(await seen()).toMatchObject({ isSupport: 0, supportNum: start.supportNum + 1 })
    expect((await vote(f, undefined, 81002, 1)).status).toBe(401)
    expect((await vote(f, token, 1, 1)).body).toMatchObject({ code: 500, message: '评论不存在' })
  })
})
