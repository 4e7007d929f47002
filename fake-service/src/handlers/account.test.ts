// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

type Fake = ReturnType<typeof createFakeService>

/**
 * Leaving out `token` sends the request without a sign-in, as the code, registration and reset
 * tests do.
 */
const post = (fake: Fake, path: string, body: unknown, token?: string) =>
  call(fake, `/api/gameuser/${path}`, { body, token })

/**
 * Password sign-in; `userName` may hold the user name or the e-mail address, and the tests below
 * use both.
 */
const signIn = (fake: Fake, userName: string, userPwd: string) =>
  post(fake, 'login', { type: 3, userName, userPwd, validCode: '', headUrl: '', code: '', accesstoken: '' })

describe('verification codes', () => {
  // Each row runs on its own new service. Refusals still come with HTTP 200, so the outcome is
  // read from `status` in the body. 13900001003 belongs to a seeded user: type 4 (reset) needs
  // that, type 3 (bind) is refused because of it. The capital L in the Lingxi row checks that
  // addresses match regardless of case.
  it.each([
    ['sendValidCode', { email: '', phone: '13911112222', type: 1 }, true, '验证码已发送，请注意查收'],
    ['sendValidCode', { email: '', phone: '1391111222', type: 1 }, false, '手机号格式不正确'],
    ['sendValidCode', { email: '', phone: '13911112222', type: 4 }, false, '该手机号未注册'],
    ['sendValidCode', { email: '', phone: '13900001003', type: 4 }, true, '验证码已发送，请注意查收'],
    ['sendValidCode', { email: '', phone: '13900001003', type: 3 }, false, '该手机号已被其他账号绑定'],
    ['sendValidCode', { email: '', phone: '13911112222', type: 0 }, false, '验证码类型错误'],
    ['sendEmailValidCode', { email: 'new@mail.test', type: 3 }, true, '验证码已发送至邮箱，请注意查收'],
    ['sendEmailValidCode', { email: 'Lingxi@orvelle.test', type: 3 }, false, '该邮箱已被注册'],
    ['sendEmailValidCode', { email: 'nobody@mail.test', type: 4 }, false, '该邮箱未注册'],
    ['sendEmailValidCode', { email: 'no-at-sign', type: 3 }, false, '邮箱格式不正确'],
  ])('%s %j → status %s', async (path, body, status, message) => {
    const res = await post(createFakeService(), path, body)
    expect(res).toMatchObject({ status: 200, body: { status, message } })
  })
})

describe('registration and passwords', () => {
  it('registers by e-mail; the new account signs in afterwards', async () => {
    const fake = createFakeService()
    // Starts from a valid registration and overrides single fields, so each refusal has one cause.
    const reg = (body: Record<string, unknown>) =>
      post(fake, 'registerUser', {
        userName: 'newbie@mail.test',
        userPwd: 'secret99',
        validCode: '123456',
        ...body,
      })
    expect((await reg({ validCode: '000000' })).body).toMatchObject({ status: false, message: '验证码错误' })
    expect((await reg({ userPwd: '' })).body).toMatchObject({ status: false, message: '密码不能为空' })

    const ok = await reg({})
    // Pins the id of the first new account. The two refused tries above stop before an account is
    // added, so they must not shift it.
    expect(ok.body).toMatchObject({ status: true, data: { userName: 'newbie@mail.test', userId: 10006 } })
    expect(JSON.stringify(ok.body)).not.toContain('secret99')
    // The same request a second time: the code and password are still valid, so the refusal can
    // come from the duplicate check alone.
    expect((await reg({})).body).toMatchObject({ status: false, message: '该邮箱已被注册' })
    expect((await signIn(fake, 'newbie@mail.test', 'secret99')).body).toMatchObject({
      data: { userId: 10006 },
    })
  })

  it('resets a forgotten password by phone, ending the old sign-ins', async () => {
    const fake = createFakeService()
    // Taken before the reset, so the last step can show that a token issued earlier stops working.
    const token = fake.loginAs(10003)
    const reset = (body: Record<string, unknown>) =>
      post(fake, 'resetPassword', {
        validCode: '123456',
        userNewPwd: 'brandnew1',
        phoneOrEmail: '13900001003',
        type: 4,
        ...body,
      })
    // The code is valid here, so the unknown number is what gets refused; the next call swaps that
    // around with a known number and a wrong code.
    expect((await reset({ phoneOrEmail: '13999999999' })).body).toMatchObject({ message: '该账号不存在' })
    expect((await reset({ validCode: '1' })).body).toMatchObject({ message: '验证码错误' })
    expect((await reset({})).body).toMatchObject({ status: true })

    expect((await signIn(fake, 'ahuang', 'test1234')).body).toMatchObject({ status: false })
    expect((await signIn(fake, 'ahuang', 'brandnew1')).body).toMatchObject({ status: true })
    // The reset removed this token's session, so no user is found for it and `signedIn` answers
    // 401.
    expect((await call(fake, '/api/gameuser/getUserInfo?userid=10003', { token })).status).toBe(401)
  })

  it('changes the password of the signed-in user only with the old one', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10002)
    // The confirmation defaults to the new password, so a mismatch has to be asked for with a
    // third argument.
    const change = (userPwd: string, userNewPwd: string, userConfirmPwd = userNewPwd) =>
      post(fake, 'modifyPassword', { userPwd, userNewPwd, userConfirmPwd }, token)
    // The calls get one check further each time: no old password, a wrong one, a differing
    // confirmation, then success.
    expect((await change('', '', '')).body).toMatchObject({ status: false, message: '原密码不能为空' })
    expect((await change('wrong', 'abcdef12')).body).toMatchObject({ message: '原密码错误' })
    expect((await change('lingxi666', 'abcdef12', 'abcdef13')).body).toMatchObject({
      message: '两次输入的密码不一致',
    })
    expect((await change('lingxi666', 'abcdef12')).body).toMatchObject({ status: true })
    expect((await signIn(fake, 'lingxi', 'abcdef12')).body).toMatchObject({ status: true })
    // No session exists for the token "nobody", so the 401 comes before the empty body is looked
    // at.
    expect((await post(fake, 'modifyPassword', {}, 'nobody')).status).toBe(401)
  })
})

