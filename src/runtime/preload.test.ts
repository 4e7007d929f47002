/*
 * Checks that a preload starts once its route is known, that the page can take the result once,
 * and that requests made by a preload end with the page they belong to. `holdBack` delays a page
 * file and `heldFetch` leaves requests unanswered, so a test can look at the moment between the
 * start of a preload and the opening of its page. Preloads are registered in the `before` callback
 * of `mountRuntime`, ahead of the launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageLoader } from './config'
import { request } from './http'
import { navigateBack, navigateTo, switchTab } from './navigation'
import { definePreload, forThisPage, takePreload } from './preload'
import { fixtureLoader, fixturePage, fixtureTable, hookLog, mountRuntime } from './test-fixtures'

const HOME = 'pages/home/home'
const GAME = 'pages/game/game'
const DETAIL = 'pages/detail/detail'

afterEach(() => vi.unstubAllGlobals())

/** Holds a route's page file back the first time until the returned function lets it through (or fails it). */
function holdBack(loader: PageLoader, route: string) {
  // The promise executor runs synchronously, so `release` is set before the function returns it.
  let release!: (ok: boolean) => void
  let gate: Promise<boolean> | null = new Promise<boolean>((r) => (release = r))
  const load = loader[route]!
  loader[route] = async () => {
    // The gate is taken and cleared before the first await, so only the first load waits or fails.
    // Later loads of the same route go straight through to the original loader.
    const held = gate
    gate = null
    if (held && !(await held)) throw new Error('chunk failed')
    return load()
  }
  return release
}

/** A fetch that answers only when told to, and ends when aborted, as a real one does. */
function heldFetch() {
  const calls: Array<{ url: string; answer: (body: string) => void; aborted: () => boolean }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          calls.push({ url, answer: (b) => resolve(new Response(b)), aborted: () => !!init?.signal?.aborted })
          // Without this the promise would stay pending after an abort, and a test waiting for the
          // request to be given up would hang.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    ),
  )
  return calls
}

/** A page that takes its route's preload in onLoad, twice, and keeps what it got. */
function taking(route: string, got: unknown[]) {
  return fixturePage(route, {
    onLoad() {
      // Takes twice in one go: the first call should return the preload's value and the second
      // `undefined`, which shows that taking it removes it.
      got.push(takePreload(route), takePreload(route))
    },
  })
}

