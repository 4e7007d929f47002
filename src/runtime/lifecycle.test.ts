/*
 * Mounts the runtime with fixture pages, moves it through navigation, visibility changes,
 * refreshes and scrolling, and compares the hooks that ran with an expected list. The fixtures
 * append strings such as `App:onShow` or `<route>:onLoad` to the shared `hookLog`, so one array
 * comparison checks both which hooks ran and in what order. Tests usually mount, build a starting
 * stack, call `clearLogs()` and only then take the step under test, so that set-up entries don't
 * count. The navigation functions look up the active router on each call, so `mountRuntime` has to
 * finish before they are used.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { getApp } from './app'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigation'
import { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './page'
import {
  clearLogs,
  fixtureAppOptions,
  fixturePage,
  hookLog,
  mountRuntime,
  scrollTo,
  setVisibility,
  stubScroller,
  type Mounted,
} from './test-fixtures'

const HOME = 'pages/home/home'
const GAME = 'pages/game/game'
const DETAIL = 'pages/detail/detail'
const PLAIN = 'pages/plain/plain'
const LIST = 'pages/list/list' // pull-down refresh on, reach-bottom at 100 px

/**
 * Builds expected entries in the form the fixtures log: `hooks(PLAIN, 'onLoad', 'onReady')` gives
 * `['pages/plain/plain:onLoad', 'pages/plain/plain:onReady']`.
 */
const hooks = (route: string, ...names: string[]) => names.map((n) => `${route}:${n}`)

describe('application start', () => {
  it('runs onLaunch and onShow before the first page loads, and exposes globalData', async () => {
    const globalData = { theme: 'night', count: 1 }
    let seenInLaunch: unknown
    let launchOptions: unknown
    // The `onLaunch` below is merged with the one it extends instead of replacing it, which is why
    // `App:onLaunch` still appears in the log.
    const App = defineComponent({
      extends: fixtureAppOptions(globalData),
      onLaunch(options: unknown) {
        seenInLaunch = getApp().globalData.theme
        launchOptions = options
      },
    } as ComponentOptions)
    // `keepLog` leaves the launch entries in the log. Without it a test starts from an empty log,
    // which the mixin tests below depend on.
    await mountRuntime({
      appOptions: App,
      keepLog: true,
      initialAddress: `/${DETAIL}?a=1&t=${encodeURIComponent('a b')}`,
    })
    expect(hookLog).toEqual(['App:onLaunch', 'App:onShow', ...hooks(DETAIL, 'onLoad', 'onShow', 'onReady')])
    expect(seenInLaunch).toBe('night')
    // The path comes without its leading slash, and query values are decoded but stay strings: `a`
    // is `'1'`, not `1`, and `a%20b` becomes `'a b'`.
    expect(launchOptions).toEqual({ path: DETAIL, query: { a: '1', t: 'a b' } })
    expect(getApp().globalData).toEqual(globalData)
    // Writing through `getApp()` must reach the very object the app was given, so a copy of
    // `globalData` would fail here.
    getApp().globalData.count = 2
    expect(globalData.count).toBe(2)
  })
})

