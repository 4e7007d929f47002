/*
 * Checks that page navigation and the browser history stay in step: which calls add an entry and
 * which overwrite one, what a move of the browser does to the page stack, and which page an
 * opening address leads to. The first two groups run on the window's own history, where moves
 * arrive asynchronously, so they wait a few milliseconds before looking. The reload group uses
 * FakeHistory, whose entries outlive unmountAll, so a second runtime can start on what the first
 * one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addInterceptor,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavigateOptions,
} from './navigation'
import type { HistoryPort } from './history'
import {
  GHOST_ROUTE,
  hookLog,
  loads,
  mountRuntime,
  unmountAll,
  type Mounted,
  type MountOptions,
} from './test-fixtures'

const HOME = 'pages/home/home'
const DETAIL = 'pages/detail/detail'
const PLAIN = 'pages/plain/plain'
const LIST = 'pages/list/list'

const hash = () => location.hash
/** a browser back (or forward) and the popstate it fires */
async function browserGo(m: Mounted, steps: number) {
  // go() only schedules the move. The wait lets popstate fire first, and flush then settles the
  // navigation it started.
  history.go(steps)
  await new Promise((r) => setTimeout(r, 10))
  await m.flush()
}

function openWith(address: string, opts: MountOptions = {}) {
  // The address must be set before mounting, as the runtime reads it when it starts. replaceState
  // adds no entry.
  history.replaceState(null, '', address)
  return mountRuntime({ history: true, ...opts })
}

beforeEach(() => history.replaceState(null, '', '#/'))

describe('browser address', () => {
  it('navigateTo pushes "#/route?query", redirectTo replaces it', async () => {
    await openWith('#/')
    // The tests share one window and leave entries behind, so only the difference to this length
    // means anything.
    const start = history.length
    // A bare "#/" has already been rewritten to the entry page's full route.
    expect(hash()).toBe(`#/${HOME}`)

    await navigateTo({ url: `/${DETAIL}?id=7&name=${encodeURIComponent('王者')}` })
    expect(hash()).toBe(`#/${DETAIL}?id=7&name=${encodeURIComponent('王者')}`)
    expect(history.length).toBe(start + 1)

    await redirectTo({ url: `/${PLAIN}?a=1` })
    expect(hash()).toBe(`#/${PLAIN}?a=1`)
    // Still one more than at the start: redirectTo overwrote the detail entry.
    expect(history.length).toBe(start + 1)
  })

  it('the browser back button is navigateBack', async () => {
    const m = await openWith('#/')
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${PLAIN}` })
    // Marks the detail page while it is hidden under the plain one. A page built anew on Back
    // would not have this count.
    m.vm(m.app.router.getCurrentPages()[1]).bump()

    await browserGo(m, -1)
    expect(m.stack()).toEqual([HOME, DETAIL])
    expect(hash()).toBe(`#/${DETAIL}`)
    expect(m.vm().count).toBe(1) // the same live page, not a new one

    await browserGo(m, -1)
    expect(m.stack()).toEqual([HOME])
    expect(hash()).toBe(`#/${HOME}`)
  })

  // happy-dom drops the forward entries on replaceState, so the forward step is fed to the router
  // as the browser reports it: the entry's state and its address
  it('the browser forward button opens the page again in the entry it went to', async () => {
    const m = await openWith('#/')
    await navigateTo({ url: `/${DETAIL}?id=1` })
    // Taken while the browser stands on the detail entry, because history.state shows the home
    // entry after the step back.
    const forwardState: unknown = history.state
    await browserGo(m, -1)
    expect(m.stack()).toEqual([HOME])

    // Spied on only now, so the calls seen below come from the popstate alone.
    const push = vi.spyOn(history, 'pushState')
    const replace = vi.spyOn(history, 'replaceState')
    m.app.router.onPopState(forwardState, `/${DETAIL}?id=1`)
    await m.flush()
    expect(m.stack()).toEqual([HOME, DETAIL])
    expect(m.top().options).toEqual({ id: '1' })
    // The browser already stands on the entry it went forward to. A push would add a second entry
    // for the same page and cut off those further ahead.
    expect(push).not.toHaveBeenCalled()
    expect(replace).toHaveBeenLastCalledWith(forwardState, '', `#/${DETAIL}?id=1`)
    push.mockRestore()
    replace.mockRestore()

    // the app's next page is a new entry again
    await navigateTo({ url: `/${PLAIN}` })
    // The count goes on from the reopened entry's mark: home 0, detail 1, so the plain page gets
    // 2.
    expect(history.state).toEqual({ orvelle: 2 })
  })

  it('the app’s own navigateBack walks the browser history with it', async () => {
    const m = await openWith('#/')
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${PLAIN}` })
    await navigateTo({ url: `/${LIST}` })
    // Four pages stand at depths 0 to 3; a delta of 2 closes the list and the plain page and
    // leaves detail at depth 1.
    await navigateBack({ delta: 2 })
    await m.flush()
    await new Promise((r) => setTimeout(r, 10))
    expect(hash()).toBe(`#/${DETAIL}`)
    // the browser's back now leaves the detail page, as the user expects
    await browserGo(m, -1)
    expect(m.stack()).toEqual([HOME])
    expect(hash()).toBe(`#/${HOME}`)
  })

  it('switchTab and reLaunch replace the address', async () => {
    await openWith('#/')
    const start = history.length
    await switchTab({ url: '/pages/game/game' })
    expect(hash()).toBe('#/pages/game/game')
    await reLaunch({ url: `/${PLAIN}?x=1` })
    expect(hash()).toBe(`#/${PLAIN}?x=1`)
    // Neither call added an entry, though two pages were opened.
    expect(history.length).toBe(start)
  })
})

