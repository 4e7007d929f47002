// The ranking list's fixed orders: the ranking a query `item` opens, and the pickers' entries.
// `order` is only ever one of these texts.

export interface RankingStart {
  order: string
  sort: 0 | 1
  /** the clear style shown by the header picture */
  namekey: string
}

export const REGULAR = '常规通关'
export const PLATINUM = '白金/全成就/全收集'

/** What `item` opens with; anything but 1, 3 and 4 opens the platinum ranking. */
export function rankingFromItem(item: unknown): RankingStart {
  switch (String(item ?? '').trim()) {
    case '1':
      return { order: 'ChangGuiRank DESC', sort: 0, namekey: REGULAR }
    case '3':
      return { order: 'PingFenRank DESC', sort: 0, namekey: '高分排行' }
    case '4':
      return { order: 'ReDuRank DESC', sort: 0, namekey: '热度排行' }
    default:
      return { order: 'BJZhongWeiMinute DESC', sort: 1, namekey: PLATINUM }
  }
}

export interface PickerEntry {
  text: string
  order: string
  /** a clear-style choice also changes the header picture */
  namekey?: string
}

export interface OrderPicker {
  label: string
  entries: readonly PickerEntry[]
}

export const ORDER_PICKERS: readonly OrderPicker[] = [
  {
    label: '通关时长',
    entries: [
      { text: '长->短', order: 'ZhongWeiMinute DESC' },
      { text: '短->长', order: 'ZhongWeiMinute ASC' },
    ],
  },
  {
    label: '通关姿势',
    entries: [
      { text: REGULAR, order: 'ChangGuiRank DESC,ChangGuiMinute ASC', namekey: REGULAR },
      { text: PLATINUM, order: 'BaiJinRank DESC,BaiJinMinute ASC', namekey: PLATINUM },
    ],
  },
  {
    label: '评分',
    entries: [
      { text: '高->低', order: 'PingFenRank DESC,PingFen DESC' },
      { text: '低->高', order: 'PingFenRank ASC,PingFen ASC' },
    ],
  },
  {
    label: '难度',
    entries: [
      { text: '难->易', order: 'G.NanDuRank DESC,G.NanDu DESC' },
      { text: '易->难', order: 'G.NanDuRank ASC,G.NanDu ASC' },
    ],
  },
]

export const PLATFORM_PICKER_LABEL = '平台'

const IMAGES = 'Upload/app/packageCommon/static/images/'

/** The header picture (a path under the image host) for a clear style. */
export function rankingHeader(namekey: string): string {
  return IMAGES + (namekey === REGULAR ? 'rankinglist_top_bg.jpg' : 'rankinglist_gftop_bg.jpg')
}

/** A ranking shows its top 100 at most, each game once, in the answer's order. */
export const RANK_ROWS = 100

export function rankRows<T extends { gameId?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<unknown>()
  const out: T[] = []
  for (const r of rows) {
    if (out.length >= RANK_ROWS) break
    if (!r || typeof r !== 'object' || seen.has(r.gameId)) continue
    seen.add(r.gameId)
    out.push(r)
  }
  return out
}
