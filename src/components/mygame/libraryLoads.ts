// What a game library page loads: the list of a state tab (one list, shown by the tab it belongs
// to), the wish list and the statistics of a state tab. Each load resolves with what to apply once
// the steps before it are done: its rows, or its failure (shown with a retry in their place). An
// answer to an older request changes nothing.
import { showModal } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { isCode200 } from '@/types/api'
import type { GameSummary, Id, TimeSubmissionRow, TimeSubmitChartData } from '@/types/records'
import { BadAnswer, isHandledFailure } from '@/utils/loadState'
import { LatestRequest } from '@/utils/pagedList'
import { failureOf, listOf, messageOf, Refused } from './answers'
import { CHART_DELAY_MS, columnData, columnOptions, ringData, ringOptions } from './charts'
import { prepareRows, type LibraryRow, type WishRow } from './library'
import { statTiles, type StatCharts, type StatTile, type Statistics } from './stats'

export type Apply = () => void

/** How a list keeps its rows: the page passes one that keeps them out of deep reactivity. */
export type KeepRow = <T extends object>(row: T) => T

const asIs: KeepRow = (row) => row

export const sameKey = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b)

export interface ListKeys {
  keyname?: string
  time?: string
  sort?: string
}

export interface WishKeys {
  platformCode?: string
  keyname?: string
  time?: string
  order?: 'asc' | 'desc'
}

/** The rows of the state tab shown last; the three state tabs share one list. */
export class StateList {
  /** rows are replaced, never changed in place, so that each keeps its rendered row */
  rows: LibraryRow[] = []
  /** the state tab the rows belong to; -1 none yet */
  type = -1
  /** why the list of `type` did not load; empty when it did */
  error = ''
  /** the answer held more rows than the list takes */
  cut = false
  private readonly request = new LatestRequest()
  private readonly keep: KeepRow

  constructor(keep: KeepRow = asIs) {
    this.keep = keep
  }

  async load(userid: Id, type: number, keys: ListKeys = {}): Promise<Apply> {
    const isCurrent = this.request.begin()
    try {
      const res = await commonApi.getTimeSubmitDataList({ userid, type, ...keys })
      const answer = listOf<TimeSubmissionRow>(res.data)
      const rows = prepareRows(answer.rows).map((r) => this.keep(r))
      return () => {
        if (!isCurrent()) return
        this.rows = rows
        this.type = type
        this.error = ''
        this.cut = answer.cut
      }
    } catch (e) {
      if (!isHandledFailure(e)) throw e
      return () => {
        if (!isCurrent()) return
        this.type = type
        this.error = failureOf(e)
      }
    }
  }

  /** The failure shown on a state tab: only the tab the list belongs to has one. */
  errorOf(tab: number): string {
    return tab === this.type ? this.error : ''
  }

  rowOf(sId: unknown): LibraryRow | undefined {
    return this.rows.find((r) => sameKey(r.sId, sId))
  }

  /** The row is replaced by a copy with its new target: its view is built again, the others stay. */
  setTarget(sId: unknown, tgzt: 0 | 1): void {
    const i = this.rows.findIndex((r) => sameKey(r.sId, sId))
    if (i >= 0) this.rows.splice(i, 1, this.keep({ ...this.rows[i]!, tgzt }))
  }

  remove(sId: unknown): void {
    this.rows = this.rows.filter((r) => r.sId !== sId)
  }
}

/** The wish list. */
export class WishList {
  rows: WishRow[] = []
  error = ''
  cut = false
  private readonly request = new LatestRequest()
  private readonly keep: KeepRow

  constructor(keep: KeepRow = asIs) {
    this.keep = keep
  }

  async load(userid: Id, keys: WishKeys = {}): Promise<Apply> {
    const isCurrent = this.request.begin()
    try {
      const res = await commonApi.myWishiList({ userid, ...keys })
      const answer = listOf<GameSummary>(res.data)
      const rows = answer.rows.map((r) => this.keep(r as WishRow))
      return () => {
        if (!isCurrent()) return
        this.rows = rows
        this.error = ''
        this.cut = answer.cut
      }
    } catch (e) {
      if (!isHandledFailure(e)) throw e
      return () => {
        if (isCurrent()) this.error = failureOf(e)
      }
    }
  }

