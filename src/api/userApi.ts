// The account, friends and chat, unread counters, notices, banners, profile dictionaries and the
// share record. GET wrappers take positional values, POST wrappers one body object.
import { arg, endpoint, fixed } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  Banner,
  DictionaryGroup,
  FriendRelation,
  GameClearStatistics,
  GameDetail,
  GameLibraryRow,
  GameReview,
  GameSummary,
  Id,
  InviteCandidate,
  MediaRatingSummary,
  MyReplyItem,
  PlayerTopInfo,
  ReceivedLike,
  ReplyToMe,
  SystemNotice,
  TimeSubmission,
  TimeSubmitStatistics,
  Trophy,
  UnreadCounts,
  UserProfile,
  UserSession,
} from '@/types/records'

type Fields = Record<string, unknown>

/** The sign-in record: the method's code and that method's fields. */
interface LoginBody {
  type: Id
  userName?: string
  userPwd?: string
  validCode?: string
  code?: string
  accesstoken?: string
  openId?: string
  /** false: no loading indicator (the field is sent as well) */
  showLoadingState?: boolean
  [field: string]: unknown
}

interface ShareRecordBody {
  shareTitle: string
  shareType: Id
  shareProvider: string
  shareScene: string
  /** percent-encoded by the caller */
  shareUrl: string
  shareDevice: string
}

// ---- account and profile ----
export const userLogin = /* @__PURE__ */ endpoint<[body: LoginBody], ApiResponse<UserSession>>({
  method: 'POST',
  path: '/api/gameuser/login',
  flags: '',
  loadingUnlessBodySaysFalse: true,
})
export const registerByEmail = /* @__PURE__ */ endpoint<
  [body: { userName: string; userPwd: string; validCode: string }],
  ApiResponse<UserSession>
>({
  method: 'POST',
  path: '/api/gameuser/registerUser',
  flags: '',
})
export const sendValidCode = /* @__PURE__ */ endpoint<
  [body: { email?: string; phone: string; type: number }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/sendValidCode',
  flags: '',
})
export const sendEmailValidCode = /* @__PURE__ */ endpoint<
  [body: { email: string; type: 3 | 4 }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/sendEmailValidCode',
  flags: '',
})
export const validCode = /* @__PURE__ */ endpoint<[body?: Fields]>({
  method: 'POST',
  path: '/api/gameuser/validCode',
  flags: '',
})
export const resetPassword = /* @__PURE__ */ endpoint<
  [body: { validCode: string; userNewPwd: string; phoneOrEmail: string; type: 4 }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/resetPassword',
  flags: '',
})
export const modifyEmail = /* @__PURE__ */ endpoint<
  [body: { oldEmail?: string | null; newEmail: string; validCode: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/modifyemail',
  flags: 'T',
})
export const modifyMobile = /* @__PURE__ */ endpoint<
  [body: { oldMobile?: string | null; newMobile: string; validCode: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/modifymobile',
  flags: 'T',
})
export const userInfoEdit = /* @__PURE__ */ endpoint<[body: Fields], ApiResponse>({
  method: 'POST',
  path: '/api/gameuser/userInfoEdit',
  flags: 'TL',
})
export const getUserInfo = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<UserProfile>>({
  method: 'GET',
  path: '/api/gameuser/getUserInfo',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getUserGradeById = /* @__PURE__ */ endpoint<[userid: Id | undefined], ApiResponse<Fields>>({
  method: 'GET',
  path: '/api/gameuser/getUserGradeById',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const logOut = /* @__PURE__ */ endpoint<[], ApiResponse<string>>({
  method: 'GET',
  path: '/api/gameuser/loginout',
  flags: 'T',
})
export const deleteUserInfo = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/deleteUserInfo',
  flags: 'T',
})
// a value left out goes as the text null
export const inviteAnAnswer = /* @__PURE__ */ endpoint<
  [gameId?: Id | null, qaId?: Id | null, username?: string | null],
  ApiResponse<InviteCandidate[]>
>({
  method: 'GET',
  path: '/api/gameuser/inviteAnAnswer',
  flags: 'TC',
  query: [
    arg('gameId', 0, { default: null }),
    arg('qaId', 1, { default: null }),
    arg('username', 2, { default: null }),
  ],
})
export const getTAInfoTopById = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<PlayerTopInfo>>({
  method: 'GET',
  path: '/api/gameuser/getTAInfoTopById',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getUserDialogById = /* @__PURE__ */ endpoint<[gameId?: Id | null, userId?: Id | null]>({
  method: 'GET',
  path: '/api/gameuser/getUserDialogById',
  flags: 'T',
  query: [arg('gameId', 0, { default: null }), arg('userId', 1, { default: null })],
})
export const userShareRecordAdd = /* @__PURE__ */ endpoint<[body: ShareRecordBody]>({
  method: 'POST',
  path: '/api/gameuser/addsharerecord',
  flags: '',
})
export const getPushQRCode = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/pushqrcode',
  flags: '',
})
export const getWechatQRCode = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/wechatqrcode',
  flags: '',
})

