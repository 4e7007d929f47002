// News post and 24-hour item pages: a post with its publisher and side lists, the item, likes of
// both, and their reply threads (paged top replies carrying their children, a branch read again,
// posting, liking a reply). Post ids and 24-hour ids never meet, so one thread store serves both.
import fixture from '../../fixtures/newsDetail.json'
import { bodyOf, defineArea, type FakeContext, idOf, queryId, signedIn } from '../context'
import { ok, refuse, ServiceError } from '../reply'
import type { FakeState } from '../state'
import { positive } from './catalogue'
import { likeChanged, replyArrives } from './arrivals'
import {
  childrenOf,
  postInThread,
  replyRowOf,
  replyTextOf,
  sortTops,
  threadOf,
  toggleVote,
  writeThread,
  type StoredReply,
  type ThreadStore,
} from './newsDetailThreads'
import { newsOf, type NewsPost, type NewsStore, type TwentyFourPost } from './newsStore'

/**
 * Extra publisher fields kept in this area's fixture, keyed by publisher id as text. publisherOf
 * merges them with the name, picture and intro from the news store.
 */
interface PublisherDetails {
  nameEn: string
  birthday: string
  nationality: string
  vocational: string
  works: string
  address: string
}

/**
 * The cast goes through unknown, so the compiler does not compare the JSON with this shape. The
 * thread module reads authors and phrases from the same fixture, so renaming keys there touches
 * both.
 */
const seed = fixture as unknown as { publishers: Record<string, PublisherDetails>; editors: string[] }

/**
 * State this area adds to the news store. Likes of replies are not here: they sit in the sets of
 * each stored reply inside threads.
 */
interface NewsDetailStore {
  threads: ThreadStore
  /** post and item likes by news id */
  likes: Map<number, Set<number>>
  /** views of posts by news id */
  views: Map<number, number>
}

/**
 * Keyed weakly by state, so a new state starts without threads, likes or views, and the data of a
 * dropped state can be collected with it.
 */
const stores = new WeakMap<FakeState, NewsDetailStore>()

function storeOf(state: FakeState): NewsDetailStore {
  let s = stores.get(state)
  if (!s) {
    // Posted replies are numbered from 20000001, apart from seeded ones, which get subject id *
    // 1000 + position: 3002001 and up under post 3002.
    s = { threads: { bySubject: new Map(), lastId: 20_000_000 }, likes: new Map(), views: new Map() }
    stores.set(state, s)
  }
  return s
}

type Subject = { kind: 'post'; post: NewsPost } | { kind: 'item'; item: TwentyFourPost }

/**
 * Returns the stored object itself, not a copy. Callers change supportNum, replyNum or comments on
 * it, and later lists and pages show the new count.
 */
function subjectOf(news: NewsStore, id: number | undefined): Subject | undefined {
  if (id === undefined) return undefined
  const post = news.posts.find((p) => p.newsId === id)
  if (post) return { kind: 'post', post }
  const item = news.twentyFour.find((t) => t.newsId === id)
  return item ? { kind: 'item', item } : undefined
}

/**
 * With a T in place of the space, a text without an offset parses as local time, matching
 * dateText, which writes local time. It takes both forms, with seconds (posts) and without
 * (24-hour items).
 */
const parseDate = (text: string) => new Date(text.replace(' ', 'T'))

/** The replies of a post or an item, written from its reply count the first time. */
function repliesOf(state: FakeState, now: Date, subject: Subject): StoredReply[] {
  const id = subject.kind === 'post' ? subject.post.newsId : subject.item.newsId
  // The callback runs only while the subject has no thread. After that the stored list is the
  // truth, and a changed reply count no longer affects it.
  return threadOf(storeOf(state).threads, id, () => {
    const [count, date] =
      subject.kind === 'post'
        ? [subject.post.replyNum, subject.post.publishDate]
        : [subject.item.comments, subject.item.publishDate]
    return writeThread(state, id, count, parseDate(date), now)
  })
}

/**
 * Creates the set on first use, so a caller can add to it directly. Unlike the function of the
 * same name in the thread module, it answers the users, not a number.
 */
function likesOf(state: FakeState, newsId: number): Set<number> {
  const all = storeOf(state).likes
  let s = all.get(newsId)
  if (!s) all.set(newsId, (s = new Set()))
  return s
}

