// The fixed content of the sample library of another player: figures, chart data, rows and card.
import type { ChartSeries } from '@/components/charts/chartConfig'
import { FIRST_PLATFORM_LABEL, FIRST_TIME_LABEL } from '@/components/mygame/filters'
import type { RowView, WishView } from '@/components/mygame/rowView'
import type { StatTile } from '@/components/mygame/stats'

/**
 * The position is the tab number used below: 0 to 2 are the state tabs with rows, 3 is the wish
 * list with its card.
 */
export const SAMPLE_TABS = ['通关', '正在玩', '中途弃坑', '心愿单'] as const
export { FIRST_PLATFORM_LABEL, FIRST_TIME_LABEL }

/**
 * Names and figures pair up by position, '2018' with 35 and '2022' with 13, so both lists need the
 * same length.
 */
export const SAMPLE_COLUMNS = {
  categories: ['2018', '2019', '2020', '2021', '2022', '2023'],
  series: [{ name: '', data: [35, 36, 31, 33, 13, 34] }] as ChartSeries[],
}

/**
 * The values add up to 108, so they are not percentages; the label is a fixed text and is not
 * worked out from the value.
 */
export const SAMPLE_RING: ChartSeries[] = [
  {
    data: [
      { name: 'SWITCH', value: 26, labelText: '游戏数量:8' },
      { name: 'PS5', value: 32, labelText: '游戏数量:9' },
      { name: 'PC', value: 15, labelText: '游戏数量:5' },
      { name: '3DS', value: 35, labelText: '游戏数量:10' },
    ],
  },
]

const tile = (figure: string, label: string): StatTile => ({ figure, label })

/**
 * In the order of the first three tabs; the wish list has no entry, so index 3 gives undefined.
 * The gaps inside the totals are non-breaking spaces, since HTML would collapse ordinary ones.
 */
export const SAMPLE_STATS: { title: string; tiles: StatTile[]; total: string }[] = [
  {
    title: '数据-通关',
    tiles: [tile('88', '通关'), tile('35h43m', '平均'), tile('500h11m', '单机'), tile('---', '联机')],
    total: '通关用时总计：500h11m',
  },
  {
    title: '数据-正在玩',
    tiles: [tile('150', '正在玩'), tile('95h57m', '单机'), tile('8h17m', '联机')],
    total: '用时总计：95h57m\u00a0\u00a0\u00a0\u00a0\u00a0预计还需总计：219h04m',
  },
  {
    title: '数据-中途弃坑',
    tiles: [tile('16', '中途弃坑'), tile('2h32m', '平均'), tile('40h32m', '单机'), tile('---', '联机')],
    total: '浪费生命总计：7h36m\u00a0\u00a0\u00a0\u00a0\u00a0挽救时间总计：47h23m',
  },
]

/**
 * Matched to the games by position, so a further game needs a further cover.
 */
const COVERS = [
  'Upload/Tables/game/starsea-embers.jpg',
  'Upload/Tables/game/fogport-detectives.jpg',
  'Upload/Tables/game/neon-rush.jpg',
]

const GAMES: [name: string, en: string, date: string, platform: string][] = [
  ['星海余烬', 'Starsea Embers', '2023-03-18', 'PS5'],
  ['雾港侦探社', 'Fogport Detectives', '2023-01-07', 'SWITCH'],
  ['霓虹疾驰', 'Neon Rush', '2022-11-20', 'PC'],
]

/** The three sample rows of a state tab. */
export function sampleRows(tab: number, imgRoot: string): RowView[] {
  // The image root is joined without a separator, so it must bring its own final slash.
  return GAMES.map(([name, nameEn, date, platform], i) => {
    // a sample row is known by its place
    const base = { key: i, img: imgRoot + COVERS[i], name, nameEn, date, platform, score: 8 }
    // Finished games alone have a rank. For the second row, i = 1 gives the time 35h40m, the place
    // '#3' and the count '48'.
    if (tab === 0)
      return {
        ...base,
        cells: ['大众系', ['62h', '35h40m', '12h5m'][i]!, '常规通关'],
        rank: { place: '#' + [12, 3, 27][i], count: String([156, 48, 90][i]) },
        tail: 'arrow' as const,
      }
    // Tab 1 has its own pair of times per row, while tab 2 repeats one pair in all three. Just the
    // first abandoned row has a reason, and with it the arrow instead of 'more'.
    return {
      ...base,
      cells: tab === 1 ? [['30h', '12h', '5h20m'][i]!, ['70h', '28h', '12h30m'][i]!] : ['2h32m', '18h40m'],
      target: '白金/全成就/全收集',
      progress: 30,
      reason: tab === 2 && i === 0 ? '不是喜欢的类型' : undefined,
      tail: tab === 2 && i === 0 ? ('arrow' as const) : ('more' as const),
    }
  })
}

export function sampleWish(imgRoot: string): WishView {
  // Score and scoreText are set separately, so a change to 8.2 needs the same change in '8.20'.
  // The key can be 0 because this is a single card.
  return {
    key: 0,
    img: imgRoot + 'Upload/Tables/game/fogport-detectives.jpg',
    name: '雾港侦探社',
    wished: true,
    score: 8.2,
    scoreText: '8.20',
    difficulty: '普通+',
    genres: '冒险,解谜,独立',
    targetLabel: '常规通关需用时：',
    targetTime: '76h05m',
    date: '2021-09-09',
    platforms: 'PC,SWITCH,PS4',
  }
}
