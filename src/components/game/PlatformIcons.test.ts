/*
 * Mounts the icon row with a name ending in a lone surrogate and checks that both images still get
 * a source.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlatformIcons from './PlatformIcons.vue'

const mocks = { $baseImgUrl: '/images/', wodeca: (n: string) => n.replace('|', '') }

describe('platform icons', () => {
  it('still draw when a platform name holds half an emoji, which goes as U+FFFD', () => {
    const w = mount(PlatformIcons, { props: { platforms: 'PC,PS5\uD83D' }, global: { mocks } })
    const srcs = w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs).toHaveLength(2)
    // encodeURIComponent throws a URIError on a lone surrogate, so the expected name carries the
    // replacement character instead.
    expect(srcs[1]).toContain(encodeURIComponent('PS5\uFFFD'))
  })
})
