/*
 * Checks that the tab bar takes its four colours from the night-mode setting in storage. Each case
 * prepares `nightValue`, awaits `applyTabBarTheme`, then compares what the shared `tabBarState`
 * holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync, tabBarState } from '@/runtime'
import { applyTabBarTheme } from './tabBarTheme'

const bar = () => ({
  color: tabBarState.color,
  selectedColor: tabBarState.selectedColor,
  backgroundColor: tabBarState.backgroundColor,
  borderStyle: tabBarState.borderStyle,
})

// Clears only the setting: the colours stay in `tabBarState`, so a case must call
// `applyTabBarTheme` before it reads `bar()`.
afterEach(() => removeStorageSync('nightValue'))

describe('applyTabBarTheme', () => {
  it.each([
    ['night (true)', true, '#fff', '#222126'],
    ['day (false)', false, '#000', '#fff'],
    ['day (nothing stored)', undefined, '#000', '#fff'],
  ])('%s', async (_name, stored, text, ground) => {
    // Removing the key covers a missing value, which must count as day.
    if (stored === undefined) removeStorageSync('nightValue')
    else setStorageSync('nightValue', stored)
    await applyTabBarTheme()
    expect(bar()).toEqual({ color: text, selectedColor: text, backgroundColor: ground, borderStyle: ground })
  })

  it('follows a change of the setting at the next call', async () => {
    setStorageSync('nightValue', true)
    await applyTabBarTheme()
    setStorageSync('nightValue', false)
    await applyTabBarTheme()
    expect(bar().backgroundColor).toBe('#fff')
  })
})