/** Likes or unlikes; the count moves with it. Answers whether the user now likes it. */
function toggleLike(
  state: FakeState,
  holder: { newsId: number; supportNum: number },
  userId: number,
): boolean {
  const s = likesOf(state, holder.newsId)
  // delete answers true only if the user was in the set, so one call both tests and removes. From
  // 10 likes, a first call gives 11 and a second gives 10 again; the count stops at 0.
  if (s.delete(userId)) holder.supportNum = Math.max(0, holder.supportNum - 1)
  else {
    s.add(userId)
    holder.supportNum += 1
  }
  return s.has(userId)
}

const listed = (p: NewsPost) => ({
  newsId: p.newsId,
  type: p.newsType,
  newsType: p.newsType,
  title: p.title,
  publishDate: p.publishDate,
  replyNum: p.replyNum,
  imgUrl: p.imgUrl,
})

/**
 * A post with no known publisher gets an empty object, so callers test nameCn for a string before
 * using it and fall back to a fixed name. Spreading missing extra details adds nothing.
 */
function publisherOf(news: NewsStore, p: NewsPost): Record<string, unknown> {
  const pub = news.publishers.find((x) => x.publisherId === p.publisherId)
  if (!pub) return {}
  const more = seed.publishers[String(pub.publisherId)]
  return { nameCn: pub.name, imgUrl: pub.imgUrl, intro: pub.intro, ...more }
}

/** What a reply or a like received says of the news it is on: kind (3 a 24-hour item), title, picture, source. */
function aboutOf(news: NewsStore, subject: Subject) {
  if (subject.kind === 'item') {
    const { title, imgUrl } = subject.item
    return { newsType: 3, title, imgUrl, source: '24小时' }
  }
  const p = subject.post
  const name = publisherOf(news, p).nameCn
  return {
    newsType: p.newsType,
    title: p.title,
    imgUrl: p.imgUrl,
    source: typeof name === 'string' ? name : 'Orvelle资讯',
  }
}

/** A post's page: the post, the viewer's like, other posts, the publisher and its posts. */
function postPage(state: FakeState, news: NewsStore, newsId: number | undefined, viewer: number | undefined) {
  const subject = subjectOf(news, newsId)
  // The id of a 24-hour item gets the same empty page as an unknown id, and neither counts a view.
  if (!subject || subject.kind !== 'post') return { details: null, isSupport: 0, otherNews: [], ownNews: [] }
  const p = subject.post
  const views = storeOf(state).views
  // The first view derives a starting number from the likes: 10 likes give 10 * 6 + 120 = 180,
  // answered as 181. The result is stored, so the next view gives 182 even if the likes have
  // changed.
  const clickNum = (views.get(p.newsId) ?? p.supportNum * 6 + 120) + 1
  views.set(p.newsId, clickNum)
  const pub = publisherOf(news, p)
  const author = typeof pub.nameCn === 'string' ? pub.nameCn : 'Orvelle资讯'
  // The editor is chosen by newsId modulo the list length, so a post keeps the same one on each
  // read. ownNews includes the post itself, while otherNews leaves it out. A null publisherId
  // gives an empty ownNews instead of grouping the posts that have no publisher.
  return {
    details: {
      newsId: p.newsId,
      newsType: p.newsType,
      title: p.title,
      authorName: author,
      editorName: seed.editors[p.newsId % seed.editors.length],
      publishDate: p.publishDate,
      detailsContent: p.content,
      clickNum,
      supportNum: p.supportNum,
      imgUrl: p.imgUrl,
    },
    isSupport: viewer !== undefined && likesOf(state, p.newsId).has(viewer) ? 1 : 0,
    otherNews: news.posts
      .filter((x) => x.newsId !== p.newsId)
      .slice(0, 5)
      .map(listed),
    rightInfo: pub,
    replyNum: p.replyNum,
    ownNews:
      p.publisherId === null ? [] : news.posts.filter((x) => x.publisherId === p.publisherId).map(listed),
  }
}

