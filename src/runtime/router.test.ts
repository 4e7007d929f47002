/*
 * Drives the navigation functions against a freshly mounted runtime and checks what is left
 * behind: the page stack, the order of the page hooks, the query onLoad received, and the frames
 * and bars in the DOM. A test usually mounts, navigates to a starting stack, calls clearLogs() and
 * then makes the call under test, so the logs hold that call alone. hookLog, loads and dialogState
 * are module state shared between tests, which makes this order matter. Navigations queue one
 * behind another in the router; a test that can't await the call itself, as after a click, awaits
 * m.flush() before it looks.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { RuntimeError } from './callbacks'
import {
  addInterceptor,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavigateOptions,
} from './navigation'
import { setNavigationBarTitle } from './page'
import { dialogState } from './ui'
import { resolvePath } from './url'
import {
  ADD_ROUTE,
  clearLogs,
  fixtureLoader,
  fixtureTable,
  GHOST_ROUTE,
  hookLog,
  loads,
  mountRuntime,
} from './test-fixtures'

/**
 * Written without a leading slash, as the stack and the hook log hold them; the tests add the "/"
 * because an address without one is resolved against the page on top. HOME and GAME are tab routes
 * and the other three are not, which decides what may open them: navigateTo and redirectTo reject
 * a tab route, switchTab rejects the rest.
 */
const DETAIL = 'pages/detail/detail'
const PLAIN = 'pages/plain/plain'
const LIST = 'pages/list/list'
const HOME = 'pages/home/home'
const GAME = 'pages/game/game'

/** the counters the pages on the stack show, bottom to top */
function counts(): string[] {
  // The "?" keeps a page without a counter in the DOM apart from a page whose counter is 0.
  return getCurrentPages().map((p) => p.scroller?.querySelector('.count')?.textContent ?? '?')
}

