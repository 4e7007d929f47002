// The reply thread of a news post and of a 24-hour news item. Its top list is paged (15 a page)
// and every row brings its children in `replyList`. After a post or a like the thread re-reads the
// pages loaded so far in one request and merges the answer by `replyId`, so the rows on screen are
// updated in place and none is listed twice.
import { pageOf } from '@/utils/pagedList'
import type { Id, ThreadReply } from '@/types/records'
import {
  SelfPagedThread,
  type ReplyTarget,
  type ThreadKindOptions,
  type ThreadSource,
  type VoteResult,
  type VoteType,
  voteResultOf,
} from '@/components/thread/threadModel'

export type { BusyIndicator } from '@/components/thread/threadModel'

export const NEWS_PAGE_SIZE = 15
/** children of one branch read back after a post into it */
export const NEWS_BRANCH_ROWS = 200

export type NewsThreadOptions = ThreadKindOptions

export class NewsThread extends SelfPagedThread {
  /** pages of top replies loaded */
  mypage = 0
  /** a next page came back empty: no further next-page loads until new rows arrive */
  isddone = false

  private busy = 0

  constructor(source: ThreadSource, options: NewsThreadOptions) {
    super(source, { pageSize: NEWS_PAGE_SIZE, shownAtFirst: 3, step: 10, childKey: 'replyList' }, options)
  }

  /** 1 hottest first, 0 newest first */
  get myfla(): 0 | 1 {
    return this.isre === 0 ? 0 : 1
  }

  private begin() {
    if (this.busy++ === 0) this.indicator.show()
  }

  private end() {
    if (--this.busy === 0) this.indicator.hide()
  }

  /**
   * The next page of top replies, or with `refresh` every page loaded so far (from page 1, 15 rows
   * a page) in one request.
   */
  async getreply(refresh = false): Promise<void> {
    const size = this.options.pageSize
    const rows = refresh && this.mypage >= 1 ? size * this.mypage : size
    let page = 1
    if (!refresh) page = ++this.mypage
    this.loadstatus = 'loading'
    this.loading = true
    this.begin()
    let got: ThreadReply[]
    try {
      got = pageOf<ThreadReply>(await this.source.top(this.myfla, page, rows)).rows
    } catch (e) {
      // a page that never came is asked again by the retry footer or the next bottom, not skipped
      if (!refresh && this.mypage === page) this.mypage--
      this.pageFailed(e)
      return
    } finally {
      this.end()
      this.loading = this.busy > 0
    }
    this.loaded = true
    this.error = ''
    this.loadstatus = got.length < rows ? 'nomore' : 'ok'
    if (!refresh && got.length === 0 && !this.isddone) {
      this.isddone = true
      this.mypage--
    }
    this.merge(got)
  }

  /**
   * Rows already shown take the answer's likes and children; the others are added at the end,
   * whatever the sort. Nothing is reordered or removed.
   */
  merge(rows: ThreadReply[]): void {
    const fresh: ThreadReply[] = []
    for (const row of rows) {
      const known = this.rowById(row.replyId)
      if (known) {
        known.isSupport = row.isSupport
        known.supportNum = row.supportNum
        known.replyList = row.replyList
      } else if (!fresh.some((r) => String(r.replyId) === String(row.replyId))) fresh.push(row)
    }
    if (fresh.length) {
      this.mylist.push(...fresh)
      this.isddone = false
    }
    for (const row of this.mylist) if (row.veknum === undefined) row.veknum = this.options.shownAtFirst
  }

  /** The bottom of the list was reached. */
  loadMore(): Promise<void> | undefined {
    if (this.isddone) return undefined
    return this.getreply()
  }

  /** The page that failed: the first again, or the next. */
  retry(): Promise<void> {
    return this.loading ? Promise.resolve() : this.getreply()
  }

  /** Loads the first page in the current sort, into an empty list. */
  qiehuan(): Promise<void> {
    this.mypage = 0
    this.mylist = []
    return this.getreply()
  }

  /** Reads one branch's children again (after a post into it). */
  async getChildReply(mainId: Id | ''): Promise<void> {
    if (mainId === '') return
    this.begin()
    try {
      await this.fetchBranch({ replyId: mainId } as ThreadReply)
    } finally {
      this.end()
    }
  }

  /** A like of a reply: the icon and the count come from the re-read that follows. */
  override async dianzan(reply: ThreadReply, _sType: VoteType = 1): Promise<VoteResult> {
    const body = await this.source.vote(reply, 1)
    // the last page loaded is read again with the others, and asked anew at the next bottom
    if (this.mypage > 0) this.mypage--
    await this.getreply(true)
    return voteResultOf(body)
  }

  /**
   * Afterwards the branch answered is read again, or the pages loaded so far, one page fewer so
   * that the next bottom re-reads the last one.
   */
  protected afterPost(target: ReplyTarget): void {
    if (this.mypage > 0) {
      this.mypage--
      this.isddone = false
    }
    if (target.parentReplyId !== undefined) void this.getChildReply(target.replyMainId)
    else void this.getreply(true)
  }
}
