// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import users from '../../fixtures/users.json'
import { likedItemsOf } from './likesStore'

/**
 * Checks the likes a user received, from the paged list to the full list of likers of one item.
 * The paging test reads the list, marks the likes read and reads it again, so its order of calls
 * matters. Another test compares the store directly with the unread counters in the users fixture.
 */
type Like = { id: number; type: number; unreadNum: number; supportNum: number; supportUserList: unknown[] }
type Page = { rows: Like[]; total: number }

describe('the likes received', () => {
  it('pages the liked items, and shows them read once the likes were marked read', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const page = async (n: number) =>
      (await call(f, '/api/message/getBeingLikedPageList', { token, body: { page: n, rows: 15 } }))
        .body as Page
    const first = await page(1)
    expect(first.total).toBe(18)
    expect(first.rows).toHaveLength(15)
    // 18 items at 15 a page leave slice(15, 30) with 3 rows.
    expect((await page(2)).rows).toHaveLength(3)
    expect(first.rows.reduce((n, r) => n + r.unreadNum, 0)).toBe(3)
    expect(first.rows[0]).toMatchObject({ supportNum: 4 })
    // The row names three of its four likers, while getUserSupportList answers them all.
    expect(first.rows[0]!.supportUserList).toHaveLength(3)

    await call(f, '/api/message/beingLikedSetToRead?ids=-1&type=1', { token })
    // Fetched anew, because first still holds the answer from before the mark.
    expect((await page(1)).rows.every((r) => r.unreadNum === 0)).toBe(true)
  })

  it('lists everyone who liked one item, with the friends among them marked', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const likers = async (q: string) =>
      (await call(f, `/api/message/getUserSupportList?${q}`, { token })).body as Record<string, unknown>[]
    const all = await likers('id=5001&type=1&rId=0')
    expect(all.map((l) => l.userName)).toEqual(['月影', '灵犀测评', '夜雨声烦', '青衫'])
    expect(all[0]).toMatchObject({ chengHao: '白金猎人', userLeve: 'Lv.9', isFriends: 0 })
    expect((await likers('id=81010&type=5&rId=7202')).map((l) => l.isFriends)).toEqual([0, 0, 0])
    expect((await likers('id=91100&type=2&rId=5001'))[0]).toMatchObject({ userId: 20014 })
    // The type is part of the match, so item 5001 under type 2 is not found, and the answer is an
    // empty array, not a refusal.
    expect(await likers('id=5001&type=2&rId=0')).toEqual([])
  })

  it('start with a likes counter that is the unread likes of each user’s items', () => {
    const f = createFakeService()
    for (const u of users) {
      const unread = likedItemsOf(f.state, new Date(), u.userId).reduce((n, i) => n + i.unreadNum, 0)
      // Pairing each count with the user id makes a failure show whose counter is off.
      expect([u.userId, unread]).toEqual([u.userId, u.unread.bzUnread])
    }
  })

  it('needs a signed-in user', async () => {
    const res = await call(createFakeService(), '/api/message/getBeingLikedPageList', {
      token: null,
      body: {},
    })
    expect(res.status).toBe(401)
  })
})
