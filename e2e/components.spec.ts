// The shared components in the development lab (lab/components.html), served by Vite's dev server
// and driven at a phone's size with real touches. Screenshots are attached to each test's report.
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { CDPSession, Page, TestInfo } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The trailing slash survives the conversion to a path, which is why the config path below is
 * joined on with no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
let vite: ViteDevServer
/**
 * Empty until beforeAll has run: the port is known only once the server listens, so the address
 * can't be a constant.
 */
let lab = ''

// All tests here share one dev server, so they run in order in one worker; once one fails, the
// rest are skipped.
test.describe.configure({ mode: 'serial' })
// the lab's broken picture (src=x) and the dev server's missing favicon
test.use({ allowedConsoleErrors: [/Failed to load resource: .*404/] })

test.beforeAll(async ({ server, browser }) => {
  // picture paths go through the dev server's proxy to this worker's fake service
  process.env.FAKE_PORT = new URL(server.url).port
  // Vite evaluates its config inside this call, so FAKE_PORT has to be set before it. Port 0 takes
  // any free port, which lets parallel workers run side by side.
  vite = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // scan the lab too, so that no late dependency discovery reloads the page mid-test
    optimizeDeps: { entries: ['index.html', 'lab/components.html'] },
  })
  await vite.listen()
  // resolvedUrls is null before listen() finishes. The address ends in a slash, which is cut so
  // that the join doesn't give "//lab".
  lab = `${vite.resolvedUrls!.local[0]!.replace(/\/$/, '')}/lab/components.html`
  // a fresh checkout optimises its dependencies on the first visit and reloads; let that happen here
  const warm = await browser.newPage()
  // Only the first goto loads the document; the others change just the hash, so the app stays
  // loaded and switches screens. The pause leaves room for a reload that begins after the network
  // has gone quiet.
  for (const hash of ['/lab/sheet?open=jb,fx', '/lab/pager', '/lab/emoji', '/lab/html']) {
    await warm.goto(`${lab}#${hash}`)
    await warm.waitForLoadState('networkidle')
    await warm.waitForTimeout(500)
  }
  await warm.close()
})

test.afterAll(async () => {
  // If createServer threw, vite is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await vite?.close()
})

/**
 * The query must stand before the hash to count as the page's search part: "/lab/emoji" at night
 * gives "components.html?night=1#/lab/emoji". Waiting for the column means that the app has
 * rendered before a test touches it.
 */
async function open(page: Page, hash: string, night = false) {
  await page.goto(`${lab}${night ? '?night=1' : ''}#${hash}`)
  await expect(page.locator('.orv-column')).toHaveCount(1)
}

async function shot(page: Page, info: TestInfo, name: string) {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

/**
 * Moves along a straight line in equal steps and lands exactly on the end point at i = steps. From
 * [330, 420] to [60, 426] in 10 steps, each move goes 27 px left and 0.6 px down, over at least
 * 160 ms. The closing touchEnd carries no points because no finger is left on the screen.
 */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // a finger moves over frames, not all at once; a busy machine must still see a drag
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the report sheet opens the report page with the item whole; copy link ends the flow', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, '/lab/sheet?open=jb,fx')
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['举报', '分享'])
  await shot(page, info, 'sheet')
  await sheet.getByText('举报', { exact: true }).tap()
  // The text holds %, &, # and =, which all have a meaning in an address, so a missed encoding on
  // the way to the report page would cut or change it.
  await expect(page.locator('.lab-report')).toContainText('"replyContent": "50% 的人说 A&B #1 = 好？"')
  await page.goBack()
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  await page.getByRole('button', { name: '举报 + 分享' }).tap()
  await page.locator('.van-action-sheet').getByText('分享', { exact: true }).tap()
  await expect(page.locator('.fenx__label')).toHaveText(['分享', '复制链接'])
  await shot(page, info, 'share grid')
  await page.getByText('复制链接', { exact: true }).tap()
  await expect(page.locator('.orv-toast')).toContainText('链接复制成功！')
  // Read once, without retrying, so it has to follow the toast. The pattern is tied to the end
  // only, since the port differs from run to run.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/lab\/sheet\?open=jb,fx$/)
  await expect(page.locator('.fenx')).toHaveCount(0)
  await expect(page.locator('.van-action-sheet')).toBeHidden()
})

test('the pager reports a swipe, follows a tab tap and starts a refresh on a pull', async ({
  page,
  context,
}, info) => {
  await open(page, '/lab/pager')
  await expect(page.locator('.van-swipe-item').first()).toBeVisible()
  const cdp = await context.newCDPSession(page)
  const title = page.locator('.lab-pager__title')
  await drag(cdp, [330, 420], [60, 426])
  await expect(title).toContainText('handleBusChange 1')
  await expect(page.locator('.lab-pager__tabs .on')).toHaveText('好友')
  await page.locator('.lab-pager__tabs button').nth(2).tap()
  // The title already reads "handleBusChange 1" from the swipe, so the check would pass at once;
  // the wait gives a wrong second report time to appear.
  await page.waitForTimeout(600)
  await expect(title).toContainText('handleBusChange 1')
  await shot(page, info, 'pager on page 3')
  await page.locator('.lab-pager__tabs button').nth(0).tap()
  await page.waitForTimeout(600)
  // A pull of 220 px with 2 px of sideways drift, made on the first page after the tab tap has
  // settled.
  await drag(cdp, [200, 300], [202, 520], 14)
  await expect(title).toContainText('onrefresh')
  await expect(page.locator('.van-pull-refresh__loading').first()).toBeVisible()
  await shot(page, info, 'pull to refresh')
})

test('the emoji keyboard deletes whole characters and the sticker token', async ({ page, context }, info) => {
  await open(page, '/lab/emoji', true)
  const text = page.locator('.lab-emoji__text')
  // The thumb is two code points and the bear four, joined into one visible character each; the
  // sticker is four plain characters. Each must go with a single tap, leaving no half behind.
  await expect(text).toHaveText('你好👍🏼🐻‍❄️[狗头]')
  await shot(page, info, 'emoji keyboard, night')
  const del = page.locator('.emoji__del')
  await del.tap()
  await expect(text).toHaveText('你好👍🏼🐻‍❄️')
  await del.tap()
  await del.tap()
  await expect(text).toHaveText('你好')
  // held down: one character every 200 ms, everything after 3000 ms
  const box = (await del.boundingBox())!
  const cdp = await context.newCDPSession(page)
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await page.locator('.emoji__item').nth(1).tap()
  await page.locator('.emoji__item').nth(2).tap()
  // A raw touchStart keeps the finger down, which tap() can't do. The touchEnd is sent only after
  // the text is empty, so the holding itself must have cleared it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await expect(text).toHaveText('', { timeout: 5000 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
})

test('the HTML viewer shows service markup with its scripts inert', async ({ page }, info) => {
  await open(page, '/lab/html')
  const view = page.locator('.html-view').first()
  await expect(view.locator('h3')).toHaveText('版本更新公告')
  await expect(view.locator('a[href^="https:"]')).toHaveAttribute('rel', 'noopener noreferrer')
  // A count of zero would also hold for an empty viewer; the heading and link checks above show
  // that the markup has rendered.
  await expect(view.locator('script, [onerror], [onclick], a[href^="javascript:"]')).toHaveCount(0)
  await view.getByText('点我').tap()
  await view.getByText('点这段文字').tap()
  // The taps come first because a surviving handler would run only then; a red body is the sign
  // that one did.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
    'rgb(255, 0, 0)',
  )
  await view.locator('img').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, info, 'picture preview')
})
