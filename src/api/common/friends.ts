// commonApi rows: friends and private chat.
import { arg, endpoint, field } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { ConversationRow, ChatMessage, FriendRelation, Id } from '@/types/records'

/**
 * The two conversation lists share one row type and differ only in path: this one asks for
 * friends, `mosheng` for strangers. The body may be left out.
 */
export const xiaoxi = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
  method: 'POST',
  path: '/api/friends/myFriendMessagePageList',
  flags: 'T',
})
export const mosheng = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
  method: 'POST',
  path: '/api/friends/myStrangerMessagePageList',
  flags: 'T',
})
export const jilu = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ChatMessage>>({
  method: 'POST',
  path: '/api/friends/myMessageHistoryPageList',
  flags: 'T',
})
/**
 * The recipient's key is `userid`, all in lower case, while `clearmsg` below takes `userId`. The
 * same object cannot be passed to both.
 */
export const sendFriendMsg = /* @__PURE__ */ endpoint<
  [body: { userTrueName: string; remark: string; userid: Id }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendMsg',
  flags: 'T',
})
export const clearmsg = /* @__PURE__ */ endpoint<[o: { userId: Id }]>({
  method: 'GET',
  path: '/api/friends/clearmsg',
  flags: 'T',
  query: [field('userId')],
})
export const sendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id; userTrueName: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendRequest',
  flags: 'T',
})
/**
 * The answer's payload is typed as a string or a number, so callers must cope with both before
 * comparing it.
 */
export const checkSendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id }],
  ApiResponse<string | number>
>({
  method: 'POST',
  path: '/api/friends/checkSendFriendRequest',
  flags: 'T',
})
/**
 * Needs the request's `logId` as well as the user's id; `cancelFriendRequest` takes the log id
 * alone.
 */
export const addFriends = /* @__PURE__ */ endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addFriends',
  flags: 'T',
})
/**
 * Takes the bare id, not an object: `arg` picks the argument at position 0 and names it `cid`, so
 * a call with 12 sends cid=12.
 */
export const cancelFriendRequest = /* @__PURE__ */ endpoint<[logId: Id]>({
  method: 'GET',
  path: '/api/friends/cancelFriendRequest',
  flags: 'T',
  query: [arg('cid', 0)],
})
export const myInboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myInboxPageList',
  flags: 'T',
})
