// The app lays out in a column: the full width on a phone, a centred phone-width column on a
// desktop. 750 layout units (rpx) span the column.

export const COLUMN_MAX_WIDTH = 430

let columnEl: HTMLElement | null = null

export function columnWidth(): number {
  const w = columnEl?.clientWidth
  if (w) return w
  const vw = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(vw, COLUMN_MAX_WIDTH)
}

export function columnHeight(): number {
  return columnEl?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 667) || 667
}

/** layout units to pixels at the current column width */
export function upx2px(n: number): number {
  return (n * columnWidth()) / 750
}

function applyRpx(): void {
  const px = columnWidth() / 750
  document.documentElement.style.setProperty('--rpx', `${px}px`)
}

export function attachColumn(el: HTMLElement): () => void {
  columnEl = el
  applyRpx()
  const onResize = () => applyRpx()
  window.addEventListener('resize', onResize)
  return () => {
    window.removeEventListener('resize', onResize)
    if (columnEl === el) columnEl = null
  }
}

export function columnElement(): HTMLElement | null {
  return columnEl
}

/** Night mode and other themes are classes on the column. */
export function setThemeClass(className: string, on: boolean): void {
  const el = columnEl
  if (el && className) el.classList.toggle(className, on)
  if (className) document.documentElement.classList.toggle(className, on)
}
