// Posts into a reply thread, between the thread and its endpoints, so that a post ends where the
// user can see it: a reply the service took is shown, and marked as sent while the thread cannot
// be read back; one whose answer was lost keeps its draft until a read shows that it arrived, when
// it is shown and the draft goes. While any is open, the thread is looked at again when the phone
// is online again, and before the same text is posted a second time.
import { store } from '@/store'
import type { Id, ThreadReply } from '@/types/records'
import { accepted, draftKeyOf, type ReplyTarget, type ThreadSource } from '@/components/thread/threadModel'
import { pageOf } from './pagedList'
import { answerLost, PostLedger, type DraftBook, type OpenPost } from './submit'

/** What a stand-in row says where the date would be. */
export const SENT_MARK = '已发送'
/** Newest replies read to find a post: the page size of every kind of thread. */
const NEWEST_ROWS = 15

/** The part of a thread this looks after: its rows and drafts (the page's reactive copy, so that what changes here is drawn). */
export interface WatchedThread {
  mylist: ThreadReply[]
  readonly drafts: DraftBook
  readonly childKey: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function rowsOf(body: unknown): ThreadReply[] {
  try {
    return pageOf<ThreadReply>(body).rows.filter(isRecord)
  } catch {
    return []
  }
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

export class ThreadPosts {
  /** the endpoints to give the thread in place of its own */
  readonly source: ThreadSource
  readonly ledger: PostLedger<ThreadReply>
  private thread: WatchedThread | null = null
  private readonly targets = new Map<OpenPost, ReplyTarget>()
  private readonly standIns = new Map<OpenPost, ThreadReply>()
  /** posts taken whose thread's own read back has not come yet */
  private readonly awaitingRead = new Set<OpenPost>()
  private seq = 0

  constructor(private readonly inner: ThreadSource) {
    this.ledger = new PostLedger<ThreadReply>({
      key: (r) => String(r.replyId),
      matches: (r, text) =>
        same(r.createID, store.state.$app.user.userId) && String(r.replyContent ?? '').trim() === text.trim(),
      refresh: () => this.check(),
    })
    this.source = {
      top: (order, page, rows) => this.read(() => inner.top(order, page, rows)),
      children: inner.children ? (top) => this.read(() => inner.children!(top)) : undefined,
      post: (text, target) => this.post(text, target),
      vote: (reply, sType) => inner.vote(reply, sType),
    }
  }

  /** The thread the page shows. */
  attach(thread: WatchedThread): void {
    this.thread = thread
  }

  /** The page goes away. */
  stop(): void {
    this.ledger.stop()
    this.targets.clear()
    this.standIns.clear()
    this.awaitingRead.clear()
  }

  /** A read of the thread's own: a post it lists loses its stand-in (the thread adds the row itself). */
  private async read(ask: () => Promise<unknown>): Promise<unknown> {
    let body: unknown
    try {
      body = await ask()
    } catch (e) {
      this.awaitingRead.clear()
      this.showSent()
      throw e
    }
    const rows = rowsOf(body)
    for (const { post } of this.ledger.settle(this.withBranches(rows))) this.settled(post, null)
    // a post its thread's read back did not list (its order may put it pages away): look for it
    // where it is newest
    const unlisted = [...this.awaitingRead].filter((p) => this.ledger.open.includes(p))
    this.awaitingRead.clear()
    if (unlisted.length) void this.check()
    return body
  }

  private async post(text: string, target: ReplyTarget): Promise<unknown> {
    const key = draftKeyOf(target)
    // the same text whose answer was lost may be there already: look before posting it twice
    if (this.ledger.unsureOf(key, text)) {
      await this.check()
      if (!this.ledger.unsureOf(key, text)) return { code: 200, status: true }
    }
    const before = this.allRows()
    let body: unknown
    try {
      body = await this.inner.post(text, target)
    } catch (e) {
      if (answerLost(e)) this.targets.set(this.ledger.unsure(key, text, before), target)
      throw e
    }
    if (isRecord(body) && accepted(body)) {
      const post = this.ledger.sent(key, text, before)
      this.targets.set(post, target)
      this.awaitingRead.add(post)
    }
    return body
  }

  /** Looks for the open posts where they would be newest: the first page, or their branch. */
  private async check(): Promise<void> {
    const groups = new Map<string, OpenPost[]>()
    for (const post of this.ledger.open) {
      const target = this.targets.get(post)
      const main = target?.parentReplyId !== undefined ? String(target.replyMainId) : ''
      groups.set(main, [...(groups.get(main) ?? []), post])
    }
    for (const [main, posts] of groups) {
      let rows: ThreadReply[]
      try {
        rows = rowsOf(
          main === ''
            ? await this.inner.top(0, 1, NEWEST_ROWS)
            : await this.inner.children!({ replyId: main } as unknown as ThreadReply),
        )
      } catch {
        continue
      }
      const settled = this.ledger.settle(this.withBranches(rows), (p) => posts.includes(p))
      for (const { post, row } of settled) this.settled(post, row)
    }
    this.showSent()
  }

  private branchOf(top: ThreadReply): ThreadReply[] | null {
    const list = (top as unknown as Record<string, unknown>)[this.thread?.childKey ?? 'replyList']
    return Array.isArray(list) ? (list as ThreadReply[]) : null
  }

  private withBranches(rows: ThreadReply[]): ThreadReply[] {
    return rows.flatMap((r) => [r, ...(this.branchOf(r) ?? [])])
  }

  private allRows(): ThreadReply[] {
    return this.thread ? this.withBranches(this.thread.mylist) : []
  }

  /** The top reply a post answers within, when it answers a reply. */
  private topOf(post: OpenPost): ThreadReply | undefined {
    const target = this.targets.get(post)
    if (target?.parentReplyId === undefined) return undefined
    return this.thread?.mylist.find((r) => same(r.replyId, target.replyMainId as Id))
  }

  /**
   * A post a read showed: `row` (when the read was ours) takes the place of its stand-in or joins
   * the list; a lost one's draft goes, unless the user has written on since.
   */
  private settled(post: OpenPost, row: ThreadReply | null): void {
    const thread = this.thread
    const standIn = this.standIns.get(post)
    const top = this.topOf(post)
    this.standIns.delete(post)
    this.targets.delete(post)
    this.awaitingRead.delete(post)
    if (!thread) return
    const list = top ? this.branchOf(top) : thread.mylist
    if (list) {
      const at = standIn ? list.findIndex((r) => same(r.replyId, standIn.replyId)) : -1
      const there = row ? list.some((r) => same(r.replyId, row.replyId)) : true
      if (at >= 0 && row && !there) list.splice(at, 1, row)
      else if (at >= 0) list.splice(at, 1)
      else if (row && !there) this.insert(list, top, row)
    }
    if (post.state === 'unsure' && thread.drafts.get(post.target).trim() === post.text.trim()) {
      thread.drafts.clear(post.target)
    }
  }

  private insert(list: ThreadReply[], top: ThreadReply | undefined, row: ThreadReply): void {
    if (!top) {
      list.push(row)
      return
    }
    // right after the children shown, and shown itself
    const shown = Math.max(0, Number(top.veknum) || 0)
    list.splice(Math.min(shown, list.length), 0, row)
    top.veknum = shown + 1
  }

  /** Each reply the service took that the thread does not list yet shows, marked as sent. */
  private showSent(): void {
    const thread = this.thread
    if (!thread) return
    const user = store.state.$app.user
    const vek = store.state.$app.vek
    for (const post of this.ledger.posts('sent')) {
      if (this.standIns.has(post)) continue
      const target = this.targets.get(post)
      const top = this.topOf(post)
      const list = top ? this.branchOf(top) : thread.mylist
      // a branch not on screen shows it when it is read
      if (!list) continue
      const row: ThreadReply = {
        replyId: `sent-${++this.seq}` as unknown as number,
        createID: Number(user.userId),
        userTrueName: String(vek.userTrueName ?? user.userTrueName ?? ''),
        imgUrl: String(vek.imgUrl ?? user.imgUrl ?? ''),
        replyContent: post.text,
        createDate: SENT_MARK,
        isSupport: 0,
        supportNum: 0,
        ...(top && target
          ? {
              replyMainId: top.replyId,
              parentReplyId: target.parentReplyId as number,
              parentUserName: target.parentUserName,
            }
          : {}),
      }
      this.insert(list, top, row)
      this.standIns.set(post, row)
    }
  }
}
