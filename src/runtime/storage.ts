// Synchronous storage over localStorage. Values keep their type through a JSON envelope; an
// absent key reads as "". Storage that is full or unavailable never breaks the app.
import { reportWarning } from './log'

const PREFIX = 'orvelle:'

interface Envelope {
  v: unknown
}

function area(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  const s = area()
  if (!s) return false
  try {
    s.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value } satisfies Envelope))
    return true
  } catch (e) {
    reportWarning('[runtime] storage write failed', key, e)
    return false
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const s = area()
  if (!s) return ''
  let raw: string | null
  try {
    raw = s.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
  } catch {
    // not ours: hand the text back as it is
  }
  return raw as unknown as T
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(PREFIX + key)
  } catch {
    // nothing to do
  }
}

function ownKeys(): string[] {
  const s = area()
  if (!s) return []
  const keys: string[] = []
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
  } catch {
    return []
  }
  return keys
}

export function clearStorageSync(): void {
  for (const k of ownKeys()) removeStorageSync(k)
}

export interface StorageInfo {
  keys: string[]
  /** kilobytes in use */
  currentSize: number
  /** kilobytes available */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = area()
  const keys = ownKeys()
  let bytes = 0
  for (const k of keys) {
    try {
      bytes += (k.length + (s?.getItem(PREFIX + k)?.length ?? 0)) * 2
    } catch {
      // skip
    }
  }
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 5120 }
}
