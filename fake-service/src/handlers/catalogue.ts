// The game catalogue of the fake service: the fixture games, each user's wish list, and the
// orderings and filters the game lists answer with. Other handler modules read games from here.
import fixture from '../../fixtures/games.json'
import type { FakeState } from '../state'
import { ServiceError } from '../reply'

/** A game as the service keeps it; the lists answer parts of it in their own spellings. */
export interface FakeGame {
  gameId: number
  gameName: string
  gameNameEn: string
  imgUrl: string
  /** 0 to 10; 0 while nobody has scored it */
  pingFen: number
  /** 1 to 10; 0 while nobody has voted */
  nanDu: number
  /** comma lists */
  gameType: string
  gamePlatform: string
  /** release per platform */
  pingTaiTime: { platform: string; time: string }[]
  /** "year-month-day time", or empty while unannounced */
  shangShiTime: string
  gameLanguage: string
  zhiZuo: string
  faXingShang: string
  zhongWeiMinute: number
  bjZhongWeiMinute: number
  changGuiMinute: number
  baiJinMinute: number
  /** heat of all time, and of the last weeks */
  reDu: number
  recentHeat: number
  qiKeng: number
  xinYuanDan: number
  scoreVotes: number
  difficultyVotes: number
  regularClears: number
  platinumClears: number
  /** 1 for games the editors put first among new releases */
  featured: number
}

export interface Catalogue {
  games: FakeGame[]
  /** user id → wished game ids */
  wishes: Map<number, Set<number>>
}

interface GamesFixture {
  games: FakeGame[]
  wishes: Record<string, number[]>
}

const seedGames: GamesFixture = fixture

const catalogues = new WeakMap<FakeState, Catalogue>()

/** The catalogue of a state; a reset (a new state) starts again from the fixtures. */
export function catalogueOf(state: FakeState): Catalogue {
  let c = catalogues.get(state)
  if (!c) {
    const copy = structuredClone(seedGames)
    c = {
      games: copy.games,
      wishes: new Map(Object.entries(copy.wishes).map(([user, ids]) => [Number(user), new Set(ids)])),
    }
    catalogues.set(state, c)
  }
  return c
}

export function findGame(state: FakeState, gameId: number): FakeGame | undefined {
  return catalogueOf(state).games.find((g) => g.gameId === gameId)
}

export function isWished(state: FakeState, userId: number | undefined, gameId: number): boolean {
  return userId !== undefined && !!catalogueOf(state).wishes.get(userId)?.has(gameId)
}

/** Adds or removes a wish; true when the game is now wished. */
export function toggleWish(state: FakeState, userId: number, gameId: number): boolean {
  const { wishes } = catalogueOf(state)
  let set = wishes.get(userId)
  if (!set) wishes.set(userId, (set = new Set()))
  if (set.delete(gameId)) return false
  set.add(gameId)
  return true
}

// ---- records as the lists answer them ----

/** A game as rankings, searches and wish lists answer it (lower camel case). */
export function summaryOf(g: FakeGame, wished: boolean) {
  return {
    gameId: g.gameId,
    gameName: g.gameName,
    gameNameEn: g.gameNameEn,
    imgUrl: g.imgUrl,
    isWish: wished ? 1 : null,
    pingFen: g.pingFen,
    nanDu: g.nanDu,
    gameType: g.gameType,
    gamePlatform: g.gamePlatform,
    shangShiTime: g.shangShiTime,
    zhongWeiMinute: g.zhongWeiMinute,
    bjZhongWeiMinute: g.bjZhongWeiMinute,
    changGuiMinute: g.changGuiMinute,
    baiJinMinute: g.baiJinMinute,
    reDu: g.reDu,
    qiKeng: g.qiKeng,
    xinYuanDan: g.xinYuanDan,
  }
}

/** A row of the game table as the library answers it (upper camel case). */
export function libraryRowOf(g: FakeGame, wished: boolean) {
  return {
    GameId: g.gameId,
    GameName: g.gameName,
    GameNameEn: g.gameNameEn,
    ImgUrl: g.imgUrl,
    PingFen: g.pingFen,
    NanDu: g.nanDu,
    GameType: g.gameType,
    ChangGuiMinute: g.changGuiMinute,
    BaiJinMinute: g.baiJinMinute,
    ShangShiTime: g.shangShiTime,
    IsWish: wished ? 1 : null,
    PingTaiTime: g.pingTaiTime.length ? JSON.stringify(g.pingTaiTime) : '',
    ReDu: g.reDu,
  }
}

// ---- ordering ----

/** Ranked once enough players have voted: the score counts in full from 100 votes. */
const weighted = (value: number, votes: number): number =>
  Math.round(value * Math.min(1, votes / 100) * 100) / 100

/** The columns an ORDER BY text may name, in lower case. */
const COLUMNS: Record<string, (g: FakeGame) => number | string> = {
  gameid: (g) => g.gameId,
  gamename: (g) => g.gameName,
  shangshitime: (g) => g.shangShiTime,
  redu: (g) => g.reDu,
  redurank: (g) => g.recentHeat,
  pingfen: (g) => g.pingFen,
  pingfenrank: (g) => weighted(g.pingFen, g.scoreVotes),
  nandu: (g) => g.nanDu,
  nandurank: (g) => weighted(g.nanDu, g.difficultyVotes),
  changguiminute: (g) => g.changGuiMinute,
  changguirank: (g) => g.regularClears,
  baijinminute: (g) => g.baiJinMinute,
  baijinrank: (g) => g.platinumClears,
  zhongweiminute: (g) => g.zhongWeiMinute,
  bjzhongweiminute: (g) => g.bjZhongWeiMinute,
  exfield0: (g) => g.featured,
  xinyuandan: (g) => g.xinYuanDan,
  qikeng: (g) => g.qiKeng,
}

