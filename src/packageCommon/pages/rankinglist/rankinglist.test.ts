/*
 * Boots the app against a fake service and checks the two ranking pages through what a user sees
 * and what the service receives. The helpers tap real elements and flush, then `bodies`, `names`
 * and `header` read the requests, the listed games and the picture afresh. The first two suites
 * cover ordering, platform choice, late answers and wish hearts; the last one sets up a failing,
 * malformed or oversized answer before navigating, so that the page's first request meets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogueOf } from '@fake/handlers/catalogue'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(teardownTestApp)

const stubs = { 'packageLogin/pages/login/login': stubPage('login') }
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Throws when the selector found nothing, so a missing element stops the test at the tap and not
 * at a later, less telling expectation. The flush lets the page settle before the caller reads it.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** Opens a picker of the sticky bar and confirms one of its entries. */
async function choose(t: TestApp, picker: string, entry: string) {
  // Picker buttons and entries are matched by their whole normalised text, so `picker` and `entry`
  // must equal the labels on screen.
  await tap(
    t,
    $$(t, '.rank-page__picker').find((b) => text(b) === picker),
  )
  await tap(
    t,
    $$(t, '.van-picker-column__item').find((el) => text(el) === entry),
  )
  // Tapping an entry only marks it in the column; the choice takes effect with the confirm button.
  await tap(t, $(t, '.van-picker__confirm'))
}

/**
 * Holds one body per request in sending order, so `at(-1)` is the request caused by the latest
 * choice.
 */
const bodies = (t: TestApp) => t.requests('/api/rank/getRankMorePageList').map((r) => r.body)
const names = (t: TestApp) => $$(t, '.game-row__name').map(text)
const header = (t: TestApp) => $(t, '.rank-page__hero img')!.getAttribute('src')!

