// The daily check-in of a signed-in user, taken once a day per user on this phone (its local date),
// and the questionnaire offered once the total reaches the site's setting.
import { commonApi } from '@/api/commonApi'
import { RequestAbandoned } from '@/api/request'
import {
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  setStorageSync,
  showModal,
  showToast,
} from '@/runtime'
import type { ApiResponse } from '@/types/api'
import type { DictionaryEntry, SignInCount } from '@/types/records'
import { bannerTarget, WEB_VIEW_ROUTE } from '@/utils/banner'
import type { DictionaryCache } from '@/utils/dictionary'

export const SIGN_KEY = 'sign_'
export const QUESTIONNAIRE_KEY = 'questionnaire_success'

/** Today as the zh-CN locale writes a date ("2026/12/8"). */
export function todayText(now: Date = new Date()): string {
  return now.toLocaleDateString('zh-CN')
}

function setting(dictionary: DictionaryCache, key: string): DictionaryEntry {
  const entry = dictionary.website_config_manage?.find((e) => e.key === key)
  if (!entry) throw new Error(`site setting ${key} is not loaded`)
  return entry
}

/** The questionnaire's page: only a web address opens, handed to the web view whole. */
function questionnaireRoute(address: unknown): string | null {
  const url = bannerTarget(address)
  return url && url.startsWith(WEB_VIEW_ROUTE + '?') ? url : null
}

export interface CheckInContext {
  userId: unknown
  dictionary: DictionaryCache
  now?: Date
}

/** Runs the check-in; resolves when it has done all it will do. */
export async function userSignInRequest({ userId, dictionary, now }: CheckInContext): Promise<void> {
  if (!userId) return
  try {
    const today = todayText(now)
    if (getStorageSync(SIGN_KEY + userId) === today) return
    const res = await commonApi.signinRequest({ ...getSystemInfoSync() })
    const body = res.data as ApiResponse<SignInCount> | null
    if (res.statusCode !== 200) return
    setStorageSync(SIGN_KEY + userId, today)
    if (body?.status !== true) return
    const { monthSignCount, sumCount } = body.data ?? ({} as SignInCount)
    const message = `本月已签到${monthSignCount}天，共签到${sumCount}天`
    if (
      !getStorageSync(QUESTIONNAIRE_KEY + userId) &&
      Number(setting(dictionary, 'SignCount').value) <= sumCount
    ) {
      const offer = setting(dictionary, 'Questionnaire').value
      const { confirm } = await showModal({ title: message, content: offer })
      if (!confirm) return
      setStorageSync(QUESTIONNAIRE_KEY + userId, true)
      const url = questionnaireRoute(setting(dictionary, 'SignCount').remark)
      if (url) void navigateTo({ url, fail: () => {} })
      return
    }
    void showToast({ title: message, icon: 'none', duration: 2000 })
  } catch (e) {
    if (e instanceof RequestAbandoned) return
    if (import.meta.env.DEV) console.error('异步操作出错:', e)
  }
}
