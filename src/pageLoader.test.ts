/*
 * Compares the loader map and the folder tables with the page table, then checks that a rejected
 * folder fetch does not stay cached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from './pages'
import { folderOf, loadFolderFiles, pageLoader } from './pageLoader'

afterEach(() => {
  vi.doUnmock('./pageFiles/packageService')
  vi.resetModules()
})

const TABS = pageTable.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))
const OTHER = 'packageService/pages/service/jiaoliu'

describe('the page files', () => {
  it('are there for every page of the table and for no other, the tab pages with the app', async () => {
    const routes = pageTable.pages.map((e) => e.path)
    // Both sides are sorted because the sets of routes matter here, not their order.
    expect(Object.keys(pageLoader).sort()).toEqual([...routes].sort())
    // each folder's table has its pages but the tabs, and every file there is a page of the folder
    const folders = [...new Set(routes.map(folderOf))]
    for (const folder of folders) {
      const files = await loadFolderFiles(folder)
      const mine = routes.filter((r) => folderOf(r) === folder && !TABS.includes(r))
      expect(Object.keys(files).sort()).toEqual(mine.sort())
    }
  })

  it('of the other pages come from their folder’s table, fetched again after a failed fetch', async () => {
    // A fresh module registry gives the import below its own empty `loading` map, so no table
    // fetched by the test above can answer for the mocked one.
    vi.resetModules()
    let offline = true
    vi.doMock('./pageFiles/packageService', async (original) => {
      if (offline) throw new Error('offline')
      return original()
    })
    const { pageLoader: fresh } = await import('./pageLoader')
    await expect(fresh[OTHER]!()).rejects.toThrow()
    offline = false
    // This call succeeds because the rejection removed the folder's entry; a kept promise would
    // reject again.
    const page = (await fresh[OTHER]!()) as { default?: unknown }
    expect(page.default).toBeTruthy()
  })
})
