/*
 * Tests the game search that leads to a new ask form, from the `keyname` in the address to the
 * game handed on. `search` and `reachBottom` play the user typing and scrolling, and the tests
 * then compare names, toasts, stored history and requests. Answers are replaced or failed per
 * request to check that the search bar stays usable and that a retry brings the games.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { catalogueOf } from '@fake/handlers/catalogue'
import { getCurrentPages } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(teardownTestApp)

const ADD_ASK = '/packageCommon/pages/search/add_ask'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageMyGame/pages/ask/ask': stubPage('ask'),
}
/**
 * Read on each call, since the top page changes as the tests navigate.
 */
const top = () => getCurrentPages().at(-1)!
const names = (t: TestApp) =>
  [...t.root.querySelectorAll('.ask-search__name')].map((el) => el.textContent?.trim())

async function reachBottom(t: TestApp) {
  // Calls the page's hook directly, so no real scrolling or layout is needed to ask for the next
  // page.
  callHook(top().$vm, 'onReachBottom')
  await t.flush()
}
async function search(t: TestApp, keyword: string) {
  const input = t.root.querySelector('.search-bar input') as HTMLInputElement
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  // The text is set first and the Enter key (code 13) follows, because it is the key press that
  // starts the search.
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await t.flush()
}

describe('the ask form’s game search', () => {
  it('pages by 30, says once that there is no more, and records only its own searches', async () => {
    const fake = createFakeService()
    // Adding the same word to every English name makes one keyword match the whole catalogue,
    // which is larger than one page of 30.
    for (const g of catalogueOf(fake.state).games) g.gameNameEn += ' common'
    const count = catalogueOf(fake.state).games.length
    const t = await bootTestApp({
      address: `${ADD_ASK}?keyname=common`,
      stubs,
      fake,
      storage: { vek_hist: '["a"]' },
    })
    expect(names(t)).toHaveLength(30)
    // The opening search comes from the address, so the stored history must be unchanged; typed
    // searches are recorded further down.
    expect(t.storage('vek_hist')).toBe('["a"]')

    await reachBottom(t)
    expect(names(t)).toHaveLength(count)
    // Page 2 was the last, so these two pulls must cause one toast between them and no request for
    // page 3.
    await reachBottom(t)
    await reachBottom(t)
    expect(t.toasts()).toEqual(['没有更多了哦'])
    expect(t.requests('/api/game/searchGame').map((r) => r.queryText)).toEqual([
      'keyname=common&rows=30&page=1',
      'keyname=common&rows=30&page=2',
    ])

    await search(t, '星')
    expect(names(t)[0]).toContain('星')
    expect(t.storage('vek_hist')).toBe('["星","a"]')
    await search(t, 'a')
    // A repeated keyword moves to the front and is not stored twice: ["星","a"] becomes ["a","星"].
    expect(t.storage('vek_hist')).toBe('["a","星"]')
  })

  it('opens a new ask form with the tapped game, or the sign-in page for a visitor', async () => {
    const fake = createFakeService()
    // The name holds characters with a meaning in an address, so the parsed `items` below shows
    // that the game reaches the ask form undamaged.
    catalogueOf(fake.state).games.find((g) => g.gameId === 1006)!.gameName = '霓虹&疾驰#%'
    const t = await bootTestApp({ address: `${ADD_ASK}?keyname=NEON`, stubs, fake, userId: 10003 })
    ;(t.root.querySelector('.ask-search__row') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual(['packageCommon/pages/search/add_ask', 'packageMyGame/pages/ask/ask'])
    expect(JSON.parse(top().query.items!)).toMatchObject({ gameId: 1006, gameName: '霓虹&疾驰#%' })

    // The same tap without a `userId` must open the sign-in page in place of the ask form.
    const v = await bootTestApp({ address: `${ADD_ASK}?keyname=NEON`, stubs })
    ;(v.root.querySelector('.ask-search__row') as HTMLElement).click()
    await v.flush()
    expect(v.stack()).toEqual(['packageCommon/pages/search/add_ask', 'packageLogin/pages/login/login'])
  })

  it.each([
    ['no answer body', null],
    ['an empty record', {}],
    ['a bare text', 'oops'],
    ['a page record instead of the bare list', { rows: null, total: 3 }],
  ])('shows its search bar and the failure view after %s, and the games on retry', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs })
    // Replaces one answer only, so the retry reaches the normal search. A page record is refused
    // as well, because this search expects a bare list.
    t.fake.switches.answerNext(body, 1, { path: '/api/game/searchGame' })
    await t.navigate(`${ADD_ASK}?keyname=${encodeURIComponent('星')}`)
    expect(t.root.querySelector('.ask-search .search-bar input')).not.toBe(null)
    expect(t.root.querySelector('.ask-search [data-test="load-failed"]')).not.toBe(null)
    ;(t.root.querySelector('.ask-search .load-failed__retry') as HTMLElement).click()
    await t.flush()
    expect(names(t)[0]).toContain('星')
  })

  it('leaves out games it cannot hand on, and asks a failed page again from its footer', async () => {
    const fake = createFakeService()
    for (const g of catalogueOf(fake.state).games) g.gameNameEn += ' common'
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs, fake })
    const games = catalogueOf(fake.state).games.slice(0, 28)
    // The answer holds 30 entries, of which null and the game without a `gameId` are left out, so
    // 28 names remain.
    t.fake.switches.answerNext([null, { gameName: '无名' }, ...games], 1, { path: '/api/game/searchGame' })
    await t.navigate(`${ADD_ASK}?keyname=common`)
    expect(names(t)).toHaveLength(28)
    expect(t.root.querySelector('.ask-search .search-bar input')!.getAttribute('aria-label')).toBe('搜索游戏')

    fake.switches.failNext(500, 1, { path: '/api/game/searchGame' })
    // Although 28 games are shown, the list must not count as finished: the pull still asks for
    // the next page, which fails here.
    await reachBottom(t)
    const retry = t.root.querySelector<HTMLElement>('.ask-search [data-test="load-more-retry"]')!
    expect(retry.textContent).toContain('加载失败，点击重试')
    // A failed page is not the end of the list, so the footer offers a retry and the "no more"
    // toast stays away. The retry then adds to the 28 games already shown.
    expect(t.toasts()).not.toContain('没有更多了哦')
    retry.click()
    await t.flush()
    expect(names(t).length).toBeGreaterThan(28)
  })
})
