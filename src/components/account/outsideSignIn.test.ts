/*
 * Drives OutsideSignIn with a stubbed page (the host) and, except in the browser case, a stubbed
 * device. A test sets what the device or service answers, runs one flow, and reads the outcome
 * from the spies and the runtime's toast list. A sign-in goes from the device's answer to
 * host.send and from there to host.loginResult; failures show as toasts, a closed one-click screen
 * or another form. The toast list is shared by the whole run, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/runtime'
import {
  appleRecord,
  appleSupported,
  messengerRecord,
  OutsideSignIn,
  runtimeDevice,
  type OneClickButtonTap,
  type OutsideSignInState,
  type SignInDevice,
  type SignInHost,
} from './outsideSignIn'

const toasts = () => dialogState.toasts.map((t) => t.title)
/**
 * A zero timer fires after the pending promise callbacks, so flows that are not awaited can finish
 * on stubs that answer at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Passing undefined as the answer selects the default success, which lets a test change only the
 * agreement. With satisfies the object is checked as a SignInHost but keeps its spy types, so
 * mockResolvedValueOnce stays available.
 */
function makeHost(answer: unknown = { status: true, data: { userId: 1 } }, agreed = true) {
  return {
    agreed: vi.fn(() => agreed),
    send: vi.fn(async () => ({ data: answer })),
    loginResult: vi.fn(),
    showSmsForm: vi.fn(),
    showPasswordForm: vi.fn(),
    clearAccount: vi.fn(),
  } satisfies SignInHost
}

function makeDevice(over: Partial<SignInDevice> = {}, installed: string[] = []) {
  // Holds the handlers now registered for button taps, so its size shows whether a flow left one
  // behind or added a second.
  const taps = new Set<(t: OneClickButtonTap) => void>()
  // By default open never settles, like a screen the user has not answered; a test queues a single
  // result or failure where it needs one.
  const oneClick = {
    open: vi.fn(() => new Promise<never>(() => {})),
    close: vi.fn(),
    onButtonTap: vi.fn((h: (t: OneClickButtonTap) => void) => void taps.add(h)),
    offButtonTap: vi.fn((h: (t: OneClickButtonTap) => void) => void taps.delete(h)),
    agreementTicked: vi.fn(async () => true),
  }
  const device = {
    isAppInstalled: (pname: string) => installed.includes(pname),
    systemInfo: async () => ({ platform: 'android', system: 'Android 14' }),
    providers: async () => ['weixin', 'qq', 'sinaweibo'],
    authorize: vi.fn(async () => ({ code: 'wx-code' })),
    login: vi.fn(async () => ({ accessToken: 'tok', openId: 'oid', uid: 'wb-uid' })),
    appleUserInfo: async () => ({ openId: 'apple-1' }),
    preLoginOneClick: () => Promise.reject(new Error('no carrier')),
    oneClick,
    ...over,
  } satisfies SignInDevice
  // Walks a copy, because a handler may unregister itself or others while the tap is being
  // delivered.
  const tap = (t: OneClickButtonTap) => [...taps].forEach((h) => h(t))
  return { device, oneClick, taps, tap }
}

const state = (): OutsideSignInState => ({ buttonsList: [], isThreeLoginEnable: false })

// Empties the array in place, so the runtime and the toasts helper go on reading the same one.
beforeEach(() => void dialogState.toasts.splice(0))

