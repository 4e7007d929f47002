// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { findQuestion, qaOf } from './qaStore'

/**
 * Sends requests to the question and answer routes of a fake service and compares the replies with
 * each other and with the stored state read through findQuestion and qaOf. The helpers fill in a
 * complete request, so a test names just the fields it is about. The tokens from loginAs decide
 * who acts, and several tests switch users to show that a rule depends on the person. Ids such as
 * question 5001 and answer 71001 come from the sample data, so a change there can break these
 * expectations.
 */
type Fake = ReturnType<typeof createFakeService>
/**
 * The status is a union because the ordinary actions answer true or false, while the question form
 * answers 1 or 0.
 */
type Envelope<T = unknown> = { status: boolean | number; code: number; message: string; data: T }
/**
 * The isSupport and isDisSupport flags belong to the user whose token came with the request, so
 * the same answer can read differently for two users.
 */
interface Answer {
  replyId: number
  createID: number
  supportNum: number
  isSupport: number
  disSupportNum: number
  isDisSupport: number
  isAdopt: number
  createDate: string
  replyContent: string
  replyList: { replyId: number; parentReplyId: number; parentUserId: number; replyMainId: number }[]
}
/**
 * The list routes answer with the page at the top level, without an envelope. The extra field is
 * null when no answer has a like.
 */
interface AnswerPage {
  rows: Answer[]
  total: number
  extra: Answer | null
}

/**
 * The caller's fields are spread last, so they replace the defaults; without a token the list is
 * read as a visitor.
 */
const answers = async (f: Fake, qaId: number, body: Record<string, unknown> = {}, token?: string) =>
  (
    await call(f, '/api/qa/getReplyPageList', {
      body: {
        order: 'renke',
        field: qaId,
        page: 1,
        rows: 15,
        total: 0,
        wheres: '',
        TableName: 'app',
        ...body,
      },
      token,
    })
  ).body as AnswerPage

const post = async (f: Fake, path: string, body: unknown, token: string) =>
  (await call(f, path, { body, token })).body as Envelope

/**
 * A form that passes the checks as it stands: the title has 16 characters, inside the 8 to 40
 * allowed, and the type and game exist in the sample data.
 */
const form = (over: Record<string, unknown> = {}) => ({
  qATypeId: 100000,
  qATypeName: '攻略求助',
  gameId: 1004,
  qATitle: '银翼骑士团的隐藏骑士在哪里招募？',
  qARemark: '',
  isDisclose: 0,
  attachmentList: '',
  ...over,
})

