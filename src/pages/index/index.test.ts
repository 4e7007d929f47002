/*
 * Runs the home tab in a booted app against the fake service and judges it by the requests logged,
 * the elements drawn and the page stack. A test boots the app, acts through helpers such as tap,
 * openTab, swipeTo and reachBottom, which wait for a flush, and then reads the result. The request
 * log grows through a test, so later assertions look at its last entries or compare with a count
 * noted before the step. The pager's slots run from 0 to 6: timeline, headlines, reviews, three
 * platform feeds and medals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { getCurrentPages, getStorageSync, reLaunch, switchTab, tabBarState } from '@/runtime'
import { hahah } from '@/utils/globals'
import { dayLabel } from '@/components/home/timeline'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

// hahah is a module-level object that outlives one app. Without the reset to -1, a test that fails
// before the page clears the signal would make the next one open on another slot.
afterEach(() => {
  teardownTestApp()
  hahah.index = -1
  vi.restoreAllMocks()
})

const HOME = '/pages/index/index'
/**
 * Each route is paired with a stub named after its last segment, so
 * 'packageLogin/pages/login/login' gets a stub made from 'login'. Tests can then check the route
 * and options of a navigation without running the target page.
 */
const stubs = Object.fromEntries(
  [
    'packageLogin/pages/login/login',
    'packageCommon/pages/search/search',
    'packageMyGame/pages/mygame/mygame',
    'pages/messagecenter/messagecenter',
    'packageCommon/pages/dyndetail/dyndetail',
    'packageCommon/pages/dyndetail/twentyFourDetail',
    'pageIndex/pages/commentdetail/commentdetail',
    'packageGame/pages/gamecomments/gamecomments',
    'packageCommon/pages/report/report',
    'pageIndex/pages/playertop/playertop',
    'pages/web-view/web-view',
    'packageCommon/pages/player/player',
  ].map((r) => [r, stubPage(r.split('/').at(-1)!)]),
)

/**
 * The part of the page instance that the tests reach into. The cast in page() is unchecked, so a
 * member renamed in the page shows up here as a failure at run time, not as a type error.
 */
interface HomePage {
  current: number
  loadMore(): void
  handleBusChange(index: number): void
  dian_cai(kind: 0 | 1, review: Record<string, unknown>): Promise<void>
  reviews: { dianp_list: Record<string, unknown>[] }
}

/**
 * Reads whichever page is in front, so it gives the home page only while nothing has been opened
 * over it.
 */
const page = (t: TestApp) => t.current()!.$vm as unknown as HomePage
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, so line breaks in a template do not matter. A missing
 * element gives '', which makes a comparison fail with a readable difference instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Matches the whole normalised text, not a part of it. With no match it gives undefined, which tap
 * turns into an error.
 */
const byText = (t: TestApp, sel: string, want: string) => $$(t, sel).find((el) => text(el) === want)

