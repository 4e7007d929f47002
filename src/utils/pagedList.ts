// Paged lists: the loading state machine every endless list shares. Plain TypeScript, so an
// Options API page can keep an instance in its data (Vue then tracks its fields) and tests can run
// it without a component.
import { RequestAbandoned } from '@/api/request'

/** The load-more footer's three states. */
export type LoadStatus = 'loading' | 'more' | 'nomore'

export interface Page<T> {
  rows: T[]
  /** how many rows the whole list has, when the answer says so */
  total: number | null
}

const count = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The rows and total of an answer: a page of a list ({rows, total}) or a bare array (a list that
 * comes whole). Anything else is an empty page.
 */
export function pageOf<T>(body: unknown): Page<T> {
  // a bare array says nothing about the rows still to come: a short one ends the list
  if (Array.isArray(body)) return { rows: body as T[], total: null }
  if (body && typeof body === 'object') {
    const b = body as { rows?: unknown; total?: unknown }
    return { rows: Array.isArray(b.rows) ? (b.rows as T[]) : [], total: count(b.total) }
  }
  return { rows: [], total: null }
}

/** A failure the request layer has already dealt with; anything else is a fault worth seeing. */
function handled(e: unknown): boolean {
  return e instanceof RequestAbandoned
}

export interface PagedListOptions<T> {
  pageSize: number
  /** asks for one page (counted from 1) and resolves with the answer's body */
  fetch: (page: number, pageSize: number) => Promise<unknown>
  /** reads an answer's body; `pageOf` by default */
  read?: (body: unknown) => Page<T>
  /** applied to every row that arrives */
  map?: (row: T) => T
  /** a reload keeps the rows on screen until its first page replaces them (lists reloaded on every show) */
  keepRows?: boolean
}

/**
 * One endless list. The page number moves on only when a page has arrived, so a failed page is
 * asked again at the next reach of the end; one request at a time; a page shorter than the page
 * size ends the list, whatever `total` says; `reload` drops the answers of every earlier load.
 */
export class PagedList<T> {
  items: T[] = []
  total: number | null = null
  /** the last page that arrived; 0 before the first */
  page = 0
  loading = false
  finished = false
  /** some page of the current load has arrived */
  loaded = false

  private generation = 0
  private readonly options: PagedListOptions<T>

  constructor(options: PagedListOptions<T>) {
    this.options = options
  }

  get status(): LoadStatus {
    return this.loading ? 'loading' : this.finished ? 'nomore' : 'more'
  }

  /** Empties the list and asks for page 1; answers to earlier loads are dropped. */
  reload(): Promise<void> {
    this.generation++
    if (!this.options.keepRows) {
      this.items = []
      this.total = null
      this.loaded = false
    }
    this.page = 0
    this.finished = false
    this.loading = false
    return this.next()
  }

  /** The next page, unless one is on its way or the list has ended. */
  loadMore(): Promise<void> {
    if (this.loading || this.finished) return Promise.resolve()
    return this.next()
  }

  private async next(): Promise<void> {
    const gen = this.generation
    const want = this.page + 1
    const size = this.options.pageSize
    this.loading = true
    try {
      const body = await this.options.fetch(want, size)
      if (gen !== this.generation) return
      const { rows, total } = (this.options.read ?? pageOf<T>)(body)
      const map = this.options.map
      const fresh = map ? rows.map((r) => map(r)) : rows
      this.items = want === 1 ? fresh : [...this.items, ...fresh]
      this.total = total
      this.page = want
      this.loaded = true
      this.finished = rows.length < size || (total !== null && this.items.length >= total)
    } catch (e) {
      if (!handled(e)) throw e
    } finally {
      if (gen === this.generation) this.loading = false
    }
  }
}

/**
 * For lists that come whole: each `begin` supersedes the one before, and `isCurrent` tells an
 * answer whether it still belongs to the latest request.
 */
export class LatestRequest {
  private n = 0

  begin(): () => boolean {
    const mine = ++this.n
    return () => mine === this.n
  }
}
