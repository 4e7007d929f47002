// The play records of the fake service (one play-time submission each, with its optional review).
// Kept per state like the catalogue, so a reset starts again from the seed below; the game page,
// the game library and the me tab read the records through the functions here.
import type { FakeState } from '../state'
import { findGame } from './catalogue'
import { crowd } from './crowd'

export type PlayState = 7001 | 7002 | 7003
export const PLAY_STATES: readonly PlayState[] = [7001, 7002, 7003]

/** A play record as the service keeps it; difficulty on the 1-10 scale, score 0-10. */
export interface StoredSubmission {
  sId: number
  gameId: number
  userId: number
  dicGamePlayState: string
  dicWebTongGuanzs: string | number
  dicGameScore: number | null
  dicWebDifficulty: number | null
  dicWebJieZi: string | number
  dicWebQikengyy: string | number
  platformCode: string
  singleTime: number
  onlineTime: number
  djxiaoshi: string | number
  djfenzong: string | number
  ljxiaoshi: string | number
  ljfenzong: string | number
  singleTimeRemark: string
  singleTimeRemarkIsOpen: number
  onlineTimeRemark: string
  onlineTimeIsOpen: number
  gameComment: string
  isDisclose: number
  rkyear: string | number
  rkmonth: string | number
  rkday: string | number
  tgyear: string | number
  tgmonth: string | number
  tgday: string | number
  qkyear: string | number
  qkmonth: string | number
  qkday: string | number
  finishNumber: number
  createDate: string
  modifyDate: string
}

export interface SubmissionStore {
  records: StoredSubmission[]
  lastId: number
}

type SeedRow = [
  sId: number,
  userId: number,
  gameId: number,
  state: PlayState,
  platform: string,
  score: number,
  difficulty: number,
  singleTime: number,
  comment: string,
  date: [string, string, string],
  modified: string,
]

// A few records of the fixture users, on fixture games.
const SEED: SeedRow[] = [
  [
    5001,
    10003,
    1001,
    7002,
    'PS5',
    9,
    7,
    3720,
    '开放世界做得很扎实，战斗手感一流。',
    ['2023', '03', '18'],
    '2023-03-18 21:40:00',
  ],
  [5002, 10003, 1003, 7001, 'SWITCH', 8, 4, 610, '', ['2024', '06', '02'], '2024-06-02 13:05:00'],
  [
    5003,
    10003,
    1006,
    7003,
    'PC',
    5,
    6,
    240,
    '后期玩法重复，先放一放。',
    ['2024', '01', '-1'],
    '2024-01-20 09:12:00',
  ],
  [
    5004,
    10003,
    1008,
    7002,
    'SWITCH',
    8,
    2,
    2100,
    '种田放松的好选择。',
    ['2022', '11', '05'],
    '2022-11-05 22:30:00',
  ],
  [
    5005,
    10004,
    1001,
    7002,
    'PC',
    10,
    8,
    4260,
    '年度最佳，没有之一。',
    ['2023', '05', '01'],
    '2023-05-01 20:00:00',
  ],
  [5006, 10004, 1016, 7001, 'PC', 7, 3, 180, '', ['2025', '02', '14'], '2025-02-14 19:45:00'],
  [
    5007,
    10002,
    1001,
    7002,
    'PS5',
    8,
    7,
    3300,
    '剧情后半段稍弱，但瑕不掩瑜。',
    ['2022', '04', '10'],
    '2022-04-10 16:20:00',
  ],
]

const DATE_KEYS: Record<PlayState, [string, string, string]> = {
  7001: ['rkyear', 'rkmonth', 'rkday'],
  7002: ['tgyear', 'tgmonth', 'tgday'],
  7003: ['qkyear', 'qkmonth', 'qkday'],
}

