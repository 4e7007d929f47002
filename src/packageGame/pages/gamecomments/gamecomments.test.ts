/*
 * Drives the whole game page through a booted app and a fake service, checking both what is drawn
 * and which requests went out. Tests usually seed the fake, boot or navigate to the page, tap or
 * call a page hook, let the app settle, and then read the DOM, the request log or the page stack.
 * Failures and odd answers have to be armed before the request they are meant for, so several
 * tests start on another page and navigate in afterwards. The app, the timers and the spies are
 * shared state that is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakeService } from '@fake/app'
import { addSubmission, submissionsOf, type StoredSubmission } from '@fake/handlers/submitStore'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { dialogState, navigateBack } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { gameQaApi } from '@/api/gameQaApi'
import { callHook } from '@/runtime/lifecycle'
import { activeRouter } from '@/runtime/navigation'
import { answerWith, BAD_ANSWERS } from '@/test/answers'
import {
  bootTestApp,
  stubPage,
  teardownTestApp,
  type FakeService,
  type TestApp,
  warmUp,
  WARM_UP_MS,
} from '@/test/harness'

// Fake clocks and spies outlive a test unless undone, so a test that freezes Date or wraps an API
// method would otherwise change the ones after it.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ROUTE = 'packageGame/pages/gamecomments/gamecomments'
const LOGIN = 'packageLogin/pages/login/login'
/**
 * The name is encoded because it is not ASCII; `more` is appended raw, so callers pass it with its
 * own leading "&", as in '&tag=qa'.
 */
const address = (gameId: number, more = '') =>
  `/${ROUTE}?gameId=${gameId}&gameName=${encodeURIComponent('星海余烬')}${more}`

/**
 * Pages the tests navigate to but do not examine are replaced by stubs named after the last
 * segment of their route. The details page has no stub here, because a later test reads the title
 * it really renders.
 */
const stubs = Object.fromEntries(
  [
    LOGIN,
    'pages/index/index',
    'pageIndex/pages/commentdetail/commentdetail',
    'packageQA/pages/qadetail/qadetail',
    'packageMyGame/pages/ask/ask',
    'packageMyGame/pages/comment/comment',
    'packageMyGame/pages/commitgametime/commitgametime',
    'packageCommon/pages/player/player',
    'packageGame/pages/gamecomments/tongguanwanjia',
    'packageGame/pages/gamecommentsdetail/gamecommentsdetail',
    'packageGame/pages/awarddetail/awarddetail',
  ].map((r) => [r, stubPage(r.split('/').pop()!)]),
)

/**
 * Both lookups are confined to the element of this page's route, so markup of another page in the
 * stack cannot satisfy an assertion. Things drawn outside that element, such as the report sheet,
 * have to be looked up from the document instead.
 */
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(`[data-route="${ROUTE}"] ${sel}`)
const $$ = (t: TestApp, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`[data-route="${ROUTE}"] ${sel}`),
]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * A missing element throws here rather than being skipped, so a wrong selector fails at the tap
 * and not at some later assertion. The flush afterwards lets the requests and the redraw caused by
 * the click finish before the test goes on.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** Paths of the requests the page made, in the order they reached the service. */
const GAME_PAGE_PATHS =
  /getExpertListByGameId|addGameBrowse|getGameById|getHotSubmitDataList|specialStatisticsGameById|GetGameExtById|getNormalAndCollectionListByGameId|myGameFinashData|getCommentPageList|getQAPageList|getTrophyList|getMediaRating/
/**
 * Shortens paths to the method name, so '/api/game/comment/getCommentPageList' becomes
 * 'getCommentPageList'. Requests outside the pattern above are left out, which lets tests compare
 * exact lists without counting unrelated traffic.
 */
const sent = (t: TestApp) =>
  t
    .requests('/api/')
    .filter((r) => GAME_PAGE_PATHS.test(r.path))
    .map((r) => r.path.replace(/^\/api\/(game\/|qa\/|statistics\/)?(comment\/)?/, ''))

/**
 * Builds the stored form of the dictionaries, each group's data under its dicNo, for tests that
 * need the page to turn codes into labels from its first draw.
 */
const dictionaries = (fake: FakeService) => ({
  myzidian: Object.fromEntries(fake.state.dictionaries.map((g) => [g.dicNo, g.data])),
})

/**
 * Adds a submission modelled on the first stored one. The sId and finishNumber are removed from
 * the copy so that the new entry does not pass on the identity of its model; a caller can still
 * set them through `over`.
 */
function review(fake: FakeService, over: Partial<StoredSubmission>) {
  const { sId: _s, finishNumber: _f, ...base } = submissionsOf(fake.state).records[0]!
  return addSubmission(fake.state, { ...base, ...over })
}

// Runs the page once before the tests, under its own time limit, so that the cost of first loading
// its modules is not charged to the first test.
beforeAll(() => warmUp('', { address: address(1001), stubs }), WARM_UP_MS)

