import type { InviteCandidate, TimeSubmitStatistics, UserSession } from '@/types/records'

export interface RootState {
  /** the create overlay shows while true */
  $show: boolean
  /** slot of the current tab page */
  switchindex: number
  /** status-bar height in layout units plus 8 */
  tabhei: number
  /** "blank-theme" in night mode, else "" */
  themeSkin: string
}

/** Whether the statistics in the store are the signed-in user's: 'ready' once they came. */
export type StatisticsStatus = 'idle' | 'loading' | 'ready' | 'failed'

export interface AppState {
  /** the signed-in user; `user.userId` is the app-wide sign-in test */
  user: Partial<UserSession>
  /** the copy from which views show the user's own avatar, name and signature */
  vek: Partial<UserSession>
  timeSubmitStatistics: TimeSubmitStatistics
  statisticsStatus: StatisticsStatus
  replysValue: number
  likesValue: number
  noticeValue: number
  userGrade: Record<string, unknown>
  inviteAnAnswerList: InviteCandidate[]
  invitationValue: number
}

/** The root state as views see it, with its modules inside. */
export interface StoreState extends RootState {
  $app: AppState
  permissionToast: Record<string, never>
}
