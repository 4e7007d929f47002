// The home tab's review feed: the review express by genre, the players' reviews in four orders,
// and the like and oppose counters of a card.
import { getHotSubmitDataList } from '@/api/common/games'
import { getCommentExpressGame } from '@/api/gameQa/games'
import type { PageQuery } from '@/types/api'
import type { GameLibraryRow, GameReview } from '@/types/records'
import { BadAnswer, LatestRequest, PagedList } from '@/utils/pagedList'

export const REVIEW_ROWS = 10

export interface GenreTab {
  name: string
  value?: string
}

export const GENRE_TABS: readonly GenreTab[] = [
  { name: '全部' },
  { name: '角色扮演', value: 'RPG' },
  { name: '动作', value: 'ACT' },
  { name: '冒险', value: 'AVG' },
  { name: '模拟', value: 'SIM' },
  { name: '策略', value: 'SRPG' },
  { name: '开放世界', value: 'OWG' },
]

export interface SortTab {
  name: string
  key: string
}

export const SORT_TABS: readonly SortTab[] = [
  { name: '全部评论', key: '' },
  { name: '当前最热', key: 'hot' },
  { name: '最新评论', key: 'new' },
  { name: '评分最高', key: 'pingfen' },
]

export interface SortChoice {
  label: string
  id: string
}

export const SORT_COLUMNS: readonly SortChoice[] = [
  { label: '默认', id: '' },
  { label: '评分最高', id: 'pingfen' },
  { label: '评分最低', id: 'pingfen' },
]

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/**
 * A like (1) or an opposition (0) landed: the card's flags and counters as the service now has
 * them. A card carrying both flags counts as opposed for a like and as liked for an opposition.
 */
export function applyVote(card: GameReview, kind: 0 | 1): void {
  const up = (n: unknown, by: number) => count(n) + by
  if (kind === 1) {
    if (card.isDisSupport) {
      card.isSupport = 1
      card.isDisSupport = 0
      card.supportNum = up(card.supportNum, 1)
      card.caiNum = up(card.caiNum, -1)
      card.sumRenKe = up(card.sumRenKe, 1)
    } else if (card.isSupport) {
      card.isSupport = 0
      card.supportNum = up(card.supportNum, -1)
      card.sumRenKe = up(card.sumRenKe, -1)
    } else {
      card.isSupport = 1
      card.supportNum = up(card.supportNum, 1)
      card.sumRenKe = up(card.sumRenKe, 1)
    }
    return
  }
  if (card.isSupport) {
    card.isSupport = 0
    card.isDisSupport = 1
    card.supportNum = up(card.supportNum, -1)
    card.sumRenKe = up(card.sumRenKe, -1)
    card.caiNum = up(card.caiNum, 1)
  } else if (card.isDisSupport) {
    card.isDisSupport = 0
    card.caiNum = up(card.caiNum, -1)
  } else {
    card.isDisSupport = 1
    card.caiNum = up(card.caiNum, 1)
  }
}

/** The date a card shows: when it was written, or "更新于 · " and when it was last changed. */
export function reviewDate(r: Pick<GameReview, 'createDate' | 'modifyDate'>): string {
  const created = r.createDate ?? ''
  const modified = r.modifyDate ?? ''
  return created >= modified ? created : `更新于 · ${modified}`
}

const ALL_REVIEWS: PageQuery = { order: 2, rows: REVIEW_ROWS, page: 1, wheres: '' }

/** The sort row's tab that stands for a listing: its key, and for the picker's tab also its label. */
function tabOfListing(tabs: readonly SortTab[], listing: PageQuery): number {
  const last = tabs.length - 1
  const sort = listing.sort
  if (sort === undefined) return last > 0 && tabs[last]!.key === '' ? last : 0
  const i = tabs.findIndex((t, n) => n < last && t.key === sort)
  return i < 0 ? last : i
}

export class ReviewFeed {
  commentExpressList: GameLibraryRow[] = []
  tabList1: SortTab[] = SORT_TABS.map((t) => ({ ...t }))
  /** the lit sub-tab: the order in force, or the picker's tab while the picker is open */
  tab2index = 0
  show_zui = false
  totalCount = 0
  list: PagedList<GameReview>
  /** page 1's query of the listing shown: every later page repeats it */
  private listing: PageQuery = { ...ALL_REVIEWS }
  private shown: GameReview[] = []
  private reloads = 0
  private express = new LatestRequest()