describe('loading the game page', () => {
  it('asks for the experts first, reloads the current tab meanwhile, then loads the rest', async () => {
    const calls: string[] = []
    // Records each call by name and then passes it on to the real method, so the page still gets
    // its answers. The original has to be bound because it is later called as a bare function and
    // would otherwise lose its `this`.
    const spy = <T extends object>(api: T, names: (keyof T & string)[]) => {
      for (const name of names) {
        const original = (api[name] as (...a: unknown[]) => unknown).bind(api)
        vi.spyOn(api, name as never).mockImplementation(((...args: unknown[]) => {
          calls.push(name)
          return original(...args)
        }) as never)
      }
    }
    spy(commonApi, ['getExpertListByGameId', 'addGameBrowse', 'getHotSubmitDataList'])
    spy(gameQaApi, [
      'getGameById',
      'specialStatisticsGameById',
      'GetGameExtById',
      'getNormalAndCollectionListByGameId',
      'myGameFinashData',
      'getCommentPageList',
    ])
    const fake = createFakeService()
    // Holding the experts' answer back for 60 ms opens a gap in which the tab's reload must show
    // up. With an instant answer the order checked below would not prove that the reload does not
    // wait for the experts.
    fake.switches.delay(60, 1, { path: '/api/qa/getExpertListByGameId' })
    const t = await bootTestApp({ address: address(1001), stubs, fake })
    // The hot reviews are the last call in the expected sequence, so once that one is recorded the
    // whole list can be compared.
    await vi.waitFor(() => expect(calls).toContain('getHotSubmitDataList'))
    // the reload of the tab went out while the experts' answer was still awaited
    expect(sent(t).slice(0, 2)).toEqual(['getExpertListByGameId', 'getCommentPageList'])
    expect(calls).toEqual([
      'getExpertListByGameId',
      'getCommentPageList',
      'addGameBrowse',
      'getGameById',
      'specialStatisticsGameById',
      'GetGameExtById',
      'getNormalAndCollectionListByGameId',
      'myGameFinashData',
      'getHotSubmitDataList',
    ])
    expect(t.fake.log.last({ path: '/api/statistics/addGameBrowse' })?.body).toEqual({
      gameId: '1001',
      gameName: '星海余烬',
      platformStr: 'Android',
    })
    // The body carries `order: 'desc'` besides the keys hotQuery returns, so that key is added on
    // the way to the service. The reviews are asked by the game's name and not by its id.
    expect(t.fake.log.last({ path: '/api/game/getHotSubmitDataList' })?.body).toEqual({
      order: 'desc',
      rows: 3,
      sort: 'hot',
      wheres: '星海余烬',
      page: 1,
      total: 0,
    })
    expect(text($(t, '.gp-head__name'))).toBe('星海余烬')
    expect(text($(t, '.gp-head__release'))).toBe('2022-02-25 发售')
    expect($$(t, '.gp-head__platforms img').map((i) => i.getAttribute('src')?.split('/').pop())).toEqual([
      'PC.png',
      'PS5.png',
      'Xbox%20Series%20XS.png',
    ])
    expect(text($(t, '.gp-head__num'))).toBe('9.2')
    expect(text($(t, '.gp-head__diff'))).toBe('普通+')
  })

  // The experts are awaited before the rest of the load, so an unhandled failure there would leave
  // the header empty. The questions tab must then simply omit the experts strip while still
  // listing its question.
  it('carries on without experts when the experts request fails', async () => {
    const fake = createFakeService()
    fake.switches.failNext(500, 1, { path: '/api/qa/getExpertListByGameId' })
    const t = await bootTestApp({ address: address(1001), stubs, fake })
    await vi.waitFor(() => expect(sent(t)).toContain('getHotSubmitDataList'))
    expect(sent(t)).toEqual(
      expect.arrayContaining([
        'getGameById',
        'specialStatisticsGameById',
        'GetGameExtById',
        'getNormalAndCollectionListByGameId',
      ]),
    )
    await t.flush()
    expect(text($(t, '.gp-head__name'))).toBe('星海余烬')
    expect($$(t, '.gp-review').length).toBeGreaterThan(0)
    await tap(t, $$(t, '.gp-tabs__strip .van-tab')[2])
    expect($(t, '.gp-experts')).toBeNull()
    expect($$(t, '.gp-q').length).toBe(1)
  })

  // '%7Bbroken' decodes to '{broken', which is not JSON. The page must fall back on the `gameId`
  // beside it rather than treat the link as dead.
  it('takes the plain game id when the record in `items` cannot be read', async () => {
    const t = await bootTestApp({ address: `/${ROUTE}?gameId=1001&items=%7Bbroken`, stubs })
    expect(t.requests('/api/game/getGameById')[0]?.query).toEqual({ gameId: '1001' })
    expect(text($(t, '.gp-head__name'))).toBe('星海余烬')
  })

  // The text "undefined" is what a link gets when an undefined id is joined into it, so it has to
  // count as no id. This is a dead end and not a failed load: no retry is offered, since asking
  // again could not help, and the add button is absent too.
  it.each([
    ['no game id', ''],
    ['the id "undefined"', '?gameId=undefined'],
    ['a record naming no game', '?items=' + encodeURIComponent('{"gameName":"x"}')],
  ])('with %s says so, asks nothing and offers the way home', async (_, query) => {
    const t = await bootTestApp({ address: `/${ROUTE}${query}`, stubs })
    expect(sent(t)).toEqual([])
    expect(text($(t, '[data-test="dead-end"]'))).toBe('链接里没有游戏编号，无法打开')
    expect($(t, '[data-test="load-failed"]')).toBeNull()
    expect($(t, '.gp-add')).toBeNull()
    await tap(t, $(t, '[data-test="dead-end-way"]'))
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // A null answer means the game is unknown and has its own message, so null is filtered out of
  // the shared bad answers, which are all expected to show the network message.
  it.each([
    ['an unknown game (null)', null, '没有找到这个游戏'],
    ...BAD_ANSWERS.filter(([, body]) => body !== null).map(
      ([what, body]) => [what, body, '加载失败，请检查网络后重试'] as [string, unknown, string],
    ),
  ])('shows its bar and the failure view for %s, and retry loads the game', async (_, body, message) => {
    // The app starts on another page so that the bad answer is in place before the game page makes
    // its first request. It is served once, which lets the retry reach the normal answer.
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    const answered = answerWith('/api/game/getGameById', body, 1)
    await t.navigate(address(1001))
    expect(answered()).toBe(1)
    expect(text($(t, '[data-test="load-failed"] .load-failed__text'))).toBe(message)
    expect($(t, '.gp-bar .page-bar__back')).not.toBeNull()
    expect($(t, '.gp-head')).toBeNull()
    // The loading indicator must be closed on the failure path as well, or it would stay over the
    // retry button.
    expect(dialogState.loading).toBeNull()
    await tap(t, $(t, '[data-test="load-failed"] button'))
    await vi.waitFor(() => expect(text($(t, '.gp-head__name'))).toBe('星海余烬'))
    expect($$(t, '.gp-review').length).toBeGreaterThan(0)
  })

  // The comparison is of the whole body, so an added or dropped key fails the test. The empty
  // `field`, `TableName` and `keyword` are sent even when no filter is set, and the game id goes
  // as the string '1001'.
  it('opens on the questions tab with tag=qa and asks its first page with exactly these keys', async () => {
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs })
    expect(sent(t).slice(0, 2)).toEqual(['getExpertListByGameId', 'getQAPageList'])
    expect(t.fake.log.last({ path: '/api/qa/getQAPageList' })?.body).toEqual({
      field: '',
      TableName: '',
      page: 1,
      rows: 10,
      wheres: '1001',
      value: { keyword: '' },
    })
    expect(text($(t, '.gp-tabs__strip .van-tab--active'))).toBe('Q&A')
    expect($$(t, '.gp-q').length).toBe(1)
  })

  // The limit is strict: at exactly 3,600,000 ms of age the view is not counted again, and one
  // millisecond more counts it.
  it.each([
    ['nothing stored', undefined, 1],
    ['an entry of 30 minutes ago', -1_800_000, 0],
    ['an entry of exactly an hour ago', -3_600_000, 0],
    ['an entry of more than an hour ago', -3_600_001, 1],
  ])('counts a view at most once an hour: %s', async (_, age, browses) => {
    // Just Date is faked, so stored ages are exact to the millisecond while the timers behind the
    // requests and the waiting keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = new Date('2025-06-01T10:00:00').getTime()
    vi.setSystemTime(now)
    const storage = age === undefined ? {} : { statistics: JSON.stringify({ 1001: now + age, 5: 1 }) }
    const t = await bootTestApp({ address: address(1001), stubs, storage })
    await vi.waitFor(() => expect(sent(t)).toContain('getGameById'))
    expect(t.requests('/api/statistics/addGameBrowse')).toHaveLength(browses)
    // A counted view writes the current time under 'game:1001'. When the view is not counted, the
    // old '1001' entry must keep its own time, since refreshing it would push the hour forward
    // with each visit.
    const map = JSON.parse(String(t.storage('statistics'))) as Record<string, number>
    // the game is kept under its kind; an entry of the bare id from before still stands
    expect(browses ? map['game:1001'] : map['1001']).toBe(browses ? now : now + age!)
  })

  // Returning from another page shows this one again without mounting it anew. With the trophies
  // tab current, the requests made after `before` must be that tab's list alone, with no second
  // run of the header, the experts or the view count.
  it('reloads the current tab on every show, and only that', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    await tap(t, $$(t, '.gp-tabs__strip .van-tab')[4])
    expect($$(t, '.gp-trophy').length).toBeGreaterThan(10)
    const before = sent(t)
    await t.navigate('/packageCommon/pages/player/player?id=1')
    await navigateBack()
    await t.flush()
    expect(t.stack().at(-1)).toBe(ROUTE)
    expect(sent(t).slice(before.length)).toEqual(['getTrophyList'])
  })
})

