// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { catalogueOf } from './catalogue'

/**
 * The fields of a library row that these tests read. PingTaiTime is JSON text that has to be
 * parsed again, and IsWish is null, not 0, for a game that is not wished.
 */
type LibRow = {
  GameId: number
  GameName: string
  PingFen: number
  ShangShiTime: string
  IsWish: 1 | null
  PingTaiTime: string
  GameType: string
}
type LibPage = { rows: LibRow[]; total: number }
type Summary = {
  gameId: number
  pingFen: number
  nanDu: number
  isWish: 1 | null
  gamePlatform: string
  reDu: number
  xinYuanDan: number
  qiKeng: number
  zhongWeiMinute: number
}

/**
 * The filter travels as JSON text inside the JSON body, hence the stringify. Without arguments it
 * gives the blank filter, and a test overrides just the fields it is about.
 */
const wheres = (w: Record<string, unknown> = {}) =>
  JSON.stringify({
    gamename: '',
    gameplatform: '',
    gamesaletime: '',
    gamescore: '',
    gametype: '',
    isCn: null,
    ...w,
  })

/**
 * Each call without a service gets a new one, so a test that compares two answers or changes state
 * has to pass its own. Fields in body replace the defaults, and no filter is sent unless the test
 * gives one.
 */
async function library(fake = createFakeService(), body: Record<string, unknown> = {}, token?: string) {
  const res = await call(fake, '/api/game/libraryPageList', {
    body: { order: 'ShangShiTime DESC', page: 1, rows: 15, ...body },
    token,
  })
  return res
}

/**
 * Equal neighbours count as sorted in both directions. An empty or one-row list passes too, so
 * this check says little unless the number of rows is known.
 */
const isSorted = (xs: (number | string)[], desc: boolean) =>
  xs.every((x, i) => i === 0 || (desc ? xs[i - 1]! >= x : xs[i - 1]! <= x))

