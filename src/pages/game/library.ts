// The game library's query: platform tabs, the fixed sort orders, the `wheres` filter text, the
// filter popup's choices, and what the header shows for the filter in force.
import type { DictionaryEntry } from '@/types/records'

export interface PlatformTab {
  name: string
  /** the platform filter the tab sets; empty for all platforms */
  id: string
}

export const PLATFORM_TABS: readonly PlatformTab[] = [
  { name: '综合', id: '' },
  { name: 'PC', id: 'PC' },
  { name: 'PS5', id: 'PS5' },
  { name: 'PS4', id: 'PS4' },
  { name: 'XSX', id: 'Xbox Series X|S' },
  { name: 'SWITCH', id: 'SWITCH' },
  { name: 'XBOX ONE', id: 'XBOX ONE' },
  { name: '3DS', id: '3DS' },
  { name: 'PSVITA', id: 'PSVITA' },
]

/** The only texts the library ever sends as `order`. */
export const LIBRARY_ORDER = {
  all: 'ShangShiTime DESC',
  hot: 'ReDu DESC',
  newest: 'ShangShiTime DESC',
  oldest: 'ShangShiTime ASC',
  best: 'PingFen DESC',
  worst: 'PingFen ASC',
} as const

export type LibraryOrder = (typeof LIBRARY_ORDER)[keyof typeof LIBRARY_ORDER]

export { BOARD_ORDER } from './boards'

export const RELEASE_SORT = [
  { text: '发售最新', order: LIBRARY_ORDER.newest },
  { text: '发售最老', order: LIBRARY_ORDER.oldest },
] as const

export const SCORE_SORT = [
  { text: '评分最高', order: LIBRARY_ORDER.best },
  { text: '评分最低', order: LIBRARY_ORDER.worst },
] as const

export const ALL = '全部'

export const RELEASE_LABELS: readonly string[] = [
  ALL,
  '2023',
  '2022',
  '2021',
  '2020',
  '2019',
  '2018',
  '2017',
  '2016',
  '2015',
  '2014',
  '2013',
  '2012',
  '2011',
  '2005-2010',
  '2000-2004',
  '2000前',
]

export const SCORE_LABELS: readonly string[] = [ALL, '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']

export const QUICK_DEFAULTS = ['游戏类型', '发售时间', '游戏平台', '游戏评分'] as const

const years = (from: number, to: number): string =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(',')

/** What the quick release-time picker sends for a label. */
export function quickReleaseTime(label: string): string {
  if (label === ALL) return ''
  if (label === '2005-2010') return years(2005, 2010)
  if (label === '2000-2004') return years(2000, 2004)
  if (label === '2000前') return '<2000'
  return label
}

/** The library's filter, serialised in exactly this field order. */
export interface Wheres {
  gamename: string
  gameplatform: string
  gamesaletime: string
  /** text "1"–"10" from the quick picker, a number 0–10 from the popup slider, or empty */
  gamescore: string | number
  gametype: string
  /** null any, "1" Chinese supported, "0" not */
  isCn: '1' | '0' | null
}

export function emptyWheres(platform = ''): Wheres {
  return { gamename: '', gameplatform: platform, gamesaletime: '', gamescore: '', gametype: '', isCn: null }
}

export function wheresText(w: Wheres): string {
  const { gamename, gameplatform, gamesaletime, gamescore, gametype, isCn } = w
  return JSON.stringify({ gamename, gameplatform, gamesaletime, gamescore, gametype, isCn })
}

/** A dictionary list as the pickers show it: a "全部" entry first. */
export function withAll(entries: unknown): DictionaryEntry[] {
  const list = Array.isArray(entries)
    ? entries.filter((e): e is DictionaryEntry => !!e && typeof e === 'object' && 'key' in e)
    : []
  return [{ key: '', value: ALL, remark: '' }, ...list]
}

// ---- the filter popup ----

export type Section = 'types' | 'times' | 'platforms'

/** "支持中文": 1 全选, 2 是, 3 否 */
export type CnChoice = 1 | 2 | 3

export interface FilterDraft {
  types: string[]
  times: string[]
  platforms: string[]
  /** the section's "全选" is marked */
  all: Record<Section, boolean>
  cn: CnChoice
  slider: number
  /** the slider was moved since the popup was last confirmed, reset or closed */
  moved: boolean
}

export function emptyDraft(): FilterDraft {
  return {
    types: [],
    times: [],
    platforms: [],
    all: { types: false, times: false, platforms: false },
    cn: 1,
    slider: 0,
    moved: false,
  }
}

/** A tap on a cell: chosen or not; "全选" follows whether every cell is chosen. */
export function toggleCell(d: FilterDraft, section: Section, key: string, cells: readonly string[]): void {
  const list = d[section]
  const at = list.indexOf(key)
  if (at >= 0) list.splice(at, 1)
  else list.push(key)
  d.all[section] = cells.length > 0 && cells.every((c) => list.includes(c))
}

