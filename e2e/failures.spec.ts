import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  breakRequests,
  failureView,
  FAILED_REQUEST_NOISE,
  frameOf,
  openPage,
  routeOf,
  type Breakage,
} from './walk'

// Every page's main request fails — the service answers 500, or the request never leaves — and the
// page must say so with the failure view (never an empty "暂无…" state), then come back with one tap
// on 重试 once the service answers again.
test.use({ allowedConsoleErrors: [FAILED_REQUEST_NOISE] })

const GAME =
  'packageGame/pages/gamecomments/gamecomments?gameId=1001&gameName=%E6%98%9F%E6%B5%B7%E4%BD%99%E7%83%AC'

interface Row {
  /** the page, as the test title names it */
  name: string
  address: string
  signedIn?: boolean
  /** the page's main request: what fails */
  fails: string[]
  /** brings the failing part in sight once the page is open (a tab of the page, say) */
  reach?: (frame: Locator) => Promise<void>
  /** what the page shows once its request came */
  shows: string
  /** the page is still being reworked: why the row cannot pass yet (WALK_ALL=1 runs it anyway) */
  fixme?: string
}

/** A tab of the game page, once its header is there. */
const gameTab = (name: string) => async (frame: Locator) => {
  await expect(frame.locator('.gp-head__name')).toHaveText('星海余烬')
  await frame.locator('.gp-tabs__strip .van-tab', { hasText: name }).click()
}

const rows: Row[] = [
  {
    name: 'home tab',
    address: 'pages/index/index',
    fails: ['/api/news/boss/getNewsTwentyFourPageList'],
    shows: '.timeline-item',
  },
  {
    name: 'game tab',
    address: 'pages/game/game',
    fails: ['/api/game/libraryPageList'],
    shows: '.game-row__line',
  },
  { name: 'Q&A tab', address: 'pages/FAQ/FAQ', fails: ['/api/qa/searchQAPageList'], shows: '.qa-card' },
  {
    name: 'me tab',
    address: 'pages/me/me',
    signedIn: true,
    fails: ['/api/qa/myGameQAExpert'],
    shows: '.me-qa__figure',
  },
  { name: 'game page', address: GAME, fails: ['/api/game/getGameById'], shows: '.gp-head__name' },
  {
    name: 'game page, reviews',
    address: GAME + '&tag=qa',
    fails: ['/api/game/comment/getCommentPageList'],
    reach: gameTab('游戏点评'),
    shows: '.gp-review',
  },
  {
    name: 'game page, questions',
    address: GAME,
    fails: ['/api/qa/getQAPageList'],
    reach: gameTab('Q&A'),
    shows: '.gp-q',
  },
  {
    name: 'game page, clear times',
    address: GAME,
    fails: ['/api/game/GetGameExtById', '/api/game/getNormalAndCollectionListByGameId'],
    reach: gameTab('通关时间'),
    shows: '.gp-players__row',
  },
  {
    name: 'game page, media scores',
    address: GAME,
    fails: ['/api/game/getMediaRating'],
    reach: gameTab('媒体评分'),
    shows: '.gp-media__row',
  },
  {
    name: 'game page, trophies',
    address: GAME,
    fails: ['/api/game/getTrophyList'],
    reach: gameTab('奖杯/成就'),
    shows: '.gp-trophy',
  },
  {
    name: 'news post',
    address: 'packageCommon/pages/dyndetail/dyndetail?id=3002&type=1',
    fails: ['/api/news/boss/getGameById'],
    shows: '.news-post__title',
  },
  {
    name: 'studio news post',
    address: 'packageCommon/pages/dyndetail/dyndetail?id=3023&type=2',
    fails: ['/api/news/studio/getStudioById'],
    shows: '.news-post__title',
  },
  {
    name: 'review detail',
    address: 'pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=9101',
    fails: ['/api/game/getSubmitTimeDetailsById'],
    shows: '.review-detail__text',
  },
  {
    name: 'search results',
    address: 'packageCommon/pages/searchresults/searchresults?keyname=%E6%98%9F%E6%B5%B7',
    fails: ['/api/game/searchGame'],
    shows: '.search-game',
  },
  {
    name: 'message centre, conversations',
    address: 'pages/messagecenter/messagecenter',
    signedIn: true,
    fails: ['/api/friends/myFriendMessagePageList'],
    shows: '.msg-row',
  },
  {
    name: 'message centre, strangers',
    address: 'pages/messagecenter/mosheng',
    signedIn: true,
    fails: ['/api/friends/myStrangerMessagePageList'],
    shows: '.msg-row',
  },
  {
    name: 'message centre, notifications',
    address: 'pages/notification/notification',
    signedIn: true,
    fails: ['/api/message/getPageList'],
    shows: '.notice-card',
  },
  {
    name: 'message centre, replies received',
    address: 'packageReply/pages/myreply/myreply',
    signedIn: true,
    fails: ['/api/message/getMyDianPingPageList'],
    shows: '.reply-got',
  },
  {
    name: 'likes received',
    address: 'packageReply/pages/likes/likes',
    signedIn: true,
    fails: ['/api/message/getBeingLikedPageList'],
    shows: '.like-item',
  },
  {
    name: 'friends',
    address: 'packageQA/pages/myfriends/myfriends',
    signedIn: true,
    fails: ['/api/friends/myFriendsPageList'],
    reach: (frame) => frame.locator('.myfriends__tab', { hasText: /^好友$/ }).click(),
    shows: '.myfriends__cell',
  },
  {
    name: 'my games',
    address: 'packageMyGame/pages/mygame/mygame',
    signedIn: true,
    fails: ['/api/game/getTimeSubmitDataList'],
    shows: '.mygame-row__name',
  },
  {
    name: 'my Q&A',
    address: 'packageQA/pages/myqa/myqa',
    signedIn: true,
    fails: ['/api/qa/getMyQAPageList'],
    shows: '.qa-card',
  },
  {
    name: 'medals',
    address: 'packageQA/pages/myaward/myaward',
    signedIn: true,
    fails: ['/api/usermedal/getAllMedalInfo'],
    shows: '.medal-row',
  },
  {
    name: 'my medals',
    address: 'packageQA/pages/myawardlist/myawardlist',
    signedIn: true,
    fails: ['/api/usermedal/getMyMedalInfo'],
    shows: '.medal-row',
  },
  {
    name: 'history',
    address: 'packageMyGame/pages/history/history',
    signedIn: true,
    fails: ['/api/gameuser/myViewHistoryPageList'],
    shows: '.history-row',
  },
]

