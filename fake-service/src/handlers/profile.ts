// Saving the profile, the push switches and the feedback reports. The profile itself is read by
// the account area (`getUserInfo`), from the same details this area writes.
import fixture from '../../fixtures/settings.json'
import { defineArea, isRecord, queryValue, signedIn } from '../context'
import { ok, refuse } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser } from '../types'
import { profileDetailsOf } from './account'

/**
 * Checks and stores profile edits, push switches and feedback reports for the signed-in user. An
 * edit is checked as a whole before anything is written; then the nickname, signature and avatar
 * go to the user record and the rest to the details shared with the account area. Switches and
 * reports live in a store of this module, created on first use for each state. A refused request
 * changes none of them.
 */
export const SETTING_KEYS = [
  'disNotificationPush',
  'disNewsPush',
  'disReplyMe',
  'disPrivateLetterMe',
  'disPraiseMe',
  'disAddFriend',
] as const
export type SettingKey = (typeof SETTING_KEYS)[number]
/** A true value switches the thing off; null or absent leaves it on. */
export type UserSettings = Partial<Record<SettingKey, number | null>>

export interface Correction {
  id: number
  userId: number
  submitRemark: string
  imgUrl: string
  phone: string
  createDate: string
}

const seedSettings: Record<string, UserSettings> = fixture

interface ProfileStore {
  settings: Map<number, UserSettings>
  corrections: Correction[]
}

/**
 * Keyed weakly by the state, so a store can be collected together with the state it belongs to.
 */
const stores = new WeakMap<FakeState, ProfileStore>()

/** This area's data of a state; a reset (a new state) starts again from the fixtures. */
export function profileStoreOf(state: FakeState): ProfileStore {
  let s = stores.get(state)
  if (!s) {
    // Cloned because the switches are changed in place, and the imported fixture is shared by
    // every state.
    const copy = structuredClone(seedSettings)
    // Object keys are text while users are looked up by number: without Number, get(10003) would
    // miss the entry "10003".
    s = { settings: new Map(Object.entries(copy).map(([id, v]) => [Number(id), v])), corrections: [] }
    stores.set(state, s)
  }
  return s
}

/**
 * Returns the stored object itself, so a caller's write is kept. A user without an entry gets an
 * empty one, stored at once.
 */
export function settingsOf(state: FakeState, userId: number): UserSettings {
  const { settings } = profileStoreOf(state)
  let s = settings.get(userId)
  if (!s) settings.set(userId, (s = {}))
  return s
}

/**
 * Anything but a string or a number, null included, becomes the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Counts code points, so an emoji that takes two units of length counts as one character.
 */
const chars = (v: string): number => Array.from(v).length
/**
 * 0, '0', null and '' give 0; an absent field becomes NaN and so gives 1.
 */
const flag = (v: unknown): number => (Number(v) === 0 ? 0 : 1)
/**
 * Keeps the key in the type it came in. The number 0 is a key, the empty string is none.
 */
const dicKey = (v: unknown): number | string | null =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null