describe('answers of a question', () => {
  it('agree with the question’s count, page by 15 and name the hot answer', async () => {
    const f = createFakeService()
    const q = findQuestion(f.state, 5001)!
    const first = await answers(f, 5001)
    const replies = (a: Answer) => a.replyList.length
    // every answer and reply is counted once
    const all = [
      ...first.rows,
      ...(await answers(f, 5001, { page: 2 })).rows,
      ...(await answers(f, 5001, { page: 3 })).rows,
    ]
    // Three pages of 15 reach at most 45 answers, so a larger sample question would need another
    // page here.
    expect(all.length).toBe(first.total)
    // Each answer counts as one plus its replies, so an answer with two replies adds 3. This holds
    // only while the rows carry their full reply lists.
    expect(all.reduce((n, a) => n + 1 + replies(a), 0)).toBe(q.replyNum)
    expect(first.rows).toHaveLength(15)
    // most approved first; the hot answer is the most approved one
    const support = first.rows.map((a) => a.supportNum)
    expect(support).toEqual([...support].sort((a, b) => b - a))
    // The default order and the choice of the hot answer use the same comparison, ties included,
    // so both must name the same answer.
    expect(first.extra?.replyId).toBe(first.rows[0]!.replyId)
    const newest = (await answers(f, 5001, { order: 'new' })).rows.map((a) => a.createDate)
    // The dates are compared as text. Answers with an equal date cannot disturb the check, because
    // their strings are the same.
    expect(newest).toEqual([...newest].sort().reverse())
    // An unknown order is answered with an HTTP error, unlike the refusals that arrive in the
    // body.
    expect((await call(f, '/api/qa/getReplyPageList', { body: { field: 5001, order: 'hot' } })).status).toBe(
      400,
    )
  })

  it('keeps posted answers and replies, counts them and lists them for their authors', async () => {
    const f = createFakeService()
    const token = f.loginAs(10005)
    // The number is taken before posting because the stored question is updated in place.
    const before = findQuestion(f.state, 5104)!.replyNum
    const posted = await post(
      f,
      '/api/qa/addReply',
      {
        qAid: 5104,
        gameId: 1018,
        parentUserId: 10003,
        parentUserName: '阿黄爱打游戏',
        replyContent: '在绿洲边上',
        attachmentList: 'Upload/user/a.jpg',
        replyPlace: '请输入内容',
      },
      token,
    )
    expect(posted.code).toBe(200)
    const answerId = (posted.data as Answer).replyId
    // Here the main id and the parent id are both the new answer, which makes this a direct reply
    // to it and not a second answer.
    const reply = await post(
      f,
      '/api/qa/addReply',
      {
        qAid: 5104,
        gameId: 1018,
        parentUserId: 10005,
        parentUserName: '星野',
        replyContent: '补充一句',
        attachmentList: '',
        replyPlace: '回复:星野',
        replyMainId: answerId,
        parentReplyId: answerId,
      },
      token,
    )
    expect(reply.code).toBe(200)
    // The answer and the reply beneath it each add one to the question's count.
    expect(findQuestion(f.state, 5104)!.replyNum).toBe(before + 2)

    // For this route `wheres` holds the id of the answer whose replies are wanted, not a search
    // word.
    const children = (
      await call(f, '/api/qa/getReplyChildPageList', {
        body: { order: 'renke', field: 5104, page: 1, rows: 200, total: 0, wheres: answerId },
      })
    ).body as { rows: { replyContent: string; replyMainId: number }[] }
    expect(children.rows).toEqual([
      expect.objectContaining({ replyContent: '补充一句', replyMainId: answerId }),
    ])

    // The keyword is part of the game's name and not of the posted text, so the row is found
    // through its question.
    const mine = (
      await call(f, '/api/qa/getMyReplyQAPageList', {
        body: { page: 1, rows: 10, wheres: '古墓', userid: '', total: 0 },
        token,
      })
    ).body as {
      status: number
      rows: { replyId: number; qaTitle: string; gameName: string }[]
    }
    expect(mine.status).toBe(0)
    expect(mine.rows[0]).toMatchObject({ replyId: answerId, gameName: '古墓谜图' })

    // refusals: nothing to post, an answer of another question, nobody signed in
    const empty = await post(
      f,
      '/api/qa/addReply',
      { qAid: 5104, replyContent: ' ', attachmentList: '' },
      token,
    )
    expect(empty).toMatchObject({ code: 500 })
    // The answer belongs to 5104, so naming it under 5001 must fail, or the reply would be counted
    // on the wrong question.
    const wrongBranch = await post(
      f,
      '/api/qa/addReply',
      { qAid: 5001, replyContent: 'x', replyMainId: answerId },
      token,
    )
    expect(wrongBranch.code).toBe(500)
    expect((await call(f, '/api/qa/addReply', { body: { qAid: 5104, replyContent: 'x' } })).status).toBe(401)
  })

  it('toggles likes and oppositions that exclude each other', async () => {
    const f = createFakeService()
    const token = f.loginAs(10004)
    // The token is needed for the personal vote flags, and 71001 has to stay among the first 15
    // rows to be found.
    const row = async () => (await answers(f, 5001, {}, token)).rows.find((a) => a.replyId === 71001)!
    const base = await row()
    const vote = (sType: number) =>
      call(f, `/api/qa/replySupportOrCancel?replyId=71001&qAId=5001&sType=${sType}&pUid=10002&gameId=1001`, {
        token,
      })
    // A vote of 0 opposes and a vote of 1 likes.
    await vote(0)
    expect(await row()).toMatchObject({ isDisSupport: 1, disSupportNum: base.disSupportNum + 1 })
    // Liking after opposing moves the vote: the likes rise to base + 1 and the oppositions drop
    // back to base.
    await vote(1)
    expect(await row()).toMatchObject({
      isSupport: 1,
      supportNum: base.supportNum + 1,
      isDisSupport: 0,
      disSupportNum: base.disSupportNum,
    })
    // A repeated like withdraws the first one and does not bring the earlier opposition back.
    await vote(1)
    expect(await row()).toMatchObject({ isSupport: 0, supportNum: base.supportNum })
  })

  it('lets only the asker adopt, one answer at a time', async () => {
    const f = createFakeService()
    const asker = f.loginAs(10003) // asked 5001; 71001 is adopted
    const adopt = (id: number, token: string) =>
      call(f, `/api/qa/replyAdoptOrCancel?replyId=${id}`, { token })
    // Looks at the first page only, which is enough while the adopted answers are among its 15
    // rows.
    const adopted = async () => (await answers(f, 5001)).rows.filter((a) => a.isAdopt).map((a) => a.replyId)
    expect(await adopted()).toEqual([71001])
    expect(((await adopt(71002, f.loginAs(10004))).body as Envelope).status).toBe(false)
    expect(((await adopt(71002, asker)).body as Envelope).status).toBe(true)
    // Adopting 71002 has released 71001 without a separate request.
    expect(await adopted()).toEqual([71002])
    // Adopting the adopted answer again takes it back, and 71001 does not return in its place.
    await adopt(71002, asker)
    expect(await adopted()).toEqual([])
  })
})

