/*
 * Drives the paged list without a component, through two kinds of fetch: a small service that
 * answers by itself and records the pages asked for, and a manual one whose answers are released
 * in a chosen order to stage races. The tests follow the list through full, short, failed,
 * overlapping and outdated pages, and check both the rows held and the requests sent. The reading
 * of answers and the latest-request helper are checked on their own near the end.
 */
import { describe, expect, it } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import { LatestRequest, PagedList, pageOf } from './pagedList'

interface Row {
  id: number
}

/** A service holding `count` rows; `fail` pages answer as the request layer does after a failure. */
function service(count: number, opts: { fail?: Set<number>; total?: number } = {}) {
  const asked: number[] = []
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const fetch = async (page: number, size: number) => {
    asked.push(page)
    // `delete` returns true only while the page is still in the set, so a listed page fails once
    // and succeeds when asked again.
    if (opts.fail?.delete(page)) throw new RequestAbandoned('status', 500)
    // Pages count from 1: with 31 rows and a size of 15, page 3 slices from 30 to 45 and returns a
    // single row.
    return { rows: rows.slice((page - 1) * size, page * size), total: opts.total ?? count }
  }
  return { asked, fetch }
}

/** A fetch whose answers the test releases by hand. */
function manual() {
  const calls: { page: number; resolve: (body: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<unknown>((resolve, reject) => {
      // Calls are kept in the order they were made, so a test can answer the second request before
      // the first.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}

const ids = (l: PagedList<Row>) => l.items.map((r) => r.id)

describe('PagedList', () => {
  it('pages through 31 rows with a failed page in the middle: no row lost, none twice', async () => {
    const s = service(31, { fail: new Set([2]) })
    const list = new PagedList<Row>({ pageSize: 15, fetch: s.fetch })
    await list.reload()
    expect(list.status).toBe('more')

    await list.loadMore() // page 2 fails
    // The page number moves only when a page arrives, so after the failure the list still stands
    // at 1 and the next call asks for page 2 again.
    expect(list.page).toBe(1)
    expect(list.items).toHaveLength(15)
    expect(list.status).toBe('failed')
    // A first load counts as failed only while no rows are held; here the 15 rows of page 1 stay
    // on screen.
    expect(list.firstLoadFailed).toBe(false)

    await list.loadMore() // page 2 again
    await list.loadMore() // page 3: one row
    expect(s.asked).toEqual([1, 2, 2, 3])
    expect(ids(list)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
    expect(list.status).toBe('nomore')

    // The list has ended, so this call returns without a request and the pages asked for stay the
    // same.
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 2, 3])
  })

  it('asks for page 1 again after a failed first page', async () => {
    const s = service(5, { fail: new Set([1]) })
    const list = new PagedList<Row>({ pageSize: 15, fetch: s.fetch })
    await list.reload()
    expect(list.items).toEqual([])
    expect(list.loading).toBe(false)
    // After the failure the page is still 0 and the list has not ended, so loading more asks for
    // page 1.
    await list.loadMore()
    expect(s.asked).toEqual([1, 1])
    expect(list.items).toHaveLength(5)
  })

  it('sends no second request while one is on its way', async () => {
    const m = manual()
    const list = new PagedList<Row>({ pageSize: 2, fetch: m.fetch })
    // `loading` is set before the fetch is awaited, so the two calls below already find it true
    // and return at once.
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(m.calls.map((c) => c.page)).toEqual([1])
    expect(list.status).toBe('loading')
  })

  it('ends on a short page even when total says more', async () => {
    const s = service(20, { total: 500 })
    const list = new PagedList<Row>({ pageSize: 15, fetch: s.fetch })
    await list.reload()
    // Page 2 brings 5 rows where 15 were asked for. That ends the list, although the 20 rows held
    // are far below the stated total of 500.
    await list.loadMore()
    expect(list.finished).toBe(true)
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  it('ends when the rows held reach total, without asking for an empty page', async () => {
    const s = service(30)
    const list = new PagedList<Row>({ pageSize: 15, fetch: s.fetch })
    await list.reload()
    // Page 2 is full, so its length does not end the list; the 30 rows held reaching the total of
    // 30 does.
    await list.loadMore()
    expect(list.status).toBe('nomore')
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  it('drops the answers of a superseded load, whichever comes first', async () => {
    const m = manual()
    const list = new PagedList<Row>({ pageSize: 2, fetch: m.fetch })
    const first = list.reload()
    const second = list.reload()
    m.calls[1]!.resolve({ rows: [{ id: 20 }, { id: 21 }], total: 4 })
    await second
    // This answer belongs to the first generation and is dropped whole. Had its total of 2 been
    // taken, the list would have ended with 2 rows.
    m.calls[0]!.resolve({ rows: [{ id: 10 }, { id: 11 }], total: 2 })
    await first
    expect(ids(list)).toEqual([20, 21])
    expect(list.total).toBe(4)
    expect(list.status).toBe('more')
  })

  it('a next page still on its way when the list reloads never joins the new rows', async () => {
    const m = manual()
    const list = new PagedList<Row>({ pageSize: 2, fetch: m.fetch })
    const p1 = list.reload()
    m.calls[0]!.resolve({ rows: [{ id: 1 }, { id: 2 }], total: 6 })
    await p1
    const more = list.loadMore()
    const reloaded = list.reload()
    expect(list.loading).toBe(true)
    m.calls[1]!.resolve({ rows: [{ id: 3 }, { id: 4 }], total: 6 })
    await more
    // The outdated page must not clear `loading` either: the flag now belongs to the reload, whose
    // request is still open.
    expect(list.loading).toBe(true)
    m.calls[2]!.resolve({ rows: [{ id: 7 }], total: 1 })
    await reloaded
    expect(ids(list)).toEqual([7])
    expect(list.status).toBe('nomore')
  })

  it('with keepRows a reload leaves the rows until its first page replaces them, also after a failure', async () => {
    const m = manual()
    const list = new PagedList<Row>({ pageSize: 2, fetch: m.fetch, keepRows: true })
    const p1 = list.reload()
    m.calls[0]!.resolve({ rows: [{ id: 1 }, { id: 2 }], total: 4 })
    await p1
    const failed = list.reload()
    // `loaded` stays true along with the rows, but the page number is already back at 0.
    expect([ids(list), list.loaded, list.status]).toEqual([[1, 2], true, 'loading'])
    m.calls[1]!.reject(new RequestAbandoned('status', 500))
    await failed
    expect(ids(list)).toEqual([1, 2])
    // Since the page is 0, this asks for page 1, and its answer replaces the kept rows instead of
    // being appended: [1, 2] becomes [9].
    const again = list.loadMore()
    expect(m.calls[2]!.page).toBe(1)
    m.calls[2]!.resolve({ rows: [{ id: 9 }], total: 1 })
    await again
    expect([ids(list), list.status]).toEqual([[9], 'nomore'])
  })

  it('takes an answer that is not a page as a failed load, and lets other faults through', async () => {
    // `{}` and `{ total: 9 }` have no rows and no total of 0, so they cannot pass for an empty
    // page. `empty` stays false, which keeps the failure view and the empty state apart.
    for (const body of [null, 'oops', {}, { total: 9 }, { rows: 'x', total: 9 }]) {
      const list = new PagedList<Row>({ pageSize: 15, fetch: async () => body })
      await list.reload()
      expect(list.items).toEqual([])
      expect([list.status, list.firstLoadFailed, list.empty]).toEqual(['failed', true, false])
    }
    // Null rows together with a total of 0 are a valid empty page, and 0 rows against a size of 15
    // end the list.
    const none = new PagedList<Row>({ pageSize: 15, fetch: async () => ({ rows: null, total: 0 }) })
    await none.reload()
    expect([none.status, none.empty]).toEqual(['nomore', true])
    const broken = new PagedList<Row>({
      pageSize: 15,
      fetch: async () => {
        throw new TypeError('bug')
      },
    })
    await expect(broken.reload()).rejects.toThrow('bug')
    // The error reaches the caller, yet `loading` is cleared on the way out, so the list can be
    // asked again.
    expect(broken.loading).toBe(false)
  })
})

describe('PagedList failures and odd answers', () => {
  it('shows a failed first load with the service message, and a retry brings the rows', async () => {
    let fail: RequestAbandoned | null = new RequestAbandoned('status', 500, '服务维护中')
    const list = new PagedList<Row>({
      pageSize: 15,
      fetch: async () => {
        if (fail) throw fail
        return { rows: [{ id: 1 }], total: 1 }
      },
    })
    await list.reload()
    expect([list.firstLoadFailed, list.error, list.empty]).toEqual([true, '服务维护中', false])
    // A failure without a message of its own must replace the earlier service text with the shared
    // one.
    fail = new RequestAbandoned('transport')
    await list.retry()
    expect(list.error).toBe('加载失败，请检查网络后重试')
    fail = null
    await list.retry()
    expect([ids(list), list.failed, list.error, list.status]).toEqual([[1], false, '', 'nomore'])
  })

  it('retries the failed next page, not page 1', async () => {
    const s = service(20, { fail: new Set([2]) })
    const list = new PagedList<Row>({ pageSize: 10, fetch: s.fetch })
    await list.reload()
    await list.loadMore()
    // One page has arrived, so the retry goes on from there and the first 10 rows are kept; only
    // with no page arrived does it reload.
    await list.retry()
    expect(s.asked).toEqual([1, 2, 2])
    expect(ids(list)).toHaveLength(20)
  })

  it('keeps at most a page of rows from an answer far longer than asked for', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i }))
    const list = new PagedList<Row>({ pageSize: 15, fetch: async () => ({ rows, total: 10_000 }) })
    await list.reload()
    expect(list.items).toHaveLength(15)
    // The end is judged by the uncut answer of 10,000 rows and by the 15 rows held against the
    // total, and neither ends the list.
    expect(list.status).toBe('more')
  })

  it('lists a row once when a later page overlaps an earlier one, and appends in place', async () => {
    // the service's list moved on between two pages: page 2 starts with the last row of page 1
    const pages: Record<number, Row[]> = { 1: [{ id: 1 }, { id: 2 }], 2: [{ id: 2 }, { id: 3 }], 3: [] }
    const list = new PagedList<Row>({
      pageSize: 2,
      // Page 2 brings ids 2 and 3. Id 2 is already listed and is dropped, so only 3 is added.
      key: (r) => r.id,
      fetch: async (page) => ({ rows: pages[page], total: 4 }),
    })
    await list.reload()
    const shown = list.items
    await list.loadMore()
    expect(ids(list)).toEqual([1, 2, 3])
    // `toBe` compares the array itself: later pages are pushed into it, so the rows already shown
    // are not replaced.
    expect(list.items).toBe(shown)
  })
})

describe('pageOf', () => {
  it('takes a bare array as rows without a total, so only a short page ends the list', () => {
    expect(pageOf([{ id: 1 }])).toEqual({ rows: [{ id: 1 }], total: null })
    // A total sent as numeric text is converted to a number.
    expect(pageOf({ rows: [], total: '12' })).toEqual({ rows: [], total: 12 })
  })
})

describe('LatestRequest', () => {
  it('only the latest request is current', () => {
    const latest = new LatestRequest()
    const a = latest.begin()
    const b = latest.begin()
    // `a` took number 1 and `b` number 2. Each check compares its own number with the latest, so
    // starting `b` outdates `a`.
    expect([a(), b()]).toEqual([false, true])
  })
})

describe('a list answered with bare arrays', () => {
  it('goes on past a full first page', async () => {
    // Seven rows at three a page come as 3, 3 and 1. With no total known, the full pages leave the
    // list open and the last one ends it.
    const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }))
    const list = new PagedList<{ id: number }>({
      pageSize: 3,
      fetch: async (page, size) => rows.slice((page - 1) * size, page * size),
    })
    await list.reload()
    expect(list.finished).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(list.items.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list.finished).toBe(true)
  })
})
