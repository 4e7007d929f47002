/*
 * Drives the history page inside a booted test app against a fake service, checking paging,
 * refresh, clearing, failures, visitors and taps. Each test seeds the fake's list for user 10003
 * or keeps the fake's own data, boots the page as that user or as a visitor, then acts through DOM
 * clicks or lifecycle hooks. Because the page loads its first rows during boot, seeded lists and
 * first-load failures must be in place before bootTestApp. After an action the test flushes, then
 * reads the rendered rows, the request log or the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { historiesOf } from '@fake/handlers/profileHistory'
import { answerModal, dialogState, startPullDownRefresh } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { commonApi } from '@/api/commonApi'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

// Restoring mocks here also undoes the spy on commonApi when the clearing test fails before its
// own mockRestore, so the replaced answer can't leak into the next test.
afterEach(() => {
  teardownTestApp()
  vi.restoreAllMocks()
})

const HISTORY = '/packageMyGame/pages/history/history'
/**
 * Targets of the taps in the last test, which needs just their route and options, not their real
 * content.
 */
const stubs = {
  'packageCommon/pages/dyndetail/dyndetail': stubPage('dyndetail'),
  'packageGame/pages/awarddetail/awarddetail': stubPage('awarddetail'),
}

/** A history of `n` entries, all games viewed today, newest first. */
function fakeWith(n: number) {
  const fake = createFakeService()
  const all = historiesOf(fake.state, new Date(), () => 0)
  all.set(
    10003,
    Array.from({ length: n }, (_, i) => ({
      viewId: i + 1,
      viewType: 1,
      targetId: 1001,
      remark: '',
      viewTitle: `第${i + 1}条`,
      dataDate: '2020-01-01',
    })),
  )
  return fake
}

const titles = (t: TestApp) => [...t.root.querySelectorAll('.history-title')].map((e) => e.textContent)
/**
 * Page numbers in the order they were asked for. A failed request counts too, which is how the
 * retry test can see page 2 twice.
 */
const pages = (t: TestApp) =>
  t.requests('/api/gameuser/myViewHistoryPageList').map((r) => (r.body as { page: number }).page)
/**
 * Fires the page's reach-bottom hook directly, since nothing really scrolls here, and flushes so
 * that the request and the new rows are done before the caller looks.
 */
async function bottom(t: TestApp) {
  callHook(t.current()!.$vm, 'onReachBottom')
  await t.flush()
}

