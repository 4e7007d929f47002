// The home tab's first request, started by the runtime beside the page's file (see main.ts): the
// timeline's first page, which the tab shows first. The page asks through askTimeline, which takes
// that answer instead of asking again.
import { takePreload } from '@/runtime'
import { twentyFour } from '@/api/common/news'
import { TIMELINE_ROWS } from '@/components/home/timeline'

export const HOME_ROUTE = 'pages/index/index'

export function startHomeFirstLoad() {
  return { timeline: twentyFour({ page: 1, rows: TIMELINE_ROWS }, 0) }
}
export type HomeFirstLoad = ReturnType<typeof startHomeFirstLoad>

/** A timeline page; the first one of the tab's load comes from the preload while it is there. */
export function askTimeline(page: number, rows: number, isRecommand: 0 | 1) {
  const early =
    page === 1 && rows === TIMELINE_ROWS && isRecommand === 0
      ? takePreload<HomeFirstLoad>(HOME_ROUTE)?.timeline
      : undefined
  return early ?? twentyFour({ page, rows }, isRecommand)
}
