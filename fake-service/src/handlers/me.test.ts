// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { addSubmission, userSubmissions } from './submitStore'

/**
 * The two answer shapes used below: most endpoints wrap their result in status and data, while the
 * paged lists answer rows and total directly.
 */
type Envelope<T> = { status: boolean; data: T; message?: string }
type Page<T> = { rows: T[]; total: number }

/**
 * Without a user id the request goes out with a null token, as a visitor. T is only a cast, so a
 * wrong shape shows up in the assertions and not here.
 */
const get = async <T>(fake: ReturnType<typeof createFakeService>, path: string, userId?: number) => {
  const res = await call(fake, path, { token: userId === undefined ? null : fake.loginAs(userId) })
  return res as { status: number; body: T }
}

describe('user-centre endpoints need a signed-in user', () => {
  // Each row fills the two %s of the title with its method and path. Some paths name a userid,
  // which must not stand in for being signed in.
  it.each([
    ['GET', '/api/usermedal/getMyMedalInfo'],
    ['GET', '/api/qa/getUserCenterQADataStatistics?userid=10003'],
    ['GET', '/api/qa/myGameQAExpert?userid=10003'],
    ['GET', '/api/qa/getInviteAnAnswerNotTotalRed'],
    ['GET', '/api/game/getTimeSubmitDataList?userid=&type=0&keyname=&time=&sort='],
    ['GET', '/api/gameuser/myWishiList?userid=&platformCode=&keyname=&time=&order=undefined'],
    ['POST', '/api/message/getMyNewsCommentPageList'],
    ['POST', '/api/friends/myFriendsRequestPageList'],
  ])('%s %s answers 401 to a visitor', async (method, path) => {
    const fake = createFakeService()
    // POST requests get an empty body and GET requests none, so the 401 must come before any
    // complaint about missing parameters.
    const res = await call(fake, path, { method, token: null, body: method === 'POST' ? {} : undefined })
    expect(res.status).toBe(401)
  })
})

describe('medals, questions and invitations', () => {
  it('counts the medals a user has earned out of all medals', async () => {
    const fake = createFakeService()
    const { body } = await get<
      Envelope<{ usersMedal: number; totalMedal: number; medalList: { cishu: number }[] }>
    >(fake, '/api/usermedal/getMyMedalInfo', 10003)
    expect(body.status).toBe(true)
    // Compares the count with the list in the same answer, so the test holds whatever number of
    // medals the fixture gives this user.
    expect(body.data.usersMedal).toBe(body.data.medalList.filter((m) => m.cishu > 0).length)
    expect(body.data.usersMedal).toBeGreaterThan(0)
    expect(body.data.totalMedal).toBe(body.data.medalList.length)
  })

  it('answers the question statistics and expert games of the player asked for', async () => {
    const fake = createFakeService()
    // User 10003 is signed in but asks about 10002, which shows that the statistics follow the
    // userid in the query and not the token.
    const stats = await get<Envelope<{ myReplyCount: number; adoptCount: number }>>(
      fake,
      '/api/qa/getUserCenterQADataStatistics?userid=10002',
      10003,
    )
    expect(stats.body.data).toMatchObject({ myReplyCount: 42, adoptCount: 28 })
    const experts = await get<Envelope<{ gameId: number; gameName: string }[]>>(
      fake,
      '/api/qa/myGameQAExpert?userid=10003',
      10003,
    )
    // toEqual on the ids checks their order as well as their values.
    expect(experts.body.data.map((g) => g.gameId)).toEqual([1003, 1016])
    expect(experts.body.data[0]!.gameName).toBe('雾港侦探社')
    // The request is signed in, so the 400 is about the userid 1 and not about a missing login.
    const unknown = await get<unknown>(fake, '/api/qa/myGameQAExpert?userid=1', 10003)
    expect(unknown.status).toBe(400)
  })

  it('marks the invitations read', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    // Asks the service again on each call, so the second reading shows the effect of the request
    // in between.
    const unread = async () =>
      (
        (await call(fake, '/api/qa/getInviteAnAnswerNotTotalRed', { token })).body as Envelope<{
          unread: number
        }>
      ).data.unread
    expect(await unread()).toBe(2)
    // With ids left empty no invitation is singled out, and the unread count is expected to drop
    // from 2 to 0.
    await call(fake, '/api/qa/inviteAnAnswerSetToRead?ids=&type=1', { token })
    expect(await unread()).toBe(0)
  })
})

