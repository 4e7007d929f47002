import { describe, expect, it, vi } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import type { ApiReply } from '@/types/api'
import { BAD_ANSWERS } from '@/test/answers'
import { ShortcutBadges, type ShortcutCalls } from './shortcuts'

const reply = (data: unknown): Promise<ApiReply<unknown>> =>
  Promise.resolve({ statusCode: 200, header: {}, data })
const page = (...states: unknown[]) => ({
  rows: states.map((state, i) => ({ logId: i + 1, state })),
  total: states.length,
})

function calls(over: Partial<ShortcutCalls> = {}): ShortcutCalls {
  return {
    newsUnreadTotal: () => reply({ status: true, data: { fqaUnread: 1 } }),
    getInviteAnAnswerNotTotalRed: () => reply({ status: true, data: { unread: 2 } }),
    // One '0' here and a numeric 0 in the inbox make the expected count of 2; the '1' is already
    // answered and left out. States thus count alike as text or number.
    getMyFriendsRequestPageList: () => reply(page('0', '1')),
    myInboxPageList: () => reply(page(0)),
    ...over,
  }
}

const values = (b: ShortcutBadges) => b.icons.map((i) => i.value)

describe('the shortcut badges', () => {
  it('count the unread and the pending friend requests of both lists', async () => {
    const b = new ShortcutBadges(calls())
    expect(values(b)).toEqual([0, 0, '', 0])
    await b.load()
    // load() starts the friend count without awaiting it, so the third value may arrive after
    // load() has resolved.
    await vi.waitFor(() => expect(values(b)).toEqual([1, 2, 2, 0]))
  })

  it.each(BAD_ANSWERS)(
    'a friend list answered with %s leaves the count unknown, and rejects nothing',
    async (_, body) => {
      const b = new ShortcutBadges(calls({ myInboxPageList: () => reply(body) }))
      // Starts from a known count, since the field is '' from the beginning and an untouched ''
      // would prove nothing.
      b.pendingCount = 3
      await expect(b.countPendingFriends()).resolves.toBeUndefined()
      expect(b.pendingCount).toBe('')
    },
  )

  it('a friend list the request layer gave up on leaves the count unknown too', async () => {
    const b = new ShortcutBadges(
      calls({ getMyFriendsRequestPageList: () => Promise.reject(new RequestAbandoned('status', 500)) }),
    )
    await expect(b.countPendingFriends()).resolves.toBeUndefined()
    expect(b.pendingCount).toBe('')
  })

  it('a fault of the app’s own still surfaces', async () => {
    const b = new ShortcutBadges(calls({ myInboxPageList: () => Promise.reject(new TypeError('broken')) }))
    await expect(b.countPendingFriends()).rejects.toThrow(TypeError)
  })
})

it('a reset drops the counts still on their way: they were the last user’s', async () => {
  let answer: ((v: ApiReply<unknown>) => void) | undefined
  const b = new ShortcutBadges(
    calls({ getInviteAnAnswerNotTotalRed: () => new Promise((r) => (answer = r)) }),
  )
  const loading = b.load()
  // The invitation call is made only once the news answer is in, so the resolver does not exist
  // right after load() starts.
  await vi.waitFor(() => expect(answer).toBeDefined())
  b.reset()
  answer!({ statusCode: 200, header: {}, data: { status: true, data: { unread: 7 } } })
  await loading
  // One timer turn lets work that load() did not await finish before the badges are read.
  await new Promise((r) => setTimeout(r, 0))
  expect(values(b)).toEqual([0, 0, '', 0])
})
