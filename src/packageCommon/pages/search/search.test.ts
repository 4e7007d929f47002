/*
 * Boots the search page in a test app over a fake service and drives it through the DOM as a user
 * would: typing, tapping chips, marks and hot games, going back. The outcome is read from the page
 * stack, the phone's storage, the toasts, the request log and the fake's own store. Pages that the
 * search page leads to are stubs, so a test ends at the route and query they receive. Failures and
 * delays are armed on the fake before the step that sends the request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { catalogueOf } from '@fake/handlers/catalogue'
import { answerWith } from '@/test/answers'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { getCurrentPages, navigateBack } from '@/runtime'
import {
  bootTestApp,
  stubPage,
  teardownTestApp,
  type FakeService,
  type TestApp,
  warmUp,
  WARM_UP_MS,
} from '@/test/harness'

// Runs after a failed test too, so an app left open by one test does not reach into the next.
afterEach(teardownTestApp)

/**
 * An address to open starts with a slash. The routes below have none, because they are compared
 * with stack entries and serve as keys of the stubs.
 */
const SEARCH = '/packageCommon/pages/search/search'
const RESULTS = 'packageCommon/pages/searchresults/searchresults'
const LOGIN = 'packageLogin/pages/login/login'
/**
 * Keyed by route. The search page is missing here on purpose of the tests: it is the real page,
 * and the rest stand in as its destinations or as the page below it.
 */
const stubs = Object.fromEntries(
  [
    LOGIN,
    RESULTS,
    'packageCommon/pages/search/add_ask',
    'packageMyGame/pages/comment/comment',
    'packageMyGame/pages/commitgametime/commitgametime',
    'packageMyGame/pages/ask/ask',
    'packageMyGame/pages/mygame/mygame',
    'packageGame/pages/gamecomments/gamecomments',
  ].map((r) => [r, stubPage(r)]),
)

/**
 * Looks only inside the current page's frame, since pages lower in the stack can still be in the
 * document with the same class names. Without a matching frame it falls back to the whole root.
 */
const frame = (t: TestApp) =>
  t.root.querySelector<HTMLElement>(`.orv-frame[data-route="${t.current()!.route}"]`) ?? t.root
