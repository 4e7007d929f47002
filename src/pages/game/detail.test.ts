import { afterEach, describe, expect, it } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'

afterEach(() => teardownTestApp())

const GAME_PAGE = 'packageGame/pages/gamecomments/gamecomments'
const stubs = { [GAME_PAGE]: stubPage('gamecomments') }

describe('the game link page', () => {
  it('loads the game once, then opens the game page with its id and name on top', async () => {
    const t = await bootTestApp({ address: '/pages/game/detail?id=1003', stubs })
    expect(t.requests('/api/game/getGameById')).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/game/detail', GAME_PAGE])
    expect(t.current()!.options).toEqual({ gameId: '1003', gameName: encodeURIComponent('雾港侦探社') })
  })

  it.each(['', '?id=', '?id=undefined'])('asks nothing and keeps its loading screen with "%s"', async (q) => {
    const t = await bootTestApp({ address: '/pages/game/detail' + q, stubs })
    expect(t.requests('/api/game/getGameById')).toHaveLength(0)
    expect(t.root.textContent).toContain('数据加载中,请稍候...')
  })
})
