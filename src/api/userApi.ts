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

export const userApi = {
  // ---- account and profile ----
  userLogin: endpoint<[body: LoginBody], ApiResponse<UserSession>>({
    method: 'POST',
    path: '/api/gameuser/login',
    flags: '',
    loadingUnlessBodySaysFalse: true,
  }),
  registerByEmail: endpoint<
    [body: { userName: string; userPwd: string; validCode: string }],
    ApiResponse<UserSession>
  >({
    method: 'POST',
    path: '/api/gameuser/registerUser',
    flags: '',
  }),
  sendValidCode: endpoint<[body: { email?: string; phone: string; type: number }], ApiResponse>({
    method: 'POST',
    path: '/api/gameuser/sendValidCode',
    flags: '',
  }),
  sendEmailValidCode: endpoint<[body: { email: string; type: 3 | 4 }], ApiResponse>({
    method: 'POST',
    path: '/api/gameuser/sendEmailValidCode',
    flags: '',
  }),
  validCode: endpoint<[body?: Fields]>({
    method: 'POST',
    path: '/api/gameuser/validCode',
    flags: '',
  }),
  resetPassword: endpoint<
    [body: { validCode: string; userNewPwd: string; phoneOrEmail: string; type: 4 }],
    ApiResponse
  >({
    method: 'POST',
    path: '/api/gameuser/resetPassword',
    flags: '',
  }),
  modifyEmail: endpoint<
    [body: { oldEmail?: string | null; newEmail: string; validCode: string }],
    ApiResponse
  >({
    method: 'POST',
    path: '/api/gameuser/modifyemail',
    flags: 'T',
  }),
  modifyMobile: endpoint<
    [body: { oldMobile?: string | null; newMobile: string; validCode: string }],
    ApiResponse
  >({
    method: 'POST',
    path: '/api/gameuser/modifymobile',
    flags: 'T',
  }),
  userInfoEdit: endpoint<[body: Fields], ApiResponse>({
    method: 'POST',
    path: '/api/gameuser/userInfoEdit',
    flags: 'TL',
  }),
  getUserInfo: endpoint<[userid: Id], ApiResponse<UserProfile>>({
    method: 'GET',
    path: '/api/gameuser/getUserInfo',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  getUserGradeById: endpoint<[userid: Id | undefined], ApiResponse<Fields>>({
    method: 'GET',
    path: '/api/gameuser/getUserGradeById',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  logOut: endpoint<[], ApiResponse<string>>({
    method: 'GET',
    path: '/api/gameuser/loginout',
    flags: 'T',
  }),
  deleteUserInfo: endpoint<[]>({
    method: 'GET',
    path: '/api/gameuser/deleteUserInfo',
    flags: 'T',
  }),
  // a value left out goes as the text null
  inviteAnAnswer: endpoint<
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
  }),
  getTAInfoTopById: endpoint<[userid: Id], ApiResponse<PlayerTopInfo>>({
    method: 'GET',
    path: '/api/gameuser/getTAInfoTopById',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  getUserDialogById: endpoint<[gameId?: Id | null, userId?: Id | null]>({
    method: 'GET',
    path: '/api/gameuser/getUserDialogById',
    flags: 'T',
    query: [arg('gameId', 0, { default: null }), arg('userId', 1, { default: null })],
  }),
  userShareRecordAdd: endpoint<[body: ShareRecordBody]>({
    method: 'POST',
    path: '/api/gameuser/addsharerecord',
    flags: '',
  }),
  getPushQRCode: endpoint<[]>({
    method: 'GET',
    path: '/api/gameuser/pushqrcode',
    flags: '',
  }),
  getWechatQRCode: endpoint<[]>({
    method: 'GET',
    path: '/api/gameuser/wechatqrcode',
    flags: '',
  }),

  // ---- banners and dictionaries ----
  getBannerlist: endpoint<[typeid: Id, top: number], Banner[]>({
    method: 'GET',
    path: '/api/banner/bannerlist',
    flags: '',
    query: [arg('typeid', 0), arg('top', 1)],
  }),
  getVueDictionary: endpoint<[dicNos?: string[]], DictionaryGroup[]>({
    method: 'POST',
    path: '/api/dictionary/getVueDictionary',
    flags: '',
    emptyBody: 'array',
  }),

  // ---- friends, black list and chat ----
  getMyFriendsPageList: endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
    method: 'POST',
    path: '/api/friends/myFriendsPageList',
    flags: 'T',
  }),
  getMyFriendsRequestPageList: endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
    method: 'POST',
    path: '/api/friends/myFriendsRequestPageList',
    flags: 'T',
  }),
  getMyBlacksPageList: endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
    method: 'POST',
    path: '/api/friends/myBlacksPageList',
    flags: 'T',
  }),
  rejectFriendRequest: endpoint<[logId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/friends/rejectFriendRequest',
    flags: 'TL',
    query: [arg('cid', 0)],
  }),
  deleteFriends: endpoint<[friendId: Id], ApiResponse>({
    method: 'GET',
    path: '/api/friends/deleteFriends',
    flags: 'T',
    query: [arg('friendId', 0)],
  }),
  deleteFriendsMessage: endpoint<[id: Id], ApiResponse>({
    method: 'GET',
    path: '/api/friends/deleteFriendsMessage',
    flags: 'T',
    query: [arg('id', 0)],
  }),
  addBlackFriends: endpoint<[body: { logId: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/addBlackFriends',
    flags: 'T',
  }),
  // both values go in the query; the body is empty
  blackFriends: endpoint<[fid: Id | undefined, userId: Id]>({
    method: 'POST',
    path: '/api/friends/blackFriends',
    flags: 'T',
    query: [arg('fid', 0), arg('userId', 1)],
    body: 'none',
  }),
  deleteBlacks: endpoint<[bid: Id, userId?: Id], ApiResponse>({
    method: 'GET',
    path: '/api/friends/deleteBlacks',
    flags: 'T',
    query: [arg('bid', 0), arg('userId', 1)],
  }),
  checkMyBlack: endpoint<[id: Id], ApiResponse<boolean>>({
    method: 'GET',
    path: '/api/friends/getCheckMyBlack',
    flags: 'T',
    query: [arg('Id', 0)],
  }),
  existenceFriends: endpoint<[friendId: Id], ApiResponse<boolean | null>>({
    method: 'GET',
    path: '/api/friends/existenceFriends',
    flags: 'T',
    query: [arg('friendId', 0)],
  }),
  setFriendsMsgToRead: endpoint<[ids: string, type?: Id]>({
    method: 'GET',
    path: '/api/friends/setFriendsMsgToRead',
    flags: 'T',
    query: [arg('ids', 0), arg('type', 1)],
  }),
  addFriends: endpoint<[body: { logId: Id; userid: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/addFriends',
    flags: 'TL',
  }),
  cancelFriendRequest: endpoint<[logId: Id]>({
    method: 'GET',
    path: '/api/friends/cancelFriendRequest',
    flags: 'TL',
    query: [arg('cid', 0)],
  }),
  checkSendFriendRequest: endpoint<[body: { userid: Id }], ApiResponse<string | number>>({
    method: 'POST',
    path: '/api/friends/checkSendFriendRequest',
    flags: 'T',
  }),
  sendFriendMsg: endpoint<[body: { userTrueName: string; remark: string; userid: Id }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/sendFriendMsg',
    flags: 'TL',
  }),
  sendFriendRequest: endpoint<[body: { userid: Id; userTrueName: string }], ApiResponse>({
    method: 'POST',
    path: '/api/friends/sendFriendRequest',
    flags: 'TL',
  }),
  getMyInboxPageList: endpoint<[body?: PageQuery], PageResult<FriendRelation>>({
    method: 'POST',
    path: '/api/friends/myInboxPageList',
    flags: 'T',
  }),
  getMyOutboxPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/friends/myOutboxPageList',
    flags: 'T',
  }),
  getFriendsNotTotalRed: endpoint<[]>({
    method: 'GET',
    path: '/api/friends/getFriendsNotTotalRed',
    flags: 'T',
  }),

  // ---- unread counters, notices, likes and replies ----
  newsUnreadTotal: endpoint<[], ApiResponse<UnreadCounts>>({
    method: 'GET',
    path: '/api/message/newsUnreadTotal',
    flags: 'T',
  }),
  getUnreadTotal: endpoint<[], ApiResponse<UnreadCounts>>({
    method: 'GET',
    path: '/api/message/unreadTotal',
    flags: 'T',
  }),
  getMessageList: endpoint<[body?: PageQuery], PageResult<SystemNotice>>({
    method: 'POST',
    path: '/api/message/getPageList',
    flags: 'T',
  }),
  getNotificationDetailsByid: endpoint<[id: Id], ApiResponse<{ details: SystemNotice }>>({
    method: 'GET',
    path: '/api/message/getDetailsByid',
    flags: 'T',
    query: [arg('id', 0)],
  }),
  setToRead: endpoint<[ids?: Id]>({
    method: 'GET',
    path: '/api/message/setToRead',
    flags: 'T',
    query: [arg('ids', 0)],
  }),
  getBeingLikedPageList: endpoint<[body?: PageQuery], PageResult<ReceivedLike>>({
    method: 'POST',
    path: '/api/message/getBeingLikedPageList',
    flags: 'T',
  }),
  // ids -1 marks every like read
  beingLikedSetToRead: endpoint<[ids?: Id]>({
    method: 'GET',
    path: '/api/message/beingLikedSetToRead',
    flags: 'T',
    query: [arg('ids', 0), fixed('type', 1)],
  }),
  getMyDianPingPageList: endpoint<[body?: PageQuery], PageResult<ReplyToMe>>({
    method: 'POST',
    path: '/api/message/getMyDianPingPageList',
    flags: 'T',
  }),
  getMyAllCommentReplyPageList: endpoint<[body?: PageQuery], PageResult<MyReplyItem>>({
    method: 'POST',
    path: '/api/message/getMyAllCommentReplyPageList',
    flags: 'T',
  }),
  getMyNewsCommentPageList: endpoint<[body?: PageQuery], PageResult<Fields>>({
    method: 'POST',
    path: '/api/message/getMyNewsCommentPageList',
    flags: 'T',
  }),
  getMySubmitCommentPageList: endpoint<[body?: PageQuery], PageResult<GameReview>>({
    method: 'POST',
    path: '/api/message/getMySubmitCommentPageList',
    flags: 'T',
  }),
  getMyTrophyPageList: endpoint<[body?: PageQuery], PageResult<Fields>>({
    method: 'POST',
    path: '/api/message/getMyTrophyPageList',
    flags: 'T',
  }),
  getBeingLikedUnreadTotal: endpoint<[]>({
    method: 'GET',
    path: '/api/message/beingLikedUnreadTotal',
    flags: 'T',
  }),
  getHuiFuDianPingPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/message/getHuiFuDianPingPageList',
    flags: 'T',
  }),
  getMyGameBossPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/message/getMyGameBossPageList',
    flags: 'T',
  }),
  getMyStudioPageList: endpoint<[body?: PageQuery]>({
    method: 'POST',
    path: '/api/message/getMyStudioPageList',
    flags: 'T',
  }),

  // ---- games ----
  getTimeSubmitStatistics: endpoint<[userid: Id | undefined], ApiResponse<TimeSubmitStatistics>>({
    method: 'GET',
    path: '/api/game/getTimeSubmitStatistics',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  getGameById: endpoint<[gameId: Id], GameDetail>({
    method: 'GET',
    path: '/api/game/getGameById',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
  getGameExtById: endpoint<[gameId: Id], GameClearStatistics>({
    method: 'GET',
    path: '/api/game/getGameExtById',
    flags: 'T',
    query: [arg('gameId', 0)],
  }),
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
  getMediaRating: endpoint<[gameId: Id, platformCode: string, tag: boolean], ApiResponse<MediaRatingSummary>>(
    {
      method: 'GET',
      path: '/api/game/getMediaRating',
      flags: 'T',
      query: [arg('gameId', 0), arg('platformCode', 1), arg('tag', 2)],
    },
  ),
  searchGame: endpoint<[keyname: string], GameSummary[]>({
    method: 'GET',
    path: '/api/game/searchGame',
    flags: 'T',
    query: [arg('keyname', 0)],
  }),
  getSearchGameLibrary: endpoint<[keyname: string]>({
    method: 'GET',
    path: '/api/game/getSearchGameLibrary',
    flags: 'T',
    query: [arg('keyname', 0)],
  }),
  getLibarayPageList: endpoint<[body?: PageQuery], PageResult<GameLibraryRow>>({
    method: 'POST',
    path: '/api/game/libraryPageList',
    flags: 'T',
  }),
  getUserCenterPlayingClearance: endpoint<[userid: Id]>({
    method: 'GET',
    path: '/api/game/getUserCenterPlayingClearance',
    flags: 'T',
    query: [arg('userid', 0)],
  }),
  youLikeOtherGame: endpoint<[gameId: Id, top: number]>({
    method: 'GET',
    path: '/api/game/youLikeOtherGame',
    flags: 'T',
    query: [arg('gameId', 0), arg('top', 1)],
  }),
}

export default userApi
