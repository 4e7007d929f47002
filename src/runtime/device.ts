/*
 * Answers device-level calls with what a browser offers: app and system facts, network status,
 * clipboard, pictures, sharing and sign-in. Most calls go through settle, so the outcome reaches
 * both the callbacks and the returned promise, and errors arrive as RuntimeError, often with a
 * code such as "cancel" or "denied". settle starts its work in a microtask, not at once, which
 * matters for calls that depend on a tap. The module keeps the app facts, the network listeners
 * and the loaded picture viewer; configureAppInfo has to run before the facts mean anything.
 */
import { RuntimeError, settle, type Callbacks } from './callbacks'
import { registerFile } from './files'
import { columnHeight, columnWidth } from './units'

// ---- app facts -------------------------------------------------------------------------------

export interface AppInfo {
  appName: string
  appVersion: string
  appVersionCode: number
}

/**
 * One record for the whole module, blank until configureAppInfo fills it; getSystemInfoSync reads
 * its version from here too.
 */
const appInfo: AppInfo = { appName: '', appVersion: '', appVersionCode: 0 }

export function configureAppInfo(info: Partial<AppInfo>): void {
  // Merges into the existing record: fields that are not passed keep their earlier value, also
  // from an app created before.
  Object.assign(appInfo, info)
}

export function getAppBaseInfo(): AppInfo {
  // Hands out a copy, so a caller that changes the result does not change the shared record.
  return { ...appInfo }
}

/** The web build is always the newest: there is never an update to install. */
export function checkAppUpdate(
  opts: { manual?: boolean } & Callbacks<{ errMsg: string; hasUpdate: boolean }> = {},
) {
  return settle(opts, () => ({ errMsg: 'checkAppUpdate:ok', hasUpdate: false }))
}

// ---- system information ----------------------------------------------------------------------

export interface SystemInfo {
  /** a browser tab has no status bar of its own */
  statusBarHeight: number
  /**
   * Both window sizes come from the column helpers in ./units, whereas the screen sizes come from
   * the browser's screen object when there is one.
   */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  system: string
  /**
   * Holds the same value as appVersion, not a browser or system version.
   */
  version: string
  appVersion: string
  appVersionCode: number
  language: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/**
 * Tries Android first, then iOS, and falls back to "web", which is also the result for an empty
 * user agent.
 */
function detect(ua: string): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  if (android) {
    // From "Android 13; X100 Pro Build/ABC)" the second group is "X100 Pro Build/ABC"; cutting
    // from " Build" leaves the model "X100 Pro". The brand is simply the first word of that,
    // "X100". With no model in the user agent both are empty.
    const model = (android[2] ?? '').replace(/\s+Build.*$/, '').trim()
    return { platform: 'android', brand: model.split(/\s+/)[0] ?? '', model, system: `Android ${android[1]}` }
  }
  // "iPhone; CPU iPhone OS 16_5 like Mac OS X" gives the model "iPhone" and, with underscores
  // turned into dots, the system "iOS 16.5".
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua)
  if (ios)
    return { platform: 'ios', brand: 'Apple', model: ios[1]!, system: `iOS ${ios[2]!.replace(/_/g, '.')}` }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return { platform: 'web', brand: '', model: '', system: nav?.platform || 'Web' }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return {
    statusBarHeight: 0,
    windowWidth: columnWidth(),
    windowHeight: columnHeight(),
    screenWidth: typeof screen !== 'undefined' ? screen.width : columnWidth(),
    screenHeight: typeof screen !== 'undefined' ? screen.height : columnHeight(),
    pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
    ...detect(ua),
    version: appInfo.appVersion,
    appVersion: appInfo.appVersion,
    appVersionCode: appInfo.appVersionCode,
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export function getSystemInfo(opts: Callbacks<SystemInfo> = {}): Promise<SystemInfo> {
  return settle(opts, () => getSystemInfoSync())
}

// ---- network ---------------------------------------------------------------------------------

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

function currentNetwork(): NetworkStatus {
  // Only an explicit false counts as offline; a browser that does not report onLine is taken to be
  // online.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } })
    .connection
  // The connection's type wins over effectiveType. A browser that gives neither reports "unknown",
  // and being offline gives "none" whatever the connection object says.
  return {
    isConnected: online,
    networkType: online ? (conn?.type ?? conn?.effectiveType ?? 'unknown') : 'none',
  }
}

export function getNetworkType(opts: Callbacks<NetworkStatus & { errMsg: string }> = {}) {
  return settle(opts, () => ({ ...currentNetwork(), errMsg: 'getNetworkType:ok' }))
}

const netListeners = new Set<(s: NetworkStatus) => void>()
/**
 * The window events are attached once, on the first subscription, and stay attached; later calls
 * only change the set of listeners.
 */
let netWired = false

export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): void {
  // Being a set, it calls a function registered twice only once per change. Subscribing does not
  // report the current status; use getNetworkType for that.
  netListeners.add(fn)
  if (!netWired && typeof window !== 'undefined') {
    netWired = true
    const fire = () => netListeners.forEach((l) => l(currentNetwork()))
    window.addEventListener('online', fire)
    window.addEventListener('offline', fire)
  }
}

