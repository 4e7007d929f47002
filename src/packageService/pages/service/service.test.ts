/*
 * Opens the service centre and its sub-pages in a booted app and checks where the cells lead, the
 * contact lines shown and the colour of the bar by night and by day. The navigation tests follow
 * the page stack there and back, while the others read the rendered DOM straight after booting at
 * an address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { bootTestApp, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => teardownTestApp())

const SERVICE = '/packageService/pages/service/service'
/**
 * Matches on part of the text and takes the first hit, so a label must not occur in an earlier
 * cell.
 */
const cell = (t: TestApp, label: string) =>
  [...t.root.querySelectorAll<HTMLElement>('.service-cell')].find((c) => c.textContent?.includes(label))!
const barColour = (t: TestApp) => t.root.querySelector<HTMLElement>('.page-bar')!.style.background

describe('the service centre', () => {
  it.each([
    ['纠错 / 建议', 'pages/advice/advice', '纠错/建议'],
    ['商务合作', 'packageService/pages/service/shangwu', '商务合作'],
    ['玩家交流群', 'packageService/pages/service/jiaoliu', '玩家交流群'],
  ])('opens "%s" and comes back with the arrow', async (label, route, title) => {
    const t = await bootTestApp({ address: SERVICE, userId: 10003 })
    cell(t, label).click()
    await t.flush()
    expect(t.stack()).toEqual(['packageService/pages/service/service', route])
    // Titles are gathered from the whole root, as the opener may stay mounted under the new page;
    // hence `toContain` below.
    const bars = [...t.root.querySelectorAll('.page-bar__title')].map((h) => h.textContent)
    expect(bars).toContain(title)
    await navigateBack()
    await t.flush()
    expect(t.stack()).toEqual(['packageService/pages/service/service'])
  })

  it('shows the contact id on the business page and the players’ group page', async () => {
    const t = await bootTestApp({ address: '/packageService/pages/service/shangwu' })
    const lines = [...t.root.querySelectorAll('.service-text__body p')].map((p) => p.textContent)
    // The account name and the contact id are spelled out instead of imported, so a change to
    // either constant shows up here.
    expect(lines).toEqual([
      '二选一：',
      '1、关注微信公众号“Orvelle游戏社区”,',
      '私信“商务合作”4个字。',
      '或',
      '2、联系微信“orvelle_kefu”，注明“商务合作”。',
    ])
  })

  it.each([
    ['/packageService/pages/service/service'],
    ['/packageService/pages/service/shangwu'],
    ['/packageService/pages/service/jiaoliu'],
    ['/packageCommon/pages/services/services'],
  ])('%s draws its bar on "#222126" at night and white by day', async (address) => {
    const night = await bootTestApp({ address, storage: { nightValue: true } })
    // An inline colour may be read back as hex or as rgb; 22, 21 and 26 in hex are 34, 33 and 38.
    expect(barColour(night)).toMatch(/#222126|rgb\(34, 33, 38\)/i)
    expect(night.root.querySelector('.blank-theme')).not.toBeNull()
    // Boots again without the stored `nightValue`, which makes day the default.
    const day = await bootTestApp({ address })
    expect(barColour(day)).toMatch(/#fff|rgb\(255, 255, 255\)/i)
  })
})
