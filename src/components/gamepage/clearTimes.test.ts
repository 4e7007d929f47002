import { describe, expect, it } from 'vitest'
import { BadAnswer } from '@/utils/loadState'
import { clearPlayersOf, clearStats, clearType, fullListUrl } from './clearTimes'

/**
 * Returns the dashes for 0 or a missing value itself, because clearStats passes minutes on
 * unchecked and tests only the holder and the player count.
 */
const time = (m: unknown) => (m ? `${String(m)}m` : '---')

describe('the clear-time tab', () => {
  const stats = {
    changGuiZuiKuaiBaoChi: '星野',
    changGuiZuiKuaiMinute: 100,
    changGuiCanYuRenshu: 0,
    zhongWeiMinute: 300,
    baiJinZuiKuaiBaoChi: '',
    baiJinCanYuRenshu: 4,
    bjZhongWeiMinute: 900,
  }
  it.each([
    [1, ['星野', '100m', '---', '---', '300m', '---']],
    [2, ['---', '---', '---', '---', '900m', '4']],
  ])('style %i shows its own six figures, "---" for a missing or 0 one', (style, want) => {
    expect(clearStats(stats, style, time).map((s) => s.value)).toEqual(want)
    expect(clearStats(null, style, time).every((s) => s.value === '---')).toBe(true)
  })

  it('keeps at most the page it asked for, each clear once; a body that is no list is no answer', () => {
    // Shifting right by one gives each sId to two neighbouring rows. The cut to 15 rows comes
    // before duplicates are dropped, so indexes 0 to 14 leave the ids 1 to 8.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ sId: 1 + (i >> 1), gameId: 1, userId: i }))
    expect(clearPlayersOf({ rows, total: 10_000 }, 15).map((r) => r.sId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(clearPlayersOf({ rows: null, total: 0 }, 15)).toEqual([])
    expect(() => clearPlayersOf('Service Unavailable', 15)).toThrow(BadAnswer)
  })

  it('asks and opens the full list by the style chosen', () => {
    expect([clearType(1), clearType(2)]).toEqual(['1001', '1002'])
    expect(fullListUrl(2, 1001)).toBe('/packageGame/pages/gamecomments/tongguanwanjia?type=1002&gameid=1001')
  })
})
