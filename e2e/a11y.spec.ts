/*
 * Loads pages of the built app in a browser and runs axe on each, expecting an empty list of
 * serious and critical findings. The table of pages drives the first group of tests: seed the
 * storage, open the route, wait for the page's own content, then scan. The later tests scan states
 * a plain load doesn't show, with a dialog open or with answers still on their way. Storage has to
 * be seeded before the app starts, and a scan has to wait for content, as an empty page would pass
 * it too.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, seedStorage, test } from './fixtures'

// A visitor's pages ask for counters the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

/**
 * A route can be open more than once, and frames of covered pages may stay in the document, so the
 * last match is taken as the one on top.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()

// Every rule axe runs by default, colour contrast included, and the check that a control's name
// holds the words it shows (off by default, as it is still new).
async function seriousViolations(page: Page) {
  // Naming a rule under rules switches it on beside the default set. A runOnly option would
  // replace that set instead.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze()
  // Minor and moderate findings are dropped here. The rest become plain strings, so a failed
  // comparison with an empty list prints what is wrong and where.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      // A target is a list of selectors, longer than one when the element sits inside a frame,
      // hence the join. With five failing elements the text names the first three and ends in "and
      // 2 more".
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' '))
      const more = v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''
      return `${v.id} (${v.impact}): ${where.join(' | ')}${more}`
    })
}

const pages: Array<{
  name: string
  route: string
  query?: string
  /**
   * The id the fake service signs in before the page loads; a row without one is visited signed
   * out.
   */
  user?: number
  /**
   * A selector that matches only once the page has drawn what matters. The scan waits for it, so
   * it should name late content rather than the bare shell of the page.
   */
  ready: string
  /** checked in night mode too */
  night?: boolean
}> = [
  { name: 'home tab', route: 'pages/index/index', ready: '.timeline-item', night: true },
  { name: 'game tab', route: 'pages/game/game', ready: '.game-row', night: true },
  { name: 'Q&A tab', route: 'pages/FAQ/FAQ', ready: '.qa-card', night: true },
  { name: 'me tab', route: 'pages/me/me', user: 10005, ready: '[data-test="nickname"]', night: true },
  {
    name: 'game page',
    route: 'packageGame/pages/gamecomments/gamecomments',
    query: '?gameId=1001&gameName=x',
    ready: '.gp-review',
    night: true,
  },
  { name: 'sign-in page', route: 'packageLogin/pages/login/login', ready: 'input', night: true },
  {
    name: 'question page',
    route: 'packageQA/pages/qadetail/qadetail',
    query: '?qaId=5001&gameId=1001',
    ready: '.qadetail-q__title',
  },
  {
    name: 'chat page',
    route: 'packageReply/pages/chat/chat',
    query: '?items=' + encodeURIComponent(JSON.stringify({ userId: 10004 })),
    user: 10005,
    ready: 'textarea, input',
  },
  // kit controls the app names itself: privacy switches, rating stars, tab strips over a page, avatars
  { name: 'profile editor', route: 'pages/profile/profile', user: 10005, ready: '.van-switch' },
  {
    name: 'play-time form',
    route: 'packageMyGame/pages/commitgametime/commitgametime',
    query: '?gameId=1001',
    user: 10005,
    ready: '.van-rate',
  },
  { name: 'password reset page', route: 'pages/forgetpassword/forgetpassword', ready: 'input' },
  { name: 'completion ranking', route: 'packageCommon/pages/god/god', ready: '.god-row__avatar' },
  { name: 'sample player library', route: 'packageCommon/pages/playersgame/playersgame', ready: '.van-rate' },
  { name: 'replies received', route: 'packageReply/pages/myreply/myreply', user: 10005, ready: '.van-tab' },
  // a user whose reviews were liked: a row of avatars opens the likers
  { name: 'likes page', route: 'packageReply/pages/likes/likes', user: 10003, ready: '.like-item__avatars' },
  {
    name: 'report form',
    route: 'packageCommon/pages/report/report',
    query: '?item=' + encodeURIComponent(JSON.stringify({ type: 1, replyId: 7, replyContent: '回复' })),
    user: 10003,
    ready: '.report-reason',
  },
  {
    name: 'my games',
    route: 'packageMyGame/pages/mygame/mygame',
    user: 10003,
    ready: '[data-test="row-game"]',
    night: true,
  },
  {
    name: 'news post',
    route: 'packageCommon/pages/dyndetail/dyndetail',
    query: '?id=3002&type=1',
    ready: '.news-foot__field',
  },
  { name: 'search page', route: 'packageCommon/pages/search/search', ready: '.search-hot__link' },
]

