/*
 * Drives the 24-hour item page and its two older variants in a booted test app with a fake
 * backend, checking what is rendered, which requests go out and which toasts appear. `open` boots
 * at the game page, navigates below `DIR` and settles; from then on `page` and `$` read the news
 * page mounted last. Expected item texts come from the fake's own state, so they follow the
 * fixtures. The last block runs one set of load failures and broken links over four routes, and
 * there a fault must be set after the boot but before the navigation that triggers the request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { newsOf } from '@fake/handlers/newsStore'
import { navigateBack } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

/**
 * The sign-in test only needs the route to appear on the stack, so a stub page is enough.
 */
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/report/report': stubPage('report'),
}
const DIR = '/packageCommon/pages/dyndetail/'

/**
 * Earlier pages can still be in the document, hence the last match. With no news page mounted this
 * yields undefined and `$` throws, so a `toBeNull` below means the page is there and only the
 * element is missing.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.news-page')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
/**
 * Whitespace runs become one space, because line breaks in a template would otherwise leak into
 * the comparison. A missing element gives an empty string, not an error.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function settle(t: TestApp) {
  await t.flush()
}
/**
 * Throws on a missing element, so that a selector which no longer matches fails here and not later
 * as a request that never came.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}
/**
 * `storage` and `userId` go in at boot, before the page under test exists. Without `userId` the
 * app runs as a visitor.
 */
async function open(route: string, opts: { userId?: number; storage?: Record<string, unknown> } = {}) {
  const t = await bootTestApp({ address: '/pages/game/game', stubs, ...opts })
  await t.navigate(DIR + route)
  await settle(t)
  return t
}
/**
 * Searches the whole document, since a popup need not sit inside its page. A closed one can stay
 * in the DOM with `display: none`, so the result is the first one not hidden, or undefined when
 * all are closed.
 */
const composer = () =>
  [...document.querySelectorAll<HTMLElement>('.reply-thread__popup')].find((p) => p.style.display !== 'none')

// The second argument is the hook's own timeout, so a slow first load of the page is not charged
// to the first test.
beforeAll(() => warmUp(DIR + 'twentyFourDetail?id=4002', { address: '/pages/game/game', stubs }), WARM_UP_MS)

describe('a 24-hour item', () => {
  it('shows the item with its time and picture, and its thread under "全部评论" without a count', async () => {
    const t = await open('twentyFourDetail?id=4001', {
      storage: {
        pageFontSize: 20,
        parseStyle: JSON.stringify({ p: 'font-size:20px', span: 'font-size:20px' }),
      },
    })
    // Read from the same state that answers the page, so the title is compared with the fixture
    // and not with a copied text.
    const item = newsOf(t.fake.state, new Date()).twentyFour.find((x) => x.newsId === 4001)!
    expect(t.requests('/getNewsTwentyFourById')[0]!.query).toEqual({ newsid: '4001' })
    expect(text($(t, '.news-post__title'))).toBe(item.title)
    // The number and unit stay open because the age depends on the clock at the time of the run.
    expect(text($(t, '.news-post__by'))).toMatch(/^发布时间：\d+(分钟|小时)前$/)
    // With `pageFontSize` 20 in storage the title comes out 8px above it and the byline 2px below.
    // The older pages get the same 20 further down and stay at 16px.
    expect([$(t, '.news-post__title')!.style.fontSize, $(t, '.news-post__by')!.style.fontSize]).toEqual([
      '28px',
      '18px',
    ])
    expect(text($(t, '.reply-thread__title'))).toBe('全部评论')
    expect(page(t).querySelector('.news-bar__badge')).toBeNull()
    expect([...page(t).querySelectorAll('.news-foot__act span')].map(text)).toEqual(['点赞', '评论', '分享'])
    await tap(t, $(t, '.news-post__picture'))
    // Looked up in the document, not in the page, so the check holds wherever the preview is
    // mounted.
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
  })

  it('shows no picture for an item without one', async () => {
    const t = await open('twentyFourDetail?id=4002')
    expect($(t, '.news-post__picture')).toBeNull()
  })

  it('posts replies under kind 3, and likes the item', async () => {
    const t = await open('twentyFourDetail?id=4002', { userId: 10003 })
    await tap(t, $(t, '.news-foot__field'))
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area.value = '好消息'
    // Setting `value` from a script fires no event. Without this dispatch the component would not
    // learn of the text and would send what it held before.
    area.dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    // `parentUserId` is expected as an empty string; `toEqual` would reject null here. The ids are
    // numbers in a body, while the query of the like below carries its id as a string.
    expect(t.requests('/api/news/boss/addReply')[0]!.body).toEqual({
      NewsType: 3,
      newsId: 4002,
      replyContent: '好消息',
      parentUserId: '',
    })
    // `$` returns the first of the three acts, which is "点赞" in the order checked in the first
    // test.
    await tap(t, $(t, '.news-foot__act'))
    expect(t.requests('/gameTwentyFourupport')[0]!.query).toEqual({ NewsId: '4002' })
    expect($(t, '.news-foot__act')!.classList.contains('news-foot__act--on')).toBe(true)
  })

  it('closes the composer after a refused check and keeps the text in the bar', async () => {
    const t = await open('twentyFourDetail?id=4002', { userId: 10003 })
    await tap(t, $(t, '.news-foot__field'))
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area.value = '找我代练'
    area.dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    // Only the prefix is compared, which leaves the rest of the message open.
    expect(t.toasts().some((x) => x.startsWith('违规内容:'))).toBe(true)
    // Undefined means that no composer is visible any more. The text has moved to the bar's field,
    // and the empty request list shows that the refusal comes before `addReply` is sent.
    expect(composer()).toBeUndefined()
    expect(text($(t, '.news-foot__field'))).toBe('找我代练')
    expect(t.requests('/addReply')).toHaveLength(0)
  })

  it('toasts a deleted item', async () => {
    const t = await open('twentyFourDetail?id=1')
    expect(t.toasts()).toContain('哦豁，动态可能已经被发布者删除了，看看其它动态吧~')
    // With no item to show, the thread must not ask for its replies either.
    expect(t.requests('/getReplyPageList')).toHaveLength(0)
  })
})

