import type { Browser, Page } from '@playwright/test'
import { expect, seedSignedInUser, test, type SeedUser } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)
const CENTRE = 'pages/messagecenter/messagecenter'
const REPLIES = 'packageReply/pages/myreply/myreply'
const DETAIL = 'packageQA/pages/qadetail/qadetail'

/** A page of its own (no shared storage) for a second user, failing the test on a page error. */
async function pageOf(browser: Browser, user: SeedUser, errors: string[]): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  page.on('pageerror', (err) => errors.push(`uncaught page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console error: ${msg.text()}`)
  })
  await seedSignedInUser(page, user)
  return page
}

test.describe('what others write arrives', () => {
  test('an answer by one user shows up, unread, in the asker’s message centre and replies', async ({
    page,
    browser,
    appUrl,
    fake,
  }) => {
    const errors: string[] = []
    // 阿黄爱打游戏 asked question 5104; 星野 answers it
    const asker = await pageOf(browser, await fake.signIn(10003), errors)
    await asker.goto(appUrl + '#/' + CENTRE)
    const centre = frame(asker, CENTRE)
    await expect(centre.locator('.icon-badge')).toHaveText(['3收到的赞', '3回复我的', '1系统通知'])

    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(appUrl + '#/' + DETAIL + '?qaId=5104&gameId=1018')
    const detail = frame(page, DETAIL)
    await detail.locator('.qadetail-bar__answer').click()
    const composer = detail.locator('.qa-answers__popup').first()
    await composer.locator('textarea').fill('石碑在瀑布后面，要先拿到火把。')
    await composer.locator('.thread-composer__send').click()
    await expect(detail.locator('.qa-answer__text', { hasText: '石碑在瀑布后面' })).toBeVisible()

    // the asker, signed in elsewhere, sees it arrive on the next visit of the centre
    await asker.reload()
    await expect(centre.locator('.icon-badge')).toHaveText(['3收到的赞', '4回复我的', '1系统通知'])
    await centre.locator('.icon-badge', { hasText: '回复我的' }).click()

    const replies = frame(asker, REPLIES)
    const qaTab = replies.getByRole('tab', { name: /QA问答/ })
    await expect(qaTab).toContainText('2')
    await qaTab.click()
    const list = replies.locator('.reply-list[data-tab="qa"]')
    const row = list.locator('.reply-got', { hasText: '石碑在瀑布后面，要先拿到火把。' })
    await expect(row).toHaveCount(1)
    await expect(row.locator('.reply-got__name')).toHaveText('星野')
    await expect(row.locator('.reply-got__line')).toContainText('回答了你的问题')
    // among the new ones: before the heading of the replies already read
    await expect(list.locator('.reply-list__history')).toBeVisible()
    await expect(
      list.locator('.reply-list__history ~ .reply-got', { hasText: '石碑在瀑布后面' }),
    ).toHaveCount(0)

    // reading the tabs marked them read: the centre counts nothing more
    await asker.goBack()
    await expect(centre.locator('.icon-badge')).toHaveText(['3收到的赞', '回复我的', '1系统通知'])

    // the one who answered is told nothing of their own answer
    await page.goto(appUrl + '#/' + CENTRE)
    await expect(frame(page, CENTRE).locator('.icon-badge')).toHaveText(['收到的赞', '回复我的', '系统通知'])
    await asker.context().close()
    expect(errors).toEqual([])
  })
})
