// Formatters installed on every component. Pure functions: no store, no navigation.

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A number from a number or a numeric text; null for anything else. */
function numeric(v: unknown): number | null {
  if (v === null) return 0
  if (isNum(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Colour of a score 0–10: red below 5, amber below 8, green from 8. */
export function $colo(score: unknown): string {
  const s = numeric(score)
  if (s === null || s < 0) return ''
  if (s < 5) return '#ee2820'
  if (s < 8) return '#febf01'
  return '#038369'
}

/** Colour of a difficulty 1–10, rounded down first: green to 4, orange to 7, red from 8. */
export function $colo1(difficulty: unknown): string {
  const raw = numeric(difficulty)
  if (raw === null || raw < 0) return ''
  const d = Math.floor(raw)
  if (d <= 4) return '#64AD63'
  if (d <= 7) return '#D16D0F'
  return '#D60201'
}

/** Play-time band 1–7 (a key of dic_game_timelength) of a number of minutes. */
export function convertToHour(minutes: unknown): number {
  const h = (numeric(minutes) ?? 0) / 60
  if (h <= 5) return 1
  if (h <= 10) return 2
  if (h <= 20) return 3
  if (h <= 50) return 4
  if (h <= 100) return 5
  if (h <= 300) return 6
  return 7
}

/** Minutes as hours and minutes: 125 → "2h5m", 120 → "2h", 45 → "45m"; none or 0 → "---". */
export function $mytime(minutes: unknown): string {
  if (minutes === undefined || minutes === null || minutes === '' || minutes === 0 || minutes === '0')
    return '---'
  const m = numeric(minutes)
  if (m === null) return '---'
  const hours = Math.floor(m / 60)
  const rest = hours > 0 ? Math.floor(m - 60 * hours) : m
  return (hours > 0 ? `${hours}h` : '') + (rest > 0 ? `${rest}m` : '')
}

/** A date as relative time ("3小时前", "昨天", "2天前", …); a date later than now is "刚刚". */
export function calculateMonthsAgo(date: unknown, now: number = Date.now()): string {
  if (date === undefined || date === null || date === '') return ''
  const t = new Date(String(date).replace(/-/g, '/')).getTime()
  if (!Number.isFinite(t)) return ''
  const d = now - t
  if (d < 0) return '刚刚'
  if (d < 86400000) {
    const hours = Math.floor(d / 3600000)
    return hours !== 0 ? `${hours}小时前` : `${Math.floor(d / 60000)}分钟前`
  }
  if (d < 172800000) return '昨天'
  if (d < 2592000000) return `${Math.floor(d / 86400000)}天前`
  if (d < 31104000000) return `${Math.floor(d / 2592000000)}个月前`
  return `${Math.floor(d / 31104000000)}年前`
}

/** A date of the current year without its year: "2026-03-01 10:00" → "03-01 10:00". */
export function shishij(date: unknown, now: Date = new Date()): string {
  if (typeof date !== 'string' || !date) return date == null ? '' : String(date)
  const year = Number(date.slice(0, 4))
  return year === now.getFullYear() ? date.slice(5) : date
}

/** A platform name as its icon's name: the first "|" goes ("Xbox Series X|S" → "Xbox Series XS"). */
export function wodeca(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  return name.replace('|', '')
}

/** Field name to dictionary key: "dicGameScore" → "dic_game_score". */
export function tuofeng(name: string): string {
  return String(name ?? '')
    .replace(/[A-Z]/g, (c) => '_' + c)
    .toLowerCase()
}

/**
 * Text without tags; entities stay as they are. Render the result as text, never as HTML. For the
 * service's own markup shown as a line of text (notices, titles); never for what a user typed, whose
 * "<L1>" or "a<b" would be lost.
 */
export function $delHtmlTag(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  return String(text).replace(/<[^>]+>/g, '')
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export const DOG_EMOJI = '[狗头]'
export const DOG_EMOJI_PATH = 'Upload/app/emoji/dog.webp'

/**
 * Text a user typed (a comment, a reply, a remark) as HTML, shown as typed: the text is escaped
 * first, then the one picture emoji and the line breaks become markup. The one formatter for user
 * text; nothing is stripped before it. The result goes to the HTML viewer only.
 */
export function replaceEmoji(text: unknown, baseImgUrl: string): string {
  if (text === undefined || text === null || text === '') return ''
  const img = `<img class="emoji-dog" src="${escapeHtml(baseImgUrl + DOG_EMOJI_PATH)}" alt="${DOG_EMOJI}">`
  return escapeHtml(String(text)).split(DOG_EMOJI).join(img).replace(/\r?\n/g, '<br>')
}

/** Style class of a user type: 1 official, 2 special; only the numbers count. */
export function $webUserType(type: unknown): string {
  if (type === 1) return 'guan-user'
  if (type === 2) return 'special-user'
  return ''
}

/** Shows `step` more child replies of a reply record. */
export function addveknum(rec: Record<string, unknown>, step = 5, field = 'veknum'): void {
  if (!rec) return
  rec[field] = (Number(rec[field]) || 0) + step
}

/** The child replies of a record to show: as many as its count says. */
export function getSlicedArray<T = unknown>(
  rec: Record<string, unknown>,
  list: string,
  field = 'veknum',
): T[] {
  const items = rec?.[list]
  const count = Number(rec?.[field])
  if (!Array.isArray(items) || !(count > 0)) return []
  return items.slice(0, count) as T[]
}
