/*
 * Drives the library page against a fake service and checks what it draws, what it asks for and in
 * which order. Cases boot the page through open(), act on it with tap, pick and typeSearch, and
 * read the request log back through sent(). Tabs 0 to 2 hold the finished, playing and abandoned
 * games, and tab 3 holds the wish list. The log grows for as long as an app lives, so cases
 * compare it whole, clear it first or look only at its tail.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { findSubmission, submissionsOf } from '@fake/handlers/submitStore'
import { answerModal, dialogState, navigateBack } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { fileDictionaries } from '@/utils/dictionary'
import OrvChart from '@/components/charts/OrvChart.vue'
import type { ChartSeries } from '@/components/charts/chartConfig'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import dictionaries from '../../../../fake-service/fixtures/dictionaries.json'

// The modal state is imported from the runtime and outlives a single app. A case that fails with
// its dialog open could leave it to the next one, so it is answered as cancelled before the
// teardown.
afterEach(() => {
  if (dialogState.modal) answerModal(false)
  teardownTestApp()
  vi.restoreAllMocks()
})

const MYGAME = '/packageMyGame/pages/mygame/mygame'
const LIST = '/api/game/getTimeSubmitDataList'
const WISH = '/api/gameuser/myWishiList'
const STATS = '/api/game/getTimeSubmitDataStatistics'
const linked = [
  'packageGame/pages/gamecomments/gamecomments',
  'packageGame/pages/gamecommentsdetail/gamecommentsdetail',
  'packageCommon/pages/search/search',
]
/**
 * Keyed by route, so a tap that leaves the library lands on a stub and the case can read the route
 * and query it was given.
 */
const stubs = Object.fromEntries(linked.map((r) => [r, stubPage(r)]))

const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Several tabs are in the document at once: the first case reads the wish cards while the finished
 * tab is on screen. A selector without the tab number would mix their rows.
 */
const inTab = (t: TestApp, tab: number, sel: string) => $$(t, `.mygame-tab[data-tab="${tab}"] ${sel}`)
const names = (t: TestApp, tab: number) =>
  inTab(t, tab, tab === 3 ? '.mygame-wish__name' : '.mygame-row__name').map(text)
// the total lines hold no-break spaces: read as they are
const total = (t: TestApp, tab: number) => inTab(t, tab, '[data-test="total"]')[0]?.textContent?.trim()
/**
 * Takes only the figure in bold, without the tile's label. The finished tab has four tiles, the
 * playing tab three.
 */
const tiles = (t: TestApp, tab: number) =>
  inTab(t, tab, '[data-test="stat-tile"]').map((el) => text(el.querySelector('b')))
/** The order and the query text of the library's requests. */
const sent = (t: TestApp) =>
  t.fake.log
    .select((r) => [LIST, WISH, STATS].some((p) => r.path === p))
    .map((r) => `${r.path.split('/').pop()}?${r.queryText}`)

