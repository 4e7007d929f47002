/*
 * Runs the questions tab inside the booted app against a fake service and checks what is drawn,
 * what was requested and where taps lead. Most tests start with `open`, which boots straight on
 * the tab; `openFailing` boots on another page first so that a fault is in place before the tab's
 * first request. The small helpers query inside the tab's own page element, and `tap` and `type`
 * flush after acting so that assertions see the settled page. Changes made to the fake's state
 * before opening shape the first load, and later ones affect the following requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { getCurrentPages, startPullDownRefresh, switchTab, tabBarState } from '@/runtime'
import { callHook } from '@/runtime/lifecycle'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type FakeService, type TestApp } from '@/test/harness'

// Real timers are restored after each test, so a test that fails halfway cannot leave the fake
// clock to the next one.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const FAQ = '/pages/FAQ/FAQ'
/**
 * The pages that taps lead to are replaced by stubs, since the tests look at the route and options
 * reached and not at those pages' content.
 */
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageQA/pages/qadetail/qadetail': stubPage('qadetail'),
  'packageQA/pages/myqa/myqa': stubPage('myqa'),
  'packageCommon/pages/search/search': stubPage('search'),
  'packageMyGame/pages/mygame/mygame': stubPage('mygame'),
  'packageCommon/pages/player/player': stubPage('player'),
  'packageMyGame/pages/ask/ask': stubPage('ask'),
}

const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.faq-page')!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const card = (t: TestApp, qaId: number) => $(t, `.qa-card[data-qa-id="${qaId}"]`)
const ids = (t: TestApp) => $$(t, '.qa-card').map((el) => Number(el.dataset.qaId))
/**
 * The search text of each list request in the order sent; an empty string stands for the
 * unfiltered list.
 */
const searches = (t: TestApp) =>
  t.requests('/api/qa/searchQAPageList').map((r) => (r.body as { wheres: string }).wheres)

async function open(userId?: number, fake = createFakeService()) {
  return bootTestApp({ address: FAQ, userId, stubs, fake })
}

/**
 * Held at module level because the failure cases of `it.each` are written before any service
 * exists; `fakeFail` reads it when a case runs, after `openFailing` has set it.
 */
let failing: FakeService | null = null
const fakeFail = (path: string) => failing!.switches.failNext(500, 1, { path })

