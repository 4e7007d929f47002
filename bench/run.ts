/* eslint-disable no-console -- a command-line tool: what it prints is its result */
// `npm run bench`: builds the app and the bare Vue + Vuex + Vant page (bench/bare) the same way,
// serves both compressed beside one fake service (photo-like JPEGs, a catalogue of 1 100 games) and
// measures what a user waits for, in interleaved rounds (app first in odd rounds, bare first in
// even ones): the JS and CSS fetched before each route's first content is complete, Lighthouse
// (mobile preset) on the home and game tabs, each tab's switch until its data is painted (signed
// in, first visit and revisit), a list page appended from the scroll that reaches the end, and the
// frames over 50 ms while flinging 1 000 rows. One table of medians, per-round ratios with their
// spread and the targets; every round goes to a JSON file.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = join(here, '..')
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
]
/** the fling: px and px/s, the same for both lists */
const FLING = { distance: 40_000, speed: 8000 }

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

const started = Date.now()
const loads = [loadavg()[0]!]
const { build } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')
const { default: Components } = await import('unplugin-vue-components/vite')
const { VantResolver } = await import('@vant/auto-import-resolver')
const { noDevtoolsClient } = await import('../vite.config')
const { startServer } = await import('../fake-service/src/server')
const { createFakeService } = await import('../fake-service/src/app')
const { catalogueOf } = await import('../fake-service/src/handlers/catalogue')
const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
const { chromium } = await import('playwright-core')
const probes = await import('./probes')
const { frameOf, routes } = await import('./routes')
const { table } = await import('./report')
type Figure = import('./report').Figure
type Browser = import('playwright-core').Browser
type Fetched = import('./probes').Fetched
type Fling = import('./probes').Fling

// ---- builds ----

