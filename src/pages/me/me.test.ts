/*
 * Drives the me tab inside a booted app against a fake service, and checks what it shows, what it
 * asks for and where its taps lead. A test boots on the me page itself, or on the home tab when
 * failures, held answers or bad bodies must be set before the first show; a tap on the tab bar
 * then sends the requests they apply to. Parts of a show come late on real timers, so `settle` has
 * to run before figures and lists are read. Assertions read the DOM, the request log of the fake
 * service and the page stack, plus the shared `myjpnum` and `tabBarState`, which live outside the
 * page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { addSubmission, userSubmissions } from '@fake/handlers/submitStore'
import { navigateBack, tabBarState } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { myjpnum } from '@/utils/globals'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { MAX_LIST_ROWS } from '@/components/mygame/answers'

// Registered at the top level, so it runs after the tests of all describes here, also after one
// that threw halfway.
afterEach(() => teardownTestApp())

const ME = '/pages/me/me'
const linked = [
  'pages/index/index',
  'packageLogin/pages/login/login',
  'packageMyGame/pages/commitgametime/commitgametime',
  'packageCommon/pages/search/search',
  'packageMyGame/pages/mygame/mygame',
  'packageMyGame/pages/invitation/invitation',
  'packageMyGame/pages/history/history',
  'packageQA/pages/myfavqa/myfavqa',
  'packageQA/pages/myfriends/myfriends',
  'packageQA/pages/myawardlist/myawardlist',
  'packageQA/pages/myqa/myqa',
  'packageGame/pages/gamecomments/gamecomments',
  'packageCommon/pages/dyndetail/dyndetail',
  'pageIndex/pages/commentdetail/commentdetail',
  'packageQA/pages/qadetail/qadetail',
  'packageGame/pages/awarddetail/awarddetail',
  'packageCommon/pages/report/report',
]
/**
 * Keyed by route, so a tap that leaves the tab lands on a page whose route and options can be read
 * from `t.current()`. A new link out of the tab needs its route in `linked` first.
 */
const stubs = Object.fromEntries(linked.map((r) => [r, stubPage(r)]))

const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, and a missing element reads as ''. A check for some text
 * therefore fails on a missing element, while a check that text is absent would pass on it.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Compares the whole normalised text, so a count inside the element is part of the match: "Q&A受邀"
 * does not find a badge that reads "2Q&A受邀". Gives undefined when nothing matches, which `tap`
 * turns into an error.
 */