describe('page hook order', () => {
  // Each row holds a name, the step to take and the complete log it must leave. Home lies hidden
  // under plain at the start, so it never gets a second `onHide`. It hears `onShow` only when it
  // comes back on top, and `reLaunch` unloads the stack from the top down.
  it.each([
    [
      'navigateTo',
      async () => void (await navigateTo({ url: `/${DETAIL}` })),
      [...hooks(PLAIN, 'onHide'), ...hooks(DETAIL, 'onLoad', 'onShow', 'onReady')],
    ],
    [
      'redirectTo',
      async () => void (await redirectTo({ url: `/${DETAIL}` })),
      [...hooks(PLAIN, 'onUnload'), ...hooks(DETAIL, 'onLoad', 'onShow', 'onReady')],
    ],
    [
      'navigateBack',
      async () => void (await navigateBack()),
      [...hooks(PLAIN, 'onUnload'), ...hooks(HOME, 'onShow')],
    ],
    [
      'switchTab to a new tab page',
      async () => void (await switchTab({ url: `/${GAME}` })),
      [...hooks(PLAIN, 'onUnload'), ...hooks(GAME, 'onLoad', 'onShow', 'onReady')],
    ],
    [
      'switchTab to the tab page below',
      async () => void (await switchTab({ url: `/${HOME}` })),
      [...hooks(PLAIN, 'onUnload'), ...hooks(HOME, 'onShow')],
    ],
    [
      'reLaunch',
      async () => void (await reLaunch({ url: `/${DETAIL}` })),
      [
        ...hooks(PLAIN, 'onUnload'),
        ...hooks(HOME, 'onUnload'),
        ...hooks(DETAIL, 'onLoad', 'onShow', 'onReady'),
      ],
    ],
  ])('%s from [home, plain]', async (_name, act, expected) => {
    await mountRuntime()
    await navigateTo({ url: `/${PLAIN}` })
    clearLogs()
    await act()
    expect(hookLog).toEqual(expected)
  })

  it('switching between kept tab pages runs only onHide and onShow', async () => {
    // Visits game once so that both tab pages are kept, then returns home by way of detail. The
    // switch under test therefore has nothing left to load, and `onLoad` and `onReady` must be
    // missing from its log.
    const m = await mountRuntime()
    await switchTab({ url: `/${GAME}` })
    await navigateTo({ url: `/${DETAIL}` })
    await switchTab({ url: `/${HOME}` })
    clearLogs()
    await switchTab({ url: `/${GAME}` })
    expect(hookLog).toEqual([...hooks(HOME, 'onHide'), ...hooks(GAME, 'onShow')])
    // a tap on the tab already showing does nothing
    clearLogs()
    await switchTab({ url: `/${GAME}` })
    expect(hookLog).toEqual([])
    // The stack holds just the tab page that is showing; home is kept but isn't part of it.
    expect(m.stack()).toEqual([GAME])
  })

  it('onLoad sees its own record on top of getCurrentPages()', async () => {
    let seen: string[] = []
    // `m` is assigned further down, which works because detail is first loaded by the `navigateTo`
    // after the mount. As the initial page it would read `m` before it is initialised.
    const probe = defineComponent({
      onLoad() {
        seen = m.stack()
      },
      render: () => h('div'),
    } as ComponentOptions)
    const m: Mounted = await mountRuntime({ pages: { [DETAIL]: probe } })
    await navigateTo({ url: `/${DETAIL}` })
    expect(seen).toEqual([HOME, DETAIL])
  })
})

describe('global mixins', () => {
  it('run their page hooks before the page’s own, for every hook', async () => {
    const mixin: Record<string, () => void> = {}
    for (const name of ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload']) {
      // This must be a plain function, not an arrow, because `callHook` passes the instance as
      // `this`. A global mixin also reaches the app's root component, whose `onShow` and `onHide`
      // share names with the page hooks, so those entries get their own prefix and are filtered
      // out below.
      mixin[name] = function (this: { $options: { name?: string } }) {
        if (this.$options.name === 'OrvelleApp') hookLog.push(`mixin(App):${name}`)
        else hookLog.push(`mixin:${name}`)
      }
    }
    const m = await mountRuntime({ before: (app) => void app.mixin(mixin) })
    await navigateTo({ url: `/${DETAIL}` })
    await navigateBack()
    const pageHooks = hookLog.filter((h) => !h.startsWith('mixin(App)'))
    // Opening detail hides home before detail loads, and going back unloads detail before home
    // shows. Within each pair the mixin's entry comes first.
    expect(pageHooks).toEqual([
      'mixin:onHide',
      `${HOME}:onHide`,
      'mixin:onLoad',
      `${DETAIL}:onLoad`,
      'mixin:onShow',
      `${DETAIL}:onShow`,
      'mixin:onReady',
      `${DETAIL}:onReady`,
      'mixin:onUnload',
      `${DETAIL}:onUnload`,
      'mixin:onShow',
      `${HOME}:onShow`,
    ])
    expect(m.stack()).toEqual([HOME])
  })

  it('a component mixin and the page both run, mixin first; the same hook runs once', async () => {
    // Duplicates are dropped by function identity: the merged list `[shared, shared, page's own]`
    // becomes `[shared, page's own]`. Two separate functions with the same body would both run.
    const shared = function () {
      hookLog.push('shared:onShow')
    }
    const page = fixturePage(DETAIL, { mixins: [{ onShow: shared }, { onShow: shared }] })
    await mountRuntime({ pages: { [DETAIL]: page } })
    await navigateTo({ url: `/${DETAIL}` })
    expect(hookLog.filter((h) => h.includes('onShow'))).toEqual(['shared:onShow', `${DETAIL}:onShow`])
  })

  it('an error in one hook does not stop the others or the navigation', async () => {
    // The mixin's hook throws before the page's own `onLoad` has had its turn. `callHook` catches
    // errors around each function rather than around the loop, so the rest still run.
    const page = fixturePage(DETAIL, {
      mixins: [
        {
          onLoad() {
            throw new Error('mixin broke')
          },
        },
      ],
    })
    const error = console.error
    // `callHook` reports the caught error on the console. The original function is put back in
    // `finally`, so a failed assertion can't leave later tests silent.
    console.error = () => {}
    try {
      const m = await mountRuntime({ pages: { [DETAIL]: page } })
      await navigateTo({ url: `/${DETAIL}` })
      expect(hookLog).toContain(`${DETAIL}:onLoad`)
      expect(m.stack()).toEqual([HOME, DETAIL])
    } finally {
      console.error = error
    }
  })
})

