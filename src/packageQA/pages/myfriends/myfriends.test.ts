/*
 * Drives the friends page through its tabs of requests, friends and blocked users, using a fake
 * service whose state a test may prepare before the app boots. Most tests open the page from the
 * me page, tap buttons found by a row's name and label, and then check three things: the request
 * sent, the names left on screen and the toast shown. Destructive actions pass through a
 * confirmation dialog that the test answers itself. Later groups cover taps inside a row, and
 * answers that fail, repeat or arrive malformed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { playersOf } from '@fake/handlers/playersStore'
import { answerModal, dialogState } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { hahah } from '@/utils/globals'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'

afterEach(() => {
  teardownTestApp()
  // The index lives in an imported module and outlasts the app; left at 1 by the "去添加" test, it
  // would reach the tests after it.
  hahah.index = -1
})

const ROUTE = '/packageQA/pages/myfriends/myfriends'
const stubs = {
  'pages/me/me': stubPage('me'),
  'pages/index/index': stubPage('index'),
  'packageCommon/pages/player/player': stubPage('player'),
}
const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.myfriends')!
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const names = (t: TestApp) => $$(t, '.friend-row__name').map(text)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The default service is created anew on each call, so tests share no state through it. A test
 * passes its own when requests, friendships or failures must exist before the page loads.
 */
async function open(userId: number, fake = createFakeService()) {
  const t = await bootTestApp({ address: '/pages/me/me', userId, stubs, fake })
  await t.navigate(ROUTE)
  await t.flush()
  return t
}

/**
 * Throws on a missing element, so a wrong name or label fails at the tap and not later as a
 * puzzling list mismatch.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** The row of a name and one of its buttons (a swipe button too: they stand in the page). */
function button(t: TestApp, name: string, label: string) {
  // Gives undefined when the row or the button is missing, which lets a test assert that a row
  // does not offer an action. Labels must match in full after whitespace is collapsed.
  const cell = $$(t, '.myfriends__cell').find((c) => text(c.querySelector('.friend-row__name')) === name)
  return [...(cell?.querySelectorAll('button') ?? [])].find((b) => text(b) === label)
}

/** Answers the confirmation the last tap asked, after checking what it asked. */
async function confirm(t: TestApp, content: string) {
  await t.flush()
  expect(dialogState.modal).toMatchObject({ title: '请确认', content })
  answerModal(true)
  await t.flush()
  // A zero timeout lets timers already due run between the two flushes, so work the dialog's
  // answer starts through a timer is finished too.
  await wait(0)
  await t.flush()
}

async function tabTo(t: TestApp, name: string) {
  await tap(
    t,
    $$(t, '.myfriends__tab').find((b) => text(b) === name),
  )
}

