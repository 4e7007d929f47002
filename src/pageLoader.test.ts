import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from './pages'
import { pageLoader } from './pageLoader'
import { pageFiles } from './pageFiles'

afterEach(() => {
  vi.doUnmock('./pageFiles')
  vi.resetModules()
})

const TABS = pageTable.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))
const OTHER = 'packageService/pages/service/jiaoliu'

describe('the page files', () => {
  it('are there for every page of the table and for no other, the tab pages with the app', () => {
    const routes = pageTable.pages.map((e) => e.path)
    expect(Object.keys(pageLoader).sort()).toEqual([...routes].sort())
    // the table of the other pages has every page but the tabs, and every file there is a page
    expect(Object.keys(pageFiles).sort()).toEqual(routes.filter((r) => !TABS.includes(r)).sort())
  })

  it('of the other pages come from their table, fetched again after a failed fetch', async () => {
    vi.resetModules()
    let offline = true
    vi.doMock('./pageFiles', async (original) => {
      if (offline) throw new Error('offline')
      return original()
    })
    const { pageLoader: fresh } = await import('./pageLoader')
    await expect(fresh[OTHER]!()).rejects.toThrow()
    offline = false
    const page = (await fresh[OTHER]!()) as { default?: unknown }
    expect(page.default).toBeTruthy()
  })
})