describe('preloads', () => {
  it('start when the route is known, before its page file arrives, and are taken once', async () => {
    const got: unknown[] = []
    const table = fixtureTable()
    const loader = fixtureLoader(table, { [GAME]: taking(GAME, got) })
    const release = holdBack(loader, GAME)
    const start = vi.fn((query: Record<string, string>) => ({ first: Promise.resolve([1, 2]), query }))
    const m = await mountRuntime({ table, loader, before: () => definePreload(GAME, start) })

    const opening = switchTab({ url: `/${GAME}` })
    // A timer turn lets the pending promise callbacks run while the page file is still held back,
    // so the preload has started but the page hasn't loaded.
    await new Promise((r) => setTimeout(r, 0))
    expect(start).toHaveBeenCalledTimes(1)
    expect(hookLog).not.toContain(`${GAME}:onLoad`)
    release(true)
    await opening
    expect(got).toEqual([start.mock.results[0]!.value, undefined])
    await expect((got[0] as { first: Promise<number[]> }).first).resolves.toEqual([1, 2])

    // shown again from the kept page: nothing new starts
    await switchTab({ url: `/${HOME}` })
    await switchTab({ url: `/${GAME}` })
    await m.flush()
    // Game is a kept tab page, so returning to it opens nothing and the count stays at one.
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('hear the query the page’s onLoad hears; one the page does not take is dropped once it has loaded', async () => {
    const start = vi.fn((q: Record<string, string>) => q)
    await mountRuntime({ before: () => definePreload(DETAIL, start) })
    await navigateTo({ url: `/${DETAIL}?name=${encodeURIComponent('王者 荣耀')}` })
    expect(start).toHaveBeenCalledWith({ name: '王者 荣耀' })
    // The fixture page never takes its preload, yet nothing is left to take once the navigation
    // has finished.
    expect(takePreload(DETAIL)).toBeUndefined()
  })

  it('make requests that belong to the page being opened: given up if it never opens, or when it unloads', async () => {
    const calls = heldFetch()
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    const release = holdBack(loader, DETAIL)
    const results: Array<Promise<unknown>> = []
    await mountRuntime({
      table,
      loader,
      before: () =>
        definePreload(DETAIL, () => {
          const p = request({ url: '/api/detail' })
          // Stores a promise that resolves with the error, so the failure can be examined later
          // without counting as an unhandled rejection. The preload itself still returns the
          // original promise.
          results.push(p.catch((e: unknown) => e))
          return p
        }),
    })

    // its file fails: the request is given up, quietly
    const failing = navigateTo({ url: `/${DETAIL}` }).catch((e: unknown) => e)
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toHaveLength(1)
    release(false)
    await failing
    await expect(results[0]).resolves.toMatchObject({ errMsg: 'request:fail abort', aborted: true })

    // opened, then left before the answer came
    await navigateTo({ url: `/${DETAIL}` })
    // The gate was used up by the failed attempt, so this opening succeeds with a second request.
    // Finishing the navigation must not abort it; only leaving the page does.
    expect(calls[1]!.aborted()).toBe(false)
    await navigateBack()
    await expect(results[1]).resolves.toMatchObject({ errMsg: 'request:fail abort', aborted: true })
  })
})

describe('the first page, started before the app is mounted', () => {
  it('asks for its file and its early requests at once; the launch takes them and asks nothing twice', async () => {
    const got: unknown[] = []
    const table = fixtureTable()
    const loader = fixtureLoader(table, { [GAME]: taking(GAME, got) })
    // Wraps the page's loader in a spy to count how often its file is asked for. The table entry
    // has to be replaced before the mount for the count to include the early start.
    const fileLoads = vi.fn(loader[GAME]!)
    loader[GAME] = fileLoads
    const start = vi.fn((query: Record<string, string>) => ({ query }))
    await mountRuntime({
      table,
      loader,
      initialAddress: `/${GAME}?from=link`,
      before: (app) => {
        definePreload(GAME, start)
        app.startEarly()
        // before the app is mounted
        expect(start).toHaveBeenCalledWith({ from: 'link' })
        expect(fileLoads).toHaveBeenCalledTimes(1)
      },
    })
    // Both counts were already one before the mount, so a launch that started the page over would
    // raise them to two.
    expect(start).toHaveBeenCalledTimes(1)
    expect(fileLoads).toHaveBeenCalledTimes(1)
    expect(got).toEqual([start.mock.results[0]!.value, undefined])
  })

  it('gives its requests up when the launch opens another page (the sign-in gate)', async () => {
    const calls = heldFetch()
    const results: Array<Promise<unknown>> = []
    const m = await mountRuntime({
      initialAddress: `/${GAME}`,
      before: (app) => {
        definePreload(GAME, () => {
          const p = request({ url: '/api/game' })
          results.push(p.catch((e: unknown) => e))
          return p
        })
        app.startEarly()
        // Returning false cancels the launch's `reLaunch` to game, and detail is opened in its
        // place. That navigation isn't awaited here, hence the flush before the stack is checked.
        app.router.addInterceptor('reLaunch', {
          invoke: (args) => {
            if (args.url.startsWith(`/${GAME}`)) {
              void navigateTo({ url: `/${DETAIL}` })
              return false
            }
          },
        })
      },
    })
    await m.flush()
    expect(m.stack()).toContain(DETAIL)
    expect(calls).toHaveLength(1)
    await expect(results[0]).resolves.toMatchObject({ errMsg: 'request:fail abort', aborted: true })
  })
})

describe('a preload that fetches a module of its own first', () => {
  it('makes its requests for the page being opened: given up when that page never opens', async () => {
    const calls = heldFetch()
    const table = fixtureTable()
    const loader = fixtureLoader(table)
    const release = holdBack(loader, DETAIL)
    const results: Array<Promise<unknown>> = []
    await mountRuntime({
      table,
      loader,
      // `forThisPage` is called while the preload itself is still running, when the page being
      // opened is the current one. The wrapped callback runs a turn later, after that span has
      // ended, so it needs the page remembered for its request to be given up with it.
      before: () =>
        definePreload(DETAIL, () =>
          // a module that comes a turn later, as a lazily loaded one does
          new Promise((r) => setTimeout(r, 0)).then(
            forThisPage(() => {
              const p = request({ url: '/api/detail' })
              results.push(p.catch((e: unknown) => e))
              return p
            }),
          ),
        ),
    })
    const failing = navigateTo({ url: `/${DETAIL}` }).catch((e: unknown) => e)
    // Waits longer than the preload's own zero-delay timer, so that the callback after it has made
    // its request before the page file is failed.
    await new Promise((r) => setTimeout(r, 10))
    expect(calls).toHaveLength(1)
    release(false)
    await failing
    await expect(results[0]).resolves.toMatchObject({ errMsg: 'request:fail abort', aborted: true })
  })
})
