import { navigateTo } from '@/runtime'
import { REPORT_FIELDS, type ReportTarget, type ReportType } from '@/types/report'
import { encodeValue } from '@/api/engine'

export const REPORT_ROUTE = '/packageCommon/pages/report/report'

/** The sheet's actions in the order they are offered, whatever the order of the host's keys. */
export const SHEET_ACTIONS = [
  { key: 'jb', name: '举报' },
  { key: 'fx', name: '分享' },
] as const

export type SheetAction = (typeof SHEET_ACTIONS)[number]

export function offeredActions(gn: readonly unknown[] | null | undefined): SheetAction[] {
  const keys = Array.isArray(gn) ? gn : []
  return SHEET_ACTIONS.filter((a) => keys.includes(a.key))
}

/**
 * The report page's address. The target travels as one percent-encoded query value, so texts
 * holding "&", "#", "=", "%" or "?" arrive whole.
 */
export function reportUrl(target: ReportTarget | Record<string, unknown> | null | undefined): string {
  return `${REPORT_ROUTE}?item=${encodeValue(JSON.stringify(target ?? {}))}`
}

/** Opens the report page; a route that cannot open fails quietly. */
export function openReportPage(target: ReportTarget | Record<string, unknown> | null | undefined): void {
  void navigateTo({ url: reportUrl(target), fail: () => {} })
}

function typeOf(target: Record<string, unknown>): ReportType | null {
  const t = Number(target.type)
  return t in REPORT_FIELDS ? (t as ReportType) : null
}

/** The id the report page sends as `dataId`; undefined for a type without one. */
export function reportDataId(target: Record<string, unknown>): unknown {
  const t = typeOf(target)
  const field = t === null ? null : REPORT_FIELDS[t].id
  return field ? target[field] : undefined
}

/** The first 250 characters of the reported text, never cutting a character in half. */
export function reportContent(target: Record<string, unknown>): string {
  const t = typeOf(target)
  const field = t === null ? null : REPORT_FIELDS[t].text
  const text = field ? target[field] : undefined
  if (text === undefined || text === null) return ''
  return Array.from(String(text)).slice(0, 250).join('')
}
