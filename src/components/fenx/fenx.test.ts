/*
 * Mounts the share grid and checks what its cells do to the clipboard, the browser's share sheet,
 * the toasts and the emitted events. Each test mounts its own grid and taps a cell found by its
 * label; the sharing and copying tests then flush pending promises, because their results arrive
 * asynchronously. The toast list and `navigator.share` outlive a mount, so both are put back after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { dialogState } from '@/runtime'
import Fenx from './fenx.vue'
import { SHARE_SUMMARY } from './share'

const webUrl = 'http://127.0.0.1:4173/#/pages/game/game?id=5&x=%E5%A5%BD'
const open = (props: Record<string, unknown> = {}) =>
  mount(Fenx, { props: { title: '塞尔达', webUrl, ...props } })
/**
 * The label must match exactly; for a label the grid lacks, `find` gives undefined despite the `!`
 * and the `trigger` that follows throws.
 */
const cell = (w: ReturnType<typeof open>, label: string) =>
  w.findAll('.van-grid-item__content').find((c) => c.find('.fenx__label').text() === label)!
const toasts = () => dialogState.toasts.map((t) => t.title)

afterEach(() => {
  dialogState.toasts.splice(0)
  // Deleting works because the tests define the property as configurable; if it stayed, the test
  // without a share sheet would find one.
  delete (navigator as { share?: unknown }).share
})

describe('share grid in the browser', () => {
  it('offers system share and copy link only: no messenger app can be found', () => {
    expect(
      open()
        .findAll('.fenx__label')
        .map((l) => l.text()),
    ).toEqual(['分享', '复制链接'])
  })

  it('copy link puts the address on the clipboard, says so and ends the flow', async () => {
    const w = open()
    await cell(w, '复制链接').trigger('click')
    await flushPromises()
    expect(await navigator.clipboard.readText()).toBe(webUrl)
    expect(toasts()).toEqual(['链接复制成功！'])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closefx', 'quxiaole']))
    expect(w.emitted('closefx')).toHaveLength(1)
  })

  it('system share hands the summary with the title and the link to the browser’s share sheet', async () => {
    const share = vi.fn(async (_d: ShareData) => {})
    Object.defineProperty(navigator, 'share', { configurable: true, value: share })
    // An empty title leaves the brackets in the text empty, while the sheet's own title becomes
    // undefined rather than ''.
    const w = open({ title: '' })
    await cell(w, '分享').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({ title: undefined, text: `${SHARE_SUMMARY}【】`, url: webUrl })
    expect(w.emitted('closefx')).toHaveLength(1)
    expect(w.emitted('quxiaole')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('a share the user cancels leaves the grid open', async () => {
    // Browsers reject with an AbortError when the user dismisses the sheet.
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError')
    })
    Object.defineProperty(navigator, 'share', { configurable: true, value: share })
    const w = open()
    await cell(w, '分享').trigger('click')
    await flushPromises()
    expect(w.emitted('closefx')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('without a share sheet the link is copied instead, and the user is told', async () => {
    const w = open()
    await cell(w, '分享').trigger('click')
    await flushPromises()
    expect(await navigator.clipboard.readText()).toBe(webUrl)
    expect(toasts()).toEqual(['链接复制成功！'])
    expect(w.emitted('quxiaole')).toHaveLength(1)
  })

  it('"取消" and a tap outside close the grid only', async () => {
    const w = open()
    await w.find('.fenx__cancel').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // One emit from the button, one from the overlay; `quxiaole` goes only with a finished share
    // or copy.
    expect(w.emitted('closefx')).toHaveLength(2)
    expect(w.emitted('quxiaole')).toBeUndefined()
  })
})
