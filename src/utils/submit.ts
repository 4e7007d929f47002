// The one rule for the app's forms and composers: one post at a time, nothing blank, a refusal or
// failure keeps every field and says why, and a form that has posted cannot post the same content
// again. Drafts are kept per target for as long as the page lives.
import { showToast } from '@/runtime'
import { failureText } from '@/api/request'
import { isHandledFailure } from './loadState'

export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试'

/** Text that holds nothing but spaces and line breaks (or nothing at all). */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}

/** The message an answer carries, else `fallback` (a refusal without words, a body that is not JSON). */
export function answerMessage(body: unknown, fallback = SUBMIT_FAILED_TEXT): string {
  const m = (body as { message?: unknown } | null)?.message
  return typeof m === 'string' && m.trim() ? m.trim() : fallback
}

function say(title: string): void {
  if (title) void showToast({ title, icon: 'none', duration: 2000 })
}

export interface SubmissionOptions {
  /**
   * A form posts once and then stays locked (its page gives way to the next one); a composer
   * (replies, chat) may post again once the text it sent has been cleared. Default true.
   */
  once?: boolean
}

/**
 * One form's submission. `run(send)`: `send` does the checks and the request and resolves true
 * when the service took it, false when it was refused (and `send` has said why). A request that
 * failed says "提交失败，请稍后重试" (or the message its answer carried; nothing more when the request
 * layer has already told the user). Taps while one is on its way, or after a form posted, do nothing.
 */
export class Submission {
  sending = false
  posted = false
  private readonly once: boolean

  constructor(opts: SubmissionOptions = {}) {
    this.once = opts.once ?? true
  }

  /** The submit button is off. */
  get locked(): boolean {
    return this.sending || (this.once && this.posted)
  }

  async run(send: () => Promise<boolean>): Promise<boolean> {
    if (this.locked) return false
    this.sending = true
    try {
      const ok = await send()
      if (ok) this.posted = true
      return ok
    } catch (e) {
      say(failureText(e, SUBMIT_FAILED_TEXT))
      // a fault of our own still shows the user a failure, and stays visible to us
      if (!isHandledFailure(e)) throw e
      return false
    } finally {
      this.sending = false
    }
  }

  /** Fields were changed after a post: the form may post the new content. */
  reopen(): void {
    this.posted = false
  }
}

/** Drafts of a page's composers, one per target (a question, the reply being answered, a chat). */
export class DraftBook {
  texts: Record<string, string> = {}

  get(target: string | number): string {
    return this.texts[String(target)] ?? ''
  }

  set(target: string | number, text: string): void {
    this.texts[String(target)] = text
  }

  clear(target: string | number): void {
    delete this.texts[String(target)]
  }
}