describe('the frame', () => {
  it('a swipe reported by the container loads the tab it settled on', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    // The event is emitted on the container through its ref, because a real swipe would need
    // layout and gestures. The name 'handleBusChange' and the index are the contract between the
    // container and the page.
    const xixis = (t.current()!.$vm!.$refs as { xixis: { $emit(e: string, i: number): void } }).xixis
    xixis.$emit('handleBusChange', 3)
    await t.flush()
    expect(text($(t, '.gp-tabs__strip .van-tab--active'))).toBe('媒体评分')
    expect(t.fake.log.last({ path: '/api/game/getMediaRating' })?.query).toEqual({
      gameId: '1001',
      platformCode: '',
      tag: 'true',
    })
    expect(text($(t, '.gp-media__platform'))).toBe('PC媒体评分')
  })

  it('the add button follows the finger without scrolling the page and stays inside the window', async () => {
    const t = await bootTestApp({ address: address(1001), stubs, userId: 10003 })
    const button = $(t, '.gp-add')!
    // A plain Event has no touches, so the property is defined by hand. It must be cancelable,
    // since otherwise preventDefault would do nothing and `defaultPrevented` would stay false.
    const touch = (type: string, clientX: number, clientY: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX, clientY }] })
      button.dispatchEvent(e)
      return e
    }
    touch('touchstart', 300, 600)
    const move = touch('touchmove', 280, 640)
    await t.flush()
    expect(move.defaultPrevented).toBe(true)
    // The finger moves 20 px left and 40 px down from where it touched. The button is placed by
    // its right edge, so moving left makes `right` larger by 20, to 33, while `top` grows by 40
    // from 550 to 590.
    expect([button.style.right, button.style.top]).toEqual(['33px', '590px'])
    touch('touchmove', 280, 99999)
    await t.flush()
    // A finger far below the window leaves the button 52 px above the bottom edge, where it can
    // still be tapped.
    expect(parseFloat(button.style.top)).toBe(window.innerHeight - 52)
    await tap(t, button)
    expect(text($(t, '.gp-create'))).toContain('我要提问')
    await tap(t, $(t, '.gp-create__card[data-kind="review"]'))
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/comment/comment')
    expect(t.current()!.options).toEqual({ allowChanges: 'false', gameId: '1001' })
  })
})

