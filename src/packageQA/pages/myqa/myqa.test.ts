/*
 * Tests the page with a user's own questions on one tab and own answers on the other. Expected
 * values are mostly worked out from the fake service's stores, so they follow its data. The page
 * opens from the FAQ page with a cleared request log, and later steps use the DOM or call methods
 * on the page instance. Paging, the delayed filter and retries are checked through the page
 * numbers and keywords in the request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { qaOf } from '@fake/handlers/qaStore'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  // One test replaces the timers with fake ones; left in place, they would also hold up the tests
  // that follow.
  vi.useRealTimers()
})

const MYQA = '/packageQA/pages/myqa/myqa'
const stubs = { 'packageQA/pages/qadetail/qadetail': stubPage('qadetail') }

/**
 * Names just the members the tests reach on the page instance. The instance is cast through
 * unknown, so the compiler does not notice if the page renames one of them.
 */
interface MyQaVm {
  current: number
  keyword: string
  loadMore(): void
  handleBusChange(i: number): void
}

const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.myqa-page')!
const vm = (t: TestApp) => t.current()!.$vm as unknown as MyQaVm
const questionIds = (t: TestApp) =>
  [...page(t).querySelectorAll<HTMLElement>('.qa-card')].map((e) => Number(e.dataset.qaId))
const answerIds = (t: TestApp) =>
  [...page(t).querySelectorAll<HTMLElement>('.my-answer')].map((e) => Number(e.dataset.replyId))
const bodies = (t: TestApp, path: string) => t.requests(path).map((r) => r.body as Record<string, unknown>)

async function settle(t: TestApp) {
  await t.flush()
}

/** `userId` null: a visitor; `before` spoils the page's first answers */
async function open(query = '', userId: number | null = 10003, before?: (t: TestApp) => void) {
  // A visitor is passed as null because undefined would bring back the default user 10003; here
  // null becomes the undefined that boots without a user.
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: userId ?? undefined, stubs })
  // Drops the requests made while the FAQ page booted, so the exact counts in the tests begin with
  // this page.
  t.fake.log.clear()
  // Runs after the boot and before the navigation, so an armed failure meets the page's first
  // request.
  before?.(t)
  await t.navigate(MYQA + query)
  await settle(t)
  return t
}

async function filter(t: TestApp, value: string) {
  const input = page(t).querySelector<HTMLInputElement>('.myqa-filter input')!
  input.value = value
  // Setting value from script fires no event, so the input event is sent by hand for the page to
  // notice the edit.
  input.dispatchEvent(new Event('input'))
  await settle(t)
}

describe('my questions and answers', () => {
  it('opens on the answers with id 1, and still loads the questions on show', async () => {
    const t = await open('?id=1')
    const mine = qaOf(t.fake.state).answers.filter((a) => a.createID === 10003)
    expect(vm(t).current).toBe(1)
    expect(answerIds(t)).toHaveLength(Math.min(10, mine.length))
    expect(questionIds(t)).toEqual([])
    expect(bodies(t, '/api/qa/getMyReplyQAPageList')).toEqual([
      { page: 1, rows: 10, wheres: '', userid: '', total: 0 },
    ])
    // The questions are requested although the answers tab is showing and no question card is
    // drawn.
    expect(bodies(t, '/api/qa/getMyQAPageList')).toHaveLength(1)
  })

  it('pages by ten on its own tab until a short page, then asks no more', async () => {
    const t = await open('?id=1')
    const mine = qaOf(t.fake.state).answers.filter((a) => a.createID === 10003).length
    const pages = Math.ceil((mine + 1) / 10)
    // Runs past the last page on purpose. With 13 answers, pages is ceil(14 / 10) = 2 and loadMore
    // is called three times: the first call fetches page 2 with 3 rows, and the other two must
    // send nothing.
    for (let i = 0; i < pages + 1; i++) {
      vm(t).loadMore()
      await settle(t)
    }
    expect(answerIds(t)).toHaveLength(mine)
    expect(bodies(t, '/api/qa/getMyReplyQAPageList').map((b) => b.page)).toEqual(
      Array.from({ length: mine % 10 === 0 ? pages + 1 : pages }, (_, i) => i + 1),
    )
    expect(page(t).querySelector('.load-more')?.textContent).toContain('这是我的底线')
  })

  it('filters the shown tab 500 ms after the last edit and forgets the filter on a tab change', async () => {
    // The fake clock still moves along with real time, so awaits that depend on timers can finish
    // while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open()
    const all = searchStoreOf(t.fake.state).questions.filter((q) => q.createID === 10003)
    expect(questionIds(t)).toHaveLength(all.length)
    await filter(t, '古墓')
    // 600 ms takes the clock past the 500 ms delay that starts with the last edit.
    await vi.advanceTimersByTimeAsync(600)
    await settle(t)
    expect(questionIds(t)).toEqual([5104])
    expect(bodies(t, '/api/qa/getMyQAPageList').at(-1)).toMatchObject({ page: 1, wheres: '古墓' })

    vm(t).handleBusChange(1)
    await settle(t)
    // The keyword is cleared before the other tab loads, as the empty wheres below shows;
    // otherwise the answers would be filtered by a text typed for the questions.
    expect(vm(t).keyword).toBe('')
    expect(bodies(t, '/api/qa/getMyReplyQAPageList').at(-1)).toMatchObject({ page: 1, wheres: '' })
  })

  it('opens the question an answer answers', async () => {
    const t = await open('?id=1')
    const first = page(t).querySelector<HTMLElement>('.my-answer')!
    const answer = qaOf(t.fake.state).answers.find((a) => a.replyId === Number(first.dataset.replyId))!
    first.click()
    await settle(t)
    expect(t.current()!.options).toMatchObject({ qaId: String(answer.qaId) })
  })

  it('filters at once on the search key, and names its box', async () => {
    const t = await open()
    const input = page(t).querySelector<HTMLInputElement>('.myqa-filter input')!
    expect(input.getAttribute('aria-label')).toBe('按游戏名称筛选')
    input.value = '古墓'
    input.dispatchEvent(new Event('input'))
    // No clock is advanced here: the key press has to start the search itself, without waiting out
    // the delay after the input event.
    input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, key: 'Enter', bubbles: true }))
    await settle(t)
    expect(questionIds(t)).toEqual([5104])
  })
})

