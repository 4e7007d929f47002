// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { reportsOf } from './report'

/**
 * Every case starts from this body. The refusals spread it and change one field, so the refusal
 * message can be put down to that field alone. The content mixes an ampersand, a hash, an equals
 * sign and full-width characters to show that text is stored exactly as sent.
 */
const good = { reportType: 4, reportContent: 'A&B #1 = 好？', submitRemark: '', dataId: 91001, dataType: 5 }

describe('filing a report', () => {
  it('keeps the report as sent', async () => {
    const f = createFakeService()
    const res = await call(f, '/api/public/report/addReportInfo', { token: f.loginAs(10004), body: good })
    expect(res.body).toMatchObject({ code: 200, message: '举报成功，我们会尽快处理' })
    // The stored report also carries a reportId and a createDate, which the service makes up
    // itself, so only the sent fields and the user are compared.
    expect(reportsOf(f.state)).toEqual([expect.objectContaining({ ...good, userId: 10004 })])
  })

  it.each([
    ['without a reason', { ...good, reportType: '' }, '请选择举报理由'],
    ['with an unknown reason', { ...good, reportType: 99 }, '举报理由不存在'],
    ['of an unknown kind', { ...good, dataType: 7 }, '参数错误：举报对象不存在'],
    ['without an item', { ...good, dataId: undefined }, '参数错误：举报对象不存在'],
    ['with a note of 256 characters', { ...good, submitRemark: '字'.repeat(256) }, '描述内容在0-255个字符'],
  ])('is refused %s', async (_, body, message) => {
    const f = createFakeService()
    const res = await call(f, '/api/public/report/addReportInfo', { token: f.loginAs(10004), body })
    expect(res.body).toMatchObject({ code: 500, message })
    // A refusal must leave nothing behind. Each case builds its own service, so the list would be
    // empty but for this call.
    expect(reportsOf(f.state)).toEqual([])
  })

  it('takes a trophy report', async () => {
    const f = createFakeService()
    const body = { ...good, dataType: 4, dataId: 7202, reportContent: '余烬重燃' }
    const res = await call(f, '/api/public/report/addReportInfo', { token: f.loginAs(10004), body })
    expect(res.body).toMatchObject({ code: 200 })
    expect(reportsOf(f.state)).toEqual([expect.objectContaining({ dataType: 4, dataId: 7202 })])
  })

  it('needs a signed-in user', async () => {
    const f = createFakeService()
    // This case reads the HTTP status, while the refusals above are read from the code in the
    // body.
    expect((await call(f, '/api/public/report/addReportInfo', { token: null, body: good })).status).toBe(401)
  })
})
