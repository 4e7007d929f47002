// What the top section of the game tab keeps of its answers: at most what each block shows, and
// an answer that is not the list a block needs makes a failed block (shown with its retry), never
// an empty one that would read as "nothing here".
import type { Banner, GameLibraryRow, GameSummary } from '@/types/records'
import { BadAnswer } from '@/utils/loadState'
import { pageOf } from '@/utils/pagedList'

/** the placement's banners asked for (`top`), the tiles of a board, the places of a TOP10 card */
export const BANNER_TOP = 1
export const BOARD_ROWS = 6
export const TOP_TEN = 10

/** A bare list that comes whole; no body at all is an empty one. */
function listOf<T>(body: unknown, most: number): T[] {
  if (body === null || body === undefined || body === '') return []
  if (!Array.isArray(body)) throw new BadAnswer()
  return (body as T[]).slice(0, most)
}

export const bannersOf = (body: unknown): Banner[] => listOf<Banner>(body, BANNER_TOP)

export const topTenOf = (body: unknown): GameSummary[] => listOf<GameSummary>(body, TOP_TEN)

/** A board's page of the library. */
export const boardOf = (body: unknown): GameLibraryRow[] =>
  pageOf<GameLibraryRow>(body).rows.slice(0, BOARD_ROWS)

export type BoardList = 'list1' | 'list3'
export type TopTenList = 'list4' | 'namelist3' | 'list5' | 'namelist2'

/** The four TOP10 cards in their order: the list each shows, its ranking and the page its card opens. */
export const TOP_TEN_CARDS: readonly {
  title: string
  into: TopTenList
  rankType: 1 | 3 | 4 | 6
  page: 'rankinglist' | 'rankinglistall'
}[] = [
  { title: '近期高分 TOP10', into: 'list4', rankType: 3, page: 'rankinglist' },
  { title: '最热 TOP10', into: 'namelist3', rankType: 4, page: 'rankinglistall' },
  { title: '常规通关 TOP10', into: 'list5', rankType: 1, page: 'rankinglist' },
  { title: '心愿单 TOP10', into: 'namelist2', rankType: 6, page: 'rankinglistall' },
]
