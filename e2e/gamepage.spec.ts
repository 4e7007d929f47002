/*
 * Follows the game page through its tabs, its links to other pages, its failure view and its add
 * button, mostly as a visitor who is not signed in. Tests open the page by `ROUTE` with a game id
 * in the query, and `gamePage` and `tab` confine the lookups to that frame. What the page asked of
 * the service is read from the fake's log, while scrolling and position checks measure the live
 * layout. The last group runs axe over one tab at a time.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A visitor's game page asks for the user's own records, which the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

/**
 * Serves as the `data-route` value, as the address after "#/" and inside regular expressions. The
 * last use works without escaping because the path holds nothing but letters and slashes.
 */
const ROUTE = 'packageGame/pages/gamecomments/gamecomments'
const gamePage = (page: Page) => page.locator(`.orv-frame[data-route="${ROUTE}"]`)
/**
 * `hasText` matches part of a label, so a name passed here must occur in one tab alone; a click on
 * several matches is refused by Playwright.
 */
const tab = (page: Page, name: string) =>
  gamePage(page).locator('.gp-tabs__strip .van-tab', { hasText: name })

test.describe('the game page', () => {
  test('opens from the game tab with its header and statistics, and switches tabs', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '#/pages/game/game')
    const board = page.locator('.orv-frame[data-route="pages/game/game"] .game-board__grid').first()
    await board.locator('.game-tile', { hasText: '星海余烬' }).click()
    await expect(page).toHaveURL(/#\/packageGame\/pages\/gamecomments\/gamecomments\?gameId=1001&gameName=/)

    const gp = gamePage(page)
    await expect(gp.locator('.gp-head__name')).toHaveText('星海余烬')
    await expect(gp.locator('.gp-head__release')).toHaveText('2022-02-25 发售')
    await expect(gp.locator('.gp-head__num')).toHaveText('9.2')
    await expect(gp.locator('.gp-head__diff')).toHaveText('普通+')
    // The first digit may not be 0, so a header still showing no votes does not pass.
    await expect(gp.locator('.gp-head__votes')).toHaveText(/^[1-9]\d*用户参与投票〉$/)
    await expect(gp.locator('.gp-head__band-text')).toHaveText([
      /^\d+\.\d\d％$/,
      /^\d+\.\d\d％$/,
      /^\d+\.\d\d％$/,
    ])
    // Without a `tag` in the address the page opens on the reviews; a later test passes `tag=qa`
    // and lands on Q&A.
    await expect(gp.locator('.gp-tabs__strip .van-tab--active')).toHaveText('游戏点评')
    await expect(gp.locator('.gp-review').first()).toBeVisible()
    await expect(gp.locator('.gp-hot__item')).toHaveCount(3)

    await tab(page, '通关时间').click()
    await expect(gp.locator('.gp-median__time')).toHaveText(['58h', '149h10m'])
    await expect(gp.locator('.gp-players__row')).toHaveCount(3)

    await tab(page, 'Q&A').click()
    await expect(gp.locator('.gp-q')).toHaveCount(1)
    await expect(gp.locator('.gp-experts__avatar')).toHaveCount(3)

    await tab(page, '媒体评分').click()
    await expect(gp.locator('.gp-media__platform')).toContainText('PC媒体评分')
    await expect(gp.locator('.gp-media__row').first()).toBeVisible()

    await tab(page, '奖杯/成就').click()
    await expect(gp.locator('.gp-trophy')).toHaveCount(12)
    // each ring draws into its own canvas half a second after its row is built
    await expect(gp.locator('canvas#chart7101')).toBeVisible()

    // the header's vote count opens the overview
    await gp.locator('.gp-head__votes').click()
    await expect(gp.locator('.gp-votes__head b')).toHaveText([
      '评分',
      '难度',
      '游戏时长any%',
      '平台',
      '中途弃坑',
    ])
    // A point near the top of the window, outside the box, closes the overview. It has to be gone
    // before the next tab is tapped, or it could take that tap.
    await page.mouse.click(195, 60)
    await expect(gp.locator('.gp-votes__box')).toBeHidden()

    await tab(page, '游戏点评').click()
    await expect(gp.locator('.gp-review').first()).toBeVisible()
  })

  test('a review card opens the review', async ({ page, appUrl }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1001&gameName=x`)
    await gamePage(page).locator('.gp-review .gp-review__text').first().click()
    // Any numeric `sId` will do, since the test does not fix which review comes first.
    await expect(page).toHaveURL(/#\/pageIndex\/pages\/commentdetail\/commentdetail\?gameId=1001&sId=\d+$/)
  })

  test('a trophy opens its page, and coming back reloads the trophies', async ({ page, appUrl, fake }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1001&gameName=x&tag=qa`)
    const gp = gamePage(page)
    await expect(gp.locator('.gp-tabs__strip .van-tab--active')).toHaveText('Q&A')
    await expect(gp.locator('.gp-q')).toHaveCount(1)
    await tab(page, '奖杯/成就').click()
    await expect(gp.locator('.gp-trophy').first()).toBeVisible()
    const asked = async () => (await fake.log({ path: '/api/game/getTrophyList' })).length
    // Read after the trophies are visible, so the first request is already included and the later
    // rise comes from the return.
    const before = await asked()
    await gp.locator('.gp-trophy').first().click()
    await expect(page).toHaveURL(/#\/packageGame\/pages\/awarddetail\/awarddetail\?items=/)
    await page.goBack()
    await expect(gp.locator('.gp-trophy').first()).toBeVisible()
    // Visible trophies alone would not show a reload, as the old rows may still stand there. The
    // count does: if one request was logged before, it must now reach two.
    await expect.poll(asked).toBe(before + 1)
  })
})

