// What users receive: private messages between two users, the black lists, the system notices with
// who has read which, and the replies received on the user's reviews, questions, news comments and
// trophy comments. Kept beside the state like the catalogue, so a reset starts again from the
// fixture; dates are hours before the moment the state is first read.
//
// The unread counters of `newsUnreadTotal` and `unreadTotal` live on the user record; every read
// mark here sets them again from what is still unread, so the two never disagree.
import fixture from '../../fixtures/messages.json'
import { findUser, type FakeState } from '../state'
import type { UnreadCounts } from '../types'
import { findGame } from './catalogue'
import { dateText } from './newsStore'
import { areFriends, findPerson } from './playersStore'
import { submissionsOf } from './submitStore'
import { findReply, threadsOf } from './trophyStore'

// ---- records ----

export interface StoredMessage {
  logId: number
  from: number
  to: number
  remark: string
  createDate: string
  /** the receiver has read it */
  read: boolean
  /** users who cleared it from their own history */
  hiddenFor: Set<number>
}

export interface StoredNotice {
  msgId: number
  msgTitle: string
  publishDate: string
  remark: string
  /** the one user a personal notice is for; a notice to everyone has none */
  to?: number
}

export type ReplyKind = 'submit' | 'qa' | 'news' | 'trophy'
export const REPLY_KINDS: readonly ReplyKind[] = ['submit', 'qa', 'news', 'trophy']

/** The counter of `newsUnreadTotal` that counts a kind of reply. */
export const COUNTER_OF: Record<ReplyKind, keyof UnreadCounts> = {
  submit: 'dpUnread',
  qa: 'qaReplyUnread',
  news: 'newsReplyUnread',
  trophy: 'trophyReplyUnread',
}

export interface StoredReplyToMe {
  replyId: number
  replyMainId: number | ''
  sId: number
  gameId: number
  newsType?: number
  createID: number
  replyContent: string
  parentReplyContent: string
  myReplyList: { createID: number }[]
  lastDate: string
  unread: boolean
  gameName?: string
  coverImg?: string
  gameComment: string
}

interface FixtureConversation {
  users: [number, number]
  hoursAgo: number
  gapMinutes: number
  /** the last so many lines are not read yet */
  unreadLast: number
  /** [index of the speaker in `users`, text] */
  lines: [number, string][]
}

type FixtureReply = Omit<StoredReplyToMe, 'lastDate'> & { hoursAgo: number }

interface MessagesFixture {
  conversations: FixtureConversation[]
  notices: (Omit<StoredNotice, 'publishDate'> & { hoursAgo: number })[]
  noticeUnread: Record<string, number[]>
  replies: Record<string, Record<ReplyKind, FixtureReply[]>>
}

const seed = fixture as unknown as MessagesFixture

export interface MessagesStore {
  messages: StoredMessage[]
  lastLogId: number
  /** owner → the users on the owner's black list */
  blocks: Map<number, Set<number>>
  notices: StoredNotice[]
  lastMsgId: number
  /** user → the notices that user has not read */
  noticeUnread: Map<number, Set<number>>
  /** user → the replies received, by kind */
  replies: Map<number, Record<ReplyKind, StoredReplyToMe[]>>
}

const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - Math.round(hours * 3600000))

function seedMessages(now: Date): StoredMessage[] {
  const written = seed.conversations.flatMap((c) =>
    c.lines.map(([who, remark], i) => {
      const minutesBefore = (c.lines.length - 1 - i) * c.gapMinutes
      const at = new Date(hoursBefore(now, c.hoursAgo).getTime() - minutesBefore * 60000)
      const from = c.users[who]!
      const to = c.users[1 - who]!
      return { at, from, to, remark, read: i < c.lines.length - c.unreadLast }
    }),
  )
  // ids grow with time, across conversations, as the service hands them out
  written.sort((a, b) => a.at.getTime() - b.at.getTime())
  return written.map((m, i) => ({
    logId: 60001 + i,
    from: m.from,
    to: m.to,
    remark: m.remark,
    createDate: dateText(m.at),
    read: m.read,
    hiddenFor: new Set<number>(),
  }))
}

const stores = new WeakMap<FakeState, MessagesStore>()

