// commonApi rows: questions and answers.
import { arg, endpoint, field } from '@/api/engine'
import type { Fields } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  ExpertGame,
  GameExpert,
  Id,
  MyAnswerRow,
  QaQuestion,
  QaStatistics,
  UnreadCounts,
} from '@/types/records'

export const getIndexQAList = /* @__PURE__ */ endpoint<[o: { top: number }], QaQuestion[]>({
  method: 'GET',
  path: '/api/qa/getIndexQAList',
  flags: 'T',
  query: [field('top')],
})
/**
 * The argument is called gameId but the key sent is GameId, with a capital G.
 */
export const getExpertListByGameId = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<GameExpert[]>>({
  method: 'GET',
  path: '/api/qa/getExpertListByGameId',
  flags: 'T',
  query: [arg('GameId', 0)],
})
export const searchQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
  method: 'POST',
  path: '/api/qa/searchQAPageList',
  flags: 'T',
})
export const getMyFollowQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
  method: 'POST',
  path: '/api/qa/getMyFollowQAPageList',
  flags: 'T',
})
/**
 * Both values come from the object, so the keys must be spelled qaid and isfollow by the caller,
 * with no renaming on the way.
 */
export const followQASetToRead = /* @__PURE__ */ endpoint<[o: { qaid: Id; isfollow: number }]>({
  method: 'GET',
  path: '/api/qa/followQASetToRead',
  flags: 'T',
  query: 'object',
})
export const getInviteAnAnswerPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>(
  {
    method: 'POST',
    path: '/api/qa/getInviteAnAnswerPageList',
    flags: 'T',
  },
)
/**
 * ids may be an empty string: { ids: '', type: 1 } gives ?ids=&type=1, so the key is still
 * present.
 */
export const inviteAnAnswerSetToRead = /* @__PURE__ */ endpoint<[o: { ids: Id; type: number }]>({
  method: 'GET',
  path: '/api/qa/inviteAnAnswerSetToRead',
  flags: 'T',
  query: 'object',
})
export const getInviteAnAnswerNotTotalRed = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/qa/getInviteAnAnswerNotTotalRed',
  flags: 'T',
})
export const getUserCenterQADataStatistics = /* @__PURE__ */ endpoint<
  [userid: Id],
  ApiResponse<QaStatistics>
>({
  method: 'GET',
  path: '/api/qa/getUserCenterQADataStatistics',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const myGameQAExpert = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<ExpertGame[]>>({
  method: 'GET',
  path: '/api/qa/myGameQAExpert',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * Two positional values of the same type, so the compiler cannot catch a swap. The game comes
 * first and the question second: (9, 12) gives ?gameId=9&qAId=12.
 */
export const qaaddQAFollow = /* @__PURE__ */ endpoint<[gameId: Id, qAId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/addQAFollow',
  flags: 'TC',
  query: [arg('gameId', 0), arg('qAId', 1)],
})
/**
 * A null or missing type is sent as an empty type=, and so is type 0, since this marker empties
 * every falsy value. gameId and top are unmarked and would go out as the text "undefined" if a
 * caller forced them to be missing.
 */
export const getQAList = /* @__PURE__ */ endpoint<
  [o: { gameId: Id; type?: Id | null; top: number }],
  PageResult<QaQuestion>
>({
  method: 'GET',
  path: '/api/qa/getQAList',
  flags: 'T',
  query: [field('gameId'), field('type', 'or empty'), field('top')],
})
/**
 * The declared answer is a page, but the request carries userid alone, so the caller has no say
 * over page number or page size.
 */
export const getMyQAPageList = /* @__PURE__ */ endpoint<[userid: Id], PageResult<QaQuestion>>({
  method: 'GET',
  path: '/api/qa/getMyQAPageList',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * Unlike getMyQAPageList this is a POST whose paging values travel in the body; userid is not an
 * argument of its own.
 */
export const getMyReplyQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<MyAnswerRow>>({
  method: 'POST',
  path: '/api/qa/getMyReplyQAPageList',
  flags: 'T',
})
/**
 * With no object the bare path is requested; otherwise each field becomes a query key in the
 * caller's order.
 */
export const getReplyAdopt = /* @__PURE__ */ endpoint<[o?: Fields]>({
  method: 'GET',
  path: '/api/qa/getReplyAdopt',
  flags: 'T',
  query: 'object',
})
/**
 * The keyword is encoded, so "a&b" stays one value. Without a gameId the key is sent empty, as
 * gameId=, rather than left out.
 */
export const searchQADropdownList = /* @__PURE__ */ endpoint<[o: { keyword: string; gameId?: Id | null }]>({
  method: 'GET',
  path: '/api/qa/searchQADropdownList',
  flags: 'T',
  query: [field('keyword'), field('gameId', 'or empty')],
})