describe('background and foreground', () => {
  it('going to the background runs onHide hooks; coming back runs App.onShow, then the top page’s onShow', async () => {
    await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    clearLogs()
    setVisibility('hidden')
    // Both sides are sorted, so the order of the two `onHide` hooks is left open here; the order
    // on coming back is checked exactly. `sort()` reorders `hookLog` in place, which doesn't
    // matter to the length check that follows.
    expect(hookLog.sort()).toEqual(['App:onHide', `${DETAIL}:onHide`].sort())
    setVisibility('hidden') // no second round
    expect(hookLog).toHaveLength(2)
    clearLogs()
    setVisibility('visible')
    expect(hookLog).toEqual(['App:onShow', `${DETAIL}:onShow`])
  })

  it('pages opened or left in the background hear onShow only when the app comes back', async () => {
    await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    setVisibility('hidden')
    clearLogs()
    await navigateTo({ url: `/${PLAIN}` })
    // Detail already heard `onHide` when the app went to the background, so leaving it logs
    // nothing more. Plain loads and becomes ready, but its `onShow` waits for the app to return.
    expect(hookLog).toEqual(hooks(PLAIN, 'onLoad', 'onReady'))
    clearLogs()
    setVisibility('visible')
    expect(hookLog).toEqual(['App:onShow', `${PLAIN}:onShow`])
  })
})

describe('pull-down refresh', () => {
  it('calls onPullDownRefresh only on routes that enable it, once until it is stopped', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    clearLogs()
    // The call still resolves on a route without pull-down refresh; it just leaves the page's
    // state alone.
    await startPullDownRefresh()
    expect(hookLog).toEqual([])
    expect(m.top().refreshing).toBe(false)

    await navigateTo({ url: `/${LIST}` })
    clearLogs()
    await startPullDownRefresh()
    // This second call finds `refreshing` already true and skips the hook. Only after
    // `stopPullDownRefresh()` clears the flag does another start call it again, giving two entries
    // in total.
    await startPullDownRefresh()
    expect(hookLog).toEqual(hooks(LIST, 'onPullDownRefresh'))
    expect(m.top().refreshing).toBe(true)
    stopPullDownRefresh()
    expect(m.top().refreshing).toBe(false)
    await startPullDownRefresh()
    expect(hookLog).toEqual(hooks(LIST, 'onPullDownRefresh', 'onPullDownRefresh'))
  })

  it('stopPullDownRefresh ends a refresh whose page is no longer on top', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${LIST}` })
    // The record is kept now because `m.top()` will return detail once that opens. Stopping goes
    // through every frame of the stack, so it reaches this one below the top.
    const list = m.top()
    await startPullDownRefresh()
    await navigateTo({ url: `/${DETAIL}` })
    stopPullDownRefresh() // the list's data arrived late
    expect(list.refreshing).toBe(false)
  })

  it('the pull gesture on the page refreshes it', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${LIST}` })
    clearLogs()
    // happy-dom's window has a scrollTop that is undefined, which the gesture reads as "not at the top"
    Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
    try {
      const track = m.top().scroller!.querySelector<HTMLElement>('.van-pull-refresh__track')!
      const touch = (type: string, y: number) => {
        const point = { clientX: 0, clientY: y } as Touch
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [point] }))
      }
      touch('touchstart', 0)
      for (const y of [40, 120, 240]) touch('touchmove', y)
      touch('touchend', 240)
      await m.flush()
      expect(hookLog).toEqual(hooks(LIST, 'onPullDownRefresh'))
      expect(m.top().refreshing).toBe(true)
      stopPullDownRefresh()
      await m.flush()
      expect(m.top().refreshing).toBe(false)
    } finally {
      // The delete works because the property was defined as configurable; otherwise it would
      // throw in module code and the fake value would stay on `window`.
      delete (window as { scrollTop?: number }).scrollTop
    }
  })
})

