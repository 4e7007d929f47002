// What the search page is for, fixed by the query it was opened with, and where a tapped hot game
// or a submitted keyword goes in each mode.
import { encodeValue } from '@/api/engine'
import type { GameSummary } from '@/types/records'

export interface SearchMode {
  /** "search" when absent; the forms and lists send "me", "wish", "comment", "commitgametime" */
  type: string
  /** the `item` value: "1" the review form, "2" the play-time form; empty when absent */
  nabutes: string
  /** handed on unchanged to the forms */
  allowChanges: string
  iswish: number
  is_ask: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function searchModeOf(query: Record<string, string | undefined>): SearchMode {
  const type = text(query.type) || 'search'
  const iswish = Number(query.iswish)
  return {
    type,
    nabutes: text(query.item),
    allowChanges: text(query.allowChanges),
    iswish: Number.isFinite(iswish) ? iswish : 0,
    is_ask: text(query.id) !== '' && type === 'search',
  }
}

export const isWishMode = (m: SearchMode): boolean => m.iswish !== 0
export const isPlainSearch = (m: SearchMode): boolean => m.type === 'search' && !m.is_ask

export const REVIEW_FORM = '/packageMyGame/pages/comment/comment'
export const PLAY_TIME_FORM = '/packageMyGame/pages/commitgametime/commitgametime'
export const ASK_FORM = '/packageMyGame/pages/ask/ask'
export const RESULTS_PAGE = '/packageCommon/pages/searchresults/searchresults'
export const ASK_SEARCH_PAGE = '/packageCommon/pages/search/add_ask'

/** A form route with the game first, so the navigation guard asks a visitor to sign in. */
export const formRoute = (form: string, gameId: unknown, allowChanges: string): string =>
  `${form}?gameId=${encodeValue(gameId)}&allowChanges=${encodeValue(allowChanges)}`

export const askRoute = (game: unknown): string => `${ASK_FORM}?items=${encodeValue(JSON.stringify(game))}`

export type HotGameAction =
  | { kind: 'wish' }
  | { kind: 'game' }
  /** replaces the search page */
  | { kind: 'redirect'; url: string }
  /** opens on top */
  | { kind: 'navigate'; url: string }

/** What a tapped hot game does; the first rule that applies wins. */
export function hotGameAction(m: SearchMode, game: GameSummary): HotGameAction {
  if (isWishMode(m)) return { kind: 'wish' }
  if (m.nabutes === '1') return { kind: 'redirect', url: formRoute(REVIEW_FORM, game.gameId, m.allowChanges) }
  if (m.is_ask) return { kind: 'navigate', url: askRoute(game) }
  if (m.type === 'search') return { kind: 'game' }
  return { kind: 'redirect', url: formRoute(PLAY_TIME_FORM, game.gameId, m.allowChanges) }
}

/** Where a submitted keyword goes: the ask page's game search, else the results. */
export function submitRoute(m: SearchMode, keyword: string): string {
  if (m.is_ask) return `${ASK_SEARCH_PAGE}?keyname=${encodeValue(keyword)}`
  const types = m.nabutes ? `&types=${encodeValue(m.nabutes)}` : ''
  return `${RESULTS_PAGE}?keyname=${encodeValue(keyword)}${types}`
}
