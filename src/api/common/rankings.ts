// commonApi rows: rankings.
import { endpoint } from '@/api/engine'
import type { CompletionRankRow, GameSummary } from '@/types/records'

export const indexGameRank = /* @__PURE__ */ endpoint<[], { hot: GameSummary[] }>({
  method: 'GET',
  path: '/api/rank/indexGameRank',
  flags: 'T',
})
/**
 * The caller names the limit either top or size, and the name is passed on as given: { size: 100 }
 * becomes ?size=100, with no top added.
 */
export const getCompleteUserRank = /* @__PURE__ */ endpoint<
  [o: { top: number } | { size: number }],
  CompletionRankRow[]
>({
  method: 'GET',
  path: '/api/rank/getCompleteUserRank',
  flags: 'T',
  query: 'object',
})
