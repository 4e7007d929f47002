/*
 * Drives NewsThread against an in-memory source and checks which pages it requests, how it merges
 * the answers and what state is left. The source records list requests as [page, rows], which
 * tells a next-page load from a refresh spanning several pages. Steps within a test build on the
 * page count left by earlier ones: qiehuan loads page 1, loadMore moves on, and a post or a like
 * lowers the count before re-reading. Failures are staged by replacing methods of the source.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import type { ThreadReply } from '@/types/records'
import { targetOf, type ThreadSource } from '@/components/thread/threadModel'
import { NewsThread } from './newsThread'

const reply = (replyId: number, extra: Partial<ThreadReply> = {}): ThreadReply => ({
  replyId,
  createID: 10002,
  userTrueName: '灵犀测评',
  imgUrl: '',
  replyContent: `回复${replyId}`,
  createDate: '2026-03-01 10:00:00',
  replyList: [],
  ...extra,
})

/** A source over `total` top replies; every list request is recorded as [page, rows]. */
function fakeSource(total: number) {
  let rows = Array.from({ length: total }, (_, i) => reply(i + 1))
  const asked: [number, number][] = []
  const source: ThreadSource = {
    top: vi.fn(async (_order, page: number, size: number) => {
      asked.push([page, size])
      // Copies keep what the thread writes on its rows, such as veknum and supportNum, out of the
      // source. They are shallow, so replyList arrays stay shared. A page past the end slices to
      // an empty list, which is what sets isddone.
      return { rows: rows.slice((page - 1) * size, page * size).map((r) => ({ ...r })), total: rows.length }
    }),
    children: vi.fn(async (top: ThreadReply) => ({
      rows: Array.from({ length: 4 }, (_, i) => reply(top.replyId * 100 + i)),
    })),
    post: vi.fn(async () => ({ code: 200 })),
    vote: vi.fn(async () => ({ code: 200 })),
  }
  return {
    source,
    asked,
    set: (next: ThreadReply[]) => (rows = next),
    add: (r: ThreadReply) => rows.push(r),
  }
}

const indicator = { show: vi.fn(), hide: vi.fn() }
const make = (f: ReturnType<typeof fakeSource>, check = async () => true) =>
  new NewsThread(f.source, { check, indicator })
const ids = (t: NewsThread) => t.mylist.map((r) => r.replyId)

