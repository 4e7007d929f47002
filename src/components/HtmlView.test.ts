// @vitest-environment jsdom
// The sanitiser reads nodes through the DOM's own prototype getters, which happy-dom does not lay
// out as browsers do (it lets a <script> through there); jsdom does.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HtmlView, { loadSanitizer, needsNoSanitizer } from './HtmlView.vue'

/**
 * `vi.mock` is hoisted above the imports, and its factory runs when HtmlView first loads the
 * runtime. An ordinary constant would not be initialised by then, so the spy is created in
 * `vi.hoisted`.
 */
const previewImage = vi.hoisted(() => vi.fn((_o: unknown) => Promise.resolve({ errMsg: 'previewImage:ok' })))
// The replacement offers `previewImage` alone; a component that starts using another runtime
// function needs it added here.
vi.mock('@/runtime', () => ({ previewImage }))

/**
 * Mounts into the real document, so that dispatched events travel through it. Many tests leave
 * their viewer mounted, which is harmless to the others because each searches only its own
 * wrapper.
 */
const render = (content: string, props: Record<string, unknown> = {}) =>
  mount(HtmlView, { props: { content, ...props }, attachTo: document.body })

// Loaded once up front, so `render` shows sanitised markup at once and the tests below need not
// wait for it.
beforeAll(async () => {
  await loadSanitizer()
})

