// What the game page shows of one game beyond its record: the community's votes and clear times,
// the question experts, the press scores and the trophies. Votes and clears combine a community
// base, worked out from the game's own figures, with the play records kept by the submission
// store, so a record a user submits shows up in the statistics at once. Trophies come from the
// fixture and, like the other stores, start again after a reset.
import fixture from '../../fixtures/gamepage.json'
import type { FakeState } from '../state'
import type { FakeTrophy } from '../types'
import type { FakeGame } from './catalogue'
import { findGame } from './catalogue'
import { crowd } from './crowd'
import { noise } from '../seeded'
import { findPerson } from './playersStore'
import { submissionsOf, type StoredSubmission } from './submitStore'

interface GamePageFixture {
  trophies: FakeTrophy[]
  outlets: string[]
}

/**
 * Read by all services in the process, so it is treated as read-only: trophiesOf clones the
 * trophies and pressScores copies the outlets before sorting.
 */
const seed: GamePageFixture = fixture

/**
 * Splits the comma-separated platform text, dropping blanks and stray commas: "PS5, SWITCH," gives
 * PS5 and SWITCH. A game without platforms gives an empty array, which voteStatistics tests for
 * before it shares out votes.
 */
const platformsOf = (g: FakeGame): string[] =>
  g.gamePlatform
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)

// ---- trophies ----

interface TrophyStore {
  trophies: FakeTrophy[]
}

/**
 * Keyed by the state object, so two services in one process don't share trophies, and an entry can
 * be collected together with its state. A state object not met before starts from the seed again.
 */
const trophyStores = new WeakMap<FakeState, TrophyStore>()

/** Every trophy of the service; the trophy pages may raise `replyNum` as comments come in. */
export function trophiesOf(state: FakeState): FakeTrophy[] {
  let s = trophyStores.get(state)
  // The deep clone matters because callers may write to the trophies; with a shallow copy a raised
  // replyNum would reach the module-level seed and show up in other services. The inner assignment
  // also sets s, so the return below works on the first call too.
  if (!s) trophyStores.set(state, (s = { trophies: structuredClone([...seed.trophies, ...crowd.trophies]) }))
  return s.trophies
}

/**
 * Returns the stored object itself, so a change made to it is seen by later calls with the same
 * state.
 */
export function findTrophy(state: FakeState, trophyId: number): FakeTrophy | undefined {
  return trophiesOf(state).find((t) => t.trophyId === trophyId)
}

/**
 * The array is new, but its trophies are the stored ones: reordering the result is harmless,
 * editing a trophy changes the store.
 */
export function gameTrophies(state: FakeState, gameId: number): FakeTrophy[] {
  return trophiesOf(state).filter((t) => t.gameId === gameId)
}

// ---- browse counts ----

const browseCounts = new WeakMap<FakeState, Map<number, number>>()

/**
 * Adds one view and returns the total including it, so the first call for a game returns 1.
 */
export function countBrowse(state: FakeState, gameId: number): number {
  let m = browseCounts.get(state)
  if (!m) browseCounts.set(state, (m = new Map()))
  const n = (m.get(gameId) ?? 0) + 1
  m.set(gameId, n)
  return n
}

/**
 * Reads without creating a map, so asking for the count leaves the store as it was; a game not yet
 * viewed gives 0.
 */
export function browsesOf(state: FakeState, gameId: number): number {
  return browseCounts.get(state)?.get(gameId) ?? 0
}

// ---- votes ----

export interface VoteEntry {
  number: number
  /**
   * The code sits under a property whose name differs per list, such as dicGameScore or
   * platformCode. The signature has to allow number as well, or the number property above would
   * not fit it.
   */
  [code: string]: string | number
}

export interface VoteStatistics {
  score: VoteEntry[]
  diff: VoteEntry[]
  time: VoteEntry[]
  platf: VoteEntry[]
  giveup: VoteEntry[]
}

/** Play-time band of a number of minutes: 1 up to 5 hours … 7 above 300 hours. */
export function timeBand(minutes: number): number {
  // Upper bounds are inclusive: 300 minutes is exactly 5 hours and gives 1, 301 gives 2. Zero
  // would also land in band 1, so voteStatistics checks for a positive time before calling.
  const h = minutes / 60
  if (h <= 5) return 1
  if (h <= 10) return 2
  if (h <= 20) return 3
  if (h <= 50) return 4
  if (h <= 100) return 5
  if (h <= 300) return 6
  return 7
}

