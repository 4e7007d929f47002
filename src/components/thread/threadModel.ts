// The reply thread under a detail page: top replies sorted hot or new, each with its branch of
// child replies revealed a few at a time, posting after the content check, and like and dislike
// toggles once the service has taken them. Plain TypeScript: a component keeps an instance in its
// data (Vue then tracks its fields) and each kind of thread plugs in its own endpoints through a
// `ThreadSource`. `ThreadBase` is what every kind shares (and what the view talks to); the kinds
// differ only in how they page their top list and what they read again after a post.
import { hideLoading, showLoading, showToast } from '@/runtime'
import { isCode200, type ApiResponse } from '@/types/api'
import type { Id, ThreadReply } from '@/types/records'
import { isHandledFailure } from '@/utils/loadState'
import { loadFailureText, PagedList, pageOf, type LoadStatus } from '@/utils/pagedList'
import { answerMessage, DraftBook, Submission } from '@/utils/submit'

/** Sort of the top list: 1 hot, 0 new; 2 after an answer without rows (neither label lit). */
export type ThreadSort = 0 | 1 | 2
/** 1 like, 0 dislike */
export type VoteType = 0 | 1

/** Whom the composer answers: nobody (the thread itself) or one reply. */
export interface ReplyTarget {
  replyMainId: Id | ''
  parentUserId: Id | ''
  parentUserName: string
  /** only when the target is a reply */
  parentReplyId?: Id
}

/** The endpoints of one kind of thread. Each resolves with the answer's body. */
export interface ThreadSource {
  /** one page of top replies in the given order (2: the order a thread sends once it found none) */
  top(order: ThreadSort, page: number, rows: number): Promise<unknown>
  /** the child replies of a top reply; threads whose rows carry their children leave it out */
  children?(top: ThreadReply): Promise<unknown>
  /** posts the text to the target; the body is an envelope whose `data` is the new reply */
  post(text: string, target: ReplyTarget): Promise<unknown>
  /** a like (1) or a dislike (0) of a reply; the answer is not read */
  vote(reply: ThreadReply, sType: VoteType): Promise<unknown>
}

export interface ThreadOptions {
  /** top replies a page */
  pageSize: number
  /** children shown under a top reply before "展开更多回复" */
  shownAtFirst: number
  /** children added by each "展开更多回复" */
  step: number
  /** the field of a top reply that holds its children */
  childKey: string
  /** the check a text must pass before it is posted */
  check: (text: string) => Promise<boolean>
}

export const EMPTY_PLACEHOLDER = '说点儿你的想法...'

export const emptyTarget = (): ReplyTarget => ({ replyMainId: '', parentUserId: '', parentUserName: '' })

/** The composer's target for an answer to `reply`, top or child. */
export function targetOf(reply: ThreadReply): ReplyTarget {
  return {
    replyMainId: reply.replyMainId || reply.replyId,
    parentUserId: reply.createID,
    parentUserName: reply.userTrueName,
    parentReplyId: reply.replyId,
  }
}

export function placeholderOf(target: ReplyTarget): string {
  return target.parentReplyId !== undefined ? '回复' + target.parentUserName : EMPTY_PLACEHOLDER
}

/** A number and its text form name the same user. */
export function isOwnReply(reply: ThreadReply, userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && String(reply.createID) === String(userId)
}

/** What the composer keeps of typed text: blank lines and runs of spaces at most two long. */
export function limitEnter(text: string): string {
  return text.replace(/\n{2,}/g, '\n\n').replace(/ {2,}/g, '  ')
}

/** The sort a tap on the sort control switches to. */
export const nextSort = (isre: ThreadSort): 0 | 1 => (isre === 0 ? 1 : 0)

const count = (v: unknown): number => (Number(v) > 0 ? Number(v) : 0)

/** A like or dislike answered by the service, applied on the phone: the two exclude each other. */
export function applyVote(reply: ThreadReply, sType: VoteType): void {
  const [on, num, offOn, offNum] =
    sType === 1
      ? (['isSupport', 'supportNum', 'isDisSupport', 'disSupportNum'] as const)
      : (['isDisSupport', 'disSupportNum', 'isSupport', 'supportNum'] as const)
  if (reply[on]) {
    reply[num] = Math.max(0, count(reply[num]) - 1)
    reply[on] = 0
  } else {
    reply[num] = count(reply[num]) + 1
    reply[on] = 1
  }
  if (reply[offOn]) {
    reply[offOn] = 0
    reply[offNum] = Math.max(0, count(reply[offNum]) - 1)
  }
}