async function tap(t: TestApp, el: Element | null | undefined) {
  // Fails at the step that found nothing, rather than later at an expectation that would be harder
  // to trace.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** Waits out a tab change's row rebuild (200 ms) or a chart drawing (500 ms). */
async function settle(t: TestApp, ms = 250) {
  // The first flush lets pending work finish and start its timers, the sleep lets those timers
  // fire, and the last flush draws what they changed. Sleeping first could end before a timer was
  // even set.
  await t.flush()
  await sleep(ms)
  await t.flush()
}

async function open(query = '', opts: Parameters<typeof bootTestApp>[0] = {}) {
  // opts is spread last, so a case can replace any default, such as handing in a fake service that
  // is already set to fail.
  const t = await bootTestApp({ address: MYGAME + query, userId: 10003, stubs, ...opts })
  fileDictionaries(dictionaries)
  await settle(t)
  return t
}

const tabStrip = (t: TestApp, name: string) => $$(t, '.mygame-tabs .van-tab').find((el) => text(el) === name)

async function typeSearch(t: TestApp, tab: number, value: string) {
  // The state tabs carry a search box of their own; the wish list's box sits in a bar outside the
  // tab, hence the second lookup. Assigning a value fires no event, so the input event is
  // dispatched by hand. Callers count on the request being sent once the flush is over, with no
  // confirming key.
  const input = inTab(t, tab, '.van-search input')[0] ?? $$(t, '.mygame-wishbar input')[0]
  if (!input) throw new Error('no search box')
  ;(input as HTMLInputElement).value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/** Chooses an entry of the picker that is open. */
async function pick(t: TestApp, entry: string) {
  // Looked up in the whole document, not under the app's root. Clicking an entry only marks it;
  // the choice takes effect with the confirm button, so both clicks are needed.
  const items = [...document.querySelectorAll<HTMLElement>('.mygame-picker .van-picker-column__item')]
  const item = items.find((el) => text(el) === entry)
  // Lists the entries that were offered, which shows at once whether the wrong picker was open or
  // a label has changed.
  if (!item) throw new Error(`no entry ${entry} in ${items.map(text).join('|')}`)
  item.click()
  await t.flush()
  document.querySelector<HTMLElement>('.mygame-picker .van-picker__confirm')!.click()
  await t.flush()
}
/**
 * A closed picker may stay in the document hidden by its style, so finding the element is not
 * enough to call it open.
 */
const pickerOpen = () => !!document.querySelector<HTMLElement>('.mygame-picker:not([style*="display: none"])')

// The second argument is the time limit of this hook, which replaces the runner's default.
beforeAll(() => warmUp('', { address: MYGAME, userId: 10003, stubs }), WARM_UP_MS)

describe('showing the library', () => {
  it('asks for the wish list, the statistics, then the finished list, one after the other', async () => {
    const t = await open()
    // Compares the whole log, so an extra request fails the case as much as a changed order does.
    expect(sent(t)).toEqual([
      'myWishiList?userid=10003&platformCode=&keyname=&time=&order=undefined',
      'getTimeSubmitDataStatistics?userid=10003&platformCode=&type=0&year=',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=&time=&sort=',
    ])
    expect(text($$(t, '.page-bar__title')[0])).toBe('我的游戏')
    expect(names(t, 0)).toEqual(['星海余烬', '云上农庄'])
    // 97h is 62h and 35h added up, the 3720 and 2100 minutes of the two finished games.
    expect(total(t, 0)).toBe('通关用时总计：97h')
    // The wish cards are there although tab 0 is on screen, because the opening sequence begins
    // with the wish list.
    expect(names(t, 3)).toHaveLength(5)
    expect(total(t, 3)).toBe('通关需用时总计：43h')
  })

  it.each([
    ['0', 0, ['星海余烬', '云上农庄']],
    ['1', 1, ['雾港侦探社']],
    ['2', 2, ['霓虹疾驰']],
    ['3', 3, ['雾港侦探社', '霓虹疾驰', '萤火小径', '节奏星球', '代号：苍穹']],
  ])('myindex %s selects tab %i as if tapped', async (myindex, tab, shown) => {
    const t = await open('?myindex=' + myindex)
    expect($$(t, '.mygame-tabs .van-tab--active').map(text)).toEqual([
      ['通关', '正在玩', '中途弃坑', '心愿单'][tab],
    ])
    expect(names(t, tab)).toEqual(shown)
    // Drops the three requests of the opening sequence. What is left was sent by selecting the
    // tab: two requests for a state tab, one for the wish list. Tab 0 is no exception and asks for
    // its statistics and list a second time.
    const last = sent(t).slice(3)
    if (tab === 3)
      expect(last).toEqual(['myWishiList?userid=10003&platformCode=&keyname=&time=&order=undefined'])
    else
      expect(last).toEqual([
        `getTimeSubmitDataStatistics?userid=10003&platformCode=&type=${tab}&year=`,
        `getTimeSubmitDataList?userid=10003&type=${tab}&keyname=&time=&sort=`,
      ])
  })

  it('a playing row shows the time still needed and its progress; the target can change', async () => {
    const t = await open('?myindex=1')
    const cells = inTab(t, 1, '.mygame-row__cell').map(text)
    // 610 of 720 minutes played
    expect(cells).toEqual(['10h10m', '1h50m', '常规通关'])
    // The row has 720 - 610 = 110 minutes left, 1h50m, while the total line says 5h50m. That is
    // 350 minutes, the figure the row itself shows once the other target is picked.
    expect(total(t, 1)).toBe('用时总计：10h10m\u00a0\u00a0\u00a0预计还需总计：5h50m')
    await tap(t, inTab(t, 1, '[data-test="row-target"]')[0])
    await pick(t, '白金/全成就/全收集')
    // 10h10m played and 5h50m left make 16h, so the picked target stands at 960 minutes where the
    // first one stood at 720.
    expect(inTab(t, 1, '.mygame-row__cell').map(text)).toEqual(['10h10m', '5h50m', '白金/全成就/全收集'])
    // nothing is sent, and the totals stay
    expect(sent(t)).toHaveLength(5)
    expect(total(t, 1)).toBe('用时总计：10h10m\u00a0\u00a0\u00a0预计还需总计：5h50m')
  })

  it('another player’s library: their lists, read-only records, nothing to delete or add', async () => {
    // The signed-in player is still 10003; the id in the address alone decides whose library is
    // shown.
    const t = await open('?id=10004')
    expect(text($$(t, '.page-bar__title')[0])).toBe('TA的游戏')
    // This check also passes on an empty log. The names expected next prove that the lists were
    // really asked for.
    expect(sent(t).every((q) => q.includes('userid=10004'))).toBe(true)
    expect(names(t, 0)).toEqual(['星海余烬'])
    expect($$(t, '.mygame-delete')).toHaveLength(0)
    expect($$(t, '.add-game')).toHaveLength(0)
    await tap(t, inTab(t, 0, '[data-test="row-record"]')[0])
    expect(t.current()!.route).toBe('packageGame/pages/gamecommentsdetail/gamecommentsdetail')
    // Every value is text, the ids included, as they travel in the address.
    expect(t.current()!.query).toEqual({ gameid: '1001', sid: '5005', type: '1' })
  })

  it('shown again, it reloads the tab on screen with the filters it still shows', async () => {
    const t = await open()
    await tap(t, tabStrip(t, '正在玩'))
    await settle(t)
    await typeSearch(t, 1, '雾港')
    await tap(t, inTab(t, 1, '[data-test="row-record"]')[0])
    expect(t.current()!.route).toBe('packageGame/pages/gamecommentsdetail/gamecommentsdetail')
    // Cleared while the other page is on top, so that what follows is only what coming back sends.
    t.fake.log.clear()
    await navigateBack()
    await settle(t)
    // Coming back runs the opening sequence again, with the tab on screen in place of the first
    // one. The typed keyword goes to the wish list and to the tab's list; the statistics request
    // has no keyword at all.
    expect(sent(t)).toEqual([
      'myWishiList?userid=10003&platformCode=&keyname=%E9%9B%BE%E6%B8%AF&time=&order=undefined',
      'getTimeSubmitDataStatistics?userid=10003&platformCode=&type=1&year=',
      'getTimeSubmitDataList?userid=10003&type=1&keyname=%E9%9B%BE%E6%B8%AF&time=&sort=',
    ])
    expect(names(t, 1)).toEqual(['雾港侦探社'])
  })

  it('the add button opens the search page in wish mode on the wish list only', async () => {
    const t = await open()
    await tap(t, $$(t, '.add-game')[0])
    expect(t.current()!.query).toEqual({ type: 'wish', allowChanges: 'true', iswish: '0' })
  })
})

describe('switching tabs', () => {
  it('clears every filter and asks for the tab’s statistics, then its list', async () => {
    const t = await open()
    // Both filters are set on the finished tab, so that the requests of the next tab can show that
    // neither came along.
    await typeSearch(t, 0, '星海')
    await tap(t, inTab(t, 0, '[data-test="time-sort"]')[0])
    t.fake.log.clear()
    await tap(t, tabStrip(t, '中途弃坑'))
    await settle(t)
    expect(sent(t)).toEqual([
      'getTimeSubmitDataStatistics?userid=10003&platformCode=&type=2&year=',
      'getTimeSubmitDataList?userid=10003&type=2&keyname=&time=&sort=',
    ])
    expect(($$(t, '.mygame-tab[data-tab="2"] .van-search input')[0] as HTMLInputElement).value).toBe('')
    expect(names(t, 2)).toEqual(['霓虹疾驰'])
    // the finished sort starts again from ascending
    await tap(t, tabStrip(t, '通关'))
    await settle(t)
    t.fake.log.clear()
    // The sort was already tapped once before the tabs changed. Had its direction survived, this
    // second tap would send desc, as it does when no tab change lies between.
    await tap(t, inTab(t, 0, '[data-test="time-sort"]')[0])
    expect(sent(t)).toEqual(['getTimeSubmitDataList?userid=10003&type=0&keyname=&time=&sort=ASC'])
  })

  it('a swipe selects the tab it reached, as a tap does', async () => {
    const t = await open()
    // The handler is called directly with the index of the tab reached, because the test document
    // has no layout to swipe across. Renaming the handler on the page breaks this case.
    const vm = t.current()!.$vm as unknown as { handleBusChange(i: number): void }
    vm.handleBusChange(3)
    await settle(t)
    expect($$(t, '.mygame-tabs .van-tab--active').map(text)).toEqual(['心愿单'])
    expect(sent(t).at(-1)).toBe('myWishiList?userid=10003&platformCode=&keyname=&time=&order=undefined')
    expect($$(t, '.mygame-wishbar')).toHaveLength(1)
  })

  it('the list ends up showing the answer to the latest choice, whatever arrives first', async () => {
    const t = await open()
    // Holds back one list answer by 150 ms, that of the first search, so that the second search
    // can be answered before it.
    t.fake.switches.delay(150, 1, { path: LIST })
    await typeSearch(t, 0, '星')
    await typeSearch(t, 0, '云上')
    // Waits longer than the delay, so the late answer has come in as well. A page that simply drew
    // the last arrival would now show the game matching 星 instead of 云上农庄.
    await settle(t, 300)
    expect(names(t, 0)).toEqual(['云上农庄'])
  })
})

describe('filters and sorting', () => {
  it('a search on a state tab sends the keyword and band; the rows it brings are prepared', async () => {
    const t = await open()
    await tap(t, inTab(t, 0, '[data-test="band"]')[0])
    // Holds back the answer so that the label can be read between the choice and its result.
    t.fake.switches.delay(100, 1, { path: LIST })
    await pick(t, '30h以上')
    // the label follows the answer, not the choice
    expect(text(inTab(t, 0, '[data-test="band"]')[0])).toBe('所有时间(默认)')
    await settle(t, 200)
    expect(text(inTab(t, 0, '[data-test="band"]')[0])).toBe('30h以上')
    expect(pickerOpen()).toBe(false)
    await typeSearch(t, 0, 'Star')
    // The band is sent in minutes: 30h becomes 30 * 60 = 1800. The second request keeps it next to
    // the keyword, so one filter does not clear the other.
    expect(sent(t).slice(-2)).toEqual([
      'getTimeSubmitDataList?userid=10003&type=0&keyname=&time=1800&sort=',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=Star&time=1800&sort=',
    ])
    expect(names(t, 0)).toEqual(['星海余烬'])
    expect(inTab(t, 0, '.mygame-row__cell')[0]!.textContent!.trim()).toBe('大众系')
  })

  it('platform and year on a state tab reload the statistics only; the rows stay', async () => {
    const t = await open('?myindex=1')
    // Counted beforehand, because opening the page has already asked for lists; only the
    // difference matters here.
    const before = t.fake.log.select({ path: LIST }).length
    await tap(t, inTab(t, 1, '[data-test="stats-platform"]')[0])
    await pick(t, 'SWITCH')
    await tap(t, inTab(t, 1, '[data-test="stats-year"]')[0])
    await pick(t, '2005-2010')
    // The chosen range is spelled out year by year: 2005-2010 becomes six years joined by commas,
    // each comma sent as %2C. The platform chosen before it stays in force.
    expect(sent(t).slice(-2)).toEqual([
      'getTimeSubmitDataStatistics?userid=10003&platformCode=SWITCH&type=1&year=',
      'getTimeSubmitDataStatistics?userid=10003&platformCode=SWITCH&type=1&year=2005%2C2006%2C2007%2C2008%2C2009%2C2010',
    ])
    expect(t.fake.log.select({ path: LIST })).toHaveLength(before)
    expect(names(t, 1)).toEqual(['雾港侦探社'])
    expect(text(inTab(t, 1, '[data-test="stats-year"]')[0])).toBe('2005-2010')
    // The statistics fall to zero while the row above stays, which shows that the two are filtered
    // separately.
    expect(tiles(t, 1)).toEqual(['0', '0m', '0m'])
  })

  it('the wish bar filters and sorts the wish list; its sort keeps its direction across tabs', async () => {
    const t = await open('?myindex=3')
    await tap(t, $$(t, '[data-test="wish-platform"]')[0])
    await pick(t, 'PS5')
    expect(names(t, 3)).toEqual(['霓虹疾驰', '代号：苍穹'])
    await tap(t, $$(t, '[data-test="wish-sort"]')[0])
    await tap(t, tabStrip(t, '通关'))
    await settle(t)
    await tap(t, tabStrip(t, '心愿单'))
    await settle(t)
    // The second tap on this sort, with two tab changes in between. It sends desc because the wish
    // list keeps its direction, whereas the finished list starts over from ascending.
    await tap(t, $$(t, '[data-test="wish-sort"]')[0])
    // The visit to the finished tab puts its statistics and list requests into the log too; they
    // are left out here.
    const wishes = sent(t).filter((q) => q.startsWith('myWishiList'))
    expect(wishes.slice(-4)).toEqual([
      'myWishiList?userid=10003&platformCode=PS5&keyname=&time=&order=undefined',
      'myWishiList?userid=10003&platformCode=PS5&keyname=&time=&order=asc',
      // the order in force goes with the tab change too
      'myWishiList?userid=10003&platformCode=&keyname=&time=&order=asc',
      'myWishiList?userid=10003&platformCode=&keyname=&time=&order=desc',
    ])
    expect(text($$(t, '[data-test="wish-platform"]')[0])).toBe('所有平台(默认)')
    expect(names(t, 3)[0]).toBe('霓虹疾驰')
  })
})

describe('deleting', () => {
  const swipeDelete = async (t: TestApp, tab: number, i = 0) => {
    // No swipe is needed, since the button is in the document even while its row is closed. The
    // helper stops with the confirmation open, and the caller must answer it with answerModal.
    await tap(t, inTab(t, tab, '.mygame-delete')[i])
    expect(dialogState.modal).toMatchObject({
      title: '请确认',
      content: '是否要删除此记录',
      // the text colour and a green dark enough to read, by day and by night
      cancelColor: 'var(--orv-text)',
      confirmColor: 'var(--orv-lime)',
    })
  }

  it('a confirmed delete removes the record; a cancelled one sends nothing', async () => {
    const t = await open()
    await swipeDelete(t, 0)
    answerModal(false)
    await t.flush()
    // Asserted before the second attempt, so the single request checked further down can only come
    // from the confirmed one.
    expect(t.requests('delSubmitTimeById')).toHaveLength(0)
    await swipeDelete(t, 0)
    answerModal(true)
    await t.flush()
    expect(t.fake.log.last({ path: '/api/game/delSubmitTimeById' })!.queryText).toBe('id=5001')
    expect(t.toasts()).toContain('删除成功')
    expect(names(t, 0)).toEqual(['云上农庄'])
    // 97h less the 62h of the deleted record. The total follows the rows that remain.
    expect(total(t, 0)).toBe('通关用时总计：35h')
    // Looks into the service's own store, so a row that vanished from the screen alone would not
    // pass.
    expect(findSubmission(t.fake.state, 5001)).toBeUndefined()
  })

  it('a refused delete shows the service’s message and keeps the row', async () => {
    const fake = createFakeService()
    const t = await open('', { fake })
    // gone on the service meanwhile
    const store = submissionsOf(fake.state)
    store.records.splice(
      store.records.findIndex((r) => r.sId === 5001),
      1,
    )
    await swipeDelete(t, 0)
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toContain('记录不存在')
    // The record is gone on the service, but the page goes by the refusal and keeps both rows.
    expect(names(t, 0)).toEqual(['星海余烬', '云上农庄'])
  })

  it.each([
    [200, true],
    ['200', true],
    [500, false],
  ])('a delete answered with code %j removes the row: %s', async (code, removed) => {
    const t = await open()
    // The HTTP status is 200 in all three runs, so only the code in the body tells success from
    // refusal. It counts as success both as a number and as text, and the message is shown either
    // way.
    vi.spyOn(commonApi, 'delSubmitTimeById').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { code, message: '回复' },
    } as never)
    await swipeDelete(t, 0)
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toContain('回复')
    expect(names(t, 0)).toHaveLength(removed ? 1 : 2)
  })

  it('a wish toggled back on (it had left the list elsewhere) keeps its card', async () => {
    const t = await open('?myindex=3')
    // One call both adds and removes a wish, and here data 1 goes with the message that the game
    // was added. Code 200 alone is therefore no reason to take the card away.
    vi.spyOn(commonApi, 'addWishOrCancel').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { code: 200, data: 1, message: '已加入心愿单' },
    } as never)
    await swipeDelete(t, 3, 0)
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toContain('已加入心愿单')
    expect(names(t, 3)).toHaveLength(5)
  })

  it('removing a wish takes the game off the wish list and its card away', async () => {
    const t = await open('?myindex=3')
    await swipeDelete(t, 3, 1)
    answerModal(true)
    await t.flush()
    expect(t.fake.log.last({ path: '/api/gameuser/addWishOrCancel' })!.queryText).toBe('gameId=1006')
    expect(t.toasts()).toContain('已移出心愿单')
    expect(names(t, 3)).not.toContain('霓虹疾驰')
    // Down from 43h: the removed game accounted for the 16h between.
    expect(total(t, 3)).toBe('通关需用时总计：27h')
  })
})