/** `total` votes spread over `codes` around `centre`, more the closer; the counts add up to `total`. */
function spread(total: number, codes: number[], centre: number, width: number): Map<number, number> {
  // Bell-curve weights, with width as the standard deviation: a code one width away from the
  // centre weighs about 0.61 of a code right on it.
  const weights = codes.map((c) => Math.exp(-((c - centre) ** 2) / (2 * width * width)))
  // If the centre is so far off that each weight underflows to 0, dividing by 1 avoids NaN. The
  // counts are then 0 and the remainder step gives the whole total to the nearest code.
  const sum = weights.reduce((a, b) => a + b, 0) || 1
  const out = new Map<number, number>()
  let given = 0
  codes.forEach((c, i) => {
    // Rounding down keeps the sum from passing total. With 10 votes, codes 1 to 3, centre 2 and
    // width 1, the shares 2.7, 4.5 and 2.7 become 2, 4 and 2; the 2 votes left go to code 2, which
    // ends with 6.
    const n = Math.floor((total * weights[i]!) / sum)
    out.set(c, n)
    given += n
  })
  // what rounding down left over goes to the code nearest the centre
  const nearest = codes.reduce((a, b) => (Math.abs(b - centre) < Math.abs(a - centre) ? b : a), codes[0]!)
  // On a tie the earlier code wins because the comparison is strict: centre 7.5 puts the remainder
  // on 7.
  out.set(nearest, (out.get(nearest) ?? 0) + total - given)
  return out
}

/**
 * Codes without votes are left out rather than listed as 0. The order is that of insertion into
 * the map: community codes first, then codes that only a play record brought in.
 */
function entries(field: string, counts: Map<string | number, number>): VoteEntry[] {
  return [...counts].filter(([, n]) => n > 0).map(([code, n]) => ({ [field]: code, number: n }) as VoteEntry)
}

function add<K>(m: Map<K, number>, key: K, n = 1): void {
  m.set(key, (m.get(key) ?? 0) + n)
}

/**
 * Filters the submission store afresh on each call, with nothing cached, which is why a new record
 * counts in the next statistics.
 */
const recordsOf = (state: FakeState, gameId: number): StoredSubmission[] =>
  submissionsOf(state).records.filter((r) => r.gameId === gameId)

/** The game's vote statistics: the community base and every play record of the game. */
export function voteStatistics(state: FakeState, g: FakeGame): VoteStatistics {
  const records = recordsOf(state, g.gameId)
  const scoreVotes = g.scoreVotes
  const score = new Map<number, number>()
  if (scoreVotes > 0) {
    // Scores run from 0, unlike difficulty and time, whose codes start at 1.
    for (const [k, n] of spread(scoreVotes, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], g.pingFen, 1.3))
      add(score, k, n)
  }
  const diff = new Map<number, number>()
  if (g.difficultyVotes > 0 && g.nanDu > 0) {
    for (const [k, n] of spread(g.difficultyVotes, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], g.nanDu, 1.2))
      add(diff, k, n)
  }
  const time = new Map<number, number>()
  // Both clear styles are pooled into one set of time votes, centred on the band of
  // zhongWeiMinute.
  const clears = g.regularClears + g.platinumClears
  if (clears > 0 && g.zhongWeiMinute > 0) {
    for (const [k, n] of spread(clears, [1, 2, 3, 4, 5, 6, 7], timeBand(g.zhongWeiMinute), 0.9))
      add(time, k, n)
  }
  const platf = new Map<string, number>()
  const platforms = platformsOf(g)
  if (scoreVotes > 0 && platforms.length) {
    // The first platform listed gets an extra weight of 1, which favours it over the others.
    const weights = platforms.map((p, i) => 1 + noise(g.gameId, p) * 2 + (i === 0 ? 1 : 0))
    const sum = weights.reduce((a, b) => a + b, 0)
    let given = 0
    platforms.forEach((p, i) => {
      // The last platform takes the remainder, so the community counts add up to scoreVotes. With
      // 10 votes and weights 2, 1 and 1 the shares are 5, 2 and 3.
      const n = i === platforms.length - 1 ? scoreVotes - given : Math.floor((scoreVotes * weights[i]!) / sum)
      add(platf, p, n)
      given += n
    })
  }
  const giveup = new Map<number, number>()
  // The give-up base is 12% of qiKeng: 100 gives 12, and a noise value of 0.5 then gives a reason
  // floor(2.4) = 2 votes. These counts need not add up to any total.
  const recent = Math.round(g.qiKeng * 0.12)
  for (let reason = 1; reason <= 7 && recent > 0; reason++) {
    add(giveup, reason, Math.floor(recent * noise(g.gameId, 'giveup', reason) * 0.4))
  }

  // A record adds to each list separately, so one with a score but no play time still counts as a
  // score vote.
  for (const r of records) {
    // Tested against null and undefined, not for truthiness, because 0 is a score that can be
    // voted.
    if (r.dicGameScore !== null && r.dicGameScore !== undefined) add(score, Math.round(r.dicGameScore))
    // Here 0 means no vote. Other values are clamped after rounding, so 0.3 counts as difficulty 1
    // and the list stays within 1 to 10.
    if (r.dicWebDifficulty) add(diff, Math.min(10, Math.max(1, Math.round(r.dicWebDifficulty))))
    if (r.singleTime > 0) add(time, timeBand(r.singleTime))
    if (r.platformCode) add(platf, r.platformCode)
    // The reason is turned into a number so that it meets the key used by the community base; a
    // Map would keep '3' and 3 as two entries.
    if (r.dicGamePlayState === '7003' && r.dicWebQikengyy !== '') add(giveup, Number(r.dicWebQikengyy))
  }
  return {
    score: entries('dicGameScore', score),
    diff: entries('dicWebDifficulty', diff),
    time: entries('dicGameTimelength', time),
    platf: entries('platformCode', platf),
    giveup: entries('dicWebQikengyy', giveup),
  }
}

