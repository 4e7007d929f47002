// The report form's rules: the reported record read from the query, and the body a report sends.
import { reportContent } from '@/components/sangedian/report'
import type { Id } from '@/types/records'
import type { DictionaryEntry } from '@/types/records'
import { REPORT_FIELDS, type ReportType } from '@/types/report'

export type ReportItem = Record<string, unknown>

export interface ReportBody {
  reportType: Id
  reportContent?: string
  submitRemark: string
  dataId: Id
  dataType: number
}

/** What the form says when there is no reason to choose from. */
export const NO_REASONS = '暂时没有可选的举报理由，请稍后重试'

/** Longest note, in characters. */
export const NOTE_MAX = 255

/**
 * The reported record as the query hands it over (already decoded): a JSON object, or null when
 * the value is missing, is not JSON, or is JSON of something else than a record.
 */
export function parseReportItem(raw: unknown): ReportItem | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReportItem) : null
}

/** The kinds a report is filed for; an unknown kind has no report. */
function reportable(type: unknown): ReportType | null {
  const t = Number(type)
  return t in REPORT_FIELDS && REPORT_FIELDS[t as ReportType].id ? (t as ReportType) : null
}

const asId = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The kind of a record the form can file, or null. */
export const reportKind = (item: ReportItem | null): ReportType | null =>
  item ? reportable(item.type) : null

/**
 * The body of a report, or null when the record's kind is not reported or no reason carries the
 * chosen label (a report without a reason is never sent). The reason goes as the key of the
 * first entry carrying the label; the reported text goes cut to its first 250 characters, and is
 * left out when the record has none.
 */
export function reportBody(
  item: ReportItem,
  reasons: readonly DictionaryEntry[] | undefined,
  label: string,
  note: string,
): ReportBody | null {
  const type = reportable(item.type)
  if (type === null) return null
  const fields = REPORT_FIELDS[type]
  const reason = (reasons ?? []).find((r) => r.value === label)
  if (!reason) return null
  const body: ReportBody = {
    reportType: reason.key,
    submitRemark: note,
    dataId: asId(item[fields.id!]),
    dataType: type,
  }
  const text = fields.text ? item[fields.text] : undefined
  if (text !== undefined && text !== null) body.reportContent = reportContent(item)
  return body
}
