import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { historiesOf } from '@fake/handlers/profileHistory'
import { startPullDownRefresh } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { commonApi } from '@/api/commonApi'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  vi.restoreAllMocks()
})

const HISTORY = '/packageMyGame/pages/history/history'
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
const pages = (t: TestApp) =>
  t.requests('/api/gameuser/myViewHistoryPageList').map((r) => (r.body as { page: number }).page)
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
    await bottom(t)
    expect(pages(t)).toEqual([1, 2])
    expect(t.toasts()).toEqual(['没有更多数据了！'])
  })

  it('says there is no more without asking once the answer’s total is reached', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(30) })
    await bottom(t)
    expect(pages(t)).toEqual([1])
    expect(t.toasts()).toEqual(['没有更多数据了！'])
  })

  it('asks for a page again after it got no answer, so no rows are skipped', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(75) })
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/myViewHistoryPageList' })
    await bottom(t)
    await bottom(t)
    expect(pages(t)).toEqual([1, 2, 2])
    expect(titles(t).slice(29, 31)).toEqual(['第30条', '第31条'])
  })

  it('starts again from page 1 on a pull, and ends the refresh spinner', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs, fake: fakeWith(45) })
    await bottom(t)
    await bottom(t)
    await startPullDownRefresh()
    await t.flush()
    expect(pages(t)).toEqual([1, 2, 1])
    expect(titles(t)).toHaveLength(30)
    await bottom(t)
    expect(pages(t)).toEqual([1, 2, 1, 2])
    // the first pull was ended, so a second one reloads again
    await startPullDownRefresh()
    await t.flush()
    expect(pages(t)).toEqual([1, 2, 1, 2, 1])
  })

  it('shows titles as text without their markup, under day headers', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs })
    const shown = titles(t)
    expect(shown.length).toBe(30)
    expect(shown.some((x) => /[<>]/.test(String(x)))).toBe(false)
    expect(shown).toContain('星海余烬第三章的隐藏宝箱在哪里？')
    expect(t.root.querySelectorAll('.history-day').length).toBeGreaterThan(1)
  })

  it('clears everything with one tap and shows the empty state, whatever the answer says', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs })
    const real = commonApi.removeViewHistoryData.bind(commonApi)
    vi.spyOn(commonApi, 'removeViewHistoryData').mockImplementation(async (...a) => {
      const res = await real(...a)
      return { ...res, data: { status: false, message: '服务繁忙' } }
    })
    t.root.querySelector<HTMLElement>('.history-clear')!.click()
    await t.flush()
    expect(t.fake.log.last({ path: '/api/gameuser/removeViewHistoryData' })!.queryText).toBe('viewId=0')
    expect(titles(t)).toEqual([])
    expect(t.root.querySelector('.van-empty__description')?.textContent).toBe('暂无浏览历史记录~')
  })

  it('keeps the list when the clear gets no answer', async () => {
    const t = await bootTestApp({ address: HISTORY, userId: 10003, stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/removeViewHistoryData' })
    t.root.querySelector<HTMLElement>('.history-clear')!.click()
    await t.flush()
    expect(titles(t)).toHaveLength(30)
  })

  it('opens a news entry with its news type, and a trophy with the whole entry', async () => {
    const fake = createFakeService()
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
    expect(t.current()!.options).toEqual({ id: '801', type: '2' })
    await t.navigate('/packageMyGame/pages/history/history')
    ;[...t.root.querySelectorAll<HTMLElement>('.history-row')].at(-1)!.click()
    await t.flush()
    const items = decodeURIComponent(t.current()!.options.items!)
    expect(JSON.parse(items)).toMatchObject({ sId: 300, viewTitle: '成就「无伤#通关」' })
  })
})
