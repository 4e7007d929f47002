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

/** An icon's one path: its outline and how it is drawn. */
export type IconPath = Record<string, string>

const filled = (d: string): IconPath => ({ d, fill: 'currentColor' })
const stroked = (d: string, width: string, round = false): IconPath => ({
  d,
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': width,
  ...(round ? { 'stroke-linecap': 'round' } : {}),
})

const ICONS = {
  crown: filled('M2 12h12l1-8-4 3-3-5-3 5-4-3z'),
  bolt: filled('M9 1 3 9h4l-1 6 6-8H8z'),
  leaf: stroked('M3 13C3 6 8 3 14 2c0 7-4 11-10 11m0 0 5-5', '1.6'),
  avg: stroked('M2 13h12M4 10V6m4 4V3m4 7V7', '1.8', true),
  median: stroked('M2 8h12M8 2v12', '1.8', true),
  people: stroked(
    'M5.5 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Zm5 1a2 2 0 1 0 0-4 2 2 0 0 0 0 4ZM1 14c0-3 2-5 4.5-5S10 11 10 14m1-5c2 0 4 1.6 4 5',
    '1.4',
  ),
}

/** The two medians over the tab, each with the text its info icon shows. */
export const MEDIANS = [
  {
    key: 'regular',
    label: '常规通关',
    field: 'zhongWeiMinute',
    color: '#86377f',
    info: '所有玩家常规通关时长的中位数',
  },
  {
    key: 'platinum',
    label: '白金/全成就/全收集',
    field: 'bjZhongWeiMinute',
    color: '#cc3b51',
    info: '所有玩家白金/全成就/全收集通关时长的中位数',
  },
] as const

export interface ClearStat {
  key: string
  label: string
  value: string
  icon: IconPath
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
    { key: 'holder', label: '纪录保持者', value: none(holder) ? '---' : String(holder), icon: ICONS.crown },
    {
      key: 'fast',
      label: '最快纪录',
      value: time(pick('changGuiZuiKuaiMinute', 'baiJinZuiKuaiMinute')),
      icon: ICONS.bolt,
    },
    {
      key: 'slow',
      label: '最佛系',
      value: time(pick('changGuiFoXiTaoLun', 'baiJinFoXiTaoLun')),
      icon: ICONS.leaf,
    },
    {
      key: 'avg',
      label: '平均数',
      value: time(pick('changGuiMinuteAvg', 'baiJinMinuteAvg')),
      icon: ICONS.avg,
    },
    {
      key: 'median',
      label: '中位数',
      value: time(pick('zhongWeiMinute', 'bjZhongWeiMinute')),
      icon: ICONS.median,
    },
    { key: 'players', label: '参与人数', value: none(players) ? '---' : String(players), icon: ICONS.people },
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