describe('the ranking list', () => {
  it('opens with the order of its item and re-sorts by the pickers', async () => {
    const t = await bootTestApp({ address: '/packageCommon/pages/rankinglist/rankinglist?item=3', stubs })
    // Comparing the whole list also proves that opening the page sends a single request. Item 3
    // gives the order and sort 0, and no platform is chosen yet, so `wheres` is empty.
    expect(bodies(t)).toEqual([{ order: 'PingFenRank DESC', page: 1, rows: 100, sort: 0, wheres: '' }])
    expect(header(t)).toMatch(/rankinglist_gftop_bg\.jpg$/)
    expect(names(t).length).toBeGreaterThan(10)
    // The full class names are compared: places one to three get their own badge, and the fourth
    // shows where the plain ones start.
    expect(
      $$(t, '.place-badge')
        .slice(0, 4)
        .map((b) => b.className),
    ).toEqual([
      'place-badge place-badge--gold',
      'place-badge place-badge--silver',
      'place-badge place-badge--bronze',
      'place-badge place-badge--plain',
    ])

    // A clear-style entry carries a `namekey`, so it changes the picture as well as the order.
    // Going regular and then platinum shows the picture switching both ways.
    await choose(t, '通关姿势', '常规通关')
    expect(bodies(t).at(-1)).toMatchObject({ order: 'ChangGuiRank DESC,ChangGuiMinute ASC', sort: 0 })
    expect(header(t)).toMatch(/rankinglist_top_bg\.jpg$/)
    await choose(t, '通关姿势', '白金/全成就/全收集')
    expect(header(t)).toMatch(/rankinglist_gftop_bg\.jpg$/)
  })

  it('keeps the platform while the order changes, and "全部" clears it', async () => {
    const t = await bootTestApp({ address: '/packageCommon/pages/rankinglist/rankinglist?item=1', stubs })
    const platforms = $$(t, '.rank-page__picker')
    expect(platforms.map(text)).toEqual(['通关时长', '通关姿势', '评分', '难度', '平台'])
    // Index 4 is the platform picker, as the label list above confirms. It is opened just to see
    // that "全部" comes first, then cancelled so that no choice is made.
    await tap(t, platforms[4])
    expect(text($(t, '.van-picker-column__item'))).toBe('全部')
    await tap(t, $(t, '.van-picker__cancel'))

    await choose(t, '平台', 'SWITCH')
    await choose(t, '评分', '低->高')
    // The order was chosen after the platform, yet `wheres` still holds SWITCH: each request
    // combines both current choices.
    expect(bodies(t).at(-1)).toEqual({
      order: 'PingFenRank ASC,PingFen ASC',
      page: 1,
      rows: 100,
      sort: 0,
      wheres: 'SWITCH',
    })
    // `gamePlatform` is a comma-separated list, so it is split before the lookup; a plain
    // substring test could also match a longer platform name.
    const onSwitch = catalogueOf(t.fake.state).games.filter((g) =>
      g.gamePlatform.split(',').includes('SWITCH'),
    )
    expect(names(t).every((n) => onSwitch.some((g) => g.gameName === n))).toBe(true)

    await choose(t, '平台', '全部')
    // Clearing the platform empties `wheres` but leaves the rating order from the earlier choice
    // in place.
    expect(bodies(t).at(-1)).toMatchObject({ order: 'PingFenRank ASC,PingFen ASC', wheres: '' })
  })

  it('drops the answer to an earlier choice that comes after a later one', async () => {
    const t = await bootTestApp({ address: '/packageCommon/pages/rankinglist/rankinglist?item=1', stubs })
    // Set after the page has opened, so the held answer is the one for 3DS. PSVITA is chosen while
    // that is pending, and `release` then lets the older answer arrive last.
    const release = holdNext('/api/rank/getRankMorePageList')
    await choose(t, '平台', '3DS')
    await choose(t, '平台', 'PSVITA')
    release()
    // Three requests are expected: the opening one, 3DS and PSVITA. The flush after them gives the
    // late 3DS answer its chance to overwrite the list.
    await vi.waitFor(() => expect(bodies(t)).toHaveLength(3))
    await t.flush()
    const onVita = catalogueOf(t.fake.state).games.filter((g) => g.gamePlatform.split(',').includes('PSVITA'))
    // Both sides are sorted because this test is about which games are listed, not their places.
    // Item 1 ranks regular clears, so games with none are left out of the expected names.
    expect(names(t).sort()).toEqual(
      onVita
        .filter((g) => g.regularClears > 0)
        .map((g) => g.gameName)
        .sort(),
    )
    expect($(t, '.load-more')!.textContent).toContain('这是我的底线')
  })

  it('shows the empty picture for an answer without rows, and the bar turns solid on scroll', async () => {
    const t = await bootTestApp({ address: '/packageCommon/pages/rankinglist/rankinglist?item=1', stubs })
    await choose(t, '平台', 'Mobile')
    // The catalogue is emptied after the page has loaded, so the next choice triggers a request
    // that succeeds with no rows. That must give the empty picture, with the earlier names gone.
    catalogueOf(t.fake.state).games = []
    await choose(t, '评分', '高->低')
    expect($(t, '.van-empty')).not.toBeNull()
    expect(names(t)).toEqual([])

    expect(text($(t, '.page-bar__title'))).toBe('')
    const scroller = t.current()!.scroller!
    // The title is blank at the top of the page. The scroll event is dispatched by hand so that
    // the page's handler runs once the new offset is set.
    scroller.scrollTop = 80
    scroller.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(text($(t, '.page-bar__title'))).toBe('排行榜')
  })
})

describe('the full ranking list', () => {
  it('shows the heat tag and stars on the hottest ranking', async () => {
    const t = await bootTestApp({
      address: '/packageCommon/pages/rankinglistall/rankinglistall?item=4',
      stubs,
    })
    // This page asks by query string and not by body, so `queryText` is compared; kind 4 and the
    // limit of 100 both travel there.
    expect(t.requests('getPublicGameRank').map((r) => r.queryText)).toEqual(['rankType=4&top=100'])
    const rows = $$(t, '.game-row')
    // `every` is true for an empty list, so the length check must come first for the next
    // expectation to mean anything.
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.querySelector('[data-test="heat"]') && r.querySelector('.game-rating'))).toBe(
      true,
    )
    expect(header(t)).toMatch(/iocn3\.jpg$/)
  })

  it('shows the wish count instead on the wish-list ranking, and its hearts need a sign-in', async () => {
    const t = await bootTestApp({
      address: '/packageCommon/pages/rankinglistall/rankinglistall?item=6',
      stubs,
    })
    const rows = $$(t, '.game-row')
    expect(rows.every((r) => !r.querySelector('[data-test="heat"]') && /心愿数:\d+/.test(text(r)))).toBe(true)
    expect(
      rows.every(
        (r) => text(r).includes('常规通关中位数：') && text(r).includes('白金/全成就/全收集中位数：'),
      ),
    ).toBe(true)
    expect(header(t)).toMatch(/iocn2\.jpg$/)
    // No `userId` was given at boot, so the tap comes from a visitor and must lead to the sign-in
    // page.
    await tap(t, rows[0]!.querySelector('.wish-heart'))
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
  })

  it('a signed-in user’s heart toggles the row it is on', async () => {
    const t = await bootTestApp({
      address: '/packageCommon/pages/rankinglistall/rankinglistall?item=6',
      userId: 10005,
      stubs,
    })
    // A function rather than a stored list, because the pressed state has to be read again from
    // the page after each tap.
    const hearts = () => $$(t, '.wish-heart').map((h) => h.getAttribute('aria-pressed'))
    expect(hearts().slice(0, 2)).toEqual(['false', 'false'])
    // The second heart is tapped and the first is watched beside it, which shows that the toggle
    // stays on its own row. The heart is looked up again for the second tap in case the row was
    // rendered anew.
    await tap(t, $$(t, '.wish-heart')[1])
    expect(hearts().slice(0, 2)).toEqual(['false', 'true'])
    await tap(t, $$(t, '.wish-heart')[1])
    expect(hearts().slice(0, 2)).toEqual(['false', 'false'])
  })
})