/** An empty state in sight: what a failed page must never show. */
const emptyState = (frame: Locator) =>
  frame.locator('.van-empty').or(frame.getByText(/暂无/)).filter({ visible: true })

/** Two frames later: what a scroll set off has been asked for. */
const afterFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )

/** One failure of the main request at the page's start, the failure view, and one tap on 重试. */
async function failAndRecover(page: Page, row: Row, frame: Locator, mend: () => Promise<void>) {
  await row.reach?.(frame)
  const failed = failureView(frame)
  await expect(failed.first()).toBeVisible()
  await expect(emptyState(frame)).toHaveCount(0)
  await expect(frame.locator(row.shows).filter({ visible: true })).toHaveCount(0)

  // reaching the end of a page asks a failed list again by itself: the scroll that brings the
  // button in sight happens while the service is still broken, so only the tap can bring it back
  const retry = failed.first().getByRole('button', { name: '重试' })
  await retry.scrollIntoViewIfNeeded()
  await afterFrames(page)
  await expect(retry).toBeVisible()

  await mend()
  await retry.click()
  await expect(frame.locator(row.shows).first()).toBeVisible()
  await expect(failed).toHaveCount(0)
}

test.describe('a failed main request', () => {
  for (const row of rows) {
    test(`${row.name}: shows the failure view for a 500 and for a request given up, and 重试 recovers`, async ({
      page,
      appUrl,
      fake,
    }) => {
      test.fixme(!!row.fixme && !process.env.WALK_ALL, row.fixme)
      const frame = frameOf(page, routeOf(row.address))
      const passes: Breakage[] = ['500', 'abort']
      for (const [i, how] of passes.entries()) {
        await test.step(how === '500' ? 'the service answers 500' : 'the request is given up', async () => {
          const { mend } = await breakRequests(page, fake, how, row.fails)
          if (i === 0) await openPage(page, appUrl, fake, row.address, row.signedIn)
          else await page.reload()
          await failAndRecover(page, row, frame, mend)
        })
      }
    })
  }
})