describe('binding, profile and deletion', () => {
  it('binds a phone number; without a sign-in the answer says so in the body', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10005)
    // An explicit undefined would fall back to the signed-in token, so the case without a sign-in
    // passes the text "null" instead.
    const bind = (body: Record<string, unknown>, t: string | undefined = token) =>
      post(
        fake,
        'modifymobile',
        { oldMobile: null, newMobile: '13712345678', validCode: '123456', ...body },
        t,
      )
    expect(await bind({}, 'null')).toMatchObject({
      status: 200,
      body: { status: false, message: '请先登录！' },
    })
    // This number is held by user 10003, so another account cannot take it.
    expect((await bind({ newMobile: '13900001003' })).body).toMatchObject({
      message: '该手机号已被其他账号绑定',
    })
    expect((await bind({ oldMobile: '13000000000' })).body).toMatchObject({ message: '原手机号不正确' })
    expect((await bind({})).body).toMatchObject({ status: true })

    // Users reading their own profile get the phone number whatever their sharing setting, so the
    // new binding shows up here.
    const profile = await call(fake, '/api/gameuser/getUserInfo?userid=10005', { token })
    expect(profile.body).toMatchObject({
      status: true,
      data: { baseInfo: { tel: '13712345678' }, userInfo: {} },
    })
  })

  it('changes an e-mail address after checking the old one', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10004)
    const change = (oldEmail: string | null) =>
      post(fake, 'modifyemail', { oldEmail, newEmail: 'mochi@new.test', validCode: '123456' }, token)
    expect((await change('other@orvelle.test')).body).toMatchObject({ message: '原邮箱不正确' })
    expect((await change('MOCHI@orvelle.test')).body).toMatchObject({ status: true })
    expect((await signIn(fake, 'mochi@new.test', 'mochi2024')).body).toMatchObject({ status: true })
  })

  it("hides another user's phone and e-mail unless they share them", async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10002)
    // Sharing is off by default and nothing here turns it on, so 10002 gets blanks for the phone
    // and e-mail of 10003 but still sees the display name.
    const other = await call(fake, '/api/gameuser/getUserInfo?userid=10003', { token })
    expect(other.body).toMatchObject({
      data: { baseInfo: { userTrueName: '阿黄爱打游戏', tel: '', email: '' } },
    })
    expect((await call(fake, '/api/gameuser/getUserInfo?userid=1', { token })).body).toMatchObject({
      status: false,
    })
  })

  it('deletes the account: the sign-in lasts until sign-out, the account never signs in again', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    // Deletion leaves the session in place, so the sign-out that follows still works with the same
    // token.
    expect((await call(fake, '/api/gameuser/deleteUserInfo', { token })).body).toMatchObject({ status: true })
    expect((await call(fake, '/api/gameuser/loginout', { token })).body).toMatchObject({ status: true })
    // Both the user name and the e-mail address are tried, because deletion has to overwrite each
    // of them.
    expect((await signIn(fake, 'ahuang', 'test1234')).body).toMatchObject({ status: false })
    expect((await signIn(fake, 'ahuang@orvelle.test', 'test1234')).body).toMatchObject({ status: false })
  })
})
