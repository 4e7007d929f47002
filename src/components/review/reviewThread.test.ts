/*
 * Runs `ReviewThread` against an in-memory source and checks paging, sort switch, posting,
 * failures and votes. A case builds a source with `fakeSource`, wraps it with `make` and, except
 * for votes, calls `qiehuan` to read page 1 before it acts. The thread looks up its source's
 * methods at the moment of use, so a case can replace `f.source.top` midway to delay or fail a
 * request. Branches are read without being awaited, hence `flush` before checks on children.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import type { ThreadReply } from '@/types/records'
import { emptyTarget, targetOf, type ThreadSource } from '@/components/thread/threadModel'
import { ReviewThread, reviewOrderOf } from './reviewThread'

const reply = (replyId: number, extra: Partial<ThreadReply> = {}): ThreadReply => ({
  replyId,
  createID: 10002,
  userTrueName: '灵犀测评',
  imgUrl: '',
  replyContent: `回复${replyId}`,
  createDate: '2026-03-01 10:00:00',
  ...extra,
})

/**
 * Serves `total` top replies numbered from 1. Child ids are the top id times 100 plus an index, so
 * reply 2 has children 200, 201 and 202.
 */
function fakeSource(total: number, kids = 3) {
  let tops = Array.from({ length: total }, (_, i) => reply(i + 1))
  const asked: [string, number][] = []
  const source: ThreadSource = {
    top: vi.fn(async (order, page: number, rows: number) => {
      asked.push([reviewOrderOf(order), page])
      // Rows are copied because the thread writes `chNames` and `veknum` onto what it receives; a
      // second read of a page must start from plain rows.
      return { rows: tops.slice((page - 1) * rows, page * rows).map((r) => ({ ...r })), total: tops.length }
    }),
    children: vi.fn(async (top: ThreadReply) => ({
      rows: Array.from({ length: kids }, (_, i) =>
        reply(top.replyId * 100 + i, { replyMainId: top.replyId }),
      ),
    })),
    post: vi.fn(async () => ({ code: 200, data: reply(999) })),
    vote: vi.fn(async () => ({ code: 200 })),
  }
  return { source, asked, set: (next: ThreadReply[]) => (tops = next) }
}

const indicator = { show: vi.fn(), hide: vi.fn() }
const make = (f: ReturnType<typeof fakeSource>) =>
  new ReviewThread(f.source, { check: async () => true, indicator })
