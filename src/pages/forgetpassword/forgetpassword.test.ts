/*
 * Covers two ways to a new password: resetting a forgotten one by e-mail or phone code, and
 * changing a known one. Each form checks its fields on the page first, so an incomplete one
 * produces a single toast and no request. A success clears the stored user and leads to the
 * sign-in page; a refusal leaves the typed values and the sign-in untouched. The timing differs:
 * the reset moves on after its message, while the change opens the sign-in page first and shows
 * the message over it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/runtime'
import { resetCodeCountdowns } from '@/utils/codeCountdown'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { $, $$, button, tap, type, valueOf, wait } from '@/components/account/testPage'

// A code countdown left over from one test would block the code request of the next one, so it is
// reset along with the app.
afterEach(() => {
  teardownTestApp()
  resetCodeCountdowns()
})

const FORGOT = '/pages/forgetpassword/forgetpassword'
const LOGIN = 'packageLogin/pages/login/login'
const stubs = { 'pages/index/index': stubPage('index'), [LOGIN]: stubPage('login') }

/**
 * Tab 0 is the e-mail form, the one open at first, and tab 1 the phone form.
 */
const tab = (t: TestApp, i: number) => tap(t, $$(t, '.van-tab')[i])
const reset = (t: TestApp) => tap(t, button(t, '确认重置'))

async function open(userId?: number): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/index/index', stubs, userId })
  await t.navigate(FORGOT)
  return t
}

describe('forgot password', () => {
  it('keeps the new password across tabs and resets by phone, then ends the old sign-in', async () => {
    const t = await open(10003)
    await type(t, 'password', 'brandnew1')
    await type(t, 'confirmPassword', 'brandnew1')
    await tab(t, 1)
    expect(valueOf(t, 'password')).toBe('brandnew1')
    await type(t, 'phone', '13900001003')
    await tap(t, $(t, '.acc-code'))
    // The phone tab sends the e-mail key too, as an empty string; the whole body is compared, so
    // leaving it out would fail.
    expect(t.requests('sendValidCode').map((r) => r.body)).toEqual([
      { email: '', phone: '13900001003', type: 4 },
    ])
    await type(t, 'validCode', '123456')
    await reset(t)

    expect(t.requests('resetPassword').map((r) => r.body)).toEqual([
      { validCode: '123456', userNewPwd: 'brandnew1', phoneOrEmail: '13900001003', type: 4 },
    ])
    expect(t.toasts().at(-1)).toBe('密码重置成功，请重新登录')
    // Right after the success toast the user is still in the store. The sign-in ends together with
    // the move to the sign-in page, which has happened by 1050 ms.
    expect(t.store.state.$app.user.userId).toBe(10003)
    await wait(1050)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', FORGOT.slice(1), LOGIN])
    expect(t.storage('game_userinfo')).toBe('')
    // nobody's picture or name stays on screen
    expect(t.store.state.$app.user).toEqual({})
    expect(t.store.state.$app.vek).toEqual({})
    // The form stays mounted under the sign-in page, at index 1 of the stack, so Back would show
    // it again. Its fields have to be emptied, or the new password would still be standing there.
    const form = getCurrentPages()[1]!.$vm as unknown as Record<string, unknown>
    const fields = ['email', 'emailCode', 'phone', 'validCode', 'password', 'confirmPassword']
    expect(fields.map((f) => form[f])).toEqual(['', '', '', '', '', ''])
  })

  // The rows follow the order of the checks: contact, code, password, confirmation, length, match.
  // Only the first gap is reported, so an empty form says just that the address is missing. "139"
  // gets as far as the password checks, and "abc" typed twice matches but has 3 characters where 6
  // to 20 are needed. In the last row a trailing blank is enough for a mismatch, so the two
  // passwords are compared untrimmed.
  it.each([
    [0, {}, '邮箱不能为空'],
    [0, { email: 'a@b.cn' }, '邮箱验证码不能为空'],
    [1, {}, '手机号不能为空'],
    [1, { phone: '139', validCode: '1' }, '密码不能为空'],
    [1, { phone: '139', validCode: '1', password: 'brandnew1' }, '确认密码不能为空'],
    [1, { phone: '139', validCode: '1', password: 'abc', confirmPassword: 'abc' }, '密码长度需为6-20位'],
    [
      0,
      { email: 'a@b.cn', emailCode: '1', password: 'brandnew1', confirmPassword: 'brandnew1 ' },
      '两次输入的密码不一致',
    ],
  ])('tab %i with %j says "%s" and sends nothing', async (i, fields, message) => {
    const t = await open()
    if (i) await tab(t, 1)
    for (const [name, value] of Object.entries(fields)) await type(t, name, value)
    await reset(t)
    expect(t.toasts()).toEqual([message])
    expect(t.requests('resetPassword')).toHaveLength(0)
  })

  it('leaves the form filled and the user signed in when the service refuses', async () => {
    const t = await open(10003)
    await type(t, 'email', 'ahuang@orvelle.test')
    await type(t, 'emailCode', '000000')
    await type(t, 'password', 'brandnew1')
    await type(t, 'confirmPassword', 'brandnew1')
    await reset(t)
    expect(t.toasts()).toEqual(['验证码错误'])
    // This is as long as the successful reset needs to move on, so a move started by mistake would
    // show in the stack, which still holds just home and this form.
    await wait(1050)
    expect(t.stack()).toHaveLength(2)
    expect(valueOf(t, 'emailCode')).toBe('000000')
    expect(t.storage('game_userinfo')).not.toBe('')
  })

  it('runs the two tabs on separate countdowns, the phone one shared with the bind-phone page', async () => {
    const t = await open()
    await tab(t, 1)
    await type(t, 'phone', '13900001003')
    await tap(t, $(t, '.acc-code'))
    await tab(t, 0)
    await type(t, 'email', 'ahuang@orvelle.test')
    // The phone countdown is already running at this point, yet the e-mail request must go out at
    // once.
    await tap(t, $(t, '.acc-code'))
    expect(t.requests('sendEmailValidCode').map((r) => r.body)).toEqual([
      { email: 'ahuang@orvelle.test', type: 4 },
    ])

    // A different page asks for the same kind of phone code, and for another number. The countdown
    // still holds it back, as it belongs to the code type and not to the page or the number; the
    // single request in the log is the one from the phone tab.
    await t.navigate('/packageCommon/pages/modifyphonenumber/modifyphonenumber?type=3')
    await type(t, 'newMobile', '13712345678')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(t.requests('sendValidCode')).toHaveLength(1)
  })
})

