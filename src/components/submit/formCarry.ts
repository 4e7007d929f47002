// Changing the game replaces the form by the game picker, which opens a fresh form for the picked
// game. What the user wrote (the review and the remarks, with their switches) belongs to the form,
// not to the game: it goes across to that fresh form instead of being lost.
import { getCurrentPages } from '@/runtime'
import type { FormVariant, SubmitForm } from './submission'

/** The entries that go across: the texts and whether each is public or a spoiler. */
export const CARRIED_FIELDS = [
  'gameComment',
  'isDisclose',
  'isSpoilerPublic',
  'singleTimeRemark',
  'singleTimeRemarkIsOpen',
  'isSelfPlayPublic',
  'onlineTimeRemark',
  'onlineTimeIsOpen',
  'isOnlinePublic',
] as const satisfies readonly (keyof SubmitForm)[]

export type CarriedEntries = Pick<SubmitForm, (typeof CARRIED_FIELDS)[number]>

/** The pages between the form that gave way and the fresh one: the picker and its results. */
const PICKER_ROUTES = ['packageCommon/pages/search/search', 'packageCommon/pages/searchresults/searchresults']

interface Carry {
  entries: CarriedEntries
  /** the page the form stood on; the fresh form must stand on it too (pickers aside) */
  openerId: number | null
}

const carried = new Map<FormVariant, Carry>()

/** The page a form on top stands on, past any picker pages; null when there is none. */
function openerOfTop(skipPickers: boolean): number | null {
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i--) {
    const p = pages[i]!
    if (skipPickers && PICKER_ROUTES.includes(p.route)) continue
    return p.id
  }
  return null
}

/** Keeps the texts of the form on top for the form the picker will open in its place. */
export function carryEntries(variant: FormVariant, form: SubmitForm): void {
  const entries = {} as Record<string, unknown>
  for (const k of CARRIED_FIELDS) entries[k] = form[k]
  carried.set(variant, { entries: entries as CarriedEntries, openerId: openerOfTop(false) })
}

/**
 * The texts kept for the form now on top, once: taking them forgets them. A form opened from
 * somewhere else (the picker was left without a choice) starts blank.
 */
export function takeCarried(variant: FormVariant): CarriedEntries | null {
  const carry = carried.get(variant)
  carried.delete(variant)
  if (!carry || carry.openerId !== openerOfTop(true)) return null
  return carry.entries
}
