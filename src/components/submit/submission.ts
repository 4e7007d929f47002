// The rules of the play-time form and the review editor: their starting state, the checks run on
// "提交" (in this order), the request body and the small helpers of the entries.
import type { DictionaryEntry, GameDetail, TimeSubmission } from '@/types/records'

export type PlayStateCode = '7001' | '7002' | '7003'
export const PLAY_STATES: readonly { code: PlayStateCode; label: string }[] = [
  { code: '7001', label: '正在玩' },
  { code: '7002', label: '通关' },
  { code: '7003', label: '准备弃坑' },
]

export type FormVariant = 'time' | 'review'

export const NO_PLATFORM = '平台'
export const NO_VERSION = '版本'
export const NO_CLEAR_STYLE = '请选择'
export const HOURS_MAX = 9999
export const MINUTES_MAX = 59
export const REMARK_MAX = 55
export const REVIEW_MAX = 1000
export const YEARS_SHOWN = 55
/** The earliest year a picked date may have. */
export const FIRST_YEAR = 1950

export const REVIEW_PLACEHOLDER = '填写获1000经验值，您的点评有机会被其他小伙伴点赞、回复甚至分享转发'

/** A number entry as the form holds it: the typed text, the number it was clamped to, or empty. */
export type Entry = string | number

export interface SubmitForm {
  gameId: string
  allowChanges: boolean
  list1: GameDetail | Record<string, never>
  columns5: string[]
  columns2: DictionaryEntry[]
  columns3: DictionaryEntry[]
  columns4: DictionaryEntry[]
  /** kept, shown nowhere */
  infoOpen: DictionaryEntry[]
  dicGamePlayState: PlayStateCode
  dicWebQikengyy: DictionaryEntry['key'] | ''
  platformCode: string
  namelist2: string
  dicWebJieZi: DictionaryEntry['key'] | ''
  namelist3: string
  dicWebTongGuanzs: DictionaryEntry['key'] | ''
  /** stars, 0.5 to 5; the text "0.5" until touched */
  dicWebDifficulty: number | string
  isnanduxz: boolean
  /** stars, 0 to 5; empty until touched */
  dicGameScore: number | string
  ispf: boolean
  djxiaoshi: Entry
  djfenzong: Entry
  ljxiaoshi: Entry
  ljfenzong: Entry
  rkyear: string
  rkmonth: string
  rkday: string
  years: string[]
  months: string[]
  days: string[]
  singleTimeRemark: string
  singleTimeRemarkIsOpen: 0 | 1
  gameComment: string
  isDisclose: 0 | 1
  onlineTimeRemark: string
  onlineTimeIsOpen: 0 | 1
  isSelfPlayPublic: boolean
  isSpoilerPublic: boolean
  isOnlinePublic: boolean
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Year texts, the current year first, `count` of them. */
export function yearsFrom(now: Date, count = YEARS_SHOWN): string[] {
  const y = now.getFullYear()
  return Array.from({ length: count }, (_, i) => String(y - i))
}

export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => pad2(i + 1))

/** Days of a month (1-12) in a year; 0 for a month out of range. */
export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return 0
  return new Date(year, month, 0).getDate()
}

export function dayList(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => pad2(i + 1))
}

export function isPlayState(v: unknown): v is PlayStateCode {
  return v === '7001' || v === '7002' || v === '7003'
}

export interface FormQuery {
  gameId?: string
  allowChanges?: string
  dicGamePlayState?: string
}

export function emptyForm(now: Date, query: FormQuery = {}, variant: FormVariant = 'time'): SubmitForm {
  const state = variant === 'time' && isPlayState(query.dicGamePlayState) ? query.dicGamePlayState : '7002'
  return {
    gameId: query.gameId ?? '',
    allowChanges: query.allowChanges === 'true',
    list1: {},
    columns5: [],
    columns2: [],
    columns3: [],
    columns4: [],
    infoOpen: [],
    dicGamePlayState: state,
    dicWebQikengyy: '',
    platformCode: NO_PLATFORM,
    namelist2: NO_VERSION,
    dicWebJieZi: '',
    namelist3: NO_CLEAR_STYLE,
    dicWebTongGuanzs: '',
    dicWebDifficulty: '0.5',
    isnanduxz: false,
    dicGameScore: '',
    ispf: false,
    djxiaoshi: '',
    djfenzong: '',
    ljxiaoshi: '',
    ljfenzong: '',
    rkyear: '',
    rkmonth: '',
    rkday: '',
    years: yearsFrom(now),
    months: [],
    days: [],
    singleTimeRemark: '',
    singleTimeRemarkIsOpen: 0,
    gameComment: '',
    isDisclose: 0,
    onlineTimeRemark: '',
    onlineTimeIsOpen: 0,
    isSelfPlayPublic: false,
    isSpoilerPublic: false,
    isOnlinePublic: false,
  }
}

/** The platforms of a game: its comma list split at every ","; none without one. */
export function platformsOf(game: unknown): string[] {
  const p = (game as GameDetail | null | undefined)?.gamePlatform
  return typeof p === 'string' && p ? p.split(',') : []
}

