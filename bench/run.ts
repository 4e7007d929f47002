/* eslint-disable no-console -- a command-line tool: what it prints is its result */
// `npm run bench`: builds the app and the bare Vue + Vuex + Vant page (bench/bare) the same way,
// serves both compressed beside one fake service (raster pictures, a catalogue of 1 100 games), and
// prints one table: first-load bytes, Lighthouse (mobile preset, 4× CPU) score, FCP, LCP and CLS,
// then at 4× CPU in Chromium the tab switch, the library append at 100 and 1 000 rows and the
// longest task while scrolling 1 000 rows. Every figure is the median of three rounds.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = join(here, '..')
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
]
const CPU = 4

// Lighthouse and playwright-core are the bench's own; the app's install stays without them.
if (!existsSync(join(here, 'node_modules', 'lighthouse'))) {
  console.log('Installing the bench tools (bench/package.json)…')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: here, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
if (!existsSync(CHROMIUM)) {
  console.error(`No Chromium at ${CHROMIUM} (set CHROMIUM_PATH).`)
  process.exit(1)
}

const { build } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')
const { default: Components } = await import('unplugin-vue-components/vite')
const { VantResolver } = await import('@vant/auto-import-resolver')
const { noDevtoolsClient } = await import('../vite.config')
const { startServer } = await import('../fake-service/src/server')
const { createFakeService } = await import('../fake-service/src/app')
const { catalogueOf } = await import('../fake-service/src/handlers/catalogue')
const { checkBuild } = (await import('../scripts/check-size.mjs')) as {
  checkBuild: (
    m: Record<string, unknown>,
    read: (f: string) => Buffer,
    home?: string,
  ) => { totals: { gz: number }[]; first: { keys: string[]; css: string[] } }
}
const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
const { chromium } = await import('playwright-core')
type Page = import('playwright-core').Page

// ---- builds ----

const out = mkdtempSync(join(tmpdir(), 'orvelle-bench-'))
const appDir = join(out, 'app')
const bareDir = join(out, 'bare')
console.log('Building the app and the bare page…')
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({
  root: join(here, 'bare'),
  configFile: false,
  logLevel: 'warn',
  plugins: [noDevtoolsClient(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: bareDir, emptyOutDir: true, target: 'es2020', manifest: true },
})

function staticSizes(dir: string, home?: string) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const r = checkBuild(manifest, (f) => readFileSync(join(dir, f)), home)
  return {
    js: r.totals[0]!.gz,
    jsFiles: r.first.keys.length,
    css: r.totals[1]!.gz,
    cssFiles: r.first.css.length,
  }
}
const sizes = { app: staticSizes(appDir), bare: staticSizes(bareDir, 'none') }

// ---- servers: one fake service, each page from its own origin ----

const service = createFakeService()
const catalogue = catalogueOf(service.state)
const seed = catalogue.games
catalogue.games = Array.from({ length: 1100 }, (_, i) => {
  const g = seed[i % seed.length]!
  return i < seed.length
    ? g
    : { ...g, gameId: 900_000 + i, gameName: `${g.gameName} ${Math.floor(i / seed.length)}` }
})
const appServer = await startServer({ port: 0, staticDir: appDir, service, pictures: 'raster' })
const bareServer = await startServer({ port: 0, staticDir: bareDir, service, pictures: 'raster' })
const urls = {
  appHome: appServer.url + '/',
  appGame: appServer.url + '/#/pages/game/game',
  bare: bareServer.url + '/',
}

// ---- Lighthouse ----

interface LhResult {
  score: number
  fcp: number
  lcp: number
  cls: number
  tbt: number
  jsBytes: number
  jsFiles: number
}

async function runLighthouse(url: string): Promise<LhResult> {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS })
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = r!.lhr
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const requests = ((lhr.audits['network-requests']?.details as { items?: unknown[] })?.items ?? []) as {
      resourceType?: string
      transferSize?: number
    }[]
    const scripts = requests.filter((q) => q.resourceType === 'Script')
    return {
      score: lhr.categories.performance?.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
      jsBytes: scripts.reduce((n, q) => n + (q.transferSize ?? 0), 0),
      jsFiles: scripts.length,
    }
  } finally {
    await chrome.kill()
  }
}

// ---- Chromium at 4× CPU ----

interface PageResult {
  tabFirst: number
  tabRevisit: number
  append100: number
  append1000: number
  scrollLongest: number
  scrollLongTasks: number
}

interface Target {
  url: string
  /** the tab bar item to switch to, by index */
  tab: (i: number) => string
  /** the view of tab i is on screen */
  shown: (i: number) => string
  /** opens the library */
  openList: (page: Page) => Promise<void>
  /** the element whose data-count tells how many rows the list holds */
  count: string
  /** scrolls toward the end of the list (the scrolling element, or the document) */
  scroller: string | null
}

