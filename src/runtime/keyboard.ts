// The on-screen keyboard as the visual viewport shows it: how much of the app column it covers at
// the bottom, and how far the browser has panned the column up to bring a focused field into view.
// Pages whose table entry asks for it are fitted to what is left (`keyboardResizes`), or kept where
// they are (`noContentAdjust`); the others get the browser's own behaviour.
import { reactive } from 'vue'

export const viewportInsets = reactive({ top: 0, bottom: 0 })

function set(top: number, bottom: number): void {
  // sub-pixel noise (and the address bar settling) is no keyboard
  const t = top >= 1 ? Math.round(top) : 0
  const b = bottom >= 1 ? Math.round(bottom) : 0
  if (viewportInsets.top !== t) viewportInsets.top = t
  if (viewportInsets.bottom !== b) viewportInsets.bottom = b
}

/** Follows the visual viewport over the column; measured once per frame at most. */
export function attachViewport(column: HTMLElement): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  let queued = 0
  const measure = () => {
    queued = 0
    // a pinch zoom is the reader's own: nothing follows it
    if (Math.abs(vv.scale - 1) > 0.01) return set(0, 0)
    const box = column.getBoundingClientRect()
    set(vv.offsetTop - box.top, box.bottom - (vv.offsetTop + vv.height))
  }
  const schedule = () => {
    if (!queued) queued = requestAnimationFrame(measure)
  }
  vv.addEventListener('resize', schedule)
  vv.addEventListener('scroll', schedule)
  return () => {
    vv.removeEventListener('resize', schedule)
    vv.removeEventListener('scroll', schedule)
    if (queued) cancelAnimationFrame(queued)
    set(0, 0)
  }
}

/** A field the keyboard types into. */
export function isTextField(el: Element | null): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false
  if (el.isContentEditable || el.tagName === 'TEXTAREA') return true
  if (el.tagName !== 'INPUT') return false
  const type = (el as HTMLInputElement).type
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(type)
}