/** An entry read as a number; empty counts 0. */
export const entryNumber = (v: Entry): number => (v === '' ? 0 : Number(v))

/** Minutes of an hours and a minutes entry; NaN when one is not a number. */
export const minutesOf = (hours: Entry, minutes: Entry): number =>
  60 * entryNumber(hours) + entryNumber(minutes)

/** An hours or minutes entry after a change: out-of-range values become the bound (a number). */
export function clampEntry(value: Entry, max: number): Entry {
  if (value === '') return ''
  const n = Number(value)
  if (Number.isNaN(n)) return value
  if (n > max) return max
  if (n < 0) return 0
  return value
}

/** Runs of two or more line breaks, or of two or more spaces, become exactly two. */
export function limitEnter(text: string): string {
  return text.replace(/\n{2,}/g, '\n\n').replace(/ {2,}/g, '  ')
}

/** Year, month and day as picked; a part not picked is empty. */
export function validateDate(year: string, month: string, day: string, now: Date): boolean {
  const y = Number(year)
  const m = Number(month)
  const d = Number(day)
  if (year !== '' && !(Number.isInteger(y) && y >= FIRST_YEAR && y <= now.getFullYear())) return false
  if (month !== '' && !(Number.isInteger(m) && m >= 1 && m <= 12)) return false
  if (day !== '' && !(Number.isInteger(d) && d >= 1 && d <= daysInMonth(y, m))) return false
  return true
}

export const FUTURE_DATE = '日期不能晚于今天'
export const WHOLE_TIME = '时长请填写整数的小时和分钟'

/** The picked parts name a month or day still to come (a year beyond this one is refused as unreasonable). */
export function isFutureDate(year: string, month: string, day: string, now: Date): boolean {
  if (Number(year) !== now.getFullYear() || month === '') return false
  const m = Number(month)
  if (m !== now.getMonth() + 1) return m > now.getMonth() + 1
  return day !== '' && Number(day) > now.getDate()
}

/** The months offered once a year is picked: none still to come. */
export function monthList(year: number, now: Date): string[] {
  return year === now.getFullYear() ? MONTHS.slice(0, now.getMonth() + 1) : [...MONTHS]
}

/** The days offered once a month is picked: none still to come. */
export function dayListUntil(year: number, month: number, now: Date): string[] {
  const days = dayList(year, month)
  return year === now.getFullYear() && month === now.getMonth() + 1 ? days.slice(0, now.getDate()) : days
}

/** An hours or minutes entry holds a whole number, or nothing. */
export const isWholeEntry = (v: Entry): boolean => v === '' || Number.isInteger(Number(v))

/** What the time field says under its boxes: a fraction of a minute cannot be recorded. */
export function timeProblem(hours: Entry, minutes: Entry): string {
  return isWholeEntry(hours) && isWholeEntry(minutes) ? '' : WHOLE_TIME
}

/** What the date field says under its selectors. */
export function dateProblem(f: Pick<SubmitForm, 'rkyear' | 'rkmonth' | 'rkday'>, now: Date): string {
  return isFutureDate(f.rkyear, f.rkmonth, f.rkday, now) ? FUTURE_DATE : ''
}

/** The entries of the form a check is about (the names its fields carry on the page). */
export type FormField =
  | 'score'
  | 'difficulty'
  | 'date'
  | 'singleTime'
  | 'onlineTime'
  | 'clearStyle'
  | 'platform'
  | 'reason'
  | 'comment'

/**
 * Every reason the form may not be sent yet, in the order the user is told, each with the entry
 * it is about; none when it may be sent.
 */
export function problemsOf(
  f: SubmitForm,
  variant: FormVariant,
  now: Date,
): { field: FormField; message: string }[] {
  const found: { field: FormField; message: string }[] = []
  const check = (failed: unknown, field: FormField, message: string) => {
    if (failed) found.push({ field, message })
  }
  check(!f.ispf, 'score', '是否忘记评分啦~')
  check(!f.isnanduxz, 'difficulty', '是否忘记选择难度啦~')
  // the date's checks build on each other: the first that fails is the date's
  const dateMessage =
    (f.rkmonth || f.rkday) && !f.rkyear
      ? '请先填写年份'
      : f.rkday && !f.rkmonth
        ? '需要填写年份和月份'
        : !validateDate(f.rkyear, f.rkmonth, f.rkday, now)
          ? '输入的日期不合理'
          : isFutureDate(f.rkyear, f.rkmonth, f.rkday, now)
            ? FUTURE_DATE
            : ''
  check(dateMessage, 'date', dateMessage)
  const single = minutesOf(f.djxiaoshi, f.djfenzong)
  const noSingle = !single || Number.isNaN(single)
  check(noSingle, 'singleTime', '请填写游戏时长')
  check(!noSingle && timeProblem(f.djxiaoshi, f.djfenzong), 'singleTime', WHOLE_TIME)
  check(timeProblem(f.ljxiaoshi, f.ljfenzong), 'onlineTime', WHOLE_TIME)
  check(f.dicWebTongGuanzs === '', 'clearStyle', '请选择通关姿势')
  check(f.isnanduxz && !Number(f.dicWebDifficulty), 'difficulty', '请选择游戏难度')
  check(f.dicWebJieZi === '', 'platform', '请选择平台游戏版本')
  check(!f.platformCode || f.platformCode === NO_PLATFORM, 'platform', '请选择平台')
  check(f.dicGamePlayState === '7003' && f.dicWebQikengyy === '', 'reason', '请选择弃坑原因')
  check(variant === 'review' && !f.gameComment.trim(), 'comment', '请填写点评')
  return found
}

