// The main load of a page opened for one record by its id (a news post, a 24-hour item, a studio,
// a review): the link's id is checked before anything is asked, the answer is read into the record
// the page needs, and a failure says whether asking again can help.
import { showToast } from '@/runtime'
import { BadAnswer, PageLoad } from '@/utils/loadState'

type Fields = Record<string, unknown>

export const DELETED_TOAST = '哦豁，动态可能已经被发布者删除了，看看其它动态吧~'

export const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record id as links carry it: a positive whole number. */
export function validId(v: unknown): v is string {
  return typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0
}

/** What a page says of a link whose id is missing or broken; `what` names the record ("动态"). */
export function brokenLinkText(what: string, id: unknown): string {
  return typeof id === 'string' && id !== ''
    ? `链接有误：${what}编号“${id}”无效`
    : `链接有误：缺少${what}编号`
}

/**
 * The record under `details` of a news answer. `details: null` is the service saying the news is
 * gone (null is returned); an answer that is not a record, or a record without `details`, is
 * not the shape the page needs.
 */
export function newsDetailsOf(body: unknown): Fields | null {
  if (!isRecord(body)) throw new BadAnswer()
  if (body.details === null) return null
  if (!isRecord(body.details)) throw new BadAnswer()
  return body.details
}

/** A page load whose failure may be final: a broken link or a deleted record is not asked again. */
export class NewsLoad extends PageLoad {
  /** asking again cannot help */
  final = false

  /**
   * Checks the link's id, then runs `work`, which resolves with the record or null when the
   * service says it is gone. Resolves with the record; undefined when there is none to show.
   */
  async open<T>(
    id: unknown,
    what: string,
    work: (id: string) => Promise<T | null>,
    { gone = DELETED_TOAST, toast = true }: { gone?: string; toast?: boolean } = {},
  ): Promise<T | undefined> {
    this.final = false
    if (!validId(id)) {
      this.stop(brokenLinkText(what, id))
      return undefined
    }
    const found = await this.run(() => work(id))
    if (found !== null) return found
    // said where the page shows it, and (news) as the toast the service's users know
    this.stop(gone)
    if (toast) setTimeout(() => void showToast({ title: gone, icon: 'none' }), 0)
    return undefined
  }

  /** A failure that asking again cannot mend. */
  stop(message: string): void {
    this.final = true
    this.fail(message)
  }
}

/** What a page's frame reads of its load. */
export type LoadView = Pick<NewsLoad, 'failed' | 'error' | 'final' | 'ready'>