describe('the game library', () => {
  it('pages through every game once, in order, whatever the page size', async () => {
    const fake = createFakeService()
    const count = catalogueOf(fake.state).games.length
    // Guards the test itself: 40 games at 15 a page make at least three pages, so the loop really
    // crosses page borders.
    expect(count).toBeGreaterThanOrEqual(40)
    const seen: LibRow[] = []
    for (let page = 1; page <= Math.ceil(count / 15); page++) {
      const res = await library(fake, { page, wheres: wheres() })
      const body = res.body as LibPage
      expect(body.total).toBe(count)
      seen.push(...body.rows)
    }
    // As many distinct ids as there are games shows that no game was lost between two pages.
    expect(new Set(seen.map((r) => r.GameId)).size).toBe(count)
    // The dates are compared as text, which follows time order as long as they start with the
    // year, then month, then day.
    expect(
      isSorted(
        seen.map((r) => r.ShangShiTime),
        true,
      ),
    ).toBe(true)
    // Page 99 would start at index 1470, past the end, and has to give an empty list rather than
    // an error.
    expect(((await library(fake, { page: 99 })).body as LibPage).rows).toEqual([])
  })

  it.each<[string, boolean, (r: LibRow) => number | string]>([
    ['PingFen DESC', true, (r) => r.PingFen],
    ['PingFen ASC', false, (r) => r.PingFen],
    ['ShangShiTime ASC', false, (r) => r.ShangShiTime],
  ])('orders by %s', async (order, desc, key) => {
    // Passing undefined triggers the default parameter and so a new service. The 100 rows are
    // there to judge the order over far more than the usual page of 15.
    const rows = ((await library(undefined, { order, rows: 100 })).body as LibPage).rows
    expect(isSorted(rows.map(key), desc)).toBe(true)
  })

  it('takes every order text the app sends and refuses anything else', async () => {
    const fake = createFakeService()
    // Covers a plain column, a rank column, a list of two columns and names with the G. prefix.
    for (const order of [
      'ReDu DESC',
      'ReDuRank DESC',
      'ExField0 DESC,ShangShiTime DESC',
      'G.NanDuRank ASC,G.NanDu ASC',
    ]) {
      expect((await library(fake, { order })).status).toBe(200)
    }
    // One text with extra SQL, one with a column that may not be sorted by and one with an unknown
    // direction; each has to be refused rather than ignored.
    for (const order of ['PingFen; DROP TABLE x', 'Password DESC', 'PingFen SIDEWAYS']) {
      expect((await library(fake, { order })).body).toMatchObject({ status: false, code: 400 })
    }
  })

  // Each case pairs a filter with a predicate that states the same rule on a row. The expected
  // list is worked out from the unfiltered library, so the cases hold no fixed ids and survive
  // changes to the fixtures.
  it.each<[string, Record<string, unknown>, (r: LibRow, platforms: string[]) => boolean]>([
    ['a platform', { gameplatform: 'SWITCH' }, (_r, p) => p.includes('SWITCH')],
    [
      'any of several platforms',
      { gameplatform: '3DS,PSVITA' },
      (_r, p) => p.includes('3DS') || p.includes('PSVITA'),
    ],
    ['a genre', { gametype: '解谜' }, (r) => r.GameType.split(',').includes('解谜')],
    ['a minimum score', { gamescore: '9' }, (r) => r.PingFen >= 9],
    [
      'quick years',
      { gamesaletime: '2005,2006,2007,2008,2009,2010' },
      (r) => r.ShangShiTime >= '2005' && r.ShangShiTime < '2011',
    ],
    ['before 2000', { gamesaletime: '<2000' }, (r) => r.ShangShiTime < '2000' && r.ShangShiTime !== ''],
    [
      'popup labels',
      { gamesaletime: '2023,2000-2004,2000前' },
      (r) => /^(2023|200[0-4]|19)/.test(r.ShangShiTime),
    ],
  ])('filters by %s', async (_what, w, keep) => {
    // Both requests go to the same service and use the default order, so the filtered ids can be
    // compared position by position. The total matches only while the library fits in the 100 rows
    // asked for.
    const fake = createFakeService()
    const all = ((await library(fake, { rows: 100 })).body as LibPage).rows
    const got = (await library(fake, { rows: 100, wheres: wheres(w) })).body as LibPage
    // A row may have no platform data, and parsing an empty text would throw, so that case gives
    // an empty list.
    const platforms = (r: LibRow) =>
      r.PingTaiTime ? (JSON.parse(r.PingTaiTime) as { platform: string }[]).map((x) => x.platform) : []
    const expected = all.filter((r) => keep(r, platforms(r)))
    // Without this, a filter that matches nothing would pass whenever the predicate matches
    // nothing either.
    expect(got.rows.length).toBeGreaterThan(0)
    expect(got.rows.map((r) => r.GameId)).toEqual(expected.map((r) => r.GameId))
    expect(got.total).toBe(expected.length)
  })

  it('filters by Chinese support', async () => {
    const fake = createFakeService()
    const yes = (await library(fake, { rows: 100, wheres: wheres({ isCn: '1' }) })).body as LibPage
    const no = (await library(fake, { rows: 100, wheres: wheres({ isCn: '0' }) })).body as LibPage
    const all = (await library(fake, { rows: 100 })).body as LibPage
    // The two answers have to split the library with no game in both or neither. The product below
    // is positive only if each side holds at least one game.
    expect(yes.total + no.total).toBe(all.total)
    expect(yes.total * no.total).toBeGreaterThan(0)
  })

  it('answers a malformed filter with the service’s error shape', async () => {
    // Four ways to be wrong: text that isn't JSON, JSON that isn't an object, an unknown sale time
    // and an unknown value for isCn.
    for (const w of [
      '{not json',
      '[1,2]',
      wheres({ gamesaletime: 'last year' }),
      wheres({ isCn: 'maybe' }),
    ]) {
      const res = await library(undefined, { wheres: w })
      expect(res.status).toBe(400)
      expect(res.body).toMatchObject({ status: false, code: 400 })
    }
  })
})

