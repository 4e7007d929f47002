// The likes a user received: the liked items page by page, and everyone who liked one item. The
// read mark (beingLikedSetToRead) is answered by the message centre's module.
import { defineArea, isRecord, queryId, queryValue, signedIn, type FakeContext } from '../context'
import { positive } from './catalogue'
import { likedItemsOf, likerOf, receivedView } from './likesStore'
import { areFriends } from './playersStore'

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
        const all = likedItemsOf(ctx.state, ctx.now(), me.userId)
        const rows = all.slice((page - 1) * size, page * size).map((i) => receivedView(ctx.state, i))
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
        const item = likedItemsOf(ctx.state, ctx.now(), me.userId).find(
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