const $ = (t: TestApp, sel: string) => frame(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...frame(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space collapse to one space, so line breaks in a template do not matter to the
 * comparisons. A missing element gives empty text instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const chips = (t: TestApp) => $$(t, '.search-history__text').map(text)
/**
 * Real time, not a fake clock: the tests that wait for the page's own timers take that long to
 * run.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function tap(t: TestApp, el: Element | null | undefined) {
  // A selector that finds nothing must fail here. Otherwise a test that expects "nothing happened"
  // would pass without having tapped at all.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  // Waits for the app to settle, so callers can check the outcome right after the tap.
  await t.flush()
}

/** Types a keyword into the search box and presses the keyboard's search key. */
async function submit(t: TestApp, keyword: string) {
  const input = $(t, '.search-bar input') as HTMLInputElement
  input.value = keyword
  // Setting the value from script fires no event, so the page learns of the text through this one.
  // It has to come before the key press, or the old text would be submitted.
  input.dispatchEvent(new Event('input'))
  // Key code 13 is Enter. The event bubbles so that a listener on an element around the input
  // hears it as well.
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await t.flush()
}

/**
 * Gives undefined when the row is not there, which tap turns into an error.
 */
const hotGame = (t: TestApp, i: number) => $$(t, '.search-hot__row')[i]
const top = () => getCurrentPages().at(-1)!

async function back(t: TestApp) {
  await tap(t, $(t, '.search-bar__back'))
}

/** Back from a stub page, which has no bar of its own. */
async function goBack(t: TestApp) {
  // Goes through the runtime's own navigation, so the search page is shown again just as after a
  // real return.
  await navigateBack()
  await t.flush()
}

// Opens the page once before the tests, under a time limit of its own, so the slow first load does
// not count against the first test.
beforeAll(() => warmUp('', { address: SEARCH, stubs }), WARM_UP_MS)

describe('the search history', () => {
  it('keeps a visitor’s five newest keywords on the phone, newest first, each once', async () => {
    const t = await bootTestApp({ address: SEARCH, stubs })
    expect(chips(t)).toEqual([])
    // After "1" to "6" the list is 6, 5, 4, 3, 2, the "1" having dropped off the end. The second
    // "3" moves to the front instead of being added, which leaves 3, 6, 5, 4, 2.
    for (const k of ['1', '2', '3', '4', '5', '6', '3']) {
      await submit(t, k)
      expect(t.stack()).toEqual(['packageCommon/pages/search/search', RESULTS])
      // The next keyword needs the search page on top again, because submit looks for the box in
      // the current frame.
      await goBack(t)
    }
    expect(t.storage('vek_hist')).toBe('["3","6","5","4","2"]')
    expect(chips(t)).toEqual(['3', '6', '5', '4', '2'])
    // The service is told of all seven submissions in order, the repeated "3" included. Removing
    // duplicates concerns the list, not this count.
    expect(
      t.requests('/api/statistics/addKeyWork').map((r) => (r.body as { keyWord: string }).keyWord),
    ).toEqual(['1', '2', '3', '4', '5', '6', '3'])
  })

  it('leaves the phone’s list alone when nothing is searched', async () => {
    // The stored text is not valid JSON. It has to read as an empty history without breaking the
    // page, and opening and closing the page must not overwrite it.
    const t = await bootTestApp({ address: SEARCH, stubs, storage: { vek_hist: 'not a list' } })
    expect(chips(t)).toEqual([])
    await back(t)
    expect(t.storage('vek_hist')).toBe('not a list')
  })

  it('shows a signed-in user’s history from the service, then the phone’s keywords, each once', async () => {
    const t = await bootTestApp({
      address: SEARCH,
      stubs,
      userId: 10003,
      storage: { vek_hist: '["侦探","本地词"]' },
    })
    // "侦探" is in both lists and keeps its place among the service's entries, so the phone adds
    // just "本地词" at the end.
    expect(chips(t)).toEqual(['星海余烬', '侦探', '农庄', '本地词'])

    // a signed-in user's keyword goes to the service, not to the phone
    await submit(t, '潮汐')
    expect(t.storage('vek_hist')).toBe('["侦探","本地词"]')
    await goBack(t)
    // The new keyword can have come only from the service, as the phone's list was shown unchanged
    // two steps earlier.
    expect(chips(t)).toEqual(['潮汐', '星海余烬', '侦探', '农庄', '本地词'])
  })

  it('deletes a keyword from the phone and the service alike, one mark at a time', async () => {
    const t = await bootTestApp({
      address: SEARCH,
      stubs,
      userId: 10003,
      storage: { vek_hist: '["侦探","本地词"]' },
    })
    // The bin turns on delete mode, which brings up the marks on the chips and the two buttons
    // "清空" and "完成". The text checked next is those two labels run together.
    await tap(t, $(t, '.search-history__bin'))
    expect(text($(t, '.search-history__ops'))).toBe('清空完成')

    // in delete mode a chip submits nothing
    await tap(t, $$(t, '.search-history__chip')[0])
    expect(t.stack()).toHaveLength(1)

    // "侦探" is on the phone and on the service: it goes from both
    await tap(t, mark(t, '侦探'))
    // The service deletes by the entry's id, not by its title. One request goes out, for the
    // service's copy; the phone's copy is removed in storage.
    expect(t.requests('removeSearchHistoryData').map((r) => r.queryText)).toEqual(['searchId=9002'])
    expect(chips(t)).toEqual(['星海余烬', '农庄', '本地词'])
    expect(t.storage('vek_hist')).toBe('["本地词"]')

    // a second mark within 500 ms does nothing
    await tap(t, mark(t, '农庄'))
    expect(chips(t)).toEqual(['星海余烬', '农庄', '本地词'])
    // Waits past the 500 ms gap. Without it the next mark would be ignored and the failure armed
    // below would stay unused.
    await sleep(520)

    // a refused delete leaves the entry shown and says so
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/removeSearchHistoryData' })
    // The entry may leave the list only once the service has agreed, so a 500 keeps "农庄" in place.
    await tap(t, mark(t, '农庄'))
    expect(chips(t)).toEqual(['星海余烬', '农庄', '本地词'])
    // the service's own word for it
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')

    // shown again: what was deleted stays deleted
    await tap(t, byText(t, '.search-history__ops button', '完成'))
    await t.navigate('/packageCommon/pages/searchresults/searchresults?keyname=x')
    await goBack(t)
    expect(chips(t)).toEqual(['星海余烬', '农庄', '本地词'])
    // Reads the fake's store itself: "侦探" is gone there, while "农庄" is still held because its
    // delete was refused. The chips above therefore match what the service has.
    expect(
      searchStoreOf(t.fake.state)
        .history.get(10003)!
        .map((e) => e.searchTitle),
    ).toEqual(['星海余烬', '农庄'])
  })

  it('"清空" empties what the service removed, and keeps and says what it refused', async () => {
    const t = await bootTestApp({
      address: SEARCH,
      stubs,
      userId: 10003,
      storage: { vek_hist: '["本地词"]' },
    })
    await tap(t, $(t, '.search-history__bin'))
    // Fails one request only, so the second "清空" further down gets a normal answer.
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/removeSearchHistoryData' })
    await tap(t, byText(t, '.search-history__ops button', '清空'))
    // the phone's keywords are gone; the service's stay, as they will on the next show
    expect(chips(t)).toEqual(['星海余烬', '侦探', '农庄'])
    // The phone's part is emptied whatever the service says. An empty list is written as "[]".
    expect(t.storage('vek_hist')).toBe('[]')
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')

    // Trying again needs no wait and no reopening: the page is still in delete mode with the
    // entries that were refused.
    await tap(t, byText(t, '.search-history__ops button', '清空'))
    expect(chips(t)).toEqual([])
    // Clearing the whole history is a single request with the id 0, not one request per entry.
    expect(t.requests('removeSearchHistoryData').at(-1)!.queryText).toBe('searchId=0')
    expect(searchStoreOf(t.fake.state).history.get(10003)).toEqual([])
  })

  it('keeps a visitor’s history on the phone alone: no history asked, "清空" sends nothing', async () => {
    // No userId is given, which makes this a visitor, and the phone's list is the only source of
    // chips.
    const t = await bootTestApp({ address: SEARCH, stubs, storage: { vek_hist: '["a","b"]' } })
    expect(chips(t)).toEqual(['a', 'b'])
    expect(t.requests('mySearchHistoryPageList')).toHaveLength(0)
    await tap(t, $(t, '.search-history__bin'))
    await tap(t, mark(t, 'a'))
    expect(chips(t)).toEqual(['b'])
    await tap(t, byText(t, '.search-history__ops button', '清空'))
    expect(chips(t)).toEqual([])
    expect(t.storage('vek_hist')).toBe('[]')
    expect(t.requests('removeSearchHistoryData')).toHaveLength(0)
    // With nothing sent there is no answer to report, so clearing a visitor's list is silent.
    expect(t.toasts()).toEqual([])
  })

  it('shows the phone’s keywords when the service’s history does not come', async () => {
    // The fake is made by hand before the boot, because the history is asked for as soon as the
    // page shows and the failure has to be armed by then.
    const fake = createFakeService()
    fake.switches.failNext(500, 1, { path: '/api/gameuser/mySearchHistoryPageList' })
    const t = await bootTestApp({
      address: SEARCH,
      stubs,
      userId: 10003,
      fake,
      storage: { vek_hist: '["本地词"]' },
    })
    // Proves that the request went out and failed, so the single chip below is the fallback and
    // not a history that was never asked for.
    expect(t.requests('mySearchHistoryPageList').at(-1)!.status).toBe(500)
    expect(chips(t)).toEqual(['本地词'])
  })

  // The last value is the ideographic space, the wide blank of Chinese text. The %j in the title
  // prints the keywords quoted, so the three cases can be told apart.
  it.each(['', '   ', '\u3000'])(
    'searches nothing for the blank keyword %j and keeps the box',
    async (keyword) => {
      const t = await bootTestApp({ address: SEARCH, stubs })
      await submit(t, keyword)
      expect(t.stack()).toEqual(['packageCommon/pages/search/search'])
      expect(t.requests('/api/statistics/addKeyWork')).toHaveLength(0)
      expect(t.storage('vek_hist')).toBe('')
      expect(chips(t)).toEqual([])
      // The box keeps the blanks exactly as typed; a refused submission does not tidy or clear it.
      expect(($(t, '.search-bar input') as HTMLInputElement).value).toBe(keyword)
      expect($(t, '.search-bar input')!.getAttribute('aria-label')).toBe('搜索游戏')
    },
  )

  it('shows the answer to the latest show, not a slower earlier one', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: SEARCH, stubs, userId: 10003, fake })
    // The page's method is called directly so that two loads can overlap, which showing the page
    // twice through navigation would not do reliably.
    const page = top().$vm as unknown as { loadHistory(): Promise<void> }
    // The delay holds for one request, so the first load is slow and the second is answered at
    // once.
    fake.switches.delay(150, 1, { path: '/api/gameuser/mySearchHistoryPageList' })
    // Deliberately not awaited: the second load has to start while this one is still under way.
    const slow = page.loadHistory()
    searchStoreOf(fake.state).history.set(10003, [{ searchId: 1, searchTitle: '新的' }])
    await page.loadHistory()
    // The late answer must have arrived before the chips are read, otherwise the test would end
    // before the stale list had a chance to replace the new one.
    await slow
    await t.flush()
    expect(chips(t)).toEqual(['新的'])
  })

  it('submits a tapped chip; a keyword with "&", "#" and "%" arrives whole', async () => {
    const keyword = 'a&b=c#d%e f'
    const t = await bootTestApp({ address: SEARCH, stubs, storage: { vek_hist: JSON.stringify([keyword]) } })
    await tap(t, $$(t, '.search-history__chip')[0])
    expect(t.stack()).toEqual(['packageCommon/pages/search/search', RESULTS])
    // Left unencoded, the keyword would break at "&": keyname would be "a", and "b" would become a
    // parameter of its own. Equality on the whole query also rules out such extra parameters.
    expect(top().query).toEqual({ keyname: keyword })
  })
})

