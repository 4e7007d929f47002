/*
 * Checks the studio page and the industry-figure page, which share the `.publisher-page` root and
 * the side list of the publisher's own posts. Both are opened with the id of a post, not of the
 * publisher. Expected rows are read from the fake's news store, so they follow the fixtures. Three
 * outcomes without content are kept apart: a failed load that can be retried, a post that is gone,
 * and a link without a usable id, where nothing is requested.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { newsOf } from '@fake/handlers/newsStore'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(teardownTestApp)

/**
 * Opening a post is checked by the options its route receives, so the page itself can be a stub.
 */
const stubs = { 'packageCommon/pages/dyndetail/dyndetail': stubPage('post') }
const STUDIO = '/api/news/studio/getStudioById'
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.publisher-page')].at(-1)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function tap(t: TestApp, el: Element | null | undefined) {
  // A missing element fails at once, not later as an effect that did not happen.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

async function open(route: string) {
  const t = await bootTestApp({ address: '/pages/game/game', stubs })
  await t.navigate(route)
  await t.flush()
  return t
}

beforeAll(
  () =>
    warmUp('/packageCommon/pages/introduction/introduction?id=3001', { address: '/pages/game/game', stubs }),
  WARM_UP_MS,
)

describe('the studio page', () => {
  it('shows the studio of a post and its posts, and opens one', async () => {
    const t = await open('/packageCommon/pages/introduction/introduction?id=3001')
    expect(t.requests('/getStudioById')[0]!.query).toEqual({ Id: '3001' })
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('工作室介绍')
    const facts = [...page(t).querySelectorAll('.studio-facts__row')].map(text)
    expect(facts).toEqual([
      '外文名称：灯塔游戏',
      '总部地点：深圳',
      '成立日期：2010-12-06 00:00:00',
      '代表作品：《北境孤狼》《云上农庄》',
      expect.stringMatching(/^公司简介：灯塔游戏/),
    ])
    const rows = [...page(t).querySelectorAll<HTMLElement>('.news-side__row')]
    // 304 is the publisher expected behind post 3001. The count of rows is checked against all its
    // posts, and the first row against the first of them, which fixes the order too.
    const own = newsOf(t.fake.state, new Date()).posts.filter((p) => p.publisherId === 304)
    expect(rows).toHaveLength(own.length)
    expect(text(rows[0]!.querySelector('.news-side__kind'))).toBe(own[0]!.publishDate + '·工作室动态')
    rows[0]!.click()
    await t.flush()
    // Route options are strings, so the numeric id has to be converted before comparing.
    expect(t.current()!.options).toEqual({ id: String(own[0]!.newsId), type: '2' })
  })

  it('says so for a post that is gone, with the way back and no retry', async () => {
    const t = await open('/packageCommon/pages/introduction/introduction?id=1')
    // The request succeeds in finding nothing, and repeating it would not help; hence a dead end
    // with a way back.
    expect(text(page(t).querySelector('[data-test="dead-end"]'))).toBe('这条动态的工作室信息已不存在')
    expect(page(t).querySelector('.studio-facts')).toBeNull()
    await tap(t, page(t).querySelector('[data-test="dead-end-way"]'))
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  // Each fault applies to one request to the studio path, so the retry below is answered normally.
  it.each([
    ['a failed request', (t: TestApp) => t.fake.switches.failNext(500, 1, { path: STUDIO })],
    ['null', (t: TestApp) => t.fake.switches.answerNext(null, 1, { path: STUDIO })],
    ['an empty record', (t: TestApp) => t.fake.switches.answerNext({}, 1, { path: STUDIO })],
    ['a bare text', (t: TestApp) => t.fake.switches.answerNext('ok', 1, { path: STUDIO })],
    [
      'a record without the studio',
      (t: TestApp) => t.fake.switches.answerNext({ ownNews: [] }, 1, { path: STUDIO }),
    ],
  ])('shows its bar and the failure view after %s, and loads on retry', async (_, breakIt) => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    breakIt(t)
    await t.navigate('/packageCommon/pages/introduction/introduction?id=3001')
    await t.flush()
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('工作室介绍')
    // A function, because the view has to be looked up again after the retry to see that it is
    // gone.
    const failed = () => page(t).querySelector('[data-test="load-failed"]')
    expect(failed()).not.toBeNull()
    await tap(t, failed()!.querySelector('button'))
    expect(failed()).toBeNull()
    expect(text(page(t).querySelector('[data-key="address"]'))).toBe('深圳')
  })

  // The first row has no query at all, the second an id that is not a number, which the message
  // quotes.
  it.each([
    ['', '链接有误：缺少动态编号'],
    ['?id=x1', '链接有误：动态编号“x1”无效'],
  ])('says what is wrong with the link "%s" and asks nothing', async (query, says) => {
    const t = await open('/packageCommon/pages/introduction/introduction' + query)
    expect(text(page(t).querySelector('[data-test="dead-end"]'))).toBe(says)
    expect(t.requests(STUDIO)).toHaveLength(0)
  })
})

describe('the industry-figure page', () => {
  it('titles the page with the figure, writes the date of birth alone and the rows’ time of day', async () => {
    const t = await open('/packageCommon/pages/godintroduction/godintroduction?id=3002')
    expect(t.requests('/api/news/boss/getGameById')[0]!.query).toEqual({ id: '3002' })
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('宫原慎二介绍')
    // The birth date stands without a time of day, while the studio's founding date above keeps
    // its `00:00:00`.
    expect([...page(t).querySelectorAll('.figure-card__line')].map(text)).toEqual([
      '出生日期 1976-08-14 国籍 日本',
      '游戏制作人、游戏总监',
      '代表作品 《星海余烬》《星海余烬：边境》',
    ])
    const post = newsOf(t.fake.state, new Date()).posts.find((p) => p.publisherId === 201)!
    const row = page(t).querySelector(`[data-news-id="${post.newsId}"]`)!
    // `publishDate` is a date and a time joined by a space; index 1 takes the time. The studio's
    // rows show the whole value instead.
    expect(text(row.querySelector('.news-side__kind'))).toBe(
      post.publishDate.split(' ')[1] + ' · 业界大佬动态',
    )
  })

  it('writes "评论" for a post without replies', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Changed after boot and before navigation, so the load already sees the zero. The row then
    // shows the word "评论" in place of a number.
    newsOf(t.fake.state, new Date()).posts.find((p) => p.newsId === 3002)!.replyNum = 0
    await t.navigate('/packageCommon/pages/godintroduction/godintroduction?id=3002')
    await t.flush()
    expect(text(page(t).querySelector('[data-news-id="3002"] .news-side__replies'))).toBe('评论')
  })
})
