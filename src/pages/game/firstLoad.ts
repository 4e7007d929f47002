// The game tab's first requests, started by the runtime beside the page's file (see main.ts): the
// first five of its load, in the page's own order (the banners and the boards at the top). The
// page's onLoad takes them and asks for the rest itself.
import { forThisPage } from '@/runtime'
import type { startGameRequests } from './firstLoadRequests'

export const GAME_ROUTE = 'pages/game/game'

type Requests = ReturnType<typeof startGameRequests>
export type GameFirstLoad = { [K in keyof Requests]: Promise<Awaited<Requests[K]>> }

export function startGameFirstLoad(): GameFirstLoad {
  // the requests' module is fetched first; they still belong to the tab being opened
  const started = import('./firstLoadRequests').then(forThisPage((m) => m.startGameRequests()))
  const pick = <K extends keyof Requests>(key: K) =>
    started.then((r) => r[key] as Promise<unknown>) as GameFirstLoad[K]
  return {
    hot: pick('hot'),
    banners: pick('banners'),
    latest: pick('latest'),
    scoreTop: pick('scoreTop'),
    hotTop: pick('hotTop'),
  }
}

/** Fetches the requests' module ahead of a first tap on the tab. */
export const prefetchGameFirstLoad = () => import('./firstLoadRequests')
