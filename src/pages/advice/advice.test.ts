/*
 * Tests the feedback form from what is typed to what reaches the service and what the user is
 * told. Most tests set the page's own state and call its methods through a typed view of the
 * component, while those about locking, Enter and retrying a picture go through real DOM events.
 * The body of the logged `addCorrection` requests is the main evidence, with the toasts and the
 * page stack showing what follows. The waits matter, since the success toast and the step back
 * come at separate, later moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { registerFile } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import type { PictureEntry } from '@/components/profile/pictures'

// Mocks are restored here because one test replaces a method on the shared `commonApi` object,
// which would otherwise keep refusing reports in later tests.
afterEach(() => {
  teardownTestApp()
  vi.restoreAllMocks()
})

const stubs = { 'packageService/pages/service/service': stubPage('service') }

interface AdvicePage {
  remark: string
  phone: string
  fileList: PictureEntry[]
  selectQuestion(i: number): void
  afterRead(paths: string[]): Promise<void>
  gogo(): Promise<void>
}

const page = (t: TestApp) => t.current()!.$vm as unknown as AdvicePage
const png = () => registerFile(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (t: TestApp) =>
  t.requests('/api/public/correction/addCorrection').map((r) => r.body as Record<string, unknown>)

async function open(): Promise<TestApp> {
  const t = await bootTestApp({ address: '/packageService/pages/service/service', userId: 10003, stubs })
  await t.navigate('/pages/advice/advice')
  return t
}

/**
 * A rejection from `gogo` is swallowed so that a test can go on to judge a failed send by its
 * requests and toasts.
 */
async function send(t: TestApp) {
  await page(t)
    .gogo()
    .catch(() => {})
  await t.flush()
}

