// commonApi rows: trophies.
import { arg, endpoint } from '@/api/engine'
import type { TrophyReplyBody } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { Id, ThreadReply, Trophy } from '@/types/records'

export const getTrophyById = /* @__PURE__ */ endpoint<[id: Id], Trophy>({
  method: 'GET',
  path: '/api/game/getTrophyById',
  flags: 'T',
  query: [arg('id', 0)],
})
/**
 * The suffix keeps this name apart from getReplyPageList of the news rows. commonApi spreads both
 * modules into one object, where a later row of the same name would replace the earlier one.
 */
export const getReplyPageList_jb = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/getReplyPageList',
  flags: 'T',
})
/**
 * Differs from the news row getChildReplyPageList only by word order in the name, but calls
 * another path.
 */
export const getReplyChildPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/getReplyChildPageList',
  flags: 'T',
})
export const addReply_jb = /* @__PURE__ */ endpoint<[body: TrophyReplyBody], ApiResponse<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/addReply',
  flags: 'TL',
})
/**
 * Keys follow the order and letter case of the caller's object, so sId, sType and pUid must be
 * spelled as in the type.
 */
export const replySupportOrCancel_jb = /* @__PURE__ */ endpoint<
  [o: { replyId: Id; sId: Id; sType: 0 | 1; pUid: Id; gameId: Id }]
>({
  method: 'GET',
  path: '/api/game/trophy/replySupportOrCancel',
  flags: 'TC',
  query: 'object',
})
