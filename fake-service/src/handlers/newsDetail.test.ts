// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { newsOf } from './newsStore'

/**
 * Mirrors the fields of a thread row that these tests read; the service answers more. Children
 * arrive in replyList with the same fields, and a top reply has null in both replyMainId and
 * parentReplyId.
 */
type Row = {
  replyId: number
  replyMainId: number | null
  parentReplyId: number | null
  createID: number
  isSupport: 0 | 1
  supportNum: number
  replyList: Row[]
}
type Page = { rows: Row[]; total: number }
type PostPage = {
  details: { newsId: number; supportNum: number; clickNum: number; [k: string]: unknown }
  isSupport: 0 | 1
  rightInfo: Record<string, unknown>
  otherNews: { newsId: number }[]
  ownNews: { newsId: number }[]
}

/**
 * Months count from zero, so 11 is December. The clock is fixed because seeded dates are hours
 * before it and posted replies are stamped with it.
 */
const NOW = new Date(2026, 11, 28, 9, 30)
/**
 * A new service per test brings its own state, so likes, views and replies left by one test do not
 * reach the next.
 */
const fake = () => createFakeService({ now: () => NOW })
type F = ReturnType<typeof fake>

/**
 * The caller's body is spread last and wins over the defaults: hot order, 15 rows, first page.
 */
const page = async (f: F, body: Record<string, unknown>, token?: string) =>
  (
    await call(f, '/api/news/boss/getReplyPageList', {
      body: { order: 1, rows: 15, page: 1, ...body },
      token,
    })
  ).body as Page

describe('a news post', () => {
  it('answers the post with its publisher, its side lists, the viewer’s like and a view more each time', async () => {
    const f = fake()
    const token = f.loginAs(10003)
    const first = (await call(f, '/api/news/studio/getStudioById?Id=3001', { token })).body as PostPage
    expect(first.details).toMatchObject({
      newsId: 3001,
      title: expect.any(String),
      detailsContent: expect.stringContaining('<p>'),
    })
    expect(first.rightInfo).toMatchObject({ nameCn: '灯塔游戏', address: '深圳', nameEn: 'Lighthouse Games' })
    expect(
      first.ownNews.every(
        (n: { newsId: number }) =>
          newsOf(f.state, NOW).posts.find((p) => p.newsId === n.newsId)!.publisherId === 304,
      ),
    ).toBe(true)
    expect(first.otherNews.map((n) => n.newsId)).not.toContain(3001)
    expect(first.isSupport).toBe(0)

    // A like does not count as a view, so the reading below is the second one and expects clickNum
    // to be exactly one higher.
    const liked = await call(f, '/api/news/studio/studioSupport?NewsId=3001', { token })
    expect(liked.body).toMatchObject({
      code: 200,
      data: { isSupport: 1, supportNum: first.details.supportNum + 1 },
    })
    const again = (await call(f, '/api/news/boss/getGameById?id=3001', { token })).body as PostPage
    expect(again.isSupport).toBe(1)
    expect(again.details.clickNum).toBe(first.details.clickNum + 1)
    // Both support routes toggle the same set of users. This second call therefore takes the like
    // back, and the count returns to its first value.
    await call(f, '/api/news/boss/gameBossSupport?NewsId=3001', { token })
    // newsOf hands back the store already kept for this state, so the lookup sees the count the
    // routes changed.
    expect(newsOf(f.state, NOW).posts.find((p) => p.newsId === 3001)!.supportNum).toBe(
      first.details.supportNum,
    )
  })

  it('answers a missing post and a missing item without details, and likes only for a user', async () => {
    const f = fake()
    expect((await call(f, '/api/news/boss/getGameById?id=99999')).body).toMatchObject({ details: null })
    expect((await call(f, '/api/news/boss/getNewsTwentyFourById?newsid=99999')).body).toEqual({
      details: null,
      isSupport: 0,
    })
    expect((await call(f, '/api/news/boss/gameTwentyFourupport?NewsId=4001')).status).toBe(401)
  })
})