describe('the address the app opens with', () => {
  it('is a reLaunch through the interceptors', async () => {
    const seen: Array<[string, string]> = []
    const m = await openWith(`#/${DETAIL}?q=${encodeURIComponent('a&b')}`, {
      keepLog: true,
      // Interceptors go in through before, since the opening navigation is over once mountRuntime
      // resolves.
      before: () => {
        for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']) {
          // void makes invoke return undefined, and the page still opens, so undefined does not
          // cancel.
          addInterceptor(kind, { invoke: (args: NavigateOptions) => void seen.push([kind, args.url]) })
        }
      },
    })
    expect(seen).toEqual([['reLaunch', `/${DETAIL}?q=${encodeURIComponent('a&b')}`]])
    expect(m.stack()).toEqual([DETAIL])
    // The query is split before it is decoded: "q=a%26b" gives one key with "a&b", where decoding
    // first would cut the value at the ampersand.
    expect(loads.at(-1)).toEqual({ route: DETAIL, query: { q: 'a&b' } })
  })

  it('initialAddress wins over the address bar', async () => {
    history.replaceState(null, '', `#/${DETAIL}`)
    const m = await mountRuntime({ history: true, initialAddress: `/${PLAIN}?from=share` })
    expect(m.stack()).toEqual([PLAIN])
    expect(m.top().options).toEqual({ from: 'share' })
    expect(hash()).toBe(`#/${PLAIN}?from=share`)
  })

  it.each([
    ['a route outside the table', '#/pages/nowhere/nowhere?x=1'],
    ['a route without a page file', `#/${GHOST_ROUTE}`],
    ['an empty hash', ''],
    ['a bare slash', '#/'],
    ['text that is no route', '#%%%'],
  ])('%s opens the entry page', async (_name, address) => {
    // The pathname carries no hash, which is how the empty case opens. In the last case
    // decodeURIComponent would throw on "%%%", yet the entry page must still appear.
    const m = await openWith(address || location.pathname)
    expect(m.stack()).toEqual([HOME])
    expect(hash()).toBe(`#/${HOME}`)
  })

  it('opens the entry page when an interceptor cancels it with nothing on screen', async () => {
    // Refuses the detail page and lets everything else through, so the fallback to the entry page
    // can succeed.
    const invoke = vi.fn((args: NavigateOptions) => !args.url.startsWith(`/${DETAIL}`))
    const m = await openWith(`#/${DETAIL}`, { before: () => addInterceptor('reLaunch', { invoke }) })
    // The fallback is a reLaunch of its own and passes the interceptors too.
    expect(invoke.mock.calls.map((c) => c[0].url)).toEqual([`/${DETAIL}`, `/${HOME}`])
    expect(m.stack()).toEqual([HOME])
  })

  it('shows the page an interceptor opens in its place', async () => {
    const m = await openWith(`#/${DETAIL}`, {
      before: () =>
        addInterceptor('reLaunch', {
          invoke: (args) => {
            // Other addresses are let through, so a fallback to the entry page would not be
            // stopped here and would show in the stack.
            if (!args.url.startsWith(`/${DETAIL}`)) return true
            // Not awaited: the interceptor answers false while the other page is still opening.
            void navigateTo({ url: `/${PLAIN}?why=guard` })
            return false
          },
        }),
    })
    expect(m.stack()).toEqual([PLAIN])
    expect(m.top().options).toEqual({ why: 'guard' })
  })
})

/**
 * A browser history the test can reload under the app: entries with their state and address, the
 * back and forward moves arriving a task later as a browser's do, and whether Back left the app.
 */
class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; address: string }>
  index = 0
  leftTheApp = false
  private readonly listeners = new Set<(state: unknown, address: string) => void>()

  constructor(address: string) {
    // A null state carries no depth mark, like an entry the app has not written yet.
    this.entries = [{ state: null, address }]
  }
  get state() {
    return this.entries[this.index]!.state
  }
  address() {
    return this.entries[this.index]!.address
  }
  push(state: unknown, address: string) {
    // A push from the middle drops the forward entries. With four entries and index 1, splice(2)
    // keeps two and the new one lands at index 2.
    this.entries.splice(this.index + 1)
    // Cloned as a real history does, so later changes to the caller's object do not reach the
    // entry.
    this.entries.push({ state: structuredClone(state), address })
    this.index++
  }
  replace(state: unknown, address: string) {
    this.entries[this.index] = { state: structuredClone(state), address }
  }
  go(delta: number) {
    const to = this.index + delta
    // Going below the first entry only sets the flag; past the last one nothing happens. Listeners
    // hear of neither.
    if (to < 0) this.leftTheApp = true
    if (to < 0 || to >= this.entries.length) return
    setTimeout(() => {
      // The index moves in the later task and before the listeners run, so they read the new entry
      // while code right after go() still sees the old one.
      this.index = to
      for (const l of this.listeners) l(this.state, this.address())
    }, 0)
  }
  listen(onMove: (state: unknown, address: string) => void) {
    this.listeners.add(onMove)
    return () => void this.listeners.delete(onMove)
  }
  addresses() {
    return this.entries.map((e) => e.address)
  }
}

