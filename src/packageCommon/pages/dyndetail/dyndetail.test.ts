/*
 * Drives the news detail pages as a user would: boot on the game tab, navigate to a detail route,
 * tap elements, then compare the DOM with the requests the fake server logged. The cases cover
 * loading, the waiting state, the reading size, likes, the reply thread and reports. The helpers
 * look elements up again on each call, because a navigation puts another page on top and a
 * re-render can replace nodes. The pages that can be opened from here are stubs, so tests check
 * only the route and the options passed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { newsOf } from '@fake/handlers/newsStore'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, warmUp, WARM_UP_MS, type TestApp } from '@/test/harness'

afterEach(teardownTestApp)

const ROUTE = '/packageCommon/pages/dyndetail/dyndetail'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/report/report': stubPage('report'),
  'packageCommon/pages/introduction/introduction': stubPage('studio'),
  'packageCommon/pages/godintroduction/godintroduction': stubPage('figure'),
  'packageCommon/pages/player/player': stubPage('player'),
}
// Loads the page once before the cases, under its own longer hook timeout, so the first case does
// not carry that cost.
beforeAll(() => warmUp(`${ROUTE}?id=3001&type=2`, { address: '/pages/game/game', stubs }), WARM_UP_MS)

/**
 * Earlier pages can stay in the DOM beneath the current one; the last .news-page is the one on
 * top.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.news-page')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const $$ = (t: TestApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Index 0 is the tab with the post and its thread, index 1 the comments tab.
 */
const tab = (t: TestApp, i: number) => page(t).querySelectorAll<HTMLElement>('.l-drag__page')[i]!