/**
 * Matches the full text, not a part of it, so "清空" finds the button and not a parent that reads
 * "清空完成". Being a function declaration, it can be used by the tests above.
 */
function byText(t: TestApp, sel: string, want: string) {
  return $$(t, sel).find((el) => text(el) === want)
}

/**
 * Finds a chip's delete mark by its accessible label. The title goes into the selector as it is,
 * so it must not contain a double quote.
 */
function mark(t: TestApp, title: string) {
  return $(t, `.search-history__x[aria-label="删除 ${title}"]`)
}

describe('the hot lists', () => {
  it('shows the ten hot games in two columns, and hot questions and posts in plain search', async () => {
    const t = await bootTestApp({ address: SEARCH, stubs })
    // Read column by column: the places run down the left column first and then down the right,
    // not across the rows.
    const cols = $$(t, '.search-hot__col').map((c) => [...c.querySelectorAll('.search-place')].map(text))
    expect(cols).toEqual([
      ['1', '2', '3', '4', '5'],
      ['6', '7', '8', '9', '10'],
    ])
    // The first three places have colours of their own, and the fourth has no inline colour. Upper
    // case makes the comparison blind to how the hex digits are written.
    const colours = $$(t, '.search-place')
      .slice(0, 4)
      .map((p) => p.style.color)
    expect(colours.map((c) => c.toUpperCase())).toEqual(['#FFB60E', '#BECCD8', '#DEB196', ''])
    expect($$(t, '.search-hotqa__row')).toHaveLength(3)
    expect(text($(t, '.search-hotqa__row'))).toMatch(/\d+回答$/)
    expect($$(t, '.search-hotdt__row').length).toBeGreaterThan(0)
    expect(t.requests('getStudioRecommendList')[0]!.queryText).toBe('Top=10&newsId=undefined')
  })

  it('shows what each list asked for of huge answers', async () => {
    // Starts on another page so that the oversized answers are in place before the search page
    // asks for its lists.
    const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10003 })
    // Builds 10,000 rows, far beyond what was asked for, to show that the page cuts the lists
    // itself instead of relying on the service to keep to the limit.
    const many = <T>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i))
    answerWith('/api/rank/indexGameRank', { hot: many((i) => ({ gameId: i + 1, gameName: `游戏${i}` })) })
    answerWith(
      '/api/qa/getIndexQAList',
      many((i) => ({ qaId: i + 1, gameId: 1, qaTitle: `问题${i}` })),
    )
    answerWith(
      '/api/news/studio/getStudioRecommendList',
      many((i) => ({ newsId: i + 1, title: `动态${i}` })),
    )
    // The history comes wrapped in data.rows, unlike the bare arrays of the questions and posts
    // and the "hot" field of the ranking.
    answerWith('/api/gameuser/mySearchHistoryPageList', {
      data: { rows: many((i) => ({ searchId: i + 1, searchTitle: `词${i}` })) },
    })
    await t.navigate(SEARCH)
    // The limits are 10 games, 3 questions, 10 posts and 15 history entries.
    expect($$(t, '.search-hot__row')).toHaveLength(10)
    expect($$(t, '.search-hotqa__row')).toHaveLength(3)
    expect($$(t, '.search-hotdt__row')).toHaveLength(10)
    expect(chips(t)).toHaveLength(15)
  })

  // An id without a type means ask mode, and a type other than "search" means a form picker.
  // Neither is plain search, so the two lists are left out while the hot games remain.
  it.each([
    ['ask mode', '?id=1'],
    ['a form picker', '?type=comment&item=1&allowChanges=true'],
  ])('leaves out the hot questions and posts in %s', async (_what, query) => {
    const t = await bootTestApp({ address: SEARCH + query, stubs })
    expect($$(t, '.search-hot__row')).toHaveLength(10)
    expect($(t, '.search-hotqa')).toBeNull()
    expect($(t, '.search-hotdt')).toBeNull()
    // The questions are not even requested, so this is more than hiding a list that was loaded.
    expect(t.requests('getIndexQAList')).toHaveLength(0)
  })
})

