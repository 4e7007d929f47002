/*
 * Drives ReplyThread and the pure helpers around it against in-memory sources, so no real request
 * is made. A source answers with copies of its reply lists, the model turns them into rows,
 * branches, counts and footer state, and the cases read that state back. Branches load behind the
 * top list without being awaited, so cases that read them first yield a timer turn. Some cases
 * swap an endpoint after the model is built, which works because the model looks it up on the
 * source at each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import type { ThreadReply } from '@/types/records'
import {
  accepted,
  applyVote,
  draftKeyOf,
  emptyTarget,
  isOwnReply,
  limitEnter,
  placeholderOf,
  reportTargetOf,
  ReplyThread,
  targetOf,
  type ThreadSource,
} from './threadModel'

/**
 * No replyMainId by default, which makes it a top reply; extra is spread last, so it overrides any
 * default.
 */
const reply = (replyId: number, extra: Partial<ThreadReply> = {}): ThreadReply => ({
  replyId,
  createID: 10002,
  userTrueName: '灵犀测评',
  imgUrl: '',
  replyContent: `回复${replyId}`,
  createDate: '2026-03-01 10:00:00',
  ...extra,
})

/** A thread source over lists kept here; every call is recorded. */
function fakeSource(tops: ThreadReply[], branches: Record<number, ThreadReply[]> = {}) {
  const calls: string[] = []
  // Until answerPost is called a post answers null, which send takes as a refusal.
  let postAnswer: unknown = null
  const source: ThreadSource = {
    top: vi.fn(async (order: 0 | 1) => {
      calls.push(`top ${order}`)
      // Copies, because the model writes veknum, veklist and votes onto its rows; a second load
      // must start from clean records.
      return { rows: tops.map((r) => ({ ...r })), total: tops.length }
    }),
    children: vi.fn(async (top: ThreadReply) => {
      calls.push(`children ${top.replyId}`)
      // A top reply without an entry answers with an empty branch, not a failure. The total is not
      // read for branches.
      return { rows: (branches[top.replyId] ?? []).map((r) => ({ ...r })), total: 0 }
    }),
    post: vi.fn(async () => postAnswer),
    vote: vi.fn(async () => ({ code: 200 })),
  }
  return { source, calls, answerPost: (body: unknown) => (postAnswer = body) }
}

/**
 * Waits one timer turn, by which time promise chains that are already settled have run to their
 * end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function loaded(
  tops: ThreadReply[],
  branches: Record<number, ThreadReply[]> = {},
  check = async () => true,
) {
  const f = fakeSource(tops, branches)
  const t = new ReplyThread(f.source, { check })
  await t.qiehuan()
  // qiehuan resolves once the branch requests are started, not answered; this lets the answers
  // land in their rows.
  await flush()
  return { t, ...f }
}

/**
 * Ids are main * 10 + i, so kids(1, 2) gives 10 and 11; more than ten children would run into the
 * next main's range.
 */
const kids = (main: number, n: number) =>
  Array.from({ length: n }, (_, i) => reply(main * 10 + i, { replyMainId: main, parentReplyId: main }))