describe('the provider buttons', () => {
  // 13.0 is the lowest version accepted here, and the platform's letter case does not matter.
  // Android 14 has the higher number but is refused for its platform.
  it.each([
    ['iOS', 'iOS 13.0', true],
    ['ios', 'iOS 16.4', true],
    ['iOS', 'iOS 12.5', false],
    ['android', 'Android 14', false],
  ])('Apple on %s "%s" → %s', (platform, system, yes) => expect(appleSupported(platform, system)).toBe(yes))

  it('lists the installed apps in order, then e-mail, then Apple when the system allows it', async () => {
    const s = state()
    // Weibo is reported before WeChat, yet WeChat is expected first: the device only answers
    // whether a given package is installed, so the order cannot come from this list.
    const { device } = makeDevice({ systemInfo: async () => ({ platform: 'iOS', system: 'iOS 17.2' }) }, [
      'com.sina.weibo',
      'com.tencent.mm',
    ])
    new OutsideSignIn(s, makeHost(), device).checkApp()
    await settle()
    expect(s.buttonsList.map((b) => b.provider)).toEqual(['weixin', 'sina', 'email', 'apple'])
    expect(s.isThreeLoginEnable).toBe(false)
  })

  it('in a browser offers nothing but e-mail, and an Apple tap says it is unavailable', async () => {
    const s = state()
    const host = makeHost()
    const flows = new OutsideSignIn(s, host, runtimeDevice)
    flows.checkApp()
    await settle()
    expect(s).toEqual({
      buttonsList: [{ provider: 'email', icon: '/static/images/email.png' }],
      isThreeLoginEnable: false,
    })

    // Apple is started although no button offers it: the flow must answer with a toast and leave
    // no loading indicator behind.
    await flows.start('apple')
    expect(toasts()).toEqual(['当前环境暂不支持Apple登录，请使用账号密码或手机验证码登录'])
    expect(dialogState.loading).toBeNull()
    // WeChat finds no sign-in service of the device
    await flows.start('weixin')
    // The Apple toast is still in the list, so only the last entry is compared.
    expect(toasts().at(-1)).toBe('获取服务失败:确认是否安装微信')
    expect(host.send).not.toHaveBeenCalled()
    expect(host.loginResult).not.toHaveBeenCalled()
  })

  it('starts nothing while the agreement box is unticked', async () => {
    const host = makeHost(undefined, false)
    const { device } = makeDevice()
    // threeloginFun is not awaited; settling first gives a wrongly started login the time to show
    // up before its absence is checked.
    new OutsideSignIn(state(), host, device).threeloginFun({ provider: 'qq', icon: '' })
    await settle()
    expect(toasts()).toEqual(['请阅读并同意服务与隐私条款'])
    expect(device.login).not.toHaveBeenCalled()
  })
})

describe('messenger and Apple sign-in', () => {
  it('sends WeChat without access token as "app_wx_login", and stops at status false', async () => {
    const host = makeHost({ status: false, message: '该微信未绑定账号', data: null })
    const { device } = makeDevice()
    // authorize yields only a code, so the record carries that code with a fixed text in place of
    // the access token.
    await new OutsideSignIn(state(), host, device).getWechatQRCodeFun()
    expect(host.send).toHaveBeenCalledWith({
      code: 'wx-code',
      accesstoken: 'app_wx_login',
      openId: '',
      type: 1,
    })
    expect(toasts()).toEqual(['该微信未绑定账号'])
    expect(host.loginResult).not.toHaveBeenCalled()
    // With an access token the record holds the token itself and the type passed in, and no code.
    expect(messengerRecord({ accessToken: 'a', openId: 'o' }, 5)).toEqual({
      accesstoken: 'a',
      openId: 'o',
      type: 5,
    })
  })

  it('hands a Weibo answer to the page whatever its status', async () => {
    const host = makeHost({ status: false, data: null, message: 'x' })
    const { device } = makeDevice()
    await new OutsideSignIn(state(), host, device).wbdl()
    // openId is filled from the login's uid, "wb-uid", and not from its openId, "oid". Unlike the
    // WeChat flow, the refusal still reaches loginResult, so the page has to deal with status
    // false itself.
    expect(host.send).toHaveBeenCalledWith({ accesstoken: 'tok', openId: 'wb-uid', type: 4 })
    expect(host.loginResult).toHaveBeenCalledWith({ status: false, data: null, message: 'x' })
  })

  it('reports a refused authorisation', async () => {
    const host = makeHost()
    // Any rejected login will do here: the toast is a fixed text and does not show the error's own
    // "cancel".
    const { device } = makeDevice({ login: vi.fn(() => Promise.reject(new Error('cancel'))) })
    await new OutsideSignIn(state(), host, device).QQdl()
    expect(toasts()).toEqual(['登录授权失败'])
    expect(dialogState.toasts[0]!.duration).toBe(5000)
  })

  it('sends an Apple user without a name with fullName null', async () => {
    // The e-mail address serves as userName, and absent name parts give null instead of an empty
    // text.
    expect(appleRecord({ openId: 'x', email: 'a@b.c' })).toEqual({
      type: 8,
      openId: 'x',
      userName: 'a@b.c',
      code: '',
      authorizationCode: '',
      fullName: null,
    })
    // Family name first, joined without a blank.
    expect(appleRecord({ openId: 'x', familyName: '李', givenName: '雷' }).fullName).toBe('李雷')
    const host = makeHost()
    const { device } = makeDevice({ appleUserInfo: () => Promise.reject(new Error('denied')) })
    // A failure to get the user clears the account on the page and ends the flow before anything
    // is sent.
    await new OutsideSignIn(state(), host, device).appleLogin()
    expect(host.clearAccount).toHaveBeenCalled()
    expect(toasts()).toEqual(['获取用户信息失败'])
    expect(host.send).not.toHaveBeenCalled()
  })
})

