/*
 * Tests the page behind a shared game link, which fetches the game by the id in its address and
 * passes the user on to the real game page, stubbed here. When that cannot happen, through a
 * missing id, an unknown game, a broken answer or a slow service, the page must say so where there
 * is something to say and offer a way out. Answers are replaced, held or delayed per test, and the
 * page stack shows where the user ended up. The slow cases use fake timers, so that long waits
 * cost no real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dialogState, navigateBack, reLaunch } from '@/runtime'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const LINK = 'pages/game/detail'
const GAME_PAGE = 'packageGame/pages/gamecomments/gamecomments'
const stubs = { [GAME_PAGE]: stubPage('gamecomments') }

/**
 * Looks the page up by its route, as it stays in the DOM under the game page and is then no longer
 * the current one.
 */
const frame = (t: TestApp) => t.root.querySelector<HTMLElement>(`.orv-frame[data-route="${LINK}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const spinner = (t: TestApp) => frame(t).querySelector('.game-link__loading')
const title = (t: TestApp) => text(frame(t).querySelector('.orv-navbar__title'))

// The first load of the page runs here under a time limit of its own, so that it does not count
// against the first test.
beforeAll(() => warmUp('', { address: '/pages/game/detail?id=1003', stubs }), WARM_UP_MS)

describe('the game link page', () => {
  it('loads the game once, then opens the game page with its id and name on top', async () => {
    const t = await bootTestApp({ address: '/pages/game/detail?id=1003', stubs })
    expect(t.requests('/api/game/getGameById')).toHaveLength(1)
    expect(t.stack()).toEqual([LINK, GAME_PAGE])
    // Options are strings as they stood in the address: the id is not a number and the name is
    // still URI-encoded.
    expect(t.current()!.options).toEqual({ gameId: '1003', gameName: encodeURIComponent('雾港侦探社') })
    // back from the game: the game again, or the way out
    await navigateBack()
    await t.flush()
    // Back on this page it must not jump forward again, or the user could never leave. It stays
    // and offers the game as a button.
    expect(text(frame(t).querySelector('.game-link__open'))).toBe('打开《雾港侦探社》')
    ;(frame(t).querySelector('[data-test="dead-end-way"]') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // "undefined" is the text a link gets when it was built from a missing id, so it has to count as
  // no id. There is no retry view either, since asking again could not help.
  it.each(['', '?id=', '?id=undefined'])('asks nothing, says why and leads out with "%s"', async (q) => {
    const t = await bootTestApp({ address: '/pages/game/detail' + q, stubs })
    expect(t.requests('/api/game/getGameById')).toHaveLength(0)
    expect(spinner(t)).toBeNull()
    expect(text(frame(t).querySelector('[data-test="dead-end"]'))).toBe('链接里没有游戏编号，无法打开')
    expect(frame(t).querySelector('[data-test="load-failed"]')).toBeNull()
    // opened from a link with nothing below, and the runtime's bar has no arrow then
    expect(text(frame(t).querySelector('[data-test="dead-end-way"]'))).toBe('回到首页')
    ;(frame(t).querySelector('[data-test="dead-end-way"]') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // A null body means that the service knows no such game and gets its own message. It is filtered
  // out of the shared bad answers because those rows expect the general failure text.
  it.each([
    ['an unknown game', null, '没有找到这个游戏'],
    ...BAD_ANSWERS.filter(([, b]) => b !== null).map(
      ([what, b]) => [what, b, '加载失败，请检查网络后重试'] as [string, unknown, string],
    ),
  ])('shows its title and the failure view for %s; retry opens the game', async (_, body, message) => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    // Only one answer is replaced, so the retry below reaches the normal service and can open the
    // game.
    answerWith('/api/game/getGameById', body, 1)
    await t.navigate('/pages/game/detail?id=1003')
    expect(title(t)).toBe('Orvelle')
    expect(spinner(t)).toBeNull()
    expect(text(frame(t).querySelector('.load-failed__text'))).toBe(message)
    // The way out depends on the stack: here the home page lies below, so it leads back, while a
    // page opened alone from a link offers the home page.
    expect(text(frame(t).querySelector('[data-test="dead-end-way"]'))).toBe('返回上一页')
    ;(frame(t).querySelector('.load-failed__retry') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', LINK, GAME_PAGE])
  })

  it('opened alone from a link, lets the user leave while the service is slow', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so timers that booting
    // waits for still fire without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    const release = holdNext('/api/game/getGameById')
    await reLaunch({ url: '/pages/game/detail?id=1003' })
    await t.flush()
    expect(t.stack()).toEqual([LINK])
    expect(spinner(t)).not.toBeNull()
    // the mask holds taps a moment only, then the way out works while the indicator still turns
    expect(dialogState.loading?.mask).toBe(true)
    await vi.advanceTimersByTimeAsync(3100)
    expect(dialogState.loading).toMatchObject({ mask: false })
    expect(document.documentElement.classList.contains('orv-loading-masked')).toBe(false)
    const way = frame(t).querySelector<HTMLElement>('[data-test="dead-end-way"]')!
    expect(text(way)).toBe('回到首页')
    way.click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
    // the indicator went with the page that asked; the late answer opens nothing
    expect(dialogState.loading).toBeNull()
    // The answer arrives after the user has left. It must not open the game page over the place
    // they went to.
    release()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  it('ends its spinner when the request layer gives up on a silent service', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    // The answer would take 120 seconds, but the test advances the clock by only about 70, so the
    // failure view can only come from the request being given up.
    t.fake.switches.delay(120_000)
    // Not awaited, since the clock has to be moved while the page is still waiting for its game.
    void t.navigate('/pages/game/detail?id=1003')
    await vi.advanceTimersByTimeAsync(1000)
    expect(spinner(t)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(69_000)
    await t.flush()
    expect(spinner(t)).toBeNull()
    expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull()
    t.fake.switches.delay(0)
  })
})
