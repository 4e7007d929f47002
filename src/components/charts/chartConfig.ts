// What a page asks of a chart (kind, size, categories, series, settings), turned into the
// configuration of the chart library. Plain data and pure functions: the library itself is loaded
// only when a chart is drawn, so these types are imported as types alone.
import type { ChartConfiguration, Plugin, TooltipItem } from 'chart.js'

export type ChartKind = 'arcbar' | 'column' | 'ring'

/** One point of a ring; `labelText` is written beside its slice. */
export interface ChartPointInput {
  name: string
  value: number
  labelText?: string
  color?: string
}

export interface ChartSeries {
  name?: string
  /** an arc gauge: one value 0 to 1; a column series: one value per category; a ring: its points */
  data: number | number[] | ChartPointInput[]
  color?: string
}

export interface ChartText {
  name: string
  fontSize?: number
  color?: string
}

export interface ChartOptions {
  /** colours of the series (columns) or slices (ring), in order */
  colors?: string[]
  animation?: boolean
  legend?: boolean
  tooltip?: boolean
  /** written after a column's value in its tooltip */
  tooltipUnit?: string
  /** values written on the columns, or each slice's `labelText` beside the ring */
  dataLabel?: boolean
  /** the text in the middle of an arc gauge or a ring */
  title?: ChartText
  subtitle?: ChartText
  /** painted behind the chart when given; otherwise the canvas stays transparent */
  background?: string
  arcbar?: {
    /** "circle": a whole ring from the start angle; "default": from the start to the end angle */
    type?: 'circle' | 'default'
    /** line width in pixels */
    width?: number
    /** angles in half turns, clockwise from three o'clock (1.5 is twelve o'clock) */
    startAngle?: number
    endAngle?: number
    /** colour of the track behind the value */
    backgroundColor?: string
    lineCap?: 'butt' | 'round'
  }
  column?: {
    /** width of one column in pixels */
    width?: number
  }
  xAxis?: { grid?: boolean }
  yAxis?: {
    min?: number
    max?: number
    /** written after every axis label */
    unit?: string
    /** decimals of the axis labels; 0 rounds down to whole numbers */
    decimals?: number
    grid?: boolean
  }
  ring?: {
    /** width of the ring in pixels */
    ringWidth?: number
    /** outer radius in pixels */
    radius?: number
    borderWidth?: number
    borderColor?: string
    /** opacity of a touched slice */
    activeOpacity?: number
    /** how far a touched slice grows, in pixels */
    activeRadius?: number
  }
}

export interface ChartRequest {
  type: ChartKind
  categories?: string[]
  series: ChartSeries[]
  options?: ChartOptions
}

export const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452']