describe('the older item pages', () => {
  // Both routes share every expectation except the last one: only `twentyFourDetailold` has a
  // picture.
  it.each(['twentyFourDetailold', 'twentyFourDetailolds'])(
    '%s reads the item as text and keeps no size',
    async (route) => {
      const t = await open(`${route}?id=4001`, { storage: { pageFontSize: 20, parseStyle: '{}' } })
      const item = newsOf(t.fake.state, new Date()).twentyFour.find((x) => x.newsId === 4001)!
      expect(text($(t, '.old-news__text'))).toBe(item.detailsContent)
      // The space is optional because `textContent` joins neighbouring elements without one unless
      // the template has whitespace between them.
      expect(text($(t, '.old-news__head'))).toMatch(/^游戏资讯 ?\d+(分钟|小时)前$/)
      expect($(t, '.old-news')!.style.fontSize).toBe('16px')
      expect(!!$(t, '.old-news__picture')).toBe(route === 'twentyFourDetailold')
    },
  )

  it('the second one shows fixed counters and likes through the same request from "赞" and "踩"', async () => {
    const t = await open('twentyFourDetailolds?id=4001', { userId: 10003 })
    // Direct children only, without the `aria-hidden` ones, so decoration between the counters
    // does not end up in the list.
    expect([...page(t).querySelectorAll('.old-news__counts > span:not([aria-hidden])')].map(text)).toEqual([
      '转发 666',
      '评论 666',
      '点赞 666',
    ])
    const acts = page(t).querySelectorAll<HTMLElement>('.news-foot__act')
    await tap(t, acts[0])
    await tap(t, acts[1])
    // Two taps give two equal requests. Comparing the whole list also proves that neither tap sent
    // a second one.
    expect(t.requests('/gameTwentyFourupport').map((r) => r.query)).toEqual([
      { NewsId: '4001' },
      { NewsId: '4001' },
    ])
    await tap(t, $(t, '.old-news__sofa'))
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area.value = '沙发'
    area.dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    expect(t.requests('/addReply')[0]!.body).toEqual({
      NewsType: 3,
      newsId: 4001,
      replyContent: '沙发',
      parentUserId: '',
    })
  })
})

describe('refusals on the second older page', () => {
  it('a refused like says why; a refused reply says why and keeps its text', async () => {
    // Signed in, so that the refusals come from the service and not from the sign-in check tested
    // below.
    const t = await open('twentyFourDetailolds?id=4001', { userId: 10003 })
    const refusal = { code: 500, status: false, message: '操作太频繁' }
    // Set after the page has loaded and limited to one request whose path contains this part, so
    // nothing but the like is refused.
    t.fake.switches.answerNext(refusal, 1, { pathPart: 'gameTwentyFourupport' })
    await tap(t, page(t).querySelector('.news-foot__act'))
    // The whole list is compared, so a general error toast next to the service's message would
    // fail the test.
    expect(t.toasts()).toEqual(['操作太频繁'])

    await tap(t, $(t, '.old-news__sofa'))
    const area = composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area.value = '沙发'
    area.dispatchEvent(new Event('input'))
    await settle(t)
    t.fake.switches.answerNext({ ...refusal, message: '今日回复次数已用完' }, 1, { pathPart: 'addReply' })
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    expect(t.toasts()).toEqual(['操作太频繁', '今日回复次数已用完'])
    // The kept text is read after the field has been tapped again, as a user would come back to
    // it.
    await tap(t, $(t, '.old-news__sofa'))
    expect(composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!.value).toBe('沙发')
  })
})

