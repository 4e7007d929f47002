// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../app'
import { call } from '../test-support'

/**
 * Acts as one user over the fake service's routes (a reply, a like, an adoption), then reads as
 * the person concerned what reached them: a row, its unread mark and the matching counter. Most
 * tests read a counter or total first, act, then read again, because the fixtures can already hold
 * items and only the difference is meaningful. The three groups follow the three functions of the
 * arrivals module: replies received, likes received and system notices. Each test builds its own
 * service and takes its tokens from it.
 */
type Page<T> = { rows: T[]; total: number }
/**
 * A row of the replies received. An empty-string `replyMainId` marks a reply made directly on the
 * item, while a number names the branch it was posted in; `myReplyList` is empty in the first case
 * and holds the reader's own id in the second.
 */
interface Received {
  replyId: number
  replyMainId: number | ''
  sId: number
  createID: number
  replyContent: string
  parentReplyContent: string
  myReplyList: { createID: number }[]
  unReadNum: number
  gameComment: string
  newsType?: number
}
/**
 * A row of the likes received, one per liked item rather than one per like: `supportUserList`
 * gathers the likers and `unreadNum` counts the likes not yet read. For types 2 to 5, `id` is the
 * liked reply and `rId` the item it was posted under, such as question 5002.
 */
interface Like {
  type: number
  id: number
  rId: number | string
  unreadNum: number
  supportNum: number
  myText: string
  supportUserList: { userId: number }[]
}

const ASKER = 10003
const MOCHI = 10004
const LINGXI = 10002

/** A service with one signed-in token per user. */
function service() {
  const f = createFakeService()
  const tokens = new Map<number, string>()
  const token = (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, f.loginAs(userId))
    return tokens.get(userId)!
  }
  return { f, token }
}

/**
 * Returns the `data` part after asserting that the service accepted the request. The path is the
 * assertion's message, so a refused setup step names its route instead of surfacing later as a
 * missing row.
 */
const data = async (f: FakeService, path: string, token: string, body?: unknown) => {
  const res = await call(f, path, { token, body })
  expect(res.body, path).toMatchObject({ status: true })
  return (res.body as { data: Record<string, unknown> }).data
}

const received = async (f: FakeService, token: string, tableName: string) =>
  (
    await call(f, '/api/message/getMyDianPingPageList', {
      token,
      body: { page: 1, rows: 50, tableName },
    })
  ).body as Page<Received>

const counters = async (f: FakeService, token: string) =>
  ((await call(f, '/api/message/newsUnreadTotal', { token })).body as { data: Record<string, number> }).data

const likes = async (f: FakeService, token: string) =>
  (
    (await call(f, '/api/message/getBeingLikedPageList', { token, body: { page: 1, rows: 50 } }))
      .body as Page<Like>
  ).rows

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `parentUserId:
 * MOCHI` overrides the asker. Without it there is no `replyMainId`, which makes the post a
 * top-level answer.
 */
const answer = (qAid: number, replyContent: string, extra: Record<string, unknown> = {}) => ({
  qAid,
  gameId: 1001,
  parentUserId: ASKER,
  parentUserName: '阿黄爱打游戏',
  replyContent,
  attachmentList: '',
  replyPlace: '请输入内容',
  ...extra,
})