describe('change password', () => {
  // All of these are caught without the service. In the third row both new passwords are "abc", so
  // they match and only the length stops them; in the last one the lengths are fine and a single
  // character differs.
  it.each([
    // nothing typed: said on the page, not sent as three empty texts
    [{}, '请输入旧密码'],
    [{ passwordOld: 'lingxi666' }, '请输入密码'],
    [{ passwordOld: 'lingxi666', newPassword: 'abc', newPasswordConfirm: 'abc' }, '密码长度需为6-20位'],
    [{ passwordOld: 'lingxi666', newPassword: 'abcdef12' }, '请确认新密码'],
    [
      { passwordOld: 'lingxi666', newPassword: 'abcdef12', newPasswordConfirm: 'abcdef13' },
      '两次输入的密码不一致',
    ],
  ])('%j says "%s" and sends nothing', async (fields, message) => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10002 })
    await t.navigate('/pages/resetpassword/resetpassword')
    for (const [name, value] of Object.entries(fields)) await type(t, name, value)
    await tap(t, button(t, '确认提交'))
    expect(t.toasts()).toEqual([message])
    expect(t.requests('modifyPassword')).toHaveLength(0)
  })

  it('keeps the fields and the user on the page when the service refuses', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10002 })
    await t.navigate('/pages/resetpassword/resetpassword')
    for (const [name, value] of [
      ['passwordOld', 'not-mine'],
      ['newPassword', 'abcdef12'],
      ['newPasswordConfirm', 'abcdef12'],
    ])
      await type(t, name!, value!)
    // Enter in the last field sends the form
    $(t, 'input[name="newPasswordConfirm"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    )
    await t.flush()
    expect(t.requests('modifyPassword')).toHaveLength(1)
    // The message comes with a delay, so the toasts are read after 550 ms. The button must be
    // usable again by then, so that the user can correct the old password and retry.
    await wait(550)
    expect(t.toasts()).toEqual(['原密码错误'])
    expect(t.stack()).toHaveLength(2)
    expect(valueOf(t, 'passwordOld')).toBe('not-mine')
    expect(button(t, '确认提交')!.hasAttribute('disabled')).toBe(false)
  })

  it('ends the sign-in and opens the sign-in page at once after a change, the message following over it', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10002 })
    // This page is opened first so that there is one below the form which depends on the sign-in;
    // the last checks go back to it.
    await t.navigate('/pages/accountsafety/accountsafety')
    await t.navigate('/pages/resetpassword/resetpassword')
    for (const [name, value] of [
      ['passwordOld', 'lingxi666'],
      ['newPassword', 'abcdef12'],
      ['newPasswordConfirm', 'abcdef12'],
    ])
      await type(t, name!, value!)
    await tap(t, button(t, '确认提交'))
    expect(t.stack().at(-1)).toBe(LOGIN)
    await wait(550)
    expect(t.toasts()).toEqual(['密码修改成功，请重新登录'])
    // Back from the sign-in page finds nobody signed in
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.store.state.$app.user).toEqual({})
    // The stack is home, account security, the password form, sign-in. Two steps back skip the
    // form and land on account security, which must now show the sign-in prompt and no cells.
    await navigateBack({ delta: 2 })
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/accountsafety/accountsafety')
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    expect($$(t, '.van-cell')).toEqual([])
  })
})