async function tap(t: TestApp, el: Element | null | undefined) {
  // Stops at the missing element itself; a click skipped silently would surface later as a
  // puzzling assertion.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}
/**
 * Slots count from 0 but the tabs' element ids from 1: slot 4 is '#se-5'.
 */
const openTab = (t: TestApp, slot: number) => tap(t, $(t, '#se-' + (slot + 1)))
async function reachBottom(t: TestApp) {
  page(t).loadMore()
  await t.flush()
}
/**
 * Calls the pager's change handler directly with the new slot; no touch gesture is simulated.
 */
async function swipeTo(t: TestApp, slot: number) {
  page(t).handleBusChange(slot)
  await t.flush()
}

type Body = Record<string, unknown>
const bodies = (t: TestApp, path: string) => t.requests(path).map((r) => r.body as Body)
const TIMELINE = '/api/news/boss/getNewsTwentyFourPageList'
const NEWS = '/api/news/boss/searchNewsList'
const REVIEWS = '/api/game/getHotSubmitDataList'
const TAGS = '/api/news/boss/searchNewsListByTags'
const VOTE = '/api/game/comment/dianPSupportOrCancel'
/**
 * One pair per request, in the order sent: the page number from the body and the isRecommand flag
 * from the query. [1, 0] is page 1 of the full timeline, [1, 1] page 1 of the important items.
 */
const timelineAsks = (t: TestApp) =>
  t.requests(TIMELINE).map((r) => [(r.body as Body).page, Number(r.query.isRecommand)])

describe('the home tab frame', () => {
  it('is the page the app opens on, with the timeline first and then the load sequence', async () => {
    const t = await bootTestApp({ stubs })
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(timelineAsks(t)).toEqual([[1, 0]])
    expect(bodies(t, TIMELINE)[0]).toEqual({ page: 1, rows: 20 })
    expect(t.requests('/api/banner/bannerlist').map((r) => r.query)).toEqual([{ typeid: '3', top: '100' }])
    expect(t.requests('/api/game/getGameRecommendList').map((r) => r.query)).toEqual([{ top: '10' }])
    expect(bodies(t, NEWS)).toEqual([{ page: 1, rows: 10 }])
    // a visitor has no check-in and no news counters to set
    expect(t.requests('/api/loginRecord/signIn')).toEqual([])

    // twenty items, a marker before each day's first one, labelled with that day
    expect($$(t, '.timeline-item__time')).toHaveLength(20)
    // The same page is fetched from the fake service directly, so the expected day markers come
    // from its data and need no fixed dates.
    const rows = (await t.fake
      .fetch(`${TIMELINE}?isRecommand=0`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, rows: 20 }),
      })
      .then((r) => r.json())) as { rows: { publishDate: string }[] }
    // The date is the part of publishDate before the space. A Set keeps the order of first
    // appearance, which is the order the markers must have on the page.
    const days = [...new Set(rows.rows.map((r) => r.publishDate.split(' ')[0]!))]
    // With one day in the data, a page that drew a single marker at the top would pass as well;
    // two or more days make the next check meaningful.
    expect(days.length).toBeGreaterThan(1)
    expect($$(t, '.timeline-day').map(text)).toEqual(days.map(dayLabel))
    expect(text($(t, '.home-day__date'))).toBe(dayLabel(days[0]!))
  })

  it('opens on "头条" when asked by the shared signal, and clears the signal', async () => {
    // Set before the boot, because the page reads the signal as it opens. Slot 1 is the headlines.
    hahah.index = 1
    const t = await bootTestApp({ stubs })
    expect(page(t).current).toBe(1)
    expect(hahah.index).toBe(-1)
    expect($$(t, '.news-row').length).toBe(10)
    expect($(t, '.banner-swipe')).not.toBeNull()
    expect($$(t, '.hot-topics__game')).toHaveLength(10)

    // a later relaunch without the signal opens on the timeline again
    await reLaunch({ url: HOME })
    // The relaunch makes a new page, and the signal was put back to -1 by the first one, so this
    // one falls back to slot 0.
    await t.flush()
    expect(page(t).current).toBe(0)
    expect($$(t, '.timeline-item').length).toBeGreaterThan(0)
  })

  it('on every show colours the tab bar for the night and asks for the unread counters, nothing else', async () => {
    const t = await bootTestApp({ stubs, userId: 10003, storage: { nightValue: true } })
    expect([
      tabBarState.color,
      tabBarState.selectedColor,
      tabBarState.backgroundColor,
      tabBarState.borderStyle,
    ]).toEqual(['#fff', '#fff', '#222126', '#222126'])
    expect($(t, '.home-page')!.classList.contains('blank-theme')).toBe(true)
    expect($(t, '.home-head .van-badge--dot')).not.toBeNull()
    // Both counts are taken after the start has settled, so the checks below measure just what the
    // two tab switches add.
    const counters = t.requests('/api/message/unreadTotal').length
    const timeline = t.requests(TIMELINE).length

    await switchTab({ url: '/pages/game/game' })
    await t.flush()
    await switchTab({ url: HOME })
    await t.flush()
    // Going to the game tab and back adds two unread-total requests altogether, while the
    // timeline's count stays put: showing the home tab again does not reload its list.
    expect(t.requests('/api/message/unreadTotal').length).toBe(counters + 2)
    expect(t.requests(TIMELINE).length).toBe(timeline)
    expect(page(t).current).toBe(0)
  })

  it('asks a signed-in user’s news counters once on load; a visitor’s icons only say "请先登录"', async () => {
    const signed = await bootTestApp({ stubs, userId: 10004 })
    // one from the load, one from the show
    expect(signed.requests('/api/message/newsUnreadTotal')).toHaveLength(2)
    await tap(signed, $(signed, '[aria-label="我的游戏"]'))
    expect(signed.stack().at(-1)).toBe('packageMyGame/pages/mygame/mygame')

    const t = await bootTestApp({ stubs })
    await tap(t, $(t, '[aria-label="我的游戏"]'))
    await tap(t, $(t, '[aria-label="消息"]'))
    // One toast for each icon tapped; the unchanged stack on the next line shows that neither tap
    // navigated.
    expect(t.toasts()).toEqual(['请先登录', '请先登录'])
    expect(t.stack()).toEqual(['pages/index/index'])
    expect($(t, '.home-head .van-badge--dot')).toBeNull()
    await tap(t, $(t, '.home-head__search'))
    expect(t.current()!.route).toBe('packageCommon/pages/search/search')
    expect(t.current()!.options).toEqual({ haha: '1' })
  })

  it('reloads a slot on every tap of its tab, and on a swipe to it', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 0)
    // The first pair comes from the start, the second from tapping the tab that was already open.
    expect(timelineAsks(t)).toEqual([
      [1, 0],
      [1, 0],
    ])
    await openTab(t, 1)
    await openTab(t, 1)
    // Three requests for two taps: the load sequence had already asked for the first page of the
    // headlines before the tab was opened.
    expect(bodies(t, NEWS)).toEqual([
      { page: 1, rows: 10 },
      { page: 1, rows: 10 },
      { page: 1, rows: 10 },
    ])
    // banners and hot topics come only with the load sequence
    expect(t.requests('/api/banner/bannerlist')).toHaveLength(1)

    await swipeTo(t, 4)
    expect(bodies(t, TAGS)).toEqual([{ page: 1, rows: 20, wheres: '任天堂,SWITCH' }])
    expect(text($(t, '.home-strip__tab--on'))).toBe('Switch')
    expect($$(t, '.platform-news .news-row').length).toBeGreaterThan(5)
    // the other pages of the pager stay empty
    expect($(t, '.timeline')).toBeNull()
    // Both lists were loaded earlier in this test, so their absence shows that a slot is removed
    // from the page when another one opens, not merely that it was never filled.
    expect($(t, '.headlines')).toBeNull()
  })

  it('routes reaching the bottom to the open slot’s next page, each into its own list', async () => {
    const t = await bootTestApp({ stubs })
    await reachBottom(t)
    expect(timelineAsks(t)).toEqual([
      [1, 0],
      [2, 0],
    ])
    // More than 20 rows means that page 2 was added below page 1 and did not replace it.
    expect($$(t, '.timeline-item').length).toBeGreaterThan(20)

    await openTab(t, 1)
    await reachBottom(t)
    expect(bodies(t, NEWS).at(-1)).toEqual({ page: 2, rows: 10 })
    const news = $$(t, '.news-row').length
    expect(news).toBeGreaterThan(10)

    for (const [slot, tags] of [
      [3, '微软,XBOX'],
      [5, '索尼,PS5'],
    ] as const) {
      await openTab(t, slot)
      await reachBottom(t)
      // The last two tag requests are the slot's opening and its next page. Both must carry the
      // same tags, since the three platform feeds share one address and differ in `wheres` alone.
      expect(bodies(t, TAGS).slice(-2)).toEqual([
        { page: 1, rows: 20, wheres: tags },
        { page: 2, rows: 20, wheres: tags },
      ])
    }

    // a short page ends a platform's list: nothing more is asked
    await openTab(t, 4)
    await reachBottom(t)
    // Had the bottom asked for more, the last request would be page 2 with these tags.
    expect(bodies(t, TAGS).at(-1)).toEqual({ page: 1, rows: 20, wheres: '任天堂,SWITCH' })

    // The rankings have no pages: of everything sent after this point, opening the slot accounts
    // for one request and reaching the bottom for none.
    const before = t.fake.log.length
    await openTab(t, 6)
    await reachBottom(t)
    // (the start-up's dictionary load may land meanwhile)
    const sent = t.fake.log.slice(before).filter((r) => !r.path.includes('/dictionary/'))
    expect(sent.map((r) => r.path)).toEqual(['/api/usermedal/getMedalTopInfo'])

    // coming back to the headlines reloads page 1 only; the next page is page 2 again
    await openTab(t, 1)
    await reachBottom(t)
    // This slot had already reached page 2 earlier in the test. If the reload did not set its
    // counter back, the next request here would be page 3.
    expect(bodies(t, NEWS).slice(-2)).toEqual([
      { page: 1, rows: 10 },
      { page: 2, rows: 10 },
    ])
  })

  it('fills the page once when a connection comes after a start without one', async () => {
    const fake = createFakeService()
    // The next 20 requests get no answer, enough to leave the timeline empty. The drops not used
    // up are cleared before the connection returns, or they would swallow the reload too.
    fake.switches.dropNext(20)
    const t = await bootTestApp({ stubs, fake, userId: 10003 })
    expect($$(t, '.timeline-item')).toHaveLength(0)
    // Requests that were dropped are logged as well, so an empty list means that the check-in was
    // not even attempted, although the user is signed in.
    expect(t.requests('/api/loginRecord/signIn')).toEqual([])
    t.fake.switches.clear()

    window.dispatchEvent(new Event('online'))
    await t.flush()
    expect($$(t, '.timeline-item')).toHaveLength(20)
    expect(t.requests('/api/loginRecord/signIn')).toHaveLength(1)
    expect(bodies(t, NEWS).at(-1)).toEqual({ page: 1, rows: 10 })

    const sent = t.fake.log.length
    // A second event after a complete load must send nothing. Otherwise each reconnection would
    // reload the lists and repeat the check-in.
    window.dispatchEvent(new Event('online'))
    await t.flush()
    expect(t.fake.log.slice(sent).filter((r) => !r.path.includes('/dictionary/'))).toEqual([])
  })
})