export function offNetworkStatusChange(fn: (s: NetworkStatus) => void): void {
  // Needs the same function object that was registered; an equal-looking new closure removes
  // nothing.
  netListeners.delete(fn)
}

// ---- clipboard -------------------------------------------------------------------------------

function copyWithSelection(text: string): boolean {
  // The copy command takes the document's current selection, so the text has to sit in an
  // attached, selected field. It is placed off screen to stay out of sight.
  const ta = document.createElement('textarea')
  ta.value = text
  // Read-only, so that selecting the field does not bring up the on-screen keyboard.
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    // A refusal may come back as false or as an exception; both end as false, and the field is
    // removed either way.
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

/** Call it inside the tap: browsers only let a user gesture write the clipboard. */
export function setClipboardData(opts: { data: string } & Callbacks<{ errMsg: string }>) {
  // started synchronously, while the tap's user activation is still there
  const writing =
    typeof navigator !== 'undefined' && navigator.clipboard?.writeText
      ? navigator.clipboard.writeText(opts.data).then(
          () => true,
          () => copyWithSelection(opts.data),
        )
      : Promise.resolve(copyWithSelection(opts.data))
  // The write is already under way; this only waits for its result. A rejected writeText has by
  // then been retried through the selection copy, so the "denied" failure means that the last way
  // tried did not work.
  return settle(opts, async () => {
    if (!(await writing)) throw new RuntimeError('setClipboardData:fail not allowed', 'denied')
    return { errMsg: 'setClipboardData:ok' }
  })
}

export function getClipboardData(opts: Callbacks<{ errMsg: string; data: string }> = {}) {
  return settle(opts, async () => {
    // A browser without clipboard reading yields an empty string and success, while a refused read
    // rejects and reaches the caller as a failure.
    const data = (await navigator.clipboard?.readText?.()) ?? ''
    return { errMsg: 'getClipboardData:ok', data }
  })
}

// ---- pictures --------------------------------------------------------------------------------

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name: string; type: string }>
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sizeType?: string[]
  sourceType?: Array<'album' | 'camera'>
  extension?: string[]
}

