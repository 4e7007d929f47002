// The likes a user received: one row per liked item with everyone who liked it, newest like first.
// A like that arrives puts its item at the top and counts as unread; the newest `unreadNum` likers
// of an item are the unread ones, so taking a like back lowers the counts it raised. The user's
// likes counter of `newsUnreadTotal` moves with every unread like. Kept beside the state like the
// other stores: a reset starts again from the fixture, whose dates are hours before first read.
import fixture from '../../fixtures/playerLikes.json'
import { findUser, type FakeState } from '../state'
import type { FakeUser } from '../types'
import { dateText } from './newsStore'
import { findPerson } from './playersStore'

/** Kinds of liked items: 1 review, 2 reply to a review, 3 question or answer, 4 news reply, 5 trophy reply. */
export type LikeType = 1 | 2 | 3 | 4 | 5

/** What a liked item shows and what opens it, as the likes list answers it. */
export interface LikedItem {
  type: LikeType
  id: number
  rId: number | string
  gameId: number
  gameName: string
  imgUrl: string
  myText: string
  expand: string
  /** what opens the item: the review, the question or the trophy */
  sId?: number
  qaId?: number
  trophyId?: number
}

interface FixtureLike extends LikedItem {
  unreadNum: number
  hoursAgo: number
  /** who liked it, newest first */
  likers: number[]
}

interface LikesFixture {
  /** community player → [title, level] */
  titles: Record<string, [string, string]>
  users: Record<string, FixtureLike[]>
}

const seed = fixture as unknown as LikesFixture

export interface StoredLike extends LikedItem {
  /** unread likes: the first so many of `likers` */
  unreadNum: number
  /** who liked it, newest first */
  likers: number[]
  supportTime: string
  /** when each liker liked it, by liker */
  likedAt: Record<string, string>
}

interface LikesStore {
  byUser: Map<number, StoredLike[]>
}

const stores = new WeakMap<FakeState, LikesStore>()
const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - Math.round(hours * 3600000))

export function likesOf(state: FakeState, now: Date): LikesStore {
  let s = stores.get(state)
  if (!s) {
    const byUser = new Map<number, StoredLike[]>()
    for (const [user, items] of Object.entries(structuredClone(seed.users))) {
      byUser.set(
        Number(user),
        items.map(({ hoursAgo, ...item }) => ({
          ...item,
          supportTime: dateText(hoursBefore(now, hoursAgo)),
          // each earlier liker an hour before the next
          likedAt: Object.fromEntries(
            item.likers.map((id, i) => [String(id), dateText(hoursBefore(now, hoursAgo + i))]),
          ),
        })),
      )
    }
    stores.set(state, (s = { byUser }))
  }
  return s
}

/** The items of `owner` that were liked, newest like first. */
export function likedItemsOf(state: FakeState, now: Date, owner: number): StoredLike[] {
  return likesOf(state, now).byUser.get(owner) ?? []
}

function titleOf(state: FakeState, userId: number): [string, string] {
  const u = findUser(state, userId)
  if (u) return [u.isOfficial === 1 ? '官方' : '玩家', u.levelName]
  return seed.titles[String(userId)] ?? ['玩家', 'Lv.1']
}

export function likerOf(state: FakeState, item: StoredLike, userId: number) {
  const p = findPerson(state, userId)
  const [chengHao, userLeve] = titleOf(state, userId)
  return {
    userId,
    userName: p?.userTrueName ?? '',
    imgUrl: p?.imgUrl ?? '',
    chengHao,
    userLeve,
    createDate: item.likedAt[String(userId)] ?? item.supportTime,
  }
}

/** A liked item as the list answers it: the three newest likers shown. */
export function receivedView(state: FakeState, item: StoredLike) {
  const { likers, likedAt: _likedAt, ...rest } = item
  return {
    ...rest,
    supportNum: likers.length,
    supportUserList: likers.slice(0, 3).map((id) => likerOf(state, item, id)),
  }
}

const sameItem = (a: Pick<LikedItem, 'type' | 'id'>, b: Pick<LikedItem, 'type' | 'id'>) =>
  a.type === b.type && a.id === b.id

/** `liker` likes an item of `owner`: the item comes first with one more unread like. */
export function addLike(state: FakeState, now: Date, owner: number, liker: number, item: LikedItem): void {
  const user = findUser(state, owner)
  if (!user || owner === liker) return
  const s = likesOf(state, now)
  const list = s.byUser.get(owner) ?? []
  s.byUser.set(owner, list)
  let stored = list.find((x) => sameItem(x, item))
  if (stored) list.splice(list.indexOf(stored), 1)
  else stored = { ...item, unreadNum: 0, likers: [], supportTime: '', likedAt: {} }
  // the text may have changed since the last like
  Object.assign(stored, item)
  const at = stored.likers.indexOf(liker)
  if (at >= 0) {
    stored.likers.splice(at, 1)
    if (at < stored.unreadNum) {
      stored.unreadNum -= 1
      user.unread.bzUnread = Math.max(0, user.unread.bzUnread - 1)
    }
  }
  stored.likers.unshift(liker)
  stored.unreadNum += 1
  user.unread.bzUnread += 1
  stored.supportTime = stored.likedAt[String(liker)] = dateText(now)
  list.unshift(stored)
}

/** `liker` takes a like back: an unread one no longer counts, and an item nobody likes goes. */
export function removeLike(
  state: FakeState,
  now: Date,
  owner: number,
  liker: number,
  item: Pick<LikedItem, 'type' | 'id'>,
): void {
  const user = findUser(state, owner)
  const list = likesOf(state, now).byUser.get(owner)
  const stored = list?.find((x) => sameItem(x, item))
  if (!user || !list || !stored) return
  const at = stored.likers.indexOf(liker)
  if (at < 0) return
  stored.likers.splice(at, 1)
  delete stored.likedAt[String(liker)]
  if (at < stored.unreadNum) {
    stored.unreadNum -= 1
    user.unread.bzUnread = Math.max(0, user.unread.bzUnread - 1)
  }
  if (!stored.likers.length) list.splice(list.indexOf(stored), 1)
}

/** Marks likes read: every item's (ids -1) or those of the items named; the counter follows. */
export function readLikes(state: FakeState, now: Date, user: FakeUser, ids: number[] | 'all'): void {
  const items = likedItemsOf(state, now, user.userId)
  if (ids === 'all') {
    for (const item of items) item.unreadNum = 0
    user.unread.bzUnread = 0
    return
  }
  for (const item of items) {
    if (!ids.includes(item.id)) continue
    user.unread.bzUnread = Math.max(0, user.unread.bzUnread - item.unreadNum)
    item.unreadNum = 0
  }
}
