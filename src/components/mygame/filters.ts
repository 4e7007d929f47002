// The library's filters: play-time band, platform and year. Each choice gives the value sent and
// the label shown.
import type { DictionaryEntry } from '@/types/records'

export interface FilterChoice {
  value: string
  label: string
}

/** The labels while a filter has never been touched, and after it returns to its default. */
export const FIRST_PLATFORM_LABEL = '所有平台 (默认）'
export const FIRST_TIME_LABEL = '所有时间 (默认）'
export const DEFAULT_PLATFORM_LABEL = '所有平台(默认)'
export const DEFAULT_TIME_LABEL = '所有时间(默认)'

export const BAND_ENTRIES = ['所有时间(默认)', '0h-5h', '5h-10h', '10h-20h', '20h-30h', '30h以上'] as const

/** A band entry → minutes: "10h-20h" → "600,1200", "30h以上" → "1800", the default → "". */
export function bandChoice(entry: string): FilterChoice {
  const range = /^(\d+)h-(\d+)h$/.exec(entry)
  if (range) return { value: `${Number(range[1]) * 60},${Number(range[2]) * 60}`, label: entry }
  const above = /^(\d+)h以上$/.exec(entry)
  if (above) return { value: String(Number(above[1]) * 60), label: entry }
  return { value: '', label: DEFAULT_TIME_LABEL }
}

/** The platform picker: the default, then every platform of the dictionary in its order. */
export function platformEntries(dictionary: readonly DictionaryEntry[] | undefined): string[] {
  return [FIRST_PLATFORM_LABEL, ...(dictionary ?? []).map((e) => String(e.key))]
}

export function platformChoice(entry: string): FilterChoice {
  return entry.includes('默认')
    ? { value: '', label: DEFAULT_PLATFORM_LABEL }
    : { value: entry, label: entry }
}

const OLDEST_SINGLE_YEAR = 2011

/** The year picker: the default, each year from this one down to 2011, then the older ranges. */
export function yearEntries(now: Date = new Date()): string[] {
  const years: string[] = []
  for (let y = now.getFullYear(); y >= OLDEST_SINGLE_YEAR; y--) years.push(String(y))
  return [FIRST_TIME_LABEL, ...years, '2005-2010', '2000-2004', '2000前']
}

/** A year entry → the years sent: "2005-2010" → "2005,2006,…,2010", "2000前" → "<2000". */
export function yearChoice(entry: string): FilterChoice {
  if (entry.includes('默认')) return { value: '', label: DEFAULT_TIME_LABEL }
  if (entry.includes('-')) {
    const [from, to] = entry.split('-').map((p) => parseInt(p, 10))
    const years: number[] = []
    if (from !== undefined && to !== undefined && Number.isFinite(from) && Number.isFinite(to))
      for (let y = from; y <= to; y++) years.push(y)
    return { value: years.join(','), label: entry }
  }
  if (entry.includes('前')) return { value: '<' + entry.slice(0, entry.indexOf('前')), label: entry }
  return { value: entry, label: entry }
}