/** "#7BBDC0" with an opacity, as an rgba() colour; other colour texts come back unchanged. */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return colour
  let hex = m[1]!
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const n = parseInt(hex, 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** The share of one part in the whole, in per cent with two decimals: 5 of 20 → "25.00%". */
export function sharePercent(value: number, total: number): string {
  const p = total > 0 && Number.isFinite(value) ? (value / total) * 100 : 0
  return `${p.toFixed(2)}%`
}

/** An axis label: the value with the given decimals (0 rounds down) and the unit. */
export function axisLabel(value: number, decimals = 0, unit = ''): string {
  const text = decimals > 0 ? value.toFixed(decimals) : String(Math.floor(value))
  return text + unit
}

/** Half turns clockwise from three o'clock → degrees clockwise from twelve o'clock. */
export function rotationOf(halfTurns: number): number {
  return (((halfTurns * 180 + 90) % 360) + 360) % 360
}

/** The sweep of a gauge from its start to its end angle, in degrees (a whole turn for "circle"). */
export function sweepOf(type: 'circle' | 'default', start: number, end: number): number {
  if (type === 'circle') return 360
  const halfTurns = (((end - start) % 2) + 2) % 2
  return halfTurns === 0 ? 360 : halfTurns * 180
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

function pointsOf(series: ChartSeries | undefined): ChartPointInput[] {
  const data = series?.data
  if (!Array.isArray(data)) return []
  return data.map((d, i) =>
    typeof d === 'object' && d !== null ? { ...d, value: num(d.value) } : { name: String(i), value: num(d) },
  )
}

/** The text in the middle of a gauge or a ring. */
function centreText(title?: ChartText, subtitle?: ChartText): Plugin {
  return {
    id: 'orvCentreText',
    afterDraw(chart) {
      const lines = [title, subtitle].filter((t): t is ChartText => !!t && !!t.name)
      if (!lines.length) return
      const { ctx, chartArea } = chart
      const x = (chartArea.left + chartArea.right) / 2
      const y = (chartArea.top + chartArea.bottom) / 2
      const sizes = lines.map((t) => t.fontSize ?? 14)
      const height = sizes.reduce((a, b) => a + b, 0) + (lines.length - 1) * 4
      let top = y - height / 2
      ctx.save()
      ctx.textAlign = 'center'
      ctx.textBaseline = 'top'
      lines.forEach((t, i) => {
        ctx.font = `${sizes[i]}px sans-serif`
        ctx.fillStyle = t.color ?? '#666'
        ctx.fillText(t.name, x, top)
        top += sizes[i]! + 4
      })
      ctx.restore()
    },
  }
}

/** Paints the canvas behind the chart. */
function backgroundOf(colour: string): Plugin {
  return {
    id: 'orvBackground',
    beforeDraw(chart) {
      const { ctx, width, height } = chart
      ctx.save()
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, width, height)
      ctx.restore()
    },
  }
}

/** Each slice's `labelText` beside it, with a short leader line. */
function sliceLabels(points: ChartPointInput[], colours: string[]): Plugin {
  return {
    id: 'orvSliceLabels',
    afterDatasetsDraw(chart) {
      const meta = chart.getDatasetMeta(0)
      const { ctx } = chart
      ctx.save()
      ctx.font = '11px sans-serif'
      ctx.textBaseline = 'middle'
      meta.data.forEach((el, i) => {
        const text = points[i]?.labelText
        if (!text) return
        const arc = el as unknown as {
          x: number
          y: number
          startAngle: number
          endAngle: number
          outerRadius: number
        }
        const mid = (arc.startAngle + arc.endAngle) / 2
        const cos = Math.cos(mid)
        const sin = Math.sin(mid)
        const r1 = arc.outerRadius + 2
        const r2 = arc.outerRadius + 12
        const ex = arc.x + cos * r2
        const ey = arc.y + sin * r2
        const right = cos >= 0
        ctx.strokeStyle = colours[i % colours.length]!
        ctx.lineWidth = 1
        ctx.beginPath()
        ctx.moveTo(arc.x + cos * r1, arc.y + sin * r1)
        ctx.lineTo(ex, ey)
        ctx.lineTo(ex + (right ? 8 : -8), ey)
        ctx.stroke()
        ctx.fillStyle = '#666'
        ctx.textAlign = right ? 'left' : 'right'
        ctx.fillText(text, ex + (right ? 10 : -10), ey)
      })
      ctx.restore()
    },
  }
}

/** Each column's value above it. */
function columnLabels(): Plugin {
  return {
    id: 'orvColumnLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart
      ctx.save()
      ctx.font = '11px sans-serif'
      ctx.fillStyle = '#666'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'bottom'
      chart.data.datasets.forEach((ds, di) => {
        chart.getDatasetMeta(di).data.forEach((el, i) => {
          const v = ds.data[i]
          if (typeof v === 'number') ctx.fillText(String(v), el.x, el.y - 2)
        })
      })
      ctx.restore()
    },
  }
}

type AnyConfig = ChartConfiguration<'doughnut' | 'bar', number[], string>

