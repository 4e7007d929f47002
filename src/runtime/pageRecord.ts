// The record the stack keeps of each page: its route and query, its component, its state in the
// page life cycle and the signal that gives up its requests when it unloads.
import { markRaw, reactive, type Component } from 'vue'
import type { PageEntry, PageTable } from './config'
import type { PageRecord } from './routes'
import { decodeOptions } from './url'

let ids = 0

/** The title a page's bar shows before the page sets one. */
export function titleOf(table: PageTable, entry: PageEntry): string {
  return entry.style.navigationBarTitleText ?? table.globalStyle.navigationBarTitleText ?? ''
}

export function createPageRecord(page: {
  route: string
  search: string
  options: Record<string, string>
  entry: PageEntry
  isTab: boolean
  component: Component
  title: string
  signal: AbortSignal
}): PageRecord {
  let markReady!: () => void
  const ready = new Promise<void>((r) => (markReady = r))
  return reactive({
    ...page,
    id: ++ids,
    query: decodeOptions(page.options),
    component: markRaw(page.component),
    state: 'opening',
    refreshing: false,
    ready,
    markReady,
  }) as PageRecord
}