describe('the friends page', () => {
  it('lists the waiting requests, received and sent, and accepts one', async () => {
    const fake = createFakeService()
    // a request of the user's own
    await fake.fetch('/api/friends/sendFriendRequest', {
      method: 'POST',
      headers: { Authorization: `Bearer ${fake.loginAs(10003)}`, 'content-type': 'application/json' },
      body: JSON.stringify({ userid: 20010, userTrueName: '铁头娃' }),
    })
    const t = await open(10003, fake)
    // The user's own request stands before the two received ones, and the hints below follow the
    // same order. It can be cancelled but neither accepted nor blocked.
    expect(names(t)).toEqual(['铁头娃', '麻薯', '灵犀测评'])
    expect($$(t, '.friend-row__hint').map(text)).toEqual(['发给TA好友申请', '发来好友请求', '发来好友请求'])
    expect(button(t, '铁头娃', '通过')).toBeUndefined()
    expect(button(t, '铁头娃', '屏蔽')).toBeUndefined()
    expect(button(t, '铁头娃', '取消')).toBeDefined()

    await tap(t, button(t, '麻薯', '通过'))
    await t.flush()
    expect(t.requests('addFriends').map((r) => r.body)).toEqual([{ logId: 3001, userid: 10003 }])
    expect(t.toasts()).toContain('操作成功')
    expect(names(t)).toEqual(['铁头娃', '灵犀测评'])

    await tabTo(t, '好友')
    expect(names(t)).toContain('麻薯')
    expect(text($$(t, '.friend-btn-s--chip')[0])).toBe('已添加')
  })

  it('sends one acceptance for taps on "通过" while it is on its way, the button busy meanwhile', async () => {
    const t = await open(10003)
    // Keeps the answer back until release() is called, which leaves the acceptance pending for as
    // long as the taps need.
    const release = holdNext('/api/friends/addFriends')
    const accept = button(t, '麻薯', '通过') as HTMLButtonElement
    accept.click()
    // This second click comes before any flush, so the button has not yet been redrawn as
    // disabled. The page's own state has to stop it; the disabled attribute covers just the later
    // click.
    accept.click()
    await t.flush()
    expect(accept.disabled).toBe(true)
    accept.click()
    release()
    await t.flush()
    expect(t.requests('addFriends')).toHaveLength(1)
    expect(names(t)).toEqual(['灵犀测评'])
  })

  it('blocks a sender after asking, and lists them on the black list until removed', async () => {
    const t = await open(10003)
    await tap(t, button(t, '灵犀测评', '屏蔽'))
    await confirm(t, '是否要屏蔽该用户(拉黑)')
    expect(t.requests('addBlackFriends').map((r) => r.body)).toEqual([{ logId: 3101 }])
    expect(names(t)).toEqual(['麻薯'])

    await tabTo(t, '黑名单')
    expect(names(t)).toEqual(['灵犀测评'])
    expect(text($$(t, '.friend-row__last')[0])).toBe('游戏媒体人，只写真话')
    await tap(t, button(t, '灵犀测评', '移除'))
    await confirm(t, '是否要删除该记录')
    // The id is a string here because it travels in the query, whereas the JSON bodies checked
    // above keep numbers.
    expect(t.requests('deleteBlacks')[0]!.query).toMatchObject({ bid: '10002' })
    expect(text(page(t).querySelector('.myfriends__empty p'))).toBe('暂无黑名单')
  })

  it('does nothing when the user answers "取消"', async () => {
    const t = await open(10003)
    await tap(t, button(t, '麻薯', '删除'))
    expect(dialogState.modal).toMatchObject({ content: '是否要删除该记录' })
    answerModal(false)
    await t.flush()
    expect(t.requests('deleteFriendsMessage')).toEqual([])
    expect(names(t)).toEqual(['麻薯', '灵犀测评'])
  })

  it('filters each tab by the name shown while the keyword changes', async () => {
    const t = await open(10003)
    const search = page(t).querySelector<HTMLInputElement>('.myfriends__search input')!
    const type = async (v: string) => {
      search.value = v
      search.dispatchEvent(new Event('input'))
      await t.flush()
    }
    await type('灵犀')
    expect(names(t)).toEqual(['灵犀测评'])
    await type('无人')
    expect(names(t)).toEqual([])
    // The empty message is for a list without entries; a keyword that matches nothing leaves the
    // area blank instead.
    expect(page(t).querySelector('.myfriends__empty')).toBeNull()
    await type('')
    expect(names(t)).toEqual(['麻薯', '灵犀测评'])
  })

  it('pages the friends at the bottom, says when there are no more, and starts again after a removal', async () => {
    const fake = createFakeService()
    // Ids 20010 to 20032 make 23 friendships, enough for two full pages of 10 and a last one of 3.
    for (let id = 20010; id < 20033; id++) playersOf(fake.state).friendships.add(`10002:${id}`)
    const t = await open(10002, fake)
    await tabTo(t, '好友')
    const bottom = async () => {
      callHook(t.current()!.$vm, 'onReachBottom')
      await t.flush()
      return names(t).length
    }
    expect(names(t)).toHaveLength(10)
    expect(await bottom()).toBe(20)
    expect(await bottom()).toBe(23)
    // Both remaining calls leave 23 rows, and together they account for one request, page 4. The
    // message must wait for the second of them, so merely running out of rows does not trigger it.
    expect(await bottom()).toBe(23)
    expect(t.toasts()).not.toContain('暂无更多数据')
    expect(await bottom()).toBe(23)
    expect(t.toasts()).toContain('暂无更多数据')
    expect(t.requests('myFriendsPageList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2, 3, 4,
    ])

    await tap(t, button(t, '阿飞', '删除'))
    await confirm(t, '是否要删除好友')
    expect(t.requests('deleteFriends')[0]!.query).toMatchObject({ friendId: '20032' })
    // 22 friends remain but 10 are shown: the list went back to its first page and did not just
    // drop one row from the 23 loaded.
    expect(names(t)).toHaveLength(10)
    expect(names(t)).not.toContain('阿飞')
  })

  it('offers "去添加" on an empty list, which opens the home tab on its second tab', async () => {
    const t = await open(10005)
    expect(text(page(t).querySelector('.myfriends__empty p'))).toBe('暂无新好友，快和添加水友互动吧！')
    await tap(t, page(t).querySelector('.myfriends__add'))
    await t.flush()
    // Tabs count from 0, so 1 is the second. The page hands the choice over through this global,
    // and the stack below holds the home page alone.
    expect(hahah.index).toBe(1)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('reloads the tab on a pull-down and says so once it is back', async () => {
    const t = await open(10003)
    // Opening the page has already asked for the inbox; clearing the log makes the count below
    // cover the pull-down alone.
    t.fake.log.clear()
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    await t.flush()
    expect(t.requests('myInboxPageList')).toHaveLength(1)
    expect(t.requests('myFriendsPageList')).toHaveLength(0)
    expect(t.toasts()).toContain('刷新成功')
  })
})

describe('a row', () => {
  it.each([
    ['its name', '.friend-row__name'],
    ['its last line', '.friend-row__last'],
    ['its avatar', '.friend-row__avatar'],
    ['the row itself', '.friend-row'],
  ])('opens the other user’s page from %s, not from its buttons', async (_, part) => {
    const t = await open(10003)
    await tabTo(t, '好友')
    const row = $$(t, '.myfriends__cell')[0]!
    // The tap on the action area comes first and must leave the route unchanged; only then is the
    // part under test tapped, on the same row.
    await tap(t, row.querySelector('.friend-row__actions .friend-btn-s, .friend-row__actions span'))
    expect(t.current()!.route).toBe('packageQA/pages/myfriends/myfriends')
    await tap(t, row.querySelector(part))
    expect(t.current()!.route).toBe('packageCommon/pages/player/player')
    expect(t.current()!.options.id).toMatch(/^\d+$/)
    // A tap on the name or avatar also bubbles to the row, so a handler on both would open the
    // player page twice.
    expect(t.stack().filter((r) => r.endsWith('player'))).toHaveLength(1)
  })

  it('does not open the page from a request’s buttons', async () => {
    const t = await open(10003)
    await tap(t, button(t, $$(t, '.friend-row__name').map(text)[1]!, '忽略'))
    await t.flush()
    expect(t.current()!.route).toBe('packageQA/pages/myfriends/myfriends')
  })
})

describe('the friends page when a list does not come', () => {
  it('lists a request that is both in the inbox and among those sent once', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    // Asks the service directly as user 10003, to obtain rows in the shape the page itself
    // receives.
    const list = async (path: string, wheres = '') => {
      const res = await fake.fetch(path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, rows: 10, wheres }),
      })
      return ((await res.json()) as { rows: unknown[] }).rows
    }
    const sent = await list('/api/friends/myFriendsRequestPageList')
    const inbox = await list('/api/friends/myInboxPageList', '1')
    const t = await bootTestApp({ address: '/pages/me/me', userId: 10003, stubs, fake })
    // the service lists the received requests among the sent ones as well
    answerWith('/api/friends/myFriendsRequestPageList', { rows: [...sent, ...inbox], total: 3 })
    await t.navigate(ROUTE)
    // Both received requests now arrive through two lists, yet each name is expected once. Simply
    // joining the lists would show them twice.
    expect(names(t)).toEqual(['麻薯', '灵犀测评'])
  })

  it.each(BAD_ANSWERS)('an answer of %s shows the failure view, not "暂无好友"', async (_, body) => {
    const t = await bootTestApp({ address: '/pages/me/me', userId: 10003, stubs })
    answerWith('/api/friends/myFriendsPageList', body)
    // The friends list is requested when its tab opens, so the bad answer is already in place by
    // then.
    await t.navigate(ROUTE)
    await tabTo(t, '好友')
    expect(page(t).querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(page(t).querySelector('.myfriends__empty')).toBeNull()
  })

  it('a failed first page is asked again from the failure view; a pull-down that failed says nothing', async () => {
    const fake = createFakeService()
    fake.switches.failNext(500, 1, { path: '/api/friends/myBlacksPageList' })
    const t = await open(10003, fake)
    await tabTo(t, '黑名单')
    expect(page(t).querySelector('[data-test="load-failed"]')).not.toBeNull()
    await tap(t, page(t).querySelector('.load-failed__retry'))
    expect(text(page(t).querySelector('.myfriends__empty p'))).toBe('暂无黑名单')

    // This one failure is meant for the pull-down. If going back to the first tab asked for the
    // inbox again, it would be used up there and the pull-down would succeed with "刷新成功".
    fake.switches.failNext(500, 1, { path: '/api/friends/myInboxPageList' })
    await tabTo(t, '新好友')
    callHook(t.current()!.$vm, 'onPullDownRefresh')
    await t.flush()
    expect(t.toasts()).not.toContain('刷新成功')
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    // the rows on screen stay
    expect(names(t)).toEqual(['麻薯', '灵犀测评'])
  })

  it('a next page of friends that failed shows the retry footer, which asks for that page', async () => {
    const fake = createFakeService()
    for (let id = 20010; id < 20033; id++) playersOf(fake.state).friendships.add(`10002:${id}`)
    const t = await open(10002, fake)
    await tabTo(t, '好友')
    fake.switches.failNext(500, 1, { path: '/api/friends/myFriendsPageList' })
    callHook(t.current()!.$vm, 'onReachBottom')
    await t.flush()
    expect(names(t)).toHaveLength(10)
    await tap(t, page(t).querySelector('[data-test="load-more-retry"]'))
    expect(names(t)).toHaveLength(20)
    // The failed page 2 is asked again under the same number. Had the page counter moved on before
    // the answer came, the retry would ask for page 3 and ten friends would be skipped.
    expect(t.requests('myFriendsPageList').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('names its search box and offers a visitor sign-in', async () => {
    const t = await open(10003)
    expect(page(t).querySelector('.myfriends__search input')!.getAttribute('aria-label')).toBe('搜索新好友')
    const v = await bootTestApp({ address: ROUTE, stubs })
    await v.flush()
    expect(page(v).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(v.requests('/api/friends/')).toEqual([])
  })
})
