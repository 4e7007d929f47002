/*
 * Tests the windowed list from its arithmetic up: windowOf with plain numbers, then VirtualList
 * mounted in a scroller, then whenNear with a fake IntersectionObserver. The test DOM does no
 * layout, so mountList supplies the sizes itself, and its scrollTo moves the list and waits until
 * the redraw is done. The mocks reach into Element.prototype, which is why they are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { whenNear, windowOf } from './virtualList'
import VirtualList from './VirtualList.vue'

describe('the rows near the screen', () => {
  // 800 px hold 8 rows, with 2 more on either side. Scrolled in by 5000, row 50 is the first on
  // screen, giving 50 - 2 = 48 to 50 + 8 + 2 = 60. At 5050 a ninth row shows in part, so the end
  // becomes 61.
  const base = { count: 1000, rowHeight: 100, viewport: 800, overscan: 2 }
  it.each([
    ['the list at the top of the screen', 0, { start: 0, end: 10 }],
    ['scrolled 50 rows in', 5000, { start: 48, end: 60 }],
    ['half a row in', 5050, { start: 48, end: 61 }],
    ['the list still below the screen', -300, { start: 0, end: 7 }],
    ['the list entirely below the screen', -2000, { start: 0, end: 2 }],
    ['scrolled to the end', 99_200, { start: 990, end: 1000 }],
    ['scrolled past the end (a shorter list after a reload)', 200_000, { start: 998, end: 1000 }],
  ])('%s', (_case, scrolledIn, want) => {
    expect(windowOf({ ...base, scrolledIn })).toEqual(want)
  })

  it.each([
    ['no row measured yet', { rowHeight: 0 }],
    ['no viewport (a hidden page)', { viewport: 0 }],
  ])('draws every row with %s', (_case, change) => {
    // With either size at 0 no window can be worked out, so the whole range comes back. `change`
    // is spread last to override the base.
    expect(windowOf({ ...base, count: 30, scrolledIn: 0, ...change })).toEqual({ start: 0, end: 30 })
  })

  it('draws nothing for an empty list', () => {
    expect(windowOf({ ...base, count: 0, scrolledIn: 0 })).toEqual({ start: 0, end: 0 })
  })
})

interface Item {
  id: number
  name: string
}

const ROW = 100
const VIEWPORT = 500

/** A list of rows in a scroller of 500 px whose rows are 100 px high; counts each row's renders. */
function mountList(count: number) {
  // A plain Map, not a reactive one, so that counting inside a render cannot set off another
  // render.
  const renders = new Map<number, number>()
  // The row is a component of its own, so its count goes up only when that row is drawn, not
  // whenever the list around it is.
  const Row = defineComponent({
    props: { item: { type: Object as () => Item, required: true } },
    setup(props) {
      return () => {
        renders.set(props.item.id, (renders.get(props.item.id) ?? 0) + 1)
        return h('p', { class: 'row' }, props.item.name)
      }
    },
  })
  const items = reactive<Item[]>(Array.from({ length: count }, (_, i) => ({ id: i, name: `游戏${i}` })))
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  // Configurable, so that a test can later set the height to 0 to act as a hidden page.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEWPORT, configurable: true })
  document.body.appendChild(scroller)
  // A regular function, because the answer depends on `this`. The list's top is minus the scroll
  // position, as in a real scroller: scrolled to 2000, it lies 2000 px above the scroller's top
  // edge.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this === scroller ? 0 : this.classList.contains('virtual-list') ? -scroller.scrollTop : 0
    const height = this.classList.contains('virtual-list__row') ? ROW : 0
    return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect
  })
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          VirtualList,
          { items, keyOf: (it: Item) => it.id, overscan: 1 },
          { default: ({ item }: { item: Item }) => h(Row, { item }) },
        ),
    }),
    { attachTo: scroller },
  )
  const names = () => [...scroller.querySelectorAll('.row')].map((el) => el.textContent)
  const scrollTo = async (y: number) => {
    scroller.scrollTop = y
    // Sent by hand so as not to depend on the test DOM for it. The wait covers one animation
    // frame, then the render that follows.
    scroller.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
  }
  return { wrapper, items, renders, names, scrollTo, scroller }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('a windowed list', () => {
  it('draws only the rows near the screen, standing in for the rest with padding', async () => {
    const { names, scrollTo, scroller } = mountList(1000)
    await nextTick()
    // Five rows fill the 500 px and one more is drawn below; there is nothing above row 0 to add.
    expect(names()).toEqual(['游戏0', '游戏1', '游戏2', '游戏3', '游戏4', '游戏5'])
    const list = scroller.querySelector<HTMLElement>('.virtual-list')!
    expect(list.style.paddingBottom).toBe(`${(1000 - 6) * ROW}px`)

    // Row 500 is now at the top, so the window runs from 499 up to but not including 506, and the
    // padding above is 49,900 px.
    await scrollTo(50_000)
    expect(names()).toEqual(['游戏499', '游戏500', '游戏501', '游戏502', '游戏503', '游戏504', '游戏505'])
    expect(list.style.paddingTop).toBe(`${499 * ROW}px`)
    expect(list.style.paddingBottom).toBe(`${(1000 - 506) * ROW}px`)
  })

  it('draws the new rows of an appended page and none of those already shown', async () => {
    const { items, renders, names, scrollTo } = mountList(15)
    await nextTick()
    await scrollTo(1000)
    // A copy, because `renders` goes on counting.
    const before = new Map(renders)
    items.push(...Array.from({ length: 15 }, (_, i) => ({ id: 15 + i, name: `游戏${15 + i}` })))
    await nextTick()
    await scrollTo(1500)
    // row 14 was on screen before the page came; rows 15–20 are new
    expect(names()).toEqual(['游戏14', '游戏15', '游戏16', '游戏17', '游戏18', '游戏19', '游戏20'])
    expect(renders.get(14)).toBe(before.get(14))
    // Row 15 may already be drawn as the spare row once the page is appended, and must not be
    // drawn again by the scroll.
    for (const id of [15, 16, 17, 18, 19, 20]) expect(renders.get(id)).toBe(1)
  })

  it('keeps the rows it has while its page is hidden', async () => {
    const { names, scrollTo, scroller } = mountList(100)
    await scrollTo(2000)
    const shown = names()
    // windowOf alone would return every row for a viewport of 0, and the scroll to 0 would call
    // for others; the list must do neither while hidden.
    Object.defineProperty(scroller, 'clientHeight', { value: 0 })
    await scrollTo(0)
    expect(names()).toEqual(shown)
  })
})

