/*
 * Checks how a page frame follows the visual viewport when a keyboard covers it, and how a tab
 * page gets its scroll position back. The tests supply the measurements themselves: a movable
 * viewport, a fixed column rectangle and a replaced scrollTop. Animation frames are faked, so each
 * test decides when the deferred work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { navigateTo, switchTab } from '../navigation'
import { fixtureLoader, fixtureTable, mountRuntime, scrollTo, type Mounted } from '../test-fixtures'

const HOME = 'pages/home/home'
const GAME = 'pages/game/game'
const FITS = 'pages/chat/chat'
const KEEPS = 'pages/web/web'
const PLAIN = 'pages/plain/plain'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the on-screen keyboard', () => {
  /** the visual viewport of a 844 px high phone, moved by the test as a keyboard would */
  class Viewport extends EventTarget {
    height = 844
    offsetTop = 0
    scale = 1
    move(height: number, offsetTop = 0, scale = 1) {
      // The values change before the events go out, so a listener reads the new ones.
      Object.assign(this, { height, offsetTop, scale })
      this.dispatchEvent(new Event('resize'))
      this.dispatchEvent(new Event('scroll'))
    }
  }
  let vv: Viewport

  beforeEach(() => {
    vv = new Viewport()
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    // Only the frame functions are faked; timers stay real, so mounting and navigation still
    // finish by themselves.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null })
  })

  const withField = defineComponent({
    render: () => h('div', { class: 'form' }, [h('div', { style: 'height:2000px' }), h('textarea')]),
  })

  async function openOn(route: string): Promise<{ m: Mounted; frame: HTMLElement; field: HTMLElement }> {
    const table = fixtureTable()
    table.pages.push(
      { path: FITS, style: { keyboardResizes: true } },
      { path: KEEPS, style: { noContentAdjust: true } },
    )
    const loader = fixtureLoader(table, { [FITS]: withField, [KEEPS]: withField, [PLAIN]: withField })
    const m = await mountRuntime({ table, loader })
    const column = m.root.querySelector<HTMLElement>('.orv-column')!
    // The column is as high as the viewport at rest, so whatever the viewport loses is covered by
    // the keyboard.
    vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 844 } as DOMRect)
    await navigateTo({ url: `/${route}` })
    await m.flush()
    const frame = m.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
    const field = frame.querySelector('textarea')!
    field.focus()
    return { m, frame, field }
  }

  async function keyboard(height: number, offsetTop = 0, scale = 1) {
    vv.move(height, offsetTop, scale)
    vi.advanceTimersToNextFrame()
    await nextTick()
  }

  const place = (frame: HTMLElement) => [frame.style.top, frame.style.bottom, frame.style.transform]

  it.each([
    ['a "keyboard resizes" page is fitted above it', FITS, ['0px', '300px', ''], ['120px', '180px', '']],
    ['a "no content adjust" page does not move', KEEPS, ['', '0px', ''], ['', '0px', 'translateY(120px)']],
    ['any other page is left to the browser', PLAIN, ['', '0px', ''], ['', '0px', '']],
  ])('%s', async (_name, route, covered, panned) => {
    const { frame } = await openOn(route)
    await keyboard(544)
    // For the fitted page: 844 minus 544 leaves 300 px at the bottom.
    expect(place(frame)).toEqual(covered)
    // the browser also panned the column up by 120 px to show the field
    await keyboard(544, 120)
    // Now the visible part runs from 120 to 664. The fitted page gets top 120 and bottom 844 - 664
    // = 180; the one that must not move is shifted down by the 120 px instead.
    expect(place(frame)).toEqual(panned)
    await keyboard(844)
    expect(place(frame)).toEqual(['', '0px', ''])
  })

  it('brings the focused field back into sight once the page is fitted; a pinch zoom changes nothing', async () => {
    const { frame, field } = await openOn(FITS)
    const reveal = vi.fn()
    field.scrollIntoView = reveal
    await keyboard(544)
    // The fitting used up the frame inside keyboard(); by the end of this one the field must have
    // been scrolled to.
    vi.advanceTimersToNextFrame()
    expect(reveal).toHaveBeenCalledWith({ block: 'nearest' })

    await keyboard(844)
    // At scale 2 a height of 422 still stands for the full 844 px, so this is a zoom and no
    // keyboard.
    await keyboard(422, 200, 2)
    expect(place(frame)).toEqual(['', '0px', ''])
  })
})

describe('a kept-alive tab page shown again', () => {
  it('gets back its scroll position in the next frame, read from its scroll events, not in the tap', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const m = await mountRuntime()
    const home = m.top()
    const el = home.scroller!
    scrollTo(el, 700)

    // from here on, every read of the position is counted
    let position = 700
    let reads = 0
    // An own property hides the built-in accessor on this element alone.
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => (reads++, position),
      set: (v: number) => (position = v),
    })
    await switchTab({ url: `/${GAME}` })
    await m.flush()
    // Reading scrollTop can force a layout, so the position has to come from the scroll event sent
    // earlier.
    expect(reads).toBe(0)
    // hidden, the browser drops the position
    position = 0

    await switchTab({ url: `/${HOME}` })
    await m.flush()
    expect(m.top()).toBe(home)
    // Not restored yet: the write waits for a frame, and none has run.
    expect(position).toBe(0)
    expect(reads).toBe(0)
    vi.advanceTimersToNextFrame()
    expect(position).toBe(700)
  })
})