describe('loading the top list', () => {
  it('asks hot first, counts the replies once and loads every branch together', async () => {
    const { t, calls } = await loaded([reply(1), reply(2)], { 1: kids(1, 2) })
    expect(calls).toEqual(['top 1', 'children 1', 'children 2'])
    expect(t.numm).toBe(2)
    // veknum is how many children may show, not how many exist: 3 even for two or none. An empty
    // array marks a branch that was answered.
    expect(t.mylist.map((r) => [r.veknum, r.veklist?.length])).toEqual([
      [3, 2],
      [3, 0],
    ])
  })

  it('marks an empty answer, and the next tap asks for new', async () => {
    // The source keeps this very array, so the push further down changes what the next load
    // answers.
    const tops: ThreadReply[] = []
    const f = fakeSource(tops)
    const t = new ReplyThread(f.source, { check: async () => true })
    await t.qiehuan()
    // 2 marks the empty answer. From there nextSort gives 0, and the tap after that gives 1, hence
    // the orders 1, 0, 1 below.
    expect(t.isre).toBe(2)
    tops.push(reply(1))
    await t.toggleSort()
    expect(t.isre).toBe(0)
    await t.toggleSort()
    expect(t.isre).toBe(1)
    expect(f.calls.filter((c) => c.startsWith('top'))).toEqual(['top 1', 'top 0', 'top 1'])
  })

  it('keeps the first count when the sort changes, and drops an answer overtaken by a newer load', async () => {
    const f = fakeSource([reply(1)])
    const t = new ReplyThread(f.source, { check: async () => true })
    await t.qiehuan()
    // Resolvers in the order the requests were made, so the case can answer the second load before
    // the first.
    const answers: ((v: unknown) => void)[] = []
    f.source.top = () => new Promise((r) => answers.push(r))
    const first = t.toggleSort()
    const second = t.toggleSort()
    answers[1]!({ rows: [reply(7), reply(8)], total: 9 })
    answers[0]!({ rows: [reply(5)], total: 1 })
    await Promise.all([first, second])
    expect(t.mylist.map((r) => r.replyId)).toEqual([7, 8])
    // numm stays 1 although the newer answer says 9, since just the first load sets it. Two taps
    // bring the sort from 1 through 0 back to 1.
    expect([t.numm, t.isre, t.loading]).toEqual([1, 1, false])
  })

  it('leaves the list as it was when the load gets no answer', async () => {
    const { t, source } = await loaded([reply(1)])
    // RequestAbandoned is a failure the list handles itself, so toggleSort resolves here instead
    // of rejecting.
    source.top = async () => {
      throw new RequestAbandoned('status', 500)
    }
    await t.toggleSort()
    expect(t.mylist.map((r) => r.replyId)).toEqual([1])
  })
})

