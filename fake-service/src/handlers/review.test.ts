// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Months count from 0, so 11 is December. The fixed clock keeps results that depend on the current
 * time the same on every run.
 */
const NOW = new Date(2026, 11, 28, 9, 30)
const fake = () => createFakeService({ now: () => NOW })
type F = ReturnType<typeof fake>

type Row = {
  replyId: number
  sumRenKe: number
  isSupport: 0 | 1
  isDisSupport: 0 | 1
  supportNum: number
  disSupportNum: number
}
const detail = async (f: F, sId: number, token?: string) =>
  (await call(f, `/api/game/getSubmitTimeDetailsById?sId=${sId}`, { token })).body as Record<string, unknown>
/**
 * Looks for the review in the first 100 rows of the feed. One that is not there comes back as
 * undefined despite the `!`, and the test then fails on reading its fields.
 */
const card = async (f: F, sId: number, token?: string) => {
  const feed = (
    await call(f, '/api/game/getHotSubmitDataList', {
      token,
      body: { rows: 100, page: 1, order: 2, wheres: '' },
    })
  ).body as { data: Record<string, unknown>[] }
  return feed.data.find((c) => c.sId === sId)!
}

describe('one review', () => {
  it('agrees with the review feed on votes, approvals and replies, for the feed’s reviews and the play records’', async () => {
    const f = fake()
    const token = f.loginAs(10003)
    // The opposition is cast before the comparison, so the viewer's own mark is set on 9101 and
    // the two views must agree on more than zeros.
    await call(f, '/api/game/comment/dianPSupportOrCancel?sId=9101&sType=0&pUid=10002&gameId=1040&replyId=', {
      token,
    })
    for (const sId of [9101, 5001]) {
      const [d, c] = [await detail(f, sId, token), await card(f, sId, token)]
      // The two answers name some values differently: the feed's createID and caiNum are the
      // page's userId and disSupportNum.
      expect(d).toMatchObject({
        sId,
        userId: c.createID,
        supportNum: c.supportNum,
        disSupportNum: c.caiNum,
        isSupport: c.isSupport,
        isDisSupport: c.isDisSupport,
        sumRenKe: c.sumRenKe,
        sumReplyNum: c.sumReplyNum,
      })
    }
    expect((await detail(f, 9101, token)).isDisSupport).toBe(1)
    // An unknown id is answered with a null body, not with an error.
    expect(await detail(f, 424242)).toBeNull()
  })
})

describe('a review thread', () => {
  // The given body is spread last, so a test can replace any default, such as the page or the
  // review in `field`.
  const top = (f: F, body: Record<string, unknown>, token?: string) =>
    call(f, '/api/game/comment/getReplyPageList', {
      token,
      body: { order: 'renke', field: 9101, page: 1, rows: 5, total: 0, wheres: 1040, ...body },
    })

  it('pages the top replies five at a time and reads a branch on its own', async () => {
    const f = fake()
    const first = (await top(f, {})).body as { rows: Row[]; total: number }
    expect(first.rows).toHaveLength(5)
    const second = (await top(f, { page: 2 })).body as { rows: Row[]; total: number }
    // Holds only while the sample thread has no more than ten top replies, since two pages of five
    // must cover the whole total.
    expect(first.rows.length + second.rows.length).toBe(first.total)
    const kids = (
      await call(f, '/api/game/comment/getReplyChildPageList', {
        body: {
          order: 'renke',
          field: 9101,
          page: 1,
          rows: 105,
          total: 0,
          wheres: first.rows.concat(second.rows).find(() => true)!.replyId,
        },
      })
    ).body as { rows: Row[] }
    // The first top reply may have no branch, so only the shape of the answer is checked.
    expect(Array.isArray(kids.rows)).toBe(true)
    // A review nobody has replied to gives an empty page with a total of 0.
    expect((await top(f, { field: 5001 })).body).toMatchObject({ rows: [], total: 0 })
  })

  it('posts, counts the reply on the review, and lets a like take an opposition back', async () => {
    const f = fake()
    const token = f.loginAs(10004)
    const before = Number((await detail(f, 5001, token)).sumReplyNum)
    // The body names neither a parent reply nor a top reply, so the new reply stands at the top of
    // the thread and its replyMainId is null.
    const posted = await call(f, '/api/game/comment/addReply', {
      token,
      body: { gameId: 1001, sId: 5001, parentUserId: 10003, replyContent: '说得好' },
    })
    expect(posted.body).toMatchObject({ code: 200, data: { createID: 10004, replyMainId: null } })
    expect((await detail(f, 5001, token)).sumReplyNum).toBe(before + 1)
    const id = (posted.body as { data: Row }).data.replyId
    const vote = (t: 0 | 1) =>
      call(
        f,
        `/api/game/comment/replySupportOrCancel?replyId=${id}&sId=5001&sType=${t}&pUid=10004&gameId=1001`,
        { token },
      )
    // Opposing first and liking second shows that one call both adds the like and removes the
    // opposition. The reply is new, so the counts can be checked exactly: 1 and 0.
    await vote(0)
    expect((await vote(1)).body).toMatchObject({
      code: 200,
      data: { isSupport: 1, supportNum: 1, isDisSupport: 0, disSupportNum: 0 },
    })
    expect(
      (await call(f, '/api/game/comment/addReply', { body: { sId: 5001, replyContent: 'x' } })).status,
    ).toBe(401)
  })

  it('counts a view', async () => {
    const f = fake()
    // No token is passed here: views of visitors are accepted too.
    const res = await call(f, '/api/statistics/addGameCommentBrowse', {
      body: { gameId: 1040, gameName: 'x', cid: 9101, platformStr: 'Android' },
    })
    expect(res.body).toMatchObject({ code: 200 })
  })
})