describe('the feedback form', () => {
  // The limit of 8 applies after trimming: the first text is 11 characters as typed but 7 without
  // its blanks, so it is held back. The emoji counts as one, which brings the last text to exactly
  // 8.
  it.each([
    ['seven characters with blanks around them', '  一二三四五六七  ', false],
    ['eight characters', '一二三四五六七八', true],
    ['eight characters with an emoji', '一二三四五六七😀', true],
  ])('%s: %s', async (_n, typed, goes) => {
    const t = await open()
    page(t).remark = typed
    await send(t)
    expect(sent(t)).toHaveLength(goes ? 1 : 0)
    if (!goes) expect(t.toasts()).toContain('纠错和建议不少于8个字符')
  })

  it('sends the topic in brackets, two hyphens and the trimmed text, the stored paths and the contact', async () => {
    const t = await open()
    const p = page(t)
    // Topics are counted from 0, so 1 picks 功能异常. A form whose topic was never chosen sends the
    // first one, 账户问题, as a later test shows.
    p.selectQuestion(1)
    p.remark = ' 游戏详情页的发售日期写错了 '
    p.phone = 'ahuang@orvelle.test'
    await p.afterRead([png(), png()])
    await send(t)
    const [body] = sent(t)
    expect(body!.submitRemark).toBe('[功能异常]--游戏详情页的发售日期写错了')
    // Two stored pictures become one string joined by a comma, each path carrying the user's id
    // 10003.
    expect(String(body!.imgUrl)).toMatch(/^Upload\/user\/10003_\d+\.png,Upload\/user\/10003_\d+\.png$/)
    expect(t.toasts()).toContain('感谢您的反馈，我们会尽快处理')

    // the success toast follows, then the page goes back
    await wait(700)
    expect(t.toasts()).toContain('提交成功！')
    // The page leaves only after the success toast has had its time, so the stack is checked 2000
    // ms later than the toast.
    await wait(2000)
    await t.flush()
    expect(t.stack()).toEqual(['packageService/pages/service/service'])
  })

  it('locks a report that was taken at once: more taps and Enter send nothing more', async () => {
    const t = await open()
    const p = page(t)
    p.remark = '游戏详情页的发售日期写错了'
    await t.flush()
    const button = t.root.querySelector<HTMLElement>('.advice-send button')!
    // There is no flush between these two clicks, so the button has not been re-rendered as
    // disabled yet. The lock must be set in the same turn as the first click.
    button.click()
    button.click()
    await t.flush()
    button.click()
    // Enter does not pass through the button, so its `disabled` attribute cannot stop this one;
    // the sending itself has to refuse.
    t.root
      .querySelector('.advice-contact input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    expect(sent(t)).toHaveLength(1)
    expect(button.textContent?.trim()).toBe('已提交')
    expect(button.hasAttribute('disabled')).toBe(true)
    // still on the page for the success toast, and still locked
    await wait(700)
    button.click()
    await t.flush()
    expect(sent(t)).toHaveLength(1)
  })

  it('sends on Enter in the contact field, and names its fields for screen readers', async () => {
    const t = await open()
    expect(t.root.querySelector('.advice-text textarea')!.getAttribute('aria-label')).toBe('反馈内容')
    expect(t.root.querySelector('.advice-contact input')!.getAttribute('aria-label')).toBe('联系方式')
    page(t).remark = '一二三四五六七八'
    t.root
      .querySelector('.advice-contact input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    expect(sent(t)).toHaveLength(1)
  })

  it('sends "" for no pictures and no contact', async () => {
    const t = await open()
    page(t).remark = '这是一条产品建议，请加夜间模式'
    await send(t)
    expect(sent(t)[0]).toMatchObject({
      submitRemark: '[账户问题]--这是一条产品建议，请加夜间模式',
      imgUrl: '',
      phone: '',
    })
  })

  it('keeps everything when the send gets no answer, and sends again on the next tap', async () => {
    const t = await open()
    const p = page(t)
    p.remark = '一二三四五六七八'
    p.phone = '13800000000'
    // Only the next call fails. The second `send` therefore gets a normal answer, and the log
    // holds 2 requests: the failed one and the repeat.
    t.fake.switches.failNext(500, 1, { path: '/api/public/correction/addCorrection' })
    await send(t)
    // a failure says so (the failed answer's own words) and keeps the form
    expect(t.toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect([p.remark, p.phone]).toEqual(['一二三四五六七八', '13800000000'])
    await send(t)
    expect(sent(t)).toHaveLength(2)
    await wait(700)
    expect(t.toasts()).toContain('提交成功！')
  })

  it('shows only the message of a refused report and stays on the page', async () => {
    const t = await open()
    // The refusal comes with status code 200 and `status: false`, so a check of the HTTP status
    // alone would take it for a success. The wait of 700 ms gives a wrong success toast time to
    // show up.
    vi.spyOn(commonApi, 'addCorrection').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { status: false, message: '提交太频繁，请稍后再试' },
    })
    page(t).remark = '一二三四五六七八'
    await send(t)
    await wait(700)
    expect(t.toasts()).toEqual(['提交太频繁，请稍后再试'])
    expect(t.stack().at(-1)).toBe('pages/advice/advice')
  })

  it('holds a report back while a picture is still uploading or failed, and sends once it is stored', async () => {
    const t = await open()
    const p = page(t)
    p.remark = '截图里的按钮点了没有反应'
    t.fake.switches.failNext(500, 1, { path: '/api/Dt_News_Studio/Upload' })
    // The failed picture stays in `fileList` with status "failed" and has no stored path to send.
    // The report has to wait until it is uploaded again or removed.
    await p.afterRead([png()])
    await send(t)
    expect(t.toasts()).toContain('有图片上传失败，请点击重试或删除')
    expect(sent(t)).toHaveLength(0)
    expect(p.fileList[0]!.status).toBe('failed')

    // a tap on the failed picture sends it again
    t.root.querySelector<HTMLElement>('.van-uploader__preview-image')!.click()
    await t.flush()
    await wait(20)
    expect(p.fileList[0]!.status).toBe('success')
    await send(t)
    expect(sent(t)).toHaveLength(1)
  })
})
