// Rules of the chat and the conversation lists that are worth testing on their own: joining pages
// of messages without repeats, which rows to mark read, reading the peer from the query.
import type { ChatMessage, ConversationRow } from '@/types/records'

/**
 * A new list: every row of `first` in its order, then the rows of `second` whose `key` value
 * occurs in no row of `first`, in theirs. Neither input changes.
 */
export function mergeUniqueMessages<T extends object, K extends keyof T>(
  first: T[],
  second: T[],
  key: K,
): T[] {
  const seen = new Set<unknown>(first.map((r) => r[key]))
  const out = [...first]
  for (const r of second) {
    if (seen.has(r[key])) continue
    seen.add(r[key])
    out.push(r)
  }
  return out
}

/** A number and its text form name the same user. */
export function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The ids, joined with ",", of the peer's messages among `rows` that are not read yet; "" when none. */
export function readMarkIds(rows: readonly ChatMessage[], me: unknown): string {
  return rows
    .filter((r) => !sameUser(r.createID, me) && !r.viewState && r.logId !== undefined && r.logId !== null)
    .map((r) => r.logId)
    .join(',')
}

/** The other side of a chat, as the opener hands it over. */
export interface ChatPeer {
  userId?: number | string
  userTrueName?: string
}

/**
 * The peer record of the query value `items` (JSON text, already decoded). Anything that is not a
 * JSON object gives an empty peer; only the two fields the chat uses are kept.
 */
export function parsePeer(items: unknown): ChatPeer {
  if (typeof items !== 'string' || items === '') return {}
  let v: unknown
  try {
    v = JSON.parse(items)
  } catch {
    return {}
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const rec = v as Record<string, unknown>
  const peer: ChatPeer = {}
  if (typeof rec.userId === 'number' || (typeof rec.userId === 'string' && rec.userId !== '')) {
    peer.userId = rec.userId
  }
  if (typeof rec.userTrueName === 'string') peer.userTrueName = rec.userTrueName
  return peer
}

/** The route of the chat with the user of a conversation row. */
export function chatUrl(row: Pick<ConversationRow, 'userId' | 'userTrueName'>): string {
  const items = JSON.stringify({ userId: row.userId, userTrueName: row.userTrueName })
  return '/packageReply/pages/chat/chat?items=' + encodeURIComponent(items)
}

/** How many of the strangers' conversations hold something unread. */
export function unreadConversations(rows: readonly ConversationRow[]): number {
  return rows.filter((r) => !r.viewState).length
}

/** The anchor id of a message row. */
export const anchorOf = (logId: unknown): string => 'id_' + String(logId)
