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

// ---- news ----
export const twentyFour = /* @__PURE__ */ endpoint<
  [body?: PageQuery, isRecommand?: number],
  PageResult<TwentyFourItem>
>({
  method: 'POST',
  path: '/api/news/boss/getNewsTwentyFourPageList',
  flags: '',
  query: [arg('isRecommand', 1, { default: 0 })],
})
export const getTwentyFourById = /* @__PURE__ */ endpoint<[id: Id], NewsPostDetail>({
  method: 'GET',
  path: '/api/news/boss/getNewsTwentyFourById',
  flags: 'T',
  query: [arg('newsid', 0)],
})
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
export const addReply = /* @__PURE__ */ endpoint<[body: NewsReplyBody]>({
  method: 'POST',
  path: '/api/news/boss/addReply',
  flags: 'TL',
})
export const addReply_dt = /* @__PURE__ */ endpoint<[body: NewsReplyBody], ApiResponse>({
  method: 'POST',
  path: '/api/news/boss/addReply',
  flags: 'TL',
})
export const replySupportOrCancel = /* @__PURE__ */ endpoint<[o: { ReplyId: Id; NewsId: Id; puid: Id }]>({
  method: 'GET',
  path: '/api/news/boss/replySupportOrCancel',
  flags: 'TC',
  query: [field('ReplyId'), field('NewsId'), field('puid')],
})
export const replySupportOrCancel_dt = /* @__PURE__ */ endpoint<
  [o: { ReplyId: Id; NewsId: Id; puid: Id }],
  ApiResponse
>({
  method: 'GET',
  path: '/api/news/boss/replySupportOrCancel',
  flags: 'TC',
  query: [field('ReplyId'), field('NewsId'), field('puid')],
})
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

// ---- games, play records and reviews ----
export const getGameById = /* @__PURE__ */ endpoint<[o: { gameId: Id }], GameDetail>({
  method: 'GET',
  path: '/api/game/getGameById',
  flags: 'T',
  query: [field('gameId')],
})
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
export const delSubmitTimeById = /* @__PURE__ */ endpoint<[o: { id: Id }], ApiResponse>({
  method: 'GET',
  path: '/api/game/delSubmitTimeById',
  flags: 'T',
  query: [field('id')],
})

// ---- trophies ----
export const getTrophyById = /* @__PURE__ */ endpoint<[id: Id], Trophy>({
  method: 'GET',
  path: '/api/game/getTrophyById',
  flags: 'T',
  query: [arg('id', 0)],
})
export const getReplyPageList_jb = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/getReplyPageList',
  flags: 'T',
})
export const getReplyChildPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/getReplyChildPageList',
  flags: 'T',
})
export const addReply_jb = /* @__PURE__ */ endpoint<[body: TrophyReplyBody], ApiResponse<ThreadReply>>({
  method: 'POST',
  path: '/api/game/trophy/addReply',
  flags: 'TL',
})
export const replySupportOrCancel_jb = /* @__PURE__ */ endpoint<
  [o: { replyId: Id; sId: Id; sType: 0 | 1; pUid: Id; gameId: Id }]
>({
  method: 'GET',
  path: '/api/game/trophy/replySupportOrCancel',
  flags: 'TC',
  query: 'object',
})

// ---- rankings ----
export const indexGameRank = /* @__PURE__ */ endpoint<[], { hot: GameSummary[] }>({
  method: 'GET',
  path: '/api/rank/indexGameRank',
  flags: 'T',
})
export const getCompleteUserRank = /* @__PURE__ */ endpoint<
  [o: { top: number } | { size: number }],
  CompletionRankRow[]
>({
  method: 'GET',
  path: '/api/rank/getCompleteUserRank',
  flags: 'T',
  query: 'object',
})

// ---- counters ----
export const addGameBrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameBrowse',
  flags: 'T',
})
export const addGameCommentBrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameCommentBrowse',
  flags: 'T',
})
export const addGameQABrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameQABrowse',
  flags: 'T',
})
export const addKeyWord = /* @__PURE__ */ endpoint<[body: { keyWord: string }]>({
  method: 'POST',
  path: '/api/statistics/addKeyWork',
  flags: 'T',
})

// ---- questions and answers ----
export const getIndexQAList = /* @__PURE__ */ endpoint<[o: { top: number }], QaQuestion[]>({
  method: 'GET',
  path: '/api/qa/getIndexQAList',
  flags: 'T',
  query: [field('top')],
})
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
export const qaaddQAFollow = /* @__PURE__ */ endpoint<[gameId: Id, qAId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/qa/addQAFollow',
  flags: 'TC',
  query: [arg('gameId', 0), arg('qAId', 1)],
})
export const getQAList = /* @__PURE__ */ endpoint<
  [o: { gameId: Id; type?: Id | null; top: number }],
  PageResult<QaQuestion>
