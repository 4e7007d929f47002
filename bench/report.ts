// The bench's table: each figure's median for the app and the bare page, the median of the
// per-round ratios (or differences) with their spread, and the target it is held against.

export interface Spread {
  median: number
  min: number
  max: number
}

/** Median and range of the finite numbers among `xs`; NaN throughout when there are none. */
export function spread(xs: readonly number[]): Spread {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return { median: NaN, min: NaN, max: NaN }
  const m = Math.floor(s.length / 2)
  return { median: s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2, min: s[0]!, max: s.at(-1)! }
}

export const median = (xs: readonly number[]) => spread(xs).median

/**
 * How one figure is compared: `ratio` (app / bare in each round) or `diff` (app − bare in each
 * round, for scores). `target` tells whether a comparison (or, with `absolute`, the app's own
 * median) meets the bar, and `bar` says it in words.
 */
export interface Figure {
  label: string
  app: number[]
  bare: number[]
  /** how a value is printed */
  unit: 'kb' | 'ms' | 'count' | 'score' | 'cls'
  /** files per round, shown beside byte figures */
  appFiles?: number[]
  bareFiles?: number[]
  /** extra text per value, such as the brotli and decoded sizes */
  appNote?: string[]
  bareNote?: string[]
  compare: 'ratio' | 'diff' | 'none'
  bar?: string
  /** true when met; given the median comparison and the medians of both sides */
  target?: (cmp: number, app: number, bare: number) => boolean
}

export interface Row {
  label: string
  app: string
  bare: string
  cmp: string
  range: string
  bar: string
  met: string
}

function value(unit: Figure['unit'], x: number): string {
  if (!Number.isFinite(x)) return '—'
  switch (unit) {
    case 'kb':
      return `${(x / 1024).toFixed(1)} KB`
    case 'ms':
      return `${Math.round(x)} ms`
    case 'count':
      return String(Math.round(x * 10) / 10)
    case 'score':
      return x.toFixed(2)
    case 'cls':
      return x.toFixed(3)
  }
}

/** The comparison of each round, where both sides have a value (and, for ratios, bare is not 0). */
export function perRound(f: Pick<Figure, 'app' | 'bare' | 'compare'>): number[] {
  const out: number[] = []
  for (let i = 0; i < Math.min(f.app.length, f.bare.length); i++) {
    const a = f.app[i]!
    const b = f.bare[i]!
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue
    if (f.compare === 'ratio' && b > 0) out.push(a / b)
    if (f.compare === 'diff') out.push(a - b)
  }
  return out
}

export function row(f: Figure): Row {
  const app = median(f.app)
  const bare = median(f.bare)
  const cmp = f.compare === 'none' ? { median: NaN, min: NaN, max: NaN } : spread(perRound(f))
  const show = (x: number) =>
    !Number.isFinite(x)
      ? '—'
      : f.compare === 'ratio'
        ? `${x.toFixed(2)}×`
        : (x >= 0 ? '+' : '') + x.toFixed(2)
  const side = (xs: number[], files?: number[], note?: string[]) => {
    if (!xs.length) return ''
    const n = files && median(files)
    const extra = note?.length ? ` (${note[Math.floor(note.length / 2)]})` : ''
    return value(f.unit, median(xs)) + extra + (n ? ` in ${Math.round(n)}` : '')
  }
  const judged = f.target ? f.target(cmp.median, app, bare) : undefined
  return {
    label: f.label,
    app: side(f.app, f.appFiles, f.appNote),
    bare: side(f.bare, f.bareFiles, f.bareNote),
    cmp: show(cmp.median),
    range: perRound(f).length > 1 ? `${show(cmp.min)}–${show(cmp.max)}` : '',
    bar: f.bar ?? '',
    met: judged === undefined ? '' : judged ? 'yes' : 'NO',
  }
}

/** The figures as a plain-text table, one line each. */
export function table(figures: Figure[]): string {
  const head: Row = {
    label: '',
    app: 'app',
    bare: 'bare',
    cmp: 'app vs bare',
    range: 'spread',
    bar: 'target',
    met: 'met',
  }
  const rows = [head, ...figures.map(row)]
  const keys = Object.keys(head) as (keyof Row)[]
  const widths = keys.map((k) => Math.max(...rows.map((r) => r[k].length)))
  return rows
    .map((r) =>
      keys
        .map((k, i) => (i === 0 ? r[k].padEnd(widths[i]!) : r[k].padStart(widths[i]!)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}