/** Opens the browser's file picker; the picked files come back as "blob:" paths. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle(
    opts,
    () =>
      new Promise<ChooseImageResult>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        // Without a count up to nine pictures are accepted; a count of 1 also makes the picker
        // single-choice.
        const count = opts.count ?? 9
        input.multiple = count > 1
        // Asks for the camera directly only when it is the sole source; with the album allowed as
        // well, the browser offers its usual choice.
        if (opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') {
          input.setAttribute('capture', 'environment')
        }
        input.style.display = 'none'
        document.body.appendChild(input)
        const cleanup = () => input.remove()
        input.addEventListener('change', () => {
          // The picker itself knows no upper limit, so extra files are cut here: with a count of 3
          // and five files picked, the first three are kept.
          const picked = Array.from(input.files ?? []).slice(0, count)
          cleanup()
          // A change that leaves no file is reported just like a closed picker, so callers have
          // one "cancel" case to handle.
          if (!picked.length) return reject(new RuntimeError('chooseImage:fail cancel', 'cancel'))
          const tempFiles = picked.map((f) => ({
            path: registerFile(f),
            size: f.size,
            name: f.name,
            type: f.type,
          }))
          resolve({ errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((t) => t.path), tempFiles })
        })
        input.addEventListener('cancel', () => {
          cleanup()
          reject(new RuntimeError('chooseImage:fail cancel', 'cancel'))
        })
        // Runs a microtask after chooseImage is called, so call that from the tap itself: browsers
        // open a file picker only while the user's activation lasts.
        input.click()
      }),
  )
}

// the picture viewer is rare: its code and styles load on first use (a failed load is tried again)
let previewKit: Promise<typeof import('vant/es/image-preview')> | null = null
function loadPreview() {
  // Keeps the promise, not the module, so calls made during loading share one load. Waiting for
  // the styles too keeps the viewer from opening unstyled.
  previewKit ??= Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ]).then(
    ([kit]) => kit,
    (e: unknown) => {
      previewKit = null
      throw e
    },
  )
  return previewKit
}

export function previewImage(
  opts: { urls: string[]; current?: string | number } & Callbacks<{ errMsg: string }>,
) {
  return settle(opts, async () => {
    // Empty addresses go first, and the check on what is left comes before the viewer's code is
    // loaded.
    const urls = (opts.urls ?? []).filter(Boolean)
    if (!urls.length) throw new RuntimeError('previewImage:fail no picture')
    // An address is looked up in the filtered list: with "a", an empty entry and "b", current "b"
    // gives 1. An address that is not found gives -1, raised to 0, the first picture. A number is
    // passed on as it is.
    const start =
      typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
    let kit: Awaited<ReturnType<typeof loadPreview>>
    try {
      kit = await loadPreview()
    } catch (e) {
      // The "load" code lets a caller tell a failed download of the viewer from an empty picture
      // list.
      throw new RuntimeError(
        `previewImage:fail could not be loaded: ${(e as Error)?.message ?? String(e)}`,
        'load',
      )
    }
    kit.showImagePreview({ images: urls, startPosition: start, closeable: true })
    return { errMsg: 'previewImage:ok' }
  })
}

// ---- permissions -----------------------------------------------------------------------------

/** A browser asks for camera and album access itself, at the moment a picture is picked. */
export function requestPermission(name: string): Promise<boolean> {
  void name
  return Promise.resolve(true)
}

// ---- sharing ---------------------------------------------------------------------------------

export interface ShareOptions extends Callbacks<{ errMsg: string; method: 'share' | 'copy' }> {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** The system share sheet where the browser has one; otherwise the link is copied. */
export function shareWithSystem(opts: ShareOptions) {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav?.share) {
    return settle(opts, async () => {
      try {
        await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
        return { errMsg: 'shareWithSystem:ok', method: 'share' as const }
      } catch (e) {
        // Browsers raise AbortError when the user closes the share sheet; it becomes "cancel", so
        // callers can keep quiet about it.
        if ((e as DOMException)?.name === 'AbortError')
          throw new RuntimeError('shareWithSystem:fail cancel', 'cancel')
        throw new RuntimeError(`shareWithSystem:fail ${(e as Error)?.message ?? ''}`)
      }
    })
  }
  // Started before settle for the tap's sake, as in setClipboardData. The empty fail callback
  // marks that call's failure as handled; the await below still passes it on to this caller. The
  // link is preferred, then the summary.
  const copying = setClipboardData({ data: opts.href ?? opts.summary ?? '', fail: () => {} })
  return settle(opts, async () => {
    await copying
    return { errMsg: 'shareWithSystem:ok', method: 'copy' as const }
  })
}

// ---- outside sign-in -------------------------------------------------------------------------

export const UNAVAILABLE = 'unavailable'

/** Messenger and carrier sign-in need the phone's own apps; a browser has none of them. */
export function login(opts: { provider: string } & Callbacks<never>): Promise<never> {
  // Throwing inside settle turns this into a normal failure: the fail callback and the promise get
  // it with the UNAVAILABLE code, and nothing is thrown at the call itself.
  return settle(opts, () => {
    throw new RuntimeError(
      `login:fail provider "${opts.provider}" is not available in a browser`,
      UNAVAILABLE,
    )
  })
}

export function getProvider(opts: { service: string } & Callbacks<{ errMsg: string; provider: string[] }>) {
  // Succeeds with an empty list, so a caller looking for a provider finds none without having to
  // handle an error.
  return settle(opts, () => ({ errMsg: 'getProvider:ok', provider: [] as string[] }))
}

export function preLoginOneClick(opts: Callbacks<never> = {}): Promise<never> {
  return settle(opts, () => {
    throw new RuntimeError('preLogin:fail one-click sign-in is not available in a browser', UNAVAILABLE)
  })
}

export function isAppInstalled(_opts: { pname?: string; action?: string }): boolean {
  return false
}
