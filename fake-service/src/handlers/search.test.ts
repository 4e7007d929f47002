// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { catalogueOf } from './catalogue'

/**
 * These tests drive the search routes through a fresh fake service each, so searches, follows and
 * edits to the catalogue never leak between cases. They cover the order of matches and filler,
 * paging, a user's search history, following a question and the hot lists. Signed-in calls carry a
 * token from `loginAs`, and a null token stands for a visitor. Bodies are cast to the expected
 * shapes without a runtime check, so only the assertions catch a wrong answer.
 */
type Hit = { gameId: number; gameName: string; isRelated: 0 | 1; pingTaiTime: string; isWish: 1 | null }
type Envelope<T> = { code: number; data: T }

const search = async (fake: ReturnType<typeof createFakeService>, query: string, token?: string) =>
  (await call(fake, '/api/game/searchGame?' + query, { token })).body as Hit[]

describe('the search endpoints', () => {
  it('answers matching games first, hot filler after them, and pages the whole answer', async () => {
    const fake = createFakeService()
    const hits = await search(fake, 'keyname=%E6%98%9F&rows=30&page=1') // 星
    const related = hits.filter((h) => h.isRelated === 1)
    expect(related.length).toBeGreaterThan(0)
    expect(related.every((h) => h.gameName.includes('星'))).toBe(true)
    // Filtering keeps the order, so this equality holds only when the matches form one unbroken
    // block at the front.
    expect(hits.slice(0, related.length)).toEqual(related)
    expect(hits.filter((h) => h.isRelated === 0).every((h) => !h.gameName.includes('星'))).toBe(true)

    // a keyword matching nothing gets filler only; an English name matches ignoring case
    expect((await search(fake, 'keyname=zzz&rows=30&page=1')).every((h) => h.isRelated === 0)).toBe(true)
    // No `rows` or `page` here, so the defaults of 30 and 1 apply. The match comes through
    // `gameNameEn`, compared in lower case on both sides.
    const en = await search(fake, 'keyname=NEON')
    expect(en[0]).toMatchObject({ gameName: '霓虹疾驰', isRelated: 1 })
    // Search rows carry `pingTaiTime` as JSON text, and as an empty string for a game without
    // platforms, which `JSON.parse` would throw on.
    expect(JSON.parse(en[0]!.pingTaiTime)).toContainEqual(expect.objectContaining({ platform: 'PC' }))

    // many matches: 30 a page, then the rest, then nothing
    const all = catalogueOf(fake.state).games
    // Changes the live catalogue of this state, so that every game matches and no filler is added.
    all.forEach((g) => (g.gameNameEn += ' common'))
    const p1 = await search(fake, 'keyname=common&rows=30&page=1')
    const p2 = await search(fake, 'keyname=common&rows=30&page=2')
    const p3 = await search(fake, 'keyname=common&rows=30&page=3')
    // Holds only for a catalogue of 30 to 60 games: 45 would give pages of 30, 15 and 0.
    expect([p1.length, p2.length, p3.length]).toEqual([30, all.length - 30, 0])
    // No game may be repeated or lost where the two pages meet.
    expect(new Set([...p1, ...p2].map((h) => h.gameId)).size).toBe(all.length)
  })

  it('keeps a signed-in user’s searches newest first, once each, and deletes one or all', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10005)
    // The history belongs to the token's user; the handler doesn't read the `userid` in the query
    // or body, which is why the null token below gets nothing.
    const history = async (t: string | null) =>
      (
        (
          await call(fake, '/api/gameuser/mySearchHistoryPageList?userid=10005', {
            body: { userid: 10005, page: 1, rows: 15, order: '', wheres: '' },
            token: t,
          })
        ).body as Envelope<{ rows: { searchId: number; searchTitle: string }[] }>
      ).data.rows
    // Repeating the first keyword moves it to the front under a new id: [a&b], then [星海, a&b],
    // then [a&b, 星海].
    for (const k of ['a&b', '星海', 'a&b']) {
      await call(fake, '/api/statistics/addKeyWork', { body: { keyWord: k }, token })
    }
    const rows = await history(token)
    expect(rows.map((r) => r.searchTitle)).toEqual(['a&b', '星海'])

    // a visitor gets an empty page, not a refusal
    expect(await history(null)).toEqual([])

    // `rows[1]` is the older search, 星海, so a&b must be what remains.
    const one = await call(fake, `/api/gameuser/removeSearchHistoryData?searchId=${rows[1]!.searchId}`, {
      token,
    })
    expect((one.body as Envelope<null>).code).toBe(200)
    expect((await history(token)).map((r) => r.searchTitle)).toEqual(['a&b'])
    const unknown = await call(fake, '/api/gameuser/removeSearchHistoryData?searchId=123456', { token })
    expect((unknown.body as Envelope<null>).code).not.toBe(200)
    // An id of 0 clears the whole history instead of naming one entry.
    await call(fake, '/api/gameuser/removeSearchHistoryData?searchId=0', { token })
    expect(await history(token)).toEqual([])
    expect(
      (await call(fake, '/api/gameuser/removeSearchHistoryData?searchId=0', { token: null })).status,
    ).toBe(401)
  })

  it('splits questions and news into matching and filler rows, and toggles a follow', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10005)
    const qa = (
      await call(fake, '/api/qa/searchQAPageList', { body: { wheres: '星海', page: 1, rows: 10 }, token })
    ).body as {
      rows: { qaId: number; gameId: number; isRelated: number; followId: 1 | null }[]
      total: number
    }
    expect(qa.rows[0]).toMatchObject({ isRelated: 1, followId: null })
    expect(qa.rows.some((r) => r.isRelated === 0)).toBe(true)
    // `total` counts matches and filler before paging. Filler needs fewer than five matches and
    // adds at most five rows, so at most nine fit on this page of ten.
    expect(qa.total).toBe(qa.rows.length)

    const first = qa.rows[0]!
    // The route toggles, so a second signed-in call would remove the follow again.
    const follow = `/api/qa/addQAFollow?gameId=${first.gameId}&qAId=${first.qaId}`
    expect(((await call(fake, follow, { token })).body as Envelope<number>).code).toBe(200)
    const again = (
      await call(fake, '/api/qa/searchQAPageList', { body: { wheres: '星海', page: 1, rows: 10 }, token })
    ).body as typeof qa
    expect(again.rows[0]!.followId).toBe(1)
    expect((await call(fake, follow, { token: null })).status).toBe(401)

    const news = (
      await call(fake, '/api/news/boss/searchNewsList', {
        body: { wheres: '深空回声', page: 1, rows: 10 },
        token,
      })
    ).body as { title: string; isRelated: number }[]
    // News is matched on the title alone, and exactly one post may match.
    expect(news.filter((n) => n.isRelated === 1).map((n) => n.title)).toEqual([
      expect.stringContaining('深空回声'),
    ])
    expect(news.some((n) => n.isRelated === 0)).toBe(true)
    // the home feed asks without a keyword: the newest posts, no filler marks
    const feed = (await call(fake, '/api/news/boss/searchNewsList', { body: { page: 1, rows: 5 } }))
      .body as Record<string, unknown>[]
    expect(feed).toHaveLength(5)
    expect(feed.every((n) => !('isRelated' in n))).toBe(true)
  })

  it('answers the hot lists of the search page', async () => {
    const fake = createFakeService()
    const hot = (await call(fake, '/api/rank/indexGameRank')).body as { hot: unknown[] }
    expect(hot.hot).toHaveLength(10)
    const qa = (await call(fake, '/api/qa/getIndexQAList?top=3')).body as { replyNum: number }[]
    // Compares with a sorted copy, so ties in `replyNum` pass in either order.
    expect(qa.map((q) => q.replyNum)).toEqual([...qa.map((q) => q.replyNum)].sort((a, b) => b - a))
    expect(qa).toHaveLength(3)
    // The literal text `undefined` as `newsId` must neither be refused nor empty the list.
    const news = (await call(fake, '/api/news/studio/getStudioRecommendList?Top=10&newsId=undefined'))
      .body as { newsId: number; newsType: number; title: string }[]
    expect(news.length).toBeGreaterThan(0)
    expect(news.length).toBeLessThanOrEqual(10)
    expect(news[0]).toEqual(
      expect.objectContaining({ newsId: expect.any(Number), title: expect.any(String) }),
    )
  })
})
