// The game tab's first requests, started by the runtime beside the page's file (see main.ts): the
// first five of its load, in the page's own order (the banners and the boards at the top). The
// page's onLoad takes them and asks for the rest itself.
import { libraryPageList } from '@/api/gameQa/games'
import { getPublicGameRank } from '@/api/gameQa/rankings'
import { getBannerlist } from '@/api/user/banners'
import { BOARD_ORDER } from './boards'

export const GAME_ROUTE = 'pages/game/game'

export function startGameFirstLoad() {
  return {
    hot: libraryPageList({ page: 1, rows: 6, order: BOARD_ORDER.hot }),
    banners: getBannerlist(4, 1),
    latest: libraryPageList({ page: 1, rows: 6, order: BOARD_ORDER.latest }),
    scoreTop: getPublicGameRank(3, 10),
    hotTop: getPublicGameRank(1, 10),
  }
}
export type GameFirstLoad = ReturnType<typeof startGameFirstLoad>
