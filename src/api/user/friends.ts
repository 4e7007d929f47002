// userApi rows: friends, black list and chat.
import { arg, endpoint } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { FriendRelation, Id } from '@/types/records'

/**
 * The friends, requests and black lists share the `FriendRelation` row type, so what reads one
 * list can read the others; only the path tells them apart.
 */
export const getMyFriendsPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myFriendsPageList',
  flags: 'T',
})
export const getMyFriendsRequestPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<FriendRelation>
>({
  method: 'POST',
  path: '/api/friends/myFriendsRequestPageList',
  flags: 'T',
})
export const getMyBlacksPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myBlacksPageList',
  flags: 'T',
})
/**
 * The service's name for the value is `cid`, not the wrapper's `logId`: `rejectFriendRequest(15)`
 * sends `cid=15`.
 */
export const rejectFriendRequest = /* @__PURE__ */ endpoint<[logId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/rejectFriendRequest',
  flags: 'TL',
  query: [arg('cid', 0)],
})
/**
 * A GET, yet listed in `USER_ACTION_PATHS`: what counts as a user's own act is decided by path,
 * not by method.
 */
export const deleteFriends = /* @__PURE__ */ endpoint<[friendId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteFriends',
  flags: 'T',
  query: [arg('friendId', 0)],
})
export const deleteFriendsMessage = /* @__PURE__ */ endpoint<[id: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteFriendsMessage',
  flags: 'T',
  query: [arg('id', 0)],
})
/**
 * Takes a `logId` in the body, while `blackFriends` takes `fid` and `userId` in the query, so the
 * two cannot stand in for each other.
 */
export const addBlackFriends = /* @__PURE__ */ endpoint<[body: { logId: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addBlackFriends',
  flags: 'T',
})
// both values go in the query; the body is empty
export const blackFriends = /* @__PURE__ */ endpoint<[fid: Id | undefined, userId: Id]>({
  method: 'POST',
  path: '/api/friends/blackFriends',
  flags: 'T',
  query: [arg('fid', 0), arg('userId', 1)],
  body: 'none',
})
/**
 * `userId` may be left out and has no `default`, unlike the optional values in `inviteAnAnswer`,
 * which are declared to go as null.
 */
export const deleteBlacks = /* @__PURE__ */ endpoint<[bid: Id, userId?: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteBlacks',
  flags: 'T',
  query: [arg('bid', 0), arg('userId', 1)],
})
/**
 * The query name is `Id` with a capital, where `deleteFriendsMessage` uses `id`. The boolean sits
 * inside the `ApiResponse`, so test the payload and not the answer itself.
 */
export const checkMyBlack = /* @__PURE__ */ endpoint<[id: Id], ApiResponse<boolean>>({
  method: 'GET',
  path: '/api/friends/getCheckMyBlack',
  flags: 'T',
  query: [arg('Id', 0)],
})
/**
 * The payload has three outcomes, true, false and null; a plain truth test folds null into false.
 */
export const existenceFriends = /* @__PURE__ */ endpoint<[friendId: Id], ApiResponse<boolean | null>>({
  method: 'GET',
  path: '/api/friends/existenceFriends',
  flags: 'T',
  query: [arg('friendId', 0)],
})
/**
 * `ids` is one string, not an array. The path is not in `USER_ACTION_PATHS`, so a visitor's call
 * is not turned into a trip to the sign-in page.
 */
export const setFriendsMsgToRead = /* @__PURE__ */ endpoint<[ids: string, type?: Id]>({
  method: 'GET',
  path: '/api/friends/setFriendsMsgToRead',
  flags: 'T',
  query: [arg('ids', 0), arg('type', 1)],
})
export const addFriends = /* @__PURE__ */ endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addFriends',
  flags: 'TL',
})
/**
 * Sends its `logId` as `cid`, just like `rejectFriendRequest`; the path alone decides which of the
 * two happens.
 */
export const cancelFriendRequest = /* @__PURE__ */ endpoint<[logId: Id]>({
  method: 'GET',
  path: '/api/friends/cancelFriendRequest',
  flags: 'TL',
  query: [arg('cid', 0)],
})
/**
 * The payload may be a string or a number, so a strict comparison with one of them can miss the
 * other. This check is not a listed user action, while `sendFriendRequest` is.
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
 * Needs a `remark` besides the two fields that `sendFriendRequest` takes. Both paths are in
 * `USER_ACTION_PATHS`, so a visitor's text is not sent.
 */
export const sendFriendMsg = /* @__PURE__ */ endpoint<
  [body: { userTrueName: string; remark: string; userid: Id }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendMsg',
  flags: 'TL',
})
export const sendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id; userTrueName: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendRequest',
  flags: 'TL',
})
export const getMyInboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myInboxPageList',
  flags: 'T',
})
/**
 * Unlike the inbox row, no answer type is given, so callers get the default of `endpoint` and not
 * a `PageResult` of `FriendRelation`.
 */
export const getMyOutboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/friends/myOutboxPageList',
  flags: 'T',
})
export const getFriendsNotTotalRed = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/friends/getFriendsNotTotalRed',
  flags: 'T',
})
