// The home tab's medal rankings: one sub-tab per medal category, each medal's leading holders.
import { getMedalTopInfo } from '@/api/common/medals'
import type { ApiResponse } from '@/types/api'
import type { Medal, MedalType } from '@/types/records'
import { BadAnswer, isHandledFailure, loadFailureText } from '@/utils/loadState'
import { LatestRequest } from '@/utils/pagedList'

export interface MedalTab {
  name: string
  key: number | string
}

/** The sub-tabs until the first rankings answer. */
export const DEFAULT_MEDAL_TABS: readonly MedalTab[] = [
  { name: 'Q&A', key: 1535 },
  { name: '我的游戏', key: 1536 },
  { name: '奖杯/成就', key: 1537 },
  { name: '贡献', key: 1538 },
  { name: '游戏点评', key: 1539 },
  { name: '周榜', key: 1540 },
]

/** Holders shown per medal. */
export const HOLDERS_SHOWN = 5

/** The colour of a place: gold, silver and bronze, then grey. */
export function placeColour(place: number): string {
  return place === 1 ? '#FFB60E' : place === 2 ? '#BECCD8' : place === 3 ? '#DEB196' : '#989DA6'
}

const sameKey = (a: unknown, b: unknown) => String(a) === String(b)

export class MedalBoard {
  top_list: MedalType[] = []
  tabList2: MedalTab[] = DEFAULT_MEDAL_TABS.map((t) => ({ ...t }))
  /** the category whose medals are shown; kept across openings of the tab */
  tab2_key: number | string = '793'
  /** the last rankings load failed */
  loadFailed = false
  error = ''
  private latest = new LatestRequest()

  /** The medals of the chosen category; the first category's when the answer has no such one (the sub-tab lit then). */
  get medals(): Medal[] {
    const chosen = this.top_list.find((t) => sameKey(t.dicList_ID, this.tab2_key)) ?? this.top_list[0]
    return chosen?.medalList ?? []
  }

  /** The sub-tab drawn as chosen: the shown category's, else the first. */
  get activeTab(): number {
    const i = this.tabList2.findIndex((t) => sameKey(t.key, this.tab2_key))
    return i < 0 ? 0 : i
  }

  /** No rankings to show because their load failed: the failure view takes their place. */
  get failed(): boolean {
    return this.loadFailed && this.top_list.length === 0
  }

  async reload(): Promise<void> {
    const isCurrent = this.latest.begin()
    this.loadFailed = false
    this.error = ''
    try {
      const res = await getMedalTopInfo()
      if (!isCurrent()) return
      const list = (res.data as ApiResponse<{ typeList?: unknown }> | null)?.data?.typeList
      if (!Array.isArray(list)) throw new BadAnswer()
      // a category that is not a record cannot be shown
      this.top_list = list.filter((t): t is MedalType => !!t && typeof t === 'object')
      this.tabList2 = this.top_list.map((t) => ({ name: t.dicName, key: t.dicList_ID }))
    } catch (e) {
      if (!isCurrent()) return
      if (!isHandledFailure(e)) throw e
      this.loadFailed = true
      this.error = loadFailureText(e)
    }
  }

  retry(): Promise<void> {
    return this.reload()
  }

  tabClick2(tab: MedalTab): void {
    this.tab2_key = tab.key
  }
}
