import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { holdNext } from '@/test/answers'
import type { FakeUser } from '@fake/types'

const stubs = { 'pages/index/index': stubPage('index'), 'packageLogin/pages/login/login': stubPage('login') }
afterEach(() => teardownTestApp())

function fixtureUser(t: TestApp, id: number): FakeUser {
  return t.fake.state.users.find((u: FakeUser) => u.userId === id)!
}

describe('unread counters', () => {
  it('sum the reply counters without trophy replies, and the getter adds likes and notices', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    Object.assign(fixtureUser(t, 10002).unread, {
      dpUnread: 2,
      qaReplyUnread: 1,
      newsReplyUnread: 0,
      trophyReplyUnread: 4,
      bzUnread: 3,
      unread: 1,
    })
    await t.store.dispatch('$app/getUnread')
    await t.flush()
    const s = t.store.state.$app
    expect([s.replysValue, s.likesValue, s.noticeValue]).toEqual([3, 3, 1])
    expect(t.store.getters['$app/myUnread']).toBe(7)
  })

  it('stay as they were when the answer is not a success', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    t.store.commit('$app/setreplysValue', 5)
    t.store.commit('$app/setnoticeValue', 2)
    const refused = { status: false, data: { dpUnread: 9, unread: 9 } }
    for (const path of ['/api/message/newsUnreadTotal', '/api/message/unreadTotal'])
      t.fake.switches.answerNext(refused, 1, { path })
    await t.store.dispatch('$app/getUnread')
    await t.flush()
    expect([t.store.state.$app.replysValue, t.store.state.$app.noticeValue]).toEqual([5, 2])
  })

  it('are not asked for while nobody is signed in', async () => {
    const t = await bootTestApp({ stubs })
    await t.store.dispatch('$app/getUnread')
    await t.flush()
    expect(t.requests('/api/message/')).toHaveLength(0)
  })
})

describe('play-time statistics', () => {
  it('fill the store and the calling page badges by key', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    const page = {
      myGameListTab: ['completeCount', 'gameingCount', 'giveUpCount', 'wishCount'].map((key) => ({
        key,
        badge: { value: 0 as unknown },
      })),
    }
    await t.store.dispatch('$app/getTimeSubmitStatistics', page)
    await t.flush()
    const stats = fixtureUser(t, 10002).statistics
    expect(t.store.state.$app.timeSubmitStatistics).toEqual(stats)
    expect(page.myGameListTab.map((x) => x.badge.value)).toEqual([
      stats.completeCount,
      stats.gameingCount,
      stats.giveUpCount,
      stats.wishCount,
    ])
  })
})

describe('loading actions under unusable answers', () => {
  const faults: [string, (t: TestApp) => void][] = [
    ['a yes without data', (t) => t.fake.switches.answerNext({ status: true, data: null }, Infinity)],
    ['a bare array', (t) => t.fake.switches.answerNext([], Infinity)],
    ['a server error', (t) => t.fake.switches.failNext(500, 10)],
    ['a lost connection', (t) => t.fake.switches.dropNext(10)],
  ]

  it.each(faults)('end false on %s and keep the store usable', async (_, arrange) => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    arrange(t)
    const page = { myGameListTab: [{ key: 'completeCount', badge: { value: 0 as unknown } }] }
    const results = [
      await t.store.dispatch('$app/getTimeSubmitStatistics', page),
      await t.store.dispatch('$app/getUnread'),
      await t.store.dispatch('$app/getUserGrade'),
    ]
    expect(results).toEqual([false, false, false])
    const s = t.store.state.$app
    expect(s.statisticsStatus).toBe('failed')
    expect(s.timeSubmitStatistics).toMatchObject({ timeSum: null, completeCount: 0 })
    expect(s.userGrade).toEqual({})
    expect([s.replysValue, s.likesValue, s.noticeValue]).toEqual([0, 0, 0])
    expect(page.myGameListTab[0]!.badge.value).toBe(0)
  })

  it('tell views the statistics are not the user’s until they came', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    expect(t.store.state.$app.statisticsStatus).toBe('idle')
    const release = holdNext('/api/game/getTimeSubmitStatistics')
    const loading = t.store.dispatch('$app/getTimeSubmitStatistics')
    expect(t.store.state.$app.statisticsStatus).toBe('loading')
    release()
    expect(await loading).toBe(true)
    expect(t.store.state.$app.statisticsStatus).toBe('ready')
    await t.store.dispatch('$app/clearSession')
    expect(t.store.state.$app.statisticsStatus).toBe('idle')
  })
})

describe('grade and invitations', () => {
  it('keep the grade and count the invitation list', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    await t.store.dispatch('$app/getUserGrade')
    await t.store.dispatch('$app/getInviteAnAnswerList')
    await t.flush()
    const s = t.store.state.$app
    expect(s.userGrade).toMatchObject({ userId: 10002 })
    expect(s.invitationValue).toBe(s.inviteAnAnswerList.length)
    expect(s.invitationValue).toBeGreaterThan(0)
    expect(t.fake.log.last({ path: '/api/gameuser/inviteAnAnswer' })?.queryText).toBe(
      `gameId=null&qaId=null&username=${encodeURIComponent(fixtureUser(t, 10002).userName)}`,
    )
  })

  it('asks a visitor to sign in instead of loading invitations', async () => {
    const t = await bootTestApp({ stubs })
    await t.store.dispatch('$app/getInviteAnAnswerList')
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
  })
})

describe('clearing a session', () => {
  it('leaves nothing of the last user behind', async () => {
    const t = await bootTestApp({ stubs, userId: 10002, storage: { baseinfo: { a: 1 } } })
    await t.store.dispatch('$app/getUnread')
    await t.store.dispatch('$app/getTimeSubmitStatistics')
    await t.flush()
    await t.store.dispatch('$app/clearSession')
    const s = t.store.state.$app
    expect([s.user, s.vek, s.userGrade, s.inviteAnAnswerList]).toEqual([{}, {}, {}, []])
    expect([s.replysValue, s.likesValue, s.noticeValue, s.invitationValue]).toEqual([0, 0, 0, 0])
    expect(s.timeSubmitStatistics).toMatchObject({ timeSum: null, rankTop: null, completeCount: 0 })
    expect([t.storage('game_userinfo'), t.storage('baseinfo')]).toEqual(['', ''])
  })
})

describe('the actions’ requests, fetched at their first use', () => {
  it('that cannot be fetched leave a sign-out done on the device, the service untold', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    vi.resetModules()
    vi.doMock('@/store/modules/appRequests', () => {
      throw new Error('offline')
    })
    try {
      await expect(t.store.dispatch('$app/signOut')).resolves.toBeNull()
      expect(t.store.state.$app.user.userId).toBeUndefined()
      expect(t.storage('game_userinfo')).toBe('')
    } finally {
      vi.doUnmock('@/store/modules/appRequests')
    }
  })
})
