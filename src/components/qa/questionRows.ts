// Question cards of the Q&A lists: the pictures as full addresses with how many are shown, the
// spoiler rules, the follow toggle and the query values pages hand question records over with.
import { RequestAbandoned } from '@/api/request'
import type { PageResult } from '@/types/api'
import type { QaQuestion } from '@/types/records'

/** A question as a list shows it. */
export type QuestionCardRow = QaQuestion & { attachmentListNew: string[]; imgNumber: number }

/** Pictures shown before "展开". */
export const PICTURES_FOLDED = 3

/** The picture paths of a comma-joined list, without blanks; none for an empty or absent list. */
export function picturePaths(list: unknown): string[] {
  return typeof list === 'string'
    ? list
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : []
}

/**
 * A question as it arrives, with its pictures' full addresses and three of them shown. What an
 * answer holds in place of a record passes as it came (the list then leaves it out, see `hasId`).
 */
export function cardRow<T extends QaQuestion>(row: T, baseImgUrl: string): T & QuestionCardRow {
  if (!row || typeof row !== 'object') return row as T & QuestionCardRow
  return {
    ...row,
    attachmentListNew: picturePaths(row.attachmentList).map((p) => baseImgUrl + p),
    imgNumber: PICTURES_FOLDED,
  }
}

/** "展开" shows every picture, "收起" three again. */
export function togglePictures(row: Pick<QuestionCardRow, 'imgNumber' | 'attachmentListNew'>): void {
  row.imgNumber = row.imgNumber <= PICTURES_FOLDED ? row.attachmentListNew.length : PICTURES_FOLDED
}

/** The remark may show and the title need not be hidden: `isDisclose` is 0, as a number or as text. */
export function spoilerFree(isDisclose: unknown): boolean {
  return isDisclose === 0 || isDisclose === '0'
}

/** The "剧透" tag: `isDisclose` is 1. */
export function isSpoiler(isDisclose: unknown): boolean {
  return isDisclose === 1 || isDisclose === '1'
}

/** A follow the service has accepted: not followed becomes followed, and back. */
export function toggleFollow(row: Pick<QaQuestion, 'followId'>): void {
  row.followId = row.followId === undefined || row.followId === null ? 1 : null
}

/** True for the lists whose answer reports success with `status` 0 (a number or text). */
export function isStatus0(body: unknown): boolean {
  const status = (body as { status?: unknown } | null)?.status
  return status === 0 || status === '0'
}

/** A list answer whose `status` said no: the call came back, and the list stays as it was. */
export class ListRefused extends RequestAbandoned {
  constructor() {
    super('status', 200)
  }
}

/** The body of a list answer that must say `status` 0; any other status throws `ListRefused`. */
export function status0Page<T>(body: unknown): PageResult<T> {
  if (!isStatus0(body)) throw new ListRefused()
  return body as PageResult<T>
}

/** A JSON record from a query value; anything that is not one gives null. */
export function recordOf(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string' || !v) return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** A value as query text: absent and null give the empty text. */
export const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v)

/** A record for the openers, which read any record's fields by name. */
export const asRecord = (v: object): Record<string, unknown> => v as Record<string, unknown>

/**
 * A row that names itself by `idField` (`qaId` for questions, `replyId` for answers): a list
 * shows only such rows, since a row without its id can neither be shown nor opened. The list
 * itself keeps every row it was sent, so its paging still counts what the service sent.
 */
export function hasId(row: unknown, idField: string): boolean {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false
  const id = (row as Record<string, unknown>)[idField]
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}