async function settle(t: TestApp) {
  await t.flush()
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // Failing here names the real cause; a selector that matched nothing would otherwise surface as
  // a confusing later assertion.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

async function open(query: string, opts: { userId?: number; storage?: Record<string, unknown> } = {}) {
  // Starting on the game tab puts a page under the detail page. Without a userId in opts the case
  // runs as a visitor.
  const t = await bootTestApp({ address: '/pages/game/game', stubs, ...opts })
  await t.navigate(`${ROUTE}?${query}`)
  await settle(t)
  return t
}

/** The composer of the tab shown (the popups sit on the app column). */
const composer = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.reply-thread__popup')].find((p) => p.style.display !== 'none')
async function type(t: TestApp, value: string) {
  const area = composer(t)!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
  area.value = value
  // Assigning value fires no event, so the input event has to be sent by hand for the component to
  // see the text.
  area.dispatchEvent(new Event('input'))
  await settle(t)
}
const send = async (t: TestApp) => {
  await tap(t, composer(t)!.querySelector('.thread-composer__send'))
  // One more flush after the tap's own, for the list reads that follow the answer to the reply.
  await settle(t)
}

describe('opening a post', () => {
  it.each([
    ['a studio post', 'id=3001&type=2', '/api/news/studio/getStudioById', { Id: '3001' }, 'introduction'],
    ['a figure post', 'id=3002&type=1', '/api/news/boss/getGameById', { id: '3002' }, 'godintroduction'],
    ['a post without a type', 'id=3002', '/api/news/boss/getGameById', { id: '3002' }, 'godintroduction'],
  ])(
    'loads %s through its own request, and its chip opens its publisher',
    async (_, query, path, asked, target) => {
      const t = await open(query)
      // Query values arrive as text, and the two services spell the key differently: Id for a
      // studio post, id for a figure post. A missing type takes the figure route.
      expect(t.requests(path)[0]!.query).toEqual(asked)
      expect(text($(t, '.news-post__title'))).toBe(
        newsOf(t.fake.state, new Date()).posts.find((p) => query.includes(`id=${p.newsId}`))!.title,
      )
      expect(t.requests('/api/news/boss/getReplyPageList')[0]!.body).toEqual({
        order: 1,
        rows: 15,
        page: 1,
        wheres: query.match(/id=(\d+)/)![1],
      })
      await tap(t, $(t, '.news-post__chip'))
      // The chip's target depends on the type: introduction for type 2, godintroduction otherwise.
      // The id passed on is the one from the query.
      expect(t.stack().at(-1)).toBe(`packageCommon/pages/${target}/${target}`)
      expect(t.current()!.options).toMatchObject({ id: query.match(/id=(\d+)/)![1] })
    },
  )

  it('shows the post, its other posts and the reply count on the heading and the tab', async () => {
    const t = await open('id=3002&type=1')
    expect(text($(t, '.news-post__by'))).toMatch(/^作者: 宫原慎二 编辑: \S+ \d{4}-\d\d-\d\d/)
    expect(text($(t, '.news-post__chip'))).toContain('宫原慎二')
    expect(text($(t, '.news-post__views'))).toMatch(/^总浏览量：\d+$/)
    expect($$(t, '.news-side__row')).toHaveLength(5)
    expect(text($(t, '.news-side__kind'))).toMatch(/ · (工作室动态|业界大佬动态)$/)
    // The heading and the tab badge must show the same total, so both are checked against 86.
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 86')
    expect(text($(t, '.news-bar__badge'))).toBe('86')
    await tap(t, $(t, '.news-side__row'))
    // Another post opens as a second page on the stack and does not replace this one, so going
    // back returns to the first.
    expect(t.stack().filter((r) => r === 'packageCommon/pages/dyndetail/dyndetail')).toHaveLength(2)
  })

  it('toasts a deleted post after the load and loads no thread', async () => {
    const t = await open('id=999999&type=1')
    expect(t.toasts()).toContain('哦豁，动态可能已经被发布者删除了，看看其它动态吧~')
    // The thread is requested only for a post that exists; a missing one costs no reply request.
    expect(t.requests('/getReplyPageList')).toHaveLength(0)
    // text() gives an empty string for a missing element too, so this holds whether the title is
    // absent or blank.
    expect(text($(t, '.news-post__title'))).toBe('')
  })
})

describe('while the subject is on its way', () => {
  it.each([
    ['a post', 'dyndetail?id=3002&type=1', '/api/news/boss/getGameById', '.news-post__title'],
    [
      'a 24-hour item',
      'twentyFourDetail?id=4002',
      '/api/news/boss/getNewsTwentyFourById',
      '.news-post__title',
    ],
    [
      'an older item',
      'twentyFourDetailold?id=4001',
      '/api/news/boss/getNewsTwentyFourById',
      '.old-news__text',
    ],
  ])('%s shows a sized placeholder, not an empty template or zero counts', async (_, route, path, shown) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10003 })
    // The hold must be in place before navigating, or the answer could arrive before the
    // placeholder is checked.
    const release = holdNext(path)
    await t.navigate('/packageCommon/pages/dyndetail/' + route)
    expect($(t, '.news-post__waiting')).not.toBeNull()
    expect($(t, shown)).toBeNull()
    // A zero would look like a real count while nothing is known yet.
    expect($$(t, '.news-foot__act span').map(text)).not.toContain('0')
    // Not each of these pages needs to have a thread. Where there is one, it is hidden by style
    // and not removed.
    const heading = $(t, '.reply-thread')
    if (heading) expect(heading.style.display).toBe('none')
    release()
    await settle(t)
    // Once the answer is let through, the placeholder has to give way to real text, not just
    // disappear.
    expect($(t, '.news-post__waiting')).toBeNull()
    expect(text($(t, shown))).not.toBe('')
  })
})

