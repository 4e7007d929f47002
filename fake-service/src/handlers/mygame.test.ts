// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { findUser } from '../state'
import { call } from '../test-support'
import { addSubmission, findSubmission, userSubmissions, type StoredSubmission } from './submitStore'

/**
 * Tests the play-state statistics and the deletion of a play record through HTTP calls, and reads
 * or extends the same in-memory state directly through the submission store. Each case builds its
 * own fake service, so records added or deleted in one never reach another. The expected figures
 * combine the seeded records of user 10003 with those a case adds before it sends the request.
 */
type Fake = ReturnType<typeof createFakeService>
type Stats = {
  statistics: { num: number; avgTime: number; sumSingle: number; sumOnline: number }
  barData: { name: string; value: number }[]
  pieData: { name: string; value: number }[]
}

const STATS = '/api/game/getTimeSubmitDataStatistics'
/**
 * The token's user and the `userid` in the query are independent, so a case can sign in as one
 * player and ask about another.
 */
const statsOf = async (fake: Fake, q: string, userId = 10003) =>
  (await call(fake, `${STATS}?${q}`, { token: fake.loginAs(userId) })) as {
    status: number
    body: { status: boolean; code: number; data: Stats }
  }

/** A finished record of ahuang's with the given platform, year and time. */
function finished(fake: Fake, platformCode: string, tgyear: string, singleTime: number, onlineTime = 0) {
  // The player's first stored record serves as a template, so the player must already have one.
  // Its sId and finishNumber are left out of the copy, and the fields the statistics read are then
  // overridden.
  const [base] = userSubmissions(fake.state, 10003)
  const { sId: _sId, finishNumber: _n, ...rest } = base as StoredSubmission
  return addSubmission(fake.state, {
    ...rest,
    gameId: 1016,
    dicGamePlayState: '7002',
    platformCode,
    singleTime,
    onlineTime,
    tgyear,
    modifyDate: '2025-01-01 00:00:00',
  })
}

describe('the statistics of a play state', () => {
  it('counts the records of the player asked for, by year (unknown last) and by platform', async () => {
    const fake = createFakeService()
    // A year of '-1' is not positive, so yearOf files the record under 9999, which sorts last in
    // barData.
    finished(fake, 'PC', '-1', 100, 30)
    finished(fake, 'PC', '2023', 200)
    const { body } = await statsOf(fake, 'userid=10003&platformCode=&type=0&year=')
    // the seed: 3720 minutes on PS5 in 2023, 2100 on SWITCH in 2022
    expect(body.data.statistics).toEqual({
      num: 4,
      avgTime: Math.round((3720 + 2100 + 100 + 200) / 4),
      sumSingle: 6120,
      sumOnline: 30,
    })
    expect(body.data.barData).toEqual([
      { name: '2022', value: 1 },
      { name: '2023', value: 2 },
      { name: '9999', value: 1 },
    ])
    // PC leads with two records; the other two platforms have one each.
    expect(body.data.pieData[0]).toEqual({ name: 'PC', value: 2 })
    // another player's library, asked by a signed-in user
    const other = await statsOf(fake, 'userid=10004&platformCode=&type=0&year=', 10003)
    // Signed in as 10003, yet the count is that of 10004, because `userid` picks the player.
    expect(other.body.data.statistics.num).toBe(1)
  })

  // The four records fall in 2022, 2023, 2023 and 9999. '<2023' therefore keeps one, and the
  // unknown year drops out only when a year filter is given.
  it.each([
    ['2023', 2],
    ['2022,2023', 3],
    ['<2023', 1],
    ['', 4],
  ])('year "%s" keeps %i records; an unknown year is never before another', async (year, n) => {
    const fake = createFakeService()
    finished(fake, 'PC', '-1', 100)
    finished(fake, 'PC', '2023', 200)
    const { body } = await statsOf(fake, `userid=10003&platformCode=&type=0&year=${encodeURIComponent(year)}`)
    expect(body.data.statistics.num).toBe(n)
  })

  it('filters by platform, and answers an empty state with zero figures and no chart data', async () => {
    const fake = createFakeService()
    const ps5 = await statsOf(fake, 'userid=10003&platformCode=PS5&type=0&year=')
    expect(ps5.body.data.statistics.num).toBe(1)
    const none = await statsOf(fake, 'userid=10005&platformCode=&type=1&year=', 10005)
    // With no records the average is 0 rather than the NaN that 0 / 0 would give.
    expect(none.body.data).toEqual({
      statistics: { num: 0, avgTime: 0, sumSingle: 0, sumOnline: 0 },
      barData: [],
      pieData: [],
    })
  })

  it('refuses a missing type, a malformed year and a visitor', async () => {
    const fake = createFakeService()
    expect((await statsOf(fake, 'userid=10003&type=&year=')).body).toMatchObject({ status: false })
    // A missing type is refused in the body's status field, while a malformed year raises a
    // ServiceError that sets the HTTP status to 400.
    expect((await statsOf(fake, 'userid=10003&type=0&year=20x3')).status).toBe(400)
    expect((await call(fake, `${STATS}?type=0`, { token: null })).status).toBe(401)
  })
})

describe('deleting a play record', () => {
  const del = (fake: Fake, id: unknown, userId = 10003) =>
    call(fake, `/api/game/delSubmitTimeById?id=${String(id)}`, { token: fake.loginAs(userId) })

  it('removes the owner’s record from every later list and keeps the summary in step', async () => {
    const fake = createFakeService()
    const user = findUser(fake.state, 10003)!
    // The deletion updates the user's statistics in place, so the earlier figures must be copied
    // before the call.
    const before = { ...user.statistics }
    const res = await del(fake, 5001)
    expect(res.body).toMatchObject({ status: true, code: 200, message: '删除成功' })
    expect(findSubmission(fake.state, 5001)).toBeUndefined()
    expect(user.statistics.completeCount).toBe(before.completeCount - 1)
    // 3720 is the time of record 5001; the expected sum is floored at zero.
    expect(user.statistics.completeTimeSum).toBe(Math.max(0, before.completeTimeSum - 3720))
    const list = await call(
      fake,
      '/api/game/getTimeSubmitDataList?userid=10003&type=0&keyname=&time=&sort=',
      {
        token: fake.loginAs(10003),
      },
    )
    expect((list.body as { data: { sId: number }[] }).data.map((r) => r.sId)).not.toContain(5001)
  })

  // The handler checks for an id, then for the record, then for its owner, and each refusal
  // returns before anything is removed. The id 'undefined' is sent as literal text and counts as
  // missing.
  it.each([
    ['someone else’s record', 5005, '只能删除自己的记录'],
    ['an unknown record', 424242, '记录不存在'],
    ['no id', 'undefined', '参数错误：缺少记录'],
  ])('refuses %s and keeps it', async (_, id, message) => {
    const fake = createFakeService()
    const count = userSubmissions(fake.state, 10004).length
    const res = await del(fake, id)
    expect(res.body).toMatchObject({ status: false, code: 500, message })
    expect(userSubmissions(fake.state, 10004)).toHaveLength(count)
  })
})
