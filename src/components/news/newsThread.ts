// The reply thread of a news post and of a 24-hour news item. Unlike the trophy's, its top list is
// paged (15 a page) and every row brings its children in `replyList`. After a post or a like the
// thread re-reads the pages loaded so far in one request and merges the answer by `replyId`, so the
// rows on screen are updated in place and none is listed twice.
import { hideLoading, showLoading } from '@/runtime'
import { RequestAbandoned } from '@/api/request'
import { pageOf } from '@/utils/pagedList'
import type { Id, ThreadReply } from '@/types/records'
import {
  ReplyThread,
  type ReplyTarget,
  type SendResult,
  type ThreadOptions,
  type ThreadSource,
  type VoteType,
} from '@/components/thread/threadModel'

export const NEWS_PAGE_SIZE = 15
/** children of one branch read back after a post into it */
export const NEWS_BRANCH_ROWS = 200

/** The list footer: "ok" while more pages may follow. */
export type NewsLoadStatus = 'loading' | 'ok' | 'nomore'

/** The page's loading indicator, shown while a list or a branch is read. */
export interface BusyIndicator {
  show(): void
  hide(): void
}

const runtimeIndicator: BusyIndicator = {
  show: () => void showLoading({ title: '', fail: () => {} }),
  hide: () => hideLoading(),
}

export type NewsThreadOptions = Partial<ThreadOptions> &
  Pick<ThreadOptions, 'check'> & { indicator?: BusyIndicator }

const abandoned = (e: unknown) => {
  if (!(e instanceof RequestAbandoned)) throw e
}

export class NewsThread extends ReplyThread {
  /** pages of top replies loaded */
  mypage = 0
  /** a next page came back empty: no further next-page loads until new rows arrive */
  isddone = false
  loadstatus: NewsLoadStatus = 'loading'

  private readonly indicator: BusyIndicator
  private busy = 0

  constructor(source: ThreadSource, options: NewsThreadOptions) {
    const { indicator, ...rest } = options
    super(source, { pageSize: NEWS_PAGE_SIZE, step: 10, childKey: 'replyList', ...rest })
    this.indicator = indicator ?? runtimeIndicator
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
    let body: unknown
    try {
      body = await this.source.top(this.myfla, page, rows)
    } catch (e) {
      abandoned(e)
      // a page that never came is asked again at the next bottom, not skipped
      if (!refresh && this.mypage === page) this.mypage--
      this.loadstatus = 'ok'
      return
    } finally {
      this.end()
      this.loading = this.busy > 0
    }
    const got = pageOf<ThreadReply>(body).rows
    this.loaded = true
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
      const known = this.mylist.find((r) => String(r.replyId) === String(row.replyId))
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

  /** Loads the first page in the current sort, into an empty list. */
  override qiehuan(): Promise<void> {
    this.mypage = 0
    this.mylist = []
    return this.getreply()
  }

  override toggleSort(): Promise<void> {
    this.isre = this.isre === 0 ? 1 : 0
    return this.qiehuan()
  }

  /** Reads one branch's children again (after a post into it). */
  async getChildReply(mainId: Id | ''): Promise<void> {
    if (!this.source.children || mainId === '') return
    this.begin()
    let body: unknown
    try {
      body = await this.source.children({ replyId: mainId } as ThreadReply)
    } catch (e) {
      abandoned(e)
      return
    } finally {
      this.end()
    }
    const row = this.mylist.find((r) => String(r.replyId) === String(mainId))
    if (!row) return
    row.replyList = pageOf<ThreadReply>(body).rows
    if (row.veknum === undefined) row.veknum = this.options.shownAtFirst
  }

  /** A like of a reply: the icon and the count come from the re-read that follows. */
  override async dianzan(reply: ThreadReply, _sType: VoteType = 1): Promise<void> {
    if (this.mypage > 0) this.mypage--
    await this.source.vote(reply, 1)
    await this.getreply(true)
  }

  /**
   * Checks and posts; the answer is not read. Afterwards the branch answered is read again, or
   * the pages loaded so far, one page fewer so that the next bottom re-reads the last one.
   */
  override async send(
    text: string,
    target: ReplyTarget,
    _avatar: string,
    onChecked?: (passed: boolean) => void,
  ): Promise<SendResult> {
    if (this.sending) return { kind: 'none' }
    this.sending = true
    try {
      const passed = await this.options.check(text)
      onChecked?.(passed)
      if (!passed) return { kind: 'refused' }
      await this.source.post(text, target)
      if (this.mypage > 0) {
        this.mypage--
        this.isddone = false
      }
      if (target.parentReplyId !== undefined) void this.getChildReply(target.replyMainId)
      else void this.getreply(true)
      return { kind: 'posted' }
    } catch (e) {
      abandoned(e)
      return { kind: 'none' }
    } finally {
      this.sending = false
    }
  }
}
