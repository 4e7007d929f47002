// The home tab's seven swipe slots and the strip that names them.

export interface HomeTab {
  /** the slot number */
  id: number
  name: string
  /** drawn as a picture instead of its name */
  type?: 'image'
  badge?: { value: string }
}

export const HOME_TABS: readonly HomeTab[] = [
  { id: 0, name: '24小时', type: 'image' },
  { id: 1, name: '头条' },
  { id: 2, name: '游戏点评', badge: { value: '热' } },
  { id: 3, name: 'Xbox' },
  { id: 4, name: 'Switch' },
  { id: 5, name: 'Playstation' },
  { id: 6, name: '玩家TOP榜' },
]

/**
 * Where the strip scrolls for a slot: the last two slots to the strip's own width (the browser
 * keeps it within the scroll range), any other so that the tab's centre comes to the strip's.
 */
export function stripOffset(slot: number, tabLeft: number, tabWidth: number, viewWidth: number): number {
  if (slot === 5 || slot === 6) return viewWidth
  return tabLeft - viewWidth / 2 + tabWidth / 2
}