describe('paging the top replies', () => {
  it('asks the next page at each bottom, stops after an empty one until new rows come', async () => {
    const f = fakeSource(15)
    const t = make(f)
    await t.qiehuan()
    expect([t.loadstatus, t.mypage]).toEqual(['ok', 1])
    await t.loadMore()
    // Page 2 is empty: getreply raises mypage to 2, sets isddone and takes the count back to 1.
    // The loadMore that follows returns without a request.
    expect([t.isddone, t.mypage, t.loadstatus]).toEqual([true, 1, 'nomore'])
    await t.loadMore()
    expect(f.asked).toEqual([
      [1, 15],
      [2, 15],
    ])
    // a post clears the stop; with one page loaded the next bottoms re-read page 1, then page 2
    f.add(reply(16))
    // afterPost lowers mypage from 1 to 0, so the refresh asks one plain page, [1, 15], and row 16
    // is not in it. The first loadMore raises the count to 1 and reads page 1 again; the second
    // reads page 2 and brings row 16.
    await t.send('你好', { replyMainId: '', parentUserId: '', parentUserName: '' }, '')
    expect(t.isddone).toBe(false)
    await t.loadMore()
    await t.loadMore()
    expect(f.asked.slice(2)).toEqual([
      [1, 15],
      [1, 15],
      [2, 15],
    ])
    expect(ids(t).at(-1)).toBe(16)
  })

  it('re-reads the loaded pages in one request after a post, one page fewer, and lists no row twice', async () => {
    const f = fakeSource(50)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    await t.loadMore()
    await t.send('你好', { replyMainId: '', parentUserId: '', parentUserName: '' }, '')
    // afterPost starts the re-read without awaiting it; a timer turn lets it settle before the
    // next bottom.
    await new Promise((r) => setTimeout(r, 0))
    await t.loadMore()
    // With three pages loaded, the post lowers mypage to 2, so the refresh asks 2 × 15 = 30 rows
    // from page 1. The next bottom then asks page 3 again, rows 31 to 45, which are already shown
    // and merge by id.
    expect(f.asked.slice(3)).toEqual([
      [1, 30],
      [3, 15],
    ])
    expect(new Set(ids(t)).size).toBe(45)
  })

  it('keeps the rows it has, updates their likes and children, and adds a new one at the end whatever the sort', async () => {
    const f = fakeSource(3)
    const t = make(f)
    await t.qiehuan()
    t.mylist[0]!.veknum = 13
    // Row 3 is absent from this answer and must survive, as merge removes nothing; row 9 comes
    // first here yet goes to the end of the list.
    f.set([reply(9), reply(1, { supportNum: 7, isSupport: 1, replyList: [reply(50)] }), reply(2)])
    await t.getreply(true)
    expect(ids(t)).toEqual([1, 2, 3, 9])
    expect(t.mylist[0]).toMatchObject({ supportNum: 7, isSupport: 1, veknum: 13 })
    expect(t.mylist[0]!.replyList!.map((r) => r.replyId)).toEqual([50])
    // Row 9 is new and gets shownAtFirst, while row 1 keeps the 13 set above, because merge fills
    // veknum just where it is undefined.
    expect(t.mylist[3]!.veknum).toBe(3)
  })

  it('flips the sort, empties the list and starts again from page 1', async () => {
    const f = fakeSource(20)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    await t.toggleSort()
    expect([t.myfla, t.mypage, t.mylist.length]).toEqual([0, 1, 15])
    expect(vi.mocked(f.source.top).mock.calls.at(-1)).toEqual([0, 1, 15])
  })

  it('asks a page that got no answer again at the next bottom', async () => {
    const f = fakeSource(40)
    const t = make(f)
    await t.qiehuan()
    const top = f.source.top
    f.source.top = async () => {
      throw new RequestAbandoned('status', 500)
    }
    await t.loadMore()
    f.source.top = top
    await t.loadMore()
    // The throwing top records nothing, so page 2 appears once. The failure took mypage back from
    // 2 to 1; without that step back the next bottom would ask page 3 and skip a page.
    expect(f.asked.map(([p]) => p)).toEqual([1, 2])
    expect(t.loadstatus).toBe('ok')
  })
})

describe('refusals and failures', () => {
  const toThread = { replyMainId: '', parentUserId: '', parentUserName: '' } as const

  it.each([
    [
      { status: false, code: 400, message: '评论过于频繁' },
      { kind: 'rejected', message: '评论过于频繁' },
    ],
    [{ code: 500 }, { kind: 'rejected', message: '发布失败，请稍后重试' }],
  ])('a post answered %j is not posted and reads nothing again', async (answer, result) => {
    const f = fakeSource(20)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    f.source.post = async () => answer
    expect(await t.send('你好', { ...toThread }, '')).toEqual(result)
    expect([f.asked.length, t.mypage]).toEqual([2, 2])
  })

  it('a post that fails is "failed", and the thread is free to post again', async () => {
    const f = fakeSource(2)
    const t = make(f)
    await t.qiehuan()
    f.source.post = async () => {
      throw new RequestAbandoned('status', 500)
    }
    expect(await t.send('你好', { ...toThread }, '')).toEqual({ kind: 'failed' })
    expect(t.sending).toBe(false)
  })

  it('a failed first page is the failure view; a failed next page the retry footer', async () => {
    const f = fakeSource(20)
    const t = make(f)
    const top = f.source.top
    f.source.top = async () => {
      throw new RequestAbandoned('status', 502)
    }
    await t.qiehuan()
    expect([t.firstLoadFailed, t.status]).toEqual([true, 'failed'])
    f.source.top = top
    await t.retry()
    expect([t.firstLoadFailed, t.status, t.mylist.length]).toEqual([false, 'more', 15])
    f.source.top = async () => {
      throw new RequestAbandoned('transport')
    }
    await t.loadMore()
    // The failed load moved mypage to 2 and back to 1, so retry asks page 2; its 5 rows are fewer
    // than 15, hence 'nomore' with 20 rows.
    expect([t.firstLoadFailed, t.status, t.mypage]).toEqual([false, 'failed', 1])
    f.source.top = top
    await t.retry()
    expect([t.status, t.mylist.length]).toEqual(['nomore', 20])
  })

  it('a refused like gives the service’s words; a like that fails leaves the page count alone', async () => {
    const f = fakeSource(30)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    f.source.vote = async () => ({ status: false, code: 500, message: '操作太频繁' })
    expect(await t.dianzan(t.mylist[0]!, 1)).toEqual({ kind: 'refused', message: '操作太频繁' })
    expect(t.mylist[0]!.isSupport).toBeUndefined()
    // Taken after the refused like, which has already lowered the count from 2 to 1, since dianzan
    // re-reads even when the service refuses. A vote that throws leaves before that step, so the
    // count must stay 1.
    const pages = t.mypage
    f.source.vote = async () => {
      throw new RequestAbandoned('login-required')
    }
    await expect(t.dianzan(t.mylist[0]!, 1)).rejects.toBeInstanceOf(RequestAbandoned)
    expect(t.mypage).toBe(pages)
  })
})