/** The report record of a reply: the reply as the service sent it, as a type-5 target. */
export function reportTargetOf(reply: ThreadReply, childKey = 'veklist'): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...reply }
  // the branch and its count are the phone's own; the report page needs neither
  delete copy[childKey]
  delete copy.veklist
  delete copy.veknum
  return { ...copy, type: 5, sId: reply.replyId }
}

/** An action answer the service took: `code` 200 (number or text) or `status` true/1. */
export function accepted(body: unknown): boolean {
  if (isCode200(body)) return true
  const status = (body as ApiResponse | null)?.status
  return status === true || status === 1
}

/** What a like refused by the service (or answered with nothing usable) says. */
export const VOTE_FAILED_TEXT = '出错了，请重试'

export type SendResult =
  | { kind: 'posted' }
  /** the check refused the text (it has shown why) */
  | { kind: 'refused' }
  /** the service answered with a refusal: its message */
  | { kind: 'rejected'; message: string }
  /** the request failed; the user has been told */
  | { kind: 'failed' }
  /** a send is under way */
  | { kind: 'none' }

export type VoteResult = { kind: 'done' } | { kind: 'refused'; message: string }

/** A like or vote answered: done when the service took it, else the message it gave. */
export function voteResultOf(body: unknown): VoteResult {
  return accepted(body)
    ? { kind: 'done' }
    : { kind: 'refused', message: answerMessage(body, VOTE_FAILED_TEXT) }
}

/**
 * One like or vote button of a page (a post's thumb, a review's like and oppose): one request at a
 * time, and what it shows changes only once the answer says the service took it. A refusal says
 * the service's message and changes nothing; a failed request has been dealt with by the request
 * layer and changes nothing either.
 */
export class VoteAction {
  busy = false

  /** Sends unless a send is under way; `apply` runs once the answer is a yes. */
  async run(send: () => Promise<unknown>, apply: () => void): Promise<VoteResult | null> {
    if (this.busy) return null
    this.busy = true
    try {
      const result = voteResultOf(await send())
      if (result.kind === 'done') apply()
      else void showToast({ title: result.message, icon: 'none' })
      return result
    } catch (e) {
      if (isHandledFailure(e)) return null
      void showToast({ title: VOTE_FAILED_TEXT, icon: 'none' })
      throw e
    } finally {
      this.busy = false
    }
  }
}

/** The page's loading indicator, shown while a list or a branch is read again. */
export interface BusyIndicator {
  show(): void
  hide(): void
}

