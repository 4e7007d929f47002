// Records of the fake community service, spelt as the service spells them on the wire.

/** The signed-in user as sign-in answers it (its `data`). */
export interface UserSession {
  token: string
  userId: number
  userName: string
  userTrueName: string
  imgUrl: string
  qianMin: string
  isOfficial: number
  levelName: string
}

/** A player's play-time summary; times in minutes. */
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

/** The unread counters of one user: `newsUnreadTotal` answers the first six, `unreadTotal` the last. */
export interface UnreadCounts {
  dpUnread: number
  qaReplyUnread: number
  newsReplyUnread: number
  trophyReplyUnread: number
  bzUnread: number
  fqaUnread: number
  /** unread system notices */
  unread: number
}

export interface UserGrade {
  userId: number
  level: number
  levelName: string
  exp: number
  nextLevelExp: number
}

/** A user who can be invited to answer a question. */
export interface InviteCandidate {
  userId: number
  imgUrl: string
  userTrueName: string
  tagRemark: string
  isSend: number
}

/** A fixture user: the public profile, the (fake) credentials and the per-user counters. */
export interface FakeUser {
  userId: number
  userName: string
  userPwd: string
  email: string
  phone: string
  userTrueName: string
  imgUrl: string
  qianMin: string
  isOfficial: number
  level: number
  levelName: string
  exp: number
  /** the line shown under the name in invitation lists */
  tagRemark: string
  /** allowed to use the test server */
  testUser: boolean
  unread: UnreadCounts
  statistics: TimeSubmitStatistics
}

export interface DictionaryEntry {
  key: number | string
  value: string
  remark: string
}

export interface DictionaryGroup {
  dicNo: string
  data: DictionaryEntry[]
}

export interface Banner {
  bannerId: number
  /** banner slot: 4 the game tab, 3 the home tab */
  typeid: number
  imgUrl: string
  adType: string
  titleName: string
  subtitleName: string
  blankUrl: string
}

/** What the content checks flag. */
export interface ModerationRules {
  /** words that make a text non-compliant (conclusionType 2) */
  bannedWords: string[]
  /** words that make a text suspect (conclusionType 3): a reason, no words */
  suspectWords: { word: string; msg: string }[]
  /** texts whose presence in a picture's data URL (or its decoded bytes) flags the picture */
  imageMarkers: { marker: string; conclusionType: number; msg: string; stars: string[] }[]
}

/** Everything the service starts from; tests may replace any part. */
export interface Seed {
  users: FakeUser[]
  dictionaries: DictionaryGroup[]
  banners: Banner[]
  moderation: ModerationRules
  /** fixed code accepted by SMS sign-in */
  smsCode: string
}
