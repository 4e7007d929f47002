// Rules of another player's page: the friend button, the adoption ring, the game tabs and the
// time texts. Plain functions, so the page stays a thin composition.
import { toHourMinute } from '@/utils/gameTime'
import type { Id, PlayerTopInfo } from '@/types/records'
import { encodeValue } from '@/api/engine'

/** Minutes as "45m", "2h", "1h30m"; 0 or nothing as empty text. */
export const timeText = (minutes: unknown): string => toHourMinute(minutes, '')

/** What a figure that is missing reads: a dash, never an empty gap. */
export const MISSING = '—'

const missing = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** A figure as shown: the dash when there is none. */
export const figureText = (v: unknown): string => (missing(v) ? MISSING : String(v))

/** A time as shown: the dash when there is none (0 minutes is no time played). */
export const shownTime = (minutes: unknown): string => timeText(minutes) || MISSING

/** A place in the ranking: the dash when the player has none (0 is no place). */
export const rankText = (rank: unknown): string =>
  missing(rank) || Number(rank) === 0 ? MISSING : String(rank)

/** A count in brackets after a title; nothing at all while there is none. */
export const countText = (n: unknown): string => (missing(n) ? '' : `(${String(n)})`)

/** The friend-request state code of an answer as text; null when the answer holds none. */
export function friendCodeOf(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null
  const data = (body as { data?: unknown }).data
  return data === undefined || data === null ? null : String(data)
}

export interface FriendButtonLook {
  text: string
  color: string
  /** a tap sends a friend request */
  canSend: boolean
}

const nonZero = (code: string | null): boolean => {
  if (code === null || code.trim() === '') return false
  const n = Number(code)
  return Number.isFinite(n) && n !== 0
}

/** "10" may ask, "0" asked already, any other non-zero code friends; nothing yet reads as asked. */
export function friendButton(code: string | null): FriendButtonLook {
  const on = nonZero(code)
  return {
    text: code === '10' ? '＋好友' : on ? '已添加' : '已申请',
    color: on ? '#038369' : '#a9acb2',
    canSend: code === '10',
  }
}

const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** The private-letter entry: only on somebody else's page, once the header has arrived. */
export function showsLetter(header: Partial<PlayerTopInfo>, myId: unknown): boolean {
  return !!header.userId && !sameId(header.userId, myId)
}

/** The friend button: not for friends, not on one's own page. */
export function showsFriendButton(
  issfri: boolean | null | undefined,
  header: Partial<PlayerTopInfo>,
  myId: unknown,
): boolean {
  return issfri !== true && !sameId(header.userId, myId)
}

export interface Adoption {
  /** 0 to 1, two decimals */
  value: number
  title: string
}

/** Adopted answers out of all answers: 2 of 3 gives 0.67 and "67%"; no answers give 0 and "0%". */
export function adoption(qa: { adoptCount?: unknown; myReplyCount?: unknown } | null | undefined): Adoption {
  const q = Number(qa?.adoptCount) / Number(qa?.myReplyCount)
  if (!Number.isFinite(q) || q === 0) return { value: 0, title: '0%' }
  const value = Number(q.toFixed(2))
  // the two decimals are whole per cents; rounding keeps 0.29 from reading 28%
  return { value, title: `${Math.round(value * 100)}%` }
}

export interface GameTab {
  name: string
  badge: { value: number }
}

/**
 * The tabs of the player's games, in the order of their lists: cleared, playing, abandoned, wished.
 * A count of 0 shows no badge: an empty list says so itself.
 */
export function gameTabs(): GameTab[] {
  return [
    { name: '通关', badge: { value: 0 } },
    { name: '正在玩', badge: { value: 0 } },
    { name: '中途弃坑', badge: { value: 0 } },
    { name: '心愿单', badge: { value: 0 } },
  ]
}

/** The rows of a list answer; anything else is no list. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

const enc = (v: unknown) => encodeValue(v ?? '')

export const playerRoutes = {
  settings: (userId: Id) => `/packageReply/pages/privateletter/privateletter?id=${enc(userId)}`,
  profile: (userId: Id) => `/packageCommon/pages/playerprofile/playerprofile?id=${enc(userId)}`,
  chat: (header: Partial<PlayerTopInfo>) =>
    `/packageReply/pages/chat/chat?items=${encodeValue(JSON.stringify(header))}`,
  library: (userId: Id) => `/packageMyGame/pages/mygame/mygame?id=${enc(userId)}`,
}
