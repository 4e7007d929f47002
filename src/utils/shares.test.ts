import { afterEach, describe, expect, it, vi } from 'vitest'
import { wxShare } from './shares'

const sign = { appId: 'wx1', timeStamp: 1700000000, nonceStr: 'n', sign: 's' }
const data = {
  title: '塞尔达',
  desc: '好游戏',
  link: 'https://site.example/#/pages/game/game?id=5',
  imgUrl: 'a.jpg',
}

afterEach(() => {
  delete (window as { wx?: unknown }).wx
})

describe('wxShare', () => {
  it('does nothing, and loads nothing, when the page has no web share interface', () => {
    const scripts = document.scripts.length
    expect(wxShare(sign, data)).toBe(false)
    expect(document.scripts.length).toBe(scripts)
  })

  it('configures the interface without debug and hands over the two links once it is ready', () => {
    // The mock stores the callback instead of calling it, which lets the test prove that nothing
    // is shared between config and ready.
    let ready: () => void = () => {}
    const wx = {
      config: vi.fn(),
      ready: vi.fn((fn: () => void) => (ready = fn)),
      error: vi.fn(),
      updateAppMessageShareData: vi.fn(),
      updateTimelineShareData: vi.fn(),
    }
    Object.assign(window, { wx })
    expect(wxShare(sign, data)).toBe(true)
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wx1',
      timestamp: 1700000000,
      nonceStr: 'n',
      signature: 's',
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'],
    })
    expect(wx.updateTimelineShareData).not.toHaveBeenCalled()
    ready()
    // Both links grow from the same one: "?id=5" becomes "?id=5&t=1700000000" for the timeline,
    // and the friend's copy adds "&Content=1" behind that.
    expect(wx.updateTimelineShareData).toHaveBeenCalledWith({ ...data, link: `${data.link}&t=1700000000` })
    expect(wx.updateAppMessageShareData).toHaveBeenCalledWith({
      ...data,
      link: `${data.link}&t=1700000000&Content=1`,
    })
  })
})