describe('failed and huge loads in the tabs', () => {
  // The one method these cases call on the page instance, typed here because `$vm` does not expose
  // it.
  type Vm = { tabClick(i: number): void }
  // the tab, what fails, how often the page asks for it before the tab shows, a row of the tab
  it.each([
    [0, '/api/game/getNormalAndCollectionListByGameId', 2, '.gp-players__row'],
    [0, '/api/game/GetGameExtById', 1, '.gp-players__row'],
    [1, '/api/game/comment/getCommentPageList', 1, '.gp-review'],
    [2, '/api/qa/getQAPageList', 1, '.gp-q'],
    [3, '/api/game/getMediaRating', 1, '.gp-media__row'],
    [4, '/api/game/getTrophyList', 1, '.gp-trophy'],
  ])(
    'tab %i shows the failure view, not its empty state, when %s fails; retry fills it',
    async (i, path, times, row) => {
      const t = await bootTestApp({ address: '/pages/game/game', stubs })
      // The failures are armed before the page is entered. If fewer were armed than the page makes
      // requests, a later one would succeed and fill the tab before the failure view could be
      // checked.
      t.fake.switches.failNext(500, times, { path })
      await t.navigate(address(1001))
      // the reviews tab is the one the page opens on
      if (i !== 1) (t.current()!.$vm as unknown as Vm).tabClick(i)
      await t.flush()
      // Makes sure that the latest request for this path was one of the armed failures; without it
      // a wrong `times` would show up as a confusing miss in the checks below.
      expect(t.requests(path).at(-1)?.status).toBe(500)
      expect($$(t, '[data-test="load-failed"]')).toHaveLength(1)
      // An empty state would tell the user that the game has no rows, which nobody knows after a
      // failed request, so the two views must not appear together.
      expect($(t, '.gp-empty')).toBeNull()
      expect($$(t, row)).toHaveLength(0)
      await tap(t, $(t, '[data-test="load-failed"] button'))
      expect($(t, '[data-test="load-failed"]')).toBeNull()
      expect($$(t, row).length).toBeGreaterThan(0)
    },
  )

  // Sixteen reviews are one more than a page of 15. When page 2 fails, the 15 rows already drawn
  // stay, and the retry must ask for page 2 again rather than skip it, which brings the count to
  // 16.
  it('a failed next page of reviews offers a retry footer that asks it again', async () => {
    const fake = createFakeService()
    for (let i = 0; i < 16; i++) review(fake, { userId: 10005, gameId: 1043, gameComment: `点评${i}` })
    const t = await bootTestApp({ address: address(1043), stubs, fake })
    fake.switches.failNext(500, 1, { path: '/api/game/comment/getCommentPageList' })
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect($$(t, '.gp-review')).toHaveLength(15)
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    expect($$(t, '.gp-review')).toHaveLength(16)
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
  })

  // The service ignores the page size here. The first 15 rows carry the ids 1, 1, 2, 2 and so on
  // up to 7, 7, 8, so cutting to the page size and then dropping duplicates leaves 8 reviews.
  it('draws a page of a huge answer, and each row once', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // every row twice: a page shows each once, and never more than it asked for
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      gameId: 1001,
      sId: 1 + (i >> 1),
      userTrueName: '甲',
      gameComment: `点评${1 + (i >> 1)}`,
    }))
    answerWith('/api/game/comment/getCommentPageList', { rows, total: 10_000 })
    await t.navigate(address(1001))
    expect($$(t, '.gp-review')).toHaveLength(8)
    expect($$(t, '.gp-review__text').map(text)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `点评${n}`))
  })

  // This answer is the whole list at once, so paging happens in the drawing: 30 rows first and 30
  // more on reaching the bottom. The count is taken from the full list, not from the rows drawn so
  // far.
  it('draws trophies of a whole list a page at a time, counting them all', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    const trophies = Array.from({ length: 10_000 }, (_, i) => ({
      trophyId: i + 1,
      gameId: 1001,
      trophyName: `奖杯${i + 1}`,
      treasure: 0.5,
    }))
    answerWith('/api/game/getTrophyList', trophies)
    await t.navigate(address(1001))
    await tap(t, $$(t, '.gp-tabs__strip .van-tab')[4])
    expect($$(t, '.gp-trophy')).toHaveLength(30)
    expect(text($(t, '.gp-subbar__count'))).toBe('共10000个奖杯/成就')
    expect(text($(t, '.gp-trophies .load-more'))).toBe('轻轻上拉')
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect($$(t, '.gp-trophy')).toHaveLength(60)
  })

  // The room equals the distance from the button's top to the bottom of the window. With the
  // button at 550 that is innerHeight − 550; dragging the finger from 600 to 500 lifts the button
  // to 450, and the room grows by the same 100 px.
  it('leaves room under the last row of every tab for the add button, wherever it is dragged', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    const room = () => parseFloat($(t, '.gp-add-room')!.style.height)
    expect(room()).toBe(window.innerHeight - 550)
    const button = $(t, '.gp-add')!
    for (const [type, y] of [
      ['touchstart', 600],
      ['touchmove', 500],
    ] as const) {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: 300, clientY: y }] })
      button.dispatchEvent(e)
    }
    await t.flush()
    expect(room()).toBe(window.innerHeight - 450)
    // the room follows the page, after the container of the tabs
    expect($(t, '.gp-add-room')!.previousElementSibling?.querySelector('.gp-reviews')).not.toBeNull()
  })
})

describe('the add button over the rows', () => {
  it('steps aside to the edge while the page scrolls, and comes back once it rests', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    const button = $(t, '.gp-add')!
    const aside = () => [button.classList.contains('gp-add--aside'), button.style.transform]
    expect(aside()).toEqual([false, ''])
    // The timers are faked after the app has booted, so that the start itself runs on real ones
    // and just the button's return is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // each scroll keeps it aside for a while longer
    for (const scrollTop of [120, 300, 520]) {
      callHook(t.current()!.$vm, 'onPageScroll', { scrollTop })
      await nextTick()
      expect(aside()).toEqual([true, 'translateX(43px)'])
      vi.advanceTimersByTime(400)
    }
    // The last scroll was 400 ms ago here, and the button is still aside although the first scroll
    // is 1,200 ms back, so each scroll restarts the wait. After 200 ms more, 600 in all, it has to
    // be back.
    await nextTick()
    expect(aside()[0]).toBe(true)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(aside()).toEqual([false, ''])
  })
})