const targets: Record<'app' | 'bare', Target> = {
  app: {
    url: urls.appHome,
    tab: (i) => `.orv-tabbar__item:nth-child(${i === 0 ? 1 : 2})`,
    shown: (i) =>
      `.orv-frame[data-route="${i === 0 ? 'pages/index/index' : 'pages/game/game'}"] .orv-scroller`,
    openList: async (page) => {
      await page.goto(urls.appGame)
    },
    count: '.orv-frame[data-route="pages/game/game"] .game-library .virtual-list',
    scroller: '.orv-frame[data-route="pages/game/game"] .orv-scroller',
  },
  bare: {
    url: urls.bare,
    tab: (i) => `.van-tabbar-item:nth-child(${i === 0 ? 1 : 2})`,
    shown: (i) => `.bench-view[data-view="${i === 0 ? 0 : 1}"]`,
    openList: async (page) => {
      await page.goto(urls.bare)
    },
    count: '.bench-list',
    scroller: null,
  },
}

/** Installs the page-side probes: long tasks, and when each list answer arrived. */
const PROBES = () => {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __answers: number[] }
  w.__longTasks = []
  w.__answers = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const fetch0 = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await fetch0(...args)
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url
    if (url.includes('libraryPageList')) w.__answers.push(performance.now())
    return res
  }
}

async function cpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/** ms from a tap on tab i until its view is on screen and a frame has been drawn. */
async function switchTab(page: Page, t: Target, i: number): Promise<number> {
  return page.evaluate(
    async ({ tab, shown }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const visible = () => {
        const el = document.querySelector<HTMLElement>(shown)
        return !!el && el.offsetParent !== null && el.getClientRects().length > 0
      }
      const t0 = performance.now()
      document.querySelector<HTMLElement>(tab)!.click()
      while (!visible()) await frame()
      await frame()
      return performance.now() - t0
    },
    { tab: t.tab(i), shown: t.shown(i) },
  )
}

const countOf = (page: Page, t: Target) =>
  page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-count') ?? 0), t.count)

/** Scrolls to the end the way a finger does (through the last screen), so the list asks for more. */
async function nudge(page: Page, t: Target) {
  await page.evaluate(async (sel) => {
    const el = sel ? document.querySelector<HTMLElement>(sel)! : document.scrollingElement!
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = el.scrollHeight - el.clientHeight - 900
    el.dispatchEvent(new Event('scroll'))
    await frame()
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
    await frame()
  }, t.scroller)
}

/**
 * Loads pages until the list holds `n` rows; the median ms (answer → drawn) of the last three
 * appends before it, each at 4× CPU.
 */
async function fillTo(page: Page, t: Target, n: number): Promise<number> {
  const times: number[] = []
  for (let guard = 0; guard < 200; guard++) {
    const before = await countOf(page, t)
    if (before >= n) return median(times)
    const measure = before + 45 >= n
    if (measure) await cpu(page, CPU)
    const answers = await page.evaluate(() => (window as unknown as { __answers: number[] }).__answers.length)
    await nudge(page, t)
    const ms = await page.evaluate(
      async ({ sel, before, answers }) => {
        const w = window as unknown as { __answers: number[] }
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        const count = () => Number(document.querySelector(sel)?.getAttribute('data-count') ?? 0)
        const until = performance.now() + 15_000
        while (count() <= before && performance.now() < until) await frame()
        await frame()
        const arrived = w.__answers[answers]
        return arrived === undefined ? NaN : performance.now() - arrived
      },
      { sel: t.count, before, answers },
    )
    if (measure) {
      await cpu(page, 1)
      times.push(ms)
    }
  }
  throw new Error(`the list did not reach ${n} rows`)
}

/** Scrolls the whole list top to bottom at 4× CPU; the longest task and the tasks over 50 ms. */
async function scrollThrough(page: Page, t: Target): Promise<{ longest: number; over50: number }> {
  await cpu(page, CPU)
  const r = await page.evaluate(async (sel) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
    const el = sel ? document.querySelector<HTMLElement>(sel)! : document.scrollingElement!
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = 0
    await frame()
    await new Promise((r) => setTimeout(r, 300))
    const from = performance.now()
    // a fast fling: half a screen per frame, top to bottom
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += el.clientHeight / 2
      await frame()
    }
    await new Promise((r) => setTimeout(r, 300))
    const tasks = w.__longTasks.filter((x) => x.start >= from)
    return {
      longest: Math.max(0, ...tasks.map((x) => x.duration)),
      over50: tasks.filter((x) => x.duration > 50).length,
    }
  }, t.scroller)
  await cpu(page, 1)
  return r
}

async function runPage(t: Target): Promise<PageResult> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS.slice(1) })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    // tsx names every function it compiles through a helper; the page needs it for the probes
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    await context.addInitScript(PROBES)
    const page = await context.newPage()
    await page.goto(t.url)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    await cpu(page, CPU)
    const tabFirst = await switchTab(page, t, 1)
    await page.waitForTimeout(800)
    const back = await switchTab(page, t, 0)
    await page.waitForTimeout(800)
    const again = await switchTab(page, t, 1)
    await cpu(page, 1)

    await t.openList(page)
    await page.waitForLoadState('networkidle')
    const append100 = await fillTo(page, t, 100)
    const append1000 = await fillTo(page, t, 1000)
    const scroll = await scrollThrough(page, t)
    return {
      tabFirst,
      tabRevisit: median([back, again]),
      append100,
      append1000,
      scrollLongest: scroll.longest,
      scrollLongTasks: scroll.over50,
    }
  } finally {
    await browser.close()
  }
}

