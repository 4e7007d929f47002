// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkBuild, firstLoad, type Manifest } from './check-size.mjs'

const KB = 1024

// A file whose gzipped size is about `kb` KB: random bytes do not compress.
function blob(kb: number, text = ''): Buffer {
  // The text goes in uncompressed ahead of the random part, where the library markers can find it;
  // it adds only some bytes to the size.
  return Buffer.concat([Buffer.from(text), randomBytes(Math.round(kb * KB))])
}

/**
 * Both the entry and the home page import _vendor.js, so it must be counted once. The game page
 * hangs on the entry by a dynamic import alone and has to stay out of the first load, along with
 * its chart chunk.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/index/index.vue', 'src/pages/game/game.vue'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  'src/pages/index/index.vue': {
    file: 'assets/home.js',
    src: 'src/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['_vendor.js', '_list.js'],
    css: ['assets/home.css'],
  },
  '_list.js': { file: 'assets/list.js' },
  'src/pages/game/game.vue': {
    file: 'assets/game.js',
    src: 'src/pages/game/game.vue',
    isDynamicEntry: true,
    imports: ['_chart.js'],
  },
  '_chart.js': { file: 'assets/chart.js', name: 'chart' },
}

describe('firstLoad', () => {
  it('takes the entry, the home page and their static imports, not lazy pages', () => {
    const first = firstLoad(manifest)
    // Sorted because the keys come in the order of the walk, which starts index.html, _vendor.js.
    expect(first.keys.sort()).toEqual(['_list.js', '_vendor.js', 'index.html', 'src/pages/index/index.vue'])
    expect(first.css.sort()).toEqual(['assets/home.css', 'assets/index.css', 'assets/vendor.css'])
    expect(first.hasHome).toBe(true)
  })

  it('is the entry alone while there is no home page', () => {
    // The home chunk is still in the manifest under its own key, but the entry reaches it only
    // lazily, so it drops out together with _list.js.
    const first = firstLoad(manifest, 'src/pages/missing/missing.vue')
    expect(first.keys.sort()).toEqual(['_vendor.js', 'index.html'])
    expect(first.hasHome).toBe(false)
  })
})

describe('checkBuild', () => {
  // In KB. First load JS is 40 + 25 + 12 + 3 = 80 of 85, and CSS is 10 + 5 + 2 = 17 of 45, which
  // leaves room for a case to push just one total over.
  const sizes: Record<string, number> = {
    'assets/index.js': 40,
    'assets/vendor.js': 25,
    'assets/home.js': 12,
    'assets/list.js': 3,
    'assets/game.js': 30,
    'assets/chart.js': 60,
    'assets/index.css': 10,
    'assets/vendor.css': 5,
    'assets/home.css': 2,
  }
  const files = (over: Record<string, number> = {}, text: Record<string, string> = {}) => {
    const all = { ...sizes, ...over }
    // checkBuild reads a chunk once for its markers and again for its size; the cache makes both
    // reads see the same random bytes.
    const cache = new Map<string, Buffer>()
    return (file: string) => {
      if (!(file in all)) throw new Error(`no file ${file}`)
      if (!cache.has(file)) cache.set(file, blob(all[file], text[file]))
      return cache.get(file)!
    }
  }
  // This marker moves the 60 KB chart chunk to the 80 KB budget; without it the chunk would break
  // the 50 KB one.
  const chartText = { 'assets/chart.js': "Failed to create chart: can't acquire context from the given item" }

  it('passes a build within budget, giving the chart chunk the larger limit', () => {
    const r = checkBuild(manifest, files({}, chartText))
    expect(r.problems).toEqual([])
    expect(r.totals[0].gz).toBeGreaterThan(79 * KB)
    expect(r.totals[0].budget).toBe(85 * KB)
    expect(r.totals[1].budget).toBe(45 * KB)
    // Largest first, and without the files of the first load.
    expect(r.chunks.map((c) => [c.file, c.budget / KB, c.libs])).toEqual([
      ['assets/chart.js', 80, ['chart.js']],
      ['assets/game.js', 50, []],
    ])
  })

  // Each case breaks one budget only: JS 40 + 25 + 20 + 3 = 88, CSS 10 + 5 + 31 = 46, game 51 over
  // 50, chart 60 over 50 without its marker, and chart 81 over 80 with it. The chart chunk has no
  // src, so its message starts with its name.
  it.each([
    ['first load JS over 85 KB', { 'assets/home.js': 20 }, chartText, /first load JS/],
    ['first load CSS over 45 KB', { 'assets/home.css': 31 }, chartText, /first load CSS/],
    ['a page chunk over 50 KB', { 'assets/game.js': 51 }, chartText, /src\/pages\/game\/game\.vue/],
    ['a plain chunk that is not a library over 50 KB', {}, {}, /chart \(assets\/chart\.js\)/],
    ['a library chunk over 80 KB', { 'assets/chart.js': 81 }, chartText, /chart \(assets\/chart\.js\)/],
  ])('fails when %s', (_name, over, text, message) => {
    const r = checkBuild(manifest, files(over, text))
    expect(r.problems).toHaveLength(1)
    expect(r.problems[0]).toMatch(message)
  })

  it('fails when the sanitiser is part of the first load', () => {
    // The list chunk stays at about 3 KB, so the totals still pass and the marker alone causes the
    // problem.
    const r = checkBuild(manifest, files({}, { ...chartText, 'assets/list.js': 'ALLOWED_URI_REGEXP' }))
    expect(r.problems).toEqual(['dompurify is loaded on first load (assets/list.js)'])
  })
})
