/*
 * Drives the two pagers through a small host component with synthetic touch and scroll events, and
 * reads back what the host recorded. The DOM used here has no layout, so sizes and an offsetParent
 * are put on the shared HTMLElement prototype before the tests and taken off afterwards. A test
 * mounts a host, waits for the pager to settle, acts, waits again and then compares the recorded
 * events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LDragPage from './lDragPage.vue'
import Xixis from '../xixis/xixis.vue'

// happy-dom lays nothing out: give every element the size of a phone column
const sizes = { offsetWidth: 375, offsetHeight: 600 }
/**
 * The prototype's own descriptors before the change; undefined marks a property it did not own,
 * which has to be deleted afterwards rather than restored.
 */
const saved = new Map<string, PropertyDescriptor | undefined>()
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes)) {
    saved.set(k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k))
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v })
  }
  saved.set('offsetParent', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent'))
  // Browsers report a null offsetParent for an element that is not displayed, so a fixed non-null
  // one makes elements pass for visible.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => document.body,
  })
  // styles are not applied here, so the kit takes the window for the pages' scroll parent; happy-dom
  // claims a window.scrollTop but has none
  Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
})
afterAll(() => {
  delete (window as unknown as Record<string, unknown>).scrollTop
  for (const [k, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, k, d)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
  }
})

/**
 * Waits 60 ms of real time, a few frames at 60 per second, for timers and frame callbacks that
 * nextTick does not wait for.
 */
const frames = () => new Promise((r) => setTimeout(r, 60))

/**
 * A plain Event has no touches, so the list is defined on it; for touchend it is empty, as no
 * finger is left on the screen.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : point })
  el.dispatchEvent(e)
}

function drag(el: Element, from: [number, number], to: [number, number]) {
  touch(el, 'touchstart', ...from)
  // A stop halfway makes the drag two moves: from [300, 100] to [80, 104] it passes [190, 102].
  touch(el, 'touchmove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  touch(el, 'touchmove', ...to)
  touch(el, 'touchend', ...to)
}

// A host as the pages have it: its own current index, updated on handleBusChange.
function host(pager: object, props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { Pager: pager },
    // Returned from setup so that the template can bind them: a test passes only the pager props
    // it needs, such as isshua.
    setup: () => ({ extra: props }),
    data: () => ({
      tabIndex: 0,
      tabbar: ['一', '二', '三'],
      changes: [] as number[],
      events: [] as string[],
    }),
    methods: {
      // Writing the index back hands the pager the page it just reported; if it reported that
      // again, changes would hold a second entry.
      onBus(i: number) {
        this.changes.push(i)
        this.tabIndex = i
      },
    },
    template: `<Pager ref="pager" :tabbar="tabbar" :tabIndex="tabIndex" v-bind="extra"
        @handleBusChange="onBus" @loadMore="events.push('loadMore')" @onrefresh="events.push('onrefresh')"
        @onscroll="events.push('onscroll')">
      <template #noxixi><header class="head">头</header></template>
      <template #swipe1><p class="p1">第一页</p></template>
      <template #swipe2><p class="p2">第二页</p></template>
      <template #swipe3><p class="p3">第三页</p></template>
    </Pager>`,
  })
  return mount(Host, { attachTo: document.body })
}

type Host = VueWrapper & {
  vm: { tabIndex: number; changes: number[]; events: string[]; $refs: { pager: { noflash(): void } } }
}

/**
 * Reads the position from the swipe component itself, since the host's tabIndex would not show
 * whether the pager really moved.
 */
const active = (w: VueWrapper) =>
  (w.findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } }).state.active

