// Views counted on the service at most once an hour per item. The game page, the review detail and
// the question detail share one map in storage key `statistics`, from an id to the time of its last
// counted view; equal ids of different kinds share one entry.
import { getStorageSync, getSystemInfoSync, setStorageSync } from '@/runtime'

/** One view per item per hour. */
export const BROWSE_INTERVAL = 3_600_000

export const BROWSE_KEY = 'statistics'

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

/**
 * The view map after counting a view of `id` at `now`, or null when the item was counted less
 * than an hour ago (exactly an hour ago still counts as recent). A stored value that is not a
 * JSON object starts a new map.
 */
export function browseUpdate(stored: unknown, id: string, now: number): Record<string, number> | null {
  const map = mapOf(stored) ?? {}
  const last = Number(map[id])
  if (map[id] !== undefined && Number.isFinite(last) && now - last <= BROWSE_INTERVAL) return null
  return { ...(map as Record<string, number>), [id]: now }
}

/** The platform name a view is counted under. */
export function platformStrOf(platform: unknown): 'IOS' | 'Android' {
  return String(platform ?? '').toLowerCase() === 'ios' ? 'IOS' : 'Android'
}

/**
 * Counts a view of `id` when its last counted view is over an hour old: the time is stored first,
 * then `send` gets the platform name. Returns whether the view was sent.
 */
export function countBrowse(
  id: unknown,
  send: (platformStr: 'IOS' | 'Android') => void,
  now = Date.now(),
): boolean {
  const key = id === undefined || id === null ? '' : String(id)
  if (!key) return false
  const next = browseUpdate(getStorageSync(BROWSE_KEY), key, now)
  if (!next) return false
  setStorageSync(BROWSE_KEY, JSON.stringify(next))
  send(platformStrOf(getSystemInfoSync().platform))
  return true
}
