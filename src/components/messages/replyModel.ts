// The replies received, by tab: the four kinds, which endpoint likes, opposes and answers a reply
// of each kind with which values, the local vote toggles and the report record.
import { commonApi } from '@/api/commonApi'
import { gameQaApi } from '@/api/gameQaApi'
import type { ApiReply, ApiResponse } from '@/types/api'
import type { Id, ReplyToMe, UnreadCounts } from '@/types/records'
import { sameUser } from './chatModel'

export type ReplyKind = 'submit' | 'qa' | 'news' | 'trophy'

export interface ReplyTab {
  name: string
  key: ReplyKind
  badge: { value: number }
  /** the line under the replier's name, unless the reply answers the user's own reply */
  line: string
  /** between the game's name and the item's text in the source block */
  source: string
  counter: keyof UnreadCounts
}

export function replyTabs(): ReplyTab[] {
  return [
    { name: '游戏点评', key: 'submit', badge: { value: 0 }, line: '评论了你的点评', source: ' – 游戏点评 – ', counter: 'dpUnread' },
    { name: 'QA问答', key: 'qa', badge: { value: 0 }, line: '回答了你的问题', source: ' – QA问答 – ', counter: 'qaReplyUnread' },
    { name: '新闻动态', key: 'news', badge: { value: 0 }, line: '回复了你的评论', source: ' – 动态评论 – ', counter: 'newsReplyUnread' },
    { name: '奖杯成就', key: 'trophy', badge: { value: 0 }, line: '回复了你的评论', source: ' – 奖杯成就评论 – ', counter: 'trophyReplyUnread' },
  ] // prettier-ignore
}

/** The new replies (in the order received) and the read ones under "历史回复". */
export function splitByRead(rows: readonly ReplyToMe[]): { unread: ReplyToMe[]; read: ReplyToMe[] } {
  const unread: ReplyToMe[] = []
  const read: ReplyToMe[] = []
  for (const r of rows) (Number(r.unReadNum) ? unread : read).push(r)
  return { unread, read }
}

/** "回复了你的评论" when the exchange holds a reply of the user's own, else the tab's line. */
export function lineOf(row: ReplyToMe, tab: ReplyTab, me: unknown): string {
  const mine = Array.isArray(row.myReplyList) && row.myReplyList.some((r) => sameUser(r?.createID, me))
  return mine ? '回复了你的评论' : tab.line
}

/** The top reply of the branch an answer goes into. */
export function branchOf(row: ReplyToMe): Id {
  return row.replyMainId || row.replyId
}

type Vote = 0 | 1

/** Likes (1) or opposes (0) a reply with the endpoint of its tab; resolves with the answer. */
export function voteRequest(tab: number, row: ReplyToMe, sType: Vote): Promise<ApiReply<unknown>> {
  const gameId = row.gameId ?? ''
  switch (tab) {
    case 0:
      return gameQaApi.replySupportOrCancel1(row.replyId, row.sId, sType, row.createID, gameId)
    case 1:
      return gameQaApi.replySupportOrCancel(row.replyId, row.sId, sType, row.createID, gameId)
    case 2:
      return commonApi.replySupportOrCancel_dt({ ReplyId: row.replyId, NewsId: row.sId, puid: row.createID })
    default:
      return commonApi.replySupportOrCancel_jb({
        replyId: row.replyId,
        sId: row.sId,
        sType,
        pUid: row.createID,
        gameId,
      })
  }
}

/** A like or an oppose the service took, applied on the phone: the two exclude each other. */
export function applyVote(row: ReplyToMe, sType: Vote): void {
  const [on, off] =
    sType === 1 ? (['isSupport', 'isDisSupport'] as const) : (['isDisSupport', 'isSupport'] as const)
  if (row[on] === 1) row[on] = 0
  else {
    row[on] = 1
    row[off] = 0
  }
}

/**
 * Answers `row` with `text` through the endpoint of its tab. The answered reply goes along as
 * `parentReplyId`, so an answer to a child reply is filed under that child, not its branch.
 */
export function answerRequest(tab: number, row: ReplyToMe, text: string): Promise<ApiReply<unknown>> {
  const main = branchOf(row)
  const gameId = row.gameId ?? ''
  const to = { parentUserId: row.createID, parentUserName: row.userTrueName, parentReplyId: row.replyId }
  switch (tab) {
    case 0:
      return gameQaApi.commentaddReply({ gameId, replyMainId: main, ...to, replyContent: text, sId: row.sId })
    case 1:
      return gameQaApi.qaaddReply({
        gameId,
        ...to,
        replyPlace: '请输入内容',
        qAid: row.sId,
        replyContent: text,
        replyMainId: main,
        attachmentList: '',
      })
    case 2:
      return commonApi.addReply_dt({
        NewsType: Number(row.newsType) || 1,
        newsId: row.sId,
        replyContent: text,
        ...to,
        replyMainId: main,
      })
    default:
      return commonApi.addReply_jb({ gameId, sId: row.sId, replyContent: text, replyMainId: main, ...to })
  }
}

/** Whether an answer was posted, and the service's words about it. */
export function answerOutcome(body: unknown): { posted: boolean; message: string } {
  const b = (body && typeof body === 'object' ? body : {}) as ApiResponse
  const posted = b.code === 200 || b.code === '200' || b.status === true
  return { posted, message: typeof b.message === 'string' ? b.message : '' }
}

/** The record the report form files for a reply of a tab. */
export function reportTargetOf(tab: number, row: ReplyToMe): Record<string, unknown> {
  const type = tab === 0 ? 2 : tab === 1 ? 5 : 1
  return tab === 1 ? { ...row, type, sId: row.replyId } : { ...row, type }
}
