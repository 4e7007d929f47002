// The reading size of the news pages: a size from 12 to 24 px and the tag styles of the body that
// go with it, kept in storage keys `pageFontSize` and `parseStyle` and read only when both are set.
import { getStorageSync, setStorageSync } from '@/runtime'

export const DEFAULT_FONT_SIZE = 16
export const MIN_FONT_SIZE = 12
export const MAX_FONT_SIZE = 24
/** the labels of the size popup and the size from which each is lit */
export const FONT_MARKS: readonly { label: string; size: number }[] = [
  { label: '小', size: 12 },
  { label: '标准', size: 16 },
  { label: '大', size: 20 },
  { label: '超大', size: 24 },
]

export type TagStyles = Record<string, string>

export const defaultParseStyle = (): TagStyles => ({ span: 'font-size: 40rpx' })

export function parseStyleFor(size: number): TagStyles {
  return { p: 'font-size:' + size + 'px', span: 'font-size:' + size + 'px' }
}

export interface ReadingSize {
  pageFontSize: number
  parseStyle: TagStyles
}

function stylesOf(v: unknown): TagStyles | null {
  let parsed = v
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const out: TagStyles = {}
  for (const [k, s] of Object.entries(parsed)) if (typeof s === 'string') out[k] = s
  return out
}

/** The stored size when both keys hold a usable value, else the start size. */
export function readReadingSize(): ReadingSize {
  const size = getStorageSync('pageFontSize')
  const style = getStorageSync('parseStyle')
  const n = Number(size)
  const styles = stylesOf(style)
  if (size === '' || style === '' || !Number.isFinite(n) || n <= 0 || !styles) {
    return { pageFontSize: DEFAULT_FONT_SIZE, parseStyle: defaultParseStyle() }
  }
  return { pageFontSize: n, parseStyle: styles }
}

/** Stores a chosen size for every later news page. */
export function saveReadingSize(size: number): ReadingSize {
  const parseStyle = parseStyleFor(size)
  setStorageSync('pageFontSize', size)
  setStorageSync('parseStyle', JSON.stringify(parseStyle))
  return { pageFontSize: size, parseStyle }
}

/** Styles for the HTML viewer: layout units become the column's own. */
export function viewerStyles(styles: TagStyles): TagStyles {
  const out: TagStyles = {}
  for (const [k, s] of Object.entries(styles)) {
    out[k] = s.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx, 0.5px))')
  }
  return out
}
