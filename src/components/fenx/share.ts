import { userApi } from '@/api/userApi'
import { showToast, type SystemInfo } from '@/runtime'

/** The summary that goes with every share. */
export const SHARE_SUMMARY = '我正在使用OrvelleAPP,快来跟我一起使用吧'

export type ShareCode = 'share' | 'sysShare' | 'copeurl'

/** One cell of the share grid. */
export interface ShareTarget {
  code: ShareCode
  title: string
  icon: string
  color: string
  provider: 'weixin' | 'qq' | 'clipboard'
  scene: string
  /** 0: a web page with title, summary and picture */
  type: 0
}

export interface InstalledCheck {
  pname: string
  action: string
}

const WECHAT: InstalledCheck = { pname: 'com.tencent.mm', action: 'weixin://' }
const QQ: InstalledCheck = { pname: 'com.tencent.mobileqq', action: 'mqq://' }

const target = (t: Omit<ShareTarget, 'type'>): ShareTarget => ({ ...t, type: 0 })

/** The grid in its order: the messengers found on the device, then system share and copy link. */
export function buildTargets(installed: (app: InstalledCheck) => boolean): ShareTarget[] {
  const list: ShareTarget[] = []
  if (installed(WECHAT)) {
    list.push(
      target({
        code: 'share',
        title: '微信',
        icon: 'weixin-fill',
        color: '#07c160',
        provider: 'weixin',
        scene: 'WXSceneSession',
      }),
      target({
        code: 'share',
        title: '朋友圈',
        icon: 'moments',
        color: '#7BC845',
        provider: 'weixin',
        scene: 'WXSceneTimeline',
      }),
    )
  }
  if (installed(QQ)) {
    list.push(
      target({
        code: 'share',
        title: 'QQ',
        icon: 'qq-fill',
        color: '#f27273',
        provider: 'qq',
        scene: 'WXSceneTimeline',
      }),
    )
  }
  list.push(
    target({
      code: 'sysShare',
      title: '分享',
      icon: 'share-square',
      color: '#303133',
      provider: 'clipboard',
      scene: 'clipboard',
    }),
    target({
      code: 'copeurl',
      title: '复制链接',
      icon: 'attach',
      color: '#909399',
      provider: 'clipboard',
      scene: 'clipboard',
    }),
  )
  return list
}

/** The cells' icon names as the control kit draws them. */
export const KIT_ICON: Record<string, string> = {
  'weixin-fill': 'wechat',
  moments: 'wechat-moments',
  'qq-fill': 'qq',
  'share-square': 'share-o',
  attach: 'link-o',
}

export function systemShareText(title: string): string {
  return `${SHARE_SUMMARY}【${title}】`
}

/** The picture to share: none when the item has no picture, rather than the bare picture root. */
export function pictureAddress(baseImgUrl: string, imgUrl: string | null | undefined): string {
  return imgUrl ? baseImgUrl + imgUrl : ''
}

/** jpg pictures keep more width; the extension is the text after the last ".". */
export function compressWidth(address: string): '200px' | '120px' {
  const dot = address.lastIndexOf('.')
  return dot >= 0 && address.slice(dot + 1) === 'jpg' ? '200px' : '120px'
}

/** "brand-model(system|version)" from the device's system information. */
export function shareDevice(info: Pick<SystemInfo, 'brand' | 'model' | 'system'>): string {
  const m = /^(\S*)\s*(.*)$/.exec(info.system ?? '')
  return `${info.brand}-${info.model}(${m?.[1] ?? ''}|${m?.[2] ?? ''})`
}

export interface ShareRecord {
  shareTitle: string
  shareType: number
  shareProvider: string
  shareScene: string
  shareUrl: string
  shareDevice: string
}

/** The record of a completed share; `index` is the target's position in the grid as shown. */
export function shareRecord(
  t: ShareTarget,
  index: number,
  share: { title: string; webUrl: string },
  device: Pick<SystemInfo, 'brand' | 'model' | 'system'>,
): ShareRecord {
  return {
    shareTitle: share.title,
    shareType: index + 1,
    shareProvider: t.provider,
    shareScene: t.scene,
    shareUrl: encodeURIComponent(share.webUrl),
    shareDevice: shareDevice(device),
  }
}

// ---- sharing to a messenger app ----------------------------------------------------------------

export interface MessengerShare {
  provider: string
  scene: string
  type: 0
  href: string
  title: string
  summary: string
  /** absent when the item has no picture */
  imageUrl?: string
}

/**
 * The device services a messenger share needs. A browser has none of them (no messenger target is
 * ever offered there); a native shell registers its own.
 */
export interface MessengerPlatform {
  downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  compressImage(opts: {
    src: string
    quality: number
    width: string
    height: string
  }): Promise<{ tempFilePath: string }>
  getFileInfo(path: string): Promise<unknown>
  share(opts: MessengerShare): Promise<unknown>
}

let messengerPlatform: MessengerPlatform | null = null

export function setMessengerPlatform(p: MessengerPlatform | null): void {
  messengerPlatform = p
}

export function getMessengerPlatform(): MessengerPlatform | null {
  return messengerPlatform
}

/** A small compressed copy of the picture, or the picture's address when one cannot be made. */
export async function preparePicture(address: string, p: MessengerPlatform): Promise<string> {
  try {
    const dl = await p.downloadFile(address)
    if (dl.statusCode !== 200) return address
    const small = await p.compressImage({
      src: dl.tempFilePath,
      quality: 20,
      width: compressWidth(address),
      height: 'auto',
    })
    await p.getFileInfo(small.tempFilePath)
    return small.tempFilePath
  } catch {
    return address
  }
}

export interface MessengerShareInput {
  target: ShareTarget
  index: number
  title: string
  webUrl: string
  baseImgUrl: string
  imgUrl: string
  device: Pick<SystemInfo, 'brand' | 'model' | 'system'>
}

/**
 * Shares to a messenger app. Success is shown only when the platform reports it; the share record
 * goes in the background and a failed record does not undo the share the user made.
 */
export async function shareToMessenger(input: MessengerShareInput, p: MessengerPlatform): Promise<boolean> {
  const address = pictureAddress(input.baseImgUrl, input.imgUrl)
  const imageUrl = address ? await preparePicture(address, p) : undefined
  try {
    await p.share({
      provider: input.target.provider,
      scene: input.target.scene,
      type: 0,
      href: input.webUrl,
      title: input.title,
      summary: SHARE_SUMMARY,
      ...(imageUrl ? { imageUrl } : {}),
    })
  } catch (e) {
    if (import.meta.env.DEV) console.warn('share failed', e)
    return false
  }
  void showToast({ title: '分享成功！', icon: 'none' })
  userApi.userShareRecordAdd(shareRecord(input.target, input.index, input, input.device)).catch(() => {})
  return true
}
