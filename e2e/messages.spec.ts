import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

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
    const mine = chat.locator('.chat-item--own').last()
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
    expect(other).toEqual([{ userTrueName: '星野', remark: '周六晚上见 [狗头]', userid: 10005 }])

    // back in the centre the conversation shows the message just sent, read
    await page.goBack()
    await expect(centre.locator('.msg-row', { hasText: '星野' })).toContainText('周六晚上见 [狗头]')
    await expect(centre.locator('.msg-row', { hasText: '星野' }).locator('.van-badge')).toHaveCount(0)
  })

  test('a stranger’s hostile message stays text, and an older page comes in at the top', async ({
    page,
    appUrl,
    fake,
  }) => {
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

    await page.goBack()
    await page.goBack()
    await frame(page, CENTRE).locator('.msg-row', { hasText: '星野' }).click()
    const list = chat.locator('[data-test="chat-list"]')
    await expect(chat.locator('.chat-item')).toHaveCount(15)
    await list.evaluate((el) => el.scrollTo(0, 0))
    await expect(chat.locator('.chat-item')).toHaveCount(26)
    await expect(chat.locator('.chat-item__bubble').first()).toHaveText('在吗？周末一起开黑吗')
    expect(dialogs).toBe(0)
  })
})
