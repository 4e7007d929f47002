// Signing in without a password: WeChat, QQ, Sina Weibo, Sign in with Apple and the carrier's
// one-click service. Each flow asks a device service for an authorisation, sends it to the
// service's sign-in under its own method code and hands the answer to the page. In a browser
// none of these services exists: the runtime says so, and the user is told plainly.
import {
  getProvider,
  getSystemInfo,
  hideLoading,
  isAppInstalled,
  login,
  preLoginOneClick,
  RuntimeError,
  showLoading,
  showModal,
  UNAVAILABLE,
} from '@/runtime'
import { RequestAbandoned } from '@/api/request'
import { privacyPolicyUrl } from '@/static/config/globalConfig'
import type { ApiResponse } from '@/types/api'
import type { UserSession } from '@/types/records'
import { toast } from './codeRequest'

export type ProviderId = 'weixin' | 'qq' | 'sina' | 'email' | 'apple'

export interface ButtonEntry {
  provider: ProviderId
  icon: string
}

export const PROVIDER_CANDIDATES = [
  {
    provider: 'weixin',
    name: '腾讯微信',
    pname: 'com.tencent.mm',
    action: 'weixin://',
    icon: '/static/images/wechat.png',
  },
  {
    provider: 'qq',
    name: 'QQ',
    pname: 'com.tencent.mobileqq',
    action: 'mqq://',
    icon: '/static/images/qq.png',
  },
  {
    provider: 'sina',
    name: '新浪微博',
    pname: 'com.sina.weibo',
    action: 'sinaweibo://',
    icon: '/static/images/sina.png',
  },
] as const

export const EMAIL_ENTRY: ButtonEntry = { provider: 'email', icon: '/static/images/email.png' }
export const APPLE_ENTRY: ButtonEntry = { provider: 'apple', icon: '/static/images/apple.png' }

export const AGREE_FIRST = '请阅读并同意服务与隐私条款'
export const PRIVACY_TITLE = '《服务与隐私条款（Orvelle) 》'

/** What a provider's authorisation or login answers. */
export interface AuthResult {
  code?: string
  accessToken?: string
  openId?: string
  /** Weibo names its user by uid */
  uid?: string
}

export interface AppleUserInfo {
  openId: string
  email?: string
  identityToken?: string
  authorizationCode?: string
  familyName?: string
  givenName?: string
}

/** A failure of the one-click screen: the carrier's numeric code and its text. */
export interface OneClickFailure {
  code: number | string
  message: string
}

export interface OneClickButtonTap {
  provider: string
  code?: number
}

export interface OneClickDescription {
  fullScreen: true
  backgroundColor: string
  logo: { path: string; width: number; height: number }
  authButton: string
  otherLoginButton: string
  privacy: {
    defaultCheckBoxState: false
    prefix: string
    items: Array<{ title: string; url: string }>
    suffix: string
  }
  buttons: { iconWidth: number; list: ButtonEntry[] }
}

export interface OneClickScreen {
  /** resolves when the user confirms the phone's number; rejects with a `OneClickFailure` */
  open(description: OneClickDescription): Promise<AuthResult>
  close(): void
  onButtonTap(handler: (tap: OneClickButtonTap) => void): void
  offButtonTap(handler: (tap: OneClickButtonTap) => void): void
  agreementTicked(): Promise<boolean>
}

/** The device services the flows rely on. */
export interface SignInDevice {
  isAppInstalled(pname: string, action: string): boolean
  systemInfo(): Promise<{ platform: string; system: string }>
  /** ids of the device's sign-in services ("weixin", "qq", "sinaweibo") */
  providers(): Promise<string[]>
  authorize(provider: string): Promise<AuthResult>
  login(provider: string): Promise<AuthResult>
  appleUserInfo(): Promise<AppleUserInfo>
  preLoginOneClick(): Promise<void>
  oneClick: OneClickScreen
}

function unavailable(what: string): RuntimeError {
  return new RuntimeError(`${what}:fail not available in a browser`, UNAVAILABLE)
}

/** The device as the runtime offers it; in a browser every outside sign-in is unavailable. */
export const runtimeDevice: SignInDevice = {
  isAppInstalled: (pname, action) => isAppInstalled({ pname, action }),
  systemInfo: () => getSystemInfo(),
  providers: async () => (await getProvider({ service: 'oauth' })).provider,
  authorize: (provider) => login({ provider }),
  login: (provider) => login({ provider }),
  appleUserInfo: () => Promise.reject(unavailable('getUserInfo')),
  preLoginOneClick: () => preLoginOneClick(),
  oneClick: {
    open: () => Promise.reject(unavailable('oneClick')),
    close: () => {},
    onButtonTap: () => {},
    offButtonTap: () => {},
    agreementTicked: () => Promise.resolve(false),
  },
}

