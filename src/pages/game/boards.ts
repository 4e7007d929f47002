// The boards above the game library: six rows each, fixed orders, no filter. A module of its own,
// as the entry starts the boards' requests (./firstLoad) and must not carry the library's filters.
export const BOARD_ORDER = {
  hot: 'ReDuRank DESC',
  latest: 'ExField0 DESC,ShangShiTime DESC',
} as const