describe('lDragPage', () => {
  it('puts the header above the pager and each slot in its own page', async () => {
    const w = host(LDragPage)
    await nextTick()
    expect(w.find('.l-drag > .head').exists()).toBe(true)
    const pages = w.findAll('.l-drag__page')
    expect(pages.map((p) => p.text())).toEqual(['第一页', '第二页', '第三页'])
    w.unmount()
  })

  it('an empty tab list gives an empty pager', async () => {
    const w = mount(LDragPage, { props: { tabbar: [] } })
    await nextTick()
    expect(w.findAll('.l-drag__page')).toHaveLength(0)
  })

  it('a swipe from page 0 to page 1 reports the new page once', async () => {
    const w = host(LDragPage) as unknown as Host
    await frames()
    // 220 px to the left on a page 375 px wide, more than half of it, with only 4 px of vertical
    // drift.
    drag(w.find('.van-swipe__track').element, [300, 100], [80, 104])
    await frames()
    expect(w.vm.changes).toEqual([1])
    expect(active(w)).toBe(1)
    w.unmount()
  })

  it('follows the host’s index and reports nothing for it, even for quick successive changes', async () => {
    const w = host(LDragPage) as unknown as Host
    await frames()
    w.vm.tabIndex = 2
    await frames()
    expect(active(w)).toBe(2)
    w.vm.tabIndex = 0
    // One tick instead of a full wait, so the change to 1 comes right behind the change to 0; the
    // last index has to win.
    await nextTick()
    w.vm.tabIndex = 1
    await frames()
    expect(active(w)).toBe(1)
    expect(w.vm.changes).toEqual([])
    w.unmount()
  })

  it('starts one refresh for two pulls until the host calls noflash', async () => {
    const w = host(LDragPage, { isshua: true }) as unknown as Host
    await frames()
    // 160 px down and 2 px across, so the gesture reads as a pull and not as a swipe.
    const pull = () => drag(w.find('.p1').element, [100, 100], [102, 260])
    pull()
    await frames()
    // The first refresh is still running here, because the host has not called noflash, so this
    // pull must add no event.
    pull()
    await frames()
    expect(w.vm.events.filter((e: string) => e === 'onrefresh')).toHaveLength(1)
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(true)
    w.vm.$refs.pager.noflash()
    await frames()
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(false)
    pull()
    await frames()
    // The list is never emptied, so 2 means one refresh before noflash and one after it.
    expect(w.vm.events.filter((e: string) => e === 'onrefresh')).toHaveLength(2)
    w.unmount()
  })

  it('does not refresh when pull-to-refresh is off', async () => {
    const w = host(LDragPage) as unknown as Host
    await frames()
    drag(w.find('.p1').element, [100, 100], [102, 260])
    await frames()
    expect(w.vm.events).not.toContain('onrefresh')
    w.unmount()
  })

  it('reports every scroll, and the bottom once per arrival, from any page', async () => {
    const w = host(LDragPage) as unknown as Host
    await nextTick()
    const view = w.findAll('.l-drag__scroll')[2]!.element
    // With 1000 px of content in a 600 px view, the bottom is at scrollTop 400.
    Object.defineProperty(view, 'scrollHeight', { value: 1000 })
    Object.defineProperty(view, 'clientHeight', { value: 600 })
    const scrollTo = async (top: number) => {
      view.scrollTop = top
      view.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(100)
    // 360 is 40 px short of the bottom; this step and the next make one arrival between them.
    // Going back to 0 ends it, so the last 400 counts as the second.
    await scrollTo(360)
    await scrollTo(400)
    await scrollTo(0)
    await scrollTo(400)
    expect(w.vm.events.filter((e: string) => e === 'loadMore')).toHaveLength(2)
    expect(w.vm.events.filter((e: string) => e === 'onscroll')).toHaveLength(5)
    w.unmount()
  })
})

describe('Xixis', () => {
  it('swipes like lDragPage, refreshes on isreflash and sends no scroll events', async () => {
    const w = host(Xixis, { isreflash: true }) as unknown as Host
    await frames()
    drag(w.find('.van-swipe__track').element, [300, 100], [80, 104])
    await frames()
    expect(w.vm.changes).toEqual([1])
    // The swipe has made the second page current, so the pull goes to that page's content.
    drag(w.find('.p2').element, [100, 100], [102, 260])
    await frames()
    w.findAll('.l-drag__scroll')[1]!.element.dispatchEvent(new Event('scroll'))
    // One scroll event on a page without defined heights already counts as reaching the bottom.
    // The exact list also proves that no onscroll came, although the host listens for it.
    expect(w.vm.events).toEqual(['onrefresh', 'loadMore'])
    w.unmount()
  })
})
