/*
 * Runs the report form in a booted app with a fake service, from the query record to the filed
 * report. `open` prepares the reasons, boots on a stub opener and navigates to the form, so a
 * successful report is seen as the stack shrinking back to one page. `typeNote` and `send` act as
 * the user, `until` and `back` wait for what follows an answer. The cases cover success, missing
 * reasons, failed sends, double taps, unreadable records and visitors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { reportsOf } from '@fake/handlers/report'
import { reportUrl } from '@/components/sangedian/report'
import { dictionary } from '@/utils/dictionary'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith } from '@/test/answers'

afterEach(teardownTestApp)

const LOGIN = 'packageLogin/pages/login/login'
const stubs = { 'pages/game/game': stubPage('opener'), [LOGIN]: stubPage('login') }
/**
 * Lookups start at the form's own root, so elements of the opener or the sign-in page are not
 * picked up. Once the form has gone, `$` gives null.
 */
const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.report-page')
const $ = (t: TestApp, sel: string) => page(t)?.querySelector<HTMLElement>(sel) ?? null
const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits for what follows an answer (the page going back, the toast 100 ms later). */
async function until(t: TestApp, ok: () => boolean) {
  // Polls up to 50 times at 20 ms, about a second, and stops as soon as `ok` holds. The final
  // expectation turns a timeout into a test failure.
  for (let i = 0; i < 50 && !ok(); i++) {
    await wait(20)
    await t.flush()
  }
  expect(ok()).toBe(true)
}
/**
 * The opener is the only page under the form, so a stack of one means that the form has closed.
 */
const back = (t: TestApp) => until(t, () => t.stack().length === 1)

/** Opens the form over another page; the reasons are in the cache unless `withReasons` is false. */
async function open(
  item: Record<string, unknown> | string,
  withReasons = true,
  userId: number | null = 10004,
) {
  const fake = createFakeService()
  // Taken before the filter below, since the cache entry is built from this record even though the
  // filter may drop it from the service.
  const reasons = fake.state.dictionaries.find((d) => d.dicNo === 'dic_report_type')!
  // Without reasons both sources are emptied, the service here and the cache in the next line;
  // leaving either one filled would let the form find them.
  if (!withReasons) fake.state.dictionaries = fake.state.dictionaries.filter((d) => d !== reasons)
  const storage = withReasons ? { myzidian: { dic_report_type: reasons.data } } : {}
  const t = await bootTestApp({
    address: '/pages/game/game',
    userId: userId ?? undefined,
    stubs,
    fake,
    storage,
  })
  // A text item goes into the address exactly as given, which allows broken queries; a record goes
  // through `reportUrl`, the way the app itself builds the address.
  const url = typeof item === 'string' ? `/packageCommon/pages/report/report?item=${item}` : reportUrl(item)
  await t.navigate(url)
  return t
}

async function typeNote(t: TestApp, text: string) {
  const area = $(t, '.report-note textarea') as HTMLTextAreaElement
  area.value = text
  // Setting `value` from code raises no event, so the input event is sent by hand for the form to
  // take over the text.
  area.dispatchEvent(new Event('input'))
  await t.flush()
}

async function send(t: TestApp) {
  $(t, '.report-form__send')!.click()
  await t.flush()
  // Waits a little longer than the 100 ms after which the toast appears, so toasts can be read
  // once this returns.
  await wait(120)
  await t.flush()
}

const reply = {
  type: 5,
  sId: 81004,
  replyId: 81004,
  replyContent: '50% 的人说 A&B #1 = 好？',
  userTrueName: '麻薯',
}