/** The tab opened with its first answers spoiled by `fail` (a switch, or a replaced answer). */
async function openFailing(fail: (t: TestApp) => void, userId = 10003) {
  // The default user is signed in, because a visitor's tab does not ask for the user's own
  // questions and that request could not fail.
  failing = createFakeService()
  const t = await bootTestApp({ address: '/packageQA/pages/myqa/myqa', userId, stubs, fake: failing })
  fail(t)
  await switchTab({ url: FAQ })
  await t.flush()
  return t
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // A missing element stops the test here with a clear message instead of failing later on a route
  // that did not change.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

async function type(t: TestApp, value: string) {
  const input = $(t, '.faq-head__search input') as HTMLInputElement
  input.value = value
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

describe('the questions tab while its first page is on its way', () => {
  it('shows rows of the list’s size, no empty state and no footer, until the questions come', async () => {
    const t = await bootTestApp({ stubs })
    // The hold is placed before the switch to the tab; placed later, the first answer could
    // already have arrived and no skeleton would be seen.
    const release = holdNext('/api/qa/searchQAPageList')
    await switchTab({ url: FAQ })
    await t.flush()
    expect($$(t, '.orv-skeleton__row').length).toBeGreaterThan(0)
    expect($(t, '.qa-card')).toBeNull()
    expect(text(page(t))).not.toMatch(/暂无|加载失败/)
    release()
    await t.flush()
    expect($(t, '.orv-skeleton')).toBeNull()
    expect($$(t, '.qa-card').length).toBeGreaterThan(0)
  })
})

describe('the list of all questions', () => {
  it('shows ten questions at a time, newest first, and ends with a short page', async () => {
    const t = await open()
    // Sorted on a copy, because `sort` works in place and would reorder the fake service's own
    // questions.
    const all = [...searchStoreOf(t.fake.state).questions].sort((a, b) =>
      b.modifyDate.localeCompare(a.modifyDate),
    )
    expect(ids(t)).toEqual(all.slice(0, 10).map((q) => q.qaId))
    expect(text($(t, '.load-more'))).toBe('轻轻上拉')

    const pages = Math.ceil(all.length / 10)
    // Guards the test data: with 30 questions the last page would be full, and the run would not
    // show that a short page ends the list.
    expect(all.length % 10).not.toBe(0)
    // Starts at 1 because opening the tab has already loaded the first page.
    for (let i = 1; i < pages; i++) {
      callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
      await t.flush()
    }
    expect(ids(t)).toEqual(all.map((q) => q.qaId))
    expect(text($(t, '.load-more'))).toBe('—— 这是我的底线 ——')
    // the end is known: no further page is asked for
    expect(t.requests('/api/qa/searchQAPageList').map((r) => (r.body as { page: number }).page)).toEqual(
      Array.from({ length: pages }, (_, i) => i + 1),
    )
  })

  it('hides a spoiler’s title and remark, folds a fourth picture and opens the card', async () => {
    const t = await open()
    const spoiler = card(t, 5102)! // 4 pictures, isDisclose 1
    expect(spoiler.querySelector('.jutou')).not.toBe(null)
    expect(text(spoiler.querySelector('.qa-card__spoiler'))).toBe('剧透')
    expect(spoiler.querySelector('.qa-card__remark')).toBe(null)
    expect(spoiler.querySelectorAll('.qa-card__album img')).toHaveLength(3)
    await tap(t, spoiler.querySelector('.qa-card__fold'))
    expect(spoiler.querySelectorAll('.qa-card__album img')).toHaveLength(4)
    expect(text(spoiler.querySelector('.qa-card__fold'))).toBe('收起')
    // A tap on the fold control must not also count as a tap on the card around it, which would
    // open the question.
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])

    await tap(t, spoiler)
    expect(t.current()!.route).toBe('packageQA/pages/qadetail/qadetail')
    // The ids come back as strings because they travel in the page address.
    expect(t.current()!.options).toEqual({ qaId: '5102', gameId: '1007' })
  })

  it('shows a remark on its card as it was typed, angle brackets and all', async () => {
    const fake = createFakeService()
    searchStoreOf(fake.state).questions.find((q) => q.qaId === 5001)!.qaRemark =
      '按住<L1>再按<R1>，伤害 a<b 且 c>d'
    const t = await open(undefined, fake)
    // Remark text inserted as HTML would lose `<L1>` and `<R1>` as unknown tags, and the text read
    // here would be shorter.
    expect(text(card(t, 5001)!.querySelector('.qa-card__remark'))).toBe('按住<L1>再按<R1>，伤害 a<b 且 c>d')
  })

  it('switches a follow once the service agrees, and keeps it', async () => {
    const t = await open(10005)
    const follow = () => card(t, 5101)!.querySelector('.qa-card__follow')
    expect(text(follow())).toBe('关注')
    await tap(t, follow())
    expect(text(follow())).toBe('取消关注')
    expect(searchStoreOf(t.fake.state).questions.find((q) => q.qaId === 5101)!.followers).toContain(10005)
    // The second tap asks to unfollow and fails, so the label must stay as it was: it changes on
    // the service's answer, not on the tap.
    t.fake.switches.failNext(500, 1, { path: '/api/qa/addQAFollow' })
    await tap(t, follow())
    expect(text(follow())).toBe('取消关注')
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
  })

  it('reloads from the first page on every show and on a pull-down, which also empties the box', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits during start-up
    // still finish while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open(10003)
    await t.navigate('/packageQA/pages/myqa/myqa')
    const fake = t.fake
    // Clears the requests of the first load, leaving those caused by the return to the tab.
    fake.log.clear()
    await (await import('@/runtime')).navigateBack()
    await t.flush()
    expect(searches(t)).toEqual([''])
    expect(t.requests('/api/message/newsUnreadTotal')).toHaveLength(1)
    expect(tabBarState).toMatchObject({ backgroundColor: '#fff', color: '#000' })

    await type(t, '星门')
    fake.log.clear()
    await startPullDownRefresh()
    await t.flush()
    expect(searches(t)).toEqual([''])
    expect(($(t, '.faq-head__search input') as HTMLInputElement).value).toBe('')
    // 1500 ms is longer than the 1000 ms search delay, so a search still pending for the typed
    // text would have been sent by now.
    await vi.advanceTimersByTimeAsync(1500)
    // the pending search of the box was dropped with its text
    expect(searches(t)).toEqual([''])

    t.fake.switches.failNext(500, 1, { path: '/api/qa/searchQAPageList' })
    await startPullDownRefresh()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('出了点儿问题')
    // A failed reload reports itself in a toast and leaves the ten questions already on screen.
    expect(ids(t)).toHaveLength(10)
  })
})