// ---- banners and dictionaries ----
export const getBannerlist = /* @__PURE__ */ endpoint<[typeid: Id, top: number], Banner[]>({
  method: 'GET',
  path: '/api/banner/bannerlist',
  flags: '',
  query: [arg('typeid', 0), arg('top', 1)],
})
export const getVueDictionary = /* @__PURE__ */ endpoint<[dicNos?: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/getVueDictionary',
  flags: '',
  emptyBody: 'array',
})

// ---- friends, black list and chat ----
export const getMyFriendsPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myFriendsPageList',
  flags: 'T',
})
export const getMyFriendsRequestPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<FriendRelation>
>({
  method: 'POST',
  path: '/api/friends/myFriendsRequestPageList',
  flags: 'T',
})
export const getMyBlacksPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myBlacksPageList',
  flags: 'T',
})
export const rejectFriendRequest = /* @__PURE__ */ endpoint<[logId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/rejectFriendRequest',
  flags: 'TL',
  query: [arg('cid', 0)],
})
export const deleteFriends = /* @__PURE__ */ endpoint<[friendId: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteFriends',
  flags: 'T',
  query: [arg('friendId', 0)],
})
export const deleteFriendsMessage = /* @__PURE__ */ endpoint<[id: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteFriendsMessage',
  flags: 'T',
  query: [arg('id', 0)],
})
export const addBlackFriends = /* @__PURE__ */ endpoint<[body: { logId: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addBlackFriends',
  flags: 'T',
})
// both values go in the query; the body is empty
export const blackFriends = /* @__PURE__ */ endpoint<[fid: Id | undefined, userId: Id]>({
  method: 'POST',
  path: '/api/friends/blackFriends',
  flags: 'T',
  query: [arg('fid', 0), arg('userId', 1)],
  body: 'none',
})
export const deleteBlacks = /* @__PURE__ */ endpoint<[bid: Id, userId?: Id], ApiResponse>({
  method: 'GET',
  path: '/api/friends/deleteBlacks',
  flags: 'T',
  query: [arg('bid', 0), arg('userId', 1)],
})
export const checkMyBlack = /* @__PURE__ */ endpoint<[id: Id], ApiResponse<boolean>>({
  method: 'GET',
  path: '/api/friends/getCheckMyBlack',
  flags: 'T',
  query: [arg('Id', 0)],
})
export const existenceFriends = /* @__PURE__ */ endpoint<[friendId: Id], ApiResponse<boolean | null>>({
  method: 'GET',
  path: '/api/friends/existenceFriends',
  flags: 'T',
  query: [arg('friendId', 0)],
})
export const setFriendsMsgToRead = /* @__PURE__ */ endpoint<[ids: string, type?: Id]>({
  method: 'GET',
  path: '/api/friends/setFriendsMsgToRead',
  flags: 'T',
  query: [arg('ids', 0), arg('type', 1)],
})
export const addFriends = /* @__PURE__ */ endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
  method: 'POST',
  path: '/api/friends/addFriends',
  flags: 'TL',
})
export const cancelFriendRequest = /* @__PURE__ */ endpoint<[logId: Id]>({
  method: 'GET',
  path: '/api/friends/cancelFriendRequest',
  flags: 'TL',
  query: [arg('cid', 0)],
})
export const checkSendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id }],
  ApiResponse<string | number>
>({
  method: 'POST',
  path: '/api/friends/checkSendFriendRequest',
  flags: 'T',
})
export const sendFriendMsg = /* @__PURE__ */ endpoint<
  [body: { userTrueName: string; remark: string; userid: Id }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendMsg',
  flags: 'TL',
})
export const sendFriendRequest = /* @__PURE__ */ endpoint<
  [body: { userid: Id; userTrueName: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/friends/sendFriendRequest',
  flags: 'TL',
})
export const getMyInboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
  method: 'POST',
  path: '/api/friends/myInboxPageList',
  flags: 'T',
})
export const getMyOutboxPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/friends/myOutboxPageList',
  flags: 'T',
})
export const getFriendsNotTotalRed = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/friends/getFriendsNotTotalRed',
  flags: 'T',
})

// ---- unread counters, notices, likes and replies ----
export const newsUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/newsUnreadTotal',
  flags: 'T',
})
export const getUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/unreadTotal',
  flags: 'T',
})
export const getMessageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<SystemNotice>>({
  method: 'POST',
  path: '/api/message/getPageList',
  flags: 'T',
})
export const getNotificationDetailsByid = /* @__PURE__ */ endpoint<
  [id: Id],
  ApiResponse<{ details: SystemNotice }>