describe('a network change after a start that loaded', () => {
  // Fires the two window events in the order a lost and regained connection gives them. The fake
  // service keeps answering throughout, so any request seen afterwards was caused by the events.
  const netChange = async (t: TestApp) => {
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    await t.flush()
  }

  it('keeps a scrolled timeline as it is and asks for nothing', async () => {
    const t = await bootTestApp({ stubs })
    await reachBottom(t)
    await reachBottom(t)
    const shown = $$(t, '.timeline-item__title').map(text)
    // Pages hold 20 rows, so more than 40 proves that a third page is loaded. A reload of page 1
    // would cut the list back to 20 and fail the comparison of titles below.
    expect(shown.length).toBeGreaterThan(40)
    const sent = t.fake.log.length
    await netChange(t)
    expect($$(t, '.timeline-item__title').map(text)).toEqual(shown)
    expect(t.fake.log.slice(sent).filter((r) => !r.path.includes('/dictionary/'))).toEqual([])
  })

  it('keeps the headlines paged to their end, and lists no post twice', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 1)
    // Ten times is more than the list needs; the footer text checked below confirms that the end
    // was reached.
    for (let i = 0; i < 10; i++) await reachBottom(t)
    const shown = $$(t, '.news-row').map((r) => text(r))
    expect(text($(t, '.headlines .load-more'))).toBe('—— 这是我的底线 ——')
    const asked = t.requests(NEWS).length
    await netChange(t)
    await reachBottom(t)
    // The fact that the list has ended must survive the network change too: if it were forgotten,
    // this last reach of the bottom would ask for another page.
    expect(t.requests(NEWS)).toHaveLength(asked)
    expect($$(t, '.news-row').map((r) => text(r))).toEqual(shown)
    // Rows are compared by their visible text, so a post listed twice makes the Set smaller than
    // the list. Two different posts with identical text would fail here as well.
    expect(new Set(shown).size).toBe(shown.length)
  })

  it('loads at the first connection only what the start could not', async () => {
    const fake = createFakeService()
    // the start's news do not come; its timeline, banners and hot topics do
    fake.switches.dropNext(1, { path: NEWS })
    const t = await bootTestApp({ stubs, fake })
    await reachBottom(t)
    const shown = $$(t, '.timeline-item').length
    window.dispatchEvent(new Event('online'))
    await t.flush()
    // No third pair: the timeline had loaded at the start, so the connection leaves its two pages
    // alone.
    expect(timelineAsks(t)).toEqual([
      [1, 0],
      [2, 0],
    ])
    expect($$(t, '.timeline-item')).toHaveLength(shown)
    // The first entry is the dropped request of the start, which the log keeps; the second is the
    // one sent when the connection came.
    expect(bodies(t, NEWS)).toEqual([
      { page: 1, rows: 10 },
      { page: 1, rows: 10 },
    ])
    expect(t.requests('/api/banner/bannerlist')).toHaveLength(1)
  })
})

