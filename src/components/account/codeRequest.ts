// Asking the service for a verification code: the checks, the countdown shared by key, the
// indicator and the toasts every code button of the account pages shows.
import { hideLoading, showLoading, showToast } from '@/runtime'
import { failureText, RequestAbandoned } from '@/api/request'
import type { ApiResponse } from '@/types/api'
import {
  CODE_WAIT_TOAST,
  isCodeCountdownRunning,
  startCodeCountdown,
  type CodeCountdownKey,
} from '@/utils/codeCountdown'

/** What a page says about one code request; the code field adds its countdown key. */
export interface CodeAsk {
  /** the form's own check before anything is sent (its toast), or null */
  problem?: string | null
  send: () => Promise<{ data: unknown }>
  /** the change pages show the indicator this long on its own, then ask */
  holdMs?: number
  /** shown on success instead of the service's message */
  sentText?: string
}

export interface CodeRequest extends CodeAsk {
  key: CodeCountdownKey
}

export const CODE_FAILED_TEXT = '验证码发送失败，请稍后再试'

export function toast(title: string, duration = 1500): void {
  void showToast({ title, icon: 'none', duration })
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Resolves true when the code was sent and the countdown started. */
export async function requestCode(r: CodeRequest): Promise<boolean> {
  if (r.problem) {
    toast(r.problem)
    return false
  }
  if (isCodeCountdownRunning(r.key)) {
    toast(CODE_WAIT_TOAST)
    return false
  }
  void showLoading({ title: '正在获取验证码' })
  if (r.holdMs) {
    await wait(r.holdMs)
    hideLoading()
  }
  try {
    const res = await r.send()
    const body = res.data as ApiResponse | null
    const message = typeof body?.message === 'string' ? body.message : ''
    if (body?.status === true) {
      toast(r.sentText ?? (message || '验证码已发送'))
      startCodeCountdown(r.key)
      return true
    }
    toast(message || CODE_FAILED_TEXT)
    return false
  } catch (e) {
    if (!(e instanceof RequestAbandoned)) throw e
    const text = failureText(e, CODE_FAILED_TEXT)
    if (text) toast(text)
    return false
  } finally {
    // a toast stays; only the indicator goes, also when no answer came
    if (!r.holdMs) hideLoading()
  }
}

/** The service's message of an answer body, or "". */
export function messageOf(body: unknown): string {
  const m = (body as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

/** A form's own check failed: its toast, and nothing is sent. Returns whether there was one. */
export function refused(problem: string | null | undefined): boolean {
  if (problem) toast(problem)
  return !!problem
}

/**
 * The answer to a binding or reset: true when the service took it (its toast then shows `okText`,
 * or the service's message); false after showing the refusal's message. Nothing typed is touched.
 */
export function acceptedAnswer(body: unknown, okText?: string, failText = '提交失败，请稍后重试'): boolean {
  const b = body as ApiResponse | null
  if (b?.status === true) {
    toast(okText ?? (messageOf(b) || '操作成功'))
    return true
  }
  toast(messageOf(b) || failText)
  return false
}
