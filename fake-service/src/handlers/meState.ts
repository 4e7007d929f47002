// The user-centre data of the fake service: medals, question statistics, the user's own comments
// and replies, friend requests and unread invitations, per fixture user. Play records and reviews
// are the submissions of the submission store. Kept beside
// the state like the catalogue, so a reset (a new state) starts again from the fixtures.
import fixture from '../../fixtures/me.json'
import type { FakeState } from '../state'
import { catalogueOf, findGame } from './catalogue'
import { submissionsOf, userSubmissions, type PlayState, type StoredSubmission } from './submitStore'

export interface MedalDef {
  medalId: number
  imgUrl: string
  meName: string
  meRemark: string
}

export interface QaStats {
  myQACount: number
  myReplyCount: number
  adoptCount: number
  myReplyQACount: number
  likeGame: { gameName: string } | null
  likePloatName: string
}

export type Row = Record<string, unknown>

export interface UserCentre {
  /** medal id → [times earned, progress in per cent] */
  medals: Record<string, number[]>
  qa: QaStats
  expertGames: number[]
  inviteUnread: number
  newsComments: Row[]
  replies: Row[]
  trophyComments: Row[]
  friendRequests: Row[]
  inbox: Row[]
}

interface MeFixture {
  medals: MedalDef[]
  users: Record<string, UserCentre>
}

const seed: MeFixture = fixture as MeFixture

export interface MeData {
  medals: MedalDef[]
  users: Map<number, UserCentre>
}

const data = new WeakMap<FakeState, MeData>()

export function meOf(state: FakeState): MeData {
  let d = data.get(state)
  if (!d) {
    const copy = structuredClone(seed)
    d = { medals: copy.medals, users: new Map(Object.entries(copy.users).map(([k, v]) => [Number(k), v])) }
    data.set(state, d)
  }
  return d
}

function emptyCentre(): UserCentre {
  return {
    medals: {},
    qa: {
      myQACount: 0,
      myReplyCount: 0,
      adoptCount: 0,
      myReplyQACount: 0,
      likeGame: null,
      likePloatName: '',
    },
    expertGames: [],
    inviteUnread: 0,
    newsComments: [],
    replies: [],
    trophyComments: [],
    friendRequests: [],
    inbox: [],
  }
}

/** The user-centre data of a user; a user without fixture data (a new sign-up) starts empty. */
export function centreOf(state: FakeState, userId: number): UserCentre {
  const { users } = meOf(state)
  let c = users.get(userId)
  if (!c) users.set(userId, (c = emptyCentre()))
  return c
}

// ---- records as the endpoints answer them ----

export function medalSummary(state: FakeState, userId: number) {
  const { medals } = meOf(state)
  const mine = centreOf(state, userId).medals
  const medalList = medals.map((m) => {
    const [cishu = 0, jinDu = 0] = mine[String(m.medalId)] ?? []
    return { ...m, cishu, jinDu }
  })
  const earned = medalList.filter((m) => m.cishu > 0).length
  return {
    usersMedal: earned,
    getedMedal: earned,
    totalMedal: medals.length,
    totalUsers: state.users.length,
    medalList,
  }
}

/** The list type of a request → the play state of its records. */
export const STATE_OF_TYPE: Record<number, PlayState> = { 0: 7002, 1: 7001, 2: 7003 }

/** A play record as the lists by play state answer it. */
export function playRow(state: FakeState, r: StoredSubmission) {
  const g = findGame(state, r.gameId)
  // the player's place among those who reported the game in this state, quickest first
  const peers = submissionsOf(state).records.filter(
    (o) => o.gameId === r.gameId && o.dicGamePlayState === r.dicGamePlayState,
  )
  const rankTop = 1 + peers.filter((o) => o.singleTime < r.singleTime).length
  const sumCount = submissionsOf(state).records.filter((o) => o.gameId === r.gameId).length
  return {
    sId: r.sId,
    gameId: r.gameId,
    gameName: g?.gameName ?? '',
    gameNameEn: g?.gameNameEn ?? '',
    imgUrl: g?.imgUrl ?? '',
    singleTime: r.singleTime,
    dicWebTongGuanzs: r.dicWebTongGuanzs,
    dicWebQikengyy: r.dicWebQikengyy,
    dicGameScore: r.dicGameScore,
    platformCode: r.platformCode,
    modifyDate: r.modifyDate,
    rankTop,
    sumCount,
    zhongWeiMinute: g?.zhongWeiMinute ?? 0,
    bjZhongWeiMinute: g?.bjZhongWeiMinute ?? 0,
  }
}

/** The user's reviews (records with a review text), newest first, as the me tab lists them. */
export function reviewRows(state: FakeState, userId: number) {
  return userSubmissions(state, userId)
    .filter((r) => r.gameComment.trim() !== '')
    .map((r) => {
      const g = findGame(state, r.gameId)
      return {
        sId: r.sId,
        gameId: r.gameId,
        gameName: g?.gameName ?? '',
        gameImg: g?.imgUrl ?? '',
        dicGameScore: r.dicGameScore,
        dicGamePlayState: Number(r.dicGamePlayState),
        singleTime: r.singleTime,
        gameComment: r.gameComment,
        supportNum: 0,
        disSupportNum: 0,
        replyNum: 0,
        createDate: r.createDate,
      }
    })
}

/** The wish list of a user as `GameSummary` rows, the cover also under `gameImg`. */
export function wishRows(state: FakeState, userId: number) {
  const ids = [...(catalogueOf(state).wishes.get(userId) ?? [])]
  return ids.flatMap((id) => {
    const g = findGame(state, id)
    return g ? [g] : []
  })
}