>({
  method: 'GET',
  path: '/api/qa/getQAList',
  flags: 'T',
  query: [field('gameId'), field('type', 'or empty'), field('top')],
})
export const getMyQAPageList = /* @__PURE__ */ endpoint<[userid: Id], PageResult<QaQuestion>>({
  method: 'GET',
  path: '/api/qa/getMyQAPageList',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getMyReplyQAPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<MyAnswerRow>>({
  method: 'POST',
  path: '/api/qa/getMyReplyQAPageList',
  flags: 'T',
})
export const getReplyAdopt = /* @__PURE__ */ endpoint<[o?: Fields]>({
  method: 'GET',
  path: '/api/qa/getReplyAdopt',
  flags: 'T',
  query: 'object',
})
export const searchQADropdownList = /* @__PURE__ */ endpoint<[o: { keyword: string; gameId?: Id | null }]>({
  method: 'GET',
  path: '/api/qa/searchQADropdownList',
  flags: 'T',
  query: [field('keyword'), field('gameId', 'or empty')],
})

// ---- friends and private chat ----
export const xiaoxi = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
  method: 'POST',
  path: '/api/friends/myFriendMessagePageList',
  flags: 'T',
})
export const mosheng = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ConversationRow>>({
  method: 'POST',
  path: '/api/friends/myStrangerMessagePageList',
  flags: 'T',
})
export const jilu = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ChatMessage>>({
  method: 'POST',
  path: '/api/friends/myMessageHistoryPageList',
  flags: 'T',
})
export const sendFriendMsg = /* @__PURE__ */ endpoint<
  [body: { userTrueName: string; remark: string; userid: Id }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendMsg',
  flags: 'T',
})
export const clearmsg = /* @__PURE__ */ endpoint<[o: { userId: Id }]>({
  method: 'GET',
  path: '/api/friends/clearmsg',
  flags: 'T',
  query: [field('userId')],
})
export const sendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id; userTrueName: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendRequest',
  flags: 'T',
})
export const checkSendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id }],
  ApiResponse<string | number>
>({
  method: 'POST',
  path: '/api/friends/checkSendFriendRequest',
  flags: 'T',
})
export const addFriends = /* @__PURE__ */ endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addFriends',
  flags: 'T',
})
export const cancelFriendRequest = /* @__PURE__ */ endpoint<[logId: Id]>({
  method: 'GET',
  path: '/api/friends/cancelFriendRequest',
  flags: 'T',
  query: [arg('cid', 0)],
})
export const myInboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myInboxPageList',
  flags: 'T',
})

// ---- messages and content checks ----
export const newsUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/newsUnreadTotal',
  flags: 'T',
})
export const getUserSupportList = /* @__PURE__ */ endpoint<
  [o: { id: Id; type: Id; rId?: Id | null }],
  Liker[]
>({
  method: 'GET',
  path: '/api/message/getUserSupportList',
  flags: 'T',
  query: 'object',
})
export const getMySubmitCommentPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<GameReview>
>({
  method: 'POST',
  path: '/api/message/getMySubmitCommentPageList',
  flags: 'T',
})
export const checkmsg = /* @__PURE__ */ endpoint<[body?: { content: string }], TextCheckFindings | ''>({
  method: 'POST',
  path: '/api/message/msgSecCheck',
  flags: 'TL',
  emptyBody: 'array',
})
export const imgSecCheck = /* @__PURE__ */ endpoint<
  [body?: { ListBase64Str: string[] }],
  ImageCheckResult[] | ''
>({
  method: 'POST',
  path: '/api/message/imgSecCheck',
  flags: 'TL',
  emptyBody: 'array',
})

// ---- medals ----
export const getMyMedalInfo = /* @__PURE__ */ endpoint<[o?: Fields], ApiResponse<MedalSummary>>({
  method: 'GET',
  path: '/api/usermedal/getMyMedalInfo',
  flags: 'T',
  query: 'object',
})
export const getMyMedalInfoByUid = /* @__PURE__ */ endpoint<[uid: Id], ApiResponse<MedalSummary>>({
  method: 'GET',
  path: '/api/usermedal/getMyMedalInfoByUid',
  flags: 'T',
  query: [arg('uid', 0)],
})
export const getAllMedalInfo = /* @__PURE__ */ endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
  method: 'GET',
  path: '/api/usermedal/getAllMedalInfo',
  flags: 'T',
})
export const getMedalTopInfo = /* @__PURE__ */ endpoint<[], ApiResponse<{ typeList: MedalType[] }>>({
  method: 'GET',
  path: '/api/usermedal/getMedalTopInfo',
  flags: 'T',
})
export const getMyMedalPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/usermedal/getMyMedalPageList',
  flags: 'T',
})