describe('the reading size', () => {
  const sizes = (t: TestApp) => [
    $(t, '.news-post__title')!.style.fontSize,
    $(t, '.news-post__by')!.style.fontSize,
    $(t, '.news-post__chip')!.style.fontSize,
    $(t, '.news-post__body')!.style.fontSize,
  ]

  it.each([
    [
      'both keys',
      { pageFontSize: 20, parseStyle: JSON.stringify({ p: 'font-size:20px', span: 'font-size:20px' }) },
      ['28px', '18px', '17px', '20px'],
    ],
    ['one key only', { pageFontSize: 20 }, ['24px', '14px', '13px', '16px']],
  ])('starts from the stored size with %s', async (_, storage, want) => {
    const t = await open('id=3002&type=1', { storage })
    // The body has the reading size itself and the others keep a fixed distance: title +8, byline
    // -2, chip -3. A stored 20 gives 28, 18, 17 and 20. With one key missing, the stored 20 is
    // ignored and 16 applies, giving 24, 14, 13 and 16.
    expect(sizes(t)).toEqual(want)
  })

  it('applies and stores a size on "完成" only', async () => {
    const t = await open('id=3002&type=1')
    await tap(t, $(t, '.news-bar__side--font'))
    const popup = t.root.querySelector<HTMLElement>('.font-popup')!
    expect([...popup.querySelectorAll('.font-popup__labels span')].map(text)).toEqual([
      '小',
      '标准',
      '大',
      '超大',
    ])
    // a tap outside keeps the old size (the slider's value set as a drag would)
    const vm = t.current()!.$vm!.$refs.frame as unknown as { fontsize: number }
    vm.fontsize = 24
    // The selector skips overlays that are hidden, so the click lands on the one belonging to the
    // open popup.
    await tap(t, t.root.querySelector('.van-overlay:not([style*="display: none"])'))
    // This 24px is the title at reading size 16 (16 + 8), not the 24 just set on the slider, which
    // would have made it 32px.
    expect(sizes(t)[0]).toBe('24px')
    await tap(t, $(t, '.news-bar__side--font'))
    // Set again after reopening, so the outcome does not depend on whether the popup kept the
    // abandoned value.
    vm.fontsize = 24
    await tap(t, popup.querySelector('.font-popup__done'))
    expect(sizes(t)).toEqual(['32px', '22px', '21px', '24px'])
    // Both keys must be written together, since a start with only one of them falls back to the
    // standard size. pageFontSize is a number, parseStyle a JSON string.
    expect(t.storage('pageFontSize')).toBe(24)
    expect(JSON.parse(t.storage<string>('parseStyle') as string)).toEqual({
      p: 'font-size:24px',
      span: 'font-size:24px',
    })
  })
})

