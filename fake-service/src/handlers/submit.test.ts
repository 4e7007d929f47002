// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { findUser } from '../state'
import { call } from '../test-support'
import { userSubmissions } from './submitStore'

/**
 * These tests post play records to a fresh fake service and read them back through the record,
 * review and game routes. They check how a form body is converted and refused, who may change a
 * record, which remarks others see, and that the user's statistics follow. Some answers come in an
 * envelope with a code and message, while the game and review lookups answer the bare object or
 * null. Some expectations read the state directly, beside the HTTP answers.
 */
type Envelope<T = unknown> = { status: boolean; code: number; message: string; data: T }
type Rec = Record<string, unknown>

/**
 * A body that passes every check, mixing numbers and numeric strings. `over` is spread last, so a
 * case can replace a single field.
 */
const body = (over: Rec = {}): Rec => ({
  dicGamePlayState: '7002',
  dicGameScore: 7,
  dicWebDifficulty: 3.5,
  singleTime: 150,
  onlineTime: 60,
  djxiaoshi: '2',
  djfenzong: '30',
  ljxiaoshi: '1',
  ljfenzong: '',
  dicWebJieZi: 2,
  dicWebTongGuanzs: 1001,
  dicWebQikengyy: '',
  platformCode: 'PC',
  gameId: '1002',
  rkyear: 0,
  rkmonth: 0,
  rkday: 0,
  tgyear: '2023',
  tgmonth: '05',
  tgday: '',
  qkyear: 0,
  qkmonth: 0,
  qkday: 0,
  singleTimeRemark: '私下备注',
  singleTimeRemarkIsOpen: 0,
  gameComment: '好玩',
  isDisclose: 0,
  onlineTimeRemark: '公开备注',
  onlineTimeIsOpen: 1,
  ...over,
})

describe('play-time submissions', () => {
  it('keeps a new record, reads it back on the 1-10 difficulty scale and counts it for the user', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10005)
    // The copy is needed because `count` changes the statistics object in place; without it,
    // before and after would be the same object.
    const before = { ...findUser(fake.state, 10005)!.statistics }

    const res = await call(fake, '/api/game/addGameSubmitTime', { body: body(), token })
    const answer = res.body as Envelope<number>
    expect(answer).toMatchObject({ code: 200, message: '提交成功' })

    const back = (await call(fake, `/api/game/getSubmitTimeById?id=${answer.data}`, { token }))
      .body as Envelope<Rec>
    // The 3.5 stars sent are doubled to 7, the game id becomes a number, and the empty `tgday`
    // stays empty. The private remark is returned because the reader owns the record.
    expect(back.data).toMatchObject({
      sId: answer.data,
      gameId: 1002,
      dicGamePlayState: '7002',
      dicGameScore: 7,
      dicWebDifficulty: 7,
      tgyear: '2023',
      tgmonth: '05',
      tgday: '',
      finishNumber: 1,
      singleTimeRemark: '私下备注',
    })
    expect(userSubmissions(fake.state, 10005).map((r) => r.sId)).toEqual([answer.data])
    const after = findUser(fake.state, 10005)!.statistics
    expect(after.completeCount).toBe(before.completeCount + 1)
    // Only `singleTime` and `onlineTime` are summed, 150 + 60 = 210; the separate hour and minute
    // fields add nothing.
    expect(after.completeTimeSum).toBe(before.completeTimeSum + 210)
  })

  // Each case spoils one field of the valid body, so the message shows which check refused it.
  // Seven would be a valid stored difficulty, but the form sends stars, which end at 5.
  it.each([
    ['an unknown game', { gameId: 99999 }, '游戏不存在'],
    ['no play state', { dicGamePlayState: '' }, '请选择游戏进度'],
    ['a difficulty beyond five stars', { dicWebDifficulty: 7 }, '难度不合理'],
    ['a score above 10', { dicGameScore: 12 }, '评分不合理'],
  ])('refuses %s in the body', async (_name, over, message) => {
    const fake = createFakeService()
    const res = await call(fake, '/api/game/addGameSubmitTime', {
      body: body(over),
      token: fake.loginAs(10003),
    })
    // A refused body still answers HTTP 200 with `status` false, unlike the 401 for a missing
    // sign-in.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ status: false, message })
  })

  it('asks visitors to sign in before posting', async () => {
    const res = await call(createFakeService(), '/api/game/addGameSubmitTime', { body: body(), token: null })
    expect(res.status).toBe(401)
  })

  it('updates only the owner’s record and hides private remarks from others', async () => {
    const fake = createFakeService()
    const owner = fake.loginAs(10003)
    const other = fake.loginAs(10004)
    const rec = userSubmissions(fake.state, 10003)[0]!

    // Ownership is checked before the body is parsed, so the stored 1-10 difficulty sent back here
    // can't cause a different refusal.
    const refused = await call(fake, '/api/game/updateGameSubmitTime', {
      body: { ...rec, gameComment: '改掉' },
      token: other,
    })
    expect(refused.body).toMatchObject({ status: false, message: '只能修改自己的记录' })

    // The difficulty has to be given in stars again, because the record holds it doubled; the 4
    // sent here is read back as 8.
    const changed = { ...rec, dicWebDifficulty: 4, singleTimeRemark: '只给自己看', singleTimeRemarkIsOpen: 0 }
    const saved = await call(fake, '/api/game/updateGameSubmitTime', { body: changed, token: owner })
    expect(saved.body).toMatchObject({ code: 200, message: '保存成功' })

    const mine = (await call(fake, `/api/game/getSubmitTimeById?id=${rec.sId}`, { token: owner }))
      .body as Envelope<Rec>
    const theirs = (await call(fake, `/api/game/getSubmitTimeById?id=${rec.sId}`, { token: null }))
      .body as Envelope<Rec>
    expect(mine.data).toMatchObject({ dicWebDifficulty: 8, singleTimeRemark: '只给自己看' })
    // Only the closed remark is blanked for a visitor; the rest of the record stays readable.
    expect(theirs.data).toMatchObject({ dicWebDifficulty: 8, singleTimeRemark: '' })
  })

  it('answers a game in full, and nothing for a missing or unknown id', async () => {
    const fake = createFakeService()
    const game = (await call(fake, '/api/game/getGameById?gameId=1001')).body as Rec
    expect(game).toMatchObject({ gameId: 1001, gameName: '星海余烬', gamePlatform: 'PC,PS5,Xbox Series X|S' })
    // An empty id, the text `undefined` and an unknown number all give a null body instead of a
    // refusal.
    for (const q of ['', 'undefined', '424242']) {
      expect((await call(fake, `/api/game/getGameById?gameId=${q}`)).body).toBeNull()
    }
  })

  it('answers a record as a review, and null for an unknown one', async () => {
    const fake = createFakeService()
    const rec = userSubmissions(fake.state, 10004)[0]!
    const review = (await call(fake, `/api/game/getSubmitTimeDetailsById?sId=${rec.sId}`)).body as Rec
    expect(review).toMatchObject({
      sId: rec.sId,
      userId: 10004,
      userTrueName: expect.any(String),
      gameName: expect.any(String),
    })
    // Unlike `getSubmitTimeById`, which refuses an unknown record, the review lookup answers null.
    expect((await call(fake, '/api/game/getSubmitTimeDetailsById?sId=1')).body).toBeNull()
  })
})