/** A tap on "全选": clears a marked section, else chooses every cell. */
export function toggleAll(d: FilterDraft, section: Section, cells: readonly string[]): void {
  if (d.all[section]) {
    d[section] = []
    d.all[section] = false
  } else {
    d[section] = [...cells]
    d.all[section] = true
  }
}

/**
 * The filter the popup's "确定" puts in force. A section left empty keeps the tab's platform, and
 * the slider's value is sent whenever it shows one, so what is sent is what the popup shows.
 */
export function applyDraft(d: FilterDraft, tabPlatform: string): Wheres {
  const joined = (s: Section) => (d.all[s] ? '' : d[s].join(','))
  return {
    gamename: '',
    gametype: joined('types'),
    gamesaletime: joined('times'),
    gameplatform: d.all.platforms ? '' : d.platforms.length ? d.platforms.join(',') : tabPlatform,
    gamescore: d.moved || d.slider !== 0 ? d.slider : '',
    isCn: d.cn === 2 ? '1' : d.cn === 3 ? '0' : null,
  }
}

// ---- what the header shows ----

const scoreOf = (s: string | number): number => (s === '' ? 0 : Number(s) || 0)

/** Anything beyond the tab's own platform narrows the list. */
export function filterMarkOn(w: Wheres, tabPlatform: string): boolean {
  return (
    w.gametype !== '' ||
    w.gamesaletime !== '' ||
    scoreOf(w.gamescore) !== 0 ||
    w.isCn !== null ||
    w.gameplatform !== tabPlatform
  )
}

const parts = (text: string): string[] => text.split(',').filter((s) => s !== '')

function labelOf(list: readonly DictionaryEntry[], key: string): string {
  const e = list.find((x) => String(x.key) === key)
  return e ? String(e.value) : key
}

const quickTimeLabel = new Map(RELEASE_LABELS.filter((l) => l !== ALL).map((l) => [quickReleaseTime(l), l]))

/** The four quick-filter labels for the filter in force (a default text when its field is empty). */
export function quickLabels(
  w: Wheres,
  tabPlatform: string,
  types: readonly DictionaryEntry[],
  platforms: readonly DictionaryEntry[],
): [string, string, string, string] {
  const [dType, dTime, dPlatform, dScore] = QUICK_DEFAULTS
  const many = (def: string, n: number) => `${def}(${n})`

  const t = parts(w.gametype)
  const type = t.length === 0 ? dType : t.length === 1 ? labelOf(types, t[0]!) : many(dType, t.length)

  let time: string = dTime
  if (w.gamesaletime !== '') {
    const known = quickTimeLabel.get(w.gamesaletime)
    const items = parts(w.gamesaletime)
    time = known ?? (items.length === 1 ? items[0]! : many(dTime, items.length))
  }

  const p = w.gameplatform === tabPlatform ? [] : parts(w.gameplatform)
  const platform =
    p.length === 0 ? dPlatform : p.length === 1 ? labelOf(platforms, p[0]!) : many(dPlatform, p.length)

  const score = scoreOf(w.gamescore) === 0 ? dScore : String(w.gamescore)
  return [type, time, platform, score]
}

/** A label and the count it ends with ("游戏类型(2)"), apart: a cut label still shows its count. */
export function labelCount(label: string): { name: string; count: string } {
  const m = /^(.*?)(\(\d+\))$/.exec(label)
  return m ? { name: m[1]!, count: m[2]! } : { name: label, count: '' }
}

/** The library's title word, and whether a platform icon goes before it. */
export function titleWord(
  gameplatform: string,
  tab: PlatformTab,
  platforms: readonly DictionaryEntry[],
): { word: string; icon: boolean } {
  if (gameplatform === tab.id)
    return tab.id ? { word: tab.name, icon: true } : { word: '全平台', icon: false }
  const p = parts(gameplatform)
  if (p.length === 0) return { word: '全平台', icon: false }
  if (p.length > 1) return { word: '多平台', icon: false }
  const named = PLATFORM_TABS.find((x) => x.id === p[0])
  return { word: named ? named.name : labelOf(platforms, p[0]!), icon: true }
}

/** The platform names of a row's `PingTaiTime`; an empty list for anything but a JSON array. */
export function rowPlatforms(pingTaiTime: unknown): string[] {
  if (typeof pingTaiTime !== 'string' || !pingTaiTime) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(pingTaiTime)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .map((r: unknown) => (r && typeof r === 'object' ? (r as { platform?: unknown }).platform : undefined))
    .filter((p): p is string => typeof p === 'string' && p !== '')
}
