/*
 * Drives the create overlay inside a booted app: the tab bar's middle button opens it over the
 * game tab, a card leads on to a form, and the close button or the background dismisses it. The
 * tests compare the store's `$show`, the tab bar's visibility, the page stack and the DOM, since
 * these must change together. The add-game button is mounted alone at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabBarState } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import AddGame from './addgame.vue'

afterEach(() => teardownTestApp())

const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageMyGame/pages/ask/ask': stubPage('ask'),
}

/**
 * Looks the overlay up afresh on each call, so a test sees null once it has been removed.
 */
const overlay = (t: TestApp) => t.root.querySelector<HTMLElement>('.add-detail')
const card = (t: TestApp, kind: string) =>
  t.root.querySelector<HTMLElement>(`.add-detail__card[data-kind="${kind}"]`)

/**
 * Without a `userId` the app starts as a visitor. The flush after the click must finish before the
 * overlay is read.
 */
async function openOverlay(userId?: number) {
  const t = await bootTestApp({ address: '/pages/game/game', userId, stubs })
  t.root.querySelector<HTMLElement>('.orv-tabbar__mid')!.click()
  await t.flush()
  return t
}

describe('the create overlay', () => {
  it('comes up on the middle button over the current tab, with the tab bar hidden', async () => {
    const t = await openOverlay()
    expect(t.stack()).toEqual(['pages/game/game'])
    expect(t.store.state.$show).toBe(true)
    expect(tabBarState.visible).toBe(false)
    // Whitespace is stripped, so a card's title and subtitle read as one run of text.
    expect(
      [...overlay(t)!.querySelectorAll('.add-detail__card')].map((c) => c.textContent?.replace(/\s+/g, '')),
    ).toEqual(['我要提问?提问水友帮解', '游戏点评分享游戏经验', '提交游戏时长记录游戏历程'])
  })

  // Options are the parsed query of the route: "true" stays text, and `gameId=` arrives as an
  // empty string rather than being absent.
  it.each([
    ['ask', 'packageMyGame/pages/ask/ask', {}],
    ['review', 'packageMyGame/pages/comment/comment', { allowChanges: 'true', gameId: '' }],
    ['time', 'packageMyGame/pages/commitgametime/commitgametime', { allowChanges: 'true', gameId: '' }],
  ])('card %s opens its form without a game, for a visitor too', async (kind, route, options) => {
    const t = await openOverlay()
    card(t, kind)!.click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game', route])
    expect(t.current()!.options).toEqual(options)
    expect(t.store.state.$show).toBe(false)
    expect(overlay(t)).toBeNull()
  })

  it.each([
    ['the close button', '.add-detail__close'],
    ['the background', '.add-detail'],
  ])('closes on %s and brings the tab bar back', async (_name, sel) => {
    const t = await openOverlay(10003)
    t.root.querySelector<HTMLElement>(sel)!.click()
    await t.flush()
    expect([t.store.state.$show, tabBarState.visible, overlay(t)]).toEqual([false, true, null])
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // The title is a child of its card, so the tap has to bubble up. The first title belongs to the
  // ask card.
  it('takes a tap on a card’s title for a tap on the card', async () => {
    const t = await openOverlay()
    t.root.querySelector<HTMLElement>('.add-detail__title')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/ask/ask')
  })
})

describe('the add-game button', () => {
  it('emits addGame, and nothing else, on a tap', async () => {
    const w = mount(AddGame)
    await w.trigger('click')
    // Comparing the whole record makes any extra event fail the test. `[[]]` means one emit with
    // no arguments; the native click is recorded beside it.
    expect(w.emitted()).toEqual({ addGame: [[]], click: [[expect.anything()]] })
  })
})
