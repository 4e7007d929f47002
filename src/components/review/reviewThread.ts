// The reply thread of a game review: five top replies a page, each page's branches read row by
// row into `chNames`, like and oppose toggled on the phone once the service has taken them, and
// after a post the branch answered or the first page read again.
import { isHandledFailure } from '@/utils/loadState'
import { pageOf } from '@/utils/pagedList'
import type { ThreadReply } from '@/types/records'
import {
  SelfPagedThread,
  type ReplyTarget,
  type ThreadKindOptions,
  type ThreadSort,
  type ThreadSource,
} from '@/components/thread/threadModel'

export const REVIEW_PAGE_SIZE = 5

/** The sort keys the service knows: 1 "renke", 0 "new", 2 none (a review without replies). */
export function reviewOrderOf(isre: ThreadSort): 'renke' | 'new' | '' {
  return isre === 1 ? 'renke' : isre === 0 ? 'new' : ''
}

export type ReviewThreadOptions = ThreadKindOptions

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export class ReviewThread extends SelfPagedThread {
  /** the next page to ask for */
  page = 1
  /** the number of top replies the service last reported */
  ttoo = 0
  /** a page came back short: nothing more to load */
  isismore = false

  /** raised by every load of page 1: answers of earlier loads are then stale */
  private generation = 0

  constructor(source: ThreadSource, options: ReviewThreadOptions) {
    super(source, { pageSize: REVIEW_PAGE_SIZE, shownAtFirst: 3, step: 5, childKey: 'chNames' }, options)
  }

  /** "热门" is lit only over replies; with no reply neither label is. */
  override sortLit(value: ThreadSort): boolean {
    return value === 1 ? this.isre === 1 && this.mylist.length > 0 : this.isre === value
  }

  /** A page of top replies: page 1 again with `reload` (after a post), else the next page. */
  async load(reload = false): Promise<void> {
    const pageNo = reload ? 1 : this.page
    if (pageNo === 1) this.generation++
    const generation = this.generation
    const rows = this.options.pageSize
    this.loading = true
    this.loadstatus = 'loading'
    this.indicator.show()
    let got: ThreadReply[]
    let total: number | null
    try {
      ;({ rows: got, total } = pageOf<ThreadReply>(await this.source.top(this.isre, pageNo, rows)))
    } catch (e) {
      if (generation === this.generation) {
        this.loading = false
        // a page that never came is asked again by the retry footer or the next bottom
        this.pageFailed(e)
      } else if (!isHandledFailure(e)) throw e
      return
    } finally {
      this.indicator.hide()
    }
    if (generation !== this.generation) return
    this.loading = false
    this.loaded = true
    this.error = ''
    this.isismore = got.length < rows
    this.loadstatus = this.isismore ? 'nomore' : 'ok'
    // the page after the one just read; a reload of page 1 starts the paging again
    this.page = pageNo + 1
    const start = pageNo === 1 ? 0 : this.mylist.length
    if (pageNo === 1) this.mylist = got
    else this.mylist.push(...got)
    this.ttoo = Number(total) || 0
    if (!this.ttoo) this.isre = 2
    for (const row of this.mylist.slice(start)) void this.loadBranch(row)
  }

  /** Reads a top reply's children into its `chNames`; a row gone from the list is left alone. */
  async loadBranch(row: ThreadReply): Promise<void> {
    await this.fetchBranch(row)
  }

  /** Reach bottom: the next page until a page came back short. */
  loadMore(): Promise<void> | undefined {
    if (this.isismore || this.loading) return undefined
    return this.load()
  }

  retry(): Promise<void> {
    return this.loading ? Promise.resolve() : this.load()
  }

  /** Page 1 in the current sort. */
  qiehuan(): Promise<void> {
    this.page = 1
    return this.load()
  }

  /** "热门" → "最新"; "最新" or no sort → "热门". */
  override toggleSort(): Promise<void> {
    this.isre = this.isre === 1 ? 0 : 1
    return this.qiehuan()
  }

  protected afterPost(target: ReplyTarget, body: Record<string, unknown>): void {
    if (target.parentReplyId !== undefined) {
      // a top reply answered shows one child more, so the new one is among those shown
      const tapped = this.rowById(target.parentReplyId)
      if (tapped && typeof tapped.veknum === 'number') tapped.veknum++
      const main = this.rowById(target.replyMainId)
      if (main) void this.loadBranch(main)
      return
    }
    const data = body.data
    if (this.isismore && isRecord(data)) {
      this.mylist.push({
        ...(data as unknown as ThreadReply),
        chNames: [],
        veknum: this.options.shownAtFirst,
      })
      this.ttoo++
    } else void this.load(true)
  }
}
