import type { ShareSignature } from '@/types/records'

// Sharing from the web build through the messenger's web page share interface. The app never
// loads that interface itself: it is used only when the page it runs in already provides it.

export interface WebShareData {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
  [key: string]: unknown
}

interface WebShareInterface {
  config(opts: {
    debug: boolean
    appId: unknown
    timestamp: unknown
    nonceStr: unknown
    signature: unknown
    jsApiList: string[]
  }): void
  ready(fn: () => void): void
  error(fn: (err: unknown) => void): void
  updateAppMessageShareData(data: WebShareData): void
  updateTimelineShareData(data: WebShareData): void
}

function webShareInterface(): WebShareInterface | null {
  if (typeof window === 'undefined') return null
  const wx = (window as unknown as { wx?: Partial<WebShareInterface> }).wx
  return wx && typeof wx.config === 'function' && typeof wx.ready === 'function'
    ? (wx as WebShareInterface)
    : null
}

const logError = (err: unknown) => {
  if (import.meta.env.DEV) console.warn('web share', err)
}

/**
 * Hands the share data to the messenger's web share interface: the timeline gets the link with
 * the time stamp, a friend the same link marked with "&Content=1". Returns false when the page
 * has no such interface.
 */
export function wxShare(sign: ShareSignature, share: WebShareData): boolean {
  const wx = webShareInterface()
  if (!wx) return false
  try {
    wx.config({
      debug: false,
      appId: sign.appId,
      timestamp: sign.timeStamp,
      nonceStr: sign.nonceStr,
      signature: sign.sign,
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'],
    })
    wx.ready(() => {
      const link = `${share.link}&t=${sign.timeStamp}`
      try {
        wx.updateTimelineShareData({ ...share, link })
        wx.updateAppMessageShareData({ ...share, link: `${link}&Content=1` })
      } catch (e) {
        logError(e)
      }
    })
    if (typeof wx.error === 'function') wx.error(logError)
  } catch (e) {
    logError(e)
  }
  return true
}