export function isUnavailable(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === UNAVAILABLE
}

const UNAVAILABLE_TEXT: Record<string, string> = {
  weixin: '当前环境暂不支持微信登录，请使用账号密码或手机验证码登录',
  qq: '当前环境暂不支持QQ登录，请使用账号密码或手机验证码登录',
  sina: '当前环境暂不支持微博登录，请使用账号密码或手机验证码登录',
  apple: '当前环境暂不支持Apple登录，请使用账号密码或手机验证码登录',
  oneClick: '当前环境暂不支持本机号码一键登录',
}

/** iOS 13 or later: the leading number of the system text after its first blank. */
export function appleSupported(platform: string, system: string): boolean {
  if (platform.toLowerCase() !== 'ios') return false
  const major = parseInt(system.slice(system.indexOf(' ') + 1), 10)
  return major >= 13
}

// ---- login records ----------------------------------------------------------------------------

export type OutsideRecord = { type: 1 | 4 | 5 | 7 | 8; [field: string]: unknown }

/** WeChat (1) and QQ (5); the code is left out when the result has none. */
export function messengerRecord(r: AuthResult, type: 1 | 5): OutsideRecord {
  return {
    ...(r.code ? { code: r.code } : {}),
    accesstoken: r.accessToken || 'app_wx_login',
    openId: r.openId || '',
    type,
  }
}

export function weiboRecord(r: AuthResult): OutsideRecord {
  return { accesstoken: r.accessToken ?? '', openId: r.uid ?? '', type: 4 }
}

/** One-click answers without the request layer's indicator. */
export function oneClickRecord(r: AuthResult): OutsideRecord {
  return { accesstoken: r.accessToken ?? '', openId: r.openId || '', type: 7, showLoadingState: false }
}

export function appleRecord(u: AppleUserInfo): OutsideRecord {
  const name = (u.familyName ?? '') + (u.givenName ?? '')
  return {
    type: 8,
    openId: u.openId,
    userName: u.email || '',
    code: u.identityToken || '',
    authorizationCode: u.authorizationCode || '',
    fullName: name || null,
  }
}

/** Codes of the one-click screen that close it without a word; 30002 also asks for the SMS form. */
const SILENT_FAILURES = [30002, 30003, 30006, 30008]
export const SWITCH_TO_SMS = 30002

// ---- the flows --------------------------------------------------------------------------------

export interface OutsideSignInState {
  buttonsList: ButtonEntry[]
  isThreeLoginEnable: boolean
}

export interface SignInHost {
  /** the page's own agreement box */
  agreed(): boolean
  send(record: OutsideRecord): Promise<{ data: unknown }>
  /** the sign-in page's success handling */
  loginResult(body: ApiResponse<UserSession> | null): void
  showSmsForm(): void
  showPasswordForm(): void
  clearAccount(): void
}

const bodyOf = (res: { data: unknown }) => (res.data ?? null) as ApiResponse<UserSession> | null
const messageOf = (body: ApiResponse | null) => (typeof body?.message === 'string' ? body.message : '')

export class OutsideSignIn {
  private screenHandler: ((tap: OneClickButtonTap) => void) | null = null

  constructor(
    private readonly state: OutsideSignInState,
    private readonly host: SignInHost,
    private readonly device: SignInDevice = runtimeDevice,
  ) {}

  /** On load: the installed providers, e-mail, Apple on iOS 13+, and the one-click pre-login. */
  checkApp(): void {
    const list: ButtonEntry[] = []
    for (const c of PROVIDER_CANDIDATES) {
      if (this.device.isAppInstalled(c.pname, c.action)) list.push({ provider: c.provider, icon: c.icon })
    }
    list.push(EMAIL_ENTRY)
    this.state.buttonsList = list
    this.state.isThreeLoginEnable = false
    void this.device.systemInfo().then(
      (info) => {
        if (appleSupported(String(info.platform ?? ''), String(info.system ?? ''))) {
          this.state.buttonsList.push(APPLE_ENTRY)
        }
      },
      () => {},
    )
    void this.device.preLoginOneClick().then(
      () => {
        this.state.isThreeLoginEnable = true
        void this.oneClickLogin()
      },
      () => {},
    )
  }

  /** A provider icon on the page. */
  threeloginFun(entry: ButtonEntry): void {
    if (!this.host.agreed()) return toast(AGREE_FIRST)
    void this.start(entry.provider)
  }

  start(provider: string): Promise<void> {
    if (provider === 'qq') return this.QQdl()
    if (provider === 'sina') return this.wbdl()
    if (provider === 'weixin') return this.getWechatQRCodeFun()
    if (provider === 'apple') return this.appleLogin()
    return Promise.resolve()
  }

