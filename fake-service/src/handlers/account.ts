// Account upkeep: verification codes, e-mail registration, password reset and change, binding a
// phone number or an e-mail address, the profile read and account deletion.
import { defineArea, isRecord, queryId, signedIn, type FakeContext, type ServiceContext } from '../context'
import { ok, refuse } from '../reply'
import type { FakeState } from '../state'
import { addUser, findUser, issueToken } from '../state'
import type { FakeUser } from '../types'
import { toSession } from './gameuser'

/** Purposes of a verification code. */
const SIGN_IN = 1
/**
 * For binding, the phone number or e-mail address must still be free; a taken one is refused.
 */
const BIND = 3
/**
 * The reverse of BIND: a reset code is refused unless an account already holds the phone number or
 * address.
 */
const RESET = 4

/**
 * Eleven digits, the first a 1 and the second from 3 to 9; "1391111222" fails because it has ten.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * A loose shape check: text, one @, then a domain with a dot inside, and no white space anywhere.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface ProfileDetails {
  /** 0 male, 1 female, null never set */
  sex: number | null
  birthday: string | null
  addressCode: string
  addressLabel: string
  schoolName: string
  xueLiID: number | string | null
  nianXinID: number | string | null
  hangYeID: number | string | null
  zhiYeID: number | string | null
  isOpenBase: number
  /**
   * With 1, other users see the phone and e-mail in `profileOf`; with another value they get
   * blanks.
   */
  isOpenTelEmail: number
  isOpenHigh: number
  isOpenPlatform: number
  gamePlatformNumJson: string | null
}

/**
 * Builds a new object on each call because `profileDetailsOf` hands out the stored object itself;
 * a shared default would let one user's edits show up for others.
 */
function defaultDetails(): ProfileDetails {
  return {
    sex: 0,
    birthday: null,
    addressCode: '',
    addressLabel: '',
    schoolName: '',
    xueLiID: null,
    nianXinID: null,
    hangYeID: null,
    zhiYeID: null,
    isOpenBase: 1,
    isOpenTelEmail: 0,
    isOpenHigh: 1,
    isOpenPlatform: 1,
    gamePlatformNumJson: null,
  }
}

// The profile details that the fixtures do not hold, per state: a reset starts them afresh.
const details = new WeakMap<FakeState, Map<number, ProfileDetails>>()

/** The editable profile details of a user (created with defaults on first use). */
export function profileDetailsOf(state: FakeState, userId: number): ProfileDetails {
  // Keyed by the state object, so the details go away with a replaced state and need no clearing
  // of their own. The stored object is returned, not a copy: changes a caller makes to it stay.
  // The id is not checked against the user list.
  let byUser = details.get(state)
  if (!byUser) details.set(state, (byUser = new Map()))
  let d = byUser.get(userId)
  if (!d) byUser.set(userId, (d = defaultDetails()))
  return d
}

/** The profile `getUserInfo` answers with; another user's phone and e-mail only when they share them. */
export function profileOf(state: FakeState, user: FakeUser, viewerId?: number) {
  const info = profileDetailsOf(state, user.userId)
  // Without a `viewerId` the comparison fails, so the caller is treated as a stranger and the
  // sharing flag decides.
  const shares = viewerId === user.userId || info.isOpenTelEmail === 1
  return {
    baseInfo: {
      userId: user.userId,
      userName: user.userName,
      userTrueName: user.userTrueName,
      qianMin: user.qianMin,
      imgUrl: user.imgUrl,
      email: shares ? user.email : '',
      tel: shares ? user.phone : '',
    },
    userInfo: { userId: user.userId, ...info },
  }
}

/**
 * Null, undefined and objects become empty text, so a field sent as null counts as not given;
 * numbers are written out, which lets a phone number or code arrive unquoted.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A password as typed: never trimmed, so a blank counts. */