describe('a visitor on the second older page', () => {
  it('is sent to sign in once by a reply, and finds the reply as typed on return', async () => {
    const t = await open('twentyFourDetailolds?id=4001')
    await tap(t, $(t, '.old-news__sofa'))
    // A function, because the textarea found before the trip to sign-in need not be the element
    // shown after it.
    const area = () => composer()!.querySelector<HTMLTextAreaElement>('.thread-composer__area')!
    area().value = '先占个座'
    area().dispatchEvent(new Event('input'))
    await settle(t)
    await tap(t, composer()!.querySelector('.thread-composer__send'))
    // Counts the route in the whole stack: a doubled redirect would give 2, which a look at the
    // top entry alone would miss.
    expect(t.stack().filter((r) => r === 'packageLogin/pages/login/login')).toHaveLength(1)
    expect(t.requests('/addReply')).toHaveLength(0)
    // Goes back without signing in, so the text has to survive for someone who is still a visitor.
    await navigateBack()
    await settle(t)
    await tap(t, $(t, '.old-news__sofa'))
    expect(area().value).toBe('先占个座')
  })
})

describe('a news page that cannot show its subject', () => {
  // Each route ends in `id=`, so a test can append the good id, a broken one or nothing, as in
  // `twentyFourDetail?id=` + `4001`.
  const PAGES = [
    // route, the id of a subject there is, the request of its load, the bar's title
    ['dyndetail?type=1&id=', 3002, '/api/news/boss/getGameById', '动态详情'],
    ['twentyFourDetail?id=', 4001, '/api/news/boss/getNewsTwentyFourById', '详细'],
    ['twentyFourDetailold?id=', 4001, '/api/news/boss/getNewsTwentyFourById', '详细'],
    ['twentyFourDetailolds?id=', 4001, '/api/news/boss/getNewsTwentyFourById', '详细'],
  ] as const
  const failed = (t: TestApp) => page(t).querySelector('[data-test="load-failed"]')
  // Covers both layouts: the title of the newer pages and the text of the older ones.
  const shown = (t: TestApp) => text($(t, '.news-post__title, .old-news__text'))

  describe.each(PAGES)('%s', (route, id, path, title) => {
    // The rows hold functions because the fake exists only once a test has booted its app. Each
    // fault is limited to one request, so the retry gets the normal answer.
    it.each([
      ['a failed request', (t: TestApp) => t.fake.switches.failNext(500, 1, { path })],
      ['null', (t: TestApp) => t.fake.switches.answerNext(null, 1, { path })],
      ['an empty record', (t: TestApp) => t.fake.switches.answerNext({}, 1, { path })],
      ['a bare text', (t: TestApp) => t.fake.switches.answerNext('ok', 1, { path })],
      [
        'a record without the subject',
        (t: TestApp) => t.fake.switches.answerNext({ isSupport: 1 }, 1, { path }),
      ],
    ])('shows its bar and the failure view after %s, and loads on retry', async (_, breakIt) => {
      // Does not use `open`, which would navigate before the fault is in place.
      const t = await bootTestApp({ address: '/pages/game/game', stubs })
      breakIt(t)
      await t.navigate(DIR + route + id)
      await settle(t)
      expect(text($(t, '.page-bar__title'))).toBe(title)
      expect(failed(t)).not.toBeNull()
      expect(t.requests('/getReplyPageList')).toHaveLength(0)
      await tap(t, failed(t)!.querySelector('button'))
      expect(failed(t)).toBeNull()
      expect(shown(t)).not.toBe('')
    })

    it.each([
      ['without an id', '', '链接有误：缺少动态编号'],
      ['with a broken id', 'abc', '链接有误：动态编号“abc”无效'],
    ])('says what is wrong with a link %s and offers the way back', async (_, badId, says) => {
      const t = await open(route + badId)
      expect(text($(t, '.page-bar__title'))).toBe(title)
      expect(text($(t, '[data-test="dead-end"]'))).toBe(says)
      // The id is checked before anything is requested, so a bad link costs no call.
      expect(t.requests(path)).toHaveLength(0)
      await tap(t, $(t, '[data-test="dead-end-way"]'))
      // The way back leaves the game page alone on the stack; pushing a second copy of it would
      // fail here.
      expect(t.stack()).toEqual(['pages/game/game'])
    })
  })
})
