/*
 * Tests the push settings page against a fake service whose flags mean the reverse of the
 * switches: 1 is off. Settings are written into the fake's state before boot, because the page
 * reads them as it opens. Flips then go through real clicks, and the outcome is checked in the
 * requests sent, the switches shown and the flags the service holds. The later tests let requests
 * fail or overlap, where the switches must still end up matching the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { settingsOf } from '@fake/handlers/profile'
import { createFakeService } from '@fake/app'
import { dialogState } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  vi.restoreAllMocks()
})

const PUSH = '/packageMyGame/pages/messagepush/messagepush'
/**
 * Must stay in the same order as KEYS: position i in both names one switch, and every array of
 * shown states below is read by that position.
 */
const LABELS = ['接受推送通知', '新闻动态推送', '回复我', '私信我', '赞我', '加我好友']
const KEYS = [
  'disNotificationPush',
  'disNewsPush',
  'disReplyMe',
  'disPrivateLetterMe',
  'disPraiseMe',
  'disAddFriend',
] as const
const stubs = { 'packageLogin/pages/login/login': stubPage('login') }

/**
 * Finds switches by label, so the result follows LABELS and not the page's layout. A missing
 * switch yields null, and its first use throws.
 */
const switches = (t: TestApp) =>
  LABELS.map((l) => t.root.querySelector<HTMLElement>(`.push-page .van-switch[aria-label="${l}"]`)!)
const shown = (t: TestApp) => switches(t).map((s) => s.classList.contains('van-switch--on'))
const flip = async (t: TestApp, label: string) => {
  switches(t)[LABELS.indexOf(label)]!.click()
  await t.flush()
}
const changes = (t: TestApp) => t.requests('/api/gameuser/updateUserSettings').map((r) => r.queryText)

/**
 * Overrides only the flags given; the others keep the fake's starting values.
 */
async function open(settings: Record<string, number | null> = {}, fake = createFakeService()) {
  Object.assign(settingsOf(fake.state, 10003), settings)
  return bootTestApp({ address: PUSH, userId: 10003, stubs, fake })
}

