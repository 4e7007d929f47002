// Rules of the me tab that are worth testing on their own: the figures of the header, the adoption
// ring, the wish-list total, the pending friend count and where the rows of the comment lists lead.
import { $mytime } from '@/utils/format'
import type { FriendRelation, MyReplyItem } from '@/types/records'
import type { PageQuery } from '@/types/api'

/** What a figure reads while it is not in hand: not loaded yet, or its answer did not come. */
export const NO_FIGURE = '—'

/** "总用时" of the header; `loaded`: the user's statistics have come. */
export function totalText(signedIn: boolean, timeSum: number | null | undefined, loaded = true): string {
  if (!signedIn) return '---'
  if (!loaded) return NO_FIGURE
  if (timeSum === null || timeSum === undefined) return '0m'
  return $mytime(timeSum)
}

/** "排名" of the header. */
export function rankText(signedIn: boolean, rankTop: number | null | undefined, loaded = true): string {
  if (!signedIn) return '---'
  if (!loaded) return NO_FIGURE
  if (rankTop === null || rankTop === undefined) return '0'
  return String(rankTop)
}

/** Adopted answers over answers given, 0 to 1, to two decimals; 0 when there is nothing to divide. */
export function adoptionRate(adoptCount: unknown, myReplyCount: unknown): number {
  const r = Number(adoptCount) / Number(myReplyCount)
  if (!Number.isFinite(r) || r <= 0) return 0
  return Math.min(1, Math.round(r * 100) / 100)
}

/** The ring's centre label: 0.33 → "33%". Rounded, so that 0.29 reads 29% and not 28%. */
export function adoptionLabel(rate: number): string {
  return `${Math.round(rate * 100)}%`
}

/** Minutes of a regular clear over the wish list; anything that is not a number counts 0. */
export function wishTotal(rows: readonly { changGuiMinute?: unknown }[] | null | undefined): number {
  if (!Array.isArray(rows)) return 0
  const sum = rows.reduce((s, r) => {
    const n = Number(r?.changGuiMinute ?? 0)
    return s + (Number.isFinite(n) ? n : 0)
  }, 0)
  return Number.isFinite(sum) ? sum : 0
}

/** Friend requests and inbox entries still waiting for an answer (state "0", or the number 0). */
export function pendingFriends(
  requests: readonly FriendRelation[] | null | undefined,
  inbox: readonly FriendRelation[] | null | undefined,
): number {
  return [...(requests ?? []), ...(inbox ?? [])].filter((r) => r && String(r.state) === '0').length
}

/** The body that asks for the pending friend requests (and, with `wheres` "1", the inbox). */
export function friendQuery(wheres = ''): PageQuery {
  return {
    page: 1,
    rows: 100,
    total: 0,
    export: true,
    tableName: '',
    sort: '',
    field: '',
    order: '',
    wheres,
    value: '',
  }
}

// ---- the comment lists ----

export const COMMENT_PAGE_SIZE = 10

/** The page queries of the four lists (news comments, reviews, replies, trophy comments). */
export function commentQuery(list: number, page: number): PageQuery {
  const base = { page, rows: COMMENT_PAGE_SIZE, total: 0 }
  const full = { sort: '', field: '', order: '', wheres: '', value: '', export: true }
  if (list === 0) return { ...base, tableName: 'news', ...full }
  if (list === 2) return { ...base, tableName: 'submit', wheres: '' }
  return { ...base, tableName: '', ...full }
}

export type Row = Record<string, unknown>

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const first = (row: Row, ...keys: string[]): unknown => keys.map((k) => row[k]).find(has)
const enc = (v: unknown): string => encodeURIComponent(has(v) ? String(v) : '')

/** The news post of one of the user's comments on news posts. */
export function newsCommentUrl(row: Row): string {
  const type = Number(row.studioId) > 0 ? 2 : 1
  return (
    '/packageCommon/pages/dyndetail/dyndetail?id=' +
    enc(first(row, 'newsId', 'sId')) +
    '&type=' +
    type +
    '&replyid=' +
    enc(row.replyId)
  )
}

/** The trophy of one of the user's trophy comments; the JSON is encoded once, so it arrives whole. */
export function trophyUrl(row: Row): string {
  const items = JSON.stringify({ trophyId: row.trophyId, sId: row.sId })
  return '/packageGame/pages/awarddetail/awarddetail?items=' + encodeURIComponent(items)
}

export type ReplyTarget =
  { kind: 'url'; url: string } | { kind: 'qa'; rec: Row } | { kind: 'review'; rec: Row } | { kind: 'none' }

/** Where a tap on one of the user's replies leads, by the kind of item replied under. */
export function replyTarget(row: Partial<MyReplyItem> & Row): ReplyTarget {
  switch (Number(row.replyType)) {
    case 1: {
      const newsType = Number(row.newsType) || 0
      const type = newsType !== 0 ? newsType : has(row.bossId) && row.bossId !== 0 ? 1 : 2
      const url =
        '/packageCommon/pages/dyndetail/dyndetail?id=' +
        enc(first(row, 'newsId', 'sId')) +
        '&type=' +
        type +
        '&replyid=' +
        enc(row.replyId)
      return { kind: 'url', url }
    }
    case 2:
      return { kind: 'qa', rec: row }
    case 3:
      return { kind: 'review', rec: row }
    case 4:
      return { kind: 'url', url: trophyUrl(row) }
    default:
      return { kind: 'none' }
  }
}

/** The share sheet a row's "more" icon opens: its action keys and the record handed to it. */
export function moreActions(list: number, row: Row): { gn: string[]; item: Row } | null {
  // a review is shared; a comment on a news post and a reply are reported, as replies
  if (list === 1) return { gn: ['fx'], item: { ...row, type: 2 } }
  if (list === 0 || list === 2) return { gn: ['jb'], item: { ...row, type: 1 } }
  return null
}

/** The line under a reply that names the item it stands under. */
export function replyPlace(row: Partial<MyReplyItem>): string {
  const title = row.title ?? ''
  const game = row.gameName ?? ''
  switch (Number(row.replyType)) {
    case 1:
      return title
    case 2:
      return `${game} - 游戏QA - ${title}`
    case 3:
      return `${game} - 游戏点评 - ${title}`
    case 4:
      return `${game} - 奖杯成就 - ${title}`
    default:
      return ''
  }
}

/** " · 正在玩" and the like after the play time of a review. */
export function playStateSuffix(state: unknown): string {
  const s = Number(state)
  if (s === 7001) return ' · 正在玩'
  if (s === 7002) return ' · 已通关'
  if (s === 7003) return ' · 已弃坑'
  return ''
}
