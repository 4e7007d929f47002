// Paged lists: the loading state machine every endless list shares. Plain TypeScript, so an
// Options API page can keep an instance in its data (Vue then tracks its fields) and tests can run
// it without a component.
import { BadAnswer, isHandledFailure, loadFailureText } from './loadState'

export { BadAnswer, LOAD_FAILED_TEXT, loadFailureText } from './loadState'

/** The load-more footer's states; 'failed' offers to ask again. */
export type LoadStatus = 'loading' | 'more' | 'nomore' | 'failed'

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
 * comes whole). A page whose `rows` is null or absent but whose total is 0 is an empty page;
 * anything else is not a list and throws `BadAnswer`.
 */
export function pageOf<T>(body: unknown): Page<T> {
  // a bare array says nothing about the rows still to come: a short one ends the list
  if (Array.isArray(body)) return { rows: body as T[], total: null }
  if (body && typeof body === 'object') {
    const b = body as { rows?: unknown; total?: unknown }
    if (Array.isArray(b.rows)) return { rows: b.rows as T[], total: count(b.total) }
    if (b.rows == null && count(b.total) === 0) return { rows: [], total: 0 }
  }
  throw new BadAnswer()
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
  /**
   * a row's identity: a row already listed is not listed again (a later page that overlaps an
   * earlier one after the service's list moved on)
   */
  key?: (row: T) => unknown
}

/**
 * One endless list. The page number moves on only when a page has arrived, so a failed page is
 * asked again at the next reach of the end or by `retry`; one request at a time; a page shorter
 * than the page size ends the list, whatever `total` says; `reload` drops the answers of every
 * earlier load. A page never adds more rows than the page size asked for. Later pages are
 * appended in place, so the rows already shown keep their identity.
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
  /** the last page asked for did not come (or came unusable) */
  failed = false
  /** what the failure view says when `failed` */
  error = ''

  private generation = 0
  private readonly options: PagedListOptions<T>

  constructor(options: PagedListOptions<T>) {
    this.options = options
  }

  get status(): LoadStatus {
    return this.loading ? 'loading' : this.failed ? 'failed' : this.finished ? 'nomore' : 'more'
  }

  /** The first page did not come: the list shows the failure view instead of rows or an empty state. */
  get firstLoadFailed(): boolean {
    return this.failed && this.items.length === 0
  }

  /** The list has loaded and holds nothing. */
  get empty(): boolean {
    return this.loaded && !this.loading && !this.failed && this.items.length === 0
  }

  /** Asks again for the page that failed (page 1 after a failed first load). */
  retry(): Promise<void> {
    if (this.loading) return Promise.resolve()
    return this.page === 0 ? this.reload() : this.next()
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
    this.failed = false
    this.error = ''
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
      // an answer far longer than asked for would freeze the page; the list shows a page at a time
      const arrived = rows.length > size ? rows.slice(0, size) : rows
      let fresh = map ? arrived.map((r) => map(r)) : arrived
      const key = this.options.key
      if (key) {
        const seen = new Set(want === 1 ? [] : this.items.map(key))
        fresh = fresh.filter((r) => {
          const k = key(r)
          if (seen.has(k)) return false
          seen.add(k)
          return true
        })
      }
      if (want === 1) this.items = fresh
      else this.items.push(...fresh)
      this.total = total
      this.page = want
      this.loaded = true
      this.failed = false
      this.error = ''
      this.finished = rows.length < size || (total !== null && this.items.length >= total)
    } catch (e) {
      if (gen !== this.generation) return
      if (!isHandledFailure(e)) throw e
      this.failed = true
      this.error = loadFailureText(e)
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
