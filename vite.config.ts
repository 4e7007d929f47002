import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx'
import rpxTemplate from './build/vite-rpx-template'
import csp from './build/vite-csp'
import localFonts from './build/postcss-local-fonts'
import fontFiles from './build/vite-font-files'
import { stampBuild } from './scripts/fresh-build.mjs'

const fakePort = process.env.FAKE_PORT ?? '8787'

const root = fileURLToPath(new URL('.', import.meta.url))
// The home tab: the first screen most starts show; the other tabs are fetched once it is complete.
const HOME_PAGE = 'src/pages/index/index.vue'
const OTHER_TABS = ['src/pages/game/game.vue', 'src/pages/FAQ/FAQ.vue', 'src/pages/me/me.vue']
// read by the runtime (src/runtime/idle.ts)
const IDLE_FETCH_META = 'orvelle-idle-fetch'

type ModuleInfo = { importers: readonly string[]; isEntry: boolean; dynamicImporters: readonly string[] }

/** Every name the kit's index exports, with the module of the control it comes from. */
function kitExports(): Map<string, string> {
  const dir = root + 'node_modules/vant/es/'
  const names = new Map<string, string>()
  for (const [, sub] of readFileSync(dir + 'index.mjs', 'utf8').matchAll(
    /^export \* from "\.\/([\w-]+)\/index\.mjs";$/gm,
  )) {
    const src = readFileSync(`${dir}${sub}/index.mjs`, 'utf8')
    for (const [, list] of src.matchAll(/^export \{([^}]*)\}/gm))
      for (const spec of list!.split(',')) {
        const name = spec
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (name && name !== 'default') names.set(name, `vant/es/${sub}/index.mjs`)
      }
  }
  return names
}

/**
 * Imports from the kit's index ("vant", or "vant/es" as the control resolver writes them) become imports from each control's own module. The index imports
 * every control, so a module that imports one name from it seems to reach them all, and the
 * chunking below would place the whole kit wherever the index is imported.
 */
function kitDeepImports(): Plugin {
  let names: Map<string, string> | null = null
  const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["'];?/g
  return {
    name: 'orvelle-kit-deep-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/["']vant(\/es)?["']/.test(code)) return null
      names ??= kitExports()
      const known = names
      let changed = false
      const out = code.replace(IMPORT, (whole, list: string) => {
        const specs = list
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
        const from = specs.map((spec) => known.get(spec.split(/\s+as\s+/)[0]!))
        if (from.some((f) => !f)) return whole
        changed = true
        return specs.map((spec, i) => `import { ${spec} } from "${from[i]}";`).join('\n')
      })
      return changed ? { code: out, map: null } : null
    },
  }
}

/** Records each finished build with its sources' time and settings, so `npm start` can reuse it. */
function buildStamp(): Plugin {
  let startedAt = 0
  let intoDist = false
  return {
    name: 'orvelle-build-stamp',
    apply: 'build',
    configResolved(config) {
      // a build made elsewhere says nothing about dist/
      intoDist = resolve(config.root, config.build.outDir) === resolve(root, 'dist')
    },
    buildStart() {
      startedAt = Date.now()
    },
    closeBundle() {
      if (intoDist) stampBuild(root, startedAt)
    },
  }
}

const NO_DEVTOOLS = '\0orvelle-no-devtools-client'

/**
 * The store's devtools hook is off in a built app (__VUE_PROD_DEVTOOLS__ is false), yet its import
 * keeps the whole devtools client in the entry: the build gets an empty one.
 */
export function noDevtoolsClient(): Plugin {
  return {
    name: 'orvelle-no-devtools-client',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? NO_DEVTOOLS : null),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}

/**
 * The other tabs' files are listed in a meta tag, for the runtime to fetch once the first screen is
 * complete: a first tap on a tab then finds them there. (The first page's own file is asked for at
 * the top of the entry, beside its first requests; preloading the home tab's from the page would
 * cost every other first screen its bytes.)
 */
function preloadTabRoutes(): Plugin {
  let base = '/'
  return {
    name: 'orvelle-preload-tab-routes',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        // the chunk that holds a page (a chunk of its own, or one that also exports to others)
        const chunkOf = (page: string) =>
          chunks.find((c) => c.isDynamicEntry && c.moduleIds.includes(root + page))
        /** a chunk's files and styles with those of every chunk it imports, the entry's left out */
        const closure = (start: string, files = new Set<string>(), css = new Set<string>()) => {
          const visit = (file: string) => {
            const c = bundle[file]
            if (!c || c.type !== 'chunk' || c === entry || files.has(file)) return
            files.add(file)
            c.viteMetadata?.importedCss.forEach((f) => css.add(f))
            c.imports.forEach(visit)
          }
          visit(start)
          return { files, css }
        }
        const home = chunkOf(HOME_PAGE)
        const first = home ? closure(home.fileName) : { files: new Set<string>(), css: new Set<string>() }
        const later = { files: new Set<string>(), css: new Set<string>() }
        for (const tab of OTHER_TABS) {
          const c = chunkOf(tab)
          if (c) closure(c.fileName, later.files, later.css)
        }
        const idle = [...later.files, ...later.css].filter((f) => !first.files.has(f) && !first.css.has(f))
        return [
          {
            tag: 'meta',
            attrs: { name: IDLE_FETCH_META, content: idle.map((f) => base + f).join(' ') },
            injectTo: 'head' as const,
          },
        ]
      },
    },
  }
}

