import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A visitor's pages ask for counters and histories the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)
const SEARCH = 'packageCommon/pages/search/search'
const RESULTS = 'packageCommon/pages/searchresults/searchresults'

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
    await expect(page).toHaveURL(/searchresults\?keyname=%E6%98%9F%E6%B5%B7$/)
    const results = frame(page, RESULTS)
    const first = results.locator('.game-row').first()
    await expect(first.locator('.game-row__name')).toHaveText('星海余烬')
    await expect(results.locator('.search-qa__title .search-hl__hit').first()).toHaveText('星海')
    const keywords = (await fake.log({ path: '/api/statistics/addKeyWork' })).map(
      (r) => (r.body as { keyWord: string }).keyWord,
    )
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
    await submit(page, SEARCH, 'a&b#c%d')
    await expect(frame(page, RESULTS).locator('.search-bar input')).toHaveValue('a&b#c%d')
    await submit(page, RESULTS, '北境')
    await expect(frame(page, RESULTS).locator('.game-row__name').first()).toHaveText('北境孤狼')

    await page.goBack()
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['北境', 'a&b#c%d'])
    await page.reload()
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['北境', 'a&b#c%d'])

    await frame(page, SEARCH).locator('.search-history__bin').click()
    await frame(page, SEARCH).getByRole('button', { name: '删除 北境' }).click()
    await expect(frame(page, SEARCH).locator('.search-history__text')).toHaveText(['a&b#c%d'])
  })
})
