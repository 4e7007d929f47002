import { afterEach, describe, expect, it } from 'vitest'
import { newsOf } from '@fake/handlers/newsStore'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(teardownTestApp)

const stubs = { 'packageCommon/pages/dyndetail/dyndetail': stubPage('post') }
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.publisher-page')].at(-1)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function open(route: string) {
  const t = await bootTestApp({ address: '/pages/game/game', stubs })
  await t.navigate(route)
  await new Promise((r) => setTimeout(r, 20))
  await t.flush()
  return t
}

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
    const own = newsOf(t.fake.state, new Date()).posts.filter((p) => p.publisherId === 304)
    expect(rows).toHaveLength(own.length)
    expect(text(rows[0]!.querySelector('.news-side__kind'))).toBe(own[0]!.publishDate + '·工作室动态')
    rows[0]!.click()
    await t.flush()
    expect(t.current()!.options).toEqual({ id: String(own[0]!.newsId), type: '2' })
  })

  it('shows blank fields and the empty list for a post that is gone', async () => {
    const t = await open('/packageCommon/pages/introduction/introduction?id=1')
    expect(text(page(t).querySelector('.news-side__empty'))).toBe('暂无相关动态~')
    expect(text(page(t).querySelector('[data-key="address"]'))).toBe('')
  })
})

describe('the industry-figure page', () => {
  it('titles the page with the figure, writes the date of birth alone and the rows’ time of day', async () => {
    const t = await open('/packageCommon/pages/godintroduction/godintroduction?id=3002')
    expect(t.requests('/api/news/boss/getGameById')[0]!.query).toEqual({ id: '3002' })
    expect(text(page(t).querySelector('.page-bar__title'))).toBe('宫原慎二介绍')
    expect([...page(t).querySelectorAll('.figure-card__line')].map(text)).toEqual([
      '出生日期 1976-08-14 国籍 日本',
      '游戏制作人、游戏总监',
      '代表作品 《星海余烬》《星海余烬：边境》',
    ])
    const post = newsOf(t.fake.state, new Date()).posts.find((p) => p.publisherId === 201)!
    const row = page(t).querySelector(`[data-news-id="${post.newsId}"]`)!
    expect(text(row.querySelector('.news-side__kind'))).toBe(
      post.publishDate.split(' ')[1] + ' · 业界大佬动态',
    )
  })

  it('writes "评论" for a post without replies', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    newsOf(t.fake.state, new Date()).posts.find((p) => p.newsId === 3002)!.replyNum = 0
    await t.navigate('/packageCommon/pages/godintroduction/godintroduction?id=3002')
    await new Promise((r) => setTimeout(r, 20))
    await t.flush()
    expect(text(page(t).querySelector('[data-news-id="3002"] .news-side__replies'))).toBe('评论')
  })
})
