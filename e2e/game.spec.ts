/*
 * Drives the game tab and the game link page through Playwright, with a fake service standing
 * behind the app. Tests open a hash route under `appUrl`, act on locators tied to one frame, and
 * then read either the page or the fake's request log. Failures are arranged with `fake.switch`
 * before the page is opened, so the first load already meets them. Paging tests rely on the list's
 * `data-count`, since the drawn rows are fewer than the loaded ones.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A visitor's tab shows ask for the unread counters, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const GAME = '#/pages/game/game'
/**
 * More than one page can be in the document at once, each in its own `.orv-frame`. Starting from
 * the route keeps a class such as `.game-row`, which the ranking page uses too, from matching rows
 * of another page.
 */
const gameFrame = (page: Page) => page.locator('.orv-frame[data-route="pages/game/game"]')
const libraryRows = (page: Page) => gameFrame(page).locator('.game-library .game-row')
/** how many rows the library holds; it draws only those near the screen */
const libraryCount = (page: Page) => gameFrame(page).locator('.game-library .virtual-list')

test.describe('the game tab', () => {
  test('shows the banner, both boards, the four TOP10 cards and the library', async ({ page, appUrl }) => {
    await page.goto(appUrl + GAME)
    const frame = gameFrame(page)
    await expect(frame.locator('.banner-swipe')).toContainText('夏日游戏节开幕')
    // Given an array, `toHaveText` checks the number of matches and their order as well as each
    // text, so an extra or swapped heading fails here.
    await expect(frame.locator('.game-board__head h2')).toHaveText(['近期热门', '最新发售', 'OrvelleTOP榜'])
    await expect(frame.locator('.game-board__grid').first().locator('.game-tile')).toHaveCount(6)
    await expect(frame.locator('.game-board__grid').nth(1).locator('.game-tile')).toHaveCount(6)
    await expect(frame.locator('.top-ten__title')).toHaveText([
      '近期高分 TOP10➤',
      '最热 TOP10➤',
      '常规通关 TOP10➤',
      '心愿单 TOP10➤',
    ])
    // the cards draw their rows once they come near the screen
    await frame.locator('.game-topten').scrollIntoViewIfNeeded()
    await expect(frame.locator('.top-ten').first().locator('.top-ten__row')).toHaveCount(10)
    await expect(frame.locator('.game-lib__title')).toContainText('全平台游戏库')
    await expect(frame.locator('.game-lib__count')).toHaveText('共44款')
    // The label above gives the size of the whole library, 44, while `data-count` gives what has
    // been loaded so far: the first page of 15.
    await expect(libraryCount(page)).toHaveAttribute('data-count', '15')
    await expect(libraryRows(page).first()).toBeVisible()
  })

  test('a platform tab and a sort reload the list', async ({ page, appUrl, fake }) => {
    await page.goto(appUrl + GAME)
    // Waits for the first load, so that the list checked below is the result of the taps and not
    // of the opening request.
    await expect(libraryCount(page)).toHaveAttribute('data-count', '15')
    const frame = gameFrame(page)

    await frame.locator('.van-tab', { hasText: 'SWITCH' }).click()
    await expect(frame.locator('.game-lib__title')).toContainText('SWITCH游戏库')
    // A platform tab takes away the whole top section, with its banner and TOP10 cards, and leaves
    // the library.
    await expect(frame.locator('.game-top-section')).toHaveCount(0)
    await expect(libraryRows(page).first().locator('.game-platforms img[alt="SWITCH"]')).toHaveCount(1)

    await frame.locator('.game-lib__sort button', { hasText: '近期热门' }).click()
    await expect(frame.locator('.game-lib__sort button.on')).toHaveText('近期热门')
    await expect
      .poll(async () => {
        // The boards ask at this same path, so the last logged request is the one that counts. Its
        // `wheres` is itself a JSON string; the `'{}'` default keeps `JSON.parse` from throwing
        // while nothing has been logged, and the poll simply tries again.
        const sent = (await fake.log()).filter((r) => r.path === '/api/game/libraryPageList')
        const last = sent.at(-1)?.body as { order?: string; wheres?: string } | undefined
        return [last?.order, JSON.parse(last?.wheres ?? '{}').gameplatform]
      })
      .toEqual(['ReDu DESC', 'SWITCH'])
  })

  test.describe('under a server error', () => {
    test.use({ allowedConsoleErrors: [/status of (401|500)/] })
    test('each block says it failed, and one 重试 fills them all', async ({ page, appUrl, fake }) => {
      for (const [path, times] of [
        ['/api/banner/bannerlist', 1],
        // the boards and the library, which may be asked between them
        ['/api/game/libraryPageList', 3],
        ['/api/rank/getPublicGameRank', 4],
      ] as const)
        await fake.switch({ failNext: { status: 500, times, path } })
      // Opened after the switches are set, because these failures are meant for the first requests
      // of the page.
      await page.goto(appUrl + GAME)
      const top = gameFrame(page).locator('.game-top-section')
      const failed = top.locator('[data-test="load-failed"]')
      // One banner, two boards and four cards make seven failed blocks. The third failure of the
      // library path belongs to the library, which lies outside the top section and is checked
      // separately below.
      await expect(failed).toHaveCount(7)
      await expect(failed.locator('button')).toHaveText(Array(7).fill('重试'))
      await expect(gameFrame(page).locator('.game-library [data-test="load-failed"]')).toBeVisible()
      // one 重试 asks again for every block that failed, and for the library
      await failed.first().locator('button').click()
      await expect(top.locator('.banner-swipe')).toContainText('夏日游戏节开幕')
      // `failed` is looked up anew on each check, so the locator that found seven blocks can now
      // be expected to find none.
      await expect(failed).toHaveCount(0)
      await expect(libraryCount(page)).toHaveAttribute('data-count', '15')
      // the cards draw their rows once they come near the screen
      await top.locator('.game-topten').scrollIntoViewIfNeeded()
      await expect(top.locator('.top-ten').first().locator('.top-ten__row')).toHaveCount(10)
    })
  })

  test('a quick filter label with a count shows the count whole', async ({ page, appUrl }) => {
    await page.goto(appUrl + GAME)
    await expect(libraryCount(page)).toHaveAttribute('data-count', '15')
    const frame = gameFrame(page)
    await frame.locator('[data-test="filter-mark"]').click()
    const sections = page.locator('.lib-filter .lib-filter__section')
    // two cells of each multi-choice section (the first cell of each is its "全选")
    for (const i of [0, 1, 2]) {
      for (const n of [1, 2]) await sections.nth(i).locator('.lib-filter__cell').nth(n).click()
    }
    await page.locator('.lib-filter__btn', { hasText: '确定' }).click()
    const picks = frame.locator('.game-lib__pick')
    // The fourth label carries no count because the loop above touched the first three sections
    // and left the rating alone.
    await expect(picks).toHaveText(['游戏类型(2)', '发售时间(2)', '游戏平台(2)', '游戏评分'])
    // where the row has no room for every label, a name may end in "…", never its count
    const countShown = await picks.evaluateAll((buttons) =>
      buttons.slice(0, 3).map((b) => {
        // `toHaveText` reads the full text even when CSS cuts it off on screen, so the count has
        // to be measured. The walk finds the text node holding "(2)" and puts a range around just
        // those three characters: in a single node "游戏类型(2)" that is offsets 4 to 7.
        const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          const at = text.indexOf('(2)')
          if (at < 0) continue
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + 3)
          const count = range.getBoundingClientRect()
          const box = node.parentElement!.getBoundingClientRect()
          // The count must have a width and lie between the left and right edges of its parent
          // element; half a pixel is allowed for fractional layout.
          return count.width > 0 && count.left >= box.left - 0.5 && count.right <= box.right + 0.5
        }
        // Reached when no single text node contains "(2)", which also fails the expectation below.
        return false
      }),
    )
    expect(countShown).toEqual([true, true, true])
  })

  test('scrolling to the end loads the next page', async ({ page, appUrl }) => {
    await page.goto(appUrl + GAME)
    await expect(libraryCount(page)).toHaveAttribute('data-count', '15')
    const scroller = gameFrame(page).locator('.orv-scroller')
    // the way a finger does it: down through the list to its end
    const toEnd = () =>
      scroller.evaluate(async (el) => {
        // Stops 600 pixels short of the end first, so that the last jump is a fresh arrival even
        // if the list already stood at its end. With a content height of 3000 and a window of 800
        // this goes to 1600, and the next jump ends at 2200.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 600)
        // Lets a frame pass and then a little time, so the position in between takes effect before
        // the jump to the end; two jumps in a row could count as one.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
        el.scrollTo(0, el.scrollHeight)
      })
    await toEnd()
    await expect(libraryCount(page)).toHaveAttribute('data-count', '30')
    await toEnd()
    // The last page is short: 15 and 15 are loaded, and 14 remain of 44. Each count is awaited
    // before the next `toEnd`, which must measure the grown list.
    await expect(libraryCount(page)).toHaveAttribute('data-count', '44')
    // at the end of the list only the last rows are drawn, the first ones not
    await expect(libraryRows(page).last().locator('.game-row__name')).toBeVisible()
    // `count()` does not wait, so it comes after the last row is known to be visible.
    expect(await libraryRows(page).count()).toBeLessThan(30)
    await toEnd()
    await expect(gameFrame(page).locator('.load-more')).toHaveText('—— 这是我的底线 ——')
  })

  test('a TOP10 card opens its ranking page', async ({ page, appUrl }) => {
    await page.goto(appUrl + GAME)
    await gameFrame(page).locator('.top-ten').first().locator('.top-ten__name').first().click()
    await expect(page).toHaveURL(/#\/packageCommon\/pages\/rankinglist\/rankinglist\?item=3$/)
    const ranking = page.locator('.orv-frame[data-route="packageCommon/pages/rankinglist/rankinglist"]')
    await expect(ranking.locator('.game-row').first()).toBeVisible()
    await expect(ranking.locator('.rank-page__picker')).toHaveText([
      '通关时长',
      '通关姿势',
      '评分',
      '难度',
      '平台',
    ])

    await page.goBack()
    // The fourth card leads to a different route from the first: `rankinglistall` with item 6, not
    // `rankinglist` with item 3.
    await gameFrame(page).locator('.top-ten').nth(3).locator('.top-ten__name').first().click()
    await expect(page).toHaveURL(/rankinglistall\?item=6$/)
    await expect(page.locator('.orv-frame[data-route$="rankinglistall"] .game-row').first()).toContainText(
      '心愿数:',
    )
  })

  test('a visitor’s heart asks for a sign-in and changes nothing', async ({ page, appUrl, fake }) => {
    await page.goto(appUrl + GAME)
    const heart = libraryRows(page).first().locator('.wish-heart')
    await heart.click()
    // the sign-in page opens once it exists; until then the tap fails quietly
    await expect
      .poll(() => new URL(page.url()).hash.split('?')[0])
      .toMatch(/^#\/(pages\/game\/game|packageLogin\/pages\/login\/login)$/)
    // The pattern above also accepts the page the test started on, so the poll may pass at once.
    // This pause gives a wish request time to reach the log before its absence is checked.
    await page.waitForTimeout(300)
    expect((await fake.log()).filter((r) => r.path.includes('addWishOrCancel'))).toEqual([])
    await page.goto(appUrl + GAME)
    await expect(libraryRows(page).first().locator('.wish-heart')).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('the game link page', () => {
  test('forwards to the game, and back there offers it again and the way home', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/pages/game/detail?id=1009')
    await expect(page).toHaveURL(/#\/packageGame\/pages\/gamecomments\/gamecomments\?gameId=1009&/)
    // Back from the game lands on the link page, which must now stay put and offer its button
    // instead of forwarding again.
    await page.goBack()
    const link = page.locator('.orv-frame[data-route="pages/game/detail"]')
    await expect(link.locator('.game-link__open')).toHaveText('打开《铁幕前线》')
    await link.locator('[data-test="dead-end-way"]').click()
    await expect(page).toHaveURL(/#\/pages\/game\/game$/)
  })

  // Each triple becomes a test of its own. In the first, "undefined" is the literal text in the
  // address and must be treated as no id; in the second, the id is a number for which no game is
  // found.
  for (const [what, query, message] of [
    ['no id', '?id=undefined', '链接里没有游戏编号，无法打开'],
    ['an unknown game', '?id=99999', '没有找到这个游戏'],
  ]) {
    test(`with ${what} says so under its title and leads home`, async ({ page, appUrl }) => {
      await page.goto(appUrl + '#/pages/game/detail' + query)
      const link = page.locator('.orv-frame[data-route="pages/game/detail"]')
      await expect(link.locator('.orv-navbar__title')).toHaveText('Orvelle')
      await expect(link.locator('.load-failed__text')).toHaveText(message)
      await expect(link.locator('.game-link__loading')).toHaveCount(0)
      await link.locator('[data-test="dead-end-way"]').click()
      await expect(page).toHaveURL(/#\/pages\/game\/game$/)
    })
  }
})
