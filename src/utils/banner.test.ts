/*
 * Pins which banner addresses open something and how the tag text splits. `bannerTarget` runs with
 * its default route check, so the app-route cases depend on the real page table and fail when one
 * of those pages is moved.
 */
import { describe, expect, it } from 'vitest'
import { bannerTags, bannerTarget } from './banner'

describe('where a banner leads', () => {
  // Encoding the whole address keeps its own `&` and `#` inside the single `url` parameter.
  const web = (u: string) => `/pages/web-view/web-view?url=${encodeURIComponent(u)}`

  it.each([
    ['https://example.com/sale?a=1&b=2#top', web('https://example.com/sale?a=1&b=2#top')],
    ['HTTP://example.com/x', web('HTTP://example.com/x')],
    ['  https://example.com/  ', web('https://example.com/')],
    [
      '/packageCommon/pages/rankinglist/rankinglist?item=1',
      '/packageCommon/pages/rankinglist/rankinglist?item=1',
    ],
    [
      'packageCommon/pages/rankinglistall/rankinglistall?item=6',
      '/packageCommon/pages/rankinglistall/rankinglistall?item=6',
    ],
    ['/pages/game/game', '/pages/game/game'],
  ])('%s opens %s', (blankUrl, target) => {
    expect(bannerTarget(blankUrl)).toBe(target)
  })

  it.each([
    '',
    null,
    undefined,
    42,
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'ftp://example.com/file',
    'https://',
    '//evil.example.com/pages/game/game',
    // a web address inside a query is not a web address
    '/nowhere?u=https://example.com',
    '/packageCommon/pages/unknown/unknown',
    'www.example.com',
  ])('%s opens nothing', (blankUrl) => {
    expect(bannerTarget(blankUrl)).toBeNull()
  })
})

describe('banner tags', () => {
  // Texts after the second are dropped.
  it.each([
    ['活动,限时', { red: '活动', green: '限时' }],
    ['活动,限时,其他', { red: '活动', green: '限时' }],
    ['榜单', { red: '榜单', green: '' }],
    ['', { red: '', green: '' }],
  ])('%s', (adType, tags) => {
    expect(bannerTags(adType)).toEqual(tags)
  })
})
