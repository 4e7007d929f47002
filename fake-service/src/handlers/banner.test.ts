// @vitest-environment node
import { expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Checks how the banner list narrows by slot and by `top`, and that the fixture banners include
 * each kind of link a client has to handle.
 */
type Row = { typeid: number; blankUrl: string }

it('answers the banners of a slot, at most `top` of them', async () => {
  const fake = createFakeService()
  const game = (await call(fake, '/api/banner/bannerlist?typeid=4&top=1')).body as Row[]
  expect(game).toHaveLength(1)
  const home = (await call(fake, '/api/banner/bannerlist?typeid=3&top=100')).body as Row[]
  // Needed before the slot check, because `every` is true for an empty list and would then prove
  // nothing.
  expect(home.length).toBeGreaterThan(1)
  expect(home.every((b) => b.typeid === 3)).toBe(true)
})

it('carries links of every kind: a web address, an app route and none', async () => {
  const fake = createFakeService()
  const all = (await call(fake, '/api/banner/bannerlist')).body as Row[]
  const links = all.map((b) => b.blankUrl)
  expect(links.some((l) => l.startsWith('https://'))).toBe(true)
  expect(links.some((l) => l.startsWith('/packageCommon/pages/rankinglist/rankinglist?'))).toBe(true)
  expect(links).toContain('')
})
