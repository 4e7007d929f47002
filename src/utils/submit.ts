// The one rule for the app's forms and composers: one post at a time, nothing blank, a refusal or
// failure keeps every field and says why, and a form that has posted cannot post the same content
// again. Drafts are kept per target for as long as the page lives.
import { nextTick } from 'vue'
import { offNetworkStatusChange, onNetworkStatusChange, showToast } from '@/runtime'
import { failureText, RequestAbandoned } from '@/api/request'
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
  /** what a failed request says when its answer carried no words; "提交失败，请稍后重试" when not given */
  failedText?: string
}

/**
 * A request that failed on the way (no answer, time-out) may have reached the service all the
 * same: a post whose answer was lost is neither done nor failed until the list shows which.
 */
export function answerLost(e: unknown): boolean {
  return e instanceof RequestAbandoned && e.reason === 'transport'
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
  private readonly failedText: string

  constructor(opts: SubmissionOptions = {}) {
    this.once = opts.once ?? true
    this.failedText = opts.failedText ?? SUBMIT_FAILED_TEXT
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
      say(failureText(e, this.failedText))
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

/** A post the list on screen does not show yet, although the service holds it or may hold it. */
export interface OpenPost {
  /** the composer it came from (its draft key) */
  target: string
  /** the text as it was sent */
  text: string
  /** 'sent': the service took it; 'unsure': it left, and its answer was lost on the way back */
  state: 'sent' | 'unsure'
  /** the rows the list held when it was posted: none of them is this post */
  known: ReadonlySet<string>
}

/** An open post a read of the list showed, with the row that shows it. */
export interface SettledPost<Row> {
  post: OpenPost
  row: Row
}

export interface PostLedgerOptions<Row> {
  /** a row's key in the list */
  key(row: Row): string
  /** the row is one the signed-in user posted with this text */
  matches(row: Row, text: string): boolean
  /** reads the list again: called when the phone is online again while posts are open */
  refresh(): unknown
}

/**
 * The posts of a page whose place in its list is not settled: one the service took while the list
 * could not be read again (the page shows it, marked as sent), and one whose answer was lost (its
 * text stays in the composer; nothing claims it failed). While any is open, the list is read again
 * when the phone is online again; each read settles the posts it shows. A text sent again while it
 * is unsure is looked for first, so that it is not posted twice.
 */
export class PostLedger<Row> {
  open: OpenPost[] = []
  private listening = false
  private readonly onNetwork = (s: { isConnected: boolean }) => {
    if (s.isConnected && this.open.length) void this.opts.refresh()
  }

  constructor(private readonly opts: PostLedgerOptions<Row>) {}

  private add(
    state: OpenPost['state'],
    target: string | number,
    text: string,
    rows: Iterable<Row>,
  ): OpenPost {
    const known = new Set<string>()
    for (const r of rows) known.add(this.opts.key(r))
    const post: OpenPost = { target: String(target), text, state, known }
    // a text sent again replaces the earlier entry of its composer
    this.open = [...this.open.filter((p) => !(p.target === post.target && p.text === text)), post]
    this.listen()
    return post
  }

  /** The service took it; `rows` is the list as it stood before. */
  sent(target: string | number, text: string, rows: Iterable<Row>): OpenPost {
    return this.add('sent', target, text, rows)
  }

  /** It left and no answer came back; `rows` is the list as it stood before. */
  unsure(target: string | number, text: string, rows: Iterable<Row>): OpenPost {
    return this.add('unsure', target, text, rows)
  }

  /** The unsure post of a composer with this text, if there is one. */
  unsureOf(target: string | number, text: string): OpenPost | undefined {
    return this.open.find((p) => p.state === 'unsure' && p.target === String(target) && p.text === text)
  }

  /** The open posts of a state. */
  posts(state: OpenPost['state']): OpenPost[] {
    return this.open.filter((p) => p.state === state)
  }

  /**
   * A fresh read of the list: each open post that a row of it shows (one the user posted with its
   * text, not among the rows of before) leaves the ledger. Gives back the posts settled, each with
   * the row that shows it. `which` limits the posts looked at (those the read could list).
   */
  settle(rows: Iterable<Row>, which: (p: OpenPost) => boolean = () => true): SettledPost<Row>[] {
    const list = [...rows]
    const taken = new Set<string>()
    const settled: SettledPost<Row>[] = []
    for (const post of this.open) {
      if (!which(post)) continue
      const row = list.find((r) => {
        const k = this.opts.key(r)
        return !post.known.has(k) && !taken.has(k) && this.opts.matches(r, post.text)
      })
      if (row === undefined) continue
      taken.add(this.opts.key(row))
      settled.push({ post, row })
    }
    if (settled.length) this.open = this.open.filter((p) => !settled.some((s) => s.post === p))
    if (!this.open.length) this.unlisten()
    return settled
  }

  /** The page goes away: nothing more is read for it. */
  stop(): void {
    this.open = []
    this.unlisten()
  }

  private listen(): void {
    if (this.listening) return
    this.listening = true
    onNetworkStatusChange(this.onNetwork)
  }

  private unlisten(): void {
    if (!this.listening) return
    this.listening = false
    offNetworkStatusChange(this.onNetwork)
  }
}

/**
 * The actions of a page under way, by name (an action and its row: "accept:12"): an action's
 * button is busy while its request runs, and a second tap meanwhile does nothing.
 */
export class BusyActions {
  running: Record<string, true> = {}

  busy(key: string | number): boolean {
    return this.running[String(key)] === true
  }

  /** Runs `work` unless the same action is under way; undefined when it did not run. */
  async run<T>(key: string | number, work: () => Promise<T>): Promise<T | undefined> {
    const k = String(key)
    if (this.running[k]) return undefined
    this.running[k] = true
    try {
      return await work()
    } finally {
      delete this.running[k]
    }
  }
}

/** What is wrong with one field of a form: the field's name and what to say beside it. */
export interface FieldProblem {
  field: string
  message: string
}

/**
 * The fields in error of a form, shown from the first try to send on: each field then says what
 * is wrong beside it (and its control is marked invalid) until it is put right. `problems` are the
 * form's own checks, read live; a refusal of the service about a field lasts until that field
 * changes (`edited`).
 */
export class FieldErrors {
  tried = false
  refused: Record<string, string> = {}

  /** The message beside `field`, '' when there is none to show. */
  of(field: string, problems: readonly FieldProblem[] = []): string {
    if (!this.tried) return ''
    return problems.find((p) => p.field === field)?.message ?? this.refused[field] ?? ''
  }

  /** The service refused what the field holds. */
  refuse(field: string, message: string): void {
    this.tried = true
    this.refused = { ...this.refused, [field]: message }
  }

  edited(field: string): void {
    if (!(field in this.refused)) return
    const { [field]: _gone, ...rest } = this.refused
    this.refused = rest
  }
}

/**
 * Brings the first field in error of `root` (in reading order) into sight, and the focus to its
 * control. Fields mark themselves with `data-invalid`, their controls with `aria-invalid`.
 */
export async function revealFirstError(root: Element | null | undefined): Promise<void> {
  await nextTick()
  const field = root?.querySelector<HTMLElement>('[data-invalid]')
  if (!field) return
  field.scrollIntoView?.({ block: 'center', behavior: 'smooth' })
  const control = field.matches('[aria-invalid="true"]')
    ? field
    : field.querySelector<HTMLElement>('[aria-invalid="true"]')
  control?.focus({ preventScroll: true })
}
