// Another player's profile as it is shown: public flags as yes or no, codes as their labels and
// the player's account ids on game platforms.
import type { DictionaryEntry, DictionaryGroup, UserProfile } from '@/types/records'

/** The label dictionaries of the advanced data, asked for in this order. */
export const LABEL_DICTIONARIES = ['dic_user_zhiye', 'dic_user_xueli', 'dic_user_nianxin', 'dic_uesr_hangye']
export const PLATFORM_DICTIONARY = 'dic_user_center_platform_id'

export interface PlatformLine {
  key: string
  value: string
}

export interface ProfileView {
  avatar: string
  userTrueName: string
  qianMin: string
  email: string
  tel: string
  sex: string
  birthday: string
  addressLabel: string
  schoolName: string
  education: string
  salary: string
  industry: string
  career: string
  isOpenBase: boolean
  isOpenTelEmail: boolean
  isOpenHigh: boolean
  isOpenPlatform: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Public only when the owner said so (1, "1" or true); a missing, empty or unknown flag keeps the
 * section private, so nothing shows that its owner did not choose to show.
 */
export const isOpen = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

/** The label of a code: the first entry whose key is the same value of the same type. */
export function labelOf(groups: readonly DictionaryGroup[], dicNo: string, id: unknown): string {
  const group = groups.find((g) => g?.dicNo === dicNo)
  const entry = (Array.isArray(group?.data) ? group.data : []).find((e) => e.key === id)
  return entry ? text(entry.value) : ''
}

export function profileView(profile: UserProfile, groups: readonly DictionaryGroup[] = []): ProfileView {
  const base = profile.baseInfo ?? ({} as Partial<UserProfile['baseInfo']>)
  const info = profile.userInfo ?? ({} as Partial<UserProfile['userInfo']>)
  return {
    avatar: text(base.imgUrl),
    userTrueName: text(base.userTrueName),
    qianMin: text(base.qianMin),
    email: text(base.email),
    tel: text(base.tel),
    sex: info.sex === 0 ? '男' : '女',
    birthday: text(info.birthday),
    addressLabel: text(info.addressLabel),
    schoolName: text(info.schoolName),
    education: labelOf(groups, 'dic_user_xueli', info.xueLiID),
    salary: labelOf(groups, 'dic_user_nianxin', info.nianXinID),
    industry: labelOf(groups, 'dic_uesr_hangye', info.hangYeID),
    career: labelOf(groups, 'dic_user_zhiye', info.zhiYeID),
    isOpenBase: isOpen(info.isOpenBase),
    isOpenTelEmail: isOpen(info.isOpenTelEmail),
    isOpenHigh: isOpen(info.isOpenHigh),
    isOpenPlatform: isOpen(info.isOpenPlatform),
  }
}

function accounts(json: unknown): Record<string, unknown> | null {
  if (json === '') return {}
  if (typeof json !== 'string') return null
  try {
    const v: unknown = JSON.parse(json)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * One line per platform of the dictionary, in its order, with the player's account id there. No
 * ids at all (null, or text that is no JSON object) leaves every line empty; a platform the ids
 * do not name keeps the dictionary's value.
 */
export function platformLines(
  entries: readonly DictionaryEntry[] | undefined,
  json: unknown,
): PlatformLine[] {
  const ids = accounts(json)
  return (entries ?? []).map((e) => {
    const key = text(e.key)
    if (!ids) return { key, value: '' }
    return { key, value: Object.hasOwn(ids, key) ? text(ids[key]) : text(e.value) }
  })
}
