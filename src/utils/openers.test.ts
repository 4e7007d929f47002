/*
 * Opens pages through the helpers in a booted test app with stub pages, then compares the route
 * and query that arrive with the record that was passed in. The helpers return nothing to wait
 * for, so each call is followed by a flush before the current page is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import { $godianping, $gogame, $goqa } from './openers'

const GAME = 'packageGame/pages/gamecomments/gamecomments'
const stubs = {
  'pages/index/index': stubPage('index'),
  [GAME]: stubPage('game'),
  'packageQA/pages/qadetail/qadetail': stubPage('qa'),
  'pageIndex/pages/commentdetail/commentdetail': stubPage('review'),
}
afterEach(() => teardownTestApp())

describe('openers', () => {
  it('open a record whose text holds half an emoji, sending that half as U+FFFD', async () => {
    const t = await bootTestApp({ stubs })
    $gogame({ gameId: 7, gameName: '塞尔达\uD83D' })
    await t.flush()
    expect(t.current()!.route).toBe(GAME)
    expect(t.current()!.query).toEqual({ gameId: '7', gameName: '塞尔达\uFFFD' })
    $goqa({ qaId: 3, gameId: 7 }, '&title=\uDE00')
    await t.flush()
    expect(t.current()!.route).toBe('packageQA/pages/qadetail/qadetail')
  })
})

describe('$godianping', () => {
  // `iii` is left out only for null and undefined, so 0 is still sent. The second row shows the
  // fallback field names, `GameId` and `id`, and the last one that the suffix lands between
  // `gameId` and `sId`.
  it.each([
    ['iii 0', { gameId: 7, sId: 3 }, [0], 'gameId=7&sId=3&iii=0'],
    ['iii 1', { GameId: 7, id: 3 }, [1], 'gameId=7&sId=3&iii=1'],
    ['no iii', { gameId: 7, sId: 3 }, [], 'gameId=7&sId=3'],
    ['iii null', { gameId: 7, sId: 3 }, [null], 'gameId=7&sId=3'],
    ['a suffix before the id', { gameId: 7, sId: 3 }, [0, '&tag=x'], 'gameId=7&tag=x&sId=3&iii=0'],
  ])('opens the review with %s', async (_, rec, args, query) => {
    const t = await bootTestApp({ stubs })
    $godianping(rec, ...(args as [unknown?, string?]))
    await t.flush()
    expect(t.current()!.route).toBe('pageIndex/pages/commentdetail/commentdetail')
    // Both sides go through URLSearchParams, which keeps insertion order, so the order of the
    // parameters is compared along with their values.
    expect(new URLSearchParams(query).toString()).toBe(
      new URLSearchParams(t.current()!.options as Record<string, string>).toString(),
    )
  })
})
