// gameQaApi rows: questions and answers.
import { arg, endpoint } from '@/api/engine'
import type { Vote, AnswerBody } from '@/api/bodies'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  Id,
  MyAnswerRow,
  QaAnswer,
  QaQuestion,
  QaQuestionForm,
  QaStatistics,
  ThreadReply,
} from '@/types/records'

/**
 * The first argument goes out as the body, or `{}` when it is left out. A whole number above 0 in
 * the body's `rows` also caps the rows handed back; without one the reply is not cut.
 */
export const qagetQALists = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
  method: 'POST',
  path: '/api/qa/getQAPageList',
  flags: 'T',
})
export const qagetQADetails = /* @__PURE__ */ endpoint<[qAId: Id], QaQuestion>({
  method: 'GET',
  path: '/api/qa/getQADetails',
  flags: 'T',
  query: [arg('qAId', 0)],
})
/**
 * `top` caps the reply as `rows` does elsewhere. `order` is unmarked, so leaving it out still
 * sends the key: `qagetQAList(5, 1, 3, 0)` gives
 * `?gameId=5&type=1&top=3&notQAId=0&order=undefined`, and at most 3 rows come back.
 */
export const qagetQAList = /* @__PURE__ */ endpoint<
  [gameId: Id, type: Id, top: number, notQAId: Id, order?: Id],
  PageResult<QaQuestion>
>({
  method: 'GET',
  path: '/api/qa/getQAList',
  flags: 'T',
  query: [arg('gameId', 0), arg('type', 1), arg('top', 2), arg('notQAId', 3), arg('order', 4)],
})
export const qagetReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaAnswer>>({
  method: 'POST',
  path: '/api/qa/getReplyPageList',
  flags: 'T',
})
export const getReplyChildPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/qa/getReplyChildPageList',
  flags: 'T',
})
export const qaaddQA = /* @__PURE__ */ endpoint<[body: QaQuestionForm], ApiResponse<number>>({
  method: 'POST',
  path: '/api/qa/addQA',
  flags: 'TL',
})
/**
 * Takes the same form as qaaddQA plus `qAId`, which travels in the body, not in the query.
 */
export const qaupdateQA = /* @__PURE__ */ endpoint<[body: QaQuestionForm & { qAId: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/qa/updateQA',
  flags: 'TL',
})
export const qaaddReply = /* @__PURE__ */ endpoint<[body: AnswerBody], ApiResponse>({
  method: 'POST',
  path: '/api/qa/addReply',
  flags: 'TL',
})
/**
 * The game comes first and the question second. Both are Ids, so swapped arguments compile and
 * send the wrong pair.
 */
export const qaaddQAFollow = /* @__PURE__ */ endpoint<[gameId: Id, qAId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/addQAFollow',
  flags: 'TCL',
  query: [arg('gameId', 0), arg('qAId', 1)],
})
/**
 * The second key is `qAId`, where the review counterparts in reviews.ts send `sId`. Four of the
 * five arguments are Ids, so check the order against the key list when adding a call.
 */
export const replySupportOrCancel = /* @__PURE__ */ endpoint<
  [replyId: Id, qAId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/qa/replySupportOrCancel',
  flags: 'TCL',
  query: [arg('replyId', 0), arg('qAId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})
/**
 * Carries no C flag, unlike replySupportOrCancel, and the flag test lists it that way.
 */
export const replyAdoptOrCancel = /* @__PURE__ */ endpoint<[replyId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/replyAdoptOrCancel',
  flags: 'TL',
  query: [arg('replyId', 0)],
})
/**
 * A POST with the C flag: the three ids go as one body object. The question's key is spelt `qaId`
 * here, not `qAId` as in the other rows that take a question's id.
 */
export const qasendInviteAnAnswer = /* @__PURE__ */ endpoint<
  [body: { invitationUserId: Id; gameId: Id; qaId: Id }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/qa/sendInviteAnAnswer',
  flags: 'TCL',
})
export const qagetMyQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
  method: 'POST',
  path: '/api/qa/getMyQAPageList',
  flags: 'T',
})
export const getMyReplyQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<MyAnswerRow>>({
  method: 'POST',
  path: '/api/qa/getMyReplyQAPageList',
  flags: 'T',
})
export const searchQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
  method: 'POST',
  path: '/api/qa/searchQAPageList',
  flags: 'T',
})
export const getUserCenterQADataStatistics = /* @__PURE__ */ endpoint<
  [userId: Id],
  ApiResponse<QaStatistics>
>({
  method: 'GET',
  path: '/api/qa/getUserCenterQADataStatistics',
  flags: 'T',
  query: [arg('userId', 0)],
})
/**
 * No reply type is given, so `data` is `unknown` and a caller has to narrow it before use.
 */
export const qamyQADropdownList = /* @__PURE__ */ endpoint<[keyword: string, type: Id]>({
  method: 'GET',
  path: '/api/qa/myQADropdownList',
  flags: 'T',
  query: [arg('keyword', 0), arg('type', 1)],
})
