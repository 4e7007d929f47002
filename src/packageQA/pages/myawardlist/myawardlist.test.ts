import { afterEach, describe, expect, it } from 'vitest'
import { myjpnum } from '@/utils/globals'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  myjpnum.num = {}
})

const WALL = '/packageQA/pages/myawardlist/myawardlist'
const stubs = { 'packageQA/pages/myaward/myaward': stubPage('myaward') }
const texts = (t: TestApp, sel: string) => [...t.root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const medal = (meName: string, cishu: number, jinDu: number) => ({
  meName,
  cishu,
  jinDu,
  imgUrl: 'm.png',
  meRemark: '',
})

describe('the medal wall', () => {
  it('splits the me tab’s summary into earned and in progress, and follows it live', async () => {
    myjpnum.num = {
      usersMedal: 4,
      totalUsers: 128,
      medalList: [medal('白金猎人', 3, 20), medal('点评新星', 0, 100)],
    }
    const t = await bootTestApp({ address: WALL, userId: 10003, stubs })
    expect(texts(t, '.medal-row__name')).toEqual(['白金猎人', '点评新星'])
    expect(texts(t, '.medal-row__times')).toEqual(['x3次'])
    expect(t.root.querySelector<HTMLElement>('.medal-row__fill')!.style.width).toBe('20%')
    expect(t.root.querySelector('.medal-wall__total')?.textContent?.replace(/\s/g, '')).toBe(
      '累计获得4枚奖牌',
    )
    expect(t.root.querySelector('.medal-wall__users')?.textContent).toBe('参与人数：128人')
    expect(t.root.querySelector('.medal-wall__name')?.textContent).toBe('阿黄爱打游戏的奖牌墙')

    // a newer summary from the me tab shows at once
    myjpnum.num = { ...myjpnum.num, medalList: [medal('白金猎人', 3, 20), medal('点评新星', 1, 100)] }
    await t.flush()
    expect(texts(t, '.medal-wall__empty p')).toEqual(['暂无进行中的奖牌~'])

    t.root.querySelector<HTMLElement>('.medal-wall__all')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageQA/pages/myaward/myaward')
  })

  it('shows both empty texts and blank counts before the first summary', async () => {
    const t = await bootTestApp({ address: WALL, userId: 10003, stubs })
    expect(texts(t, '.medal-wall__empty p')).toEqual(['暂未获得奖牌~', '暂无进行中的奖牌~'])
    expect(t.root.querySelector('.medal-wall__users')?.textContent).toBe('参与人数：人')
  })
})
