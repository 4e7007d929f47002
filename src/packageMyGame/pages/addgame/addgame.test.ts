/*
 * Checks the game picker page and, at the end, the missing-game form. The picker's route query
 * decides what picking a game does: hand it to one of two forms, or toggle a wish and go back
 * after 800 ms. Some cases click the rendered page, while others call methods on the page instance
 * directly and then read the stack, the toasts and the fake service's log and state. Wish cases
 * run on fake timers so that the delayed return can be reached without waiting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isWished } from '@fake/handlers/catalogue'
import { navigateBack } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

// The wish cases switch to fake timers, and the next test must start on the real clock.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const PICKER = '/packageMyGame/pages/addgame/addgame'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageMyGame/pages/comment/comment': stubPage('comment'),
  'packageMyGame/pages/commitgametime/commitgametime': stubPage('commitgametime'),
}

/**
 * The part of the page instance the tests reach into. The cast below goes through unknown, so the
 * compiler does not compare this with the page: a member renamed there fails here only when the
 * test runs.
 */
interface PickerVm {
  keyname: string
  list: unknown[]
  his_list: { searchId: number; searchTitle: string }[]
  hot_list: { gameId: number; gameName: string }[]
  isdel: boolean
  gamesearchGame(): Promise<void>
  qadetail(g: { gameId: number; gameName: string }): Promise<void>
}

/**
 * Reads whichever page is on top at the time of the call, so it gives the picker only while the
 * picker has not been left or covered.
 */
const vm = (t: TestApp) => t.current()!.$vm as unknown as PickerVm
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Null stands for a visitor. Undefined could not, because it would bring in the default user, so
 * null is turned into undefined only when passed on.
 */
async function open(query: string, userId: number | null = 10003) {
  const t = await bootTestApp({ address: '/pages/game/game', userId: userId ?? undefined, stubs })
  await t.navigate(PICKER + query)
  return t
}

// The first load of the page is paid for here under its own time limit, so that it does not count
// against the first test.
beforeAll(() => warmUp(PICKER, { address: '/pages/game/game', userId: 10003, stubs }), WARM_UP_MS)

