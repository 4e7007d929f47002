import type { Module } from 'vuex'
import { removeStorageSync } from '@/runtime'
import { RequestAbandoned } from '@/api/request'
import type { InviteCandidate, TimeSubmitStatistics, UnreadCounts, UserSession } from '@/types/records'
import type { ApiResponse } from '@/types/api'
import type { AppState, RootState, StatisticsStatus } from '../types'

// the actions' requests come with their first use; a module that cannot be fetched is a request
// that did not go out, handled as any other
const requests = () =>
  import('./appRequests').catch(() => {
    throw new RequestAbandoned('transport')
  })

export function emptyStatistics(): TimeSubmitStatistics {
  return {
    timeSum: null,
    rankTop: null,
    completeCount: 0,
    completeTimeSum: 0,
    gameingCount: 0,
    gameingTimeSum: 0,
    giveUpCount: 0,
    giveUpTimeSum: 0,
    timeRequired: 0,
    wishCount: 0,
    yjTime: 0,
  }
}

function state(): AppState {
  return {
    user: {},
    vek: {},
    timeSubmitStatistics: emptyStatistics(),
    statisticsStatus: 'idle',
    replysValue: 0,
    likesValue: 0,
    noticeValue: 0,
    userGrade: {},
    inviteAnAnswerList: [],
    invitationValue: 0,
  }
}

