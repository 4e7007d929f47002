// The app's cache as a browser has it: what the app keeps in storage that it can fetch again, and
// the browser's cache storage. The user's session and settings are never part of it.
import { getStorageInfoSync, getStorageSync, removeStorageSync } from '@/runtime'

/** Storage keys that are not cache: the signed-in user, choices the user made, and the code waits. */
export const KEPT_KEYS: readonly string[] = [
  'game_userinfo',
  'code_countdowns',
  'baseinfo',
  'nightValue',
  'test_network',
  'pageFontSize',
  'parseStyle',
]

/** A size in bytes as the settings page shows it: "0B", "1023B", "1.50KB", "1.00MB", … */
export function formatSize(bytes: number): string {
  const size = Math.max(0, Math.floor(Number(bytes) || 0))
  if (size === 0) return '0B'
  if (size < 1024) return `${size}B`
  if (size < 1048576) return `${(size / 1024).toFixed(2)}KB`
  if (size < 1073741824) return `${(size / 1048576).toFixed(2)}MB`
  return `${(size / 1073741824).toFixed(2)}GB`
}

function cacheKeys(): string[] {
  return getStorageInfoSync().keys.filter((k) => !KEPT_KEYS.includes(k))
}

/** Bytes of one stored value, as the browser keeps it (text of two bytes a character). */
function storedBytes(key: string): number {
  let text: string
  try {
    text = JSON.stringify({ v: getStorageSync(key) }) ?? ''
  } catch {
    text = ''
  }
  return (key.length + text.length) * 2
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' && caches ? caches : null
}

async function cacheStorageBytes(store: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

/** The size of the cache in bytes. A part that cannot be read counts as empty. */
export async function measureCache(): Promise<number> {
  let total = cacheKeys().reduce((n, k) => n + storedBytes(k), 0)
  const store = cacheStorage()
  if (store) {
    try {
      total += await cacheStorageBytes(store)
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[cache] cache storage could not be measured', e)
    }
  }
  return total
}

/** Empties the cache; a part that cannot be emptied is only logged. */
export async function clearCache(): Promise<void> {
  for (const k of cacheKeys()) removeStorageSync(k)
  const store = cacheStorage()
  if (!store) return
  try {
    await Promise.all((await store.keys()).map((name) => store.delete(name)))
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[cache] cache storage could not be cleared', e)
  }
}
