// gameQaApi rows: games and play records.
import { arg, endpoint } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  ClearPlayerRow,
  GameClearStatistics,
  GameDetail,
  GameLibraryRow,
  GameSummary,
  GameVoteStatistics,
  Id,
  MediaRatingSummary,
  TimeSubmission,
  TimeSubmissionRow,
  TimeSubmitStatistics,
  Trophy,
} from '@/types/records'

/**
 * The PURE mark lets a bundler drop the wrapper when nothing imports it; this holds because
 * `endpoint` only builds a function and sends nothing until that function is called.
 */
export const getGameById = /* @__PURE__ */ endpoint<[gameId: Id], GameDetail>({
  method: 'GET',
  path: '/api/game/getGameById',
  flags: 'TL',
  query: [arg('gameId', 0)],
})
export const GetGameExtById = /* @__PURE__ */ endpoint<[gameId: Id], GameClearStatistics>({
  method: 'GET',
  path: '/api/game/GetGameExtById',
  flags: 'T',
  query: [arg('gameId', 0)],
})
export const specialStatisticsGameById = /* @__PURE__ */ endpoint<[gameId: Id], GameVoteStatistics>({
  method: 'GET',
  path: '/api/game/specialStatisticsGameById',
  flags: 'T',
  query: [arg('gameId', 0)],
})
/**
 * The keys are unmarked, so false is still written out: `getMediaRating(7, 'a', false)` asks for
 * `?gameId=7&platformCode=a&tag=false`.
 */
export const getMediaRating = /* @__PURE__ */ endpoint<
  [gameId: Id, platformCode: string, tag: boolean],
  ApiResponse<MediaRatingSummary>
>({
  method: 'GET',
  path: '/api/game/getMediaRating',
  flags: 'T',
  query: [arg('gameId', 0), arg('platformCode', 1), arg('tag', 2)],
})
export const getTrophyList = /* @__PURE__ */ endpoint<[gameId: Id], Trophy[]>({
  method: 'GET',
  path: '/api/game/getTrophyList',
  flags: 'T',
  query: [arg('gameId', 0)],
})
export const myGameFinashData = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<TimeSubmission[]>>({
  method: 'GET',
  path: '/api/game/myGameFinashData',
  flags: 'T',
  query: [arg('gameId', 0)],
})
/**
 * The engine reads `rows` back from the finished URL and cuts the reply to it: with rows 20, a
 * page of 25 comes back as 20. All arguments after the first are numbers, so the compiler won't
 * notice a swap of `rows` and `type`.
 */
export const getNormalAndCollectionListByGameId = /* @__PURE__ */ endpoint<
  [gameId: Id, page: number, rows: number, type: number],
  PageResult<ClearPlayerRow>
>({
  method: 'GET',
  path: '/api/game/getNormalAndCollectionListByGameId',
  flags: 'T',
  query: [arg('gameId', 0), arg('page', 1), arg('rows', 2), arg('type', 3)],
})
export const libraryPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameLibraryRow>>({
  method: 'POST',
  path: '/api/game/libraryPageList',
  flags: 'T',
})
export const gamesearchGame = /* @__PURE__ */ endpoint<[keyname: string], GameSummary[]>({
  method: 'GET',
  path: '/api/game/searchGame',
  flags: 'T',
  query: [arg('keyname', 0)],
})
/**
 * The body names no page size, so the reply is passed on whole. Adding `rows` would not cut it
 * either, since `capRows` looks for lower-case `data` and `rows`, not `Data`.
 */
export const getCommentExpressGame = /* @__PURE__ */ endpoint<
  [body?: { Wheres: Id }],
  { Data: GameLibraryRow[] }
>({
  method: 'POST',
  path: '/api/game/getCommentExpressGame',
  flags: 'T',
})
/**
 * The key is `userid` here but `userId` in getTimeSubmitStatistics; the engine writes keys exactly
 * as given.
 */
export const getTimeSubmitDataList = /* @__PURE__ */ endpoint<
  [userid: Id, type: number],
  ApiResponse<TimeSubmissionRow[]>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitDataList',
  flags: 'T',
  query: [arg('userid', 0), arg('type', 1)],
})
export const getTimeSubmitStatistics = /* @__PURE__ */ endpoint<
  [userId: Id],
  ApiResponse<TimeSubmitStatistics>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitStatistics',
  flags: 'T',
  query: [arg('userId', 0)],
})
/**
 * There is no C flag, yet the request tests expect a visitor to be sent to sign-in without a
 * request. That rule goes by path through `USER_ACTION_PATHS`, so a changed path must be changed
 * there too.
 */
export const addGameSubmitTime = /* @__PURE__ */ endpoint<[body?: TimeSubmission], ApiResponse>({
  method: 'POST',
  path: '/api/game/addGameSubmitTime',
  flags: 'TL',
})
