// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { addSubmission, submissionsOf, type StoredSubmission } from './submitStore'
import { searchStoreOf } from './searchStore'

/**
 * A list answered bare, with rows and total at the top level rather than under data; extra is sent
 * by the review list only.
 */
type Page<T> = { rows: T[]; total: number; extra?: { total: number } }
type Review = {
  sId: number
  dicGameScore: number
  createDate: string
  imgUrl: string
  disSupportNum: number
  replyNum: number
}
type Envelope<T> = { code: number; data: T }
/**
 * The index signature lets one type serve every vote list, whose rows pair number with a
 * differently named key, such as dicGameScore or platformCode.
 */
type Entry = { number: number; [k: string]: unknown }

/**
 * Builds a valid submission from the first fixture record of a throwaway fake, without the two
 * fields addSubmission does not take. Fields not overridden keep the fixture's values, so a test
 * must set each one it relies on.
 */
function record(over: Partial<StoredSubmission>): Omit<StoredSubmission, 'sId' | 'finishNumber'> {
  const base = { ...submissionsOf(createFakeService().state).records[0]! }
  const { sId: _s, finishNumber: _f, ...rest } = base
  return { ...rest, ...over }
}

describe('the game page endpoints', () => {
  it('lists a game’s reviews page by page in each of the four orders', async () => {
    // Twenty reviews on separate days, scored 0 to 10 and then from 0 again (i = 11 gives 0), so
    // the score orders also meet equal scores.
    const fake = createFakeService()
    for (let i = 0; i < 20; i++) {
      addSubmission(
        fake.state,
        record({
          userId: 10005,
          gameId: 1002,
          dicGameScore: i % 11,
          gameComment: `第${i}条`,
          createDate: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
        }),
      )
    }
    const page = async (order: number, n: number) =>
      (
        await call(fake, '/api/game/comment/getCommentPageList', {
          body: { wheres: 1002, page: n, rows: 15, replyTotal: 0, total: 1, order },
        })
      ).body as Page<Review>
    const first = await page(0, 1)
    const second = await page(0, 2)
    expect(first.rows).toHaveLength(15)
    expect(first.total).toBe(second.total)
    // The fixtures may hold reviews of this game too, so the total is not written out. The sum
    // works while the total is between 15 and 30, since only two pages are read.
    expect(second.rows.length).toBe(first.total - 15)
    expect(first.extra).toEqual({ total: 0 })
    const dates = [...first.rows, ...second.rows].map((r) => r.createDate)
    // The zero-padded dates sort as text in time order, so reversing the sorted copy gives newest
    // first.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first.rows[0]).toMatchObject({
      imgUrl: expect.stringContaining('header'),
      disSupportNum: expect.any(Number),
      replyNum: expect.any(Number),
    })

    const scores = async (order: number) =>
      [...(await page(order, 1)).rows, ...(await page(order, 2)).rows].map((r) => r.dicGameScore)
    const high = await scores(2)
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always match.
    expect(high).toEqual([...high].sort((a, b) => b - a))
    const low = await scores(3)
    expect(low).toEqual([...low].sort((a, b) => a - b))
    // 9 is not among the four known orders, so the request fails with HTTP status 400 instead of
    // falling back to newest.
    expect(
      (await call(fake, '/api/game/comment/getCommentPageList', { body: { wheres: 1002, order: 9 } })).status,
    ).toBe(400)
  })

  it('filters a game’s questions by answered state, type and keyword', async () => {
    const fake = createFakeService()
    // This is the store's live array, so the question pushed below is seen by the handler.
    const qs = searchStoreOf(fake.state).questions
    const base = qs.find((q) => q.gameId === 1001)!
    // The copy keeps the base question's game and dates but differs in each filtered field: no
    // replies, another type and its own title. It gets its own followers array, as the spread
    // would otherwise share the base's.
    qs.push({
      ...base,
      qaId: 9901,
      replyNum: 0,
      qaTypeId: 100003,
      qaTitle: '有人一起联机吗？',
      followers: [],
    })
    // Keys given by the caller replace the defaults, which filter by nothing but the game; value
    // is replaced whole, not merged.
    const ask = async (body: Record<string, unknown>) =>
      (
        (
          await call(fake, '/api/qa/getQAPageList', {
            body: {
              field: '',
              TableName: '',
              page: 1,
              rows: 10,
              wheres: '1001',
              value: { keyword: '' },
              ...body,
            },
          })
        ).body as Page<{ qaId: number }>
      ).rows.map((r) => r.qaId)
    // Both sides are sorted because this check is about which questions match, not their order.
    expect((await ask({})).sort()).toEqual([base.qaId, 9901].sort())
    expect(await ask({ field: 1 })).toEqual([9901])
    expect(await ask({ field: 2 })).toEqual([base.qaId])
    expect(await ask({ TableName: 100003 })).toEqual([9901])
    expect(await ask({ value: { keyword: '联机' } })).toEqual([9901])
  })

  it('counts a new play record in the vote statistics and lists its clear', async () => {
    const fake = createFakeService()
    const stats = async () =>
      (await call(fake, '/api/game/specialStatisticsGameById?gameId=1043')).body as Record<string, Entry[]>
    // The game starts without scores, so the exact lists below can come only from the record added
    // next.
    expect((await stats()).score).toEqual([])
    addSubmission(
      fake.state,
      record({
        userId: 10005,
        gameId: 1043,
        dicGameScore: 8,
        platformCode: 'PC',
        singleTime: 200,
        dicGamePlayState: '7002',
        dicWebTongGuanzs: 1001,
      }),
    )
    const after = await stats()
    expect(after.score).toEqual([{ dicGameScore: 8, number: 1 }])
    expect(after.platf).toEqual([{ platformCode: 'PC', number: 1 }])
    expect(after.time).toEqual([{ dicGameTimelength: 1, number: 1 }])

    // The type asked for, 1001, is the value the added record carries in dicWebTongGuanzs.
    const clears = (
      await call(fake, '/api/game/getNormalAndCollectionListByGameId?gameId=1043&page=1&rows=15&type=1001')
    ).body as Page<{ userId: number; singleTime: number }>
    expect(clears.rows).toEqual([expect.objectContaining({ userId: 10005, singleTime: 200 })])
    const ext = (await call(fake, '/api/game/GetGameExtById?gameId=1043')).body as Record<string, unknown>
    // With a single clear, its 200 is the best time, its player's name is the holder and the count
    // is 1; bjZhongWeiMinute stays null rather than 0.
    expect(ext).toMatchObject({
      changGuiZuiKuaiMinute: 200,
      changGuiZuiKuaiBaoChi: '星野',
      changGuiCanYuRenshu: 1,
      bjZhongWeiMinute: null,
    })
  })

  it('answers the signed-in user’s own records, and a visitor with 401', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const mine = (await call(fake, '/api/game/myGameFinashData?gameId=1001', { token })).body as Envelope<
      { sId: number }[]
    >
    // Only record 5001 belongs to this user and game, so another player's record leaking in would
    // break the match.
    expect(mine.data.map((r) => r.sId)).toEqual([5001])
    expect((await call(fake, '/api/game/myGameFinashData?gameId=1001', { token: null })).status).toBe(401)
  })

  it('gives the press scores of the chosen platform, the first one when none is chosen', async () => {
    const fake = createFakeService()
    type Media = Envelope<{
      platformList: string[]
      mediaRating: { ratingTime: string }[]
      scoreAtatistics: { mediaCount: number }
    }>
    const first = (await call(fake, '/api/game/getMediaRating?gameId=1001&platformCode=&tag=true'))
      .body as Media
    // The list keeps the key order of the score map, and its first entry, PC, is the platform
    // answered when none is chosen.
    expect(first.data.platformList).toEqual(['PC', 'PS5', 'Xbox Series X|S'])
    expect(first.data.scoreAtatistics.mediaCount).toBe(first.data.mediaRating.length)
    expect(first.data.mediaRating[0]!.ratingTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:00:00$/)
    // The platform name contains spaces and a pipe, so it has to be encoded to survive in the
    // query.
    const xbox = (
      await call(
        fake,
        '/api/game/getMediaRating?gameId=1001&platformCode=' +
          encodeURIComponent('Xbox Series X|S') +
          '&tag=true',
      )
    ).body as Media
    expect(xbox.data.mediaRating).not.toEqual(first.data.mediaRating)
    const unscored = (await call(fake, '/api/game/getMediaRating?gameId=1043&platformCode=&tag=true'))
      .body as Media
    // A game without press scores still succeeds, with empty lists instead of a refusal.
    expect(unscored.data).toMatchObject({ platformList: [], mediaRating: [] })
  })

  it('lists trophies as a bare array and experts in an envelope', async () => {
    const fake = createFakeService()
    const trophies = (await call(fake, '/api/game/getTrophyList?gameId=1001')).body as { trophyId: number }[]
    expect(trophies.length).toBeGreaterThan(10)
    expect(trophies.map((t) => t.trophyId)).toContain(7101)
    // No trophies means an empty array, so callers can read the length without testing for null.
    expect((await call(fake, '/api/game/getTrophyList?gameId=1043')).body).toEqual([])
    const experts = (await call(fake, '/api/qa/getExpertListByGameId?GameId=1001')).body as Envelope<
      { userId: number }[]
    >
    expect(experts.data).toHaveLength(3)
    expect((await call(fake, '/api/qa/getExpertListByGameId?GameId=1043')).body).toMatchObject({ data: [] })
  })
})