describe('replies received arrive', () => {
  it('with an answer to a question: the asker has it unread, the counter follows, reading clears it', async () => {
    const { f, token } = service()
    const before = await counters(f, token(ASKER))
    const posted = await data(f, '/api/qa/addReply', token(MOCHI), answer(5001, '先把三盏灯按顺序点亮'))

    const rows = (await received(f, token(ASKER), 'qa')).rows
    // The new row is expected at index 0, ahead of any fixture rows. The empty `replyMainId`,
    // `parentReplyContent` and `myReplyList` go together: the asker's question was answered, not a
    // reply of theirs.
    expect(rows[0]).toMatchObject({
      replyId: posted.replyId,
      replyMainId: '',
      sId: 5001,
      createID: MOCHI,
      userTrueName: '麻薯',
      replyContent: '先把三盏灯按顺序点亮',
      parentReplyContent: '',
      myReplyList: [],
      unReadNum: 1,
      gameComment: '星海余烬第三章的星门谜题怎么解？',
      gameName: '星海余烬',
    })
    expect((await counters(f, token(ASKER))).qaReplyUnread).toBe(before.qaReplyUnread! + 1)
    // the one who answered is told nothing
    expect((await received(f, token(MOCHI), 'qa')).total).toBe(0)

    await call(f, '/api/game/comment/submitTimeReplySetToRead?ids=all&type=qa', { token: token(ASKER) })
    // Zero rather than the earlier count, because `ids=all` also covers question replies that were
    // unread at the start. The row itself stays in the list and only loses its mark.
    expect((await counters(f, token(ASKER))).qaReplyUnread).toBe(0)
    expect((await received(f, token(ASKER), 'qa')).rows[0]!.unReadNum).toBe(0)
  })

  it('never for one’s own answer or reply', async () => {
    const { f, token } = service()
    const before = await counters(f, token(ASKER))
    const own = await data(f, '/api/qa/addReply', token(ASKER), answer(5001, '自问自答一下'))
    await data(
      f,
      '/api/qa/addReply',
      token(ASKER),
      answer(5001, '补充', { replyMainId: own.replyId, parentReplyId: own.replyId }),
    )
    // Compares the complete counter object, so an arrival filed under another kind would fail too.
    // Both posts stop at the check in `replyArrives` that recipient and author are the same: first
    // as owner of the question, then as author of the answer replied to.
    expect(await counters(f, token(ASKER))).toEqual(before)
  })

  it('with a reply to an answer: its author has it with their own text, and the asker does not', async () => {
    const { f, token } = service()
    const asked = (await received(f, token(ASKER), 'qa')).total
    // answer 71003 is mochi's; lingxi answers it, naming it as the app does
    const posted = await data(
      f,
      '/api/qa/addReply',
      token(LINGXI),
      answer(5001, '这个方法我试过，有效', { replyMainId: 71003, parentReplyId: 71003, parentUserId: MOCHI }),
    )
    const row = (await received(f, token(MOCHI), 'qa')).rows[0]!
    expect(row).toMatchObject({
      replyId: posted.replyId,
      replyMainId: 71003,
      createID: LINGXI,
      myReplyList: [{ createID: MOCHI }],
      unReadNum: 1,
    })
    expect(row.parentReplyContent).not.toBe('')
    expect((await received(f, token(ASKER), 'qa')).total).toBe(asked)
  })

  it('to the one answered when the reply names only its branch and that user (the replies page)', async () => {
    const { f, token } = service()
    const top = await data(f, '/api/qa/addReply', token(MOCHI), answer(5001, '第一层'))
    const child = await data(
      f,
      '/api/qa/addReply',
      token(LINGXI),
      answer(5001, '第二层', { replyMainId: top.replyId, parentReplyId: top.replyId, parentUserId: MOCHI }),
    )
    // mochi answers lingxi's reply from the replies page: no parentReplyId
    await data(
      f,
      '/api/qa/addReply',
      token(MOCHI),
      answer(5001, '第三层', { replyMainId: top.replyId, parentUserId: LINGXI }),
    )
    // The request named only the branch and lingxi, so the parent has to be found as lingxi's
    // reply within that branch. That is how `第二层` becomes the parent text; taking the head of the
    // branch instead would give `第一层`.
    const row = (await received(f, token(LINGXI), 'qa')).rows[0]!
    expect(row).toMatchObject({ replyContent: '第三层', parentReplyContent: '第二层', createID: MOCHI })
    const branch = (
      await call(f, '/api/qa/getReplyChildPageList', { body: { wheres: top.replyId, page: 1, rows: 200 } })
    ).body as Page<{ replyContent: string; parentReplyId: number; parentUserId: number }>
    // The stored reply must carry the parent that was worked out, not just the arrival row. New
    // children are expected at the end of a branch, the opposite of the replies received, where
    // the newest comes first.
    expect(branch.rows.at(-1)).toMatchObject({ parentReplyId: child.replyId, parentUserId: LINGXI })
  })

  // each thread: who posts the first reply, whom it concerns, then whom an answer to it concerns
  it.each([
    {
      kind: 'submit',
      counter: 'dpUnread',
      path: '/api/game/comment/addReply',
      // Without `parent`, both reply fields are left out and the text is a comment on the item
      // itself. With it, one id serves as branch and as parent, since the answer goes to the first
      // reply of the branch.
      body: (text: string, parent?: number) => ({
        gameId: 1040,
        sId: 9101,
        replyContent: text,
        ...(parent ? { replyMainId: parent, parentReplyId: parent } : {}),
      }),
      // review 9101 is lingxi's
      firstTo: LINGXI,
      comment: expect.stringContaining('北境的雪原'),
      newsType: undefined,
    },
    {
      kind: 'news',
      counter: 'newsReplyUnread',
      path: '/api/news/boss/addReply',
      body: (text: string, parent?: number) => ({
        NewsType: 2,
        newsId: 3001,
        replyContent: text,
        ...(parent ? { replyMainId: parent, parentReplyId: parent } : {}),
      }),
      firstTo: undefined,
      comment: '《北境孤狼》首个大型更新“霜狼之夜”下周上线',
      newsType: 2,
    },
    {
      kind: 'trophy',
      counter: 'trophyReplyUnread',
      path: '/api/game/trophy/addReply',
      body: (text: string, parent?: number) => ({
        gameId: 1001,
        sId: 7202,
        replyContent: text,
        replyMainId: parent ?? '',
        ...(parent ? { parentReplyId: parent } : {}),
      }),
      firstTo: undefined,
      comment: '余烬重燃',
      newsType: undefined,
    },
  ])('on a $kind thread: a comment concerns the owner only, an answer the one answered', async (t) => {
    const { f, token } = service()
    const lingxiBefore = (await received(f, token(LINGXI), t.kind)).total
    const first = await data(f, t.path, token(ASKER), t.body('第一条评论'))
    // Only the review thread has `firstTo` set, so lingxi's total goes from n to n + 1 there. On
    // the news and trophy threads nobody is to be told of the first comment, and the total must
    // stay n.
    expect((await received(f, token(LINGXI), t.kind)).total).toBe(lingxiBefore + (t.firstTo ? 1 : 0))

    const askerBefore = await counters(f, token(ASKER))
    const reply = await data(f, t.path, token(MOCHI), t.body('回复你的评论', first.replyId as number))
    const row = (await received(f, token(ASKER), t.kind)).rows[0]!
    expect(row).toMatchObject({
      replyId: reply.replyId,
      replyMainId: first.replyId,
      createID: MOCHI,
      replyContent: '回复你的评论',
      parentReplyContent: '第一条评论',
      myReplyList: [{ createID: ASKER }],
      unReadNum: 1,
      gameComment: t.comment,
    })
    expect(row.newsType).toBe(t.newsType)
    expect((await counters(f, token(ASKER)))[t.counter]).toBe(askerBefore[t.counter]! + 1)
  })
})