describe('asking and editing', () => {
  it('posts a question that every list shows and only its asker may edit', async () => {
    const f = createFakeService()
    const token = f.loginAs(10005)
    const res = await post(f, '/api/qa/addQA', form(), token)
    expect(res.status).toBe(1)
    // The data of a successful question form is the bare id of the new question.
    const qaId = res.data as number
    const detail = (await call(f, `/api/qa/getQADetails?qAId=${qaId}`)).body as Record<string, unknown>
    expect(detail).toMatchObject({
      qaTitle: '银翼骑士团的隐藏骑士在哪里招募？',
      gameName: '银翼骑士团',
      createID: 10005,
      replyNum: 0,
    })
    const all = (await call(f, '/api/qa/searchQAPageList', { body: { page: 1, rows: 10, wheres: '' } }))
      .body as { rows: { qaId: number }[] }
    expect(all.rows[0]!.qaId).toBe(qaId)
    const mine = (await call(f, '/api/qa/getMyQAPageList', { body: { page: 1, rows: 3 }, token })).body as {
      rows: { qaId: number }[]
    }
    expect(mine.rows[0]!.qaId).toBe(qaId)

    const edit = form({ qAId: qaId, qATitle: '银翼骑士团的隐藏骑士要怎么招募？', isDisclose: 1 })
    // The edit by another user is tried first, so the success that follows shows that the form
    // itself was valid.
    expect((await post(f, '/api/qa/updateQA', edit, f.loginAs(10004))).status).toBe(0)
    expect((await post(f, '/api/qa/updateQA', edit, token)).status).toBe(1)
    expect((await call(f, `/api/qa/getQADetails?qAId=${qaId}`)).body).toMatchObject({
      qaTitle: edit.qATitle,
      isDisclose: 1,
      modifier: '星野',
    })
  })

  // Each case changes one field of the valid form, so the refusal must come from that field. The
  // lengths lie just past the limits where it matters: 41 characters against 40, and ten pictures
  // against nine.
  it.each([
    ['a title under 8 characters', { qATitle: '怎么过？' }],
    ['a title over 40 characters', { qATitle: '问'.repeat(41) }],
    ['an unknown type', { qATypeId: 1 }],
    ['an unknown game', { gameId: 99999 }],
    ['ten pictures', { attachmentList: Array.from({ length: 10 }, (_, i) => `p${i}.jpg`).join(',') }],
  ])('refuses %s', async (_, over) => {
    const f = createFakeService()
    const res = await post(f, '/api/qa/addQA', form(over), f.loginAs(10005))
    expect(res.status).toBe(0)
    expect(res.message).not.toBe('')
  })

  it('accepts a question without a game', async () => {
    const f = createFakeService()
    const res = await post(f, '/api/qa/addQA', form({ gameId: '' }), f.loginAs(10005))
    expect(res.status).toBe(1)
    // A question without a game is stored with game id 0 and an empty name, not with null.
    expect((await call(f, `/api/qa/getQADetails?qAId=${String(res.data)}`)).body).toMatchObject({
      gameId: 0,
      gameName: '',
    })
  })
})