  rowOf(gameId: unknown): WishRow | undefined {
    return this.rows.find((r) => sameKey(r.gameId, gameId))
  }

  setTarget(gameId: unknown, tgzt: 0 | 1): void {
    const i = this.rows.findIndex((r) => sameKey(r.gameId, gameId))
    if (i >= 0) this.rows.splice(i, 1, this.keep({ ...this.rows[i]!, tgzt }))
  }

  /** The wish call toggles: `wished` 1 means the game is (back) on the list, else it has left it. */
  toggled(row: WishRow, wished: boolean): void {
    if (wished) {
      const i = this.rows.indexOf(row)
      if (i >= 0) this.rows.splice(i, 1, this.keep({ ...row, isWish: 1 }))
    } else this.rows = this.rows.filter((r) => r.gameId !== row.gameId)
  }
}

export interface ChartLook {
  /** in pixels */
  width: number
  height: number
  night: boolean
}

export interface StatsKeys {
  platformCode?: string
  year?: string
}

/** The statistics of a state tab: its figure tiles at once, its two charts a moment later. */
export class LibraryStats {
  /** the `statistics` of the last answer */
  mystatistics: Statistics = {}
  /** the state tab `mystatistics` belongs to */
  type = -1
  /** why the statistics of `type` did not load */
  error = ''
  chart: StatCharts | null = null
  /** the state tab the charts were last drawn for */
  chartType = -1
  private readonly request = new LatestRequest()

  async load(userid: Id, type: number, keys: StatsKeys, look: () => ChartLook): Promise<Apply> {
    const isCurrent = this.request.begin()
    try {
      const res = await commonApi.getTimeSubmitDataStatistics({ userid, type, ...keys })
      const body = res.data
      if (!isCode200(body)) throw new Refused(messageOf(body))
      const data = body?.data ?? {}
      if (typeof data !== 'object') throw new BadAnswer()
      return () => {
        if (isCurrent()) this.fill(type, data as Partial<TimeSubmitChartData>, look())
      }
    } catch (e) {
      if (!isHandledFailure(e)) throw e
      return () => {
        if (!isCurrent()) return
        this.mystatistics = {}
        this.type = type
        this.error = failureOf(e)
      }
    }
  }

  /** The tiles at once; both charts as new charts a moment later. */
  fill(type: number, data: Partial<TimeSubmitChartData>, look: ChartLook): void {
    const s = data.statistics
    this.mystatistics = s && typeof s === 'object' ? s : {}
    this.type = type
    this.error = ''
    const columns = columnData(data.barData)
    const ring = ringData(data.pieData)
    setTimeout(() => {
      this.chart = {
        width: look.width,
        height: look.height,
        categories: columns.categories,
        columns: columns.series,
        ring,
        columnOptions: columnOptions(look.night, columns.series[0]?.data),
        ringOptions: ringOptions(look.night),
        revision: (this.chart?.revision ?? 0) + 1,
      }
      this.chartType = type
    }, CHART_DELAY_MS)
  }

  tilesOf(tab: number): StatTile[] {
    return statTiles(tab, this.type === tab ? this.mystatistics : {})
  }

  /** The charts are drawn on the tab shown only, so that each canvas name exists once. */
  chartsOf(tab: number, shown: number): StatCharts | null {
    return tab === shown && tab === this.chartType ? this.chart : null
  }

  errorOf(tab: number): string {
    return tab === this.type ? this.error : ''
  }
}

/** Asks before a record or a wish leaves the library. */
export function confirmDelete(): Promise<boolean> {
  return showModal({
    title: '请确认',
    content: '是否要删除此记录',
    cancelText: '取消',
    cancelColor: 'var(--orv-text)',
    confirmText: '确定',
    confirmColor: 'var(--orv-lime)',
  }).then((r) => r.confirm)
}

/** What a delete or a wish removal answered: done (code 200) or not, and the words to show. */
export function outcomeOf(
  body: unknown,
  doneText: string,
  failedText: string,
): { done: boolean; title: string } {
  const done = isCode200(body)
  return { done, title: messageOf(body) || (done ? doneText : failedText) }
}
