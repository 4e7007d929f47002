// The home tab's headlines: the banners, the hot-topic games and the service's news posts.
import { commonApi } from '@/api/commonApi'
import { RequestAbandoned } from '@/api/request'
import { gameQaApi } from '@/api/gameQaApi'
import { userApi } from '@/api/userApi'
import type { Banner, GameSummary, NewsItem } from '@/types/records'
import { PagedList, pageOf } from '@/utils/pagedList'

export const NEWS_ROWS = 10

/** The kind of a post as its row names it. */
export function newsKind(newsType: unknown): string {
  return Number(newsType) === 1 ? '业界大佬动态' : '工作室动态'
}

const listOf = <T>(body: unknown): T[] => (Array.isArray(body) ? (body as T[]) : [])

export class HeadlinesFeed {
  list_ban: Banner[] = []
  recommendationlist: GameSummary[] = []
  news: PagedList<NewsItem>
  private shown: NewsItem[] = []
  private reloads = 0

  constructor() {
    this.news = new PagedList<NewsItem>({
      pageSize: NEWS_ROWS,
      fetch: (page, rows) => commonApi.searchNewsList({ page, rows }).then((r) => r.data),
    })
  }

  get dynamicslist(): NewsItem[] {
    return this.news.loaded ? this.news.items : this.shown
  }

  /** the end flag: a page came back short or empty */
  get isdone(): boolean {
    return this.news.finished
  }

  async loadBanners(): Promise<void> {
    const res = await userApi.getBannerlist(3, 100)
    if (res.statusCode === 200) this.list_ban = listOf<Banner>(res.data)
  }

  /** The recommended games; the public ranking's top 10 when there are none. */
  async loadHotTopics(): Promise<void> {
    const res = await commonApi.getGameRecommendList({ top: 10 })
    if (res.statusCode !== 200) return
    this.recommendationlist = []
    const games = listOf<GameSummary>(res.data)
    if (games.length) {
      this.recommendationlist = games.map((g) => ({ ...g, imgUrl: g.gameImg ?? g.imgUrl }))
      return
    }
    const rank = await gameQaApi.getPublicGameRank(1, 10)
    this.recommendationlist = listOf<GameSummary>(rank.data)
  }

  /** The first news page again (opening the tab). Resolves true once its answer has landed. */
  async reload(): Promise<boolean> {
    this.shown = this.dynamicslist
    const mine = ++this.reloads
    await this.news.reload()
    return mine === this.reloads && this.news.loaded
  }

  /**
   * The load sequence's reload: as many posts as are shown (10 when none), so the list keeps its
   * length and the next page follows on. Resolves true once its answer has landed.
   */
  async pageInitReload(): Promise<boolean> {
    const n = this.dynamicslist.length
    if (n <= NEWS_ROWS) return this.reload()
    const mine = ++this.reloads
    const res = await commonApi.searchNewsList({ page: 1, rows: n }).catch((e: unknown) => {
      if (e instanceof RequestAbandoned) return null
      throw e
    })
    if (!res || mine !== this.reloads) return false
    const { rows } = pageOf<NewsItem>(res.data)
    Object.assign(this.news, {
      items: rows,
      page: Math.max(1, Math.floor(n / NEWS_ROWS)),
      loaded: true,
      finished: rows.length < n,
    })
    return true
  }

  /** The next news page; null when the list has ended or a page is on its way. */
  next(): Promise<void> | null {
    if (this.news.loading || this.news.finished) return null
    return this.news.loadMore()
  }
}
