// The clear-time tab: the clear style, the six statistics of that style and the first players who
// cleared the game, with the pages they lead to.
import type { ClearPlayerRow, GameClearStatistics, Id } from '@/types/records'
import { pageOf } from '@/utils/pagedList'
import { isObject } from './answers'
import { distinct } from './game'

/** The tab shows one page of players; the whole list is a page of its own. */
export const CLEAR_ROWS = 15

/** 1 regular clears, 2 platinum, all achievements or full collection. */
export type ClearStyle = 1 | 2

/** The request type of a clear style. */
export const clearType = (style: number): '1001' | '1002' => (style === 1 ? '1001' : '1002')

export interface ClearStat {
  key: string
  label: string
  value: string
  icon: string
}

const none = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The six figures of a clear style, "---" wherever a figure is missing or 0. */
export function clearStats(
  stats: GameClearStatistics | null,
  style: number,
  time: (minutes: unknown) => string,
): ClearStat[] {
  const s = stats ?? {}
  const pick = <K extends keyof GameClearStatistics>(a: K, b: K) => (style === 1 ? s[a] : s[b])
  const holder = pick('changGuiZuiKuaiBaoChi', 'baiJinZuiKuaiBaoChi')
  const players = pick('changGuiCanYuRenshu', 'baiJinCanYuRenshu')
  return [
    { key: 'holder', label: '纪录保持者', value: none(holder) ? '---' : String(holder), icon: 'crown' },
    {
      key: 'fast',
      label: '最快纪录',
      value: time(pick('changGuiZuiKuaiMinute', 'baiJinZuiKuaiMinute')),
      icon: 'bolt',
    },
    {
      key: 'slow',
      label: '最佛系',
      value: time(pick('changGuiFoXiTaoLun', 'baiJinFoXiTaoLun')),
      icon: 'leaf',
    },
    { key: 'avg', label: '平均数', value: time(pick('changGuiMinuteAvg', 'baiJinMinuteAvg')), icon: 'avg' },
    {
      key: 'median',
      label: '中位数',
      value: time(pick('zhongWeiMinute', 'bjZhongWeiMinute')),
      icon: 'median',
    },
    { key: 'players', label: '参与人数', value: none(players) ? '---' : String(players), icon: 'people' },
  ]
}

/** A game without statistics answers null: every figure then reads "---". */
export function statisticsOf(body: unknown): GameClearStatistics | null {
  return isObject(body) ? (body as GameClearStatistics) : null
}

/** The players of one page of the answer, at most the rows asked for, each clear once. */
export function clearPlayersOf(body: unknown, rows: number): ClearPlayerRow[] {
  return distinct(pageOf<ClearPlayerRow>(body).rows.slice(0, rows), (r) => r.sId)
}

/** "完整榜单": every player who cleared the game in the chosen style. */
export function fullListUrl(style: number, gameId: Id): string {
  return (
    '/packageGame/pages/gamecomments/tongguanwanjia?type=' + clearType(style) + '&gameid=' + String(gameId)
  )
}

/** A player's clear, read only. */
export function clearRecordUrl(row: Pick<ClearPlayerRow, 'gameId' | 'sId'>): string {
  return (
    '/packageGame/pages/gamecommentsdetail/gamecommentsdetail?gameid=' +
    String(row.gameId) +
    '&sid=' +
    String(row.sId) +
    '&type=1'
  )
}
