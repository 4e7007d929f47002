// The community service's records, fields as the service spells them. Pages keep records as they
// arrive; where only some of a record's fields are known, an index signature lets pages read the
// others as `unknown`.

/** An id as records carry it, or as a route query hands it over (text). */
export type Id = number | string

/** A code of a dictionary as records carry it: a number or the same number written as text. */
export type DicKey = number | string

// ---- the signed-in user, the store's counters ----

/** The signed-in user as sign-in and registration answer it, stored under `game_userinfo`. */
export interface UserSession {
  token: string
  userId: number
  userName: string
  userTrueName: string
  imgUrl: string
  qianMin: string
  /** 1 official account, 2 special user, any other value ordinary */
  isOfficial: number
  levelName: string
}

/** A player's play-time summary; all times in minutes. */
export interface TimeSubmitStatistics {
  timeSum: number | null
  rankTop: number | null
  completeCount: number
  completeTimeSum: number
  gameingCount: number
  gameingTimeSum: number
  giveUpCount: number
  giveUpTimeSum: number
  timeRequired: number
  wishCount: number
  yjTime: number
}

/** Unread counters; each counter call answers only some of them. */
export interface UnreadCounts {
  dpUnread?: number
  qaReplyUnread?: number
  newsReplyUnread?: number
  trophyReplyUnread?: number
  bzUnread?: number
  fqaUnread?: number
  unread?: number
}

/** A user who can be invited to answer a question. */
export interface InviteCandidate {
  userId: number
  imgUrl: string
  userTrueName: string
  tagRemark: string
  /** 1 when already invited */
  isSend: number
}

// ---- dictionaries ----

/** One code of a dictionary. */
export interface DictionaryEntry {
  key: DicKey
  value: string
  remark: string
}

/** One dictionary as the dictionary endpoint answers it. */
export interface DictionaryGroup {
  dicNo: string
  data: DictionaryEntry[]
}

// ---- games ----

/** A game as listed in rankings, searches, wish lists and pickers. */
export interface GameSummary {
  gameId: number
  gameName: string
  gameNameEn?: string
  imgUrl?: string
  /** the cover on wish-list and recommendation rows */
  gameImg?: string
  isWish?: 1 | null
  /** 0 to 10 */
  pingFen?: number
  /** 1 to 10; 0 or null when nobody voted */
  nanDu?: number | null
  /** comma list */
  gameType?: string
  /** comma list; a name may hold "|" */
  gamePlatform?: string
  shangShiTime?: string
  zhongWeiMinute?: number
  bjZhongWeiMinute?: number
  changGuiMinute?: number
  baiJinMinute?: number
  reDu?: number
  qiKeng?: number
  xinYuanDan?: number
  /** search hits: JSON text of [{platform}], which the search results turn into a list of names */
  pingTaiTime?: string | string[]
  /** search hits: 1 a hit for the keyword, 0 a filler */
  isRelated?: 0 | 1
}

/** One game in full, as `getGameById` answers it. */
export interface GameDetail extends GameSummary {
  gameLanguage?: string
  /** developer */
  zhiZuo?: string
  /** publisher */
  faXingShang?: string
  [key: string]: unknown
}

/** A row of the game table (library, review express), upper camel case. */
export interface GameLibraryRow {
  GameId: number
  GameName: string
  ImgUrl?: string
  PingFen?: number
  NanDu?: number | null
  GameType?: string
  ChangGuiMinute?: number
  BaiJinMinute?: number
  ShangShiTime?: string
  IsWish?: 1 | null
  /** JSON text of [{platform}] */
  PingTaiTime?: string | null
  /** added by the library page: the platform names of `PingTaiTime` */
  gamePlatform?: string[]
  /** review express rows */
  GameNameEn?: string
  GameJianJie?: string
  ExField5?: unknown
}

/** A promotion banner. */
export interface Banner {
  imgUrl: string
  /** one or two tag texts joined by "," */
  adType: string
  titleName: string
  subtitleName: string
  /** a web address, an app route with its query, or empty */
  blankUrl: string
}

