/*
 * Boots the results page over a fake service and checks its overview, its three tabs and the pages
 * it leads to. One search asks for games, questions and posts at once. The tabs show what was
 * loaded then and fetch further pages separately, with the keyword that was submitted. Helpers
 * read the current frame and trigger the page's hook for reaching the bottom, while failures, odd
 * answers and held requests are arranged on the fake. The destinations are stubs, so a tap is
 * checked by route and query.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { catalogueOf } from '@fake/handlers/catalogue'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { getCurrentPages, navigateBack } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

const RESULTS = '/packageCommon/pages/searchresults/searchresults'
/**
 * Keyed by route, without the leading slash that the address above has. These are the pages a
 * tapped result or the sign-in guard can open.
 */
const stubs = Object.fromEntries(
  [
    'packageLogin/pages/login/login',
    'packageMyGame/pages/comment/comment',
    'packageMyGame/pages/commitgametime/commitgametime',
    'packageGame/pages/gamecomments/gamecomments',
    'packageQA/pages/qadetail/qadetail',
    'packageCommon/pages/dyndetail/dyndetail',
  ].map((r) => [r, stubPage(r)]),
)
/**
 * The dictionary that gives a difficulty number its label, put in the phone's storage by the test
 * that checks the row lines. Key 4 reads "难度4".
 */
const difficulty = {
  dic_web_difficulty: Array.from({ length: 10 }, (_, i) => ({
    key: i + 1,
    value: `难度${i + 1}`,
    remark: '',
  })),
}

const top = () => getCurrentPages().at(-1)!
/**
 * Keeps the queries to the page on top, so rows of a page below it are not counted.
 */
const frame = (t: TestApp) =>
  t.root.querySelector<HTMLElement>(`.orv-frame[data-route="${t.current()!.route}"]`) ?? t.root