describe('statistics', () => {
  it('fills the tiles at once and draws both charts half a second later', async () => {
    const t = await open()
    // 3720 and 2100 minutes of single-player time over two finished games
    expect(tiles(t, 0)).toEqual(['2', '48h30m', '97h', '0m'])
    // Just over the half second the charts wait; looking sooner could find no chart on the page.
    await settle(t, 550)
    const charts = findCharts(t)
    expect(charts.column?.categories).toEqual(['2022', '2023'])
    expect((charts.ring?.series[0]!.data as { labelText: string }[]).map((p) => p.labelText)).toEqual([
      'PS5 : 1',
      'SWITCH : 1',
    ])
  })

  it('statistics that fail show "—" and "---" with a retry; the list still comes', async () => {
    const fake = createFakeService()
    // Set before the page opens, because the statistics are already asked for during opening. Only
    // one request fails, so the retry further down gets a real answer.
    fake.switches.failNext(500, 1, { path: STATS })
    const t = await open('', { fake })
    // A failed read must not look like a count of zero, so the count shows a dash and the times
    // show dashes too.
    expect(tiles(t, 0)).toEqual(['—', '---', '---', '---'])
    expect(inTab(t, 0, '.mygame-stats [data-test="load-failed"]')).toHaveLength(1)
    expect(names(t, 0)).toEqual(['星海余烬', '云上农庄'])
    await tap(t, inTab(t, 0, '.mygame-stats .load-failed__retry')[0])
    expect(tiles(t, 0)).toEqual(['2', '48h30m', '97h', '0m'])
    expect(inTab(t, 0, '[data-test="load-failed"]')).toHaveLength(0)
    await tap(t, tabStrip(t, '正在玩'))
    await settle(t)
    expect(tiles(t, 1)).toEqual(['1', '10h10m', '0m'])
  })

  it('a tile tells what it counts', async () => {
    const t = await open('?myindex=2')
    // Takes the first two tiles in the order drawn, the count and the average, so reordering the
    // tiles breaks the case.
    const [count, avg] = inTab(t, 2, '[data-test="stat-tile"]')
    // the abandoned count answers on its label only
    await tap(t, count!.querySelector('b'))
    expect(t.toasts()).toEqual([])
    await tap(t, count!.querySelector('.mygame-stats__label'))
    // Unlike the count, the average answers to a tap on the tile itself.
    await tap(t, avg)
    expect(t.toasts()).toEqual(['中途弃坑游戏的数量', '中途弃坑游戏的平均时长'])
  })
})

