/*
 * Drives the daily check-in through a booted app against a fake service, then reads the requests,
 * toasts, open modal and stored marks it leaves. Booting with a user, or relaunching the home
 * page, sets off the check-in; only the last test calls `userSignInRequest` itself. Fixture user
 * 10003 reaches a total of 5 with the first check-in, so the `SignCount` a test picks decides
 * between toast and offer. Dialog state is shared by the tests and has to be cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { buildSeed } from '@fake/seed'
import { answerModal, dialogState, reLaunch, setStorageSync } from '@/runtime'
import type { DictionaryEntry } from '@/types/records'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { todayText, userSignInRequest } from './checkin'

// Answering false takes the declined path, which stores no mark and opens no page.
afterEach(() => {
  // a modal left open must not carry over into the next test
  if (dialogState.modal) answerModal(false)
  teardownTestApp()
})

const HOME = '/pages/index/index'
/**
 * The address has its own "?" and "&", which would break up the web view's query if it were passed
 * on unencoded.
 */
const QUESTIONNAIRE = 'https://example.com/orvelle/questionnaire?from=app&v=2'
const stubs = { 'pages/web-view/web-view': stubPage('web-view') }
const SIGN_IN = '/api/loginRecord/signIn'

/** The site settings: the total from which the questionnaire is offered, and the offer. */
function settings(signCount: number): DictionaryEntry[] {
  // The `SignCount` entry does two jobs: its value is the threshold and its remark the
  // questionnaire's address. The other entry holds only the modal's text.
  return [
    { key: 'SignCount', value: String(signCount), remark: QUESTIONNAIRE },
    { key: 'Questionnaire', value: '来填一份问卷吧', remark: '' },
  ]
}

/** A fake whose site settings say `signCount`, and the same settings already in the phone's cache. */
function setUp(signCount: number, now: () => Date = () => new Date()) {
  // `now` is a function so that a test can move the service's clock while it runs. The storage is
  // only returned: a test that does not pass it to the boot starts without cached settings.
  const seed = buildSeed()
  const group = seed.dictionaries.find((g) => g.dicNo === 'website_config_manage')!
  group.data = settings(signCount)
  const fake = createFakeService({ seed, now })
  return { fake, storage: { myzidian: { website_config_manage: settings(signCount) } } }
}

const checkIns = (t: TestApp) => t.requests(SIGN_IN)
const yesterday = () => todayText(new Date(Date.now() - 86400000))

