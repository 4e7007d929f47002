// userApi rows: banners and dictionaries.
import { arg, endpoint } from '@/api/engine'
import type { Banner, DictionaryGroup, Id } from '@/types/records'

/**
 * The answer is typed as the bare array, with no `ApiResponse` around it.
 */
export const getBannerlist = /* @__PURE__ */ endpoint<[typeid: Id, top: number], Banner[]>({
  method: 'GET',
  path: '/api/banner/bannerlist',
  flags: '',
  query: [arg('typeid', 0), arg('top', 1)],
})
/**
 * A POST whose body is itself an array, hence `emptyBody: 'array'` for a call without `dicNos`.
 */
export const getVueDictionary = /* @__PURE__ */ endpoint<[dicNos?: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/getVueDictionary',
  flags: '',
  emptyBody: 'array',
})
