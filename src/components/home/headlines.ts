// The home tab's headlines: the banners, the hot-topic games and the service's news posts.
import { getGameRecommendList } from '@/api/common/games'
import { searchNewsList } from '@/api/common/news'
import { getPublicGameRank } from '@/api/gameQa/rankings'
import { getBannerlist } from '@/api/user/banners'
import type { Banner, GameSummary, NewsItem } from '@/types/records'
import { PagedList } from '@/utils/pagedList'

export const NEWS_ROWS = 10

/** The kind of a post as its row names it. */
export function newsKind(newsType: unknown): string {
  return Number(newsType) === 1 ? '业界大佬动态' : '工作室动态'
}

const listOf = <T>(body: unknown): T[] => (Array.isArray(body) ? (body as T[]) : [])

export class HeadlinesFeed {
  list_ban: Banner[] = []
  recommendationlist: GameSummary[] = []
  /** the banners and the hot topics have come: a second load sequence leaves them */
  bannersLoaded = false
  hotTopicsLoaded = false
  news: PagedList<NewsItem>
  private shown: NewsItem[] = []
  private reloads = 0

  constructor() {
    this.news = new PagedList<NewsItem>({
      pageSize: NEWS_ROWS,
      fetch: (page, rows) => searchNewsList({ page, rows }).then((r) => r.data),
      key: (n) => n.newsId,
    })
  }

  get dynamicslist(): NewsItem[] {
    return this.news.loaded ? this.news.items : this.shown
  }

  /** No news to show because their load failed: the failure view takes the list's place. */
  get newsFailed(): boolean {
    return this.news.failed && this.dynamicslist.length === 0
  }

  retry(): Promise<unknown> {
    return this.news.page === 0 ? this.reload() : this.news.retry()
  }

  /** the end flag: a page came back short or empty */
  get isdone(): boolean {
    return this.news.finished
  }

  async loadBanners(): Promise<void> {
    if (this.bannersLoaded) return
    const res = await getBannerlist(3, 100)
    if (res.statusCode !== 200) return
    this.list_ban = listOf<Banner>(res.data)
    this.bannersLoaded = true
  }

  /** The recommended games; the public ranking's top 10 when there are none. */
  async loadHotTopics(): Promise<void> {
    if (this.hotTopicsLoaded) return
    const res = await getGameRecommendList({ top: 10 })
    if (res.statusCode !== 200) return
    this.recommendationlist = []
    const games = listOf<GameSummary>(res.data)
    if (games.length) {
      this.recommendationlist = games.map((g) => ({ ...g, imgUrl: g.gameImg ?? g.imgUrl }))
    } else {
      const rank = await getPublicGameRank(1, 10)
      this.recommendationlist = listOf<GameSummary>(rank.data)
    }
    this.hotTopicsLoaded = true
  }

  /** The first news page again (opening the tab). Resolves true once its answer has landed. */
  async reload(): Promise<boolean> {
    this.shown = this.dynamicslist
    const mine = ++this.reloads
    await this.news.reload()
    return mine === this.reloads && this.news.loaded
  }

  /**
   * The load sequence's news: page 1 when nothing is listed yet. A list already shown stays as it
   * is, so a second run (the first connection after a start) neither shortens it nor lists a post
   * twice. Resolves true once the news are there.
   */
  async pageInitReload(): Promise<boolean> {
    if (this.news.loaded) return true
    return this.reload()
  }

  /** The next news page; null when the list has ended or a page is on its way. */
  next(): Promise<void> | null {
    if (this.news.loading || this.news.finished) return null
    return this.news.loadMore()
  }
}