describe('a list that does not come', () => {
  it.each([
    ['a failed answer', () => fakeFail('/api/qa/searchQAPageList')],
    [
      'no list at all',
      (t: TestApp) => t.fake.switches.answerNext(null, 1, { path: '/api/qa/searchQAPageList' }),
    ],
    [
      'a record without rows',
      (t: TestApp) => t.fake.switches.answerNext({ status: 0 }, 1, { path: '/api/qa/searchQAPageList' }),
    ],
  ])('on the first load, %s shows the failure view, and a retry the questions', async (_, fail) => {
    const t = await openFailing(fail)
    expect($(t, '[data-test="load-failed"]')).not.toBe(null)
    expect($$(t, '.qa-card')).toHaveLength(0)
    // A failed load must not pass for an empty result, so the view that invites the user to ask
    // stays away.
    expect($(t, '.faq__empty')).toBe(null)
    await tap(t, $(t, '.load-failed__retry'))
    expect(ids(t)).toHaveLength(10)
  })

  it('offers to ask again for a page that failed, at the foot of the list', async () => {
    const t = await open()
    t.fake.switches.failNext(500, 1, { path: '/api/qa/searchQAPageList' })
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await t.flush()
    expect(ids(t)).toHaveLength(10)
    expect(text($(t, '[data-test="load-more-retry"]'))).toBe('加载失败，点击重试')
    await tap(t, $(t, '[data-test="load-more-retry"]'))
    // The retry fetches the page that failed: the list grows from 10 to 20 and the first ten stay
    // in place.
    expect(ids(t)).toHaveLength(20)
  })

  it('says so when the user’s own questions did not come, and asks again', async () => {
    // Just the user's own list fails here, and its failure view with its own retry appears inside
    // that block.
    const t = await openFailing(() => fakeFail('/api/qa/getMyQAPageList'))
    expect($(t, '.faq-mine [data-test="load-failed"]')).not.toBe(null)
    expect($(t, '.faq-mine__none')).toBe(null)
    await tap(t, $(t, '.faq-mine .load-failed__retry'))
    expect($$(t, '.faq-mine__row')).toHaveLength(3)
  })
})

describe('the search box', () => {
  it('sends nothing while the tab is hidden, and searches for the box’s text on return', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open()
    t.fake.log.clear()
    await type(t, '谜题')
    await t.navigate('/packageQA/pages/myqa/myqa')
    // The delay runs out while another page covers the tab, and the search typed before leaving
    // must not be sent.
    await vi.advanceTimersByTimeAsync(1500)
    expect(searches(t)).toEqual([])
    await (await import('@/runtime')).navigateBack()
    await t.flush()
    expect(searches(t)).toEqual(['谜题'])
    await vi.advanceTimersByTimeAsync(1500)
    // The return already searched for the box's text, so the earlier delayed search must not
    // follow as a second request.
    expect(searches(t)).toEqual(['谜题'])
  })

  it('searches 1000 ms after the last keystroke, with the literal keyword highlighted', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fake = createFakeService()
    const base = searchStoreOf(fake.state).questions.find((q) => q.qaId === 5012)!
    // The title holds the keyword twice, brackets included. Used as a regular expression, `(PC)`
    // would match just the letters PC, and `(P` would not even compile.
    searchStoreOf(fake.state).questions.push({
      ...base,
      qaId: 9901,
      qaTitle: '无尽地牢(PC)版和(PC)手柄怎么配对？',
    })
    const t = await open(undefined, fake)
    fake.log.clear()
    await type(t, '(P')
    await vi.advanceTimersByTimeAsync(500)
    await type(t, '(PC)')
    await vi.advanceTimersByTimeAsync(600)
    // About 1100 ms have passed since the first text but 600 since the second, so silence here
    // shows that each keystroke restarts the delay. The next 600 ms bring it to about 1200, and
    // one search goes out.
    expect(searches(t)).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(searches(t)).toEqual(['(PC)'])
    const hits = [...card(t, 9901)!.querySelectorAll('.search-hl__hit')].map((b) => b.textContent)
    expect(hits).toEqual(['(PC)', '(PC)'])
    // while the box holds text no title is hidden
    expect($$(t, '.jutou')).toHaveLength(0)
  })

  it('empties the list when the box is emptied by typing, and brings all back at once with the clear button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open()
    await type(t, '谜题')
    await vi.advanceTimersByTimeAsync(1100)
    await t.flush()
    const found = ids(t)
    expect(found.length).toBeGreaterThan(0)
    t.fake.log.clear()

    await type(t, '')
    await vi.advanceTimersByTimeAsync(1100)
    await t.flush()
    // Deleting the text by hand clears the list without a request, and the empty state stays
    // hidden because nothing was searched for.
    expect(ids(t)).toEqual([])
    expect(searches(t)).toEqual([])
    expect($(t, '.faq__empty')).toBe(null)

    await type(t, '谜题')
    // Vant's field shows its clear icon by default only while it has focus and holds text, so the
    // focus event has to come first.
    $(t, '.faq-head__search input')!.dispatchEvent(new FocusEvent('focus'))
    await t.flush()
    // the clear icon answers the touch itself
    $(t, '.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await t.flush()
    expect(searches(t)).toEqual([''])
    expect(ids(t)).toHaveLength(10)
    // Waits past the delay to show that the clear button also dropped the search pending for the
    // retyped text.
    await vi.advanceTimersByTimeAsync(1100)
    expect(searches(t)).toEqual([''])
  })

  it('offers to ask when nothing is found', async () => {
    const fake = createFakeService()
    const t = await open(10003, fake)
    // Emptied after the tab has opened, so the first load still had questions and it is the search
    // that finds none.
    searchStoreOf(fake.state).questions.length = 0
    expect($(t, '.faq-head__search input')!.getAttribute('aria-label')).toBe('搜索问题')
    // Real timers run in this test and nothing waits out the delay, so the request checked below
    // comes from the Enter key.
    await type(t, '狼王')
    $(t, '.faq-head__search input')!.dispatchEvent(
      new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }),
    )
    await t.flush()
    expect(searches(t).at(-1)).toBe('狼王')
    expect(ids(t)).toEqual([])
    const empty = $(t, '.faq__empty')
    expect(text(empty)).toContain('暂无问题，发布想要问的问题')
    expect(text(empty!.querySelector('button'))).toBe('去提问')
    await tap(t, empty!.querySelector('button'))
    // The button leads to the search page with an id, not directly to the ask form.
    expect(t.current()!.route).toBe('packageCommon/pages/search/search')
    expect(t.current()!.options).toEqual({ id: '1' })
  })
})

