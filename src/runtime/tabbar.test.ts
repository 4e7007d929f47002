/*
 * Mounts the whole runtime and checks the tab bar through the drawn DOM: where it appears, what
 * its buttons do and how its style calls show up. Calls that change the bar's shared state are
 * followed by nextTick before the DOM is read, because Vue redraws later than the state changes.
 * Taps that navigate are followed by flush, which waits for the navigation itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { addInterceptor, navigateTo, switchTab } from './navigation'
import { hideTabBar, onTabBarMidButtonTap, setTabBarStyle, showTabBar } from './tabbar'
import { mountRuntime, TAB_ROUTES, type Mounted } from './test-fixtures'

/**
 * Looked up anew on each call, since the bar leaves the DOM when it is not drawn; null means there
 * is none.
 */
const bar = (m: Mounted) => m.root.querySelector<HTMLElement>('.orv-tabbar')
const tabButtons = (m: Mounted) => [...m.root.querySelectorAll<HTMLButtonElement>('.orv-tabbar__item')]

describe('tab bar', () => {
  it('is drawn below tab pages only, with the current tab marked', async () => {
    const m = await mountRuntime()
    expect(bar(m)).not.toBeNull()
    expect(tabButtons(m).map((b) => b.textContent)).toEqual(['home', 'game', 'faq', 'me'])
    expect(tabButtons(m)[0]!.getAttribute('aria-current')).toBe('page')
    // the middle button sits between the second and the third tab
    expect(bar(m)!.children[2]!.classList.contains('orv-tabbar__mid')).toBe(true)

    await navigateTo({ url: '/pages/detail/detail' })
    expect(bar(m)).toBeNull()
    await switchTab({ url: '/pages/faq/faq' })
    expect(tabButtons(m)[2]!.getAttribute('aria-current')).toBe('page')
  })

  it('tab-bar taps switch tabs, no interceptor asked', async () => {
    const m = await mountRuntime()
    // Returning false would cancel a navigation that asked it, so a consulted interceptor would
    // also show as a stack that fails to change.
    const invoke = vi.fn(() => false)
    addInterceptor('switchTab', { invoke })
    for (const [i, route] of TAB_ROUTES.entries()) {
      tabButtons(m)[i]!.click()
      await m.flush()
      expect(m.stack()).toEqual([route])
    }
    expect(invoke).not.toHaveBeenCalled()
  })

  it('showTabBar and hideTabBar are idempotent, and harmless under pages without a tab bar', async () => {
    const m = await mountRuntime()
    await hideTabBar()
    await hideTabBar()
    await nextTick()
    expect(bar(m)).toBeNull()
    await showTabBar()
    await showTabBar()
    await nextTick()
    expect(m.root.querySelectorAll('.orv-tabbar')).toHaveLength(1)

    await navigateTo({ url: '/pages/detail/detail' })
    await expect(showTabBar()).resolves.toEqual({ errMsg: 'showTabBar:ok' })
    await expect(hideTabBar()).resolves.toEqual({ errMsg: 'hideTabBar:ok' })
    // Leaves the bar switched on, so its absence below comes from the page not being a tab and not
    // from the earlier hideTabBar.
    await showTabBar()
    await nextTick()
    expect(bar(m)).toBeNull()
    expect(m.stack()).toEqual(['pages/home/home', 'pages/detail/detail'])
  })

  it('setTabBarStyle changes the colours', async () => {
    const m = await mountRuntime()
    await setTabBarStyle({ color: '#111111', selectedColor: '#ff0000', backgroundColor: '#222222' })
    await nextTick()
    // The colour may read back as written or as rgb(), depending on how the DOM serialises styles;
    // #222222 is rgb(34, 34, 34).
    expect(bar(m)!.style.background).toMatch(/#222222|rgb\(34, 34, 34\)/)
    expect(tabButtons(m)[0]!.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    expect(tabButtons(m)[1]!.style.color).toMatch(/#111111|rgb\(17, 17, 17\)/)
  })

  it('the middle button runs the onTabBarMidButtonTap handler and opens nothing', async () => {
    const m = await mountRuntime()
    const handler = vi.fn()
    onTabBarMidButtonTap(handler)
    m.root.querySelector<HTMLButtonElement>('.orv-tabbar__mid')!.click()
    await m.flush()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(m.stack()).toEqual(['pages/home/home'])
  })
})
