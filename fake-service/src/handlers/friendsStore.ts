// Friend requests, friendships and the rows of the friends page. A request record is kept twice,
// as the service lists it: in the sender's request list and in the receiver's inbox (user centre,
// meState); every change of a request updates both copies. Friendships are those of the players
// store (the ranking marks friends from them); the black list is the one the chat settings switch
// (messagesStore).
import { findUser, type FakeState } from '../state'
import { centreOf, meOf, type Row } from './meState'
import { blackListOf, block, messagesOf } from './messagesStore'
import { areFriends, completionRanking, findPerson, playersOf } from './playersStore'

/** Request states: "0" waiting, "1" accepted, "2" refused, "3" withdrawn by the sender. */
export type RequestState = '0' | '1' | '2' | '3'

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)
const isPending = (r: Row) => String(r.state) === '0'
const idOf = (v: unknown) => Number(v)

/** When friendships of the fixtures began; new ones keep their own date. */
const SEED_FRIEND_DATE = '2024-10-01 20:00:00'
const friendDates = new WeakMap<FakeState, Map<string, string>>()

function datesOf(state: FakeState): Map<string, string> {
  let d = friendDates.get(state)
  if (!d) friendDates.set(state, (d = new Map()))
  return d
}

/** Every copy of a request record, in whoever's lists it stands. */
function copiesOf(state: FakeState, logId: number): Row[] {
  const out: Row[] = []
  for (const c of meOf(state).users.values()) {
    for (const r of [...c.friendRequests, ...c.inbox]) if (idOf(r.logId) === logId) out.push(r)
  }
  return out
}

/** The user's own request records, sent and received. */
export function requestRecordsOf(state: FakeState, userId: number): Row[] {
  const c = centreOf(state, userId)
  return [...c.friendRequests, ...c.inbox]
}

function mine(state: FakeState, me: number, logId: number): Row | undefined {
  return requestRecordsOf(state, me).find((r) => idOf(r.logId) === logId)
}

/** A request from one user to another is waiting for an answer. */
export function pendingBetween(state: FakeState, from: number, to: number): boolean {
  if (playersOf(state).requests.some((r) => r.from === from && r.to === to)) return true
  for (const c of meOf(state).users.values()) {
    for (const r of [...c.friendRequests, ...c.inbox]) {
      if (isPending(r) && idOf(r.createID) === from && idOf(r.friendUserId) === to) return true
    }
  }
  return false
}

/** The sender keeps a copy of a request sent, so the friends page lists it as waiting. */
export function keepSentCopy(state: FakeState, row: Row): void {
  const from = idOf(row.createID)
  if (!findUser(state, from)) return
  centreOf(state, from).friendRequests.unshift({ ...row })
}

function settle(state: FakeState, logId: number, to: RequestState): void {
  for (const r of copiesOf(state, logId)) r.state = to
  const s = playersOf(state)
  s.requests = s.requests.filter((r) => r.logId !== logId)
}

function befriend(state: FakeState, a: number, b: number, date: string): void {
  playersOf(state).friendships.add(pairKey(a, b))
  datesOf(state).set(pairKey(a, b), date)
}

export type Outcome = { ok: true } | { ok: false; message: string }
const refused = (message: string): Outcome => ({ ok: false, message })
const done: Outcome = { ok: true }

/** A waiting request the user received. */
function received(state: FakeState, me: number, logId: number): Row | Outcome {
  const r = mine(state, me, logId)
  if (!r) return refused('好友请求不存在')
  if (idOf(r.friendUserId) !== me) return refused('只能处理发给自己的好友请求')
  if (!isPending(r)) return refused('该请求已处理')
  return r
}
const isOutcome = (v: Row | Outcome): v is Outcome => typeof (v as Outcome).ok === 'boolean'

export function acceptRequest(state: FakeState, me: number, logId: number, date: string): Outcome {
  const r = received(state, me, logId)
  if (isOutcome(r)) return r
  settle(state, logId, '1')
  befriend(state, idOf(r.createID), me, date)
  return done
}

