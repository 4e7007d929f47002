// Scores and difficulties as the catalogue shows them.

/** Labels of difficulty 1 to 10. */
export const DIFFICULTY_LABELS = [
  '太简单',
  '容易+',
  '容易',
  '容易-',
  '普通-',
  '普通',
  '普通+',
  '难',
  '难+',
  '噩梦',
] as const

export const NO_DIFFICULTY = '暂无'

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN

/** The label of a difficulty's whole part; "暂无" when nobody voted (0, null, absent) or out of range. */
export function difficultyLabel(nanDu: unknown): string {
  const d = Math.floor(numberOf(nanDu))
  return d >= 1 && d <= 10 ? DIFFICULTY_LABELS[d - 1]! : NO_DIFFICULTY
}

/** A score 0–10 as 0–5 stars in half steps. */
export function starsOf(score: unknown): number {
  const s = numberOf(score)
  if (!Number.isFinite(s) || s <= 0) return 0
  return Math.min(10, Math.round(s)) / 2
}

/** Genres as shown: the comma list joined by " / "; nothing when absent. */
export function genresText(gameType: unknown): string {
  if (typeof gameType !== 'string' || !gameType) return ''
  return gameType
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(' / ')
}

/** Platform names of a comma list or a list; empty items dropped. */
export function platformList(platforms: unknown): string[] {
  const items = Array.isArray(platforms)
    ? platforms
    : typeof platforms === 'string'
      ? platforms.split(',')
      : []
  return items.map((p) => (typeof p === 'string' ? p.trim() : '')).filter(Boolean)
}

/** The first 10 characters of a date text (its year-month-day); nothing when absent. */
export function dayOf(date: unknown): string {
  return typeof date === 'string' ? date.slice(0, 10) : ''
}

/** Pictures of the catalogue that live on the image host. */
export const GAME_IMAGES = 'Upload/app/packageMyGame/static/images/'
