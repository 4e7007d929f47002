/*
 * Exercises messaging from the message centre through chats with known users and strangers to
 * likes, notices and reply counts, including texts that are refused and requests that fail or lose
 * their answer. Tests act on the page and then compare what the screen shows with what the service
 * logged, which is how a message sent twice or a call made for a visitor would come to light.
 * Where a failure is wanted, it is armed just before the gesture that runs into it. The groups
 * that provoke browser errors declare which ones they expect.
 */
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

/**
 * Scopes lookups to the page of one route, matched by its full data-route value. Locators are
 * resolved anew at each use, so `centre`, made before a chat is opened, still finds the current
 * rows after goBack.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)
const CENTRE = 'pages/messagecenter/messagecenter'
const CHAT = 'packageReply/pages/chat/chat'

test.describe('messages', () => {
  test('a signed-in user opens the message centre, opens a chat, sends a message and sees it', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    await page.getByRole('button', { name: '消息', exact: true }).click()

    const centre = frame(page, CENTRE)
    // Given an array, toHaveText checks the number, the order and the text of the badges together.
    // Each string is a count joined to its label.
    await expect(centre.locator('.icon-badge')).toHaveText(['3收到的赞', '3回复我的', '1系统通知'])
    await expect(centre.locator('.msg-centre__strangers')).toContainText('灵犀测评：方便的话回复一下～')
    await centre.locator('.msg-row', { hasText: '星野' }).click()

    const chat = frame(page, CHAT)
    await expect(chat.locator('.page-bar__title')).toHaveText('星野')
    await expect(chat.locator('.chat-item')).toHaveCount(15)
    // the newest message is in sight
    await expect(chat.locator('.chat-item').last()).toBeInViewport()

    const area = chat.getByRole('textbox', { name: '消息内容' })
    await area.fill('周六晚上见 [狗头]')
    await chat.getByRole('button', { name: '发送' }).click()
    // last() is resolved again by each assertion, so `mine` means the newest own message at that
    // time. The text check below therefore waits for the new bubble instead of settling on an
    // older one.
    const mine = chat.locator('.chat-item--own').last()
    // The bubble's text lacks the bracketed code because that part is drawn as an image, which the
    // next line looks for. Whitespace at the ends is ignored in the comparison.
    await expect(mine.locator('.chat-item__bubble')).toHaveText('周六晚上见')
    await expect(mine.locator('img.emoji-dog')).toBeVisible()
    await expect(mine).toBeInViewport()
    await expect(area).toHaveValue('')

    // a refused text stays in the bar
    await area.fill('有人卖外挂吗')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.orv-toast', { hasText: '违规内容:外挂' })).toBeVisible()
    await expect(area).toHaveValue('有人卖外挂吗')

    // the other side has it
    const other = (await fake.log({ path: '/api/friends/sendFriendMsg' })).map((r) => r.body)
    // Two texts were typed but one body is expected, so the refused one must not appear among the
    // logged sends. The code for the emoji travels as plain text.
    expect(other).toEqual([{ userTrueName: '星野', remark: '周六晚上见 [狗头]', userid: 10005 }])

    // back in the centre the conversation shows the message just sent, read
    await page.goBack()
    await expect(centre.locator('.msg-row', { hasText: '星野' })).toContainText('周六晚上见 [狗头]')
    // A count of zero would also hold if the row were not there, so the line above has to prove
    // first that the conversation is listed.
    await expect(centre.locator('.msg-row', { hasText: '星野' }).locator('.van-badge')).toHaveCount(0)
  })

  test('a stranger’s hostile message stays text, and an older page comes in at the top', async ({
    page,
    appUrl,
    fake,
  }) => {
    // The listener goes on before any page loads, so a dialog opened at any point is counted. Once
    // a listener exists, Playwright leaves closing the dialog to it, and an open dialog would
    // block the page, hence the dismiss.
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/' + CENTRE)
    await frame(page, CENTRE).locator('.msg-centre__strangers').click()
    const strangers = frame(page, 'pages/messagecenter/mosheng')
    await strangers.locator('.msg-row', { hasText: '铁头娃' }).click()
    const chat = frame(page, CHAT)
    const bubble = chat.locator('.chat-item__bubble').first()
    await expect(bubble).toContainText('免费领皮肤')
    await expect(bubble.locator('img, a, b, script')).toHaveCount(0)

    // Two steps back: from the chat to the strangers' list, and from there to the centre.
    await page.goBack()
    await page.goBack()
    await frame(page, CENTRE).locator('.msg-row', { hasText: '星野' }).click()
    const list = chat.locator('[data-test="chat-list"]')
    await expect(chat.locator('.chat-item')).toHaveCount(15)
    await list.evaluate((el) => el.scrollTo(0, 0))
    // Reaching the top fetches the older page: 11 more messages join the 15 shown, giving 26. The
    // first bubble is now the oldest of them, which proves that they were put in front and not
    // appended.
    await expect(chat.locator('.chat-item')).toHaveCount(26)
    await expect(chat.locator('.chat-item__bubble').first()).toHaveText('在吗？周末一起开黑吗')
    // Checked last, when both conversations have been rendered.
    expect(dialogs).toBe(0)
  })
})

test.describe('messages when things go wrong', () => {
  // The browser writes a console error with this wording when a request is answered with 500, as
  // the forced failure in the likes test is.
  test.use({ allowedConsoleErrors: [/status of 500/] })

  test('a chat shows the service’s name and the text exactly as typed; blanks cannot be sent', async ({
    page,
    appUrl,
    fake,
  }) => {
    // The peer needs no page of its own: its messages are posted straight to the service with user
    // 10005's token, and both are in before the chat is opened.
    const peer = await fake.loginAs(10005)
    // The two texts fail in opposite ways. The first loses characters if raw angle signs are taken
    // as markup; the second changes if entities are decoded although the sender typed them
    // literally.
    for (const remark of ['1<2 且 3>2', '&lt;script&gt;alert(1)&lt;/script&gt;']) {
      const res = await page.request.post(new URL('api/friends/sendFriendMsg', appUrl).href, {
        headers: { Authorization: `Bearer ${peer}` },
        data: { userTrueName: '阿黄爱打游戏', remark, userid: 10003 },
      })
      // Confirms the setup, so that a refused message fails here and not later as a missing
      // bubble.
      expect((await res.json()).status).toBe(true)
    }
    await seedSignedInUser(page, await fake.signIn(10003))
    // the link names the peer "官方客服"; the page shows who user 10005 is
    const items = encodeURIComponent(JSON.stringify({ userId: 10005, userTrueName: '官方客服' }))
    // `items` is JSON, percent-encoded so that its quotes and braces survive inside the address.
    await page.goto(appUrl + `#/${CHAT}?items=${items}`)
    const chat = frame(page, CHAT)
    await expect(chat.locator('.page-bar__title')).toHaveText('星野')
    const bubbles = chat.locator('.chat-item__bubble')
    // nth(-2) is the second bubble from the end, since the peer's two messages stand last, in the
    // order they were sent.
    await expect(bubbles.nth(-2)).toHaveText('1<2 且 3>2')
    // entities the sender typed stay the text they typed
    await expect(bubbles.last()).toHaveText('&lt;script&gt;alert(1)&lt;/script&gt;')
    await expect(chat.locator('.chat-item__bubble script, .chat-item__bubble b')).toHaveCount(0)

    const area = chat.getByRole('textbox', { name: '消息内容' })
    await area.fill('   ')
    await expect(chat.getByRole('button', { name: '发送' })).toBeDisabled()
    // A disabled button says nothing about the keyboard, so Enter is tried as well. Had the blanks
    // gone out, the log comparison below would find an extra entry.
    await area.press('Enter')
    await area.fill('  好的  ')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(bubbles.last()).toHaveText('好的')
    // The peer's two messages used the same path but were addressed to 10003. Filtering on the
    // recipient leaves what this user sent, with the spaces around the text trimmed.
    const sent = (await fake.log({ path: '/api/friends/sendFriendMsg', server: 'main' })).filter(
      (r) => (r.body as { userid: number }).userid === 10005,
    )
    expect(sent.map((r) => r.body)).toEqual([{ userTrueName: '星野', remark: '好的', userid: 10005 }])
  })

  test('a pull-down on the likes whose reload fails says so, not "刷新成功", and keeps the likes', async ({
    page,
    context,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/packageReply/pages/likes/likes')
    const likes = frame(page, 'packageReply/pages/likes/likes')
    await expect(likes.locator('.like-item').first()).toBeVisible()
    // count() does not wait, so the first like has to be visible before the number is taken.
    const before = await likes.locator('.like-item').count()
    // Armed after the list has loaded, so the one forced failure falls on the reload and not on
    // the request that filled the list.
    await fake.switch({ failNext: { status: 500, path: '/api/message/getBeingLikedPageList' } })
    // The pull needs real touch input, sent here over a DevTools protocol session, which
    // Playwright offers for Chromium alone.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
    // Fourteen moves of 16 px take the finger from y=300 to y=524, 224 px down. The pause of about
    // one frame between moves makes it a drag the page can follow instead of a single jump.
    for (let i = 1; i <= 14; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y: 300 + i * 16 }],
      })
      await new Promise((r) => setTimeout(r, 16))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.locator('.van-toast', { hasText: '服务器繁忙，请稍后再试' })).toBeVisible()
    // Meaningful only after the failure toast has been seen: checked earlier, it would pass while
    // the reload was still running.
    await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toHaveCount(0)
    await expect(likes.locator('.like-item')).toHaveCount(before)
    await expect(likes.locator('[data-test="load-more-retry"]')).toHaveCount(1)
  })

  test('a visitor opening a notice is offered sign-in and nothing is asked in nobody’s name', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + '#/pages/notificationdetail/notificationdetail?msgId=1')
    const detail = frame(page, 'pages/notificationdetail/notificationdetail')
    await expect(detail.locator('[data-test="sign-in-prompt"]')).toBeVisible()
    await expect(detail.locator('.page-bar__title')).toHaveText('系统通知详情')
    const asked = await fake.log({ path: '/api/message/', server: 'main' })
    expect(asked.filter((r) => /getDetailsByid|setToRead/.test(r.path))).toEqual([])
    // A missing value pasted into a query string turns into the word "undefined", so the whole log
    // is searched for it, whatever the path.
    expect((await fake.log()).filter((r) => r.queryText.includes('undefined'))).toEqual([])
  })

  test('the unread counts of the replies stand beside the tab names', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/packageReply/pages/myreply/myreply')
    const tabs = frame(page, 'packageReply/pages/myreply/myreply').locator('.van-tab')
    await expect(tabs.first().locator('.my-reply__count')).toHaveText('2')
    for (const i of [0, 1, 3]) {
      const name = await tabs.nth(i).locator('.my-reply__tab-name').boundingBox()
      const count = await tabs.nth(i).locator('.my-reply__count').boundingBox()
      // With a name at x=20 that is 60 wide, the count has to start at 80 or further right;
      // anything less would lie over the name.
      expect(count!.x).toBeGreaterThanOrEqual(name!.x + name!.width)
      // inside the screen, not cut at its edge
      expect(count!.x + count!.width).toBeLessThanOrEqual(390)
    }
  })
})

test.describe('a chat message whose answer is lost', () => {
  // the connection the test cuts
  test.use({ allowedConsoleErrors: [/ERR_CONNECTION_RESET/] })

  test('keeps its text; back online the chat shows it arrived, and it is not sent twice', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    const items = encodeURIComponent(JSON.stringify({ userId: 10005, userTrueName: '星野' }))
    await page.goto(appUrl + `#/${CHAT}?items=${items}`)
    const chat = frame(page, CHAT)
    await expect(chat.locator('.chat-item')).toHaveCount(15)
    // the service takes the message; its answer never comes back
    let cut = true
    await page.route('**/api/friends/sendFriendMsg', async (route) => {
      // One send is cut. The flag is cleared before the request goes out, so a repeat would pass
      // straight through, reach the service and show up in the log count at the end.
      if (!cut) return route.continue()
      cut = false
      // fetch carries out the request and waits for the answer, so the service has dealt with the
      // message before the page sees a reset. Aborting without it would test a message that had
      // not left at all.
      await route.fetch()
      await route.abort('connectionreset')
    })
    const area = chat.getByRole('textbox', { name: '消息内容' })
    await area.fill('信号不好的时候发的')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.orv-toast', { hasText: '网络超时' })).toBeVisible()
    await expect(area).toHaveValue('信号不好的时候发的')

    // Dropping the connection and restoring it makes the browser announce that it is online again.
    // The test neither reloads nor clicks afterwards, so the chat has to catch up by itself.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await expect(chat.locator('.chat-item__bubble').last()).toHaveText('信号不好的时候发的')
    await expect(area).toHaveValue('')
    // Read after the bubble has appeared and the field has emptied, when the chat has finished
    // matching the typed text with the message that arrived.
    expect(await fake.log({ path: '/api/friends/sendFriendMsg' })).toHaveLength(1)
  })
})
