/*
 * Drives the player page inside a booted test app and checks the rendered DOM, the page stack, the
 * toasts and the requests logged by the fake service. A case boots as some viewer, opens the route
 * with the player's id in the query, and reads the result through the small lookup helpers.
 * Replaced or held answers are set between boot and navigation, because the page asks for its data
 * on opening. The groups cover a full page, missing figures, failed or late blocks, and a viewer
 * who is not signed in.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'

// Registered for the whole file, so a test that throws halfway is still torn down before the next
// one boots its app.
afterEach(teardownTestApp)

const ROUTE = '/packageCommon/pages/player/player'
/**
 * Maps a route to its stub page. Besides the start address, these are the places the player page
 * leads to, so a tap can be checked by route and query without the real target page.
 */
const stubs = Object.fromEntries(
  [
    'pages/game/game',
    'packageReply/pages/chat/chat',
    'packageReply/pages/privateletter/privateletter',
    'packageCommon/pages/playerprofile/playerprofile',
    'packageMyGame/pages/mygame/mygame',
    'packageGame/pages/gamecomments/gamecomments',
  ].map((r) => [r, stubPage(r)]),
)

/**
 * Takes the last match because an earlier player page can still be in the DOM: the test that opens
 * 10003 and then 10005 has to read the second one. Without a player page the lookups below throw.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.player-page')].at(-1)!
/**
 * Gives null for a missing element, which lets tests assert absence; it searches anew on each
 * call, so it sees the latest render.
 */
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one space, and a missing element reads as '', so a failed lookup
 * shows up as a text mismatch rather than a type error.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Reads the inline style, not a colour set by a class; a missing element gives undefined.
 */
const colour = (el: HTMLElement | null) => el?.style.background.toLowerCase()
/**
 * Real time passes here, as this file does not install fake timers.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens the page on the fake's own data. Tests that replace an answer boot by hand instead, since
 * that has to happen between the boot and the navigation done here.
 */
async function open(viewer: number, player: number | string) {
  const t = await bootTestApp({ address: '/pages/game/game', userId: viewer, stubs })
  await t.navigate(`${ROUTE}?id=${player}`)
  await t.flush()
  return t
}