const out = mkdtempSync(join(tmpdir(), 'orvelle-bench-'))
const appDir = join(out, 'app')
const bareDir = join(out, 'bare')
console.log('Building the app and the bare page…')
{
  // the app's build records itself in dist/ (for `npm start`) whatever its outDir: dist/ is left
  // as it was, so that a build elsewhere never passes for a build of dist/
  const dist = join(root, 'dist')
  const stamp = join(dist, '.orvelle-build.json')
  const hadDist = existsSync(dist)
  const oldStamp = existsSync(stamp) ? readFileSync(stamp) : null
  mkdirSync(dist, { recursive: true })
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  } finally {
    if (oldStamp) writeFileSync(stamp, oldStamp)
    else rmSync(stamp, { force: true })
    if (!hadDist) rmSync(dist, { recursive: true, force: true })
  }
}
await build({
  root: join(here, 'bare'),
  configFile: false,
  logLevel: 'warn',
  plugins: [noDevtoolsClient(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
})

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
const appServer = await startServer({ port: 0, staticDir: appDir, service, pictures: 'photo' })
const bareServer = await startServer({ port: 0, staticDir: bareDir, service, pictures: 'photo' })
const app = appServer.url + '/'
const bare = bareServer.url + '/'
const session = service.signInAs(10003)

// ---- what each side shows (the app's routes: ./routes) ----

const BARE_SHOWS = '.bench-view[data-view="0"] .bench-item'

const tabs = [
  { name: '首页', shows: routes[0]!.shows },
  { name: '游戏', shows: routes[1]!.shows },
  { name: '问答', shows: `${frameOf('pages/FAQ/FAQ')} .qa-card` },
  { name: '我的', shows: `${frameOf('pages/me/me')} .me-qa__figure` },
]
const appTab = (name: string) => `.orv-tabbar__item:has-text("${name}")`
const bareTab = (i: number) => `.van-tabbar-item:nth-child(${i + 1})`
const bareShows = (i: number) =>
  [BARE_SHOWS, '.bench-view[data-view="1"] .bench-list .van-cell'][i] ??
  `.bench-view[data-view="${i}"] .van-cell`

const appList = {
  count: `${frameOf('pages/game/game')} .game-library .virtual-list`,
  scroller: `${frameOf('pages/game/game')} .orv-scroller`,
}
const bareList = { count: '.bench-list', scroller: null }

// ---- one round ----

const gzCache = new Map<string, number>()
/** gzip -9 size of a file the page fetched, read from the build it came from */
function gz(dir: string, path: string): number {
  const file = join(dir, decodeURIComponent(path))
  let n = gzCache.get(file)
  if (n === undefined) {
    n = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
    gzCache.set(file, n)
  }
  return n
}

interface Bytes {
  /** gzip -9 */
  gz: number
  /** as sent (brotli) */
  sent: number
  /** decoded */
  raw: number
  files: number
}
const bytesOf = (dir: string, files: Fetched[]): Bytes => ({
  gz: files.reduce((n, f) => n + gz(dir, f.path), 0),
  sent: files.reduce((n, f) => n + f.sent, 0),
  raw: files.reduce((n, f) => n + f.raw, 0),
  files: files.length,
})

interface Content {
  ms: number
  js: Bytes
  css: Bytes
  paths: string[]
}

async function content(browser: Browser, dir: string, url: string, shows: string, user?: unknown) {
  const r = await probes.firstContent(browser, url, shows, user)
  const c: Content = {
    ms: r.ms,
    js: bytesOf(dir, r.js),
    css: bytesOf(dir, r.css),
    paths: [...r.js, ...r.css].map((f) => f.path),
  }
  return c
}

interface Lh {
  score: number
  fcp: number
  lcp: number
  cls: number
  tbt: number
}

async function runLighthouse(url: string): Promise<Lh> {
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
    return {
      score: lhr.categories.performance?.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
    }
  } finally {
    await chrome.kill()
  }
}

type TabTimes = Record<string, number>
interface Tabs {
  first: TabTimes
  revisit: TabTimes
}

/** Opens a page, waits for its content and for the network to be quiet, then slows the CPU 4×. */
async function open(browser: Browser, url: string, shows: string, user?: unknown) {
  const context = await probes.phone(browser, user)
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((s) => window.__bench.complete(s), shows, { timeout: 30_000 })
  await probes.settle(page)
  return { context, page }
}

/** Signed in, at 4× CPU: the app's first visit and revisit of every tab. */
async function appTabs(browser: Browser): Promise<Tabs> {
  const first: TabTimes = {}
  const revisit: TabTimes = {}
  // from the home tab: the other three for the first time, then all four again
  const a = await open(browser, app, tabs[0]!.shows, session)
  await probes.cpu(a.page, probes.CPU)
  for (const t of tabs.slice(1)) {
    first[t.name] = await probes.tapUntil(a.page, appTab(t.name), t.shows)
    await probes.settle(a.page)
  }
  for (const t of tabs) {
    revisit[t.name] = await probes.tapUntil(a.page, appTab(t.name), t.shows)
    await probes.settle(a.page)
  }
  await a.context.close()
  // from the game tab: the home tab for the first time
  const b = await open(browser, app + '#/pages/game/game', tabs[1]!.shows, session)
  await probes.cpu(b.page, probes.CPU)
  first[tabs[0]!.name] = await probes.tapUntil(b.page, appTab(tabs[0]!.name), tabs[0]!.shows)
  await b.context.close()
  return { first, revisit }
}

/** The bare page's views are all drawn at start: each switch is a repaint, first and again. */
async function bareTabs(browser: Browser): Promise<Tabs> {
  const first: TabTimes = {}
  const revisit: TabTimes = {}
  const { context, page } = await open(browser, bare, BARE_SHOWS)
  await probes.cpu(page, probes.CPU)
  for (const i of [1, 2, 3]) {
    first[tabs[i]!.name] = await probes.tapUntil(page, bareTab(i), bareShows(i))
    await probes.settle(page)
  }
  for (const i of [0, 1, 2, 3]) {
    revisit[tabs[i]!.name] = await probes.tapUntil(page, bareTab(i), bareShows(i))
    await probes.settle(page)
  }
  // the bare page opens on its first view: a switch back to it is the same repaint
  first[tabs[0]!.name] = revisit[tabs[0]!.name]!
  await context.close()
  return { first, revisit }
}

interface ListResult {
  append100: number
  append1000: number
  fling: Fling
}

async function list(browser: Browser, side: 'app' | 'bare'): Promise<ListResult> {
  const target = side === 'app' ? appList : bareList
  const { context, page } =
    side === 'app'
      ? await open(browser, app + '#/pages/game/game', routes[1]!.shows)
      : await open(browser, bare, BARE_SHOWS)
  try {
    if (side === 'bare') await page.tap(bareTab(1))
    await page.waitForFunction(
      (s) => Number(document.querySelector(s)?.getAttribute('data-count')) > 0,
      target.count,
    )
    await probes.settle(page)
    const append100 = await probes.fillTo(page, target, 100)
    const append1000 = await probes.fillTo(page, target, 1000)
    const fling = await probes.fling(page, target, FLING.distance, FLING.speed)
    return { append100, append1000, fling }
  } finally {
    await context.close()
  }
}

interface Round {
  lighthouse: { bare: Lh; home: Lh; game: Lh }
  content: Record<string, Content>
  tabs: { app: Tabs; bare: Tabs }
  list: { app: ListResult; bare: ListResult }
}

async function round(n: number): Promise<Round> {
  // the side that goes first alternates, so that the machine's load of the moment falls on both
  const order = n % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)
  const lh: Partial<Round['lighthouse']> = {}
  for (const side of order)
    if (side === 'bare') lh.bare = await runLighthouse(bare)
    else {
      lh.home = await runLighthouse(app)
      lh.game = await runLighthouse(app + '#/pages/game/game')
    }
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS.slice(1) })
  try {
    const c: Record<string, Content> = {}
    const tabTimes: Partial<Round['tabs']> = {}
    const lists: Partial<Round['list']> = {}
    for (const side of order)
      if (side === 'bare') c.bare = await content(browser, bareDir, bare, BARE_SHOWS)
      else
        for (const r of routes) {
          const url = app + (r.address ? '#/' + r.address : '')
          c[r.key] = await content(browser, appDir, url, r.shows, r.signedIn ? session : undefined)
        }
    for (const side of order)
      tabTimes[side] = side === 'app' ? await appTabs(browser) : await bareTabs(browser)
    for (const side of order) lists[side] = await list(browser, side)
    return {
      lighthouse: lh as Round['lighthouse'],
      content: c,
      tabs: tabTimes as Round['tabs'],
      list: lists as Round['list'],
    }
  } finally {
    await browser.close()
    loads.push(loadavg()[0]!)
  }
}

