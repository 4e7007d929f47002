// commonApi rows: news.
import { arg, endpoint, field } from '@/api/engine'
import type { NewsReplyBody } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { Id, NewsItem, NewsPostDetail, ThreadReply, TwentyFourItem } from '@/types/records'

/**
 * The body comes first and isRecommand second, yet isRecommand goes into the query:
 * twentyFour(body) gives ?isRecommand=0 and twentyFour(body, 1) gives ?isRecommand=1. The empty
 * flags make the request go out with isToken false.
 */
export const twentyFour = /* @__PURE__ */ endpoint<
  [body?: PageQuery, isRecommand?: number],
  PageResult<TwentyFourItem>
>({
  method: 'POST',
  path: '/api/news/boss/getNewsTwentyFourPageList',
  flags: '',
  query: [arg('isRecommand', 1, { default: 0 })],
})
/**
 * The id argument is sent under the key newsid, while getGameById_boss sends its own as id.
 */
export const getTwentyFourById = /* @__PURE__ */ endpoint<[id: Id], NewsPostDetail>({
  method: 'GET',
  path: '/api/news/boss/getNewsTwentyFourById',
  flags: 'T',
  query: [arg('newsid', 0)],
})
/**
 * Only NewsId is picked from the object, under exactly that letter case; other fields a caller
 * passes along are not sent.
 */
export const gameTwentyFourupport = /* @__PURE__ */ endpoint<[o: { NewsId: Id }]>({
  method: 'GET',
  path: '/api/news/boss/gameTwentyFourupport',
  flags: 'TC',
  query: [field('NewsId')],
})
export const getGameById_boss = /* @__PURE__ */ endpoint<[id: Id], NewsPostDetail>({
  method: 'GET',
  path: '/api/news/boss/getGameById',
  flags: 'T',
  query: [arg('id', 0)],
})
export const gameBossSupport = /* @__PURE__ */ endpoint<[o: { NewsId: Id }]>({
  method: 'GET',
  path: '/api/news/boss/gameBossSupport',
  flags: 'TC',
  query: [field('NewsId')],
})
export const searchNewsList = /* @__PURE__ */ endpoint<[body?: PageQuery], NewsItem[]>({
  method: 'POST',
  path: '/api/news/boss/searchNewsList',
  flags: 'T',
})
/**
 * Takes the same kind of body as searchNewsList and returns the same type, but its empty flags
 * send it with isToken false.
 */
export const searchNewsListByTags = /* @__PURE__ */ endpoint<[body?: PageQuery], NewsItem[]>({
  method: 'POST',
  path: '/api/news/boss/searchNewsListByTags',
  flags: '',
})
export const getReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/news/boss/getReplyPageList',
  flags: 'T',
})
export const getChildReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/news/boss/getChildReplyPageList',
  flags: 'T',
})
/**
 * The answer type is left to the default of endpoint; addReply_dt sends the same request with the
 * answer typed as ApiResponse.
 */
export const addReply = /* @__PURE__ */ endpoint<[body: NewsReplyBody]>({
  method: 'POST',
  path: '/api/news/boss/addReply',
  flags: 'TL',
})
/**
 * Path, method and flags match addReply, so a change to one row usually belongs in the other as
 * well.
 */
export const addReply_dt = /* @__PURE__ */ endpoint<[body: NewsReplyBody], ApiResponse>({
  method: 'POST',
  path: '/api/news/boss/addReply',
  flags: 'TL',
})
/**
 * The three keys are written in this order whatever the order in the caller's object.
 */
export const replySupportOrCancel = /* @__PURE__ */ endpoint<[o: { ReplyId: Id; NewsId: Id; puid: Id }]>({
  method: 'GET',
  path: '/api/news/boss/replySupportOrCancel',
  flags: 'TC',
  query: [field('ReplyId'), field('NewsId'), field('puid')],
})
/**
 * The same request as replySupportOrCancel; the two differ in the declared answer alone. Keep the
 * path and the query lists in step.
 */
export const replySupportOrCancel_dt = /* @__PURE__ */ endpoint<
  [o: { ReplyId: Id; NewsId: Id; puid: Id }],
  ApiResponse
>({
  method: 'GET',
  path: '/api/news/boss/replySupportOrCancel',
  flags: 'TC',
  query: [field('ReplyId'), field('NewsId'), field('puid')],
})
/**
 * The third argument of field names the property to read when it differs from the key sent: { id:
 * 5 } becomes ?Id=5.
 */
export const getStudioById = /* @__PURE__ */ endpoint<[o: { id: Id }], NewsPostDetail>({
  method: 'GET',
  path: '/api/news/studio/getStudioById',
  flags: 'T',
  query: [field('Id', undefined, 'id')],
})
export const studioSupport = /* @__PURE__ */ endpoint<[o: { NewsId: Id }]>({
  method: 'GET',
  path: '/api/news/studio/studioSupport',
  flags: 'TC',
  query: [field('NewsId')],
})
/**
 * Both keys differ in letter case from the object's properties. newsid has no marker, so { top: 10
 * } gives ?Top=10&newsId=undefined, with the missing id sent as text.
 */
export const getStudioRecommendList = /* @__PURE__ */ endpoint<[o: { top: number; newsid?: Id }], NewsItem[]>(
  {
    method: 'GET',
    path: '/api/news/studio/getStudioRecommendList',
    flags: 'T',
    query: [field('Top', undefined, 'top'), field('newsId', undefined, 'newsid')],
  },
)
export const getPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/news/studio/getPageList',
  flags: 'T',
})
export const getMyReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/news/studio/getMyReplyPageList',
  flags: 'T',
})
