// Records of the fake community service, spelt as the service spells them on the wire. Records the
// app reads as they stand are the app's own types, so the two cannot drift apart.
import type {
  Banner as AppBanner,
  DictionaryEntry,
  DictionaryGroup,
  InviteCandidate,
  TimeSubmitStatistics,
  UnreadCounts,
  UserSession,
} from '../../src/types/records'

export type {
  DictionaryEntry,
  DictionaryGroup,
  InviteCandidate,
  TimeSubmitStatistics,
  UnreadCounts,
  UserSession,
}

export interface UserGrade {
  userId: number
  level: number
  levelName: string
  exp: number
  nextLevelExp: number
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
  /** every counter, as the service keeps them */
  unread: Required<UnreadCounts>
  statistics: TimeSubmitStatistics
}

/** A banner with the slot it is shown in. */
export interface Banner extends AppBanner {
  bannerId: number
  /** banner slot: 4 the game tab, 3 the home tab */
  typeid: number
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

// ---- records the stores keep and the crowd generator writes beside the fixtures ----

/** A trophy of a game, with the length of its discussion. */
export interface FakeTrophy {
  trophyId: number
  gameId: number
  imgUrl: string
  trophyName: string
  describe: string
  treasure: number
  replyNum: number
}

/** A community review as the fixture writes it: dates in days before the first read. */
export interface FixtureReview {
  sId: number
  userId: number
  gameId: number
  dicGameScore: number
  dicGamePlayState: number
  singleTime: number
  gameComment: string
  daysAgo: number
  editedDaysAgo: number | null
  supportNum: number
  caiNum: number
  sumReplyNum: number
}

/** A question as the service keeps it. */
export interface FakeQuestion {
  qaId: number
  gameId: number
  gameName: string
  gameImg: string
  qaTypeId: number
  qaTypeName: string
  qaTitle: string
  qaRemark: string
  isDisclose: number
  attachmentList: string
  createID: number
  userTrueName: string
  userImg: string
  isOfficial: number
  createDate: string
  modifyDate: string
  modifier: string
  replyNum: number
  /** user ids following the question */
  followers: number[]
}