const byText = (t: TestApp, sel: string, want: string) => $$(t, sel).find((el) => text(el) === want)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function tap(t: TestApp, el: Element | null | undefined) {
  // Fails at the tap itself; otherwise a selector that finds nothing would surface later as a
  // puzzling assertion.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** Waits out the delayed parts of a show: the game lists (1200 ms) and the ring (500 ms). */
async function settle(t: TestApp) {
  // The first flush lets the immediate requests finish, the sleep outlasts the longer of the two
  // delays by 100 ms, and the second flush brings in what the delayed parts asked for. Raise the
  // sleep if the page's delay grows.
  await t.flush()
  await sleep(1300)
  await t.flush()
}

/**
 * `opts` is spread last, so a caller may add a user, storage or a fake service, and may even
 * replace the address.
 */
async function openMe(opts: Parameters<typeof bootTestApp>[0] = {}) {
  const t = await bootTestApp({ address: ME, stubs, ...opts })
  await settle(t)
  return t
}

/** A visitor reaches the me tab only by a tap on the tab bar. */
async function visitorOnMe(fake = createFakeService()) {
  // No `userId` is passed, which is what makes this a visitor.
  const t = await bootTestApp({ address: '/pages/index/index', stubs, fake })
  await tap(t, byText(t, '.orv-tabbar__item', '我的'))
  await settle(t)
  return t
}

/** Everything a signed-in show and the "点评" tab ask for. */
const ME_TAB_CALLS = [
  'newsUnreadTotal',
  'getUserGradeById',
  'inviteAnAnswer',
  'getMyMedalInfo',
  'getInviteAnAnswerNotTotalRed',
  'getMyFriendsRequestPageList',
  'myInboxPageList',
  'getTimeSubmitStatistics',
  'myGameQAExpert',
  'getUserCenterQADataStatistics',
  'getTimeSubmitDataList',
  'myWishiList',
  'getMyNewsCommentPageList',
  'getMySubmitCommentPageList',
  'getMyAllCommentReplyPageList',
  'getMyTrophyPageList',
]

/**
 * Joins the texts of a tile's direct children with a space, giving one string per tile such as
 * "144h 通关总用时 (12)", in page order.
 */
const tiles = (t: TestApp) => $$(t, '.me-total').map((el) => [...el.children].map(text).join(' '))
const query = (t: TestApp, path: string) => t.requests(path).map((r) => r.query)

// The second argument of `beforeAll` is its timeout, so the slow first boot is paid for here and
// does not count against the time limit of the first test.
beforeAll(() => warmUp('', { address: ME, stubs, userId: 10003 }), WARM_UP_MS)

describe('showing the me tab', () => {
  it('signed in: asks for everything of the user and shows their name, figures and badges', async () => {
    const t = await openMe({ userId: 10003 })
    expect(t.stack()).toEqual(['pages/me/me'])
    for (const path of [
      '/api/message/newsUnreadTotal',
      '/api/gameuser/getUserGradeById',
      '/api/gameuser/inviteAnAnswer',
      '/api/usermedal/getMyMedalInfo',
      '/api/qa/getInviteAnAnswerNotTotalRed',
      '/api/friends/myInboxPageList',
    ])
      expect(t.requests(path).length, path).toBeGreaterThan(0)
    // Comparing the whole array also proves there was a single request. The id is a string because
    // it comes from the query.
    expect(query(t, '/api/game/getTimeSubmitStatistics')).toEqual([{ userid: '10003' }])
    // the question statistics are asked for only once the expert games have come
    const log = t.requests('/api/qa/')
    // Both indexes are taken from one filtered log, so comparing them compares the order in which
    // the requests went out.
    const expert = log.findIndex((r) => r.path.endsWith('myGameQAExpert'))
    const stats = log.findIndex((r) => r.path.endsWith('getUserCenterQADataStatistics'))
    // `findIndex` gives -1 for a request that was not made, and any statistics request would sit
    // after -1. This check keeps the order test below from passing without the expert request.
    expect(expert).toBeGreaterThanOrEqual(0)
    expect(stats).toBeGreaterThan(expert)
    // Three play states go through one endpoint; the wish list has its own, checked next.
    expect(query(t, '/api/game/getTimeSubmitDataList').map((q) => q.type)).toEqual(['0', '1', '2'])
    expect(query(t, '/api/gameuser/myWishiList')).toEqual([
      { userid: '10003', platformCode: '', keyname: '', time: '', order: 'undefined' },
    ])

    expect(text($(t, '[data-test="nickname"]'))).toBe('阿黄爱打游戏')
    expect(text($(t, '.me-head__level'))).toBe('高级玩家')
    expect(text($(t, '[data-test="total-time"]'))).toBe('216h')
    expect(text($(t, '[data-test="rank"]'))).toBe('86')
    // wish list 1003, 1006, 1016, 1019, 1043: 720 + 960 + 480 + 420 + 0 minutes
    expect(tiles(t)).toEqual([
      '144h 通关总用时 (12)',
      '35h 正在玩用时 (3)',
      '30h 正在玩还需 (3)',
      '43h 心愿单还需 (5)',
    ])
    // The tab counts agree with the numbers in brackets on the tiles above: 12, 3 and 5. The
    // abandoned games, 2 here, have a tab but no tile.
    expect($$(t, '.me-games__tabs .van-tab').map(text)).toEqual(['通关12', '正在玩3', '中途弃坑2', '心愿单5'])
    expect($$(t, '.icon-badge').map(text)).toEqual(['1关注的Q&A', '2Q&A受邀', '2我的好友', '浏览历史'])
    expect(text($(t, '[data-test="medal-count"]'))).toBe('5')
    // The medal count is also written to this shared object outside the page, so it has to be
    // emptied separately when a session ends; the sign-out tests check that.
    expect(myjpnum.num).toMatchObject({ usersMedal: 5 })
    expect(text($(t, '.me-qa__figures'))).toContain('8问题3回答1采纳2专家')
    expect(text($(t, '.me-qa'))).toContain('最擅长游戏：雾港侦探社')
    expect(text($(t, '.me-qa'))).toContain('偏爱平台：PS5, SWITCH')
    // One adopted of three answers: 1 / 3 is rounded to 0.33 and shown as 33%.
    expect(text($(t, '[data-test="ring-label"]'))).toBe('33%')
    // The expected number is computed from the fake service's own records, so the test survives a
    // change of the sample data. State 7002 is a finished game, the tab open at first.
    const finished = userSubmissions(t.fake.state, 10003).filter((r) => r.dicGamePlayState === '7002')
    expect($$(t, '.me-games__tile')).toHaveLength(finished.length)
  })

  it('signed out (by a tab tap): dashes, no name, the sign-in offer, and nothing asked that needs the user', async () => {
    const t = await visitorOnMe()
    expect(t.stack()).toEqual(['pages/me/me'])
    // Three hyphens mark a visitor; a signed-in user whose figures are pending sees the single
    // dash "—" instead.
    expect(text($(t, '[data-test="total-time"]'))).toBe('---')
    expect(text($(t, '[data-test="rank"]'))).toBe('---')
    // nothing of anybody's has come: no figure reads as a zero of theirs
    expect(tiles(t)).toEqual(['— 通关总用时 (—)', '— 正在玩用时 (—)', '— 正在玩还需 (—)', '— 心愿单还需 (—)'])
    expect($(t, '[data-test="nickname"]')).toBeNull()
    expect(text($(t, '[data-test="medal-count"]'))).toBe('—')
    expect($(t, '.me-avatar img')!.getAttribute('src')).not.toContain('Upload/')
    // the user's own data gives way to the sign-in offer, on both top tabs
    expect($(t, '.me-qa')).toBeNull()
    expect($(t, '.me-games')).toBeNull()
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    // The offer must hold on the second top tab too, and visiting it here gives that tab its
    // chance to send requests before the log is checked below.
    await tap(t, byText(t, '.me-head__tab', '点评'))
    expect($(t, '.me-comments')).toBeNull()
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    await tap(t, $(t, '.sign-in-prompt__go'))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
    // nothing of the tab's is asked for, not even on "点评": the service would only refuse it
    for (const path of ME_TAB_CALLS) expect(t.requests(path), path).toHaveLength(0)
    expect($(t, '[data-test="load-failed"]')).toBeNull()
  })

  it('puts the count of each list beside its label, not over its last character', async () => {
    const t = await openMe({ userId: 10003 })
    const tabs = $$(t, '.me-games__tabs .van-tab')
    expect(tabs.map((el) => text(el.querySelector('.tab-count')))).toEqual([
      '通关12',
      '正在玩3',
      '中途弃坑2',
      '心愿单5',
    ])
    // the count follows the label inside the title, no badge laid over its corner
    for (const tab of tabs) {
      // Looks for the badge inside each title, since a correct text alone would not show whether
      // the number covers the label.
      expect(tab.querySelector('.van-badge')).toBeNull()
      expect(tab.querySelector('.tab-count')!.lastElementChild!.className).toBe('tab-count__n')
    }
  })

  it('a failed main load shows the failure view, and retry shows the figures', async () => {
    const fake = createFakeService()
    // Boots on the home tab so that the failure can be set before the me tab is shown for the
    // first time.
    const t = await bootTestApp({ address: '/pages/index/index', stubs, fake, userId: 10003 })
    // One 500 for this path only: the show fails, and the later retry gets a normal answer.
    fake.switches.failNext(500, 1, { path: '/api/qa/myGameQAExpert' })
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await settle(t)
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    // `offsetParent` is null for an element that is not displayed, and the fallback covers one
    // that is not in the DOM, so either way of hiding the block passes.
    expect($(t, '.me-qa')?.offsetParent ?? null).toBeNull()
    // the rest of that show waits: no game lists behind a failed load
    expect(t.requests('getTimeSubmitDataList')).toHaveLength(0)

    // A full `settle` is needed again, because the retry also brings back the game lists that the
    // failed load held up.
    await tap(t, $(t, '.load-failed__retry'))
    await settle(t)
    expect($(t, '[data-test="load-failed"]')).toBeNull()
    expect(text($(t, '.me-qa__figures'))).toContain('8问题3回答1采纳2专家')
    expect($$(t, '.me-games__tile').length).toBeGreaterThan(0)
  })

  it('a game list that did not come offers a retry instead of "nothing here"', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: '/pages/index/index', stubs, fake, userId: 10003 })
    // A single failure hits one of the three list requests. The log order in the first test has
    // type 0 going out first, the list whose tab is open, so the failure is visible without
    // changing tabs.
    fake.switches.failNext(500, 1, { path: '/api/game/getTimeSubmitDataList' })
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await settle(t)
    expect($(t, '[data-test="games-empty"]')).toBeNull()
    expect(text($(t, '.me-games [data-test="load-failed"]'))).toContain('重试')
    await tap(t, $(t, '.me-games .load-failed__retry'))
    // No `settle` before this: the flush inside `tap` is enough, so the retry has to ask at once
    // and not after the delay of a show.
    expect($$(t, '.me-games__tile').length).toBeGreaterThan(0)
  })

  it('colours the tab bar from the stored night setting on every show', async () => {
    // The setting is in storage before the boot, so the first show already has to pick it up, both
    // for the tab bar and for the page's own class.
    const t = await openMe({ userId: 10003, storage: { nightValue: true } })
    expect([tabBarState.color, tabBarState.backgroundColor, tabBarState.borderStyle]).toEqual([
      '#fff',
      '#222126',
      '#222126',
    ])
    expect($(t, '.me-page')!.classList.contains('blank-theme')).toBe(true)
  })

  it('a user who is expert for no game sees 0 and "暂无"', async () => {
    const t = await openMe({ userId: 10005 })
    // The same figure opens and closes the popup, hence the second tap below.
    await tap(t, $(t, '[data-test="expert"]'))
    expect(text($(t, '[data-test="expert-popup"]'))).toBe('暂无')
    await tap(t, $(t, '[data-test="expert"]'))
    expect($(t, '[data-test="expert-popup"]')).toBeNull()
  })
})