// Controls that are not on the first screen of any tab and are heavy enough to matter there: a
// built page loads each the first time it shows one.
const LAZY_CONTROLS: Record<string, string> = {
  VanPicker: 'picker',
  VanEmpty: 'empty',
  VanPopup: 'popup',
  VanPullRefresh: 'pull-refresh',
  VanActionSheet: 'action-sheet',
  VanDialog: 'dialog',
  VanDatePicker: 'date-picker',
}
const LAZY_PREFIX = 'virtual:orvelle-lazy-control/'

/** Hands the templates' lazy controls to `lazyControls()`; the rest goes to the kit's resolver. */
function lazyControlResolver(name: string) {
  const dir = lazyInThisBuild ? LAZY_CONTROLS[name] : undefined
  return dir ? { name: 'default', from: LAZY_PREFIX + dir } : undefined
}
// only a production build loads them lazily: the dev server (and the lab on it) would find their
// modules late and reload the page, and tests use them directly
let lazyInThisBuild = false

/** Each lazy control as an async component that loads the control's module and style. */
function lazyControls(): Plugin {
  return {
    name: 'orvelle-lazy-controls',
    configResolved(config) {
      lazyInThisBuild = config.command === 'build' && !process.env.VITEST
    },
    resolveId: (id) => (id.startsWith(LAZY_PREFIX) ? '\0' + id : null),
    load(id) {
      if (!id.startsWith('\0' + LAZY_PREFIX)) return null
      const dir = id.slice(LAZY_PREFIX.length + 1)
      const name = Object.keys(LAZY_CONTROLS)
        .find((k) => LAZY_CONTROLS[k] === dir)!
        .slice(3)
      return [
        "import { defineAsyncComponent } from 'vue'",
        'export default defineAsyncComponent(() =>',
        `  Promise.all([import('vant/es/${dir}/index.mjs'), import('vant/es/${dir}/style/index')]).then(([m]) => m.${name}),`,
        ')',
      ].join('\n')
    },
  }
}

/**
 * Chunks by who imports them. What the entry reaches goes in the app chunk, with what the home page
 * (the first screen of most starts) shares with a great many other parts: both are fetched at every
 * start. What the home page shares with a few other parts goes in a chunk of its own, and what it
 * alone uses in another, both fetched beside the entry when it opens. Everything else is left to
 * the bundler, which puts each module in a chunk of exactly the pages (and lazily loaded parts)
 * that use it, so no page loads code it does not run.
 */
export function chunksByImporters(home = root + HOME_PAGE, widelyShared = 24) {
  const reachCache = new Map<string, Set<string>>()
  // the entry and the lazily loaded modules (pages, lazy parts) that import a module statically,
  // directly or through other modules
  const reachers = (id: string, info: (id: string) => ModuleInfo | null): Set<string> => {
    const known = reachCache.get(id)
    if (known) return known
    const out = new Set<string>()
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const at = queue.pop()!
      const m = info(at)
      if (!m) continue
      if (m.isEntry) out.add('entry')
      if (m.dynamicImporters.length) out.add(at)
      for (const from of m.importers) {
        if (seen.has(from)) continue
        seen.add(from)
        queue.push(from)
      }
    }
    reachCache.set(id, out)
    return out
  }
  return (id: string, { getModuleInfo }: { getModuleInfo: (id: string) => ModuleInfo | null }) => {
    const r = reachers(id, getModuleInfo)
    // named: a manual chunk takes in every unnamed module it imports (the framework, for one)
    if (r.has('entry')) return 'app'
    if (!r.has(home)) return undefined
    if (r.size > widelyShared) return 'app'
    return r.size === 1 ? 'home' : 'home-shared'
  }
}
const fakeTarget = `http://127.0.0.1:${fakePort}`

export default defineConfig({
  plugins: [
    rpxTemplate(),
    csp(),
    noDevtoolsClient(),
    vue(),
    lazyControls(),
    // only the kit's controls come by name from templates; the app's own components are imported
    // where they are used (a page may load one lazily)
    Components({ resolvers: [lazyControlResolver, VantResolver()], dirs: [], dts: false }),
    // after Components, which imports each control it finds in a template from the kit's index
    kitDeepImports(),
    preloadTabRoutes(),
    fontFiles(root + 'node_modules/.cache/orvelle-fonts'),
    buildStamp(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake-service/src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), localFonts()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': fakeTarget,
      '/images': fakeTarget,
      '/test-server': fakeTarget,
      '/test-users': fakeTarget,
      '/h5': fakeTarget,
    },
  },
  build: {
    target: 'es2020',
    // scripts/check-size.mjs reads it to measure the first load and each chunk
    manifest: true,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // a few KB less than the default minifier on what every start fetches
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    rollupOptions: { output: { manualChunks: chunksByImporters() } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    testTimeout: 15000,
    // The app drops a request the request layer has already handled; tests do the same.
    onUnhandledError: (error) => (error as { name?: string })?.name !== 'RequestAbandoned',
  },
})