describe('the browsing history', () => {
  it('pages by 30 from page 1 and says there is no more once a page comes short', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(45) })
    expect(t.fake.log.last({ path: '/api/gameuser/myViewHistoryPageList' })!.body).toEqual({
      total: 0,
      rows: 30,
      page: 1,
      wheres: '',
    })
    expect(titles(t)).toHaveLength(30)
    await bottom(t)
    expect(titles(t)).toHaveLength(45)
    expect(titles(t).at(-1)).toBe('第45条')
    // 45 entries make a page of 30 and one of 15, so this second reach finds the end: it adds a
    // toast but no request for page 3.
    await bottom(t)
    expect(pages(t)).toEqual([1, 2])
    expect(t.toasts()).toEqual(['没有更多数据了！'])
  })

  it('says there is no more without asking once the answer’s total is reached', async () => {
    // Exactly one full page. Its 30 rows don't come short, so the total in the answer is what
    // reveals the end; without it a request for page 2 would go out.
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(30) })
    await bottom(t)
    expect(pages(t)).toEqual([1])
    expect(t.toasts()).toEqual(['没有更多数据了！'])
  })

  it('asks for a page again after it got no answer, so no rows are skipped', async () => {
    // 75 entries give pages of 30, 30 and 15, so page 2 is a full page with more behind it.
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(75) })
    // Set after boot, so page 1 has already loaded and the single failure hits the first request
    // for page 2.
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/myViewHistoryPageList' })
    await bottom(t)
    await bottom(t)
    expect(pages(t)).toEqual([1, 2, 2])
    // Looks across the seam between pages 1 and 2. Had the page number moved on despite the
    // failure, row 31 would be 第61条.
    expect(titles(t).slice(29, 31)).toEqual(['第30条', '第31条'])
  })

  it('starts again from page 1 on a pull, and ends the refresh spinner', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(45) })
    await bottom(t)
    // This reach meets the end of the list, so the pull below has to reset that state as well as
    // the page number; otherwise the later reach would not ask for page 2 again.
    await bottom(t)
    await startPullDownRefresh()
    await t.flush()
    expect(pages(t)).toEqual([1, 2, 1])
    // The reloaded page replaces the 45 rows; appending would give 75.
    expect(titles(t)).toHaveLength(30)
    await bottom(t)
    expect(pages(t)).toEqual([1, 2, 1, 2])
    // the first pull was ended, so a second one reloads again
    await startPullDownRefresh()
    await t.flush()
    expect(pages(t)).toEqual([1, 2, 1, 2, 1])
  })

  it('shows titles as text without their markup, under day headers', async () => {
    // Without a fake passed in, the list is the one the fake service starts with, which spans more
    // than one day.
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs })
    const shown = titles(t)
    expect(shown.length).toBe(30)
    expect(shown.some((x) => /[<>]/.test(String(x)))).toBe(false)
    expect(shown).toContain('星海余烬第三章的隐藏宝箱在哪里？')
    expect(t.root.querySelectorAll('.history-day').length).toBeGreaterThan(1)
  })

  it('asks before clearing, and clears only what the service says it cleared', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs })
    // One whole round of clearing: tap the icon, let the dialog appear, check its question, answer
    // it and let any request finish. The flush before the check is needed because the dialog must
    // be open before it can be answered.
    const clear = async (confirm: boolean) => {
      t.root.querySelector<HTMLElement>('.history-clear')!.click()
      await t.flush()
      expect(dialogState.modal?.content).toBe('确定清空全部浏览历史吗？')
      answerModal(confirm)
      await t.flush()
    }
    // cancelled: nothing sent
    await clear(false)
    expect(t.requests('/api/gameuser/removeViewHistoryData')).toHaveLength(0)
    expect(titles(t)).toHaveLength(30)

    // an HTTP 200 that reports a failure keeps the list and says why
    const real = commonApi.removeViewHistoryData.bind(commonApi)
    // The real request still goes out and keeps its HTTP status; only the data handed to the page
    // is swapped. That separates a refusal inside a 200 from a failed request.
    const spy = vi.spyOn(commonApi, 'removeViewHistoryData').mockImplementation(async (...a) => {
      const res = await real(...a)
      return { ...res, data: { status: false, message: '服务繁忙' } }
    })
    await clear(true)
    // Comparing the full list also proves that the cancelled round before it raised no toast.
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(titles(t)).toHaveLength(30)

    // a failed request keeps it too
    spy.mockRestore()
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/removeViewHistoryData' })
    await clear(true)
    // Takes the last toast because the one from the refused clearing is still in the list.
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    expect(titles(t)).toHaveLength(30)

    await clear(true)
    // The whole list is cleared with one request carrying viewId 0, not one request per entry.
    expect(t.fake.log.last({ path: '/api/gameuser/removeViewHistoryData' })!.queryText).toBe('viewId=0')
    expect(titles(t)).toEqual([])
    expect(t.root.querySelector('.van-empty__description')?.textContent).toBe('暂无浏览历史记录~')
  })

  it('a failed first load shows the failure view, never "暂无浏览历史记录~", and retry loads', async () => {
    const fake = fakeWith(5)
    // Must precede the boot, which sends the first page request. It covers one request, so the
    // retry below succeeds.
    fake.switches.failNext(500, 1, { path: '/api/gameuser/myViewHistoryPageList' })
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake })
    expect(t.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(t.root.textContent).not.toContain('暂无浏览历史记录~')
    t.root.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await t.flush()
    expect(titles(t)).toHaveLength(5)
  })

  it('opened by a visitor: offers sign-in, asks nothing, and no clear icon', async () => {
    // Leaving out userId boots the app signed out.
    const t = await bootTestApp({ address: HISTORY, stubs })
    expect(t.root.querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.requests('/api/gameuser/')).toHaveLength(0)
    expect(t.root.querySelector('.history-clear')).toBeNull()
    expect(t.root.textContent).not.toContain('暂无浏览历史记录~')
  })

  it('opens a news entry with its news type, and a trophy with the whole entry', async () => {
    const fake = createFakeService()
    // A news entry whose remark holds its news type, then a trophy whose title contains & and
    // #-like characters that have a meaning in a URL and would damage an unencoded query.
    historiesOf(fake.state, new Date(), () => 0).set(10003, [
      {
        viewId: 1,
        viewType: 3,
        targetId: 801,
        remark: '2',
        viewTitle: '工作室专访 & 试玩',
        dataDate: '2025-01-01',
      },
      {
        viewId: 2,
        viewType: 5,
        targetId: 300,
        remark: '',
        viewTitle: '成就「无伤#通关」',
        dataDate: '2025-01-01',
      },
    ])
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake })
    const rows = [...t.root.querySelectorAll<HTMLElement>('.history-row')]
    rows[0]!.click()
    await t.flush()
    expect(t.current()!.route).toBe('packageCommon/pages/dyndetail/dyndetail')
    // Options arrive through the URL, so the numeric target 801 is read back as a string.
    expect(t.current()!.options).toEqual({ id: '801', type: '2' })
    // The first tap left the history page, so it is opened again and its rows are queried afresh.
    await t.navigate('/packageMyGame/pages/history/history')
    ;[...t.root.querySelectorAll<HTMLElement>('.history-row')].at(-1)!.click()
    await t.flush()
    // The trophy's entry travels as URL-encoded JSON in one option. Its targetId 300 comes back as
    // sId, and the title survives with its # intact.
    const items = decodeURIComponent(t.current()!.options.items!)
    expect(JSON.parse(items)).toMatchObject({ sId: 300, viewTitle: '成就「无伤#通关」' })
  })
})