describe('the header and the user’s own questions', () => {
  it('shows a signed-in user’s three newest questions with their answer counts', async () => {
    const t = await open(10003)
    const rows = $$(t, '.faq-mine__row').map(text)
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatch(/^星海余烬第三章的星门谜题怎么解？\d+回答$/)
    expect(text($(t, '.faq-mine__more'))).toBe('更多')
    await tap(t, $(t, '.faq-mine__head'))
    expect(t.current()!.route).toBe('packageQA/pages/myqa/myqa')
  })

  it('tells a visitor to sign in first, and sends a tap on an avatar to the sign-in page', async () => {
    const t = await open()
    // a visitor has no questions of their own to ask for
    expect(text($(t, '.faq-mine__none'))).toBe('登录后查看我的提问')
    expect(t.requests('/api/qa/getMyQAPageList')).toEqual([])
    // The two taps differ on purpose: the header icon answers a visitor with a toast and stays on
    // the tab, while an avatar leads to the sign-in page.
    await tap(t, $(t, '.faq-head__icon'))
    expect(t.toasts()).toEqual(['请先登录'])
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
    await tap(t, $(t, '.qa-card__avatar'))
    expect(t.current()!.route).toBe('packageLogin/pages/login/login')
  })

  it('opens the report sheet of a question with "举报" only', async () => {
    const t = await open(10003)
    await tap(t, card(t, 5001)!.querySelector('.qa-card__more'))
    const items = [...t.root.querySelectorAll('.van-action-sheet__item')].map(text)
    // The whole list is compared, so an extra action in the sheet would fail the test too.
    expect(items).toEqual(['举报'])
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
  })

  it('carries the create overlay of the middle button, whose question card opens the ask form', async () => {
    const t = await open(10003)
    expect($(t, '.add-detail')).toBe(null)
    // The overlay is opened through the store, without tapping the middle button.
    t.store.commit('setshow', true)
    await t.flush()
    const ask = [...page(t).querySelectorAll<HTMLElement>('.add-detail button')].find((b) =>
      text(b).includes('我要提问'),
    )
    await tap(t, ask)
    expect(t.current()!.route).toBe('packageMyGame/pages/ask/ask')
    expect(t.current()!.options).toEqual({})
    // Choosing a card must also reset the shared flag, which would otherwise still ask for the
    // overlay after leaving the form.
    expect(t.store.state.$show).toBe(false)
  })
})
