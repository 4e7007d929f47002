/*
 * Drives the news page's reply thread in a booted test app, through its own controls, and reads
 * the results back from the DOM. Each case upsets one answer, of the post or of the read that
 * follows it, then checks the draft in the foot field, the replies listed and the sent marks. An
 * `online` event stands for the network's return and starts the ledger's new read. The request
 * count proves that no text was posted twice.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootTestApp, stubPage, teardownTestApp, warmUp, WARM_UP_MS, type TestApp } from '@/test/harness'
import { holdNext, loseAnswer } from '@/test/answers'

// A news post's reply thread when a post's answer is lost, or the thread cannot be read back.
afterEach(teardownTestApp)

const ROUTE = '/packageCommon/pages/dyndetail/dyndetail'
const POST = '/api/news/boss/addReply'
const LIST = '/api/news/boss/getReplyPageList'
const BRANCH = '/getChildReplyPageList'
const stubs = { 'packageLogin/pages/login/login': stubPage('login') }
beforeAll(
  () => warmUp(`${ROUTE}?id=3002&type=1`, { address: '/pages/game/game', stubs, userId: 10004 }),
  WARM_UP_MS,
)

/**
 * Looked up afresh at each call, so a check after a redraw doesn't read stale elements; with
 * several `.news-page` elements the last one counts.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.news-page')].at(-1)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const firstTab = (t: TestApp) => page(t).querySelectorAll<HTMLElement>('.l-drag__page')[0]!
/**
 * A popup can be in the DOM while hidden, so its display style decides. Undefined means no
 * composer is open, which `write` relies on.
 */
const composer = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.reply-thread__popup')].find((p) => p.style.display !== 'none')
const area = (t: TestApp) => composer(t)?.querySelector<HTMLTextAreaElement>('.thread-composer__area')
/**
 * Shows the draft, or the placeholder '说点儿你的想法...' once the draft is gone; the cases use it to
 * tell whether a draft was kept.
 */
const bar = (t: TestApp) => text(page(t).querySelector('.news-foot__field'))
/** texts of the replies shown on the first tab, top and child */
const replies = (t: TestApp) =>
  [...firstTab(t).querySelectorAll('.thread-reply')].map((r) => text(r.querySelector('.thread-reply__text')))
/** replies marked as sent: the mark stands where the date would */
const marked = (t: TestApp) =>
  [...firstTab(t).querySelectorAll('.thread-reply *')].filter(
    (el) => el.children.length === 0 && text(el) === '已发送',
  ).length
const goOnline = () => window.dispatchEvent(new Event('online'))

async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

async function open(): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10004 })
  await t.navigate(`${ROUTE}?id=3002&type=1`)
  return t
}

/**
 * Opens the main composer only when none is showing, so a composer already opened by tapping a
 * reply keeps its target. Assigning `value` fires no event, hence the `input` dispatched by hand
 * before sending.
 */
async function write(t: TestApp, value: string) {
  if (!composer(t)) await tap(t, page(t).querySelector('.news-foot__field'))
  const el = area(t)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
  await tap(t, composer(t)!.querySelector('.thread-composer__send'))
}

describe('a reply whose answer was lost', () => {
  it('keeps its text; back online, the thread shows it and the draft goes', async () => {
    const t = await open()
    const lost = loseAnswer(POST)
    await write(t, '信号不好也要说')
    await vi.waitFor(() => expect(lost()).toBe(true))
    await t.flush()
    expect(t.toasts()).toContain('网络超时,请检查网络是否正常')
    expect(bar(t)).toBe('信号不好也要说')
    // No answer came back, so the thread must not claim the reply yet, although the service holds
    // it.
    expect(replies(t)).not.toContain('信号不好也要说')
    goOnline()
    await vi.waitFor(() => expect(replies(t)).toContain('信号不好也要说'))
    expect(bar(t)).toBe('说点儿你的想法...')
    // Still one request: the reply appeared through a read of the list, not through a second post.
    expect(t.requests(POST)).toHaveLength(1)
  })

  it('sent again with the same text, is looked for first and not posted twice', async () => {
    const t = await open()
    const lost = loseAnswer(POST)
    await write(t, '只说一遍')
    await vi.waitFor(() => expect(lost()).toBe(true))
    await t.flush()
    // Same composer and same text, so `post` finds the unsure entry and reads the newest replies
    // first. The reply is there, the entry settles, and success is returned without a second
    // request.
    await write(t, '只说一遍')
    await vi.waitFor(() => expect(replies(t)).toContain('只说一遍'))
    expect(t.requests(POST)).toHaveLength(1)
    expect(replies(t).filter((r) => r === '只说一遍')).toHaveLength(1)
    expect(bar(t)).toBe('说点儿你的想法...')
  })
})

describe('a reply the service took while the thread cannot be read back', () => {
  it('shows marked as sent; back online, the reply of the service takes its place', async () => {
    const t = await open()
    // The post is held so that the drop can be set up before its answer arrives; the list read
    // that fails is then the one following the post.
    const release = holdNext(POST)
    await write(t, '楼主辛苦了')
    t.fake.switches.dropNext(1, { pathPart: LIST })
    release()
    await vi.waitFor(() => expect(marked(t)).toBe(1))
    expect(replies(t)).toContain('楼主辛苦了')
    expect(bar(t)).toBe('说点儿你的想法...')
    goOnline()
    await vi.waitFor(() => expect(marked(t)).toBe(0))
    expect(replies(t).filter((r) => r === '楼主辛苦了')).toHaveLength(1)
  })

  it('answering a reply, shows in its branch marked as sent', async () => {
    const t = await open()
    const child = firstTab(t).querySelector<HTMLElement>('.thread-reply--child')!
    const row = child.closest('.reply-thread__row')!
    // Tapping a reply opens the composer aimed at it, so `write` finds one open and posts an
    // answer to that reply.
    await tap(t, child.querySelector('.thread-reply__text'))
    const release = holdNext(POST)
    await write(t, '同感同感')
    // An answer to a reply is read back through its branch, so that is the read to drop here.
    t.fake.switches.dropNext(1, { pathPart: BRANCH })
    release()
    await vi.waitFor(() => expect(marked(t)).toBe(1))
    const branch = () => [...row.querySelectorAll('.thread-reply--child')].map((c) => text(c))
    // Text and mark are looked for in the same child, which ties the mark to this reply.
    expect(branch().filter((c) => c.includes('同感同感') && c.includes('已发送'))).toHaveLength(1)
    goOnline()
    await vi.waitFor(() => expect(marked(t)).toBe(0))
    expect(branch().filter((c) => c.includes('同感同感'))).toHaveLength(1)
  })

  it('shows even when the thread, read back in its hot order, does not list it', async () => {
    const t = await open()
    await write(t, '新回复在最后')
    await vi.waitFor(() => expect(replies(t)).toContain('新回复在最后'))
    // Nothing is dropped here: the read back succeeds without the reply, and a further look at the
    // newest page finds it. The row shown is therefore the service's own, without a mark.
    expect(marked(t)).toBe(0)
    expect(replies(t).filter((r) => r === '新回复在最后')).toHaveLength(1)
  })
})