/** The props of the two charts on the page. */
function findCharts(t: TestApp): {
  column?: { categories: string[] }
  ring?: { series: ChartSeries[] }
} {
  // Keyed by canvas id. A chart that is not on the page leaves its key out, which is why both
  // results are optional.
  const found: Record<string, { categories: string[]; series: ChartSeries[] }> = {}
  // Walks the component tree instead of the document, because the series handed to a chart are
  // props and cannot be read from its elements.
  const walk = (vnode: unknown) => {
    const v = vnode as {
      component?: { type: unknown; props: Record<string, unknown>; subTree: unknown }
      children?: unknown
    }
    // Children may also be plain text or null, which have nothing below them.
    if (!v || typeof v !== 'object') return
    if (v.component) {
      if (v.component.type === OrvChart) {
        const p = v.component.props as { canvasId: string; categories: string[]; series: ChartSeries[] }
        found[p.canvasId] = p
      }
      // What a component draws hangs from its own subTree, not from the children of its node, so
      // the walk has to go on from there.
      walk(v.component.subTree)
    }
    if (Array.isArray(v.children)) v.children.forEach(walk)
  }
  walk(t.current()!.$vm!.$.subTree)
  // These two keys must match the canvas ids the page passes, spelled exactly like this.
  return { column: found.barchat, ring: found.piechat }
}