describe('the wish list', () => {
  it('toggles per user, and rows show the signed-in user’s wishes', async () => {
    const fake = createFakeService()
    // Two users are signed in so that the test can tell a wish stored per user from one stored on
    // the game.
    const ahuang = fake.loginAs(10003)
    const mochi = fake.loginAs(10004)
    const gameId = 1002
    // Looks the game up in the library as the given user sees it, or as a visitor without a token.
    // It relies on game 1002 being among the first 100 rows.
    const wished = async (token?: string) =>
      ((await library(fake, { rows: 100 }, token)).body as LibPage).rows.find((r) => r.GameId === gameId)!
        .IsWish

    const on = await call(fake, `/api/gameuser/addWishOrCancel?gameId=${gameId}`, { token: ahuang })
    expect(on.body).toMatchObject({ code: 200, data: 1 })
    expect(await wished(ahuang)).toBe(1)
    expect(await wished(mochi)).toBeNull()
    expect(await wished()).toBeNull()
    // The handler adds 1 to the stored count, so 6 means the user started with 5; a changed
    // fixture needs a new number here.
    expect(fake.state.users.find((u) => u.userId === 10003)!.statistics.wishCount).toBe(6)

    const off = await call(fake, `/api/gameuser/addWishOrCancel?gameId=${gameId}`, { token: ahuang })
    expect(off.body).toMatchObject({ code: 200, data: -1 })
    expect(await wished(ahuang)).toBeNull()
  })

  it('needs a signed-in user and a known game', async () => {
    const fake = createFakeService()
    expect((await call(fake, '/api/gameuser/addWishOrCancel?gameId=1001', { token: null })).status).toBe(401)
    const token = fake.loginAs(10003)
    expect((await call(fake, '/api/gameuser/addWishOrCancel?gameId=424242', { token })).body).toMatchObject({
      status: false,
      message: '游戏不存在',
    })
    // The text "undefined" is what a client sends when it puts an unset variable into the address;
    // it has to be refused, not looked up as a game.
    expect(
      (await call(fake, '/api/gameuser/addWishOrCancel?gameId=undefined', { token })).body,
    ).toMatchObject({
      status: false,
    })
  })

  it('starts again from the fixtures after a reset', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    await call(fake, '/api/gameuser/addWishOrCancel?gameId=1002', { token })
    fake.reset()
    // The state is read through fake after the reset, not kept from before. Since undefined would
    // fail toBe(false), user 10003 must still have a wish set of their own.
    expect(catalogueOf(fake.state).wishes.get(10003)?.has(1002)).toBe(false)
  })
})

describe('rankings', () => {
  // Starts a new service for each request, which is fine here because the rankings are only read.
  const rank = async (query: string, token?: string) =>
    (await call(createFakeService(), `/api/rank/getPublicGameRank?${query}`, { token })).body as Summary[]

  // Each kind is tied to the figure it ranks by: 6 to xinYuanDan and 7 to qiKeng.
  it.each<[number, (g: Summary) => number]>([
    [6, (g) => g.xinYuanDan],
    [7, (g) => g.qiKeng],
  ])('ranking %s holds the top games in its order', async (rankType, key) => {
    const top = await rank(`rankType=${rankType}&top=10`)
    expect(top).toHaveLength(10)
    expect(isSorted(top.map(key), true)).toBe(true)
  })

  it('answers every public ranking kind, up to `top` rows', async () => {
    for (const t of [1, 3, 4, 6, 7]) {
      const rows = await rank(`rankType=${t}&top=100`)
      expect(rows.length).toBeGreaterThan(5)
      expect(rows.length).toBeLessThanOrEqual(100)
    }
    // Kind 1 must leave out games without a median time, whose 0 would otherwise count as a time.
    // Kind 2, just below, is not public and gets status 400.
    expect((await rank('rankType=1&top=10')).every((g) => g.zhongWeiMinute > 0)).toBe(true)
    const res = await call(createFakeService(), '/api/rank/getPublicGameRank?rankType=2&top=10')
    expect(res.status).toBe(400)
  })

  it('the ranking list sorts by the picker’s order and keeps to a platform', async () => {
    const fake = createFakeService()
    // Unlike the library, wheres is plain text here: a platform name, or blank for all platforms.
    const more = async (body: Record<string, unknown>) =>
      (
        await call(fake, '/api/rank/getRankMorePageList', {
          body: { page: 1, rows: 100, sort: 0, wheres: '', ...body },
        })
      ).body as {
        rows: Summary[]
        total: number
      }
    const low = await more({ order: 'PingFenRank ASC,PingFen ASC', wheres: 'PS5' })
    expect(low.rows.length).toBeGreaterThan(0)
    expect(low.rows.every((g) => g.gamePlatform.split(',').includes('PS5'))).toBe(true)
    const long = await more({ order: 'ZhongWeiMinute DESC' })
    expect(
      isSorted(
        long.rows.map((g) => g.zhongWeiMinute),
        true,
      ),
    ).toBe(true)
    expect(long.rows.every((g) => g.zhongWeiMinute > 0)).toBe(true)
    // Compares just the first and last rows, so it shows the direction of the sort and that the
    // values differ, not that each pair is in order.
    const hard = await more({ order: 'G.NanDuRank DESC,G.NanDu DESC' })
    expect(hard.rows[0]!.nanDu).toBeGreaterThan(hard.rows.at(-1)!.nanDu)
    expect((await call(fake, '/api/rank/getRankMorePageList', { body: { order: 'Evil DESC' } })).status).toBe(
      400,
    )
  })
})
