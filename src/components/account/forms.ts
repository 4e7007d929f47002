// The account forms' rules: which sign-in method the fields select, the records sent, and the
// first failing check of each form (its toast), in the order the forms run them.

/** An e-mail address for signing in: looked at from the start only; nothing is demanded at its end. */
export const SIGN_IN_EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-])+/
/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/
/** An e-mail address for registering, over the whole text. */
export const REGISTER_EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,5}$/

/** 3: account name or e-mail address and password; 2: phone number and SMS code. */
export type FormLoginMethod = 2 | 3

export interface SignInFields {
  account: string
  password: string
  phone: string
  code: string
}

/** The method follows from the fields, not from the form on screen. */
export function chooseLoginMethod(account: string, phone: string): FormLoginMethod {
  if (SIGN_IN_EMAIL.test(account)) return 3
  if (MOBILE.test(phone)) return 2
  return 3
}

export type FormLoginRecord = {
  type: FormLoginMethod
  userName: string
  userPwd: string
  validCode: string
  headUrl: string
  code: string
  accesstoken: string
}

/** All seven keys, always, in this order; the area code is never sent. */
export function loginRecord(method: FormLoginMethod, f: SignInFields): FormLoginRecord {
  return {
    type: method,
    userName: method === 3 ? f.account : f.phone,
    userPwd: method === 3 ? f.password : '',
    validCode: method === 2 ? f.code : '',
    headUrl: '',
    code: '',
    accesstoken: '',
  }
}

type Check = readonly [failed: boolean, message: string]

