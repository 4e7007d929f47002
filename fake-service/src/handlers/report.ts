// Reports of replies, reviews, questions, news posts and users. Every report filed is kept, so
// tests can read what the service received.
import { defineArea, isRecord, signedIn } from '../context'
import { ok, refuse } from '../reply'
import type { FakeState } from '../state'

export interface StoredReport {
  reportId: number
  userId: number
  reportType: number | string
  reportContent: string
  submitRemark: string
  dataId: number | string
  /**
   * Held as a number even when the body sent "5" as text; reportType and dataId keep the type they
   * were sent with.
   */
  dataType: number
  createDate: string
}

/** Kinds of item a report may name: reply, review, question, trophy, thread reply, news post or user. */
const DATA_TYPES = new Set([1, 2, 3, 4, 5, 6])
export const MAX_REMARK = 255
export const MAX_CONTENT = 250

/**
 * Keyed by the state object, so two services in one test run never see each other's reports.
 */
const stores = new WeakMap<FakeState, StoredReport[]>()

/**
 * Hands out the live array, created on first use: the handler pushes into this same array, and a
 * caller that changes it changes the store.
 */
export function reportsOf(state: FakeState): StoredReport[] {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = []))
  return s
}

/**
 * Zero counts as present; NaN, infinities and blank strings do not.
 */
const present = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

export default defineArea({
  name: 'report',
  routes(api, ctx) {
    // body {reportType, reportContent?, submitRemark, dataId, dataType}
    api.post(
      '/public/report/addReportInfo',
      signedIn((c, me) => {
        const b = c.get('body')
        if (!isRecord(b)) return refuse(c, '参数错误')
        // The defaults replace only undefined. A null gets through here and is refused by the
        // string checks below.
        const { reportType, reportContent = '', submitRemark = '', dataId, dataType } = b
        if (!present(reportType)) return refuse(c, '请选择举报理由')
        // Without the dictionary the list is empty and every reason is refused. Keys are compared
        // as text, so 4 and "4" name the same reason.
        const reasons = ctx.state.dictionaries.find((d) => d.dicNo === 'dic_report_type')?.data ?? []
        if (!reasons.some((r) => String(r.key) === String(reportType))) return refuse(c, '举报理由不存在')
        // A missing kind becomes NaN, which is not in the set, so it is refused along with unknown
        // numbers.
        const type = Number(dataType)
        if (!DATA_TYPES.has(type) || !present(dataId)) return refuse(c, '参数错误：举报对象不存在')
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
        // character; 255 pass and 256 are refused.
        if (typeof submitRemark !== 'string' || [...submitRemark].length > MAX_REMARK) {
          return refuse(c, '描述内容在0-255个字符')
        }
        if (typeof reportContent !== 'string' || [...reportContent].length > MAX_CONTENT) {
          return refuse(c, '参数错误：举报内容过长')
        }
        const list = reportsOf(ctx.state)
        const date = ctx.now()
        list.push({
          reportId: ctx.nextId(),
          userId: me.userId,
          reportType,
          reportContent,
          submitRemark,
          dataId,
          dataType: type,
          createDate: date.toISOString(),
        })
        return ok(c, null, '举报成功，我们会尽快处理')
      }),
    )
  },
})