>({
  method: 'GET',
  path: '/api/message/getDetailsByid',
  flags: 'T',
  query: [arg('id', 0)],
})
export const setToRead = /* @__PURE__ */ endpoint<[ids?: Id]>({
  method: 'GET',
  path: '/api/message/setToRead',
  flags: 'T',
  query: [arg('ids', 0)],
})
export const getBeingLikedPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ReceivedLike>>({
  method: 'POST',
  path: '/api/message/getBeingLikedPageList',
  flags: 'T',
})
// ids -1 marks every like read
export const beingLikedSetToRead = /* @__PURE__ */ endpoint<[ids?: Id]>({
  method: 'GET',
  path: '/api/message/beingLikedSetToRead',
  flags: 'T',
  query: [arg('ids', 0), fixed('type', 1)],
})
export const getMyDianPingPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<ReplyToMe>>({
  method: 'POST',
  path: '/api/message/getMyDianPingPageList',
  flags: 'T',
})
export const getMyAllCommentReplyPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<MyReplyItem>
>({
  method: 'POST',
  path: '/api/message/getMyAllCommentReplyPageList',
  flags: 'T',
})
export const getMyNewsCommentPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<Fields>>({
  method: 'POST',
  path: '/api/message/getMyNewsCommentPageList',
  flags: 'T',
})
export const getMySubmitCommentPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<GameReview>
>({
  method: 'POST',
  path: '/api/message/getMySubmitCommentPageList',
  flags: 'T',
})
export const getMyTrophyPageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<Fields>>({
  method: 'POST',
  path: '/api/message/getMyTrophyPageList',
  flags: 'T',
})
export const getBeingLikedUnreadTotal = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/message/beingLikedUnreadTotal',
  flags: 'T',
})
export const getHuiFuDianPingPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getHuiFuDianPingPageList',
  flags: 'T',
})
export const getMyGameBossPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getMyGameBossPageList',
  flags: 'T',
})
export const getMyStudioPageList = /* @__PURE__ */ endpoint<[body?: PageQuery]>({
  method: 'POST',
  path: '/api/message/getMyStudioPageList',
  flags: 'T',
})

// ---- games ----
export const getTimeSubmitStatistics = /* @__PURE__ */ endpoint<
  [userid: Id | undefined],
  ApiResponse<TimeSubmitStatistics>
>({
  method: 'GET',
  path: '/api/game/getTimeSubmitStatistics',
  flags: 'T',
  query: [arg('userid', 0)],
})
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
export const myGameFinashData = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<TimeSubmission[]>>({
  method: 'GET',
  path: '/api/game/myGameFinashData',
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
export const searchGame = /* @__PURE__ */ endpoint<[keyname: string], GameSummary[]>({
  method: 'GET',
  path: '/api/game/searchGame',
  flags: 'T',
  query: [arg('keyname', 0)],
})
export const getSearchGameLibrary = /* @__PURE__ */ endpoint<[keyname: string]>({
  method: 'GET',
  path: '/api/game/getSearchGameLibrary',
  flags: 'T',
  query: [arg('keyname', 0)],
})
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
export const youLikeOtherGame = /* @__PURE__ */ endpoint<[gameId: Id, top: number]>({
  method: 'GET',
  path: '/api/game/youLikeOtherGame',
  flags: 'T',
  query: [arg('gameId', 0), arg('top', 1)],
})

/** Every wrapper of the module, for pages that address them as `userApi.name`. */
export const userApi = {
  userLogin,
  registerByEmail,
  sendValidCode,
  sendEmailValidCode,
  validCode,
  resetPassword,
  modifyEmail,
  modifyMobile,
  userInfoEdit,
  getUserInfo,
  getUserGradeById,
  logOut,
  deleteUserInfo,
  inviteAnAnswer,
  getTAInfoTopById,
  getUserDialogById,
  userShareRecordAdd,
  getPushQRCode,
  getWechatQRCode,
  getBannerlist,
  getVueDictionary,
  getMyFriendsPageList,
  getMyFriendsRequestPageList,
  getMyBlacksPageList,
  rejectFriendRequest,
  deleteFriends,
  deleteFriendsMessage,
  addBlackFriends,
  blackFriends,
  deleteBlacks,
  checkMyBlack,
  existenceFriends,
  setFriendsMsgToRead,
  addFriends,
  cancelFriendRequest,
  checkSendFriendRequest,
  sendFriendMsg,
  sendFriendRequest,
  getMyInboxPageList,
  getMyOutboxPageList,
  getFriendsNotTotalRed,
  newsUnreadTotal,
  getUnreadTotal,
  getMessageList,
  getNotificationDetailsByid,
  setToRead,
  getBeingLikedPageList,
  beingLikedSetToRead,
  getMyDianPingPageList,
  getMyAllCommentReplyPageList,
  getMyNewsCommentPageList,
  getMySubmitCommentPageList,
  getMyTrophyPageList,
  getBeingLikedUnreadTotal,
  getHuiFuDianPingPageList,
  getMyGameBossPageList,
  getMyStudioPageList,
  getTimeSubmitStatistics,
  getGameById,
  getGameExtById,
  getTrophyList,
  myGameFinashData,
  getMediaRating,
  searchGame,
  getSearchGameLibrary,
  getLibarayPageList,
  getUserCenterPlayingClearance,
  youLikeOtherGame,
}

export default userApi
