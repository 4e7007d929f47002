import { settle, type Callbacks } from './callbacks'
import { activeRouter } from './navigation'
import { pullDownRefresh } from './pageEvents'

type Ok = { errMsg: string }

export function setNavigationBarTitle(opts: { title: string } & Callbacks<Ok>): Promise<Ok> {
  return settle(opts, () => {
    const top = activeRouter().top
    if (top) top.title = opts.title
    if (typeof document !== 'undefined') document.title = opts.title || activeRouter().table.appName
    return { errMsg: 'setNavigationBarTitle:ok' }
  })
}

/** Starts the pull-down refresh of the page on top, when its route has one. */
export function startPullDownRefresh(opts: Callbacks<Ok> = {}): Promise<Ok> {
  return settle(opts, () => {
    const top = activeRouter().top
    if (top?.entry.style.enablePullDownRefresh && !top.refreshing) {
      top.refreshing = true
      pullDownRefresh(activeRouter(), top)
    }
    return { errMsg: 'startPullDownRefresh:ok' }
  })
}

/** Ends the refresh, also when the page that started it is no longer on top by the time its data came. */
export function stopPullDownRefresh(): void {
  for (const rec of activeRouter().state.frames) rec.refreshing = false
}

export function pageScrollTo(
  opts: { scrollTop?: number; selector?: string; duration?: number } & Callbacks<Ok>,
): Promise<Ok> {
  return settle(opts, () => {
    const el = activeRouter().top?.scroller
    if (el) {
      let top = opts.scrollTop ?? 0
      if (opts.selector) {
        const target = el.querySelector(opts.selector) as HTMLElement | null
        if (target) top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      }
      const behavior: ScrollBehavior = opts.duration === 0 ? 'auto' : 'smooth'
      if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior })
      else el.scrollTop = top
    }
    return { errMsg: 'pageScrollTo:ok' }
  })
}
