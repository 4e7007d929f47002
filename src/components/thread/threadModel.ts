// The reply thread under a detail page: top replies sorted hot or new, each with its branch of
// child replies revealed a few at a time, posting after the content check, and local like and
// dislike toggles. Plain TypeScript: a component keeps an instance in its data (Vue then tracks its
// fields) and each kind of thread plugs in its own endpoints through a `ThreadSource`.
import { RequestAbandoned } from '@/api/request'
import type { ApiResponse } from '@/types/api'
import type { Id, ThreadReply } from '@/types/records'
import { LatestRequest, pageOf } from '@/utils/pagedList'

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
  /** top replies asked for; only the first page is shown */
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

export type SendResult =
  | { kind: 'posted' }
  /** the check refused the text (it has shown why) */
  | { kind: 'refused' }
  /** the service answered without the new reply */
  | { kind: 'rejected'; message: string }
  /** a send is under way, or the request got no answer */
  | { kind: 'none' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

export class ReplyThread {
  mylist: ThreadReply[] = []
  /** the number of top replies, from the first load */
  numm = 0
  isre: ThreadSort = 1
  /** the first load has been answered */
  loaded = false
  loading = false
  sending = false

  // open to the kinds of thread that page their top list (news posts, reviews)
  protected readonly source: ThreadSource
  protected readonly options: ThreadOptions
  protected readonly latest = new LatestRequest()
  protected firstLoad = true

  constructor(source: ThreadSource, options: Partial<ThreadOptions> & Pick<ThreadOptions, 'check'>) {
    this.source = source
    this.options = { pageSize: 15, shownAtFirst: 3, step: 3, childKey: 'veklist', ...options }
  }

  get childKey(): string {
    return this.options.childKey
  }

  /** Loads the first page of top replies in the current sort, then the branches. */
  async qiehuan(): Promise<void> {
    const isCurrent = this.latest.begin()
    // the value 2 only marks an empty answer; a load always asks hot or new
    const order: 0 | 1 = this.isre === 0 ? 0 : 1
    this.loading = true
    try {
      const body = await this.source.top(order, 1, this.options.pageSize)
      if (!isCurrent()) return
      const { rows, total } = pageOf<ThreadReply>(body)
      this.mylist = rows
      if (this.firstLoad) {
        this.numm = total ?? rows.length
        this.firstLoad = false
      }
      this.loaded = true
      if (rows.length === 0) this.isre = 2
      this.getchild()
    } catch (e) {
      if (!(e instanceof RequestAbandoned)) throw e
    } finally {
      if (isCurrent()) this.loading = false
    }
  }

  /** Whether the sort control lights the label of `value`. */
  sortLit(value: ThreadSort): boolean {
    return this.isre === value
  }

  /** A tap on the sort control. */
  toggleSort(): Promise<void> {
    this.isre = nextSort(this.isre)
    return this.qiehuan()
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
      this.source.children(row).then(
        (body) => (rec[key] = pageOf<ThreadReply>(body).rows),
        (e: unknown) => {
          delete rec[key]
          if (!(e instanceof RequestAbandoned)) throw e
        },
      )
    }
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

  /** Likes (1) or dislikes (0) a reply once the service has answered. */
  async dianzan(reply: ThreadReply, sType: VoteType): Promise<void> {
    await this.source.vote(reply, sType)
    applyVote(reply, sType)
  }

  /**
   * Checks and posts `text` to `target`. A posted reply is put into the lists on the phone:
   * into its branch right after the children shown so far, or at the end of the top list.
   * `onChecked` hears the content check's verdict before anything is posted.
   */
  async send(
    text: string,
    target: ReplyTarget,
    avatar: string,
    onChecked?: (passed: boolean) => void,
  ): Promise<SendResult> {
    if (this.sending) return { kind: 'none' }
    this.sending = true
    try {
      const passed = await this.options.check(text)
      onChecked?.(passed)
      if (!passed) return { kind: 'refused' }
      const body = await this.source.post(text, target)
      const data = isRecord(body) ? (body as ApiResponse<unknown>).data : undefined
      if (!isRecord(data)) {
        const message = isRecord(body) && typeof body.message === 'string' ? body.message : ''
        return { kind: 'rejected', message: message || '发布失败，请稍后重试' }
      }
      this.accept(target, {
        ...(data as unknown as ThreadReply),
        replyContent: text,
        isSupport: 0,
        supportNum: 0,
        imgUrl: avatar,
      })
      return { kind: 'posted' }
    } catch (e) {
      if (e instanceof RequestAbandoned) return { kind: 'none' }
      throw e
    } finally {
      this.sending = false
    }
  }

  private accept(target: ReplyTarget, row: ThreadReply): void {
    if (target.parentUserId !== '' && target.parentUserId !== undefined && target.parentUserId !== null) {
      const top = this.mylist.find((r) => String(r.replyId) === String(target.replyMainId))
      const rec = top as unknown as Record<string, unknown> | undefined
      const list = rec?.[this.options.childKey]
      // a branch not loaded yet shows what the service sends when it arrives
      if (!top || !Array.isArray(list)) return
      const shown = Number(top.veknum) || 0
      list.splice(Math.min(Math.max(shown - 1, 0), list.length), 0, row)
      top.veknum = shown + 1
      return
    }
    this.mylist.push(row)
    this.getchild()
  }
}

/** What a view needs of a thread: its public face, whatever kind of thread it is. */
export type ThreadModel = Pick<ReplyThread, keyof ReplyThread>
