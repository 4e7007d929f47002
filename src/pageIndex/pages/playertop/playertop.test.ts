/*
 * Boots the test app at the address of the medal ranking page with a medal record already in
 * storage, then reads the rendered result. `stored` wraps the rows made by `holders` into the JSON
 * kept under `hah_vek`, and `places` collects the rank labels in page order. What appears depends
 * on that record and on the `items` query together, so the tests vary both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => teardownTestApp())

const holders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    userImg: 'Upload/Tables/header/header01.png',
    userTrueName: `玩家${i + 1}`,
    levelName: '资深玩家',
    cishu: 100 - i,
  }))
const stored = (n: number) =>
  JSON.stringify({
    meName: '答疑解惑',
    meRemark: '回答被采纳累计达到 10 次',
    imgUrl: 'Upload/app/medal/qa.png',
    userList: holders(n),
  })
const places = (t: TestApp) => [...t.root.querySelectorAll('.player-top__place')].map((e) => e.textContent)

describe('the medal ranking page', () => {
  it('shows the stored medal and its first 20 holders', async () => {
    const t = await bootTestApp({
      address: '/pageIndex/pages/playertop/playertop?items=1',
      storage: { hah_vek: stored(35) },
    })
    expect(t.root.querySelector('.player-top__text h2')?.textContent).toBe('答疑解惑')
    // With 35 holders stored, labels 1 to 20 show that the page cuts the list itself.
    expect(places(t)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(t.requests('/api/usermedal')).toEqual([])
  })

  it.each([['items=0'], ['']])('shows no medal for %j', async (query) => {
    const t = await bootTestApp({
      address: '/pageIndex/pages/playertop/playertop' + (query ? '?' + query : ''),
      storage: { hah_vek: stored(2) },
    })
    // Storage holds a medal with two holders here as well, so the empty result comes from the
    // query.
    expect(places(t)).toEqual([])
    expect(t.root.querySelector('.van-empty')).not.toBeNull()
  })

  it('turns its bar solid and titled once scrolled past 50', async () => {
    const t = await bootTestApp({
      address: '/pageIndex/pages/playertop/playertop?items=5',
      storage: { hah_vek: stored(2) },
    })
    const bar = () => t.root.querySelector<HTMLElement>('.page-bar')!
    expect(bar().classList.contains('page-bar--transparent')).toBe(true)
    callHook(t.current()!.$vm, 'onPageScroll', { scrollTop: 51 })
    await t.flush()
    expect(bar().classList.contains('page-bar--transparent')).toBe(false)
    expect(bar().style.color).toMatch(/#2A3243|rgb\(42, 50, 67\)/i)
    // The limit itself still counts as unscrolled: 51 turns the bar solid, 50 makes it transparent
    // again.
    callHook(t.current()!.$vm, 'onPageScroll', { scrollTop: 50 })
    await t.flush()
    expect(bar().classList.contains('page-bar--transparent')).toBe(true)
  })
})