/** The service's checks of an edited profile: the refusal text, or null when it may be saved. */
export function profileEditError(
  state: FakeState,
  me: FakeUser,
  body: Record<string, unknown>,
): string | null {
  // Trimmed as in the handler that saves it, so the name checked is the name stored.
  const name = text(body.userTrueName).trim()
  if (!name) return '昵称不能为空'
  if (chars(name) > 20) return '昵称不能超过20个字符'
  // The user's own record is left out, or saving with an unchanged nickname would be refused.
  if (state.users.some((u) => u.userId !== me.userId && u.userTrueName === name)) return '该昵称已被使用'
  if (chars(text(body.qianMin)) > 60) return '个性签名不能超过60个字符'
  if (chars(text(body.schoolName)) > 40) return '学校名称不能超过40个字符'
  const birthday = text(body.birthday)
  if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return '出生日期格式不正确'
  const img = body.imgUrl
  // A leading scheme such as https: marks a full address; a relative path like Upload/a.png
  // passes. Null or absent passes too, since the handler then keeps the old avatar.
  if (img !== null && img !== undefined && (typeof img !== 'string' || /^[a-z][a-z0-9+.-]*:/i.test(img)))
    return '头像地址不正确'
  const platforms = body.gamePlatformNumJson
  if (platforms !== null && platforms !== undefined && platforms !== '') {
    let parsed: unknown
    try {
      // An object sent without encoding becomes '' in text, which JSON.parse rejects, so it ends
      // in the same refusal as broken JSON.
      parsed = JSON.parse(text(platforms))
    } catch {
      return '联机账号格式不正确'
    }
    // A bare number such as 5 is valid JSON and gets past the parse, but is no record.
    if (!isRecord(parsed)) return '联机账号格式不正确'
  }
  return null
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // Local time, such as 2000-01-02 03:04:05; getMonth counts from 0, hence the added 1.
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

export default defineArea({
  name: 'profile',
  routes(api, ctx) {
    // The e-mail address and phone number in the body are ignored: only the binding pages change them.
    api.post(
      '/gameuser/userInfoEdit',
      signedIn((c, me) => {
        const body = c.get('body')
        if (!isRecord(body)) return refuse(c, '参数错误')
        const error = profileEditError(ctx.state, me, body)
        if (error) return refuse(c, error)
        me.userTrueName = text(body.userTrueName).trim()
        me.qianMin = text(body.qianMin)
        if (typeof body.imgUrl === 'string') me.imgUrl = body.imgUrl
        const d = profileDetailsOf(ctx.state, me.userId)
        // a sex left unset stays unset
        d.sex = body.sex === null || body.sex === undefined ? d.sex : Number(body.sex) === 1 ? 1 : 0
        // An empty birthday passes the check and is stored as null.
        d.birthday = text(body.birthday) || null
        d.addressCode = text(body.addressCode)
        d.addressLabel = text(body.addressLabel)
        d.schoolName = text(body.schoolName)
        d.xueLiID = dicKey(body.xueLiID)
        d.nianXinID = dicKey(body.nianXinID)
        d.hangYeID = dicKey(body.hangYeID)
        d.zhiYeID = dicKey(body.zhiYeID)
        d.isOpenBase = flag(body.isOpenBase)
        d.isOpenTelEmail = flag(body.isOpenTelEmail)
        d.isOpenHigh = flag(body.isOpenHigh)
        d.isOpenPlatform = flag(body.isOpenPlatform)
        d.gamePlatformNumJson = body.gamePlatformNumJson === null ? null : text(body.gamePlatformNumJson)
        return ok(c, null, '修改成功')
      }),
    )

    api.get(
      '/gameuser/getUserSettings',
      signedIn((c, me) => ok(c, { ...settingsOf(ctx.state, me.userId) })),
    )

    api.get(
      '/gameuser/updateUserSettings',
      signedIn((c, me) => {
        const key = queryValue(c, 'setKey')
        const value = queryValue(c, 'setValue')
        // The key becomes a property name below, so it must be one of the six before the cast.
        if (!key || !(SETTING_KEYS as readonly string[]).includes(key)) return refuse(c, '未知的设置项')
        if (value !== '0' && value !== '1') return refuse(c, '设置值不正确')
        const settings = settingsOf(ctx.state, me.userId)
        settings[key as SettingKey] = Number(value)
        // Answers a copy, as the stored object goes on changing with later updates.
        return ok(c, { ...settings })
      }),
    )

    api.post(
      '/public/correction/addCorrection',
      signedIn((c, me) => {
        const body = c.get('body')
        if (!isRecord(body)) return refuse(c, '参数错误')
        const remark = text(body.submitRemark)
        // [\s\S] also matches line breaks, so a description of several lines is captured whole.
        const described = /^\[[^\]]+\]--([\s\S]*)$/.exec(remark)
        if (!described) return refuse(c, '请选择反馈的问题类型')
        if (chars(described[1].trim()) < 8) return refuse(c, '纠错和建议不少于8个字符')
        // Splitting '' gives one empty entry; the filter drops it, so a report without pictures
        // counts 0 and not 1.
        const pictures = text(body.imgUrl).split(',').filter(Boolean)
        if (pictures.length > 10) return refuse(c, '最多上传10张图片')
        profileStoreOf(ctx.state).corrections.push({
          id: ctx.nextId(),
          userId: me.userId,
          submitRemark: remark,
          imgUrl: pictures.join(','),
          phone: text(body.phone),
          createDate: stamp(ctx.now()),
        })
        return ok(c, null, '感谢您的反馈，我们会尽快处理')
      }),
    )
  },
})
