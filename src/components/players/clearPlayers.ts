// The list of players who cleared a game in one clear style.
import { encodeValue } from '@/api/engine'

export const CLEAR_PAGE_SIZE = 20

/** The page's title by clear style: 1001 regular, 1002 platinum / all achievements / full collection. */
export function clearPlayersTitle(type: unknown): string {
  const t = String(type ?? '')
  if (t === '1001') return '常规通关玩家'
  if (t === '1002') return '白金/全成就/全收集玩家'
  return ''
}

/** Another player's record of the clear, read only. */
export function clearRecordUrl(row: { gameId: unknown; sId: unknown }): string {
  const enc = (v: unknown) => encodeValue(v ?? '')
  return `/packageGame/pages/gamecommentsdetail/gamecommentsdetail?gameid=${enc(row.gameId)}&sid=${enc(row.sId)}&type=1`
}
