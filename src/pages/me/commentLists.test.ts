/*
 * Runs CommentLists against an in-memory service and mocked UI calls, with fake timers in place of
 * its pauses. A test gives four row counts, one per list, loads first pages by reloading and,
 * where paging matters, reaches the bottom for more. It then checks the rows, badges and statuses
 * left behind, or the log of pages asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import { CommentLists } from './commentLists'

type Answer = { rows: Record<string, unknown>[]; total: number }

/** A service holding `counts[k]` rows in list k; replies carry their whole count on every row. */
function service(counts: number[]) {
  const asked: [number, number][] = []
  const fail = new Set<string>()
  const fetch = vi.fn(async (list: number, page: number): Promise<Answer> => {
    asked.push([list, page])
    // `delete` returns true only if the key was present, so a marked page fails once and the next
    // request for it is answered.
    if (fail.delete(`${list}:${page}`)) throw new RequestAbandoned('status', 500)
    const total = counts[list] ?? 0
    // The last page is cut to what remains: of 25 rows, page 3 gets 25 - 20 = 5, and a page past
    // the end gets none.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      replyId: (page - 1) * 10 + i + 1,
      sId: (page - 1) * 10 + i + 1,
      totalRows: total,
    }))
    return { rows, total }
  })
  return { fetch, asked, fail }
}

function lists(counts: number[]) {
  const svc = service(counts)
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }
  return { svc, ui, c: new CommentLists({ fetch: svc.fetch, ui }) }
}

async function reach(c: CommentLists, k: number) {
  c.reachBottom(k)
  // The default pauses, 500 ms and then 1500 ms, end exactly here; the async form also lets the
  // fetched page settle before the caller looks.
  await vi.advanceTimersByTimeAsync(2000)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the four comment lists', () => {
  it('pages 25 reviews by 10, the badge following the rows, and stops after the short page', async () => {
    const { c, svc, ui } = lists([0, 25, 0, 0])
    await c.reload(1)
    expect([c.lists[1]!.items.length, c.badge(1), c.status(1)]).toEqual([10, 10, 'more'])
    await reach(c, 1)
    expect([c.lists[1]!.items.length, c.badge(1)]).toEqual([20, 20])
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    expect(ui.hideLoading).toHaveBeenCalled()
    await reach(c, 1)
    expect([c.lists[1]!.items.length, c.badge(1), c.status(1)]).toEqual([25, 25, 'nomore'])
    const before = svc.asked.length
    await reach(c, 1)
    expect(svc.asked.length).toBe(before)
  })

  it('takes each badge from its own source: total, rows listed, the replies’ own count', async () => {
    const { c } = lists([12, 3, 10, 6])
    await c.reloadAll()
    // List 0 reads 12 though only 10 rows have arrived, because its badge is the total and not the
    // rows held.
    expect([0, 1, 2, 3].map((k) => c.badge(k))).toEqual([12, 3, 10, 6])
  })

  it('a reload shows page 1 again, without repeated rows', async () => {
    const { c } = lists([15, 0, 0, 0])
    await c.reload(0)
    await reach(c, 0)
    expect(c.lists[0]!.items).toHaveLength(15)
    await c.reloadAll()
    const ids = c.lists[0]!.items.map((r) => r.replyId)
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('asks a failed page again at the next reach of the bottom, losing no rows', async () => {
    const { c, svc } = lists([0, 0, 25, 0])
    await c.reload(2)
    svc.fail.add('2:2')
    await reach(c, 2)
    expect(c.lists[2]!.items).toHaveLength(10)
    await reach(c, 2)
    expect(c.lists[2]!.items.map((r) => r.replyId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a reach of the bottom within the pause replaces the one before: one page, not two', async () => {
    const { c, svc } = lists([30, 0, 0, 0])
    await c.reload(0)
    c.reachBottom(0)
    // 300 ms is inside the 500 ms pause, so the second reach clears the first timer before it can
    // start a load.
    await vi.advanceTimersByTimeAsync(300)
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(svc.asked.filter(([k]) => k === 0)).toEqual([
      [0, 1],
      [0, 2],
    ])
  })

  it('says "暂无更多数据" for an empty news or trophy list that never arrived', async () => {
    const { c, ui, svc } = lists([0, 0, 0, 0])
    svc.fail.add('0:1')
    await c.reload(0)
    // With no rows held, the reach ends at the toast, before the loading indicator or another
    // request.
    await reach(c, 0)
    expect(ui.toast).toHaveBeenCalledWith('暂无更多数据')
    expect(c.status(0)).toBe('nomore')
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('reset forgets rows and badges, and drops answers still on their way', async () => {
    const { c } = lists([12, 3, 10, 6])
    const pending = c.reloadAll()
    // Runs before any answer settles; the new lists put in place here are not the ones those
    // answers belong to.
    c.reset()
    await pending
    expect([0, 1, 2, 3].map((k) => c.badge(k))).toEqual([0, 0, 0, 0])
    expect(c.lists.every((l) => l.items.length === 0)).toBe(true)
  })
})
