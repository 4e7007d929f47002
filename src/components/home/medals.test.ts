/*
 * Sets up a medal board by hand, with no request made, and checks that the shown medals and the
 * lit sub-tab agree both before and after a tap.
 */
import { describe, expect, it } from 'vitest'
import type { MedalType } from '@/types/records'
import { MedalBoard } from './medals'

const type = (dicList_ID: number, dicName: string, meName: string) =>
  ({ dicList_ID, dicName, medalList: [{ meName }] }) as unknown as MedalType

describe('the home tab’s medal board', () => {
  it('shows the first category, the one its sub-tab lights, when the answer lacks the default one', () => {
    // A new board starts on key '793', which matches neither 1601 nor 1602, so both lookups miss
    // and fall back to the first entry.
    const board = new MedalBoard()
    board.top_list = [type(1601, '问答', '好奇宝宝'), type(1602, '贡献', '数据贡献者')]
    board.tabList2 = board.top_list.map((t) => ({ name: t.dicName, key: t.dicList_ID }))
    expect(board.activeTab).toBe(0)
    expect(board.medals.map((m) => m.meName)).toEqual(['好奇宝宝'])
    board.tabClick2(board.tabList2[1]!)
    expect([board.activeTab, board.medals.map((m) => m.meName)]).toEqual([1, ['数据贡献者']])
  })
})
