import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  codeButtonText,
  followCodeCountdown,
  forgetCodeCountdownsInMemory,
  isCodeCountdownRunning,
  resetCodeCountdowns,
  startCodeCountdown,
} from './codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  resetCodeCountdowns()
})
afterEach(() => {
  resetCodeCountdowns()
  vi.useRealTimers()
})

describe('verification-code countdowns', () => {
  it('runs for 60 seconds, counting down each second, then offers a new code', () => {
    const seen: string[] = []
    followCodeCountdown('page-login', (t) => seen.push(t))
    expect(seen).toEqual(['获取验证码'])

    startCodeCountdown('page-login')
    expect(seen.at(-1)).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe('59s后重新获取')
    vi.advanceTimersByTime(58_000)
    expect(seen.at(-1)).toBe('1s后重新获取')
    expect(isCodeCountdownRunning('page-login')).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe('重新获取')
    expect(isCodeCountdownRunning('page-login')).toBe(false)
    // one text per second and the end, no more
    expect(seen).toHaveLength(62)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is shared by key and runs on after the page that started it stops following', () => {
    const stop = followCodeCountdown('page-phone-resetpwd', () => {})
    startCodeCountdown('page-phone-resetpwd')
    stop()
    vi.advanceTimersByTime(20_000)

    // a page opened later with the same key joins the same minute
    const later: string[] = []
    followCodeCountdown('page-phone-resetpwd', (t) => later.push(t))
    expect(later).toEqual(['40s后重新获取'])
    // another key is untouched
    expect(isCodeCountdownRunning('page-email-resetpwd')).toBe(false)
    expect(codeButtonText('page-email-resetpwd')).toBe('获取验证码')

    vi.advanceTimersByTime(40_000)
    expect(later.at(-1)).toBe('重新获取')
  })

  it('keeps time by the clock, not by the number of ticks', () => {
    startCodeCountdown('page-email-register')
    // a page hidden in a background tab gets its timers late; the label still follows the clock
    vi.setSystemTime(Date.now() + 45_500)
    expect(codeButtonText('page-email-register')).toBe('15s后重新获取')
    vi.setSystemTime(Date.now() + 20_000)
    expect(isCodeCountdownRunning('page-email-register')).toBe(false)
  })

  it('survives a reload: a minute started before it holds the button back for what is left', () => {
    startCodeCountdown('page-login')
    vi.advanceTimersByTime(25_000)
    // the app starts again: nothing in memory, only what storage kept
    forgetCodeCountdownsInMemory()
    const seen: string[] = []
    followCodeCountdown('page-login', (t) => seen.push(t))
    expect(seen).toEqual(['35s后重新获取'])
    expect(isCodeCountdownRunning('page-login')).toBe(true)
    vi.advanceTimersByTime(35_000)
    expect(seen.at(-1)).toBe('重新获取')
    // an ended minute holds nothing back after the next reload either
    forgetCodeCountdownsInMemory()
    expect(isCodeCountdownRunning('page-login')).toBe(false)
  })
})
