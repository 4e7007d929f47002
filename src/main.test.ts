/*
 * Boots the app through the harness and checks what start-up leaves behind: the API root, the
 * dictionaries, the stored user, the theme, the status-bar values and the members mixed into
 * pages. Each case seeds storage through the boot options, boots, then reads the store, the fake
 * server's log or the current page's instance. Where start-up works on a timer, the case sleeps in
 * real time past that delay before it asserts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getStorageSync } from '@/runtime'
import { baseUrl } from '@/api/request'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import { dictionary, preloadDictionaryKeys } from '@/utils/dictionary'

const stubs = { 'pages/index/index': stubPage('index') }
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => teardownTestApp())

describe('the test-server switch read at start', () => {
  it.each([
    [true, '/test-server'],
    [1, '/test-server'],
    ['1', '/test-server'],
    [false, ''],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('test_network %s selects "%s"', async (flag, root) => {
    // For undefined the key is left out of storage altogether, which covers a first run where the
    // switch was never set.
    await bootTestApp({ stubs, storage: flag === undefined ? {} : { test_network: flag } })
    expect(baseUrl.baseUrl).toBe(root)
  })
})

describe('the dictionary preload', () => {
  it('asks for the 25 dictionaries in order 500 ms after start and keeps them for the next start', async () => {
    const t = await bootTestApp({ stubs })
    // The preload sits behind a 500 ms timer, so right after boot there is neither an entry nor a
    // request.
    expect(Object.keys(dictionary)).toEqual([])
    expect(t.requests('getVueDictionary')).toHaveLength(0)
    await sleep(600)
    const asked = t.fake.log.last({ path: '/api/dictionary/getVueDictionary' })
    expect(asked?.body).toEqual(preloadDictionaryKeys.map(([k]) => k))
    expect(dictionary.dic_game_play_state?.map((e) => String(e.key))).toEqual(['7001', '7002', '7003'])
    const saved = getStorageSync<Record<string, unknown>>('myzidian')
    expect(Object.keys(saved as object).length).toBeGreaterThan(20)

    // next start: the cache is there before any request, and an answer that omits keys keeps them
    const fake = t.fake
    // The JSON round trip makes a deep copy, so a later write to the cached object cannot also
    // change the expected value.
    const before = JSON.parse(JSON.stringify(saved))
    fake.switches.failNext(500)
    // Passing the same fake carries the queued failure into this second start. bootApp swallows a
    // rejected preload, so the restored entries must survive it.
    await bootTestApp({ stubs, fake, storage: { myzidian: before } })
    expect(dictionary.dic_game_play_state).toHaveLength(3)
    await sleep(600)
    expect(dictionary.dic_game_play_state).toHaveLength(3)
    expect(getStorageSync('myzidian')).toEqual(before)
  })
})

describe('the launch hook', () => {
  it('restores the stored user into user and vek as two equal, separate records', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    const { user, vek } = t.store.state.$app
    expect(user.userId).toBe(10002)
    expect(vek).toEqual(user)
    // Equal content but different objects: a change to one record must not show up in the other.
    expect(vek).not.toBe(user)
  })

  it('treats a stored user that is not JSON as nobody, and applies night mode', async () => {
    const t = await bootTestApp({ stubs, storage: { game_userinfo: '{broken', nightValue: true } })
    expect(t.store.state.$app.user).toEqual({})
    expect(t.store.state.themeSkin).toBe('blank-theme')
    // A second boot without nightValue shows that the theme follows storage and is not carried
    // over.
    await bootTestApp({ stubs })
    expect(t.store.state.themeSkin).toBe('')
  })

  it('records the status bar at launch and, 200 ms after each show, tabhei and the tab slot', async () => {
    const t = await bootTestApp({ stubs })
    expect(getApp().globalData.statusHeight).toBe('0px')
    await sleep(250)
    expect(t.store.state.tabhei).toBe(8)
    expect(t.store.state.switchindex).toBe(0)
  })
})

describe('the shared members', () => {
  it('are on every page: fullpaths keeps the query as written, statusHeight comes from the app', async () => {
    const Probe = defineComponent({ render: () => h('div', 'probe') })
    const t = await bootTestApp({ stubs: { ...stubs, 'packageCommon/pages/dyndetail/dyndetail': Probe } })
    // %26 must stay encoded: currentFullPath joins pairs with a plain &, so a decoded one would
    // read as a separator.
    await t.navigate('/packageCommon/pages/dyndetail/dyndetail?id=5&type=2&name=%E5%A4%A7%26b')
    // commonMixin fills fullpaths in a zero-delay timer after onShow, so it is not there yet when
    // navigate returns.
    await sleep(10)
    const vm = t.current()!.$vm!
    expect(vm.fullpaths).toBe('packageCommon/pages/dyndetail/dyndetail?id=5&type=2&name=%E5%A4%A7%26b')
    expect(vm.statusHeight).toBe('0px')
    expect(vm.stores).toBe(t.store.state)
    await t.navigate('/packageCommon/pages/dyndetail/dyndetail')
    await sleep(10)
    expect(t.current()!.$vm!.fullpaths).toBe('packageCommon/pages/dyndetail/dyndetail')
  })
})
