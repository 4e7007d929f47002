// Verification-code countdowns, shared by key. A code asked for on one page holds back every page
// with the same key for a minute, also while the page that asked for it is closed, and after a
// reload (the end of each minute is kept in storage), so neither reopening a form nor reloading
// the app lets a second code out early.
import { getStorageSync, setStorageSync } from '@/runtime'

export const CODE_WAIT_SECONDS = 60

/** The label of a code button that has never counted down. */
export const CODE_IDLE_TEXT = '获取验证码'
/** The label once a countdown has ended. */
export const CODE_ENDED_TEXT = '重新获取'
/** The toast of a tap while the countdown runs. */
export const CODE_WAIT_TOAST = '倒计时结束后再发送'

export function codeRunningText(seconds: number): string {
  return `${seconds}s后重新获取`
}

/**
 * - "page-login": SMS sign-in, change phone, change e-mail
 * - "page-email-register": e-mail registration
 * - "page-email-resetpwd": password reset by e-mail, modify e-mail, bind e-mail
 * - "page-phone-resetpwd": password reset by SMS, bind or change phone
 */
export type CodeCountdownKey =
  'page-login' | 'page-email-register' | 'page-email-resetpwd' | 'page-phone-resetpwd'

type Listener = (text: string) => void

interface Countdown {
  endsAt: number
  timer: ReturnType<typeof setTimeout> | null
  listeners: Set<Listener>
}

const countdowns = new Map<string, Countdown>()

/** Storage key of the minutes still running: { [countdown key]: end time in ms }. */
export const CODE_COUNTDOWN_STORAGE = 'code_countdowns'

function storedEnds(): Record<string, number> {
  const v = getStorageSync(CODE_COUNTDOWN_STORAGE)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {}
}

function storeEnd(key: string, endsAt: number): void {
  const ends = storedEnds()
  const now = Date.now()
  // ended minutes are dropped as others are written
  for (const k of Object.keys(ends)) if (!(Number(ends[k]) > now)) delete ends[k]
  if (endsAt > now) ends[key] = endsAt
  setStorageSync(CODE_COUNTDOWN_STORAGE, ends)
}

function entry(key: CodeCountdownKey): Countdown {
  let c = countdowns.get(key)
  if (!c) {
    // a minute started before a reload goes on where it stands
    const stored = Number(storedEnds()[key])
    const endsAt = Number.isFinite(stored) && stored > 0 ? stored : 0
    c = { endsAt, timer: null, listeners: new Set() }
    countdowns.set(key, c)
    if (endsAt > Date.now()) schedule(key, c)
  }
  return c
}

/** Whole seconds still to wait (rounded up); 0 when nothing runs. */
export function codeSecondsLeft(key: CodeCountdownKey): number {
  const c = entry(key)
  return Math.max(0, Math.ceil((c.endsAt - Date.now()) / 1000))
}

export function isCodeCountdownRunning(key: CodeCountdownKey): boolean {
  return codeSecondsLeft(key) > 0
}

/** What the code button of this key shows now. */
export function codeButtonText(key: CodeCountdownKey): string {
  const c = entry(key)
  if (c.endsAt === 0) return CODE_IDLE_TEXT
  const left = codeSecondsLeft(key)
  return left > 0 ? codeRunningText(left) : CODE_ENDED_TEXT
}

function notify(key: CodeCountdownKey, c: Countdown): void {
  const text = codeButtonText(key)
  for (const l of [...c.listeners]) l(text)
}

// One timer per key, set to the next whole second before the end, so the label never drifts.
function schedule(key: CodeCountdownKey, c: Countdown): void {
  const left = c.endsAt - Date.now()
  if (left <= 0) {
    c.timer = null
    return
  }
  c.timer = setTimeout(
    () => {
      notify(key, c)
      schedule(key, c)
    },
    left % 1000 || 1000,
  )
}

/** Starts (or restarts) the minute of this key and tells every page that follows it. */
export function startCodeCountdown(key: CodeCountdownKey): void {
  const c = entry(key)
  if (c.timer) clearTimeout(c.timer)
  c.endsAt = Date.now() + CODE_WAIT_SECONDS * 1000
  storeEnd(key, c.endsAt)
  notify(key, c)
  schedule(key, c)
}

/**
 * Calls `listener` with the button text now and on every change until the returned function is
 * called (when the page goes away); the countdown itself runs on.
 */
export function followCodeCountdown(key: CodeCountdownKey, listener: Listener): () => void {
  const c = entry(key)
  c.listeners.add(listener)
  listener(codeButtonText(key))
  return () => void c.listeners.delete(listener)
}

/** For tests: every countdown back to idle, in storage too. */
export function resetCodeCountdowns(): void {
  for (const c of countdowns.values()) if (c.timer) clearTimeout(c.timer)
  countdowns.clear()
  setStorageSync(CODE_COUNTDOWN_STORAGE, {})
}

/** For tests: forget the countdowns in memory only, as a reload of the app does. */
export function forgetCodeCountdownsInMemory(): void {
  for (const c of countdowns.values()) if (c.timer) clearTimeout(c.timer)
  countdowns.clear()
}