  constructor() {
    this.list = new PagedList<GameReview>({
      pageSize: REVIEW_ROWS,
      fetch: (page) => getHotSubmitDataList(this.bodyOf(page)).then((r) => r.data),
      read: (body) => {
        const b = body as { data?: unknown; total?: unknown } | null
        if (!b || typeof b !== 'object' || !Array.isArray(b.data)) throw new BadAnswer()
        const total = Number(b.total)
        return { rows: b.data as GameReview[], total: Number.isFinite(total) ? total : null }
      },
      // a review the service moved between two pages is listed once
      key: (r) => r.sId,
    })
  }

  get dianp_list(): GameReview[] {
    return this.list.loaded ? this.list.items : this.shown
  }

  /** No reviews to show because their load failed: the failure view takes the list's place. */
  get failed(): boolean {
    return this.list.failed && this.dianp_list.length === 0
  }

  /** Asks again for what failed: the opening (with the number of reviews) or the next page. */
  retry(): Promise<unknown> {
    return this.list.page === 0 ? this.openReload() : this.list.retry()
  }

  /** the end flag */
  get dianp_done(): boolean {
    return this.list.finished
  }

  /** the sort key in force */
  get current11(): string {
    return this.listing.sort ?? ''
  }

  /** the listing in force is ascending */
  get isOrderAsc(): boolean {
    return this.listing.order === 'asc'
  }

  /** The body of a review page: page 1's query with the page's number, so one listing keeps one order. */
  bodyOf(page: number): PageQuery {
    return { ...this.listing, page }
  }

  /** The express games of a genre tab, of every genre without one. */
  async getCommentExpressGameFun(tab?: GenreTab): Promise<void> {
    const isCurrent = this.express.begin()
    const res = await getCommentExpressGame({ Wheres: tab?.value ?? '' })
    if (!isCurrent()) return
    const rows = (res.data as { Data?: unknown } | null)?.Data
    this.commentExpressList = Array.isArray(rows) ? (rows as GameLibraryRow[]) : []
  }

  private async reloadWith(first: PageQuery): Promise<boolean> {
    this.listing = first
    this.tab2index = tabOfListing(this.tabList1, first)
    this.shown = this.dianp_list
    const mine = ++this.reloads
    await this.list.reload()
    return mine === this.reloads && this.list.loaded
  }

  /** Opening the tab: every genre's express games and the reviews in the order in force, with their number. */
  async openReload(): Promise<void> {
    void this.getCommentExpressGameFun()
    if (await this.reloadWith({ ...this.listing, page: 1 })) this.totalCount = this.list.total ?? 0
  }

  /** A tap on a sort sub-tab; the last one opens the sort picker instead. Null when nothing is sent. */
  tabClick1(tab: SortTab, index: number): Promise<boolean> | null {
    this.tab2index = index
    if (index === this.tabList1.length - 1) {
      this.show_zui = true
      return null
    }
    return this.reloadWith({ sort: tab.key, rows: REVIEW_ROWS, page: 1, wheres: '' })
  }

  /** The picker closed without a choice: the lit tab is the order in force again. */
  closePicker(): void {
    this.show_zui = false
    this.tab2index = tabOfListing(this.tabList1, this.listing)
  }

  /** A choice of the sort picker. */
  ook(choice: SortChoice): Promise<boolean> {
    this.show_zui = false
    this.tabList1.splice(this.tabList1.length - 1, 1, { name: choice.label, key: choice.id })
    if (choice.id === '') return this.reloadWith({ ...ALL_REVIEWS })
    const body: PageQuery = { sort: choice.id, rows: REVIEW_ROWS, page: 1, wheres: '' }
    if (choice.label.includes('低')) body.order = 'asc'
    return this.reloadWith(body)
  }

  /** The next review page; null when the list has ended or a page is on its way. */
  next(): Promise<void> | null {
    if (this.list.loading || this.list.finished) return null
    return this.list.loadMore()
  }
}