/**
 * The timer fires after pending promise callbacks, which lets un-awaited branch reads and reloads
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paging', () => {
  // A full page never proves the end: 10 replies come as 5, 5 and 0 rows, and 0 < 5 is what sets
  // `isismore`. From then on `loadMore` returns undefined without a request.
  it('pages a thread of exactly ten: two full pages, then an empty third ends it', async () => {
    const f = fakeSource(10)
    const t = make(f)
    await t.qiehuan()
    expect(t.loadstatus).toBe('ok')
    await t.loadMore()
    expect([t.loadstatus, t.mylist.length]).toEqual(['ok', 10])
    await t.loadMore()
    expect([t.loadstatus, t.isismore]).toEqual(['nomore', true])
    expect(t.loadMore()).toBeUndefined()
    expect(f.asked).toEqual([
      ['renke', 1],
      ['renke', 2],
      ['renke', 3],
    ])
    await flush()
    expect(t.mylist.every((r) => r.chNames?.length === 3 && r.veknum === 3)).toBe(true)
  })

  // A total of 0 turns `isre` to 2, so the second read sends an empty order. The toggle then goes
  // from 2 to 1, which makes the third request "renke" again.
  it('a review without replies lights no sort and sends no order until the switch is tapped', async () => {
    const f = fakeSource(0)
    const t = make(f)
    await t.qiehuan()
    expect([t.isre, t.sortLit(1), t.sortLit(0), t.ttoo]).toEqual([2, false, false, 0])
    await t.qiehuan()
    f.set([reply(1)])
    await t.toggleSort()
    expect(f.asked.map(([o]) => o)).toEqual(['renke', '', 'renke'])
    expect([t.sortLit(1), t.sortLit(0)]).toEqual([true, false])
  })

  it('drops a page that arrives after the sort was switched', async () => {
    const f = fakeSource(12)
    const t = make(f)
    await t.qiehuan()
    let late: (v: unknown) => void = () => {}
    const top = f.source.top
    f.source.top = () => new Promise((r) => (late = r))
    // `load` calls `source.top` before its first await, so this request already holds the pending
    // promise when the next line puts the normal source back.
    const stale = t.loadMore()
    f.source.top = top
    await t.toggleSort()
    // The toggle raised the generation from 1 to 2, so this answer is dropped before it touches
    // the list or `page`.
    late({ rows: [reply(77)], total: 12 })
    await stale
    expect(t.mylist.map((r) => r.replyId)).not.toContain(77)
    expect(t.page).toBe(2)
  })
})

describe('posting', () => {
  it('appends a reply to the review once every page is loaded, without reading again', async () => {
    const f = fakeSource(3)
    const t = make(f)
    await t.qiehuan()
    await t.send('说得好', emptyTarget(), '')
    expect(t.mylist.at(-1)!.replyId).toBe(999)
    expect([t.loadstatus, f.asked.length]).toEqual(['nomore', 1])
  })

  it('reads page 1 again while more remain, and pages on from 2', async () => {
    const f = fakeSource(12)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    await t.send('说得好', emptyTarget(), '')
    // `send` does not wait for the reload it starts; while that runs, `loading` is set and
    // `loadMore` would return without asking for page 2.
    await flush()
    await t.loadMore()
    expect(f.asked.map(([, p]) => p)).toEqual([1, 2, 1, 2])
    expect(t.mylist).toHaveLength(10)
  })

  it('answering a top reply that shows all its children shows one more and reads the branch', async () => {
    const f = fakeSource(2)
    const t = make(f)
    await t.qiehuan()
    await flush()
    const top = t.mylist[0]!
    // Set after the flush, or the branch reads of page 1 would use up this one-time answer.
    vi.mocked(f.source.children!).mockResolvedValueOnce({
      rows: Array.from({ length: 4 }, (_, i) => reply(500 + i)),
    })
    await t.send('同感', targetOf(top), '')
    await flush()
    expect([top.veknum, t.children(top).length]).toEqual([4, 4])
  })

  it('answering a child reads its branch and keeps the count shown', async () => {
    const f = fakeSource(2)
    const t = make(f)
    await t.qiehuan()
    await flush()
    const top = t.mylist[0]!
    const child = top.chNames![1]!
    // The tapped row is child 101 of top reply 1. The branch to read is found through
    // `replyMainId`, and the top reply's `veknum` is not raised because it is not the row
    // answered.
    await t.send('同感', targetOf(child), '')
    await flush()
    expect(top.veknum).toBe(3)
    expect(vi.mocked(f.source.children!).mock.calls.filter(([r]) => r.replyId === top.replyId)).toHaveLength(
      2,
    )
  })
})

describe('refusals and failures', () => {
  it('a refused post appends nothing and reads nothing again', async () => {
    const f = fakeSource(3)
    const t = make(f)
    await t.qiehuan()
    f.source.post = async () => ({ status: false, code: 400, message: '回复内容违规', data: null })
    expect(await t.send('说得好', emptyTarget(), '')).toEqual({ kind: 'rejected', message: '回复内容违规' })
    expect([t.mylist.length, f.asked.length, t.ttoo]).toEqual([3, 1, 3])
  })

  it('a reply appended once every page is loaded is counted', async () => {
    const f = fakeSource(3)
    const t = make(f)
    await t.qiehuan()
    await t.send('说得好', emptyTarget(), '')
    expect(t.ttoo).toBe(4)
  })

  it('a failed first page is the failure view; a failed next page the retry footer', async () => {
    const f = fakeSource(12)
    const t = make(f)
    const top = f.source.top
    f.source.top = async () => {
      throw new RequestAbandoned('status', 500, '服务繁忙')
    }
    await t.qiehuan()
    expect([t.firstLoadFailed, t.status, t.error]).toEqual([true, 'failed', '服务繁忙'])
    f.source.top = top
    // The failed load left `page` at 1, so retry asks for page 1. The later failure likewise
    // leaves `page` at 2 and keeps the five rows, and retry adds the next five.
    await t.retry()
    expect([t.firstLoadFailed, t.status, t.mylist.length]).toEqual([false, 'more', 5])
    f.source.top = async () => {
      throw new RequestAbandoned('transport')
    }
    await t.loadMore()
    expect([t.status, t.mylist.length, t.page]).toEqual(['failed', 5, 2])
    f.source.top = top
    await t.retry()
    expect([t.status, t.mylist.length]).toEqual(['more', 10])
  })
})

describe('votes on a reply', () => {
  // Code 200 counts as a number or as text: the like goes from 2 to 3 and the oppose it replaces
  // from 1 to 0. With 500 the record stays as it was.
  it.each([
    [{ code: 200 }, { isSupport: 1, supportNum: 3, isDisSupport: 0, disSupportNum: 0 }],
    [{ code: '200' }, { isSupport: 1, supportNum: 3, isDisSupport: 0, disSupportNum: 0 }],
    [{ code: 500 }, { isSupport: 0, supportNum: 2, isDisSupport: 1, disSupportNum: 1 }],
  ])('answered %j: a like of an opposed reply', async (answer, want) => {
    const f = fakeSource(1)
    f.source.vote = async () => answer
    const t = make(f)
    const r = reply(1, { isSupport: 0, supportNum: 2, isDisSupport: 1, disSupportNum: 1 })
    await t.dianzan(r, 1)
    expect(r).toMatchObject(want)
  })
})
