// The players' votes on a game: the score counts behind the header's three bands, and the five
// sections of the vote overview, each read against the dictionary of its codes.
import type { DictionaryEntry, GameVoteStatistics, TimeSubmission, VoteCount } from '@/types/records'
import { HOUR_MINUTE_NONE, toHourMinute } from '@/utils/gameTime'
import { arrayOf, isObject } from './answers'
import { clearCells, type ClearCell } from './records'

export type VoteSectionKey = keyof GameVoteStatistics

const listOf = (v: unknown): VoteCount[] =>
  Array.isArray(v) ? v.filter((e): e is VoteCount => !!e && typeof e === 'object') : []

const countOf = (e: VoteCount): number => {
  const n = Number(e.number)
  return Number.isFinite(n) ? n : 0
}

/** Codes match when they are equal as numbers or as texts (8 matches "8"). */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a) === String(b)) return true
  const x = Number(a)
  const y = Number(b)
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y
}

/** An entry's code: its first field other than `number`. */
export function entryCode(e: VoteCount): unknown {
  const field = Object.keys(e).find((k) => k !== 'number')
  return field === undefined ? undefined : e[field]
}

export interface ScoreCounts {
  /** votes for each score 0 to 10 */
  counts: number[]
  /** every score vote, whatever its code */
  total: number
}

export function scoreCounts(score: unknown): ScoreCounts {
  const counts = Array.from({ length: 11 }, () => 0)
  let total = 0
  for (const e of listOf(score)) {
    const n = countOf(e)
    total += n
    const code = e.dicGameScore
    for (let s = 0; s <= 10; s++) if (sameCode(code, s)) counts[s]! += n
  }
  return { counts, total }
}

export interface Band {
  label: string
  count: number
  /** 0 to 100 */
  percent: number
  text: string
}

const BANDS: { label: string; scores: number[] }[] = [
  { label: '8-10分', scores: [8, 9, 10] },
  { label: '4-7分', scores: [4, 5, 6, 7] },
  { label: '0-3分', scores: [0, 1, 2, 3] },
]

/** The header's three score bands; with no votes each reads "0". */
export function scoreBands({ counts, total }: ScoreCounts): Band[] {
  return BANDS.map(({ label, scores }) => {
    const count = scores.reduce((s, k) => s + (counts[k] ?? 0), 0)
    const percent = total > 0 ? (count / total) * 100 : 0
    return { label, count, percent, text: total > 0 ? percent.toFixed(2) + '％' : '0' }
  })
}

export interface SectionRow {
  key: string
  label: string
  /** 0 to 100 */
  share: number
  text: string
}

export interface Section {
  key: VoteSectionKey
  heading: string
  totalText: string
  /** the user's own choice; null when it is not shown */
  mine: string | null
  rows: SectionRow[]
}

interface SectionDef {
  key: VoteSectionKey
  heading: string
  dicNo: string
  total: (n: number) => string
}

export const SECTIONS: readonly SectionDef[] = [
  { key: 'score', heading: '评分', dicNo: 'dic_game_score', total: (n) => `(${n}用户参与投票)` },
  { key: 'diff', heading: '难度', dicNo: 'dic_web_difficulty', total: (n) => `(${n}用户参与投票)` },
  { key: 'time', heading: '游戏时长any%', dicNo: 'dic_game_timelength', total: (n) => `(${n}用户参与投票)` },
  { key: 'platf', heading: '平台', dicNo: 'dic_game_platform', total: (n) => `(${n}用户参与投票)` },
  { key: 'giveup', heading: '中途弃坑', dicNo: 'dic_web_qikengyy', total: (n) => `(近期有${n}用户弃坑)` },
]

function rowsOf(list: VoteCount[], dict: DictionaryEntry[], total: number, score: boolean): SectionRow[] {
  return dict.map((d) => {
    const hit = list.find((e) => sameCode(entryCode(e), d.key))
    const share = hit && total > 0 ? (countOf(hit) / total) * 100 : 0
    return {
      key: String(d.key),
      label: score ? `${d.value}(${d.key}分)` : String(d.value ?? ''),
      share,
      text: share.toFixed(2) + '%',
    }
  })
}

const NONE = '---'

function valueIn(dict: DictionaryEntry[], key: unknown): string | null {
  const e = dict.find((d) => sameCode(d.key, key))
  return e ? String(e.value ?? '') : null
}

/** The user's line of a section for the shown record; null where the section shows none. */
function mineOf(
  key: VoteSectionKey,
  dict: DictionaryEntry[],
  rec: TimeSubmission,
  band: (m: unknown) => number,
): string | null {
  switch (key) {
    case 'score': {
      const e = dict.find((d) => sameCode(d.key, rec.dicGameScore))
      const shown = e && Number(e.key) !== 0 ? String(e.key) : NONE
      return `您的评分:${shown}分`
    }
    case 'diff':
      return `您的选择:${valueIn(dict, rec.dicWebDifficulty) ?? NONE}`
    case 'time':
      return `您的时长:${valueIn(dict, band(rec.singleTime)) ?? NONE}`
    case 'platf':
      return `您的平台:${valueIn(dict, rec.platformCode) ?? NONE}`
    case 'giveup': {
      const reason = rec.dicWebQikengyy
      if (reason === undefined || reason === null || reason === '') return null
      return `您的选择:${valueIn(dict, reason) ?? NONE}`
    }
  }
}

/**
 * The five sections of the overview. `record` is the shown play record, or null while the user
 * has none (then no section shows a line of the user's own).
 */
export function voteSections(
  stats: Partial<GameVoteStatistics> | null | undefined,
  dictionaries: Record<string, DictionaryEntry[] | undefined>,
  record: TimeSubmission | null,
  band: (minutes: unknown) => number,
): Section[] {
  return SECTIONS.map((s) => {
    const list = listOf(stats?.[s.key])
    const dict = dictionaries[s.dicNo] ?? []
    const total = list.reduce((sum, e) => sum + countOf(e), 0)
    return {
      key: s.key,
      heading: s.heading,
      totalText: s.total(total),
      mine: record ? mineOf(s.key, dict, record, band) : null,
      rows: rowsOf(list, dict, total, s.key === 'score'),
    }
  })
}

/** The five vote lists of a `specialStatisticsGameById` answer; a list that is missing is empty. */
export function votesOf(body: unknown): Partial<GameVoteStatistics> {
  const s: Record<string, unknown> = isObject(body) ? body : {}
  return {
    score: arrayOf(s.score),
    diff: arrayOf(s.diff),
    time: arrayOf(s.time),
    platf: arrayOf(s.platf),
    giveup: arrayOf(s.giveup),
  }
}

/** Play times as the game page writes them: "---" for none. */
export const recordTime = (minutes: unknown): string => toHourMinute(minutes, HOUR_MINUTE_NONE.gamePage)

/** What the header and the clear-time tab show of the votes and of the user's shown record. */
export interface VotesSummary {
  /** the number of score votes */
  voteCount: number
  bands: Band[]
  /** the shown record's label; empty while the user has no records */
  label: string
  cells: ClearCell[]
  /** the shown record, which "编辑" opens */
  record: TimeSubmission | null
}

/** Before anything has come: no votes, no record. */
export function noVotes(): VotesSummary {
  return {
    voteCount: 0,
    bands: scoreBands(scoreCounts([])),
    label: '',
    cells: clearCells(null, recordTime),
    record: null,
  }
}
