// The medal pages' rules: earned or in progress, the catalogue's tabs and the ranking's rows.
import { commonApi } from '@/api/commonApi'
import type { Medal, MedalTopUser, MedalType } from '@/types/records'
import { myjpnum } from '@/utils/globals'
import { recordOf } from '@/utils/loadState'

export const FALLBACK_TABS = ['全部', 'APP访问', 'Q&A问答', '我的游戏', '奖杯/成就']
export const EMPTY_PICTURE = 'Upload/app/packageMyGame/static/images/nodata.png'
export const RANK_LIMIT = 20
/**
 * The most medals a page draws. The catalogue holds a few dozen; the medal answers come whole (no
 * page size is asked), and a list far longer than that would stall the page drawing it.
 */
export const MEDAL_LIMIT = 200

const times = (v: unknown): number => Number(v) || 0

/** The wall's two sections, each in the order of the list: earned when counted more than 0 times. */
export function splitMedals(list: unknown): { earned: Medal[]; progress: Medal[] } {
  const medals = Array.isArray(list) ? (list as Medal[]).slice(0, MEDAL_LIMIT) : []
  return {
    earned: medals.filter((m) => times(m?.cishu) > 0),
    progress: medals.filter((m) => times(m?.cishu) <= 0),
  }
}

/** A progress in per cent, held to 0–100 for the bar. */
export function percent(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The catalogue's categories with at most `MEDAL_LIMIT` medals in all, the first ones kept. */
export function capCatalogue(types: MedalType[]): MedalType[] {
  let left = MEDAL_LIMIT
  const kept: MedalType[] = []
  for (const t of types.slice(0, MEDAL_LIMIT)) {
    const list = Array.isArray(t?.medalList) ? t.medalList : []
    kept.push(list.length > left ? { ...t, medalList: list.slice(0, left) } : t)
    left = Math.max(0, left - list.length)
  }
  return kept
}

export function tabLabels(types: MedalType[] | null): string[] {
  return types ? ['全部', ...types.map((t) => t.dicName)] : FALLBACK_TABS
}

/** The categories the catalogue shows under tab `tab`: all of them under 0, else the tab-th one. */
export function shownTypes(types: MedalType[], tab: number): MedalType[] {
  return tab === 0 ? types : types.filter((_, k) => k + 1 === tab)
}

const PLACE_COLOURS = ['#FFB60E', '#BECCD8', '#DEB196']

export function placeColour(place: number): string {
  return PLACE_COLOURS[place - 1] ?? '#989DA6'
}

export interface RankRow extends MedalTopUser {
  place: number
  colour: string
}

/** The first 20 holders, in the order received. */
export function rankRows(medal: Medal | null): RankRow[] {
  const list = Array.isArray(medal?.userList) ? medal.userList : []
  return list.slice(0, RANK_LIMIT).map((u, i) => ({ ...u, place: i + 1, colour: placeColour(i + 1) }))
}

/** The medal the home tab left for the ranking page (JSON text, or the record itself); null for anything else. */
export function storedMedal(stored: unknown): Medal | null {
  let v = stored
  if (typeof v === 'string') {
    if (!v) return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Medal) : null
}

/** The ranking's query `items`: a number other than 0 means the stored medal is shown. */
export function showsStoredMedal(items: unknown): boolean {
  if (items === undefined || items === null || items === '') return false
  const n = Number(items)
  return Number.isFinite(n) && n !== 0
}

/**
 * The signed-in user's medal totals as the service sends them now. The shared copy the me tab
 * keeps is brought up to date too, so both show the same figures.
 */
export async function loadMedalSummary(): Promise<Record<string, unknown>> {
  const res = await commonApi.getMyMedalInfo({})
  const body = recordOf<{ data?: unknown }>(res.data)
  const summary = recordOf<Record<string, unknown>>(body.data)
  myjpnum.num = summary
  return summary
}
