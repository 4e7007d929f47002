/*
 * Walks the question pages in a browser: the list tab, a question with its answers, the ask form
 * and the page shown after posting. Tests open routes by hash, act inside the matching frame, and
 * check the fake service's log to see that a post went out once with the right fields. Delays and
 * failures are switched on before the step that sends the request. Several tests also scan the
 * page with axe and accept no serious or critical finding.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's tab shows ask for the unread counters and their own questions, which the service
// refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

/**
 * Pages opened earlier can leave frames in the document, so each step names its route. last()
 * keeps a route with more than one frame from matching several elements, which Playwright's strict
 * mode would refuse.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()
const FAQ = 'pages/FAQ/FAQ'
const DETAIL = 'packageQA/pages/qadetail/qadetail'

test.describe('questions and answers', () => {
  test('the Q&A tab shows questions, and a card opens its question', async ({ page, appUrl, fake }) => {
    await page.goto(appUrl + '#/' + FAQ)
    const tab = frame(page, FAQ)
    await expect(tab.locator('.qa-card')).toHaveCount(10)
    await expect(tab.locator('.qa-card').first().locator('.qa-card__title')).toHaveText(
      '北境孤狼的狼王Boss有什么打法技巧？',
    )
    // a visitor has no questions of their own: the strip offers sign-in and asks for nothing
    await expect(tab.locator('.faq-mine__none')).toHaveText('登录后查看我的提问')
    expect(await fake.log({ path: '/api/qa/getMyQAPageList' })).toEqual([])

    // The card is found by its question id, so the test does not depend on where the list puts it.
    await tab.locator('.qa-card[data-qa-id="5001"] .qa-card__title').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.qadetail-q__title')).toHaveText('星海余烬第三章的星门谜题怎么解？')
    await expect(detail.locator('.qa-answer')).toHaveCount(15)
  })

  test('a signed-in user asks a question, then finds it on the tab', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    // The game travels to the form as JSON in the items parameter, encoded because it holds quotes
    // and Chinese text. The form shows the name from it.
    const game = { gameId: 1004, gameName: '银翼骑士团', imgUrl: 'Upload/Tables/game/silverwing-knights.jpg' }
    await page.goto(
      appUrl + '#/packageMyGame/pages/ask/ask?items=' + encodeURIComponent(JSON.stringify(game)),
    )
    const ask = frame(page, 'packageMyGame/pages/ask/ask')
    await expect(ask.locator('.qa-form__game')).toContainText('银翼骑士团')

    // The row is recognised by its placeholder, so this finds it only while no type has been
    // chosen. The list of types is then looked up from the page, outside the form's frame.
    await ask.locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await page.locator('.qa-form__type', { hasText: '联机组队' }).click()
    await expect(ask.locator('.qa-form__samples')).toContainText('例如')
    await ask.locator('.qa-form__title textarea').fill('银翼骑士团的公会战每周几开放？')
    await ask.locator('.qa-form__remark textarea').fill('刚加入公会，想知道什么时候能参加。')
    await ask.locator('.qa-form__submit').click()

    const done = frame(page, 'packageMyGame/pages/asksuccess/asksuccess')
    await expect(done.locator('.asksuccess-hero__title')).toHaveText('提问成功！')
    // The heading carries the game's name, so the game chosen for the question has reached the
    // success page.
    await expect(done.locator('.invite-list__game')).toHaveText('【银翼骑士团】TOP专家')
    await done.locator('.asksuccess-view').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.qadetail-q__title')).toHaveText('银翼骑士团的公会战每周几开放？')
    // The edit control appears here because the user looking at the question is the one who asked
    // it.
    await expect(detail.locator('.qadetail-q__edit')).toContainText('修改')
    await expect(detail.locator('.qa-answers__empty')).toContainText('暂无回答，能帮水友支个招吗？')

    await page.goto(appUrl + '#/' + FAQ)
    const tab = frame(page, FAQ)
    // The new question has to lead the public list and, below, the strip of the user's own
    // questions.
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
    // first() holds the locator to one popup if the answers have more than one.
    const composer = detail.locator('.qa-answers__popup').first()
    await composer.locator('textarea').fill('石碑就在绿洲东边的三棵枯树中间。')
    await composer.locator('.thread-composer__send').click()

    // The heading counts the answers, so it must go from 3 to 4 without a reload.
    await expect(detail.locator('.qa-answers__title')).toHaveText('全部回答 · 4')
    await expect(
      detail.locator('.qa-answer__text', { hasText: '石碑就在绿洲东边的三棵枯树中间。' }),
    ).toBeVisible()
    const posted = (await fake.log({ path: '/api/qa/addReply' })).map((r) => r.body)
    // The list has one element, so a double send would fail. qAid is expected as the number 5104,
    // although the address carries it as text.
    expect(posted).toEqual([
      expect.objectContaining({ qAid: 5104, replyContent: '石碑就在绿洲东边的三棵枯树中间。' }),
    ])
  })

  test('a posted question cannot be posted again from browser Back', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(appUrl + '#/' + FAQ)
    await expect(frame(page, FAQ).locator('.qa-card').first()).toBeVisible()
    // The form is reached by taps from the tab, so the Back further down runs through the history
    // the app itself has built.
    await page.locator('.orv-tabbar__mid').click()
    await page.locator('.add-detail__card', { hasText: '我要提问' }).click()

    const ask = frame(page, 'packageMyGame/pages/ask/ask')
    await ask.locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await page.locator('.qa-form__type', { hasText: '攻略求助' }).click()
    // typed key by key: the blanks stay in the box and in what is sent
    await ask.getByRole('textbox', { name: '问题标题' }).pressSequentially('Elden Ring 的 Boss 怎么打才好？')
    await expect(ask.getByRole('textbox', { name: '问题标题' })).toHaveValue(
      'Elden Ring 的 Boss 怎么打才好？',
    )
    // The remark mixes bare angle brackets, a line break and an image tag. Anything that treated
    // it as HTML would lose text or draw an image, which the checks on the question page would
    // show.
    await ask
      .getByRole('textbox', { name: '问题描述（选填）' })
      .fill('按住<L1>再按<R1>，伤害 a<b 且 c>d\n<img src="https://example.net/t.png">第二行')
    await ask.locator('.qa-form__submit').click()

    const done = frame(page, 'packageMyGame/pages/asksuccess/asksuccess')
    await expect(done.locator('.asksuccess-hero__title')).toHaveText('提问成功！')
    await page.screenshot({ path: test.info().outputPath('asked.png') })
    await page.goBack()
    // Back must land on the tab, not on the filled form, and the tab must already list the new
    // question first.
    await expect(frame(page, FAQ).locator('.qa-card').first().locator('.qa-card__title')).toHaveText(
      'Elden Ring 的 Boss 怎么打才好？',
    )
    // A form that is still in the document but hidden does not count: what matters is that no
    // submit button can be pressed again.
    await expect(page.locator('.qa-form__submit:visible')).toHaveCount(0)
    const posted = (await fake.log({ path: '/api/qa/addQA' })).map((r) => r.body)
    expect(posted).toEqual([expect.objectContaining({ qATitle: 'Elden Ring 的 Boss 怎么打才好？' })])

    // the remark reads as it was typed, and its markup stays text
    await frame(page, FAQ).locator('.qa-card').first().locator('.qa-card__title').click()
    const detail = frame(page, DETAIL)
    const remark = detail.locator('.qadetail-q__remark')
    // The replace puts the typed line break back: 'd<img' becomes 'd\n<img'. toHaveText folds
    // white space, so the break compares as one blank. innerText yields that blank for a break
    // drawn by a br element, where textContent would join the two lines.
    await expect(remark).toHaveText(
      '按住<L1>再按<R1>，伤害 a<b 且 c>d<img src="https://example.net/t.png">第二行'.replace(
        'd<img',
        'd\n<img',
      ),
      { useInnerText: true },
    )
    // The tag is shown as characters, so no image element may exist inside the remark.
    await expect(remark.locator('img')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('remark.png') })
  })
})

test.describe('the question form', () => {
  const ASK = 'packageMyGame/pages/ask/ask'

  test('choosing a type moves nothing under the finger; a refused post marks its fields', async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    await page.goto(appUrl + '#/' + ASK)
    const ask = frame(page, ASK)
    const title = ask.getByRole('textbox', { name: '问题标题' })
    await expect(title).toBeVisible()
    // Measured before a type is chosen. Choosing one brings up the sample questions, and the title
    // must stay within 1 px of this height so that a tap aimed at it does not miss.
    const before = (await title.boundingBox())!.y
    await ask.locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await page.locator('.qa-form__type', { hasText: '联机组队' }).click()
    await expect(ask.locator('.qa-form__samples')).toContainText('竞技场第十场的双刀手有什么打法？')
    expect(Math.abs((await title.boundingBox())!.y - before)).toBeLessThan(1)

    // Seven characters with the question mark, one fewer than the 8 the form asks for.
    await title.fill('七个字的问题？')
    await ask.locator('.qa-form__submit').click()
    await expect(title).toHaveAttribute('aria-invalid', 'true')
    // The message must be tied to the input as its description, so that a screen reader reads it
    // with the field. Visible text nearby would not satisfy this.
    await expect(title).toHaveAccessibleDescription('问题不少于8个字符')
    // A type has been chosen, so the mark belongs to the title alone.
    await expect(ask.locator('.qa-form__row[aria-invalid]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('refused.png') })
    const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
    // The scan runs while the error is on display, so the marked state is covered too. Findings of
    // lower impact are let through.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([])

    await title.fill('银翼骑士团的公会战每周几开放？')
    // Valid text clears the mark at once, without another press of the submit button.
    await expect(title).not.toHaveAttribute('aria-invalid')
  })

  test('Back during a slow post says the question was posted', async ({ page, appUrl, fake }) => {
    await seedSignedInUser(page, await fake.signIn(10005))
    // The tab is opened first so that Back from the form has a page to return to.
    await page.goto(appUrl + '#/' + FAQ)
    await expect(frame(page, FAQ).locator('.qa-card').first()).toBeVisible()
    await page.goto(appUrl + '#/' + ASK)
    const ask = frame(page, ASK)
    await ask.locator('.qa-form__row', { hasText: '＃请选择一个子项' }).click()
    await page.locator('.qa-form__type', { hasText: '攻略求助' }).click()
    await ask.getByRole('textbox', { name: '问题标题' }).fill('星海余烬的第二个结局怎么触发？')
    // The answer is held for 8 s, which leaves time to go back while the post is still under way.
    await fake.switch({ delay: { ms: 8000, path: '/api/qa/addQA' } })
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a request that had already left.
    const sent = page.waitForRequest((r) => r.url().includes('/api/qa/addQA'))
    await ask.locator('.qa-form__submit').click()
    await sent
    await page.goBack()
    await expect(frame(page, FAQ)).toBeVisible()
    // the tab is not held under the post's mask while it goes on
    await expect(page.locator('.orv-loading:visible')).toHaveCount(0, { timeout: 2000 })
    // Going back does not cancel the post. The wait of 15 s outlasts the 8 s hold, so the toast
    // has time to appear over the tab.
    await expect(page.locator('.orv-toast', { hasText: '提问成功' })).toBeVisible({ timeout: 15_000 })
    expect(await fake.log({ path: '/api/qa/addQA' })).toHaveLength(1)
    // The late answer must not open the success page on top of the tab the user went back to.
    await expect(
      page.locator('.orv-frame[data-route="packageMyGame/pages/asksuccess/asksuccess"]'),
    ).toHaveCount(0)
  })
})

test.describe('the Q&A pages for assistive technology', () => {
  // Each entry is a route, its query and a selector whose first match means the content has
  // arrived. A new entry needs a selector that appears only with the data, or the scan would run
  // on a page still loading.
  const pages: [string, string, string][] = [
    ['packageMyGame/pages/ask/ask', '', '.qa-form__title'],
    [
      'packageMyGame/pages/asksuccess/asksuccess',
      '?items=%7B%22id%22%3A5006%7D&gameid=1016&gameName=x',
      '.invite-list__row',
    ],
    [
      'packageMyGame/pages/inviteanswer/inviteanswer',
      '?qaid=5006&gameid=1016&gamename=x',
      '.invite-list__row',
    ],
    ['packageQA/pages/myqa/myqa', '', '.qa-card'],
    ['packageQA/pages/myfavqa/myfavqa', '', '.qa-card'],
  ]
  for (const [route, query, ready] of pages) {
    test(`${route} names every control`, async ({ page, appUrl, fake }) => {
      // The last two pages wait for a card, so this user must have both asked and followed
      // questions.
      await seedSignedInUser(page, await fake.signIn(10003))
      await page.goto(appUrl + '#/' + route + query)
      await expect(frame(page, route).locator(ready).first()).toBeVisible()
      // the product's palette is reviewed with the designers, not here
      const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Findings are turned into texts of the form "rule: selector", so a failure names the rule
      // and the first element that breaks it.
      expect(serious.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`)).toEqual([])
    })
  }
})

test.describe('questions and answers when the service fails', () => {
  // a two-element list would read as a fixture's value and options
  test.use({ allowedConsoleErrors: [/status of (401|500)/] })

  test('the Q&A tab says its list failed, and loads it on retry', async ({ page, appUrl, fake }) => {
    // Set before the tab opens, since the list is requested on opening. Only the search request is
    // hit, and it fails once, so the retry loads the list.
    await fake.switch({ failNext: { status: 500, path: '/api/qa/searchQAPageList' } })
    await page.goto(appUrl + '#/' + FAQ)
    const tab = frame(page, FAQ)
    const failed = tab.locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    // The failure view stands in place of the list: no cards may appear beside it.
    await expect(tab.locator('.qa-card')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('faq-failed.png') })
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(tab.locator('.qa-card')).toHaveCount(10)
  })
})