  getWechatQRCodeFun(): Promise<void> {
    return this.viaService('weixin', 'weixin', '获取服务失败:确认是否安装微信', 1)
  }

  QQdl(): Promise<void> {
    return this.viaService('qq', 'qq', '获取服务失败:确认是否安装QQ', 5)
  }

  wbdl(): Promise<void> {
    return this.viaService('sina', 'sinaweibo', '获取服务失败:确认是否安装微博', 4)
  }

  private async viaService(entry: string, id: string, missing: string, type: 1 | 4 | 5): Promise<void> {
    void showLoading({ title: '登录中' })
    let ids: string[]
    try {
      ids = await this.device.providers()
    } catch {
      ids = []
    }
    if (!ids.includes(id)) {
      hideLoading()
      return toast(missing, 5000)
    }
    let result: AuthResult
    try {
      result = id === 'weixin' ? await this.device.authorize(id) : await this.device.login(id)
    } catch (e) {
      hideLoading()
      return toast(isUnavailable(e) ? UNAVAILABLE_TEXT[entry]! : '登录授权失败', 5000)
    }
    try {
      if (type === 4) {
        this.host.loginResult(bodyOf(await this.host.send(weiboRecord(result))))
      } else {
        await this.getwxLogin(result, type)
      }
    } finally {
      hideLoading()
    }
  }

  /** WeChat and QQ look at `status` before the page's success handling. */
  async getwxLogin(result: AuthResult, type: 1 | 5): Promise<void> {
    const body = bodyOf(await this.host.send(messengerRecord(result, type)))
    if (!body?.status) return toast(messageOf(body) || '登录失败', 2000)
    this.host.loginResult(body)
  }

  async appleLogin(): Promise<void> {
    this.host.clearAccount()
    void showLoading({ title: '登录中' })
    try {
      await this.device.login('apple')
    } catch (e) {
      hideLoading()
      if (isUnavailable(e)) toast(UNAVAILABLE_TEXT.apple!, 2000)
      return
    }
    let info: AppleUserInfo
    try {
      info = await this.device.appleUserInfo()
    } catch {
      return toast('获取用户信息失败', 2000)
    } finally {
      hideLoading()
    }
    if (!info) return
    try {
      this.host.loginResult(bodyOf(await this.host.send(appleRecord(info))))
    } catch (e) {
      hideLoading()
      // the request layer has already said what went wrong
      if (e instanceof RequestAbandoned) return
      void showModal({ title: '提示', content: '错误信息' + String((e as Error)?.message ?? e) })
    }
  }

  private describeScreen(): OneClickDescription {
    return {
      fullScreen: true,
      backgroundColor: '#ffffff',
      logo: { path: '/static/logo.jpg', width: 60, height: 60 },
      authButton: '本机号码一键登录',
      otherLoginButton: '其他手机号登录',
      privacy: {
        defaultCheckBoxState: false,
        prefix: '我已阅读并同意',
        items: [{ title: PRIVACY_TITLE, url: privacyPolicyUrl }],
        suffix: '并使用本机号码登录',
      },
      buttons: { iconWidth: 30, list: [...this.state.buttonsList] },
    }
  }

  /** Opens the carrier's screen; while it is open, one handler serves its extra buttons. */
  async oneClickLogin(): Promise<void> {
    if (this.screenHandler) return
    const handler = (tap: OneClickButtonTap) => void this.onScreenButton(tap)
    this.screenHandler = handler
    this.device.oneClick.onButtonTap(handler)
    let result: AuthResult
    try {
      result = await this.device.oneClick.open(this.describeScreen())
    } catch (e) {
      this.closeScreen()
      if (isUnavailable(e)) return toast(UNAVAILABLE_TEXT.oneClick!, 2000)
      const f = (e ?? {}) as Partial<OneClickFailure>
      const code = Number(f.code)
      if (code === SWITCH_TO_SMS) this.host.showSmsForm()
      if (!SILENT_FAILURES.includes(code)) toast(String(f.message ?? ''), 2000)
      return
    }
    const body = bodyOf(await this.host.send(oneClickRecord(result)))
    if (!body?.status) return toast(messageOf(body) || '登录失败')
    this.host.loginResult(body)
    this.closeScreen()
  }

  closeScreen(): void {
    if (this.screenHandler) this.device.oneClick.offButtonTap(this.screenHandler)
    this.screenHandler = null
    this.device.oneClick.close()
  }

  private async onScreenButton(tap: OneClickButtonTap): Promise<void> {
    if (tap.provider === 'email') {
      this.closeScreen()
      return this.host.showPasswordForm()
    }
    if (!(await this.device.oneClick.agreementTicked())) return toast(AGREE_FIRST)
    if (tap.code === SWITCH_TO_SMS) this.host.showSmsForm()
    this.closeScreen()
    await this.start(tap.provider)
  }
}