describe('for assistive technology', () => {
  it('names what it shows: tabs control panels that exist, lists hold items, stars and boxes have names', async () => {
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs })
    const tabs = $$(t, '.gp-tabs__strip [role="tab"]')
    expect(tabs).toHaveLength(5)
    // Every tab is checked, not just the selected one, so the panel of a tab that has not been
    // opened must already be in the document under the id its tab names.
    for (const tab of tabs) expect(document.getElementById(tab.getAttribute('aria-controls')!)).not.toBeNull()
    expect($(t, '.gp-qa__search input')!.getAttribute('aria-label')).toBe('搜索问题')

    // The hot reviews belong to the reviews tab, while the page was opened on the questions tab,
    // so the tab has to be changed before they can be read.
    await tap(t, tabs[1])
    expect($$(t, '.gp-hot > *').every((el) => el.tagName === 'LI')).toBe(true)
    expect($$(t, '.gp-hot button')).toHaveLength(3)
    // the scrolled bar shows the game's stars too; no radio buttons for a score that cannot be changed
    callHook(t.current()!.$vm, 'onPageScroll', { scrollTop: 200 })
    await t.flush()
    expect($(t, '.gp-bar .game-rating__stars')!.getAttribute('aria-label')).toBe('4.5星')
    expect($$(t, '[role="radio"]')).toHaveLength(0)
    expect($(t, '.gp-review .game-rating__stars')!.getAttribute('aria-label')).toMatch(/^[\d.]+星$/)
    // a card holds buttons, so it is no link itself
    expect($$(t, '.gp-review[role]')).toHaveLength(0)
  })
})

describe('the header and the clear-time tab', () => {
  it('writes the vote count and bands, and the overview with the user’s own record', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({
      address: address(1001),
      stubs,
      fake,
      userId: 10003,
      storage: dictionaries(fake),
    })
    // The expected total is summed from the service's own answer, so a change to the seeded votes
    // does not break the test.
    const votes = await (await fake.fetch('/api/game/specialStatisticsGameById?gameId=1001')).json()
    const total = (votes as { score: { number: number }[] }).score.reduce((s, e) => s + e.number, 0)
    expect(text($(t, '.gp-head__votes'))).toBe(`${total}用户参与投票〉`)
    expect(
      $$(t, '.gp-head__band-text')
        .map(text)
        .every((x) => /^\d+\.\d\d％$/.test(x)),
    ).toBe(true)

    // Tapping the vote count leads to the overview. The dictionaries stored at boot and the
    // signed-in user are both needed here: the first give codes such as the difficulty their
    // labels, the second has a record to show.
    await tap(t, $(t, '.gp-head__votes'))
    expect(text($(t, '.gp-votes__label'))).toBe('第1次通关(PS5)')
    expect($$(t, '.gp-votes__head b').map(text)).toEqual(['评分', '难度', '游戏时长any%', '平台', '中途弃坑'])
    expect($$(t, '.gp-votes__mine').map(text)).toEqual([
      '您的评分:9分',
      '您的选择:普通+',
      '您的时长:51-100小时',
      '您的平台:PS5',
    ])
  })

  // Missing figures must read "---" and not 0 or NaN, since a zero would look like a real time.
  // The header differs on purpose of its own wording: the score reads "暂无" and the bands read
  // plain "0".
  it('shows "---" everywhere for a game nobody has cleared, and the empty table', async () => {
    const t = await bootTestApp({ address: address(1043), stubs })
    await tap(t, $$(t, '.gp-tabs__strip .van-tab')[0])
    expect($$(t, '.gp-median__time').map(text)).toEqual(['---', '---'])
    expect($$(t, '.gp-stats__value').map(text)).toEqual(['---', '---', '---', '---', '---', '---'])
    expect($$(t, '.gp-mine__cell b').map(text)).toEqual(['---', '---', '---'])
    expect(text($(t, '.gp-empty__text'))).toBe('暂无通关玩家，提交你的成绩吧！')
    expect(text($(t, '.gp-head__num'))).toBe('暂无')
    expect($$(t, '.gp-head__band-text').map(text)).toEqual(['0', '0', '0'])
  })

  it('switches the clear style, and the full list and a row open with it', async () => {
    const fake = createFakeService()
    // Adds one clear under the second style, code 1002, so that switching the style has exactly
    // one row to show. Without it the list after the switch would not hold this player.
    review(fake, {
      userId: 10005,
      gameId: 1001,
      dicGamePlayState: '7002',
      dicWebTongGuanzs: 1002,
      singleTime: 9000,
      platformCode: 'PC',
      gameComment: '',
    })
    const t = await bootTestApp({ address: address(1001), stubs, fake })
    await tap(t, $$(t, '.gp-tabs__strip .van-tab')[0])
    expect($$(t, '.gp-players__row').length).toBe(3)
    expect(text($$(t, '.gp-players__row')[0])).toContain('55h')
    await tap(t, $$(t, '.gp-style__tab')[1])
    expect(t.fake.log.last({ path: '/api/game/getNormalAndCollectionListByGameId' })?.query).toMatchObject({
      type: '1002',
    })
    expect($$(t, '.gp-players__row').map((r) => text(r.querySelector('.gp-players__user')))).toEqual(['星野'])
    expect(text($$(t, '.gp-stats__value')[4])).toBe('149h10m')
    // The two ways out pass different values under `type`: a row's record opens with '1', the full
    // list with the style's code '1002'. The style must survive the trip to the record page and
    // back for the second to hold.
    await tap(t, $(t, '.gp-players__record'))
    expect(t.current()!.options).toMatchObject({ gameid: '1001', type: '1' })
    await navigateBack()
    await t.flush()
    await tap(t, $(t, '.gp-players__full'))
    expect(t.stack().at(-1)).toBe('packageGame/pages/gamecomments/tongguanwanjia')
    expect(t.current()!.options).toEqual({ type: '1002', gameid: '1001' })
  })
})

