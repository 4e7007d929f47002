// commonApi rows: medals.
import { arg, endpoint } from '@/api/engine'
import type { Fields } from '@/api/bodies'
import type { ApiResponse, PageQuery } from '@/types/api'
import type { Id, MedalSummary, MedalType } from '@/types/records'

/**
 * The query is taken from the caller's object, key by key in the object's own order. With {} or no
 * argument the URL stays the bare path, without a "?".
 */
export const getMyMedalInfo = /* @__PURE__ */ endpoint<[o?: Fields], ApiResponse<MedalSummary>>({
  method: 'GET',
  path: '/api/usermedal/getMyMedalInfo',
  flags: 'T',
  query: 'object',
})
/**
 * uid is written as it stands, so 42 gives ?uid=42 and a null would go out as the text "null".
 */
export const getMyMedalInfoByUid = /* @__PURE__ */ endpoint<[uid: Id], ApiResponse<MedalSummary>>({
  method: 'GET',
  path: '/api/usermedal/getMyMedalInfoByUid',
  flags: 'T',
  query: [arg('uid', 0)],
})
export const getAllMedalInfo = /* @__PURE__ */ endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
  method: 'GET',
  path: '/api/usermedal/getAllMedalInfo',
  flags: 'T',
})
export const getMedalTopInfo = /* @__PURE__ */ endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
  method: 'GET',
  path: '/api/usermedal/getMedalTopInfo',
  flags: 'T',
})
/**
 * Called without a body, this POST still carries one, an empty object.
 */
export const getMyMedalPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/usermedal/getMyMedalPageList',
  flags: 'T',
})