test.describe('accessibility', () => {
  for (const p of pages) {
    // A row marked night gives two tests, one by day and one by night, since colour contrast can
    // pass in one theme and fail in the other.
    for (const night of p.night ? [false, true] : [false]) {
      test(`the ${p.name}${night ? ' at night' : ''} has no serious or critical violations`, async ({
        page,
        appUrl,
        fake,
      }) => {
        // Both seeds go in before goto, because the app reads its storage as it starts.
        if (p.user) await seedSignedInUser(page, await fake.signIn(p.user))
        if (night) await seedStorage(page, { nightValue: true })
        await page.goto(appUrl + '#/' + p.route + (p.query ?? ''))
        await expect(frame(page, p.route).locator(p.ready).first()).toBeVisible()
        // Proves that the night theme is really on. Without this, a seed the app ignored would
        // have the day colours scanned twice and still pass.
        if (night) await expect(page.locator('html.blank-theme')).toHaveCount(1)
        // the request layer's loading indicator fades in and out over the page
        await expect(page.locator('.orv-loading').filter({ visible: true })).toHaveCount(0)
        expect(await seriousViolations(page)).toEqual([])
      })
    }
  }

  test('popups a user opens are named dialogs with none either', async ({ page, appUrl, fake }) => {
    // Scans the whole page while the dialog is up, then hands the dialog back so that the caller
    // can press a button in it. The exact name matters: a dialog without an accessible name, or
    // with a longer one, is not found and fails the test.
    const openDialog = async (name: string) => {
      const dialog = page.getByRole('dialog', { name, exact: true })
      await expect(dialog).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
      return dialog
    }

    const login = 'packageLogin/pages/login/login'
    await page.goto(appUrl + '#/' + login)
    await frame(page, login).getByRole('button', { name: '手机验证码登录' }).click()
    await frame(page, login).getByRole('button', { name: /^区号/ }).click()
    // The outer await needs its brackets: openDialog gives a promise, and the dialog's button can
    // be looked up only once the scan is over. Closing it leaves the form free for the next tap.
    await (await openDialog('选择区号')).getByRole('button', { name: '取消' }).click()
    await frame(page, login).getByRole('link', { name: '收不到短信？' }).click()
    await (await openDialog('收不到验证码')).getByRole('button', { name: '知道了' }).click()

    const game = 'pages/game/game'
    await page.goto(appUrl + '#/' + game)
    await frame(page, game).locator('.game-lib__pick', { hasText: '游戏类型' }).click()
    await (await openDialog('游戏类型')).getByRole('button', { name: '取消' }).click()
    await frame(page, game).locator('.game-lib__filter').click()
    await openDialog('筛选')

    // the app reads the seeded sign-in as it starts: the page is loaded afresh
    await seedSignedInUser(page, await fake.signIn(10005))
    const question = 'packageQA/pages/qadetail/qadetail'
    await page.goto(appUrl + '#/' + question + '?qaId=5001&gameId=1001')
    // The goto above changes only the part after the #, which moves the running app to another
    // route without loading the document again. Only the reload makes the app start anew and find
    // the user.
    await page.reload()
    await frame(page, question).locator('.qadetail-bar__answer').click()
    await openDialog('回答')

    const ask = 'packageMyGame/pages/ask/ask'
    const asked = { gameId: 1004, gameName: '银翼骑士团' }
    // The page takes its input as JSON in the query. Encoding keeps the braces, quotes and Chinese
    // text from breaking the address.
    await page.goto(appUrl + '#/' + ask + '?items=' + encodeURIComponent(JSON.stringify(asked)))
    await frame(page, ask).locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await openDialog('选择子项')

    const safety = 'pages/accountsafety/accountsafety'
    await page.goto(appUrl + '#/' + safety)
    await frame(page, safety).locator('.van-cell', { hasText: '注销账号' }).click()
    await (await openDialog('确定注销账户信息么？')).getByRole('button', { name: '取消' }).click()

    const faq = 'pages/FAQ/FAQ'
    await page.goto(appUrl + '#/' + faq)
    await frame(page, faq).getByRole('button', { name: '更多' }).first().click()
    await openDialog('更多操作')
  })

  test('a page still waiting for slow answers, its loading indicator up, has none either', async ({
    page,
    appUrl,
    fake,
  }) => {
    // The delay is set before the page opens, so its first requests are already slow and the
    // indicator is still up when the scan runs.
    await fake.switch({ delay: { ms: 3000, times: 50 } })
    const route = 'packageGame/pages/gamecomments/gamecomments'
    await page.goto(appUrl + '#/' + route + '?gameId=1001&gameName=x')
    await expect(page.locator('.orv-loading').first()).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })
})
