// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

// Calls the member endpoints over HTTP on a new fake service per test, signed in as 10004, so the
// id in the query rather than the caller has to pick the player. The cases cover sign-in users,
// community players and an unknown id, and both spellings of the id key.
describe('another player’s page', () => {
  it.each([
    [
      'a sign-in user by userId',
      'userId=10002',
      { userTrueName: '灵犀测评', isOfficial: 2, levelName: '骨灰玩家' },
    ],
    [
      'a sign-in user by userid',
      'userid=10003',
      { userTrueName: '阿黄爱打游戏', qianMin: '白金收集中，欢迎组队' },
    ],
    ['a community player', 'userId=20001', { userTrueName: '月影', isOfficial: 0, levelName: '' }],
  ])('gives the header of %s', async (_, query, header) => {
    const f = createFakeService()
    const res = await call(f, `/api/gameuser/getTAInfoTopById?${query}`, { token: f.loginAs(10004) })
    expect(res.body).toMatchObject({ status: true, data: header })
  })

  it('counts the medals of any member and refuses an unknown one', async () => {
    const f = createFakeService()
    const token = f.loginAs(10004)
    const medals = async (uid: string) =>
      (await call(f, `/api/usermedal/getMyMedalInfoByUid?uid=${uid}`, { token })).body
    expect(await medals('10003')).toMatchObject({ data: { usersMedal: expect.any(Number) } })
    // A community player has no sign-in record, so the handler answers zeros instead of refusing.
    expect(await medals('20001')).toMatchObject({ data: { usersMedal: 0 } })
    expect(await medals('99999')).toMatchObject({ code: 500, message: '用户不存在' })
  })

  it('answers the question figures of the player named by userId', async () => {
    const f = createFakeService()
    const token = f.loginAs(10004)
    const of = async (q: string) =>
      ((await call(f, `/api/qa/getUserCenterQADataStatistics?${q}`, { token })).body as { data: unknown })
        .data
    expect(await of('userId=10003')).toEqual(await of('userid=10003'))
    // 10004 is the caller. If the id were ignored, the equality above would still hold, and only
    // this check would fail.
    expect(await of('userId=10003')).not.toEqual(await of('userid=10004'))
  })
})
