/*
 * Checks what the runtime draws while pages arrive and leave: a placeholder until the first page's
 * file is there, and a closed page's frame that stays until its slide is over. To look at these
 * moments the tests hold a page file behind a promise and make frames report an animation that
 * happy-dom does not run. hookLog shows when the page hooks ran in relation to the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageLoader } from '../config'
import { navigateBack, navigateTo, redirectTo } from '../navigation'
import { fixtureLoader, fixtureTable, hookLog, mountRuntime } from '../test-fixtures'

const HOME = 'pages/home/home'
const DETAIL = 'pages/detail/detail'
const PLAIN = 'pages/plain/plain'

/** Holds a route's page file back until the returned function lets it through. */
function holdBack(loader: PageLoader, route: string): () => void {
  let release!: () => void
  // The executor runs at once, so release is set before the function returns.
  const gate = new Promise<void>((r) => (release = r))
  const load = loader[route]!
  // Changes the loader in place, so it has to be called before the runtime asks for the page.
  loader[route] = async () => {
    await gate
    return load()
  }
  return release
}

/**
 * Each round lets Vue render and then runs one timer task. A fixed number of rounds is used
 * because the held mount cannot be awaited.
 */
const ticks = async (n = 3) => {
  for (let i = 0; i < n; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('the first screen, drawn from the entry', () => {
  it.each([
    ['a tab page: the tab bar and the frame', '/', HOME, true, null],
    ['a runtime-bar page: its bar with the title', `/${DETAIL}?id=1`, DETAIL, false, '详情'],
  ])('%s, before the page file arrives', async (_name, address, route, tabBar, title) => {
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    const release = holdBack(loader, route)
    // Not awaited yet: it stays pending until release() lets the page file through.
    const mounting = mountRuntime({ table, loader, initialAddress: address, keepLog: true })
    await ticks()

    const column = document.querySelector<HTMLElement>('.orv-column')!
    const placeholder = column.querySelector<HTMLElement>('.orv-frame--placeholder')!
    expect(placeholder.dataset.route).toBe(route)
    expect(placeholder.querySelectorAll('.orv-skeleton__row').length).toBeGreaterThanOrEqual(4)
    expect(!!column.querySelector('.orv-tabbar')).toBe(tabBar)
    expect(column.querySelector('.orv-navbar__title')?.textContent ?? null).toBe(title)
    // Nothing lies below the first page, so its bar offers no way back.
    expect(column.querySelector('.orv-navbar__back')).toBeNull()
    expect(hookLog.some((h) => h.endsWith(':onLoad'))).toBe(false)
    // Noted now, because the placeholder is gone once the page is in.
    const box = placeholder.style.bottom

    release()
    const m = await mounting
    expect(m.root.querySelector('.orv-frame--placeholder')).toBeNull()
    const frames = m.root.querySelectorAll<HTMLElement>('.orv-frame')
    expect(frames).toHaveLength(1)
    // the page takes the placeholder's box: nothing around it moves
    expect(frames[0]!.style.bottom).toBe(box)
    expect(m.root.querySelectorAll('.orv-tabbar')).toHaveLength(tabBar ? 1 : 0)
  })

  it('a first page whose file fails gives way to the entry page, placeholder and all', async () => {
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    // The route itself is in the table; only its file fails to load, so the fallback starts after
    // the opening has begun.
    loader[DETAIL] = () => Promise.reject(new Error('chunk failed'))
    const m = await mountRuntime({ table, loader, initialAddress: `/${DETAIL}` })
    expect(m.stack()).toEqual([HOME])
    expect(m.root.querySelector('.orv-frame--placeholder')).toBeNull()
  })
})

describe('closing a page', () => {
  /** makes the frames report a running animation, as a browser does once their class applies one */
  function animatedFrames() {
    const proto = Element.prototype as Element & { getAnimations?: () => Animation[] }
    const own = proto.getAnimations
    // A plain function, as it needs the element as this. Frames without the leave class report no
    // animation and so are not held back.
    proto.getAnimations = function (this: Element) {
      return this.classList.contains('orv-frame--leave') ? [{} as Animation] : []
    }
    return () => {
      proto.getAnimations = own
    }
  }

  it('going back slides the page out over the one below, 200 ms, then removes it', async () => {
    const restore = animatedFrames()
    try {
      const m = await mountRuntime()
      await navigateTo({ url: `/${DETAIL}` })
      await navigateTo({ url: `/${PLAIN}` })
      const frame = m.root.querySelector<HTMLElement>(`[data-route="${PLAIN}"]`)!
      // Emptied in place, so the log below covers the closing alone.
      hookLog.splice(0)
      // Faked only after the set-up, which needs real timers, and before navigateBack, so that its
      // fallback timer runs on the fake clock.
      vi.useFakeTimers()
      await navigateBack()
      await nextTick()
      expect(m.stack()).toEqual([HOME, DETAIL])
      // The hooks do not wait for the slide: both have run while the frame is still in the DOM.
      expect(hookLog).toEqual([`${PLAIN}:onUnload`, `${DETAIL}:onShow`])
      // still there, above the page below, sliding out, and no longer taking taps
      expect(frame.isConnected).toBe(true)
      expect(frame.classList.contains('orv-frame--leave')).toBe(true)
      expect(frame.hasAttribute('inert')).toBe(true)
      const below = m.root.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
      expect(Number(frame.style.zIndex)).toBeGreaterThan(Number(below.style.zIndex))
      // Sent by hand, since no animation really runs here.
      frame.dispatchEvent(new Event('animationend'))
      await nextTick()
      expect(frame.isConnected).toBe(false)
      // the same page slid out: nothing was loaded again
      expect(hookLog.filter((h) => h.endsWith('onLoad'))).toEqual([])

      // without an animationend (cancelled), it still goes
      await navigateBack()
      await nextTick()
      const detail = m.root.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
      expect(detail.classList.contains('orv-frame--leave')).toBe(true)
      // Longer than the 200 ms slide, so the removal by timer must have happened by now.
      vi.advanceTimersByTime(300)
      await nextTick()
      expect(detail.isConnected).toBe(false)
    } finally {
      // Runs after a failed assertion too; the patched prototype and the fake clock would
      // otherwise reach the next tests.
      vi.useRealTimers()
      restore()
    }
  })

  it('a page replaced, or closed where no animation runs (reduced motion), goes at once', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${PLAIN}` })
    await navigateBack() // no animation applies: happy-dom runs none, as under reduced motion
    await nextTick()
    expect(m.root.querySelector(`[data-route="${PLAIN}"]`)).toBeNull()

    // Frames report an animation again, so the old page going at once is due to the replacement
    // and not to a lack of animation.
    const restore = animatedFrames()
    try {
      await redirectTo({ url: `/${PLAIN}` })
      await nextTick()
      expect(m.root.querySelector(`[data-route="${DETAIL}"]`)).toBeNull()
    } finally {
      restore()
    }
  })
})