describe('figures not in hand', () => {
  /** A signed-in user on the home tab, about to tap "我的". */
  const onHome = (fake = createFakeService()) =>
    bootTestApp({ address: '/pages/index/index', stubs, fake, userId: 10003 })

  it('while the answers are on their way, every figure reads a dash and the lists stand in tiles', async () => {
    const t = await onHome()
    // `holdNext` gives back a function that lets the held answer go. The holds must be in place
    // before the tap that sends the requests.
    const release = ['getTimeSubmitStatistics', 'getMyMedalInfo', 'myGameQAExpert'].map(holdNext)
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    expect(text($(t, '[data-test="total-time"]'))).toBe('—')
    expect(text($(t, '[data-test="rank"]'))).toBe('—')
    expect(tiles(t)).toEqual(['— 通关总用时 (—)', '— 正在玩用时 (—)', '— 正在玩还需 (—)', '— 心愿单还需 (—)'])
    expect(text($(t, '[data-test="medal-count"]'))).toBe('—')
    expect(text($(t, '.me-qa__figures'))).toBe('—问题—回答—采纳—专家')
    expect(text($(t, '[data-test="ring-label"]'))).toBe('—')
    // Only the flush of `tap` has run so far, so the lists are still pending; they must show as
    // loading and not as empty.
    expect($(t, '[data-test="games-loading"]')).not.toBeNull()
    expect($(t, '[data-test="games-empty"]')).toBeNull()

    // Released before `settle`, so that its wait covers both these answers and the work that
    // follows them.
    for (const r of release) r()
    await settle(t)
    expect(text($(t, '[data-test="total-time"]'))).toBe('216h')
    expect(text($(t, '[data-test="medal-count"]'))).toBe('5')
    expect(text($(t, '.me-qa__figures'))).toContain('8问题3回答1采纳2专家')
    expect($(t, '[data-test="games-loading"]')).toBeNull()
    expect($$(t, '.me-games__tile').length).toBeGreaterThan(0)
  })

  it('shown again, the user’s figures stay while they are asked again', async () => {
    const t = await openMe({ userId: 10003 })
    expect(text($(t, '[data-test="total-time"]'))).toBe('216h')
    await tap(t, byText(t, '.orv-tabbar__item', '首页'))
    // Set while the home tab is in front, so it catches the request of the second show and not
    // that of the first.
    const release = holdNext('getTimeSubmitStatistics')
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    // With the new answer held, 216h can only be the figure of the first show. A page that cleared
    // its figures on showing would read a dash here.
    expect(text($(t, '[data-test="total-time"]'))).toBe('216h')
    expect(tiles(t)[0]).toBe('144h 通关总用时 (12)')
    release()
    await settle(t)
    expect(text($(t, '[data-test="rank"]'))).toBe('86')
  })

  // Each entry supplies a label for the test title and the body to answer with.
  it.each(BAD_ANSWERS)(
    'answered with %s, the tab says what failed and shows no zero as a figure',
    async (_, body) => {
      const t = await onHome()
      // Replaced only after the boot, so the home tab and the sign-in work normally; from here on,
      // the pattern covers the API paths the me tab asks for.
      answerWith('/api/', body)
      await tap(t, byText(t, '.orv-tabbar__item', '我的'))
      await settle(t)
      // A dash, because "0m" is reserved for statistics that did arrive but hold no time.
      expect(text($(t, '[data-test="total-time"]'))).toBe('—')
      expect(text($(t, '[data-test="rank"]'))).toBe('—')
      expect(tiles(t)).toEqual([
        '— 通关总用时 (—)',
        '— 正在玩用时 (—)',
        '— 正在玩还需 (—)',
        '— 心愿单还需 (—)',
      ])
      expect(text($(t, '[data-test="medal-count"]'))).toBe('—')
      expect(text($(t, '[data-test="load-failed"]'))).toContain('重试')
      // the pending friend count could not be made: no badge, and nothing rejected unhandled
      expect($$(t, '.icon-badge').map(text)).toEqual(['关注的Q&A', 'Q&A受邀', '我的好友', '浏览历史'])
    },
  )

  it('a session that ends while answers are on their way shows none of them', async () => {
    const fake = createFakeService()
    const t = await onHome(fake)
    // One answer feeds the medal count and `myjpnum`, the other a badge, so a late arrival would
    // show in the page or in the shared object.
    const release = ['getMyMedalInfo', 'getInviteAnAnswerNotTotalRed'].map(holdNext)
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await tap(t, byText(t, '.orv-tabbar__item', '首页'))
    // The order matters: the requests leave under the session, the user goes to another tab, the
    // session ends, the tab is shown to a visitor, and only then do the old answers arrive.
    await t.store.dispatch('$app/clearSession')
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    for (const r of release) r()
    await settle(t)
    expect(text($(t, '[data-test="medal-count"]'))).toBe('—')
    expect($$(t, '.icon-badge').map(text)).toEqual(['关注的Q&A', 'Q&A受邀', '我的好友', '浏览历史'])
    // The late medal answer must not refill the shared object either; an empty object means
    // nothing was written after the session ended.
    expect(myjpnum.num).toEqual({})
  })

  it('a game list of ten thousand rows shows the first of them and says it was cut', async () => {
    const fake = createFakeService()
    const t = await onHome(fake)
    // `sId` runs from 1 to 10000 and is unique, while the rows share one `gameId`; a list that
    // told rows apart by game would collapse them into one.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      sId: i + 1,
      gameId: 1001,
      gameName: `游戏${i + 1}`,
    }))
    // The pattern has no type in it, so it is not tied to one of the play-state lists.
    answerWith('getTimeSubmitDataList', { status: true, code: 200, data: rows })
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await settle(t)
    // Uses the component's own limit, so changing that limit does not break the test.
    expect($$(t, '.me-games__tile')).toHaveLength(MAX_LIST_ROWS)
    expect(text($(t, '[data-test="games-cut"]'))).toBe(`仅显示前${MAX_LIST_ROWS}款游戏`)
  })
})