// ---- clears ----

const clearStyle = (r: StoredSubmission): number => Number(r.dicWebTongGuanzs) || 1001

/** The finished records of a game in one clear style, fastest first. */
export function clearRecords(state: FakeState, gameId: number, style: number): StoredSubmission[] {
  // A record whose style is missing or not a nonzero number counts as style 1001. Equal times are
  // ordered by sId, which keeps the record holder stable. The filter makes a new array, so the
  // sort leaves the submission store untouched.
  return recordsOf(state, gameId)
    .filter((r) => r.dicGamePlayState === '7002' && clearStyle(r) === style && r.singleTime > 0)
    .sort((a, b) => a.singleTime - b.singleTime || a.sId - b.sId)
}

/**
 * Six figures for each of two styles. A style with neither a median nor a record has all six null;
 * otherwise only its holder can be null, when no name is found.
 */
export interface ClearStatistics {
  zhongWeiMinute: number | null
  bjZhongWeiMinute: number | null
  changGuiZuiKuaiMinute: number | null
  baiJinZuiKuaiMinute: number | null
  changGuiZuiKuaiBaoChi: string | null
  baiJinZuiKuaiBaoChi: string | null
  changGuiFoXiTaoLun: number | null
  baiJinFoXiTaoLun: number | null
  changGuiMinuteAvg: number | null
  baiJinMinuteAvg: number | null
  changGuiCanYuRenshu: number | null
  baiJinCanYuRenshu: number | null
}

interface StyleFigures {
  median: number | null
  fastest: number | null
  holder: string | null
  slowest: number | null
  average: number | null
  players: number | null
}

/**
 * Combines the game's own median and clear count for one style with the submitted records.
 * Submissions can change the fastest, holder, slowest and player figures, but a median given by
 * the game stays as it is.
 */
function styleFigures(state: FakeState, g: FakeGame, style: 1001 | 1002): StyleFigures {
  const median = style === 1001 ? g.zhongWeiMinute : g.bjZhongWeiMinute
  const base = style === 1001 ? g.regularClears : g.platinumClears
  const own = clearRecords(state, g.gameId, style)
  if (!(median > 0) && !own.length) {
    return { median: null, fastest: null, holder: null, slowest: null, average: null, players: null }
  }
  // Without a median from the game, the middle record stands in; own is not empty here because of
  // the check above. It is sorted by time, so four records give the third fastest.
  const m = median > 0 ? median : own[Math.floor(own.length / 2)]!.singleTime
  // The community's best time is a fraction of the median: 600 minutes with a noise value of 0.5
  // gives 600 × 0.44 = 264.
  let fastest = Math.round(m * (0.38 + noise(g.gameId, style, 'fast') * 0.12))
  const users = state.users
  let holder: string | null = users.length ? users[(g.gameId + style) % users.length]!.userTrueName : null
  const quickest = own[0]
  // With no community clears the quickest real record is taken even if it is slower than the
  // derived time, since no one else could have set that time.
  if (quickest && (base === 0 || quickest.singleTime < fastest)) {
    fastest = quickest.singleTime
    holder = findPerson(state, quickest.userId)?.userTrueName ?? holder
  }
  // A submitted time can only raise this. A 600-minute median with noise 0.5 gives 1740, and a
  // record of 2000 lifts it to 2000.
  const slowest = Math.max(
    Math.round(m * (2.4 + noise(g.gameId, style, 'slow'))),
    ...own.map((r) => r.singleTime),
  )
  return {
    median: m,
    fastest,
    holder,
    slowest,
    average: Math.round(m * (1.04 + noise(g.gameId, style, 'avg') * 0.1)),
    players: base + own.length,
  }
}

