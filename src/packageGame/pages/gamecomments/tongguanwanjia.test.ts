/*
 * Mounts the player list page in a test app backed by a fake service and checks what it shows and
 * which requests it sends. Records are put straight into the fake state before the page is opened;
 * scrolling, pulling down and clicking then drive it, and the assertions compare the rendered rows
 * and footer with the logged requests. The cases cover paging, failures of a first, later or
 * refreshed page, duplicate rows, an empty game and broken links. Each test boots its own app,
 * which the shared teardown removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeState } from '@fake/state'
import { addSubmission, findSubmission, submissionsOf } from '@fake/handlers/submitStore'
import { startPullDownRefresh } from '@/runtime'
import { answerWith, holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  // Some tests switch to fake timers; restoring them here, even after a failed assertion, keeps a
  // frozen clock out of the next test.
  vi.useRealTimers()
})

const ROUTE = '/packageGame/pages/gamecomments/tongguanwanjia'
const GAME = 1030 // nobody has a record of it in the fixtures
const stubs = { 'packageGame/pages/gamecommentsdetail/gamecommentsdetail': stubPage('record') }

/** Finished records of the game by the fixture users, quickest first in the order given. */
function clears(state: FakeState, n: number, style: 1001 | 1002 = 1001) {
  // The copies drop the template's sId and finishNumber, so 45 records don't all carry the
  // identity of record 5001.
  const { sId: _s, finishNumber: _f, ...base } = findSubmission(state, 5001)!
  // User ids cycle through 10001 to 10005 while the time grows by one per record, so with n = 45
  // each user owns nine records and the list must show one line per record, not per user.
  for (let i = 0; i < n; i++) {
    addSubmission(state, {
      ...base,
      gameId: GAME,
      userId: 10001 + (i % 5),
      dicWebTongGuanzs: style,
      singleTime: 60 + i,
      dicGameScore: 10,
    })
  }
}

/**
 * Searches the whole root, so rows of every list page still mounted are counted together; a test
 * that stacks two list pages has to narrow the search itself.
 */
const lines = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.clear-page .clear-line')]
const footer = (t: TestApp) => t.root.querySelector('.clear-page .load-more')?.textContent?.trim()
const pagesAsked = (t: TestApp) =>
  t.requests('/getNormalAndCollectionListByGameId').map((r) => [r.query.page, r.query.rows, r.query.type])

async function open(query: string, setup?: (state: FakeState) => void) {
  const t = await bootTestApp({ address: '/pages/game/game', stubs })
  // Drops whatever booting logged, so the request counts below belong to the list page. The setup
  // has to run before the navigation, because opening the page already asks for page 1.
  t.fake.log.clear()
  setup?.(t.fake.state)
  await t.navigate(`${ROUTE}?${query}`)
  return t
}

async function reachBottom(t: TestApp) {
  // Calls the page's registered bottom hook directly instead of scrolling. The option may hold one
  // function or an array of them, and each needs the page instance as its this.
  const vm = t.current()!.$vm as unknown as { $options: { onReachBottom: (() => void)[] | (() => void) } }
  const hooks = vm.$options.onReachBottom
  for (const h of Array.isArray(hooks) ? hooks : [hooks]) h.call(vm)
  await t.flush()
}

