// The home tab's platform tabs: the news posts filed under one platform's tag pair.
import { searchNewsListByTags } from '@/api/common/news'
import type { NewsItem } from '@/types/records'
import { PagedList } from '@/utils/pagedList'

export const PLATFORM_ROWS = 20

/** The tag pair each platform tab asks for, by slot. */
export const PLATFORM_TAGS: Readonly<Record<3 | 4 | 5, string>> = {
  3: '微软,XBOX',
  4: '任天堂,SWITCH',
  5: '索尼,PS5',
}

export class PlatformFeed {
  readonly tags: string
  list: PagedList<NewsItem>
  private shown: NewsItem[] = []

  constructor(tags: string) {
    this.tags = tags
    this.list = new PagedList<NewsItem>({
      pageSize: PLATFORM_ROWS,
      fetch: (page, rows) => searchNewsListByTags({ page, rows, wheres: tags }).then((r) => r.data),
      key: (n) => n.newsId,
    })
  }

  get rows(): NewsItem[] {
    return this.list.loaded ? this.list.items : this.shown
  }

  /** Nothing to show because the load failed: the failure view takes the list's place. */
  get failed(): boolean {
    return this.list.failed && this.rows.length === 0
  }

  retry(): Promise<void> {
    return this.list.page === 0 ? this.reload() : this.list.retry()
  }

  /** Page 1 again; the list shown stays until its answer lands. */
  reload(): Promise<void> {
    this.shown = this.rows
    return this.list.reload()
  }

  /** The next page; null when the list has ended or a page is on its way. */
  next(): Promise<void> | null {
    if (this.list.loading || this.list.finished) return null
    return this.list.loadMore()
  }
}
