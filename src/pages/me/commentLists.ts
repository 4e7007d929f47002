// The four lists of the me tab's "点评" tab: the user's comments on news posts, game reviews,
// replies and trophy comments. Each pages by 10 through PagedList (the page number moves on only
// when a page has arrived, so a failed page is asked again); reaching the bottom waits a moment,
// shows the loading indicator and then asks for one more page of the list shown.
import {
  getMyAllCommentReplyPageList,
  getMyNewsCommentPageList,
  getMySubmitCommentPageList,
  getMyTrophyPageList,
} from '@/api/user/notices'
import { PagedList, type LoadStatus } from '@/utils/pagedList'
import { COMMENT_PAGE_SIZE, commentQuery, type Row } from './meTab'

export const COMMENT_TABS = ['动态点评', '游戏点评', '消息回复', '奖杯/成就'] as const

const PAGE_CALLS = [
  getMyNewsCommentPageList,
  getMySubmitCommentPageList,
  getMyAllCommentReplyPageList,
  getMyTrophyPageList,
] as const

/** One page of list k from the service; resolves with the answer's body. */
export function fetchCommentPage(list: number, page: number): Promise<unknown> {
  const call = PAGE_CALLS[list] ?? getMyTrophyPageList
  return call(commentQuery(list, page)).then((res) => res.data)
}

export interface CommentListsUi {
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
}

export interface CommentListsOptions {
  /** asks for one page of list k and resolves with the answer's body */
  fetch: (list: number, page: number) => Promise<unknown>
  ui: CommentListsUi
  /** a reach of the bottom inside this time replaces the one before */
  settleMs?: number
  /** how long the loading indicator shows before the page is asked for */
  loadingMs?: number
}

export class CommentLists {
  lists: PagedList<Row>[] = []
  /** the footer says "no more" though the list never arrived (an empty news or trophy list) */
  private noMore = [false, false, false, false]
  private settle: ReturnType<typeof setTimeout> | null = null
  private readonly options: CommentListsOptions

  constructor(options: CommentListsOptions) {
    this.options = options
    this.reset()
  }

  /** Forgets every row, page and badge; answers still on their way are dropped. */
  reset(): void {
    this.cancelReach()
    this.lists = [0, 1, 2, 3].map(
      (k) =>
        new PagedList<Row>({
          pageSize: COMMENT_PAGE_SIZE,
          fetch: (page) => this.options.fetch(k, page),
        }),
    )
    this.noMore = [false, false, false, false]
  }

  /** Page 1 of list k, replacing its rows when it arrives. */
  reload(k: number): Promise<void> {
    const list = this.lists[k]
    if (!list) return Promise.resolve()
    this.noMore[k] = false
    return list.reload()
  }

  /** Page 1 of all four lists, side by side. */
  reloadAll(): Promise<void> {
    return Promise.all([0, 1, 2, 3].map((k) => this.reload(k))).then(() => undefined)
  }

  /** The tab's count: the whole count of news and trophy comments, the reviews listed, the replies' own count. */
  badge(k: number): number {
    const list = this.lists[k]
    if (!list) return 0
    if (k === 1) return list.items.length
    if (k === 2) return Number(list.items[0]?.totalRows) || 0
    return list.total ?? 0
  }

  status(k: number): LoadStatus {
    const list = this.lists[k]
    if (!list) return 'nomore'
    return this.noMore[k] && !list.loading ? 'nomore' : list.status
  }

  /** The bottom of list k was reached: one more page, after the pauses. */
  reachBottom(k: number): void {
    const list = this.lists[k]
    if (!list || list.finished) return
    this.cancelReach()
    const { settleMs = 500, loadingMs = 1500, ui } = this.options
    this.settle = setTimeout(() => {
      this.settle = null
      if ((k === 0 || k === 3) && list.items.length === 0) {
        ui.toast('暂无更多数据')
        if (k === 0) this.noMore[k] = true
        return
      }
      ui.showLoading('加载中')
      setTimeout(() => {
        ui.hideLoading()
        // only the list this chain was started for, and only if it is still the one kept
        if (this.lists[k] === list) void list.loadMore()
      }, loadingMs)
    }, settleMs)
  }

  cancelReach(): void {
    if (this.settle) clearTimeout(this.settle)
    this.settle = null
  }
}
