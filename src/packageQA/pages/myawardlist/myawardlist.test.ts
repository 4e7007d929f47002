/*
 * Checks the page that sums up a user's medals: the total, the number of participants, the medal
 * rows, and what stands there after a failure or for a visitor. Tests that need special data boot
 * on the index page, replace or fail the coming answer, and navigate to the wall only then,
 * because the wall asks for its medals as it opens. Results are read from the DOM with whitespace
 * trimmed, and from a shared global that the page also updates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { myjpnum } from '@/utils/globals'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith } from '@/components/account/testPage'

afterEach(() => {
  teardownTestApp()
  // The object comes from an imported module, so a count written by one test would still be there
  // for the next without this reset.
  myjpnum.num = {}
})

const WALL = '/packageQA/pages/myawardlist/myawardlist'
const stubs = {
  'packageQA/pages/myaward/myaward': stubPage('myaward'),
  'packageLogin/pages/login/login': stubPage('login'),
  'pages/index/index': stubPage('index'),
}
const texts = (t: TestApp, sel: string) => [...t.root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const total = (t: TestApp) => t.root.querySelector('.medal-wall__total')?.textContent?.replace(/\s/g, '')
const medal = (meName: string, cishu: number, jinDu: number) => ({
  meName,
  cishu,
  jinDu,
  imgUrl: 'm.png',
  meRemark: '',
})

describe('the medal wall', () => {
  it('opened by its address, loads the user’s medals itself: counts and medals, not blanks', async () => {
    const t = await bootTestApp({ address: WALL, userId: 10003, stubs })
    expect(t.requests('/api/usermedal/getMyMedalInfo')).toHaveLength(1)
    expect(total(t)).toBe('累计获得5枚奖牌')
    expect(t.root.querySelector('.medal-wall__users')?.textContent).toMatch(/^参与人数：\d+人$/)
    expect(texts(t, '.medal-row__times')).toHaveLength(5)
    expect(t.root.querySelector('.medal-wall__name')?.textContent).toBe('阿黄爱打游戏的奖牌墙')
    // the me tab's copy follows
    expect(myjpnum.num).toMatchObject({ usersMedal: 5 })
  })

  it('draws at most 200 of a list of 10 000 medals, the first ones', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    // Even numbers get a count of 0 and odd ones a count of 1, so earned and unearned medals
    // alternate through the list.
    const medalList = Array.from({ length: 10_000 }, (_, i) => medal(`奖牌${i}`, i % 2, 50))
    answerWith('/api/usermedal/getMyMedalInfo', { status: true, data: { usersMedal: 5000, medalList } })
    await t.navigate(WALL)
    const names = texts(t, '.medal-row__name')
    // The limit applies to the list before it is split: the first 200 entries hold 100 earned
    // medals (1, 3 … 199) and 100 unearned ones (0, 2 … 198). Splitting first would fill all 200
    // places with earned medals, and "奖牌0" would be missing below.
    expect(names).toHaveLength(200)
    expect(names.slice(0, 2)).toEqual(['奖牌1', '奖牌3'])
    expect(names).toContain('奖牌0')
    expect(total(t)).toBe('累计获得5000枚奖牌')
  })

  it('splits the summary into earned and in progress, in the order of the list', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    answerWith('/api/usermedal/getMyMedalInfo', {
      status: true,
      data: {
        usersMedal: 4,
        totalUsers: 128,
        medalList: [medal('白金猎人', 3, 20), medal('点评新星', 0, 100)],
      },
    })
    await t.navigate(WALL)
    expect(texts(t, '.medal-row__name')).toEqual(['白金猎人', '点评新星'])
    // Two rows but one count: the medal with a count of 0 gets no "x…次" label, even though its
    // progress is 100.
    expect(texts(t, '.medal-row__times')).toEqual(['x3次'])
    expect(t.root.querySelector<HTMLElement>('.medal-row__fill')!.style.width).toBe('20%')
    expect(total(t)).toBe('累计获得4枚奖牌')
    expect(t.root.querySelector('.medal-wall__users')?.textContent).toBe('参与人数：128人')

    t.root.querySelector<HTMLElement>('.medal-wall__all')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageQA/pages/myaward/myaward')
  })

  it('a failed load shows the failure view, and retry the medals', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003, stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/usermedal/getMyMedalInfo' })
    await t.navigate(WALL)
    expect(t.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    // A failed load must not look like an account without medals, so the empty text has to be
    // absent as well.
    expect(t.root.textContent).not.toContain('暂未获得奖牌~')
    t.root.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await t.flush()
    expect(total(t)).toBe('累计获得5枚奖牌')
  })

  it('opened by a visitor: offers sign-in and asks nothing', async () => {
    const t = await bootTestApp({ address: WALL, stubs })
    expect(t.root.querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.requests('/api/usermedal/')).toHaveLength(0)
    expect(t.root.querySelector('.medal-wall__head')).toBeNull()
  })
})
