// commonApi rows: the user's own data.
import { arg, endpoint, field } from '@/api/engine'
import type { Fields } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  GameSummary,
  Id,
  SearchHistoryEntry,
  ShareSignature,
  UserProfile,
  UserSettings,
  ViewHistory,
} from '@/types/records'

/**
 * The request carries the game id alone, so the caller cannot state which of the two directions it
 * wants.
 */
export const addWishOrCancel = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<number>>({
  method: 'GET',
  path: '/api/gameuser/addWishOrCancel',
  flags: 'TC',
  query: [arg('gameId', 0)],
})
export const myWishiList = /* @__PURE__ */ endpoint<
  [
    o: {
      /**
       * Any falsy value, 0 included, is sent as an empty userid=.
       */
      userid?: Id | null
      /**
       * Unlike userid, 0 is a real value here and goes out as platformCode=0; only null, undefined
       * or an empty string leaves the key empty.
       */
      platformCode?: Id | null
      keyname?: string | null
      /**
       * Follows the rule of platformCode: time 0 gives time=0, no time gives time=.
       */
      time?: Id | null
      /**
       * This key has no marker, so leaving it out sends the text "undefined": { userid: 7, time: 0
       * } ends in &time=0&order=undefined. Pass an order whenever the service must read one.
       */
      order?: 'asc' | 'desc'
    },
  ],
  ApiResponse<GameSummary[]>
>({
  method: 'GET',
  path: '/api/gameuser/myWishiList',
  flags: 'T',
  query: [
    field('userid', 'or empty'),
    field('platformCode', '0 kept'),
    field('keyname', 'or empty'),
    field('time', '0 kept'),
    field('order'),
  ],
})
// userid goes in the query and, with the rest of the object, in the body
export const mySearchHistoryPageList = /* @__PURE__ */ endpoint<
  [body: PageQuery & { userid: Id }],
  ApiResponse<PageResult<SearchHistoryEntry>>
>({
  method: 'POST',
  path: '/api/gameuser/mySearchHistoryPageList',
  flags: 'T',
  query: [field('userid')],
})
/**
 * A searchId of 0 is written out as searchId=0, not dropped or emptied.
 */
export const removeSearchHistoryData = /* @__PURE__ */ endpoint<[o: { searchId: Id }], ApiResponse>({
  method: 'GET',
  path: '/api/gameuser/removeSearchHistoryData',
  flags: 'T',
  query: 'object',
})
export const myViewHistoryPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  ApiResponse<PageResult<ViewHistory>>
>({
  method: 'POST',
  path: '/api/gameuser/myViewHistoryPageList',
  flags: 'T',
})
// viewId 0 clears the whole history
export const removeViewHistoryData = /* @__PURE__ */ endpoint<[viewId?: Id]>({
  method: 'GET',
  path: '/api/gameuser/removeViewHistoryData',
  flags: 'T',
  query: [arg('viewId', 0, { default: 0 })],
})
export const getUserInfo = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<UserProfile>>({
  method: 'GET',
  path: '/api/gameuser/getUserInfo',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * Takes no arguments and reads the settings object that changeset updates one key at a time.
 */
export const queryset = /* @__PURE__ */ endpoint<[], ApiResponse<UserSettings>>({
  method: 'GET',
  path: '/api/gameuser/getUserSettings',
  flags: 'T',
})
/**
 * Changes one setting for each call. setKey must be a key of UserSettings, and { setKey:
 * 'disNewsPush', setValue: 1 } becomes ?setKey=disNewsPush&setValue=1.
 */
export const changeset = /* @__PURE__ */ endpoint<
  [o: { setKey: keyof UserSettings; setValue: 0 | 1 }],
  ApiResponse<UserSettings>
>({
  method: 'GET',
  path: '/api/gameuser/updateUserSettings',
  flags: 'T',
  query: 'object',
})
/**
 * The type lets any fields through, and they reach the URL under the caller's own spelling.
 */
export const pushset = /* @__PURE__ */ endpoint<[o?: Fields]>({
  method: 'GET',
  path: '/api/gameuser/changeNoticeState',
  flags: 'T',
  query: 'object',
})
/**
 * The row has no query, so the three passwords travel in the POST body and not in the URL.
 */
export const modifyPassword = /* @__PURE__ */ endpoint<
  [body: { userPwd: string; userNewPwd: string; userConfirmPwd: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/modifyPassword',
  flags: 'T',
})
export const getshare = /* @__PURE__ */ endpoint<[], ApiResponse<ShareSignature>>({
  method: 'GET',
  path: '/api/gameuser/sharedata',
  flags: 'T',
})