describe('the reviews tab', () => {
  // Seeds reviews that can be told apart by text, score and date. Scores repeat after eleven, so
  // reviews 0 and 11 both score 0, and each review is a day later than the one before. The reader
  // is user 10003, not the author 10005, so the reviews are someone else's.
  async function withReviews(count: number) {
    const fake = createFakeService()
    for (let i = 0; i < count; i++) {
      review(fake, {
        userId: 10005,
        gameId: 1043,
        dicGameScore: i % 11,
        dicGamePlayState: '7003',
        singleTime: 125,
        gameComment: `点评${i}`,
        createDate: `2025-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
        modifyDate: `2025-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
      })
    }
    return bootTestApp({ address: address(1043), stubs, fake, userId: 10003 })
  }
  // The bodies of all review requests so far, in order; the last one shows what the latest action
  // asked for.
  const bodies = (t: TestApp) =>
    t.requests('/api/game/comment/getCommentPageList').map((r) => r.body as Record<string, unknown>)

  // Page 2 holds one review, which ends the list, so a further reach of the bottom must not ask
  // for page 3. Changing the order goes back to page 1. The lowest score is shared by reviews 0
  // and 11, so either may come first. The 125 minutes of play read as 2h5m.
  it('pages through 16 reviews, then starts again from page 1 in a new order', async () => {
    const t = await withReviews(16)
    expect(bodies(t).at(-1)).toEqual({ wheres: '1043', page: 1, rows: 15, replyTotal: 0, total: 1, order: 0 })
    expect($$(t, '.gp-review')).toHaveLength(15)
    expect(text($(t, '.gp-subbar__count'))).toBe('共16条评论')
    expect(text($(t, '.load-more'))).toBe('轻轻上拉')
    expect(text($(t, '.gp-review__state'))).toBe('点评时已玩2h5m · 已弃坑')

    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(bodies(t).at(-1)).toMatchObject({ page: 2 })
    expect($$(t, '.gp-review')).toHaveLength(16)
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(bodies(t).at(-1)).toMatchObject({ page: 2 })

    await tap(t, $$(t, '.gp-subbar__order')[3])
    expect(bodies(t).at(-1)).toMatchObject({ page: 1, order: 3 })
    expect(text($(t, '.gp-subbar__order.on'))).toBe('评分最低')
    expect(text($(t, '.gp-review .gp-review__text'))).toMatch(/^点评(0|11)$/)
  })

  // A full page of 15 does not show whether more follow, so the footer still invites a pull. Page
  // 2 comes back without new rows, and that is what ends the list.
  it('exactly 15 reviews: asks for page 2, which ends the list', async () => {
    const t = await withReviews(15)
    expect(text($(t, '.load-more'))).toBe('轻轻上拉')
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(bodies(t).at(-1)).toMatchObject({ page: 2 })
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    const t = await withReviews(3)
    // The delay applies to one request, the first of the two, so the older load answers after the
    // newer one.
    t.fake.switches.delay(80, 1, { path: '/api/game/comment/getCommentPageList' })
    const orders = $$(t, '.gp-subbar__order')
    // Plain clicks are used because `tap` would wait for the first load to finish, and the two
    // would never overlap.
    orders[2]!.click()
    orders[3]!.click()
    await vi.waitFor(() => expect(bodies(t).filter((b) => b.order === 2)).toHaveLength(1))
    // Waiting 120 ms outlasts the 80 ms delay, so the late answer has arrived by the time the rows
    // are read. They must still be in the order of the second click, lowest score first: 0, 1, 2.
    await new Promise((r) => setTimeout(r, 120))
    await t.flush()
    expect($$(t, '.gp-review .gp-review__text').map(text)).toEqual(['点评0', '点评1', '点评2'])
  })

  it('likes and dislikes: a second tap takes the vote back, a dislike replaces a like', async () => {
    const t = await withReviews(1)
    // The first two vote buttons of the card are the like and the dislike, read as count and
    // pressed state together, so a number that changes without its highlight is caught.
    const counts = () =>
      $$(t, '.gp-review .gp-vote')
        .slice(0, 2)
        .map((b) => [text(b), b.classList.contains('on')])
    expect(counts()).toEqual([
      ['0', false],
      ['0', false],
    ])
    await tap(t, $$(t, '.gp-vote')[0])
    expect(counts()).toEqual([
      ['1', true],
      ['0', false],
    ])
    expect(t.fake.log.last({ path: '/api/game/comment/dianPSupportOrCancel' })?.query).toMatchObject({
      sType: '1',
      pUid: '10005',
      gameId: '1043',
      replyId: '',
    })
    await tap(t, $$(t, '.gp-vote')[1])
    expect(counts()).toEqual([
      ['0', false],
      ['1', true],
    ])
    // This is the second tap on the dislike that replaced the like. Both counts must return to 0,
    // which shows that the earlier like does not come back.
    await tap(t, $$(t, '.gp-vote')[1])
    expect(counts()).toEqual([
      ['0', false],
      ['0', false],
    ])
  })

  it('a visitor’s double tap on a like opens one sign-in page and changes nothing', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    // the sign-in page's file takes its time, as it does over the network
    let arrive: () => void = () => {}
    // The promise keeps the sign-in page from loading until `arrive` is called, which leaves time
    // for a second tap while the first navigation is still under way.
    const held = new Promise<void>((r) => (arrive = r))
    activeRouter().setPageLoader(LOGIN, async () => (await held, stubs[LOGIN]))
    const like = $$(t, '.gp-vote')[0]!
    const before = text(like)
    like.click()
    // a turn of the event loop, not a flush: the sign-in page is still on its way
    await new Promise((r) => setTimeout(r, 0))
    like.click()
    arrive()
    await t.flush()
    // One sign-in page in the stack means the second tap did not start another navigation. No vote
    // may reach the service, and the count must not have been raised in advance.
    expect(t.stack()).toEqual([ROUTE, LOGIN])
    expect(t.requests('dianPSupportOrCancel')).toHaveLength(0)
    expect(text($$(t, '.gp-vote')[0])).toBe(before)
  })

  it('a card opens its review with the page’s game, its more icon the report sheet', async () => {
    const t = await bootTestApp({ address: address(1001), stubs })
    await tap(t, $(t, '.gp-review__more'))
    // The action sheet is searched for in the whole document because it need not be drawn inside
    // the page's own element, where `$` looks.
    expect(text(document.querySelector('.van-action-sheet'))).toContain('举报')
    await tap(t, $(t, '.gp-review__text'))
    expect(t.stack().at(-1)).toBe('pageIndex/pages/commentdetail/commentdetail')
    expect(t.current()!.options).toMatchObject({ gameId: '1001' })
  })
})

