// What one row or card of the library shows, worked out from a record (or given as sample text),
// so the row components only lay it out.
import { dictionaryLabel } from '@/utils/dictionary'
import {
  dayOf,
  mytimes,
  progressOf,
  stillNeeded,
  targetLabel,
  type LibraryRow,
  type WishRow,
} from './library'

export interface RowView {
  /** the record's id: rows keep their identity (and an open swipe stays with its row) */
  key: number | string
  img: string
  name: string
  nameEn: string
  /** the columns after the game, in the order of the table head */
  cells: string[]
  /** the target label with its arrow (playing and abandoned lists) */
  target?: string
  /** per cent towards the target (playing and abandoned lists) */
  progress?: number
  /** place and number of players (finished list) */
  rank?: { place: string; count: string }
  date: string
  platform: string
  /** the abandon reason, shown in the lower line when there is one */
  reason?: string
  score: number | string | null
  /** what ends the lower line */
  tail?: 'arrow' | 'more'
}

export interface WishView {
  /** the game's id */
  key: number | string
  img: string
  name: string
  wished: boolean
  score: number | string | null
  scoreText: string
  difficulty: string
  genres: string
  targetLabel: string
  targetTime: string
  date: string
  platforms: string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A state row as the table of its tab shows it. */
export function rowView(tab: number, row: LibraryRow, imgRoot: string): RowView {
  const base = {
    key: row.sId,
    img: imgRoot + text(row.imgUrl),
    name: text(row.gameName),
    nameEn: text(row.gameNameEn),
    date: dayOf(row.modifyDate),
    platform: text(row.platformCode),
    score: row.dicGameScore ?? null,
  }
  if (tab === 0) {
    return {
      ...base,
      cells: [
        text(row.tongGuanStyle),
        mytimes(row.singleTime),
        dictionaryLabel('dic_web_tongguanzs', row.dicWebTongGuanzs) || '--',
      ],
      rank: { place: '#' + text(row.rankTop ?? '-'), count: text(row.sumCount || 0) },
    }
  }
  return {
    ...base,
    cells: [mytimes(row.singleTime), stillNeeded(row)],
    target: targetLabel(row.tgzt),
    progress: progressOf(row),
    reason: tab === 2 ? dictionaryLabel('dic_web_qikengyy', row.dicWebQikengyy) : undefined,
  }
}

/** The difficulty label of a game: the dictionary entry of its rounded difficulty. */
function difficultyOf(nanDu: unknown): string {
  if (nanDu === null || nanDu === undefined || nanDu === '') return ''
  return dictionaryLabel('dic_web_difficulty', Math.round(Number(nanDu)))
}

/** A wish as its card shows it. */
export function wishView(row: WishRow, imgRoot: string): WishView {
  const platinum = row.tgzt === 1
  return {
    key: row.gameId,
    img: imgRoot + text(row.gameImg),
    name: text(row.gameName),
    wished: !!row.isWish,
    score: row.pingFen ?? null,
    scoreText: text(row.pingFen ?? ''),
    difficulty: difficultyOf(row.nanDu),
    genres: text(row.gameType),
    targetLabel: platinum ? '白金/全成就/全收集：' : '常规通关需用时：',
    targetTime: mytimes(platinum ? row.baiJinMinute : row.changGuiMinute),
    date: dayOf(row.shangShiTime),
    platforms: text(row.gamePlatform),
  }
}

/**
 * Views of a list's rows, built once per row: a row that did not change keeps its view object, so
 * its component is not rendered again when the list grows or another row changes. Rows are
 * replaced, never changed in place. When anything else a view is built from changes (`deps`: the
 * tab, the picture root, the dictionaries), every view is built again.
 */
export class ViewCache<R extends object, V> {
  private views = new WeakMap<R, V>()
  private deps: readonly unknown[] = []

  of(rows: readonly R[], deps: readonly unknown[], build: (row: R) => V): V[] {
    if (deps.length !== this.deps.length || deps.some((d, i) => d !== this.deps[i])) {
      this.views = new WeakMap()
      this.deps = [...deps]
    }
    return rows.map((r) => {
      let v = this.views.get(r)
      if (!v) {
        v = build(r)
        this.views.set(r, v)
      }
      return v
    })
  }
}
