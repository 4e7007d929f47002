// The likes a user received: the liked items page by page, and everyone who liked one item. The
// read mark (beingLikedSetToRead) is answered by the message centre's module and clears the
// user's likes counter; the items follow that counter, so a cleared counter means every like read.
import fixture from '../../fixtures/playerLikes.json'
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { findUser, type FakeState } from '../state'
import type { FakeUser } from '../types'
import { positive } from './catalogue'
import { dateText } from './newsStore'
import { areFriends, findPerson } from './playersStore'

interface FixtureLike {
  type: number
  id: number
  rId: number | string
  gameId: number
  gameName: string
  imgUrl: string
  myText: string
  expand: string
  unreadNum: number
  hoursAgo: number
  /** who liked it, newest first */
  likers: number[]
  /** what opens the item: the review, the question or the trophy */
  sId?: number
  qaId?: number
  trophyId?: number
}

interface LikesFixture {
  /** community player → [title, level] */
  titles: Record<string, [string, string]>
  users: Record<string, FixtureLike[]>
}

const seed = fixture as unknown as LikesFixture

interface StoredLike extends Omit<FixtureLike, 'hoursAgo'> {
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

function titleOf(state: FakeState, userId: number): [string, string] {
  const u = findUser(state, userId)
  if (u) return [u.isOfficial === 1 ? '官方' : '玩家', u.levelName]
  return seed.titles[String(userId)] ?? ['玩家', 'Lv.1']
}

function likerOf(state: FakeState, item: StoredLike, userId: number) {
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

/** The user's liked items, newest like first; all read once the likes counter was cleared. */
function itemsOf(state: FakeState, now: Date, me: FakeUser): StoredLike[] {
  const items = likesOf(state, now).byUser.get(me.userId) ?? []
  if (!me.unread.bzUnread) for (const item of items) item.unreadNum = 0
  return items
}

function received(state: FakeState, item: StoredLike) {
  const { likers, likedAt: _likedAt, ...rest } = item
  return {
    ...rest,
    supportNum: likers.length,
    supportUserList: likers.slice(0, 3).map((id) => likerOf(state, item, id)),
  }
}

const bodyOf = (c: FakeContext): Record<string, unknown> => {
  const b = c.get('body')
  return isRecord(b) ? b : {}
}

export default defineArea({
  name: 'playerLikes',
  routes(api, ctx) {
    // body: a page query {page, rows}
    api.post(
      '/message/getBeingLikedPageList',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const page = positive(q.page, 1)
        const size = positive(q.rows, 15, 100)
        const all = itemsOf(ctx.state, ctx.now(), me)
        const rows = all.slice((page - 1) * size, page * size).map((i) => received(ctx.state, i))
        return c.json({ status: 0, rows, total: all.length })
      }),
    )

    // query id, type, rId: a bare list of everyone who liked the item
    api.get(
      '/message/getUserSupportList',
      signedIn((c, me) => {
        const id = queryId(c, 'id')
        const type = queryId(c, 'type')
        const rId = queryValue(c, 'rId')
        const item = itemsOf(ctx.state, ctx.now(), me).find(
          (i) => i.id === id && i.type === type && (rId === undefined || String(i.rId) === rId),
        )
        if (!item) return c.json([])
        return c.json(
          item.likers.map((uid) => ({
            ...likerOf(ctx.state, item, uid),
            isFriends: areFriends(ctx.state, me.userId, uid) ? 1 : 0,
          })),
        )
      }),
    )
  },
})
