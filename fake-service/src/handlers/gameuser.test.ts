// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Sends the whole login record with blanks for the fields a case doesn't use. The type defaults to
 * 3, the password method, and the SMS test overrides it.
 */
const login = (body: Record<string, unknown>) => ({
  body: {
    type: 3,
    userName: '',
    userPwd: '',
    validCode: '',
    headUrl: '',
    code: '',
    accesstoken: '',
    ...body,
  },
})

describe('sign-in', () => {
  // All three names must lead to the same account; the capitals case shows that the e-mail address
  // is matched without regard to case.
  it.each([
    ['account name', 'ahuang'],
    ['e-mail address', 'ahuang@orvelle.test'],
    ['e-mail address in capitals', 'AHuang@Orvelle.TEST'],
  ])('signs in with the %s and a token that identifies the user', async (_, userName) => {
    const fake = createFakeService()
    const res = await call(fake, '/api/gameuser/login', login({ userName, userPwd: 'test1234' }))
    expect(res.body).toMatchObject({
      status: true,
      data: {
        userId: 10003,
        userName: 'ahuang',
        userTrueName: '阿黄爱打游戏',
        isOfficial: 0,
        levelName: '高级玩家',
      },
    })
    // A token of the right form proves little, so it is used at once on another route to show that
    // it opens a session. The last check makes sure the password isn't echoed anywhere in the
    // reply.
    const { token } = (res.body as { data: { token: string } }).data
    expect(token).toMatch(/^\w{16,}$/)
    expect((await call(fake, '/api/message/unreadTotal', { token })).status).toBe(200)
    expect(JSON.stringify(res.body)).not.toContain('test1234')
  })

  // An unknown name and a wrong password share one message, so the answer doesn't tell which
  // accounts exist. Refusals keep HTTP status 200, and no session may be left behind.
  it.each([
    [{ userName: 'ahuang', userPwd: 'wrong' }, '账号或密码错误'],
    [{ userName: 'nobody', userPwd: 'test1234' }, '账号或密码错误'],
    [{ userName: 'ahuang', userPwd: '' }, '账号或密码不能为空'],
    [{ type: 9, userName: 'ahuang', userPwd: 'test1234' }, '暂不支持该登录方式'],
  ])('refuses %j with data null and a message', async (body, message) => {
    const fake = createFakeService()
    const res = await call(fake, '/api/gameuser/login', login(body))
    expect(res).toMatchObject({ status: 200, body: { status: false, data: null, message } })
    expect(fake.state.sessions.size).toBe(0)
  })

  it('signs in by SMS code, registering a phone number it does not know', async () => {
    const fake = createFakeService()
    // Both arguments vary while the service stays the same, which the last step needs: it finds
    // the account that an earlier one registered.
    const sms = (userName: string, validCode: string) =>
      call(fake, '/api/gameuser/login', login({ type: 2, userName, validCode }))
    expect((await sms('13900001003', '000000')).body).toMatchObject({ status: false, message: '验证码错误' })
    expect((await sms('13900001003', '123456')).body).toMatchObject({ data: { userId: 10003 } })
    const fresh = await sms('13512345678', '123456')
    expect(fresh.body).toMatchObject({
      status: true,
      data: { userName: '13512345678', userTrueName: '玩家5678' },
    })
    // The same userId the second time shows that the number was found again and not registered
    // twice.
    expect((await sms('13512345678', '123456')).body).toMatchObject({
      data: { userId: (fresh.body as { data: { userId: number } }).data.userId },
    })
  })
})

describe('signed-in reads', () => {
  it('answers the grade of a user and refuses unknown or missing ids', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const grade = await call(fake, '/api/gameuser/getUserGradeById?userid=10002', { token })
    expect(grade.body).toMatchObject({ status: true, data: { userId: 10002, levelName: '骨灰玩家' } })
    // Covers a number that belongs to nobody and two texts that aren't numbers; only the presence
    // of a message is checked, as its wording differs.
    for (const userid of ['99999', 'undefined', 'abc']) {
      const res = await call(fake, `/api/gameuser/getUserGradeById?userid=${userid}`, { token })
      expect(res.body, userid).toMatchObject({ status: false, message: expect.any(String) })
    }
  })

  it('lists the other players as invitation candidates', async () => {
    const fake = createFakeService()
    // The username in the query is the caller's own and doesn't narrow the list: the other four
    // players all come back.
    const res = await call(fake, '/api/gameuser/inviteAnAnswer?gameId=null&qaId=null&username=ahuang', {
      token: fake.loginAs(10003),
    })
    const rows = (
      res.body as { status: boolean; data: { userId: number; isSend: number; tagRemark: string }[] }
    ).data
    expect(rows.map((r) => r.userId)).toEqual([10001, 10002, 10004, 10005])
    expect(rows.every((r) => r.isSend === 0 && r.tagRemark)).toBe(true)
  })
})
