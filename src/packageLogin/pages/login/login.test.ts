/*
 * Exercises the sign-in page through its password form, its SMS form and its test-server switch,
 * using a booted app and a fake service that logs requests. A typical case opens the page above
 * home, types, ticks the agreement and taps the button, then compares the request body, the
 * toasts, the session in store and storage, and the page stack. Leaving the page after success is
 * delayed by 300 ms, so cases about navigation wait 350 ms before reading the stack. The two forms
 * share one page, and several cases depend on what a switch between them keeps or empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, dialogState, getStorageSync } from '@/runtime'
import { resetCodeCountdowns } from '@/utils/codeCountdown'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import {
  $,
  $$,
  answerWith,
  anywhere,
  button,
  byText,
  pressEnter,
  tap,
  type,
  valueOf,
  wait,
} from '@/components/account/testPage'

afterEach(() => {
  vi.restoreAllMocks()
  teardownTestApp()
  resetCodeCountdowns()
})

/**
 * Navigation takes the path with its leading slash while the stack lists routes without it, hence
 * the slice(1) in the expectations.
 */
const LOGIN = '/packageLogin/pages/login/login'
const stubs = {
  'pages/index/index': stubPage('index'),
  'pages/me/me': stubPage('me'),
  'pages/me/webbview': stubPage('webbview'),
}

const agree = (t: TestApp) => tap(t, $(t, '.acc-agree .van-checkbox'))
const loginButton = (t: TestApp) => button(t, '登录')
/**
 * One helper switches both ways, since it picks the provider button whose title ends in 登录 instead
 * of naming one form.
 */
const toggleForm = (t: TestApp) =>
  tap(
    t,
    $$(t, '.acc-provider').find((b) => /登录$/.test(b.title)),
  )
const logins = (t: TestApp) => t.requests('/api/gameuser/login')

/** Opens the sign-in page above the home page, as the guard or a gated link does. */
async function openAboveHome(): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/index/index', stubs })
  await t.navigate(LOGIN)
  return t
}