test.describe('the game page for a visitor and when things fail', () => {
  // Replaces the file's own setting within this group, so 401 has to be listed again beside 500.
  test.use({ allowedConsoleErrors: [/status of (401|500)/] })

  test('a double tap on 赞 of a review opens one sign-in page, and back returns to the game', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1009&gameName=x`)
    const like = gamePage(page).locator('.gp-review .gp-vote').first()
    await expect(like).toBeVisible()
    const before = await like.textContent()
    // The position is measured once and both taps go to bare coordinates. A tap through the
    // locator would first wait for the button to be ready, and by the second one the sign-in page
    // may cover it.
    const box = (await like.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Both taps are sent without waiting for the effect of the first, which makes it a double tap.
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)])
    await expect(page).toHaveURL(/#\/packageLogin\/pages\/login\/login/)
    await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toHaveCount(1)
    expect(await fake.log({ path: '/api/game/comment/dianPSupportOrCancel' })).toHaveLength(0)
    // A single step back must be enough. Had the second tap opened another sign-in page, the
    // address would still be that of the sign-in.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${ROUTE}\\?`))
    await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toHaveCount(0)
    await expect(like).toHaveText(before!)
  })

  test('a game that does not come shows the failure view under a bar that leads out, and retry loads it', async ({
    page,
    appUrl,
    fake,
  }) => {
    // No `times` is given and one failure is enough: the first request fails and the retry below
    // gets a real answer.
    await fake.switch({ failNext: { status: 500, path: '/api/game/getGameById' } })
    await page.goto(appUrl + `#/${ROUTE}?gameId=1009&gameName=x`)
    const gp = gamePage(page)
    await expect(gp.locator('[data-test="load-failed"]')).toBeVisible()
    await expect(gp.locator('.gp-bar .page-bar__back')).toBeVisible()
    await gp.locator('[data-test="load-failed"] button').click()
    // The address said `gameName=x`, so the name shown here must come from the service's answer.
    await expect(gp.locator('.gp-head__name')).toHaveText('铁幕前线')
    await expect(gp.locator('.gp-review').first()).toBeVisible()
  })

  test('a visitor’s 提交时间 and 游戏点评 offer the sign-in page before any form opens', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1009&gameName=x`)
    const gp = gamePage(page)
    await gp.locator('.gp-head__action', { hasText: '提交时间' }).click()
    await expect(page).toHaveURL(/#\/packageLogin\/pages\/login\/login/)
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${ROUTE}\\?`))
    await gp.locator('.gp-add').click()
    await gp.locator('.gp-create__card[data-kind="review"]').click()
    await expect(page).toHaveURL(/#\/packageLogin\/pages\/login\/login/)
    // Matches any route of that package by its beginning, so a form opened underneath the sign-in
    // page would be found as well.
    await expect(page.locator('.orv-frame[data-route^="packageMyGame/"]')).toHaveCount(0)
  })

  test('the add button steps aside while the page scrolls, and comes back when it rests', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1001&gameName=x`)
    const gp = gamePage(page)
    await expect(gp.locator('.gp-hot__item').first()).toBeVisible()
    const add = gp.locator('.gp-add')
    const right = async () => {
      const box = (await add.boundingBox())!
      return box.x + box.width
    }
    // Taken before any scrolling, as the position the button must return to exactly.
    const atRest = await right()
    // each scroll keeps it aside a while longer: scroll on until it is seen out past the window's
    // edge, a sliver of it still showing, whatever the speed of the machine
    await expect(async () => {
      // The whole block is repeated until it passes, and each try scrolls another 40 pixels. The
      // 300 ms limits keep a failed try short, so the next scroll follows before the page has
      // rested for long.
      await gp.locator('.orv-scroller').evaluate((el) => el.scrollBy(0, 40))
      await expect(add).toHaveClass(/gp-add--aside/, { timeout: 300 })
      await expect.poll(right, { timeout: 300 }).toBeGreaterThan(page.viewportSize()!.width)
    }).toPass()
    await expect(add).not.toHaveClass(/gp-add--aside/)
    // Polled because the class goes first and the button may still be sliding back.
    await expect.poll(right).toBe(atRest)
  })

  test('the end of the last review stays clear of the add button', async ({ page, appUrl }) => {
    await page.goto(appUrl + `#/${ROUTE}?gameId=1009&gameName=x`)
    const gp = gamePage(page)
    await expect(gp.locator('.gp-review').first()).toBeVisible()
    const scroller = gp.locator('.orv-scroller')
    const toEnd = () =>
      scroller.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 600)
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
        el.scrollTo(0, el.scrollHeight)
      })
    // both pages of reviews, then the very end of the page
    const footer = gp.locator('.gp-reviews .load-more')
    // Each arrival at the end brings at most the next page, so the scroll is repeated until the
    // closing line appears, with one second allowed per try.
    await expect(async () => {
      await toEnd()
      await expect(footer).toHaveText('—— 这是我的底线 ——', { timeout: 1000 })
    }).toPass()
    // The last page made the content taller after the previous scroll, so the end is sought once
    // more before measuring.
    await toEnd()
    const add = (await gp.locator('.gp-add').boundingBox())!
    await expect
      .poll(async () => {
        // The lower edge of the last card must not pass the upper edge of the button: a card at
        // 500 with a height of 120 ends at 620, which needs a button starting at 620 or below.
        const box = (await gp.locator('.gp-review').last().boundingBox())!
        return box.y + box.height
      })
      .toBeLessThanOrEqual(add.y)
  })
})

test.describe('the game page for assistive technology', () => {
  for (const name of ['游戏点评', '通关时间', 'Q&A', '媒体评分', '奖杯/成就']) {
    test(`the ${name} tab has no list, tab or naming violations`, async ({ page, appUrl }) => {
      await page.goto(appUrl + `#/${ROUTE}?gameId=1009&gameName=x`)
      await tab(page, name).click()
      await expect(gamePage(page).locator('.gp-tabs__strip .van-tab--active')).toHaveText(name)
      // Without this wait axe could examine a tab whose content has not arrived, and find nothing
      // to object to.
      await page.waitForLoadState('networkidle')
      const result = await new AxeBuilder({ page })
        .include(`.orv-frame[data-route="${ROUTE}"]`)
        .withRules([
          'list',
          'listitem',
          'aria-valid-attr-value',
          'label',
          'nested-interactive',
          'aria-toggle-field-name',
          'aria-input-field-name',
        ])
        .analyze()
      // Turns each violation into a line with its rule and the elements concerned, so a failing
      // run names them in the difference from the empty list.
      expect(
        result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
      ).toEqual([])
    })
  }
})
