// Views counted on the service at most once an hour per item. The game page, the review detail and
// the question detail keep one map in storage key `statistics`, from an item to the time of its
// last counted view. Items are keyed by kind and id ("game:1001", "review:1001"), so a game and a
// review with the same id are counted apart; entries written before that carry the bare id and
// still stand for their hour, whatever kind they were.
import { getStorageSync, getSystemInfoSync, setStorageSync } from '@/runtime'

/** One view per item per hour. */
export const BROWSE_INTERVAL = 3_600_000

export const BROWSE_KEY = 'statistics'

/** What was viewed: a game page, a review, a question. */
export type BrowseKind = 'game' | 'review' | 'qa'

/** The map's key of one item. */
export const browseKey = (kind: BrowseKind, id: string): string => `${kind}:${id}`

function mapOf(stored: unknown): Record<string, unknown> | null {
  let v = stored
  if (typeof v === 'string') {
    if (!v) return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function recent(map: Record<string, unknown>, key: string, now: number): boolean {
  const last = Number(map[key])
  return map[key] !== undefined && Number.isFinite(last) && now - last <= BROWSE_INTERVAL
}

/**
 * The view map after counting a view under `key` at `now`, or null when that key was counted
 * less than an hour ago (exactly an hour ago still counts as recent). A stored value that is not a
 * JSON object starts a new map.
 */
export function browseUpdate(stored: unknown, key: string, now: number): Record<string, number> | null {
  const map = mapOf(stored) ?? {}
  if (recent(map, key, now)) return null
  return { ...(map as Record<string, number>), [key]: now }
}

/** The platform name a view is counted under. */
export function platformStrOf(platform: unknown): 'IOS' | 'Android' {
  return String(platform ?? '').toLowerCase() === 'ios' ? 'IOS' : 'Android'
}

/**
 * Counts a view of one item when its last counted view is over an hour old: the time is stored
 * first, then `send` gets the platform name. Entries whose hour has passed leave the map, so it
 * does not grow with every item ever seen. Returns whether the view was sent.
 */
export function countBrowse(
  kind: BrowseKind,
  id: unknown,
  send: (platformStr: 'IOS' | 'Android') => void,
  now = Date.now(),
): boolean {
  const plain = id === undefined || id === null ? '' : String(id)
  if (!plain) return false
  const map = mapOf(getStorageSync(BROWSE_KEY)) ?? {}
  if (recent(map, plain, now)) return false
  const next = browseUpdate(map, browseKey(kind, plain), now)
  if (!next) return false
  for (const key of Object.keys(next)) if (!recent(next, key, now)) delete next[key]
  setStorageSync(BROWSE_KEY, JSON.stringify(next))
  send(platformStrOf(getSystemInfoSync().platform))
  return true
}