describe('the daily check-in', () => {
  it('checks a user in once a day with the device record, and another user on the same phone too', async () => {
    const { fake, storage } = setUp(100)
    const t = await bootTestApp({ fake, storage, userId: 10003 })
    expect(checkIns(t)).toHaveLength(1)
    expect(checkIns(t)[0]!.body).toMatchObject({
      windowWidth: expect.any(Number),
      platform: expect.any(String),
    })
    // fixture user 10003 had 4 check-ins before today
    expect(t.toasts()).toEqual([expect.stringMatching(/^本月已签到\d+天，共签到5天$/)])
    expect(t.storage('sign_10003')).toBe(todayText())

    await reLaunch({ url: HOME })
    await t.flush()
    // The stored date equals today's, so the relaunch returns before any request is sent.
    expect(checkIns(t)).toHaveLength(1)

    // The mark's key ends in the user id, so the first user's mark does not hold back the second.
    // The count of 2 below covers both users.
    const other = t.fake.signInAs(10004)
    setStorageSync('game_userinfo', JSON.stringify(other))
    await t.store.dispatch('$app/setUser', other)
    await reLaunch({ url: HOME })
    await t.flush()
    expect(checkIns(t)).toHaveLength(2)
    expect(t.storage('sign_10004')).toBe(todayText())
  })

  // The total is 5 in each case: 6 <= 5 fails and gives the toast, 5 <= 5 holds and gives the
  // offer, unless the user's acceptance is already stored.
  it.each([
    ['below the setting: the toast', 6, {}, 'toast'],
    ['at the setting: the offer', 5, {}, 'modal'],
    ['at the setting, offer accepted before: the toast', 5, { questionnaire_success10003: true }, 'toast'],
  ] as const)('%s', async (_name, signCount, extra, expected) => {
    const { fake, storage } = setUp(signCount)
    const t = await bootTestApp({ fake, stubs, userId: 10003, storage: { ...storage, ...extra } })
    if (expected === 'toast') {
      expect(t.toasts()).toEqual([expect.stringMatching(/^本月已签到\d+天，共签到5天$/)])
      expect(dialogState.modal).toBeNull()
    } else {
      // The modal carries the check-in message as its title, so no toast repeats it.
      expect(t.toasts()).toEqual([])
      expect(dialogState.modal).toMatchObject({
        title: expect.stringMatching(/^本月已签到\d+天，共签到5天$/),
        content: '来填一份问卷吧',
      })
    }
  })

  it('opens the questionnaire when the offer is taken, and never offers it again', async () => {
    let clock = new Date()
    const { fake, storage } = setUp(5, () => clock)
    const t = await bootTestApp({ fake, stubs, userId: 10003, storage })
    answerModal(true)
    await t.flush()
    expect(t.storage('questionnaire_success10003')).toBe(true)
    expect(t.current()!.route).toBe('pages/web-view/web-view')
    // the address arrives whole, its own query included
    expect(decodeURIComponent(t.current()!.options.url!)).toBe(QUESTIONNAIRE)

    // the next day the total still qualifies: the toast instead
    clock = new Date(Date.now() + 86400000)
    // Only the fake's clock moved; the app still reads the real date. Setting the mark back to
    // yesterday lets it ask again, and the moved clock lets the service count a sixth check-in.
    setStorageSync('sign_10003', yesterday())
    await reLaunch({ url: HOME })
    await t.flush()
    expect(checkIns(t)).toHaveLength(2)
    expect(dialogState.modal).toBeNull()
    expect(t.toasts().at(-1)).toMatch(/^本月已签到\d+天，共签到6天$/)
  })

  it('leaves everything as it was when the offer is declined', async () => {
    const { fake, storage } = setUp(5)
    const t = await bootTestApp({ fake, stubs, userId: 10003, storage })
    answerModal(false)
    await t.flush()
    // With no mark stored, a later check-in may make the offer again.
    expect(t.storage('questionnaire_success10003')).toBe('')
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('records a refused check-in for the day without a word', async () => {
    const { fake, storage } = setUp(100)
    // Takes today's check-in directly at the service, so the app's own request is the second of
    // the day. It comes back as 200 without a true `status`, which stores the date but shows no
    // message.
    await fake.fetch(SIGN_IN, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${fake.loginAs(10003)}` },
      body: '{}',
    })
    const t = await bootTestApp({ fake, storage, userId: 10003 })
    expect(checkIns(t).at(-1)!.status).toBe(200)
    expect(t.storage('sign_10003')).toBe(todayText())
    expect(t.toasts()).toEqual([])
  })

  it('tries again at the next load sequence when the check-in fails', async () => {
    const { fake, storage } = setUp(100)
    // Fails one request only. Any status other than 200 returns before the date is stored, and
    // that missing mark is what allows the retry after the relaunch.
    fake.switches.failNext(500, 1, { path: SIGN_IN })
    const t = await bootTestApp({ fake, storage, userId: 10003 })
    expect(t.storage('sign_10003')).toBe('')
    expect(t.toasts()).toEqual([])
    await reLaunch({ url: HOME })
    await t.flush()
    expect(checkIns(t)).toHaveLength(2)
    expect(t.storage('sign_10003')).toBe(todayText())
  })

  it.each([
    ['below the setting: the toast', 100, 'toast'],
    ['at the setting: the offer', 5, 'modal'],
  ] as const)(
    'on a first start (no settings cached) says its message once the settings arrive: %s',
    async (_name, signCount, expected) => {
      const { fake } = setUp(signCount)
      const t = await bootTestApp({ fake, stubs, userId: 10003 })
      expect(checkIns(t)).toHaveLength(1)
      // The date is stored before the wait for the settings, so it is there even while the message
      // is still pending.
      expect(t.storage('sign_10003')).toBe(todayText())
      // the start's dictionary load is under way
      await vi.waitFor(() => expect(t.toasts().length + (dialogState.modal ? 1 : 0)).toBe(1), {
        timeout: 3000,
      })
      // The default wait for settings is 20000 ms, so a message within 3000 ms comes from their
      // arrival, not from the timeout.
      if (expected === 'toast') expect(t.toasts()).toEqual([expect.stringMatching(/共签到5天$/)])
      else expect(dialogState.modal).toMatchObject({ content: '来填一份问卷吧' })
    },
  )

  it('says the message without an offer when the settings never come', async () => {
    // Boots on another page with nobody signed in, so the direct call below makes the only
    // check-in.
    const t = await bootTestApp({ address: '/pages/game/game' })
    const user = t.fake.signInAs(10003)
    setStorageSync('game_userinfo', JSON.stringify(user))
    await t.store.dispatch('$app/setUser', user)
    // This empty dictionary is never filled, so the wait ends after 20 ms with null. Without
    // settings there is no threshold to compare, which leaves the toast, and the result is still
    // true because the check-in itself was taken.
    const done = await userSignInRequest({ userId: 10003, dictionary: {}, settingsWait: 20 })
    expect(done).toBe(true)
    expect(checkIns(t)).toHaveLength(1)
    expect(t.toasts()).toEqual([expect.stringMatching(/^本月已签到\d+天，共签到5天$/)])
    expect(dialogState.modal).toBeNull()
  })
})
