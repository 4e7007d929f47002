// The me tab's four shortcut tiles and their badges: unread news replies and followed questions,
// unanswered invitations, and friend requests still waiting for an answer.
import { myInboxPageList } from '@/api/common/friends'
import { getInviteAnAnswerNotTotalRed } from '@/api/common/qa'
import { newsUnreadTotal } from '@/api/common/messages'
import { getMyFriendsRequestPageList } from '@/api/user/friends'
import type { ApiReply } from '@/types/api'
import type { FriendRelation, UnreadCounts } from '@/types/records'
import { isHandledFailure } from '@/utils/loadState'
import { LatestRequest, pageOf } from '@/utils/pagedList'
import { friendQuery, pendingFriends } from './meTab'

export type ShortcutIcon = 'follow' | 'invite' | 'friends' | 'history'

export interface Shortcut {
  title: string
  icon: ShortcutIcon
  value: number | string
}

/** The calls the badges are counted from. */
export interface ShortcutCalls {
  newsUnreadTotal(): Promise<ApiReply<unknown>>
  getInviteAnAnswerNotTotalRed(): Promise<ApiReply<unknown>>
  getMyFriendsRequestPageList(body: ReturnType<typeof friendQuery>): Promise<ApiReply<unknown>>
  myInboxPageList(body: ReturnType<typeof friendQuery>): Promise<ApiReply<unknown>>
}

const LIVE: ShortcutCalls = {
  newsUnreadTotal,
  getInviteAnAnswerNotTotalRed,
  getMyFriendsRequestPageList,
  myInboxPageList,
}

const dataOf = (res: ApiReply<unknown>): Record<string, unknown> => {
  const d = (res.data as { data?: unknown } | null)?.data
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : {}
}

export class ShortcutBadges {
  unread: UnreadCounts = {}
  /** friend requests waiting for an answer; empty while unknown (not counted yet, or not countable) */
  pendingCount: number | '' = ''
  private readonly calls: ShortcutCalls
  // a reset drops what is still on its way: it was counted for the user before
  private readonly unreadRequest = new LatestRequest()
  private readonly friendsRequest = new LatestRequest()

  constructor(calls: ShortcutCalls = LIVE) {
    this.calls = calls
  }

  get icons(): Shortcut[] {
    return [
      { title: '关注的Q&A', icon: 'follow', value: this.unread.fqaUnread ?? 0 },
      { title: 'Q&A受邀', icon: 'invite', value: this.unread.unread ?? 0 },
      { title: '我的好友', icon: 'friends', value: this.pendingCount },
      { title: '浏览历史', icon: 'history', value: 0 },
    ]
  }

  /** The unread counts, one call after the other, then the pending friends beside them. */
  async load(): Promise<void> {
    const isCurrent = this.unreadRequest.begin()
    const first = dataOf(await this.calls.newsUnreadTotal())
    const second = dataOf(await this.calls.getInviteAnAnswerNotTotalRed())
    if (!isCurrent()) return
    this.unread = { ...first, ...second } as UnreadCounts
    void this.countPendingFriends()
  }

  /** Requests and inbox entries still in state "0"; a count that cannot be made reads as unknown. */
  async countPendingFriends(): Promise<void> {
    const isCurrent = this.friendsRequest.begin()
    let count: number | '' = ''
    try {
      const requests = await this.calls.getMyFriendsRequestPageList(friendQuery())
      const inbox = await this.calls.myInboxPageList(friendQuery('1'))
      count = pendingFriends(
        pageOf<FriendRelation>(requests.data).rows,
        pageOf<FriendRelation>(inbox.data).rows,
      )
    } catch (e) {
      if (!isHandledFailure(e)) throw e
    }
    if (isCurrent()) this.pendingCount = count
  }

  reset(): void {
    this.unreadRequest.begin()
    this.friendsRequest.begin()
    this.unread = {}
    this.pendingCount = ''
  }
}