// ---- rounds ----

function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

function medians<T extends object>(rows: T[]): T {
  const keys = Object.keys(rows[0]!) as (keyof T)[]
  return Object.fromEntries(keys.map((k) => [k, median(rows.map((r) => Number(r[k])))])) as T
}

const lh: Record<'appHome' | 'appGame' | 'bare', LhResult[]> = { appHome: [], appGame: [], bare: [] }
const pages: Record<'app' | 'bare', PageResult[]> = { app: [], bare: [] }
try {
  for (let round = 1; round <= ROUNDS; round++) {
    console.log(`Round ${round} of ${ROUNDS}…`)
    // side by side in each round, so that the machine's load of the moment falls on both
    for (const key of ['bare', 'appHome', 'appGame'] as const) lh[key].push(await runLighthouse(urls[key]))
    for (const key of ['bare', 'app'] as const) pages[key].push(await runPage(targets[key]))
  }
} finally {
  await appServer.close()
  await bareServer.close()
}

// ---- the table ----

const A = medians(lh.appHome)
const G = medians(lh.appGame)
const B = medians(lh.bare)
const P = medians(pages.app)
const Q = medians(pages.bare)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—')
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '—')

const rows: [string, string, string, string, string][] = [
  ['', 'app', 'bare', 'app / bare', 'target'],
  [
    'first-load JS, gzip (build)',
    `${kb(sizes.app.js)} in ${sizes.app.jsFiles}`,
    `${kb(sizes.bare.js)} in ${sizes.bare.jsFiles}`,
    ratio(sizes.app.js, sizes.bare.js),
    '≤ 85 KB',
  ],
  [
    'first-load CSS, gzip (build)',
    `${kb(sizes.app.css)} in ${sizes.app.cssFiles}`,
    `${kb(sizes.bare.css)} in ${sizes.bare.cssFiles}`,
    ratio(sizes.app.css, sizes.bare.css),
    '≤ 45 KB',
  ],
  [
    'JS sent while loading (Lighthouse)',
    `${kb(A.jsBytes)} in ${A.jsFiles}`,
    `${kb(B.jsBytes)} in ${B.jsFiles}`,
    ratio(A.jsBytes, B.jsBytes),
    '',
  ],
  [
    'Lighthouse score',
    A.score.toFixed(2),
    B.score.toFixed(2),
    (A.score - B.score).toFixed(2),
    '≥ bare − 0.06',
  ],
  ['FCP', ms(A.fcp), ms(B.fcp), ratio(A.fcp, B.fcp), ''],
  ['LCP', ms(A.lcp), ms(B.lcp), ratio(A.lcp, B.lcp), '≤ 1.6×'],
  ['TBT', ms(A.tbt), ms(B.tbt), ratio(A.tbt, B.tbt), ''],
  ['CLS, home tab', A.cls.toFixed(3), B.cls.toFixed(3), '', '≤ 0.05'],
  ['CLS, game tab', G.cls.toFixed(3), '', '', '≤ 0.05'],
  ['Lighthouse score, game tab', G.score.toFixed(2), '', '', ''],
  ['tab switch, first visit (4× CPU)', ms(P.tabFirst), ms(Q.tabFirst), ratio(P.tabFirst, Q.tabFirst), ''],
  [
    'tab switch, revisit (4× CPU)',
    ms(P.tabRevisit),
    ms(Q.tabRevisit),
    ratio(P.tabRevisit, Q.tabRevisit),
    '≤ 150 ms',
  ],
  ['list append at 100 rows (4× CPU)', ms(P.append100), ms(Q.append100), ratio(P.append100, Q.append100), ''],
  [
    'list append at 1 000 rows (4× CPU)',
    ms(P.append1000),
    ms(Q.append1000),
    ratio(P.append1000, Q.append1000),
    '≤ at 100 rows',
  ],
  [
    'longest task scrolling 1 000 rows',
    ms(P.scrollLongest),
    ms(Q.scrollLongest),
    ratio(P.scrollLongest, Q.scrollLongest),
    '≤ 50 ms',
  ],
  ['tasks over 50 ms scrolling', String(P.scrollLongTasks), String(Q.scrollLongTasks), '', '0'],
]
const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)))
console.log(`\nMedians of ${ROUNDS} rounds (Lighthouse: mobile preset, simulated 4× CPU and slow 4G):\n`)
for (const r of rows)
  console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  '))

const report = join(out, 'bench.json')
writeFileSync(report, JSON.stringify({ sizes, lighthouse: lh, pages }, null, 2))
console.log(`\nEvery round: ${report}`)
// the builds go unless asked for (BENCH_KEEP=1); the figures stay
if (!process.env.BENCH_KEEP)
  for (const dir of [appDir, bareDir]) rmSync(dir, { recursive: true, force: true })
