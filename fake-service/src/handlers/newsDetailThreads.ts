// Reply threads kept by the fake service: the replies under news posts, 24-hour items and game
// reviews. Every subject's thread is written the first time it is read, from its reply count, so
// the counts the lists show and the threads agree; the texts and authors come from the fixture.
import fixture from '../../fixtures/newsDetail.json'
import { idOf } from '../context'
import type { FakeState } from '../state'
import { random } from '../seeded'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'
import { answeredReply } from './replyBranch'

export interface StoredReply {
  replyId: number
  /** the news id or the review's sId */
  subjectId: number
  /** the top reply of the branch; null on a top reply */
  replyMainId: number | null
  /** the reply answered; null on a top reply */
  parentReplyId: number | null
  parentUserId: number | null
  parentUserName: string
  createID: number
  replyContent: string
  createDate: string
  modifyDate: string
  /** likes and oppositions of people outside the fixture users */
  baseLikes: number
  baseCai: number
  likes: Set<number>
  cai: Set<number>
}

export interface ThreadStore {
  bySubject: Map<number, StoredReply[]>
  lastId: number
}

interface ThreadFixture {
  authors: number[]
  phrases: string[]
}

const seed = fixture as unknown as ThreadFixture

const nameOf = (state: FakeState, userId: number) => findPerson(state, userId)?.userTrueName ?? ''

/**
 * `count` replies under a subject written between `from` and `to`: about half are top replies;
 * the first top reply gathers up to twelve children, the next ones a few each.
 */
export function writeThread(
  state: FakeState,
  subjectId: number,
  count: number,
  from: Date,
  to: Date,
): StoredReply[] {
  if (count <= 0) return []
  const rnd = random(subjectId * 7919)
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]!
  const tops = count <= 2 ? count : Math.max(1, Math.round(count * 0.55))
  const children = count - tops
  const span = Math.max(60_000, to.getTime() - from.getTime())
  const at = (k: number) => dateText(new Date(from.getTime() + Math.round((span * (k + 1)) / (count + 1))))
  const out: StoredReply[] = []
  const base = subjectId * 1000
  const reply = (k: number, main: StoredReply | null, parent: StoredReply | null): StoredReply => {
    let author = pick(seed.authors)
    // nobody answers themselves
    if (parent && author === parent.createID)
      author = seed.authors[(seed.authors.indexOf(author) + 1) % seed.authors.length]!
    const date = at(k)
    return {
      replyId: base + k + 1,
      subjectId,
      replyMainId: main?.replyId ?? null,
      parentReplyId: parent?.replyId ?? null,
      parentUserId: parent?.createID ?? null,
      parentUserName: parent ? nameOf(state, parent.createID) : '',
      createID: author,
      replyContent: pick(seed.phrases),
      createDate: date,
      modifyDate: date,
      baseLikes: Math.floor(rnd() * (main ? 12 : 60)),
      baseCai: Math.floor(rnd() * 4),
      likes: new Set(),
      cai: new Set(),
    }
  }
  const topRows: StoredReply[] = []
  for (let k = 0; k < tops; k++) topRows.push(reply(k, null, null))
  out.push(...topRows)
  // children go to the first top reply (up to 12), then one by one to the next ones
  const owners: StoredReply[] = []
  for (let i = 0; i < Math.min(children, 12); i++) owners.push(topRows[0]!)
  for (let i = 0; owners.length < children; i++)
    owners.push(topRows[1 + (i % Math.max(1, tops - 1))] ?? topRows[0]!)
  const branch = new Map<number, StoredReply[]>()
  owners.forEach((main, i) => {
    const kids = branch.get(main.replyId) ?? []
    // every third child answers the child before it
    const parent = kids.length && i % 3 === 2 ? kids[kids.length - 1]! : main
    const child = reply(tops + i, main, parent)
    kids.push(child)
    branch.set(main.replyId, kids)
    out.push(child)
  })
  return out
}

/** The replies of one subject, written from `count` on first read. */
export function threadOf(store: ThreadStore, subjectId: number, write: () => StoredReply[]): StoredReply[] {
  let list = store.bySubject.get(subjectId)
  if (!list) store.bySubject.set(subjectId, (list = write()))
  return list
}

export const topsOf = (list: StoredReply[]) => list.filter((r) => r.replyMainId === null)

export const childrenOf = (list: StoredReply[], mainId: number) =>
  list
    .filter((r) => r.replyMainId === mainId)
    .sort((a, b) => a.createDate.localeCompare(b.createDate) || a.replyId - b.replyId)

export const likesOf = (r: StoredReply) => r.baseLikes + r.likes.size
export const caiOf = (r: StoredReply) => r.baseCai + r.cai.size