describe('when the lists do not come', () => {
  it('offers a visitor to sign in and asks for nothing', async () => {
    const t = await open('?id=1', null)
    expect(page(t).querySelector('[data-test="sign-in-prompt"]')).not.toBe(null)
    // the tab below may still be finishing its own requests: only this page's count
    expect(t.requests('/api/qa/getMy')).toEqual([])
  })

  // Each entry spoils one answer to the questions request and is handed to open as its before
  // step. The malformed bodies arrive as successful answers, so the page has to check their shape.
  // A body with total 3 but no rows counts as a failure, not as an empty list.
  it.each([
    [
      'a failed answer',
      (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/qa/getMyQAPageList' }),
    ],
    ['a lost connection', (t: TestApp) => t.fake.switches.dropNext(1, { path: '/api/qa/getMyQAPageList' })],
    [
      'no answer body',
      (t: TestApp) => t.fake.switches.answerNext(null, 1, { path: '/api/qa/getMyQAPageList' }),
    ],
    [
      'an empty record',
      (s: TestApp) => s.fake.switches.answerNext({}, 1, { path: '/api/qa/getMyQAPageList' }),
    ],
    [
      'a bare text',
      (t: TestApp) => t.fake.switches.answerNext('oops', 1, { path: '/api/qa/getMyQAPageList' }),
    ],
    [
      'a page without its rows',
      (s: TestApp) =>
        s.fake.switches.answerNext({ status: 0, total: 3 }, 1, { path: '/api/qa/getMyQAPageList' }),
    ],
  ])('shows the tabs and the failure view after %s, and the questions on retry', async (_, spoil) => {
    const t = await open('', 10003, spoil)
    expect(page(t).querySelector('.myqa-tabs')).not.toBe(null)
    expect(page(t).querySelector('[data-test="load-failed"]')).not.toBe(null)
    // The empty view must stay away too, or a failed load would read as having no questions.
    expect(page(t).querySelector('.van-empty')).toBe(null)
    page(t).querySelector<HTMLElement>('.load-failed__retry')!.click()
    await settle(t)
    expect(questionIds(t).length).toBeGreaterThan(0)
  })

  it('leaves out rows that cannot be shown, and asks again for a page that failed', async () => {
    // The ten rows include null and an empty object, which cannot be drawn, so 8 answers remain.
    // The others come from a fresh service's store and may belong to any user.
    const t = await open('?id=1', 10003, (s: TestApp) =>
      s.fake.switches.answerNext(
        {
          status: 0,
          rows: [null, {}, ...qaOf(createFakeService().state).answers.slice(0, 8)],
          total: 30,
        },
        1,
        { path: '/api/qa/getMyReplyQAPageList' },
      ),
    )
    expect(answerIds(t)).toHaveLength(8)
    t.fake.switches.failNext(500, 1, { path: '/api/qa/getMyReplyQAPageList' })
    // Page 2 is still requested although 8 rows are on screen, so a page shortened by dropped rows
    // does not end the paging.
    vm(t).loadMore()
    await settle(t)
    const retry = page(t).querySelector<HTMLElement>('[data-test="load-more-retry"]')!
    expect(retry.textContent).toContain('加载失败，点击重试')
    retry.click()
    await settle(t)
    // The second 2 is the retry: a failed page keeps its number, and no rows are skipped.
    expect(bodies(t, '/api/qa/getMyReplyQAPageList').map((b) => b.page)).toEqual([1, 2, 2])
  })
})
