// What the bench measures in Chromium, for the app and the bare page alike: the bytes a route
// fetches before its first content is complete, a tab's switch from the tap until its data is
// painted, a list page appended from the scroll that reaches the end, and the long frames of a fling.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const CPU = 4
const VIEWPORT = { width: 390, height: 844 }

/** Page-side helpers, installed before any script of the page runs. */
interface Probes {
  /** fetches in flight, and when each list page was asked for */
  inflight: number
  asked: number[]
  frame(): Promise<void>
  /** the next frame has been drawn */
  painted(): Promise<void>
  onScreen(el: Element | null): boolean
  /** the element is on screen and every picture on screen has loaded */
  complete(selector: string): boolean
  /** performance.now() when `test` first holds, checked every frame; NaN after `ms` */
  when(test: () => boolean, ms: number): Promise<number>
  /** resolves once nothing has been fetched for half a second, and `atLeast` ms have passed */
  quiet(atLeast: number): Promise<void>
  /** resolves with the ms from the next pointer-down until `selector` is painted on screen */
  tap?: Promise<number>
  frames?: { deltas: number[]; on: boolean }
}

declare global {
  interface Window {
    __bench: Probes
  }
}

export const PROBES = () => {
  performance.setResourceTimingBufferSize(5000)
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
  const onScreen = (el: Element | null) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ visibilityProperty: true })
    )
  }
  const probes: Probes = {
    inflight: 0,
    asked: [],
    frame,
    // a frame is drawn after its animation callbacks; the task after the next one runs once it was
    painted: () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))),
    onScreen,
    complete(selector) {
      if (!onScreen(document.querySelector(selector))) return false
      for (const img of Array.from(document.images))
        if (img.getAttribute('src') && onScreen(img) && !img.complete) return false
      return true
    },
    async when(test, ms) {
      const until = performance.now() + ms
      while (!test()) {
        if (performance.now() > until) return NaN
        await frame()
      }
      return performance.now()
    },
    async quiet(atLeast) {
      const t0 = performance.now()
      let seen = -1
      let since = t0
      while (performance.now() - t0 < 8000) {
        const n = performance.getEntriesByType('resource').length
        if (n !== seen || probes.inflight > 0) {
          seen = n
          since = performance.now()
        }
        if (performance.now() - since > 500 && performance.now() - t0 > atLeast) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
  window.__bench = probes
  const fetch0 = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url
    if (url.includes('libraryPageList')) probes.asked.push(performance.now())
    probes.inflight++
    try {
      return await fetch0(...args)
    } finally {
      probes.inflight--
    }
  }
}

export async function cpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/** A phone-sized context with the probes; `session` signs the app's user in before it starts. */
export async function phone(browser: Browser, session?: unknown): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // tsx names every function it compiles through a helper; the page needs it for the probes
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await context.addInitScript(PROBES)
  if (session)
    await context.addInitScript(
      (user) => localStorage.setItem('orvelle:game_userinfo', JSON.stringify({ v: JSON.stringify(user) })),
      session,
    )
  return context
}

/** Waits until nothing has been fetched for half a second (and a second has passed at least). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.quiet(1000))
}

// ---- bytes before the first content ----

export interface Fetched {
  path: string
  /** body bytes as sent (the server sends brotli) */
  sent: number
  /** decoded bytes */
  raw: number
}

export interface FirstContent {
  /** ms from the start of navigation until the content was complete, at 4× CPU */
  ms: number
  js: Fetched[]
  css: Fetched[]
}

/**
 * Opens `url` at 4× CPU and waits for `selector` on screen with every picture on screen loaded;
 * the JS and CSS files whose fetch began before that moment, lazy chunks included. The pictures
 * are those the browser has laid out on screen by then, loaded or failed.
 */
export async function firstContent(
  browser: Browser,
  url: string,
  selector: string,
  session?: unknown,
): Promise<FirstContent> {
  const context = await phone(browser, session)
  try {
    const page = await context.newPage()
    await cpu(page, CPU)
    await page.goto(url, { waitUntil: 'commit' })
    return await page.evaluate(async (selector) => {
      const b = window.__bench
      const at = await b.when(() => b.complete(selector), 30_000)
      // a file is listed once it has come: those still on their way at that moment come later
      await b.quiet(0)
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= at)
        .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize, raw: e.decodedBodySize }))
      return {
        ms: at,
        js: files.filter((f) => /\.m?js$/.test(f.path)),
        css: files.filter((f) => f.path.endsWith('.css')),
      }
    }, selector)
  } finally {
    await context.close()
  }
}

// ---- tab switches ----