const $ = (t: TestApp, sel: string) => frame(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...frame(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const byText = (t: TestApp, sel: string, want: string) => $$(t, sel).find((el) => text(el) === want)
/**
 * The overview's blocks in fixed order: games, then questions, then posts. Tests pick them by
 * index.
 */
const sections = (t: TestApp) => $$(t, '.results-sec')

async function tap(t: TestApp, el: Element | null | undefined) {
  // Stops the test when the element is missing, so a wrong selector is not taken for a tap without
  // effect.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}
/**
 * Matches the whole label, which is why "游戏" cannot hit another control whose text merely contains
 * it.
 */
async function tab(t: TestApp, name: string) {
  await tap(t, byText(t, '.van-tab', name))
}
async function reachBottom(t: TestApp) {
  // Calls the page's hook directly instead of scrolling, so a test does not depend on the layout
  // or height of the list.
  callHook(top().$vm, 'onReachBottom')
  await t.flush()
}
async function search(t: TestApp, keyword: string) {
  const input = $(t, '.search-bar input') as HTMLInputElement
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  // Unlike tap, this does not wait for the app to settle, so the caller decides what happens while
  // the search is under way.
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
}

/** What a list shows, row by row: a game or post title, "--" for a divider. */
function rows(root: Element | null): string[] {
  // One selector for titles and dividers returns them in document order, so a divider's index
  // tells how many matches stand before it. A missing root gives an empty list.
  return [
    ...(root?.querySelectorAll('.game-row__name, .search-qa__title, .search-news__title, .results-divider') ??
      []),
  ].map((el) => (el.classList.contains('results-divider') ? `-- ${text(el)}` : text(el)))
}

/** Every game name ends in " common": the search finds them all, 30 a page. */
function commonGames() {
  const fake = createFakeService()
  // The English name is changed and the shown name stays, so tests can still recognise games by
  // their usual titles.
  for (const g of catalogueOf(fake.state).games) g.gameNameEn += ' common'
  return fake
}

// Loads the page once up front with a time limit of its own, so the first test does not pay for
// it.
beforeAll(() => warmUp('', { address: `${RESULTS}?keyname=${encodeURIComponent('星')}`, stubs }), WARM_UP_MS)

describe('the search results', () => {
  it('asks for the three kinds at once and shows matches, a divider and filler in the overview', async () => {
    const t = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星')}`, stubs })
    // "%E6%98%9F" is "星" in percent-encoded UTF-8. Games are asked for by query string, 30 a page;
    // the other two kinds get the plain keyword in a body, 10 a page.
    expect(t.requests('/api/game/searchGame').map((r) => r.queryText)).toEqual([
      'keyname=%E6%98%9F&rows=30&page=1',
    ])
    expect(t.requests('searchQAPageList').map((r) => r.body)).toEqual([{ wheres: '星', page: 1, rows: 10 }])
    expect(t.requests('searchNewsList').map((r) => r.body)).toEqual([{ wheres: '星', page: 1, rows: 10 }])
    expect(text($(t, '.van-tab--active'))).toBe('综合')

    const [games, qas, news] = sections(t)
    const shown = rows(games!)
    // Two matches, the divider and two filler games make five rows, which puts the divider at
    // index 2.
    expect(shown).toHaveLength(5)
    expect(shown[2]).toBe('-- 以下为其他热门搜索')
    expect([shown[0], shown[1]].every((n) => n!.includes('星'))).toBe(true)
    expect(text(games)).toContain('查看更多精彩游戏')
    expect(text(qas)).toContain('查看更多Q&A问答')
    expect(text(news)).toContain('查看更多新闻动态')
    // the keyword is emphasised in question and post titles
    expect([...qas!.querySelectorAll('.search-hl__hit')].every((b) => b.textContent === '星')).toBe(true)
    expect(qas!.querySelectorAll('.search-hl__hit').length).toBeGreaterThan(0)

    // The "more" line of a block switches to the tab of its kind; it opens no page.
    await tap(t, byText(t, '.results-more', '查看更多精彩游戏'))
    expect(text($(t, '.van-tab--active'))).toBe('游戏')
    const all = rows($(t, '.results-tab--games'))
    // The full list has the same single divider: matches and filler are each kept together, not
    // mixed.
    expect(all.filter((r) => r.startsWith('--'))).toEqual(['-- 以下为其他热门搜索'])
    expect(all.length).toBeGreaterThan(5)
    expect(text($(t, '.results-tab--games .load-more'))).toBe('—— 这是我的底线 ——')
    // a tab only shows: nothing was asked again
    expect(t.requests('/api/game/searchGame')).toHaveLength(1)
  })

  it('says when it found too little, and shows the empty states', async () => {
    const fake = createFakeService()
    // Empties the fake's array in place, so both the matches and the filler games are gone. The
    // questions and posts still have filler to show.
    catalogueOf(fake.state).games.splice(0)
    const t = await bootTestApp({ address: `${RESULTS}?keyname=zzz`, stubs, fake })
    const [games, qas, news] = sections(t)
    expect(text(games)).toContain('暂无相关游戏~')
    expect(text(games)).not.toContain('查看更多精彩游戏')
    // A divider as the first row means that nothing matched and all that follows is filler. The
    // wording differs between the blocks and the tabs, down to a space after the comma, so the
    // texts are compared exactly.
    expect(rows(qas!)[0]).toBe('-- 搜索到的信息过少,以下为其他热门搜索')
    expect(text(qas)).toContain('查看更多Q&A问答')
    expect(rows(news!)[0]).toBe('-- 以下为其他热门搜索')

    await tab(t, '动态')
    expect(rows($(t, '.results-tab--news'))[0]).toBe('-- 搜索到的信息过少, 以下为其他热门搜索')
    await tab(t, '游戏')
    expect(text($(t, '.results-tab--games'))).toContain('暂无相关游戏~')
    // With no filler to introduce, the empty games tab must not show a divider either.
    expect($(t, '.results-tab--games .results-divider')).toBeNull()
  })

  it('shows a title’s markup as text and writes the row lines', async () => {
    const fake = createFakeService()
    const store = searchStoreOf(fake.state)
    // A title with an image tag in it. Inserted as HTML it would create an element, so the test
    // can tell text from markup.
    store.questions[0]!.qaTitle = '<img src=x onerror=alert(1)>苍穹(一)'
    store.questions[0]!.modifyDate = '2023-05-01 08:30:00'
    const t = await bootTestApp({
      address: `${RESULTS}?keyname=${encodeURIComponent('苍穹')}`,
      stubs,
      fake,
      storage: { myzidian: difficulty },
    })
    // The row shows the question's type name directly in front of its title, so the wanted text is
    // built from both.
    const title = byText(
      t,
      '.search-qa__title',
      `${store.questions[0]!.qaTypeName}<img src=x onerror=alert(1)>苍穹(一)`,
    )
    // The second argument is the message on failure: it lists the titles that were there, since a
    // missing match alone would say little.
    expect(title, $$(t, '.search-qa__title').map(text).join('|')).toBeTruthy()
    // No element was made from the tag, and the highlight still finds the keyword behind it. The
    // title is thus split into pieces of text instead of being written as HTML.
    expect(title!.querySelector('img')).toBeNull()
    expect(text(title!.querySelector('.search-hl__hit'))).toBe('苍穹')

    // the game without platforms shows no icons; the filler games keep theirs
    const cards = $$(t, '.results-sec .game-row')
    expect(text(cards[0]!.querySelector('.game-row__name'))).toBe('代号：苍穹')
    expect(cards[0]!.querySelectorAll('.game-platforms__icon')).toHaveLength(0)
    expect(cards[1]!.querySelectorAll('.game-platforms__icon').length).toBeGreaterThan(0)
    // Looks up the filler game behind the second card, because the expected difficulty depends on
    // its own nanDu. That number is rounded to find the label, so 3.6 would read "难度4".
    const hot = catalogueOf(fake.state).games.find(
      (g) => g.gameName === text(cards[1]!.querySelector('.game-row__name')),
    )!
    expect(text(cards[1])).toContain(`难度：难度${Math.round(hot.nanDu)}`)
    // Hours and minutes may each be absent, so "12h", "30m" and "12h30m" all fit.
    expect(text(cards[1])).toMatch(/常规通关中位数：(\d+h)?(\d+m)?/)
  })

  it.each([
    ['a number', 1714000000000],
    ['a record', { date: '2024-05-01' }],
    ['null', null],
  ])('shows a question whose dates are %s, without them', async (_, odd) => {
    const fake = createFakeService()
    // The same odd value goes into both date fields, so neither can stand in for the other.
    // isRelated: 1 makes the question a match and not filler.
    const q = { qaId: 9, gameId: 1001, qaTitle: '苍穹日期', modifyDate: odd, createDate: odd, isRelated: 1 }
    fake.switches.answerNext({ rows: [q], total: 1 }, 1, { path: '/api/qa/searchQAPageList' })
    const t = await bootTestApp({
      address: `${RESULTS}?keyname=${encodeURIComponent('苍穹日期')}`,
      stubs,
      fake,
    })
    // Searched for anew on each call, since the overview and the tab draw their own row for the
    // same question.
    const row = () => $$(t, '.search-qa').find((r) => text(r).includes('苍穹日期'))
    expect(row(), 'overview').toBeTruthy()
    // Both places that show a date stay empty, and the row itself is still drawn: an unreadable
    // date must not cost the user the question.
    expect(text(row()!.querySelector('.search-qa__date'))).toBe('')
    expect(text(row()!.querySelector('.search-qa__when'))).toBe('')
    await tab(t, 'Q&A')
    expect(row(), 'tab').toBeTruthy()
    expect(text(row()!.querySelector('.search-qa__date'))).toBe('')
  })

  it('pages each tab on its own and drops a page of an earlier keyword', async () => {
    const fake = commonGames()
    const t = await bootTestApp({ address: `${RESULTS}?keyname=common`, stubs, fake })
    await reachBottom(t) // the overview never pages
    expect(t.requests('/api/game/searchGame')).toHaveLength(1)

    await tab(t, '游戏')
    expect($$(t, '.results-tab--games .game-row')).toHaveLength(30)
    expect(text($(t, '.load-more'))).toBe('轻轻上拉')

    // page 2 is held back; a new search starts meanwhile
    const release = holdNext('/api/game/searchGame')
    await reachBottom(t)
    expect(text($(t, '.load-more'))).toBe('努力加载中')
    await reachBottom(t) // one page at a time
    // The new search does not wait for the held page; it starts at page 1 with its own keyword.
    await search(t, '霓虹')
    await t.flush()
    // The old page arrives after the new results are in. This is the moment at which its rows
    // could wrongly be added to them.
    release()
    await vi.waitFor(() => expect(t.requests('/api/game/searchGame')).toHaveLength(3))
    await t.flush()
    // The held request is logged last, although the page asked for it before the second keyword.
    // There is one page 2, so the extra pull during loading sent nothing.
    expect(t.requests('/api/game/searchGame').map((r) => r.queryText)).toEqual([
      'keyname=common&rows=30&page=1',
      'keyname=%E9%9C%93%E8%99%B9&rows=30&page=1',
      'keyname=common&rows=30&page=2',
    ])
    const names = rows($(t, '.results-tab--games'))
    expect(names[0]).toBe('霓虹疾驰')
    // Eleven games, the new keyword's matches and filler alone. Rows of the dropped page would
    // raise the number.
    expect(names.filter((n) => !n.startsWith('--'))).toHaveLength(11)
    expect(text($(t, '.van-tab--active'))).toBe('游戏')
    // A visitor's search from this page joins the phone's history too, but unlike the search page
    // it reports no keyword to the service.
    expect(t.storage('vek_hist')).toBe('["霓虹"]')
    expect(t.requests('addKeyWork')).toHaveLength(0)
  })

  it('asks for the next page of the tab shown, and ends the list on a short page', async () => {
    const fake = commonGames()
    const t = await bootTestApp({ address: `${RESULTS}?keyname=common`, stubs, fake })
    await tab(t, '游戏')
    await reachBottom(t)
    // Page 2 brings the rest of the catalogue, fewer than 30 rows, and that is what marks the end.
    expect($$(t, '.results-tab--games .game-row')).toHaveLength(catalogueOf(fake.state).games.length)
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
    await reachBottom(t)
    // Once the list has ended, reaching the bottom again sends nothing: still page 1 and page 2.
    expect(t.requests('/api/game/searchGame')).toHaveLength(2)

    await tab(t, 'Q&A')
    await reachBottom(t)
    expect(t.requests('searchQAPageList')).toHaveLength(1) // its first page was short
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
  })
})

describe('what the next pages ask for', () => {
  const many = <T>(n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(i))
  /** first pages as long as a page: each kind has a next page to ask for */
  function fullFirstPages(fake: ReturnType<typeof createFakeService>) {
    // The ids start at 90000 to keep these rows apart from the fake's own.
    const game = (i: number) => ({ gameId: 90000 + i, gameName: `游戏${i}`, isRelated: 1 })
    const qa = (i: number) => ({ qaId: 90000 + i, gameId: 1001, qaTitle: `问题${i}`, isRelated: 1 })
    const post = (i: number) => ({ newsId: 90000 + i, newsType: 1, title: `动态${i}`, isRelated: 1 })
    // 30 games, 10 questions and 10 posts are exactly the page sizes asked for. One row fewer
    // would count as a short page and end the list, and no second request would follow.
    fake.switches.answerNext(many(30, game), 1, { path: '/api/game/searchGame' })
    fake.switches.answerNext({ rows: many(10, qa), total: 50 }, 1, { path: '/api/qa/searchQAPageList' })
    fake.switches.answerNext(many(10, post), 1, { path: '/api/news/boss/searchNewsList' })
  }
  // One list per kind, holding the keywords in the order of the requests: the first entry belongs
  // to page 1, the second to page 2.
  const keywords = (t: TestApp) => [
    t.requests('/api/game/searchGame').map((r) => r.query.keyname),
    t.requests('/api/qa/searchQAPageList').map((r) => (r.body as { wheres: string }).wheres),
    t.requests('/api/news/boss/searchNewsList').map((r) => (r.body as { wheres: string }).wheres),
  ]

  it('the submitted keyword, not what the box holds since', async () => {
    const fake = createFakeService()
    fullFirstPages(fake)
    const t = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星海')}`, stubs, fake })
    const input = $(t, '.search-bar input') as HTMLInputElement
    // Typed but not submitted. The lists must go on with "星海", or page 2 would hold results for a
    // different search than page 1.
    input.value = '霓虹'
    input.dispatchEvent(new Event('input'))
    await t.flush()
    for (const name of ['游戏', 'Q&A', '动态']) {
      await tab(t, name)
      await reachBottom(t)
    }
    expect(keywords(t)).toEqual([
      ['星海', '星海'],
      ['星海', '星海'],
      ['星海', '星海'],
    ])
    expect(input.value).toBe('霓虹')

    // submitted, it is the new keyword's turn, also for the pages after the first
    fullFirstPages(fake)
    await search(t, '霓虹')
    await t.flush()
    // Changes the box once more after submitting, so the second round also tells the submitted
    // keyword from the typed one.
    input.value = '霓虹疾驰'
    input.dispatchEvent(new Event('input'))
    for (const name of ['游戏', 'Q&A', '动态']) {
      await tab(t, name)
      await reachBottom(t)
    }
    // Skips the two "星海" requests of the first round in each list.
    expect(keywords(t).map((k) => k.slice(2))).toEqual([
      ['霓虹', '霓虹'],
      ['霓虹', '霓虹'],
      ['霓虹', '霓虹'],
    ])
  })
})

describe('a search that fails', () => {
  // A row gives the path that fails, the index of its block in the overview, its tab and the
  // selector of its rows.
  it.each([
    ['/api/game/searchGame', 0, '游戏', '.game-row'],
    ['/api/qa/searchQAPageList', 1, 'Q&A', '.search-qa'],
    ['/api/news/boss/searchNewsList', 2, '动态', '.search-news'],
  ])(
    '%s: the failure view in the overview and its tab, not the empty state; retry fills both',
    async (path, section, name, row) => {
      const fake = createFakeService()
      // Only the first request fails, so the retry below gets a real answer.
      fake.switches.failNext(500, 1, { path })
      const t = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星')}`, stubs, fake })
      const sec = () => sections(t)[section]!
      expect(sec().querySelector('[data-test="load-failed"]')).not.toBeNull()
      expect(sec().querySelector('.search-empty')).toBeNull()
      // the other kinds came
      expect($$(t, '[data-test="load-failed"]')).toHaveLength(1)
      await tab(t, name)
      expect($$(t, '.results-tab [data-test="load-failed"]')).toHaveLength(1)
      // The failure view stands in for the list, so there is no footer beneath it that could offer
      // a next page.
      expect($(t, '.results-tab .load-more')).toBeNull()
      await tap(t, $(t, '.results-tab .load-failed__retry'))
      expect($(t, '[data-test="load-failed"]')).toBeNull()
      expect($$(t, `.results-tab ${row}`).length).toBeGreaterThan(0)
      // The overview and the tab share what was loaded, so a retry in the tab fills the block as
      // well without a second one.
      await tab(t, '综合')
      expect(sec().querySelectorAll(row).length).toBeGreaterThan(0)
    },
  )

  it('a failed next page offers the retry footer', async () => {
    const fake = commonGames()
    const t = await bootTestApp({ address: `${RESULTS}?keyname=common`, stubs, fake })
    await tab(t, '游戏')
    fake.switches.failNext(500, 1, { path: '/api/game/searchGame' })
    await reachBottom(t)
    // The 30 rows of the first page stay on screen; a failed next page costs nothing that was
    // already loaded.
    expect($$(t, '.results-tab--games .game-row')).toHaveLength(30)
    // The footer's retry asks for the page that failed, and the list then holds the full catalogue
    // with nothing skipped.
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    expect($$(t, '.results-tab--games .game-row')).toHaveLength(catalogueOf(fake.state).games.length)
  })

  it('lists a row that two pages both hold once', async () => {
    const fake = commonGames()
    const games = catalogueOf(fake.state).games
    const t = await bootTestApp({ address: `${RESULTS}?keyname=common`, stubs, fake })
    await tab(t, '游戏')
    // the list moved on between the pages: page 2 starts with the last game of page 1
    const last = $$(t, '.results-tab--games .game-row__name').at(-1)!.textContent
    const again = games.find((g) => g.gameName === last)!
    // Page 2 is made of the last game already shown and one that is not on page 1 yet.
    fake.switches.answerNext(
      [
        { ...again, isRelated: 1 },
        { ...games.at(-1)!, isRelated: 1 },
      ],
      1,
      {
        path: '/api/game/searchGame',
      },
    )
    await reachBottom(t)
    const names = $$(t, '.results-tab--games .game-row__name').map((n) => n.textContent)
    expect(names.filter((n) => n === last)).toHaveLength(1)
    // 30 rows and 2 more, less the repeated one, make 31.
    expect(names).toHaveLength(31)
  })

  it('searches nothing for a blank box', async () => {
    const t = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星')}`, stubs })
    // Counts requests to all services, so the blank search is shown to trigger none of the three
    // kinds.
    const asked = t.requests('/api/').length
    await search(t, '   ')
    await t.flush()
    expect(t.requests('/api/')).toHaveLength(asked)
    expect(t.storage('vek_hist')).toBe('')
    // The spaces remain in the box, and the results of the earlier search are not asked for again.
    expect(($(t, '.search-bar input') as HTMLInputElement).value).toBe('   ')
    expect($(t, '.search-bar input')!.getAttribute('aria-label')).toBe('搜索游戏')
    // each tab's aria-controls names an element of the page
    for (const tabEl of $$(t, '.results-tabs [role="tab"]'))
      expect(document.getElementById(tabEl.getAttribute('aria-controls')!)).not.toBeNull()
  })
})

describe('a tapped game, question or post', () => {
  // types is the picker's number carried over from the search page: "1" leads to the review form,
  // "2" to the play-time form. Any other value, such as "3", behaves like no picker and opens the
  // game page.
  it.each([
    [
      'no picker',
      '',
      ['packageCommon/pages/searchresults/searchresults', 'packageGame/pages/gamecomments/gamecomments'],
      null,
    ],
    [
      'picker "3"',
      '&types=3',
      ['packageCommon/pages/searchresults/searchresults', 'packageGame/pages/gamecomments/gamecomments'],
      null,
    ],
    ['the review picker', '&types=1', ['packageMyGame/pages/comment/comment'], 'allowChanges=true'],
    [
      'the play-time picker',
      '&types=2',
      ['packageMyGame/pages/commitgametime/commitgametime'],
      'allowChanges=true',
    ],
  ])('with %s', async (_what, types, stack, tail) => {
    const t = await bootTestApp({ address: `${RESULTS}?keyname=NEON${types}`, stubs, userId: 10003 })
    // "NEON" finds the game 1006 through its other name, and as a match it comes before the
    // filler, so the first row is the right one.
    await tap(t, $$(t, '.game-row')[0])
    // A form replaces the results page, so the stack has one entry. The game page opens on top and
    // the results remain below.
    expect(t.stack()).toEqual(stack)
    if (tail) expect(top().search).toBe(`gameId=1006&${tail}`)
    else expect(top().query).toMatchObject({ gameId: '1006', gameName: '霓虹疾驰' })
  })

  it('opens a question, its game and a post through their routes', async () => {
    const t = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星海')}`, stubs })
    const q = $$(t, '.search-qa')[0]!
    // The game's name lies inside the question's row, so this tap must open the game alone and not
    // the question around it.
    await tap(t, q.querySelector('.search-qa__game'))
    expect(t.stack().at(-1)).toBe('packageGame/pages/gamecomments/gamecomments')
    expect(top().query).toMatchObject({ gameId: '1001', gameName: '星海余烬' })
    await navigateBack()
    await t.flush()
    // Looked up again after the return instead of reusing the element from before.
    await tap(t, $$(t, '.search-qa')[0])
    expect(top().route).toBe('packageQA/pages/qadetail/qadetail')
    expect(top().query).toMatchObject({ qaId: '5001', gameId: '1001' })
    await navigateBack()
    await t.flush()
    // Sends the fake the same request as the page did, to learn the first post's id and type
    // without writing them into the test.
    const res = await t.fake.fetch('/api/news/boss/searchNewsList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ wheres: '星海', page: 1, rows: 10 }),
    })
    const [post] = (await res.json()) as { newsId: number; newsType: number }[]
    await tap(t, $$(t, '.search-news')[0])
    expect(top().route).toBe('packageCommon/pages/dyndetail/dyndetail')
    // Query values are text, hence String. The comparison is exact, so the post's route carries
    // these two parameters and no others.
    expect(top().query).toEqual({ id: String(post!.newsId), type: String(post!.newsType) })
  })

  it('follows a question and wishes a game for a signed-in user; a visitor is sent to sign in', async () => {
    const t = await bootTestApp({
      address: `${RESULTS}?keyname=${encodeURIComponent('星海')}`,
      stubs,
      userId: 10005,
    })
    // A function, so the button is looked up again after each tap and its label is the current
    // one.
    const follow = () => $$(t, '.search-qa__follow')
    // a filler question changes too
    const filler = $$(t, '.results-sec')[1]!.querySelectorAll('.search-qa__follow')
    // The last question of the second block is filler. It is tried first because matches and
    // filler are separate groups, and following must update either.
    await tap(t, filler[filler.length - 1])
    expect(text(follow().at(-1))).toBe('取消关注')
    // Followed and then unfollowed: the label names what the next tap will do, so "取消关注" means
    // that the question is followed now.
    await tap(t, follow()[0])
    expect(text(follow()[0])).toBe('取消关注')
    await tap(t, follow()[0])
    expect(text(follow()[0])).toBe('关注')

    const heart = () => $$(t, '.wish-heart')[0]!
    expect(heart().getAttribute('aria-pressed')).toBe('false')
    await tap(t, heart())
    expect(heart().getAttribute('aria-pressed')).toBe('true')
    // The heart and the follow button sit inside rows that open a page when tapped, and using them
    // must not open it.
    expect(t.stack()).toHaveLength(1)

    // A second app, this time for a visitor. It is queried through its root, because after the tap
    // the page on top is the sign-in page and the helpers would look there.
    const v = await bootTestApp({ address: `${RESULTS}?keyname=${encodeURIComponent('星海')}`, stubs })
    await tap(v, v.root.querySelector('.search-qa__follow'))
    expect(v.stack().at(-1)).toBe('packageLogin/pages/login/login')
    // The label has not changed below the sign-in page, so the follow is not shown before the
    // service has accepted it.
    expect(text(v.root.querySelector('.search-qa__follow'))).toBe('关注')
  })
})