describe('a ranking that does not come, or comes huge', () => {
  const RANKING = '/packageCommon/pages/rankinglist/rankinglist?item=3'
  const FULL = '/packageCommon/pages/rankinglistall/rankinglistall?item=4'

  it.each([
    [RANKING, '/api/rank/getRankMorePageList'],
    [FULL, '/api/rank/getPublicGameRank'],
  ])('%s shows its bar, its title and the failure view; retry lists the games', async (url, path) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Booting on another page first leaves room to arm the failure before the ranking asks for
    // anything. It is limited to one request on this path, so the retry gets a normal answer.
    t.fake.switches.failNext(500, 1, { path })
    await t.navigate(url)
    expect($(t, '.rank-page [data-test="load-failed"]')).not.toBeNull()
    // A failure must not look like a ranking without games, so the empty picture has to be absent
    // while the failure view is shown.
    expect($(t, '.rank-page .van-empty')).toBeNull()
    expect(text($(t, '.rank-page .page-bar__title'))).toBe('排行榜')
    expect($(t, '.rank-page .page-bar__back')).not.toBeNull()
    await tap(t, $(t, '.rank-page .load-failed__retry'))
    expect($(t, '.rank-page [data-test="load-failed"]')).toBeNull()
    expect(names(t).length).toBeGreaterThan(10)
  })

  it.each(BAD_ANSWERS)('the full ranking shows the failure view for %s', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Each malformed body must end in the failure view with the title still on the bar, not in a
    // blank or broken page.
    answerWith('/api/rank/getPublicGameRank', body)
    await t.navigate(FULL)
    expect($(t, '.rank-page [data-test="load-failed"]')).not.toBeNull()
    expect(text($(t, '.rank-page .page-bar__title'))).toBe('排行榜')
  })

  // The two services answer in different shapes, a record with `rows` and `total` or a bare list,
  // so `wrap` builds the one each page expects.
  it.each([
    [RANKING, '/api/rank/getRankMorePageList', (rows: unknown[]) => ({ rows, total: rows.length })],
    [FULL, '/api/rank/getPublicGameRank', (rows: unknown[]) => rows],
  ])(
    '%s shows no more than the 100 rows it asked for of a huge answer, each game once',
    async (url, path, wrap) => {
      const t = await bootTestApp({ address: '/pages/game/game', stubs })
      // every game twice in a row: the 100 rows asked for hold 50 games
      const games = Array.from({ length: 10_000 }, (_, i) => ({ gameId: 1 + (i >> 1), gameName: `游戏${i}` }))
      answerWith(path, wrap(games))
      await t.navigate(url)
      const shown = $$(t, '.rank-page .game-row__name').map(text)
      // The cut to 100 rows has to come before duplicates are dropped. Handed all 10,000 rows,
      // `rankRows` would read on to index 198 and return 100 games instead of 50.
      expect(shown).toHaveLength(50)
      // Rows 0 and 1 share gameId 1, rows 2 and 3 share gameId 2, and so on; the first of each
      // pair stays, hence the even numbers.
      expect(shown.slice(0, 3)).toEqual(['游戏0', '游戏2', '游戏4'])
    },
  )
})
