// The game page's own rules that need no component: which game the query names, how views are
// counted, how the header writes its figures, where the add button may be dragged and what the
// details page lists.
import { DIFFICULTY_LABELS } from '@/components/game/difficulty'

export type Query = Record<string, unknown>

export interface GameRef {
  gameId: string
  gameName: string
}

const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/** A JSON record from a query value; anything that is not one gives null. */
export function parseRecord(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string' || !v) return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** An id as a query or a record carries it; a link built from a missing value says "undefined". */
const idOf = (v: unknown): string => {
  const t = textOf(v).trim()
  return t === 'undefined' || t === 'null' ? '' : t
}

const refOf = (rec: Record<string, unknown>): GameRef => ({
  gameId: idOf(rec.gameId) || idOf(rec.GameId),
  gameName: textOf(rec.gameName),
})

/**
 * The game a query names: from the record in `items` when it names one (its plain keys are then
 * ignored), else from the keys themselves; `gameId` wins over `GameId`. An `items` that cannot be
 * read, or names no game, leaves the plain keys to say which game it is.
 */
export function gameOfQuery(q: Query): GameRef {
  const rec = q.items !== undefined && q.items !== '' ? parseRecord(q.items) : null
  const fromItems = rec ? refOf(rec) : null
  return fromItems?.gameId ? fromItems : refOf(q)
}

/** What a page says when the service has no game under the id it was opened with. */
export const NO_GAME = '没有找到这个游戏'
/** What a page says when its link names no game at all. */
export const NO_GAME_ID = '链接里没有游戏编号，无法打开'

/**
 * The game record of a `getGameById` answer; null for anything that is not a record naming its
 * game (null, a text, a record without its id).
 */
export function gameRecordOf(body: unknown): Record<string, unknown> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const rec = body as Record<string, unknown>
  return idOf(rec.gameId) ? rec : null
}

/** The rows in their order, each identity once: an answer that lists a row twice shows it once. */
export function distinct<T>(rows: readonly T[], key: (row: T) => unknown): T[] {
  const seen = new Set<unknown>()
  return rows.filter((r) => {
    const k = key(r)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

// ---- views ----

export { BROWSE_INTERVAL, browseUpdate, platformStrOf } from '@/utils/browse'

// ---- header ----

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN

/** The community score as it comes; "暂无" while it is 0 or missing. */
export function scoreText(pingFen: unknown): string {
  const n = numberOf(pingFen)
  return !Number.isFinite(n) || n === 0 ? '暂无' : String(pingFen)
}

/** The header's difficulty label: "暂无" for 0 or none, nothing for a whole part outside 1 to 10. */
export function headerDifficulty(nanDu: unknown): string {
  const n = numberOf(nanDu)
  if (nanDu === null || nanDu === undefined || nanDu === '' || n === 0) return '暂无'
  const whole = Math.floor(n)
  return whole >= 1 && whole <= 10 ? DIFFICULTY_LABELS[whole - 1]! : ''
}

/** The items of a comma list, blanks dropped. */
export function listOf(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}

/** The release row: the date part of `shangShiTime` and " 发售". */
export function releaseText(shangShiTime: unknown): string {
  return (typeof shangShiTime === 'string' ? shangShiTime.slice(0, 10) : '') + ' 发售'
}

// ---- the add button ----

/** The button's size in px; it never leaves the window by more than that. */
export const ADD_SIZE = 52

export interface DragState {
  posX: number
  posY: number
  startX: number
  startY: number
}

/** One touch move: the button follows the finger, placed from the right and the top. */
export function dragTo(
  s: DragState,
  point: { clientX: number; clientY: number },
  win: { width: number; height: number },
): DragState {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max))
  return {
    posX: clamp(s.posX - (point.clientX - s.startX), win.width - ADD_SIZE),
    posY: clamp(s.posY + (point.clientY - s.startY), win.height - ADD_SIZE),
    startX: point.clientX,
    startY: point.clientY,
  }
}

// ---- the details page ----

export interface DetailRow {
  key: string
  label: string
  value: string
}

/** "2023-10-20 00:00:00" → "2023年10月20日"; nothing when missing. */
export function releaseDayCn(shangShiTime: unknown): string {
  if (typeof shangShiTime !== 'string' || !shangShiTime) return ''
  return shangShiTime.slice(0, 10).replace('-', '年').replace('-', '月') + '日'
}

export function detailRows(rec: Record<string, unknown>): DetailRow[] {
  const t = (k: string) => textOf(rec[k])
  return [
    { key: 'name', label: '游戏名称', value: t('gameName') },
    { key: 'en', label: '外文名称', value: t('gameNameEn') },
    { key: 'type', label: '游戏类型', value: t('gameType') },
    { key: 'maker', label: '游戏制作', value: t('zhiZuo') },
    { key: 'publisher', label: '游戏发行', value: t('faXingShang') },
    { key: 'platform', label: '游戏平台', value: t('gamePlatform') },
    { key: 'release', label: '最早发售', value: releaseDayCn(rec.shangShiTime) },
    { key: 'language', label: '语言', value: t('gameLanguage').replace(/,/g, '，') },
  ]
}