describe('browser back after a reload', () => {
  const B = `/${DETAIL}?id=${encodeURIComponent('王者')}`
  const C = `/${PLAIN}?x=2`

  async function move(nav: FakeHistory, m: Mounted, steps: number) {
    nav.go(steps)
    await new Promise((r) => setTimeout(r, 5))
    await m.flush()
  }
  /** home → B → C, then the page is reloaded on C: a new app on the same browser entry */
  async function reloadedOnC(opts: MountOptions = {}) {
    const nav = new FakeHistory('/')
    await mountRuntime({ history: nav })
    await navigateTo({ url: B })
    await navigateTo({ url: C })
    // The first app's live pages are gone, but nav keeps its entries, marks and index, which is
    // what a reload leaves behind.
    unmountAll()
    // The options reach only the second app, so an interceptor given here did not see B and C
    // being opened.
    const m = await mountRuntime({ history: nav, ...opts })
    return { nav, m }
  }

  it('rebuilds only the top page, then each Back shows the earlier entry’s page until the entry page', async () => {
    const { nav, m } = await reloadedOnC()
    expect(m.stack()).toEqual([PLAIN])
    expect(nav.addresses()).toEqual([`/${HOME}`, B, C])
    // One page on the stack, yet two entries lie below it: stack length and history depth differ
    // after a reload.
    expect(nav.index).toBe(2)

    await move(nav, m, -1)
    // B has no live page to return to, so its page is built in place of the plain one and the
    // stack stays one long.
    expect(m.stack()).toEqual([DETAIL])
    expect(loads.at(-1)).toEqual({ route: DETAIL, query: { id: '王者' } })
    expect([nav.index, nav.addresses()]).toEqual([1, [`/${HOME}`, B, C]])

    await move(nav, m, -1)
    expect(m.stack()).toEqual([HOME])
    expect(m.root.querySelector('.orv-tabbar')).not.toBeNull()
    expect(nav.index).toBe(0)
    expect(hookLog.filter((h) => h.endsWith('onUnload'))).toEqual([`${PLAIN}:onUnload`, `${DETAIL}:onUnload`])

    // the third Back leaves the app, as it would have without the reload
    await move(nav, m, -1)
    expect(nav.leftTheApp).toBe(true)
    expect(m.stack()).toEqual([HOME])

    // forward again opens the next entry’s page on top
    await move(nav, m, 1)
    // Home is a live page this time, so the detail page goes on top of it instead of replacing it.
    expect(m.stack()).toEqual([HOME, DETAIL])
    expect(nav.addresses()).toEqual([`/${HOME}`, B, C])
  })

  it('pages opened after the reload go back as live pages first, then the rebuilding goes on', async () => {
    const { nav, m } = await reloadedOnC()
    await navigateTo({ url: `/${LIST}` })
    const list = m.top()
    m.vm(list).bump()
    await navigateTo({ url: `/${DETAIL}?id=9` })
    // C was at index 2; the list page took 3 and this one 4.
    expect(nav.index).toBe(4)

    await move(nav, m, -1)
    expect(m.stack()).toEqual([PLAIN, LIST])
    expect(m.top()).toBe(list)
    expect(m.vm().count).toBe(1)
    // two entries back at once: past C, which is on the stack, to B, which is not
    await move(nav, m, -2)
    expect(m.stack()).toEqual([DETAIL])
    // options holds the value as written in the address, while the query recorded in loads is
    // decoded.
    expect(m.top().options).toEqual({ id: encodeURIComponent('王者') })
    expect(nav.index).toBe(1)
  })

  it('a rebuilt page passes the interceptors; refused, the page on top stays and its entry says so', async () => {
    // Rebuilding a page runs as a redirectTo, so that is the kind to intercept.
    const invoke = vi.fn((args: NavigateOptions) => !args.url.startsWith(`/${DETAIL}`))
    const { nav, m } = await reloadedOnC({ before: () => addInterceptor('redirectTo', { invoke }) })
    await move(nav, m, -1)
    expect(invoke).toHaveBeenCalledWith(expect.objectContaining({ url: B }))
    expect(m.stack()).toEqual([PLAIN])
    expect(nav.index).toBe(1)
    // The browser has moved to index 1 before the refusal. It is not sent forward again: the entry
    // keeps its depth mark 1 and takes the address of the page still shown.
    expect(nav.entries[1]).toEqual({ state: { orvelle: 1 }, address: C })
  })
})
