// The rules of the play-record editor: which date fields belong to a play state, how a date is
// written and picked ("忘记了" for a forgotten part), the time dialogs and the stars.
import type { DicKey, GameDetail, Id, TimeSubmission } from '@/types/records'

/** A play record as loaded: every field the service sent is kept and sent back. */
export interface PlayRecord extends Omit<
  TimeSubmission,
  'gameId' | 'dicGamePlayState' | 'singleTime' | 'onlineTime' | 'dicGameScore' | 'dicWebDifficulty'
> {
  gameId?: Id
  dicGamePlayState?: DicKey
  singleTime?: number | string
  onlineTime?: number | string
  dicGameScore?: number | null
  dicWebDifficulty?: number | null
  /** the player the record belongs to, when the service says */
  userId?: Id
  [field: string]: unknown
}

export type DateField =
  'tgyear' | 'tgmonth' | 'tgday' | 'rkyear' | 'rkmonth' | 'rkday' | 'qkyear' | 'qkmonth' | 'qkday'

export interface StateRow {
  key: '0' | '1' | '2'
  fields: readonly [DateField, DateField, DateField]
  dateLabel: string
  stateLabel: string
  code: 7001 | 7002 | 7003
}

/** Play states and their date fields; a state finds its row by its dictionary label. */
export const meiju: readonly StateRow[] = [
  { key: '0', fields: ['tgyear', 'tgmonth', 'tgday'], dateLabel: '通关', stateLabel: '已通关', code: 7002 },
  { key: '1', fields: ['rkyear', 'rkmonth', 'rkday'], dateLabel: '入坑', stateLabel: '正在玩', code: 7001 },
  { key: '2', fields: ['qkyear', 'qkmonth', 'qkday'], dateLabel: '弃坑', stateLabel: '决定弃坑', code: 7003 },
]

export const FORGOT = '忘记了'
export const FORGOT_CODE = '-1'
export const DATE_FIELDS: readonly DateField[] = meiju.flatMap((r) => r.fields)

export function rowByKey(key: string): StateRow | undefined {
  return meiju.find((r) => r.key === key)
}

/** The key of the row whose state label is `label`; '' when none has it. */
export function rowKeyOfLabel(label: string): StateRow['key'] | '' {
  return meiju.find((r) => r.stateLabel === label)?.key ?? ''
}

export function rowOfCode(code: unknown): StateRow | undefined {
  return meiju.find((r) => String(r.code) === String(code))
}

/** Read-only when `type` is a number other than 0; editable when it is 0, absent or not a number. */
export function isReadOnly(type: unknown): boolean {
  if (type === undefined || type === null || type === '') return false
  const n = Number(type)
  return Number.isFinite(n) && n !== 0
}

