// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../app'
import { call } from '../test-support'
import { crowd } from './crowd'
import { searchStoreOf } from './searchStore'
import { submissionsOf } from './submitStore'

/**
 * Reads the generated crowd back through the service's list routes and checks that the lists are
 * long enough to page, yet end where they should. The paging cases go through `allPages`, which
 * collects ids until a short page and reports how many pages it took. The first and last cases
 * compare the crowd with the fixture records held in the stores. Each case builds its own service,
 * while the crowd itself is one module-level value shared by all.
 */
type Page = { rows: Record<string, unknown>[]; total: number }
const post = async (f: FakeService, path: string, body: unknown) =>
  (await call(f, path, { body })).body as Page
const get = async (f: FakeService, path: string) => (await call(f, path)).body as Page

/**
 * Taken from the reviews because each generated game has at least 17 of them; it is computed at
 * load time since `it.each` needs the ids before any case runs.
 */
const GAMES = [...new Set(crowd.reviews.map((r) => r.gameId))]

/** Every page of a list of 15 a page, until a short one: the ids in the order listed. */
async function allPages(read: (page: number) => Promise<Page>, key: string) {
  const ids: unknown[] = []
  // A list that still gives 15 rows on page 9 ends in the error below, so a route that ignores
  // `page` fails instead of looping for ever.
  for (let page = 1; page < 10; page++) {
    const { rows } = await read(page)
    ids.push(...rows.map((r) => r[key]))
    // A full last page costs one more read: 29 rows count as 2 pages, 30 rows as 3, the third one
    // empty.
    if (rows.length < 15) return { ids, pages: page }
  }
  throw new Error('no end')
}

describe('the crowd games', () => {
  it('are three, none of them a game a fixture user has played', () => {
    expect(GAMES).toHaveLength(3)
    const f = createFakeService()
    // Records of users from 20000 up are left out, so that only those of the lower ids are
    // compared with the crowd's games.
    const played = submissionsOf(f.state)
      .records.filter((r) => r.userId < 20000)
      .map((r) => r.gameId)
    expect(GAMES.filter((g) => played.includes(g))).toEqual([])
  })

  it.each(GAMES)('game %i pages its reviews, questions and clear players, each row once', async (gameId) => {
    const f = createFakeService()
    const lists = [
      {
        key: 'sId',
        read: (page: number) =>
          post(f, '/api/game/comment/getCommentPageList', { wheres: gameId, page, rows: 15, order: 0 }),
      },
      {
        key: 'qaId',
        read: (page: number) =>
          post(f, '/api/qa/getQAPageList', { wheres: gameId, page, rows: 15, field: '' }),
      },
      {
        key: 'userId',
        read: (page: number) =>
          get(
            f,
            `/api/game/getNormalAndCollectionListByGameId?gameId=${gameId}&type=1001&page=${page}&rows=15`,
          ),
      },
    ]
    for (const list of lists) {
      const { ids, pages } = await allPages(list.read, list.key)
      // The generator makes 17 to 40 rows per list, hence 2 or 3 pages. The key stands on both
      // sides only so that a failure shows which list it was.
      expect([list.key, pages]).toEqual([list.key, expect.toSatisfy((n: number) => n >= 2 && n <= 3)])
      expect(new Set(ids).size).toBe(ids.length)
      expect(ids.length).toBe((await list.read(1)).total)
    }
    // the clear players are community players with their names and times, fastest first
    const clears = (await lists[2]!.read(1)).rows
    expect(clears[0]).toMatchObject({
      userTrueName: expect.any(String),
      userImg: expect.stringMatching(/^Upload\//),
    })
    // `map` builds a new array each time, so the sort does not touch the list it is compared with.
    expect(clears.map((r) => r.singleTime)).toEqual(
      clears.map((r) => r.singleTime).sort((a, b) => Number(a) - Number(b)),
    )
  })

  it.each(GAMES)('game %i has a review and a trophy whose top replies run to more pages', async (gameId) => {
    const f = createFakeService()
    const { rows } = await post(f, '/api/game/comment/getCommentPageList', {
      wheres: gameId,
      page: 1,
      rows: 15,
      order: 1,
    })
    // Only the first 15 of at least 17 reviews are searched, so the one with the long thread must
    // be among them.
    const busiest = rows.reduce((a, b) => (Number(b.replyNum) > Number(a.replyNum) ? b : a))
    expect(busiest).toMatchObject({ userTrueName: expect.any(String) })
    const review = await allPages(
      (page) =>
        post(f, '/api/game/comment/getReplyPageList', { field: busiest.sId, page, rows: 15, order: 'new' }),
      'replyId',
    )
    // By the count of `allPages`, two pages mean 15 to 29 top replies.
    expect(review.pages).toBe(2)

    const trophies = (await call(f, `/api/game/getTrophyList?gameId=${gameId}`)).body as {
      trophyId: number
    }[]
    const pages = await Promise.all(
      trophies.map(
        async (t) =>
          (
            await allPages(
              (page) =>
                post(f, '/api/game/trophy/getReplyPageList', { field: t.trophyId, page, rows: 15, order: 0 }),
              'replyId',
            )
          ).pages,
      ),
    )
    // One long discussion per game is enough, so the maximum is checked: the other trophies get at
    // most 13 replies, which fit on one page.
    expect(Math.max(...pages)).toBe(3)
  })

  it('asked its questions before any of the fixtures’, so lists of all questions start as before', () => {
    const f = createFakeService()
    const ids = new Set(crowd.questions.map((q) => q.qaId))
    const fixture = searchStoreOf(f.state).questions.filter((q) => !ids.has(q.qaId))
    const oldest = fixture.map((q) => q.modifyDate).sort()[0]!
    // Dates are compared as text, and a tie counts as a failure. The crowd's newest possible
    // change is 23 November 2025, 21:00: asked on the 20th, changed three days later.
    expect(crowd.questions.filter((q) => q.modifyDate >= oldest)).toEqual([])
  })
})