/** The message of the first failing check, or null. */
export function firstProblem(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The SMS form on screen, with the area code shown before its number. */
export interface SmsFormShown {
  areaCode: string
}

export const MAINLAND_CODE = '+86'

/**
 * The first failing check of a sign-in. With the SMS form on screen (`sms`), a number that is not
 * a mainland mobile number selects the password method, whose account field is not on screen: the
 * user is told about the number they typed instead, as SMS sign-in takes mainland numbers only.
 */
export function signInProblem(method: FormLoginMethod, f: SignInFields, sms?: SmsFormShown): string | null {
  if (method === 2) return firstProblem([[!f.code, '验证码不能为空']])
  if (sms && !f.account) {
    return firstProblem([
      [!f.phone, '手机号不能为空'],
      [sms.areaCode !== MAINLAND_CODE, '短信登录仅支持中国大陆手机号'],
      [true, '请输入正确的手机号码'],
    ])
  }
  return firstProblem([
    [!f.account, '账户不能为空'],
    [!f.password, '密码不能为空'],
  ])
}

/** The service's rule for a password, which the forms show under their password fields. */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20
export const PASSWORD_RULE = `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`

/** A new password and its repetition: filled in, of the service's length, the same text. */
export function newPasswordChecks(password: string, confirm: string, confirmEmpty = '请确认密码'): Check[] {
  const length = Array.from(password).length
  return [
    [!password, '请输入密码'],
    [length < PASSWORD_MIN || length > PASSWORD_MAX, `密码长度需为${PASSWORD_MIN}-${PASSWORD_MAX}位`],
    [!confirm, confirmEmpty],
    // an exact comparison: a trailing blank makes them differ
    [password !== confirm, '两次输入的密码不一致'],
  ]
}

export interface RegisterFields {
  email: string
  code: string
  password: string
  confirmPassword: string
  isAgree: boolean
}

export function registerProblem(f: RegisterFields): string | null {
  return firstProblem([
    [!REGISTER_EMAIL.test(f.email), '请输入正确格式的邮箱'],
    [!f.code, '验证码不能为空'],
    ...newPasswordChecks(f.password, f.confirmPassword),
    [!f.isAgree, '请认真阅读服务与隐私条款（Orvelle）并勾选为同意！'],
  ])
}

export interface ChangePasswordFields {
  passwordOld: string
  newPassword: string
  newPasswordConfirm: string
}

export function changePasswordProblem(f: ChangePasswordFields): string | null {
  return firstProblem([
    [!f.passwordOld, '请输入旧密码'],
    ...newPasswordChecks(f.newPassword, f.newPasswordConfirm, '请确认新密码'),
  ])
}

/** The forgot-password page: tab 0 by e-mail, tab 1 by phone. */
export interface ResetFields {
  email: string
  emailCode: string
  phone: string
  validCode: string
  password: string
  confirmPassword: string
}

export function resetProblem(tab: 0 | 1, f: ResetFields): string | null {
  const byTab: Check[] =
    tab === 0
      ? [
          [!f.email, '邮箱不能为空'],
          [!f.emailCode, '邮箱验证码不能为空'],
        ]
      : [
          [!f.phone, '手机号不能为空'],
          [!f.validCode, '手机验证码不能为空'],
        ]
  return firstProblem([
    ...byTab,
    [!f.password, '密码不能为空'],
    [!f.confirmPassword, '确认密码不能为空'],
    ...newPasswordChecks(f.password, f.confirmPassword),
  ])
}

/** The binding pages' checks before a code request (`code`) and before the binding (`bind`). */
export const bindingChecks = {
  /** bind or change phone */
  modifyPhone: {
    code: (phone: string) =>
      firstProblem([
        [!phone, '新手机号不能为空'],
        [!MOBILE.test(phone), '请输入正确的手机号码'],
      ]),
    bind: (phone: string, code: string) =>
      firstProblem([
        [!phone, '新手机号不能为空'],
        [!code, '手机验证码不能为空'],
      ]),
  },
  /** change phone: whatever area code is shown, the number must be a mainland one */
  changePhone: {
    code: (phone: string) =>
      firstProblem([
        [!phone, '请填写手机号码'],
        [!MOBILE.test(phone), '请输入正确的手机号码'],
      ]),
  },
  modifyEmail: {
    code: (newEmail: string) => firstProblem([[!newEmail, '新邮箱不能为空']]),
    bind: (oldEmail: string, newEmail: string, code: string) =>
      firstProblem([
        [!oldEmail, '原邮箱不能为空'],
        [!newEmail, '新邮箱不能为空'],
        [!code, '邮箱验证码不能为空'],
      ]),
  },
  bindEmail: {
    code: (email: string) => firstProblem([[!email, '邮箱不能为空']]),
    bind: (email: string, code: string) =>
      firstProblem([
        [!email, '邮箱不能为空'],
        [!code, '邮箱验证码不能为空'],
      ]),
  },
} as const

/** One row of an area-code picker. */
export interface AreaCode {
  name: string
  code: string
}

export const SIGN_IN_AREA_CODES: readonly AreaCode[] = [
  { name: '中国', code: '+86' },
  { name: '中国(香港)', code: '+852' },
  { name: '中国(台湾)', code: '+886' },
  { name: '中国(澳门)', code: '+853' },
  { name: '新加坡', code: '+65' },
  { name: '日本', code: '+81' },
  { name: '泰国', code: '+66' },
  { name: '马来西亚', code: '+60' },
  { name: '菲律宾', code: '+63' },
  { name: '澳大利亚', code: '+61' },
  { name: '加拿大', code: '+1' },
  { name: '英国', code: '+44' },
  { name: '美国', code: '+1' },
]

/** The change-phone page names two of the places without "中国". */
export const CHANGE_PHONE_AREA_CODES: readonly AreaCode[] = SIGN_IN_AREA_CODES.map((e) => ({
  ...e,
  name: ({ '中国(香港)': '香港', '中国(澳门)': '澳门' } as Record<string, string>)[e.name] ?? e.name,
}))

/**
 * Whether the test-user list names this account: an element equal to it when the list is a
 * list, a part of it when the service sent a text. An empty name is never on it.
 */
export function isTestUser(list: unknown, name: string): boolean {
  if (!name) return false
  if (Array.isArray(list)) return list.some((el) => el === name)
  if (typeof list === 'string') return list.includes(name)
  return false
}
