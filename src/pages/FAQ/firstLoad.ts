// The questions tab's first requests, started by the runtime beside the page's file (see main.ts)
// when the tab opens: the first page of questions and, for a user, "我的Q&A". The page takes them
// at its first show instead of asking again.
import { forThisPage, takePreload } from '@/runtime'
import { store } from '@/store'

export const FAQ_ROUTE = 'pages/FAQ/FAQ'
export const FAQ_PAGE_SIZE = 10
export const MINE_ROWS = 3

type QaApi = typeof import('@/api/gameQa/qa')

export function startFaqFirstLoad() {
  const api = import('@/api/gameQa/qa')
  const questions = api.then(
    forThisPage((m: QaApi) => m.searchQAPageList({ page: 1, rows: FAQ_PAGE_SIZE, wheres: '' })),
  )
  const mine = store.state.$app.user.userId
    ? api.then(forThisPage((m: QaApi) => m.qagetMyQAPageList({ page: 1, rows: MINE_ROWS })))
    : null
  return { questions, mine }
}
export type FaqFirstLoad = ReturnType<typeof startFaqFirstLoad>

/** What the tab's preload started, once: the page asks for itself afterwards. */
export function takeFaqFirstLoad(): FaqFirstLoad | undefined {
  return takePreload<FaqFirstLoad>(FAQ_ROUTE)
}