describe('liking the post', () => {
  it.each([
    ['type=2', '/api/news/studio/studioSupport'],
    ['type=1', '/api/news/boss/gameBossSupport'],
  ])('with %s flips the thumb and moves the count by one each way', async (q, path) => {
    const id = q === 'type=2' ? 3001 : 3002
    const t = await open(`id=${id}&${q}`, { userId: 10003 })
    // Read from the page on each call, so the same function gives the count before and after a
    // tap.
    const count = () => Number(text(page(t).querySelector('.news-foot__act span')))
    const before = count()
    await tap(t, $(t, '.news-foot__act'))
    expect([$(t, '.news-foot__act')!.classList.contains('news-foot__act--on'), count()]).toEqual([
      true,
      before + 1,
    ])
    // The second tap takes the like back, so the count returns to its starting value.
    await tap(t, $(t, '.news-foot__act'))
    expect([$(t, '.news-foot__act')!.classList.contains('news-foot__act--on'), count()]).toEqual([
      false,
      before,
    ])
    // Liking and unliking send the same request with the same id; nothing in the query tells the
    // service which way it goes.
    expect(t.requests(path).map((r) => r.query)).toEqual([{ NewsId: String(id) }, { NewsId: String(id) }])
  })

  // A snapshot of all that a like can change: the highlight class, the pressed state for assistive
  // technology and the visible text with the count.
  const thumb = (t: TestApp) => {
    const b = $(t, '.news-foot__act')!
    return [b.classList.contains('news-foot__act--on'), b.getAttribute('aria-pressed'), text(b)]
  }

  it.each([
    ['a studio post', 'dyndetail?id=3001&type=2', '/api/news/studio/studioSupport'],
    ['a figure’s post', 'dyndetail?id=3002&type=1', '/api/news/boss/gameBossSupport'],
    ['a 24-hour item', 'twentyFourDetail?id=4002', '/api/news/boss/gameTwentyFourupport'],
  ])('a like of %s that the service refuses says why and changes nothing', async (_, route, path) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10003 })
    await t.navigate('/packageCommon/pages/dyndetail/' + route)
    await settle(t)
    const before = thumb(t)
    // A refusal in the answer's body rather than a lost request. It is bound to this path so that
    // no other call can pick it up.
    t.fake.switches.answerNext({ code: 500, status: false, message: '操作太频繁' }, 1, { path })
    await tap(t, $(t, '.news-foot__act'))
    // The request did go out, so the unchanged thumb comes from handling the refusal and not from
    // a tap that was ignored.
    expect(t.requests(path)).toHaveLength(1)
    expect(thumb(t)).toEqual(before)
    expect(t.toasts()).toContain('操作太频繁')
  })

  it.each([
    ['a post', 'dyndetail?id=3002&type=1', '/api/news/boss/gameBossSupport'],
    ['a 24-hour item', 'twentyFourDetail?id=4002', '/api/news/boss/gameTwentyFourupport'],
  ])('a second tap on the thumb of %s while the like is on its way sends nothing', async (_, route, path) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs, userId: 10003 })
    await t.navigate('/packageCommon/pages/dyndetail/' + route)
    await settle(t)
    // Holding the first answer keeps the like pending, so the second tap falls inside that window.
    const release = holdNext(path)
    await tap(t, $(t, '.news-foot__act'))
    await tap(t, $(t, '.news-foot__act'))
    release()
    await settle(t)
    expect(t.requests(path)).toHaveLength(1)
    // A second request would have undone the first. The text is left out, as only the on state
    // matters here.
    expect(thumb(t).slice(0, 2)).toEqual([true, 'true'])
  })

  it('sends a visitor to sign in and changes nothing', async () => {
    const t = await open('id=3002&type=1')
    await tap(t, $(t, '.news-foot__act'))
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
    // The sign-in check comes before the request, so a visitor's tap never reaches the service.
    expect(t.requests('/gameBossSupport')).toHaveLength(0)
  })
})

