/*
 * Tests searching in the browser: entering a keyword, reading the results, keeping and deleting
 * past keywords, accessibility, and what is shown when the service fails. A keyword travels from
 * the box into the `keyname` query of the results page, is reported to the service, and joins the
 * history on the search page. Signed-in users and stored keywords are seeded before the first
 * navigation, and a failure is armed through `fake.switch` before the action that should meet it.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, seedStorage, test } from './fixtures'

// A visitor's pages ask for counters and histories the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)
const SEARCH = 'packageCommon/pages/search/search'
const RESULTS = 'packageCommon/pages/searchresults/searchresults'

/**
 * The search page and the results page have the same box markup and can be in the DOM together, so
 * the caller names the route. `fill` replaces the whole value, which means an earlier keyword
 * needs no clearing.
 */
async function submit(page: Page, route: string, keyword: string) {
  const box = frame(page, route).locator('.search-bar input')
  await box.fill(keyword)
  await box.press('Enter')
}

test.describe('search', () => {
  test('from the game tab’s search box to a found game', async ({ page, appUrl, fake }) => {
    await page.goto(appUrl + '#/pages/game/game')
    await frame(page, 'pages/game/game').locator('.game-top__search').click()
    await expect(page).toHaveURL(/#\/packageCommon\/pages\/search\/search$/)
    await expect(frame(page, SEARCH).locator('.search-hot__row')).toHaveCount(10)

    await submit(page, SEARCH, '星海')
    // The escapes are the UTF-8 bytes of the keyword: 星 is E6 98 9F and 海 is E6 B5 B7. The closing
    // `$` rules out further parameters.
    await expect(page).toHaveURL(/searchresults\?keyname=%E6%98%9F%E6%B5%B7$/)
    const results = frame(page, RESULTS)
    const first = results.locator('.game-row').first()
    await expect(first.locator('.game-row__name')).toHaveText('星海余烬')
    await expect(results.locator('.search-qa__title .search-hl__hit').first()).toHaveText('星海')
    const keywords = (await fake.log({ path: '/api/statistics/addKeyWork' })).map(
      (r) => (r.body as { keyWord: string }).keyWord,
    )
    // Comparing the whole array also catches a search that is reported twice.
    expect(keywords).toEqual(['星海'])

    // the game page opens from the found game

    await first.click()
    await expect(page).toHaveURL(
      /#\/packageGame\/pages\/gamecomments\/gamecomments\?gameId=1001&gameName=%E6%98%9F%E6%B5%B7%E4%BD%99%E7%83%AC$/,
    )
  })

  test('a visitor’s keywords stay on the phone, and one with "&", "#" and "%" arrives whole', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '#/' + SEARCH)
    // Each of these signs means something in a URL. Left raw, `&` would end the value after "a",
    // `#` would start a fragment and `%` an escape, so the full text shows up only if it is
    // encoded and decoded correctly.
    await submit(page, SEARCH, 'a&b#c%d')
    await expect(frame(page, RESULTS).locator('.search-bar input')).toHaveValue('a&b#c%d')
    await submit(page, RESULTS, '北境')
    await expect(frame(page, RESULTS).locator('.game-row__name').first()).toHaveText('北境孤狼')

    await page.goBack()
    // The newest keyword stands first. A single Back from the second results gets here, so a
    // search made on the results page adds no history entry.
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['北境', 'a&b#c%d'])
    await page.reload()
    // The reload clears the page's memory, so this list has to come from storage.
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['北境', 'a&b#c%d'])

    await frame(page, SEARCH).locator('.search-history__bin').click()
    await frame(page, SEARCH).getByRole('button', { name: '删除 北境' }).click()
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['a&b#c%d'])
  })

  test('Enter on a blank box searches nothing; a signed-in user’s deleted keyword stays deleted', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    // One seeded word overlaps with the account's history and one does not. The expected list
    // shows 侦探 once, although it is seeded too, and puts the purely local 本地词 last.
    await seedStorage(page, { vek_hist: JSON.stringify(['侦探', '本地词']) })
    await page.goto(appUrl + '#/' + SEARCH)
    const search = frame(page, SEARCH)
    await expect(search.locator('.search-history__text')).toHaveText(['星海余烬', '侦探', '农庄', '本地词'])
    await submit(page, SEARCH, '   ')
    await expect(search.locator('.search-bar input')).toHaveValue('   ')
    expect(page.url()).toMatch(/search\/search$/)
    // A blank search must not reach the service either, so no keyword report may be logged.
    expect(await fake.log({ path: '/api/statistics/addKeyWork' })).toHaveLength(0)

    await search.locator('.search-history__bin').click()
    await search.getByRole('button', { name: '删除 侦探' }).click()
    await expect(search.locator('.search-history__text')).toHaveText(['星海余烬', '农庄', '本地词'])
    await page.reload()
    // A copy of 侦探 left in local storage or in the account would come back with this reload.
    await expect(search.locator('.search-history__text')).toHaveText(['星海余烬', '农庄', '本地词'])
  })

  test('the search page and the results have named boxes and tabs that control panels', async ({
    page,
    appUrl,
  }) => {
    const rules = ['label', 'aria-valid-attr-value', 'list', 'listitem', 'nested-interactive']
    await page.goto(appUrl + '#/' + SEARCH)
    // Axe judges the DOM as it stands, so the list has to be filled before the scan. `include`
    // then limits the scan to this page's frame, and `withRules` to the rules named above.
    await expect(frame(page, SEARCH).locator('.search-hot__row')).toHaveCount(10)
    const onSearch = await new AxeBuilder({ page })
      .include(`.orv-frame[data-route="${SEARCH}"]`)
      .withRules(rules)
      .analyze()
    expect(onSearch.violations.map((v) => v.id)).toEqual([])

    await submit(page, SEARCH, '星海')
    await expect(frame(page, RESULTS).locator('.game-row').first()).toBeVisible()
    const onResults = await new AxeBuilder({ page })
      .include(`.orv-frame[data-route="${RESULTS}"]`)
      .withRules(rules)
      .analyze()
    // Each violation becomes one line with its rule and the selectors it hit, such as `label: a |
    // b` for two nodes, so a failed run names the elements.
    expect(
      onResults.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    ).toEqual([])
  })
})

