// Room for the floating add button of a library page: it stands aside (off the column's edge)
// while a list is scrolled down, so that it covers no column of the rows going by, and comes back
// when the list is scrolled up, at its top or at its end (where the list's bottom padding leaves
// room for it).

/** Near the top the button stands over the statistics, not over a table. */
export const TOP_ROOM = 48
/** Moves smaller than this (a finger's jitter, a scroll anchored by the browser) change nothing. */
export const STEP = 4

/** Whether the button stands aside after the list moved from `from` to `to`. */
export function standsAside(wasAside: boolean, from: number, to: number, atEnd = false): boolean {
  if (to <= TOP_ROOM || atEnd) return false
  if (to - from > STEP) return true
  if (from - to > STEP) return false
  return wasAside
}

/** A scroll view is at its end (a pixel's rounding allowed). */
export const atEndOf = (el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean =>
  el.scrollHeight - el.scrollTop - el.clientHeight <= 1

export class AddRoom {
  aside = false
  /** where the list stood at its last scroll (a list starts at its top); null: not known */
  private last: number | null = 0

  scrolled(top: number, atEnd = false): void {
    if (this.last !== null) this.aside = standsAside(this.aside, this.last, top, atEnd)
    this.last = top
  }

  /** Another list is shown: the button comes back; that list's first scroll says where it stands. */
  reset(): void {
    this.aside = false
    this.last = null
  }
}
