import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

const frame = (page: Page) => page.locator('.orv-frame[data-route="packageMyGame/pages/mygame/mygame"]')
const tabPage = (page: Page, tab: number) => frame(page).locator(`.mygame-tab[data-tab="${tab}"]`)

/** A finger dragging the element to the left, as it opens a swipe row. */
async function swipeLeft(target: Locator) {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) =>
      new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(x)],
          targetTouches: type === 'touchend' ? [] : [at(x)],
          changedTouches: [at(x)],
        }),
      )
    const start = box.right - 20
    fire('touchstart', start)
    for (let x = start; x >= start - 200; x -= 20) {
      fire('touchmove', x)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', start - 200)
  })
}

test.describe('my games', () => {
  test('a signed-in user opens 我的游戏, switches tabs, sees the charts and deletes a record', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    await page.locator('.me-games .me-card__all').click()

    await expect(frame(page).locator('.page-bar__title')).toHaveText('我的游戏')
    await expect(tabPage(page, 0).locator('.mygame-row__name')).toHaveText(['星海余烬', '云上农庄'])
    await expect(tabPage(page, 0).locator('[data-test="stat-tile"] b')).toHaveText([
      '2',
      '48h30m',
      '97h',
      '0m',
    ])
    await expect(tabPage(page, 0).locator('canvas#barchat')).toBeVisible()
    await expect(tabPage(page, 0).locator('canvas#piechat')).toBeVisible()

    await frame(page).locator('.mygame-tabs .van-tab', { hasText: '正在玩' }).click()
    await expect(frame(page).locator('.mygame-tabs .van-tab--active')).toHaveText('正在玩')
    await expect(tabPage(page, 1).locator('.mygame-row__name')).toHaveText(['雾港侦探社'])
    await expect(tabPage(page, 1).locator('canvas#barchat')).toBeVisible()
    await expect(tabPage(page, 1).locator('.mygame-stats__title')).toBeInViewport()

    await frame(page).locator('.mygame-tabs .van-tab', { hasText: '心愿单' }).click()
    await expect(tabPage(page, 3).locator('.mygame-wish')).toHaveCount(5)
    await expect(tabPage(page, 3).locator('[data-test="total"]')).toHaveText('通关需用时总计：43h')

    await frame(page).locator('.mygame-tabs .van-tab', { hasText: '通关' }).click()
    const first = tabPage(page, 0).locator('.van-swipe-cell').first()
    await expect(first).toContainText('星海余烬')
    await swipeLeft(first)
    await first.locator('.mygame-delete').click()
    await expect(page.locator('.orv-modal')).toContainText('是否要删除此记录')
    await page.locator('.orv-modal').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(tabPage(page, 0).locator('.mygame-row__name')).toHaveText(['云上农庄'])
    // the tiles count what is left, and the row that moved up is not left swiped open
    await expect(tabPage(page, 0).locator('[data-test="stat-tile"] b').first()).toHaveText('1')
    const wrapper = tabPage(page, 0).locator('.van-swipe-cell__wrapper').first()
    await expect
      .poll(() => wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBe(0)
    const deleted = await fake.log({ path: '/api/game/delSubmitTimeById' })
    expect(deleted.map((r) => r.queryText)).toEqual(['id=5001'])

    // the record is gone for good: shown again, the list still lacks it
    await page.reload()
    await expect(tabPage(page, 0).locator('.mygame-row__name')).toHaveText(['云上农庄'])
  })
})

test('a visitor who opens 我的游戏 by its address is offered sign-in, and nothing is asked for', async ({
  page,
  appUrl,
  fake,
}) => {
  await page.goto(appUrl + '#/packageMyGame/pages/mygame/mygame')
  await expect(frame(page).locator('[data-test="sign-in-prompt"]')).toBeVisible()
  const asked = await fake.log({ path: '/api/game/getTimeSubmitDataList' })
  const wishes = await fake.log({ path: '/api/gameuser/myWishiList' })
  expect([...asked, ...wishes]).toEqual([])
  await frame(page).locator('.sign-in-prompt__go').click()
  await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toBeVisible()
})
