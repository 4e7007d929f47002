import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { failureView, frameOf, openPage, routeOf, spinners } from './walk'

// The service answers a page's main request with HTTP 200 and something the page cannot use —
// null, an empty record, a bare text, a record with its fields missing — or not at all. The page
// keeps its frame and its title and says what happened; it is never blank, never left turning, and
// nothing is thrown (the fixture fails a test on any uncaught error or console error).
test.use({ allowedConsoleErrors: [/status of 401/] })

const CHAT =
  'packageReply/pages/chat/chat?items=' +
  encodeURIComponent(JSON.stringify({ userId: 10005, userTrueName: '星野' }))

interface Row {
  name: string
  address: string
  signedIn?: boolean
  /** the page's main request */
  path: string
  /** what "a record with its fields missing" is for this answer */
  missing: unknown
  /** the page's title as its bar shows it */
  title: (frame: Locator) => Locator
  /** by shape: the page is still being reworked, why it cannot pass yet (WALK_ALL=1 runs it anyway) */
  fixme?: Record<string, string>
}

const MISSING = 'a record with its fields missing'

const heading = (text: string) => (frame: Locator) => frame.locator('h1', { hasText: text })

const rows: Row[] = [
  {
    name: 'profile editor',
    address: 'pages/profile/profile',
    signedIn: true,
    path: '/api/gameuser/getUserInfo',
    missing: { status: true, code: 200, message: '操作成功', data: {} },
    title: heading('个人资料'),
  },
  {
    name: 'notifications',
    address: 'pages/notification/notification',
    signedIn: true,
    path: '/api/message/getPageList',
    missing: { status: 0, rows: null, total: 3 },
    title: heading('系统通知'),
  },
  {
    name: 'a notification',
    address: 'pages/notificationdetail/notificationdetail?msgId=1',
    signedIn: true,
    path: '/api/message/getDetailsByid',
    missing: { status: true, code: 200, data: { details: { publishDate: '2026-10-06 03:27:45' } } },
    title: heading('系统通知详情'),
  },
  {
    name: 'game link page',
    address: 'pages/game/detail?id=1001',
    path: '/api/game/getGameById',
    missing: { gameNameEn: 'Starsea Embers', pingFen: 9.2 },
    title: heading('Orvelle'),
  },
  {
    name: 'ask from search',
    address: 'packageCommon/pages/search/add_ask?keyname=%E6%98%9F%E6%B5%B7',
    path: '/api/game/searchGame',
    missing: { rows: null },
    // the search box is its bar
    title: (frame) => frame.locator('.search-bar'),
  },
  {
    name: 'older 24-hour item',
    address: 'packageCommon/pages/dyndetail/twentyFourDetailold?id=4001',
    path: '/api/news/boss/getNewsTwentyFourById',
    missing: { details: { publishDate: '2026-12-28 10:57' }, isSupport: 0 },
    title: heading('详细'),
  },
  {
    name: 'full ranking',
    address: 'packageCommon/pages/rankinglistall/rankinglistall?item=4',
    path: '/api/rank/getPublicGameRank',
    missing: { rows: null },
    title: heading('排行榜'),
  },
  {
    name: 'studio page',
    address: 'packageCommon/pages/introduction/introduction?id=3023',
    path: '/api/news/studio/getStudioById',
    missing: { isSupport: 0, rightInfo: null, ownNews: null },
    title: heading('工作室介绍'),
  },
  {
    name: 'chat',
    address: CHAT,
    signedIn: true,
    path: '/api/friends/myMessageHistoryPageList',
    missing: { status: 0, rows: null },
    title: heading('星野'),
  },
  {
    name: 'my Q&A',
    address: 'packageQA/pages/myqa/myqa',
    signedIn: true,
    path: '/api/qa/getMyQAPageList',
    missing: { rows: null, total: 5 },
    title: (frame) => frame.getByRole('tab', { name: '我的问题' }),
  },
]

const SHAPES: [string, (row: Row) => unknown][] = [
  ['null', () => null],
  ['an empty record', () => ({})],
  ['a bare text', () => '服务器维护中'],
  [MISSING, (row) => row.missing],
]

test.describe('an odd answer to the main request', () => {
  for (const row of rows) {
    for (const [shape, body] of SHAPES) {
      test(`${row.name}: answered with ${shape}, shows its frame, its title and the failure view`, async ({
        page,
        appUrl,
        fake,
      }) => {
        const fixme = row.fixme?.[shape]
        test.fixme(!!fixme && !process.env.WALK_ALL, fixme)
        await fake.switch({ answerNext: { body: body(row), times: 10, path: row.path } })
        await openPage(page, appUrl, fake, row.address, row.signedIn)
        const frame = frameOf(page, routeOf(row.address))
        await expect(frame).toBeVisible()
        await expect(row.title(frame)).toBeVisible()
        await expect(failureView(frame)).toBeVisible()
        await expect(spinners(page)).toHaveCount(0)
        expect((await fake.log({ path: row.path })).length).toBeGreaterThan(0)
      })
    }
  }
})

// The request time-out is 60 s. The page's clock is fast-forwarded past it while the service
// holds the answer back longer still, so the runtime's own time-out ends the request.
const TIMEOUT_MS = 60_000

const hangs: { name: string; address: string; signedIn?: boolean; path: string }[] = [
  { name: 'game link page', address: 'pages/game/detail?id=1001', path: '/api/game/getGameById' },
  {
    name: 'cleared players',
    address: 'packageGame/pages/gamecomments/tongguanwanjia?gameid=1001&type=1001',
    path: '/api/game/getNormalAndCollectionListByGameId',
  },
  {
    name: 'question page',
    address: 'packageQA/pages/qadetail/qadetail?qaId=5101&gameId=1004',
    path: '/api/qa/getQADetails',
  },
  {
    name: 'followed Q&A',
    address: 'packageQA/pages/myfavqa/myfavqa',
    signedIn: true,
    path: '/api/qa/getMyFollowQAPageList',
  },
  {
    name: 'Q&A invitations',
    address: 'packageMyGame/pages/invitation/invitation',
    signedIn: true,
    path: '/api/qa/getInviteAnAnswerPageList',
  },
]

test.describe('a main request that never answers', () => {
  // the runtime's time-out gives the request up and the request layer says the network timed out
  test.use({ allowedConsoleErrors: [/status of 401|Failed to load resource|ERR_FAILED|ERR_ABORTED/] })

  for (const row of hangs) {
    test(`${row.name}: shows no spinner 2 s after the time-out, and says the load failed`, async ({
      page,
      appUrl,
      fake,
    }) => {
      await page.clock.install()
      await fake.switch({ delay: { ms: TIMEOUT_MS * 3, times: 5, path: row.path } })
      await openPage(page, appUrl, fake, row.address, row.signedIn)
      const frame = frameOf(page, routeOf(row.address))
      await expect(frame).toBeVisible()
      // the request has left and is being held
      await expect.poll(async () => (await fake.log({ path: row.path })).length).toBeGreaterThan(0)
      // held: the page is turning and has not given up
      await expect(spinners(page).first()).toBeVisible()
      await expect(failureView(frame)).toHaveCount(0)
      await page.clock.fastForward(TIMEOUT_MS)
      // the request has ended: the page says so
      await expect(failureView(frame)).toBeVisible()
      await page.clock.fastForward(2_000)
      // checked at once: the page's clock runs on meanwhile
      await expect(spinners(page)).toHaveCount(0, { timeout: 1_000 })
    })
  }
})
