// The filters of a library page: their state, what its requests carry of them, and its pickers.
import type { DictionaryEntry } from '@/types/records'
import {
  BAND_ENTRIES,
  DEFAULT_PLATFORM_LABEL,
  DEFAULT_TIME_LABEL,
  FIRST_PLATFORM_LABEL,
  FIRST_TIME_LABEL,
  platformEntries,
  yearEntries,
} from './filters'

export type PickerKind = 'band' | 'platform' | 'year' | 'style'

/** What a screen reader calls each picker, which shows no title. */
export const PICKER_LABELS: Record<PickerKind, string> = {
  band: '游玩时长',
  platform: '平台',
  year: '年份',
  style: '通关姿势',
}

export const CLEAR_STYLES = ['常规通关', '白金/全成就/全收集'] as const

/** The entries of a picker; the platforms come from the dictionary. */
export function pickerEntries(
  kind: PickerKind | null,
  platforms: readonly DictionaryEntry[] | undefined,
): readonly string[] {
  if (kind === 'band') return BAND_ENTRIES
  if (kind === 'platform') return platformEntries(platforms)
  if (kind === 'year') return yearEntries()
  if (kind === 'style') return CLEAR_STYLES
  return []
}

/**
 * The filters of a library page and what its requests carry of them. The search text and the
 * band are shared by the four tabs; the platform and year feed the statistics of a state tab (and
 * the platform the wish list).
 */
export class LibraryFilters {
  searchKeyword = ''
  /** the band as sent, and its label */
  qiansantt = ''
  qiansankey: string = DEFAULT_TIME_LABEL
  /** the platform as sent, and its label */
  tubiaopingtaikey = ''
  tubiaopingtai: string = FIRST_PLATFORM_LABEL
  /** the year of the statistics as sent, and its label */
  tubiaotimekey = ''
  tubiaotime: string = FIRST_TIME_LABEL
  /** the finished list's sort direction, and the sort in force, sent with every reload until changed */
  paixuflag = false
  listSort: '' | 'ASC' | 'desc' = ''
  /** the wish list's sort direction, and its order in force; none before the first tap */
  wish_px = false
  wishOrder: 'asc' | 'desc' | undefined = undefined

  /** A tab change clears every filter; the wish list keeps its order. */
  reset(): void {
    this.paixuflag = false
    this.listSort = ''
    this.qiansantt = ''
    this.qiansankey = DEFAULT_TIME_LABEL
    this.tubiaopingtaikey = ''
    this.tubiaopingtai = DEFAULT_PLATFORM_LABEL
    this.tubiaotimekey = ''
    this.tubiaotime = DEFAULT_TIME_LABEL
    this.searchKeyword = ''
  }

  listKeys(): { keyname: string; time: string; sort: string } {
    return { keyname: this.searchKeyword, time: this.qiansantt, sort: this.listSort }
  }

  wishKeys(): { platformCode: string; keyname: string; time: string; order: 'asc' | 'desc' | undefined } {
    return {
      platformCode: this.tubiaopingtaikey,
      keyname: this.searchKeyword,
      time: this.qiansantt,
      order: this.wishOrder,
    }
  }

  statsKeys(): { platformCode: string; year: string } {
    return { platformCode: this.tubiaopingtaikey, year: this.tubiaotimekey }
  }

  /** The finished list by time played: ascending first, then descending, and so on. */
  flipFinishedSort(): void {
    this.paixuflag = !this.paixuflag
    this.listSort = this.paixuflag ? 'ASC' : 'desc'
  }

  flipWishSort(): void {
    this.wish_px = !this.wish_px
    this.wishOrder = this.wish_px ? 'asc' : 'desc'
  }
}
