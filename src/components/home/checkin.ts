// The daily check-in of a signed-in user, taken once a day per user on this phone (its local date),
// and the questionnaire offered once the total reaches the site's setting.
import { watch } from 'vue'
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

/** How long a check-in's message waits for the site settings on a first start (no cached dictionary). */
export const SETTINGS_WAIT_MS = 20000

/**
 * The site settings, once the dictionary holds them: at once when cached, else when the start's
 * dictionary load files them; null when they have not come within `ms`.
 */
function siteSettings(dictionary: DictionaryCache, ms: number): Promise<DictionaryEntry[] | null> {
  const have = () => {
    const group = dictionary.website_config_manage
    return Array.isArray(group) ? group : null
  }
  const now = have()
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = (v: DictionaryEntry[] | null) => {
      stop()
      clearTimeout(timer)
      resolve(v)
    }
    const stop = watch(have, (v) => v && done(v))
    const timer = setTimeout(() => done(null), ms)
  })
}

const entry = (settings: DictionaryEntry[], key: string) => settings.find((e) => e.key === key)

/** The questionnaire's page: only a web address opens, handed to the web view whole. */
function questionnaireRoute(address: unknown): string | null {
  const url = bannerTarget(address)
  return url && url.startsWith(WEB_VIEW_ROUTE + '?') ? url : null
}

export interface CheckInContext {
  userId: unknown
  dictionary: DictionaryCache
  now?: Date
  /** how long the message waits for the site settings */
  settingsWait?: number
}

/**
 * Runs the check-in; resolves when it has done all it will do: true when nothing is left to try
 * (nobody signed in, today's check-in taken or refused), false when the request did not come back.
 */
export async function userSignInRequest({
  userId,
  dictionary,
  now,
  settingsWait = SETTINGS_WAIT_MS,
}: CheckInContext): Promise<boolean> {
  if (!userId) return true
  try {
    const today = todayText(now)
    if (getStorageSync(SIGN_KEY + userId) === today) return true
    const res = await commonApi.signinRequest({ ...getSystemInfoSync() })
    const body = res.data as ApiResponse<SignInCount> | null
    if (res.statusCode !== 200) return false
    setStorageSync(SIGN_KEY + userId, today)
    if (body?.status !== true) return true
    const { monthSignCount, sumCount } = body.data ?? ({} as SignInCount)
    const message = `本月已签到${monthSignCount}天，共签到${sumCount}天`
    // on a first start the settings may still be on their way: the message waits for them
    const settings = await siteSettings(dictionary, settingsWait)
    const signCount = settings && entry(settings, 'SignCount')
    const offer = settings && entry(settings, 'Questionnaire')
    if (
      signCount &&
      offer &&
      !getStorageSync(QUESTIONNAIRE_KEY + userId) &&
      Number(signCount.value) <= Number(sumCount)
    ) {
      const { confirm } = await showModal({ title: message, content: offer.value })
      if (!confirm) return true
      setStorageSync(QUESTIONNAIRE_KEY + userId, true)
      const url = questionnaireRoute(signCount.remark)
      if (url) void navigateTo({ url, fail: () => {} })
      return true
    }
    void showToast({ title: message, icon: 'none', duration: 2000 })
    return true
  } catch (e) {
    if (e instanceof RequestAbandoned) return false
    if (import.meta.env.DEV) console.error('异步操作出错:', e)
    return true
  }
}