describe('likes received arrive', () => {
  // each kind: a reply of the asker's to like (posted first), and the like request by mochi
  const kinds = [
    {
      type: 2,
      post: ['/api/game/comment/addReply', { gameId: 1040, sId: 9101, replyContent: '我的点评回复' }],
      // `pUid=1` is not the asker's id, yet the like is expected in the asker's list, so delivery
      // must not depend on this parameter.
      like: (id: number) =>
        `/api/game/comment/replySupportOrCancel?replyId=${id}&sId=9101&sType=1&pUid=1&gameId=1040`,
      rId: 9101,
    },
    {
      type: 3,
      post: ['/api/qa/addReply', answer(5002, '我的回答')],
      like: (id: number) => `/api/qa/replySupportOrCancel?replyId=${id}&qAId=5002&sType=1&pUid=1&gameId=1040`,
      rId: 5002,
    },
    {
      type: 4,
      post: ['/api/news/boss/addReply', { NewsType: 2, newsId: 3001, replyContent: '我的新闻评论' }],
      like: (id: number) => `/api/news/boss/replySupportOrCancel?ReplyId=${id}&NewsId=3001&puid=1`,
      rId: 3001,
    },
    {
      type: 5,
      post: [
        '/api/game/trophy/addReply',
        { gameId: 1001, sId: 7202, replyContent: '我的奖杯讨论', replyMainId: '' },
      ],
      like: (id: number) =>
        `/api/game/trophy/replySupportOrCancel?replyId=${id}&sId=7202&sType=1&pUid=1&gameId=1001`,
      rId: 7202,
    },
  ] as const

  it.each(kinds)(
    'type $type: first in the list, unread and counted; taking it back undoes both',
    async (k) => {
      const { f, token } = service()
      const mine = await data(f, k.post[0], token(ASKER), k.post[1])
      const id = mine.replyId as number
      const before = (await counters(f, token(ASKER))).bzUnread!

      await data(f, k.like(id), token(MOCHI))
      const top = (await likes(f, token(ASKER)))[0]!
      expect(top).toMatchObject({ type: k.type, id, rId: k.rId, unreadNum: 1, supportNum: 1 })
      expect(top.supportUserList.map((u) => u.userId)).toEqual([MOCHI])
      expect(top.myText).toBe((k.post[1] as { replyContent: string }).replyContent)
      expect((await counters(f, token(ASKER))).bzUnread).toBe(before + 1)

      // The same request sent again works as a toggle: liked before and not after, which leads
      // `likeChanged` to `removeLike`.
      await data(f, k.like(id), token(MOCHI))
      // The row must vanish altogether, since its one liker is gone. Type and id are matched
      // together, because an id alone does not tell which kind of item it belongs to.
      expect((await likes(f, token(ASKER))).some((l) => l.type === k.type && l.id === id)).toBe(false)
      expect((await counters(f, token(ASKER))).bzUnread).toBe(before)
    },
  )

  it('type 1, a review: several likers gather on one row; a like of one’s own, or an opposition, is nothing', async () => {
    const { f, token } = service()
    // play record 5001 is ahuang's review
    const like = (who: number, type: 0 | 1) =>
      data(f, `/api/game/comment/dianPSupportOrCancel?puid=1&sId=5001&GameId=1001&SType=${type}`, token(who))
    const before = (await counters(f, token(ASKER))).bzUnread!
    await like(ASKER, 1)
    // This user goes from no like to an opposition, so the like state is false both before and
    // after and `likeChanged` does nothing. The next vote turns the opposition into a like, which
    // does count.
    await like(10001, 0)
    expect((await counters(f, token(ASKER))).bzUnread).toBe(before)

    await like(10001, 1)
    await like(10005, 1)
    const row = (await likes(f, token(ASKER)))[0]!
    // the fixture's four likers, two of them unread, and the two new ones
    expect(row).toMatchObject({ type: 1, id: 5001, unreadNum: 2 + 2, supportNum: 4 + 2 })
    expect(row.supportUserList.map((u) => u.userId).slice(0, 2)).toEqual([10005, 10001])
    expect((await counters(f, token(ASKER))).bzUnread).toBe(before + 2)

    // an opposition takes the like back
    await like(10001, 0)
    // From 4 unread and 6 likes, losing the unread like of 10001 leaves 3 and 5; the row stays
    // because other likers remain.
    expect((await likes(f, token(ASKER)))[0]).toMatchObject({ unreadNum: 3, supportNum: 5 })

    await call(f, '/api/message/beingLikedSetToRead?ids=-1&type=1', { token: token(ASKER) })
    expect((await counters(f, token(ASKER))).bzUnread).toBe(0)
    expect((await likes(f, token(ASKER))).every((l) => l.unreadNum === 0)).toBe(true)
  })
})

