// What the two lists of the user's own questions share: a visitor is offered sign-in, a first load
// that does not come shows the failure view, a silent service ends the spinner, a failed next page
// offers to ask again below the rows.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { bootTestApp, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { open, page, stubs, text } from './questionListTest'

// Real timers come back here and not at the end of the case using fake ones, so a failing
// expectation cannot leave them to the next case.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

beforeAll(
  () =>
    warmUp('/packageMyGame/pages/invitation/invitation', { address: '/pages/FAQ/FAQ', userId: 10003, stubs }),
  WARM_UP_MS,
)

// The cases run once for each page. `asked` names the requests that must stay away for a visitor,
// which for the second page includes `SetToRead` beside the list itself.
describe.each([
  {
    name: 'invitation',
    route: '/packageMyGame/pages/invitation/invitation',
    list: '/api/qa/getInviteAnAnswerPageList',
    root: '.invitation-page',
    pageSize: 10,
    asked: ['/api/qa/getInviteAnAnswerPageList'],
  },
  {
    name: 'myfavqa',
    route: '/packageQA/pages/myfavqa/myfavqa',
    list: '/api/qa/getMyFollowQAPageList',
    root: '.myfavqa-page',
    pageSize: 15,
    asked: ['/api/qa/getMyFollowQAPageList', 'SetToRead'],
  },
])('$name when its list does not come', ({ route, list: LIST, root, pageSize, asked }) => {
  const $ = (t: TestApp, sel: string) => page(t, root).querySelector<HTMLElement>(sel)
  const cards = (t: TestApp) => page(t, root).querySelectorAll('.qa-card')

  it('offers a visitor to sign in and asks for nothing', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs })
    // Drops what starting the app has already requested, so the counts below begin with this
    // navigation.
    t.fake.log.clear()
    await t.navigate(route)
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBe(null)
    expect($(t, '.page-bar__title')).not.toBe(null)
    // the tab below may still be finishing its own requests: only this page's count
    expect(asked.flatMap((p) => t.requests(p))).toEqual([])
  })

  // Each row spoils one request for the list. The last three are answered, but with null, an empty
  // record or a text in place of a page, and must end in the same failure view as a lost request.
  it.each([
    ['a failed answer', (t: TestApp) => t.fake.switches.failNext(500, 1, { path: LIST })],
    ['a lost connection', (t: TestApp) => t.fake.switches.dropNext(1, { path: LIST })],
    ['no answer body', (t: TestApp) => void t.fake.switches.answerNext(null, 1, { path: LIST })],
    ['an empty record', (t: TestApp) => void t.fake.switches.answerNext({}, 1, { path: LIST })],
    ['a bare text', (t: TestApp) => void t.fake.switches.answerNext('oops', 1, { path: LIST })],
  ])('shows the failure view after %s, and the list on retry', async (_, spoil) => {
    const t = await open(route, 10003, spoil)
    expect($(t, '[data-test="load-failed"]')).not.toBe(null)
    // The failure view stands alone: no footer below it, and no notice that the list is empty.
    expect($(t, '.load-more')).toBe(null)
    expect($(t, '.qa-list-empty')).toBe(null)
    $(t, '.load-failed__retry')!.click()
    await t.flush()
    expect(cards(t).length).toBeGreaterThan(0)
  })

  it('ends its spinner when the request layer gives up on a silent service', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so starting the app
    // does not hang on a timer.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
    // The answer is held for 120 seconds while the case advances 1 + 69 = 70, so it cannot be the
    // answer that ends the spinner.
    t.fake.switches.delay(120_000, 1, { path: LIST })
    // Not awaited, since the clock has to be moved on while the request is pending.
    void t.navigate(route)
    await vi.advanceTimersByTimeAsync(1000)
    expect($(t, '.load-more--loading')).not.toBe(null)
    await vi.advanceTimersByTimeAsync(69_000)
    await t.flush()
    expect($(t, '.load-more--loading')).toBe(null)
    expect($(t, '[data-test="load-failed"]')).not.toBe(null)
  })

  it('offers to ask again for a next page that failed, below the rows it has', async () => {
    // A full first page with a total of 40 leaves more to load at either page size, 10 or 15.
    const rows = Array.from({ length: pageSize }, (_, i) => ({ qaId: 9000 + i, qaTitle: '问题' + i }))
    const t = await open(
      route,
      10003,
      (s) => void s.fake.switches.answerNext({ rows, total: 40 }, 1, { path: LIST }),
    )
    expect(cards(t)).toHaveLength(pageSize)
    t.fake.switches.failNext(500, 1, { path: LIST })
    // The page's hook is called directly, as nothing scrolls in the test.
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await t.flush()
    expect(cards(t)).toHaveLength(pageSize)
    expect(text($(t, '[data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    $(t, '[data-test="load-more-retry"]')!.click()
    await t.flush()
    // The retry asks for page 2 again; a counter moved on by the failed request would give 3 and
    // skip rows.
    expect(t.requests(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
  })
})
