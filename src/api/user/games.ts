// userApi rows: games.
import { arg, endpoint } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  GameClearStatistics,
  GameDetail,
  GameLibraryRow,
  GameSummary,
  Id,
  MediaRatingSummary,
  TimeSubmission,
  TimeSubmitStatistics,
  Trophy,
} from '@/types/records'

/**
 * The parameter must be written out, but its value may be undefined, so a caller can pass an id
 * that is not known yet.
 */
export const getTimeSubmitStatistics = /* @__PURE__ */ endpoint<
  [userid: Id | undefined],
  ApiResponse<TimeSubmitStatistics>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitStatistics',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * The answer is the bare `GameDetail`. `getGameExtById`, `getTrophyList` and `searchGame` are bare
 * too, whereas `myGameFinashData` and `getMediaRating` wrap theirs in `ApiResponse`; code that
 * reads one kind does not fit the other.
 */
export const getGameById = /* @__PURE__ */ endpoint<[gameId: Id], GameDetail>({
  method: 'GET',
  path: '/api/game/getGameById',
  flags: 'T',
  query: [arg('gameId', 0)],
})
export const getGameExtById = /* @__PURE__ */ endpoint<[gameId: Id], GameClearStatistics>({
  method: 'GET',
  path: '/api/game/getGameExtById',
  flags: 'T',
  query: [arg('gameId', 0)],
})
export const getTrophyList = /* @__PURE__ */ endpoint<[gameId: Id], Trophy[]>({
  method: 'GET',
  path: '/api/game/getTrophyList',
  flags: 'T',
  query: [arg('gameId', 0)],
})
/**
 * The path is matched by the service, so a rename of this export must leave the path's spelling
 * alone.
 */
export const myGameFinashData = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<TimeSubmission[]>>({
  method: 'GET',
  path: '/api/game/myGameFinashData',
  flags: 'T',
  query: [arg('gameId', 0)],
})
/**
 * Order matters, as the values are taken by position: `getMediaRating(42, 'a', true)` sends
 * `gameId=42`, `platformCode=a` and `tag=true`.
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
export const searchGame = /* @__PURE__ */ endpoint<[keyname: string], GameSummary[]>({
  method: 'GET',
  path: '/api/game/searchGame',
  flags: 'T',
  query: [arg('keyname', 0)],
})
/**
 * Takes the same `keyname` as `searchGame` but declares no answer type, so its rows cannot be
 * assumed to be `GameSummary`.
 */
export const getSearchGameLibrary = /* @__PURE__ */ endpoint<[keyname: string]>({
  method: 'GET',
  path: '/api/game/getSearchGameLibrary',
  flags: 'T',
  query: [arg('keyname', 0)],
})
/**
 * The export and the path are named differently; search for `libraryPageList` when tracing a call.
 */
export const getLibarayPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameLibraryRow>>({
  method: 'POST',
  path: '/api/game/libraryPageList',
  flags: 'T',
})
export const getUserCenterPlayingClearance = /* @__PURE__ */ endpoint<[userid: Id]>({
  method: 'GET',
  path: '/api/game/getUserCenterPlayingClearance',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * `youLikeOtherGame(42, 6)` sends `gameId=42` and `top=6`; two numbers in the wrong order could
 * still compile.
 */
export const youLikeOtherGame = /* @__PURE__ */ endpoint<[gameId: Id, top: number]>({
  method: 'GET',
  path: '/api/game/youLikeOtherGame',
  flags: 'T',
  query: [arg('gameId', 0), arg('top', 1)],
})