describe('signing in with a password', () => {
  it('keeps the session in the store and storage and goes back to the page below', async () => {
    const t = await openAboveHome()
    expect(t.stack()).toEqual(['pages/index/index', LOGIN.slice(1)])
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))

    // The whole body is compared, so fields this way of signing in does not use must still be
    // sent, as empty strings. Type 3 goes with a password; the SMS cases expect type 2.
    expect(logins(t).map((r) => r.body)).toEqual([
      {
        type: 3,
        userName: 'lingxi',
        userPwd: 'lingxi666',
        validCode: '',
        headUrl: '',
        code: '',
        accesstoken: '',
      },
    ])
    expect(t.toasts()).toContain('登录成功')
    const user = t.store.state.$app.user
    expect(user).toMatchObject({ userId: 10002, userName: 'lingxi' })
    expect(t.store.state.$app.vek).toEqual(user)
    // Storage holds the session as JSON text, not as an object, and parsing it must give back the
    // same record the store has.
    const stored = t.storage('game_userinfo')
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual(user)
    // the page stays for 300 ms, then the user is back where the sign-in was asked for
    expect(t.stack()).toHaveLength(2)
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // Back is tapped inside the 300 ms before the page would leave by itself. If the delayed step
  // still ran, it would close webbview as well and leave only the home page on the stack.
  it('does not send a user who already left the page back a second page', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    await t.navigate('/pages/me/webbview')
    await t.navigate(LOGIN)
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))
    await tap(t, $(t, '.page-bar__back'))
    expect(t.stack()).toEqual(['pages/index/index', 'pages/me/webbview'])
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/me/webbview'])
  })

  // Sign-in is the sole page here, so there is nothing below to return to and the me tab is opened
  // instead.
  it('opened alone, relaunches at the me tab', async () => {
    const t = await bootTestApp({ address: LOGIN, stubs })
    await type(t, 'account', 'lingxi@orvelle.test')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/me/me'])
  })

  it('keeps the form and stores nothing when the service refuses', async () => {
    const t = await openAboveHome()
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'wrong-one')
    await agree(t)
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual(['账号或密码错误'])
    expect(t.store.state.$app.user).toEqual({})
    expect(t.storage('game_userinfo')).toBe('')
    // Waiting past the usual delay proves that no return was scheduled, which reading the stack at
    // once could not show.
    await wait(350)
    await t.flush()
    expect(t.stack()).toHaveLength(2)
    expect(valueOf(t, 'account')).toBe('lingxi')
    expect(valueOf(t, 'password')).toBe('wrong-one')
  })

  // Success needs both a true status and a token. The first and third rows carry a token but no
  // true status; the second has the status but no token, and as its message is empty the page
  // falls back to its own text.
  it.each([
    [
      'a refusal that still carries a record',
      { status: false, message: '账号已停用', data: { userId: 10002, token: 't' } },
      '账号已停用',
    ],
    [
      'a yes without a token',
      { status: true, message: '', data: { userId: 10002, userName: 'lingxi' } },
      '登录失败，请稍后再试',
    ],
    [
      'an answer without a status',
      { message: '请稍后再试', data: { userId: 10002, token: 't' } },
      '请稍后再试',
    ],
  ])('takes %s as a refusal: its message, nothing kept, the page stays', async (_, body, message) => {
    const t = await openAboveHome()
    answerWith('/api/gameuser/login', body)
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual([message])
    expect(t.store.state.$app.user).toEqual({})
    expect(t.storage('game_userinfo')).toBe('')
    await wait(350)
    await t.flush()
    expect(t.stack()).toHaveLength(2)
    expect(valueOf(t, 'password')).toBe('lingxi666')
  })

  it('signs in on Enter in the password field, and the fields are named for screen readers', async () => {
    const t = await openAboveHome()
    expect($(t, 'input[name="account"]')!.getAttribute('aria-label')).toBe('登录账号/邮箱')
    expect($(t, 'input[name="password"]')!.getAttribute('aria-label')).toBe('密码')
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await pressEnter(t, 'password')
    expect(logins(t)).toHaveLength(1)
    expect(t.toasts()).toContain('登录成功')
    // This works only because the page stays for 300 ms after success: the SMS form is opened and
    // its labels read before the return happens.
    await toggleForm(t)
    expect($(t, 'input[name="phone"]')!.getAttribute('aria-label')).toBe('手机号')
    expect($(t, 'input[name="code"]')!.getAttribute('aria-label')).toBe('验证码')
  })

  // A single step back from the upper sign-in page would land on the forgotten-password page, and
  // two would land on the older sign-in page. Success has to pass over both, from a stack of four
  // down to the home page.
  it('after a forgotten-password detour, lands on the page that asked for the sign-in', async () => {
    const t = await openAboveHome()
    await t.navigate('/pages/forgetpassword/forgetpassword')
    await t.navigate(LOGIN)
    expect(t.stack()).toEqual([
      'pages/index/index',
      LOGIN.slice(1),
      'pages/forgetpassword/forgetpassword',
      LOGIN.slice(1),
    ])
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // The order of checks is account, password, agreement. Each tap fills in one thing more than the
  // last, and none of the three may reach the service.
  it('asks for the agreement before sending, and for missing fields before that', async () => {
    const t = await openAboveHome()
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual(['账户不能为空'])
    await type(t, 'account', 'lingxi')
    await tap(t, loginButton(t))
    expect(t.toasts().at(-1)).toBe('密码不能为空')
    await type(t, 'password', 'lingxi666')
    await tap(t, loginButton(t))
    // Being in the document is not enough to count as shown, so the inline display style is
    // checked as well.
    expect(anywhere('.login-page__agreement').some((p) => p.style.display !== 'none')).toBe(true)
    expect(logins(t)).toHaveLength(0)
  })

  it('with storage full, keeps the session for the visit and says it will not outlast it', async () => {
    const t = await openAboveHome()
    const real = localStorage
    // Just the session key fails to be written; other keys go through to the real storage, so the
    // rest of the app keeps working. The key is matched by its ending, which lets it carry a
    // prefix.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: (k: string, v: string) => {
        if (k.endsWith('game_userinfo')) throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await agree(t)
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual(['登录成功，存储空间不足，关闭应用后需要重新登录'])
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.store.state.$app.user).toMatchObject({ userId: 10002 })
    // the session holds for what the user does next: calls carry its token
    const { userApi } = await import('@/api/userApi')
    await userApi.getMyFriendsPageList({ page: 1, rows: 10 })
    const sent = t.fake.log.last({ path: '/api/friends/myFriendsPageList' })
    // Storage is empty at this point, so the token in the header can only have come from the
    // session kept in memory.
    expect(sent?.headers.authorization).toBe('Bearer ' + t.store.state.$app.user.token)
    expect(sent?.status).toBe(200)
  })

  // A switch of forms empties the account but keeps the phone number. With a number present and an
  // account that is not an e-mail, the button takes the SMS path even from the password form, and
  // so asks for the code although a password was typed.
  it('a plain name with a phone number typed in the SMS form asks for the SMS code', async () => {
    const t = await openAboveHome()
    await toggleForm(t)
    await type(t, 'phone', '13912345678')
    await toggleForm(t)
    await type(t, 'account', 'lingxi')
    await type(t, 'password', 'lingxi666')
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual(['验证码不能为空'])
  })
})

