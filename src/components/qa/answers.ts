// The answers of a question: the rows as the section keeps them, the bodies it posts, and the
// adoption and vote rules. Plain TypeScript; the section component holds the state.
import type { Id, QaAnswer, ThreadReply } from '@/types/records'
import { picturePaths } from './questionRows'

/** Answers asked for at a time. */
export const ANSWER_PAGE = 15
/** Child replies shown under an answer at first, and added by each "展开共 … 条回复". */
export const SHOWN_AT_FIRST = 3
export const EXPAND_STEP = 5
export const MAX_TEXT = 500

export type AnswerOrder = 'renke' | 'new'

/** An answer as the section shows it: its pictures as full addresses, its branch and how much of it shows. */
export type AnswerRow = QaAnswer & { attachmentListnew?: string[]; chName?: ThreadReply[]; veknum?: number }

/** Answers as they arrive: pictures, branch and three replies shown. */
export function prepareAnswers(rows: QaAnswer[], baseImgUrl: string): AnswerRow[] {
  return rows.map((row) => {
    const out: AnswerRow = { ...row, veknum: SHOWN_AT_FIRST }
    const paths = picturePaths(row.attachmentList)
    if (paths.length) out.attachmentListnew = paths.map((p) => baseImgUrl + p)
    if (Array.isArray(row.replyList)) out.chName = row.replyList
    return out
  })
}

/** The order a tap on the order switch goes to. */
export const nextOrder = (order: AnswerOrder): AnswerOrder => (order === 'renke' ? 'new' : 'renke')

/**
 * An adoption the service has switched: the answer was adopted and is not any more, or it was
 * not and now is the only adopted one. Gives whether it is adopted now.
 */
export function applyAdoption(list: AnswerRow[], row: AnswerRow): boolean {
  const was = !!row.isAdopt
  for (const a of list) a.isAdopt = false
  if (!was) row.isAdopt = true
  return !was
}

/** Who a vote goes to: a like to the row's author, an opposition to the user the row answers. */
export function voteTarget(row: Pick<QaAnswer, 'createID' | 'parentUserId'>, sType: 0 | 1): Id {
  return (sType === 1 ? row.createID : row.parentUserId) ?? ''
}

export interface Asker {
  qaId: Id
  createID?: Id
  userTrueName?: string
}

/** The body of a new answer to the question. */
export function answerBody(asker: Asker, gameId: Id, text: string, attachmentList: string) {
  return {
    qAid: asker.qaId,
    gameId,
    parentUserId: asker.createID ?? '',
    parentUserName: asker.userTrueName ?? '',
    replyContent: text,
    attachmentList,
    replyPlace: '请输入内容',
  }
}

/** The body of a reply to an answer or to a reply under one. */
export function replyBody(qAId: Id, gameId: Id, target: ThreadReply | QaAnswer, text: string) {
  return {
    qAid: qAId,
    gameId,
    parentUserId: target.createID,
    parentUserName: target.userTrueName,
    replyContent: text,
    // a reply carries no pictures: the answer composer's pictures stay with the answer being written
    attachmentList: '',
    replyPlace: '回复:' + target.userTrueName,
    parentReplyId: target.replyId,
    replyMainId: target.replyMainId || target.replyId,
    parentHeadUrl: target.imgUrl,
  }
}

/** The adoption answer's success: a true `status` in the body. */
export function adoptionSwitched(body: unknown): boolean {
  const status = (body as { status?: unknown } | null)?.status
  return status === true || status === 1
}