describe('an adopted answer', () => {
  // `viewId` doubles as the read flag: null while unread, 1 once opened.
  interface Notice {
    msgId: number
    msgTitle: string
    remark: string
    viewId: number | null
  }
  const notices = async (f: FakeService, token: string) =>
    (await call(f, '/api/message/getPageList', { token, body: { page: 1, rows: 10 } })).body as Page<Notice>
  const unread = async (f: FakeService, token: string) =>
    ((await call(f, '/api/message/unreadTotal', { token })).body as { data: { unread: number } }).data.unread

  it('brings its author a notice of their own, unread until opened', async () => {
    const { f, token } = service()
    const before = await unread(f, token(MOCHI))
    const othersBefore = (await notices(f, token(10005))).total
    // the asker of 5001 adopts mochi's answer
    await data(f, '/api/qa/replyAdoptOrCancel?replyId=71003', token(ASKER))

    const first = (await notices(f, token(MOCHI))).rows[0]!
    expect(first).toMatchObject({ msgTitle: '你的回答被采纳了', viewId: null })
    // `adoptionNotice` puts the title through `escapeHtml`; this one holds none of the five
    // escaped characters, so it can be looked for verbatim.
    expect(first.remark).toContain('星海余烬第三章的星门谜题怎么解？')
    expect(await unread(f, token(MOCHI))).toBe(before + 1)
    // nobody else sees it, not even by its id
    expect((await notices(f, token(10005))).total).toBe(othersBefore)
    expect(
      (await call(f, `/api/message/getDetailsByid?id=${first.msgId}`, { token: token(10005) })).body,
    ).toMatchObject({
      status: false,
    })

    // taking the adoption back tells nobody
    await data(f, '/api/qa/replyAdoptOrCancel?replyId=71003', token(ASKER))
    // The repeated request switched the adoption off. The count stays at `before + 1`, so no
    // second notice was added and the first was not withdrawn.
    expect(await unread(f, token(MOCHI))).toBe(before + 1)
    await call(f, `/api/message/setToRead?ids=${first.msgId}`, { token: token(MOCHI) })
    expect(await unread(f, token(MOCHI))).toBe(before)
    expect((await notices(f, token(MOCHI))).rows[0]).toMatchObject({ msgId: first.msgId, viewId: 1 })
  })

  it('of one’s own brings no notice', async () => {
    const { f, token } = service()
    const own = await data(f, '/api/qa/addReply', token(ASKER), answer(5001, '我自己找到答案了'))
    const before = await unread(f, token(ASKER))
    // The adoption itself must succeed, as `data` asserts; only the notice is withheld, by the
    // check in `adoptionNotice` that author and asker are the same.
    await data(f, `/api/qa/replyAdoptOrCancel?replyId=${own.replyId}`, token(ASKER))
    expect(await unread(f, token(ASKER))).toBe(before)
  })
})
