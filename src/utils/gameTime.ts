// Play times on the catalogue pages: a number of minutes written as hours "h" and minutes "m".

/** What each page writes for a time that is 0 or missing. */
export const HOUR_MINUTE_NONE = {
  /** game tab, ranking lists, players who cleared a game */
  list: '0m',
  /** the game page */
  gamePage: '---',
} as const

function minutesOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return 0
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Drops the binary noise of a fractional remainder (125.1 % 60 is 5.0999…). */
const tidy = (n: number): number => parseFloat(n.toPrecision(12))

/**
 * 45 → "45m", 120 → "2h", 125 → "2h5m", 90.5 → "1h30.5m" (a fraction stays on the minutes).
 * 0, null, empty or missing give `none`; so does a value that is not a number.
 */
export function toHourMinute(minutes: unknown, none: string = HOUR_MINUTE_NONE.list): string {
  const m = minutesOf(minutes)
  if (m === null || m === 0) return none
  const h = Math.trunc(m / 60)
  const r = tidy(m - h * 60)
  if (h === 0) return `${r}m`
  if (r === 0) return `${h}h`
  return `${h}h${r}m`
}