describe('the one-click screen', () => {
  it('keeps the screen open on status false and closes it after a sign-in', async () => {
    const host = makeHost({ status: false, message: '号码校验失败' })
    const { device, oneClick } = makeDevice()
    // The cast is needed because the stub's open is typed as a promise that never yields a value.
    oneClick.open.mockResolvedValueOnce({ accessToken: 'ck' } as never)
    const flows = new OutsideSignIn(state(), host, device)
    await flows.oneClickLogin()
    expect(host.send).toHaveBeenCalledWith({
      accesstoken: 'ck',
      openId: '',
      type: 7,
      showLoadingState: false,
    })
    expect(toasts()).toEqual(['号码校验失败'])
    // The refused screen stays open so that the user can try again or choose another way on it.
    expect(oneClick.close).not.toHaveBeenCalled()

    host.send.mockResolvedValueOnce({ data: { status: true, data: { userId: 2 } } })
    // The refusal left the screen open, so it is closed by hand before the second round. That call
    // is then cleared from the spy, and the single close counted at the end belongs to the
    // successful sign-in.
    flows.closeScreen()
    oneClick.close.mockClear()
    oneClick.open.mockResolvedValueOnce({ accessToken: 'ck2' } as never)
    await flows.oneClickLogin()
    expect(host.loginResult).toHaveBeenCalledWith({ status: true, data: { userId: 2 } })
    expect(oneClick.close).toHaveBeenCalledTimes(1)
  })

  // All four failures carry the same message, so the empty toast lists show that it is held back
  // for the 3000x codes here. Only 30002 leads to the SMS form.
  it.each([
    [30002, [], true],
    [30003, [], false],
    [30008, [], false],
    [40001, ['运营商网络异常'], false],
  ])('failure %i closes the screen; toasts %j; SMS form %s', async (code, said, sms) => {
    const host = makeHost()
    const { device, oneClick, taps } = makeDevice()
    oneClick.open.mockRejectedValueOnce({ code, message: '运营商网络异常' } as never)
    await new OutsideSignIn(state(), host, device).oneClickLogin()
    expect(oneClick.close).toHaveBeenCalled()
    // The tap handler must go together with the screen.
    expect(taps.size).toBe(0)
    expect(toasts()).toEqual(said)
    expect(host.showSmsForm).toHaveBeenCalledTimes(sms ? 1 : 0)
  })

  it('serves its extra buttons with one handler however often it is opened', async () => {
    const host = makeHost()
    const { device, oneClick, taps, tap } = makeDevice()
    const flows = new OutsideSignIn(state(), host, device)
    // Not awaited, as open never settles here and the test would hang.
    void flows.oneClickLogin()
    void flows.oneClickLogin()
    expect(taps.size).toBe(1)

    // The page's own box counts as ticked in this host, so the refusal can only come from the box
    // on the one-click screen.
    oneClick.agreementTicked.mockResolvedValueOnce(false)
    tap({ provider: 'qq' })
    await settle()
    expect(toasts()).toEqual(['请阅读并同意服务与隐私条款'])
    expect(device.login).not.toHaveBeenCalled()

    // One tap carries both a provider and a code, and both take effect: the login starts and the
    // SMS form is shown. The count of one login also proves that the refused tap before it started
    // none.
    tap({ provider: 'qq', code: 30002 })
    await settle()
    await settle()
    expect(device.login).toHaveBeenCalledTimes(1)
    expect(host.showSmsForm).toHaveBeenCalledTimes(1)
    expect(oneClick.close).toHaveBeenCalled()
    expect(taps.size).toBe(0)
  })

  it('closes for the e-mail entry and shows the password form', async () => {
    const host = makeHost()
    const { device, oneClick, tap } = makeDevice()
    void new OutsideSignIn(state(), host, device).oneClickLogin()
    tap({ provider: 'email' })
    await settle()
    expect(oneClick.close).toHaveBeenCalled()
    expect(host.showPasswordForm).toHaveBeenCalled()
    // The e-mail entry only switches forms, so the agreement is not asked for at this point.
    expect(oneClick.agreementTicked).not.toHaveBeenCalled()
  })
})
