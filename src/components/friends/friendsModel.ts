// The friends page's rules: who is on the other side of a record, what a row says, the name
// filter and the page queries.
import type { PageQuery } from '@/types/api'
import type { FriendRelation } from '@/types/records'

/** Rows of every list of the page. */
export const FRIENDS_PAGE_SIZE = 10

export function friendsQuery(): PageQuery {
  return {
    page: 1,
    rows: FRIENDS_PAGE_SIZE,
    total: 0,
    export: true,
    tableName: '',
    sort: '',
    field: '',
    order: '',
    wheres: '',
    value: '',
  }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export const isPending = (r: FriendRelation): boolean => String(r.state) === '0'

/**
 * The waiting requests of both lists, sent ones first as the service lists them. A request found in
 * both lists (the same record) is listed once.
 */
export function waitingRequests(requests: FriendRelation[], inbox: FriendRelation[]): FriendRelation[] {
  const seen = new Set<string>()
  return [...requests, ...inbox].filter((r) => {
    if (!r || typeof r !== 'object' || !isPending(r)) return false
    const id = r.logId === undefined || r.logId === null ? '' : String(r.logId)
    if (id === '') return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** A request the signed-in user received (rather than sent). */
export const isReceived = (r: FriendRelation, myId: unknown): boolean => same(r.friendUserId, myId)

export interface OtherUser {
  userId: unknown
  imgUrl: string
  userTrueName: string
}

/** The other user of a record: the friend side when the user created it, else its creator. */
export function otherSide(r: FriendRelation, myId: unknown): OtherUser {
  if (same(r.createID, myId)) {
    return { userId: r.friendUserId, imgUrl: r.friendUserImg ?? '', userTrueName: r.friendUserTrueName ?? '' }
  }
  return { userId: r.createID, imgUrl: r.userImg ?? '', userTrueName: r.userTrueName ?? '' }
}

/** The line under the name when the record has no signature. */
export function requestHint(r: FriendRelation, myId: unknown, ishei: boolean): string {
  if (r.qianMin || ishei) return ''
  return same(r.createID, myId) ? '发给TA好友申请' : '发来好友请求'
}

export function lastLine(r: FriendRelation, ishei: boolean): string {
  if (r.qianMin) return r.qianMin
  return ishei ? '这家伙很懒，什么都没留下' : (r.createDate ?? '')
}

/** Rows whose shown name holds the keyword; every row while there is none. */
export function byName<T>(rows: T[], keyword: string, nameOf: (row: T) => string | undefined): T[] {
  if (!keyword) return rows
  return rows.filter((r) => (nameOf(r) ?? '').includes(keyword))
}
