// Games and their statistics, reviews and their replies, questions and answers, invitations,
// rankings and dictionaries. GET wrappers take positional values, POST wrappers one body object.
import { arg, endpoint } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  ClearPlayerRow,
  DictionaryGroup,
  GameClearStatistics,
  GameDetail,
  GameLibraryRow,
  GameReview,
  GameSummary,
  GameVoteStatistics,
  Id,
  InviteCandidate,
  MediaRatingSummary,
  MyAnswerRow,
  PlayerTopInfo,
  QaAnswer,
  QaQuestion,
  QaQuestionForm,
  QaStatistics,
  ThreadReply,
  TimeSubmission,
  TimeSubmissionRow,
  TimeSubmitStatistics,
  Trophy,
} from '@/types/records'

type Vote = 0 | 1

interface ReviewReplyBody {
  gameId: Id
  sId: Id
  replyMainId?: Id | null
  parentUserId?: Id | null
  parentUserName?: string | null
  parentReplyId?: Id | null
  replyContent: string
}

interface AnswerBody {
  attachmentList: string
  gameId: Id
  parentUserName: string
  parentUserId: Id
  replyPlace: string
  qAid: Id
  replyContent: string
  replyMainId?: Id | null
  parentReplyId?: Id | null
  parentHeadUrl?: string
}

// ---- games and play records ----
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
export const getCommentExpressGame = /* @__PURE__ */ endpoint<
  [body?: { Wheres: Id }],
  { Data: GameLibraryRow[] }
>({
  method: 'POST',
  path: '/api/game/getCommentExpressGame',
  flags: 'T',
})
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
export const addGameSubmitTime = /* @__PURE__ */ endpoint<[body?: TimeSubmission], ApiResponse>({
  method: 'POST',
  path: '/api/game/addGameSubmitTime',
  flags: 'TL',
})

// ---- reviews and their replies ----
export const getCommentPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameReview>>({
  method: 'POST',
  path: '/api/game/comment/getCommentPageList',
  flags: 'TL',
})
export const dianPSupportOrCancel = /* @__PURE__ */ endpoint<
  [sId: Id, sType: Vote, pUid: Id, gameId: Id, replyId?: Id | null],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/dianPSupportOrCancel',
  flags: 'TCL',
  query: [
    arg('sId', 0),
    arg('sType', 1),
    arg('pUid', 2),
    arg('gameId', 3),
    arg('replyId', 4, { mark: 'or empty' }),
  ],
})
export const getSubmitTimeDetailsById = /* @__PURE__ */ endpoint<[sId: Id], GameReview>({
  method: 'GET',
  path: '/api/game/getSubmitTimeDetailsById',
  flags: 'T',
  query: [arg('sId', 0)],
})
export const gametReplyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/getReplyPageList',
  flags: 'T',
})
export const ommenyChildPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/getReplyChildPageList',
  flags: 'T',
})
export const commentaddReply = /* @__PURE__ */ endpoint<[body: ReviewReplyBody], ApiResponse<ThreadReply>>({
  method: 'POST',
  path: '/api/game/comment/addReply',
  flags: 'TL',
})
export const losudianPSupportOrCancel = /* @__PURE__ */ endpoint<
  [replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/replySupportOrCancel',
  flags: 'TCL',
  query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})
export const replySupportOrCancel1 = /* @__PURE__ */ endpoint<
  [replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/game/comment/replySupportOrCancel',
  flags: 'TC',
  query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})

// ---- questions and answers ----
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
export const qaaddQAFollow = /* @__PURE__ */ endpoint<[gameId: Id, qAId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/addQAFollow',
  flags: 'TCL',
  query: [arg('gameId', 0), arg('qAId', 1)],
})
export const replySupportOrCancel = /* @__PURE__ */ endpoint<
  [replyId: Id, qAId: Id, sType: Vote, pUid: Id, gameId: Id],
  ApiResponse
>({
  method: 'GET',
  path: '/api/qa/replySupportOrCancel',
  flags: 'TCL',
  query: [arg('replyId', 0), arg('qAId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
})
export const replyAdoptOrCancel = /* @__PURE__ */ endpoint<[replyId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/replyAdoptOrCancel',
  flags: 'TL',
  query: [arg('replyId', 0)],
})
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
export const qamyQADropdownList = /* @__PURE__ */ endpoint<[keyword: string, type: Id]>({
  method: 'GET',
  path: '/api/qa/myQADropdownList',
  flags: 'T',
  query: [arg('keyword', 0), arg('type', 1)],
})

// ---- wish list, players and invitations ----
export const addWishOrCancel = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<number>>({
  method: 'GET',
  path: '/api/gameuser/addWishOrCancel',
  flags: 'TC',
  query: [arg('gameId', 0)],
})
export const myWishiLis = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<GameSummary[]>>({
  method: 'GET',
  path: '/api/gameuser/myWishiList',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getTAInfoTopById = /* @__PURE__ */ endpoint<[userId: Id], ApiResponse<PlayerTopInfo>>({
  method: 'GET',
  path: '/api/gameuser/getTAInfoTopById',
  flags: 'T',
  query: [arg('userId', 0)],
})
export const inviteAnAnswer = /* @__PURE__ */ endpoint<
  [gameId: Id, qaId: Id],
  ApiResponse<InviteCandidate[]>
>({
  method: 'GET',
  path: '/api/gameuser/inviteAnAnswer',
  flags: 'TCL',
  query: [arg('gameId', 0), arg('qaId', 1)],
})

// ---- rankings and dictionaries ----
export const getPublicGameRank = /* @__PURE__ */ endpoint<
  [rankType: 1 | 3 | 4 | 6 | 7, top: number],
  GameSummary[]
>({
  method: 'GET',
  path: '/api/rank/getPublicGameRank',
  flags: 'T',
  query: [arg('rankType', 0), arg('top', 1)],
})
export const getRankMorePageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameSummary>>({
  method: 'POST',
  path: '/api/rank/getRankMorePageList',
  flags: 'T',
})
export const GetVueDictionary = /* @__PURE__ */ endpoint<[dicNos: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/GetVueDictionary',
  flags: 'T',
})

/** Every wrapper of the module, for pages that address them as `gameQaApi.name`. */
export const gameQaApi = {
  getGameById,
  GetGameExtById,
  specialStatisticsGameById,
  getMediaRating,
  getTrophyList,
  myGameFinashData,
  getNormalAndCollectionListByGameId,
  libraryPageList,
  gamesearchGame,
  getCommentExpressGame,
  getTimeSubmitDataList,
  getTimeSubmitStatistics,
  addGameSubmitTime,
  getCommentPageList,
  dianPSupportOrCancel,
  getSubmitTimeDetailsById,
  gametReplyPageList,
  ommenyChildPageList,
  commentaddReply,
  losudianPSupportOrCancel,
  replySupportOrCancel1,
  qagetQALists,
  qagetQADetails,
  qagetQAList,
  qagetReplyPageList,
  getReplyChildPageList,
  qaaddQA,
  qaupdateQA,
  qaaddReply,
  qaaddQAFollow,
  replySupportOrCancel,
  replyAdoptOrCancel,
  qasendInviteAnAnswer,
  qagetMyQAPageList,
  getMyReplyQAPageList,
  searchQAPageList,
  getUserCenterQADataStatistics,
  qamyQADropdownList,
  addWishOrCancel,
  myWishiLis,
  getTAInfoTopById,
  inviteAnAnswer,
  getPublicGameRank,
  getRankMorePageList,
  GetVueDictionary,
}

export default gameQaApi