describe('the questions tab', () => {
  it('searches once, a second after the last keystroke, and highlights the keyword as text', async () => {
    const fake = createFakeService()
    const qs = searchStoreOf(fake.state).questions
    const base = qs.find((q) => q.gameId === 1001)!
    // The title holds brackets and an asterisk, which have a meaning in regular expressions, so a
    // highlighter that did not escape the keyword would miss or throw. The new question gets its
    // own `followers` array so that it does not share one with the question it was copied from.
    qs.push({ ...base, qaId: 9901, qaTitle: '星门(谜题)*攻略', isDisclose: 1, followers: [] })
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs, fake })
    const before = t.requests('/api/qa/getQAPageList').length
    const input = $(t, '.gp-qa__search input') as HTMLInputElement
    // The keystrokes are 150 ms apart, well within the one-second wait, so each must restart it.
    // The lone '(' is included because it would be an invalid pattern if used unescaped.
    for (const v of ['(', '(谜', '(谜题', '(谜题)']) {
      input.value = v
      input.dispatchEvent(new Event('input'))
      await new Promise((r) => setTimeout(r, 150))
    }
    expect(t.requests('/api/qa/getQAPageList')).toHaveLength(before)
    await vi.waitFor(() => expect(t.requests('/api/qa/getQAPageList')).toHaveLength(before + 1), {
      timeout: 2000,
    })
    expect(t.fake.log.last({ path: '/api/qa/getQAPageList' })?.body).toMatchObject({
      value: { keyword: '(谜题)' },
    })
    await t.flush()
    expect($$(t, '.gp-q__title em').map(text)).toEqual(['(谜题)'])
    expect($(t, '.gp-q__spoiler')).not.toBeNull()
  })

  // Leaving the page has to stop the waiting search, and returning has to run it with the text
  // still in the box. Exactly one request may follow: a reload with the old keyword, or a leftover
  // timer, would add a second.
  it('sends no pending search while a question is open on top, and searches the box’s text on return', async () => {
    // The fake clock also moves with real time, so that booting and navigating can finish; the
    // explicit advances then skip past the one-second wait.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs })
    const keywords = () =>
      t.requests('/api/qa/getQAPageList').map((r) => (r.body as { value: { keyword: string } }).value.keyword)
    const before = keywords().length
    const input = $(t, '.gp-qa__search input') as HTMLInputElement
    input.value = '谜题'
    input.dispatchEvent(new Event('input'))
    await t.navigate('/packageQA/pages/qadetail/qadetail?qaId=5001&gameId=1001')
    await vi.advanceTimersByTimeAsync(1500)
    expect(keywords().slice(before)).toEqual([])
    await navigateBack()
    await t.flush()
    await vi.advanceTimersByTimeAsync(1500)
    expect(keywords().slice(before)).toEqual(['谜题'])
  })

  it('pages through 15 questions: the next page keeps the filters and is added under the first', async () => {
    const fake = createFakeService()
    const qs = searchStoreOf(fake.state).questions
    const base = qs.find((q) => q.gameId === 1001)!
    // Fourteen copies and the question already there make 15, so a page of 10 leaves 5 for the
    // second. The copies need ids of their own to count as separate rows.
    for (let i = 1; i <= 14; i++)
      qs.push({ ...base, qaId: 9900 + i, qaTitle: `第${i}个问题`, replyNum: 1, followers: [] })
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs, fake })
    const bodies = () => t.requests('/api/qa/getQAPageList').map((r) => r.body as Record<string, unknown>)
    const titles = () => $$(t, '.gp-q .gp-q__title').map(text)
    await tap(t, $$(t, '.gp-qa__filter')[1])
    const first = titles()
    expect(first).toHaveLength(10)
    expect(text($(t, '.gp-qa .load-more'))).toBe('轻轻上拉')

    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    // Compares the second request with the one before it, so a filter lost while paging fails the
    // test even if the rows happen to look right.
    expect(bodies().at(-1)).toEqual({ ...bodies().at(-2), page: 2 })
    expect(bodies().at(-1)).toMatchObject({ field: 2, rows: 10, wheres: '1001' })
    expect(titles()).toHaveLength(15)
    expect(titles().slice(0, 10)).toEqual(first)
    expect(new Set(titles()).size).toBe(15)
    expect(text($(t, '.gp-qa .load-more'))).toBe('—— 这是我的底线 ——')
    // the list has ended: reaching the bottom again asks for nothing
    const asked = bodies().length
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(bodies()).toHaveLength(asked)
  })

  // The position of a filter is not the value it sends: the third button sends 1 and the second
  // sends 2. A new filter also goes back to page 1.
  it('sends the answered filter and the type, "全部" clearing the type again', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({
      address: address(1001, '&tag=qa'),
      stubs,
      fake,
      storage: dictionaries(fake),
    })
    const last = () => t.fake.log.last({ path: '/api/qa/getQAPageList' })?.body as Record<string, unknown>
    await tap(t, $$(t, '.gp-qa__filter')[2])
    expect(last()).toMatchObject({ field: 1, page: 1 })
    await tap(t, $$(t, '.gp-qa__filter')[1])
    expect(last()).toMatchObject({ field: 2 })
    // The picker's confirm handler is called directly with the shape it receives, a list of
    // selected options, which avoids having to scroll a wheel in the test.
    const vm = t.current()!.$vm as unknown as { confirm_s(e: unknown): void }
    vm.confirm_s({ selectedOptions: [{ text: '联机组队', value: '100003' }] })
    await t.flush()
    expect(last()).toMatchObject({ TableName: '100003' })
    expect(text($(t, '.gp-qa__type'))).toBe('联机组队')
    vm.confirm_s({ selectedOptions: [{ text: '全部', value: '' }] })
    await t.flush()
    expect(last()).toMatchObject({ TableName: '' })
    expect(text($(t, '.gp-qa__type'))).toBe('子项选择')
  })

  // The failure must close the loading indicator, and the question drawn before the filter was
  // tapped stays on the page.
  it('a failed page of questions still ends the tab’s own loading indicator', async () => {
    const t = await bootTestApp({ address: address(1001, '&tag=qa'), stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/qa/getQAPageList' })
    await tap(t, $$(t, '.gp-qa__filter')[1])
    expect(t.requests('/api/qa/getQAPageList').at(-1)?.status).toBe(500)
    expect(dialogState.loading).toBeNull()
    expect($$(t, '.gp-q')).toHaveLength(1)
  })

  it('asking oneself as the featured expert only says so', async () => {
    const fake = createFakeService()
    // The experts are read from the service first so that the test can sign in as the one the page
    // features at the start, whoever that is in the seed data.
    const experts = (await (await fake.fetch('/api/qa/getExpertListByGameId?GameId=1001')).json()) as {
      data: { userId: number }[]
    }
    const t = await bootTestApp({
      address: address(1001, '&tag=qa'),
      stubs,
      fake,
      userId: experts.data[0]!.userId,
    })
    await tap(t, $(t, '.gp-experts__ask'))
    expect(t.toasts()).toContain('不能向自己提问哦~')
    expect(t.stack().at(-1)).toBe(ROUTE)
    // Choosing the second avatar changes whom the button asks, so the same button now opens the
    // form, with that expert's id in `userid`.
    await tap(t, $$(t, '.gp-experts__avatar')[1])
    await tap(t, $(t, '.gp-experts__ask'))
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/ask/ask')
    expect(t.current()!.options.userid).toBe(String(experts.data[1]!.userId))
  })
})

