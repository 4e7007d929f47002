// The news of the fake service: studio and industry-figure posts, each filed under platform tags,
// and the 24-hour timeline. Dates of the fixture are hours before the moment the state is first
// read, so the app always shows fresh news. A reset starts again from the fixtures.
import fixture from '../../fixtures/news.json'
import searchFixture from '../../fixtures/search.json'
import type { FakeState } from '../state'

/** An industry figure (kind 1) or a studio (kind 2). */
export interface NewsPublisher {
  publisherId: number
  newsType: number
  name: string
  imgUrl: string
  intro: string
}

export interface NewsPost {
  newsId: number
  /** 1 industry-figure post, 2 studio post */
  newsType: number
  publisherId: number | null
  title: string
  imgUrl: string
  /** upper-case platform tags and their makers ("索尼", "PS5"), as the tag lists file them */
  tags: string[]
  publishDate: string
  replyNum: number
  supportNum: number
  /** HTML */
  content: string
  /** 1 for posts the search page recommends */
  recommend: number
}

export interface TwentyFourPost {
  newsId: number
  title: string
  detailsContent: string
  imgUrl: string
  publishDate: string
  comments: number
  /** 1 for the items "只看重要" keeps */
  isRecommand: number
  supportNum: number
}

export interface NewsStore {
  publishers: NewsPublisher[]
  /** newest first */
  posts: NewsPost[]
  /** newest first */
  twentyFour: TwentyFourPost[]
}

interface NewsFixture {
  publishers: NewsPublisher[]
  posts: (Omit<NewsPost, 'publishDate'> & { hoursAgo: number })[]
  twentyFour: (Omit<TwentyFourPost, 'publishDate' | 'supportNum'> & { hoursAgo: number })[]
  tagsById: Record<string, string[]>
}

interface SearchNewsFixture {
  news: {
    newsId: number
    newsType: number
    title: string
    publishDate: string
    replyNum: number
    imgUrl: string
    recommend: number
  }[]
}

const seed: NewsFixture = fixture
const searchSeed: SearchNewsFixture = searchFixture

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "year-month-day hour:minute", with seconds when asked. */
export function dateText(d: Date, seconds = true): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return `${day} ${time}${seconds ? ':' + pad(d.getSeconds()) : ''}`
}

const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - Math.round(hours * 3600000))

const stores = new WeakMap<FakeState, NewsStore>()

/** The news of a state; the first read fixes the dates against `now`. */
export function newsOf(state: FakeState, now: Date): NewsStore {
  let s = stores.get(state)
  if (!s) {
    const copy = structuredClone(seed)
    const posts: NewsPost[] = copy.posts.map(({ hoursAgo, ...p }) => ({
      ...p,
      publishDate: dateText(hoursBefore(now, hoursAgo)),
    }))
    // the posts the search pages were seeded with belong to the same news
    for (const n of structuredClone(searchSeed.news)) {
      if (posts.some((p) => p.newsId === n.newsId)) continue
      posts.push({
        ...n,
        publisherId: null,
        tags: copy.tagsById[String(n.newsId)] ?? [],
        supportNum: 0,
        content: '',
      })
    }
    posts.sort((a, b) => b.publishDate.localeCompare(a.publishDate) || b.newsId - a.newsId)
    const twentyFour: TwentyFourPost[] = copy.twentyFour
      .map(({ hoursAgo, ...t }) => ({
        ...t,
        supportNum: 0,
        publishDate: dateText(hoursBefore(now, hoursAgo), false),
      }))
      .sort((a, b) => b.publishDate.localeCompare(a.publishDate) || b.newsId - a.newsId)
    s = { publishers: copy.publishers, posts, twentyFour }
    stores.set(state, s)
  }
  return s
}

/** A post as the news lists answer it. */
export function newsItemOf(p: NewsPost) {
  return {
    newsId: p.newsId,
    newsType: p.newsType,
    title: p.title,
    publishDate: p.publishDate,
    replyNum: p.replyNum,
    imgUrl: p.imgUrl,
  }
}

/** Whether a post is filed under any of the comma-separated tags ("微软,XBOX"); case is ignored. */
export function filedUnder(p: NewsPost, tags: string): boolean {
  const wanted = tags
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter(Boolean)
  return p.tags.some((t) => wanted.includes(t.toUpperCase()))
}
