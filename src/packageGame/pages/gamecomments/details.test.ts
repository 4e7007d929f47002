/*
 * Boots the app on the game details route and reads the rendered page. The record travels as JSON
 * in the `items` query key; a readable one fills the title and rows, while a missing, broken or
 * gameless one must give the dead-end message and a way out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootTestApp, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(teardownTestApp)

const ROUTE = '/packageGame/pages/gamecomments/details'
const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.gp-details')!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('the game details page', () => {
  it('lists the record it was handed, a name holding "&" and "#" whole', async () => {
    const game = {
      gameId: 1001,
      gameName: 'A&B #1',
      shangShiTime: '2023-10-20 00:00:00',
      gameLanguage: '简体中文,英文,日文',
    }
    // Without the encoding, the "&" in the name would end the `items` value and the "#" would
    // start the fragment, leaving cut JSON.
    const t = await bootTestApp({ address: `${ROUTE}?items=${encodeURIComponent(JSON.stringify(game))}` })
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('A&B #1')
    expect(text(page(t).querySelector('[data-row="release"]'))).toContain('2023年10月20日')
    expect(text(page(t).querySelector('[data-row="language"]'))).toContain('简体中文，英文，日文')
  })

  // The last row is valid JSON but has no gameId, so parsing alone is not enough to show the card.
  it.each([
    ['no record', ''],
    ['a broken record', '?items=%7Bbroken'],
    ['a record of no game', `?items=${encodeURIComponent('{"zhiZuo":"x"}')}`],
  ])('says what is wrong and leads out for %s', async (_, query) => {
    const t = await bootTestApp({ address: ROUTE + query })
    expect(text(page(t).querySelector('[data-test="dead-end"]'))).toBe('链接里没有可读的游戏资料')
    expect(page(t).querySelector('.gp-details__card')).toBeNull()
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('游戏介绍')
    page(t).querySelector<HTMLElement>('[data-test="dead-end-way"]')!.click()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
  })
})
