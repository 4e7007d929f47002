// The bodies the API rows take, shared by the area files of each module.
import type { Id } from '@/types/records'

export type Fields = Record<string, unknown>

export interface NewsReplyBody {
  NewsType: number
  newsId: Id
  replyContent: string
  parentUserId?: Id | null
  parentUserName?: string | null
  replyMainId?: Id | null
  parentReplyId?: Id | null
}

export interface TrophyReplyBody {
  gameId: Id
  replyContent: string
  sId: Id
  replyMainId?: Id | null
  parentUserId?: Id | null
  parentUserName?: string | null
  parentReplyId?: Id | null
}

export interface ReportBody {
  reportType: Id
  reportContent?: string
  submitRemark: string
  dataId: Id
  dataType: number
}

/** The sign-in record: the method's code and that method's fields. */
export interface LoginBody {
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

export interface ShareRecordBody {
  shareTitle: string
  shareType: Id
  shareProvider: string
  shareScene: string
  /** percent-encoded by the caller */
  shareUrl: string
  shareDevice: string
}

export type Vote = 0 | 1

export interface ReviewReplyBody {
  gameId: Id
  sId: Id
  replyMainId?: Id | null
  parentUserId?: Id | null
  parentUserName?: string | null
  parentReplyId?: Id | null
  replyContent: string
}

export interface AnswerBody {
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
