import type { PageLoader } from '@/runtime'
import { pageTable } from './pages'

/** A page's file is its route plus ".vue". */
export const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

// The tab pages come with the app: the first screen is one of them, and a tab opens at once.
const tabFiles = import.meta.glob([
  './pages/index/index.vue',
  './pages/game/game.vue',
  './pages/FAQ/FAQ.vue',
  './pages/me/me.vue',
])
const tabs: PageLoader = Object.fromEntries(
  Object.entries(tabFiles).map(([file, load]) => [routeOf(file), load]),
)

let otherFiles: Promise<PageLoader> | null = null

/**
 * The files of all other pages. Their table (with the list of what each page fetches beside its
 * file) is long and no tab's first screen needs it: it is fetched once the first page is open (see
 * main.ts), and a page opened before it came waits for it. A failed fetch is tried again next time.
 */
export function loadPageFiles(): Promise<PageLoader> {
  otherFiles ??= import('./pageFiles').then(
    (m) => m.pageFiles,
    (e: unknown) => {
      otherFiles = null
      throw e
    },
  )
  return otherFiles
}

/** Every page of the table by route (pageLoader.test.ts checks that each has its file). */
export const pageLoader: PageLoader = Object.fromEntries(
  pageTable.pages.map(({ path }) => [
    path,
    tabs[path] ?? (() => loadPageFiles().then((files) => files[path]!())),
  ]),
)

// files of their own rather than text in the entry: the bar shows five of the eight
const icons = import.meta.glob('./static/images/tabBar/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

/** The tab bar's icon paths, drawn with the app's own SVG icons. */
export const tabBarAssets: Record<string, string> = Object.fromEntries(
  Object.entries(icons).map(([file, url]) => [
    file.replace(/^\.\//, '').replace(/\.svg$/, '.png'),
    String(url),
  ]),
)