/** The body of a page-view statistic. */
export interface BrowseRecord {
  gameId: Id
  gameName: string
  /** the review's or question's id; absent for a game */
  cid?: Id
  platformStr: 'IOS' | 'Android'
}

/** One vote count: a code in one field (`dicGameScore` on score entries) and its `number`. */
export interface VoteCount {
  number: number
  [codeField: string]: unknown
}

/** The vote statistics of a game. */
export interface GameVoteStatistics {
  score: (VoteCount & { dicGameScore: DicKey })[]
  diff: VoteCount[]
  time: VoteCount[]
  platf: VoteCount[]
  giveup: VoteCount[]
}

/** The completion-time statistics of a game; any field may be missing or null. */
export interface GameClearStatistics {
  zhongWeiMinute?: number | null
  bjZhongWeiMinute?: number | null
  changGuiZuiKuaiMinute?: number | null
  baiJinZuiKuaiMinute?: number | null
  changGuiZuiKuaiBaoChi?: string | null
  baiJinZuiKuaiBaoChi?: string | null
  changGuiFoXiTaoLun?: number | null
  baiJinFoXiTaoLun?: number | null
  changGuiMinuteAvg?: number | null
  baiJinMinuteAvg?: number | null
  changGuiCanYuRenshu?: number | null
  baiJinCanYuRenshu?: number | null
}

/** One player's clear of a game. */
export interface ClearPlayerRow {
  sId: number
  gameId: number
  userId: number
  userTrueName: string
  userImg: string
  platformCode: string
  singleTime: number
  dicGameScore: number
}

/** The press scores of a game on one platform. */
export interface MediaRatingSummary {
  platformList: string[]
  scoreAtatistics?: { avgRating?: number | string; mediaCount?: number } | null
  mediaRating: { mechanismName: string; ratingValue: number; ratingTime: string; targetBlank: string }[]
}

/** A trophy or achievement of a game. */
export interface Trophy {
  trophyId: number
  gameId: number
  imgUrl: string
  trophyName: string
  describe: string
  /** share of players holding it, 0 to 1 */
  treasure: number
  replyNum: number
}

// ---- play records and reviews ----

/** One play-time submission with its optional review. */
export interface TimeSubmission {
  sId?: number
  gameId: Id
  /** "7001" playing, "7002" finished, "7003" abandoned */
  dicGamePlayState: DicKey
  dicWebTongGuanzs?: DicKey
  /** 0 to 10 */
  dicGameScore?: number
  dicWebDifficulty?: number
  dicWebJieZi?: DicKey
  dicWebQikengyy?: DicKey
  platformCode?: string
  singleTime?: number
  djxiaoshi?: DicKey
  djfenzong?: DicKey
  onlineTime?: number
  ljxiaoshi?: DicKey
  ljfenzong?: DicKey
  singleTimeRemark?: string
  singleTimeRemarkIsOpen?: 0 | 1
  onlineTimeRemark?: string
  onlineTimeIsOpen?: 0 | 1
  gameComment?: string
  isDisclose?: 0 | 1
  rkyear?: DicKey
  rkmonth?: DicKey
  rkday?: DicKey
  tgyear?: DicKey
  tgmonth?: DicKey
  tgday?: DicKey
  qkyear?: DicKey
  qkmonth?: DicKey
  qkday?: DicKey
  finishNumber?: number
  modifyDate?: string
}

/** One of a player's play records as listed by play state. */
export interface TimeSubmissionRow {
  sId: number
  gameId: number
  gameName: string
  gameNameEn?: string
  imgUrl: string
  singleTime: number
  dicWebTongGuanzs?: DicKey
  dicWebQikengyy?: DicKey
  dicGameScore?: number
  platformCode?: string
  modifyDate?: string
  rankTop?: number
  sumCount?: number
  zhongWeiMinute?: number
  bjZhongWeiMinute?: number
}

