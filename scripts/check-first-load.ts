// The size check's browser pass: opens each measured route of the build in `dist` (phone viewport,
// 4× CPU, against the fake service) and adds up the JS and CSS the browser fetched before the
// route's first content was complete (its data-driven element on screen, the pictures on screen
// loaded), lazily loaded parts included, as gzip. Run by scripts/check-size.mjs when a Chromium
// is found. Exits 1 when a budget is passed.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { firstContent, type Fetched } from '../bench/probes'
import { routes, type Route } from '../bench/routes'
import { startServer } from '../fake-service/src/server'
import { createFakeService } from '../fake-service/src/app'

const KB = 1024
/** the bare Vue + Vuex + Vant page's JS before its first content, gzip (see `npm run bench`) */
export const BARE_JS = 50 * KB
export const FIRST_LOAD_BUDGETS = {
  homeJs: 75 * KB,
  homeCss: 40 * KB,
  /** every other route: twice the bare page */
  otherJs: 2 * BARE_JS,
}

export interface RouteLoad {
  route: Route
  js: number
  css: number
  files: number
}

export function budgetsOf(r: Route): { js: number; css: number | null } {
  return r.key === 'home'
    ? { js: FIRST_LOAD_BUDGETS.homeJs, css: FIRST_LOAD_BUDGETS.homeCss }
    : { js: FIRST_LOAD_BUDGETS.otherJs, css: null }
}

export async function measureFirstLoads(dist: string, chromiumPath: string): Promise<RouteLoad[]> {
  const service = createFakeService()
  const server = await startServer({ port: 0, staticDir: dist, service, pictures: 'photo' })
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // as the browser tests run it (playwright.config.ts): no calls home from the closed network
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const sizes = new Map<string, number>()
  const gz = (files: Fetched[]) =>
    files.reduce((n, f) => {
      let size = sizes.get(f.path)
      if (size === undefined) {
        try {
          size = gzipSync(readFileSync(join(dist, decodeURIComponent(f.path))), { level: 9 }).length
        } catch {
          size = 0
        }
        sizes.set(f.path, size)
      }
      return n + size
    }, 0)
  try {
    const out: RouteLoad[] = []
    for (const route of routes) {
      const user = route.signedIn ? service.signInAs(10003) : undefined
      const r = await firstContent(browser, `${server.url}/#/${route.address}`, route.shows, user)
      if (!Number.isFinite(r.ms)) throw new Error(`${route.label}: its first content never came`)
      out.push({ route, js: gz(r.js), css: gz(r.css), files: r.js.length + r.css.length })
      if (process.env.FIRST_LOAD_FILES)
        console.log(
          route.label,
          r.js.map((f) => `${f.path.replace('/assets/', '')}:${(gz([f]) / KB).toFixed(1)}`).join(' '),
        )
    }
    return out
  } finally {
    await browser.close()
    await server.close()
  }
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist')
  const chromiumPath = process.argv[3]
  if (!chromiumPath) throw new Error('usage: check-first-load.ts <dist> <chromium>')
  const loads = await measureFirstLoads(dist, chromiumPath)
  const kb = (n: number) => `${(n / KB).toFixed(1)} KB`
  const problems: string[] = []
  console.log('\nfirst content, as the browser fetched it (gzip)   JS      budget   CSS')
  for (const l of loads) {
    const b = budgetsOf(l.route)
    const over = l.js > b.js || (b.css !== null && l.css > b.css)
    if (l.js > b.js)
      problems.push(`${l.route.label}: JS before its first content is ${kb(l.js)}, over ${kb(b.js)}`)
    if (b.css !== null && l.css > b.css)
      problems.push(`${l.route.label}: CSS before its first content is ${kb(l.css)}, over ${kb(b.css)}`)
    console.log(
      `${l.route.label.padEnd(48)} ${kb(l.js).padStart(8)} ${kb(b.js).padStart(8)} ${kb(l.css).padStart(8)}  ${over ? 'OVER' : 'ok'}`,
    )
  }
  if (problems.length) {
    console.error('\nsize check failed:')
    for (const p of problems) console.error(`  - ${p}`)
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