function seedRecord(
  [sId, userId, gameId, state, platform, score, difficulty, singleTime, comment, date, modified]: SeedRow,
  clearStyle: 1001 | 1002 = 1001,
): StoredSubmission {
  const rec: StoredSubmission = {
    sId,
    gameId,
    userId,
    dicGamePlayState: String(state),
    dicWebTongGuanzs: clearStyle,
    dicGameScore: score,
    dicWebDifficulty: difficulty,
    dicWebJieZi: 2,
    dicWebQikengyy: state === 7003 ? 3 : '',
    platformCode: platform,
    singleTime,
    onlineTime: 0,
    djxiaoshi: Math.floor(singleTime / 60),
    djfenzong: singleTime % 60,
    ljxiaoshi: '',
    ljfenzong: '',
    singleTimeRemark: '',
    singleTimeRemarkIsOpen: 0,
    onlineTimeRemark: '',
    onlineTimeIsOpen: 0,
    gameComment: comment,
    isDisclose: 0,
    rkyear: 0,
    rkmonth: 0,
    rkday: 0,
    tgyear: 0,
    tgmonth: 0,
    tgday: 0,
    qkyear: 0,
    qkmonth: 0,
    qkday: 0,
    finishNumber: 0,
    createDate: modified,
    modifyDate: modified,
  }
  const keys = DATE_KEYS[state]
  keys.forEach((k, i) => ((rec as unknown as Record<string, unknown>)[k] = date[i]))
  return rec
}

const stores = new WeakMap<FakeState, SubmissionStore>()

export function submissionsOf(state: FakeState): SubmissionStore {
  let s = stores.get(state)
  if (!s) {
    const own = SEED.map((row) => seedRecord(row))
    // the crowd's clears keep ids of their own, far above what new records are given
    const clears = crowd.clears.map((c) =>
      seedRecord(
        [
          c.sId,
          c.userId,
          c.gameId,
          7002,
          c.platformCode,
          c.dicGameScore,
          c.dicWebDifficulty,
          c.singleTime,
          '',
          c.date,
          c.modifyDate,
        ],
        c.style,
      ),
    )
    const records = [...own, ...clears]
    s = { records, lastId: Math.max(...own.map((r) => r.sId)) }
    for (const r of records) r.finishNumber = finishNumberOf(s, r)
    stores.set(state, s)
  }
  return s
}

export function findSubmission(state: FakeState, sId: number): StoredSubmission | undefined {
  return submissionsOf(state).records.find((r) => r.sId === sId)
}

/** A user's records, newest change first; of one game when `gameId` is given. */
export function userSubmissions(state: FakeState, userId: number, gameId?: number): StoredSubmission[] {
  return submissionsOf(state)
    .records.filter((r) => r.userId === userId && (gameId === undefined || r.gameId === gameId))
    .sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.sId - a.sId)
}

/** Which clear of the game by its player a finished record is (1 the first); 0 for other states. */
function finishNumberOf(store: SubmissionStore, rec: StoredSubmission): number {
  if (rec.dicGamePlayState !== '7002') return 0
  const clears = store.records
    .filter((r) => r.userId === rec.userId && r.gameId === rec.gameId && r.dicGamePlayState === '7002')
    .sort((a, b) => a.sId - b.sId)
  return clears.findIndex((r) => r.sId === rec.sId) + 1
}

/** Numbers the finished records of one player's game again after a change. */
export function renumberClears(state: FakeState, userId: number, gameId: number): void {
  const store = submissionsOf(state)
  for (const r of store.records)
    if (r.userId === userId && r.gameId === gameId) r.finishNumber = finishNumberOf(store, r)
}

export function addSubmission(
  state: FakeState,
  rec: Omit<StoredSubmission, 'sId' | 'finishNumber'>,
): StoredSubmission {
  const store = submissionsOf(state)
  const stored: StoredSubmission = { ...rec, sId: ++store.lastId, finishNumber: 0 }
  store.records.push(stored)
  renumberClears(state, stored.userId, stored.gameId)
  return stored
}

/** The record as the service answers it to `viewerId`: another player's private remarks stay hidden. */
export function submissionView(rec: StoredSubmission, viewerId: number | undefined): StoredSubmission {
  const own = viewerId === rec.userId
  return {
    ...rec,
    singleTimeRemark: own || Number(rec.singleTimeRemarkIsOpen) === 1 ? rec.singleTimeRemark : '',
    onlineTimeRemark: own || Number(rec.onlineTimeIsOpen) === 1 ? rec.onlineTimeRemark : '',
  }
}

export function gameOfSubmission(state: FakeState, rec: StoredSubmission) {
  return findGame(state, rec.gameId)
}
