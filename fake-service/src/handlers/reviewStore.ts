// The reply threads under game reviews, and the views the review pages count. A review's thread is
// written the first time it is read, from the reply count the review feed was seeded with (none for
// the play records' own reviews), so the feed, the review page and its thread agree.
import homeFixture from '../../fixtures/home.json'
import type { FakeState } from '../state'
import { crowd } from './crowd'
import { threadOf, writeThread, type StoredReply, type ThreadStore } from './newsDetailThreads'

const seededCounts = new Map<number, number>(
  [
    ...(homeFixture as unknown as { reviews: { sId: number; sumReplyNum: number }[] }).reviews,
    ...crowd.reviews,
  ].map((r) => [r.sId, r.sumReplyNum]),
)

interface ReviewStore {
  threads: ThreadStore
  /** views counted by review id */
  views: Map<number, number>
}

const stores = new WeakMap<FakeState, ReviewStore>()

export function reviewStoreOf(state: FakeState): ReviewStore {
  let s = stores.get(state)
  if (!s) {
    s = { threads: { bySubject: new Map(), lastId: 30_000_000 }, views: new Map() }
    stores.set(state, s)
  }
  return s
}

const parseDate = (text: string) => new Date(text.replace(' ', 'T'))

/** The replies under review `sId` (written since `createDate` on first read). */
export function reviewRepliesOf(state: FakeState, now: Date, sId: number, createDate: string): StoredReply[] {
  return threadOf(reviewStoreOf(state).threads, sId, () =>
    writeThread(state, sId, seededCounts.get(sId) ?? 0, parseDate(createDate), now),
  )
}

/** How many replies a review has: its thread's, or what it was seeded with while nobody read it. */
export function reviewReplyCount(state: FakeState, sId: number): number {
  return reviewStoreOf(state).threads.bySubject.get(sId)?.length ?? seededCounts.get(sId) ?? 0
}