describe('a failed load', () => {
  const FAILED = '[data-test="load-failed"]'
  const MEDALS = '/api/usermedal/getMedalTopInfo'

  it.each([
    // slot, request, how often it is asked before the retry (the start, the opening), what the
    // slot shows once loaded, its empty text
    [0, TIMELINE, 1, '.timeline-item', '暂无快讯'],
    [1, NEWS, 2, '.news-row', ''],
    [2, REVIEWS, 1, '.review-card', '暂无点评'],
    [4, TAGS, 1, '.platform-news .news-row', '暂无动态'],
    [6, MEDALS, 1, '.medal-block', ''],
  ] as const)(
    'of slot %i shows the failure view, never the empty state, and retry loads it',
    async (slot, path, times, rows, empty) => {
      const fake = createFakeService()
      // Exactly this many requests fail, so the retry is the first to succeed. The headlines need
      // two, one for the load sequence and one for opening the tab; with one, opening the tab
      // would already fill the list and no failure view would appear.
      fake.switches.failNext(500, times, { path })
      const t = await bootTestApp({ stubs, fake })
      // The timeline is open from the start. Tapping its tab would send a second request, which
      // succeeds because just one failure was set, and the failure view would be gone.
      if (slot !== 0) await openTab(t, slot)
      expect($(t, FAILED)).not.toBeNull()
      expect($$(t, rows)).toHaveLength(0)
      // Slots without an empty text are skipped, since any string contains '' and the negated
      // check could not pass.
      if (empty) expect(t.root.textContent).not.toContain(empty)
      await tap(t, $(t, FAILED + ' button'))
      expect($(t, FAILED)).toBeNull()
      expect($$(t, rows).length).toBeGreaterThan(0)
      // A total above 10 is more than one page of cards, so it cannot simply be the number of
      // cards drawn.
      if (slot === 2) expect(Number(text($(t, '.review-feed__total em')))).toBeGreaterThan(10)
    },
  )

  it('of a next page keeps the rows above a retry footer', async () => {
    const t = await bootTestApp({ stubs })
    t.fake.switches.failNext(500, 1, { path: TIMELINE })
    await reachBottom(t)
    expect($$(t, '.timeline-item')).toHaveLength(20)
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    // Both requests are for page 2: a failed page does not advance the counter, so the retry asks
    // for the same page and no rows are skipped.
    expect(timelineAsks(t).slice(-2)).toEqual([
      [2, 0],
      [2, 0],
    ])
    expect($$(t, '.timeline-item').length).toBeGreaterThan(20)
  })

  it('of an answer that is not a list is a failure too', async () => {
    const fake = createFakeService()
    // The answer arrives and its code is 200, but it holds no rows. Taken as an empty list, it
    // would show the empty state instead of the failure view.
    fake.switches.answerNext({ code: 200 }, 1, { path: TIMELINE })
    const t = await bootTestApp({ stubs, fake })
    expect($(t, FAILED)).not.toBeNull()
  })
})

