// The reply thread of a game review: five top replies a page, each page's branches read row by
// row into `chNames`, like and oppose toggled on the phone once the service says 200, and after a
// post the branch answered or the first page read again.
import { RequestAbandoned } from '@/api/request'
import { isCode200 } from '@/types/api'
import { pageOf } from '@/utils/pagedList'
import type { ThreadReply } from '@/types/records'
import type { BusyIndicator } from '@/components/news/newsThread'
import {
  applyVote,
  ReplyThread,
  type ReplyTarget,
  type SendResult,
  type ThreadOptions,
  type ThreadSort,
  type ThreadSource,
  type VoteType,
} from '@/components/thread/threadModel'
import { hideLoading, showLoading } from '@/runtime'

export const REVIEW_PAGE_SIZE = 5

/** The sort keys the service knows: 1 "renke", 0 "new", 2 none (a review without replies). */
export function reviewOrderOf(isre: ThreadSort): 'renke' | 'new' | '' {
  return isre === 1 ? 'renke' : isre === 0 ? 'new' : ''
}

export type ReviewThreadOptions = Partial<ThreadOptions> &
  Pick<ThreadOptions, 'check'> & { indicator?: BusyIndicator }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const abandoned = (e: unknown) => {
  if (!(e instanceof RequestAbandoned)) throw e
}

export class ReviewThread extends ReplyThread {
  /** the next page to ask for */
  page = 1
  /** the number of top replies the service last reported */
  ttoo = 0
  /** a page came back short: nothing more to load */
  isismore = false
  loadstatus: 'loading' | 'ok' | 'nomore' = 'loading'

  private readonly indicator: BusyIndicator
  /** raised by every load of page 1: answers of earlier loads are then stale */
  private generation = 0

  constructor(source: ThreadSource, options: ReviewThreadOptions) {
    const { indicator, ...rest } = options
    super(source, { pageSize: REVIEW_PAGE_SIZE, step: 5, childKey: 'chNames', ...rest })
    this.indicator = indicator ?? {
      show: () => void showLoading({ title: '', fail: () => {} }),
      hide: () => hideLoading(),
    }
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
    let body: unknown
    try {
      body = await this.source.top(this.isre, pageNo, rows)
    } catch (e) {
      abandoned(e)
      if (generation === this.generation) {
        this.loading = false
        this.loadstatus = this.isismore ? 'nomore' : 'ok'
      }
      return
    } finally {
      this.indicator.hide()
    }
    if (generation !== this.generation) return
    this.loading = false
    this.loaded = true
    const { rows: got, total } = pageOf<ThreadReply>(body)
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
    if (!this.source.children) return
    let body: unknown
    try {
      body = await this.source.children(row)
    } catch (e) {
      abandoned(e)
      return
    }
    if (!this.mylist.includes(row)) return
    row.chNames = pageOf<ThreadReply>(body).rows
    if (typeof row.veknum !== 'number') row.veknum = this.options.shownAtFirst
  }

  /** Reach bottom: the next page until a page came back short. */
  loadMore(): Promise<void> | undefined {
    if (this.isismore || this.loading) return undefined
    return this.load()
  }

  /** Page 1 in the current sort. */
  override qiehuan(): Promise<void> {
    this.page = 1
    return this.load()
  }

  /** "热门" → "最新"; "最新" or no sort → "热门". */
  override toggleSort(): Promise<void> {
    this.isre = this.isre === 1 ? 0 : 1
    return this.qiehuan()
  }

  /** A like (1) or an oppose (0), applied on the phone only when the service answers 200. */
  override async dianzan(reply: ThreadReply, sType: VoteType): Promise<void> {
    const body = await this.source.vote(reply, sType)
    if (isCode200(body)) applyVote(reply, sType)
  }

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
      const body = await this.source.post(text, target)
      if (target.parentReplyId !== undefined) {
        // a top reply answered shows one child more, so the new one is among those shown
        const tapped = this.mylist.find((r) => String(r.replyId) === String(target.parentReplyId))
        if (tapped && typeof tapped.veknum === 'number') tapped.veknum++
        const main = this.mylist.find((r) => String(r.replyId) === String(target.replyMainId))
        if (main) void this.loadBranch(main)
      } else {
        const data = isRecord(body) ? body.data : undefined
        if (this.isismore && isRecord(data)) {
          this.mylist.push({
            ...(data as unknown as ThreadReply),
            chNames: [],
            veknum: this.options.shownAtFirst,
          })
        } else void this.load(true)
      }
      return { kind: 'posted' }
    } catch (e) {
      abandoned(e)
      return { kind: 'none' }
    } finally {
      this.sending = false
    }
  }
}
