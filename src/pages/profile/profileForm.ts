// The profile editor's rules: turning the service's profile into the form the page edits, and the
// form back into the body of the save. No Vue here, so the rules can be tested on their own.
import type { DicKey, DictionaryEntry, DictionaryGroup, UserProfile } from '@/types/records'

export const NOT_CHOSEN = '请选择'

/** The dictionaries of the four list rows, with the shown field each one fills. */
export const LIST_ROWS = [
  { title: '学历', dicNo: 'dic_user_xueli', shown: 'education', id: 'xueLiID' },
  { title: '年薪', dicNo: 'dic_user_nianxin', shown: 'salary', id: 'nianXinID' },
  { title: '行业', dicNo: 'dic_uesr_hangye', shown: 'industry', id: 'hangYeID' },
  { title: '职业', dicNo: 'dic_user_zhiye', shown: 'career', id: 'zhiYeID' },
] as const

export type ListRow = (typeof LIST_ROWS)[number]
export type ShownField = ListRow['shown']

export const LIST_DICTIONARIES = ['dic_user_zhiye', 'dic_user_xueli', 'dic_user_nianxin', 'dic_uesr_hangye']
export const PLATFORM_DICTIONARY = 'dic_user_center_platform_id'

export const SWITCHES = ['isOpenBase', 'isOpenTelEmail', 'isOpenHigh', 'isOpenPlatform'] as const
export type SwitchField = (typeof SWITCHES)[number]

/** The avatars every user may pick, as paths under the picture root. */
export const DEFAULT_AVATARS = Array.from(
  { length: 12 },
  (_, i) => `Upload/Tables/header/header${String(i + 1).padStart(2, '0')}.png`,
)

/** A platform row: the dictionary entry's `key` is the title, its `value` holds the user's id. */
export interface PlatformRow {
  key: string
  value: string
}

/** The shown sex; '' until the user has picked one. */
export type SexText = '男' | '女' | ''

export interface ProfileForm {
  userTrueName: string
  qianMin: string
  imgUrl: string
  email: string
  tel: string
  sex: SexText
  birthday: string
  addressCode: string
  addressLabel: string
  schoolName: string | null
  education: string
  salary: string
  industry: string
  career: string
  isOpenBase: boolean
  isOpenTelEmail: boolean
  isOpenHigh: boolean
  isOpenPlatform: boolean
}

/** The entries of a dictionary, taken by its key wherever it stands in the answer. */
export function entriesOf(groups: unknown, dicNo: string): DictionaryEntry[] {
  if (!Array.isArray(groups)) return []
  const g = (groups as DictionaryGroup[]).find((x) => x && x.dicNo === dicNo)
  return g && Array.isArray(g.data) ? g.data : []
}

/** The label of a stored id: the first entry whose key is the id in type and value. */
export function labelOf(entries: DictionaryEntry[], id: unknown): string {
  const hit = entries.find((e) => e.key === id)
  return hit ? hit.value : NOT_CHOSEN
}

/** The id of a shown label: the key of the first entry with that label, null for none. */
export function idOf(entries: DictionaryEntry[], label: string): DicKey | null {
  const hit = entries.find((e) => e.value === label)
  return hit ? hit.key : null
}

/** The user's ids on each platform, from the stored JSON text; a broken text counts as none. */
export function platformRows(entries: DictionaryEntry[], json: unknown): PlatformRow[] {
  let ids: Record<string, unknown> = {}
  if (typeof json === 'string' && json) {
    try {
      const parsed: unknown = JSON.parse(json)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        ids = parsed as Record<string, unknown>
    } catch {
      // kept as none
    }
  }
  return entries.map((e) => {
    const key = String(e.key)
    const id = ids[key]
    return { key, value: typeof id === 'string' || typeof id === 'number' ? String(id) : '' }
  })
}

