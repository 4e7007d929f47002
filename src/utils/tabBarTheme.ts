import { getStorageSync, setTabBarStyle } from '@/runtime'

// Tab pages recolour the tab bar each time they show, from the night-mode setting in storage, so a
// change made on the settings page reaches the bar at the next tab shown.

export interface TabBarColours {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export const NIGHT_TAB_BAR: Readonly<TabBarColours> = {
  color: '#fff',
  selectedColor: '#fff',
  backgroundColor: '#222126',
  borderStyle: '#222126',
}

export const DAY_TAB_BAR: Readonly<TabBarColours> = {
  color: '#000',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: '#fff',
}

export function tabBarColours(night: boolean): TabBarColours {
  return { ...(night ? NIGHT_TAB_BAR : DAY_TAB_BAR) }
}

/** Colours the tab bar for the stored night-mode setting; a true value means night. */
export function applyTabBarTheme(): Promise<unknown> {
  const night = !!getStorageSync('nightValue')
  return setTabBarStyle({ ...tabBarColours(night), fail: () => {} })
}
