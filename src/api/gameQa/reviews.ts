// gameQaApi rows: reviews and their replies.
import { arg, endpoint } from '@/api/engine'
import type { Vote, ReviewReplyBody } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { GameReview, Id, ThreadReply } from '@/types/records'

/**
 * Has the L flag, so loading a page of reviews shows the indicator; the two reply lists below do
 * not.
 */
export const getCommentPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameReview>>({
  method: 'POST',
  path: '/api/game/comment/getCommentPageList',
  flags: 'TL',
})
/**
 * `replyId` is the one marked key: left out, null or 0, it is sent as `replyId=`. Without the
 * mark, an omitted value would go out as the text "undefined" and null as "null".
 */
export const dianPSupportOrCancel = /* @__PURE__ */ endpoint<
  [sId: Id, sType: Vote, pUid: Id, gameId: Id, replyId?: Id | null],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/dianPSupportOrCancel',
  flags: 'TCL',
  query: [
    arg('sId', 0),
    arg('sType', 1),
    arg('pUid', 2),
    arg('gameId', 3),
    arg('replyId', 4, { mark: 'or empty' }),
  ],
})
export const getSubmitTimeDetailsById = /* @__PURE__ */ endpoint<[sId: Id], GameReview>({
  method: 'GET',
  path: '/api/game/getSubmitTimeDetailsById',
  flags: 'T',
  query: [arg('sId', 0)],
})
/**
 * The question rows have a path with the same last part under `/api/qa/`; this one reads replies
 * under `/api/game/comment/`.
 */
export const gametReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/getReplyPageList',
  flags: 'T',
})
export const ommenyChildPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/getReplyChildPageList',
  flags: 'T',
})
export const commentaddReply = /* @__PURE__ */ endpoint<[body: ReviewReplyBody], ApiResponse<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/addReply',
  flags: 'TL',
})
/**
 * Shares its path and keys with replySupportOrCancel1 and differs only in showing the loading
 * indicator. Both have to change together if the service's key list does.
 */
export const losudianPSupportOrCancel = /* @__PURE__ */ endpoint<
  [replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/replySupportOrCancel',
  flags: 'TCL',
  query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})
/**
 * The variant without the loading indicator. It has its own name because qa.ts already exports
 * `replySupportOrCancel`, and gameQaApi.ts gathers both files into one object.
 */
export const replySupportOrCancel1 = /* @__PURE__ */ endpoint<
  [replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/replySupportOrCancel',
  flags: 'TC',
  query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})
