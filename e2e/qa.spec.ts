import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's tab shows ask for the unread counters and their own questions, which the service
// refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()
const FAQ = 'pages/FAQ/FAQ'
const DETAIL = 'packageQA/pages/qadetail/qadetail'

test.describe('questions and answers', () => {
  test('the Q&A tab shows questions, and a card opens its question', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/' + FAQ)
    const tab = frame(page, FAQ)
    await expect(tab.locator('.qa-card')).toHaveCount(10)
    await expect(tab.locator('.qa-card').first().locator('.qa-card__title')).toHaveText(
      '北境孤狼的狼王Boss有什么打法技巧？',
    )
    await expect(tab.locator('.faq-mine__none')).toHaveText('暂无数据！')

    await tab.locator('.qa-card[data-qa-id="5001"] .qa-card__title').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.qadetail-q__title')).toHaveText('星海余烬第三章的星门谜题怎么解？')
    await expect(detail.locator('.qa-answer')).toHaveCount(15)
  })

  test('a signed-in user asks a question, then finds it on the tab', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    const game = { gameId: 1004, gameName: '银翼骑士团', imgUrl: 'Upload/Tables/game/silverwing-knights.jpg' }
    await page.goto(
      appUrl + '#/packageMyGame/pages/ask/ask?items=' + encodeURIComponent(JSON.stringify(game)),
    )
    const ask = frame(page, 'packageMyGame/pages/ask/ask')
    await expect(ask.locator('.qa-form__game')).toContainText('银翼骑士团')

    await ask.locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await page.locator('.qa-form__type', { hasText: '联机组队' }).click()
    await expect(ask.locator('.qa-form__samples')).toContainText('例如')
    await ask.locator('.qa-form__title textarea').fill('银翼骑士团的公会战每周几开放？')
    await ask.locator('.qa-form__remark textarea').fill('刚加入公会，想知道什么时候能参加。')
    await ask.locator('.qa-form__submit').click()

    const done = frame(page, 'packageMyGame/pages/asksuccess/asksuccess')
    await expect(done.locator('.asksuccess-hero__title')).toHaveText('提问成功！')
    await expect(done.locator('.invite-list__game')).toHaveText('【银翼骑士团】TOP专家')
    await done.locator('.asksuccess-view').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.qadetail-q__title')).toHaveText('银翼骑士团的公会战每周几开放？')
    await expect(detail.locator('.qadetail-q__edit')).toContainText('修改')
    await expect(detail.locator('.qa-answers__empty')).toContainText('暂无回答，能帮水友支个招吗？')

    await page.goto(appUrl + '#/' + FAQ)
    const tab = frame(page, FAQ)
    await expect(tab.locator('.qa-card').first().locator('.qa-card__title')).toHaveText(
      '银翼骑士团的公会战每周几开放？',
    )
    await expect(tab.locator('.faq-mine__row').first()).toContainText('银翼骑士团的公会战每周几开放？')
  })

  test('a signed-in user answers a question and sees the answer counted', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(appUrl + '#/' + DETAIL + '?qaId=5104&gameId=1018')
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.qa-answers__title')).toHaveText('全部回答 · 3')

    await detail.locator('.qadetail-bar__answer').click()
    const composer = detail.locator('.qa-answers__popup').first()
    await composer.locator('textarea').fill('石碑就在绿洲东边的三棵枯树中间。')
    await composer.locator('.thread-composer__send').click()

    await expect(detail.locator('.qa-answers__title')).toHaveText('全部回答 · 4')
    await expect(
      detail.locator('.qa-answer__text', { hasText: '石碑就在绿洲东边的三棵枯树中间。' }),
    ).toBeVisible()
    const posted = (await fake.log({ path: '/api/qa/addReply' })).map((r) => r.body)
    expect(posted).toEqual([
      expect.objectContaining({ qAid: 5104, replyContent: '石碑就在绿洲东边的三棵枯树中间。' }),
    ])
  })
})
