// Players beyond the fixture users: the community members who fill the completion ranking, with
// the friendships and the friend requests sent from lists of players. Kept beside the state like
// the catalogue, so a reset starts again from the fixtures.
import fixture from '../../fixtures/players.json'
import { findUser, type FakeState } from '../state'

/** A member who is not one of the sign-in users: seen in lists only. */
export interface CommunityPlayer {
  userId: number
  userTrueName: string
  imgUrl: string
  /** games finished, and the play time of all of them in minutes */
  number: number
  timeSum: number
}

/** Anybody who can appear as an author or in a list. */
export interface Person {
  userId: number
  userTrueName: string
  imgUrl: string
  isOfficial: number
}

export interface FriendRequest {
  logId: number
  from: number
  to: number
  createDate: string
}

export interface PlayersStore {
  players: CommunityPlayer[]
  /** "a:b" with a < b */
  friendships: Set<string>
  requests: FriendRequest[]
  lastLogId: number
}

interface PlayersFixture {
  players: CommunityPlayer[]
  friendships: [number, number][]
}

const seed: PlayersFixture = fixture as PlayersFixture

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)

const stores = new WeakMap<FakeState, PlayersStore>()

export function playersOf(state: FakeState): PlayersStore {
  let s = stores.get(state)
  if (!s) {
    const copy = structuredClone(seed)
    s = {
      players: copy.players,
      friendships: new Set(copy.friendships.map(([a, b]) => pairKey(a, b))),
      requests: [],
      lastLogId: 9000,
    }
    stores.set(state, s)
  }
  return s
}

export function findCommunityPlayer(state: FakeState, userId: number): CommunityPlayer | undefined {
  return playersOf(state).players.find((p) => p.userId === userId)
}

/** A fixture user or a community player; undefined for an unknown id. */
export function findPerson(state: FakeState, userId: number): Person | undefined {
  const u = findUser(state, userId)
  if (u) return { userId: u.userId, userTrueName: u.userTrueName, imgUrl: u.imgUrl, isOfficial: u.isOfficial }
  const p = findCommunityPlayer(state, userId)
  return p && { userId: p.userId, userTrueName: p.userTrueName, imgUrl: p.imgUrl, isOfficial: 0 }
}

export function areFriends(state: FakeState, a: number, b: number): boolean {
  return a !== b && playersOf(state).friendships.has(pairKey(a, b))
}

export function pendingRequest(state: FakeState, from: number, to: number): FriendRequest | undefined {
  return playersOf(state).requests.find((r) => r.from === from && r.to === to)
}

export function addFriendRequest(
  state: FakeState,
  from: number,
  to: number,
  createDate: string,
): FriendRequest {
  const s = playersOf(state)
  const req: FriendRequest = { logId: ++s.lastLogId, from, to, createDate }
  s.requests.push(req)
  return req
}

// ---- completion ranking ----

export interface RankRow {
  userId: number
  userTrueName: string
  imgUrl: string
  timeSum: number
  number: number
  isFriend: number
}

/** Players by games finished, most first; ties by play time, longest first. */
export function completionRanking(state: FakeState, viewerId: number | undefined): RankRow[] {
  const row = (p: Person, number: number, timeSum: number): RankRow => ({
    userId: p.userId,
    userTrueName: p.userTrueName,
    imgUrl: p.imgUrl,
    timeSum,
    number,
    isFriend: viewerId !== undefined && areFriends(state, viewerId, p.userId) ? 1 : 0,
  })
  const users = state.users
    .filter((u) => u.statistics.completeCount > 0)
    .map((u) => row(findPerson(state, u.userId)!, u.statistics.completeCount, u.statistics.timeSum ?? 0))
  const community = playersOf(state)
    .players.filter((p) => p.number > 0)
    .map((p) => row({ ...p, isOfficial: 0 }, p.number, p.timeSum))
  return [...users, ...community].sort(
    (a, b) => b.number - a.number || b.timeSum - a.timeSum || a.userId - b.userId,
  )
}
