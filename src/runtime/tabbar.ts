/*
 * Holds the tab bar's visibility and colours in one reactive object, plus the handler for its
 * middle button. configureTabBar resets both from the page table's settings; the show, hide and
 * style calls then change the object inside settle, which takes the caller's callbacks and gives
 * the promise.
 */
import { reactive } from 'vue'
import { settle, type Callbacks } from './callbacks'
import type { TabBarConfig } from './config'

export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}

export const tabBarState = reactive({
  visible: true,
  color: '#000',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: '#fff',
})

let midHandler: (() => void) | null = null

export function configureTabBar(cfg: TabBarConfig): void {
  // Assigned into the existing object, because replacing it would cut off whatever already
  // observes it.
  Object.assign(tabBarState, {
    visible: true,
    color: cfg.color,
    selectedColor: cfg.selectedColor,
    backgroundColor: cfg.backgroundColor,
    borderStyle: cfg.borderStyle,
  })
  // A handler registered before this call is dropped, so onTabBarMidButtonTap has to come after
  // it.
  midHandler = null
}

type Result = { errMsg: string }

/** Idempotent, and harmless under pages that have no tab bar. */
export function showTabBar(opts?: Callbacks<Result> & { animation?: boolean }): Promise<Result> {
  return settle(opts, () => {
    tabBarState.visible = true
    return { errMsg: 'showTabBar:ok' }
  })
}

export function hideTabBar(opts?: Callbacks<Result> & { animation?: boolean }): Promise<Result> {
  return settle(opts, () => {
    tabBarState.visible = false
    return { errMsg: 'hideTabBar:ok' }
  })
}

export function setTabBarStyle(opts: TabBarStyle & Callbacks<Result>): Promise<Result> {
  return settle(opts, () => {
    for (const k of ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const) {
      const v = opts[k]
      // Missing, empty or non-string values keep the current colour, so a call may pass just the
      // fields it changes.
      if (typeof v === 'string' && v) tabBarState[k] = v
    }
    return { errMsg: 'setTabBarStyle:ok' }
  })
}

/** The middle button opens nothing by itself; the app decides what a tap does. */
export function onTabBarMidButtonTap(handler: () => void): void {
  midHandler = handler
}

export function tapMidButton(): void {
  midHandler?.()
}
