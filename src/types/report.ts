import type { Id } from './records'

/** Item types the report page sends as the report's `dataType`. */
export type ReportType = 1 | 2 | 3 | 4 | 5 | 6

/**
 * The record that opens the report page: the reported record itself, every field copied
 * unchanged, with `type` added. The report page reads only the id and the text of its type.
 */
export type ReportTarget = Record<string, unknown> &
  (
    | { type: 1; replyId: Id; replyContent?: string } // a reply on the me tab or the replies-received page
    | { type: 2; sId: Id; gameComment?: string } // a game review
    | { type: 3; qaId: Id; qaTitle?: string } // a question
    | { type: 4; trophyId: Id; trophyName?: string } // a trophy or achievement
    | { type: 5; sId: Id; replyContent?: string } // a reply in a thread (sId = its replyId)
    | { type: 6; newsId: Id; title?: string; detailsContent?: string } // a news post or a user
  )

/** Which field of a target is the report's `dataId` and which its `reportContent`, by type. */
export const REPORT_FIELDS: Record<ReportType, { id: string | null; text: string | null }> = {
  1: { id: 'replyId', text: 'replyContent' },
  2: { id: 'sId', text: 'gameComment' },
  3: { id: 'qaId', text: 'qaTitle' },
  4: { id: 'trophyId', text: 'trophyName' },
  5: { id: 'sId', text: 'replyContent' },
  6: { id: 'newsId', text: 'title' },
}
