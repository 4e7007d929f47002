/*
 * Checks the user's game lists with their tabs, charts and deletion by swipe, what a visitor gets
 * instead, and that the floating add button leaves the ranks readable. `frame` and `tabPage`
 * narrow lookups to one tab, and swipeLeft supplies the finger gesture that uncovers a row's
 * delete button. `boxes` and `overlap` turn "the button covers a rank" into arithmetic on
 * rectangles. Those rectangles are snapshots, so the layout tests wait for the button's class and
 * position to settle before measuring.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

const frame = (page: Page) => page.locator('.orv-frame[data-route="packageMyGame/pages/mygame/mygame"]')
/**
 * Tabs are numbered from zero: 0 is 通关, 1 is 正在玩 and 3 is 心愿单. The scope matters because the same
 * canvas ids are looked up in more than one tab.
 */
const tabPage = (page: Page, tab: number) => frame(page).locator(`.mygame-tab[data-tab="${tab}"]`)

/** A finger dragging the element to the left, as it opens a swipe row. */
async function swipeLeft(target: Locator) {
  // The whole gesture runs inside the page, where Touch objects can be built and the events
  // dispatched on the element itself.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) =>
      new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    // When a finger lifts it is no longer on the screen, so touchend carries empty touches and
    // targetTouches and names the finger in changedTouches alone. Bubbling lets handlers on a
    // surrounding element hear the events too.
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
    // Begins 20 px inside the right edge and travels 200 px. With the edge at 370, the moves run
    // 350, 330 and so on to 150, eleven in all, and the finger lifts at 150.
    const start = box.right - 20
    fire('touchstart', start)
    for (let x = start; x >= start - 200; x -= 20) {
      fire('touchmove', x)
      // One move per frame gives the row time to follow the finger before the next position
      // arrives.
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
    // The tiles are compared as one ordered list, so a missing, extra or swapped tile fails as
    // well as a wrong figure.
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
    // Resolved anew at each use: this is whichever row is on top at that moment. The name is
    // checked before the swipe so that the intended record is the one deleted.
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
    // m41 is the horizontal shift of the row in pixels: 0 when closed, negative when pulled to the
    // left. It is polled because a single evaluate could catch the row while it is still sliding.
    await expect
      .poll(() => wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBe(0)
    const deleted = await fake.log({ path: '/api/game/delSubmitTimeById' })
    // One entry is expected, so deleting twice would fail just as deleting the wrong record would.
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
  // Both logs are joined so that a failure lists whichever request was made.
  expect([...asked, ...wishes]).toEqual([])
  await frame(page).locator('.sign-in-prompt__go').click()
  await expect(page.locator('.orv-frame[data-route="packageLogin/pages/login/login"]')).toBeVisible()
})

/** Whether two boxes share any pixel. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The boxes of the add button and of every rank cell in view. */
async function boxes(page: Page, scope: Locator) {
  // Neither reading waits for movement to end, so callers have to let the button settle first.
  // Both results are in viewport coordinates, which is what makes them comparable.
  const button = (await page.locator('.add-game').boundingBox())!
  const cells = await scope
    .locator('.mygame-row__rank')
    .evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    )
  return { button, cells }
}

test('the add button covers no rank of a long list: aside while it scrolls down, clear at its end', async ({
  page,
  appUrl,
  fake,
}) => {
  // Thirty rows make the list taller than the screen, so there is something to scroll. Ids run
  // from 300000 to 300029 and ranks from 1 to 30, keeping the rows distinct.
  const rows = Array.from({ length: 30 }, (_, i) => ({
    sId: 300000 + i,
    gameId: 1001,
    gameName: `游戏${i + 1}`,
    singleTime: 60,
    dicWebTongGuanzs: 1001,
    rankTop: i + 1,
    sumCount: 30,
  }))
  // Queued before the page opens, and good for five requests, so that asking for the list again
  // does not bring back the ordinary data.
  await fake.switch({
    answerNext: {
      body: { status: true, code: 200, data: rows },
      times: 5,
      path: '/api/game/getTimeSubmitDataList',
    },
  })
  await seedSignedInUser(page, await fake.signIn(10003))
  await page.goto(appUrl + '#/packageMyGame/pages/mygame/mygame')
  const tab = tabPage(page, 0)
  await expect(tab.locator('.mygame-row__name').first()).toHaveText('游戏1')
  // Climbs from the tab to the surrounding element that does the scrolling, since the tab itself
  // is its content.
  const list = tab.locator('xpath=ancestor::div[contains(@class, "l-drag__scroll")]')
  const box = (await list.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is parked over the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 150)
  await expect(frame(page).locator('.mygame-add')).toHaveClass(/is-aside/)
  // The class changes before the button has finished moving, so its position is polled. From x=390
  // on, its left edge lies beyond the right side of the screen.
  await expect.poll(async () => (await boxes(page, tab)).button.x).toBeGreaterThanOrEqual(390)

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(frame(page).locator('.mygame-add')).not.toHaveClass(/is-aside/)
  await expect.poll(async () => (await boxes(page, tab)).button.x).toBeLessThan(390)
  const { button, cells } = await boxes(page, tab)
  // With no cells, the overlap check below would pass without comparing anything.
  expect(cells.length).toBeGreaterThan(0)
  // The comparison is strict: a cell that ends at x=320 does not overlap a button that starts
  // there.
  expect(cells.filter((c) => overlap(c, button))).toEqual([])
})

test('on a player’s sample library the end of the list clears the add button', async ({ page, appUrl }) => {
  await page.goto(appUrl + '#/packageCommon/pages/playersgame/playersgame')
  const scope = page.locator('.players-game')
  await expect(scope.locator('.mygame-row__rank').first()).toBeVisible()
  const view = scope.locator('xpath=ancestor::div[contains(@class, "orv-scroller")]')
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Here a jump to the end leaves the button aside, unlike in the user's own list, so a small
  // scroll back up is needed before it can be measured.
  await expect(page.locator('.mygame-add')).toHaveClass(/is-aside/)
  // a little way back up from the end: the button comes back, over the room left below the rows
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 10))
  await expect(page.locator('.mygame-add')).not.toHaveClass(/is-aside/)
  await expect.poll(async () => (await boxes(page, scope)).button.x).toBeLessThan(390)
  const { button, cells } = await boxes(page, scope)
  expect(cells.filter((c) => overlap(c, button))).toEqual([])
})
