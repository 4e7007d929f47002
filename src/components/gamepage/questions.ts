// Question cards and the experts of the questions tab.
import type { GameExpert, QaQuestion } from '@/types/records'

/** A question as the tab shows it: its pictures as full addresses and how many are shown. */
export type QuestionRow = QaQuestion & { attachmentListNew: string[]; imgNumber: number }

export const PICTURES_FOLDED = 3

export function withPictures(row: QaQuestion, baseImgUrl: string): QuestionRow {
  const paths =
    typeof row.attachmentList === 'string' ? row.attachmentList.split(',').filter((p) => p.trim()) : []
  return { ...row, attachmentListNew: paths.map((p) => baseImgUrl + p.trim()), imgNumber: PICTURES_FOLDED }
}

export interface Segment {
  text: string
  hit: boolean
}

/** A title cut where the keyword occurs, character for character; no pattern syntax applies. */
export function highlight(title: string, keyword: string): Segment[] {
  if (!keyword) return [{ text: title, hit: false }]
  const out: Segment[] = []
  let from = 0
  for (let at = title.indexOf(keyword); at >= 0; at = title.indexOf(keyword, from)) {
    if (at > from) out.push({ text: title.slice(from, at), hit: false })
    out.push({ text: keyword, hit: true })
    from = at + keyword.length
  }
  if (from < title.length) out.push({ text: title.slice(from), hit: false })
  return out
}

/** Adopted answers per hundred, cut down to a whole number; 0 without answers. */
export function adoptShare(e: Pick<GameExpert, 'adoptNum' | 'replyNum'>): number {
  const replies = Number(e.replyNum)
  if (!(replies > 0)) return 0
  return Math.trunc((Number(e.adoptNum) * 100) / replies) || 0
}

/** A follow the service has accepted: a question not followed becomes followed, and back. */
export function toggleFollow(row: Pick<QaQuestion, 'followId'>): void {
  row.followId = row.followId === undefined || row.followId === null ? 1 : null
}

/** The answered filters, in the order they are shown; sent as `field`. */
export const ANSWER_FILTERS: readonly { label: string; field: '' | 1 | 2 }[] = [
  { label: '全部问题', field: '' },
  { label: '已回答', field: 2 },
  { label: '未回答', field: 1 },
]