describe('invitations, follows and the asker', () => {
  it('lists a sent invitation for the invited user and marks the candidate invited', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    // Read again after the invitation, because isSend tells whether the candidate was already
    // invited to this question.
    const candidates = async () =>
      (
        (await call(f, '/api/gameuser/inviteAnAnswer?gameId=1016&qaId=5006', { token })).body as Envelope<
          { userId: number; isSend: number }[]
        >
      ).data
    expect((await candidates()).find((c) => c.userId === 10005)?.isSend).toBe(0)
    expect(
      (
        await post(
          f,
          '/api/qa/sendInviteAnAnswer',
          { invitationUserId: 10005, gameId: 1016, qaId: 5006 },
          token,
        )
      ).code,
    ).toBe(200)
    expect((await candidates()).find((c) => c.userId === 10005)?.isSend).toBe(1)
    const invited = (
      await call(f, '/api/qa/getInviteAnAnswerPageList', {
        body: { total: 0, rows: 10, page: 1, wheres: '' },
        token: f.loginAs(10005),
      })
    ).body as {
      rows: { qaId: number; viewState: number | null }[]
    }
    // The invitation is unread at first, which the service shows as null and not as 0.
    expect(invited.rows[0]).toMatchObject({ qaId: 5006, viewState: null })
    // The inviter names their own id this time, which is refused.
    expect(
      (
        await post(
          f,
          '/api/qa/sendInviteAnAnswer',
          { invitationUserId: 10003, gameId: 1016, qaId: 5006 },
          token,
        )
      ).code,
    ).toBe(500)
  })

  it('marks followed questions read and unread again when someone answers', async () => {
    const f = createFakeService()
    const token = f.loginAs(10003)
    const followed = async () =>
      (
        (await call(f, '/api/qa/getMyFollowQAPageList', { body: { page: 1, rows: 15 }, token })).body as {
          rows: { qaId: number; isView: number | null; adoptContent?: string }[]
        }
      ).rows
    const row = async (id: number) => (await followed()).find((r) => r.qaId === id)
    // Question 5002 has an adopted answer in the sample data; without one, adoptContent would be
    // left out.
    expect(await row(5002)).toMatchObject({ isView: null, adoptContent: expect.stringContaining('左侧翻滚') })
    await call(f, '/api/qa/followQASetToRead?qaid=5002&isfollow=1', { token })
    expect((await row(5002))?.isView).toBe(1)
    // The answer comes from another user, because an author's own read mark survives their own
    // answer.
    await post(
      f,
      '/api/qa/addReply',
      { qAid: 5002, replyContent: '我来补充', attachmentList: '' },
      f.loginAs(10004),
    )
    expect((await row(5002))?.isView).toBe(null)
  })

  it('starts again from the sample data after a reset', async () => {
    const f = createFakeService()
    await post(
      f,
      '/api/qa/addReply',
      { qAid: 5104, replyContent: '新的回答', attachmentList: '' },
      f.loginAs(10005),
    )
    // Counted after posting, so the sample data must hold one answer fewer. The state is fetched
    // again after the reset, not kept from before it.
    const count = qaOf(f.state).answers.length
    f.reset()
    expect(qaOf(f.state).answers.length).toBe(count - 1)
  })
})
