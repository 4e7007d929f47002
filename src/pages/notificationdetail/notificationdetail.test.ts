// @vitest-environment jsdom
// The sanitiser needs the DOM's own node getters, which jsdom lays out as browsers do.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { messagesOf } from '@fake/handlers/messagesStore'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS } from '@/test/answers'

afterEach(() => teardownTestApp())

const DETAIL = 'pages/notificationdetail/notificationdetail'
const frame = (t: TestApp) => t.root.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('a notice', () => {
  it('shows its body through the sanitiser: no scripts, handlers or script links', async () => {
    const fake = createFakeService()
    // One body with a case of each kind: an inline handler on a paragraph, a script element, a
    // handler on an image, a script link, a web link and a mail link. It is stored before booting,
    // since the page loads it at once.
    messagesOf(fake.state, new Date()).notices.push({
      msgId: 99,
      msgTitle: '活动 & 规则',
      publishDate: '2025-01-01 10:00:00',
      remark:
        '<p onclick="alert(1)">规则</p><script>alert(2)</script><img src="x" onerror="alert(3)">' +
        '<a href="javascript:alert(4)">坏链接</a> <a href="https://orvelle.example/a">好链接</a>' +
        ' <a href="mailto:x@y.z">写信</a>',
    })
    const t = await bootTestApp({ address: `/${DETAIL}?msgId=99`, userId: 10004, fake })
    // Looked up on every use: until the answer is in there is no such element, the access throws,
    // and vi.waitFor tries again.
    const body = () => frame(t).querySelector<HTMLElement>('.notice-detail__html')!
    await vi.waitFor(() => expect(body().textContent).toContain('好链接'))
    const html = body().innerHTML
    // Checks the markup and not the text, as attributes such as onclick would not appear in
    // textContent.
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
    const links = [...body().querySelectorAll('a')]
    // The script link keeps its words and loses only its href, so the reader still sees the whole
    // sentence.
    expect(links.find((a) => a.textContent === '坏链接')!.hasAttribute('href')).toBe(false)
    const good = links.find((a) => a.textContent === '好链接')!
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')

    // only web addresses leave the app
    const tap = (a: HTMLAnchorElement) => {
      // Without cancelable, defaultPrevented would stay false whatever a handler did; bubbles lets
      // a listener further up the tree see the click.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.dispatchEvent(e)
      return e.defaultPrevented
    }
    // True means the page cancelled the click, so the mail link is shown but leads nowhere; the
    // web link below is left to the browser.
    expect(tap(links.find((a) => a.textContent === '写信')!)).toBe(true)
    expect(tap(good)).toBe(false)
    // The ampersand of the title appears once and as typed, not as an entity.
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe('活动 & 规则')
  })

  it('says so when the service has no such notice', async () => {
    const t = await bootTestApp({ address: `/${DETAIL}?msgId=404`, userId: 10004 })
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    // A missing notice has its own wording, so the reader can tell it from a load that failed.
    expect(text(frame(t).querySelector('.load-failed__text'))).toBe('通知不存在或已删除')
    // With no notice to take a title from, the bar falls back to the general one.
    expect(text(frame(t).querySelector('.page-bar__title'))).toBe('系统通知详情')
    expect(frame(t).querySelector('.notice-detail__body')).toBeNull()
  })

  it.each(BAD_ANSWERS)(
    'shows its frame, title and the failure view when the answer is %s',
    async (_, body) => {
      const stubs = { 'pages/me/me': stubPage('me') }
      const t = await bootTestApp({ address: '/pages/me/me', userId: 10004, stubs })
      // Set between boot and navigation, so that the first load meets the bad body; the retry then
      // raises the count from 1 to 2.
      const answered = answerWith('/api/message/getDetailsByid', body)
      await t.navigate(`/${DETAIL}?msgId=1`)
      await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
      expect(text(frame(t).querySelector('.page-bar__title'))).toBe('系统通知详情')
      frame(t).querySelector<HTMLButtonElement>('.load-failed__retry')!.click()
      await vi.waitFor(() => expect(answered()).toBe(2))
    },
  )

  it('shows the failure view for a notice without its title and text', async () => {
    const t = await bootTestApp({
      address: '/pages/me/me',
      userId: 10004,
      stubs: { 'pages/me/me': stubPage('me') },
    })
    // The envelope reports success and details is an object, but it holds just an id and a date.
    // That is not enough to show, so the page must treat it as a failed load and not draw an empty
    // notice.
    answerWith('/api/message/getDetailsByid', {
      status: true,
      code: 200,
      data: { details: { msgId: 1, publishDate: '2026-10-06 03:27:45' } },
    })
    await t.navigate(`/${DETAIL}?msgId=1`)
    await vi.waitFor(() => expect(frame(t).querySelector('[data-test="load-failed"]')).not.toBeNull())
    expect(frame(t).querySelector('.notice-detail__body')).toBeNull()
  })

  it('a visitor is offered sign-in, and nothing is asked in nobody’s name', async () => {
    const t = await bootTestApp({ address: `/${DETAIL}?msgId=1` })
    await t.flush()
    expect(frame(t).querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.requests('/api/message/')).toEqual([])
    // A missing value put into a query turns into the word "undefined". Looking for it in all
    // requests catches a call made without a user, whatever its path.
    expect(t.requests().filter((r) => r.queryText.includes('undefined'))).toEqual([])
  })
})