describe('what stays right after changes', () => {
  it('a delete reads the statistics again, and the row below keeps its own swipe cell', async () => {
    const t = await open()
    expect(tiles(t, 0)[0]).toBe('2')
    // Taken before the delete, while both rows exist, so the cell that remains can be compared
    // with the second one.
    const cells = inTab(t, 0, '.van-swipe-cell')
    await tap(t, inTab(t, 0, '.mygame-delete')[0])
    answerModal(true)
    await settle(t, 100)
    expect(sent(t).at(-1)).toBe('getTimeSubmitDataStatistics?userid=10003&platformCode=&type=0&year=')
    expect(tiles(t, 0)[0]).toBe('1')
    // rows are the records' own: the one that moved up is the same element, not the deleted one's
    expect(inTab(t, 0, '.van-swipe-cell')).toEqual([cells[1]])
    expect(names(t, 0)).toEqual(['云上农庄'])
  })

  it('the finished list’s sort goes with every reload until it is changed', async () => {
    const t = await open()
    await tap(t, inTab(t, 0, '[data-test="time-sort"]')[0])
    await typeSearch(t, 0, '星')
    await tap(t, inTab(t, 0, '[data-test="band"]')[0])
    await pick(t, '30h以上')
    await tap(t, inTab(t, 0, '[data-test="time-sort"]')[0])
    await typeSearch(t, 0, '')
    // Five changes, five requests: sort, keyword, band, sort again, keyword cleared. Each request
    // carries one change and everything set before it, and opening the band picker sends nothing
    // by itself. The two directions go out as ASC and desc, in just these cases.
    expect(sent(t).slice(-5)).toEqual([
      'getTimeSubmitDataList?userid=10003&type=0&keyname=&time=&sort=ASC',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=%E6%98%9F&time=&sort=ASC',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=%E6%98%9F&time=1800&sort=ASC',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=%E6%98%9F&time=1800&sort=desc',
      'getTimeSubmitDataList?userid=10003&type=0&keyname=&time=1800&sort=desc',
    ])
    expect(inTab(t, 0, '[data-test="time-sort"]')[0]!.classList.contains('is-asc')).toBe(false)
  })

  it('changing one row’s target builds that row again and leaves the other rows alone', async () => {
    const t = await open('?myindex=1')
    // a long list (the test document draws every row, so not the thousand a browser keeps smooth)
    const rows = Array.from({ length: 60 }, (_, i) => ({
      sId: 90000 + i,
      gameId: 1001,
      gameName: `游戏${i}`,
      imgUrl: '',
      singleTime: 60,
      dicWebTongGuanzs: 1001,
      zhongWeiMinute: 120,
      bjZhongWeiMinute: 240,
    }))
    // Installed after the page has opened, so the first load still comes from the fake service.
    // The search below is what brings in the sixty rows.
    vi.spyOn(commonApi, 'getTimeSubmitDataList').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { code: 200, data: rows },
    } as never)
    await typeSearch(t, 1, '游戏')
    const vm = t.current()!.$vm as unknown as { rowViews: { key: number; cells: string[] }[] }
    // Keeps the old views for comparison by identity, which works only while the page replaces a
    // changed view instead of altering it in place.
    const before = vm.rowViews
    expect(before).toHaveLength(60)
    await tap(t, inTab(t, 1, '[data-test="row-target"]')[45])
    await pick(t, '白金/全成就/全收集')
    const after = vm.rowViews
    expect(after[45]).not.toBe(before[45])
    // The picked target takes 240 minutes and 60 are played, which leaves 180, or 3h. Against the
    // 120 minutes of the other target it would be 1h.
    expect(after[45]!.cells[1]).toBe('3h')
    // Collects the views that are no longer the same object. Only row 45 may appear, whose key is
    // its record id, 90000 + 45.
    expect(after.filter((v, i) => v !== before[i]).map((v) => v.key)).toEqual([90045])
  })
})

