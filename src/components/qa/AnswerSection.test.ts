// The answers of a question and their two composers, as users meet them on the question page.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

const ROUTE = '/packageQA/pages/qadetail/qadetail'
/**
 * Pages a case may leave for, handed to the harness as stubs; the visitor case checks only the
 * route it lands on.
 */
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/player/player': stubPage('player'),
  'packageCommon/pages/report/report': stubPage('report'),
}

/**
 * The last match in document order, so with several question pages in the tree the queries below
 * look at the last one.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.qadetail-page')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one space, and a missing element reads as an empty text.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const answer = (t: TestApp, id: number) => $(t, `.qa-answer[data-reply-id="${id}"]`)!

async function settle(t: TestApp) {
  await t.flush()
}

/**
 * Throws when there is nothing to tap, so a selector that no longer matches fails here and not in
 * some later expectation.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

/**
 * Without `userId` the page is opened as a visitor.
 */
async function open(opts: { userId?: number; before?: (t: TestApp) => void } = {}) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: opts.userId, stubs })
  // Runs after the app has started and before the question page opens, so a failure armed here
  // meets the page's first request for answers.
  opts.before?.(t)
  await t.navigate(`${ROUTE}?qaId=5001&gameId=1001`)
  await settle(t)
  await settle(t)
  return t
}

/**
 * A closed popup may stay in the document with display none, so the open composer is the one not
 * hidden. Undefined means that none is open, and `area` and `sendButton` then throw.
 */
const composer = (t: TestApp) => $$(t, '.qa-answers__popup').find((p) => p.style.display !== 'none')
const area = (t: TestApp) => composer(t)!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
const sendButton = (t: TestApp) => composer(t)!.querySelector<HTMLButtonElement>('.thread-composer__send')!
/**
 * Searched from the app's root, not within the question page. Tapping the visible overlay is how
 * the cases close a composer.
 */
const overlay = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the
 * component to take the text.
 */
async function write(t: TestApp, value: string) {
  area(t).value = value
  area(t).dispatchEvent(new Event('input'))
  await settle(t)
}

const answerNow = (t: TestApp) => tap(t, $(t, '.qadetail-bar__answer'))
const replyTo = (t: TestApp, id: number) => tap(t, answer(t, id).querySelector('.qa-answer__text'))

/** The next answer to `path` is `body` with HTTP 200, whatever the fake would have said. */
const answerNext = (t: TestApp, path: string, body: unknown) => t.fake.switches.answerNext(body, 1, { path })

beforeAll(
  () => warmUp(`${ROUTE}?qaId=5001&gameId=1001`, { address: '/pages/FAQ/FAQ', userId: 10004, stubs }),
  WARM_UP_MS,
)