describe('scrolling', () => {
  async function onList(): Promise<{ m: Mounted; el: HTMLElement }> {
    const m = await mountRuntime()
    await navigateTo({ url: `/${LIST}` })
    const el = m.top().scroller!
    // happy-dom does no layout, so the sizes are faked: 2000 px of content in a 500 px view. The
    // distance left is 2000 - 500 - `scrollTop`, so the end is reached at 1500.
    stubScroller(el, 2000, 500)
    clearLogs()
    return { m, el }
  }
  const bottoms = () => hookLog.filter((h) => h.endsWith('onReachBottom')).length

  it('reach-bottom fires at the route’s distance, once per approach', async () => {
    const { el } = await onList()
    scrollTo(el, 1390) // 110 px left
    expect(bottoms()).toBe(0)
    scrollTo(el, 1410) // 90 px left
    scrollTo(el, 1450)
    scrollTo(el, 1500)
    expect(bottoms()).toBe(1)
    // At 800 there are 700 px left, well outside the 100 px range, which arms the hook again. At
    // 1420 only 80 px are left, so it fires a second time.
    scrollTo(el, 800)
    scrollTo(el, 1420)
    expect(bottoms()).toBe(2)
    expect(hookLog).toContain(`${LIST}:onPageScroll`)
  })

  it('reach-bottom defaults to 50 px', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${PLAIN}` })
    const el = m.top().scroller!
    stubScroller(el, 2000, 500)
    clearLogs()
    scrollTo(el, 1440) // 60 px left
    expect(bottoms()).toBe(0)
    // Leaves 40 px, inside the default distance.
    scrollTo(el, 1460)
    expect(bottoms()).toBe(1)
  })

  it('onPageScroll receives the scroll position', async () => {
    const seen: number[] = []
    const page = fixturePage(LIST, {
      onPageScroll(e: { scrollTop: number }) {
        seen.push(e.scrollTop)
      },
    })
    const m = await mountRuntime({ pages: { [LIST]: page } })
    await navigateTo({ url: `/${LIST}` })
    scrollTo(m.top().scroller!, 120)
    expect(seen).toEqual([120])
  })

  it('hidden pages get no onReachBottom or onPageScroll', async () => {
    const { m, el } = await onList()
    await navigateTo({ url: `/${DETAIL}` })
    clearLogs()
    // The list is still mounted under detail, and this position leaves 0 px. Both hooks would run
    // if the list were on top.
    scrollTo(el, 1500)
    expect(hookLog).toEqual([])
    // nor while the app is in the background
    await navigateBack()
    setVisibility('hidden')
    clearLogs()
    // Moves away from the bottom before returning to it, so the once-per-approach rule can't be
    // what keeps the hook quiet.
    scrollTo(el, 800)
    scrollTo(el, 1500)
    expect(hookLog).toEqual([])
    setVisibility('visible')
    // Confirms that the list was on top, so being in the background is what silenced it.
    expect(m.stack().at(-1)).toBe(LIST)
  })

  it('pageScrollTo scrolls the page on top only', async () => {
    const { m, el } = await onList()
    await navigateTo({ url: `/${PLAIN}` })
    const top = m.top().scroller!
    stubScroller(top, 2000, 500)
    // A duration of 0 selects the `auto` behavior instead of `smooth`, so the new position can be
    // read straight after the call.
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(top.scrollTop).toBe(300)
    expect(el.scrollTop).toBe(0)
  })

  it('a page below keeps its scroll position while another page is on top', async () => {
    const { el } = await onList()
    scrollTo(el, 700)
    await navigateTo({ url: `/${DETAIL}` })
    await navigateBack()
    expect(el.scrollTop).toBe(700)
  })
})