describe('loads that fail, and a visitor', () => {
  it('a list that fails shows the failure view with a retry, never an empty list', async () => {
    const fake = createFakeService()
    fake.switches.failNext(500, 1, { path: LIST })
    const t = await open('', { fake })
    expect(inTab(t, 0, '[data-test="load-failed"]')).toHaveLength(1)
    expect(text(inTab(t, 0, '.load-failed__text')[0])).toBe('服务器繁忙，请稍后再试')
    // Together with the failure view above, this proves that no stale or half-filled rows are
    // drawn beside it.
    expect(names(t, 0)).toEqual([])
    await tap(t, inTab(t, 0, '.load-failed__retry')[0])
    expect(names(t, 0)).toEqual(['星海余烬', '云上农庄'])
  })

  it('a wish list that fails shows the failure view with a retry', async () => {
    const fake = createFakeService()
    // the show sequence's and the tab's
    fake.switches.failNext(500, 2, { path: WISH })
    // With only one failure set, the tab's own request would succeed and bring the cards, and the
    // failure view would never be seen.
    const t = await open('?myindex=3', { fake })
    expect(names(t, 3)).toEqual([])
    expect(inTab(t, 3, '[data-test="load-failed"]')).toHaveLength(1)
    await tap(t, inTab(t, 3, '.load-failed__retry')[0])
    expect(names(t, 3)).toHaveLength(5)
  })

  it('opened by a visitor, one’s own library offers sign-in and asks for nothing', async () => {
    // The key is present with the value undefined, so the spread in open() overwrites the default
    // player and the app starts signed out.
    const t = await open('', { userId: undefined })
    expect($$(t, '[data-test="sign-in-prompt"]')).toHaveLength(1)
    expect(sent(t)).toEqual([])
    expect($$(t, '.add-game')).toHaveLength(0)
  })
})

describe('labels', () => {
  it('names each search box by a label, not only by its hint', async () => {
    const t = await open('?myindex=3')
    const boxes = $$(t, '.van-search input')
    // Without this, a page with no search box would pass, as the loop below would have nothing to
    // check.
    expect(boxes.length).toBeGreaterThan(0)
    // The label is found through the id of its input, so every box needs an id and a label that
    // points to it.
    for (const el of boxes) expect(text(t.root.querySelector(`label[for="${el.id}"]`))).toBe('搜索游戏名称')
  })
})
