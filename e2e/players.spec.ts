/*
 * Drives the player page and the report form in a browser while a fake service answers. A test
 * seeds a signed-in user, opens a hash address, acts inside the frame of that route, and then
 * compares what the screen shows with the request bodies in the fake's log. The log keeps growing
 * within a test, so a later check has to pick its own entry. Where only the hash changes between
 * two addresses, a reload follows if the app has to start afresh.
 */
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

/**
 * last() settles on one frame, the last in document order, when a route has several. The locator
 * is looked up again at each use, so a constant made from it stays valid after a reload.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()
const PLAYER = 'packageCommon/pages/player/player'
const REPORT = 'packageCommon/pages/report/report'
const GAME = 'packageGame/pages/gamecomments/gamecomments'

test.describe('players and reports', () => {
  test('a signed-in user opens another player’s page and sends a friend request', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + `#/${PLAYER}?id=10005`)
    const p = frame(page, PLAYER)
    await expect(p.locator('[data-test="name"]')).toHaveText('星野')
    await expect(p.locator('.player-head__letter')).toBeVisible()
    const friend = p.locator('.player-head__friend')
    await expect(friend).toHaveText('＋好友')

    await friend.click()
    await expect(page.locator('.van-toast', { hasText: '已发送好友请求' })).toBeVisible()
    await expect(friend).toHaveText('已申请')
    const sent = await fake.log({ path: '/api/friends/sendFriendRequest' })
    // toEqual on the whole list also proves that one click sent one request with no further
    // fields. The id must go out as the number 10005, although the address carries it as text.
    expect(sent.map((r) => r.body)).toEqual([{ userid: 10005, userTrueName: '星野' }])

    // the service keeps the request: it still waits after a reload, and the other side has it
    await page.reload()
    await expect(frame(page, PLAYER).locator('.player-head__friend')).toHaveText('已申请')
    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(appUrl + '#/packageQA/pages/myfriends/myfriends')
    // The new address differs from the old one only after the #, so goto alone does not load the
    // document again. The reload starts the app afresh after the second seed, now for user 10005.
    await page.reload()
    const friends = frame(page, 'packageQA/pages/myfriends/myfriends')
    // Given a list, toHaveText checks the number of rows as well as their text: a second row would
    // fail here.
    await expect(friends.locator('.friend-row__name')).toHaveText(['麻薯'])
    await expect(friends.locator('.friend-row__hint')).toHaveText(['发来好友请求'])
  })

  test('a signed-in user reports a review through the report page and comes back', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + `#/${GAME}?gameId=1001&gameName=${encodeURIComponent('星海余烬')}`)
    const game = frame(page, GAME)
    const review = game.locator('.gp-review').first()
    await expect(review).toBeVisible()
    await review.locator('.gp-review__more').click()
    // The action sheet is looked up from the page, not from the game's frame, so it is found
    // wherever it is mounted.
    await page.locator('.van-action-sheet__item', { hasText: '举报' }).click()

    const form = frame(page, REPORT)
    await expect(form.locator('.report-reason')).toHaveCount(8)
    // One reason is chosen from the start, so the form can be sent without a tap on any. The
    // trophy report further down relies on this.
    await expect(form.locator('.report-reason').first()).toHaveAttribute('aria-checked', 'true')
    await form.locator('.report-reason', { hasText: '恶意剧透' }).click()
    // The two blanks on either side are deliberate: the body checked below holds the note without
    // them.
    await form.locator('.report-note textarea').fill('  剧透了结局  ')
    await form.locator('.report-form__send').click()

    await expect(page.locator('.van-toast', { hasText: '举报成功，我们会尽快处理' })).toBeVisible()
    // The escaped question mark asks for the game page's address with its query, so coming back
    // must keep the parameters.
    await expect(page).toHaveURL(new RegExp(`#/${GAME}\\?`))
    await expect(form).toHaveCount(0)
    const [filed] = await fake.log({ path: '/api/public/report/addReportInfo' })
    // dataType follows the item's type. The id and the quoted text depend on which entry the page
    // lists first, so the next lines check just that the id is a number and the text is not empty.
    expect(filed!.body).toMatchObject({ reportType: 5, submitRemark: '剧透了结局', dataType: 5 })
    expect(typeof (filed!.body as { dataId: unknown }).dataId).toBe('number')
    expect((filed!.body as { reportContent: string }).reportContent.length).toBeGreaterThan(0)
  })

  test('a broken report item shows a short message and nothing to send', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    // The item is JSON cut off after a comma, so parsing it throws. The page has to turn that into
    // a message and an empty view without a send button.
    await page.goto(appUrl + `#/${REPORT}?item=${encodeURIComponent('{"type":5,')}`)
    await expect(page.locator('.van-toast', { hasText: '举报内容有误' })).toBeVisible()
    await expect(frame(page, REPORT).locator('.report-empty')).toBeVisible()
    await expect(frame(page, REPORT).locator('.report-form__send')).toHaveCount(0)
  })
})

test.describe('reports and players when things are missing', () => {
  // a community player has no play records: the service answers their statistics with 400
  test.use({ allowedConsoleErrors: [/status of 400/] })

  test('with no report reasons the form says so and sends nothing; a trophy report goes out', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    // the reasons are neither in the cache nor in the service's answer: both the page's own request and
    // the app's dictionary preload half a second after start are answered without them
    let withoutReasons = 0
    await page.route('**/api/dictionary/getVueDictionary', async (route) => {
      const asked = route.request().postDataJSON() as unknown
      // Other dictionary requests go on to the service untouched. Only one that asks for
      // dic_report_type is answered with an empty list and counted.
      if (!Array.isArray(asked) || !asked.includes('dic_report_type')) return route.continue()
      withoutReasons++
      return route.fulfill({ json: [] })
    })
    const reply = { type: 5, sId: 81004, replyId: 81004, replyContent: '剧透了结局' }
    await page.goto(appUrl + `#/${REPORT}?item=${encodeURIComponent(JSON.stringify(reply))}`)
    const form = frame(page, REPORT)
    await expect(form.locator('[data-test="load-failed"]')).toContainText(
      '暂时没有可选的举报理由，请稍后重试',
    )
    await expect(form.locator('[data-test="report-send"]')).toBeDisabled()
    await form.locator('.report-note textarea').fill('刷屏')
    // Without force, click would wait for the disabled button to become enabled and run into its
    // time-out. Forced, the tap is made anyway, and the empty log shows that nothing was sent.
    await form.locator('[data-test="report-send"]').click({ force: true })
    expect(await fake.log({ path: '/api/public/report/addReportInfo' })).toEqual([])

    // the reasons come (only through the retry: the preload has had its answer): the note is still
    // there and the report goes out once
    await expect.poll(() => withoutReasons).toBe(2)
    await page.unroute('**/api/dictionary/getVueDictionary')
    await form.locator('.load-failed__retry').click()
    await expect(form.locator('.report-reason')).toHaveCount(8)
    await expect(form.getByRole('textbox', { name: '举报描述' })).toHaveValue('刷屏')
    // Two clicks in quick succession must file one report. The toast is awaited before the log is
    // counted, so the first request has been answered by then.
    await form.locator('[data-test="report-send"]').dblclick()
    await expect(page.locator('.van-toast', { hasText: '举报成功，我们会尽快处理' })).toBeVisible()
    expect(await fake.log({ path: '/api/public/report/addReportInfo' })).toHaveLength(1)

    const trophy = { type: 4, trophyId: 7202, trophyName: '余烬重燃', gameId: 1001 }
    await page.goto(appUrl + `#/${REPORT}?item=${encodeURIComponent(JSON.stringify(trophy))}`)
    // Only the hash changed, so the reload makes the app read the trophy item from a fresh start.
    await page.reload()
    await expect(frame(page, REPORT).locator('.report-reason')).toHaveCount(8)
    await frame(page, REPORT).locator('[data-test="report-send"]').click()
    await expect(page.locator('.van-toast', { hasText: '举报成功，我们会尽快处理' })).toBeVisible()
    const filed = await fake.log({ path: '/api/public/report/addReportInfo' })
    // The log still holds the reply's report from above, so the last entry is taken. The trophy's
    // id and name become dataId and reportContent.
    expect(filed.at(-1)!.body).toMatchObject({ dataType: 4, dataId: 7202, reportContent: '余烬重燃' })
  })

  test('a player without records shows dashes and no 0 badge; small buttons take taps over 44 px', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10004))
    await page.goto(appUrl + `#/${PLAYER}?id=20009`)
    const p = frame(page, PLAYER)
    // Waits until the name has arrived. The badge count of 0 below would also hold on a page that
    // has not loaded yet.
    await expect(p.locator('[data-test="name"]')).not.toHaveText('')
    await expect(p.locator('[data-test="total"]')).toHaveText('—')
    await expect(p.locator('[data-test="rank"]')).toHaveText('—')
    await expect(p.locator('.player-tile__title').first()).toHaveText('通关总用时')
    await expect(p.locator('.player-games__tabs .van-badge')).toHaveCount(0)

    // a tap 20 px from the middle of the drawn help icon (to its right) and friend button (above)
    // still reaches them
    for (const [sel, dx, dy] of [
      ['.player-head__help', 20, 0],
      ['.player-head__friend', 0, -20],
    ] as const) {
      // boundingBox measures from the viewport's corner, as elementFromPoint does, so the sums
      // below need no scroll correction.
      const box = (await p.locator(sel).first().boundingBox())!
      // The drawn box must be smaller than 44 px, or the tap would prove nothing. In a box 24 px
      // wide, for example, the edge is 12 px from the middle, so a point at 20 px lies 8 px
      // outside it.
      expect(Math.min(box.width, box.height)).toBeLessThan(44)
      // closest also accepts a hit on a child of the control. A point over some other element, or
      // outside the viewport, gives false.
      const reached = await page.evaluate(([x, y, s]) => !!document.elementFromPoint(x, y)?.closest(s), [
        box.x + box.width / 2 + dx,
        box.y + box.height / 2 + dy,
        sel,
      ] as const)
      expect(reached, sel).toBe(true)
    }
  })
})
