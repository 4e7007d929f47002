// Answers, replies, votes, adoption, read marks of followed questions and invitations to answer.
// The questions themselves are the search store's (one set for every list of the service). Each
// question's answer count is made good at the start: the fixture's written answers and replies,
// then plain sample answers up to the question's `replyNum`, so the lists and the count agree.
// Like the other stores it starts again from the fixtures after a reset.
import fixture from '../../fixtures/qa.json'
import type { FakeState } from '../state'
import type { FakeQuestion } from '../types'
import { noise } from '../seeded'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'
import { searchStoreOf } from './searchStore'

export interface Votes {
  /** base counts of the sample data, plus the users who voted here */
  baseSupport: number
  baseOppose: number
  supporters: number[]
  opposers: number[]
}

export interface StoredReply extends Votes {
  replyId: number
  qaId: number
  /** the answer the reply stands under */
  replyMainId: number
  /** the answer or reply it answers */
  parentReplyId: number
  createID: number
  replyContent: string
  createDate: string
}

export interface StoredAnswer extends Votes {
  replyId: number
  qaId: number
  createID: number
  replyContent: string
  attachmentList: string
  createDate: string
  isAdopt: boolean
  replies: StoredReply[]
}

export interface StoredInvitation {
  qaId: number
  /** the user invited */
  userId: number
  fromUserId: number
  createDate: string
  viewed: boolean
}

export interface QaStore {
  answers: StoredAnswer[]
  /** "qaId:userId": the follower has seen the question since its last update */
  viewed: Set<string>
  invitations: StoredInvitation[]
  /** question id → views counted */
  browses: Map<number, number>
  lastId: number
}

interface FixtureReply {
  replyId: number
  createID: number
  parentReplyId?: number
  replyContent: string
  createDate: string
  supportNum: number
  disSupportNum: number
}

interface FixtureAnswer {
  replyId: number
  qaId: number
  createID: number
  replyContent: string
  attachmentList: string
  createDate: string
  supportNum: number
  disSupportNum: number
  isAdopt: boolean
  replies: FixtureReply[]
}

interface QaFixture {
  answers: FixtureAnswer[]
  fillerAnswers: string[]
  fillerAuthors: number[]
  viewedFollows: string[]
  invitations: StoredInvitation[]
}

const seed = fixture as unknown as QaFixture

/** Ids of sample answers start here; answers posted later get ids above every sample id. */
const FILLER_IDS = 600000

/** "year-month-day hour:minute[:second]" as a local time. */
function parseDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) return new Date(0)
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!, s || 0)
}

function votes(support: number, oppose: number): Votes {
  return { baseSupport: support, baseOppose: oppose, supporters: [], opposers: [] }
}

function fromFixture(a: FixtureAnswer): StoredAnswer {
  return {
    replyId: a.replyId,
    qaId: a.qaId,
    createID: a.createID,
    replyContent: a.replyContent,
    attachmentList: a.attachmentList,
    createDate: a.createDate,
    isAdopt: a.isAdopt,
    ...votes(a.supportNum, a.disSupportNum),
    replies: a.replies.map((r) => ({
      replyId: r.replyId,
      qaId: a.qaId,
      replyMainId: a.replyId,
      parentReplyId: r.parentReplyId ?? a.replyId,
      createID: r.createID,
      replyContent: r.replyContent,
      createDate: r.createDate,
      ...votes(r.supportNum, r.disSupportNum),
    })),
  }
}

/** Plain sample answers that bring a question's answers up to its count. */
function fillers(q: FakeQuestion, count: number): StoredAnswer[] {
  const from = parseDate(q.createDate).getTime()
  const to = Math.max(parseDate(q.modifyDate).getTime(), from + count * 2400000)
  const authors = seed.fillerAuthors.filter((id) => id !== q.createID)
  return Array.from({ length: count }, (_, i) => {
    const pick = Math.floor(noise(q.qaId, i, 'a') * authors.length)
    const text = seed.fillerAnswers[Math.floor(noise(q.qaId, i, 't') * seed.fillerAnswers.length)]!
    return {
      replyId: FILLER_IDS + q.qaId * 100 + i,
      qaId: q.qaId,
      createID: authors[pick]!,
      replyContent: text,
      attachmentList: '',
      createDate: dateText(new Date(from + ((to - from) * (i + 1)) / (count + 1))),
      isAdopt: false,
      ...votes(Math.floor(noise(q.qaId, i, 's') * 12), Math.floor(noise(q.qaId, i, 'o') * 3)),
      replies: [],
    }
  })
}

const stores = new WeakMap<FakeState, QaStore>()

