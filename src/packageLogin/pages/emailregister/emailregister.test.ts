/*
 * Drives the e-mail registration page in a booted test app and checks what a user sees against
 * what was sent. Cases mostly open the page above home and sign-in, fill the four fields, tap or
 * press Enter, then read toasts, logged requests, the store, storage and the page stack. The app
 * and the resend countdown live outside a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetCodeCountdowns } from '@/utils/codeCountdown'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { $, button, tap, type, valueOf, wait } from '@/components/account/testPage'

// The resend countdown outlives the page that started it, as the last test shows, so a code sent
// in one test would block the link in the next without this reset.
afterEach(() => {
  teardownTestApp()
  resetCodeCountdowns()
})

const REGISTER = '/packageLogin/pages/emailregister/emailregister'
const stubs = { 'pages/index/index': stubPage('index'), 'pages/me/me': stubPage('me') }

const registerButton = (t: TestApp) => button(t, '注册')

/**
 * Leaves three pages on the stack: home, sign-in, registration. The stack lengths expected below,
 * 3 after a refusal and 2 after Back, count on this.
 */
async function openFromSignIn(): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/index/index', stubs })
  await t.navigate('/packageLogin/pages/login/login')
  await t.navigate(REGISTER)
  return t
}

/**
 * Only a missing confirm copies the password. An empty string is kept, which is how the row
 * expecting 请确认密码 leaves the last field blank.
 */
async function fill(t: TestApp, f: { email: string; code: string; password: string; confirm?: string }) {
  await type(t, 'email', f.email)
  await type(t, 'code', f.code)
  await type(t, 'password', f.password)
  await type(t, 'confirmPassword', f.confirm ?? f.password)
}

describe('e-mail registration', () => {
  it('signs the new user in and relaunches at the me tab, the sign-in page gone too', async () => {
    const t = await openFromSignIn()
    await fill(t, { email: 'newbie@mail.cn', code: '123456', password: 'secret99' })
    await tap(t, $(t, '.acc-agree .van-checkbox'))
    await tap(t, registerButton(t))

    expect(t.requests('registerUser').map((r) => r.body)).toEqual([
      { userName: 'newbie@mail.cn', userPwd: 'secret99', validCode: '123456' },
    ])
    expect(t.toasts()).toEqual(['注册成功'])
    const user = t.store.state.$app.user
    expect(user).toMatchObject({ userName: 'newbie@mail.cn' })
    expect(t.store.state.$app.vek).toEqual(user)
    expect(JSON.parse(t.storage('game_userinfo') as string)).toEqual(user)
    // The relaunch comes after a short delay, so the stack is read only once real time has passed.
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/me/me'])
  })

  // Exactly one toast is expected per row, so the first failing check has to end the attempt. The
  // last row is complete apart from the agreement, which shows that the box is checked too.
  it.each([
    [{ email: 'x@mail', code: '1', password: 'secret99' }, true, '请输入正确格式的邮箱'],
    // empty passwords are asked for here, never sent as three empty texts
    [{ email: 'x@mail.cn', code: '1', password: '' }, true, '请输入密码'],
    [{ email: 'x@mail.cn', code: '1', password: 'abc' }, true, '密码长度需为6-20位'],
    [{ email: 'x@mail.cn', code: '1', password: 'secret99', confirm: '' }, true, '请确认密码'],
    [
      { email: 'x@mail.cn', code: '1', password: 'secret99', confirm: 'secret98' },
      true,
      '两次输入的密码不一致',
    ],
    [{ email: 'x@mail.cn', code: '', password: 'secret99' }, true, '验证码不能为空'],
    [
      { email: 'x@mail.cn', code: '1', password: 'secret99' },
      false,
      '请认真阅读服务与隐私条款（Orvelle）并勾选为同意！',
    ],
  ])('refuses %j (agreed %s) with "%s" and sends nothing', async (f, agreed, message) => {
    const t = await openFromSignIn()
    await fill(t, f)
    if (agreed) await tap(t, $(t, '.acc-agree .van-checkbox'))
    await tap(t, registerButton(t))
    expect(t.toasts()).toEqual([message])
    expect(t.requests('registerUser')).toHaveLength(0)
  })

  it('registers on Enter in the last field, once however often it is pressed', async () => {
    const t = await openFromSignIn()
    await fill(t, { email: 'newbie@mail.cn', code: '123456', password: 'secret99' })
    await tap(t, $(t, '.acc-agree .van-checkbox'))
    const last = $(t, 'input[name="confirmPassword"]')!
    // The three key events go out with no await between them, so the second and third arrive
    // before the first request can have been answered.
    for (let i = 0; i < 3; i++)
      last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    expect(t.requests('registerUser')).toHaveLength(1)
    expect(t.toasts()).toEqual(['注册成功'])
    expect(registerButton(t)!.hasAttribute('disabled')).toBe(true)
  })

  it('keeps every field when the service refuses', async () => {
    const t = await openFromSignIn()
    await fill(t, { email: 'lingxi@orvelle.test', code: '123456', password: 'secret99' })
    await tap(t, $(t, '.acc-agree .van-checkbox'))
    await tap(t, registerButton(t))
    expect(t.toasts()).toEqual(['该邮箱已被注册'])
    expect(t.storage('game_userinfo')).toBe('')
    expect(valueOf(t, 'email')).toBe('lingxi@orvelle.test')
    expect(valueOf(t, 'password')).toBe('secret99')
    expect(t.stack()).toHaveLength(3)
  })

  it('holds the code link back after the page was closed and opened again', async () => {
    const t = await openFromSignIn()
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts()).toEqual(['邮箱不能为空'])
    await type(t, 'email', 'newbie@mail.cn')
    await tap(t, $(t, '.acc-code'))
    expect(t.requests('sendEmailValidCode').map((r) => r.body)).toEqual([
      { email: 'newbie@mail.cn', type: 3 },
    ])
    await tap(t, $(t, '.page-bar__back'))
    expect(t.stack()).toHaveLength(2)

    await t.navigate(REGISTER)
    // The clock is real here, so a second may pass while the page reopens; both 60 and 59 are
    // accepted.
    expect($(t, '.acc-code')!.textContent).toMatch(/^(60|59)s后重新获取$/)
    await type(t, 'email', 'newbie@mail.cn')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(t.requests('sendEmailValidCode')).toHaveLength(1)
  })
})