describe('the players who cleared a game', () => {
  it('pages through 45 players 20 at a time and stops after the short page', async () => {
    // 45 records make pages of 20, 20 and 5; the third is shorter than the 20 asked for and so
    // ends the list.
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 45))
    expect(t.root.querySelector('.page-bar__title')?.textContent).toBe('常规通关玩家')
    expect([...t.root.querySelectorAll('.clear-head span')].map((s) => s.textContent)).toEqual([
      '用户名',
      '平台',
      '时长',
      '评分',
    ])
    expect(lines(t)).toHaveLength(20)
    expect(footer(t)).toBe('轻轻上拉')
    await reachBottom(t)
    await reachBottom(t)
    expect(lines(t)).toHaveLength(45)
    expect(footer(t)).toBe('—— 这是我的底线 ——')
    // One more pull after the end must not add a fourth entry to the log.
    await reachBottom(t)
    expect(pagesAsked(t)).toEqual([
      ['1', '20', '1001'],
      ['2', '20', '1001'],
      ['3', '20', '1001'],
    ])
  })

  it('ends exactly at 40 players without asking for a fourth page', async () => {
    // Here the second page is full, so its length alone does not tell that the list has ended. The
    // test leaves open whether page 3 is asked for, and only rules out page 4.
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 40))
    await reachBottom(t)
    await reachBottom(t)
    await reachBottom(t)
    expect(lines(t)).toHaveLength(40)
    expect(footer(t)).toBe('—— 这是我的底线 ——')
    expect(pagesAsked(t).map(([p]) => p)).not.toContain('4')
  })

  it('a page that did not come offers a retry footer, and asks the same page again', async () => {
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 45))
    // Set after page 1 has arrived, so the single failure falls on page 2. The retry then
    // succeeds, giving 40 rows and the page sequence 1, 2, 2.
    t.fake.switches.failNext(500, 1, { path: '/api/game/getNormalAndCollectionListByGameId' })
    await reachBottom(t)
    expect(lines(t)).toHaveLength(20)
    expect(footer(t)).toBe('加载失败，点击重试')
    ;(t.root.querySelector('.clear-page [data-test="load-more-retry"]') as HTMLElement).click()
    await t.flush()
    expect(lines(t)).toHaveLength(40)
    expect(pagesAsked(t).map(([p]) => p)).toEqual(['1', '2', '2'])
  })

  it('a first page that did not come shows the failure view, not the empty state; retry lists them', async () => {
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 3))
    t.fake.switches.failNext(500, 1, { path: '/api/game/getNormalAndCollectionListByGameId' })
    // The first visit loaded normally; this second one stacks another list page on top, and its
    // page 1 takes the failure.
    await t.navigate(`${ROUTE}?type=1001&gameid=${GAME}`)
    expect(t.root.querySelectorAll('.clear-page')).toHaveLength(2)
    // The lower page still shows its three rows, so the checks must look inside the last page in
    // the document.
    const top = [...t.root.querySelectorAll<HTMLElement>('.clear-page')].at(-1)!
    expect(top.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(top.querySelector('.van-empty')).toBeNull()
    expect(top.querySelector('.load-more')).toBeNull()
    top.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await t.flush()
    expect(top.querySelectorAll('.clear-line')).toHaveLength(3)
  })

  it('ends its footer spinner when the request layer gives up on a silent service', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    t.fake.switches.delay(120_000)
    // Not awaited, since the clock has to be moved by hand while the answer is outstanding.
    void t.navigate(`${ROUTE}?type=1001&gameid=${GAME}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(footer(t)).toBe('努力加载中')
    // 70 seconds have now passed, well short of the 120 second delay, so the failure view comes
    // from the request being given up and not from a late answer.
    await vi.advanceTimersByTimeAsync(69_000)
    await t.flush()
    expect(t.root.querySelector('.clear-page [data-test="load-failed"]')).not.toBeNull()
    expect(t.root.querySelector('.clear-page .van-loading')).toBeNull()
    t.fake.switches.delay(0)
  })

  it('starts again from page 1 on a pull-down, keeping the rows until it arrives', async () => {
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 45))
    await reachBottom(t)
    await reachBottom(t)
    // Holding the answer opens a window in which the refresh is under way and the 45 old rows can
    // be checked; after release() page 1 replaces them with 20.
    const release = holdNext('/api/game/getNormalAndCollectionListByGameId')
    void startPullDownRefresh()
    await t.flush()
    expect(lines(t)).toHaveLength(45)
    release()
    await vi.waitFor(() => expect(lines(t)).toHaveLength(20))
    expect(footer(t)).toBe('轻轻上拉')
    await reachBottom(t)
    // Three pages were loaded before the refresh, so a page counter that was not reset would ask
    // for page 4 here instead of 2.
    expect(pagesAsked(t).slice(-2)).toEqual([
      ['1', '20', '1001'],
      ['2', '20', '1001'],
    ])
  })

  it('a pull-down that fails keeps the rows and says so', async () => {
    const t = await open(`type=1001&gameid=${GAME}`, (s) => clears(s, 25))
    t.fake.switches.failNext(500, 1, { path: '/api/game/getNormalAndCollectionListByGameId' })
    await startPullDownRefresh()
    await t.flush()
    expect(lines(t)).toHaveLength(20)
    expect(t.toasts()).toContain('出了点儿问题')
  })

  it('shows one line per clear and opens the record read-only', async () => {
    const t = await open(`type=1002&gameid=${GAME}`, (s) => {
      clears(s, 1, 1002)
      // The record just added is the last in the store, so it can be adjusted in place; 600
      // minutes must then read as 10h.
      const rec = submissionsOf(s).records.at(-1)!
      Object.assign(rec, { singleTime: 600, platformCode: 'PS5', userId: 10002 })
    })
    expect(t.root.querySelector('.page-bar__title')?.textContent).toBe('白金/全成就/全收集玩家')
    const [line] = lines(t)
    expect(line!.querySelector('.clear-line__name')!.textContent).toBe('灵犀测评')
    expect(line!.querySelector('.clear-line__platform')!.textContent).toBe('PS5')
    expect(line!.querySelector('.clear-line__time')!.textContent).toBe('10h')
    // a score of 10: five full stars
    expect(line!.querySelector('.game-rating__stars')!.getAttribute('data-stars')).toBe('5')
    line!.click()
    await t.flush()
    // The id is read back from the store because clears() does not choose it.
    const sId = submissionsOf(t.fake.state).records.at(-1)!.sId
    expect(t.current()!.route).toBe('packageGame/pages/gamecommentsdetail/gamecommentsdetail')
    expect(t.current()!.options).toEqual({ gameid: String(GAME), sid: String(sId), type: '1' })
  })

  it('shows "暂无通关玩家！" for a game nobody has cleared', async () => {
    const t = await open(`type=1001&gameid=${GAME}`)
    expect(t.root.querySelector('.clear-page .van-empty')?.textContent).toContain('暂无通关玩家！')
    expect(footer(t)).toBe('—— 这是我的底线 ——')
    expect(pagesAsked(t)).toHaveLength(1)
  })

  it('lists a clear the answer names twice once', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    const row = (sId: number) => ({ sId, gameId: GAME, userId: 10001, userTrueName: `玩家${sId}` })
    // Five rows with ids 1, 1, 2, 3, 3 must collapse to three lines in their first order, although
    // the total still says 5.
    answerWith('/api/game/getNormalAndCollectionListByGameId', {
      rows: [1, 1, 2, 3, 3].map(row),
      total: 5,
    })
    await t.navigate(`${ROUTE}?type=1001&gameid=${GAME}`)
    expect(lines(t).map((l) => l.querySelector('.clear-line__name')!.textContent)).toEqual([
      '玩家1',
      '玩家2',
      '玩家3',
    ])
  })

  // The title depends on the clear style alone, so a link without a usable game keeps its specific
  // title, while a missing or unknown style falls back to the general one. The text "undefined"
  // counts as no game.
  it.each([
    ['no clear style', `gameid=${GAME}`, '通关玩家'],
    ['an unknown clear style', `type=7&gameid=${GAME}`, '通关玩家'],
    ['no game', 'type=1001', '常规通关玩家'],
    ['the game "undefined"', 'type=1002&gameid=undefined', '白金/全成就/全收集玩家'],
  ])('says the link is broken for %s, asks nothing and leads out', async (_, query, title) => {
    const t = await open(query)
    expect(t.root.querySelector('.clear-page [data-test="dead-end"]')?.textContent).toBe(
      '链接不完整，无法列出通关玩家',
    )
    expect(t.root.querySelector('.clear-page .page-bar__title')?.textContent).toBe(title)
    expect(t.root.querySelector('.clear-page .van-empty')).toBeNull()
    expect(pagesAsked(t)).toHaveLength(0)
    t.root.querySelector<HTMLElement>('.clear-page [data-test="dead-end-way"]')!.click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
  })
})
