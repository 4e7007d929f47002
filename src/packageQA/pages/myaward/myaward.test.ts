/*
 * Boots the app against a fake service and checks the page that shows medals by category. A test
 * opens the page by address or by navigation, then reads tab names and category titles from the
 * DOM through two small helpers. After a click the app is flushed before anything is read again.
 * The requests the app recorded tell when the page asks for data and when it stays silent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => teardownTestApp())

const LIST = '/packageQA/pages/myaward/myaward'
const tabs = (t: TestApp) => [...t.root.querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())
const titles = (t: TestApp) => [...t.root.querySelectorAll('.medal-list__title')].map((e) => e.textContent)

describe('the medal catalogue', () => {
  it('keeps the fallback tabs and offers a retry while the catalogue has not arrived', async () => {
    const t = await bootTestApp({ userId: 10003, stubs: { 'pages/index/index': stubPage('index') } })
    // One failure is armed for this path before the page opens, so the first load uses it up and
    // the retry click gets a normal answer.
    t.fake.switches.failNext(500, 1, { path: '/api/usermedal/getAllMedalInfo' })
    await t.navigate(LIST)
    expect(tabs(t)).toEqual(['全部', 'APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
    expect(titles(t)).toEqual([])
    expect(t.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    t.root.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await t.flush()
    expect(titles(t)).toEqual(['APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
  })

  it('opened by its address, shows the user’s own tally; a visitor is offered sign-in', async () => {
    const t = await bootTestApp({ address: LIST, userId: 10003 })
    expect(t.root.querySelector('.medal-list__tally')?.textContent).toMatch(/^正在进行的奖牌 \d+\/\d+$/)
    teardownTestApp()
    const v = await bootTestApp({ address: LIST })
    expect(v.root.querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(v.requests('/api/usermedal/')).toHaveLength(0)
  })

  it('shows every category under "全部" and one under its own tab, with the user’s counts', async () => {
    const t = await bootTestApp({ address: LIST, userId: 10001 })
    expect(tabs(t)).toEqual(['全部', 'APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
    expect(titles(t)).toEqual(['APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
    // Tabs count from "全部" at 0, so index 3 is "我的游戏", the one title expected afterwards.
    t.root.querySelectorAll<HTMLElement>('.van-tab')[3]!.click()
    await t.flush()
    expect(titles(t)).toEqual(['我的游戏'])
    const got = [...t.root.querySelectorAll('.medal-row__got')].map((e) => e.textContent?.trim())
    expect(got[0]).toBe('获得1次')
  })

  it('asks for the catalogue again on every show', async () => {
    const t = await bootTestApp({
      address: LIST,
      userId: 10001,
      stubs: { 'packageMyGame/pages/history/history': stubPage('h') },
    })
    await t.navigate('/packageMyGame/pages/history/history')
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await t.flush()
    // One request belongs to the first show and one to the return by navigateBack; a page that
    // kept its old list would give 1.
    expect(t.requests('/api/usermedal/getAllMedalInfo')).toHaveLength(2)
  })
})
