// Account: sign-in, sign-out, grade and the players one may invite to answer.
import {
  defineArea,
  isRecord,
  queryId,
  queryValue,
  signedIn,
  type FakeContext,
  type ServiceContext,
} from '../context'
import { ok, refuse } from '../reply'
import { addUser, findUser, issueToken, tokenOf } from '../state'
import type { FakeUser, InviteCandidate, UserGrade, UserSession } from '../types'

/** Sign-in method codes of the login record. */
const PASSWORD = 3
const SMS = 2

/**
 * Picks the fields one by one, so the password, phone and e-mail address of the stored user don't
 * reach the client. A new field of UserSession has to be added in both lines.
 */
export function toSession(user: FakeUser, token: string): UserSession {
  const { userId, userName, userTrueName, imgUrl, qianMin, isOfficial, levelName } = user
  return { token, userId, userName, userTrueName, imgUrl, qianMin, isOfficial, levelName }
}

/**
 * Accepts numbers too, so a phone number or code sent unquoted still works: 123456 becomes
 * "123456". Anything else, such as null or an object, becomes blank and fails the later checks.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Last step of both sign-in methods, to be called once the user has been verified: it issues a
 * token without any check of its own.
 */
function signIn(c: FakeContext, ctx: ServiceContext, user: FakeUser): Response {
  return ok(c, toSession(user, issueToken(ctx.state, user.userId)), '登录成功')
}

/** A phone number signs in for the first time: the service registers it. */
function registerPhone(ctx: ServiceContext, phone: string): FakeUser {
  return addUser(ctx.state, {
    userName: phone,
    userPwd: '',
    email: '',
    phone,
    // The display name ends in the last four digits: 13512345678 becomes 玩家5678.
    userTrueName: () => '玩家' + phone.slice(-4),
  })
}

export default defineArea({
  name: 'gameuser',
  routes(api, ctx) {
    api.post('/gameuser/login', (c) => {
      const body = c.get('body')
      if (!isRecord(body)) return refuse(c, '登录参数错误')
      // The conversion lets "3" and 3 mean the same method; a missing type becomes NaN, matches
      // neither and reaches the refusal at the end.
      const type = Number(body.type)
      const name = text(body.userName).trim()

      if (type === PASSWORD) {
        const pwd = text(body.userPwd)
        if (!name || !pwd) return refuse(c, '账号或密码不能为空')
        const lower = name.toLowerCase()
        // The account name must match exactly, while the e-mail address ignores case. Accounts
        // without an address are skipped in the second test.
        const user = ctx.state.users.find(
          (u) => u.userName === name || (u.email && u.email.toLowerCase() === lower),
        )
        // A user without a password is refused here whatever was typed, so such an account needs
        // the SMS method.
        if (!user || !user.userPwd || user.userPwd !== pwd) return refuse(c, '账号或密码错误')
        return signIn(c, ctx, user)
      }

      if (type === SMS) {
        // Mainland mobile form: a 1, a digit from 3 to 9 and nine more, 11 in total. Both this and
        // the code check come before the lookup, because an unknown number gets registered there.
        if (!/^1[3-9]\d{9}$/.test(name)) return refuse(c, '手机号格式不正确')
        if (text(body.validCode) !== ctx.state.smsCode) return refuse(c, '验证码错误')
        const user = ctx.state.users.find((u) => u.phone === name) ?? registerPhone(ctx, name)
        return signIn(c, ctx, user)
      }

      return refuse(c, '暂不支持该登录方式')
    })

    api.get(
      '/gameuser/loginout',
      signedIn((c) => {
        const token = tokenOf(c.req.header('authorization'))
        // Ends just the session of this token; other sessions of the same user stay open.
        if (token) ctx.state.sessions.delete(token)
        return c.json({ status: true, message: '退出成功', data: '退出成功' })
      }),
    )

    api.get(
      '/gameuser/getUserGradeById',
      signedIn((c) => {
        const userId = queryId(c, 'userid')
        if (userId === undefined) return refuse(c, '参数错误：缺少用户')
        const user = findUser(ctx.state, userId)
        if (!user) return refuse(c, '用户不存在')
        const levels = ctx.state.dictionaries.find((g) => g.dicNo === 'dic_user_level')?.data ?? []
        // Levels are matched by number because dictionary keys may be text. At the highest level,
        // or if the dictionary is absent, there is no next entry and nextLevelExp falls back to
        // the user's own exp.
        const next = levels.find((l) => Number(l.key) === user.level + 1)
        const grade: UserGrade = {
          userId: user.userId,
          level: user.level,
          levelName: user.levelName,
          exp: user.exp,
          nextLevelExp: next ? Number(next.remark) : user.exp,
        }
        return ok(c, grade)
      }),
    )

    api.get(
      '/gameuser/inviteAnAnswer',
      signedIn((c, me) => {
        // Invitations are looked up by question and player together, such as "12:10002", so a
        // player invited to one question still shows isSend 0 for another.
        const qaId = queryValue(c, 'qaId') ?? ''
        const rows: InviteCandidate[] = ctx.state.users
          .filter((u) => u.userId !== me.userId)
          .map((u) => ({
            userId: u.userId,
            imgUrl: u.imgUrl,
            userTrueName: u.userTrueName,
            tagRemark: u.tagRemark,
            isSend: ctx.state.invitations.has(`${qaId}:${u.userId}`) ? 1 : 0,
          }))
        return ok(c, rows)
      }),
    )
  },
})
