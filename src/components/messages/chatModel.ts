// Rules of the chat and the conversation lists that are worth testing on their own: joining pages
// of messages without repeats, which rows to mark read, reading the peer from the query.
import type { ChatMessage, ConversationRow } from '@/types/records'
import { BadAnswer } from '@/utils/loadState'
import { encodeValue } from '@/api/engine'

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
  return '/packageReply/pages/chat/chat?items=' + encodeValue(items)
}

/** How many of the strangers' conversations hold something unread. */
export function unreadConversations(rows: readonly ConversationRow[]): number {
  return rows.filter((r) => !r.viewState).length
}

/** The anchor id of a message row. */
export const anchorOf = (logId: unknown): string => 'id_' + String(logId)

export const STICKER = '[狗头]'

/** A piece of a message as it is drawn: plain text, the sticker picture or a line break. */
export type ChatPiece = { kind: 'text'; text: string } | { kind: 'sticker' } | { kind: 'break' }

/**
 * A message as the user typed it, in pieces: the text stays text whatever it holds ("1<2 且 3>2"
 * is not a tag, "&lt;b&gt;" is not "<b>"), then the sticker code and the line breaks become
 * their pictures and breaks.
 */
export function chatPieces(remark: unknown): ChatPiece[] {
  if (typeof remark !== 'string' && typeof remark !== 'number') return []
  const pieces: ChatPiece[] = []
  String(remark)
    .split(/\r?\n/)
    .forEach((line, i) => {
      if (i > 0) pieces.push({ kind: 'break' })
      line.split(STICKER).forEach((text, j) => {
        if (j > 0) pieces.push({ kind: 'sticker' })
        if (text) pieces.push({ kind: 'text', text })
      })
    })
  return pieces
}

/** A message on one line, for the previews of the conversation lists: line breaks read as blanks. */
export function previewText(remark: unknown): string {
  if (typeof remark !== 'string' && typeof remark !== 'number') return ''
  return String(remark).replace(/\s*\r?\n\s*/g, ' ')
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Why a chat cannot be held, before anything is asked or sent; '' when it can. */
export function chatRefusal(peerId: unknown, me: unknown): string {
  if (peerId === undefined || peerId === null || peerId === '') return '没有找到聊天对象'
  if (sameUser(peerId, me)) return '不能给自己发私信'
  return ''
}

/**
 * The peer as the service's player header names them: null when the service says there is no
 * such user; `BadAnswer` when the answer is not a header at all.
 */
export function peerOf(body: unknown, id: ChatPeer['userId']): ChatPeer | null {
  if (!isRecord(body)) throw new BadAnswer()
  if (body.status === false) return null
  const data = body.data
  if (!isRecord(data)) throw new BadAnswer()
  const name = data.userTrueName
  return { userId: id, ...(typeof name === 'string' && name ? { userTrueName: name } : {}) }
}

/**
 * The rows of a history page that are messages at all, at most `limit` of them (the page size
 * asked for): an answer that ignores it keeps its newest rows, the last ones.
 */
export function messageRows(rows: readonly unknown[], limit = Infinity): ChatMessage[] {
  const messages = rows.filter(isRecord) as unknown as ChatMessage[]
  return messages.length > limit ? messages.slice(messages.length - limit) : messages
}

/** A message on screen: one of the history, or one the service took that the history does not show yet. */
export type ChatRow = ChatMessage & { sent?: true }

/** The row of a message the service took, shown until the history lists it. */
export function sentRow(localId: number, text: string, me: ChatMessage['createID']): ChatRow {
  return {
    logId: localId,
    createID: me,
    userTrueName: '',
    userImg: '',
    remark: text,
    createDate: '',
    sent: true,
  }
}
