/*
 * Drives the three loaders of a library page against spied `commonApi` methods, so no request
 * leaves the test. A load resolves with a function, and state changes only when that function is
 * called, hence the `(await x.load(...))()` form. The cases cover late answers, failures, the row
 * limit, edits of single rows and the delayed charts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { RequestAbandoned } from '@/api/request'
import { LOAD_FAILED_TEXT } from '@/utils/loadState'
import { MAX_LIST_ROWS } from './answers'
import { CHART_DELAY_MS } from './charts'
import { LibraryStats, StateList, WishList } from './libraryLoads'

/**
 * The transport status stays 200 even for refusals; success or refusal is told by `code` in the
 * body.
 */
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data }) as never
/**
 * Holds raw fields only: `tgzt` and `tongGuanStyle`, expected further down, are added while the
 * rows are prepared.
 */
const record = (sId: number, o: Record<string, unknown> = {}) => ({
  sId,
  gameId: 1000 + sId,
  gameName: `游戏${sId}`,
  singleTime: 60,
  dicWebTongGuanzs: 1001,
  sumCount: 20,
  rankTop: 1,
  ...o,
})
/**
 * Passed as a function because `load` asks for the size and theme only when the answer is applied.
 */
const look = () => ({ width: 349, height: 150, night: false })

// The spies sit on the shared `commonApi` object, so they must come off before the next test.
afterEach(() => vi.restoreAllMocks())

describe('the state list', () => {
  it('applies its rows prepared, only when told, and for the tab they belong to', async () => {
    vi.spyOn(commonApi, 'getTimeSubmitDataList').mockReturnValue(reply({ code: 200, data: [record(1)] }))
    const list = new StateList()
    const apply = await list.load(10003, 2, { keyname: '星' })
    expect(commonApi.getTimeSubmitDataList).toHaveBeenCalledWith({ userid: 10003, type: 2, keyname: '星' })
    expect(list.rows).toEqual([])
    apply()
    expect([list.type, list.error, list.cut]).toEqual([2, '', false])
    expect(list.rows[0]).toMatchObject({ sId: 1, tgzt: 0, tongGuanStyle: '速通系' })
  })

  it('an answer to an older request changes nothing, whatever arrives last', async () => {
    // Takes over the resolver of the first request, so the test decides when that answer arrives.
    let first: (v: unknown) => void = () => {}
    vi.spyOn(commonApi, 'getTimeSubmitDataList')
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockReturnValueOnce(reply({ code: 200, data: [record(2)] }))
    const list = new StateList()
    // Not awaited here, since its answer is still pending and the test would hang. `load`
    // registers the request before its first await, so this one already counts as the older.
    const older = list.load(10003, 0)
    ;(await list.load(10003, 0))()
    // The older answer now arrives last. Its apply function finds itself out of date and returns
    // before touching the rows, so record 2 stays.
    first({ statusCode: 200, header: {}, data: { code: 200, data: [record(1)] } })
    ;(await older)()
    expect(list.rows.map((r) => r.sId)).toEqual([2])
  })

  it.each([
    ['a refusal', reply({ code: 500, message: '服务器开小差了' }), '服务器开小差了'],
    ['a bare text', reply('Service Unavailable'), LOAD_FAILED_TEXT],
    ['a request the layer gave up on', Promise.reject(new RequestAbandoned('status', 500)), LOAD_FAILED_TEXT],
  ])('%s is a failure with its words, keeping the rows shown', async (_, answer, words) => {
    // The first answer fills one row and the second fails; applying a failure sets only `type` and
    // `error`, so the row count stays 1.
    vi.spyOn(commonApi, 'getTimeSubmitDataList')
      .mockReturnValueOnce(reply({ code: 200, data: [record(1)] }))
      .mockReturnValueOnce(answer as never)
    const list = new StateList()
    ;(await list.load(10003, 0))()
    ;(await list.load(10003, 0))()
    expect([list.error, list.rows.length]).toEqual([words, 1])
  })

  it('takes at most the rows a list may hold from an answer of ten thousand', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => record(i + 1))
    vi.spyOn(commonApi, 'getTimeSubmitDataList').mockReturnValue(reply({ code: 200, data: rows }))
    const list = new StateList()
    ;(await list.load(10003, 0))()
    expect([list.rows.length, list.cut]).toEqual([MAX_LIST_ROWS, true])
  })

  it('a new target replaces that row alone; a removal takes every row of the record', async () => {
    vi.spyOn(commonApi, 'getTimeSubmitDataList').mockReturnValue(
      reply({ code: 200, data: [record(1), record(2)] }),
    )
    const list = new StateList()
    ;(await list.load(10003, 1))()
    const [a, b] = list.rows
    // The id is given as text although the record holds the number 2: `sameKey` compares both as
    // strings. The `toBe` checks then test identity, as an untouched row must stay the same object
    // to keep its rendered view.
    list.setTarget('2', 1)
    expect(list.rows[0]).toBe(a)
    expect(list.rows[1]).not.toBe(b)
    expect(list.rows[1]!.tgzt).toBe(1)
    list.remove(1)
    expect(list.rows.map((r) => r.sId)).toEqual([2])
  })
})