describe('posting and liking', () => {
  it('reads only the branch again after answering a child, keeping the children shown', async () => {
    const f = fakeSource(2)
    const t = make(f)
    await t.qiehuan()
    const child = reply(77, { replyMainId: 1, parentReplyId: 1 })
    await t.send('同感', targetOf(child), '')
    await new Promise((r) => setTimeout(r, 0))
    expect(f.source.children).toHaveBeenCalledWith({ replyId: 1 })
    expect(t.mylist[0]!.replyList).toHaveLength(4)
    expect(t.mylist[0]!.veknum).toBe(3)
    // The one list request is the first load: a target with parentReplyId sends afterPost to
    // getChildReply instead of getreply(true).
    expect(f.asked).toHaveLength(1)
  })

  it('hands the check verdict over before posting, and posts nothing the check refused', async () => {
    const f = fakeSource(1)
    const t = make(f, async () => false)
    const heard = vi.fn()
    expect(
      await t.send('外挂', { replyMainId: '', parentUserId: '', parentUserName: '' }, '', heard),
    ).toEqual({
      kind: 'refused',
    })
    expect(heard).toHaveBeenCalledWith(false)
    expect(f.source.post).not.toHaveBeenCalled()
  })

  it('lowers the page count and re-reads after a like; nothing changes before the answer', async () => {
    const f = fakeSource(30)
    const t = make(f)
    await t.qiehuan()
    await t.loadMore()
    let answer: (v: unknown) => void = () => {}
    // The vote stays open until answer is called. dianzan calls vote before its first await, so
    // answer already holds the resolver when it is used below.
    f.source.vote = () => new Promise((r) => (answer = r))
    const liking = t.dianzan(t.mylist[0]!, 1)
    expect(t.mylist[0]!.isSupport).toBeUndefined()
    answer({})
    await liking
    expect(f.asked.at(-1)).toEqual([1, 15])
    expect(t.mypage).toBe(1)
  })

  it('reveals ten more children a tap', async () => {
    const f = fakeSource(0)
    const t = make(f)
    f.set([reply(1, { replyList: Array.from({ length: 12 }, (_, i) => reply(100 + i)) })])
    await t.qiehuan()
    const row = t.mylist[0]!
    expect([t.children(row).length, t.hasMore(row)]).toEqual([3, true])
    t.showMore(row)
    // veknum goes from 3 to 3 + 10 = 13, past the 12 children, so 12 show and none are left to
    // reveal.
    expect([t.children(row).length, t.hasMore(row), row.veknum]).toEqual([12, false, 13])
  })
})
