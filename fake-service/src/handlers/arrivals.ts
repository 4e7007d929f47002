// What a post, a like or an adoption brings the people it concerns, as the service files it: a
// row in their replies received, a like received, or a system notice. Nobody hears of their own
// doings, and only users (who can sign in and read them) receive anything.
import { findUser, type FakeState } from '../state'
import { addLike, removeLike, type LikedItem } from './likesStore'
import { addNotice, addReplyToMe, messagesOf, type ReplyKind, type StoredReplyToMe } from './messagesStore'
import { dateText } from './newsStore'

export type ArrivingReply = Omit<StoredReplyToMe, 'unread' | 'lastDate' | 'myReplyList'>

/**
 * A reply reaches `to`: on their item (no `replyMainId`), or answering their reply in a branch,
 * which the list reads as "回复了你的评论".
 */
export function replyArrives(
  state: FakeState,
  now: Date,
  kind: ReplyKind,
  to: number,
  reply: ArrivingReply,
): void {
  if (to === reply.createID || !findUser(state, to)) return
  addReplyToMe(state, messagesOf(state, now), to, kind, {
    ...reply,
    myReplyList: reply.replyMainId === '' ? [] : [{ createID: to }],
    lastDate: dateText(now),
  })
}

/** A vote changed whether `liker` likes an item of `owner`; the owner's likes follow. */
export function likeChanged(
  state: FakeState,
  now: Date,
  owner: number,
  liker: number,
  item: LikedItem,
  likedBefore: boolean,
  likedAfter: boolean,
): void {
  if (!likedBefore && likedAfter) addLike(state, now, owner, liker, item)
  else if (likedBefore && !likedAfter) removeLike(state, now, owner, liker, item)
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The asker adopted an answer: its author gets a notice naming the question. */
export function adoptionNotice(
  state: FakeState,
  now: Date,
  to: number,
  asker: number,
  questionTitle: string,
): void {
  if (to === asker || !findUser(state, to)) return
  addNotice(state, messagesOf(state, now), to, {
    msgTitle: '你的回答被采纳了',
    remark: `<p>你在问题“${escapeHtml(questionTitle)}”下的回答已被提问者采纳，感谢你的热心解答！</p>`,
    publishDate: dateText(now),
  })
}
