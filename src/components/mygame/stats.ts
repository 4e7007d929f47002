// The figure tiles of the library's statistics, by tab.
import type { TimeSubmitChartData } from '@/types/records'
import { mytimes } from './library'
import type { ChartOptions, ChartSeries } from '@/components/charts/chartConfig'

export interface StatTile {
  figure: string
  label: string
  /** shown as a toast when the tile is tapped; none: the tap does nothing */
  help?: string
  /** only the label answers a tap */
  labelOnly?: boolean
}

export interface StatCharts {
  width: number
  height: number
  categories: string[]
  columns: ChartSeries[]
  ring: ChartSeries[]
  columnOptions: ChartOptions
  ringOptions: ChartOptions
  /** raised for every drawing */
  revision: number
}

export type Statistics = Partial<TimeSubmitChartData['statistics']>

export const STATS_TITLES = ['数据-通关', '数据-正在玩', '数据-中途弃坑'] as const

type Figure = 'num' | 'avgTime' | 'sumSingle' | 'sumOnline'

const TILES: Record<number, [Figure, string, string][]> = {
  0: [
    ['num', '通关', '通关游戏的数量'],
    ['avgTime', '平均', '通关游戏的平均时长'],
    ['sumSingle', '单机', '通关游戏的单机总时长'],
    ['sumOnline', '联机', '通关游戏的联机总时长'],
  ],
  1: [
    ['num', '正在玩', '正在玩游戏的数量'],
    ['sumSingle', '单机', '正在玩游戏的单机总时长'],
    ['sumOnline', '联机', '正在玩游戏的联机总时长'],
  ],
  2: [
    ['num', '中途弃坑', '中途弃坑游戏的数量'],
    ['avgTime', '平均', '中途弃坑游戏的平均时长'],
    ['sumSingle', '单机', '中途弃坑游戏的单机时长'],
    ['sumOnline', '联机', '中途弃坑游戏的联机时长'],
  ],
}

/** What the count tile shows while there is no count (before the statistics came, or when they failed). */
export const NO_COUNT = '—'

/** The tiles of a tab: the count as it comes, the times in the library's format. */
export function statTiles(tab: number, s: Statistics): StatTile[] {
  return (TILES[tab] ?? []).map(([key, label, help], i) => ({
    figure:
      key === 'num' ? (s.num === null || s.num === undefined ? NO_COUNT : String(s.num)) : mytimes(s[key]),
    label,
    help,
    // the abandoned tab's count answers only on its label
    labelOnly: tab === 2 && i === 0,
  }))
}