/** The year and platform charts of a player's games. */
export interface TimeSubmitChartData {
  statistics: { num?: number; avgTime?: number; sumSingle?: number; sumOnline?: number }
  barData: ChartPoint[]
  pieData: ChartPoint[]
}

export interface ChartPoint {
  name: string
  value: number
}

/** A submission shown as a review card; some lists name a field differently (noted). */
export interface GameReview {
  sId: number
  gameId: number
  gameName?: string
  gameImg?: string
  createID?: number
  /** the author on the single-review answer */
  userId?: number
  userTrueName?: string
  imgUrl?: string
  /** the avatar on the home feed's rows */
  userImg?: string
  isOfficial?: number
  levelName?: string
  name?: string
  dicGameScore?: number
  dicGamePlayState?: number
  singleTime?: number
  gameComment?: string
  sumRenKe?: number
  supportNum?: number
  disSupportNum?: number
  /** dislikes on the home feed's rows */
  caiNum?: number
  isSupport?: 0 | 1
  isDisSupport?: 0 | 1
  replyNum?: number
  /** replies on the single-review answer and the home feed */
  sumReplyNum?: number
  createDate?: string
  modifyDate?: string
}

/** The hot reviews answer: rows under `data`. */
export interface HotReviewList {
  data: GameReview[]
  total: number
}

// ---- threads ----

/** One reply in a news, review, trophy or question thread. */
export interface ThreadReply {
  replyId: number
  replyMainId?: number | '' | null
  parentReplyId?: number | null
  parentUserId?: number
  parentUserName?: string
  createID: number
  userTrueName: string
  imgUrl: string
  isOfficial?: number
  replyContent: string
  createDate: string
  isSupport?: 0 | 1
  supportNum?: number
  isDisSupport?: 0 | 1
  disSupportNum?: number
  // fields of other kinds of thread
  modifyDate?: string
  sumRenKe?: number
  /** news threads: the post or 24-hour item the reply belongs to */
  newsId?: number
  replyList?: ThreadReply[]
  chNames?: ThreadReply[]
  chName?: ThreadReply[]
  // client fields on top replies
  veknum?: number
  veklist?: ThreadReply[]
}

// ---- news ----

/** A news post as listed. */
export interface NewsItem {
  newsId: number
  /** 1 industry-figure post, 2 studio post */
  newsType: number
  /** the kind, on the post lists inside a post's own answer */
  type?: number
  title: string
  /** "year-month-day time" */
  publishDate: string
  replyNum: number
  imgUrl: string
  isRelated?: number
}

/** A 24-hour timeline item. */
export interface TwentyFourItem {
  publishDate: string
  [key: string]: unknown
}

/** A news post page's answer; no `details` means the post was deleted. */
export interface NewsPostDetail {
  details?: Record<string, unknown> | null
  isSupport?: number | boolean
  otherNews?: NewsItem[]
  /** the industry figure or the studio */
  rightInfo?: Record<string, unknown>
  replyNum?: number
  ownNews?: NewsItem[]
  [key: string]: unknown
}

// ---- questions and answers ----

/** A question as listed and in detail. */
export interface QaQuestion {
  qaId: number
  gameId: number
  gameName?: string
  gameImg?: string
  qaTypeId?: DicKey
  qaTypeName?: string
  qaTitle: string
  /** HTML */
  qaRemark?: string
  isDisclose?: number
  /** picture paths joined by "," */
  attachmentList?: string | null
  createID?: number
  userTrueName?: string
  userImg?: string
  isOfficial?: number
  createDate?: string
  modifyDate?: string
  modifier?: string
  replyNum?: number
  followId?: 1 | null
  viewState?: number | boolean
  isView?: number | boolean
  /** HTML */
  adoptContent?: string
  isRelated?: 0 | 1
}