export interface OrderTerm {
  column: string
  desc: boolean
}

/** "PingFenRank DESC,G.PingFen ASC" → its terms; a column outside the table is refused. */
export function parseOrder(text: unknown): OrderTerm[] {
  if (text === undefined || text === null || text === '') return []
  if (typeof text !== 'string') throw new ServiceError(400, '排序参数错误')
  return text.split(',').map((part) => {
    const m = /^\s*(?:[A-Za-z]\.)?([A-Za-z0-9_]+)(?:\s+(ASC|DESC))?\s*$/i.exec(part)
    const column = m?.[1]?.toLowerCase()
    if (!m || !column || !(column in COLUMNS)) throw new ServiceError(400, '排序参数错误')
    return { column, desc: (m[2] ?? 'ASC').toUpperCase() === 'DESC' }
  })
}

/** Sorted by the terms, ties by id, so pages never overlap. */
export function sortGames(games: FakeGame[], terms: OrderTerm[]): FakeGame[] {
  return [...games].sort((a, b) => {
    for (const t of terms) {
      const key = COLUMNS[t.column]!
      const x = key(a)
      const y = key(b)
      const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
      if (c !== 0) return t.desc ? -c : c
    }
    return a.gameId - b.gameId
  })
}

/** The column whose data a ranking needs: a game without it is left out. */
const NEEDS: Record<string, (g: FakeGame) => boolean> = {
  changguirank: (g) => g.regularClears > 0 && g.zhongWeiMinute > 0,
  changguiminute: (g) => g.changGuiMinute > 0,
  zhongweiminute: (g) => g.zhongWeiMinute > 0,
  baijinrank: (g) => g.platinumClears > 0 && g.bjZhongWeiMinute > 0,
  baijinminute: (g) => g.baiJinMinute > 0,
  bjzhongweiminute: (g) => g.bjZhongWeiMinute > 0,
  pingfenrank: (g) => g.scoreVotes > 0,
  pingfen: (g) => g.scoreVotes > 0,
  nandurank: (g) => g.difficultyVotes > 0,
  nandu: (g) => g.difficultyVotes > 0,
}

export function rankable(terms: OrderTerm[]): (g: FakeGame) => boolean {
  const need = terms[0] ? NEEDS[terms[0].column] : undefined
  return need ?? (() => true)
}

// ---- the library filter ----

export interface LibraryFilter {
  gamename?: unknown
  gameplatform?: unknown
  gamesaletime?: unknown
  gamescore?: unknown
  gametype?: unknown
  isCn?: unknown
}

/** The `wheres` of a library request: JSON text of the filter, or empty for none. */
export function parseWheres(wheres: unknown): LibraryFilter {
  if (wheres === undefined || wheres === null || wheres === '') return {}
  if (typeof wheres === 'object' && !Array.isArray(wheres)) return wheres as LibraryFilter
  if (typeof wheres !== 'string') throw new ServiceError(400, '筛选参数错误')
  try {
    const parsed: unknown = JSON.parse(wheres)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as LibraryFilter
  } catch {
    // refused below
  }
  throw new ServiceError(400, '筛选参数错误')
}

const list = (v: unknown): string[] =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []

const yearOf = (g: FakeGame): number | null =>
  /^\d{4}/.test(g.shangShiTime) ? Number(g.shangShiTime.slice(0, 4)) : null

/** One release-time item: a year, "<2000", "2000前" or a range "2005-2010". */
function yearTest(item: string): (year: number) => boolean {
  let m: RegExpExecArray | null
  if ((m = /^(\d{4})$/.exec(item))) return (y) => y === Number(m![1])
  if ((m = /^<(\d{4})$/.exec(item)) || (m = /^(\d{4})前$/.exec(item))) return (y) => y < Number(m![1])
  if ((m = /^(\d{4})-(\d{4})$/.exec(item))) return (y) => y >= Number(m![1]) && y <= Number(m![2])
  throw new ServiceError(400, '筛选参数错误')
}

/** Whether a game passes the filter; a score is a minimum, lists match any of their items. */
export function libraryFilter(f: LibraryFilter): (g: FakeGame) => boolean {
  const name = typeof f.gamename === 'string' ? f.gamename.trim().toLowerCase() : ''
  const platforms = list(f.gameplatform)
  const times = list(f.gamesaletime).map(yearTest)
  const types = list(f.gametype)
  let minScore: number | null = null
  if (f.gamescore !== undefined && f.gamescore !== null && f.gamescore !== '') {
    minScore = Number(f.gamescore)
    if (!Number.isFinite(minScore)) throw new ServiceError(400, '筛选参数错误')
  }
  const cn = f.isCn === null || f.isCn === undefined || f.isCn === '' ? null : String(f.isCn)
  if (cn !== null && cn !== '0' && cn !== '1') throw new ServiceError(400, '筛选参数错误')

  return (g) => {
    if (name && !g.gameName.toLowerCase().includes(name) && !g.gameNameEn.toLowerCase().includes(name))
      return false
    if (platforms.length && !list(g.gamePlatform).some((p) => platforms.includes(p))) return false
    if (times.length) {
      const y = yearOf(g)
      if (y === null || !times.some((t) => t(y))) return false
    }
    if (types.length && !list(g.gameType).some((t) => types.includes(t))) return false
    if (minScore !== null && g.pingFen < minScore) return false
    if (cn !== null && g.gameLanguage.includes('中文') !== (cn === '1')) return false
    return true
  }
}

/** A page number or size from a body: a whole number ≥ 1, else the default; anything else is refused. */
export function positive(v: unknown, fallback: number, max = Infinity): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) throw new ServiceError(400, '分页参数错误')
  return Math.min(n, max)
}
