// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../app'
import type { ApiRouter } from '../context'
import { call } from '../test-support'
import users from '../../fixtures/users.json'
import chat from './chat'
import { areas } from './index'
import messages from './messages'
import { COUNTER_OF, messagesOf, REPLY_KINDS } from './messagesStore'
import notices from './notices'
import { findVotable } from './qaStore'
import { findReply, threadsOf } from './trophyStore'

type Page<T> = { rows: T[]; total: number }
interface Notice {
  msgId: number
  msgTitle: string
  viewId: number | null
}
interface Reply {
  replyId: number
  sId: number
  unReadNum: number
  userTrueName: string
  gameName: string
  coverImg: string
}

/**
 * Counters are read through the endpoint, so the tests see what a client would see after a read
 * mark and not the store's own sets.
 */
const counters = async (f: FakeService, token: string) =>
  ((await call(f, '/api/message/newsUnreadTotal', { token })).body as { data: Record<string, number> }).data
const noticeCount = async (f: FakeService, token: string) =>
  ((await call(f, '/api/message/unreadTotal', { token })).body as { data: { unread: number } }).data.unread

describe('system notices', () => {
  const list = async (f: FakeService, token: string, page = 1) =>
    (await call(f, '/api/message/getPageList', { token, body: { page, rows: 10, total: 0 } }))
      .body as Page<Notice>

  it('page newest first and mark themselves read, one by one or all at once', async () => {
    const f = createFakeService()
    const token = f.loginAs(10004)
    const first = await list(f, token)
    expect(first.rows).toHaveLength(10)
    // The total covers all notices this user gets, not the page: 12 in all, so 10 on page 1 and 2
    // on page 2.
    expect(first.total).toBe(12)
    expect((await list(f, token, 2)).rows).toHaveLength(2)
    // An unread notice has `viewId` null and a read one has 1. The ids also pin the order, newest
    // first.
    expect(first.rows.filter((n) => !n.viewId).map((n) => n.msgId)).toEqual([6, 5, 4])
    expect(await noticeCount(f, token)).toBe(3)

    // A single id leaves the other two unread, so the counter, set again from the remaining set,
    // goes from 3 to 2.
    await call(f, '/api/message/setToRead?ids=6', { token })
    expect(await noticeCount(f, token)).toBe(2)
    expect((await list(f, token)).rows.find((n) => n.msgId === 6)!.viewId).toBe(1)
    // the app's "no id" arrives as the placeholder text
    await call(f, '/api/message/setToRead?ids=undefined', { token })
    // Without a usable id all remaining notices are marked, which takes the counter from 2
    // straight to 0.
    expect(await noticeCount(f, token)).toBe(0)
    // another user's marks are their own
    expect(await noticeCount(f, f.loginAs(10002))).toBe(2)
  })

  it('answers one notice in `data.details`, and refuses an unknown one', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    expect((await call(f, '/api/message/getDetailsByid?id=2', { token })).body).toMatchObject({
      status: true,
      data: { details: { msgId: 2, msgTitle: '社区公约更新', remark: expect.stringContaining('<ul>') } },
    })
    expect((await call(f, '/api/message/getDetailsByid?id=99', { token })).body).toMatchObject({
      status: false,
    })
    expect((await call(f, '/api/message/getDetailsByid?id=2')).status).toBe(401)
  })
})