function arcbarConfig(req: ChartRequest, o: ChartOptions, size: number): AnyConfig {
  const a = o.arcbar ?? {}
  const raw = req.series[0]?.data
  const value = Math.min(1, Math.max(0, num(Array.isArray(raw) ? raw[0] : raw)))
  const line = a.width ?? 8
  const colour = req.series[0]?.color ?? o.colors?.[0] ?? DEFAULT_COLORS[0]!
  const track = a.backgroundColor ?? '#E9E9E9'
  const start = a.startAngle ?? 0.75
  const end = a.endAngle ?? 0.25
  const radius = Math.max(1, size / 2 - 2)
  const plugins: Plugin[] = [centreText(o.title, o.subtitle)]
  if (o.background) plugins.unshift(backgroundOf(o.background))
  return {
    type: 'doughnut',
    data: {
      labels: [req.series[0]?.name ?? '', ''],
      datasets: [
        {
          data: [value, 1 - value],
          backgroundColor: [colour, track],
          hoverBackgroundColor: [colour, track],
          borderWidth: 0,
          borderRadius: a.lineCap === 'round' ? line / 2 : 0,
          hoverOffset: 0,
        },
      ],
    },
    options: {
      responsive: false,
      animation: o.animation === false ? false : { duration: 800 },
      radius,
      cutout: Math.max(0, radius - line),
      rotation: rotationOf(start),
      circumference: sweepOf(a.type ?? 'default', start, end),
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins,
  } as AnyConfig
}

function ringConfig(req: ChartRequest, o: ChartOptions): AnyConfig {
  const r = o.ring ?? {}
  const points = pointsOf(req.series[0])
  const palette = o.colors?.length ? o.colors : DEFAULT_COLORS
  const colours = points.map((p, i) => p.color ?? palette[i % palette.length]!)
  const total = points.reduce((s, p) => s + p.value, 0)
  const radius = r.radius ?? 50
  const plugins: Plugin[] = [centreText(o.title, o.subtitle)]
  if (o.dataLabel !== false) plugins.push(sliceLabels(points, colours))
  if (o.background) plugins.unshift(backgroundOf(o.background))
  return {
    type: 'doughnut',
    data: {
      labels: points.map((p) => p.name),
      datasets: [
        {
          data: points.map((p) => p.value),
          backgroundColor: colours,
          hoverBackgroundColor: colours.map((c) => withAlpha(c, r.activeOpacity ?? 0.5)),
          borderColor: r.borderColor ?? '#fff',
          borderWidth: r.borderWidth ?? 2,
          hoverBorderColor: r.borderColor ?? '#fff',
          hoverOffset: r.activeRadius ?? 10,
        },
      ],
    },
    options: {
      responsive: false,
      animation: o.animation === false ? false : { duration: 800 },
      radius,
      cutout: Math.max(0, radius - (r.ringWidth ?? 16)),
      layout: { padding: 8 },
      events: ['click', 'touchstart'],
      plugins: {
        legend: { display: !!o.legend, position: 'bottom' },
        tooltip: {
          enabled: o.tooltip !== false,
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'doughnut'>) =>
              `${points[item.dataIndex]?.name ?? ''} ${sharePercent(num(item.raw), total)}`,
          },
        },
      },
    },
    plugins,
  } as AnyConfig
}

function columnConfig(req: ChartRequest, o: ChartOptions): AnyConfig {
  const palette = o.colors?.length ? o.colors : DEFAULT_COLORS
  const y = o.yAxis ?? {}
  const plugins: Plugin[] = []
  if (o.dataLabel) plugins.push(columnLabels())
  if (o.background) plugins.unshift(backgroundOf(o.background))
  return {
    type: 'bar',
    data: {
      labels: req.categories ?? [],
      datasets: req.series.map((s, i) => {
        const colour = s.color ?? palette[i % palette.length]!
        return {
          label: s.name ?? '',
          data: Array.isArray(s.data) ? s.data.map((d) => num(typeof d === 'object' ? d.value : d)) : [],
          backgroundColor: colour,
          hoverBackgroundColor: colour,
          barThickness: o.column?.width ?? 15,
        }
      }),
    },
    options: {
      responsive: false,
      animation: o.animation === false ? false : { duration: 800 },
      events: ['click', 'touchstart'],
      scales: {
        x: { grid: { display: o.xAxis?.grid ?? false } },
        y: {
          min: y.min,
          max: y.max,
          grid: { display: y.grid ?? true },
          ticks: { callback: (v: string | number) => axisLabel(Number(v), y.decimals ?? 0, y.unit ?? '') },
        },
      },
      plugins: {
        legend: { display: !!o.legend },
        tooltip: {
          enabled: o.tooltip !== false,
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'bar'>) => String(item.raw) + (o.tooltipUnit ?? ''),
          },
        },
      },
    },
    plugins,
  } as AnyConfig
}

/** The library configuration of one chart, drawn at `width` × `height` pixels. */
export function chartConfig(req: ChartRequest, width: number, height: number): AnyConfig {
  const o = req.options ?? {}
  if (req.type === 'arcbar') return arcbarConfig(req, o, Math.min(width, height))
  if (req.type === 'ring') return ringConfig(req, o)
  return columnConfig(req, o)
}