describe('signing in by SMS code', () => {
  it('sends the code request, counts down, and signs in with the code', async () => {
    const t = await openAboveHome()
    await toggleForm(t)
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts()).toEqual(['手机号不能为空'])

    await type(t, 'phone', '13912345678')
    // The first tap had no number and started no countdown, so this second one is free to send the
    // request.
    await tap(t, $(t, '.acc-code'))
    expect(t.requests('sendValidCode').map((r) => r.body)).toEqual([
      { email: '', phone: '13912345678', type: 1 },
    ])
    expect(t.toasts().at(-1)).toBe('验证码已发送，请注意查收')
    expect(dialogState.loading).toBeNull()
    expect($(t, '.acc-code')!.textContent).toBe('60s后重新获取')
    // A tap during the countdown gets a toast and no request; the count of one below covers both
    // taps made with a number.
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(t.requests('sendValidCode')).toHaveLength(1)

    await type(t, 'code', '123456')
    await agree(t)
    await tap(t, loginButton(t))
    // The phone number travels as userName and the code as validCode, with the password left
    // empty.
    expect(logins(t).at(-1)!.body).toMatchObject({
      type: 2,
      userName: '13912345678',
      userPwd: '',
      validCode: '123456',
    })
    expect(t.store.state.$app.user).toMatchObject({ userName: '13912345678' })
  })

  // An account holding an e-mail would otherwise be preferred to the number, and the request would
  // not be of type 2. The last lines switch back before the page leaves, to see that the old text
  // is gone.
  it('switching forms empties the account: an e-mail typed before does not win over the number', async () => {
    const t = await openAboveHome()
    await type(t, 'account', 'lingxi@orvelle.test')
    await toggleForm(t)
    await type(t, 'phone', '13912345678')
    await type(t, 'code', '123456')
    await agree(t)
    await tap(t, loginButton(t))
    expect(logins(t).map((r) => (r.body as { type: number }).type)).toEqual([2])
    await toggleForm(t)
    expect(valueOf(t, 'account')).toBe('')
  })

  // The code and the agreement are filled in for every row, so the number is the one thing left to
  // refuse. A null place skips the area picker and leaves the area as the page opened it.
  it.each([
    ['no number', '', null, '手机号不能为空'],
    ['a number too short for the mainland', '1391234', null, '请输入正确的手机号码'],
    ['a number under another area code', '4165550123', '加拿大', '短信登录仅支持中国大陆手机号'],
  ])('with %s, says what is wrong with the number and sends nothing', async (_, phone, place, says) => {
    const t = await openAboveHome()
    await toggleForm(t)
    if (place) {
      await tap(t, $(t, '.acc-area'))
      await tap(t, byText(anywhere('.van-picker-column__item'), place))
      await tap(t, anywhere('.van-picker__confirm')[0])
    }
    await type(t, 'phone', phone)
    await type(t, 'code', '123456')
    await agree(t)
    await tap(t, loginButton(t))
    expect(t.toasts()).toEqual([says])
    expect(logins(t)).toHaveLength(0)
  })

  // Asking for a code with these seven digits brings a different message from the one sign-in
  // gives for them. The link must keep its first text, because a countdown started here would make
  // the user wait for a code that was not sent.
  it('leaves the countdown idle when the service refuses the code', async () => {
    const t = await openAboveHome()
    await toggleForm(t)
    await type(t, 'phone', '1391234')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts()).toEqual(['手机号格式不正确'])
    expect($(t, '.acc-code')!.textContent).toBe('获取验证码')
  })

  it('shows the chosen area code, which is never sent', async () => {
    const t = await openAboveHome()
    await toggleForm(t)
    await tap(t, $(t, '.acc-area'))
    await tap(t, byText(anywhere('.van-picker-column__item'), '中国(香港)'))
    await tap(t, anywhere('.van-picker__confirm')[0])
    expect($(t, '.acc-area')!.textContent).toContain('+852')
    // Confirming must take the picker out of the document, not just hide it.
    expect(anywhere('.van-picker').length).toBe(0)
  })

  // The first Back is used up by the form: the stack keeps its two pages and the password form
  // returns with the name of the user the app was started with. Only the second Back leaves the
  // page.
  it('the back arrow of the SMS form returns to the password form with the user name', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10003 })
    await t.navigate(LOGIN)
    await toggleForm(t)
    await type(t, 'phone', '13912345678')
    await tap(t, $(t, '.page-bar__back'))
    expect(t.stack()).toHaveLength(2)
    expect(valueOf(t, 'account')).toBe('ahuang')
    expect(valueOf(t, 'password')).toBe('')
    await tap(t, $(t, '.page-bar__back'))
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('outside providers in a browser', () => {
  // The exact list is compared, so one more provider button in a browser would fail this test.
  it('shows only the form toggle: no provider app is installed and one-click is unavailable', async () => {
    const t = await openAboveHome()
    expect($$(t, '.acc-provider').map((b) => b.title)).toEqual(['手机验证码登录'])
  })
})