describe('leaving the page', () => {
  // Over the question detail the arrow must not return to the question: the stack is replaced by
  // the home tab alone. Over another page it pops normally, and that page is left.
  it('the back arrow goes to the home tab over the question detail, else back', async () => {
    const t = await bootTestApp({ address: '/packageQA/pages/qadetail/qadetail?qaId=1', stubs })
    await t.navigate(address(1001))
    await tap(t, $(t, '.gp-bar .page-bar__back'))
    expect(t.stack()).toEqual(['pages/index/index'])

    const t2 = await bootTestApp({ address: '/packageCommon/pages/player/player?id=1', stubs })
    await t2.navigate(address(1001))
    await tap(t2, $(t2, '.gp-bar .page-bar__back'))
    expect(t2.stack()).toEqual(['packageCommon/pages/player/player'])
  })

  it('hands a name holding "&" whole to the ask and details pages', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: address(1001), stubs, fake })
    const vm = t.current()!.$vm as unknown as {
      list1: { gameName: string }
      qutiwei(): void
      gogamedet(): void
    }
    // The name is changed on the live record to hold characters that a query treats specially; a
    // bare "%" would make decoding fail and "#" would cut the address. The title of the details
    // page shows what arrived.
    vm.list1.gameName = 'A&B#%'
    vm.gogamedet()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageGame/pages/gamecomments/details')
    expect(text(t.root.querySelector('.gp-details .page-bar__title'))).toBe('A&B#%')
    await navigateBack()
    await t.flush()
    // No user is signed in here, so asking a question ends on the sign-in page.
    vm.qutiwei()
    await t.flush()
    expect(t.stack().at(-1)).toBe(LOGIN)
  })

  const TIME_FORM = 'packageMyGame/pages/commitgametime/commitgametime'
  const REVIEW_FORM = 'packageMyGame/pages/comment/comment'
  // what is tapped, on which tab, whether the create menu holds it, and the form it opens for a user
  it.each([
    ['the header’s 提交时间', 1, '.gp-head__action', false, TIME_FORM],
    ['the clear-time tab’s 提交时间', 0, '.gp-mine__edit', false, REVIEW_FORM],
    ['the empty table’s 去提交', 0, '.gp-players .gp-empty button', false, TIME_FORM],
    ['the empty reviews’ 抢沙发', 1, '.gp-reviews .gp-empty button', false, TIME_FORM],
    ['the create menu’s 游戏点评', 1, '.gp-create__card[data-kind="review"]', true, REVIEW_FORM],
    ['the create menu’s 提交游戏时长', 1, '.gp-create__card[data-kind="time"]', true, TIME_FORM],
  ])(
    '%s: a visitor is offered the sign-in page before the form, a user gets the form',
    async (_, tab, control, viaMenu, form) => {
      // Runs the same tap twice, as a visitor and as user 10005, in a fresh app each time, so that
      // the sign-in step is the one difference between the two outcomes.
      for (const userId of [undefined, 10005]) {
        // a game nobody has cleared or reviewed: its empty states offer the forms too
        const t = await bootTestApp({ address: address(1043), stubs, userId })
        await tap(t, $$(t, '.gp-tabs__strip .van-tab')[tab])
        // Cards of the create menu can be tapped after the add button has opened it; the other
        // controls are on the page itself.
        if (viaMenu) await tap(t, $(t, '.gp-add'))
        await tap(t, $(t, control))
        // The whole stack is compared, so the form must not be lying under the sign-in page for
        // the visitor, nor a sign-in page under the form for the user.
        expect(t.stack()).toEqual([ROUTE, userId ? form : LOGIN])
        if (userId) expect(t.current()!.options).toEqual({ allowChanges: 'false', gameId: '1043' })
        // The hook after each test would come too late for the first of the two apps, so it is
        // taken down inside the loop. After the last round the hook tears down once more, which
        // has to stay harmless.
        teardownTestApp()
      }
    },
  )
})