describe('a part far from the screen', () => {
  it('is reported once, when it comes near, and not before', () => {
    // Holds the observer's callback so that the test can report crossings itself. disconnect sets
    // it back to null, which is how the end of the watching is seen.
    let fire: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null
    let margin = ''
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof fire, opts: IntersectionObserverInit) {
          fire = cb
          margin = String(opts.rootMargin)
        }
        observe() {}
        disconnect() {
          fire = null
        }
      },
    )
    const el = document.createElement('div')
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
      top: 3000,
      bottom: 3400,
      left: 0,
      right: 300,
    } as DOMRect)
    const near = vi.fn()
    whenNear(el, 200, near)
    expect(near).not.toHaveBeenCalled()
    expect(margin).toBe('200px')
    fire!([{ isIntersecting: false }])
    expect(near).not.toHaveBeenCalled()
    fire!([{ isIntersecting: true }])
    expect(near).toHaveBeenCalledTimes(1)
    expect(fire).toBeNull()
    // Restoring the mocks after each test does not bring back a stubbed global, so it is undone
    // here.
    vi.unstubAllGlobals()
  })

  it('already near the screen is reported at once', () => {
    const el = document.createElement('div')
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
      top: 100,
      bottom: 300,
      left: 0,
      right: 300,
    } as DOMRect)
    const near = vi.fn()
    // The answer comes within the call itself: nothing is awaited and no observer has to fire.
    whenNear(el, 200, near)
    expect(near).toHaveBeenCalledTimes(1)
  })
})