const newer = (a: StoredReply, b: StoredReply) =>
  b.createDate.localeCompare(a.createDate) || b.replyId - a.replyId

/** Hot: the most liked first; else the newest first. */
export function sortTops(list: StoredReply[], hot: boolean): StoredReply[] {
  const tops = topsOf(list)
  return hot ? tops.sort((a, b) => likesOf(b) - likesOf(a) || newer(a, b)) : tops.sort(newer)
}

/** Toggles one user's like (1) or opposition (0); the two exclude each other. */
export function toggleVote(r: StoredReply, userId: number, kind: 0 | 1): void {
  const [mine, other] = kind === 1 ? [r.likes, r.cai] : [r.cai, r.likes]
  if (mine.has(userId)) mine.delete(userId)
  else {
    mine.add(userId)
    other.delete(userId)
  }
}

/** The fields every thread row carries, as seen by `viewerId`. */
export function replyRowOf(state: FakeState, r: StoredReply, viewerId: number | undefined) {
  const author = findPerson(state, r.createID)
  return {
    replyId: r.replyId,
    replyMainId: r.replyMainId,
    parentReplyId: r.parentReplyId,
    parentUserId: r.parentUserId,
    parentUserName: r.parentUserName,
    createID: r.createID,
    userTrueName: author?.userTrueName ?? '',
    imgUrl: author?.imgUrl ?? '',
    isOfficial: author?.isOfficial ?? 0,
    replyContent: r.replyContent,
    createDate: r.createDate,
    modifyDate: r.modifyDate,
    isSupport: viewerId !== undefined && r.likes.has(viewerId) ? 1 : 0,
    supportNum: likesOf(r),
    isDisSupport: viewerId !== undefined && r.cai.has(viewerId) ? 1 : 0,
    disSupportNum: caiOf(r),
  }
}

export interface NewReply {
  subjectId: number
  userId: number
  text: string
  /** the reply answered, top or child; none for a reply to the subject */
  parent?: StoredReply
  now: Date
}

/**
 * The reply a post answers, from the body's `parentReplyId`, `replyMainId` and `parentUserId`:
 * none for a reply to the subject itself, null when the ids name no reply of the thread.
 */
export function answeredIn(
  list: StoredReply[],
  body: Record<string, unknown>,
): StoredReply | undefined | null {
  const byParent = idOf(body.parentReplyId)
  const id = byParent ?? idOf(body.replyMainId)
  if (id === undefined) return undefined
  const named = list.find((r) => r.replyId === id)
  if (!named) return null
  const main = named.replyMainId ?? named.replyId
  const branch = list.filter((r) => r.replyId === main || r.replyMainId === main)
  return answeredReply(named, branch, byParent !== undefined, idOf(body.parentUserId))
}

/** A new reply; it joins the branch of the reply it answers. */
export function addStoredReply(
  store: ThreadStore,
  list: StoredReply[],
  state: FakeState,
  n: NewReply,
): StoredReply {
  const date = dateText(n.now)
  const parent = n.parent
  const r: StoredReply = {
    replyId: ++store.lastId,
    subjectId: n.subjectId,
    replyMainId: parent ? (parent.replyMainId ?? parent.replyId) : null,
    parentReplyId: parent?.replyId ?? null,
    parentUserId: parent?.createID ?? null,
    parentUserName: parent ? nameOf(state, parent.createID) : '',
    createID: n.userId,
    replyContent: n.text,
    createDate: date,
    modifyDate: date,
    baseLikes: 0,
    baseCai: 0,
    likes: new Set(),
    cai: new Set(),
  }
  list.push(r)
  return r
}

/** The text of a posted reply, or the refusal of a blank or too long one, in the words of its area. */
export function replyTextOf(
  body: Record<string, unknown>,
  noun: '回复' | '评论',
): { text: string } | { refusal: string } {
  const text = typeof body.replyContent === 'string' ? body.replyContent : ''
  if (!text.trim()) return { refusal: `${noun}内容不能为空` }
  if (text.length > 2000) return { refusal: `${noun}不能超过2000字` }
  return { text }
}

/**
 * A reply posted into a thread, answering what the body names (`answeredIn`); null when the body
 * names a reply the thread does not hold.
 */
export function postInThread(
  store: ThreadStore,
  list: StoredReply[],
  state: FakeState,
  body: Record<string, unknown>,
  n: Omit<NewReply, 'parent'>,
): { reply: StoredReply; parent: StoredReply | undefined } | null {
  const parent = answeredIn(list, body)
  if (parent === null) return null
  return { reply: addStoredReply(store, list, state, { ...n, parent }), parent }
}
