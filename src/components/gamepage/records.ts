// The signed-in user's own play records of the game: the label of the shown record, its three
// clear-time cells and where "编辑" leads.
import type { Id, TimeSubmission } from '@/types/records'
import { isObject } from './answers'

/** at most this many records in the record picker */
export const RECORDS_SHOWN = 50

/** The user's own records of a `myGameFinashData` answer (its `data`); null when it holds no list. */
export function recordsOf(body: unknown): TimeSubmission[] | null {
  return isObject(body) && Array.isArray(body.data)
    ? (body.data as TimeSubmission[]).slice(0, RECORDS_SHOWN)
    : null
}

const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The fields of the shown record the page keeps copies of. */
export interface ShownRecord {
  dicGamePlayState: unknown
  dicWebTongGuanzs: unknown
  singleTime: unknown
  platformCode: unknown
  finishNumber: unknown
}

export function shownFields(rec: TimeSubmission): ShownRecord {
  return {
    dicGamePlayState: rec.dicGamePlayState ?? '',
    dicWebTongGuanzs: rec.dicWebTongGuanzs ?? '',
    singleTime: rec.singleTime ?? '',
    platformCode: rec.platformCode ?? '',
    finishNumber: rec.finishNumber ?? '',
  }
}

/** "第1次通关(PS5)" for a clear, "中途弃坑(PS5)" for an abandoned play, "正在玩(PS5)" otherwise. */
export function recordLabel(
  r: Pick<ShownRecord, 'finishNumber' | 'platformCode'> & { dicGamePlayState?: unknown },
): string {
  const platform = String(r.platformCode ?? '')
  if (set(r.finishNumber)) return `第${String(r.finishNumber)}次通关(${platform})`
  return String(r.dicGamePlayState) === '7003' ? `中途弃坑(${platform})` : `正在玩(${platform})`
}

export interface ClearCell {
  key: 'playing' | 'platinum' | 'regular'
  label: string
  time: string
}

/** The three cells of "我的数据": only the one the record's state and style name shows its time. */
export function clearCells(r: ShownRecord | null, time: (minutes: unknown) => string): ClearCell[] {
  const state = r ? String(r.dicGamePlayState) : ''
  const style = r ? String(r.dicWebTongGuanzs) : ''
  const show = (on: boolean) => (on && r ? time(r.singleTime) : '---')
  return [
    { key: 'playing', label: '正在玩', time: show(state === '7001') },
    { key: 'platinum', label: '白金/全成就/全收集', time: show(state === '7002' && style === '1002') },
    { key: 'regular', label: '常规通关', time: show(state === '7002' && style === '1001') },
  ]
}

/** Where editing leads: the shown record itself when it was saved, else the review form. */
export function editUrl(rec: TimeSubmission | null, gameId: Id): string {
  if (rec && set(rec.sId)) {
    return (
      '/packageGame/pages/gamecommentsdetail/gamecommentsdetail?gameid=' +
      String(rec.gameId) +
      '&sid=' +
      String(rec.sId) +
      '&type=0'
    )
  }
  return '/packageMyGame/pages/comment/comment?allowChanges=false&gameId=' + String(gameId)
}