const rounds: Round[] = []
try {
  for (let n = 1; n <= ROUNDS; n++) {
    console.log(`Round ${n} of ${ROUNDS}…`)
    rounds.push(await round(n))
  }
} finally {
  await appServer.close()
  await bareServer.close()
}

// ---- the table ----

const each = <T>(f: (r: Round) => T) => rounds.map(f)
const KB = 1024
const bytesNote = (b: Bytes[]) =>
  b.map((x) => `br ${(x.sent / KB).toFixed(1)}, raw ${(x.raw / KB).toFixed(0)}`)

function bytesFigure(
  label: string,
  key: string,
  kind: 'js' | 'css',
  bar?: string,
  target?: Figure['target'],
): Figure {
  const a = each((r) => r.content[key]![kind])
  const b = each((r) => r.content.bare![kind])
  return {
    label,
    unit: 'kb',
    app: a.map((x) => x.gz),
    bare: b.map((x) => x.gz),
    appFiles: a.map((x) => x.files),
    bareFiles: b.map((x) => x.files),
    appNote: bytesNote(a),
    bareNote: bytesNote(b),
    compare: 'ratio',
    bar,
    target,
  }
}

const lighthouseFigure = (
  label: string,
  page: 'home' | 'game',
  key: keyof Lh,
  more: Partial<Figure> = {},
): Figure => ({
  label,
  unit: key === 'score' ? 'score' : key === 'cls' ? 'cls' : 'ms',
  app: each((r) => r.lighthouse[page][key]),
  bare: each((r) => r.lighthouse.bare[key]),
  compare: key === 'score' ? 'diff' : key === 'cls' ? 'none' : 'ratio',
  ...more,
})

