#!/usr/bin/env node
// `npm test`: lint, type check, unit and component tests, the production build with its size
// check, and the browser tests against the build. Every step runs even when an earlier one failed,
// so one run shows everything; the exit code is non-zero when any step failed.
// The last line is always `tests: N passed, N failed` (unit and browser tests together).
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { lookUpChromium } from './find-chromium.mjs'
import { bin, root, run } from './proc.mjs'

const requireBrowser = process.env.REQUIRE_BROWSER === '1'
const tmp = mkdtempSync(join(tmpdir(), 'orvelle-test-'))
const results = []
const counts = { passed: 0, failed: 0 }
const started = Date.now()

const secs = (ms) => `${(ms / 1000).toFixed(1)}s`

async function step(name, fn) {
  console.log(`\n━━ ${name} ━━`)
  const t0 = Date.now()
  let outcome
  try {
    outcome = await fn()
  } catch (err) {
    console.error(err)
    outcome = { ok: false }
  }
  const ms = Date.now() - t0
  const row = { name, ms, ...outcome }
  results.push(row)
  const verdict = row.skipped ? 'skipped' : row.ok ? 'passed' : 'FAILED'
  console.log(`── ${name}: ${verdict}${row.note ? ` (${row.note})` : ''} in ${secs(ms)}`)
  return row
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Passed and failed counts from vitest's JSON report; a file that failed to load counts as one failure. */
function vitestCounts(report) {
  if (!report) return null
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1
  }
  return { passed: report.numPassedTests ?? 0, failed }
}

/** Passed and failed counts from Playwright's JSON report (a test that passed on retry passed). */
function playwrightCounts(report) {
  if (!report?.stats) return null
  const s = report.stats
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ?? 0),
  }
}

/** Adds a runner's counts; a runner that failed without a failing test still counts one failure. */
function count(code, c, runner) {
  const got = c ?? { passed: 0, failed: 0 }
  if (code !== 0 && got.failed === 0) {
    console.error(`${runner} exited with ${code} without a failing test; counting it as one failure.`)
    got.failed = 1
  }
  counts.passed += got.passed
  counts.failed += got.failed
  return { ok: code === 0, note: `${got.passed} passed, ${got.failed} failed` }
}

await step('lint: eslint', async () => ({ ok: (await run(bin('eslint'), ['.'])) === 0 }))

await step('lint: prettier', async () => ({
  ok: (await run(bin('prettier'), ['--check', '--log-level', 'warn', '.'])) === 0,
}))

await step('type check', async () => ({ ok: (await run('npm', ['run', '--silent', 'typecheck'])) === 0 }))

await step('unit and component tests', async () => {
  const out = join(tmp, 'vitest.json')
  // a dot per test and failures in full; what the tests print themselves stays out
  const code = await run(bin('vitest'), [
    'run',
    '--silent',
    '--reporter=dot',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ])
  return count(code, vitestCounts(readJson(out)), 'vitest')
})

const manifest = join(root, 'dist', '.vite', 'manifest.json')
const build = await step('build and size check', async () => {
  const t0 = Date.now()
  // the type check ran as a step of its own; vite says only what went wrong, the size check its table
  // a build for the browser tests reports errors on the console, where they catch them
  const testBuild = { env: { VITE_REPORT_ERRORS: '1' } }
  let code = await run(bin('vite'), ['build', '--logLevel', 'warn'], testBuild)
  if (code === 0) code = await run('node', [join(root, 'scripts', 'check-size.mjs')])
  // the bundle is fresh when vite wrote it in this run, even if the size check then failed
  const fresh = existsSync(manifest) && statSync(manifest).mtimeMs >= t0
  return { ok: code === 0, fresh }
})

await step('browser tests', async () => {
  const chromium = lookUpChromium()
  if (!chromium.path) {
    const msg = `No Chromium found (${chromium.reason}).`
    if (requireBrowser) {
      console.error(`${msg} REQUIRE_BROWSER=1, so this is a failure.`)
      counts.failed += 1
      return { ok: false, note: 'no browser' }
    }
    console.log(`${msg} Browser tests skipped; install Debian's chromium or set CHROMIUM_PATH to run them.`)
    return { ok: true, skipped: true, note: 'no browser' }
  }
  if (!build.fresh) {
    // the build failed before bundling (a type error, say): bundle anyway so these results show too
    console.log('`npm run build` made no bundle; bundling with `vite build` alone for the browser tests.')
    const code = await run(bin('vite'), ['build', '--logLevel', 'warn'], { env: { VITE_REPORT_ERRORS: '1' } })
    if (code !== 0) {
      console.log('The app does not bundle, so the browser tests cannot run.')
      return { ok: false, skipped: true, note: 'no build' }
    }
  }
  console.log(`Chromium: ${chromium.path}`)
  const out = join(tmp, 'playwright.json')
  const code = await run(bin('playwright'), ['test'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: out, CHROMIUM_PATH: chromium.path },
  })
  return count(code, playwrightCounts(readJson(out)), 'playwright')
})

rmSync(tmp, { recursive: true, force: true })

// a step skipped because the build failed is not a failure of its own: the build step is
const failedSteps = results.filter((r) => !r.ok && !r.skipped)
console.log('\n━━ summary ━━')
for (const r of results) {
  const verdict = r.skipped ? 'skipped' : r.ok ? 'ok' : 'FAILED'
  console.log(
    `${verdict.padEnd(8)} ${r.name.padEnd(26)} ${secs(r.ms).padStart(7)}${r.note ? `  ${r.note}` : ''}`,
  )
}
console.log(
  `total ${secs(Date.now() - started)}; ${failedSteps.length ? `failed: ${failedSteps.map((r) => r.name).join(', ')}` : 'every step passed'}`,
)
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`)
process.exit(failedSteps.length ? 1 : 0)