// ---- the user's own data ----
export const addWishOrCancel = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<number>>({
  method: 'GET',
  path: '/api/gameuser/addWishOrCancel',
  flags: 'TC',
  query: [arg('gameId', 0)],
})
export const myWishiList = /* @__PURE__ */ endpoint<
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
export const queryset = /* @__PURE__ */ endpoint<[], ApiResponse<UserSettings>>({
  method: 'GET',
  path: '/api/gameuser/getUserSettings',
  flags: 'T',
})
export const changeset = /* @__PURE__ */ endpoint<
  [o: { setKey: keyof UserSettings; setValue: 0 | 1 }],
  ApiResponse<UserSettings>
>({
  method: 'GET',
  path: '/api/gameuser/updateUserSettings',
  flags: 'T',
  query: 'object',
})
export const pushset = /* @__PURE__ */ endpoint<[o?: Fields]>({
  method: 'GET',
  path: '/api/gameuser/changeNoticeState',
  flags: 'T',
  query: 'object',
})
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

// ---- daily sign-in, reports and corrections, dictionary ----
export const signinRequest = /* @__PURE__ */ endpoint<[body?: Fields], ApiResponse<SignInCount>>({
  method: 'POST',
  path: '/api/loginRecord/signIn',
  flags: 'T',
})
export const addReportInfo = /* @__PURE__ */ endpoint<[body: ReportBody], ApiResponse>({
  method: 'POST',
  path: '/api/public/report/addReportInfo',
  flags: 'T',
})
export const addCorrection = /* @__PURE__ */ endpoint<
  [body: { submitRemark: string; imgUrl: string; phone: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/public/correction/addCorrection',
  flags: 'T',
})
export const GetDictionary = /* @__PURE__ */ endpoint<[dicNos?: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/getVueDictionary',
  flags: 'T',
  emptyBody: 'array',
})

/** Every wrapper of the module, for pages that address them as `commonApi.name`. */
export const commonApi = {
  twentyFour,
  getTwentyFourById,
  gameTwentyFourupport,
  getGameById_boss,
  gameBossSupport,
  searchNewsList,
  searchNewsListByTags,
  getReplyPageList,
  getChildReplyPageList,
  addReply,
  addReply_dt,
  replySupportOrCancel,
  replySupportOrCancel_dt,
  getStudioById,
  studioSupport,
  getStudioRecommendList,
  getPageList,
  getMyReplyPageList,
  getGameById,
  specialStatisticsGameById,
  getGameRecommendList,
  searchGame,
  getSearchGameLibrary,
  getHotSubmitDataList,
  getHighScoreCommentsByGameId,
  dianPSupportOrCancel,
  submitTimeReplySetToRead,
  getTimeSubmitStatistics,
  getTimeSubmitDataList,
  getTimeSubmitDataStatistics,
  getSubmitTimeById,
  addGameSubmitTime,
  updateGameSubmitTime,
  delSubmitTimeById,
  getTrophyById,
  getReplyPageList_jb,
  getReplyChildPageList,
  addReply_jb,
  replySupportOrCancel_jb,
  indexGameRank,
  getCompleteUserRank,
  addGameBrowse,
  addGameCommentBrowse,
  addGameQABrowse,
  addKeyWord,
  getIndexQAList,
  getExpertListByGameId,
  searchQAPageList,
  getMyFollowQAPageList,
  followQASetToRead,
  getInviteAnAnswerPageList,
  inviteAnAnswerSetToRead,
  getInviteAnAnswerNotTotalRed,
  getUserCenterQADataStatistics,
  myGameQAExpert,
  qaaddQAFollow,
  getQAList,
  getMyQAPageList,
  getMyReplyQAPageList,
  getReplyAdopt,
  searchQADropdownList,
  xiaoxi,
  mosheng,
  jilu,
  sendFriendMsg,
  clearmsg,
  sendFriendRequest,
  checkSendFriendRequest,
  addFriends,
  cancelFriendRequest,
  myInboxPageList,
  newsUnreadTotal,
  getUserSupportList,
  getMySubmitCommentPageList,
  checkmsg,
  imgSecCheck,
  getMyMedalInfo,
  getMyMedalInfoByUid,
  getAllMedalInfo,
  getMedalTopInfo,
  getMyMedalPageList,
  addWishOrCancel,
  myWishiList,
  mySearchHistoryPageList,
  removeSearchHistoryData,
  myViewHistoryPageList,
  removeViewHistoryData,
  getUserInfo,
  queryset,
  changeset,
  pushset,
  modifyPassword,
  getshare,
  signinRequest,
  addReportInfo,
  addCorrection,
  GetDictionary,
}

export default commonApi