describe('the game picker', () => {
  // Works out which game heads the hot list: the highest recentHeat, with the lower gameId winning
  // a tie. The array is copied before sorting to leave the fake's order alone, but the game
  // returned is the fake's own record, so a test can change it.
  const firstHot = (fake: ReturnType<typeof createFakeService>) => {
    const games = catalogueOf(fake.state).games
    return [...games].sort((a, b) => b.recentHeat - a.recentHeat || a.gameId - b.gameId)[0]!
  }

  // the stack below the search page, its query, what the stack is after a hot game is tapped
  it.each([
    ['the game tab', [], '', ['packageGame/pages/gamecomments/gamecomments'], 'gameId'],
    [
      'the review form',
      [],
      '?type=comment&item=1&allowChanges=false',
      ['packageMyGame/pages/comment/comment'],
      'gameId=ID&allowChanges=false',
    ],
    [
      'the play-time form',
      [],
      '?type=commitgametime&allowChanges=true&item=2',
      ['packageMyGame/pages/commitgametime/commitgametime'],
      'gameId=ID&allowChanges=true',
    ],
    [
      'the game library outside its wish list',
      ['/packageMyGame/pages/mygame/mygame'],
      '?type=wish&allowChanges=true&iswish=0',
      ['packageMyGame/pages/mygame/mygame', 'packageMyGame/pages/commitgametime/commitgametime'],
      'gameId=ID&allowChanges=true',
    ],
    [
      'the ask form',
      ['/packageMyGame/pages/ask/ask?items=%7B%7D'],
      '?id=1',
      ['packageMyGame/pages/ask/ask', 'packageCommon/pages/search/search', 'packageMyGame/pages/ask/ask'],
      'items',
    ],
  ])('opened by %s', async (_opener, below, query, stackAfter, want) => {
    const fake = createFakeService()
    // With a page below, the app boots there and the search page is opened on top. Without one,
    // the search page is the whole stack.
    const t = await bootTestApp({ address: below[0] ?? SEARCH + query, stubs, userId: 10003, fake })
    if (below.length) await t.navigate(SEARCH + query)
    const game = firstHot(fake)
    await tap(t, hotGame(t, 0))
    // the forms replace the picker; the game page and the ask form open on top of it
    const picker = want === 'gameId' ? ['packageCommon/pages/search/search'] : []
    // For the game page the table lists only what is added, so the picker is put in front here.
    // The other rows spell out the full stack.
    expect(t.stack()).toEqual(want === 'gameId' ? [...picker, ...stackAfter] : stackAfter)
    // The forms are compared by raw query text, so the order counts too: gameId first, then
    // allowChanges exactly as the opener sent it. ID in the table stands for the game found above.
    const q = top().search.replace(/^\?/, '')
    if (want === 'gameId')
      expect(top().query).toMatchObject({ gameId: String(game.gameId), gameName: game.gameName })
    else if (want === 'items') expect(JSON.parse(top().query.items!)).toMatchObject({ gameId: game.gameId })
    else expect(q).toBe(want.replace('ID', String(game.gameId)))
  })

  it('sends a visitor to sign in instead of a form, and stays below it', async () => {
    const t = await bootTestApp({ address: SEARCH + '?type=comment&item=1&allowChanges=true', stubs })
    await tap(t, hotGame(t, 0))
    // The form would have replaced the picker, but the sign-in page opens on top of it, so going
    // back leads to the picker again.
    expect(t.stack()).toEqual(['packageCommon/pages/search/search', LOGIN])
  })

  it('hands a game whose name holds "&" to the ask form whole', async () => {
    const fake = createFakeService()
    const first = firstHot(fake)
    // Renamed before the boot, so the hot list already carries the name. The "%25" catches a
    // second decoding, which would shorten it to "%".
    first.gameName = '雾港&侦探#社%25'
    const t = await bootTestApp({ address: SEARCH + '?id=1', stubs, userId: 10003, fake })
    await tap(t, hotGame(t, 0))
    expect(JSON.parse(top().query.items!)).toMatchObject({
      gameId: first.gameId,
      gameName: '雾港&侦探#社%25',
    })
  })

  it('in wish mode toggles the wish, says so and goes back 800 ms after the answer', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: '/packageMyGame/pages/mygame/mygame', stubs, userId: 10005, fake })
    await t.navigate(SEARCH + '?type=wish&allowChanges=true&iswish=1')
    const game = firstHot(fake)
    // The first tap sends the request and starts the wait before going back. Until that ends the
    // page is still open and could be tapped again.
    await tap(t, hotGame(t, 0))
    await tap(t, hotGame(t, 0)) // a second tap while the page closes changes nothing
    expect(t.toasts()).toEqual(['加入心愿单成功'])
    expect(t.requests('addWishOrCancel')).toHaveLength(1)
    expect(catalogueOf(fake.state).wishes.get(10005)?.has(game.gameId)).toBe(true)
    // The page stays for a moment after the answer, so that the toast can be read before it
    // closes.
    expect(t.stack()).toHaveLength(2)
    // 50 ms more than the page waits, so its timer has surely been due by now.
    await sleep(850)
    await t.flush()
    expect(t.stack()).toEqual(['packageMyGame/pages/mygame/mygame'])

    // The second visit depends on the first: the game is now on the wish list, so the same tap
    // removes it. The type differs this time, which shows that iswish alone selects wish mode.
    await t.navigate(SEARCH + '?type=me&allowChanges=true&iswish=1')
    await tap(t, hotGame(t, 0))
    expect(t.toasts().at(-1)).toBe('从心愿单移除成功')
    await sleep(850)
    await t.flush()
    expect(t.stack()).toEqual(['packageMyGame/pages/mygame/mygame'])
  })

  // Three ways to fail: an HTTP error, a refusal inside a normal answer that brings its own
  // message, and an answer with no code at all, for which the page uses a general message.
  it.each([
    [
      'does not come',
      (fake: FakeService) => fake.switches.failNext(500, 1, { path: '/api/gameuser/addWishOrCancel' }),
      '服务器繁忙，请稍后再试',
    ],
    [
      'the service refuses',
      () => void answerWith('/api/gameuser/addWishOrCancel', { code: 500, message: '操作太频繁' }, 1),
      '操作太频繁',
    ],
    [
      'is answered without a verdict',
      () => void answerWith('/api/gameuser/addWishOrCancel', {}, 1),
      '操作失败',
    ],
  ])('in wish mode a wish that %s says so and keeps the picker open', async (_, setup, message) => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: '/packageMyGame/pages/mygame/mygame', stubs, userId: 10005, fake })
    await t.navigate(SEARCH + '?type=wish&allowChanges=true&iswish=1')
    // Armed after the page has opened and right before the tap, so the failure meets the wish
    // request.
    setup(fake)
    await tap(t, hotGame(t, 0))
    // Waits longer than the delay before going back; the stack checked below would have shrunk if
    // a failure had started that timer.
    await sleep(850)
    await t.flush()
    expect(t.toasts()).toEqual([message])
    expect(t.stack()).toEqual(['packageMyGame/pages/mygame/mygame', 'packageCommon/pages/search/search'])
    // and the next tap goes out again
    const sent = t.requests('addWishOrCancel').length
    // The failure was set for one answer, so this tap succeeds. It also shows that the guard
    // against a second tap is lifted after a failure.
    await tap(t, hotGame(t, 0))
    expect(t.requests('addWishOrCancel')).toHaveLength(sent + 1)
    expect(t.toasts().at(-1)).toBe('加入心愿单成功')
    await sleep(850)
    await t.flush()
    expect(t.stack()).toEqual(['packageMyGame/pages/mygame/mygame'])
  })

  it('in wish mode sends a visitor to sign in, with no toast and no going back', async () => {
    const t = await bootTestApp({ address: SEARCH + '?type=me&allowChanges=true&iswish=1', stubs })
    await tap(t, hotGame(t, 0))
    // Outlasts the 800 ms as well: a timer started by mistake would close the sign-in page that
    // the visitor has just been sent to.
    await sleep(850)
    await t.flush()
    expect(t.toasts()).toEqual([])
    expect(t.stack()).toEqual(['packageCommon/pages/search/search', LOGIN])
  })
})