const isOn = (v: unknown): boolean => v === 1 || v === true || v === '1'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The page's copy of a loaded profile. */
export function toForm(profile: UserProfile, groups: unknown): ProfileForm {
  const base = profile.baseInfo ?? ({} as UserProfile['baseInfo'])
  const info = profile.userInfo ?? ({} as UserProfile['userInfo'])
  const shown = (row: ListRow) => labelOf(entriesOf(groups, row.dicNo), info[row.id])
  return {
    userTrueName: str(base.userTrueName),
    qianMin: str(base.qianMin),
    imgUrl: str(base.imgUrl),
    email: str(base.email),
    tel: str(base.tel),
    // a sex the service never set stays unset until the user picks one
    sex: info.sex === 0 ? '男' : info.sex === 1 ? '女' : '',
    birthday: str(info.birthday),
    addressCode: str(info.addressCode),
    addressLabel: str(info.addressLabel),
    // a missing school stays null: the content check reads it as the text "null"
    schoolName: typeof info.schoolName === 'string' ? info.schoolName : null,
    education: shown(LIST_ROWS[0]),
    salary: shown(LIST_ROWS[1]),
    industry: shown(LIST_ROWS[2]),
    career: shown(LIST_ROWS[3]),
    // public only when the service says so: a switch it never set shows the private choice
    isOpenBase: isOn(info.isOpenBase),
    isOpenTelEmail: isOn(info.isOpenTelEmail),
    isOpenHigh: isOn(info.isOpenHigh),
    isOpenPlatform: isOn(info.isOpenPlatform),
  }
}

/** The avatar's path under the picture root, or null without an avatar. */
export function avatarPath(avatarUrl: string, baseImgUrl: string): string | null {
  if (!avatarUrl) return null
  return baseImgUrl ? avatarUrl.split(baseImgUrl).join('') : avatarUrl
}

/**
 * The body of `userInfoEdit`, keys in the service's order. The e-mail address and the phone number
 * are left out: they are changed only by their binding pages, and a copy loaded before a binding
 * would put the old one back.
 */
export function saveBody(
  form: ProfileForm,
  groups: unknown,
  platforms: PlatformRow[],
  avatarUrl: string,
  baseImgUrl: string,
): Record<string, unknown> {
  const id = (row: ListRow) => idOf(entriesOf(groups, row.dicNo), form[row.shown])
  const ids: Record<string, string> = {}
  for (const p of platforms) ids[p.key] = p.value ?? ''
  return {
    userPwd: null,
    userTrueName: form.userTrueName,
    qianMin: form.qianMin,
    imgUrl: avatarPath(avatarUrl, baseImgUrl),
    sex: form.sex === '男' ? 0 : form.sex === '女' ? 1 : null,
    birthday: form.birthday,
    addressCode: form.addressCode,
    addressLabel: form.addressLabel,
    schoolName: form.schoolName,
    xueLiID: id(LIST_ROWS[0]),
    nianXinID: id(LIST_ROWS[1]),
    hangYeID: id(LIST_ROWS[2]),
    zhiYeID: id(LIST_ROWS[3]),
    isOpenBase: form.isOpenBase ? 1 : 0,
    isOpenTelEmail: form.isOpenTelEmail ? 1 : 0,
    isOpenHigh: form.isOpenHigh ? 1 : 0,
    isOpenPlatform: form.isOpenPlatform ? 1 : 0,
    gamePlatformNumJson: JSON.stringify(ids),
  }
}

/**
 * The texts the content check sees, joined with "," by the check: nickname, school, signature,
 * then every platform id followed by ",". A null text is checked as "null".
 */
export function checkedTexts(body: Record<string, unknown>, platforms: PlatformRow[]): string[] {
  return [
    String(body.userTrueName),
    String(body.schoolName),
    String(body.qianMin),
    platforms.map((p) => `${p.value},`).join(''),
  ]
}

/** The stored sign-in record with the saved avatar, nickname and signature; null when none is stored. */
export function patchedSession(
  stored: unknown,
  body: Record<string, unknown>,
): Record<string, unknown> | null {
  if (typeof stored !== 'string' || !stored) return null
  let session: unknown
  try {
    session = JSON.parse(stored)
  } catch {
    return null
  }
  if (!session || typeof session !== 'object' || Array.isArray(session)) return null
  return {
    ...(session as Record<string, unknown>),
    imgUrl: body.imgUrl,
    userTrueName: body.userTrueName,
    qianMin: body.qianMin,
  }
}

/** A picked day as the profile keeps it: "1990-05-02". */
export function dayText(parts: readonly string[]): string {
  const [y = '', m = '', d = ''] = parts
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}
