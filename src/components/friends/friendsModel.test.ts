/*
 * Checks how a friend record is read from the signed-in user's side: who the other user is, which
 * texts the row shows, which requests still wait and which rows a keyword keeps. Two records serve
 * throughout, one received by `ME` and one sent by `ME`, and the cases vary them by spreading.
 */
import { describe, expect, it } from 'vitest'
import type { FriendRelation } from '@/types/records'
import { byName, lastLine, otherSide, requestHint, waitingRequests } from './friendsModel'

const ME = 10003
const received: FriendRelation = {
  logId: 1,
  createID: 10004,
  friendUserId: ME,
  userImg: 'm.png',
  userTrueName: '麻薯',
  friendUserImg: 'me.png',
  friendUserTrueName: '阿黄',
  createDate: '2024-11-02 20:11:00',
  state: '0',
}
const sent: FriendRelation = {
  ...received,
  logId: 2,
  createID: ME,
  friendUserId: 10005,
  friendUserTrueName: '星野',
}

describe('a friend record', () => {
  it('names the other user: the friend side of what I created, else the creator', () => {
    expect(otherSide(received, ME)).toEqual({ userId: 10004, imgUrl: 'm.png', userTrueName: '麻薯' })
    // The id is passed as a string here and as a number above; ids are compared as text, so both
    // must match.
    expect(otherSide(sent, String(ME))).toMatchObject({ userId: 10005, userTrueName: '星野' })
  })

  // A signature replaces both the hint and the date; the black-list flag clears the hint and puts
  // a fixed phrase where the date would be.
  it.each([
    ['a received request without signature', received, false, '发来好友请求', '2024-11-02 20:11:00'],
    ['a sent request without signature', sent, false, '发给TA好友申请', '2024-11-02 20:11:00'],
    ['a record with a signature', { ...received, qianMin: '你好' }, false, '', '你好'],
    ['a black-list entry without signature', received, true, '', '这家伙很懒，什么都没留下'],
  ])('%s', (_, row, ishei, hint, last) => {
    expect(requestHint(row, ME, ishei)).toBe(hint)
    expect(lastLine(row, ishei)).toBe(last)
  })

  it('keeps only waiting requests of both lists', () => {
    // State '0' and the number 0 both count as waiting, so records 3 and 5 drop out; sent requests
    // come before the inbox.
    const rows = waitingRequests(
      [sent, { ...sent, logId: 3, state: '1' }],
      [received, { ...received, logId: 4, state: 0 }, { ...received, logId: 5, state: 2 }],
    )
    expect(rows.map((r) => r.logId)).toEqual([2, 1, 4])
  })

  it('lists a request that is both in the inbox and among those sent once', () => {
    // Duplicates are recognised by `logId`, not by object identity, so the copy of `sent` is
    // dropped too; the null entry must be skipped without throwing.
    const rows = waitingRequests([sent, received], [received, { ...sent }, null as unknown as FriendRelation])
    expect(rows.map((r) => r.logId)).toEqual([2, 1])
  })

  it('filters by the shown name; a missing name is empty text; no keyword keeps all', () => {
    const rows = [{ n: '麻薯' }, { n: undefined }, { n: '星野' }]
    expect(byName(rows, '星', (r) => r.n)).toEqual([{ n: '星野' }])
    expect(byName(rows, '', (r) => r.n)).toHaveLength(3)
    expect(byName(rows, '无人', (r) => r.n)).toEqual([])
  })
})