describe('the 24-hour timeline', () => {
  it('"只看重要" reloads page 1 of the important items and keeps to them, also after leaving the tab', async () => {
    const t = await bootTestApp({ stubs })
    await reachBottom(t)
    await tap(t, $(t, '.home-day .van-switch'))
    expect(timelineAsks(t).at(-1)).toEqual([1, 1])
    const important = $$(t, '.timeline-item').length
    expect(important).toBeGreaterThan(3)
    // Fewer than 20 rows is a short page, which is what ends the list in the next step; a full
    // page would lead to another request.
    expect(important).toBeLessThan(20)
    // that short page was the whole list: reaching the bottom asks nothing more
    await reachBottom(t)
    // If the bottom had asked for more, the last pair would be [2, 1].
    expect(timelineAsks(t).at(-1)).toEqual([1, 1])
    expect(text($(t, '.timeline .load-more'))).toBe('—— 这是我的底线 ——')

    await openTab(t, 2)
    await openTab(t, 0)
    // The switch is kept while another slot is open, so the reload on return carries the flag 1
    // again.
    expect(timelineAsks(t).at(-1)).toEqual([1, 1])
    expect($(t, '.home-day .van-switch--on')).not.toBeNull()
  })

  it('keeps the list shown when a reload fails', async () => {
    const t = await bootTestApp({ stubs })
    const titles = $$(t, '.timeline-item__title').map(text)
    t.fake.switches.failNext(500, 1, { path: TIMELINE })
    await openTab(t, 0)
    // With rows already on the page, a failed reload leaves them in place and shows no toast. The
    // failure view is for a slot that has nothing to show.
    expect($$(t, '.timeline-item__title').map(text)).toEqual(titles)
    expect(t.toasts()).toEqual([])
  })

  it('opens an item by its id', async () => {
    const t = await bootTestApp({ stubs })
    await tap(t, $(t, '.timeline-item'))
    expect(t.current()!.route).toBe('packageCommon/pages/dyndetail/twentyFourDetail')
    expect(Number(t.current()!.options.id)).toBeGreaterThan(0)
  })
})

