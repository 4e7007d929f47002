// The full ranking list: which public ranking `item` names, its header and what its rows add.

export type RankType = 1 | 3 | 4 | 6 | 7

/** What a row shows beside the common lines. */
export type RankExtra = 'heat' | 'wish' | 'abandon' | 'none'

export interface RankKind {
  rankType: RankType
  header: string
  extra: RankExtra
}

const KINDS: readonly RankType[] = [1, 3, 4, 6, 7]
const IMAGES = 'Upload/app/packageCommon/static/images/'

/** The ranking of a query `item`; a missing or unknown kind is the hottest ranking. */
export function rankKind(item: unknown): RankKind {
  const n = Number(String(item ?? '').trim() || NaN)
  const rankType: RankType = (KINDS as readonly number[]).includes(n) ? (n as RankType) : 4
  const header = IMAGES + (rankType === 7 ? 'iocn1.jpg' : rankType === 6 ? 'iocn2.jpg' : 'iocn3.jpg')
  const extra: RankExtra =
    rankType === 4 ? 'heat' : rankType === 6 ? 'wish' : rankType === 7 ? 'abandon' : 'none'
  return { rankType, header, extra }
}