describe('play records by state and the wish list', () => {
  it('lists the records of one state, newest first, and follows a new submission', async () => {
    const fake = createFakeService()
    // Read straight from the store before anything is added, as the reference for both the content
    // and the order of the list.
    const mine = userSubmissions(fake.state, 10003)
    // The type in the query is not the stored state code: in this test type 0 goes with '7002' and
    // type 2 with '7003'.
    const list = async (type: number) =>
      (
        await get<Envelope<{ sId: number; gameName: string; imgUrl: string; singleTime: number }[]>>(
          fake,
          `/api/game/getTimeSubmitDataList?userid=10003&type=${type}&keyname=&time=&sort=`,
          10003,
        )
      ).body.data
    const finished = await list(0)
    // Comparing the full id lists catches a record of another state, a missing one and a wrong
    // order in one step.
    expect(finished.map((r) => r.sId)).toEqual(
      mine.filter((r) => r.dicGamePlayState === '7002').map((r) => r.sId),
    )
    expect(finished[0]!.gameName).not.toBe('')

    const base = mine[0]!
    // Copies a record of the same user, moves it to another game and state, and dates it 2030 so
    // that it is expected first in the list of type 2.
    const added = addSubmission(fake.state, {
      ...base,
      gameId: 1044,
      dicGamePlayState: '7003',
      modifyDate: '2030-01-01 00:00:00',
    })
    expect((await list(2))[0]!.sId).toBe(added.sId)
  })

  it('filters by name and time and sorts by time when asked', async () => {
    const fake = createFakeService()
    const path = (q: string) => `/api/game/getTimeSubmitDataList?userid=10003&type=0&${q}`
    const all = (
      await get<Envelope<{ singleTime: number; gameName: string }[]>>(fake, path('sort=asc'), 10003)
    ).body.data
    // The comparator matters: the default sort compares numbers as text and would put 100 before
    // 20.
    expect(all.map((r) => r.singleTime)).toEqual([...all.map((r) => r.singleTime)].sort((a, b) => a - b))
    // The list is ascending, so its last entry has the longest time. Filtering by that value is
    // expected to leave one record, which holds only while no other record shares this time.
    const lo = all[all.length - 1]!.singleTime
    const long = (await get<Envelope<unknown[]>>(fake, path(`time=${lo}`), 10003)).body.data
    expect(long).toHaveLength(1)
    // The name must be encoded because it contains characters that cannot stand as they are in a
    // query string. At least one match is asked for, since other records may match the same name.
    const named = (
      await get<Envelope<unknown[]>>(fake, path(`keyname=${encodeURIComponent(all[0]!.gameName)}`), 10003)
    ).body.data
    expect(named.length).toBeGreaterThanOrEqual(1)
    // A time that is not a number is refused with 400 instead of being ignored.
    expect((await get<unknown>(fake, path('time=abc'), 10003)).status).toBe(400)
  })

  it('answers the wish list with the cover as gameImg, and follows a wish change', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    // The query carries the literal text 'undefined' as its order, and the endpoint has to accept
    // it.
    const wishes = async () =>
      (
        (await call(
          fake,
          '/api/gameuser/myWishiList?userid=10003&platformCode=&keyname=&time=&order=undefined',
          {
            token,
          },
        )) as { body: Envelope<{ gameId: number; gameImg: string; imgUrl: string; isWish: number }[]> }
      ).body.data
    const before = await wishes()
    // The ids are fixture data of user 10003. The test needs 1003 among them, because the next
    // request is meant to take it off the list.
    expect(before.map((g) => g.gameId)).toEqual([1003, 1006, 1016, 1019, 1043])
    expect(before.every((g) => g.gameImg === g.imgUrl && g.isWish === 1)).toBe(true)
    // One endpoint both adds and cancels; since 1003 is already a wish, this call removes it.
    await call(fake, '/api/gameuser/addWishOrCancel?gameId=1003', { token })
    expect((await wishes()).map((g) => g.gameId)).not.toContain(1003)
  })
})