describe('the test-server switch', () => {
  it('shows for a listed account and moves every later request to the test server on confirm', async () => {
    // The choice is stored as on before the start, so the empty value read after opening shows
    // that the page cleared it and not that it was never set.
    const t = await bootTestApp({ address: '/pages/index/index', stubs, storage: { test_network: true } })
    await t.navigate(LOGIN)
    // opening the page forgets the stored choice
    expect(getStorageSync('test_network')).toBe('')
    await type(t, 'account', 'lingxi')
    // Typing alone does not bring up the switch; the account is looked up when the field loses
    // focus. That is why each account below is followed by a blur and a flush.
    $(t, 'input[name="account"]')!.dispatchEvent(new Event('blur'))
    await t.flush()
    expect($(t, '.login-page__test')).toBeNull()

    await type(t, 'account', 'orvelle')
    $(t, 'input[name="account"]')!.dispatchEvent(new Event('blur'))
    await t.flush()
    expect($(t, '.login-page__test')!.textContent).toContain('开启测试网络：')

    await tap(t, $(t, '.login-page__test .van-switch'))
    expect(dialogState.modal?.content).toBe('确定要开启测试网络吗？')
    // Declining must leave the switch off, so it may turn on only after the answer and not on the
    // tap itself.
    answerModal(false)
    await t.flush()
    expect($(t, '.van-switch--on')).toBeNull()

    await tap(t, $(t, '.login-page__test .van-switch'))
    answerModal(true)
    await t.flush()
    expect($(t, '.van-switch--on')).not.toBeNull()
    expect(getStorageSync('test_network')).toBe(true)

    await type(t, 'password', 'official888')
    await agree(t)
    await tap(t, loginButton(t))
    expect(logins(t).at(-1)!.server).toBe('test')
  })

  it('moves the stored choice and the API root together, so what the switch shows is where calls go', async () => {
    // a test server chosen in an earlier run
    const t = await bootTestApp({ address: '/pages/index/index', stubs, storage: { test_network: true } })
    await t.navigate(LOGIN)
    // the switch shows off on opening: calls are on the production server again at once
    expect($(t, '.van-switch--on')).toBeNull()
    // Whether this account can sign in does not matter. The attempt is made just to see which
    // server the request reaches.
    await type(t, 'account', 'nobody')
    await type(t, 'password', 'whatever1')
    await agree(t)
    await tap(t, loginButton(t))
    expect(logins(t).at(-1)!.server).toBe('main')

    await type(t, 'account', 'orvelle')
    $(t, 'input[name="account"]')!.dispatchEvent(new Event('blur'))
    await t.flush()
    await tap(t, $(t, '.login-page__test .van-switch'))
    answerModal(true)
    await t.flush()
    // turned off again: off in storage, off on screen and off for the next call, with no restart
    await tap(t, $(t, '.login-page__test .van-switch'))
    expect(dialogState.modal?.content).toBe('确定要关闭测试网络么？')
    answerModal(true)
    await t.flush()
    expect($(t, '.van-switch--on')).toBeNull()
    expect(getStorageSync('test_network')).toBe('')
    // The agreement is not tapped again: its box is still ticked from the first attempt, and
    // another tap would untick it.
    await type(t, 'password', 'official888')
    await tap(t, loginButton(t))
    expect(logins(t).at(-1)!.server).toBe('main')
  })
})