export function qaOf(state: FakeState): QaStore {
  let s = stores.get(state)
  if (s) return s
  const written = seed.answers.map(fromFixture)
  const answers: StoredAnswer[] = []
  for (const q of searchStoreOf(state).questions) {
    const own = written.filter((a) => a.qaId === q.qaId)
    const count = own.reduce((n, a) => n + 1 + a.replies.length, 0)
    answers.push(...own, ...fillers(q, Math.max(0, q.replyNum - count)))
  }
  const invitations = structuredClone(seed.invitations)
  for (const inv of invitations) state.invitations.add(`${inv.qaId}:${inv.userId}`)
  const ids = answers.flatMap((a) => [a.replyId, ...a.replies.map((r) => r.replyId)])
  s = {
    answers,
    viewed: new Set(seed.viewedFollows),
    invitations,
    browses: new Map(),
    lastId: Math.max(FILLER_IDS * 2, ...ids),
  }
  stores.set(state, s)
  return s
}

export function findQuestion(state: FakeState, qaId: number | undefined): FakeQuestion | undefined {
  return qaId === undefined ? undefined : searchStoreOf(state).questions.find((q) => q.qaId === qaId)
}

export function answersOf(state: FakeState, qaId: number): StoredAnswer[] {
  return qaOf(state).answers.filter((a) => a.qaId === qaId)
}

export function findAnswer(state: FakeState, replyId: number): StoredAnswer | undefined {
  return qaOf(state).answers.find((a) => a.replyId === replyId)
}

/** An answer or a reply under one, by id. */
export function findVotable(state: FakeState, replyId: number): StoredAnswer | StoredReply | undefined {
  for (const a of qaOf(state).answers) {
    if (a.replyId === replyId) return a
    const r = a.replies.find((x) => x.replyId === replyId)
    if (r) return r
  }
  return undefined
}

export const supportOf = (v: Votes): number => v.baseSupport + v.supporters.length
export const opposeOf = (v: Votes): number => v.baseOppose + v.opposers.length

/** A like (1) or an opposition (0); the two exclude each other and a second one takes it back. */
export function vote(v: Votes, userId: number, sType: 0 | 1): void {
  const [mine, other] = sType === 1 ? [v.supporters, v.opposers] : [v.opposers, v.supporters]
  const at = mine.indexOf(userId)
  if (at >= 0) {
    mine.splice(at, 1)
    return
  }
  mine.push(userId)
  const o = other.indexOf(userId)
  if (o >= 0) other.splice(o, 1)
}

function person(state: FakeState, userId: number) {
  const p = findPerson(state, userId)
  return {
    userTrueName: p?.userTrueName ?? `玩家${userId}`,
    imgUrl: p?.imgUrl ?? '',
    isOfficial: p?.isOfficial ?? 0,
  }
}

function voteFields(v: Votes, viewer: number | undefined) {
  return {
    isSupport: viewer !== undefined && v.supporters.includes(viewer) ? 1 : 0,
    supportNum: supportOf(v),
    isDisSupport: viewer !== undefined && v.opposers.includes(viewer) ? 1 : 0,
    disSupportNum: opposeOf(v),
  }
}

/** The approvals an author has earned with all their answers. */
export function approvalsOf(state: FakeState, userId: number): number {
  return qaOf(state)
    .answers.filter((a) => a.createID === userId)
    .reduce((n, a) => n + supportOf(a), 0)
}

function authorOf(a: StoredAnswer, replyId: number): number | undefined {
  if (a.replyId === replyId) return a.createID
  return a.replies.find((r) => r.replyId === replyId)?.createID
}

export function replyRowOf(state: FakeState, a: StoredAnswer, r: StoredReply, viewer: number | undefined) {
  const parentUserId = authorOf(a, r.parentReplyId) ?? a.createID
  return {
    replyId: r.replyId,
    replyMainId: r.replyMainId,
    parentReplyId: r.parentReplyId,
    parentUserId,
    parentUserName: person(state, parentUserId).userTrueName,
    createID: r.createID,
    ...person(state, r.createID),
    replyContent: r.replyContent,
    createDate: r.createDate,
    ...voteFields(r, viewer),
  }
}

export function answerRowOf(state: FakeState, a: StoredAnswer, viewer: number | undefined) {
  const q = findQuestion(state, a.qaId)
  const asker = q?.createID ?? 0
  return {
    replyId: a.replyId,
    replyMainId: null,
    parentReplyId: null,
    parentUserId: asker,
    parentUserName: q?.userTrueName ?? person(state, asker).userTrueName,
    createID: a.createID,
    ...person(state, a.createID),
    replyContent: a.replyContent,
    attachmentList: a.attachmentList,
    createDate: a.createDate,
    ...voteFields(a, viewer),
    sumRenKe: approvalsOf(state, a.createID),
    isAdopt: a.isAdopt ? 1 : 0,
    replyList: a.replies.map((r) => replyRowOf(state, a, r, viewer)),
  }
}

export function newId(state: FakeState): number {
  return ++qaOf(state).lastId
}
