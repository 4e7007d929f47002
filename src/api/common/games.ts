// commonApi rows: games, play records and reviews.
import { arg, endpoint, field, fixed } from '@/api/engine'
import type { ApiResponse, PageQuery } from '@/types/api'
import type {
  GameDetail,
  GameSummary,
  GameVoteStatistics,
  HotReviewList,
  Id,
  TimeSubmission,
  TimeSubmissionRow,
  TimeSubmitChartData,
  TimeSubmitStatistics,
} from '@/types/records'

/**
 * The id comes inside an object, and the result is typed as the game itself, without the
 * `ApiResponse` wrapper that the time submission rows declare.
 */
export const getGameById = /* @__PURE__ */ endpoint<[o: { gameId: Id }], GameDetail>({
  method: 'GET',
  path: '/api/game/getGameById',
  flags: 'T',
  query: [field('gameId')],
})
/**
 * Unlike `getGameById`, this takes the id as a plain argument, which is why the query uses `arg`
 * with a position instead of `field`.
 */
export const specialStatisticsGameById = /* @__PURE__ */ endpoint<[gameId: Id], GameVoteStatistics>({
  method: 'GET',
  path: '/api/game/specialStatisticsGameById',
  flags: 'T',
  query: [arg('gameId', 0)],
})
export const getGameRecommendList = /* @__PURE__ */ endpoint<[o: { top: number }], GameSummary[]>({
  method: 'GET',
  path: '/api/game/getGameRecommendList',
  flags: 'T',
  query: [field('top')],
})
export const searchGame = /* @__PURE__ */ endpoint<[o: { keyname: string; page: number }], GameSummary[]>({
  method: 'GET',
  path: '/api/game/searchGame',
  flags: 'T',
  // always 30 rows, whatever page size the caller counts with
  query: [field('keyname'), fixed('rows', 30), field('page')],
})
export const getSearchGameLibrary = /* @__PURE__ */ endpoint<[o: { keyname: string }]>({
  method: 'GET',
  path: '/api/game/getSearchGameLibrary',
  flags: 'T',
  query: [field('keyname')],
})
/**
 * The row brings its own default order, so a caller that passes no body need not name one.
 */
export const getHotSubmitDataList = /* @__PURE__ */ endpoint<[body?: PageQuery], HotReviewList>({
  method: 'POST',
  path: '/api/game/getHotSubmitDataList',
  flags: 'T',
  bodyDefaults: { order: 'desc' },
})
export const getHighScoreCommentsByGameId = /* @__PURE__ */ endpoint<[o: { top: number }]>({
  method: 'GET',
  path: '/api/game/getHighScoreCommentsByGameId',
  flags: 'T',
  query: [field('top')],
})
/**
 * The query names differ from the caller's keys in spelling, so the third argument of `field` says
 * which key to read. For example { puid: 1, sid: 2, gameid: 3, type: 1 } goes out as puid=1,
 * sId=2, GameId=3 and SType=1. Without that argument there would be no matching key to read.
 */
export const dianPSupportOrCancel = /* @__PURE__ */ endpoint<
  [o: { puid: Id; sid: Id; gameid: Id; type: 0 | 1 }]
>({
  method: 'GET',
  path: '/api/game/comment/dianPSupportOrCancel',
  flags: 'TC',
  query: [
    field('puid'),
    field('sId', undefined, 'sid'),
    field('GameId', undefined, 'gameid'),
    field('SType', undefined, 'type'),
  ],
})
/**
 * The `type` union names the kind of reply being marked as read; the word itself is sent, so a new
 * kind needs adding to the union first.
 */
export const submitTimeReplySetToRead = /* @__PURE__ */ endpoint<
  [o: { ids: Id; type: 'submit' | 'qa' | 'news' | 'trophy' | 'fqa' }],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/submitTimeReplySetToRead',
  flags: 'T',
  query: [field('ids'), field('type')],
})
export const getTimeSubmitStatistics = /* @__PURE__ */ endpoint<[], ApiResponse<TimeSubmitStatistics>>({
  method: 'GET',
  path: '/api/game/getTimeSubmitStatistics',
  flags: 'T',
})
/**
 * Every filter may be missing or null. `type` has the rule '0 kept' because 0 is a value to be
 * sent, not a sign that the filter is unset; the others use 'or empty'.
 */
export const getTimeSubmitDataList = /* @__PURE__ */ endpoint<
  [
    o: {
      userid?: Id | null
      type?: number | null
      keyname?: string | null
      time?: Id | null
      sort?: string | null
    },
  ],
  ApiResponse<TimeSubmissionRow[]>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitDataList',
  flags: 'T',
  query: [
    field('userid', 'or empty'),
    field('type', '0 kept'),
    field('keyname', 'or empty'),
    field('time', 'or empty'),
    field('sort', 'or empty'),
  ],
})
/**
 * The rules differ from the list row above: only `userid` is 'or empty' here, while
 * `platformCode`, `type` and `year` keep a 0. Check the rule of each field before copying one
 * between the two rows.
 */
export const getTimeSubmitDataStatistics = /* @__PURE__ */ endpoint<
  [o: { userid?: Id | null; platformCode?: Id | null; type?: number | null; year?: Id | null }],
  ApiResponse<TimeSubmitChartData>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitDataStatistics',
  flags: 'T',
  query: [
    field('userid', 'or empty'),
    field('platformCode', '0 kept'),
    field('type', '0 kept'),
    field('year', '0 kept'),
  ],
})
export const getSubmitTimeById = /* @__PURE__ */ endpoint<[o: { id: Id }], ApiResponse<TimeSubmission>>({
  method: 'GET',
  path: '/api/game/getSubmitTimeById',
  flags: 'T',
  query: [field('id')],
})
/**
 * Adding and updating take the same body type and differ only in path, so the compiler cannot tell
 * when the wrong one is called.
 */
export const addGameSubmitTime = /* @__PURE__ */ endpoint<[body: TimeSubmission], ApiResponse>({
  method: 'POST',
  path: '/api/game/addGameSubmitTime',
  flags: 'T',
})
export const updateGameSubmitTime = /* @__PURE__ */ endpoint<[body: TimeSubmission], ApiResponse>({
  method: 'POST',
  path: '/api/game/updateGameSubmitTime',
  flags: 'T',
})
/**
 * Takes the same { id } object as `getSubmitTimeById` and is also a GET, so only the function's
 * name separates reading a submission from deleting it.
 */
export const delSubmitTimeById = /* @__PURE__ */ endpoint<[o: { id: Id }], ApiResponse>({
  method: 'GET',
  path: '/api/game/delSubmitTimeById',
  flags: 'T',
  query: [field('id')],
})
