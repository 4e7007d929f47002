/*
 * Checks the rules behind the share grid: which targets are offered for the installed apps, how
 * wide the picture copy is, and the whole course of a messenger share. `shareToMessenger` runs
 * against a fake platform whose four services succeed by default, and each test breaks just the
 * one it is about. The toast and the record service are mocked at module level and shared by all
 * tests, so they are cleared before each messenger test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  buildTargets,
  compressWidth,
  shareToMessenger,
  type MessengerPlatform,
  type MessengerShareInput,
  type ShareTarget,
} from './share'

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use variables that
 * `vi.hoisted` has created earlier still.
 */
const { showToast, userShareRecordAdd } = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string; icon?: string }) => Promise.resolve({ errMsg: 'showToast:ok' })),
  userShareRecordAdd: vi.fn((_b: unknown) => Promise.resolve({})),
}))
vi.mock('@/runtime', () => ({ showToast }))
vi.mock('@/api/userApi', () => ({ userApi: { userShareRecordAdd } }))

const labels = (l: ShareTarget[]) => l.map((t) => t.title)

describe('the grid', () => {
  // The last column is QQ's index in the grid: 2 when the two WeChat cells come before it, 0 when
  // it leads, -1 when it is not offered.
  it.each([
    [['com.tencent.mm', 'com.tencent.mobileqq'], ['微信', '朋友圈', 'QQ', '分享', '复制链接'], 2],
    [['com.tencent.mobileqq'], ['QQ', '分享', '复制链接'], 0],
    [['com.tencent.mm'], ['微信', '朋友圈', '分享', '复制链接'], -1],
    [[], ['分享', '复制链接'], -1],
  ])('with %j installed reads %j', (apps, shown, qq) => {
    const list = buildTargets((a) => apps.includes(a.pname))
    expect(labels(list)).toEqual(shown)
    expect(list.findIndex((t) => t.provider === 'qq')).toBe(qq)
  })

  // Only the exact lower-case text "jpg" after the last dot earns 200px; "jpeg" and "JPG" get the
  // narrower width like the other formats.
  it.each([
    ['https://img.example/a.jpg', '200px'],
    ['https://img.example/a.png', '120px'],
    ['https://img.example/a.webp', '120px'],
    ['https://img.example/a.jpeg', '120px'],
    ['https://img.example/a.JPG', '120px'],
  ])('compresses %s to width %s', (url, width) => {
    expect(compressWidth(url)).toBe(width)
  })
})

describe('sharing to a messenger app', () => {
  // Keeps the platform's own signatures while letting each method be used as a mock, so a test can
  // override its result.
  let platform: MessengerPlatform & { [K in keyof MessengerPlatform]: ReturnType<typeof vi.fn> }
  const both = buildTargets(() => true)
  const input = (over: Partial<MessengerShareInput> = {}): MessengerShareInput => ({
    target: both[2]!, // QQ, third in the grid
    index: 2,
    title: '塞尔达',
    webUrl: 'https://site.example/#/pages/game/game?id=5&t=a=b',
    baseImgUrl: 'https://img.example/',
    imgUrl: 'Upload/a.jpg',
    device: { brand: 'Xiaomi', model: 'M2012K11AC', system: 'Android 13' },
    ...over,
  })

  beforeEach(() => {
    showToast.mockClear()
    // A reset rather than a clear: the last test installs results that never settle or that
    // reject, and these must not reach another test.
    userShareRecordAdd.mockReset().mockResolvedValue({})
    platform = {
      downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:dl' })),
      compressImage: vi.fn(async () => ({ tempFilePath: 'blob:small' })),
      getFileInfo: vi.fn(async () => ({ size: 10 })),
      share: vi.fn(async () => ({ errMsg: 'share:ok' })),
    }
  })

  it('shares a small copy of the picture and records the share with its grid position', async () => {
    expect(await shareToMessenger(input(), platform)).toBe(true)
    expect(platform.compressImage).toHaveBeenCalledWith({
      src: 'blob:dl',
      quality: 20,
      width: '200px',
      height: 'auto',
    })
    expect(platform.share).toHaveBeenCalledWith({
      provider: 'qq',
      scene: 'WXSceneTimeline',
      type: 0,
      href: input().webUrl,
      title: '塞尔达',
      summary: '我正在使用OrvelleAPP,快来跟我一起使用吧',
      imageUrl: 'blob:small',
    })
    // `shareType` is the grid index plus one, so 2 gives 3. The address is encoded whole,
    // including the second "=" in "t=a=b", and "Android 13" is split at its blank into
    // "Android|13".
    expect(userShareRecordAdd).toHaveBeenCalledWith({
      shareTitle: '塞尔达',
      shareType: 3,
      shareProvider: 'qq',
      shareScene: 'WXSceneTimeline',
      shareUrl: 'https%3A%2F%2Fsite.example%2F%23%2Fpages%2Fgame%2Fgame%3Fid%3D5%26t%3Da%3Db',
      shareDevice: 'Xiaomi-M2012K11AC(Android|13)',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '分享成功！', icon: 'none' })
  })

  // The breaking steps are functions because this table is built before `beforeEach` has assigned
  // `platform`; reading it here directly would find it undefined.
  it.each([
    [
      'the download answers 404',
      () => platform.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'x' }),
    ],
    ['the download fails', () => platform.downloadFile.mockRejectedValue(new Error('net'))],
    ['the compression fails', () => platform.compressImage.mockRejectedValue(new Error('codec'))],
    ['the small copy cannot be read', () => platform.getFileInfo.mockRejectedValue(new Error('gone'))],
  ])('shares the picture address when %s', async (_n, breakIt) => {
    breakIt()
    await shareToMessenger(input(), platform)
    expect(platform.share.mock.calls[0]![0]).toMatchObject({ imageUrl: 'https://img.example/Upload/a.jpg' })
  })

  // Without the check for an empty `imgUrl`, the address would be the picture root alone, and that
  // would be downloaded and shared. The `imageUrl` key must be absent, not merely empty.
  it('an item without a picture shares none, not the bare picture root', async () => {
    await shareToMessenger(input({ imgUrl: '' }), platform)
    expect(platform.downloadFile).not.toHaveBeenCalled()
    expect(platform.share.mock.calls[0]![0]).not.toHaveProperty('imageUrl')
  })

  it('a refused or cancelled share shows nothing and records nothing', async () => {
    platform.share.mockRejectedValue(new Error('cancel'))
    // The warning is written only in a development build, which is what the tests run as; the spy
    // also keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await shareToMessenger(input(), platform)).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    expect(showToast).not.toHaveBeenCalled()
    expect(userShareRecordAdd).not.toHaveBeenCalled()
  })

  it('success is shown at once; a failed or unanswered share record changes nothing', async () => {
    // This promise never settles, so the test would time out if the share waited for its record.
    userShareRecordAdd.mockReturnValue(new Promise(() => {}))
    await shareToMessenger(input(), platform)
    expect(showToast).toHaveBeenCalledWith({ title: '分享成功！', icon: 'none' })

    const rejected = vi.fn()
    process.on('unhandledRejection', rejected)
    userShareRecordAdd.mockRejectedValue(new Error('500'))
    expect(await shareToMessenger(input(), platform)).toBe(true)
    // Node reports an unhandled rejection only after the pending microtasks have run; waiting for
    // a timer gives a missing `catch` time to show up.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', rejected)
    expect(rejected).not.toHaveBeenCalled()
  })
})
