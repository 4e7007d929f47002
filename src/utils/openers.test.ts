import { afterEach, describe, expect, it } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import { $gogame, $goqa } from './openers'

const GAME = 'packageGame/pages/gamecomments/gamecomments'
const stubs = {
  'pages/index/index': stubPage('index'),
  [GAME]: stubPage('game'),
  'packageQA/pages/qadetail/qadetail': stubPage('qa'),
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
