// The rules of a player's game library: its time format, completion styles, the time still needed
// and the totals. Plain functions over the rows as the service sends them.
import type { GameSummary, TimeSubmissionRow } from '@/types/records'
import { dictionaryLabel } from '@/utils/dictionary'

/** A state row with what the page works out for it. */
export type LibraryRow = TimeSubmissionRow & { tgzt?: 0 | 1; tongGuanStyle?: CompletionStyle }
export type WishRow = GameSummary & { tgzt?: 0 | 1 }

export type CompletionStyle = '速通系' | '佛系' | '大众系'

/** The clear styles a row can be measured against, by `tgzt`. */
export const CLEAR_STYLE_KEYS = [1001, 1002] as const

/** A minutes value as arithmetic sees it: null and "" are 0; absent or not a number is NaN. */
function minutesOf(v: unknown): number {
  if (v === null || v === '') return 0
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v)
  return NaN
}

/** For sums: anything that is not a number counts 0. */
const addend = (v: unknown): number => {
  const n = minutesOf(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Minutes as this library writes them: 125 → "2h5m", 120 → "2h", 45 → "45m", 59.5 → "59.5m".
 * 0 or less, null or "" give "0m"; an absent value or one that is not a number gives "---".
 */
export function mytimes(v: unknown): string {
  const m = minutesOf(v)
  if (!Number.isFinite(m)) return '---'
  if (m <= 0) return '0m'
  const h = Math.floor(m / 60)
  const rest = h > 0 ? Math.floor(m - 60 * h) : m
  return (h > 0 ? `${h}h` : '') + (rest ? `${rest}m` : '')
}

/** 0 when a row is measured against the regular clear, 1 against the platinum one. */
export function tgztOf(row: Pick<TimeSubmissionRow, 'dicWebTongGuanzs'>): 0 | 1 {
  return Number(row.dicWebTongGuanzs) === 1001 ? 0 : 1
}

// [fewest players, fast share, slow share], the shares in ten-thousandths so that the
// thresholds are worked out in whole numbers
const STYLE_BANDS: readonly [number, number, number][] = [
  [100, 1000, 9000],
  [50, 652, 9375],
  [20, 500, 9500],
]

/** ceil(n × share / 10000) without the rounding noise of a decimal product. */
const threshold = (n: number, share: number): number => Math.ceil((n * share) / 10000)

/** How quickly the player cleared the game, by their place `rankTop` among `sumCount` players. */
export function completionStyle(row: Pick<TimeSubmissionRow, 'rankTop' | 'sumCount'>): CompletionStyle {
  const n = Number(row.sumCount)
  const r = Number(row.rankTop)
  if (!Number.isFinite(n) || n < 20) return '大众系'
  const band = STYLE_BANDS.find(([min]) => n >= min)!
  const placed = Number.isFinite(r) && r !== 0
  if (placed && r <= threshold(n, band[1])) return '速通系'
  if (placed && r >= threshold(n, band[2])) return '佛系'
  return '大众系'
}

/** A list as it arrived, each row given its target and its completion style. */
export function prepareRows(rows: readonly TimeSubmissionRow[]): LibraryRow[] {
  return rows.map((r) => ({ ...r, tgzt: tgztOf(r), tongGuanStyle: completionStyle(r) }))
}

/** The time the abandoned games saved: what their players would still have needed to clear them. */
export function savedTime(rows: readonly TimeSubmissionRow[]): number {
  let sum = 0
  for (const r of rows) {
    const used = minutesOf(r.singleTime)
    if (!(used > 0)) continue
    const code = Number(r.dicWebTongGuanzs)
    const median = code === 1001 ? r.zhongWeiMinute : code === 1002 ? r.bjZhongWeiMinute : undefined
    const d = minutesOf(median) - used
    if (d > 0) sum += d
  }
  return sum
}

/** The median a row is measured against. */
function targetOf(row: LibraryRow): unknown {
  return row.tgzt === 1 ? row.bjZhongWeiMinute : row.zhongWeiMinute
}

/** The time still needed to clear a game being played or abandoned, as the time format writes it. */
export function stillNeeded(row: LibraryRow): string {
  return mytimes(minutesOf(targetOf(row)) - minutesOf(row.singleTime))
}

/** How far the player is towards the target, in per cent; 100 once the target is reached or unknown. */
export function progressOf(row: LibraryRow): number {
  const t = minutesOf(targetOf(row))
  const used = minutesOf(row.singleTime)
  return t - used > 0 ? (used / t) * 100 : 100
}

/** The label of the target a row is measured against; empty while the dictionary is missing. */
export function targetLabel(tgzt: unknown): string {
  return dictionaryLabel('dic_web_tongguanzs', CLEAR_STYLE_KEYS[tgzt === 1 ? 1 : 0])
}

export const sumOf = <T>(rows: readonly T[], pick: (r: T) => unknown): number =>
  rows.reduce((s, r) => s + addend(pick(r)), 0)

export interface Totals {
  /** time played over the list */
  mytotal: number
  /** platinum medians over the list */
  myalltotal: number
  /** time saved by abandoned games */
  syTotalTime: number
  /** regular clear times over the wish list */
  mywishtotal: number
}

/** The totals of a library over its state list and its wish list. */
export function totalsOf(rows: readonly LibraryRow[], wishes: readonly WishRow[]): Totals {
  return {
    mytotal: sumOf(rows, (r) => r.singleTime),
    myalltotal: sumOf(rows, (r) => r.bjZhongWeiMinute),
    syTotalTime: savedTime(rows),
    mywishtotal: sumOf(wishes, (r) => r.changGuiMinute),
  }
}

const NBSP = '\u00a0'

/** The line above each list. */
export function totalLine(tab: number, t: Totals): string {
  if (tab === 0) return '通关用时总计：' + mytimes(t.mytotal)
  if (tab === 1)
    return `用时总计：${mytimes(t.mytotal)}${NBSP.repeat(3)}预计还需总计：${mytimes(t.myalltotal - t.mytotal)}`
  if (tab === 2)
    return `浪费生命总计：${mytimes(t.mytotal)}${NBSP.repeat(4)} 挽救时间总计：${mytimes(t.syTotalTime)}`
  return '通关需用时总计：' + mytimes(t.mywishtotal)
}

/** The first 10 characters of a date text. */
export const dayOf = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 10) : '')

/** A player id of the query: the number it holds, 0 (the signed-in user) when absent or not a number. */
export function playerIdOf(id: unknown): number {
  if (typeof id !== 'string' || !id.trim()) return 0
  const n = Number(id)
  return Number.isFinite(n) ? n : 0
}

/** The tab a query's `myindex` selects, or null. */
export function tabOfQuery(myindex: unknown): number | null {
  return typeof myindex === 'string' && /^[0-3]$/.test(myindex) ? Number(myindex) : null
}

/** The play record of a row; read-only on another player's library. */
export function recordUrl(gameId: unknown, sid: unknown, readOnly: boolean): string {
  const type = readOnly ? 1 : 0
  return `/packageGame/pages/gamecommentsdetail/gamecommentsdetail?gameid=${String(gameId)}&sid=${String(sid ?? '')}&type=${type}`
}
