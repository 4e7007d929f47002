import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { catalogueOf } from '@fake/handlers/catalogue'
import type { LoggedRequest } from '@fake/log'
import { switchTab, tabBarState } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { libraryPageList } from '@/api/gameQa/games'
import { getPublicGameRank, GetVueDictionary } from '@/api/gameQa/rankings'
import { getBannerlist } from '@/api/user/banners'
import { answerWith, holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

// The tab's first load calls these by name and the page through the module objects, which take
// them from the same area files: wrapped where they live, every call is seen, in call order.
vi.mock('@/api/gameQa/games', async (original) => {
  const m = await original<typeof import('@/api/gameQa/games')>()
  return { ...m, libraryPageList: vi.fn(m.libraryPageList) }
})
vi.mock('@/api/gameQa/rankings', async (original) => {
  const m = await original<typeof import('@/api/gameQa/rankings')>()
  return { ...m, getPublicGameRank: vi.fn(m.getPublicGameRank), GetVueDictionary: vi.fn(m.GetVueDictionary) }
})
vi.mock('@/api/user/banners', async (original) => {
  const m = await original<typeof import('@/api/user/banners')>()
  return { ...m, getBannerlist: vi.fn(m.getBannerlist) }
})

afterEach(() => {
  teardownTestApp()
  vi.restoreAllMocks()
})

const GAME = '/pages/game/game'
const LOGIN = 'packageLogin/pages/login/login'
const stubs = {
  [LOGIN]: stubPage('login'),
  'pages/web-view/web-view': stubPage('web-view'),
  'packageCommon/pages/rankinglist/rankinglist': stubPage('rankinglist'),
  'packageCommon/pages/rankinglistall/rankinglistall': stubPage('rankinglistall'),
  'packageGame/pages/gamecomments/gamecomments': stubPage('gamecomments'),
}

interface LibraryPage {
  lib: { loadMore(): Promise<void> }
  onSlider(value: number, done: boolean): void
  confirm4(label: string): void
  confirm3(key: string): void
}

const page = (t: TestApp) => t.current()!.$vm as unknown as LibraryPage
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const byText = (t: TestApp, sel: string, want: string) => $$(t, sel).find((el) => text(el) === want)

async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

const libraryCalls = (t: TestApp): LoggedRequest[] =>
  t.requests('/api/game/libraryPageList').filter((r) => (r.body as { rows?: number }).rows === 15)
const lastWheres = (t: TestApp) =>
  JSON.parse(String((libraryCalls(t).at(-1)!.body as { wheres: string }).wheres))
const rowNames = (t: TestApp) => $$(t, '.game-library .game-row__name').map(text)
const title = (t: TestApp) => text($(t, '.game-lib__title h2'))

describe('the game tab', () => {
  it('sends its load requests in order and shows the top section and the library', async () => {
    const watched = { libraryPageList, getPublicGameRank, GetVueDictionary, getBannerlist }
    for (const fn of Object.values(watched)) vi.mocked(fn).mockClear()
    const t = await bootTestApp({ address: GAME })
    const sent = Object.entries(watched)
      .flatMap(([name, fn]) => {
        const { calls, invocationCallOrder } = vi.mocked(fn).mock
        return calls.map((args, i) => ({
          at: invocationCallOrder[i]!,
          line: `${name} ${JSON.stringify(args)}`,
        }))
      })
      .sort((a, b) => a.at - b.at)
      .map((c) => c.line)

    const none =
      '{\\"gamename\\":\\"\\",\\"gameplatform\\":\\"\\",\\"gamesaletime\\":\\"\\",\\"gamescore\\":\\"\\",\\"gametype\\":\\"\\",\\"isCn\\":null}'
    expect(sent).toEqual([
      'libraryPageList [{"page":1,"rows":6,"order":"ReDuRank DESC"}]',
      'getBannerlist [4,1]',
      'libraryPageList [{"page":1,"rows":6,"order":"ExField0 DESC,ShangShiTime DESC"}]',
      'getPublicGameRank [3,10]',
      'getPublicGameRank [1,10]',
      `libraryPageList [{"order":"ShangShiTime DESC","page":1,"rows":15,"wheres":"${none}"}]`,
      'GetVueDictionary [["dic_game_type","dic_game_platform"]]',
      'getPublicGameRank [6,10]',
      'getPublicGameRank [4,10]',
    ])

    expect(text($(t, '.banner-swipe'))).toContain('夏日游戏节开幕')
    expect($$(t, '.game-board__grid')).toHaveLength(2)
    expect($$(t, '.game-board__grid').map((g) => g.querySelectorAll('.game-tile').length)).toEqual([6, 6])
    expect($$(t, '.top-ten__title').map(text)).toEqual([
      '近期高分 TOP10➤',
      '最热 TOP10➤',
      '常规通关 TOP10➤',
      '心愿单 TOP10➤',
    ])
    expect($$(t, '.top-ten').map((c) => c.querySelectorAll('.top-ten__row').length)).toEqual([10, 10, 10, 10])
    expect(title(t)).toBe('全平台游戏库')
    expect(text($(t, '.game-lib__count'))).toBe('共44款')
    expect(rowNames(t)).toHaveLength(15)
    expect(text($(t, '.load-more'))).toBe('轻轻上拉')
  })

  it('colours the tab bar for the night, refreshes the unread counters and shows the dot', async () => {
    const fake = createFakeService()
    fake.state.users.find((u) => u.userId === 10003)!.unread.bzUnread = 2
    const t = await bootTestApp({ address: GAME, fake, userId: 10003, storage: { nightValue: true } })
    expect([tabBarState.color, tabBarState.backgroundColor, tabBarState.borderStyle]).toEqual([
      '#fff',
      '#222126',
      '#222126',
    ])
    expect(t.requests('/api/message/newsUnreadTotal').length).toBeGreaterThan(0)
    expect($(t, '[data-test="unread-dot"]')).not.toBeNull()
    expect($(t, '.game-page')!.classList.contains('blank-theme')).toBe(true)
  })

  it('a visitor’s my-games and message icons only say "请先登录"', async () => {
    const t = await bootTestApp({ address: GAME })
    expect($(t, '[data-test="unread-dot"]')).toBeNull()
    await tap(t, $(t, '[aria-label="我的游戏"]'))
    await tap(t, $(t, '[aria-label="消息"]'))
    expect(t.toasts()).toEqual(['请先登录', '请先登录'])
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  it('a platform tab reloads the library for its platform and hides the top section', async () => {
    const t = await bootTestApp({ address: GAME })
    await tap(t, byText(t, '.van-tab', 'PS5'))
    expect(lastWheres(t)).toMatchObject({ gameplatform: 'PS5', gametype: '', isCn: null })
    expect($(t, '.game-top-section')).toBeNull()
    expect(title(t)).toBe('PS5游戏库')
    const ps5 = catalogueOf(t.fake.state).games.filter((g) => g.gamePlatform.split(',').includes('PS5'))
    expect(text($(t, '.game-lib__count'))).toBe(`共${ps5.length}款`)

    await tap(t, byText(t, '.van-tab', '综合'))
    expect($(t, '.game-top-section')).not.toBeNull()
    expect(title(t)).toBe('全平台游戏库')
  })

  it('a sort control reloads from page 1 with its fixed order', async () => {
    const t = await bootTestApp({ address: GAME })
    await tap(t, byText(t, '.game-lib__sort button', '近期热门'))
    expect(libraryCalls(t).at(-1)!.body).toMatchObject({ order: 'ReDu DESC', page: 1 })
    expect(byText(t, '.game-lib__sort button', '近期热门')!.classList.contains('on')).toBe(true)
  })

  it('pages to the end with a failed page in between, losing and repeating no row', async () => {
    const t = await bootTestApp({ address: GAME })
    t.fake.switches.failNext(500, 1, { path: '/api/game/libraryPageList' })
    await page(t).lib.loadMore()
    await t.flush()
    expect(rowNames(t)).toHaveLength(15)
    await page(t).lib.loadMore()
    await page(t).lib.loadMore()
    await t.flush()
    await page(t).lib.loadMore()
    expect(libraryCalls(t).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3])
    const names = rowNames(t)
    expect(names).toHaveLength(44)
    expect(new Set(names).size).toBe(44)
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
  })

  it('a failed first library page shows the failure view, not the empty state; a failed next page the retry footer', async () => {
    const t = await bootTestApp({ address: GAME })
    t.fake.switches.failNext(500, 1, { path: '/api/game/libraryPageList' })
    await tap(t, byText(t, '.game-lib__sort button', '近期热门'))
    expect(rowNames(t)).toEqual([])
    expect($(t, '.game-library [data-test="load-failed"]')).not.toBeNull()
    expect($(t, '.game-library .van-empty')).toBeNull()
    // reaching the end of the short page does not ask again behind the failure view
    const before = libraryCalls(t).length
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(libraryCalls(t)).toHaveLength(before)
    await tap(t, $(t, '.game-library .load-failed__retry'))
    expect(rowNames(t)).toHaveLength(15)
    expect($(t, '.game-library [data-test="load-failed"]')).toBeNull()

    t.fake.switches.failNext(500, 1, { path: '/api/game/libraryPageList' })
    await page(t).lib.loadMore()
    await t.flush()
    expect(rowNames(t)).toHaveLength(15)
    expect(text($(t, '.game-library [data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    await tap(t, $(t, '.game-library [data-test="load-more-retry"]'))
    expect(rowNames(t)).toHaveLength(30)
    expect(libraryCalls(t).map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 1, 2, 2])
  })

  it('shows the rows of the latest tab when an earlier answer comes last', async () => {
    const t = await bootTestApp({ address: GAME })
    t.fake.switches.delay(120, 1, { path: '/api/game/libraryPageList' })
    await tap(t, byText(t, '.van-tab', 'PS5'))
    await tap(t, byText(t, '.van-tab', '3DS'))
    await new Promise((r) => setTimeout(r, 200))
    await t.flush()
    const games = catalogueOf(t.fake.state).games
    const on3ds = games.filter((g) => g.gamePlatform.split(',').includes('3DS')).map((g) => g.gameName)
    expect(rowNames(t).sort()).toEqual([...on3ds].sort())
    expect(title(t)).toBe('3DS游戏库')
  })

  it('"更多" of "最新发售" opens tab PC sorted newest first, whatever was chosen before', async () => {
    const t = await bootTestApp({ address: GAME })
    await tap(t, byText(t, '.game-lib__sort button', '发售最新'))
    await tap(t, byText(t, '.van-picker-column__item', '发售最老'))
    await tap(t, $(t, '.van-picker__confirm'))
    expect(libraryCalls(t).at(-1)!.body).toMatchObject({ order: 'ShangShiTime ASC' })

    await tap(t, $$(t, '.game-board__more')[1])
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
    expect(libraryCalls(t).at(-1)!.body).toMatchObject({ order: 'ShangShiTime DESC', page: 1 })
    expect(lastWheres(t).gameplatform).toBe('PC')
    expect(text($(t, '.van-tab--active'))).toBe('PC')
    expect(text($(t, '.game-lib__sort .on'))).toBe('发售最新')
    const dates = $$(t, '.game-library .game-row__date').map(text)
    expect([...dates].sort().reverse()).toEqual(dates)
  })
})

/** Holds the first request `match` picks until the returned function is called (as `holdNext`, by more than its path). */
function holdFirst(match: (url: string, body: string) => boolean): () => void {
  const inner = globalThis.fetch
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!held && match(url, typeof init?.body === 'string' ? init.body : '')) {
      held = true
      await gate
    }
    return inner(input, init)
  })
  return release
}

describe('the top section’s blocks', () => {
  const BESIDE = 'pages/web-view/web-view'
  /** The tab opened with its first answers spoiled by `spoil` before any of them is asked. */
  async function openSpoiled(spoil: (t: TestApp) => void) {
    const t = await bootTestApp({ address: '/' + BESIDE, stubs })
    spoil(t)
    await switchTab({ url: GAME })
    await t.flush()
    return t
  }
  const section = (t: TestApp) => $(t, '.game-top-section')!
  const failedViews = (t: TestApp) => [
    ...section(t).querySelectorAll<HTMLElement>('[data-test="load-failed"]'),
  ]

  // what goes wrong, the requests it spoils, how many of them (the boards share theirs with the
  // library, which may be asked between them), the blocks it takes down, the rows of those blocks
  it.each([
    ['a server error', '/api/banner/bannerlist', 500, 1, 1, '.banner-swipe__item'],
    ['a server error', '/api/game/libraryPageList', 500, 3, 2, '.game-board__grid .game-tile'],
    ['a server error', '/api/rank/getPublicGameRank', 500, 4, 4, '.top-ten__row'],
    [
      'an answer that is no list',
      '/api/banner/bannerlist',
      'Service Unavailable',
      1,
      1,
      '.banner-swipe__item',
    ],
    [
      'an answer that is no list',
      '/api/game/libraryPageList',
      { code: 200 },
      3,
      2,
      '.game-board__grid .game-tile',
    ],
    ['an answer that is no list', '/api/rank/getPublicGameRank', {}, 4, 4, '.top-ten__row'],
  ])(
    '%s from %s: each block it spoils says it failed, and 重试 fills it',
    async (_, path, answer, times, blocks, rows) => {
      const t = await openSpoiled((t) => {
        if (typeof answer === 'number') t.fake.switches.failNext(answer, times, { path })
        else answerWith(path, answer, times)
      })
      expect(failedViews(t)).toHaveLength(blocks)
      expect(failedViews(t).map((v) => text(v.querySelector('button')))).toEqual(Array(blocks).fill('重试'))
      expect(section(t).querySelectorAll(rows)).toHaveLength(0)
      await tap(t, failedViews(t)[0]!.querySelector('button'))
      expect($$(t, '[data-test="load-failed"]')).toHaveLength(0)
      expect(section(t).querySelectorAll(rows).length).toBeGreaterThan(0)
      expect(rowNames(t)).toHaveLength(15)
      expect(t.stack()).toEqual(['pages/game/game'])
    },
  )

  it('after an outage one 重试, whichever, asks again for every block that failed, the library too', async () => {
    for (const pick of ['first', 'library'] as const) {
      const t = await openSpoiled((t) => {
        t.fake.switches.failNext(500, 3, { path: '/api/game/libraryPageList' })
        t.fake.switches.failNext(500, 4, { path: '/api/rank/getPublicGameRank' })
        t.fake.switches.failNext(500, 1, { path: '/api/banner/bannerlist' })
      })
      expect(failedViews(t)).toHaveLength(7)
      expect($(t, '.game-library [data-test="load-failed"]')).not.toBeNull()
      await tap(
        t,
        pick === 'first'
          ? failedViews(t)[0]!.querySelector('button')
          : $(t, '.game-library .load-failed__retry'),
      )
      expect($$(t, '[data-test="load-failed"]')).toHaveLength(0)
      expect($$(t, '.game-board__grid').map((g) => g.querySelectorAll('.game-tile').length)).toEqual([6, 6])
      expect(rowNames(t)).toHaveLength(15)
      teardownTestApp()
    }
  })

  it('while the answers are on their way each block keeps its room with a placeholder', async () => {
    let releases: (() => void)[] = []
    const t = await openSpoiled(() => {
      releases = [
        holdNext('/api/banner/bannerlist'),
        // the boards share their path with the library, which may be asked between them
        holdFirst((url, body) => url.includes('/api/game/libraryPageList') && body.includes('ReDuRank')),
        holdFirst((url) => url.includes('/api/rank/getPublicGameRank') && url.includes('rankType=3')),
      ]
    })
    expect(section(t).querySelector('.banner-swipe--waiting')).not.toBeNull()
    const [hot, latest] = $$(t, '.game-board__grid')
    expect([
      hot!.querySelectorAll('.game-tile--ghost').length,
      hot!.querySelectorAll('.game-tile').length,
    ]).toEqual([6, 6])
    expect(latest!.querySelectorAll('.game-tile--ghost')).toHaveLength(0)
    const [scoreTop, other] = $$(t, '.top-ten')
    expect(scoreTop!.querySelectorAll('.top-ten__row--ghost')).toHaveLength(10)
    expect(other!.querySelectorAll('.top-ten__row--ghost')).toHaveLength(0)
    releases.forEach((r) => r())
    await vi.waitFor(() => expect(hot!.querySelectorAll('.game-tile:not(.game-tile--ghost)')).toHaveLength(6))
    await vi.waitFor(() => expect(section(t).querySelectorAll('.top-ten__row--ghost')).toHaveLength(0))
    expect(section(t).querySelector('.banner-swipe__item')).not.toBeNull()
  })

  it('takes no more rows of a 10 000-row answer than each block shows', async () => {
    const many = (row: (i: number) => Record<string, unknown>) =>
      Array.from({ length: 10_000 }, (_, i) => row(i))
    const t = await openSpoiled(() => {
      answerWith(
        '/api/banner/bannerlist',
        many((i) => ({ imgUrl: `b${i}.jpg`, titleName: `横幅${i}`, blankUrl: '' })),
      )
      answerWith('/api/game/libraryPageList', {
        rows: many((i) => ({ GameId: i + 1, GameName: `游戏${i + 1}`, ImgUrl: 'a.jpg', PingFen: 8 })),
        total: 10_000,
      })
      answerWith(
        '/api/rank/getPublicGameRank',
        many((i) => ({ gameId: i + 1, gameName: `榜${i + 1}` })),
      )
    })
    expect(section(t).querySelectorAll('.banner-swipe__item')).toHaveLength(1)
    expect($$(t, '.game-board__grid').map((g) => g.querySelectorAll('.game-tile').length)).toEqual([6, 6])
    expect($$(t, '.top-ten').map((c) => c.querySelectorAll('.top-ten__row').length)).toEqual([10, 10, 10, 10])
    expect(rowNames(t).length).toBeLessThanOrEqual(15)
  })
})

describe('the library filters', () => {
  it('a quick release-time pick sends its years and its label; a tab change clears it', async () => {
    const t = await bootTestApp({ address: GAME })
    page(t).confirm4('2005-2010')
    await t.flush()
    expect(lastWheres(t).gamesaletime).toBe('2005,2006,2007,2008,2009,2010')
    expect($$(t, '.game-lib__pick').map(text)).toEqual(['游戏类型', '2005-2010', '游戏平台', '游戏评分'])
    expect(rowNames(t).length).toBeGreaterThan(0)

    page(t).confirm3('动作')
    await t.flush()
    expect(lastWheres(t)).toMatchObject({ gametype: '动作', gamesaletime: '2005,2006,2007,2008,2009,2010' })
    await tap(t, byText(t, '.van-tab', 'PC'))
    expect(lastWheres(t)).toMatchObject({ gametype: '', gamesaletime: '', gameplatform: 'PC' })
    expect($$(t, '.game-lib__pick').map(text)).toEqual(['游戏类型', '发售时间', '游戏平台', '游戏评分'])
  })

  it('the popup sends what it shows, and the filter mark follows what is in force', async () => {
    const t = await bootTestApp({ address: GAME })
    const mark = () => $(t, '[data-test="filter-mark"]')!.classList.contains('on')
    const popup = () => document.querySelector('.lib-filter') as HTMLElement
    const cell = (section: number, want: string) =>
      [...popup().querySelectorAll('.lib-filter__section')[section]!.querySelectorAll('button')].find(
        (b) => text(b) === want,
      )

    await tap(t, $(t, '[data-test="filter-mark"]'))
    await tap(t, cell(0, '冒险'))
    await tap(t, cell(3, '是'))
    page(t).onSlider(6, true)
    await tap(
      t,
      [...popup().querySelectorAll('button')].find((b) => text(b) === '确定'),
    )
    expect(lastWheres(t)).toEqual({
      gamename: '',
      gameplatform: '',
      gamesaletime: '',
      gamescore: 6,
      gametype: '冒险',
      isCn: '1',
    })
    expect(mark()).toBe(true)
    expect($$(t, '.game-lib__pick').map(text)).toEqual(['冒险', '发售时间', '游戏平台', '6'])

    // confirmed again without touching the slider: the score it shows still applies
    await tap(t, $(t, '[data-test="filter-mark"]'))
    await tap(
      t,
      [...popup().querySelectorAll('button')].find((b) => text(b) === '确定'),
    )
    expect(lastWheres(t).gamescore).toBe(6)

    await tap(t, $(t, '[data-test="filter-mark"]'))
    await tap(
      t,
      [...popup().querySelectorAll('button')].find((b) => text(b) === '重置'),
    )
    await tap(
      t,
      [...popup().querySelectorAll('button')].find((b) => text(b) === '确定'),
    )
    expect(lastWheres(t)).toMatchObject({ gamescore: '', gametype: '', isCn: null })
    expect(mark()).toBe(false)
  })

  it('on a platform tab, a popup without a platform keeps the tab’s platform', async () => {
    const t = await bootTestApp({ address: GAME })
    await tap(t, byText(t, '.van-tab', 'PS5'))
    await tap(t, $(t, '[data-test="filter-mark"]'))
    const popup = document.querySelector('.lib-filter') as HTMLElement
    await tap(
      t,
      [...popup.querySelectorAll('button')].find((b) => text(b) === '确定'),
    )
    expect(lastWheres(t).gameplatform).toBe('PS5')
    expect(title(t)).toBe('PS5游戏库')
    expect($(t, '[data-test="filter-mark"]')!.classList.contains('on')).toBe(false)
  })
})

describe('taps that leave the tab', () => {
  it('banners open an http(s) address in the web view, an app route as itself, anything else not at all', async () => {
    const banner = (blankUrl: string) => ({
      bannerId: 1,
      typeid: 4,
      imgUrl: 'Upload/banner/a.jpg',
      adType: '活动',
      titleName: '标题',
      subtitleName: '副标题',
      blankUrl,
    })
    const cases: [string, string[]][] = [
      ['https://example.com/a?x=1&y=2', ['pages/game/game', 'pages/web-view/web-view']],
      [
        '/packageCommon/pages/rankinglist/rankinglist?item=1',
        ['pages/game/game', 'packageCommon/pages/rankinglist/rankinglist'],
      ],
      ['javascript:alert(1)', ['pages/game/game']],
      ['', ['pages/game/game']],
    ]
    for (const [blankUrl, stack] of cases) {
      const fake = createFakeService({ seed: { banners: [banner(blankUrl)] } })
      const t = await bootTestApp({ address: GAME, fake, stubs })
      await tap(t, $(t, '.banner-swipe__item'))
      expect(t.stack()).toEqual(stack)
      if (stack[1] === 'pages/web-view/web-view') expect(t.current()!.query.url).toBe(blankUrl)
      if (stack[1]?.includes('rankinglist')) expect(t.current()!.query.item).toBe('1')
    }
  })

  it('a TOP10 card opens its ranking; its cover opens the game instead', async () => {
    const t = await bootTestApp({ address: GAME, stubs })
    await tap(t, $$(t, '.top-ten')[1]!.querySelector('.top-ten__name'))
    expect(t.stack().at(-1)).toBe('packageCommon/pages/rankinglistall/rankinglistall')
    expect(t.current()!.query.item).toBe('4')

    const t2 = await bootTestApp({ address: GAME, stubs })
    await tap(t2, $$(t2, '.top-ten')[0]!.querySelector('.top-ten__cover'))
    expect(t2.stack().at(-1)).toBe('packageGame/pages/gamecomments/gamecomments')
  })

  it('a visitor’s heart opens the sign-in page and changes nothing', async () => {
    const t = await bootTestApp({ address: GAME, stubs })
    await tap(t, $(t, '.game-library .wish-heart'))
    expect(t.stack().at(-1)).toBe(LOGIN)
    expect(t.requests('addWishOrCancel')).toEqual([])
  })

  it('a signed-in user’s heart follows the service, and a refusal shows its message', async () => {
    const t = await bootTestApp({ address: GAME, userId: 10005, stubs })
    const heart = () => $(t, '.game-library .wish-heart')!
    expect(heart().getAttribute('aria-pressed')).toBe('false')
    await tap(t, heart())
    expect(heart().getAttribute('aria-pressed')).toBe('true')
    expect(heart().querySelector('img')!.getAttribute('src')).toMatch(/like\.png$/)
    expect(t.stack()).toEqual(['pages/game/game'])

    const cat = catalogueOf(t.fake.state)
    cat.games = cat.games.filter((g) => g.gameName !== rowNames(t)[0])
    await tap(t, heart())
    expect(heart().getAttribute('aria-pressed')).toBe('true')
    expect(t.toasts().at(-1)).toBe('游戏不存在')
  })
})
