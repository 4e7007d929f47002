#!/usr/bin/env node
// Checks the built app against its size budgets (gzipped):
// - first load of the home route as the browser fetches it (entry chunk, the home page chunk and
//   everything they import statically, with their CSS): at most 85 KB of JavaScript and 45 KB of CSS;
// - every other chunk: at most 50 KB, except chunks that carry the chart library or the HTML
//   sanitiser, which only the pages that need them load: at most 80 KB.
// Reads dist/.vite/manifest.json (build.manifest in vite.config.ts). Exits 1 when a budget is passed.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const KB = 1024

export const BUDGETS = {
  firstLoadJs: 85 * KB,
  firstLoadCss: 45 * KB,
  chunk: 50 * KB,
  libraryChunk: 80 * KB,
}

export const HOME_PAGE_SRC = 'src/pages/index/index.vue'

// Texts that survive minification and tell which heavy library a chunk carries.
export const LIBRARY_MARKERS = [
  { name: 'chart.js', test: /can't acquire context from the given item/ },
  { name: 'dompurify', test: /ALLOWED_URI_REGEXP/ },
]

/** The manifest key of the app's entry chunk. */
export function entryKey(manifest) {
  const keys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  if (keys.length === 0) throw new Error('the manifest has no entry chunk')
  return keys.includes('index.html') ? 'index.html' : keys[0]
}

/**
 * The chunks a browser fetches before the home route shows: the entry, the home page chunk when
 * there is one, and all that they import statically (not what they import lazily).
 * Returns manifest keys and the CSS files they bring.
 */
export function firstLoad(manifest, homeSrc = HOME_PAGE_SRC) {
  const roots = [entryKey(manifest)]
  if (manifest[homeSrc]) roots.push(homeSrc)
  const keys = new Set()
  const visit = (key) => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  roots.forEach(visit)
  const css = new Set()
  for (const key of keys) for (const file of manifest[key].css ?? []) css.add(file)
  return { keys: [...keys], css: [...css], hasHome: roots.length > 1 }
}

/** Names of the heavy libraries a chunk's code carries. */
export function librariesIn(code) {
  return LIBRARY_MARKERS.filter((m) => m.test.test(code)).map((m) => m.name)
}

export function gzipSize(buf) {
  return gzipSync(buf).length
}

/**
 * Measures the build in `dist` and returns every row with its budget and verdict.
 * `read(file)` gives a built file's bytes (relative to dist); tests pass their own.
 */
export function checkBuild(manifest, read, homeSrc = HOME_PAGE_SRC) {
  const first = firstLoad(manifest, homeSrc)
  const firstKeys = new Set(first.keys)
  const size = new Map()
  const sizeOf = (file) => {
    if (!size.has(file)) size.set(file, gzipSize(read(file)))
    return size.get(file)
  }

  const firstJs = first.keys.map((k) => ({ file: manifest[k].file, gz: sizeOf(manifest[k].file) }))
  const firstCss = first.css.map((file) => ({ file, gz: sizeOf(file) }))
  const sum = (rows) => rows.reduce((n, r) => n + r.gz, 0)

  const totals = [
    { what: 'first load JS', gz: sum(firstJs), budget: BUDGETS.firstLoadJs },
    { what: 'first load CSS', gz: sum(firstCss), budget: BUDGETS.firstLoadCss },
  ]

  const problems = []
  for (const t of totals) if (t.gz > t.budget) problems.push(`${t.what} is ${kb(t.gz)}, over ${kb(t.budget)}`)

  // Each JS file once, even when several manifest keys point at it.
  const seen = new Set(firstJs.map((r) => r.file))
  const chunks = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (firstKeys.has(key) || seen.has(chunk.file) || !chunk.file.endsWith('.js')) continue
    seen.add(chunk.file)
    const libs = librariesIn(read(chunk.file).toString('utf8'))
    const budget = libs.length ? BUDGETS.libraryChunk : BUDGETS.chunk
    const row = {
      file: chunk.file,
      src: chunk.src ?? chunk.name ?? key,
      gz: sizeOf(chunk.file),
      budget,
      libs,
    }
    chunks.push(row)
    if (row.gz > budget) problems.push(`${row.src} (${row.file}) is ${kb(row.gz)}, over ${kb(budget)}`)
  }
  // A heavy library in the first load is a fault of its own, whatever the totals say.
  for (const r of firstJs) {
    const libs = librariesIn(read(r.file).toString('utf8'))
    if (libs.length) problems.push(`${libs.join(' and ')} is loaded on first load (${r.file})`)
  }
  chunks.sort((a, b) => b.gz - a.gz)
  return { first, firstJs, firstCss, totals, chunks, problems }
}

export function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} KB`
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  return rows
    .map((r) =>
      r
        .map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}

function report(result, shown = 10) {
  const lines = []
  const mark = (gz, budget) => (gz > budget ? 'OVER' : 'ok')
  const rows = [['first load (gzip)', 'size', 'budget', '']]
  for (const t of result.totals) rows.push([t.what, kb(t.gz), kb(t.budget), mark(t.gz, t.budget)])
  lines.push(table(rows))
  if (!result.first.hasHome) lines.push(`(no ${HOME_PAGE_SRC} yet: first load is the entry alone)`)
  if (result.chunks.length) {
    const over = result.chunks.filter((c) => c.gz > c.budget)
    const list = [...new Set([...result.chunks.slice(0, shown), ...over])]
    const crows = [['largest other chunks (gzip)', 'size', 'budget', '']]
    for (const c of list) {
      const name = c.libs.length ? `${c.src} [${c.libs.join(', ')}]` : c.src
      crows.push([name, kb(c.gz), kb(c.budget), mark(c.gz, c.budget)])
    }
    lines.push('', table(crows))
    if (result.chunks.length > list.length)
      lines.push(`… and ${result.chunks.length - list.length} smaller chunks`)
  }
  return lines.join('\n')
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist')
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(
      `size check: ${manifestFile} not found; run \`vite build\` first (build.manifest must be on).`,
    )
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const result = checkBuild(manifest, (file) => readFileSync(join(dist, file)))
  console.log(report(result))
  if (result.problems.length) {
    console.error('\nsize check failed:')
    for (const p of result.problems) console.error(`  - ${p}`)
    process.exit(1)
  }
  console.log('\nsize check: every budget kept')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
