/*
 * Runs the navigation guard against a small app built from the real page table with stub pages,
 * starting on the game tab. Each test navigates through the runtime, lets the router come to rest,
 * then reads the page stack, the shared store and the tab bar state to see whether the guard let
 * the address through, cancelled it or put the sign-in page in its place. The store is shared by
 * all the tests, so the setup puts back the fields they change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  createPageApp,
  getCurrentPages,
  navigateTo,
  reLaunch,
  switchTab,
  tabBarState,
  type RuntimeApp,
} from '@/runtime'
import { pageTable } from '@/pages'
import { store } from '@/store'
import installNavigationGuard from './interceptor'

const Stub = defineComponent({ render: () => h('div', 'page') })
/**
 * Only these routes get a loader, so an address used by a new test has to be added here as well,
 * without its leading slash.
 */
const routes = [
  'pages/index/index',
  'pages/game/game',
  'pages/add/add',
  'pages/FAQ/FAQ',
  'pages/me/me',
  'packageMyGame/pages/commitgametime/commitgametime',
  'packageMyGame/pages/comment/comment',
  'packageMyGame/pages/ask/ask',
  'packageLogin/pages/login/login',
]

let app: RuntimeApp
const top = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  app = createPageApp(defineComponent({}), {
    table: pageTable,
    loader: Object.fromEntries(routes.map((r) => [r, async () => Stub])),
    initialAddress: '/pages/game/game',
  })
  installNavigationGuard()
  app.mount(document.createElement('div'))
  await app.started
  // A user record without `userId` counts as a visitor for the guard. The store outlives each app,
  // so without this the user 9 committed by one test would open the gated pages in the next.
  store.commit('$app/SET_USER', {})
  store.commit('setshow', false)
})

afterEach(() => app.unmount())

/**
 * The guard can ask for the sign-in page while it is still deciding about another address, and the
 * router queues that page a step later. The second wait covers a navigation queued while the first
 * was ending.
 */
async function settled() {
  await app.router.settled()
  await app.router.settled()
}

describe('the middle button', () => {
  it('shows the create overlay instead of opening a page', async () => {
    await switchTab({ url: '/pages/add/add' })
    await settled()
    expect(top()).toBe('pages/game/game')
    expect(store.state.$show).toBe(true)
    // The placeholder page never becomes the top page, so the guard marks the slot of the page
    // underneath: '/pages/game/game' is at index 1 of `tabPageList`.
    expect(store.state.switchindex).toBe(1)
    expect(tabBarState.visible).toBe(false)
  })

  it('any other navigation brings the tab bar back and hides the overlay', async () => {
    await switchTab({ url: '/pages/add/add' })
    await switchTab({ url: '/pages/FAQ/FAQ' })
    await settled()
    expect(store.state.$show).toBe(false)
    expect(tabBarState.visible).toBe(true)
    // Here the index comes from the address asked for, '/pages/FAQ/FAQ' at index 3, and not from
    // the page on top.
    expect(store.state.switchindex).toBe(3)
  })
})

describe('addresses that need a signed-in user', () => {
  // The two forms are gated only when `gameId=` directly follows the "?" and a digit follows it:
  // `gameId=7` matches, while `gameId=&...`, `gameId=abc` and a leading `allowChanges` do not. The
  // ask page needs `items=` in first place in the same way.
  it.each([
    ['/packageMyGame/pages/commitgametime/commitgametime?gameId=123&allowChanges=true', true],
    ['/packageMyGame/pages/commitgametime/commitgametime?allowChanges=false&gameId=123', false],
    ['/packageMyGame/pages/comment/comment?gameId=7', true],
    ['/packageMyGame/pages/comment/comment?gameId=&allowChanges=true', false],
    ['/packageMyGame/pages/comment/comment?gameId=abc', false],
    ['/packageMyGame/pages/ask/ask', false],
    ['/packageMyGame/pages/ask/ask?items=%7B%7D', true],
    ['/packageMyGame/pages/ask/ask?userid=3&items=%7B%7D', false],
  ])('%s gated: %s', async (url, gated) => {
    await navigateTo({ url })
    await settled()
    // Page routes carry no leading slash and no query, so an address that passed is cut down to
    // that form before comparing.
    expect(top()).toBe(gated ? 'packageLogin/pages/login/login' : url.slice(1).split('?')[0])
  })

  it('lets a signed-in user through', async () => {
    store.commit('$app/SET_USER', { userId: 9 })
    await navigateTo({ url: '/packageMyGame/pages/comment/comment?gameId=7' })
    await settled()
    expect(top()).toBe('packageMyGame/pages/comment/comment')
  })

  it('sends a visitor relaunching the me tab to sign-in', async () => {
    await reLaunch({ url: '/pages/me/me' })
    await settled()
    // the relaunch is cancelled and the sign-in page opens on top of what was there
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/game/game',
      'packageLogin/pages/login/login',
    ])
  })

  it.each([
    ['two gated links', ['/packageMyGame/pages/comment/comment?gameId=7', '/pages/me/me']],
    ['a gated link and a sign-in link', ['/pages/me/me', '/packageLogin/pages/login/login']],
    ['a sign-in link and a gated link', ['/packageLogin/pages/login/login', '/pages/me/me']],
  ])('opens one sign-in page for %s tapped before the first has settled', async (_, urls) => {
    // the sign-in page the guard opens from inside its decision passes the guard itself, which
    // counts it as on its way: every other road to it meanwhile is turned away
    const done = urls.map((url) =>
      (url === '/pages/me/me' ? switchTab({ url }) : navigateTo({ url })).catch(() => {}),
    )
    // Both navigations were started in the same pass, before either was awaited, and a rejection
    // of either is swallowed: only the final stack counts.
    await Promise.all(done)
    await settled()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/game/game',
      'packageLogin/pages/login/login',
    ])
  })

  it('never stacks a second sign-in page', async () => {
    await navigateTo({ url: '/packageMyGame/pages/comment/comment?gameId=7' })
    await settled()
    // The sign-in page is already on top at this point, so the guard cancels this link too and
    // nothing is added to the stack.
    await navigateTo({ url: '/packageMyGame/pages/comment/comment?gameId=8' })
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/game/game',
      'packageLogin/pages/login/login',
    ])
  })
})
