/*
 * Drives MeData with stubbed service calls, which a test overrides one at a time to give bad,
 * oversized or late answers. One group covers the main load, where experts come before figures,
 * and the ring computed from them after a delay. The other covers the four game lists, which load
 * independently, so one can fail while the rest are shown. Fake timers control the ring's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/api'
import { BAD_ANSWERS } from '@/test/answers'
import { MAX_LIST_ROWS } from '@/components/mygame/answers'
import { MeData, RING_AFTER_MS, type DataTabCalls } from './dataTab'

const reply = (data: unknown): Promise<ApiReply<unknown>> =>
  Promise.resolve({ statusCode: 200, header: {}, data })
const ok = (data: unknown) => reply({ status: true, code: 200, data })
const games = (n: number, minutes = 60) =>
  Array.from({ length: n }, (_, i) => ({ gameId: i + 1, gameName: `游戏${i + 1}`, changGuiMinute: minutes }))

function calls(over: Partial<DataTabCalls> = {}): DataTabCalls {
  return {
    myGameQAExpert: () => ok([{ gameId: 1003, gameName: '雾港侦探社' }]),
    getUserCenterQADataStatistics: () => ok({ myQACount: 8, myReplyCount: 3, adoptCount: 1 }),
    // The list's length tells the play states apart: types 0, 1 and 2 give 1, 2 and 3 rows.
    getTimeSubmitDataList: ({ type }) => ok(games(type + 1)),
    myWishiList: () => ok(games(2, 90)),
    ...over,
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the question figures', () => {
  it('keep the figures and experts, and the ring reads a dash until they are in', async () => {
    const d = new MeData(calls())
    expect(d.ringLabel).toBe('—')
    expect(await d.loadMain(10003)).toBe(true)
    expect([d.myqadata.myQACount, d.yxzj.map((g) => g.gameName)]).toEqual([8, ['雾港侦探社']])
    // loadMain leaves the rate alone; it is worked out only when this timer fires, here from 1
    // adopted of 3 replies, giving 0.33.
    d.requestRing()
    await vi.advanceTimersByTimeAsync(RING_AFTER_MS)
    expect([d.ringRate, d.ringLabel, d.ringRevision]).toEqual([0.33, '33%', 1])
  })

  it.each(BAD_ANSWERS)(
    'statistics answered with %s fail the load: no zeros shown as figures',
    async (_, body) => {
      const d = new MeData(calls({ getUserCenterQADataStatistics: () => reply(body) }))
      expect(await d.loadMain(10003)).toBe(false)
      expect(d.main.failed).toBe(true)
      // The figures are assigned only after both answers pass, so a failed load leaves the
      // starting object, which has no myQACount.
      expect(d.myqadata.myQACount).toBeUndefined()
    },
  )

  it('expert games that are not a list fail the load before the figures are asked', async () => {
    const stats = vi.fn(() => ok({}))
    // The two calls run in sequence inside one load, so the object in place of a list throws
    // before the second is made.
    const d = new MeData(
      calls({ myGameQAExpert: () => ok({ gameId: 1 }), getUserCenterQADataStatistics: stats }),
    )
    expect(await d.loadMain(10003)).toBe(false)
    expect(stats).not.toHaveBeenCalled()
  })
})

describe('the game lists', () => {
  it('fill each list and the wish total; a list not yet come is loading, not empty', async () => {
    const d = new MeData(calls())
    expect([d.gameLoaded, d.gameFailed]).toEqual([
      [false, false, false, false],
      [false, false, false, false],
    ])
    d.loadGameLists(10003)
    // loadGameLists returns nothing to await, so the flags are polled until the four answers are
    // in.
    await vi.waitFor(() => expect(d.gameLoaded).toEqual([true, true, true, true]))
    expect(d.mythreelist.map((l) => l.list.length)).toEqual([1, 2, 3, 2])
    // Two wished games of 90 minutes each.
    expect(d.mytotal).toBe(180)
  })

  it('a list answered with something that is no list fails, with the others shown', async () => {
    const d = new MeData(
      calls({ getTimeSubmitDataList: ({ type }) => (type === 1 ? reply('Service Unavailable') : ok([])) }),
    )
    d.loadGameLists(10003)
    await vi.waitFor(() => expect(d.gameFailed).toEqual([false, true, false, false]))
    expect(d.gameLoaded).toEqual([true, false, true, true])
  })

  it('takes no more than the most a list may hold, and says it was cut', async () => {
    // At one minute a game, the total equals the number of rows counted, which shows that it is
    // summed after the cut.
    const d = new MeData(calls({ myWishiList: () => ok(games(10_000, 1)) }))
    d.loadGameLists(10003)
    await vi.waitFor(() => expect(d.gameLoaded[3]).toBe(true))
    expect([d.mythreelist[3]!.list.length, d.gameCut[3], d.mytotal]).toEqual([
      MAX_LIST_ROWS,
      true,
      MAX_LIST_ROWS,
    ])
    expect(d.gameCut.slice(0, 3)).toEqual([false, false, false])
  })

  it('an answer for a user who signed out meanwhile changes nothing', async () => {
    let answer: (v: ApiReply<unknown>) => void = () => {}
    // Keeps the resolver, so the wish list can be answered after forget has begun a newer request
    // and made this one stale.
    const d = new MeData(calls({ myWishiList: () => new Promise((r) => (answer = r)) }))
    d.loadGameLists(10003)
    d.forget()
    answer({ statusCode: 200, header: {}, data: { code: 200, data: games(3) } })
    // Lets the late answer run through its promise steps without reaching the ring timer that
    // forget started.
    await vi.advanceTimersByTimeAsync(0)
    expect([d.mythreelist[3]!.list, d.mytotal, d.gameLoaded[3]]).toEqual([[], 0, false])
  })
})
