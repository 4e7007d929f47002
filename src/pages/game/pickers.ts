// What the game library's pickers and filter popup offer: the one column of each picker, the cells
// of the popup's sections and the two dictionaries they are read from.
import type { DictionaryEntry, DictionaryGroup } from '@/types/records'
import {
  ALL,
  QUICK_DEFAULTS,
  RELEASE_LABELS,
  RELEASE_SORT,
  SCORE_LABELS,
  SCORE_SORT,
  type Section,
} from './library'

export type PickerName = 'release' | 'score' | 'type' | 'time' | 'platform' | 'rating'

// what a screen reader calls each picker, which shows no title: the quick ones are named as their
// buttons are before a choice
export const PICKER_LABELS: Record<PickerName, string> = {
  release: '按发售时间排序',
  score: '按评分排序',
  type: QUICK_DEFAULTS[0],
  time: QUICK_DEFAULTS[1],
  platform: QUICK_DEFAULTS[2],
  rating: QUICK_DEFAULTS[3],
}

export interface PickerOption {
  text: string
  value: string
}

/** The one column a picker offers; none while no picker is open. */
export function pickerOptions(
  name: PickerName | null,
  types: readonly DictionaryEntry[],
  platforms: readonly DictionaryEntry[],
): PickerOption[] {
  const dict = (list: readonly DictionaryEntry[]) =>
    list.map((e) => ({ text: String(e.value), value: String(e.key) }))
  const plain = (list: readonly string[]) => list.map((t) => ({ text: t, value: t }))
  switch (name) {
    case 'release':
      return RELEASE_SORT.map((x) => ({ text: x.text, value: x.order }))
    case 'score':
      return SCORE_SORT.map((x) => ({ text: x.text, value: x.order }))
    case 'type':
      return dict(types)
    case 'time':
      return plain(RELEASE_LABELS)
    case 'platform':
      return dict(platforms)
    case 'rating':
      return plain(SCORE_LABELS)
    default:
      return []
  }
}

export interface FilterCell {
  key: string
  text: string
}

/** The filter popup's cells of the three multi-choice sections: every choice but "全部". */
export function popupCells(
  types: readonly DictionaryEntry[],
  platforms: readonly DictionaryEntry[],
): Record<Section, FilterCell[]> {
  const cells = (list: readonly DictionaryEntry[]) =>
    list.filter((e) => e.value !== ALL).map((e) => ({ key: String(e.key), text: String(e.value) }))
  return {
    types: cells(types),
    times: RELEASE_LABELS.filter((l) => l !== ALL).map((l) => ({ key: l, text: l })),
    platforms: cells(platforms),
  }
}

/** The entries of one dictionary in a `GetVueDictionary` answer, whatever the order of its groups. */
export function groupOf(groups: unknown, dicNo: string): DictionaryEntry[] {
  const g = Array.isArray(groups)
    ? (groups as DictionaryGroup[]).find((x) => x && x.dicNo === dicNo)
    : undefined
  return g && Array.isArray(g.data) ? g.data : []
}
