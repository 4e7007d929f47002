// Game reviews as the review feeds list them: the play records that carry a review, and the
// community's reviews of the fixture, with everyone's likes and oppositions. A user counts once:
// a like takes back their opposition and the other way round; a second like takes the like back.
import fixture from '../../fixtures/home.json'
import type { FakeState } from '../state'
import { findUser } from '../state'
import type { FixtureReview } from '../types'
import { dateText } from './newsStore'
import { findGame } from './catalogue'
import { crowd } from './crowd'
import { findPerson } from './playersStore'
import { submissionsOf } from './submitStore'
import { reviewReplyCount } from './reviewStore'

interface HomeFixture {
  authors: Record<string, { name: string; renKe: number }>
  reviews: FixtureReview[]
}

const seed = fixture as unknown as HomeFixture

/** A review as the feed keeps it; the counts of other people's votes are in `baseLikes`/`baseCai`. */
export interface StoredReview {
  sId: number
  userId: number
  gameId: number
  dicGameScore: number | null
  dicGamePlayState: number
  singleTime: number
  gameComment: string
  createDate: string
  modifyDate: string
  sumReplyNum: number
}

interface Votes {
  baseLikes: number
  baseCai: number
  likes: Set<number>
  cai: Set<number>
}

interface ReviewStore {
  /** the community's reviews; the play records' reviews are read from their store on every call */
  extra: StoredReview[]
  votes: Map<number, Votes>
}

const stores = new WeakMap<FakeState, ReviewStore>()

function storeOf(state: FakeState, now: Date): ReviewStore {
  let s = stores.get(state)
  if (!s) {
    const day = 86400000
    const at = (days: number) => dateText(new Date(now.getTime() - Math.round(days * day)))
    const votes = new Map<number, Votes>()
    const extra = structuredClone([...seed.reviews, ...crowd.reviews]).map((r): StoredReview => {
      votes.set(r.sId, { baseLikes: r.supportNum, baseCai: r.caiNum, likes: new Set(), cai: new Set() })
      return {
        sId: r.sId,
        userId: r.userId,
        gameId: r.gameId,
        dicGameScore: r.dicGameScore,
        dicGamePlayState: r.dicGamePlayState,
        singleTime: r.singleTime,
        gameComment: r.gameComment,
        createDate: at(r.daysAgo),
        modifyDate: at(r.editedDaysAgo ?? r.daysAgo),
        sumReplyNum: r.sumReplyNum,
      }
    })
    s = { extra, votes }
    stores.set(state, s)
  }
  return s
}

/** Every review there is: play records with a review text, then the community's. */
export function allReviews(state: FakeState, now: Date): StoredReview[] {
  const own = submissionsOf(state)
    .records.filter((r) => r.gameComment.trim() !== '')
    .map((r): StoredReview => ({
      sId: r.sId,
      userId: r.userId,
      gameId: r.gameId,
      dicGameScore: r.dicGameScore,
      dicGamePlayState: Number(r.dicGamePlayState),
      singleTime: r.singleTime,
      gameComment: r.gameComment,
      createDate: r.createDate,
      modifyDate: r.modifyDate,
      sumReplyNum: 0,
    }))
  const ids = new Set(own.map((r) => r.sId))
  return [...own, ...storeOf(state, now).extra.filter((r) => !ids.has(r.sId))]
}

export function findReview(state: FakeState, now: Date, sId: number): StoredReview | undefined {
  return allReviews(state, now).find((r) => r.sId === sId)
}

function votesOf(state: FakeState, now: Date, sId: number): Votes {
  const all = storeOf(state, now).votes
  let v = all.get(sId)
  if (!v) all.set(sId, (v = { baseLikes: 0, baseCai: 0, likes: new Set(), cai: new Set() }))
  return v
}

export interface VoteView {
  supportNum: number
  caiNum: number
  isSupport: 0 | 1
  isDisSupport: 0 | 1
}

/** The counts of a review and the viewer's own votes. */
export function voteView(state: FakeState, now: Date, sId: number, viewerId: number | undefined): VoteView {
  const v = votesOf(state, now, sId)
  return {
    supportNum: v.baseLikes + v.likes.size,
    caiNum: v.baseCai + v.cai.size,
    isSupport: viewerId !== undefined && v.likes.has(viewerId) ? 1 : 0,
    isDisSupport: viewerId !== undefined && v.cai.has(viewerId) ? 1 : 0,
  }
}

/** A like (1) or an opposition (0) of one user, or taking it back when it is already given. */
export function vote(state: FakeState, now: Date, sId: number, userId: number, kind: 0 | 1): VoteView {
  const v = votesOf(state, now, sId)
  const [mine, other] = kind === 1 ? [v.likes, v.cai] : [v.cai, v.likes]
  if (mine.has(userId)) mine.delete(userId)
  else {
    mine.add(userId)
    other.delete(userId)
  }
  return voteView(state, now, sId, userId)
}

/** The approvals an author has: what they earned before, and every like on their reviews. */
export function approvals(state: FakeState, now: Date, userId: number): number {
  const before = seed.authors[String(userId)]?.renKe ?? 0
  return allReviews(state, now)
    .filter((r) => r.userId === userId)
    .reduce((sum, r) => sum + voteView(state, now, r.sId, undefined).supportNum, before)
}

/** A review as the feed's cards read it, seen by `viewerId`. */
export function reviewCardOf(state: FakeState, now: Date, r: StoredReview, viewerId: number | undefined) {
  const game = findGame(state, r.gameId)
  const author = findPerson(state, r.userId)
  return {
    sId: r.sId,
    gameId: r.gameId,
    gameName: game?.gameName ?? '',
    gameImg: game?.imgUrl ?? '',
    createID: r.userId,
    userImg: author?.imgUrl ?? '',
    userTrueName: author?.userTrueName ?? '',
    isOfficial: author?.isOfficial ?? 0,
    levelName: findUser(state, r.userId)?.levelName ?? '',
    name: seed.authors[String(r.userId)]?.name ?? '',
    dicGameScore: r.dicGameScore,
    singleTime: r.singleTime,
    dicGamePlayState: r.dicGamePlayState,
    gameComment: r.gameComment,
    sumRenKe: approvals(state, now, r.userId),
    ...voteView(state, now, r.sId, viewerId),
    sumReplyNum: reviewReplyCount(state, r.sId),
    createDate: r.createDate,
    modifyDate: r.modifyDate,
  }
}

export type ReviewSort = 'hot' | 'new' | 'pingfen' | ''

/** The feed's orders: newest change first unless a sort is named; scores high to low unless ascending. */
export function sortReviews(
  state: FakeState,
  now: Date,
  rows: StoredReview[],
  sort: ReviewSort,
  ascending: boolean,
): StoredReview[] {
  const heat = (r: StoredReview) => {
    const v = voteView(state, now, r.sId, undefined)
    return v.supportNum - v.caiNum + 2 * r.sumReplyNum
  }
  const newer = (a: StoredReview, b: StoredReview) =>
    b.createDate.localeCompare(a.createDate) || b.sId - a.sId
  const copy = [...rows]
  switch (sort) {
    case 'hot':
      return copy.sort((a, b) => heat(b) - heat(a) || newer(a, b))
    case 'new':
      return copy.sort(newer)
    case 'pingfen': {
      const score = (r: StoredReview) => r.dicGameScore ?? -1
      return copy.sort((a, b) => (ascending ? score(a) - score(b) : score(b) - score(a)) || newer(a, b))
    }
    default:
      return copy.sort((a, b) => b.modifyDate.localeCompare(a.modifyDate) || b.sId - a.sId)
  }
}
