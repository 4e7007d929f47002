// Boots the real app shell (store, mixins, helpers, guard, runtime) in happy-dom against the
// in-process fake community service, for component and journey tests.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createFakeService } from '@fake/app'
import type { LoggedRequest } from '@fake/log'
import { bootApp } from '@/main'
import {
  getCurrentPages,
  getStorageSync,
  setStorageSync,
  dialogState,
  navigateTo,
  type PageRecord,
} from '@/runtime'
import { createAppStore, store } from '@/store'
import { dictionary } from '@/utils/dictionary'
import { resetRequestState } from '@/api/request'

export type FakeService = ReturnType<typeof createFakeService>

export interface BootOptions {
  /** the address the app opens with, e.g. "/pages/game/game" */
  address?: string
  /** a fixture user to sign in before the app starts */
  userId?: number
  /** storage to set before the app starts (keys without the app prefix) */
  storage?: Record<string, unknown>
  /** page files to use in place of the real ones, by route (for routes not built yet) */
  stubs?: Record<string, Component>
  /** reuse a fake service set up by the test */
  fake?: FakeService
}

export interface TestApp {
  fake: FakeService
  store: typeof store
  root: HTMLElement
  /** the page on top */
  current(): PageRecord | undefined
  /** routes of the stack, bottom to top */
  stack(): string[]
  navigate(url: string): Promise<void>
  /** waits for navigations, requests and renders in flight */
  flush(): Promise<void>
  /** texts of every toast shown so far */
  toasts(): string[]
  /** requests the fake received, optionally only those whose path contains `part` */
  requests(part?: string): LoggedRequest[]
  storage<T = unknown>(key: string): T | ''
  unmount(): void
}

let current: TestApp | null = null

// the real clock's turn of the event loop, taken before a test fakes the timers: flush works on a
// faked clock too, while the app's own timers wait for the test to move that clock
const nextTurn = (
  (set) => () =>
    new Promise<void>((r) => set(r, 0))
)(globalThis.setTimeout)

/** A page component that only shows its route, for routes whose page is not the one under test. */
export function stubPage(name: string): Component {
  return defineComponent({ name, render: () => h('div', { class: 'stub-page' }, name) })
}

/** The fake's fetch for the app, counting the requests on their way (`inFlight()`). */
function routeFetch(fake: FakeService) {
  let inFlight = 0
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      'http://localhost/',
    )
    // header names travel in lower case, as they do over a real connection
    const headers: Record<string, string> = {}
    new Headers(init?.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    inFlight++
    try {
      return await fake.app.fetch(new Request(url.href, { ...init, headers }))
    } finally {
      inFlight--
    }
  }
  return { fetch, inFlight: () => inFlight }
}

export async function bootTestApp(opts: BootOptions = {}): Promise<TestApp> {
  current?.unmount()
  const fake = opts.fake ?? createFakeService()
  const route = routeFetch(fake)
  vi.stubGlobal('fetch', route.fetch)
  localStorage.clear()
  resetRequestState()
  store.replaceState(createAppStore().state)
  for (const k of Object.keys(dictionary)) delete dictionary[k]
  dialogState.toasts.splice(0)

  if (opts.userId !== undefined) {
    setStorageSync('game_userinfo', JSON.stringify(fake.signInAs(opts.userId)))
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)

  const { app, stop } = bootApp({ history: false, initialAddress: opts.address })
  if (opts.stubs) {
    for (const [route, comp] of Object.entries(opts.stubs)) app.router.setPageLoader(route, async () => comp)
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await app.started

  // a request the fake's delay switch holds back is left on its way: the test decides its time
  const answering = () => route.inFlight() > fake.delaying
  const flush = async () => {
    // a few rounds at the least, and more while the fake is still answering (a chain of requests,
    // each sent when the one before it came back), whatever the speed of the machine
    for (let i = 0; i < 5 || (answering() && i < 500); i++) {
      await app.router.settled()
      // parts a page loads lazily (a tab shown later, a sheet) arrive before the test looks
      await vi.dynamicImportSettled()
      await nextTurn()
    }
  }
  const t: TestApp = {
    fake,
    store,
    root,
    current: () => getCurrentPages().at(-1),
    stack: () => getCurrentPages().map((p) => p.route),
    navigate: async (url) => {
      await navigateTo({ url }).catch(() => {})
      await flush()
    },
    flush,
    toasts: () => dialogState.toasts.map((x) => x.title),
    requests: (part) => fake.log.select((r) => !part || r.path.includes(part)),
    storage: (key) => getStorageSync(key),
    unmount: () => {
      stop()
      app.unmount()
      root.remove()
      vi.unstubAllGlobals()
      if (current === t) current = null
    },
  }
  current = t
  await flush()
  return t
}

/** How long a file's `warmUp` may take: it loads the modules a machine under load is slow to load. */
export const WARM_UP_MS = 120_000

/**
 * Opens `route` once before a file's tests, so the modules it needs (its chunk and the parts its
 * first screen loads) are loaded when the first test starts: a test's time is then its own, not the
 * machine's module loading. Use as `beforeAll(() => warmUp(ROUTE, { ... }), WARM_UP_MS)`, with the
 * boot options of the file's tests (a user, the stubs).
 */
export async function warmUp(route: string, opts: BootOptions = {}): Promise<void> {
  // on a clock of its own, so that nothing the pages put off (a delayed load) outlives it
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    const t = await bootTestApp(opts)
    // '' when the page under test is the address the app opens with
    if (route) await t.navigate(route)
    t.unmount()
  } finally {
    vi.clearAllTimers()
    vi.useRealTimers()
  }
}

/** The app the last `bootTestApp` started, for helpers that act on its fake service. */
export function currentTestApp(): TestApp {
  if (!current) throw new Error('no test app: call bootTestApp first')
  return current
}

/** Call from afterEach. */
export function teardownTestApp(): void {
  current?.unmount()
}