describe('the review feed', () => {
  const last = (t: TestApp) => bodies(t, REVIEWS).at(-1)
  const cardIds = (t: TestApp) => $$(t, '.review-card').map((c) => Number(c.dataset.sid))
  /** the whole list as the service orders it for one query */
  async function reviewsOf(t: TestApp, query: Body) {
    // Asks the service directly, with 100 rows to get the whole list in one page. rows, page and
    // wheres stand after the spread, so they override whatever the query brings. More than 100
    // reviews would be cut off, and the paging test below would then fail on its total.
    const res = await t.fake.fetch(REVIEWS, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...query, rows: 100, page: 1, wheres: '' }),
    })
    return ((await res.json()) as { data: { sId: number }[] }).data
  }

  it('opens with every genre’s express games and all reviews with their number', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    expect(bodies(t, '/api/game/getCommentExpressGame')).toEqual([{ Wheres: '' }])
    // The default listing sends the number 2 as its order and no sort at all, unlike the sub-tabs,
    // which send a direction and a sort name.
    expect(bodies(t, REVIEWS)).toEqual([{ order: 2, rows: 10, page: 1, wheres: '' }])
    expect($$(t, '.review-card')).toHaveLength(10)
    expect(text($(t, '.review-feed__total'))).toMatch(/^共\d+条评论$/)
    expect($$(t, '.express__card').length).toBeGreaterThan(3)

    await tap(t, byText(t, '.home-pills--genre .home-pills__pill', '角色扮演'))
    expect(text($(t, '.home-pills--genre [aria-pressed="true"]'))).toBe('角色扮演')
    // The pill shows the Chinese genre name, but the request carries the service's own key for it.
    expect(bodies(t, '/api/game/getCommentExpressGame').at(-1)).toEqual({ Wheres: 'RPG' })
  })

  it('asks every page of a listing with its first page’s query', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 2, rows: 10, page: 2, wheres: '' })

    await tap(t, byText(t, '.review-sort__tab', '当前最热'))
    expect(last(t)).toEqual({ order: 'desc', sort: 'hot', rows: 10, page: 1, wheres: '' })
    expect(text($(t, '.review-sort__tab.on'))).toBe('当前最热')
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 'desc', sort: 'hot', rows: 10, page: 2, wheres: '' })

    // the last sub-tab opens the picker and asks nothing
    const asked = t.requests(REVIEWS).length
    await tap(t, byText(t, '.review-sort__tab', '评分最高'))
    expect(t.requests(REVIEWS)).toHaveLength(asked)
    expect(text($(t, '.review-sort__tab.on'))).toBe('评分最高')
    // Looked up anew at each call, and in the whole document instead of the app's root.
    const picker = () => document.querySelector('.van-picker') as HTMLElement
    const item = (label: string) =>
      [...picker().querySelectorAll('.van-picker-column__item')].find((el) => text(el) === label)
    await tap(t, item('评分最低'))
    await tap(t, picker().querySelector('.van-picker__confirm'))
    expect(last(t)).toEqual({ order: 'asc', sort: 'pingfen', rows: 10, page: 1, wheres: '' })
    // The last sub-tab takes the name of the order chosen in the picker. That is why the steps
    // below find it by its position and not by its text.
    expect(text($$(t, '.review-sort__tab').at(-1))).toBe('评分最低')
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 'asc', sort: 'pingfen', rows: 10, page: 2, wheres: '' })

    // a sub-tab asked highest first keeps to that order on its next pages
    await tap(t, byText(t, '.review-sort__tab', '最新评论'))
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 'desc', sort: 'new', rows: 10, page: 2, wheres: '' })

    await tap(t, $$(t, '.review-sort__tab').at(-1))
    await tap(t, item('默认'))
    await tap(t, picker().querySelector('.van-picker__confirm'))
    // Back on the default, the sort name must be gone from the body; toEqual would reject a
    // 'pingfen' left over from the earlier choice.
    expect(last(t)).toEqual({ order: 2, rows: 10, page: 1, wheres: '' })
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 2, rows: 10, page: 2, wheres: '' })
  })

  it('lights the order in force: after leaving and coming back, and after a cancelled picker', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    const picker = () => document.querySelector('.van-picker') as HTMLElement
    const item = (label: string) =>
      [...picker().querySelectorAll('.van-picker-column__item')].find((el) => text(el) === label)
    await tap(t, $$(t, '.review-sort__tab').at(-1))
    await tap(t, item('评分最低'))
    await tap(t, picker().querySelector('.van-picker__confirm'))

    await openTab(t, 1)
    await openTab(t, 2)
    expect(text($(t, '.review-sort__tab.on'))).toBe('评分最低')
    expect(last(t)).toEqual({ order: 'asc', sort: 'pingfen', rows: 10, page: 1, wheres: '' })
    await reachBottom(t)
    expect(last(t)).toEqual({ order: 'asc', sort: 'pingfen', rows: 10, page: 2, wheres: '' })
    // Two pages of ten are on the page by now, so the first 20 ids of the service's own listing
    // are the expected cards, in the same order.
    const scores = (await reviewsOf(t, { sort: 'pingfen', order: 'asc' })).slice(0, 20).map((r) => r.sId)
    expect(cardIds(t)).toEqual(scores)

    // the picker opened from another order and closed without a choice leaves that order lit
    await tap(t, byText(t, '.review-sort__tab', '最新评论'))
    await tap(t, $$(t, '.review-sort__tab').at(-1))
    // While the picker is open its own sub-tab is lit, although the list is still in the
    // newest-first order. Cancelling must put the mark back.
    expect(text($(t, '.review-sort__tab.on'))).toBe('评分最低')
    await tap(t, picker().querySelector('.van-picker__cancel'))
    expect(text($(t, '.review-sort__tab.on'))).toBe('最新评论')
  })

  it('pages to the end once, every review listed once', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    const total = Number(text($(t, '.review-feed__total em')))
    // The first page is already there, so one of these reaches finds nothing left to load. With 47
    // reviews there are 5: four load pages 2 to 5, and the fifth must ask for nothing.
    for (let i = 0; i < Math.ceil(total / 10); i++) await reachBottom(t)
    // the very reviews of the service, each once, in the order of the first page's listing
    const all = (await reviewsOf(t, { order: 2 })).map((r) => r.sId)
    expect(all).toHaveLength(total)
    expect(cardIds(t)).toEqual(all)
    // As a Set this checks which pages were asked for, not how often; a page added to the list
    // twice is caught by the comparison of card ids above.
    expect(new Set(t.requests(REVIEWS).map((r) => (r.body as Body).page))).toEqual(
      new Set(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1)),
    )
    expect(text($(t, '.review-feed .load-more'))).toBe('—— 这是我的底线 ——')
  })

  it('likes and opposes a card when the answer lands, and takes a like back', async () => {
    const t = await bootTestApp({ stubs, userId: 10003 })
    await openTab(t, 2)
    // The card is found again on every call, so the counts are read from what is drawn at that
    // moment, also after the reload at the end.
    const card = () => $$(t, '.review-card')[0]!
    const count = (label: string) => Number(text(card().querySelector(`[aria-label="${label}"]`)))
    const likes = count('点赞')
    const opposed = count('反对')
    const renke = () => Number(text(card().querySelector('.review-card__renke em')))
    const approvals = renke()

    await tap(t, card().querySelector('[aria-label="点赞"]'))
    expect(t.requests(VOTE).at(-1)!.query).toMatchObject({ SType: '1', puid: expect.any(String) })
    // A like raises both the like count and the approval total by one and leaves the opposing
    // count alone.
    expect([count('点赞'), count('反对'), renke()]).toEqual([likes + 1, opposed, approvals + 1])
    expect(card().querySelector('[aria-label="点赞"]')!.classList.contains('on')).toBe(true)

    await tap(t, card().querySelector('[aria-label="反对"]'))
    // Opposing a liked card withdraws the like in the same step: likes and approvals drop back to
    // their first values and the opposing count goes up by one.
    expect([count('点赞'), count('反对'), renke()]).toEqual([likes, opposed + 1, approvals])

    // The first tap turns the opposition into a like, the second takes that like back, so all
    // three numbers end where they began.
    await tap(t, card().querySelector('[aria-label="点赞"]'))
    await tap(t, card().querySelector('[aria-label="点赞"]'))
    expect([count('点赞'), count('反对'), renke()]).toEqual([likes, opposed, approvals])

    // the service agrees: a fresh load shows the same counts
    await openTab(t, 2)
    // The counts so far could have been kept by the page alone. Opening the slot again reloads it,
    // so these come from the service.
    expect([count('点赞'), count('反对')]).toEqual([likes, opposed])
  })

  it('sends a visitor’s vote to the sign-in page and leaves the card as it was', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    const card = $$(t, '.review-card')[0]!
    const before = text(card.querySelector('.review-card__acts'))
    await tap(t, card.querySelector('[aria-label="点赞"]'))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
    // The sign-in check comes before the request, so no vote is sent that would have to be undone.
    expect(t.requests(VOTE)).toEqual([])
    expect(text(card.querySelector('.review-card__acts'))).toBe(before)
  })

  it('shows a refused vote’s reason and leaves the card as it was', async () => {
    const t = await bootTestApp({ stubs, userId: 10003 })
    // A hand-made review that the service does not know, passed straight to the page's method
    // because no card on the page could be refused this way.
    const gone = { sId: 1, createID: 10001, gameId: 1001, supportNum: 3, isSupport: 0, sumRenKe: 3 }
    await page(t).dian_cai(1, gone)
    await t.flush()
    expect(t.toasts().at(-1)).toBe('点评不存在')
    // The object passed in is the one a vote would change, so unchanged fields show that the
    // counts wait for the service to accept.
    expect(gone).toMatchObject({ supportNum: 3, isSupport: 0, sumRenKe: 3 })
  })

  it('reports a review as a review, and opens its replies and its game', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 2)
    const card = $$(t, '.review-card')[0]!
    await tap(t, card.querySelector('.review-card__more'))
    await tap(
      t,
      [...document.querySelectorAll('.news-actions__item')].find((b) => text(b) === '举报'),
    )
    expect(t.current()!.route).toBe('packageCommon/pages/report/report')
    // The whole review travels in the page's options as URI-encoded JSON, so both steps are undone
    // before its fields are compared.
    const item = JSON.parse(decodeURIComponent(t.current()!.options.item!)) as Body
    expect(item).toMatchObject({
      type: 2,
      sId: expect.any(Number),
      gameComment: text(card.querySelector('.review-card__text')),
    })
    // The action sheet stays in the document after its use and is hidden by style, so the check is
    // on display and not on its absence.
    expect((document.querySelector('.news-actions') as HTMLElement).style.display).toBe('none')
    // the feed's own row is not marked as a report
    expect((getCurrentPages()[0]!.$vm as unknown as HomePage).reviews.dianp_list[0]).not.toHaveProperty(
      'type',
    )

    await switchTab({ url: HOME })
    await t.flush()
    const first = $$(t, '.review-card')[0]!
    await tap(t, first.querySelector('[aria-label="回复"]'))
    expect(t.current()!.route).toBe('pageIndex/pages/commentdetail/commentdetail')
    // Options are strings, while sId was read from JSON as a number, hence the String().
    expect(t.current()!.options).toMatchObject({ sId: String(item.sId), iii: '1' })
    await switchTab({ url: HOME })
    await t.flush()
    await tap(t, $$(t, '.review-card')[0]!.querySelector('.review-card__game'))
    expect(t.current()!.route).toBe('packageGame/pages/gamecomments/gamecomments')
    expect(t.current()!.options.gameId).toBe(String(item.gameId))
  })
})

