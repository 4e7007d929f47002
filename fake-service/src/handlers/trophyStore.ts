// The reply threads of the trophies: top replies, the child replies of each branch, and who likes
// or dislikes which reply. The trophies themselves are the game page's; a thread holds as many
// replies as its trophy's `replyNum` says (a few written out in the fixture, the rest from a pool
// of short comments), and every post raises that count. Dates are hours before the moment the
// state is first read. A reset starts again from the fixtures.
import fixture from '../../fixtures/trophies.json'
import type { FakeState } from '../state'
import type { FakeTrophy } from '../types'
import { trophiesOf } from './gamepageStore'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'

export interface StoredReply {
  replyId: number
  trophyId: number
  /** 0 on a top reply */
  replyMainId: number
  /** the reply answered; the top reply's id when it answers the top reply, 0 on a top reply */
  parentReplyId: number
  createID: number
  replyContent: string
  createDate: string
  /** likes and dislikes of people outside the fixture users */
  likeBase: number
  dislikeBase: number
  likes: Set<number>
  dislikes: Set<number>
}

export interface ThreadStore {
  replies: StoredReply[]
  lastReplyId: number
}

type FixtureReply = Omit<StoredReply, 'createDate' | 'likes' | 'dislikes'> & {
  hoursAgo: number
  likes: number[]
  dislikes: number[]
}

interface TrophyFixture {
  replies: FixtureReply[]
  /** short comments that fill a thread up to its trophy's count */
  filler: string[]
}

const seed: TrophyFixture = fixture

/** Authors of the filler comments: the fixture users. */
const AUTHORS = [10001, 10002, 10003, 10004, 10005]

/** The comments that make a thread as long as its trophy says; every third answers the one before. */
function fillerOf(t: FakeTrophy, written: number): FixtureReply[] {
  const out: FixtureReply[] = []
  let lastTop = 0
  for (let i = 0; i < Math.max(0, t.replyNum - written); i++) {
    const replyId = 8_000_000 + t.trophyId * 100 + i
    const child = i % 3 === 2 && lastTop !== 0
    out.push({
      replyId,
      trophyId: t.trophyId,
      createID: AUTHORS[(t.trophyId + i) % AUTHORS.length]!,
      replyMainId: child ? lastTop : 0,
      parentReplyId: child ? lastTop : 0,
      replyContent: seed.filler[(t.trophyId + i * 7) % seed.filler.length]!,
      hoursAgo: 100 + i * 13 + (t.trophyId % 7),
      likeBase: (t.trophyId * 31 + i * 17) % 9,
      dislikeBase: 0,
      likes: [],
      dislikes: [],
    })
    if (!child) lastTop = replyId
  }
  return out
}

const stores = new WeakMap<FakeState, ThreadStore>()

export function threadsOf(state: FakeState, now: Date): ThreadStore {
  let s = stores.get(state)
  if (!s) {
    const written = structuredClone(seed.replies)
    const all = [
      ...written,
      ...trophiesOf(state).flatMap((t) =>
        fillerOf(t, written.filter((r) => r.trophyId === t.trophyId).length),
      ),
    ]
    const replies: StoredReply[] = all.map(({ hoursAgo, likes, dislikes, ...r }) => ({
      ...r,
      createDate: dateText(new Date(now.getTime() - Math.round(hoursAgo * 3600000))),
      likes: new Set(likes),
      dislikes: new Set(dislikes),
    }))
    s = { replies, lastReplyId: Math.max(0, ...written.map((r) => r.replyId)) }
    stores.set(state, s)
  }
  return s
}

export function findReply(s: ThreadStore, replyId: number): StoredReply | undefined {
  return s.replies.find((r) => r.replyId === replyId)
}

/** Every reply of the trophy's thread, top or child. */
export function replyCount(s: ThreadStore, trophyId: number): number {
  return s.replies.filter((r) => r.trophyId === trophyId).length
}

const supportNum = (r: StoredReply) => r.likeBase + r.likes.size
const disSupportNum = (r: StoredReply) => r.dislikeBase + r.dislikes.size

/** A reply as the thread lists answer it to `viewerId`. */
export function replyView(state: FakeState, s: ThreadStore, r: StoredReply, viewerId: number | undefined) {
  const author = findPerson(state, r.createID)
  const parent = r.parentReplyId ? findReply(s, r.parentReplyId) : undefined
  const parentAuthor = parent ? findPerson(state, parent.createID) : undefined
  return {
    replyId: r.replyId,
    replyMainId: r.replyMainId || null,
    parentReplyId: r.parentReplyId || null,
    parentUserId: parent?.createID ?? null,
    parentUserName: parentAuthor?.userTrueName ?? '',
    createID: r.createID,
    userTrueName: author?.userTrueName ?? '已注销用户',
    imgUrl: author?.imgUrl ?? '',
    isOfficial: author?.isOfficial ?? 0,
    replyContent: r.replyContent,
    createDate: r.createDate,
    isSupport: viewerId !== undefined && r.likes.has(viewerId) ? 1 : 0,
    supportNum: supportNum(r),
    isDisSupport: viewerId !== undefined && r.dislikes.has(viewerId) ? 1 : 0,
    disSupportNum: disSupportNum(r),
  }
}

/** Top replies of a trophy: hot (order 1) by likes, else newest first. */
export function topReplies(s: ThreadStore, trophyId: number, order: number): StoredReply[] {
  const tops = s.replies.filter((r) => r.trophyId === trophyId && !r.replyMainId)
  const newest = (a: StoredReply, b: StoredReply) =>
    b.createDate.localeCompare(a.createDate) || b.replyId - a.replyId
  return tops.sort(order === 1 ? (a, b) => supportNum(b) - supportNum(a) || newest(a, b) : newest)
}

/** The child replies of a branch, oldest first, as a conversation reads. */
export function childReplies(s: ThreadStore, trophyId: number, mainId: number): StoredReply[] {
  return s.replies
    .filter((r) => r.trophyId === trophyId && r.replyMainId === mainId)
    .sort((a, b) => a.createDate.localeCompare(b.createDate) || a.replyId - b.replyId)
}

/**
 * A like (sType 1) or a dislike (sType 0) by one user, toggled: a second one takes it back, and a
 * like takes back the user's dislike and the other way round. Each user counts once.
 */
export function toggleVote(r: StoredReply, userId: number, sType: 0 | 1): void {
  const [mine, other] = sType === 1 ? [r.likes, r.dislikes] : [r.dislikes, r.likes]
  if (mine.has(userId)) mine.delete(userId)
  else {
    mine.add(userId)
    other.delete(userId)
  }
}