/**
 * A missing target throws, so a wrong selector cannot pass as a tap that had no effect.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

// The second argument is the time limit of this hook alone; the tests keep their own limit.
beforeAll(
  () => warmUp(`${ROUTE}?id=10004`, { address: '/pages/game/game', userId: 10003, stubs }),
  WARM_UP_MS,
)

describe('another player’s page', () => {
  it('shows the header, times, medals, question figures and games, and draws the ring later', async () => {
    const t = await open(10004, 10003)
    expect(text($(t, '[data-test="name"]'))).toBe('阿黄爱打游戏')
    expect(text($(t, '.player-head__level'))).toBe('高级玩家')
    expect(text($(t, '.player-head__sign'))).toBe('白金收集中，欢迎组队')
    expect(text($(t, '[data-test="total"]'))).toBe('216h')
    expect(text($(t, '[data-test="rank"]'))).toBe('86')
    // textContent puts nothing between elements, so figure, label and count run together: '144h',
    // '通关总用时' and '(12)'.
    expect($$(t, '.player-tile').map(text)).toEqual([
      '144h通关总用时(12)',
      '35h正在玩用时(3)',
      '30h正在玩还需(3)',
      '60h心愿单还需(5)',
    ])
    // Checks the form and leaves the number of medals open.
    expect(text($(t, '.player-medals__count'))).toMatch(/^共\d+枚$/)
    expect($$(t, '.player-qa__figure').map(text).at(-1)).toBe('0专家')

    // tabs with their counts
    const tabs = $$(t, '.player-games__tabs .van-tab')
    expect(tabs.map((el) => text(el.querySelector('.van-tab__text')))).toEqual([
      '通关',
      '正在玩',
      '中途弃坑',
      '心愿单',
    ])
    // The badges do not repeat the counts of the tiles: the tile says 12 finished games, while the
    // badge says 2, the number of names listed below. The wish list's 5 matches the five rows seen
    // after tapping its tab.
    expect(tabs.map((el) => text(el.querySelector('.van-badge')))).toEqual(['2', '1', '1', '5'])
    expect($$(t, '.player-game__name').map(text)).toEqual(['星海余烬', '云上农庄'])
    expect($$(t, '.player-game__time').map(text)).toEqual(['62h', '35h'])
    await tap(t, tabs[3])
    expect($$(t, '.player-game')).toHaveLength(5)

    // the ring waits half a second after its figures
    expect($(t, 'canvas#chart')).toBeNull()
    // 550 ms is the half second plus a margin of 50; the flush then lets the canvas render.
    await wait(550)
    await t.flush()
    expect($(t, 'canvas#chart')).not.toBeNull()
  })

  it('sends a friend request once, then reads "已申请" in grey and says what the service said', async () => {
    const t = await open(10004, 10005)
    // A function rather than a stored element, so each check looks at the button as it is after
    // the latest render.
    const button = () => $(t, '.player-head__friend')
    expect(text(button())).toBe('＋好友')
    expect(colour(button())).toBe('#038369')

    // Two taps must leave one request in the log: after the first, the button already stands for a
    // request that was sent.
    await tap(t, button())
    await tap(t, button())
    expect(t.requests('sendFriendRequest').map((r) => r.body)).toEqual([
      { userid: 10005, userTrueName: '星野' },
    ])
    expect(text(button())).toBe('已申请')
    expect(colour(button())).toBe('#a9acb2')
    expect(t.toasts()).toContain('已发送好友请求')

    // back on the page later, the service still says the request waits
    await tap(t, $(t, '.player-avatar'))
    await navigateBack()
    await t.flush()
    // One lookup from opening the page and one from coming back to it, so the friend state is
    // asked for again on return instead of being remembered.
    expect(t.requests('existenceFriends')).toHaveLength(2)
    expect(text(button())).toBe('已申请')
  })

  it('keeps the button when the service refuses the request', async () => {
    const t = await open(10004, 10005)
    // the other side made them friends meanwhile
    t.fake.log.clear()
    const { playersOf } = await import('@fake/handlers/playersStore')
    // Written straight into the fake's state after the page has loaded, so the page still offers
    // the button while the service already counts the pair as friends and refuses.
    playersOf(t.fake.state).friendships.add('10004:10005')
    await tap(t, $(t, '.player-head__friend'))
    expect(t.toasts()).toContain('你们已经是好友了')
    expect(text($(t, '.player-head__friend'))).toBe('＋好友')
  })

  // In the expected values, false means the element is absent and a text means the button is there
  // with that label. The relations come from the fake's starting data, as nothing is set up here.
  it.each([
    ['a friend', 10003, 10005, { letter: true, friend: false }],
    ['somebody asked already', 10004, 10003, { letter: true, friend: '已申请' }],
    ['one’s own page', 10003, 10003, { letter: false, friend: false }],
  ])('on %s', async (_, viewer, player, want) => {
    const t = await open(viewer, player)
    expect(!!$(t, '.player-head__letter')).toBe(want.letter)
    const friend = $(t, '.player-head__friend')
    // Folds both outcomes into one value: no button gives false, a button gives its text.
    expect(friend ? text(friend) : false).toBe(want.friend)
    expect($(t, '.player-page__more')).not.toBeNull()
  })

  it('opens the chat with the header, the settings, the profile, the library and a game', async () => {
    const t = await open(10004, 10003)
    // Taps, checks the route on top of the stack, and copies the query before going back, because
    // that page then leaves the stack. It ends on the player page again, ready for the next tap.
    const go = async (el: Element | null, route: string) => {
      await tap(t, el)
      const top = t.current()!
      expect(top.route).toBe(route)
      const query = { ...top.query }
      await navigateBack()
      await t.flush()
      return query
    }
    const chat = await go($(t, '.player-head__letter'), 'packageReply/pages/chat/chat')
    // The header travels as JSON text inside one query value, so it is parsed before comparing;
    // further fields are allowed.
    expect(JSON.parse(chat.items!)).toMatchObject({ userId: 10003, userTrueName: '阿黄爱打游戏' })
    // The id comes back as text, '10003', because it went through the query.
    expect(await go($(t, '.player-page__more'), 'packageReply/pages/privateletter/privateletter')).toEqual({
      id: '10003',
    })
    expect(await go($(t, '.player-avatar'), 'packageCommon/pages/playerprofile/playerprofile')).toEqual({
      id: '10003',
    })
    expect(await go($(t, '.player-games__all'), 'packageMyGame/pages/mygame/mygame')).toEqual({ id: '10003' })
    expect(await go($(t, '.player-game'), 'packageGame/pages/gamecomments/gamecomments')).toMatchObject({
      gameId: '1001',
      gameName: '星海余烬',
    })
  })

  it('explains the total time and the place', async () => {
    const t = await open(10004, 10003)
    // Relies on the order in the DOM: the help mark of the total comes first, that of the rank
    // second.
    const [total, rank] = $$(t, '.player-head__help')
    await tap(t, total)
    await tap(t, rank)
    expect(t.toasts().slice(-2)).toEqual(['TA玩游戏所花的时长总和', 'TA在所有玩家中的排名'])
  })
})

describe('a player without records', () => {
  it('shows a dash for every missing figure, no empty brackets and no badge for 0', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // A successful answer whose data lacks the fields. This differs from a failed one: the blocks
    // are shown, with dashes for the figures.
    const nothing = { status: true, code: 200, message: '', data: {} }
    answerWith('/api/game/getTimeSubmitStatistics', nothing)
    answerWith('/api/qa/getUserCenterQADataStatistics', nothing)
    answerWith('/api/game/getTimeSubmitDataList', { ...nothing, data: [] })
    answerWith('/api/gameuser/myWishiList', { ...nothing, data: [] })
    await t.navigate(`${ROUTE}?id=10005`)
    expect(text($(t, '[data-test="total"]'))).toBe('—')
    expect(text($(t, '[data-test="rank"]'))).toBe('—')
    expect($$(t, '.player-tile').map(text)).toEqual([
      '—通关总用时',
      '—正在玩用时',
      '—正在玩还需',
      '—心愿单还需',
    ])
    // The last figure reads 0 even though the statistics answer is empty, so it takes no dash like
    // the other three.
    expect($$(t, '.player-qa__figure').map(text)).toEqual(['—问题', '—回答', '—采纳', '0专家'])
    expect(text($(t, '[data-test="platforms"]'))).toBe('偏爱平台：—')
    expect($$(t, '.player-games__tabs .van-badge')).toHaveLength(0)
  })

  // Missing and zero are told apart: a count of 0 prints as '(0)', where a missing one drops the
  // brackets. Rank is the exception, with 0 shown as a dash. The 90 is in minutes and reads as
  // 1h30m.
  it('counts of 0 stay in their brackets; a place of 0 is no place', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    answerWith('/api/game/getTimeSubmitStatistics', {
      status: true,
      code: 200,
      data: { timeSum: 0, rankTop: 0, completeTimeSum: 90, completeCount: 0 },
    })
    await t.navigate(`${ROUTE}?id=10005`)
    expect(text($(t, '[data-test="rank"]'))).toBe('—')
    expect(text($$(t, '.player-tile')[0])).toBe('1h30m通关总用时(0)')
  })

  it.each(BAD_ANSWERS)('shows its bar and the failure view when the header answers %s', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // No limit is given, so the bad answer also meets the retry; the returned function counts the
    // uses: one on opening and one on retry make 2.
    const answered = answerWith('/api/gameuser/getTAInfoTopById', body)
    await t.navigate(`${ROUTE}?id=10005`)
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    expect($(t, '.player-bar--solid')).not.toBeNull()
    expect($(t, '.player-head')).toBeNull()
    await tap(t, $(t, '.load-failed__retry'))
    expect(answered()).toBe(2)
  })
})

describe('blocks that did not come', () => {
  // Searches inside one block, so a failure elsewhere on the page is not mistaken for this one.
  const failure = (el: Element | null | undefined) => el?.querySelector('[data-test="load-failed"]')

  // The final 1 spoils a single answer, which is why the retry then receives the fake's own
  // medals.
  it.each([
    ['fails', (path: string) => answerWith(path, null, 1)],
    [
      'is refused',
      (path: string) => answerWith(path, { status: false, code: 500, message: '服务器繁忙' }, 1),
    ],
  ])('the medals say so when their answer %s, not "共0枚", and the retry brings them', async (_, spoil) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    spoil('/api/usermedal/getMyMedalInfoByUid')
    await t.navigate(`${ROUTE}?id=10003`)
    const medals = () => $(t, '.player-medals')
    expect(failure(medals())).toBeTruthy()
    expect(text(medals())).not.toContain('共0枚')
    await tap(t, failure(medals())!.querySelector('.load-failed__retry'))
    expect(failure(medals())).toBeFalsy()
    expect(text($(t, '.player-medals__count'))).toMatch(/^共\d+枚$/)
  })

  // Each row gives the tab's index, the path and the body of its first answer. The last row is a
  // success by status and code, but its data is an object instead of a list, and that must count
  // as a failure too.
  it.each([
    // the first of the three play lists asked for is the abandoned games'
    [2, '/api/game/getTimeSubmitDataList', null],
    [3, '/api/gameuser/myWishiList', 'Service Unavailable'],
    [3, '/api/gameuser/myWishiList', { status: true, code: 200, data: { rows: 3 } }],
  ])(
    'game tab %i says its list failed, not "列表为空", when %s answers %j; its retry brings it',
    async (tab, path, body) => {
      const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
      answerWith(path, body, 1)
      await t.navigate(`${ROUTE}?id=10003`)
      await tap(t, $$(t, '.player-games__tabs .van-tab')[tab])
      const games = () => $(t, '.player-games')
      expect(failure(games())).toBeTruthy()
      expect(text(games())).not.toContain('列表为空')
      // the other tabs came
      await tap(t, $$(t, '.player-games__tabs .van-tab')[tab === 0 ? 1 : 0])
      // The failure belongs to one tab, not to the whole block: tab 0 shows its games while tab 2
      // or 3 still has its failure view when tapped again.
      expect(failure(games())).toBeFalsy()
      await tap(t, $$(t, '.player-games__tabs .van-tab')[tab])
      await tap(t, failure(games())!.querySelector('.load-failed__retry'))
      expect(failure(games())).toBeFalsy()
      expect($$(t, '.player-game').length).toBeGreaterThan(0)
    },
  )

  it('reads "—" and no empty list while the medals and games are on their way', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // Keeps the next request to this path pending until the returned function is called, so the
    // state in between can be read.
    const medals = holdNext('/api/usermedal/getMyMedalInfoByUid')
    await t.navigate(`${ROUTE}?id=10003`)
    expect(text($(t, '.player-medals__count'))).toBe('共—枚')
    medals()
    await t.flush()
    expect(text($(t, '.player-medals__count'))).toMatch(/^共\d+枚$/)
    // the abandoned games' list is the first asked for
    const games = holdNext('/api/game/getTimeSubmitDataList')
    // A second player page opens over the first, and the lookups move to it.
    await t.navigate(`${ROUTE}?id=10005`)
    await tap(t, $$(t, '.player-games__tabs .van-tab')[2])
    expect(text($(t, '.player-games'))).not.toContain('列表为空')
    expect($(t, '.player-games [aria-busy="true"]')).not.toBeNull()
    games()
  })
})

describe('a visitor', () => {
  it('is offered the sign-in, not a retry, and nothing is asked until signed in', async () => {
    const t = await bootTestApp({
      address: '/pages/game/game',
      stubs: { ...stubs, 'packageLogin/pages/login/login': stubPage('login') },
    })
    // Drops what the start-up asked for, so the zero below counts from the navigation on.
    t.fake.log.clear()
    await t.navigate(`${ROUTE}?id=10003`)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    expect($(t, '[data-test="load-failed"]')).toBeNull()
    // the bar and its way back stand out from the white under them
    expect($(t, '.player-bar--solid')).not.toBeNull()
    expect(t.requests('/api/')).toHaveLength(0)
    await tap(t, $(t, '.sign-in-prompt__go'))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')

    // signed in there, back on the player: now it is asked for
    const user = t.fake.signInAs(10004)
    // The sign-in has to be in the fake service, the storage and the store before going back,
    // since the return is what makes the page ask for its data.
    setStorageSync('game_userinfo', JSON.stringify(user))
    await t.store.dispatch('$app/setUser', user)
    await navigateBack()
    await t.flush()
    expect($(t, '[data-test="sign-in-prompt"]')).toBeNull()
    expect(text($(t, '[data-test="name"]'))).toBe('阿黄爱打游戏')
    // Exactly one header request since the log was cleared: none as a visitor, one after the
    // sign-in.
    expect(t.requests('/api/gameuser/getTAInfoTopById')).toHaveLength(1)
  })
})
