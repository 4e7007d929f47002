// commonApi rows: counters.
import { endpoint } from '@/api/engine'
import type { BrowseRecord } from '@/types/records'

/**
 * The PURE mark lets a bundler drop a row that nothing imports; without it the `endpoint` call
 * could be kept for its possible side effects. The three browse rows take the same record and
 * differ only in path.
 */
export const addGameBrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameBrowse',
  flags: 'T',
})
export const addGameCommentBrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameCommentBrowse',
  flags: 'T',
})
export const addGameQABrowse = /* @__PURE__ */ endpoint<[body: BrowseRecord]>({
  method: 'POST',
  path: '/api/statistics/addGameQABrowse',
  flags: 'T',
})
export const addKeyWord = /* @__PURE__ */ endpoint<[body: { keyWord: string }]>({
  method: 'POST',
  path: '/api/statistics/addKeyWork',
  flags: 'T',
})