describe('the report form', () => {
  it('files the report with the chosen reason and the trimmed note, then goes back and says so', async () => {
    const t = await open(reply)
    const reasons = [...page(t)!.querySelectorAll('.report-reason')]
    // The service's reasons must appear in dictionary order, and the first is chosen from the
    // start.
    expect(reasons.map((r) => r.textContent?.trim())).toEqual(dictionary.dic_report_type!.map((e) => e.value))
    expect(reasons[0]!.getAttribute('aria-checked')).toBe('true')
    // the note is named, not only described by its placeholder
    expect($(t, '.report-note textarea')!.getAttribute('aria-label')).toBe('举报描述')
    ;(reasons[3] as HTMLElement).click()
    // The blanks around the note are there to be trimmed: the body below holds the bare text.
    await typeNote(t, '  一直在骂人  ')

    await send(t)
    await back(t)
    // Tapping index 3 sends the key of the fourth reason, not its label or position. The reported
    // text arrives with its %, &, # and = intact after passing through the address.
    expect(t.requests('addReportInfo').map((r) => r.body)).toEqual([
      {
        reportType: dictionary.dic_report_type![3]!.key,
        submitRemark: '一直在骂人',
        dataId: 81004,
        dataType: 5,
        reportContent: '50% 的人说 A&B #1 = 好？',
      },
    ])
    expect(reportsOf(t.fake.state)).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/game/game'])
    expect(t.toasts().at(-1)).toBe('举报成功，我们会尽快处理')
  })

  it('with no reasons anywhere says so and sends nothing; once they come, the report goes out', async () => {
    // neither the cache nor the service has the reasons
    const t = await open(reply, false)
    await until(t, () => !!$(t, '[data-test="load-failed"]'))
    expect(text($(t, '.load-failed__text'))).toBe('暂时没有可选的举报理由，请稍后重试')
    expect(page(t)!.querySelectorAll('.report-reason')).toHaveLength(0)
    expect(($(t, '[data-test="report-send"]') as HTMLButtonElement).disabled).toBe(true)
    await typeNote(t, '刷屏')
    // The click is made although the button is disabled; the empty request list then shows that
    // nothing gets out this way.
    await send(t)
    expect(t.requests('addReportInfo')).toEqual([])

    // The reasons were removed from this test's service, so a fresh fake service supplies the same
    // record to put back before the retry.
    const reasons = createFakeService().state.dictionaries.find((d) => d.dicNo === 'dic_report_type')!
    t.fake.state.dictionaries.push(reasons)
    $(t, '.load-failed__retry')!.click()
    await until(t, () => page(t)!.querySelectorAll('.report-reason').length === reasons.data.length)
    // The note was typed before the reasons came and must survive the retry. The first reason is
    // then chosen without a tap, as the body below shows.
    expect(($(t, '.report-note textarea') as HTMLTextAreaElement).value).toBe('刷屏')
    await send(t)
    await back(t)
    expect(t.requests('addReportInfo').map((r) => r.body)).toMatchObject([
      { reportType: reasons.data[0]!.key, submitRemark: '刷屏' },
    ])
  })

  // Each row arms one kind of failure and names its toast: a refusal shows the service's own
  // message, a null answer and a failed request show general ones.
  it.each([
    [
      'a refusal',
      () => answerWith('addReportInfo', { status: false, code: 500, message: '举报太频繁' }),
      '举报太频繁',
    ],
    ['an answer that is no answer', () => answerWith('addReportInfo', null), '提交失败，请稍后重试'],
    [
      'a failed request',
      (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/public/report/addReportInfo' }),
      '服务器繁忙，请稍后再试',
    ],
  ])('after %s says why, keeps the form and can send again', async (_, fail, says) => {
    const t = await open(reply)
    ;(page(t)!.querySelectorAll('.report-reason')[2] as HTMLElement).click()
    await typeNote(t, '骂人')
    fail(t)
    await send(t)
    await until(t, () => t.toasts().includes(says))
    // The form has to stay open with its note, the third reason still chosen and the button
    // enabled, so the user can send again without filling anything in.
    expect(t.stack().at(-1)).toBe('packageCommon/pages/report/report')
    expect(($(t, '.report-note textarea') as HTMLTextAreaElement).value).toBe('骂人')
    expect(page(t)!.querySelectorAll('.report-reason')[2]!.getAttribute('aria-checked')).toBe('true')
    expect(($(t, '[data-test="report-send"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('goes back once however often the button is tapped while the report is on its way', async () => {
    const t = await open(reply)
    // The delayed answer keeps the first report pending while the second tap comes, with no flush
    // between the two.
    t.fake.switches.delay(50, 1)
    $(t, '.report-form__send')!.click()
    $(t, '.report-form__send')!.click()
    await back(t)
    // The extra wait leaves time for a second report or a second step back to show up before both
    // are counted.
    await wait(100)
    expect(t.requests('addReportInfo')).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // The first item decodes to incomplete JSON, the second has raw characters that do not survive
  // as a query value, and the third is empty; none yields a record to report.
  it.each([
    ['broken JSON', encodeURIComponent('{"type":5,')],
    ['a raw "&#%"', '&#%'],
    ['no record at all', ''],
  ])('shows a short toast and the empty state for %s, and never sends', async (_, item) => {
    const t = await open(item)
    expect(t.toasts()).toContain('举报内容有误')
    expect($(t, '.report-empty')).not.toBeNull()
    expect($(t, '.report-form__send')).toBeNull()
    expect(t.requests('addReportInfo')).toEqual([])
  })

  it('a visitor’s report opens the sign-in page once, sends nothing and keeps the note', async () => {
    const t = await open(reply, true, null)
    await typeNote(t, '刷屏')
    await send(t)
    // Sending twice checks that the second tap does not stack another sign-in page. The note must
    // still be there for when the visitor returns.
    await send(t)
    await until(t, () => t.stack().at(-1) === LOGIN)
    expect(t.stack().filter((r) => r === LOGIN)).toHaveLength(1)
    expect(t.requests('addReportInfo')).toEqual([])
    expect(reportsOf(t.fake.state)).toEqual([])
    expect(($(t, '.report-note textarea') as HTMLTextAreaElement).value).toBe('刷屏')
  })

  it('files a trophy report like any other', async () => {
    const t = await open({ type: 4, trophyId: 7202, trophyName: '余烬重燃', gameId: 1001 })
    await send(t)
    await back(t)
    // No note was typed and no reason tapped, so the remark goes as an empty text and the first
    // reason's key is used. The id comes from `trophyId`, not from `gameId`.
    expect(t.requests('addReportInfo').map((r) => r.body)).toEqual([
      {
        reportType: dictionary.dic_report_type![0]!.key,
        submitRemark: '',
        dataId: 7202,
        dataType: 4,
        reportContent: '余烬重燃',
      },
    ])
    expect(t.toasts().at(-1)).toBe('举报成功，我们会尽快处理')
  })

  it('a kind the form cannot file says so and offers nothing to send', async () => {
    // The record is readable but its kind is not reportable, so the message differs from the one
    // for a broken record.
    const t = await open({ type: 9, sId: 1 })
    expect(t.toasts()).toContain('该内容暂不支持举报')
    expect($(t, '[data-test="report-send"]')).toBeNull()
  })
})
