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

export const gameQaApi = {
  // ---- games and play records ----
  getGameById: endpoint<[gameId: Id], GameDetail>({
    method: 'GET',
    path: '/api/game/getGameById',
    flags: 'TL',
    query: [arg('gameId', 0)],
  }),
  GetGameExtById: endpoint<[gameId: Id], GameClearStatistics>({
    method: 'GET',
    path: '/api/game/GetGameExtById',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  specialStatisticsGameById: endpoint<[gameId: Id], GameVoteStatistics>({
    method: 'GET',
    path: '/api/game/specialStatisticsGameById',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  getMediaRating: endpoint<[gameId: Id, platformCode: string, tag: boolean], ApiResponse<MediaRatingSummary>>(
    {
      method: 'GET',
      path: '/api/game/getMediaRating',
      flags: 'T',
      query: [arg('gameId', 0), arg('platformCode', 1), arg('tag', 2)],
    },
  ),
  getTrophyList: endpoint<[gameId: Id], Trophy[]>({
    method: 'GET',
    path: '/api/game/getTrophyList',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  myGameFinashData: endpoint<[gameId: Id], ApiResponse<TimeSubmission[]>>({
    method: 'GET',
    path: '/api/game/myGameFinashData',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  getNormalAndCollectionListByGameId: endpoint<
    [gameId: Id, page: number, rows: number, type: number],
    PageResult<ClearPlayerRow>
  >({
    method: 'GET',
    path: '/api/game/getNormalAndCollectionListByGameId',
    flags: 'T',
    query: [arg('gameId', 0), arg('page', 1), arg('rows', 2), arg('type', 3)],
  }),
  libraryPageList: endpoint<[body?: PageQuery], PageResult<GameLibraryRow>>({
    method: 'POST',
    path: '/api/game/libraryPageList',
    flags: 'T',
  }),
  gamesearchGame: endpoint<[keyname: string], GameSummary[]>({
    method: 'GET',
    path: '/api/game/searchGame',
    flags: 'T',
    query: [arg('keyname', 0)],
  }),
  getCommentExpressGame: endpoint<[body?: { Wheres: Id }], { Data: GameLibraryRow[] }>({
    method: 'POST',
    path: '/api/game/getCommentExpressGame',
    flags: 'T',
  }),
  getTimeSubmitDataList: endpoint<[userid: Id, type: number], ApiResponse<TimeSubmissionRow[]>>({
    method: 'GET',
    path: '/api/game/getTimeSubmitDataList',
    flags: 'T',
    query: [arg('userid', 0), arg('type', 1)],
  }),
  getTimeSubmitStatistics: endpoint<[userId: Id], ApiResponse<TimeSubmitStatistics>>({
    method: 'GET',
    path: '/api/game/getTimeSubmitStatistics',
    flags: 'T',
    query: [arg('userId', 0)],
  }),
  addGameSubmitTime: endpoint<[body?: TimeSubmission], ApiResponse>({
    method: 'POST',
    path: '/api/game/addGameSubmitTime',
    flags: 'TL',
  }),

  // ---- reviews and their replies ----
  getCommentPageList: endpoint<[body?: PageQuery], PageResult<GameReview>>({
    method: 'POST',
    path: '/api/game/comment/getCommentPageList',
    flags: 'TL',
  }),
  dianPSupportOrCancel: endpoint<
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
  }),
  getSubmitTimeDetailsById: endpoint<[sId: Id], GameReview>({
    method: 'GET',
    path: '/api/game/getSubmitTimeDetailsById',
    flags: 'T',
    query: [arg('sId', 0)],
  }),
  gametReplyPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/game/comment/getReplyPageList',
    flags: 'T',
  }),
  ommenyChildPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/game/comment/getReplyChildPageList',
    flags: 'T',
  }),
  commentaddReply: endpoint<[body: ReviewReplyBody], ApiResponse<ThreadReply>>({
    method: 'POST',
    path: '/api/game/comment/addReply',
    flags: 'TL',
  }),
  losudianPSupportOrCancel: endpoint<[replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/game/comment/replySupportOrCancel',
    flags: 'TCL',
    query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
  }),
  replySupportOrCancel1: endpoint<[replyId: Id, sId: Id, sType: Vote, pUid: Id, gameId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/game/comment/replySupportOrCancel',
    flags: 'TC',
    query: [arg('replyId', 0), arg('sId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
  }),

  // ---- questions and answers ----
  qagetQALists: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/getQAPageList',
    flags: 'T',
  }),
  qagetQADetails: endpoint<[qAId: Id], QaQuestion>({
    method: 'GET',
    path: '/api/qa/getQADetails',
    flags: 'T',
    query: [arg('qAId', 0)],
  }),
  qagetQAList: endpoint<[gameId: Id, type: Id, top: number, notQAId: Id, order?: Id], PageResult<QaQuestion>>(
    {
      method: 'GET',
      path: '/api/qa/getQAList',
      flags: 'T',
      query: [arg('gameId', 0), arg('type', 1), arg('top', 2), arg('notQAId', 3), arg('order', 4)],
    },
  ),
  qagetReplyPageList: endpoint<[body?: PageQuery], PageResult<QaAnswer>>({
    method: 'POST',
    path: '/api/qa/getReplyPageList',
    flags: 'T',
  }),
  getReplyChildPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/qa/getReplyChildPageList',
    flags: 'T',
  }),
  qaaddQA: endpoint<[body: QaQuestionForm], ApiResponse<number>>({
    method: 'POST',
    path: '/api/qa/addQA',
    flags: 'TL',
  }),
  qaupdateQA: endpoint<[body: QaQuestionForm & { qAId: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/qa/updateQA',
    flags: 'TL',
  }),
  qaaddReply: endpoint<[body: AnswerBody], ApiResponse>({
    method: 'POST',
    path: '/api/qa/addReply',
    flags: 'TL',
  }),
  qaaddQAFollow: endpoint<[gameId: Id, qAId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/qa/addQAFollow',
    flags: 'TCL',
    query: [arg('gameId', 0), arg('qAId', 1)],
  }),
  replySupportOrCancel: endpoint<[replyId: Id, qAId: Id, sType: Vote, pUid: Id, gameId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/qa/replySupportOrCancel',
    flags: 'TCL',
    query: [arg('replyId', 0), arg('qAId', 1), arg('sType', 2), arg('pUid', 3), arg('gameId', 4)],
  }),
  replyAdoptOrCancel: endpoint<[replyId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/qa/replyAdoptOrCancel',
    flags: 'TL',
    query: [arg('replyId', 0)],
  }),
  qasendInviteAnAnswer: endpoint<[body: { invitationUserId: Id; gameId: Id; qaId: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/qa/sendInviteAnAnswer',
    flags: 'TCL',
  }),
  qagetMyQAPageList: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/getMyQAPageList',
    flags: 'T',
  }),
  getMyReplyQAPageList: endpoint<[body?: PageQuery], PageResult<MyAnswerRow>>({
    method: 'POST',
    path: '/api/qa/getMyReplyQAPageList',
    flags: 'T',
  }),
  searchQAPageList: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/searchQAPageList',
    flags: 'T',
  }),
  getUserCenterQADataStatistics: endpoint<[userId: Id], ApiResponse<QaStatistics>>({
    method: 'GET',
    path: '/api/qa/getUserCenterQADataStatistics',
    flags: 'T',
    query: [arg('userId', 0)],
  }),
  qamyQADropdownList: endpoint<[keyword: string, type: Id]>({
    method: 'GET',
    path: '/api/qa/myQADropdownList',
    flags: 'T',
    query: [arg('keyword', 0), arg('type', 1)],
  }),

  // ---- wish list, players and invitations ----
  addWishOrCancel: endpoint<[gameId: Id], ApiResponse<number>>({
    method: 'GET',
    path: '/api/gameuser/addWishOrCancel',
    flags: 'TC',
    query: [arg('gameId', 0)],
  }),
  myWishiLis: endpoint<[userid: Id], ApiResponse<GameSummary[]>>({
    method: 'GET',
    path: '/api/gameuser/myWishiList',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  getTAInfoTopById: endpoint<[userId: Id], ApiResponse<PlayerTopInfo>>({
    method: 'GET',
    path: '/api/gameuser/getTAInfoTopById',
    flags: 'T',
    query: [arg('userId', 0)],
  }),
  inviteAnAnswer: endpoint<[gameId: Id, qaId: Id], ApiResponse<InviteCandidate[]>>({
    method: 'GET',
    path: '/api/gameuser/inviteAnAnswer',
    flags: 'TCL',
    query: [arg('gameId', 0), arg('qaId', 1)],
  }),

  // ---- rankings and dictionaries ----
  getPublicGameRank: endpoint<[rankType: 1 | 3 | 4 | 6 | 7, top: number], GameSummary[]>({
    method: 'GET',
    path: '/api/rank/getPublicGameRank',
    flags: 'T',
    query: [arg('rankType', 0), arg('top', 1)],
  }),
  getRankMorePageList: endpoint<[body?: PageQuery], PageResult<GameSummary>>({
    method: 'POST',
    path: '/api/rank/getRankMorePageList',
    flags: 'T',
  }),
  GetVueDictionary: endpoint<[dicNos: string[]], DictionaryGroup[]>({
    method: 'POST',
    path: '/api/dictionary/GetVueDictionary',
    flags: 'T',
  }),
}

export default gameQaApi
