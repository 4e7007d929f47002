// userApi rows: unread counters, notices, likes and replies.
import { arg, endpoint, fixed } from '@/api/engine'
import type { Fields } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  GameReview,
  Id,
  MyReplyItem,
  ReceivedLike,
  ReplyToMe,
  SystemNotice,
  UnreadCounts,
} from '@/types/records'

/**
 * Can be asked for without a signed-in user: a visitor's 401 rejects as 'auth' but opens no
 * sign-in page, because `request()` runs the expired-session flow only when a token is held or the
 * call is the sign-out.
 */
export const newsUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/newsUnreadTotal',
  flags: 'T',
})
/**
 * Shares the `UnreadCounts` type with `newsUnreadTotal` but asks a different path, so the same
 * type does not mean the same figures.
 */
export const getUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/unreadTotal',
  flags: 'T',
})
export const getMessageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<SystemNotice>>({
  method: 'POST',
  path: '/api/message/getPageList',
  flags: 'T',
})
/**
 * The notice lies one level deeper than in the list: the payload is an object whose `details`
 * holds the `SystemNotice`.
 */
export const getNotificationDetailsByid = /* @__PURE__ */ endpoint<
  [id: Id],
  ApiResponse<{ details: SystemNotice }>
>({
  method: 'GET',
  path: '/api/message/getDetailsByid',
  flags: 'T',
  query: [arg('id', 0)],
})
/**
 * `ids` takes a single `Id` and may be left out. The -1 described for `beingLikedSetToRead` is
 * documented for that row alone.
 */
export const setToRead = /* @__PURE__ */ endpoint<[ids?: Id]>({
  method: 'GET',
  path: '/api/message/setToRead',
  flags: 'T',
  query: [arg('ids', 0)],
})
export const getBeingLikedPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ReceivedLike>>({
  method: 'POST',
  path: '/api/message/getBeingLikedPageList',
  flags: 'T',
})
// ids -1 marks every like read
export const beingLikedSetToRead = /* @__PURE__ */ endpoint<[ids?: Id]>({
  method: 'GET',
  path: '/api/message/beingLikedSetToRead',
  flags: 'T',
  query: [arg('ids', 0), fixed('type', 1)],
})
/**
 * Rows are `ReplyToMe`, while `getMyAllCommentReplyPageList` gives `MyReplyItem`; the two lists
 * need separate handling.
 */
export const getMyDianPingPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ReplyToMe>>({
  method: 'POST',
  path: '/api/message/getMyDianPingPageList',
  flags: 'T',
})
export const getMyAllCommentReplyPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<MyReplyItem>
>({
  method: 'POST',
  path: '/api/message/getMyAllCommentReplyPageList',
  flags: 'T',
})
/**
 * Rows are loose `Fields`, as in `getMyTrophyPageList`, so a page must check for itself that a
 * column is there.
 */
export const getMyNewsCommentPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<Fields>>({
  method: 'POST',
  path: '/api/message/getMyNewsCommentPageList',
  flags: 'T',
})
export const getMySubmitCommentPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<GameReview>
>({
  method: 'POST',
  path: '/api/message/getMySubmitCommentPageList',
  flags: 'T',
})
export const getMyTrophyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<Fields>>({
  method: 'POST',
  path: '/api/message/getMyTrophyPageList',
  flags: 'T',
})
/**
 * Counts likes through its own path and declares no answer type, unlike the two `UnreadCounts`
 * rows.
 */
export const getBeingLikedUnreadTotal = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/message/beingLikedUnreadTotal',
  flags: 'T',
})
/**
 * This row and the two after it take an optional `PageQuery` but declare no answer type; give them
 * one before relying on the shape of their rows.
 */
export const getHuiFuDianPingPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getHuiFuDianPingPageList',
  flags: 'T',
})
export const getMyGameBossPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getMyGameBossPageList',
  flags: 'T',
})
export const getMyStudioPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getMyStudioPageList',
  flags: 'T',
})