describe('the medal rankings', () => {
  it('shows the answer’s categories, five holders a medal, and "暂无数据" for a medal without', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 6)
    expect($$(t, '.home-pills--medal .home-pills__pill').map(text)).toEqual([
      'Q&A',
      '我的游戏',
      '奖杯/成就',
      '贡献',
      '游戏点评',
      '周榜',
    ])
    expect(text($(t, '.home-pills--medal [aria-pressed="true"]'))).toBe('Q&A')
    const blocks = $$(t, '.medal-block')
    // Rows in each table: the first medal shows five holders and the second four. The third has
    // none, and its single row is the "暂无数据" line checked next.
    expect(blocks.map((b) => b.querySelectorAll('tbody tr').length)).toEqual([5, 4, 1])
    expect(text(blocks[2]!.querySelector('tbody'))).toBe('暂无数据')
    expect(text(blocks[0]!.querySelector('.medal-table__place'))).toBe('1')

    await tap(t, byText(t, '.home-pills--medal .home-pills__pill', '贡献'))
    // Choosing a category replaces the medals drawn; these two names are the whole list under
    // "贡献".
    expect($$(t, '.medal-block__name').map(text)).toEqual(['数据贡献者', '纠错小能手'])

    // opened again, it shows the same category, drawn as chosen
    await openTab(t, 1)
    await openTab(t, 6)
    // The slot was closed and opened again in between, so the chosen category has to be kept
    // outside what is drawn. Falling back to the first one would show "Q&A" here.
    expect(text($(t, '.home-pills--medal [aria-pressed="true"]'))).toBe('贡献')
    expect($$(t, '.medal-block__name').map(text)).toEqual(['数据贡献者', '纠错小能手'])
  })

  it('hands the tapped medal to the full top list through storage', async () => {
    const t = await bootTestApp({ stubs })
    await openTab(t, 6)
    await tap(t, $$(t, '.medal-block__full')[1])
    expect(t.current()!.route).toBe('pageIndex/pages/playertop/playertop')
    expect(t.current()!.options).toEqual({ items: '1' })
    // The route carries just a short marker, so the medal and its holders must already be in
    // storage under this key when the top list opens.
    expect(getStorageSync('hah_vek')).toMatchObject({ meName: '好奇宝宝', userList: expect.any(Array) })
  })
})
