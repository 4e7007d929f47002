// The service's in-memory state: built from a seed, changed by requests, rebuilt by a reset.
import type { Banner, DictionaryGroup, FakeUser, ModerationRules, Seed } from './types'

export interface StoredUpload {
  bytes: Uint8Array
  type: string
  ownerId: number
}

export interface FakeState {
  users: FakeUser[]
  /** token → user id */
  sessions: Map<string, number>
  dictionaries: DictionaryGroup[]
  banners: Banner[]
  moderation: ModerationRules
  smsCode: string
  /** stored path (as answered by the upload) → file */
  uploads: Map<string, StoredUpload>
  /** "qaId:userId" of every invitation to answer that was sent */
  invitations: Set<string>
  /** last id handed out by `nextId` */
  lastId: number
}

export function createState(seed: Seed): FakeState {
  const copy = structuredClone(seed)
  return {
    users: copy.users,
    sessions: new Map(),
    dictionaries: copy.dictionaries,
    banners: copy.banners,
    moderation: copy.moderation,
    smsCode: copy.smsCode,
    uploads: new Map(),
    invitations: new Set(),
    lastId: 0,
  }
}

export function findUser(state: FakeState, userId: number): FakeUser | undefined {
  return state.users.find((u) => u.userId === userId)
}

/** The credentials a registration brings; everything else starts as for any new player. */
export interface NewAccount {
  userName: string
  userPwd: string
  email: string
  phone: string
  /** the display name, from the id the account is given */
  userTrueName: (userId: number) => string
}

/** Registers an ordinary account: the next free id, level 1, nothing unread, no play time. */
export function addUser(state: FakeState, account: NewAccount): FakeUser {
  const userId = Math.max(0, ...state.users.map((u) => u.userId)) + 1
  const user: FakeUser = {
    userId,
    userName: account.userName,
    userPwd: account.userPwd,
    email: account.email,
    phone: account.phone,
    userTrueName: account.userTrueName(userId),
    imgUrl: 'Upload/Tables/header/header06.png',
    qianMin: '',
    isOfficial: 0,
    level: 1,
    levelName: '见习玩家',
    exp: 0,
    tagRemark: '新人玩家',
    testUser: false,
    unread: {
      dpUnread: 0,
      qaReplyUnread: 0,
      newsReplyUnread: 0,
      trophyReplyUnread: 0,
      bzUnread: 0,
      fqaUnread: 0,
      unread: 0,
    },
    statistics: {
      timeSum: null,
      rankTop: null,
      completeCount: 0,
      completeTimeSum: 0,
      gameingCount: 0,
      gameingTimeSum: 0,
      giveUpCount: 0,
      giveUpTimeSum: 0,
      timeRequired: 0,
      wishCount: 0,
      yjTime: 0,
    },
  }
  state.users.push(user)
  return user
}

export function issueToken(state: FakeState, userId: number): string {
  const token = crypto.randomUUID().replace(/-/g, '')
  state.sessions.set(token, userId)
  return token
}

/** The user a bearer header names, or null for a missing, "null" or unknown token. */
export function userForAuthorization(state: FakeState, header: string | undefined): FakeUser | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  if (!match) return null
  const userId = state.sessions.get(match[1])
  return userId === undefined ? null : (findUser(state, userId) ?? null)
}

export function tokenOf(header: string | undefined): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1] ?? null
}