/** ms from a tap on `tab` until `shows` is on screen and the frame with it has been drawn. */
export async function tapUntil(page: Page, tab: string, shows: string): Promise<number> {
  await page.evaluate((shows) => {
    const b = window.__bench
    b.tap = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp
          void b
            .when(() => b.onScreen(document.querySelector(shows)), 30_000)
            .then(async (at) => {
              if (Number.isNaN(at)) return resolve(NaN)
              await b.painted()
              resolve(performance.now() - t0)
            })
        },
        { once: true, capture: true },
      )
    })
  }, shows)
  await page.tap(tab)
  return page.evaluate(() => window.__bench.tap!)
}

// ---- the list ----

export interface ListTarget {
  /** the element whose data-count tells how many rows the list holds */
  count: string
  /** the element the list scrolls in; null for the document */
  scroller: string | null
}

export const rowsOf = (page: Page, t: ListTarget) =>
  page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-count') ?? 0), t.count)

/**
 * Scrolls near the end and then to it, as a finger does, and waits for the next page of rows;
 * the ms from the scroll that reached the end (or from the request, if the approach already
 * sent it) until the new rows were painted.
 */
export async function appendOnce(page: Page, t: ListTarget): Promise<number> {
  return page.evaluate(async ({ count, scroller }) => {
    const b = window.__bench
    const el = scroller ? document.querySelector<HTMLElement>(scroller)! : document.scrollingElement!
    const rows = () => Number(document.querySelector(count)?.getAttribute('data-count') ?? 0)
    const before = rows()
    const asked = b.asked.length
    el.scrollTop = el.scrollHeight - el.clientHeight - 900
    await b.frame()
    await b.frame()
    const t0 = Math.min(performance.now(), b.asked[asked] ?? Infinity)
    el.scrollTop = el.scrollHeight
    const at = await b.when(() => rows() > before, 15_000)
    if (Number.isNaN(at)) return NaN
    await b.painted()
    return performance.now() - t0
  }, t)
}

/**
 * Appends pages until the list holds `n` rows, at full speed but for the last three appends before
 * `n`, which run at 4× CPU: their median ms.
 */
export async function fillTo(page: Page, t: ListTarget, n: number, rowsPerPage = 15): Promise<number> {
  const times: number[] = []
  for (let guard = 0; guard < 200; guard++) {
    const before = await rowsOf(page, t)
    if (before >= n) return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN
    const measure = before + 3 * rowsPerPage >= n
    if (measure) await cpu(page, CPU)
    const ms = await appendOnce(page, t)
    if (measure) {
      await cpu(page, 1)
      times.push(ms)
    }
    if (Number.isNaN(ms) && (await rowsOf(page, t)) === before) break
  }
  throw new Error(`the list did not reach ${n} rows`)
}

export interface Fling {
  /** frames (animation-frame intervals) over 50 ms */
  over50: number
  longest: number
  /** frames a 60 Hz screen missed */
  dropped: number
  frames: number
  /** px the list moved */
  moved: number
}

/**
 * Brings the list's top to the top of the screen, then flings it `distance` px down at `speed`
 * px/s with the wheel (the touch gestures Chromium synthesises do not scroll when headless), at 4×
 * CPU, and reads the intervals between animation frames meanwhile.
 */
export async function fling(page: Page, t: ListTarget, distance: number, speed: number): Promise<Fling> {
  const top = await page.evaluate(async ({ count, scroller }) => {
    const el = scroller ? document.querySelector<HTMLElement>(scroller)! : document.scrollingElement!
    const boxTop = scroller ? el.getBoundingClientRect().top : 0
    el.scrollTop += document.querySelector(count)!.getBoundingClientRect().top - boxTop
    return el.scrollTop
  }, t)
  await cpu(page, CPU)
  await page.evaluate(async () => {
    const b = window.__bench
    await new Promise((r) => setTimeout(r, 300))
    await b.painted()
    const rec = { deltas: [] as number[], on: true }
    b.frames = rec
    let last = performance.now()
    const tick = (now: number) => {
      rec.deltas.push(now - last)
      last = now
      if (rec.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2,
    y: Math.round(VIEWPORT.height * 0.6),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  })
  await cdp.detach()
  const r = await page.evaluate(
    async ({ scroller, top }) => {
      const b = window.__bench
      await b.painted()
      const rec = b.frames!
      rec.on = false
      const el = scroller ? document.querySelector<HTMLElement>(scroller)! : document.scrollingElement!
      const d = rec.deltas.slice(1)
      return {
        over50: d.filter((x) => x > 50).length,
        longest: Math.max(0, ...d),
        dropped: d.reduce((n, x) => n + Math.max(0, Math.round(x / (1000 / 60)) - 1), 0),
        frames: d.length,
        moved: el.scrollTop - top,
      }
    },
    { scroller: t.scroller, top },
  )
  await cpu(page, 1)
  return r
}