describe('links of the me tab', () => {
  it('"去添加" under each game tab opens its form or the wish-list search, closing the overlay', async () => {
    // This user has no games or wishes on the four tabs, which is why the empty view with its
    // "去添加" link appears on them.
    const t = await openMe({ userId: 10005 })
    // Tab index, expected route and expected options. Options are strings even for flags, as they
    // travel in the URL.
    const cases: [number, string, Record<string, string>][] = [
      [0, 'packageMyGame/pages/commitgametime/commitgametime', { dicGamePlayState: '7002', gameId: '' }],
      [1, 'packageMyGame/pages/commitgametime/commitgametime', { dicGamePlayState: '7001' }],
      [2, 'packageMyGame/pages/commitgametime/commitgametime', { dicGamePlayState: '7003' }],
      [3, 'packageCommon/pages/search/search', { type: 'me', allowChanges: 'true', iswish: '1' }],
    ]
    for (const [tab, route, want] of cases) {
      await tap(t, $$(t, '.me-games__tabs .van-tab')[tab])
      // Switched on by hand before the tap; the check for false below would otherwise pass
      // although the tap closed nothing.
      t.store.commit('setshow', true)
      await tap(t, byText(t, '.me-empty__add', '去添加'))
      expect(t.current()!.route, `tab ${tab}`).toBe(route)
      expect(t.current()!.options).toMatchObject(want)
      expect(t.store.state.$show).toBe(false)
      // Goes back so that the next round starts from the me tab, with a flush to let the return
      // finish.
      await navigateBack()
      await t.flush()
    }
  })

  it('each play-time tile opens my games on its tab; "正在玩还需" on the playing one', async () => {
    const t = await openMe({ userId: 10003 })
    // `myindex` is the position of the tab in my games. Two tiles share 1, as both are about the
    // games being played, and no tile leads to 2.
    const cases: [string, string][] = [
      ['通关总用时', '0'],
      ['正在玩用时', '1'],
      ['正在玩还需', '1'],
      ['心愿单还需', '3'],
    ]
    for (const [title, myindex] of cases) {
      await tap(
        t,
        $$(t, '.me-total').find((el) => text(el).includes(title)),
      )
      expect(t.current()!.route).toBe('packageMyGame/pages/mygame/mygame')
      // `toEqual` rather than `toMatchObject`: the tile passes this option and no other.
      expect(t.current()!.options, title).toEqual({ myindex })
      await navigateBack()
      await t.flush()
    }
  })

  it('marks the invitations read only after their page has opened', async () => {
    const t = await openMe({ userId: 10003 })
    // Drops what the boot and the show asked for, so the query checked below stems from the tap.
    t.fake.log.clear()
    await tap(t, byText(t, '.icon-badge', '2Q&A受邀'))
    expect(t.current()!.route).toBe('packageMyGame/pages/invitation/invitation')
    expect(query(t, '/api/qa/inviteAnAnswerSetToRead')).toEqual([{ ids: '', type: '1' }])
  })
})