describe('the game picker page', () => {
  it('lists the history in the order received and the ten hot games in two numbered columns', async () => {
    const t = await open('')
    expect($$(t, '.picker-chip').map(text)).toEqual(['星海余烬', '侦探', '农庄'])
    const cols = $$(t, '.picker-hot__col').map((c) => [...c.querySelectorAll('b')].map(text))
    expect(cols).toEqual([
      ['1', '2', '3', '4', '5'],
      ['6', '7', '8', '9', '10'],
    ])
    // Only the first three ranks are coloured; the fourth number has no inline colour.
    expect(
      $$(t, '.picker-hot__row b')
        .slice(0, 4)
        .map((b) => b.style.color),
    ).toEqual(['#FFB60E', '#BECCD8', '#DEB196', ''])
    // With seven games the first column still fills to five and the second takes the remaining
    // two.
    vm(t).hot_list = vm(t).hot_list.slice(0, 7)
    await t.flush()
    expect($$(t, '.picker-hot__col').map((c) => c.querySelectorAll('li').length)).toEqual([5, 2])
  })

  // The query picks the form: item=1 leads to the comment page, and no item to the game-time page.
  // The stack stays at two pages because the form replaces the picker, so Back from it skips the
  // picker. Route options are text, hence String(game.gameId).
  it.each([
    ['?item=1&allowChanges=true', 'packageMyGame/pages/comment/comment', 'true'],
    ['?allowChanges=false', 'packageMyGame/pages/commitgametime/commitgametime', 'false'],
  ])('with %s hands the picked game to its form in place of the picker', async (query, route, allow) => {
    const t = await open(query)
    const game = vm(t).hot_list[0]!
    await vm(t).qadetail(game)
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game', route])
    expect(t.current()!.options).toEqual({ gameId: String(game.gameId), allowChanges: allow })
  })

  // The hot games load without a user, which gives the visitor something to pick. The picker stays
  // under the sign-in page, unlike in the cases above where it is replaced.
  it('sends a visitor to sign in and stays, and asks no history for nobody', async () => {
    const t = await open('?item=2&allowChanges=true', null)
    expect(t.requests('mySearchHistoryPageList')).toHaveLength(0)
    expect($$(t, '.picker-chip')).toHaveLength(0)
    await vm(t).qadetail(vm(t).hot_list[0]!)
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game', PICKER.slice(1), 'packageLogin/pages/login/login'])
  })

  it('toggles a wish once, says which way, and goes back 800 ms later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work that
    // relies on timers still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open('?iswish=1')
    const game = { gameId: 1003, gameName: '雾港侦探社' } // on 10003's wish list
    await vm(t).qadetail(game)
    // The second call comes while the page waits to go back. Were it let through, it would put the
    // game back on the wish list at once.
    await vm(t).qadetail(game)
    await t.flush()
    expect(t.requests('/api/gameuser/addWishOrCancel')).toHaveLength(1)
    expect(t.toasts().at(-1)).toBe('从心愿单移除成功')
    expect(isWished(t.fake.state, 10003, 1003)).toBe(false)
    expect(t.stack().at(-1)).toBe(PICKER.slice(1))
    await vi.advanceTimersByTimeAsync(900)
    expect(t.stack()).toEqual(['pages/game/game'])

    // A newly opened picker accepts a toggle again. The game left the list above, so the same call
    // now adds it.
    await t.navigate(PICKER + '?iswish=1')
    await vm(t).qadetail(game)
    await t.flush()
    expect(t.toasts().at(-1)).toBe('加入心愿单成功')
  })

  // The form is placed under the picker so that an extra step back would show: it would close the
  // form too and leave only the first page.
  it('does not go back a second time when the user went back already', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
    await t.navigate('/packageMyGame/pages/commitgame/commitgame')
    await t.navigate(PICKER + '?iswish=1')
    await vm(t).qadetail({ gameId: 1001, gameName: '星海余烬' })
    await navigateBack()
    await t.flush()
    await vi.advanceTimersByTimeAsync(900)
    expect(t.stack()).toEqual(['pages/game/game', 'packageMyGame/pages/commitgame/commitgame'])
  })

  it('shows the service’s reason when a toggle is refused', async () => {
    const t = await open('?iswish=1')
    await vm(t).qadetail({ gameId: 424242, gameName: '无' })
    await t.flush()
    expect(t.toasts().at(-1)).toBe('游戏不存在')
  })

  it('searches only with a keyword, from the box or a history chip', async () => {
    const t = await open('')
    // The keyword is still empty here, so the search must end before any request.
    await vm(t).gamesearchGame()
    expect(t.requests('/api/game/searchGame')).toHaveLength(0)
    $$(t, '.picker-chip')[0]!.click()
    await t.flush()
    expect(t.requests('/api/game/searchGame').map((r) => r.query.keyname)).toEqual(['星海余烬'])
    expect(vm(t).keyname).toBe('星海余烬')
    expect(text($$(t, '.picker-result__name')[0])).toBe('星海余烬')
  })

  // Entries go from the screen only after a successful answer, so the expectations on removed
  // chips poll with waitFor. The refused clear in between must leave both remaining chips in
  // place.
  it('removes history entries in delete mode only once the service agrees', async () => {
    const t = await open('')
    $$(t, '.picker-icon')[0]!.click()
    await t.flush()
    $$(t, '.picker-chip')[1]!.click() // a chip does not search in delete mode
    await t.flush()
    expect(t.requests('/api/game/searchGame')).toHaveLength(0)

    $$(t, '.picker-chip__x')[1]!.click()
    await vi.waitFor(() => expect($$(t, '.picker-chip').map(text)).toEqual(['星海余烬', '农庄']))
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/removeSearchHistoryData' })
    $$(t, '.picker-del button')[0]!.click() // 清空, refused
    await t.flush()
    expect($$(t, '.picker-chip')).toHaveLength(2)
    $$(t, '.picker-del button')[0]!.click()
    await vi.waitFor(() => expect($$(t, '.picker-chip')).toHaveLength(0))
    // One removal sends the entry's own id, 9002 for the second chip. Clearing everything sends 0,
    // seen twice because the first attempt was refused and then repeated.
    expect(t.requests('/api/gameuser/removeSearchHistoryData').map((r) => r.query.searchId)).toEqual([
      '9002',
      '0',
      '0',
    ])
  })
})

describe('the missing-game form', () => {
  it('sends nothing and stays, empty or filled', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10003, stubs })
    await t.navigate('/packageMyGame/pages/commitgame/commitgame')
    // Starting the app makes requests of its own, so only the log entries after this point are
    // looked at.
    const before = t.fake.log.length
    const input = t.root.querySelector<HTMLInputElement>('.missing-game input')!
    input.value = '新游戏'
    // Setting value from a script fires no event, so the page learns of the text through this one.
    input.dispatchEvent(new Event('input'))
    t.root.querySelector<HTMLElement>('.page-bar__action')!.click()
    await t.flush()
    // the app's own dictionary preload, half a second after start, may come meanwhile
    expect(t.fake.log.slice(before).filter((r) => !r.path.includes('/dictionary/'))).toEqual([])
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/commitgame/commitgame')
    expect(text(t.root.querySelector('.page-bar__title'))).toBe('提交游戏')
  })
})
