/*
 * Checks which addresses the in-app web views accept and how their frame is sandboxed. The first
 * two groups call the pure helpers directly; the last boots the test app at a page address and
 * reads the rendered frame, the loading indicator and the page stack. Each of those cases stores
 * its app in a shared variable that the frame lookup reads, so booting has to come first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialogState } from '@/runtime'
import { privacyPolicyUrl } from '@/static/config/globalConfig'
import { bootTestApp, teardownTestApp } from '@/test/harness'
import { $, wait } from './testPage'
import { authorisationAddress, sandboxFor, webViewAddress } from './webAddress'

afterEach(teardownTestApp)

describe('web view addresses', () => {
  it.each([
    [undefined, privacyPolicyUrl],
    ['', privacyPolicyUrl],
    ['https://example.com/a?x=%2F1', 'https://example.com/a?x=%2F1'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/game/game', null],
    ['example.com', null],
  ])('%s → %s', (url, shown) => expect(webViewAddress(url)).toBe(shown))

  // The `&` inside `redirect_uri` must become `%26`; left bare, `b=2` would turn into a separate
  // key of the outer address.
  it('builds the authorisation address, encoding only the four values', () => {
    expect(
      authorisationAddress({
        urls: 'https://open.example.com/connect?appid=wx1',
        redirect_uri: 'https://orvelle.test/cb?a=1&b=2',
        response_type: 'code',
        scope: 'snsapi userinfo',
        state: 'x/y',
      }),
    ).toBe(
      'https://open.example.com/connect?appid=wx1&redirect_uri=https%3A%2F%2Forvelle.test%2Fcb%3Fa%3D1%26b%3D2' +
        '&response_type=code&scope=snsapi%20userinfo&state=x%2Fy',
    )
    // Missing values are joined as empty strings, so the null comes from the protocol check on the
    // joined text.
    expect(authorisationAddress({ urls: 'javascript:void(0)//', state: 's' })).toBeNull()
  })
})

describe('the frame’s sandbox', () => {
  // Passed explicitly so the result does not depend on the test environment's location. The
  // relative row resolves against it, and the last row differs only in scheme, which already makes
  // it another origin.
  const here = 'https://app.orvelle.test/#/pages/me/webbview'
  it.each([
    // the app's own pages never get their origin beside scripts: they could lift the sandbox
    ['/h5/privacy', 'allow-scripts allow-popups allow-forms'],
    ['https://app.orvelle.test/h5/privacy', 'allow-scripts allow-popups allow-forms'],
    ['https://example.com/a', 'allow-scripts allow-same-origin allow-popups allow-forms'],
    ['http://app.orvelle.test/h5/privacy', 'allow-scripts allow-same-origin allow-popups allow-forms'],
  ])('%s → %s', (src, want) => expect(sandboxFor(src, here)).toBe(want))
})

describe('web view pages', () => {
  const frame = () => $(currentApp!, 'iframe')
  let currentApp: Awaited<ReturnType<typeof bootTestApp>> | null = null

  it('shows the privacy policy without an address, and hides its indicator after 800 ms', async () => {
    currentApp = await bootTestApp({ address: '/pages/web-view/web-view' })
    expect(frame()!.getAttribute('src')).toBe(privacyPolicyUrl)
    // the privacy page is the app's own: no origin beside its scripts
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-forms')
    expect(frame()!.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(dialogState.loading?.title).toBe('加载中···')
    await wait(850)
    expect(dialogState.loading).toBeNull()
  })

  it('shows an encoded address decoded exactly once', async () => {
    // `%E4` travels as `%25E4`; a second decoding would put the character itself into `src` and
    // fail the comparison.
    const inner = 'https://example.com/s?q=%E4%BD%A0'
    currentApp = await bootTestApp({ address: `/pages/web-view/web-view?url=${encodeURIComponent(inner)}` })
    expect(frame()!.getAttribute('src')).toBe(inner)
  })

  it('opens no frame for an address that is not a web address', async () => {
    currentApp = await bootTestApp({
      address: `/pages/me/webbview?url=${encodeURIComponent('javascript:alert(1)')}`,
    })
    expect(frame()).toBeNull()
    expect($(currentApp, '.van-empty')!.textContent).toContain('链接地址无效')
  })

  it.each([
    '/pages/web-view/web-view?url=nonsense',
    '/pages/me/webbview',
    '/packageCommon/pages/webview/webview',
  ])('%s opened by its address offers a way home', async (address) => {
    // Booting straight at the address leaves no earlier page to return to, so the back button has
    // to open the index page. The exact stack also proves that the web view is gone.
    currentApp = await bootTestApp({ address })
    const back = $(currentApp, '.page-bar__back')
    expect(back).not.toBeNull()
    back!.click()
    await currentApp.flush()
    expect(currentApp.stack()).toEqual(['pages/index/index'])
  })
})