describe('the thread', () => {
  it('posts a reply to the post under kind 1 when the query has no type, then re-reads the first page', async () => {
    const t = await open('id=3002', { userId: 10004 })
    await tap(t, $(t, '.news-foot__field'))
    await type(t, '第一次看到这么用心的更新')
    await send(t)
    // Even without a type in the query the body has to carry NewsType 1. The empty parentUserId
    // marks a reply to the post itself, not to another reply.
    expect(t.requests('/api/news/boss/addReply')[0]!.body).toEqual({
      NewsType: 1,
      newsId: 3002,
      replyContent: '第一次看到这么用心的更新',
      parentUserId: '',
    })
    const lists = t.requests('/api/news/boss/getReplyPageList').map((r) => r.body)
    const hotFirstPage = { order: 1, rows: 15, page: 1, wheres: '3002' }
    // Two identical reads are expected: one when the page opened and one after the reply.
    // Comparing as JSON text also makes the order of the keys count.
    expect(lists.filter((b) => JSON.stringify(b) === JSON.stringify(hotFirstPage))).toHaveLength(2)
    // the count delivered with the post stays
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论 · 86')
  })

  it('answers a child from the comments tab and reads that branch again; the placeholder names its author', async () => {
    const t = await open('id=3002&type=1', { userId: 10004 })
    await tap(t, page(t).querySelectorAll('.news-bar__tab')[1])
    // Searched inside the comments tab only, so a child shown in the post tab's thread cannot be
    // picked by mistake.
    const child = tab(t, 1).querySelector<HTMLElement>('.thread-reply--child')!
    const name = text(child.querySelector('.thread-reply__name'))
    await tap(t, child.querySelector('.thread-reply__answer'))
    expect(composer(t)!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!.placeholder).toBe(
      '回复' + name,
    )
    await type(t, '同感')
    await send(t)
    const body = t.requests('/api/news/boss/addReply')[0]!.body as Record<string, unknown>
    // The first .thread-reply in a row is the main reply that heads the branch. Its id goes out as
    // replyMainId, while parentReplyId is the child that was tapped.
    const main = Number(
      child.closest('.reply-thread__row')!.querySelector<HTMLElement>('.thread-reply')!.dataset.replyId,
    )
    expect(body).toMatchObject({
      NewsType: 1,
      parentUserName: name,
      replyMainId: main,
      parentReplyId: Number(child.dataset.replyId),
    })
    // Exactly one branch read is expected, for the branch answered in, with 200 rows on a single
    // page.
    expect(t.requests('/getChildReplyPageList').map((r) => r.body)).toEqual([
      { rows: 200, page: 1, wheres: '3002', field: main },
    ])
  })

  it('shows a branch of twelve three at a time, then ten more a tap', async () => {
    const t = await open('id=3023&type=2')
    // The row is found by the count in its label, so the test does not depend on where the thread
    // places it.
    const row = [...tab(t, 0).querySelectorAll<HTMLElement>('.reply-thread__row')].find(
      (r) => text(r.querySelector('.reply-thread__expand')) === '展开共 12 条回复›',
    )!
    expect(row.querySelectorAll('.thread-reply--child')).toHaveLength(3)
    await tap(t, row.querySelector('.reply-thread__expand'))
    // Three were shown and a tap adds up to ten: 3 + 10 is over 12, so all twelve appear and the
    // expand control goes away.
    expect(row.querySelectorAll('.thread-reply--child')).toHaveLength(12)
    expect(row.querySelector('.reply-thread__expand')).toBeNull()
  })

  it('reports a reply through its own popup, and the post through the sheet with its body cut to 40 characters', async () => {
    const t = await open('id=3002&type=1')
    const first = $(t, '.reply-thread__row .thread-reply')!
    await tap(t, first.querySelector('.thread-reply__more'))
    await tap(t, t.root.querySelector('.news-actions .news-actions__item'))
    // A function, because the report page on top changes during the test. The record travels in
    // the query as URI-encoded JSON.
    const item = () => JSON.parse(decodeURIComponent(String(t.current()!.options.item)))
    expect(t.stack().at(-1)).toBe('packageCommon/pages/report/report')
    expect(item()).toMatchObject({ type: 5, sId: Number(first.dataset.replyId) })
    // The child replies are dropped from the record, which keeps them out of the page address.
    expect(item()).not.toHaveProperty('replyList')

    // Opens the post afresh on top of the report page; page(t) then follows to this newer
    // instance.
    await t.navigate('/packageCommon/pages/dyndetail/dyndetail?id=3002&type=1')
    await settle(t)
    await tap(t, page(t).querySelector('.news-bar__side[aria-label="更多"]'))
    const items = [...t.root.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter(
      (el) => el.offsetParent !== null || el.isConnected,
    )
    expect(items.map(text).slice(-2)).toEqual(['举报', '分享'])
    // Second from the end is the report entry, as the labels checked just before confirm.
    await tap(t, items.at(-2))
    const post = newsOf(t.fake.state, new Date()).posts.find((p) => p.newsId === 3002)!
    // Type 6 stands for the post, where the reply above went out as type 5. Array.from cuts by
    // code point, so an emoji at the 40-character limit counts as one character and its surrogate
    // pair is not split.
    expect(item()).toMatchObject({
      type: 6,
      newsId: 3002,
      title: post.title,
      detailsContent: Array.from(post.content).slice(0, 40).join(''),
    })
  })
})
