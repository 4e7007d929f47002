import type { PageLoader } from '@/runtime'
import { pageTable } from './pages'
import { byRoute } from './pageFiles/route'

// The tab pages come with the app: the first screen is one of them, and a tab opens at once.
const tabs: PageLoader = byRoute(
  import.meta.glob([
    './pages/index/index.vue',
    './pages/game/game.vue',
    './pages/FAQ/FAQ.vue',
    './pages/me/me.vue',
  ]),
)

// The other pages' files, a table for each top folder of the routes (./pageFiles/<folder>.ts). The
// tables, with the list of what each page fetches beside its file, are long and no tab's first
// screen needs them: a page opened by a link fetches its own folder's only.
const tables = import.meta.glob<{ files: PageLoader }>(['./pageFiles/*.ts', '!./pageFiles/route.ts'])
const loading = new Map<string, Promise<PageLoader>>()

/** The folder of a route's file, which names its table. */
export const folderOf = (route: string) => route.split('/')[0]!

/** The page files of one folder; a failed fetch is tried again next time. */
export function loadFolderFiles(folder: string): Promise<PageLoader> {
  const key = `./pageFiles/${folder}.ts`
  let table = loading.get(key)
  if (!table) {
    const load = tables[key]
    if (!load) return Promise.reject(new Error(`no page files for the folder "${folder}"`))
    table = load().then(
      (m) => m.files,
      (e: unknown) => {
        loading.delete(key)
        throw e
      },
    )
    loading.set(key, table)
  }
  return table
}

/** Every folder's table, fetched once the first screen is complete (see main.ts). */
export function loadPageFiles(): Promise<PageLoader[]> {
  const folders = [...new Set(pageTable.pages.filter((e) => !tabs[e.path]).map((e) => folderOf(e.path)))]
  return Promise.all(folders.map(loadFolderFiles))
}

/** Every page of the table by route (pageLoader.test.ts checks that each has its file). */
export const pageLoader: PageLoader = Object.fromEntries(
  pageTable.pages.map(({ path }) => [
    path,
    tabs[path] ?? (() => loadFolderFiles(folderOf(path)).then((files) => files[path]!())),
  ]),
)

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