export function messagesOf(state: FakeState, now: Date): MessagesStore {
  let s = stores.get(state)
  if (!s) {
    const copy = structuredClone(seed)
    const messages = seedMessages(now)
    const replies = new Map<number, Record<ReplyKind, StoredReplyToMe[]>>()
    for (const [user, kinds] of Object.entries(copy.replies)) {
      const byKind = {} as Record<ReplyKind, StoredReplyToMe[]>
      for (const kind of REPLY_KINDS) {
        byKind[kind] = (kinds[kind] ?? []).map(({ hoursAgo, ...r }) => ({
          ...r,
          lastDate: dateText(hoursBefore(now, hoursAgo)),
        }))
      }
      replies.set(Number(user), byKind)
    }
    s = {
      messages,
      lastLogId: Math.max(60000, ...messages.map((m) => m.logId)),
      blocks: new Map(),
      notices: copy.notices.map(({ hoursAgo, ...n }) => ({
        ...n,
        publishDate: dateText(hoursBefore(now, hoursAgo)),
      })),
      lastMsgId: Math.max(0, ...copy.notices.map((n) => n.msgId)),
      noticeUnread: new Map(Object.entries(copy.noticeUnread).map(([k, ids]) => [Number(k), new Set(ids)])),
      replies,
    }
    stores.set(state, s)
  }
  return s
}

// ---- private messages ----

/** The messages between two users that `viewer` still keeps, oldest first. */
export function historyOf(s: MessagesStore, viewer: number, peer: number): StoredMessage[] {
  return s.messages
    .filter(
      (m) =>
        !m.hiddenFor.has(viewer) &&
        ((m.from === viewer && m.to === peer) || (m.from === peer && m.to === viewer)),
    )
    .sort((a, b) => a.logId - b.logId)
}

export function addMessage(
  s: MessagesStore,
  from: number,
  to: number,
  remark: string,
  createDate: string,
): StoredMessage {
  const m: StoredMessage = {
    logId: ++s.lastLogId,
    from,
    to,
    remark,
    createDate,
    read: false,
    hiddenFor: new Set(),
  }
  s.messages.push(m)
  return m
}

/** A message as the history answers it. */
export function messageView(state: FakeState, m: StoredMessage) {
  const sender = findPerson(state, m.from)
  return {
    logId: m.logId,
    createID: m.from,
    friendUserId: m.to,
    userTrueName: sender?.userTrueName ?? '已注销用户',
    userImg: sender?.imgUrl ?? '',
    remark: m.remark,
    createDate: m.createDate,
    viewState: m.read ? 1 : 0,
  }
}

export interface ConversationView {
  userId: number
  userTrueName: string
  imgUrl: string
  remark: string
  createDate: string
  summary: number
  logId: number
  viewState: number
}

/**
 * The conversations of `viewer`, newest first: one row per other user, with the last message,
 * how many of the other's messages are unread, and `viewState` once nothing is.
 */
export function conversationsOf(
  state: FakeState,
  s: MessagesStore,
  viewer: number,
  friends: boolean,
): ConversationView[] {
  const last = new Map<number, StoredMessage>()
  const unread = new Map<number, number>()
  for (const m of s.messages) {
    if (m.hiddenFor.has(viewer) || (m.from !== viewer && m.to !== viewer)) continue
    const peer = m.from === viewer ? m.to : m.from
    if (m.from === viewer && m.to === viewer) continue
    const seen = last.get(peer)
    if (!seen || m.logId > seen.logId) last.set(peer, m)
    if (m.to === viewer && !m.read) unread.set(peer, (unread.get(peer) ?? 0) + 1)
  }
  const rows: ConversationView[] = []
  for (const [peer, m] of last) {
    if (areFriends(state, viewer, peer) !== friends) continue
    // a blocked user's messages are not listed
    if (isBlocked(s, viewer, peer)) continue
    const who = findPerson(state, peer)
    const summary = unread.get(peer) ?? 0
    rows.push({
      userId: peer,
      userTrueName: who?.userTrueName ?? '已注销用户',
      imgUrl: who?.imgUrl ?? '',
      remark: m.remark,
      createDate: m.createDate,
      summary,
      logId: m.logId,
      viewState: summary === 0 ? 1 : 0,
    })
  }
  return rows.sort((a, b) => b.logId - a.logId)
}

// ---- black lists ----

export function isBlocked(s: MessagesStore, owner: number, other: number): boolean {
  return !!s.blocks.get(owner)?.has(other)
}

export function block(s: MessagesStore, owner: number, other: number): void {
  let set = s.blocks.get(owner)
  if (!set) s.blocks.set(owner, (set = new Set()))
  set.add(other)
}

export function unblock(s: MessagesStore, owner: number, other: number): boolean {
  return !!s.blocks.get(owner)?.delete(other)
}

/** The users on the owner's black list, in the order they were put there. */
export function blackListOf(s: MessagesStore, owner: number): number[] {
  return [...(s.blocks.get(owner) ?? [])]
}

// ---- system notices ----

function setNoticeCounter(state: FakeState, s: MessagesStore, userId: number): void {
  const user = findUser(state, userId)
  if (user) user.unread.unread = s.noticeUnread.get(userId)?.size ?? 0
}