describe('the comment lists', () => {
  async function withReviews(n: number) {
    // Serves as the template for the added reviews, so they carry a real user and game. It is read
    // before the loop below blanks the comments, and the spread overrides its text and date.
    const fake = createFakeService()
    const base = userSubmissions(fake.state, 10003)[0]!
    // With the comments of the existing records blanked, the review list holds exactly the `n`
    // added ones.
    for (const r of userSubmissions(fake.state, 10003)) r.gameComment = ''
    // Dates run backwards from 28 January, so "点评1" is the newest: 15 reviews end on the 14th.
    // Keep `n` at 28 or below, or the day drops under 01.
    for (let i = 0; i < n; i++)
      addSubmission(fake.state, {
        ...base,
        gameComment: `点评${i + 1}`,
        modifyDate: `2025-01-${String(28 - i).padStart(2, '0')} 10:00:00`,
      })
    return fake
  }

  it('load all four on "点评", page on reaching the bottom, and show the counts', async () => {
    const t = await openMe({ userId: 10003, fake: await withReviews(15) })
    await tap(t, byText(t, '.me-head__tab', '点评'))
    // The trophy list is not in this loop; its arrival shows in the count of its tab further down.
    for (const path of [
      'getMyNewsCommentPageList',
      'getMySubmitCommentPageList',
      'getMyAllCommentReplyPageList',
    ])
      expect(t.requests(path), path).toHaveLength(1)
    // The same body as `commentQuery(0, 1)`. The reply list below sends a shorter one, without the
    // sort and export fields.
    expect(t.requests('getMyNewsCommentPageList')[0]!.body).toEqual({
      page: 1,
      rows: 10,
      total: 0,
      tableName: 'news',
      sort: '',
      field: '',
      order: '',
      wheres: '',
      value: '',
      export: true,
    })
    expect(t.requests('getMyAllCommentReplyPageList')[0]!.body).toEqual({
      page: 1,
      rows: 10,
      total: 0,
      tableName: 'submit',
      wheres: '',
    })
    // The review label reads 10 although 15 exist: it counts the rows loaded so far and grows to
    // 15 after the second page.
    expect($$(t, '.me-comments__tabs .van-tab').map(text)).toEqual([
      '动态点评12',
      '游戏点评10',
      '消息回复10',
      '奖杯/成就6',
    ])

    await tap(t, byText(t, '.me-comments__tabs .van-tab', '游戏点评10'))
    expect($$(t, '.me-row')).toHaveLength(10)
    // Calls the page's hook directly, so the test does not depend on layout or real scrolling.
    callHook(t.current()!.$vm, 'onReachBottom')
    await sleep(2100)
    await t.flush()
    // Page 1 brings 10 rows and page 2 the remaining 5, appended and not replacing the first ones.
    expect($$(t, '.me-row')).toHaveLength(15)
    expect(text(byText(t, '.me-comments__tabs .van-tab', '游戏点评15'))).toBe('游戏点评15')
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
    expect(t.requests('getMySubmitCommentPageList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2,
    ])
  })

  it('showing the tab again on "点评" refreshes the list shown, from page 1', async () => {
    const t = await openMe({ userId: 10003 })
    await tap(t, byText(t, '.me-head__tab', '点评'))
    // Picks a list other than the first, so that refreshing the default list would not pass.
    await tap(t, byText(t, '.me-comments__tabs .van-tab', '消息回复10'))
    await tap(t, byText(t, '.orv-tabbar__item', '首页'))
    // Cleared on the home tab, after the first load of the lists and before the tab is shown
    // again.
    t.fake.log.clear()
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await sleep(1200)
    await t.flush()
    // The prefix is wider than the reply list, so another list refreshed under it would add an
    // entry and fail the comparison.
    expect(
      t
        .requests('/api/message/getMy')
        .map((r) => [r.path.split('/').at(-1), (r.body as { page: number }).page]),
    ).toEqual([['getMyAllCommentReplyPageList', 1]])
    expect($$(t, '.me-row')).toHaveLength(10)
  })

  it('rows open their items; the review chip opens the game, not the review', async () => {
    const t = await openMe({ userId: 10003, fake: await withReviews(2) })
    await tap(t, byText(t, '.me-head__tab', '点评'))
    await tap(t, $(t, '.me-row'))
    expect(t.current()!.route).toBe('packageCommon/pages/dyndetail/dyndetail')
    expect(t.current()!.options).toMatchObject({ id: '9001', type: '1' })
    await navigateBack()
    await t.flush()

    await tap(t, byText(t, '.me-comments__tabs .van-tab', '游戏点评2'))
    // The chip sits in a row that has a tap action of its own; the route checked next must be the
    // chip's.
    await tap(t, $(t, '.me-row__chip'))
    expect(t.current()!.route).toBe('packageGame/pages/gamecomments/gamecomments')
    await navigateBack()
    await t.flush()
    await tap(t, $(t, '.me-row'))
    expect(t.current()!.route).toBe('pageIndex/pages/commentdetail/commentdetail')
    // The me tab plus one page: the row opened its review once, with nothing left over from the
    // chip.
    expect(t.stack()).toHaveLength(2)
  })

  it('the "more" icon of a news comment offers only "举报", with the row as a reply', async () => {
    const t = await openMe({ userId: 10003 })
    await tap(t, byText(t, '.me-head__tab', '点评'))
    await tap(t, $(t, '.me-author__more'))
    // The cast exposes the page's internal state, since the sheet's keys and the record handed to
    // it are easier to check there than in the DOM.
    const vm = t.current()!.$vm as unknown as {
      show_san: boolean
      gongneng: string[]
      myjbitem: { type: number }
    }
    // Matches `moreActions(0, row)`: the key 'jb' and type 1. The stack check after it shows that
    // tapping the icon did not also open the row's post.
    expect([vm.show_san, vm.gongneng, vm.myjbitem.type]).toEqual([true, ['jb'], 1])
    expect(t.stack()).toEqual(['pages/me/me'])
  })

  it('nothing of a user who signed out stays on the tab', async () => {
    const fake = createFakeService()
    const t = await bootTestApp({ address: ME, stubs, fake, userId: 10003 })
    await settle(t)
    await tap(t, byText(t, '.me-head__tab', '点评'))
    // Proves there was something to remove; without rows at this point the checks for emptiness
    // below would mean nothing.
    expect($$(t, '.me-row').length).toBeGreaterThan(0)
    // the session ends elsewhere (another tab, an expired sign-in); the tab shows again
    await tap(t, byText(t, '.orv-tabbar__item', '首页'))
    // Ends the session while the me tab is in the background, so the page has to notice it on its
    // next show.
    await t.store.dispatch('$app/clearSession')
    await tap(t, byText(t, '.orv-tabbar__item', '我的'))
    await settle(t)
    expect($$(t, '.me-row')).toHaveLength(0)
    expect($$(t, '.me-comments__tabs .van-tab')).toHaveLength(0)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    // Searches the whole app root, so the name must be gone from the header and from the lists
    // alike.
    expect(t.root.textContent).not.toContain('阿黄爱打游戏')
    // The other top tab is checked as well, since its lists and figures are separate from the
    // comments.
    await tap(t, byText(t, '.me-head__tab', '数据'))
    expect($$(t, '.me-games__tile')).toHaveLength(0)
    expect(text($(t, '[data-test="medal-count"]'))).toBe('—')
    expect($$(t, '.icon-badge').map(text)).toEqual(['关注的Q&A', 'Q&A受邀', '我的好友', '浏览历史'])
    expect(myjpnum.num).toEqual({})
  })
})