export const runtimeIndicator: BusyIndicator = {
  show: () => void showLoading({ title: '', fail: () => {} }),
  hide: () => hideLoading(),
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** The composer's draft key of a target: the thread itself, or the reply answered. */
export function draftKeyOf(target: ReplyTarget): string {
  return target.parentReplyId !== undefined ? 'reply:' + String(target.parentReplyId) : 'thread'
}

/**
 * What every kind of thread shares: its rows and their branches, the load state the view shows,
 * votes, the check-then-post sequence, one post at a time, and the drafts of its composers.
 */
export abstract class ThreadBase {
  abstract mylist: ThreadReply[]
  /** the number of top replies the header shows */
  numm = 0
  isre: ThreadSort = 1
  /** some page of the top list has been answered */
  abstract readonly loaded: boolean
  abstract readonly loading: boolean
  /** the footer under the rows */
  abstract readonly status: LoadStatus
  /** what the failure view says */
  abstract readonly error: string
  /** drafts of the composers, per target, for as long as the page lives */
  readonly drafts = new DraftBook()

  protected readonly source: ThreadSource
  protected readonly options: ThreadOptions
  protected readonly submission = new Submission({ once: false })

  constructor(source: ThreadSource, options: ThreadOptions) {
    this.source = source
    this.options = options
  }

  get childKey(): string {
    return this.options.childKey
  }

  get sending(): boolean {
    return this.submission.sending
  }

  /** The first page did not come: the view shows the failure view with its retry. */
  get firstLoadFailed(): boolean {
    return this.status === 'failed' && this.mylist.length === 0
  }

  /** Loads the first page of top replies in the current sort. */
  abstract qiehuan(): Promise<void>
  /** The next page of top replies (the bottom of the page was reached). */
  abstract loadMore(): Promise<void> | undefined
  /** Asks again for the page that failed. */
  abstract retry(): Promise<void>
  /** The service took a post: put it into the lists or read them again. */
  protected abstract afterPost(
    target: ReplyTarget,
    body: Record<string, unknown>,
    text: string,
    avatar: string,
  ): void

  /** Whether the sort control lights the label of `value`. */
  sortLit(value: ThreadSort): boolean {
    return this.isre === value
  }

  /** A tap on the sort control. */
  toggleSort(): Promise<void> {
    this.isre = nextSort(this.isre)
    return this.qiehuan()
  }

  protected rowById(id: Id | '' | null | undefined): ThreadReply | undefined {
    return this.mylist.find((r) => String(r.replyId) === String(id))
  }

  /**
   * Reads the branch of the top reply `query` names into the row of that id, when it is still
   * listed. False when the branch did not come.
   */
  protected async fetchBranch(query: ThreadReply): Promise<boolean> {
    if (!this.source.children) return false
    let rows: ThreadReply[]
    try {
      rows = pageOf<ThreadReply>(await this.source.children(query)).rows
    } catch (e) {
      if (!isHandledFailure(e)) throw e
      return false
    }
    const row = this.rowById(query.replyId)
    if (!row) return false
    ;(row as unknown as Record<string, unknown>)[this.options.childKey] = rows
    if (typeof row.veknum !== 'number') row.veknum = this.options.shownAtFirst
    return true
  }

  children(row: ThreadReply): ThreadReply[] {
    const list = (row as unknown as Record<string, unknown>)[this.options.childKey]
    const shown = Number(row.veknum) > 0 ? Number(row.veknum) : 0
    return Array.isArray(list) ? (list.slice(0, shown) as ThreadReply[]) : []
  }

  hasMore(row: ThreadReply): boolean {
    const list = (row as unknown as Record<string, unknown>)[this.options.childKey]
    return Array.isArray(list) && list.length > (Number(row.veknum) || 0)
  }

  /** "展开更多回复" */
  showMore(row: ThreadReply): void {
    row.veknum = (Number(row.veknum) || 0) + this.options.step
  }

  /**
   * Likes (1) or dislikes (0) a reply; the reply changes only once the service has taken it. A
   * refusal changes nothing and gives its message; a request that failed rejects.
   */
  async dianzan(reply: ThreadReply, sType: VoteType): Promise<VoteResult> {
    const result = voteResultOf(await this.source.vote(reply, sType))
    if (result.kind === 'done') applyVote(reply, sType)
    return result
  }

  /**
   * Checks and posts `text` to `target`, one post at a time. `onChecked` hears the content
   * check's verdict before anything is posted. Only an answer the service took counts as posted;
   * a refusal gives its message, and a failed request has said "提交失败，请稍后重试".
   */
  async send(
    text: string,
    target: ReplyTarget,
    avatar: string,
    onChecked?: (passed: boolean) => void,
  ): Promise<SendResult> {
    let result: SendResult = { kind: 'none' }
    await this.submission.run(async () => {
      result = { kind: 'failed' }
      const passed = await this.options.check(text)
      onChecked?.(passed)
      if (!passed) {
        result = { kind: 'refused' }
        return false
      }
      const body = await this.source.post(text, target)
      if (!isRecord(body) || !accepted(body)) {
        result = { kind: 'rejected', message: answerMessage(body, '发布失败，请稍后重试') }
        return false
      }
      this.afterPost(target, body, text, avatar)
      result = { kind: 'posted' }
      return true
    })
    return result
  }
}

/** What the kinds of thread that page their own way are made with. */
export type ThreadKindOptions = Partial<ThreadOptions> &
  Pick<ThreadOptions, 'check'> & { indicator?: BusyIndicator }

/**
 * A kind of thread that pages its top list its own way (it reads pages again after a post): it
 * keeps its rows and its footer state itself, and shows the page's loading indicator.
 */
export abstract class SelfPagedThread extends ThreadBase {
  mylist: ThreadReply[] = []
  loaded = false
  loading = false
  /** the list footer: "ok" while more pages may follow */
  loadstatus: 'loading' | 'ok' | 'nomore' | 'failed' = 'loading'
  error = ''

  protected readonly indicator: BusyIndicator

  constructor(source: ThreadSource, defaults: Omit<ThreadOptions, 'check'>, options: ThreadKindOptions) {
    const { indicator, ...rest } = options
    super(source, { ...defaults, ...rest })
    this.indicator = indicator ?? runtimeIndicator
  }

  get status(): LoadStatus {
    return this.loadstatus === 'ok' ? 'more' : this.loadstatus
  }

  /** A page that did not come: the footer offers to ask again (or the failure view, before any row). */
  protected pageFailed(e: unknown): void {
    if (!isHandledFailure(e)) throw e
    this.loadstatus = 'failed'
    this.error = loadFailureText(e)
  }
}

/**
 * The trophy's thread: top replies 15 a page, every branch read once per row into `veklist`, and
 * a post put into the lists on the phone. The header counts the top replies: the first load's
 * total, one more for each reply to the thread posted here.
 */
export class ReplyThread extends ThreadBase {
  private readonly list: PagedList<ThreadReply>
  private firstLoad = true

  constructor(source: ThreadSource, options: Partial<ThreadOptions> & Pick<ThreadOptions, 'check'>) {
    super(source, { pageSize: 15, shownAtFirst: 3, step: 3, childKey: 'veklist', ...options })
    this.list = new PagedList<ThreadReply>({
      pageSize: this.options.pageSize,
      // the value 2 only marks an empty answer; a load always asks hot or new
      fetch: (page, rows) => this.source.top(this.isre === 0 ? 0 : 1, page, rows),
      key: (r) => String(r.replyId),
      // a sort switch or a retry keeps the rows on screen until the new first page replaces them
      keepRows: true,
    })
  }

  get mylist(): ThreadReply[] {
    return this.list.items
  }
  set mylist(rows: ThreadReply[]) {
    this.list.items = rows
  }
  get loaded(): boolean {
    return this.list.loaded
  }
  get loading(): boolean {
    return this.list.loading
  }
  get status(): LoadStatus {
    return this.list.status
  }
  get error(): string {
    return this.list.error
  }

  /** Loads the first page in the current sort, then the branches. */
  async qiehuan(): Promise<void> {
    await this.list.reload()
    this.arrived()
  }

  loadMore(): Promise<void> {
    return this.list.loadMore().then(() => this.arrived())
  }

  retry(): Promise<void> {
    return this.list.retry().then(() => this.arrived())
  }

  /** After a page: the count of the first load, the empty mark, the branches of the new rows. */
  private arrived(): void {
    if (this.list.loading || !this.list.loaded) return
    if (this.firstLoad) {
      this.numm = this.list.total ?? this.list.items.length
      this.firstLoad = false
    }
    if (this.list.items.length === 0) this.isre = 2
    this.getchild()
  }

  /** Gives every top reply its count of children shown and, where missing, its children. */
  getchild(): void {
    const key = this.options.childKey
    for (const row of this.mylist) {
      const rec = row as unknown as Record<string, unknown>
      if (!('veknum' in rec)) row.veknum = this.options.shownAtFirst
      if (!this.source.children || key in rec) continue
      // asked together; each answer fills its own row
      rec[key] = undefined
      void this.fetchBranch(row).then((ok) => {
        if (!ok && rec[key] === undefined) delete rec[key]
      })
    }
  }

  /** A posted reply joins its branch right after the children shown so far, or ends the top list. */
  protected afterPost(
    target: ReplyTarget,
    body: Record<string, unknown>,
    text: string,
    avatar: string,
  ): void {
    const data = (body as ApiResponse<unknown>).data
    if (!isRecord(data)) {
      // taken, but the new reply did not come with the answer: the service's list shows it
      if (target.parentReplyId === undefined) this.numm++
      void this.qiehuan()
      return
    }
    const row: ThreadReply = {
      ...(data as unknown as ThreadReply),
      replyContent: text,
      isSupport: 0,
      supportNum: 0,
      imgUrl: avatar,
    }
    if (target.parentUserId !== '' && target.parentUserId !== undefined && target.parentUserId !== null) {
      const top = this.rowById(target.replyMainId)
      const list = (top as unknown as Record<string, unknown> | undefined)?.[this.options.childKey]
      // a branch not loaded yet shows what the service sends when it arrives
      if (!top || !Array.isArray(list)) return
      const shown = Number(top.veknum) || 0
      list.splice(Math.min(Math.max(shown - 1, 0), list.length), 0, row)
      top.veknum = shown + 1
      return
    }
    this.mylist.push(row)
    this.numm++
    this.getchild()
  }
}

/** What a view needs of a thread, whatever kind it is: its public face. */
export type ThreadModel = Pick<ThreadBase, keyof ThreadBase>