describe('drafts', () => {
  it('keeps the answer being written, and each reply’s own, across closing and reopening', async () => {
    const t = await open({ userId: 10004 })
    await answerNow(t)
    await write(t, '先去星门左边')
    await tap(t, overlay(t))
    expect(composer(t)).toBeUndefined()
    await answerNow(t)
    expect(area(t).value).toBe('先去星门左边')
    await tap(t, overlay(t))

    await replyTo(t, 71001)
    // The answer's draft exists by now, yet a reply starts empty: the two are kept apart.
    expect(area(t).value).toBe('')
    await write(t, '同问')
    await tap(t, overlay(t))
    await replyTo(t, 71002)
    // Answer 71002 must not show the draft written for 71001.
    expect(area(t).value).toBe('')
    await tap(t, overlay(t))
    await replyTo(t, 71001)
    expect(area(t).value).toBe('同问')

    // the reply posted: its draft goes, the answer's stays
    await tap(t, sendButton(t))
    expect(t.requests('/api/qa/addReply')).toHaveLength(1)
    await replyTo(t, 71001)
    expect(area(t).value).toBe('')
    await tap(t, overlay(t))
    await answerNow(t)
    expect(area(t).value).toBe('先去星门左边')
  })

  it.each([
    [
      'a 500',
      (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/qa/addReply' }),
      '服务器繁忙，请稍后再试',
    ],
    [
      'a refusal',
      (t: TestApp) =>
        answerNext(t, '/api/qa/addReply', { status: false, code: 400, message: '回答过于频繁' }),
      '回答过于频繁',
    ],
  ])('keeps the composer and the text after %s, and says why', async (_, arrange, message) => {
    const t = await open({ userId: 10004 })
    await answerNow(t)
    await write(t, '先去星门左边')
    // Armed only after the page has loaded and the text is written, so the send is what meets it.
    // The refusal comes with HTTP 200, and only its body tells that it failed.
    arrange(t)
    await tap(t, sendButton(t))
    expect(t.toasts().at(-1)).toBe(message)
    expect(area(t).value).toBe('先去星门左边')
    // and it goes out once the service takes it
    const sent = t.requests('/api/qa/addReply').length
    // The failure was armed for a single request, so this send gets through. The count is taken
    // relative to `sent` because the failed attempt may be in the log too.
    await tap(t, sendButton(t))
    expect(t.requests('/api/qa/addReply')).toHaveLength(sent + 1)
    expect(composer(t)).toBeUndefined()
  })

  it('keeps a visitor’s answer for when they come back from signing in', async () => {
    const t = await open()
    await answerNow(t)
    await write(t, '我来回答')
    await tap(t, sendButton(t))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
    expect(t.requests('/api/qa/addReply')).toHaveLength(0)
    await navigateBack()
    await settle(t)
    // The same composer is still open after the way back, with its text.
    expect(area(t).value).toBe('我来回答')
  })
})

describe('blank text', () => {
  it('sends no answer and no reply that is only spaces and line breaks', async () => {
    const t = await open({ userId: 10004 })
    await answerNow(t)
    await write(t, '  \n\n  ')
    expect(sendButton(t).disabled).toBe(true)
    // A click on a disabled button dispatches no event; together with the request counts below
    // this shows that blank text goes nowhere.
    await tap(t, sendButton(t))
    await tap(t, overlay(t))
    await replyTo(t, 71001)
    await write(t, '\n \n')
    expect(sendButton(t).disabled).toBe(true)
    await tap(t, sendButton(t))
    // Blank text is stopped before this request as well, not just before the post.
    expect(t.requests('/msgSecCheck')).toHaveLength(0)
    expect(t.requests('/api/qa/addReply')).toHaveLength(0)
  })

  it('sends a reply without the blank around it', async () => {
    const t = await open({ userId: 10004 })
    await replyTo(t, 71001)
    await write(t, '  同问 \n')
    await tap(t, sendButton(t))
    expect(t.requests('/api/qa/addReply')[0]!.body).toMatchObject({ replyContent: '同问' })
  })
})

describe('loading the answers', () => {
  it('shows the failure view when the first page fails, and the retry footer when a later one does', async () => {
    const t = await open({
      userId: 10004,
      before: (t) => t.fake.switches.failNext(500, 1, { path: '/api/qa/getReplyPageList' }),
    })
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    // A failed load must not look like a question nobody has answered.
    expect($(t, '.qa-answers__empty')).toBeNull()
    await tap(t, $(t, '.load-failed__retry'))
    // One page is 15 answers, as `ANSWER_PAGE` sets.
    expect($$(t, '.qa-answer')).toHaveLength(15)

    t.fake.switches.failNext(500, 1, { path: '/api/qa/getReplyPageList' })
    await tap(t, $(t, '.qa-answers__more'))
    expect(text($(t, '[data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    // The retry adds the second page to the rows kept, 15 + 15 = 30, and the footer for more comes
    // back in place of the retry.
    expect($$(t, '.qa-answer')).toHaveLength(30)
    expect($(t, '.qa-answers__more')).not.toBeNull()
  })

  it('changes no count for a vote the service refuses, and says why', async () => {
    const t = await open({ userId: 10004 })
    const up = answer(t, 71002).querySelector<HTMLElement>('.qa-answer__foot .qa-answer__vote')!
    const before = text(up)
    answerNext(t, '/api/qa/replySupportOrCancel', { status: false, code: 500, message: '操作太频繁' })
    await tap(t, up)
    // `up` is the element held since before the tap, so its text would show a count raised early
    // and not put back.
    expect(text(up)).toBe(before)
    expect(t.toasts()).toContain('操作太频繁')
  })
})