test.describe('search when the service fails', () => {
  test.use({ allowedConsoleErrors: [/status of (401|500)/] })

  test('results that do not come show the failure view, and retry fills them', async ({
    page,
    appUrl,
    fake,
  }) => {
    // The results page searches as soon as it opens, so the failure is armed before `goto`. It
    // hits one request, which is why the retry succeeds.
    await fake.switch({ failNext: { status: 500, path: '/api/game/searchGame' } })
    await page.goto(appUrl + '#/' + RESULTS + '?keyname=' + encodeURIComponent('星海'))
    const results = frame(page, RESULTS)
    await expect(results.locator('.results-sec').first().locator('[data-test="load-failed"]')).toBeVisible()
    // A failed search must not look like one that found nothing.
    await expect(results.locator('.search-empty')).toHaveCount(0)
    await results.locator('.load-failed__retry').click()
    await expect(results.locator('.game-row__name').first()).toHaveText('星海余烬')
  })

  test('a wish that fails in wish mode says so and keeps the picker open', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    // With these parameters the search page is a picker: tapping a row adds that game to the wish
    // list and does not open its page.
    await page.goto(appUrl + '#/' + SEARCH + '?type=me&allowChanges=true&iswish=1')
    const search = frame(page, SEARCH)
    await expect(search.locator('.search-hot__row')).toHaveCount(10)
    await fake.switch({ failNext: { status: 500, path: '/api/gameuser/addWishOrCancel' } })
    await search.locator('.search-hot__row').first().click()
    await expect(page.locator('.van-toast', { hasText: '服务器繁忙，请稍后再试' })).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '加入心愿单成功' })).toHaveCount(0)
    // the picker is still there: the next tap is taken, and only that one closes it
    await search.locator('.search-hot__row').first().click()
    await expect(page.locator('.van-toast', { hasText: '加入心愿单成功' })).toBeVisible()
    await expect(page).not.toHaveURL(/search\/search/)
  })
})