describe('the user’s own lists', () => {
  // Each row pairs a path with the number of entries user 10003 has there, which fills the %i of
  // the title.
  it.each([
    ['/api/message/getMyNewsCommentPageList', 12],
    ['/api/message/getMyAllCommentReplyPageList', 10],
    ['/api/message/getMyTrophyPageList', 6],
  ])('%s pages %i rows by 10', async (path, total) => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const page = async (n: number) =>
      (await call(fake, path, { token, body: { page: n, rows: 10 } })).body as Page<Record<string, unknown>>
    const first = await page(1)
    const second = await page(2)
    expect(first.total).toBe(total)
    // Twelve rows split into 10 and 2; for the totals 10 and 6 the second page is empty and the
    // first holds everything.
    expect(first.rows.length + second.rows.length).toBe(total)
    // A page past the end is an ordinary answer with no rows, not an error.
    expect((await page(3)).rows).toEqual([])
  })

  it('carries the whole count of replies on every reply row', async () => {
    const fake = createFakeService()
    const { body } = await call(fake, '/api/message/getMyAllCommentReplyPageList', {
      token: fake.loginAs(10003),
      body: { page: 1, rows: 10, tableName: 'submit', wheres: '' },
    })
    const rows = (body as Page<{ totalRows: number; replyType: number }>).rows
    // Each row repeats the total of 10, so a client can read it from any row.
    expect(rows.every((r) => r.totalRows === 10)).toBe(true)
    // Sets ignore order and repeats, so this asks that all four reply types occur and no other
    // does.
    expect(new Set(rows.map((r) => r.replyType))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('lists as reviews the records that carry a review text', async () => {
    const fake = createFakeService()
    const { body } = await call(fake, '/api/message/getMySubmitCommentPageList', {
      token: fake.loginAs(10003),
      body: { page: 1, rows: 10 },
    })
    const rows = (body as Page<{ gameComment: string; gameImg: string; dicGamePlayState: number }>).rows
    // The expected rows come from the store itself. The length check below works while they fit on
    // one page of 10.
    const withText = userSubmissions(fake.state, 10003).filter((r) => r.gameComment)
    expect(rows).toHaveLength(withText.length)
    // The store keeps the play state as text such as '7002', while these rows must carry it as a
    // number.
    expect(rows.every((r) => r.gameComment && r.gameImg && typeof r.dicGamePlayState === 'number')).toBe(true)
  })

  it('lists friend requests and inbox entries with their states', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const requests = (
      await call(fake, '/api/friends/myFriendsRequestPageList', { token, body: { page: 1, rows: 100 } })
    ).body as Page<{ state: string | number }>
    const inbox = (
      await call(fake, '/api/friends/myInboxPageList', { token, body: { page: 1, rows: 100, wheres: '1' } })
    ).body as Page<{ state: string | number }>
    // The state may arrive as a number or as text, so it is turned into a string before comparing.
    // The count of two covers both lists together, not each one.
    expect([...requests.rows, ...inbox.rows].filter((r) => String(r.state) === '0')).toHaveLength(2)
  })

  it('refuses a page number that is not a whole number', async () => {
    const fake = createFakeService()
    // The page 'x' must not fall back to the first page; the request is signed in, so the 400
    // comes from the body.
    const res = await call(fake, '/api/message/getMyTrophyPageList', {
      token: fake.loginAs(10003),
      body: { page: 'x' },
    })
    expect(res.status).toBe(400)
  })
})
