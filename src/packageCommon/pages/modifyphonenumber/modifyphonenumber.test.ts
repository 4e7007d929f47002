/*
 * Checks the forms that bind or change a phone number or an e-mail address, down to the exact
 * request bodies and toasts. Each test types into named fields and taps buttons through the shared
 * account helpers, then compares complete lists of requests, which also proves that refused input
 * sent nothing. The countdown for verification codes outlives a single page, so it is reset after
 * every test along with the app.
 */
import { navigateBack } from '@/runtime'
import { afterEach, describe, expect, it } from 'vitest'
import { resetCodeCountdowns } from '@/utils/codeCountdown'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { $, button, tap, type, valueOf, wait } from '@/components/account/testPage'

// Without the reset, a countdown started in one test would make the next one's code request end in
// "倒计时结束后再发送".
afterEach(() => {
  teardownTestApp()
  resetCodeCountdowns()
})

/**
 * Written without a leading slash because the stack lists routes that way, while `navigate` is
 * given paths with one.
 */
const LOGIN = 'packageLogin/pages/login/login'
const stubs = { 'pages/index/index': stubPage('index'), [LOGIN]: stubPage('login') }

async function open(url: string, userId?: number): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/index/index', stubs, userId })
  await t.navigate(url)
  return t
}

const MODIFY_PHONE = '/packageCommon/pages/modifyphonenumber/modifyphonenumber'

describe('bind or change phone', () => {
  it('asks with the purpose of its query, binds with oldMobile null and empties the form', async () => {
    // The 3 in the query comes back as the number `type: 3` in the code request below.
    const t = await open(`${MODIFY_PHONE}?type=3`, 10005)
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts()).toEqual(['新手机号不能为空'])
    await type(t, 'newMobile', '12912345678')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('请输入正确的手机号码')
    await type(t, 'newMobile', '13712345678')
    await tap(t, $(t, '.acc-code'))
    // Three taps but one request: the empty and the malformed number were stopped before sending.
    expect(t.requests('sendValidCode').map((r) => r.body)).toEqual([
      { email: '', phone: '13712345678', type: 3 },
    ])

    await tap(t, button(t, '确定'))
    expect(t.toasts().at(-1)).toBe('手机验证码不能为空')
    await type(t, 'validCode', '123456')
    await tap(t, button(t, '确定'))
    // `oldMobile` is sent as an explicit null, not left out. The single entry shows that the
    // attempt without a code sent nothing.
    expect(t.requests('modifymobile').map((r) => r.body)).toEqual([
      { oldMobile: null, newMobile: '13712345678', validCode: '123456' },
    ])
    expect(t.toasts().at(-1)).toBe('手机号换绑成功')
    expect([valueOf(t, 'newMobile'), valueOf(t, 'validCode')]).toEqual(['', ''])
    // Start page and form: success empties the fields but does not leave the page.
    expect(t.stack()).toHaveLength(2)
  })

  it('sends purpose 0 without the query key', async () => {
    const t = await open(MODIFY_PHONE, 10005)
    await type(t, 'newMobile', '13712345678')
    await tap(t, $(t, '.acc-code'))
    // A missing purpose does not stop the request; it goes out with 0.
    expect(t.requests('sendValidCode')[0]!.body).toMatchObject({ type: 0 })
    expect(t.toasts()).toEqual(['验证码类型错误'])
  })

  it('sends a visitor straight to sign-in, sending nothing and keeping what was typed', async () => {
    const t = await open(`${MODIFY_PHONE}?type=3`)
    await type(t, 'newMobile', '13712345678')
    await type(t, 'validCode', '123456')
    await tap(t, button(t, '确定'))
    await t.flush()
    expect(t.stack().at(-1)).toBe(LOGIN)
    expect(t.requests('modifymobile')).toHaveLength(0)
    // Real time passes here, so that a delayed second redirect would show up as a second sign-in
    // entry in the count below.
    await wait(1050)
    await t.flush()
    expect(t.stack().filter((r) => r === LOGIN)).toHaveLength(1)
    await navigateBack()
    await t.flush()
    // Typed before the redirect and still there on return, although the visitor has not signed in.
    expect(valueOf(t, 'validCode')).toBe('123456')
  })
})

describe('e-mail binding pages', () => {
  it('modify e-mail checks its three fields in order and sends the typed old address', async () => {
    const t = await open('/packageCommon/pages/modifyemail/modifyemail', 10004)
    // Submitting after each filled field reveals the order of the checks: old address, new
    // address, code. Only the first empty field is reported.
    const submit = () => tap(t, button(t, '确认修改'))
    await submit()
    expect(t.toasts()).toEqual(['原邮箱不能为空'])
    await type(t, 'oldEmail', 'mochi@orvelle.test')
    await submit()
    expect(t.toasts().at(-1)).toBe('新邮箱不能为空')
    await type(t, 'newEmail', 'mochi@new.cn')
    await submit()
    expect(t.toasts().at(-1)).toBe('邮箱验证码不能为空')
    await tap(t, $(t, '.acc-code'))
    // The code goes to the new address, not to the one being replaced.
    expect(t.requests('sendEmailValidCode').map((r) => r.body)).toEqual([{ email: 'mochi@new.cn', type: 3 }])
    await type(t, 'validCode', '123456')
    await submit()
    expect(t.requests('modifyemail').map((r) => r.body)).toEqual([
      { newEmail: 'mochi@new.cn', validCode: '123456', oldEmail: 'mochi@orvelle.test' },
    ])
    expect(t.toasts().at(-1)).toBe('邮箱修改成功')
    expect(valueOf(t, 'oldEmail')).toBe('')
  })

  it('bind e-mail sends oldEmail null, confirms with its own text, keeps the form on refusal', async () => {
    const t = await open('/packageCommon/pages/bindemail/bindemail', 10004)
    await type(t, 'email', 'lingxi@orvelle.test')
    await type(t, 'validCode', '123456')
    await tap(t, button(t, '立即绑定'))
    expect(t.requests('modifyemail').at(-1)!.body).toEqual({
      newEmail: 'lingxi@orvelle.test',
      validCode: '123456',
      oldEmail: null,
    })
    // The refusal leaves address and code in place, so the second attempt only types a new address
    // and reuses the code.
    expect(t.toasts()).toEqual(['该邮箱已被其他账号绑定'])
    expect(valueOf(t, 'email')).toBe('lingxi@orvelle.test')

    await type(t, 'email', 'mochi2@new.cn')
    await tap(t, button(t, '立即绑定'))
    expect(t.toasts().at(-1)).toBe('邮箱绑定成功!')
    expect(valueOf(t, 'email')).toBe('')
  })

  // The countdown started on the bind page also blocks the modify page, even for a different
  // address, and the forgot-password page shows the same one running.
  it('shares the reset countdown of the forgot-password page', async () => {
    const t = await open('/packageCommon/pages/bindemail/bindemail', 10004)
    await type(t, 'email', 'mochi2@new.cn')
    await tap(t, $(t, '.acc-code'))
    await t.navigate('/packageCommon/pages/modifyemail/modifyemail')
    await type(t, 'newEmail', 'mochi3@new.cn')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('倒计时结束后再发送')
    await t.navigate('/pages/forgetpassword/forgetpassword')
    expect($(t, '.acc-code')!.textContent).toMatch(/s后重新获取$/)
  })
})
