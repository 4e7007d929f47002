// gameQaApi rows: rankings and dictionaries.
import { arg, endpoint } from '@/api/engine'
import type { PageQuery, PageResult } from '@/types/api'
import type { DictionaryGroup, GameSummary } from '@/types/records'

/**
 * The reply is a bare list and is cut to `top`: `getPublicGameRank(3, 10)` hands back at most 10
 * games. The union on `rankType` is checked only at compile time.
 */
export const getPublicGameRank = /* @__PURE__ */ endpoint<
  [rankType: 1 | 3 | 4 | 6 | 7, top: number],
  GameSummary[]
>({
  method: 'GET',
  path: '/api/rank/getPublicGameRank',
  flags: 'T',
  query: [arg('rankType', 0), arg('top', 1)],
})
export const getRankMorePageList = /* @__PURE__ */ endpoint<[body?: PageQuery], PageResult<GameSummary>>({
  method: 'POST',
  path: '/api/rank/getRankMorePageList',
  flags: 'T',
})
/**
 * The body is the array itself, and an empty array is sent as it is. An array holds no `rows`
 * field, so the reply is never cut.
 */
export const GetVueDictionary = /* @__PURE__ */ endpoint<[dicNos: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/GetVueDictionary',
  flags: 'T',
})