describe('replies received', () => {
  const replies = async (f: FakeService, token: string, tableName: string) =>
    (await call(f, '/api/message/getMyDianPingPageList', { token, body: { page: 1, rows: 5, tableName } }))
      .body as Page<Reply>

  it('start with as many unread replies of each kind as the counters say', () => {
    const f = createFakeService()
    // The first call for a state builds the store and dates its records back from the given
    // moment; later calls return that same store whatever date they pass.
    const s = messagesOf(f.state, new Date())
    for (const u of users) {
      for (const kind of REPLY_KINDS) {
        const unread = (s.replies.get(u.userId)?.[kind] ?? []).filter((r) => r.unread).length
        // The unread flags come from the messages fixture and the expected counters from the users
        // fixture, so a change to one needs the matching change in the other. User and kind stand
        // on both sides only to make a failure say which pair is off.
        expect([u.userId, kind, unread]).toEqual([u.userId, kind, u.unread[COUNTER_OF[kind]]])
      }
      const notices = s.noticeUnread.get(u.userId)?.size ?? 0
      // The same agreement for notices: a user without an entry in `noticeUnread` must have a
      // counter of 0.
      expect([u.userId, notices]).toEqual([u.userId, u.unread.unread])
    }
  })

  it('on questions and trophies are replies of those items, so they can be answered and liked', () => {
    const f = createFakeService()
    const s = messagesOf(f.state, new Date())
    for (const [userId, kinds] of s.replies) {
      for (const r of kinds.qa) {
        // The reply is looked up by id in the question store, and its question and author must
        // match the received copy. A reply missing there gives undefined and fails the comparison.
        const found = findVotable(f.state, r.replyId)
        expect([userId, r.replyId, found?.qaId, found?.createID]).toEqual([
          userId,
          r.replyId,
          r.sId,
          r.createID,
        ])
      }
      for (const r of kinds.trophy) {
        // Trophy replies live in their own threads, and `replyToMeView` finds the viewer's vote
        // there by this id, so the ids of both fixtures have to agree.
        const found = findReply(threadsOf(f.state, new Date()), r.replyId)
        expect([userId, r.replyId, found?.trophyId, found?.createID]).toEqual([
          userId,
          r.replyId,
          r.sId,
          r.createID,
        ])
      }
    }
  })

  it('list one kind with names and pictures, and marking read lowers its counter', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const trophy = await replies(f, token, 'trophy')
    expect(trophy.total).toBe(4)
    // Rows are sorted by `lastDate`, newest first, with the higher `replyId` first on a tie, so
    // this also pins which reply is the latest.
    expect(trophy.rows[0]).toMatchObject({ replyId: 81012, userTrueName: '灵犀测评', gameName: '星海余烬' })
    expect(trophy.rows.every((r) => r.unReadNum === 1)).toBe(true)
    expect(await counters(f, token)).toMatchObject({ trophyReplyUnread: 4, dpUnread: 2 })

    await call(f, '/api/game/comment/submitTimeReplySetToRead?ids=7102&type=trophy', { token })
    // `ids` names the item replied to (`sId`), not a reply. Two of the four unread replies belong
    // to item 7102, so one call lowers the counter from 4 to 2.
    expect(await counters(f, token)).toMatchObject({ trophyReplyUnread: 2 })
    await call(f, '/api/game/comment/submitTimeReplySetToRead?ids=all&type=trophy', { token })
    // Only the counter of the kind given in `type` is set again, which is why `dpUnread` stays at
    // 2.
    expect(await counters(f, token)).toMatchObject({ trophyReplyUnread: 0, dpUnread: 2 })
    // Reading a reply clears its flag but keeps it in the list.
    expect((await replies(f, token, 'trophy')).rows.every((r) => r.unReadNum === 0)).toBe(true)

    expect(
      (await call(f, '/api/game/comment/submitTimeReplySetToRead?ids=all&type=x', { token })).body,
    ).toMatchObject({ status: false })
  })

  it('mark every like read with ids -1', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    expect((await counters(f, token)).bzUnread).toBe(3)
    await call(f, '/api/message/beingLikedSetToRead?ids=-1&type=1', { token })
    expect((await counters(f, token)).bzUnread).toBe(0)
  })
})

it('registers no message endpoint that another area registers too', () => {
  // Collects what the areas register without running a handler. Paths are lowered so that two
  // spellings differing only in case count as the same endpoint.
  const pathsOf = (list: typeof areas) => {
    const seen: string[] = []
    const router: ApiRouter = {
      get: (p) => void seen.push('GET ' + p.toLowerCase()),
      post: (p) => void seen.push('POST ' + p.toLowerCase()),
    }
    const f = createFakeService()
    // Registration needs only the shape of a context, so a fixed `nextId` is enough here.
    const ctx = { state: f.state, log: f.log, now: () => new Date(), nextId: () => 0 }
    for (const a of list) a.routes(router, ctx)
    return seen
  }
  const mine = pathsOf([chat, messages, notices])
  const others = pathsOf(areas.filter((a) => ![chat, messages, notices].includes(a)))
  expect(mine.filter((p) => others.includes(p))).toEqual([])
  // The check above compares the three message areas with the rest; the set size finds a path
  // registered twice among the three themselves.
  expect(new Set(mine).size).toBe(mine.length)
})
