// News, games, reviews, trophies, rankings, counters, questions, friends, messages, medals, the
// user's own data, reports and dictionaries. Wrappers take one object (a few a bare id).
import { arg, endpoint, field, fixed } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  BrowseRecord,
  CompletionRankRow,
  ConversationRow,
  ChatMessage,
  DictionaryGroup,
  ExpertGame,
  FriendRelation,
  GameDetail,
  GameExpert,
  GameReview,
  GameSummary,
  GameVoteStatistics,
  HotReviewList,
  Id,
  ImageCheckResult,
  Liker,
  MedalSummary,
  MedalType,
  MyAnswerRow,
  NewsItem,
  NewsPostDetail,
  QaQuestion,
  QaStatistics,
  SearchHistoryEntry,
  ShareSignature,
  SignInCount,
  TextCheckFindings,
  ThreadReply,
  TimeSubmission,
  TimeSubmissionRow,
  TimeSubmitChartData,
  TimeSubmitStatistics,
  Trophy,
  TwentyFourItem,
  UnreadCounts,
  UserProfile,
  UserSettings,
  ViewHistory,
} from '@/types/records'

type Fields = Record<string, unknown>

interface NewsReplyBody {
  NewsType: number
  newsId: Id
  replyContent: string
  parentUserId?: Id | null
  parentUserName?: string | null
  replyMainId?: Id | null
  parentReplyId?: Id | null
}

interface TrophyReplyBody {
  gameId: Id
  replyContent: string
  sId: Id
  replyMainId?: Id | null
  parentUserId?: Id | null
  parentUserName?: string | null
  parentReplyId?: Id | null
}

interface ReportBody {
  reportType: Id
  reportContent?: string
  submitRemark: string
  dataId: Id
  dataType: number
}