describe('a news thread', () => {
  it('pages the top replies once each, as many as the post counts, with their children', async () => {
    const f = fake()
    const post = newsOf(f.state, NOW).posts.find((p) => p.newsId === 3002)!
    const seen: Row[] = []
    // A page shorter than 15 ends the loop. With 86 replies, round(86 * 0.55) gives 47 top
    // replies, read as 15, 15, 15 and 2; the other 39 come as children.
    for (let n = 1; ; n++) {
      const p = await page(f, { wheres: 3002, page: n })
      seen.push(...p.rows)
      if (p.rows.length < 15) break
    }
    expect(new Set(seen.map((r) => r.replyId)).size).toBe(seen.length)
    expect(seen.length + seen.reduce((n, r) => n + r.replyList.length, 0)).toBe(post.replyNum)
    // The first top reply takes up to twelve children before the others get any, so a thread this
    // long has one full branch.
    expect(seen.some((r) => r.replyList.length === 12)).toBe(true)
    const hot = seen.map((r) => r.supportNum)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
  })

  it('posts a reply to a child into its branch, counts it, and toggles a like of it', async () => {
    const f = fake()
    const token = f.loginAs(10004)
    const top = (await page(f, { wheres: 3002 })).rows.find((r) => r.replyList.length > 0)
    const child = top!.replyList[0]!
    const posted = await call(f, '/api/news/boss/addReply', {
      token,
      body: {
        NewsType: 1,
        newsId: 3002,
        replyContent: '同感',
        parentUserId: child.createID,
        replyMainId: top!.replyId,
        parentReplyId: child.replyId,
      },
    })
    expect(posted.body).toMatchObject({
      code: 200,
      data: { replyMainId: top!.replyId, parentReplyId: child.replyId, createID: 10004 },
    })
    // Children are sorted by date, then id. The new reply carries the fixed clock, later than the
    // seeded ones, so it comes last; 200 rows keep the branch on one page.
    const branch = (
      await call(f, '/api/news/boss/getChildReplyPageList', {
        token,
        body: { rows: 200, page: 1, wheres: 3002, field: top!.replyId },
      })
    ).body as Page
    expect(branch.rows.at(-1)).toMatchObject({ replyContent: '同感' })
    expect(newsOf(f.state, NOW).posts.find((p) => p.newsId === 3002)!.replyNum).toBe(87)

    const newId = (posted.body as { data: Row }).data.replyId
    // A posted reply starts with no base likes, so the first like makes the count exactly 1.
    const like = await call(
      f,
      `/api/news/boss/replySupportOrCancel?ReplyId=${newId}&NewsId=3002&puid=10004`,
      { token },
    )
    expect(like.body).toMatchObject({ code: 200, data: { isSupport: 1, supportNum: 1 } })
  })

  // The handler checks the text first, then the post, then the reply answered, so each case passes
  // the checks before its own. Id 5 names nothing because seeded ids under post 3002 start at
  // 3002001.
  it.each([
    ['an empty text', { replyContent: '  ', newsId: 3002 }, '评论内容不能为空'],
    ['an unknown post', { replyContent: '你好', newsId: 1 }, '动态不存在'],
    [
      'an unknown reply',
      { replyContent: '你好', newsId: 3002, replyMainId: 5, parentReplyId: 5 },
      '回复的评论不存在',
    ],
  ])('refuses %s', async (_, body, message) => {
    const f = fake()
    const res = await call(f, '/api/news/boss/addReply', {
      token: f.loginAs(10004),
      body: { NewsType: 1, ...body },
    })
    expect(res.body).toMatchObject({ status: false, message })
  })

  it('has an empty thread for a post without replies, and needs a user to post', async () => {
    const f = fake()
    // A reply count of 0 writes an empty thread, so both the rows and the total are empty.
    expect(await page(f, { wheres: 7004 })).toEqual({ rows: [], total: 0 })
    const res = await call(f, '/api/news/boss/addReply', {
      body: { NewsType: 1, newsId: 7004, replyContent: '你好' },
    })
    expect(res.status).toBe(401)
  })
})