/** The game's clear-time statistics, each style worked out on its own. */
export function clearStatistics(state: FakeState, g: FakeGame): ClearStatistics {
  const a = styleFigures(state, g, 1001)
  const b = styleFigures(state, g, 1002)
  return {
    zhongWeiMinute: a.median,
    bjZhongWeiMinute: b.median,
    changGuiZuiKuaiMinute: a.fastest,
    baiJinZuiKuaiMinute: b.fastest,
    changGuiZuiKuaiBaoChi: a.holder,
    baiJinZuiKuaiBaoChi: b.holder,
    changGuiFoXiTaoLun: a.slowest,
    baiJinFoXiTaoLun: b.slowest,
    changGuiMinuteAvg: a.average,
    baiJinMinuteAvg: b.average,
    changGuiCanYuRenshu: a.players,
    baiJinCanYuRenshu: b.players,
  }
}

// ---- experts ----

export interface Expert {
  userId: number
  imgUrl: string
  userTrueName: string
  replyNum: number
  adoptNum: number
  supportNum: number
  disSupportNum: number
}

/** Up to three players who answer most questions of the game; none for a game nobody plays yet. */
export function expertsOf(state: FakeState, gameId: number): Expert[] {
  const g = findGame(state, gameId)
  if (!g || g.scoreVotes === 0) return []
  // Copied first because sort works in place and would reorder the users of the state, whose order
  // styleFigures uses to pick a holder.
  const ranked = [...state.users].sort((a, b) => noise(gameId, b.userId) - noise(gameId, a.userId))
  return ranked.slice(0, 3).map((u, i) => {
    // The shift halves the figure once per rank: with a noise value of 0.5 for each player the
    // three get 100, 50 and 25.
    const replyNum = Math.round(120 * noise(gameId, u.userId, 'r') + 40) >> i
    const adoptNum = Math.floor(replyNum * (0.2 + noise(gameId, u.userId, 'a') * 0.5))
    return {
      userId: u.userId,
      imgUrl: u.imgUrl,
      userTrueName: u.userTrueName,
      replyNum,
      adoptNum,
      supportNum: Math.round(replyNum * (2 + noise(gameId, u.userId, 's') * 6)),
      disSupportNum: Math.round(replyNum * noise(gameId, u.userId, 'd') * 0.4),
    }
  })
}

// ---- press scores ----

export interface MediaRow {
  mechanismName: string
  ratingValue: number
  ratingTime: string
  targetBlank: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The press scores of a game on each platform; none before the game is out or scored. */
export function pressScores(g: FakeGame): Map<string, MediaRow[]> {
  const out = new Map<string, MediaRow[]>()
  // Only the start has to look like a date, so a time after it is accepted and cut off. The added
  // T00:00:00 makes it parse as local midnight, matching the local getters below; a bare date
  // would be read as UTC and could show the day before.
  const release = /^\d{4}-\d{2}-\d{2}/.test(g.shangShiTime)
    ? new Date(g.shangShiTime.slice(0, 10) + 'T00:00:00')
    : null
  if (!release || !(g.pingFen > 0)) return out
  for (const platform of platformsOf(g)) {
    const count = 3 + Math.floor(noise(g.gameId, platform, 'n') * 16)
    // Sorted by noise on a copy, giving each game and platform its own choice of outlets while the
    // shared seed keeps its order.
    const names = [...seed.outlets].sort(
      (a, b) => noise(g.gameId, platform, a) - noise(g.gameId, platform, b),
    )
    const rows = names.slice(0, Math.min(count, names.length)).map((name, i): MediaRow => {
      // Turns the 10-point score into a 100-point one: pingFen 8 with noise 0.5 gives 80 - 4 = 76,
      // and other noise values move it up or down. The result is later clamped to 20 to 99.
      const value = Math.round(g.pingFen * 10 - 4 + (noise(g.gameId, platform, name, 'v') - 0.5) * 24)
      // Whole days after release, in milliseconds: a noise value of 0.5 means 10 days later. The
      // hour in ratingTime comes from the row instead, running from 09 to 18 and starting over at
      // the eleventh row.
      const d = new Date(release.getTime() + Math.floor(noise(g.gameId, platform, name, 'd') * 20) * 86400000)
      return {
        mechanismName: name,
        ratingValue: Math.min(99, Math.max(20, value)),
        ratingTime: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(9 + (i % 10))}:00:00`,
        targetBlank: `https://press.orvelle.test/reviews/${g.gameId}/${encodeURIComponent(platform)}/${i + 1}`,
      }
    })
    out.set(platform, rows)
  }
  return out
}
