/*
 * Runs the moderation checks inside a booted test app and judges them by the boolean returned, the
 * toasts shown and the requests logged. Single text and picture checks come first, then
 * checkBeforePost, which chains them: read the pictures, check them, check the joined texts, and
 * stop at the first step that fails. Each case boots its own app, and the teardown after it keeps
 * toasts and logged requests from running into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { commonApi } from '@/api/commonApi'
import { registerFile } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import {
  baiDuAICheckContent,
  baiDuAICheckImg,
  CHECK_FAILED,
  checkBeforePost,
  PICTURE_UNREADABLE,
} from './sensitiveFilter'

const stubs = {
  'pages/index/index': stubPage('index'),
  'packageLogin/pages/login/login': stubPage('login'),
}
const picture = (marker: string) => 'data:image/png;base64,' + btoa(marker)

afterEach(() => teardownTestApp())

describe('text check', () => {
  // When the findings hold both banned words and reasons, the words win, so the second case shows
  // no reason; the third has no words and falls back to it.
  it.each([
    ['a clean text passes quietly', '这个游戏真好玩', true, []],
    ['banned words show only the words', '外挂和代练都不行', false, ['违规内容:外挂 代练']],
    ['a suspect verdict without words shows the reason', '可以私聊交易吗', false, ['疑似存在违规交易信息']],
  ])('%s', async (_n, text, ok, toasts) => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    expect(await baiDuAICheckContent(text)).toBe(ok)
    expect(t.toasts()).toEqual(toasts)
    expect(t.fake.log.last({ path: '/api/message/msgSecCheck' })?.body).toEqual({ content: text })
  })
})

describe('picture check', () => {
  // Text is refused on verdicts 2 and 3 but a picture only on 2, so the suspect one passes without
  // a toast. One refused picture is enough to refuse the whole list.
  it('refuses a non-compliant picture by what was recognised; a suspect one passes', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    expect(await baiDuAICheckImg([picture('ok'), picture('ORVELLE-SUSPECT-IMAGE')])).toBe(true)
    expect(await baiDuAICheckImg([picture('ORVELLE-BAD-IMAGE')])).toBe(false)
    expect(t.toasts()).toEqual(['违规图片:血腥暴力'])
  })
})

describe('a refusal the service gives no words for', () => {
  it('still refuses and says so', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    // a verdict of 2 with an empty findings list
    vi.spyOn(commonApi, 'checkmsg').mockResolvedValueOnce({
      statusCode: 200,
      data: { conclusionType: 2, data: [] },
      header: {},
    })
    expect(await baiDuAICheckContent('x')).toBe(false)
    expect(t.toasts()).toEqual(['内容不合规，请修改后再发布'])
  })
})

describe('before a post', () => {
  it('checks pictures first, then the joined texts', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    const ok = await checkBeforePost({
      texts: ['标题', '正文'],
      pictures: [Promise.resolve(picture('fine'))],
    })
    expect(ok).toBe(true)
    const paths = t.requests('/api/message/').map((r) => r.path)
    expect(paths).toEqual(['/api/message/imgSecCheck', '/api/message/msgSecCheck'])
    expect(t.fake.log.last({ path: '/api/message/msgSecCheck' })?.body).toEqual({ content: '标题,正文' })
  })

  // With no pictures the picture check is skipped, so the first case reaches the text check
  // directly. In the second the failure ends the run before any text is sent. The single toast
  // shows that the error was not reported twice.
  it.each([
    ['the text check', '/api/message/msgSecCheck', []],
    ['the picture check', '/api/message/imgSecCheck', [picture('fine')]],
  ])('stops and says so when %s answers with a server error', async (_n, path, pictures) => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    t.fake.switches.failNext(500, 1, { path })
    expect(await checkBeforePost({ texts: ['正文'], pictures })).toBe(false)
    expect(t.toasts()).toEqual([CHECK_FAILED])
  })

  // This rejects instead of giving false: withVerdict turns only untold failures into a refusal
  // and passes on one the user already knows of, such as being sent to sign in.
  it('sends a visitor to sign in before anything is checked', async () => {
    const t = await bootTestApp({ stubs })
    await expect(checkBeforePost({ texts: ['正文'] })).rejects.toMatchObject({ reason: 'login-required' })
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index', 'packageLogin/pages/login/login'])
    expect(t.requests('/api/message/')).toHaveLength(0)
  })

  // All pictures are awaited before the first request, so one unreadable picture costs no check at
  // all, not even of the text.
  it('stops, unposted and unchecked, when a picture cannot be read', async () => {
    const t = await bootTestApp({ stubs, userId: 10002 })
    const ok = await checkBeforePost({ texts: ['正文'], pictures: [Promise.reject(new Error('gone'))] })
    expect(ok).toBe(false)
    expect(t.toasts()).toEqual([PICTURE_UNREADABLE])
    expect(t.requests('/api/message/')).toHaveLength(0)
  })

  it('reads a picked picture as a data URL', async () => {
    await bootTestApp({ stubs, userId: 10002 })
    const { blobToBase64 } = await import('./sensitiveFilter')
    const path = registerFile(new Blob(['hi'], { type: 'text/plain' }))
    expect(await blobToBase64(path)).toBe('data:text/plain;base64,aGk=')
  })
})
