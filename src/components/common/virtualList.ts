// Windowing for long lists: which rows of a list of equal-height rows are near the screen, the
// element a list scrolls in, and a one-shot "this part has come near the screen" watch.

export interface Window {
  /** first row to render */
  start: number
  /** one past the last row to render */
  end: number
}

export interface WindowInput {
  count: number
  /** every row's height, px; 0 while not yet measured */
  rowHeight: number
  /** how far the list's top lies above the viewport's top, px (negative: below it) */
  scrolledIn: number
  /** the viewport's height, px */
  viewport: number
  /** rows rendered beyond each edge of the screen */
  overscan: number
}

/**
 * The rows to render: those on screen plus `overscan` on each side; all of them before a row has been
 * measured or while there is no viewport to measure against.
 */
export function windowOf(i: WindowInput): Window {
  if (i.count <= 0) return { start: 0, end: 0 }
  if (!(i.rowHeight > 0) || !(i.viewport > 0)) return { start: 0, end: i.count }
  const first = Math.floor(Math.max(0, i.scrolledIn) / i.rowHeight)
  const last = Math.ceil(Math.max(0, i.scrolledIn + i.viewport) / i.rowHeight)
  const start = Math.max(0, Math.min(i.count, first) - i.overscan)
  const end = Math.min(i.count, Math.max(start, last) + i.overscan)
  return { start, end }
}

/** Whether two windows render the same rows. */
export function sameWindow(a: Window, b: Window): boolean {
  return a.start === b.start && a.end === b.end
}

/** The nearest ancestor that scrolls vertically, or null for the document itself. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const y = getComputedStyle(at).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return at
  }
  return null
}

/**
 * Calls `near` once, as soon as `el` comes within `margin` px of the screen, then stops watching.
 * A part already near (or a document without layout) is reported at once. Returns a stop function.
 */
export function whenNear(el: Element, margin: number, near: () => void): () => void {
  const isNear = () => {
    const r = el.getBoundingClientRect()
    const h = window.innerHeight || document.documentElement.clientHeight
    const w = window.innerWidth || document.documentElement.clientWidth
    return r.top < h + margin && r.bottom > -margin && r.left < w + margin && r.right > -margin
  }
  if (isNear() || typeof IntersectionObserver === 'undefined') {
    near()
    return () => {}
  }
  const io = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      io.disconnect()
      near()
    },
    { rootMargin: `${margin}px` },
  )
  io.observe(el)
  return () => io.disconnect()
}