function secret(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * Returns the refusal message, or null when the password is acceptable. Both limits are included:
 * 6 and 20 characters pass, 5 and 21 do not.
 */
function passwordProblem(pwd: string): string | null {
  if (!pwd) return '密码不能为空'
  if (pwd.length < 6 || pwd.length > 20) return '密码长度需为6-20位'
  return null
}

/**
 * An empty first address matches nothing, so accounts without an e-mail are never taken for one
 * another.
 */
const sameEmail = (a: string, b: string) => !!a && a.toLowerCase() === b.toLowerCase()

function byEmail(state: FakeState, email: string): FakeUser | undefined {
  return state.users.find((u) => sameEmail(u.email, email))
}
/**
 * Accounts with a blank phone are skipped, so a deleted or e-mail-only account is not found here.
 */
function byPhone(state: FakeState, phone: string): FakeUser | undefined {
  return state.users.find((u) => !!u.phone && u.phone === phone)
}

/**
 * A user may hold several sessions, so the loop runs to the end instead of stopping at the first
 * match.
 */
function endSessionsOf(state: FakeState, userId: number): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

function registerEmail(ctx: ServiceContext, email: string, pwd: string): FakeUser {
  return addUser(ctx.state, {
    userName: email,
    userPwd: pwd,
    email,
    phone: '',
    // The display name is built once the id is known: user 10006 becomes "玩家0006".
    userTrueName: (userId) => '玩家' + String(userId).slice(-4),
  })
}

/**
 * Unlike the helper of the same name in context.ts, this returns null instead of throwing for a
 * body that is no object, so the handler can refuse in its own words or carry on with no fields.
 */
function bodyOf(c: FakeContext): Record<string, unknown> | null {
  const body = c.get('body')
  return isRecord(body) ? body : null
}

export default defineArea({
  name: 'account',
  routes(api, ctx) {
    // There is one code per state, compared as trimmed text and read at the time of the call. It
    // is not tied to a phone number, an address or an earlier send request.
    const codeOk = (code: unknown) => text(code) === ctx.state.smsCode

    api.post('/gameuser/sendValidCode', (c) => {
      const body = bodyOf(c)
      if (!body) return refuse(c, '参数错误')
      const phone = text(body.phone)
      // Accepts 3 as well as "3"; a missing type becomes NaN, which equals none of the purposes
      // and is refused below.
      const type = Number(body.type)
      if (!phone) return refuse(c, '手机号不能为空')
      if (!PHONE.test(phone)) return refuse(c, '手机号格式不正确')
      if (type !== SIGN_IN && type !== BIND && type !== RESET) return refuse(c, '验证码类型错误')
      if (type === RESET && !byPhone(ctx.state, phone)) return refuse(c, '该手机号未注册')
      if (type === BIND && byPhone(ctx.state, phone)) return refuse(c, '该手机号已被其他账号绑定')
      return ok(c, null, '验证码已发送，请注意查收')
    })

    api.post('/gameuser/sendEmailValidCode', (c) => {
      const body = bodyOf(c)
      if (!body) return refuse(c, '参数错误')
      const email = text(body.email)
      const type = Number(body.type)
      if (!email) return refuse(c, '邮箱不能为空')
      if (!EMAIL.test(email)) return refuse(c, '邮箱格式不正确')
      // SIGN_IN is not accepted here, unlike for phone codes.
      if (type !== BIND && type !== RESET) return refuse(c, '验证码类型错误')
      if (type === RESET && !byEmail(ctx.state, email)) return refuse(c, '该邮箱未注册')
      if (type === BIND && byEmail(ctx.state, email)) return refuse(c, '该邮箱已被注册')
      return ok(c, null, '验证码已发送至邮箱，请注意查收')
    })

    api.post('/gameuser/registerUser', (c) => {
      const body = bodyOf(c)
      if (!body) return refuse(c, '参数错误')
      const email = text(body.userName)
      const pwd = secret(body.userPwd)
      if (!EMAIL.test(email)) return refuse(c, '邮箱格式不正确')
      if (byEmail(ctx.state, email) || ctx.state.users.some((u) => sameEmail(u.userName, email)))
        return refuse(c, '该邮箱已被注册')
      if (!codeOk(body.validCode)) return refuse(c, '验证码错误')
      const problem = passwordProblem(pwd)
      if (problem) return refuse(c, problem)
      const user = registerEmail(ctx, email, pwd)
      // Registering also signs the user in: the answer is a session with a newly issued token.
      return ok(c, toSession(user, issueToken(ctx.state, user.userId)), '注册成功')
    })

    api.post('/gameuser/resetPassword', (c) => {
      const body = bodyOf(c)
      if (!body || Number(body.type) !== RESET) return refuse(c, '参数错误')
      const target = text(body.phoneOrEmail)
      // The form of the target picks the lookup: phone-shaped text is searched among phone
      // numbers, other text among e-mail addresses.
      const user = PHONE.test(target) ? byPhone(ctx.state, target) : byEmail(ctx.state, target)
      if (!target || !user) return refuse(c, '该账号不存在')
      if (!codeOk(body.validCode)) return refuse(c, '验证码错误')
      const pwd = secret(body.userNewPwd)
      const problem = passwordProblem(pwd)
      if (problem) return refuse(c, problem)
      user.userPwd = pwd
      // a new password ends every sign-in made with the old one
      endSessionsOf(ctx.state, user.userId)
      return ok(c, null, '密码重置成功，请重新登录')
    })

    api.post(
      '/gameuser/modifyPassword',
      signedIn((c, user) => {
        // A missing body is treated as having no fields, so it ends in the refusal for an empty
        // old password.
        const body = bodyOf(c) ?? {}
        const old = secret(body.userPwd)
        const pwd = secret(body.userNewPwd)
        if (!old) return refuse(c, '原密码不能为空')
        // Passwords are compared exactly as typed, so case and surrounding spaces count.
        if (!user.userPwd || old !== user.userPwd) return refuse(c, '原密码错误')
        const problem = passwordProblem(pwd)
        if (problem) return refuse(c, problem)
        if (pwd !== secret(body.userConfirmPwd)) return refuse(c, '两次输入的密码不一致')
        user.userPwd = pwd
        return ok(c, null, '密码修改成功，请重新登录')
      }),
    )

    // the service answers a missing sign-in on this path in the body, not with HTTP 401
    api.post('/gameuser/modifymobile', (c) => {
      const user = c.get('user')
      if (!user) return refuse(c, '请先登录！')
      const body = bodyOf(c) ?? {}
      const phone = text(body.newMobile)
      const old = text(body.oldMobile)
      if (!phone) return refuse(c, '新手机号不能为空')
      if (!PHONE.test(phone)) return refuse(c, '手机号格式不正确')
      if (!codeOk(body.validCode)) return refuse(c, '验证码错误')
      // The old number is checked just when one is sent; a first binding sends null, which `text`
      // turns into nothing.
      if (old && old !== user.phone) return refuse(c, '原手机号不正确')
      // The holder may be the user themselves, so binding one's current number again is allowed.
      const holder = byPhone(ctx.state, phone)
      if (holder && holder.userId !== user.userId) return refuse(c, '该手机号已被其他账号绑定')
      // Has to be read before the assignment below, which would otherwise make a first binding
      // look like a change.
      const rebinding = !!user.phone
      user.phone = phone
      return ok(c, null, rebinding ? '手机号换绑成功' : '手机号绑定成功')
    })

    api.post(
      '/gameuser/modifyemail',
      signedIn((c, user) => {
        const body = bodyOf(c) ?? {}
        const email = text(body.newEmail)
        const old = text(body.oldEmail)
        if (!email) return refuse(c, '新邮箱不能为空')
        if (!EMAIL.test(email)) return refuse(c, '邮箱格式不正确')
        if (!codeOk(body.validCode)) return refuse(c, '验证码错误')
        // As with phones, an absent old address skips this check; a given one is compared
        // regardless of case.
        if (old && !sameEmail(user.email, old)) return refuse(c, '原邮箱不正确')
        const holder = byEmail(ctx.state, email)
        if (holder && holder.userId !== user.userId) return refuse(c, '该邮箱已被其他账号绑定')
        // Taken before the new address is stored, since the message depends on whether there was
        // one already.
        const rebinding = !!user.email
        user.email = email
        return ok(c, null, rebinding ? '邮箱修改成功' : '邮箱绑定成功')
      }),
    )

    api.get(
      '/gameuser/getUserInfo',
      signedIn((c, me) => {
        const userId = queryId(c, 'userid')
        if (userId === undefined) return refuse(c, '参数错误：缺少用户')
        const user = findUser(ctx.state, userId)
        if (!user) return refuse(c, '用户不存在')
        // Passing the viewer's id is what lets users see their own phone and e-mail while those of
        // others stay blank unless shared.
        return ok(c, profileOf(ctx.state, user, me.userId))
      }),
    )

    // the messenger's web-share signature; the fake has no messenger, so the values only look the part
    api.get(
      '/gameuser/sharedata',
      signedIn((c) =>
        ok(c, {
          appId: 'wx0rvel1efake0000',
          timeStamp: String(Math.floor(ctx.now().getTime() / 1000)),
          nonceStr: crypto.randomUUID().replace(/-/g, '').slice(0, 16),
          sign: crypto.randomUUID().replace(/-/g, ''),
        }),
      ),
    )

    // The account stays as a record (its posts still name it) but can no longer sign in; the
    // current sign-in lasts until the app signs out.
    api.get(
      '/gameuser/deleteUserInfo',
      signedIn((c, user) => {
        if (user.isOfficial === 1) return refuse(c, '官方账号不能注销')
        // Replaces the old sign-in name; the id keeps it unique, as in deleted_10003.
        user.userName = `deleted_${user.userId}`
        user.userPwd = ''
        // Blank contact fields are skipped by `byEmail` and `byPhone`, so the old address and
        // number become free for another account.
        user.email = ''
        user.phone = ''
        user.userTrueName = '已注销用户'
        user.testUser = false
        return ok(c, null, '账号注销成功')
      }),
    )
  },
})