/** The body that posts (without `qAId`) or edits (with it) a question. */
export interface QaQuestionForm {
  qAId?: number
  qATypeId: DicKey
  qATypeName: string
  gameId: Id
  qATitle: string
  qARemark: string
  isDisclose: 0 | 1
  attachmentList: string
}

/** An answer to a question. */
export interface QaAnswer {
  replyId: number
  replyMainId?: number | null
  parentReplyId?: number | null
  parentUserId?: number
  parentUserName?: string
  createID: number
  userTrueName: string
  imgUrl: string
  isOfficial?: number
  replyContent: string
  attachmentList?: string | null
  createDate: string
  isSupport?: 0 | 1
  supportNum?: number
  isDisSupport?: 0 | 1
  disSupportNum?: number
  sumRenKe?: number
  isAdopt?: number | boolean
  replyList?: ThreadReply[]
}

/** One of the user's own answers, with its question. */
export interface MyAnswerRow extends QaAnswer {
  qaId?: number
  qaTitle?: string
  gameId?: number
  gameName?: string
  gameImg?: string
  [key: string]: unknown
}

/** A top question expert of a game. */
export interface GameExpert {
  userId: number
  imgUrl: string
  userTrueName: string
  replyNum: number
  adoptNum: number
  supportNum: number
  disSupportNum: number
}

/** A game in which a user is a question expert. */
export interface ExpertGame {
  gameId: number
  gameName: string
  [key: string]: unknown
}

/** A player's question-and-answer summary. */
export interface QaStatistics {
  myQACount: number
  myReplyCount: number
  adoptCount: number
  myReplyQACount?: number
  likeGame?: { gameName: string } | null
  /** comma list */
  likePloatName?: string
}

// ---- players, friends, chat ----

/** The header of another player's page. */
export interface PlayerTopInfo {
  userId: number
  userTrueName: string
  imgUrl: string
  isOfficial?: number
  levelName?: string
  qianMin?: string
}

/** A user's profile. */
export interface UserProfile {
  baseInfo: {
    userTrueName: string
    qianMin: string
    imgUrl: string
    email: string
    tel: string
    [key: string]: unknown
  }
  userInfo: {
    sex: number
    birthday?: string | null
    addressCode?: string
    addressLabel?: string
    schoolName?: string
    xueLiID?: DicKey | null
    nianXinID?: DicKey | null
    hangYeID?: DicKey | null
    zhiYeID?: DicKey | null
    isOpenBase: number
    isOpenTelEmail: number
    isOpenHigh: number
    isOpenPlatform: number
    /** JSON text: platform key to account id */
    gamePlatformNumJson?: string | null
    [key: string]: unknown
  }
}

/** A friend, a friend request, an inbox entry or a black-list entry. */
export interface FriendRelation {
  logId: number
  createID?: number
  friendUserId?: number
  friendUserImg?: string
  friendUserTrueName?: string
  userImg?: string
  userTrueName?: string
  imgUrl?: string
  qianMin?: string
  createDate?: string
  /** "0" pending; the number 0 counts as "0" */
  state?: string | number
  rankTop?: number
}

/** One conversation of the message centre. */
export interface ConversationRow {
  userId: number
  userTrueName: string
  imgUrl: string
  remark: string
  createDate: string
  summary: number
  logId: number
  viewState?: number | boolean
}

/** One private message. */
export interface ChatMessage {
  logId: number
  createID: number
  userTrueName: string
  userImg: string
  remark: string
  createDate: string
  viewState?: number | boolean
}

/** A player of the completion ranking. */
export interface CompletionRankRow {
  userId: number
  userTrueName: string
  imgUrl: string
  timeSum: number
  number: number
  isFriend?: number | boolean
}

/** A user who liked an item. */
export interface Liker {
  userId: number
  userName: string
  imgUrl?: string
  createDate?: string
  chengHao?: string
  userLeve?: string
  /** truthy when already a friend; pages overwrite it with a button text */
  isFriends?: number | boolean | string
}