/** The first reason the form may not be sent yet, in the order the user is told; null when it may. */
export function firstProblem(f: SubmitForm, variant: FormVariant, now: Date): string | null {
  return problemsOf(f, variant, now)[0]?.message ?? null
}

type DatePrefix = 'rk' | 'tg' | 'qk'
const DATE_PREFIX: Record<PlayStateCode, DatePrefix> = { '7001': 'rk', '7002': 'tg', '7003': 'qk' }

export interface CheckedTexts {
  singleTimeRemark: string
  gameComment: string
  onlineTimeRemark: string
}

/** The body of `addGameSubmitTime`; `texts` are the three texts after the sensitive-word pass. */
export function submitBody(f: SubmitForm, texts: CheckedTexts): TimeSubmission {
  const state = f.dicGamePlayState
  const prefix = DATE_PREFIX[state]
  // the one picked date goes under the state chosen at submission; the other two rows send 0
  const picked = { year: f.rkyear, month: f.rkmonth, day: f.rkday }
  const date = (p: DatePrefix, part: keyof typeof picked) => (p === prefix ? picked[part] : 0)
  return {
    dicGamePlayState: state,
    dicGameScore: 2 * Number(f.dicGameScore || 0),
    dicWebDifficulty: Number(f.dicWebDifficulty),
    singleTime: minutesOf(f.djxiaoshi, f.djfenzong),
    onlineTime: minutesOf(f.ljxiaoshi, f.ljfenzong),
    djxiaoshi: f.djxiaoshi,
    djfenzong: f.djfenzong,
    ljxiaoshi: f.ljxiaoshi,
    ljfenzong: f.ljfenzong,
    dicWebJieZi: f.dicWebJieZi,
    dicWebTongGuanzs: f.dicWebTongGuanzs,
    dicWebQikengyy: state === '7003' ? f.dicWebQikengyy : '',
    platformCode: f.platformCode,
    gameId: f.gameId,
    rkyear: date('rk', 'year'),
    rkmonth: date('rk', 'month'),
    rkday: date('rk', 'day'),
    tgyear: date('tg', 'year'),
    tgmonth: date('tg', 'month'),
    tgday: date('tg', 'day'),
    qkyear: date('qk', 'year'),
    qkmonth: date('qk', 'month'),
    qkday: date('qk', 'day'),
    singleTimeRemark: texts.singleTimeRemark,
    singleTimeRemarkIsOpen: f.singleTimeRemarkIsOpen,
    gameComment: texts.gameComment,
    isDisclose: f.isDisclose,
    onlineTimeRemark: texts.onlineTimeRemark,
    onlineTimeIsOpen: f.onlineTimeIsOpen,
  }
}

/** The game library on the tab of a play state. */
export function libraryUrl(state: PlayStateCode): string {
  const myindex = state === '7001' ? 1 : state === '7003' ? 2 : 0
  return `/packageMyGame/pages/mygame/mygame?myindex=${myindex}`
}

/** The search page as game picker, in place of the form. */
export function pickerUrl(variant: FormVariant, allowChanges: boolean): string {
  const flag = allowChanges ? 'true' : 'false'
  return variant === 'time'
    ? `/packageCommon/pages/search/search?type=commitgametime&allowChanges=${flag}&item=2`
    : `/packageCommon/pages/search/search?type=comment&item=1&allowChanges=${flag}`
}

/** The label of the date row for a play state. */
export function dateLabel(state: PlayStateCode): string {
  return state === '7001' ? '入坑日期' : state === '7003' ? '弃坑日期' : '通关日期'
}

/** The title of the clear-style row. */
export function clearStyleLabel(state: PlayStateCode): string {
  return state === '7002' ? '通关姿势' : '预期通关姿势'
}

/** Entries of one dictionary taken from an answer by `dicNo`, whatever the answer's order. */
export function groupOf(groups: unknown, dicNo: string): DictionaryEntry[] {
  if (!Array.isArray(groups)) return []
  const g = (groups as unknown[]).find(
    (x): x is { dicNo: string; data: unknown } =>
      typeof x === 'object' && x !== null && (x as { dicNo?: unknown }).dicNo === dicNo,
  )
  return g && Array.isArray(g.data) ? (g.data as DictionaryEntry[]) : []
}

export const FORM_DICTIONARIES = [
  'dic_web_jiezi',
  'dic_web_tongguanzs',
  'dic_web_qikengyy',
  'dic_user_info_open',
]