/** A new record before anything is set: no platform until one of the game's is picked. */
export function defaultRecord(): PlayRecord {
  return { singleTime: '0', onlineTime: '0' }
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Whether the signed-in user may change the record: a record that names its owner is theirs to
 * change only when it is their own, whatever the link said; one that does not falls back on the
 * link. A new record is the user's own (a visitor is sent to sign in when saving).
 */
export function canEdit(rec: PlayRecord, isNew: boolean, linkReadOnly: boolean, userId: unknown): boolean {
  if (isNew) return !linkReadOnly
  if (given(rec.userId)) return given(userId) && String(rec.userId) === String(userId)
  return !linkReadOnly && given(userId)
}

/** The first entry a new record still lacks, in the order the play-time form asks; null when complete. */
export function newRecordProblem(
  rec: PlayRecord,
  set: { score: boolean; difficulty: boolean },
): string | null {
  if (!rowOfCode(rec.dicGamePlayState)) return '请选择游戏进度'
  if (!set.score) return '是否忘记评分啦~'
  if (!set.difficulty) return '是否忘记选择难度啦~'
  if (!(Number(rec.singleTime) > 0)) return '请填写游戏时长'
  if (!given(rec.dicWebTongGuanzs)) return '请选择通关姿势'
  if (!given(rec.dicWebJieZi)) return '请选择平台游戏版本'
  if (!given(rec.platformCode)) return '请选择平台'
  if (String(rec.dicGamePlayState) === '7003' && !given(rec.dicWebQikengyy)) return '请选择弃坑原因'
  return null
}

/**
 * The record as saved: score doubled, difficulty as stars (a star row of a new record never set
 * goes as null), the abandon reason only for an abandoned play, and the game of a new record.
 */
export function saveBody(
  rec: PlayRecord,
  o: { isNew: boolean; gameId: string; score: number | null; difficulty: number | null },
): PlayRecord {
  const body: PlayRecord = { ...rec, dicGameScore: o.score, dicWebDifficulty: o.difficulty }
  if (String(rec.dicGamePlayState) !== '7003') body.dicWebQikengyy = ''
  if (o.isNew) body.gameId = o.gameId
  return body
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// The forms send 0 for the date rows of the other states: no date there either.
function partText(v: unknown): string {
  const s = str(v)
  return s === FORGOT_CODE ? FORGOT : s === '0' ? '' : s
}

/** The date of a record's row as shown: 2023-05-12, 2023-忘记了-, 忘记了--, or "--" when none. */
export function dateText(rec: PlayRecord, row: StateRow | undefined): string {
  if (!row) return '--'
  const [y, m, d] = row.fields.map((f) => rec[f])
  return `${partText(y)}-${partText(m)}-${partText(d)}`
}

/** The three date fields written by a picked date ("2023,05,12"); the first "忘记了" decides. */
export function pickedDate(picked: string): [string, string, string] {
  const [y = '', m = '', d = ''] = picked.split(',')
  if (y === FORGOT) return [FORGOT_CODE, '', '']
  if (m === FORGOT) return [y, FORGOT_CODE, '']
  if (d === FORGOT) return [y, m, FORGOT_CODE]
  return [y, m, d]
}

/** Where the date picker starts: the record's day when all three parts are given, else now. */
export function pickerStart(rec: PlayRecord, now: number): number {
  const row = rowOfCode(rec.dicGamePlayState)
  if (!row) return now
  const parts = row.fields.map((f) => str(rec[f]))
  if (parts.some((p) => p === '' || p === FORGOT_CODE || p === '0')) return now
  const [y, m, d] = parts.map(Number) as [number, number, number]
  const t = new Date(y, m - 1, d).getTime()
  return Number.isFinite(t) ? t : now
}

/** Minutes as hours and minutes: "---" for none; 125 gives 2h5m, 120 gives 2h, 45 gives 45m. */
export function mytimes(minutes: unknown): string {
  const n = Number(minutes)
  if (minutes === '' || minutes === null || minutes === undefined || !Number.isFinite(n) || n <= 0)
    return '---'
  const h = Math.floor(n / 60)
  const m = Math.round(n - h * 60)
  return (h ? `${h}h` : '') + (m ? `${m}m` : '')
}

/** Hours and minutes of a time, as the time dialog opens with them. */
export function splitMinutes(minutes: unknown): { hours: number; minutes: number } {
  const n = Number(minutes)
  if (!Number.isFinite(n) || n <= 0) return { hours: 0, minutes: 0 }
  return { hours: Math.floor(n / 60), minutes: n % 60 }
}

/** The hours and minutes of a confirmed time dialog (whole numbers), and their sum in minutes; null when refused. */
export function dialogTime(
  hours: unknown,
  minutes: unknown,
): { hours: number; minutes: number; total: number } | null {
  const h = hours === '' || hours === null || hours === undefined ? 0 : Number(hours)
  const m = minutes === '' || minutes === null || minutes === undefined ? 0 : Number(minutes)
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || m < 0 || m >= 60 || h > 9999) return null
  return { hours: h, minutes: m, total: 60 * h + m }
}

/** The time of a confirmed time dialog, in minutes; null when the input is refused. */
export function dialogMinutes(hours: unknown, minutes: unknown): number | null {
  return dialogTime(hours, minutes)?.total ?? null
}

/** The median shown beside the single-player time: regular for 1001, else the platinum one. */
export function medianOf(game: Partial<GameDetail>, clearStyle: unknown): unknown {
  if (clearStyle === '' || clearStyle === null || clearStyle === undefined) return undefined
  return String(clearStyle) === '1001' ? game.zhongWeiMinute : game.bjZhongWeiMinute
}

/** Stars of a 0-10 value (score, or a difficulty read back on the 1-10 scale). */
export function halfOf(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n / 2
}

// ---- the date picker: years newest first back to 1970, each column led by "忘记了" ----

export const EPOCH_YEAR = 1970
const pad2 = (n: number) => String(n).padStart(2, '0')

export function pickerYears(now: Date): string[] {
  const years: string[] = []
  for (let y = now.getFullYear(); y >= EPOCH_YEAR; y--) years.push(String(y))
  return [FORGOT, ...years]
}

/** The months offered after a year; none after "忘记了", none beyond today. */
export function pickerMonths(year: string, now: Date): string[] {
  if (year === FORGOT || !year) return [FORGOT]
  const last = Number(year) === now.getFullYear() ? now.getMonth() + 1 : 12
  return [FORGOT, ...Array.from({ length: last }, (_, i) => pad2(i + 1))]
}

export function pickerDays(year: string, month: string, now: Date): string[] {
  if (year === FORGOT || month === FORGOT || !year || !month) return [FORGOT]
  const y = Number(year)
  const m = Number(month)
  let last = new Date(y, m, 0).getDate()
  if (y === now.getFullYear() && m === now.getMonth() + 1) last = Math.min(last, now.getDate())
  return [FORGOT, ...Array.from({ length: last }, (_, i) => pad2(i + 1))]
}

/** The columns' starting texts for a time in milliseconds. */
export function pickerValues(start: number): [string, string, string] {
  const d = new Date(start)
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())]
}
