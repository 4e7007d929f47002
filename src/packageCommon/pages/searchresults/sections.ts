// How the search results split each kind into rows that match the keyword and hot rows the
// service adds as filler, and the divider text between them.

export const DIVIDER_OTHERS = '以下为其他热门搜索'
export const DIVIDER_FEW = '搜索到的信息过少,以下为其他热门搜索'
/** the news tab's wording of the same */
export const DIVIDER_FEW_NEWS = '搜索到的信息过少, 以下为其他热门搜索'

interface Marked {
  isRelated?: unknown
}

/** Filler rows carry `isRelated` 0; every other row is a match. */
export const isFiller = (row: Marked): boolean => row.isRelated === 0 || row.isRelated === '0'

export interface Split<T> {
  matching: T[]
  filler: T[]
  /** empty when there is no filler */
  divider: string
}

/** Matching rows, the divider, filler rows; `limit` keeps the first of each. */
export function splitRelated<T extends Marked>(
  rows: readonly T[],
  limit = Infinity,
  few: string = DIVIDER_FEW,
): Split<T> {
  const matching = rows.filter((r) => !isFiller(r))
  const filler = rows.filter((r) => isFiller(r))
  const divider = filler.length === 0 ? '' : matching.length === 0 ? few : DIVIDER_OTHERS
  return { matching: matching.slice(0, limit), filler: filler.slice(0, limit), divider }
}

/**
 * The overview's posts, in the service's order: a filler post that comes first or right after
 * a matching post is preceded by a divider.
 */
export function overviewPosts<T extends Marked>(
  rows: readonly T[],
  limit = 8,
): { row: T; divider: boolean }[] {
  return rows.slice(0, limit).map((row, i) => {
    const before = rows[i - 1]
    return { row, divider: isFiller(row) && (before === undefined || !isFiller(before)) }
  })
}