export default defineArea({
  name: 'newsDetail',
  routes(api, ctx) {
    // A function rather than a value, so each request looks the store up from the current
    // ctx.state and clock.
    const news = () => newsOf(ctx.state, ctx.now())
    const viewer = (c: FakeContext) => c.get('user')?.userId

    api.get('/news/boss/getGameById', (c) => c.json(postPage(ctx.state, news(), queryId(c, 'id'), viewer(c))))
    // Same page as getGameById, with the same view counter; only the spelling of the query key
    // differs, Id against id.
    api.get('/news/studio/getStudioById', (c) =>
      c.json(postPage(ctx.state, news(), queryId(c, 'Id'), viewer(c))),
    )

    api.get('/news/boss/getNewsTwentyFourById', (c) => {
      const id = queryId(c, 'newsid')
      const item = id === undefined ? undefined : news().twentyFour.find((t) => t.newsId === id)
      // Only items are searched here, so a post id also ends in this answer. Reading an item
      // counts no view.
      if (!item) return c.json({ details: null, isSupport: 0 })
      const me = viewer(c)
      return c.json({
        details: {
          newsId: item.newsId,
          title: item.title,
          detailsContent: item.detailsContent,
          imgUrl: item.imgUrl,
          publishDate: item.publishDate,
          createDate: item.publishDate,
          supportNum: item.supportNum,
          isRecommand: item.isRecommand,
        },
        isSupport: me !== undefined && likesOf(ctx.state, item.newsId).has(me) ? 1 : 0,
      })
    })

    // likes of a post (either kind) or of an item
    const like = (c: FakeContext, userId: number, kinds: Subject['kind'][]) => {
      const subject = subjectOf(news(), queryId(c, 'NewsId'))
      // An id of the other kind is refused like an unknown one, so a post route cannot like a
      // 24-hour item or the reverse.
      if (!subject || !kinds.includes(subject.kind)) return refuse(c, '动态不存在')
      const holder = subject.kind === 'post' ? subject.post : subject.item
      // Must run before the answer is built, because it changes holder.supportNum, which the
      // answer reads.
      const liked = toggleLike(ctx.state, holder, userId)
      return ok(
        c,
        { isSupport: liked ? 1 : 0, supportNum: holder.supportNum },
        liked ? '点赞成功' : '已取消点赞',
      )
    }
    api.get(
      '/news/boss/gameBossSupport',
      signedIn((c, me) => like(c, me.userId, ['post'])),
    )
    api.get(
      '/news/studio/studioSupport',
      signedIn((c, me) => like(c, me.userId, ['post'])),
    )
    api.get(
      '/news/boss/gameTwentyFourupport',
      signedIn((c, me) => like(c, me.userId, ['item'])),
    )

    // body {order 1 hot | 0 new, rows, page, wheres = news id}: top replies with their children
    api.post('/news/boss/getReplyPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 15, 500)
      const id = idOf(q.wheres)
      // A missing id is a bad request, while an id that names nothing gets an empty page below.
      if (id === undefined) throw new ServiceError(400, '参数错误：缺少动态')
      const subject = subjectOf(news(), id)
      if (!subject) return c.json({ rows: [], total: 0 })
      const list = repliesOf(ctx.state, ctx.now(), subject)
      // Only a value that converts to 0 asks for the newest first. Without an order,
      // Number(undefined) is NaN, which differs from 0, so the list is hot.
      const tops = sortTops(list, Number(q.order) !== 0)
      const me = viewer(c)
      // Paging and total count top replies only; children come along whole. Page 2 of 15 rows
      // takes indexes 15 to 29.
      return c.json({
        rows: tops.slice((page - 1) * rows, page * rows).map((r) => ({
          ...replyRowOf(ctx.state, r, me),
          newsId: id,
          replyList: childrenOf(list, r.replyId).map((k) => ({
            ...replyRowOf(ctx.state, k, me),
            newsId: id,
          })),
        })),
        total: tops.length,
      })
    })

    // body {rows, page, wheres = news id, field = top reply id}: that branch's children
    api.post('/news/boss/getChildReplyPageList', (c) => {
      const q = bodyOf(c)
      const page = positive(q.page, 1)
      const rows = positive(q.rows, 200, 500)
      const id = idOf(q.wheres)
      const main = idOf(q.field)
      if (id === undefined || main === undefined) throw new ServiceError(400, '参数错误：缺少评论')
      const subject = subjectOf(news(), id)
      const list = subject ? repliesOf(ctx.state, ctx.now(), subject) : []
      // Children carry the id of the top reply of their branch, even when they answer another
      // child. A field naming a child therefore finds nothing.
      const kids = childrenOf(list, main)
      const me = viewer(c)
      return c.json({
        rows: kids
          .slice((page - 1) * rows, page * rows)
          .map((k) => ({ ...replyRowOf(ctx.state, k, me), newsId: id })),
        total: kids.length,
      })
    })

    // body {NewsType, newsId, replyContent, parentUserId, parentUserName, replyMainId, parentReplyId}
    api.post(
      '/news/boss/addReply',
      signedIn((c, me) => {
        const q = bodyOf(c)
        const checked = replyTextOf(q, '评论')
        if ('refusal' in checked) return refuse(c, checked.refusal)
        const { text } = checked
        const id = idOf(q.newsId)
        const subject = subjectOf(news(), id)
        // The undefined check also narrows id to a number for the calls below.
        if (!subject || id === undefined) return refuse(c, '动态不存在')
        // The thread has to exist before the count goes up. Were the count raised first, a thread
        // not yet read would be seeded with one reply too many, and the posted one would come on
        // top.
        const list = repliesOf(ctx.state, ctx.now(), subject)
        const posted = postInThread(storeOf(ctx.state).threads, list, ctx.state, q, {
          subjectId: id,
          userId: me.userId,
          text,
          now: ctx.now(),
        })
        // Null means the body names a reply this thread does not hold. Nothing has been stored or
        // counted yet at this point.
        if (!posted) return refuse(c, '回复的评论不存在')
        const { reply: r, parent } = posted
        // a comment on the news itself concerns nobody; an answer concerns the one answered
        if (parent) {
          const about = aboutOf(news(), subject)
          // newsType uses || rather than ??, so a 0 in the body also falls back to the kind taken
          // from the subject.
          replyArrives(ctx.state, ctx.now(), 'news', parent.createID, {
            replyId: r.replyId,
            replyMainId: r.replyMainId ?? '',
            sId: id,
            gameId: 0,
            newsType: idOf(q.NewsType) || about.newsType,
            createID: me.userId,
            replyContent: text,
            parentReplyContent: parent.replyContent,
            gameName: about.source,
            coverImg: about.imgUrl,
            gameComment: about.title,
          })
        }
        // Top replies and children both count. This keeps the number in the lists equal to the
        // thread's length: 86 becomes 87 after one post.
        if (subject.kind === 'post') subject.post.replyNum += 1
        else subject.item.comments += 1
        // The empty replyList gives the new reply the same shape as a row of the top reply page.
        return ok(c, { ...replyRowOf(ctx.state, r, me.userId), newsId: id, replyList: [] }, '评论成功')
      }),
    )

    // keys ReplyId, NewsId, puid: a like of a reply, or taking it back
    api.get(
      '/news/boss/replySupportOrCancel',
      signedIn((c, me) => {
        const replyId = queryId(c, 'ReplyId')
        if (replyId === undefined) return refuse(c, '参数错误：缺少评论')
        const newsId = queryId(c, 'NewsId')
        const threads = storeOf(ctx.state).threads.bySubject
        // With a NewsId whose thread has been read, only that thread is searched; otherwise all
        // threads written so far are. A reply in a thread nobody has read yet is not found.
        const lists =
          newsId !== undefined && threads.has(newsId) ? [threads.get(newsId)!] : [...threads.values()]
        const r = lists.flat().find((x) => x.replyId === replyId)
        if (!r) return refuse(c, '评论不存在')
        // Taken before the toggle, because likeChanged receives the state before and after it.
        const likedBefore = r.likes.has(me.userId)
        // Liking also removes the user's opposition to the same reply, since the two exclude each
        // other.
        toggleVote(r, me.userId, 1)
        const subject = subjectOf(news(), r.subjectId)
        if (subject) {
          const about = aboutOf(news(), subject)
          likeChanged(
            ctx.state,
            ctx.now(),
            r.createID,
            me.userId,
            {
              type: 4,
              id: r.replyId,
              sId: r.subjectId,
              rId: r.subjectId,
              // the likes list opens a news row with its gameId as the news type
              gameId: about.newsType,
              gameName: about.title,
              imgUrl: about.imgUrl,
              myText: r.replyContent,
              expand: '',
            },
            likedBefore,
            r.likes.has(me.userId),
          )
        }
        // Built after the toggle, so it shows the new state. The count is base likes plus users in
        // the set: a base of 7 and one like give 8.
        const row = replyRowOf(ctx.state, r, me.userId)
        return ok(
          c,
          { isSupport: row.isSupport, supportNum: row.supportNum },
          row.isSupport ? '点赞成功' : '已取消点赞',
        )
      }),
    )
  },
})