export function noticeView(s: MessagesStore, n: StoredNotice, viewer: number) {
  return { ...n, viewId: s.noticeUnread.get(viewer)?.has(n.msgId) ? null : 1 }
}

/** The notices `viewer` gets (those to everyone and their own), newest first. */
export function noticesFor(s: MessagesStore, viewer: number): StoredNotice[] {
  return s.notices
    .filter((n) => n.to === undefined || n.to === viewer)
    .sort((a, b) => b.publishDate.localeCompare(a.publishDate) || b.msgId - a.msgId)
}

/** A personal notice for one user, unread until they open it. */
export function addNotice(
  state: FakeState,
  s: MessagesStore,
  to: number,
  notice: Pick<StoredNotice, 'msgTitle' | 'remark' | 'publishDate'>,
): StoredNotice {
  const stored: StoredNotice = { msgId: ++s.lastMsgId, ...notice, to }
  s.notices.push(stored)
  let unread = s.noticeUnread.get(to)
  if (!unread) s.noticeUnread.set(to, (unread = new Set()))
  unread.add(stored.msgId)
  setNoticeCounter(state, s, to)
  return stored
}

/** Marks notices read; no ids marks all of them. */
export function readNotices(state: FakeState, s: MessagesStore, userId: number, ids?: number[]): void {
  const unread = s.noticeUnread.get(userId)
  if (unread) {
    if (ids === undefined) unread.clear()
    else for (const id of ids) unread.delete(id)
  }
  setNoticeCounter(state, s, userId)
}

// ---- replies received ----

export function repliesOf(s: MessagesStore, userId: number, kind: ReplyKind): StoredReplyToMe[] {
  return s.replies.get(userId)?.[kind] ?? []
}

/** A received reply as the list answers it: names and pictures looked up, the user's own vote. */
export function replyToMeView(
  state: FakeState,
  now: Date,
  r: StoredReplyToMe,
  kind: ReplyKind,
  viewer: number,
) {
  const author = findPerson(state, r.createID)
  const game = r.gameId ? findGame(state, r.gameId) : undefined
  let gameComment = r.gameComment
  if (kind === 'submit') {
    const review = submissionsOf(state).records.find((x) => x.sId === r.sId)
    if (review?.gameComment) gameComment = review.gameComment
  }
  let isSupport = 0
  let isDisSupport = 0
  if (kind === 'trophy') {
    const reply = findReply(threadsOf(state, now), r.replyId)
    if (reply) {
      isSupport = reply.likes.has(viewer) ? 1 : 0
      isDisSupport = reply.dislikes.has(viewer) ? 1 : 0
    }
  }
  return {
    replyId: r.replyId,
    replyMainId: r.replyMainId,
    sId: r.sId,
    gameId: r.gameId,
    ...(r.newsType !== undefined ? { newsType: r.newsType } : {}),
    createID: r.createID,
    userTrueName: author?.userTrueName ?? '已注销用户',
    imgUrl: author?.imgUrl ?? '',
    isOfficial: author?.isOfficial ?? 0,
    replyContent: r.replyContent,
    parentReplyContent: r.parentReplyContent,
    myReplyList: r.myReplyList,
    lastDate: r.lastDate,
    isSupport,
    isDisSupport,
    unReadNum: r.unread ? 1 : 0,
    coverImg: r.coverImg ?? game?.imgUrl ?? '',
    gameName: r.gameName ?? game?.gameName ?? '',
    gameComment,
  }
}

function setReplyCounter(state: FakeState, s: MessagesStore, userId: number, kind: ReplyKind): void {
  const user = findUser(state, userId)
  if (user && s.replies.has(userId))
    user.unread[COUNTER_OF[kind]] = repliesOf(s, userId, kind).filter((r) => r.unread).length
}

/** A reply that `userId` received, new (unread) and dated now; it raises the counter of its kind. */
export function addReplyToMe(
  state: FakeState,
  s: MessagesStore,
  userId: number,
  kind: ReplyKind,
  reply: Omit<StoredReplyToMe, 'unread'>,
): void {
  let byKind = s.replies.get(userId)
  if (!byKind) {
    byKind = { submit: [], qa: [], news: [], trophy: [] }
    s.replies.set(userId, byKind)
  }
  byKind[kind].push({ ...reply, unread: true })
  setReplyCounter(state, s, userId, kind)
}

/** Marks the replies of a kind read: all of them, or those on one item (`sId`). */
export function readReplies(
  state: FakeState,
  s: MessagesStore,
  userId: number,
  kind: ReplyKind,
  sId?: number,
): void {
  for (const r of repliesOf(s, userId, kind)) if (sId === undefined || r.sId === sId) r.unread = false
  setReplyCounter(state, s, userId, kind)
}