describe('paging the top list', () => {
  /** A thread of `n` top replies served a page at a time; `fail` makes the next top requests fail. */
  function paged(n: number) {
    const tops = Array.from({ length: n }, (_, i) => reply(i + 1))
    const asked: number[] = []
    let failing = 0
    const source: ThreadSource = {
      top: vi.fn(async (_order, page: number, rows: number) => {
        // Recorded before the failure check, so failed requests appear in the list of pages too.
        asked.push(page)
        if (failing > 0) {
          failing--
          throw new RequestAbandoned('status', 500)
        }
        // With 17 replies and 15 rows a page, page 2 is slice(15, 30), the last 2. The total is
        // the full length, from which the model knows whether more follows.
        return { rows: tops.slice((page - 1) * rows, page * rows).map((r) => ({ ...r })), total: tops.length }
      }),
      children: vi.fn(async () => ({ rows: [] })),
      post: vi.fn(async () => ({ code: 200, data: reply(99) })),
      vote: vi.fn(async () => ({ code: 200 })),
    }
    const t = new ReplyThread(source, { check: async () => true })
    return { t, tops, asked, failNext: (times = 1) => (failing = times) }
  }

  it('shows 15 of 17, then the last 2 at the bottom, and the footer follows', async () => {
    const { t, asked } = paged(17)
    await t.qiehuan()
    expect([t.mylist.length, t.numm, t.status]).toEqual([15, 17, 'more'])
    await t.loadMore()
    await flush()
    expect([t.mylist.length, t.status]).toEqual([17, 'nomore'])
    // Rows of the second page get their branches as well, because loadMore runs the same follow-up
    // as the first load.
    expect(t.mylist.every((r) => Array.isArray(r.veklist) && r.veknum === 3)).toBe(true)
    await t.loadMore()
    // At nomore a further loadMore sends nothing, so page 3 is never asked.
    expect(asked).toEqual([1, 2])
  })

  it('lists no reply twice when the next page overlaps the first', async () => {
    const { t, tops } = paged(17)
    await t.qiehuan()
    // someone else's reply moved the list on by one
    tops.unshift(reply(100))
    // The list now has 18 entries, so page 2 holds replies 15, 16 and 17; 15 is already on screen
    // and is dropped by its id.
    await t.loadMore()
    expect(t.mylist.map((r) => r.replyId)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
  })

  it('a failed first load is the failure view, and its retry loads the list', async () => {
    const { t, failNext } = paged(3)
    failNext()
    await t.qiehuan()
    expect([t.firstLoadFailed, t.status, t.loaded]).toEqual([true, 'failed', false])
    expect(t.error).toBe('加载失败，请检查网络后重试')
    await t.retry()
    // A failed load does not use up the first-load flag, so the retry still sets numm from its
    // total.
    expect([t.firstLoadFailed, t.status, t.mylist.length, t.numm]).toEqual([false, 'nomore', 3, 3])
  })

  it('a failed next page keeps the rows and asks that page again on retry', async () => {
    const { t, asked, failNext } = paged(20)
    await t.qiehuan()
    failNext()
    await t.loadMore()
    // firstLoadFailed also needs an empty list, so with 15 rows kept the failure belongs to the
    // footer.
    expect([t.status, t.firstLoadFailed, t.mylist.length]).toEqual(['failed', false, 15])
    await t.retry()
    expect([t.status, t.mylist.length]).toEqual(['nomore', 20])
    expect(asked).toEqual([1, 2, 2])
  })
})

describe('revealing a branch', () => {
  // Each tap adds 3 to veknum and the slice stops at the branch's end: 7 children show 3, 6, then
  // 7 with veknum at 9. With 2 children, 2 > 3 is false and no tap is offered.
  it.each([
    [5, [3, 5]],
    [7, [3, 6, 7]],
    [2, [2]],
  ])('a branch of %i children shows %j, one step a tap', async (n, steps) => {
    const { t } = await loaded([reply(1)], { 1: kids(1, n) })
    const row = t.mylist[0]!
    const seen: number[] = [t.children(row).length]
    while (t.hasMore(row)) {
      t.showMore(row)
      seen.push(t.children(row).length)
    }
    expect(seen).toEqual(steps)
  })

  it('shows nothing while the children are on their way, and asks for them once', async () => {
    const f = fakeSource([reply(1)])
    let land: (body: unknown) => void = () => {}
    f.source.children = vi.fn(() => new Promise((r) => (land = r)))
    const t = new ReplyThread(f.source, { check: async () => true })
    await t.qiehuan()
    // The first pass left the veklist key on the row with the value undefined; this second pass
    // sees the key and does not ask again.
    t.getchild()
    expect(t.children(t.mylist[0]!)).toEqual([])
    land({ rows: kids(1, 4) })
    await flush()
    expect(t.children(t.mylist[0]!)).toHaveLength(3)
    expect(f.source.children).toHaveBeenCalledTimes(1)
  })
})

describe('posting', () => {
  // The answer carries a like and 3 supports on purpose: the model must overwrite them with zeros
  // on the new row.
  const posted = (replyId: number, extra: Partial<ThreadReply> = {}) => ({
    code: 200,
    data: reply(replyId, { createID: 10004, userTrueName: '麻薯', supportNum: 3, isSupport: 1, ...extra }),
  })

  it('a reply to a child joins its branch after the children shown', async () => {
    // The new row is inserted at min(veknum - 1, length), here 2 in both cases, and veknum goes
    // from 3 to 4. With 5 children that shows 10, 11, 99, 12.
    const cases: [number, number[]][] = [
      [2, [10, 11, 99]],
      [5, [10, 11, 99, 12]],
    ]
    for (const [n, expected] of cases) {
      const { t, answerPost } = await loaded([reply(1)], { 1: kids(1, n) })
      answerPost(posted(99, { replyMainId: 1 }))
      const child = t.mylist[0]!.veklist![1]!
      const result = await t.send('同问', targetOf(child), 'Upload/me.png')
      expect(result).toEqual({ kind: 'posted' })
      expect(t.children(t.mylist[0]!).map((r) => r.replyId)).toEqual(expected)
      expect(t.mylist[0]!.veknum).toBe(4)
      // Text and avatar come from the arguments of send, not from the record the service returned.
      expect(t.mylist[0]!.veklist!.find((r) => r.replyId === 99)).toMatchObject({
        replyContent: '同问',
        isSupport: 0,
        supportNum: 0,
        imgUrl: 'Upload/me.png',
      })
    }
  })

  it('a reply to the thread goes to the end, whatever the sort, with an empty branch, and is counted', async () => {
    const { t, answerPost, calls } = await loaded([reply(1), reply(2)])
    answerPost(posted(99))
    await t.send('沙发', emptyTarget(), '')
    await flush()
    expect(t.mylist.map((r) => r.replyId)).toEqual([1, 2, 99])
    expect(t.mylist[2]).toMatchObject({ veknum: 3, veklist: [] })
    // Rows 1 and 2 already hold their branches, so the pass after the post asks for the new row
    // alone.
    expect(calls.filter((c) => c === 'children 99')).toHaveLength(1)
    expect(t.numm).toBe(3)
  })

  it('sends nothing after a refused check, and reports an answer without the reply', async () => {
    const refused = await loaded([reply(1)], {}, async () => false)
    expect(await refused.t.send('外挂', emptyTarget(), '')).toEqual({ kind: 'refused' })
    expect(refused.source.post).not.toHaveBeenCalled()

    const { t, answerPost } = await loaded([reply(1)])
    answerPost({ code: 500, message: '回复内容不能为空', data: null })
    expect(await t.send('x', emptyTarget(), '')).toEqual({ kind: 'rejected', message: '回复内容不能为空' })
    expect(t.mylist).toHaveLength(1)
    expect(t.sending).toBe(false)
  })

  // The first two answers carry a usable reply in data, yet the code or status decides. An empty
  // body is no record and gets the fallback text.
  it.each([
    [
      'a refusal with status false',
      { status: false, code: 400, message: '回复过于频繁', data: reply(99) },
      '回复过于频繁',
    ],
    ['a 500 in the body', { code: 500, message: '服务繁忙', data: reply(99) }, '服务繁忙'],
    ['a refusal without words', { status: false }, '发布失败，请稍后重试'],
    ['no body at all', '', '发布失败，请稍后重试'],
  ])('takes %s as refused: nothing listed, nothing counted', async (_, answer, message) => {
    const { t, answerPost } = await loaded([reply(1)])
    answerPost(answer)
    expect(await t.send('x', emptyTarget(), '')).toEqual({ kind: 'rejected', message })
    expect([t.mylist.length, t.numm]).toEqual([1, 1])
  })

  it('takes `status` true as posted, as some endpoints report it', async () => {
    const { t, answerPost } = await loaded([reply(1)])
    answerPost({ status: true, data: reply(99) })
    expect(await t.send('好', emptyTarget(), '')).toEqual({ kind: 'posted' })
    expect([t.mylist.length, t.numm]).toEqual([2, 2])
  })

  it('lets one send run at a time, and is free again after a failed post', async () => {
    const { t, source } = await loaded([reply(1)])
    let fail: (e: unknown) => void = () => {}
    source.post = () => new Promise((_, reject) => (fail = reject))
    const first = t.send('a', emptyTarget(), '')
    // send awaits the check before it posts, so fail is the real reject function only after this
    // turn.
    await flush()
    expect(await t.send('b', emptyTarget(), '')).toEqual({ kind: 'none' })
    fail(new RequestAbandoned('transport'))
    // The request's rejection does not reach the caller: the result was set to failed before the
    // check ran and stays so.
    expect(await first).toEqual({ kind: 'failed' })
    expect(t.sending).toBe(false)
  })
})

describe('likes and dislikes', () => {
  // Columns: the reply before, the vote (1 like, 0 dislike), the fields after. In the last row an
  // undefined dislike count is taken as 0 and becomes 1.
  it.each([
    ['a like', { isSupport: 0, supportNum: 4 }, 1, { isSupport: 1, supportNum: 5 }],
    ['a like taken back', { isSupport: 1, supportNum: 5 }, 1, { isSupport: 0, supportNum: 4 }],
    [
      'a like over a dislike',
      { isDisSupport: 1, disSupportNum: 2, supportNum: 0 },
      1,
      { isSupport: 1, supportNum: 1, isDisSupport: 0, disSupportNum: 1 },
    ],
    [
      'a dislike over a like',
      { isSupport: 1, supportNum: 1, disSupportNum: undefined },
      0,
      { isDisSupport: 1, disSupportNum: 1, isSupport: 0, supportNum: 0 },
    ],
  ] as const)('%s', (_, before, sType, after) => {
    const r = reply(1, { ...before })
    applyVote(r, sType)
    expect(r).toMatchObject(after)
  })

  // The row starts with 2 likes, so the last column is 3 when the service took the vote and 2 when
  // not. A code sent as text counts.
  it.each([
    [{ code: 500, status: false, message: '操作太频繁' }, { kind: 'refused', message: '操作太频繁' }, 2],
    [{ code: 500 }, { kind: 'refused', message: '出错了，请重试' }, 2],
    [null, { kind: 'refused', message: '出错了，请重试' }, 2],
    [{ code: '200' }, { kind: 'done' }, 3],
    [{ status: true }, { kind: 'done' }, 3],
  ])('a like answered %j gives %j', async (answer, result, likes) => {
    const { t, source } = await loaded([reply(1, { supportNum: 2 })])
    source.vote = async () => answer
    expect(await t.dianzan(t.mylist[0]!, 1)).toEqual(result)
    expect(t.mylist[0]!.supportNum).toBe(likes)
  })

  it('changes the reply only once the service has answered', async () => {
    const { t, source } = await loaded([reply(1, { supportNum: 2 })])
    source.vote = async () => {
      throw new RequestAbandoned('status', 500)
    }
    // Unlike send, dianzan lets a failed request reject, so its caller has to deal with it.
    await expect(t.dianzan(t.mylist[0]!, 1)).rejects.toBeInstanceOf(RequestAbandoned)
    expect(t.mylist[0]).toMatchObject({ supportNum: 2 })
  })
})

describe('the composer', () => {
  // Runs of line breaks or spaces are cut to two; tabs and spaces at the ends stay, as nothing is
  // trimmed.
  it.each([
    ['a\n\n\n\nb', 'a\n\nb'],
    ['a\nb\n\nc', 'a\nb\n\nc'],
    ['a     b', 'a  b'],
    ['a\t\t\tb', 'a\t\t\tb'],
    ['  x  ', '  x  '],
  ])('keeps %j as %j', (typed, kept) => {
    expect(limitEnter(typed)).toBe(kept)
  })

  it('keeps one draft for the thread and one per reply answered', () => {
    expect(draftKeyOf(emptyTarget())).toBe('thread')
    // The key uses the id of the reply answered, 12, not its branch 1, so two children of one
    // branch keep separate drafts.
    expect(draftKeyOf(targetOf(reply(12, { replyMainId: 1 })))).toBe('reply:12')
    expect([
      accepted({ code: 200 }),
      accepted({ status: 1 }),
      accepted({ status: false, code: 400 }),
    ]).toEqual([true, true, false])
  })

  it('aims at a reply: its branch, its author and itself', () => {
    const child = reply(12, {
      replyMainId: 1,
      parentReplyId: 1,
      createID: 10003,
      userTrueName: '阿黄爱打游戏',
    })
    expect(targetOf(child)).toEqual({
      replyMainId: 1,
      parentUserId: 10003,
      parentUserName: '阿黄爱打游戏',
      parentReplyId: 12,
    })
    // Without a replyMainId the reply is itself the top of its branch, so its own id is used.
    expect(targetOf(reply(1, { replyMainId: null }))).toMatchObject({ replyMainId: 1, parentReplyId: 1 })
    expect(placeholderOf(targetOf(child))).toBe('回复阿黄爱打游戏')
    expect(placeholderOf(emptyTarget())).toBe('说点儿你的想法...')
  })

  // Ids are compared as text; an empty or undefined user is ruled out before the comparison.
  it.each([
    [10003, true],
    ['10003', true],
    [10004, false],
    ['', false],
    [undefined, false],
  ])('tells one’s own reply (user %j: %s)', (userId, own) => {
    expect(isOwnReply(reply(1, { createID: 10003 }), userId)).toBe(own)
  })

  it('reports a reply as a type-5 target under its own id, without the branch', () => {
    const top = reply(1, { veknum: 3, veklist: kids(1, 2), replyContent: '举报我' })
    // The exact match also proves that veknum and veklist are gone from the record.
    expect(reportTargetOf(top)).toEqual({
      replyId: 1,
      createID: 10002,
      userTrueName: '灵犀测评',
      imgUrl: '',
      replyContent: '举报我',
      createDate: '2026-03-01 10:00:00',
      type: 5,
      sId: 1,
    })
  })
})