const figures: Figure[] = [
  bytesFigure('home: JS before first content, gzip', 'home', 'js', '≤ 75 KB', (_c, a) => a <= 75 * KB),
  bytesFigure('home: CSS before first content, gzip', 'home', 'css', '≤ 40 KB', (_c, a) => a <= 40 * KB),
  bytesFigure('game tab: JS before first content', 'game', 'js'),
  bytesFigure('game tab: CSS before first content', 'game', 'css'),
  ...routes
    .filter((r) => r.detail)
    .map((r) => bytesFigure(`${r.label}: JS before first content`, r.key, 'js', '≤ 2×', (c) => c <= 2)),
  {
    label: 'home: first content complete, 4× CPU',
    unit: 'ms',
    app: each((r) => r.content.home!.ms),
    bare: each((r) => r.content.bare!.ms),
    compare: 'ratio',
  },
  lighthouseFigure('Lighthouse score, home', 'home', 'score', { bar: '≥ −0.03', target: (c) => c >= -0.03 }),
  lighthouseFigure('Lighthouse score, game tab', 'game', 'score', {
    bar: '≥ −0.03',
    target: (c) => c >= -0.03,
  }),
  lighthouseFigure('FCP, home (Lighthouse)', 'home', 'fcp'),
  lighthouseFigure('LCP, home (Lighthouse)', 'home', 'lcp', { bar: '≤ 1.25×', target: (c) => c <= 1.25 }),
  lighthouseFigure('LCP, game tab (Lighthouse)', 'game', 'lcp'),
  lighthouseFigure('CLS, home', 'home', 'cls'),
  lighthouseFigure('CLS, game tab', 'game', 'cls'),
  ...tabs.map((t): Figure => ({
    label: `tab ${t.name}, first visit: tap → data painted`,
    unit: 'ms',
    app: each((r) => r.tabs.app.first[t.name]!),
    bare: each((r) => r.tabs.bare.first[t.name]!),
    compare: 'ratio',
    bar: '≤ 5×',
    target: (c) => c <= 5,
  })),
  ...tabs.map((t): Figure => ({
    label: `tab ${t.name}, revisit`,
    unit: 'ms',
    app: each((r) => r.tabs.app.revisit[t.name]!),
    bare: each((r) => r.tabs.bare.revisit[t.name]!),
    compare: 'ratio',
    bar: '≤ 2×',
    target: (c) => c <= 2,
  })),
  ...(['append100', 'append1000'] as const).map((k): Figure => ({
    label: `list append at ${k === 'append100' ? '100' : '1 000'} rows: scroll → rows painted`,
    unit: 'ms',
    app: each((r) => r.list.app[k]),
    bare: each((r) => r.list.bare[k]),
    compare: 'ratio',
  })),
  {
    label: 'frames over 50 ms, flinging 1 000 rows',
    unit: 'count',
    app: each((r) => r.list.app.fling.over50),
    bare: each((r) => r.list.bare.fling.over50),
    compare: 'ratio',
    bar: '≤ bare',
    target: (_c, a, b) => a <= b,
  },
  {
    label: 'longest frame while flinging',
    unit: 'ms',
    app: each((r) => r.list.app.fling.longest),
    bare: each((r) => r.list.bare.fling.longest),
    compare: 'ratio',
  },
]

console.log(
  `\n${ROUNDS} interleaved rounds: medians, and the median of the per-round ratios (differences for` +
    ` scores) with their range. Chromium at 390×844 and 4× CPU; Lighthouse mobile preset (simulated` +
    ` 4× CPU and slow 4G). JS and CSS: gzip -9 of each file fetched (br: as sent, raw: decoded).` +
    ` Fling: ${FLING.distance} px at ${FLING.speed} px/s. Load average during the run:` +
    ` ${Math.min(...loads).toFixed(0)}–${Math.max(...loads).toFixed(0)} on ${cpus().length} cores.\n`,
)
console.log(table(figures))

const report = join(out, 'bench.json')
writeFileSync(report, JSON.stringify({ fling: FLING, loads, rounds }, null, 2))
console.log(`\nEvery round: ${report} (${((Date.now() - started) / 60_000).toFixed(1)} min)`)
// the builds go unless asked for (BENCH_KEEP=1); the figures stay
if (!process.env.BENCH_KEEP)
  for (const dir of [appDir, bareDir]) rmSync(dir, { recursive: true, force: true })
