// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

type Types = { data: { typeList: { dicName: string; medalList: { meName: string; cishu: number }[] }[] } }
type Summary = { data: { medalList: { meName: string; cishu: number }[] } }

describe('the medal catalogue', () => {
  it('groups the user-centre medals by category with the same counts the me tab shows', async () => {
    // Both endpoints are asked on one service with one token, so the counts compared come from the
    // same state.
    const fake = createFakeService()
    const token = fake.loginAs(10001)
    const all = (await call(fake, '/api/usermedal/getAllMedalInfo', { token })).body as Types
    expect(all.data.typeList.map((t) => t.dicName)).toEqual(['APP访问', 'Q&A问答', '我的游戏', '奖杯/成就'])
    const mine = (await call(fake, '/api/usermedal/getMyMedalInfo', { token })).body as Summary
    // Keyed by name, so the length check below fails if a category lists a medal twice or a medal
    // belongs to no category; a name unknown to the me tab fails on its undefined count.
    const counts = new Map(mine.data.medalList.map((m) => [m.meName, m.cishu]))
    const listed = all.data.typeList.flatMap((t) => t.medalList)
    expect(listed).toHaveLength(counts.size)
    for (const m of listed) expect(m.cishu).toBe(counts.get(m.meName))
  })
})