describe('navigation stack', () => {
  it('navigateTo pushes a new live instance, even of a route already on the stack', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${DETAIL}?id=1` })
    // The three pages get different numbers of bumps (home 0, the first detail page 1, the second
    // 2), so two pages sharing one instance would show up in counts().
    m.vm().bump()
    await navigateTo({ url: `/${DETAIL}?id=2` })
    m.vm().bump()
    m.vm().bump()
    // counts() reads rendered text, and Vue renders a state change asynchronously.
    await m.flush()

    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [DETAIL, { id: '1' }],
      [DETAIL, { id: '2' }],
    ])
    expect(pages[1]!.$vm).not.toBe(pages[2]!.$vm)
    // the pages below stay mounted and keep their state
    expect(counts()).toEqual(['0', '1', '2'])
    expect(m.root.querySelectorAll('[data-page="pages/detail/detail"]')).toHaveLength(2)
  })

  it('redirectTo replaces the top and unloads it', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    m.vm().bump()
    // Kept now because the record has left the stack by the time its state is checked.
    const replaced = m.top()
    clearLogs()
    await redirectTo({ url: `/${PLAIN}?from=detail` })
    expect(m.stack()).toEqual([HOME, PLAIN])
    // onUnload comes first because the router unloads the old top before it mounts the new page.
    // onReady is already logged when the call resolves, since the router awaits the record's ready
    // promise and that is settled after the hook.
    expect(hookLog).toEqual([`${DETAIL}:onUnload`, `${PLAIN}:onLoad`, `${PLAIN}:onShow`, `${PLAIN}:onReady`])
    expect(replaced.state).toBe('unloaded')
    expect(m.root.querySelector(`[data-page="${DETAIL}"]`)).toBeNull()
  })

  it.each([
    ['a page', `/${PLAIN}?x=1`, PLAIN, { x: '1' }],
    ['a tab page', `/${GAME}`, GAME, {}],
    ['a tab page with a query', `/${GAME}?tab=2`, GAME, { tab: '2' }],
  ])('reLaunch closes every page, kept tab pages too, and opens %s', async (_name, url, route, options) => {
    const m = await mountRuntime()
    // Leaves home alive but off the stack, so reLaunch has to find it among the kept tab pages;
    // unloading the stack alone would miss it.
    await switchTab({ url: `/${GAME}` })
    m.vm().bump()
    await navigateTo({ url: `/${DETAIL}` })
    clearLogs()
    await reLaunch({ url })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[route, options]])
    // Sorted on both sides: the test states which pages unload, not in what order.
    expect(hookLog.filter((h) => h.endsWith('onUnload')).sort()).toEqual(
      [`${DETAIL}:onUnload`, `${GAME}:onUnload`, `${HOME}:onUnload`].sort(),
    )
    // a fresh instance: the old tab page's state is gone
    expect(m.vm().count).toBe(0)
    expect(m.root.querySelectorAll('.orv-frame')).toHaveLength(1)
  })

  it('switchTab keeps tab pages alive as singletons and unloads every other page', async () => {
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    // Counts the requests for the page file. The router copies the loader's functions when it is
    // built, so the wrapper has to be in place before the mount.
    const gameLoads = vi.fn(loader[GAME]!)
    loader[GAME] = gameLoads
    const m = await mountRuntime({ table, loader })
    m.vm().bump() // home's state

    await switchTab({ url: `/${GAME}` })
    const game = m.top()
    m.vm().bump()
    m.vm().bump()
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${PLAIN}` })
    clearLogs()

    await switchTab({ url: `/${HOME}` })
    expect(m.stack()).toEqual([HOME])
    expect(m.vm().count).toBe(1)
    // Pages close from the top down. The game tab below them stays alive and heard its onHide
    // earlier, when the detail page opened over it.
    expect(hookLog.filter((h) => h.endsWith('onUnload'))).toEqual([`${PLAIN}:onUnload`, `${DETAIL}:onUnload`])

    await switchTab({ url: `/${GAME}` })
    expect(m.top()).toBe(game)
    expect(m.vm().count).toBe(2)
    // A tab page that is still alive is pushed back without asking for its file, so the count
    // stays at the one request of the first switch.
    expect(gameLoads).toHaveBeenCalledTimes(1)
    // The tab's first onLoad came before clearLogs(), so an entry here would mean a second one.
    expect(loads.filter((l) => l.route === GAME)).toHaveLength(0)
    // hidden tab pages stay in the page, out of sight
    expect(m.root.querySelectorAll('.orv-frame')).toHaveLength(2)
  })

  // The stack has four pages, so at most three can go. A delta of 10 is cut to 3 and leaves home;
  // a delta of 0 counts as 1 and removes just the list page.
  it.each([
    [1, [HOME, DETAIL, PLAIN]],
    [2, [HOME, DETAIL]],
    [3, [HOME]],
    [10, [HOME]],
    [0, [HOME, DETAIL, PLAIN]],
  ])('navigateBack({ delta: %i }) pops down to the bottom at most', async (delta, expected) => {
    const m = await mountRuntime()
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${PLAIN}` })
    await navigateTo({ url: `/${LIST}` })
    const res = await navigateBack({ delta })
    expect(res.errMsg).toBe('navigateBack:ok')
    expect(m.stack()).toEqual(expected)
  })

  it('navigateBack at the first page fails and changes nothing', async () => {
    const m = await mountRuntime()
    const fail = vi.fn()
    const complete = vi.fn()
    // Passing callbacks does not silence an awaited call: fail runs and the promise rejects as
    // well.
    await expect(navigateBack({ fail, complete })).rejects.toBeInstanceOf(RuntimeError)
    expect(fail).toHaveBeenCalledWith(
      expect.objectContaining({ errMsg: expect.stringContaining('navigateBack:fail') }),
    )
    expect(complete).toHaveBeenCalledTimes(1)
    await expect(navigateBack()).rejects.toThrow(/navigateBack:fail/)
    expect(m.stack()).toEqual([HOME])
    // The check for a first page throws before a page is hidden or unloaded. Nothing cleared the
    // log here, so it must also be empty after the mount.
    expect(hookLog).toEqual([])
  })

  it('reports success through the callbacks and the promise', async () => {
    await mountRuntime()
    const success = vi.fn()
    const complete = vi.fn()
    const res = await navigateTo({ url: `/${DETAIL}`, success, complete })
    expect(res.errMsg).toBe('navigateTo:ok')
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
  })
})

/**
 * Serves as render, setup and created hook alike: `never` fits whatever return type each of them
 * expects.
 */
function boom(): never {
  throw new Error('broke')
}

describe('a second open of a page on its way (a double tap)', () => {
  it('is ignored, quietly, while the first is on its way; another page or a later tap opens as usual', async () => {
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    const load = loader[DETAIL]!
    // The "!" is sound because a Promise runs its executor at once, so release is assigned before
    // the next statement.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the page file back until release(), which keeps the first open on its way while the
    // other calls are made.
    loader[DETAIL] = async () => {
      await gate
      return load()
    }
    const m = await mountRuntime({ table, loader })
    const second = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    // None of these is awaited, so all four are made while the file is held back. A repeat is
    // recognised by kind, route and query together: the second call matches the first, the
    // redirect differs in kind and the last one in its query. The three that count then run in
    // order: push id=1, replace it with id=1, push id=2.
    const first = navigateTo({ url: `/${DETAIL}?id=1` })
    const again = navigateTo({ url: `/${DETAIL}?id=1`, ...second })
    const redirected = redirectTo({ url: `/${DETAIL}?id=1` })
    const other = navigateTo({ url: `/${DETAIL}?id=2` })
    // Has to settle before release(): a repeat that queued behind the first open would wait here
    // forever.
    await expect(again).resolves.toMatchObject({ cancelled: true })
    release()
    await Promise.all([first, redirected, other])
    await m.flush()
    // the redirect is another kind of call: it replaces the page the first call opened
    expect(getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([
      [HOME, undefined],
      [DETAIL, '1'],
      [DETAIL, '2'],
    ])
    expect(second.success).not.toHaveBeenCalled()
    expect(second.fail).not.toHaveBeenCalled()
    expect(second.complete).not.toHaveBeenCalled()

    // The address is forgotten once its navigation has finished, so the same call now adds a
    // fourth page to the three above.
    await navigateTo({ url: `/${DETAIL}?id=1` })
    expect(m.stack()).toHaveLength(4)
  })
})

describe('navigation failures change nothing', () => {
  const broken = async () => {
    throw new Error('chunk failed')
  }
  // These fail while the target is being resolved, which happens before the router touches the
  // stack. That is why the same expectations of no hooks and no changed page fit every row.
  it.each([
    ['navigateTo', 'a route outside the table', '/pages/nowhere/nowhere'],
    ['navigateTo', 'a route without a page file', `/${GHOST_ROUTE}`],
    ['navigateTo', 'a page whose file fails to load', '/pages/broken/broken'],
    ['navigateTo', 'a tab route', `/${GAME}`],
    ['redirectTo', 'a tab route', `/${GAME}`],
    ['redirectTo', 'a route without a page file', `/${GHOST_ROUTE}`],
    ['reLaunch', 'a route outside the table', '/pages/nowhere/nowhere'],
    ['switchTab', 'a route that is not a tab', `/${DETAIL}`],
    ['switchTab', 'the middle button placeholder', `/${ADD_ROUTE}`],
    ['navigateTo', 'an empty address', ''],
  ] as const)('%s to %s fails', async (kind, _what, url) => {
    const table = fixtureTable()
    // Added before the mount because the router indexes the table's pages when it is built; a
    // later push would leave the route unknown.
    table.pages.push({ path: 'pages/broken/broken', style: {} })
    const loader = { ...fixtureLoader(table), 'pages/broken/broken': broken }
    const m = await mountRuntime({ table, loader })
    await navigateTo({ url: `/${DETAIL}?k=v` })
    // Compares ids and not just routes, so a page that was closed and opened again under the same
    // route would be noticed.
    const before = getCurrentPages().map((p) => p.id)
    clearLogs()

    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    const nav = { navigateTo, redirectTo, reLaunch, switchTab }[kind]
    await expect(nav({ url })).rejects.toBeInstanceOf(RuntimeError)
    // A second, separate call: the one above checks the rejection without callbacks, this one the
    // callbacks. Its promise rejects too, hence the catch, and fail is expected once because the
    // first call had none to run.
    await nav({ url, success, fail, complete }).catch(() => {})
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect((fail.mock.calls[0]![0] as RuntimeError).errMsg).toMatch(new RegExp(`^${kind}:fail`))
    expect(complete).toHaveBeenCalledWith(fail.mock.calls[0]![0])

    await m.flush()
    expect(getCurrentPages().map((p) => p.id)).toEqual(before)
    expect(m.stack()).toEqual([HOME, DETAIL])
    expect(hookLog).toEqual([])
  })

  it.each([
    ['a tap on a link', 'navigateTo', '/pages/broken/broken', [HOME, DETAIL]],
    ['a tab opened for the first time', 'switchTab', `/${GAME}`, [HOME]],
  ] as const)(
    '%s whose page file fails to load says so with the network toast',
    async (_n, kind, url, stack) => {
      const table = fixtureTable()
      table.pages.push({ path: 'pages/broken/broken', style: {} })
      const loader = { ...fixtureLoader(table), 'pages/broken/broken': broken, [GAME]: broken }
      const m = await mountRuntime({ table, loader })
      // The tab case stays on home, so its tab bar must still be there at the end; in the other
      // case the detail page on top shows none.
      if (kind === 'navigateTo') await navigateTo({ url: `/${DETAIL}` })
      // Empties the shared list in place, so that the single toast expected below comes from the
      // failing call.
      dialogState.toasts.splice(0)
      clearLogs()
      const fail = vi.fn()
      await { navigateTo, switchTab }[kind]({ url, fail }).catch(() => {})
      await m.flush()
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 'load' }))
      expect(dialogState.toasts.map((t) => [t.title, t.icon])).toEqual([
        ['网络超时,请检查网络是否正常', 'none'],
      ])
      // nothing half-open: the same pages, frames and bars as before
      expect(m.stack()).toEqual(stack)
      expect(hookLog).toEqual([])
      expect(m.root.querySelectorAll('.orv-frame')).toHaveLength(stack.length)
      expect(m.root.querySelectorAll('.orv-tabbar')).toHaveLength(kind === 'switchTab' ? 1 : 0)
    },
  )

  // Columns are the call, the part that throws, the route, the broken page and the stack expected
  // afterwards. The redirect ends at home alone because the detail page was unloaded before its
  // replacement was mounted and can't come back; navigateTo had merely hidden it.
  const brokenPages: Array<['navigateTo' | 'redirectTo' | 'switchTab', string, string, Component, string[]]> =
    [
      ['navigateTo', 'render', PLAIN, { render: boom }, [HOME, DETAIL]],
      ['navigateTo', 'setup', PLAIN, { setup: boom }, [HOME, DETAIL]],
      ['redirectTo', 'created hook', PLAIN, { created: boom, render: () => null }, [HOME]],
      ['switchTab', 'render', GAME, { render: boom }, [HOME]],
    ]
  it.each(brokenPages)(
    '%s to a page whose %s throws fails and the page below shows again',
    async (kind, _part, route, broken, expected) => {
      // The errors are expected, so the console is silenced. The finally block restores it even
      // when an assertion fails, or later tests would run with a mocked console.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      try {
        const m = await mountRuntime({ pages: { [route]: broken } })
        if (kind !== 'switchTab') await navigateTo({ url: `/${DETAIL}` })
        clearLogs()
        const nav = { navigateTo, redirectTo, switchTab }[kind]
        await expect(nav({ url: `/${route}` })).rejects.toThrow(new RegExp(`^${kind}:fail`))
        expect(m.stack()).toEqual(expected)
        // The broken page is taken off first and then the page below hears onShow. After a failed
        // switch the stack is empty at that point, so the router puts the previous tab page back
        // and shows that one.
        expect(hookLog.at(-1)).toBe(`${expected.at(-1)}:onShow`)
        expect(hookLog).not.toContain(`${route}:onReady`)
        expect(m.root.querySelectorAll('.orv-frame')).toHaveLength(expected.length)
        expect(error).toHaveBeenCalled()
        // the runtime still navigates afterwards
        await navigateTo({ url: `/${LIST}` })
        // A failed navigation must not block the queue: the next one runs whether the one before
        // it succeeded or not.
        await navigateBack()
        expect(m.stack()).toEqual(expected)
      } finally {
        error.mockRestore()
        warn.mockRestore()
      }
    },
  )
})

describe('query values', () => {
  const enc = encodeURIComponent
  it.each([
    ['100%'],
    ['a&b=c'],
    ['#top'],
    ['x=y=z'],
    ['1+1'],
    ['why?'],
    ['王者荣耀 第2季'],
    ['%E4%BD%A0'], // text that merely looks encoded is decoded only once
    ['{"id":1,"name":"a&b"}'],
  ])('%s arrives whole after one encoding', async (value) => {
    await mountRuntime()
    // The second pair shows that splitting comes before decoding: "a&b=c" travels as "a%26b%3Dc",
    // so its "&" and "=" can't be taken for separators and n still arrives as 2.
    const raw = `v=${enc(value)}&n=2`
    await navigateTo({ url: `/${DETAIL}?${raw}` })
    expect(loads.at(-1)).toEqual({ route: DETAIL, query: { v: value, n: '2' } })
    // The record's options keep the text as written in the address; onLoad gets the decoded copy.
    expect(getCurrentPages().at(-1)!.options).toEqual({ v: enc(value), n: '2' })
  })

  // These go into the address unencoded. decodeURIComponent on the whole value would throw for a
  // broken escape, so the good parts have to be decoded on their own: in "100%25%zz" the "%25"
  // becomes "%" and "%zz" stays, giving "100%%zz". "%E4%BD" is two bytes of a three-byte UTF-8
  // character and stays as it is.
  it.each([
    ['a+b', 'a+b'],
    ['50%', '50%'],
    ['%zz', '%zz'],
    ['%E4%BD%A0%', '你%'],
    ['100%25%zz', '100%%zz'],
    ['%E4%BD', '%E4%BD'],
    ['%E4%BD%A0%E4', '你%E4'],
  ])('%s is decoded as %s ("+" is no space; broken escapes stay as written)', async (raw, decoded) => {
    await mountRuntime()
    await navigateTo({ url: `/${DETAIL}?v=${raw}` })
    expect(loads.at(-1)!.query).toEqual({ v: decoded })
    expect(getCurrentPages().at(-1)!.options).toEqual({ v: raw })
  })

  it('keys without a value and empty pairs', async () => {
    await mountRuntime()
    // A key without "=" and a key with nothing after it both give an empty string; the empty pair
    // between the two "&" adds no key.
    await navigateTo({ url: `/${DETAIL}?flag&&a=&b=1` })
    expect(loads.at(-1)!.query).toEqual({ flag: '', a: '', b: '1' })
  })
})

describe('relative addresses', () => {
  it.each([
    ['../service/shangwu', 'packageService/pages/service/shangwu'],
    ['./shangwu', 'packageService/pages/service/shangwu'],
    ['shangwu?from=service', 'packageService/pages/service/shangwu'],
    ['../../../pages/detail/detail', DETAIL],
    ['/pages/detail/detail', DETAIL],
  ])('%s from the service page opens %s', async (url, route) => {
    const m = await mountRuntime()
    // Relative addresses start from the folder of the page on top, here
    // packageService/pages/service, so this page has to be open first. Three steps up from there
    // reach the root, which is how "../../../pages/detail/detail" finds the detail page.
    await navigateTo({ url: '/packageService/pages/service/service' })
    await navigateTo({ url })
    expect(m.stack().at(-1)).toBe(route)
  })

  it('resolves against the route folder', () => {
    // The last segment of the base is the page itself and drops out: "x/y/z" gives the folder
    // "x/y", ".." leads to "x", and "a/b" is added to it.
    expect(resolvePath('../a/b', 'x/y/z')).toBe('x/a/b')
    expect(resolvePath('b', 'x/y/z')).toBe('x/y/b')
  })
})

describe('interceptors', () => {
  const KINDS = [
    ['navigateTo', `/${DETAIL}?a=1`],
    ['redirectTo', `/${DETAIL}?a=1`],
    ['reLaunch', `/${DETAIL}?a=1`],
    ['switchTab', `/${GAME}`],
  ] as const
  // The cast only gives the lookup one type for the compiler; at run time the real kind picks the
  // function.
  const call = (kind: string, opts: NavigateOptions) =>
    ({ navigateTo, redirectTo, reLaunch, switchTab })[kind as 'navigateTo'](opts)

  it.each(KINDS)('%s: invoke runs synchronously, before anything changes', async (kind, url) => {
    const m = await mountRuntime()
    const seen: Array<{ url: string; stack: string[] }> = []
    // `void` makes invoke return undefined, so the interceptor watches without deciding; a return
    // value of false would cancel the call.
    addInterceptor(kind, { invoke: (args) => void seen.push({ url: args.url, stack: m.stack() }) })
    // Not awaited yet, so the next check proves that invoke ran within the call itself.
    const p = call(kind, { url })
    expect(seen).toEqual([{ url, stack: [HOME] }])
    await p
    expect(m.stack()).not.toEqual([HOME])
  })

  it.each(KINDS)('%s: invoke returning false cancels it quietly', async (kind, url) => {
    const m = await mountRuntime()
    addInterceptor(kind, { invoke: () => false })
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    // A cancelled call resolves rather than rejects, with or without callbacks, so a caller that
    // awaits it needs no catch.
    await expect(call(kind, { url, success, fail, complete })).resolves.toBeDefined()
    await expect(call(kind, { url })).resolves.toBeDefined()
    await m.flush()
    expect([success, fail, complete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(m.stack()).toEqual([HOME])
    expect(hookLog).toEqual([])
  })

  it('a navigation started inside invoke runs after the decision and passes the interceptors again', async () => {
    const m = await mountRuntime()
    const seen: string[] = []
    const guard = (args: NavigateOptions) => {
      seen.push(args.url)
      // Matches the plain page alone. The navigation started here passes this guard again, and its
      // detail address must not match, or the guard would send it round endlessly.
      if (args.url.startsWith(`/${PLAIN}`)) {
        void navigateTo({ url: `/${DETAIL}?from=guard` })
        // nothing has run yet: the decision comes first
        expect(m.stack()).toEqual([HOME])
        return false
      }
    }
    addInterceptor('navigateTo', { invoke: guard })
    const original = vi.fn()
    await navigateTo({ url: `/${PLAIN}`, success: original, fail: original })
    // The awaited call was the cancelled one and resolves without waiting for the deferred
    // navigation, which may still be running.
    await m.flush()
    expect(seen).toEqual([`/${PLAIN}`, `/${DETAIL}?from=guard`])
    expect(m.stack()).toEqual([HOME, DETAIL])
    expect(original).not.toHaveBeenCalled()
  })

  it('the interceptor callbacks hear how the navigation ended', async () => {
    await mountRuntime()
    const ic = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    addInterceptor('navigateTo', ic)
    await navigateTo({ url: `/${DETAIL}` })
    // The interceptor's own fail callback does not swallow the error: a caller that gave no
    // callbacks still gets the rejection and has to catch it.
    await navigateTo({ url: `/${GHOST_ROUTE}` }).catch(() => {})
    expect(ic.success).toHaveBeenCalledTimes(1)
    expect(ic.fail).toHaveBeenCalledTimes(1)
    expect((ic.fail.mock.calls[0]![0] as RuntimeError).errMsg).toMatch(/^navigateTo:fail/)
    expect(ic.complete).toHaveBeenCalledTimes(2)
  })

  it('a switch to the middle button placeholder reaches the interceptors before any check', async () => {
    const m = await mountRuntime()
    const seen: string[] = []
    addInterceptor('switchTab', {
      invoke: (args) => {
        seen.push(args.url)
        // Gives a non-empty string for the placeholder and true for other addresses, so neither
        // cancels. The fail expected below therefore comes from the router's own check, which runs
        // after the interceptors.
        return args.url !== `/${ADD_ROUTE}` || 'let it through'
      },
    })
    const fail = vi.fn()
    await switchTab({ url: `/${ADD_ROUTE}`, fail }).catch(() => {})
    expect(seen).toEqual([`/${ADD_ROUTE}`])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(m.stack()).toEqual([HOME])
  })

  it('navigateBack and tab-bar taps pass no interceptor', async () => {
    const m = await mountRuntime()
    // Returns false so that a call which did reach an interceptor would be cancelled and show in
    // the stack as well as in the call count.
    const invoke = vi.fn(() => false)
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']) {
      addInterceptor(kind, { invoke })
    }
    m.app.router.tabTap(GAME)
    await m.flush()
    expect(m.stack()).toEqual([GAME])
    const buttons = m.root.querySelectorAll<HTMLButtonElement>('.orv-tabbar__item')
    buttons[0]!.click()
    await m.flush()
    expect(m.stack()).toEqual([HOME])
    expect(invoke).not.toHaveBeenCalled()

    // Without a second argument no particular interceptor is named. It has to go before the next
    // call, which would otherwise be cancelled; the one for navigateBack stays registered and must
    // still not be called.
    m.app.router.removeInterceptor('navigateTo')
    await navigateTo({ url: `/${DETAIL}` })
    await navigateBack()
    expect(m.stack()).toEqual([HOME])
    expect(invoke).not.toHaveBeenCalled()
  })
})

describe('navigation bar', () => {
  it('shows the title and a back arrow when a page lies below; custom-bar pages draw their own', async () => {
    const m = await mountRuntime()
    // Looks the bar up from the page on top at each call. Pages below stay mounted with bars of
    // their own, so a search from the root could find the wrong one.
    const bar = () => m.top().scroller!.parentElement!.querySelector('.orv-navbar')
    expect(bar()).toBeNull() // the tab pages of the fixture draw their own bar

    await navigateTo({ url: `/${DETAIL}` })
    expect(bar()!.querySelector('.orv-navbar__title')!.textContent).toBe('详情')
    await setNavigationBarTitle({ title: '王者荣耀' })
    await m.flush()
    expect(bar()!.querySelector('.orv-navbar__title')!.textContent).toBe('王者荣耀')

    bar()!.querySelector<HTMLButtonElement>('.orv-navbar__back')!.click()
    await m.flush()
    expect(m.stack()).toEqual([HOME])

    // Leaves a single page on the stack, so there is nothing to go back to and the arrow must be
    // gone.
    await reLaunch({ url: `/${PLAIN}` })
    await m.flush()
    expect(bar()!.querySelector('.orv-navbar__back')).toBeNull()
    expect(bar()!.querySelector('.orv-navbar__title')!.textContent).toBe('Fixture')
  })
})