describe('the wish list', () => {
  it('takes at most the rows a list may hold, and says it was cut', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ gameId: i + 1 }))
    vi.spyOn(commonApi, 'myWishiList').mockReturnValue(reply({ code: 200, data: rows }))
    const wish = new WishList()
    ;(await wish.load(10003))()
    expect([wish.rows.length, wish.cut]).toEqual([MAX_LIST_ROWS, true])
  })

  it('a toggle that put the game back keeps its card, marked; one that took it off removes it', async () => {
    vi.spyOn(commonApi, 'myWishiList').mockReturnValue(
      reply({ code: 200, data: [{ gameId: 1 }, { gameId: 2 }] }),
    )
    const wish = new WishList()
    ;(await wish.load(10003))()
    // A game put back is found by object identity, so the row must come from the current `rows`;
    // it is then replaced by a marked copy.
    wish.toggled(wish.rows[0]!, true)
    expect(wish.rows[0]).toMatchObject({ gameId: 1, isWish: 1 })
    wish.toggled(wish.rowOf(2)!, false)
    expect(wish.rows.map((r) => r.gameId)).toEqual([1])
  })
})

describe('the statistics', () => {
  // The charts are drawn from a `setTimeout`, so the clock must be faked before a load is applied.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fill the tiles at once and draw the charts a moment later, on the tab shown only', async () => {
    vi.spyOn(commonApi, 'getTimeSubmitDataStatistics').mockReturnValue(
      reply({
        code: 200,
        data: { statistics: { num: 2, avgTime: 90 }, barData: [{ name: '2023', value: 2 }] },
      }),
    )
    const stats = new LibraryStats()
    ;(await stats.load(10003, 0, {}, look))()
    // 90 minutes read as 1h30m; the two totals missing from the answer show '---', while a missing
    // count has its own dash, seen on tab 1 below.
    expect(stats.tilesOf(0).map((t) => t.figure)).toEqual(['2', '1h30m', '---', '---'])
    expect(stats.tilesOf(1)[0]!.figure).toBe('—')
    expect(stats.chartsOf(0, 0)).toBeNull()
    await vi.advanceTimersByTimeAsync(CHART_DELAY_MS)
    expect(stats.chartsOf(0, 0)?.categories).toEqual(['2023'])
    // The charts exist for tab 0 by now, but tab 1 is the one shown, so none are handed out.
    expect(stats.chartsOf(0, 1)).toBeNull()
  })

  it('a refusal shows its words with dashes for the figures', async () => {
    vi.spyOn(commonApi, 'getTimeSubmitDataStatistics').mockReturnValue(
      reply({ code: 401, message: '请先登录' }),
    )
    const stats = new LibraryStats()
    ;(await stats.load(10003, 1, {}, look))()
    // The error belongs to tab 1, the tab that was loaded, so tab 0 reports none.
    expect([stats.errorOf(1), stats.errorOf(0)]).toEqual(['请先登录', ''])
    expect(stats.tilesOf(1)[0]!.figure).toBe('—')
  })
})