/** A page whose play-state tabs take their badges from the statistics. */
interface BadgedPage {
  myGameListTab?: Array<{ key: string; badge?: { value?: unknown } }>
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A background load of the store: false when its request did not come back (the request layer has
 * dealt with it) or the answer was of no use. A fault of our own still surfaces.
 */
async function quietly(load: () => Promise<boolean>): Promise<boolean> {
  try {
    return await load()
  } catch (e) {
    if (e instanceof RequestAbandoned) return false
    throw e
  }
}

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export const appModule: Module<AppState, RootState> = {
  namespaced: true,
  state,
  getters: {
    myUnread: (s) => s.likesValue + s.noticeValue + s.replysValue,
    replysValues: (s) => s.replysValue,
    likesValues: (s) => s.likesValue,
    noticeValues: (s) => s.noticeValue,
    user: (s) => s.user,
    userGrade: (s) => s.userGrade,
    inviteAnAnswerList: (s) => s.inviteAnAnswerList,
    invitationValue: (s) => s.invitationValue,
    timeSubmitStatistics: (s) => s.timeSubmitStatistics,
  },
  mutations: {
    SET_USER: (s, v: Partial<UserSession>) => (s.user = v ?? {}),
    SET_VEK: (s, v: Partial<UserSession>) => (s.vek = v ?? {}),
    SET_TIME_SUBMIT_STATISTICS: (s, v: TimeSubmitStatistics) => (s.timeSubmitStatistics = v),
    SET_STATISTICS_STATUS: (s, v: StatisticsStatus) => (s.statisticsStatus = v),
    SET_USER_GRADE: (s, v: Record<string, unknown>) => (s.userGrade = v),
    SET_INVITEAN_ANSWERLIST: (s, v: InviteCandidate[]) => (s.inviteAnAnswerList = v),
    SET_INVITATIONVALUE: (s, v: number) => (s.invitationValue = v),
    setreplysValue: (s, v: number) => (s.replysValue = v),
    setlikesValue: (s, v: number) => (s.likesValue = v),
    setnoticeValue: (s, v: number) => (s.noticeValue = v),
  },
  actions: {
    setUser({ commit }, user: Partial<UserSession>) {
      commit('SET_USER', user)
    },

    /**
     * Everything of the last user goes when a sign-in ends (sign-out, cancellation, password reset,
     * an expired sign-in), so their avatar, name or counts never show for the next visitor.
     */
    clearSession({ commit }) {
      removeStorageSync('game_userinfo')
      removeStorageSync('baseinfo')
      commit('SET_USER', {})
      commit('SET_VEK', {})
      commit('setreplysValue', 0)
      commit('setlikesValue', 0)
      commit('setnoticeValue', 0)
      commit('SET_TIME_SUBMIT_STATISTICS', emptyStatistics())
      commit('SET_STATISTICS_STATUS', 'idle')
      commit('SET_USER_GRADE', {})
      commit('SET_INVITEAN_ANSWERLIST', [])
      commit('SET_INVITATIONVALUE', 0)
    },

    /**
     * Ends the sign-in on this device whatever the service answers (an error, a time-out, no
     * connection). Resolves with the service's own text when it took the sign-out, null when it
     * could not be told.
     */
    async signOut({ dispatch }): Promise<string | null> {
      let told: string | null = null
      try {
        const body = (await (await requests()).logOut()).data as ApiResponse<string> | null
        if (body?.status === true) {
          told = (typeof body.data === 'string' && body.data) || body.message || '退出成功'
        }
      } catch (e) {
        if (!(e instanceof RequestAbandoned)) throw e
      } finally {
        await dispatch('clearSession')
      }
      return told
    },

    /** Resolves true when both counters came; a failed or unusable answer leaves them as they were. */
    async getUnread({ commit, state }): Promise<boolean> {
      // a visitor has nothing unread; the service would only refuse the calls
      if (!state.user.userId) return false
      const news = quietly(async () => {
        const body = (await (await requests()).newsUnreadTotal()).data as ApiResponse<UnreadCounts> | null
        if (body?.status !== true || !isRecord(body.data)) return false
        const d = body.data as UnreadCounts
        commit('setreplysValue', n(d.qaReplyUnread) + n(d.newsReplyUnread) + n(d.dpUnread))
        commit('setlikesValue', n(d.bzUnread))
        return true
      })
      const notices = quietly(async () => {
        const body = (await (await requests()).getUnreadTotal()).data as ApiResponse<{
          unread?: number
        }> | null
        if (body?.status !== true || !isRecord(body.data)) return false
        commit('setnoticeValue', n(body.data.unread))
        return true
      })
      const [a, b] = await Promise.all([news, notices])
      return a && b
    },

    /**
     * Resolves true when the statistics came. Until then, and after a failure, `statisticsStatus`
     * tells views that the figures in the store are not the user's.
     */
    async getTimeSubmitStatistics({ commit, rootState }, page?: BadgedPage): Promise<boolean> {
      const userId = (rootState as unknown as { $app: AppState }).$app.user.userId
      commit('SET_STATISTICS_STATUS', 'loading')
      const ok = await quietly(async () => {
        const body = (await (await requests()).getTimeSubmitStatistics(userId))
          .data as ApiResponse<TimeSubmitStatistics> | null
        const data = isRecord(body?.data) ? body.data : null
        if (body?.status === true && data) {
          commit('SET_TIME_SUBMIT_STATISTICS', { ...emptyStatistics(), ...data })
        }
        // the badges follow any statistics the answer carries, also with status false
        if (data && page?.myGameListTab) {
          for (const tab of page.myGameListTab) {
            if (!tab.badge) tab.badge = {}
            tab.badge.value = data[tab.key]
          }
        }
        return body?.status === true && !!data
      })
      commit('SET_STATISTICS_STATUS', ok ? 'ready' : 'failed')
      return ok
    },

    getUserGrade({ commit, rootState }): Promise<boolean> {
      const userId = (rootState as unknown as { $app: AppState }).$app.user.userId
      return quietly(async () => {
        const body = (await (await requests()).getUserGradeById(userId)).data as ApiResponse<
          Record<string, unknown>
        > | null
        if (body?.status !== true || !isRecord(body.data)) return false
        commit('SET_USER_GRADE', body.data)
        return true
      })
    },

    getInviteAnAnswerList({ commit, rootState }): Promise<boolean> {
      const user = (rootState as unknown as { $app: AppState }).$app.user
      return quietly(async () => {
        const body = (await (await requests()).inviteAnAnswer(null, null, user.userName ?? null))
          .data as ApiResponse<InviteCandidate[]> | null
        if (body?.status !== true) return false
        const rows = Array.isArray(body.data) ? body.data : []
        commit('SET_INVITEAN_ANSWERLIST', rows)
        commit('SET_INVITATIONVALUE', rows.length)
        return true
      })
    },

    setNewsUnreadTotal(): Promise<boolean> {
      return quietly(async () => {
        await (await requests()).newsUnreadTotal()
        return true
      })
    },
  },
}
