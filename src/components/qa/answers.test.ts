/*
 * Checks the plain functions behind the answers without mounting a component: how arriving rows
 * are prepared, how an adoption moves, whom a vote goes to and what a reply posts. One helper
 * builds the answers from fixed defaults that a case overrides.
 */
import { describe, expect, it } from 'vitest'
import type { QaAnswer, ThreadReply } from '@/types/records'
import { applyAdoption, prepareAnswers, replyBody, voteTarget, type AnswerRow } from './answers'

/**
 * Author 10002 and answered user 10003 differ, so the vote case can tell which one was chosen.
 */
const answer = (replyId: number, over: Partial<QaAnswer> = {}): QaAnswer => ({
  replyId,
  createID: 10002,
  userTrueName: '灵犀测评',
  imgUrl: 'Upload/h2.png',
  replyContent: '答案',
  createDate: '2026-12-21 08:30:00',
  parentUserId: 10003,
  ...over,
})

describe('answers as the section keeps them', () => {
  it('shows three replies of each branch, and pictures as full addresses', () => {
    const [a, b] = prepareAnswers(
      [answer(1, { attachmentList: 'p/1.jpg,p/2.jpg', replyList: [] }), answer(2, { attachmentList: '' })],
      '/images/',
    )
    expect(a).toMatchObject({
      veknum: 3,
      chName: [],
      attachmentListnew: ['/images/p/1.jpg', '/images/p/2.jpg'],
    })
    expect(b!.attachmentListnew).toBeUndefined()
    // The second row came without a `replyList`, so the key must be missing altogether; the first
    // row's empty list is kept as an empty branch.
    expect('chName' in b!).toBe(false)
  })

  it('moves the adoption to one answer, and takes it back', () => {
    const list: AnswerRow[] = [answer(1, { isAdopt: 1 }), answer(2, { isAdopt: 0 })]
    expect(applyAdoption(list, list[1]!)).toBe(true)
    expect(list.map((a) => !!a.isAdopt)).toEqual([false, true])
    // The second call finds the row adopted, clears every mark and gives false; the adoption does
    // not return to the first answer.
    expect(applyAdoption(list, list[1]!)).toBe(false)
    expect(list.map((a) => !!a.isAdopt)).toEqual([false, false])
  })

  it('sends a like to the author and an opposition to the user answered', () => {
    expect([voteTarget(answer(1), 1), voteTarget(answer(1), 0)]).toEqual([10002, 10003])
  })

  it('aims a reply at a child reply within its answer’s branch', () => {
    const child: ThreadReply = {
      replyId: 72001,
      replyMainId: 71001,
      parentReplyId: 71001,
      createID: 10005,
      userTrueName: '星野',
      imgUrl: 'Upload/h5.png',
      replyContent: '谢谢',
      createDate: '',
    }
    // The reply points at the child, 72001, while the branch stays that of the answer, 71001.
    expect(replyBody(5001, 1001, child, '不客气')).toEqual({
      qAid: 5001,
      gameId: 1001,
      parentUserId: 10005,
      parentUserName: '星野',
      replyContent: '不客气',
      attachmentList: '',
      replyPlace: '回复:星野',
      parentReplyId: 72001,
      replyMainId: 71001,
      parentHeadUrl: 'Upload/h5.png',
    })
    // an answer heads its own branch
    expect(replyBody(5001, 1001, answer(71002), 'x')).toMatchObject({
      replyMainId: 71002,
      parentReplyId: 71002,
    })
  })
})
