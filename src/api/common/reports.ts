// commonApi rows: daily sign-in, reports and corrections, dictionary.
import { endpoint } from '@/api/engine'
import type { Fields, ReportBody } from '@/api/bodies'
import type { ApiResponse } from '@/types/api'
import type { DictionaryGroup, SignInCount } from '@/types/records'

/**
 * The body is optional; without one an empty object is sent.
 */
export const signinRequest = /* @__PURE__ */ endpoint<[body?: Fields], ApiResponse<SignInCount>>({
  method: 'POST',
  path: '/api/loginRecord/signIn',
  flags: 'T',
})
export const addReportInfo = /* @__PURE__ */ endpoint<[body: ReportBody], ApiResponse>({
  method: 'POST',
  path: '/api/public/report/addReportInfo',
  flags: 'T',
})
/**
 * All three strings are required by the type, so a caller without an image or phone number has to
 * pass an empty string.
 */
export const addCorrection = /* @__PURE__ */ endpoint<
  [body: { submitRemark: string; imgUrl: string; phone: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/public/correction/addCorrection',
  flags: 'T',
})
/**
 * The array of dictionary numbers is itself the body, not wrapped in an object. For that reason a
 * call without an argument sends [] and not {}.
 */
export const GetDictionary = /* @__PURE__ */ endpoint<[dicNos?: string[]], DictionaryGroup[]>({
  method: 'POST',
  path: '/api/dictionary/getVueDictionary',
  flags: 'T',
  emptyBody: 'array',
})
