// The requests of the game tab's first screen, in a module of their own: it comes with the tab's
// page file, not with the entry every other first screen loads too.
import { libraryPageList } from '@/api/gameQa/games'
import { getPublicGameRank } from '@/api/gameQa/rankings'
import { getBannerlist } from '@/api/user/banners'
import { BOARD_ORDER } from './boards'

export function startGameRequests() {
  return {
    hot: libraryPageList({ page: 1, rows: 6, order: BOARD_ORDER.hot }),
    banners: getBannerlist(4, 1),
    latest: libraryPageList({ page: 1, rows: 6, order: BOARD_ORDER.latest }),
    scoreTop: getPublicGameRank(3, 10),
    hotTop: getPublicGameRank(1, 10),
  }
}
