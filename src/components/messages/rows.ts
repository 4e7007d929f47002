// Reading the lists of the message pages: a page whose rows are not all records keeps only those
// that are, so one broken row cannot take the whole list down with it.
import { pageOf, type Page } from '@/utils/pagedList'

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** `pageOf`, without the rows that are not records (null, texts, numbers). */
export function recordPage<T>(body: unknown): Page<T> {
  const page = pageOf<unknown>(body)
  return { rows: page.rows.filter(isRecord) as T[], total: page.total }
}