describe('HtmlView', () => {
  it('waits for the sanitiser rather than showing unsanitised HTML', async () => {
    // The module imported at the top already holds its sanitiser. Clearing the registry makes the
    // next import build a new copy that has yet to load one.
    vi.resetModules()
    const fresh = (await import('./HtmlView.vue')).default
    const w = mount(fresh, { props: { content: '<p>正文</p><img src=x onerror=alert(1)>' } })
    // Checked before anything is awaited, while the sanitiser is still on its way.
    expect(w.html()).not.toContain('onerror')
    // the text's room is kept meanwhile
    expect(w.classes()).toContain('html-view--waiting')
    // First the dynamic import has to finish, then the pending promises and the re-render;
    // checking earlier would still find the waiting state.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('p').text()).toBe('正文')
    expect(w.classes()).not.toContain('html-view--waiting')
  })

  // Each row holds a title, the markup, an element that must survive and the strings that must be
  // gone. The disguised link has a leading space and an encoded tab inside the scheme, which
  // browsers drop when they parse an address.
  it.each([
    ['a picture with an error handler', '<img src="x.png" onerror="alert(1)">', 'img', ['onerror']],
    ['a script', '<p>a</p><script>alert(1)</script>', 'p', ['<script', 'alert']],
    [
      'an inline event attribute',
      '<p onclick="alert(1)" onmouseover="alert(2)">a</p>',
      'p',
      ['onclick', 'onmouseover'],
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', 'a', ['javascript:', 'href']],
    ['a javascript: link in disguise', '<a href=" jav&#x09;ascript:alert(1)">a</a>', 'a', ['script', 'href']],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', 'a', ['data:', 'href']],
    ['an embedded page', '<iframe src="https://x.example"></iframe><p>a</p>', 'p', ['iframe']],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'p', ['display:none']],
    ['a form', '<form action="https://x.example"><input name="pwd"></form><p>a</p>', 'p', ['form', 'input']],
    ['an SVG with a script', '<svg><script>alert(1)</script></svg><p>a</p>', 'p', ['svg', 'alert']],
  ])('renders %s inert', (_name, html, keep, gone) => {
    const w = render(html)
    // Without this, a viewer that threw everything away would pass the checks for absent strings.
    expect(w.find(keep).exists()).toBe(true)
    // Searches the whole serialised HTML, so script text left behind after its tag was removed
    // fails as well.
    for (const g of gone) expect(w.html()).not.toContain(g)
    w.unmount()
  })

  it('keeps ordinary markup and its styles', () => {
    const html =
      '<h2>标题</h2><p style="color: red; text-align: center">段落<strong>加粗</strong><br><em>斜体</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="/images/a.jpg" alt="图" width="100">'
    const w = render(html)
    expect(w.find('h2').text()).toBe('标题')
    // Compared as an exact string: permitted declarations must come through with order and spacing
    // unchanged.
    expect(w.find('p').attributes('style')).toBe('color: red; text-align: center')
    expect(w.find('strong').text()).toBe('加粗')
    expect(w.find('td').attributes('colspan')).toBe('2')
    expect(w.find('img').attributes()).toMatchObject({ src: '/images/a.jpg', alt: '图', width: '100' })
  })

  // The outside link arrives with its own `target` and `rel`, to show that the viewer overwrites
  // them and does not merely fill them in.
  it('opens outside links in a new tab without a referrer; other links lose their address', () => {
    const w = render(
      '<a href="https://news.example/a?b=1" target="_self" rel="opener">外</a><a href="/#/pages/me/me">内</a>',
    )
    const [outside, inside] = w.findAll('a')
    expect(outside!.attributes()).toMatchObject({
      href: 'https://news.example/a?b=1',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    // The address goes but the element and its text stay, so the sentence around an in-app link
    // still reads whole.
    expect(inside!.attributes('href')).toBeUndefined()
    expect(inside!.text()).toBe('内')
  })

  it('keeps embedded raster pictures and drops other embedded sources', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    const w = render(
      `<img src="${png}"><img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="javascript:alert(1)">`,
    )
    const srcs = w.findAll('img').map((i) => i.attributes('src'))
    // Three entries are expected, so a refused source costs the picture its `src` but not its
    // place. The SVG is refused although it is a picture type, because it can carry script.
    expect(srcs).toEqual([png, undefined, undefined])
  })

  it('applies the per-tag styles before the element’s own', () => {
    const w = render('<p style="color: red">a</p><p>b</p><img src="/a.png">', {
      tagStyle: { p: 'margin: 0; color: blue', img: 'width: 100%' },
    })
    const [first, second] = w.findAll('p')
    // The tag's style comes first and the element's own is joined on after a semicolon. In CSS the
    // later of two equal declarations wins, so the text is red and keeps the margin of 0.
    expect(first!.attributes('style')).toBe('margin: 0; color: blue;color: red')
    expect(second!.attributes('style')).toBe('margin: 0; color: blue')
    expect(w.find('img').attributes('style')).toBe('width: 100%')
    // the styles of one viewer do not leak into the next
    expect(render('<p>c</p>').find('p').attributes('style')).toBeUndefined()
  })

  it('a tap on a picture previews every picture, starting at the one tapped', async () => {
    // The spy is shared by the whole file; calls left from an earlier test would upset the count
    // and the `calls[0]` lookup.
    previewImage.mockClear()
    const w = render('<p><img src="https://img.example/1.jpg"><img src="https://img.example/2.jpg"></p>')
    await w.findAll('img')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledTimes(1)
    // `current` is a zero-based index into `urls`: tapping the second picture gives 1.
    expect(previewImage.mock.calls[0]![0]).toMatchObject({
      urls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      current: 1,
    })
  })

  it('previews nothing when switched off or when the picture is a link', async () => {
    previewImage.mockClear()
    await render('<img src="https://img.example/1.jpg">', { previewImg: false }).find('img').trigger('click')
    // Previewing is on by default here; it is the surrounding link that must keep the tap from
    // opening a preview.
    await render('<a href="https://x.example"><img src="https://img.example/1.jpg"></a>')
      .find('img')
      .trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('the picture menu can be switched off', async () => {
    const w = render('<img src="/a.png"><p>字</p>', { showImgMenu: false })
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the viewer
    // did. Dispatching it by hand keeps the object at hand for that check.
    const onImg = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    w.find('img').element.dispatchEvent(onImg)
    const onText = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    w.find('p').element.dispatchEvent(onText)
    // Only the picture's menu is suppressed; the one on text must remain, for instance for
    // copying.
    expect([onImg.defaultPrevented, onText.defaultPrevented]).toEqual([true, false])
  })

  // The last column is the expected `class`, undefined meaning no attribute at all. A sticker
  // class survives only on an `img`: the same `emoji-dog` is removed from a `div`, and the classes
  // around it are removed from the picture, double space included.
  it.each([
    [
      'the kit’s overlay',
      '<div class="van-overlay" style="background-color:#fff">请重新登录</div>',
      'div',
      undefined,
    ],
    ['the app’s own classes', '<p class="orv-hit page-frame html-view">a</p>', 'p', undefined],
    ['a sticker class on another tag', '<div class="emoji-dog">a</div>', 'div', undefined],
    [
      'a sticker among others',
      '<img src="/a.png" class="van-popup emoji-dog  van-overlay">',
      'img',
      'emoji-dog',
    ],
  ])('keeps the service’s classes off the app’s style sheets: %s', (_name, html, tag, kept) => {
    const w = render(html)
    // The search starts inside the body, because the viewer's own elements carry classes too and a
    // bare `div` could match one of them.
    expect(w.find(`.html-view__body ${tag}`).attributes('class')).toBe(kept)
    w.unmount()
  })

  it('shows the picture emoji of comment text', () => {
    const w = render('哈<img class="emoji-dog" src="/images/Upload/app/emoji/dog.webp" alt="[狗头]"><br>好')
    expect(w.find('img.emoji-dog').attributes('alt')).toBe('[狗头]')
    expect(w.text()).toBe('哈好')
  })
})

describe('inline styles', () => {
  // Filtering goes declaration by declaration: `margin-top: -500px; color: blue` keeps the colour.
  // Values count as well as names, since a width of 100% stays and 300% or 2000px goes. The
  // `font-family` row hides a function name behind a CSS escape, so a search for the literal text
  // would miss it.
  it.each([
    // formatting the service's bodies use stays
    ['color: #e33', 'color: #e33'],
    ['font-size: 16px; font-weight: bold', 'font-size: 16px; font-weight: bold'],
    ['text-align: center; text-decoration: underline', 'text-align: center; text-decoration: underline'],
    ['margin: 8px 0; padding-left: 2em', 'margin: 8px 0; padding-left: 2em'],
    ['width: 100%', 'width: 100%'],
    ['max-width: 80%; height: auto', 'max-width: 80%; height: auto'],
    // what could cover or leave the column goes
    ['position: fixed; inset: 0; z-index: 99999; background: #fff', ''],
    ['position:absolute;top:0;left:0', ''],
    ['transform: scale(40)', ''],
    ['width: 2000px; height: 100vh', ''],
    ['width: 300%', ''],
    ['background-image: url(https://tracker.example/p.gif)', ''],
    ['color: red; background-color: url(x)', 'color: red'],
    ['font-family: "a\\75rl(x)"', ''],
    ['margin-top: -500px; color: blue', 'color: blue'],
    ['display: none; opacity: 0; visibility: hidden', ''],
  ])('%s → %s', (style, kept) => {
    // The style is placed in a double-quoted attribute; the quotes in the `font-family` row would
    // end it early if they were not encoded.
    const w = render(`<div style="${style.replace(/"/g, '&quot;')}">请重新登录</div>`)
    const shown = w.find('.html-view__body > div')
    expect(shown.text()).toBe('请重新登录')
    // A missing attribute and an empty one both count as no style left.
    expect(shown.attributes('style') ?? '').toBe(kept)
  })
})

describe('markup that needs no sanitiser', () => {
  const sticker = '<img class="emoji-dog" src="/images/Upload/emoji/dog.png" alt="[狗头]">'
  // The last row cuts the closing bracket off an accepted sticker and adds a handler, so matching
  // only the beginning of a sticker is not enough. Escaped characters such as `&lt;` count as
  // plain text.
  it.each([
    ['plain text', '只是文字 a&lt;b', true],
    ['escaped text with the app’s line breaks and stickers', `第一行<br>第二行${sticker}`, true],
    ['any other element', '<b>粗</b>', false],
    ['a picture with a handler', '<img src=x onerror=alert(1)>', false],
    ['a sticker pointing at a script', '<img class="emoji-dog" src="javascript:alert(1)" alt="x">', false],
    ['a sticker with more after it', `${sticker.slice(0, -1)} onload="x">`, false],
  ])('%s: %s', (_what, html, plain) => {
    expect(needsNoSanitizer(html)).toBe(plain)
  })

  it('shows such text at once, before the sanitiser has come', async () => {
    vi.resetModules()
    // The import never settles, so whatever appears cannot have passed through the sanitiser.
    // `doMock` is not hoisted and affects only later imports, hence the cleared registry before it
    // and the fresh import after it.
    vi.doMock('dompurify', () => new Promise(() => {}))
    const fresh = (await import('./HtmlView.vue')).default
    const w = mount(fresh, { props: { content: '按住<br>再按 a&lt;b' } })
    await flushPromises()
    // Compares the inner HTML, to show that the line break stays an element and the escaped
    // bracket stays escaped.
    expect(w.find('.html-view__body').element.innerHTML).toBe('按住<br>再按 a&lt;b')
    // Takes the stalled module away again, so that later imports get the real one.
    vi.doUnmock('dompurify')
  })
})