export function refuseRequest(state: FakeState, me: number, logId: number): Outcome {
  const r = received(state, me, logId)
  if (isOutcome(r)) return r
  settle(state, logId, '2')
  return done
}

/** The sender takes a waiting request back. */
export function withdrawRequest(state: FakeState, me: number, logId: number): Outcome {
  const r = mine(state, me, logId)
  if (!r || idOf(r.createID) !== me) return refused('好友请求不存在')
  if (!isPending(r)) return refused('该请求已处理')
  settle(state, logId, '3')
  return done
}

/** The receiver of a request puts its sender on the black list; the request is refused. */
export function blockSender(state: FakeState, me: number, logId: number, now: Date): Outcome {
  const r = mine(state, me, logId)
  if (!r || idOf(r.friendUserId) !== me) return refused('好友请求不存在')
  if (isPending(r)) settle(state, logId, '2')
  block(messagesOf(state, now), me, idOf(r.createID))
  return done
}

/**
 * The user deletes a request record from their own lists. A record still waiting ends with it:
 * withdrawn when the user sent it, refused when the user received it.
 */
export function deleteRecord(state: FakeState, me: number, logId: number): Outcome {
  const r = mine(state, me, logId)
  if (!r) return refused('记录不存在')
  if (isPending(r)) settle(state, logId, idOf(r.createID) === me ? '3' : '2')
  const c = centreOf(state, me)
  c.friendRequests = c.friendRequests.filter((x) => idOf(x.logId) !== logId)
  c.inbox = c.inbox.filter((x) => idOf(x.logId) !== logId)
  return done
}

export function removeFriend(state: FakeState, me: number, friendId: number): Outcome {
  if (!areFriends(state, me, friendId)) return refused('你们还不是好友')
  playersOf(state).friendships.delete(pairKey(me, friendId))
  datesOf(state).delete(pairKey(me, friendId))
  return done
}

/** "1" friends, "0" a request of mine is waiting, "10" a request may be sent. */
export function friendState(state: FakeState, me: number, other: number): '1' | '0' | '10' {
  if (areFriends(state, me, other)) return '1'
  if (pendingBetween(state, me, other)) return '0'
  return '10'
}

function friendIdsOf(state: FakeState, me: number): number[] {
  const ids: number[] = []
  for (const key of playersOf(state).friendships) {
    const [a, b] = key.split(':').map(Number) as [number, number]
    if (a === me) ids.push(b)
    else if (b === me) ids.push(a)
  }
  // the newest friendship first
  return ids.reverse()
}

/** A row about another user, as the friend and black lists give it: that user on the friend side. */
function otherUserRow(state: FakeState, me: number, other: number, logId: number, createDate: string): Row {
  const p = findPerson(state, other)
  const user = findUser(state, other)
  const name = p?.userTrueName ?? ''
  const img = p?.imgUrl ?? ''
  const place = completionRanking(state, undefined).findIndex((r) => r.userId === other) + 1
  const row: Row = {
    logId,
    createID: me,
    friendUserId: other,
    friendUserImg: img,
    friendUserTrueName: name,
    userTrueName: name,
    imgUrl: img,
    qianMin: user?.qianMin ?? '',
    createDate,
  }
  if (place > 0) row.rankTop = place
  return row
}

export function friendRows(state: FakeState, me: number): Row[] {
  return friendIdsOf(state, me).map((id, i) =>
    otherUserRow(state, me, id, 70000 + i, datesOf(state).get(pairKey(me, id)) ?? SEED_FRIEND_DATE),
  )
}

export function blackRows(state: FakeState, me: number, now: Date): Row[] {
  return blackListOf(messagesOf(state, now), me)
    .reverse()
    .map((id, i) => otherUserRow(state, me, id, 80000 + i, ''))
}
