import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageNavBar from './PageNavBar.vue'

const nav = vi.hoisted(() => ({
  depth: 1,
  getCurrentPages: vi.fn(() => Array.from({ length: nav.depth })),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  getCurrentPages: nav.getCurrentPages,
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
}))

type Props = InstanceType<typeof PageNavBar>['$props']

function bar(props: Props = {}, themeSkin = '', slots: Record<string, string> = {}) {
  return mount(PageNavBar, {
    props,
    slots,
    global: { mocks: { stores: { themeSkin, tabhei: 8 } } },
  })
}

beforeEach(() => {
  nav.depth = 1
  nav.navigateBack.mockClear()
  nav.switchTab.mockClear()
})

describe('the page bar', () => {
  it.each([
    ['a page lies below: back to it', 2, {}, 1, null],
    ['opened from a link: the home tab', 1, {}, 0, '/pages/index/index'],
    ['opened from a link: the tab the page names', 1, { home: '/pages/me/me' }, 0, '/pages/me/me'],
    ['the page handles the arrow itself', 2, { ownBack: true }, 0, null],
  ] as const)('%s', async (_case, depth, props, backs, tab) => {
    nav.depth = depth
    const w = bar(props)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
    expect(nav.switchTab.mock.calls.map(([o]) => o.url)).toEqual(tab ? [tab] : [])
  })

  it.each([
    ['by day', false, '', /#fff|rgb\(255, 255, 255\)/i, /#2A3243|rgb\(42, 50, 67\)/i, 'rgb(48, 49, 51)'],
    [
      'at night',
      false,
      'blank-theme',
      /#222126|rgb\(34, 33, 38\)/i,
      /#f1f1f4|rgb\(241, 241, 244\)/i,
      '#f1f1f4',
    ],
    // the stylesheet makes it see-through and white, so a page may still tint it
    ['see-through', true, 'blank-theme', /^$/, /^$/, '#fff'],
  ])('colours %s', (_case, transparent, theme, background, color, arrow) => {
    const w = bar({ transparent }, theme)
    const style = w.get<HTMLElement>('header').element.style
    expect(style.background).toMatch(background)
    expect(style.color).toMatch(color)
    expect(w.get<HTMLElement>('.page-bar__back').element.style.color).toBe(arrow)
    // a see-through bar draws no line over the picture below it
    expect(w.get('header').classes('page-bar--line')).toBe(!transparent)
  })

  it.each([
    [{}, 'calc(8 * var(--rpx, 0.5px))'],
    [{ top: 20 }, '20px'],
    [{ top: '0px' }, '0px'],
  ])('leaves %o above the bar as %s', (props, padding) => {
    expect(bar(props).get<HTMLElement>('header').element.style.paddingTop).toBe(padding)
  })

  it('sends `action` from its action text unless it is disabled, and has none without a text', async () => {
    const w = bar({ title: '游戏点评', action: '提交', actionColor: '#038369' })
    expect(w.get('.page-bar__title').text()).toBe('游戏点评')
    await w.get('.page-bar__action').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    await w.setProps({ actionDisabled: true })
    await w.get('.page-bar__action').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    expect(bar().find('.page-bar__action').exists()).toBe(false)
  })

  it('puts the page’s own middle and right in place of the title, and can give the middle the right side', () => {
    const w = bar({ title: '不显示' }, '', {
      default: '<nav class="tabs">标签</nav>',
      right: '<b class="r">右</b>',
    })
    expect(w.find('.page-bar__title').exists()).toBe(false)
    expect(w.get('.page-bar__middle .tabs').text()).toBe('标签')
    expect(w.get('.page-bar__right .r').text()).toBe('右')
    expect(bar({ right: false }).find('.page-bar__right').exists()).toBe(false)
  })
})