describe('the push switches', () => {
  it('show the opposite of the service’s flags: 1 off; 0, null or missing on', async () => {
    const t = await open({ disNotificationPush: 1, disNewsPush: 0, disReplyMe: null, disPraiseMe: 0 })
    expect(t.requests('/api/gameuser/getUserSettings')[0]!.queryText).toBe('')
    // The last switch is off although this test sets no disAddFriend: the fake starts with it
    // switched off, so tests that need it on pass 0.
    expect(shown(t)).toEqual([false, true, true, true, true, false])
  })

  it('send one setting per flip, 1 to switch off and 0 to switch on, and show what the service answers', async () => {
    const t = await open({ disAddFriend: 0 })
    await flip(t, '赞我')
    await flip(t, '赞我')
    await flip(t, '私信我')
    expect(changes(t)).toEqual([
      'setKey=disPraiseMe&setValue=1',
      'setKey=disPraiseMe&setValue=0',
      'setKey=disPrivateLetterMe&setValue=1',
    ])
    expect(shown(t)).toEqual([true, true, true, false, true, true])
    // the general switch leaves the other five as they are
    await flip(t, '接受推送通知')
    expect(shown(t)).toEqual([false, true, true, false, true, true])
  })

  it('put a switch back when the service answers that the change did not take', async () => {
    const t = await open()
    // the service keeps the flag at 0 whatever is sent
    const state = settingsOf(t.fake.state, 10003)
    // The setter swallows the write, so the service goes on answering 0. With a getter alone, the
    // assignment would throw in strict mode instead of being ignored.
    Object.defineProperty(state, 'disReplyMe', {
      get: () => 0,
      set: () => {},
      enumerable: true,
      configurable: true,
    })
    await flip(t, '回复我')
    expect(changes(t)).toEqual(['setKey=disReplyMe&setValue=1'])
    // Index 2 is 回复我: the flag still reads 0, so the switch is on again.
    expect(shown(t)[2]).toBe(true)
  })

  it('flip a switch back to what the service holds when the change fails, and say so', async () => {
    const t = await open()
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/updateUserSettings' })
    await flip(t, '新闻动态推送')
    expect(shown(t)[1]).toBe(true)
    expect(t.toasts()).toEqual(['服务器繁忙，请稍后再试'])
    // The loading state has to end on the failure path too.
    expect(dialogState.loading).toBeNull()
    expect(settingsOf(t.fake.state, 10003).disNewsPush).toBe(0)
  })

  // The pairs are the flags for 回复我 and 私信我 at the end: both 1 when the slow change is taken, 0
  // and 1 when it fails.
  it.each([
    ['taken', false, [1, 1]],
    ['failed', true, [0, 1]],
  ])(
    'show what the service holds after two quick flips whose slow first change %s',
    async (_, fails, want) => {
      const t = await open()
      // the first change is slow: the service does the second, sent meanwhile, first
      t.fake.switches.delay(80, 1, { path: '/api/gameuser/updateUserSettings' })
      if (fails) t.fake.switches.failNext(500, 1, { path: '/api/gameuser/updateUserSettings' })
      // Not awaited on purpose: the click happens at once, and the second flip goes out while this
      // change is still pending.
      const first = flip(t, '回复我')
      await flip(t, '私信我')
      await first
      // A real wait, longer than the 80 ms delay, so the slow answer has arrived before the state
      // is compared.
      await new Promise((r) => setTimeout(r, 150))
      await t.flush()
      const held = settingsOf(t.fake.state, 10003)
      expect([held.disReplyMe, held.disPrivateLetterMe]).toEqual(want)
      // every switch as the service holds it
      expect(shown(t)).toEqual(KEYS.map((k) => !held[k]))
      expect(dialogState.loading).toBeNull()
    },
  )

  it('opened by a visitor: offers sign-in and asks nothing; a failed first read offers retry', async () => {
    const v = await bootTestApp({ address: PUSH, stubs })
    expect(v.root.querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(v.requests('/api/gameuser/')).toHaveLength(0)
    // Closes the visitor's app, since this test boots a second one.
    teardownTestApp()

    const fake = createFakeService()
    fake.switches.failNext(500, 1, { path: '/api/gameuser/getUserSettings' })
    const t = await open({ disPraiseMe: 1, disAddFriend: 0 }, fake)
    expect(t.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(t.root.querySelector('.push-page .van-switch')).toBeNull()
    t.root.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await t.flush()
    expect(shown(t)).toEqual([true, true, true, true, false, true])
  })

  it('ask the service once more when the answers came out of order, and show what it holds', async () => {
    const t = await open({ disAddFriend: 0 })
    // Holds one resolver per change, in the order sent, so the test decides which answer arrives
    // first.
    const answers: ((data: Record<string, number>) => void)[] = []
    // Replaces the call altogether, so no change reaches the fake and its state has to be set by
    // hand below.
    vi.spyOn(commonApi, 'changeset').mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push((data) => resolve({ statusCode: 200, header: {}, data: { status: true, data } }))
        }),
    )
    await flip(t, '赞我')
    await flip(t, '加我好友')
    expect(dialogState.loading).not.toBeNull()
    const off = { disNotificationPush: 0, disNewsPush: 0, disReplyMe: 0, disPrivateLetterMe: 0 }
    // What the service would hold after both changes: 赞我 and 加我好友 off, the rest on.
    Object.assign(settingsOf(t.fake.state, 10003), { ...off, disPraiseMe: 1, disAddFriend: 1 })
    const reads = t.requests('/api/gameuser/getUserSettings').length
    // The second change is answered first, with both flags at 1. The first answer follows and
    // still has disAddFriend at 0, so simply showing the latest arrival would turn 加我好友 back on.
    answers[1]!({ ...off, disPraiseMe: 1, disAddFriend: 1 })
    await t.flush()
    answers[0]!({ ...off, disPraiseMe: 1, disAddFriend: 0 })
    await t.flush()
    // Exactly one extra read settles the order, and the last switch stays off as the service has
    // it.
    expect(t.requests('/api/gameuser/getUserSettings')).toHaveLength(reads + 1)
    expect(shown(t)).toEqual([true, true, true, true, false, false])
    expect(dialogState.loading).toBeNull()
  })
})
