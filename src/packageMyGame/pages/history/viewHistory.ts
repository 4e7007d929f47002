// The browsing history's rules: kinds of entry, day headers and where a tap goes.
import type { ViewHistory } from '@/types/records'

export const PAGE_SIZE = 30

export interface ViewKind {
  label: string
  color: string
}

const KINDS: Record<number, ViewKind> = {
  1: { label: '游戏', color: '#048569' },
  2: { label: 'Q&A', color: '#f5882b' },
  3: { label: '动态', color: '#0078c4' },
  4: { label: '点评', color: '#b07ffd' },
  5: { label: '奖牌 / 成就', color: '#fd1e1e' },
}

/** The tag of an entry; an unknown kind has an empty label and no colour. */
export function kindOf(viewType: unknown): ViewKind {
  return KINDS[Number(viewType)] ?? { label: '', color: '' }
}

function dayParts(dataDate: unknown): [string, string, string] | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(dataDate ?? '').trim())
  return m ? [m[1]!, m[2]!.padStart(2, '0'), m[3]!.padStart(2, '0')] : null
}

/** The day header: "03月05日" in the current year, "2023年03月05日" otherwise. */
export function formatDate(dataDate: unknown, now = new Date()): string {
  const d = dayParts(dataDate)
  if (!d) return String(dataDate ?? '')
  const [y, m, day] = d
  return Number(y) === now.getFullYear() ? `${m}月${day}日` : `${y}年${m}月${day}日`
}

const dayKey = (dataDate: unknown) => dayParts(dataDate)?.join('-') ?? String(dataDate ?? '')

export interface HistoryRow {
  entry: ViewHistory
  /** the day header shown before this row, if any */
  header: string | null
  /** the last row of its day: no divider under it */
  last: boolean
}

/** Rows in the order received, a header before each run of one day; nothing is regrouped. */
export function historyRows(list: ViewHistory[], now = new Date()): HistoryRow[] {
  return list.map((entry, i) => {
    const day = dayKey(entry.dataDate)
    const before = i > 0 ? dayKey(list[i - 1]!.dataDate) : null
    const after = i < list.length - 1 ? dayKey(list[i + 1]!.dataDate) : null
    return {
      entry,
      header: day !== before ? formatDate(entry.dataDate, now) : null,
      last: day !== after,
    }
  })
}

export interface Openers {
  $gogame(rec: Record<string, unknown>): void
  $goqa(rec: Record<string, unknown>): void
  $godt(rec: Record<string, unknown>, type: unknown): void
  $godianping(rec: Record<string, unknown>): void
  $goaward(rec: Record<string, unknown>): void
}

/** Opens an entry again with the app's own openers; an unknown kind opens nothing. */
export function openEntry(entry: ViewHistory, go: Openers): void {
  const rec = { ...entry } as Record<string, unknown>
  switch (Number(entry.viewType)) {
    case 1:
      return go.$gogame({ ...rec, gameId: entry.targetId })
    case 2:
      return go.$goqa({ ...rec, sId: entry.targetId })
    case 3:
      return go.$godt({ ...rec, sId: entry.targetId }, entry.remark)
    case 4:
      return go.$godianping({ ...rec, sId: entry.targetId })
    case 5:
      return go.$goaward({ ...rec, sId: entry.targetId })
  }
}