export const commonApi = {
  // ---- news ----
  twentyFour: endpoint<[body?: PageQuery, isRecommand?: number], PageResult<TwentyFourItem>>({
    method: 'POST',
    path: '/api/news/boss/getNewsTwentyFourPageList',
    flags: '',
    query: [arg('isRecommand', 1, { default: 0 })],
  }),
  getTwentyFourById: endpoint<[id: Id], NewsPostDetail>({
    method: 'GET',
    path: '/api/news/boss/getNewsTwentyFourById',
    flags: 'T',
    query: [arg('newsid', 0)],
  }),
  gameTwentyFourupport: endpoint<[o: { NewsId: Id }]>({
    method: 'GET',
    path: '/api/news/boss/gameTwentyFourupport',
    flags: 'TC',
    query: [field('NewsId')],
  }),
  getGameById_boss: endpoint<[id: Id], NewsPostDetail>({
    method: 'GET',
    path: '/api/news/boss/getGameById',
    flags: 'T',
    query: [arg('id', 0)],
  }),
  gameBossSupport: endpoint<[o: { NewsId: Id }]>({
    method: 'GET',
    path: '/api/news/boss/gameBossSupport',
    flags: 'TC',
    query: [field('NewsId')],
  }),
  searchNewsList: endpoint<[body?: PageQuery], NewsItem[]>({
    method: 'POST',
    path: '/api/news/boss/searchNewsList',
    flags: 'T',
  }),
  searchNewsListByTags: endpoint<[body?: PageQuery], NewsItem[]>({
    method: 'POST',
    path: '/api/news/boss/searchNewsListByTags',
    flags: '',
  }),
  getReplyPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/news/boss/getReplyPageList',
    flags: 'T',
  }),
  getChildReplyPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/news/boss/getChildReplyPageList',
    flags: 'T',
  }),
  addReply: endpoint<[body: NewsReplyBody]>({
    method: 'POST',
    path: '/api/news/boss/addReply',
    flags: 'TL',
  }),
  addReply_dt: endpoint<[body: NewsReplyBody], ApiResponse>({
    method: 'POST',
    path: '/api/news/boss/addReply',
    flags: 'TL',
  }),
  replySupportOrCancel: endpoint<[o: { ReplyId: Id; NewsId: Id; puid: Id }]>({
    method: 'GET',
    path: '/api/news/boss/replySupportOrCancel',
    flags: 'TC',
    query: [field('ReplyId'), field('NewsId'), field('puid')],
  }),
  replySupportOrCancel_dt: endpoint<[o: { ReplyId: Id; NewsId: Id; puid: Id }], ApiResponse>({
    method: 'GET',
    path: '/api/news/boss/replySupportOrCancel',
    flags: 'TC',
    query: [field('ReplyId'), field('NewsId'), field('puid')],
  }),
  getStudioById: endpoint<[o: { id: Id }], NewsPostDetail>({
    method: 'GET',
    path: '/api/news/studio/getStudioById',
    flags: 'T',
    query: [field('Id', undefined, 'id')],
  }),
  studioSupport: endpoint<[o: { NewsId: Id }]>({
    method: 'GET',
    path: '/api/news/studio/studioSupport',
    flags: 'TC',
    query: [field('NewsId')],
  }),
  getStudioRecommendList: endpoint<[o: { top: number; newsid?: Id }], NewsItem[]>({
    method: 'GET',
    path: '/api/news/studio/getStudioRecommendList',
    flags: 'T',
    query: [field('Top', undefined, 'top'), field('newsId', undefined, 'newsid')],
  }),
  getPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/news/studio/getPageList',
    flags: 'T',
  }),
  getMyReplyPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/news/studio/getMyReplyPageList',
    flags: 'T',
  }),

  // ---- games, play records and reviews ----
  getGameById: endpoint<[o: { gameId: Id }], GameDetail>({
    method: 'GET',
    path: '/api/game/getGameById',
    flags: 'T',
    query: [field('gameId')],
  }),
  specialStatisticsGameById: endpoint<[gameId: Id], GameVoteStatistics>({
    method: 'GET',
    path: '/api/game/specialStatisticsGameById',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  getGameRecommendList: endpoint<[o: { top: number }], GameSummary[]>({
    method: 'GET',
    path: '/api/game/getGameRecommendList',
    flags: 'T',
    query: [field('top')],
  }),
  searchGame: endpoint<[o: { keyname: string; page: number }], GameSummary[]>({
    method: 'GET',
    path: '/api/game/searchGame',
    flags: 'T',
    // always 30 rows, whatever page size the caller counts with
    query: [field('keyname'), fixed('rows', 30), field('page')],
  }),
  getSearchGameLibrary: endpoint<[o: { keyname: string }]>({
    method: 'GET',
    path: '/api/game/getSearchGameLibrary',
    flags: 'T',
    query: [field('keyname')],
  }),
  getHotSubmitDataList: endpoint<[body?: PageQuery], HotReviewList>({
    method: 'POST',
    path: '/api/game/getHotSubmitDataList',
    flags: 'T',
    bodyDefaults: { order: 'desc' },
  }),
  getHighScoreCommentsByGameId: endpoint<[o: { top: number }]>({
    method: 'GET',
    path: '/api/game/getHighScoreCommentsByGameId',
    flags: 'T',
    query: [field('top')],
  }),
  dianPSupportOrCancel: endpoint<[o: { puid: Id; sid: Id; gameid: Id; type: 0 | 1 }]>({
    method: 'GET',
    path: '/api/game/comment/dianPSupportOrCancel',
    flags: 'TC',
    query: [
      field('puid'),
      field('sId', undefined, 'sid'),
      field('GameId', undefined, 'gameid'),
      field('SType', undefined, 'type'),
    ],
  }),
  submitTimeReplySetToRead: endpoint<
    [o: { ids: Id; type: 'submit' | 'qa' | 'news' | 'trophy' | 'fqa' }],
    ApiResponse
  >({
    method: 'GET',
    path: '/api/game/comment/submitTimeReplySetToRead',
    flags: 'T',
    query: [field('ids'), field('type')],
  }),
  getTimeSubmitStatistics: endpoint<[], ApiResponse<TimeSubmitStatistics>>({
    method: 'GET',
    path: '/api/game/getTimeSubmitStatistics',
    flags: 'T',
  }),
  getTimeSubmitDataList: endpoint<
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
  }),
  getTimeSubmitDataStatistics: endpoint<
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
  }),
  getSubmitTimeById: endpoint<[o: { id: Id }], ApiResponse<TimeSubmission>>({
    method: 'GET',
    path: '/api/game/getSubmitTimeById',
    flags: 'T',
    query: [field('id')],
  }),
  addGameSubmitTime: endpoint<[body: TimeSubmission], ApiResponse>({
    method: 'POST',
    path: '/api/game/addGameSubmitTime',
    flags: 'T',
  }),
  updateGameSubmitTime: endpoint<[body: TimeSubmission], ApiResponse>({
    method: 'POST',
    path: '/api/game/updateGameSubmitTime',
    flags: 'T',
  }),
  delSubmitTimeById: endpoint<[o: { id: Id }], ApiResponse>({
    method: 'GET',
    path: '/api/game/delSubmitTimeById',
    flags: 'T',
    query: [field('id')],
  }),

  // ---- trophies ----
  getTrophyById: endpoint<[id: Id], Trophy>({
    method: 'GET',
    path: '/api/game/getTrophyById',
    flags: 'T',
    query: [arg('id', 0)],
  }),
  getReplyPageList_jb: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/game/trophy/getReplyPageList',
    flags: 'T',
  }),
  getReplyChildPageList: endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
    method: 'POST',
    path: '/api/game/trophy/getReplyChildPageList',
    flags: 'T',
  }),
  addReply_jb: endpoint<[body: TrophyReplyBody], ApiResponse<ThreadReply>>({
    method: 'POST',
    path: '/api/game/trophy/addReply',
    flags: 'TL',
  }),
  replySupportOrCancel_jb: endpoint<[o: { replyId: Id; sId: Id; sType: 0 | 1; pUid: Id; gameId: Id }]>({
    method: 'GET',
    path: '/api/game/trophy/replySupportOrCancel',
    flags: 'TC',
    query: 'object',
  }),

  // ---- rankings ----
  indexGameRank: endpoint<[], { hot: GameSummary[] }>({
    method: 'GET',
    path: '/api/rank/indexGameRank',
    flags: 'T',
  }),
  getCompleteUserRank: endpoint<[o: { top: number } | { size: number }], CompletionRankRow[]>({
    method: 'GET',
    path: '/api/rank/getCompleteUserRank',
    flags: 'T',
    query: 'object',
  }),

  // ---- counters ----
  addGameBrowse: endpoint<[body: BrowseRecord]>({
    method: 'POST',
    path: '/api/statistics/addGameBrowse',
    flags: 'T',
  }),
  addGameCommentBrowse: endpoint<[body: BrowseRecord]>({
    method: 'POST',
    path: '/api/statistics/addGameCommentBrowse',
    flags: 'T',
  }),
  addGameQABrowse: endpoint<[body: BrowseRecord]>({
    method: 'POST',
    path: '/api/statistics/addGameQABrowse',
    flags: 'T',
  }),
  addKeyWord: endpoint<[body: { keyWord: string }]>({
    method: 'POST',
    path: '/api/statistics/addKeyWork',
    flags: 'T',
  }),

  // ---- questions and answers ----
  getIndexQAList: endpoint<[o: { top: number }], QaQuestion[]>({
    method: 'GET',
    path: '/api/qa/getIndexQAList',
    flags: 'T',
    query: [field('top')],
  }),
  getExpertListByGameId: endpoint<[gameId: Id], ApiResponse<GameExpert[]>>({
    method: 'GET',
    path: '/api/qa/getExpertListByGameId',
    flags: 'T',
    query: [arg('GameId', 0)],
  }),
  searchQAPageList: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/searchQAPageList',
    flags: 'T',
  }),
  getMyFollowQAPageList: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/getMyFollowQAPageList',
    flags: 'T',
  }),
  followQASetToRead: endpoint<[o: { qaid: Id; isfollow: number }]>({
    method: 'GET',
    path: '/api/qa/followQASetToRead',
    flags: 'T',
    query: 'object',
  }),
  getInviteAnAnswerPageList: endpoint<[body?: PageQuery], PageResult<QaQuestion>>({
    method: 'POST',
    path: '/api/qa/getInviteAnAnswerPageList',
    flags: 'T',
  }),
  inviteAnAnswerSetToRead: endpoint<[o: { ids: Id; type: number }]>({
    method: 'GET',
    path: '/api/qa/inviteAnAnswerSetToRead',
    flags: 'T',
    query: 'object',
  }),
  getInviteAnAnswerNotTotalRed: endpoint<[], ApiResponse<UnreadCounts>>({
    method: 'GET',
    path: '/api/qa/getInviteAnAnswerNotTotalRed',
    flags: 'T',
  }),
  getUserCenterQADataStatistics: endpoint<[userid: Id], ApiResponse<QaStatistics>>({
    method: 'GET',
    path: '/api/qa/getUserCenterQADataStatistics',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  myGameQAExpert: endpoint<[userid: Id], ApiResponse<ExpertGame[]>>({
    method: 'GET',
    path: '/api/qa/myGameQAExpert',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  qaaddQAFollow: endpoint<[gameId: Id, qAId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/qa/addQAFollow',
    flags: 'TC',
    query: [arg('gameId', 0), arg('qAId', 1)],
  }),
  getQAList: endpoint<[o: { gameId: Id; type?: Id | null; top: number }], PageResult<QaQuestion>>({
    method: 'GET',
    path: '/api/qa/getQAList',
    flags: 'T',
    query: [field('gameId'), field('type', 'or empty'), field('top')],
  }),
  getMyQAPageList: endpoint<[userid: Id], PageResult<QaQuestion>>({
    method: 'GET',
    path: '/api/qa/getMyQAPageList',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  getMyReplyQAPageList: endpoint<[body?: PageQuery], PageResult<MyAnswerRow>>({
    method: 'POST',
    path: '/api/qa/getMyReplyQAPageList',
    flags: 'T',
  }),
  getReplyAdopt: endpoint<[o?: Fields]>({
    method: 'GET',
    path: '/api/qa/getReplyAdopt',
    flags: 'T',
    query: 'object',
  }),
  searchQADropdownList: endpoint<[o: { keyword: string; gameId?: Id | null }]>({
    method: 'GET',
    path: '/api/qa/searchQADropdownList',
    flags: 'T',
    query: [field('keyword'), field('gameId', 'or empty')],
  }),

  // ---- friends and private chat ----
  xiaoxi: endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
    method: 'POST',
    path: '/api/friends/myFriendMessagePageList',
    flags: 'T',
  }),
  mosheng: endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
    method: 'POST',
    path: '/api/friends/myStrangerMessagePageList',
    flags: 'T',
  }),
  jilu: endpoint<[body?: PageQuery], PageResult<ChatMessage>>({
    method: 'POST',
    path: '/api/friends/myMessageHistoryPageList',
    flags: 'T',
  }),
  sendFriendMsg: endpoint<[body: { userTrueName: string; remark: string; userid: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/sendFriendMsg',
    flags: 'T',
  }),
  clearmsg: endpoint<[o: { userId: Id }]>({
    method: 'GET',
    path: '/api/friends/clearmsg',
    flags: 'T',
    query: [field('userId')],
  }),
  sendFriendRequest: endpoint<[body: { userid: Id; userTrueName: string }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/sendFriendRequest',
    flags: 'T',
  }),
  checkSendFriendRequest: endpoint<[body: { userid: Id }], ApiResponse<string | number>>({
    method: 'POST',
    path: '/api/friends/checkSendFriendRequest',
    flags: 'T',
  }),
  addFriends: endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/addFriends',
    flags: 'T',
  }),
  cancelFriendRequest: endpoint<[logId: Id]>({
    method: 'GET',
    path: '/api/friends/cancelFriendRequest',
    flags: 'T',
    query: [arg('cid', 0)],
  }),
  myInboxPageList: endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
    method: 'POST',
    path: '/api/friends/myInboxPageList',
    flags: 'T',
  }),

  // ---- messages and content checks ----
  newsUnreadTotal: endpoint<[], ApiResponse<UnreadCounts>>({
    method: 'GET',
    path: '/api/message/newsUnreadTotal',
    flags: 'T',
  }),
  getUserSupportList: endpoint<[o: { id: Id; type: Id; rId?: Id | null }], Liker[]>({
    method: 'GET',
    path: '/api/message/getUserSupportList',
    flags: 'T',
    query: 'object',
  }),
  getMySubmitCommentPageList: endpoint<[body?: PageQuery], PageResult<GameReview>>({
    method: 'POST',
    path: '/api/message/getMySubmitCommentPageList',
    flags: 'T',
  }),
  checkmsg: endpoint<[body?: { content: string }], TextCheckFindings | ''>({
    method: 'POST',
    path: '/api/message/msgSecCheck',
    flags: 'TL',
    emptyBody: 'array',
  }),
  imgSecCheck: endpoint<[body?: { ListBase64Str: string[] }], ImageCheckResult[] | ''>({
    method: 'POST',
    path: '/api/message/imgSecCheck',
    flags: 'TL',
    emptyBody: 'array',
  }),

  // ---- medals ----
  getMyMedalInfo: endpoint<[o?: Fields], ApiResponse<MedalSummary>>({
    method: 'GET',
    path: '/api/usermedal/getMyMedalInfo',
    flags: 'T',
    query: 'object',
  }),
  getMyMedalInfoByUid: endpoint<[uid: Id], ApiResponse<MedalSummary>>({
    method: 'GET',
    path: '/api/usermedal/getMyMedalInfoByUid',
    flags: 'T',
    query: [arg('uid', 0)],
  }),
  getAllMedalInfo: endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
    method: 'GET',
    path: '/api/usermedal/getAllMedalInfo',
    flags: 'T',
  }),
  getMedalTopInfo: endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
    method: 'GET',
    path: '/api/usermedal/getMedalTopInfo',
    flags: 'T',
  }),
  getMyMedalPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/usermedal/getMyMedalPageList',
    flags: 'T',
  }),

  // ---- the user's own data ----
  addWishOrCancel: endpoint<[gameId: Id], ApiResponse<number>>({
    method: 'GET',
    path: '/api/gameuser/addWishOrCancel',
    flags: 'TC',
    query: [arg('gameId', 0)],
  }),
  myWishiList: endpoint<
    [
      o: {
        userid?: Id | null
        platformCode?: Id | null
        keyname?: string | null
        time?: Id | null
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
  }),
  // userid goes in the query and, with the rest of the object, in the body
  mySearchHistoryPageList: endpoint<
    [body: PageQuery & { userid: Id }],
    ApiResponse<PageResult<SearchHistoryEntry>>
  >({
    method: 'POST',
    path: '/api/gameuser/mySearchHistoryPageList',
    flags: 'T',
    query: [field('userid')],
  }),
  removeSearchHistoryData: endpoint<[o: { searchId: Id }], ApiResponse>({
    method: 'GET',
    path: '/api/gameuser/removeSearchHistoryData',
    flags: 'T',
    query: 'object',
  }),
  myViewHistoryPageList: endpoint<[body?: PageQuery], ApiResponse<PageResult<ViewHistory>>>({
    method: 'POST',
    path: '/api/gameuser/myViewHistoryPageList',
    flags: 'T',
  }),
  // viewId 0 clears the whole history
  removeViewHistoryData: endpoint<[viewId?: Id]>({
    method: 'GET',
    path: '/api/gameuser/removeViewHistoryData',
    flags: 'T',
    query: [arg('viewId', 0, { default: 0 })],
  }),
  getUserInfo: endpoint<[userid: Id], ApiResponse<UserProfile>>({
    method: 'GET',
    path: '/api/gameuser/getUserInfo',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  queryset: endpoint<[], ApiResponse<UserSettings>>({
    method: 'GET',
    path: '/api/gameuser/getUserSettings',
    flags: 'T',
  }),
  changeset: endpoint<[o: { setKey: keyof UserSettings; setValue: 0 | 1 }], ApiResponse<UserSettings>>({
    method: 'GET',
    path: '/api/gameuser/updateUserSettings',
    flags: 'T',
    query: 'object',
  }),
  pushset: endpoint<[o?: Fields]>({
    method: 'GET',
    path: '/api/gameuser/changeNoticeState',
    flags: 'T',
    query: 'object',
  }),
  modifyPassword: endpoint<
    [body: { userPwd: string; userNewPwd: string; userConfirmPwd: string }],
    ApiResponse
  >({
    method: 'POST',
    path: '/api/gameuser/modifyPassword',
    flags: 'T',
  }),
  getshare: endpoint<[], ApiResponse<ShareSignature>>({
    method: 'GET',
    path: '/api/gameuser/sharedata',
    flags: 'T',
  }),

  // ---- daily sign-in, reports and corrections, dictionary ----
  signinRequest: endpoint<[body?: Fields], ApiResponse<SignInCount>>({
    method: 'POST',
    path: '/api/loginRecord/signIn',
    flags: 'T',
  }),
  addReportInfo: endpoint<[body: ReportBody], ApiResponse>({
    method: 'POST',
    path: '/api/public/report/addReportInfo',
    flags: 'T',
  }),
  addCorrection: endpoint<[body: { submitRemark: string; imgUrl: string; phone: string }], ApiResponse>({
    method: 'POST',
    path: '/api/public/correction/addCorrection',
    flags: 'T',
  }),
  GetDictionary: endpoint<[dicNos?: string[]], DictionaryGroup[]>({
    method: 'POST',
    path: '/api/dictionary/getVueDictionary',
    flags: 'T',
    emptyBody: 'array',
  }),
}

export default commonApi
