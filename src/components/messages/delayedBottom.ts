// Reaching the bottom of a message list: a short pause, then either the loading indicator for a
// moment and the next page, or the toast that there is nothing more. One chain at a time, so a
// quick second reach does not ask for a page twice.
import { markRaw } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime'

/** What the pager needs of a list (a `PagedList`). */
export interface PagedSource {
  readonly loading: boolean
  readonly finished: boolean
  loadMore(): Promise<void>
}

export interface DelayedBottomOptions {
  /** pause after the reach */
  settleMs?: number
  /** how long the loading indicator shows before the page is asked for */
  loadingMs?: number
  /** the toast when the list has ended; none when left out */
  endText?: string
}

export class DelayedBottom {
  private timers: ReturnType<typeof setTimeout>[] = []
  private loadingShown = false
  private readonly options: Required<Omit<DelayedBottomOptions, 'endText'>> & { endText?: string }

  constructor(options: DelayedBottomOptions = {}) {
    this.options = { settleMs: 500, loadingMs: 1500, ...options }
    // timer handles are compared by identity: a page keeps this in its data, unproxied
    markRaw(this)
  }

  get pending(): boolean {
    return this.timers.length > 0
  }

  /** The bottom of `list` was reached. */
  reach(list: PagedSource): void {
    if (this.pending || list.loading) return
    const { settleMs, loadingMs, endText } = this.options
    this.later(settleMs, () => {
      if (list.finished) {
        if (endText) void showToast({ title: endText, icon: 'none', duration: 1500 })
        return
      }
      void showLoading({ title: '加载中', fail: () => {} })
      this.loadingShown = true
      this.later(loadingMs, () => {
        this.hide()
        void list.loadMore()
      })
    })
  }

  /** Drops a chain under way (the list was reloaded, the page went away). */
  cancel(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
    this.hide()
  }

  private hide(): void {
    if (this.loadingShown) hideLoading()
    this.loadingShown = false
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t)
      run()
    }, ms)
    this.timers.push(t)
  }
}