/** One liked item of the signed-in user. */
export interface ReceivedLike {
  type: number
  id: number
  rId?: Id
  gameId?: number
  gameName?: string
  imgUrl?: string
  myText?: string
  expand?: string
  supportNum?: number
  supportTime?: string
  unreadNum?: number
  supportUserList?: {
    userId: number
    userName: string
    imgUrl: string
    chengHao?: string
    createDate?: string
  }[]
}

/** One reply received. */
export interface ReplyToMe {
  replyId: number
  replyMainId?: number | '' | null
  sId: number
  gameId?: number
  createID: number
  userTrueName: string
  imgUrl: string
  replyContent: string
  parentReplyContent?: string
  myReplyList?: { createID: number; [key: string]: unknown }[]
  lastDate?: string
  isSupport?: 0 | 1
  isDisSupport?: 0 | 1
  unReadNum?: number
  coverImg?: string
  gameName?: string
  gameComment?: string
  newsType?: number
}

/** One of the user's replies to other people's comments. */
export interface MyReplyItem {
  /** 1 news post, 2 question, 3 game review, 4 trophy */
  replyType: number
  replyId: number
  replyContent: string
  myReplyList?: { userTrueName: string; replyContent: string }[]
  title?: string
  gameName?: string
  gameId?: number
  imgUrl?: string
  newsType?: number
  bossId?: number
  newsId?: number
  sId?: number
  qaId?: number
  trophyId?: number
  createDate?: string
  totalRows?: number
}

/** A system notice. */
export interface SystemNotice {
  msgId: number
  msgTitle: string
  publishDate: string
  /** HTML */
  remark: string
  viewId?: number | boolean
}

// ---- the user's own data ----

/** A past search kept by the service. */
export interface SearchHistoryEntry {
  searchId?: number
  searchTitle: string
}

/** One entry of the browsing history. */
export interface ViewHistory {
  /** 1 game, 2 question, 3 news post, 4 review, 5 trophy */
  viewType: number
  targetId: number
  remark?: string
  viewTitle: string
  dataDate: string
}

/** The six push switches; a true value means the setting is off. */
export interface UserSettings {
  disNotificationPush?: number | null
  disNewsPush?: number | null
  disReplyMe?: number | null
  disPrivateLetterMe?: number | null
  disPraiseMe?: number | null
  disAddFriend?: number | null
}

/** The messenger's web-share signature. */
export interface ShareSignature {
  appId?: string
  timeStamp?: string | number
  nonceStr?: string
  sign?: string
  [key: string]: unknown
}

/** The daily check-in's answer data. */
export interface SignInCount {
  monthSignCount: number
  sumCount: number
}

// ---- medals ----

/** One holder in a medal ranking. */
export interface MedalTopUser {
  userImg: string
  userTrueName: string
  levelName?: string
  cishu: number
}

/** One medal. */
export interface Medal {
  imgUrl: string
  meName: string
  meRemark: string
  /** times earned; 0 when not yet */
  cishu: number
  /** progress in per cent */
  jinDu: number
  createDate?: string
  userList?: MedalTopUser[]
}

/** One medal category. */
export interface MedalType {
  dicName: string
  dicList_ID: number
  medalList: Medal[]
}

/** A player's medal totals. */
export interface MedalSummary {
  usersMedal: number
  getedMedal: number
  totalMedal: number
  totalUsers: number
  medalList: Medal[]
}

// ---- content checks ----

/** What the text check answers when it finds something (an empty text when clean). */
export interface TextCheckFindings {
  /** 2 not compliant, 3 suspect; any other value is clean */
  conclusionType?: number
  data?: { msg?: string; hits?: { wordHitPositions?: { keyword: string }[] }[] }[]
}

/** One picture's result of the picture check (the answer is empty when all are clean). */
export interface ImageCheckResult {
  /** 2 not compliant; any other value passes */
  conclusionType?: number
  data?: { msg?: string; stars?: { name: string }[] }[]
}
