// commonApi rows: messages and content checks.
import { endpoint } from '@/api/engine'
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type {
  GameReview,
  Id,
  ImageCheckResult,
  Liker,
  TextCheckFindings,
  UnreadCounts,
} from '@/types/records'

export const newsUnreadTotal = /* @__PURE__ */ endpoint<[], ApiResponse<UnreadCounts>>({
  method: 'GET',
  path: '/api/message/newsUnreadTotal',
  flags: 'T',
})
/**
 * A field left out of the object adds no key, but a field that is present is written whatever it
 * holds: rId null goes out as rId=null, so omit rId when there is none.
 */
export const getUserSupportList = /* @__PURE__ */ endpoint<
  [o: { id: Id; type: Id; rId?: Id | null }],
  Liker[]
>({
  method: 'GET',
  path: '/api/message/getUserSupportList',
  flags: 'T',
  query: 'object',
})
export const getMySubmitCommentPageList = /* @__PURE__ */ endpoint<
  [body?: PageQuery],
  PageResult<GameReview>
>({
  method: 'POST',
  path: '/api/message/getMySubmitCommentPageList',
  flags: 'T',
})
/**
 * Without an argument the body is [] rather than {}. The answer may be an empty string instead of
 * findings, so test it before reading fields.
 */
export const checkmsg = /* @__PURE__ */ endpoint<[body?: { content: string }], TextCheckFindings | ''>({
  method: 'POST',
  path: '/api/message/msgSecCheck',
  flags: 'TL',
  emptyBody: 'array',
})
/**
 * The images travel as strings inside the JSON body. Here too the answer can be an empty string in
 * place of the list.
 */
export const imgSecCheck = /* @__PURE__ */ endpoint<
  [body?: { ListBase64Str: string[] }],
  ImageCheckResult[] | ''
>({
  method: 'POST',
  path: '/api/message/imgSecCheck',
  flags: 'TL',
  emptyBody: 'array',
})
