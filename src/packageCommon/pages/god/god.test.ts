/*
 * Checks the completion ranking page: podium, list, friend buttons, title on scroll, and what is
 * shown when the answer is bad or empty. `open` boots the app, lets `setup` change the fake's
 * state and only then navigates, because the page loads its ranking on entry. Most expectations
 * rest on the numbers that `onlyPlayers` generates, so a change there shifts names, places, times
 * and ids throughout. Tests that replace or fail the answer boot the app themselves and set the
 * fault before navigating.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeState } from '@fake/state'
import { playersOf } from '@fake/handlers/playersStore'
import { dialogState } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(teardownTestApp)

const ROUTE = '/packageCommon/pages/god/god'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/player/player': stubPage('player'),
}

/**
 * Takes the first match in the document. Once a second ranking page is on the stack this still
 * reads the older one, so such a test has to pick its page itself.
 */
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(`.god-page ${sel}`)
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.god-page ${sel}`)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Names come in document order, which is left to right on the podium: second, first, third.
 */
const podiumNames = (t: TestApp) => $$(t, '.podium-place__name').map(text)
const places = (t: TestApp) => $$(t, '.god-row__place').map(text)

/** Only the community players given, none of the fixture users. */
function onlyPlayers(state: FakeState, n: number) {
  // A count of zero keeps the fixture users out of the ranking.
  for (const u of state.users) u.statistics.completeCount = 0
  const store = playersOf(state)
  const base = store.players[0]!
  // `number` falls by one per player, so rank follows the name: index 0 is 玩家1 with id 30000, 500
  // completions and 6000 minutes; index 3 is 玩家4 with id 30003, 497 and 6003. Even with 120
  // players the last still has 381, well above zero. The other fields are copied from a real
  // fixture player.
  store.players = Array.from({ length: n }, (_, i) => ({
    ...base,
    userId: 30000 + i,
    userTrueName: `玩家${i + 1}`,
    number: 500 - i,
    timeSum: 6000 + i,
  }))
}

async function open(opts: { userId?: number; setup?: (s: FakeState) => void } = {}) {
  const t = await bootTestApp({ address: '/pages/game/game', userId: opts.userId, stubs })
  opts.setup?.(t.fake.state)
  await t.navigate(ROUTE)
  return t
}

async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

describe('the completion ranking', () => {
  it('puts the first three on the podium, second left and third right, and the rest below from 4', async () => {
    const t = await open({ setup: (s) => onlyPlayers(s, 8) })
    expect(t.requests('/rank/getCompleteUserRank')[0]!.query).toEqual({ size: '100' })
    expect(podiumNames(t)).toEqual(['玩家2', '玩家1', '玩家3'])
    expect($$(t, '.podium-place').map((p) => p.className)).toEqual([
      'podium-place podium-place--2',
      'podium-place podium-place--1',
      'podium-place podium-place--3',
    ])
    // 6000 minutes are exactly 100 hours, and the minutes are then left out.
    expect(text($(t, '.podium-place--1'))).toContain('游戏时长:100h通关数:500')
    expect(places(t)).toEqual(['4', '5', '6', '7', '8'])
    // The first row is 玩家4: 6003 minutes give 100h3m, and 500 - 3 gives 497. `textContent` is
    // compared raw because `text` would collapse the double space.
    expect($(t, '.god-row__line')!.textContent).toBe('游戏时长: 100h3m  通关数: 497')
    expect(dialogState.loading).toBeFalsy()
  })

  // Two players leave the third place out instead of showing it empty. Of 120 players 100 are
  // shown: three on the podium and 97 rows, the last at place 100.
  it.each([
    [3, ['玩家2', '玩家1', '玩家3'], 0],
    [2, ['玩家2', '玩家1'], 0],
    [120, ['玩家2', '玩家1', '玩家3'], 97],
  ])('with %i players shows the podium %j and %i rows', async (n, podium, rows) => {
    const t = await open({ setup: (s) => onlyPlayers(s, n) })
    expect(podiumNames(t)).toEqual(podium)
    expect(places(t)).toHaveLength(rows)
    // Without rows there is no last place to read.
    if (rows) expect(places(t).at(-1)).toBe('100')
  })

  it('shows only the bar when the ranking cannot be loaded', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/rank/getCompleteUserRank' })
    await t.navigate(ROUTE)
    expect($(t, '.god-podium')).toBeNull()
    expect($(t, '.god-list')).toBeNull()
    expect(dialogState.loading).toBeFalsy()
  })

  it('sends a friend request and shows "已添加" at once; a refused one leaves the button', async () => {
    const t = await open({ userId: 10004, setup: (s) => onlyPlayers(s, 5) })
    // Looks the button up anew on each call, since the row may be rendered again after a tap.
    // Matching by part of the text is unambiguous with five players; from ten on, 玩家1 would also
    // match 玩家10.
    const button = (name: string) =>
      $$(t, '.god-row, .podium-place')
        .find((el) => el.textContent?.includes(name))!
        .querySelector('.friend-btn')
    await tap(t, button('玩家1'))
    expect(text(button('玩家1'))).toBe('已添加')
    expect(t.requests('/friends/sendFriendRequest')[0]!.body).toEqual({
      userid: 30000,
      userTrueName: '玩家1',
    })
    expect(t.toasts()).toContain('已发送好友请求')
    // 玩家1 stands on the podium and 玩家5 in the list, so both kinds of button are covered.
    await tap(t, button('玩家5'))
    expect(text(button('玩家5'))).toBe('已添加')

    // the service refuses a request to oneself: the button stays and the service says why
    playersOf(t.fake.state).players[3]!.userId = 10004
    // Index 3 is place 4, the first row below the podium. The second navigation loads the changed
    // list into a new page while the old one may still be in the document, hence the last match
    // below.
    await t.navigate(ROUTE)
    const mine = [...t.root.querySelectorAll<HTMLElement>('.god-page')]
      .at(-1)!
      .querySelectorAll('.god-row')[0]!
    await tap(t, mine.querySelector('.friend-btn'))
    expect(text(mine.querySelector('.friend-btn'))).toBe('好友')
    expect(t.toasts().at(-1)).toBe('不能添加自己为好友')
  })

  it('marks the viewer’s friends as added', async () => {
    // Runs without `setup`, on the fixture ranking; the 2 below depends on the fixture friends of
    // this user.
    const t = await open({ userId: 10003 })
    const friendRows = $$(t, '.god-row, .podium-place').filter(
      (el) => text(el.querySelector('.friend-btn')) === '已添加',
    )
    expect(friendRows.length).toBe(2)
  })

  it('sends a visitor to sign in from the friend button', async () => {
    const t = await open({ setup: (s) => onlyPlayers(s, 5) })
    await tap(t, $(t, '.god-row .friend-btn'))
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
    expect(t.requests('/friends/sendFriendRequest')).toHaveLength(0)
  })

  it('opens a player from the avatar for a signed-in user', async () => {
    const t = await open({ userId: 10004, setup: (s) => onlyPlayers(s, 5) })
    // The first row is place 4, so the id is 30000 + 3, and it arrives as a string because it
    // travels in the route.
    await tap(t, $(t, '.god-row__avatar'))
    expect(t.current()!.route).toBe('packageCommon/pages/player/player')
    expect(t.current()!.options).toEqual({ id: '30003' })
  })

  it('shows the title once the page has scrolled past 50 px', async () => {
    const t = await open({ setup: (s) => onlyPlayers(s, 5) })
    // The scroll hooks are called by hand, with the page instance as `this`. The option may hold
    // one function or an array of them, so both forms are handled.
    const vm = t.current()!.$vm as unknown as { $options: { onPageScroll: unknown } }
    const scroll = async (scrollTop: number) => {
      const hooks = vm.$options.onPageScroll as
        ((e: { scrollTop: number }) => void)[] | ((e: unknown) => void)
      for (const h of Array.isArray(hooks) ? hooks : [hooks]) h.call(vm, { scrollTop })
      await t.flush()
    }
    // 51 and 50 pin the limit from both sides: the title shows above 50 and is gone again at
    // exactly 50.
    await scroll(51)
    expect(text($(t, '.page-bar__title'))).toBe('通关大神')
    await scroll(50)
    expect(text($(t, '.page-bar__title'))).toBe('')
  })
})

describe('when the ranking does not come', () => {
  it.each(BAD_ANSWERS)('an answer of %s shows the title and the failure view', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    const answered = answerWith('/rank/getCompleteUserRank', body)
    await t.navigate(ROUTE)
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    // Here the title stands in the bar without any scrolling, unlike on a loaded page.
    expect(text($(t, '.page-bar__title'))).toBe('通关大神')
    await tap(t, $(t, '.load-failed__retry'))
    // `answered` counts the requests met by this answer: one for the load, one for the retry.
    expect(answered()).toBe(2)
  })

  // An empty list is a valid answer and gets the empty view, not the failure view. A list whose
  // entries are all unusable ends up the same way.
  it.each([
    ['a bare empty list', []],
    ['a list of nothing usable', [null, 'x']],
  ])('%s says there is nobody to rank, under the bar with its title', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    answerWith('/rank/getCompleteUserRank', body)
    await t.navigate(ROUTE)
    expect(text($(t, '.van-empty'))).toBe('暂无榜单数据')
    expect(text($(t, '.page-bar__title'))).toBe('通关大神')
    expect($(t, '.god-hero')).toBeNull()
  })

  it('rows that are not records are left out', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // The one usable record stands between two others, so dropping entries must not stop at the
    // first bad one nor fail the whole answer.
    answerWith('/rank/getCompleteUserRank', [
      null,
      { userId: 1, userTrueName: '玩家1', number: 9, timeSum: 60 },
      'x',
    ])
    await t.navigate(ROUTE)
    expect(podiumNames(t)).toEqual(['玩家1'])
  })
})
