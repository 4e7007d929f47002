// The two charts of the library's statistics: records per year (columns) and games per platform
// (a ring), with the data they fall back to when an answer has none.
import type { ChartOptions, ChartPointInput, ChartSeries } from '@/components/charts/chartConfig'
import type { ChartPoint } from '@/types/records'

/** Chart size in layout units; 750 units are the column's width. */
export const CHART_WIDTH = 698
export const CHART_HEIGHT = 300
/** Charts are drawn this long after their data arrived. */
export const CHART_DELAY_MS = 500

const UNKNOWN_YEAR = '9999'

export interface ColumnData {
  categories: string[]
  series: ChartSeries[]
}

const pointsOf = (v: unknown): ChartPoint[] =>
  Array.isArray(v) ? v.filter((p): p is ChartPoint => !!p && typeof p === 'object') : []

const valueOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Years as categories ("9999" is a year not given), one series of their counts. */
export function columnData(barData: unknown): ColumnData {
  const points = pointsOf(barData)
  if (!points.length)
    return {
      categories: ['2018', '2019', '2020', '2021', '2022', '2023'],
      series: [{ name: '', data: [0, 0, 0, 0, 0, 0] }],
    }
  return {
    categories: points.map((p) => (String(p.name) === UNKNOWN_YEAR ? '忘记了' : String(p.name ?? ''))),
    series: [{ name: '', data: points.map((p) => valueOf(p.value)) }],
  }
}

/** One series of the platforms, each slice labelled with its name and count. */
export function ringData(pieData: unknown): ChartSeries[] {
  const points = pointsOf(pieData)
  const data: ChartPointInput[] = points.length
    ? points.map((p) => {
        const value = valueOf(p.value)
        return { name: String(p.name ?? ''), value, labelText: `${String(p.name ?? '')} : ${value}` }
      })
    : ['SWITCH', 'PS5', 'PC', '3DS'].map((name) => ({ name, value: 0, labelText: '游戏数量:0' }))
  return [{ data }]
}

export const RING_COLORS = [
  '#7BBDC0',
  '#7EBB6B',
  '#7253D3',
  '#5E93F4',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
]

// charts sit on the page's card colour: white by day, the card colour at night
const backgroundOf = (night: boolean) => (night ? '#222126' : '#fff')

/** The least top of the year axis; a year holding more records raises it. */
export const COLUMN_AXIS_TOP = 25
const AXIS_STEP = 5

/** The top of the year axis: 25, or the largest count rounded up to a step of 5 when it is more. */
export function columnTop(values: unknown = []): number {
  const list: unknown[] = Array.isArray(values) ? values : [values]
  const most = Math.max(
    0,
    ...list.map((v) => valueOf(v && typeof v === 'object' ? (v as ChartPoint).value : v)),
  )
  return Math.max(COLUMN_AXIS_TOP, Math.ceil(most / AXIS_STEP) * AXIS_STEP)
}

/** Columns 15 px wide in "#D8EEE9" over a y axis from 0 to at least 25 records, labelled in whole "条". */
export function columnOptions(night = false, values: unknown = []): ChartOptions {
  return {
    colors: ['#D8EEE9'],
    animation: true,
    legend: false,
    dataLabel: false,
    background: backgroundOf(night),
    column: { width: 15 },
    xAxis: { grid: false },
    yAxis: { min: 0, max: columnTop(values), unit: '条', decimals: 0 },
  }
}

/** A ring 16 wide, radius 50, white gaps between slices, each slice labelled. */
export function ringOptions(night = false, radius = 50): ChartOptions {
  return {
    colors: RING_COLORS,
    animation: true,
    legend: false,
    dataLabel: true,
    background: backgroundOf(night),
    ring: {
      ringWidth: 16,
      radius,
      borderWidth: 3,
      borderColor: backgroundOf(night),
      activeOpacity: 0.5,
      activeRadius: 10,
    },
  }
}

/** The sample library's columns: the axis from 0 up to what the data needs, counted in "款". */
export function sampleColumnOptions(night = false): ChartOptions {
  const o = columnOptions(night)
  return { ...o, yAxis: { min: 0, decimals: 0 }, tooltipUnit: '款' }
}
