// The likes received: which rows are new, what a row says, and where its item opens.
import type { ReceivedLike } from '@/types/records'

export const LIKES_PAGE_SIZE = 15

export type LikeRow = ReceivedLike & Record<string, unknown>

/** New likes first as they came, then the rows without unread likes. */
export function splitLikes(rows: readonly LikeRow[]): { unread: LikeRow[]; history: LikeRow[] } {
  const unread: LikeRow[] = []
  const history: LikeRow[] = []
  for (const r of rows) (r.unreadNum ? unread : history).push(r)
  return { unread, history }
}

/** The likers of a row that are records at all. */
export const likersOf = (r: LikeRow): NonNullable<LikeRow['supportUserList']> =>
  Array.isArray(r.supportUserList)
    ? r.supportUserList.filter((l) => typeof l === 'object' && l !== null && !Array.isArray(l))
    : []

/** One liker by name; more: the first two and "...". */
export function likerNames(r: LikeRow): string {
  const list = likersOf(r)
  if (list.length <= 1) return list[0]?.userName ?? ''
  return `${list[0]!.userName}、${list[1]!.userName}...`
}

/** The line under the names; the blanks belong to the texts. */
export function likeLine(r: LikeRow): string {
  const n = Number(r.supportNum)
  const time = r.supportTime ?? ''
  if (n > 1) return `等人赞了你${n}次  ${time}`
  if (n === 1) return `赞了你1次  ${time}`
  return `赞了你 ${time}`
}

/** The liked item's kind as the source line names it; news posts (4) are not named. */
export const LIKE_LABELS: Record<number, string> = {
  1: '游戏点评',
  2: '游戏点评回复',
  3: 'Q&A',
  5: '奖杯/成就讨论',
}

const NBSP = '\u00a0'

/** What the item is: its game (or title), then for all but news posts its kind and its text. */
export function sourceText(r: LikeRow, strip: (html: unknown) => string): string {
  const head = `${r.gameName ?? ''} `
  if (Number(r.type) === 4) return head
  const dash = `${NBSP}-${NBSP} `
  const label = LIKE_LABELS[Number(r.type)] ?? ''
  return `${head}${dash}${label} ${dash}${r.expand || strip(r.myText)}`
}

export interface LikeOpeners {
  review: (row: LikeRow) => void
  question: (row: LikeRow) => void
  news: (row: LikeRow, type: unknown) => void
  trophy: (row: LikeRow) => void
}

/** Opens the liked item by its kind; an unknown kind opens nothing. */
export function openLike(r: LikeRow, open: LikeOpeners): void {
  switch (Number(r.type)) {
    case 1:
    case 2:
      return open.review(r)
    case 3:
      return open.question(r)
    case 4:
      return open.news(r, r.gameId)
    case 5:
      return open.trophy(r)
  }
}

/** A liker's button: what the service said of the friendship, else an offer. */
export const FRIEND_ALREADY = '已是好友'
export const FRIEND_SENT = '已发送'
