// The keywords kept on the phone under `vek_hist`: JSON text of at most 5 keywords, newest first,
// each once. The search page, the search results and the ask page's game search share them.
import { getStorageSync, setStorageSync } from '@/runtime'
import type { SearchHistoryEntry } from '@/types/records'

export const KEYWORDS_KEY = 'vek_hist'
export const KEYWORDS_KEPT = 5

/** The stored list; an absent key or anything but a JSON array of texts reads as empty. */
export function readKeywords(): string[] {
  const raw: unknown = getStorageSync(KEYWORDS_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  // a blank keyword stored before is no search to show
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k.trim() !== '') : []
}

export function writeKeywords(list: readonly string[]): void {
  setStorageSync(KEYWORDS_KEY, JSON.stringify(list))
}

/** A keyword as it is searched and kept: without the blanks around it; '' when nothing is left. */
export const keywordOf = (text: unknown): string => (typeof text === 'string' ? text.trim() : '')

/** The keyword at the front, an older copy of it gone, the first 5 kept; a blank one changes nothing. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  const k = keywordOf(keyword)
  if (!k) return [...list]
  return [k, ...list.filter((old) => old !== k)].slice(0, KEYWORDS_KEPT)
}

export function withoutKeyword(list: readonly string[], keyword: string): string[] {
  return list.filter((k) => k !== keyword)
}

/** Reads the stored list, puts the keyword at its front and stores it again; a blank one is not kept. */
export function rememberKeyword(keyword: string): string[] {
  const before = readKeywords()
  if (!keywordOf(keyword)) return before
  const list = withKeyword(before, keyword)
  writeKeywords(list)
  return list
}

/**
 * The history as shown: the service's entries in their order, then the phone's keywords. Each
 * keyword is shown once, at the place of its first occurrence, as the last entry carrying it — so
 * a keyword kept in both places stands at the service's place as the phone's entry.
 */
export function mergeHistory(
  service: readonly SearchHistoryEntry[],
  phone: readonly string[],
): SearchHistoryEntry[] {
  const order: string[] = []
  const last = new Map<string, SearchHistoryEntry>()
  const all: SearchHistoryEntry[] = [...service, ...phone.map((searchTitle) => ({ searchTitle }))]
  for (const entry of all) {
    const title = String(entry.searchTitle ?? '')
    if (!last.has(title)) order.push(title)
    last.set(title, entry)
  }
  return order.map((t) => last.get(t)!)
}
