/*
 * Checks that the app can be used by keyboard and by finger. The keyboard tests press real keys
 * and look at the focused element after each press: its ring, its place on screen, and whether a
 * dialog holds it. The hit area and tab strip tests run a measuring function inside the page,
 * which returns a list of complaints that must be empty. Those functions are sent to the browser
 * as source text, so each can use only its own constants, its argument and the browser's globals.
 * Measurements wait until content is drawn and slides or loading indicators have settled.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, seedSignedInUser, test } from './fixtures'

// A visitor's pages ask for counters the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const LOGIN = 'packageLogin/pages/login/login'
/**
 * Takes the last frame of the route, the one on top if the same route is open twice.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`).last()

/** What the focused element draws as its focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    // The computed style is what the browser really draws with, whichever style rule set it.
    const s = getComputedStyle(el)
    return {
      what: `${el.tagName.toLowerCase()}.${el.className}`,
      style: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
    }
  })

/** Presses Tab until the focused element matches, at most `max` times. */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  // The press comes before the check, so a target that already has the focus is left first and
  // must be reached again. Each press moves on from wherever the focus is now, not from the top of
  // the page.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // Ends the test with a clear reason; returning quietly would let the next key press land on some
  // other control.
  throw new Error('Tab never reached the control')
}

test.describe('keyboard', () => {
  const pages = [
    { name: 'search page', route: 'packageCommon/pages/search/search', ready: '.van-search' },
    { name: 'sign-in page', route: LOGIN, ready: 'input[name="account"]' },
    {
      name: 'game page',
      route: 'packageGame/pages/gamecomments/gamecomments',
      query: '?gameId=1001&gameName=x',
      ready: '.gp-tabs__strip',
    },
  ]
  for (const p of pages) {
    test(`every stop Tab reaches on the ${p.name} draws a focus ring`, async ({ page, appUrl }) => {
      await page.goto(appUrl + '#/' + p.route + (p.query ?? ''))
      await expect(frame(page, p.route).locator(p.ready).first()).toBeVisible()
      const stops: Array<Awaited<ReturnType<typeof focusRing>>> = []
      // Eight stops at most, which keeps the test short on long pages.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab')
        const ring = await focusRing(page)
        // past the last control focus leaves the page for the browser's own bar
        if (ring.what.startsWith('body')) break
        stops.push(ring)
      }
      // Guards the loop below: if focus left the page at once, there would be no stops to check
      // and the test would pass for nothing. At least three are asked for.
      expect(stops.length).toBeGreaterThan(2)
      for (const stop of stops) {
        // A soft expectation lets the test go on, so one run lists every stop without a ring. The
        // second argument puts the element's tag and class into the message.
        expect.soft(stop.style, stop.what).not.toBe('none')
        expect.soft(stop.width, stop.what).toBeGreaterThan(0)
      }
    })
  }

  test('a tap on a field draws no ring; the keyboard brings it back', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/' + LOGIN)
    const account = frame(page, LOGIN).locator('input[name="account"]')
    await account.tap()
    expect((await focusRing(page)).style).toBe('none')
    // One step away and one back returns the focus to the same field, this time by keyboard. The
    // same element must now draw the ring it lacked after the tap.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    await expect(account).toBeFocused()
    expect((await focusRing(page)).style).toBe('solid')
  })

  test('a visitor signs in with the keyboard alone', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/' + LOGIN)
    const login = frame(page, LOGIN)
    await expect(login.locator('input[name="account"]')).toBeVisible()

    // From here on the test uses no pointer at all. Where the next stop is asserted by name, a
    // single Tab is pressed, so the order of the controls is tested too.
    await tabTo(page, login.locator('input[name="account"]'))
    await page.keyboard.type('lingxi')
    await page.keyboard.press('Tab')
    await expect(login.locator('input[name="password"]')).toBeFocused()
    await page.keyboard.type('lingxi666')
    // the eye beside the password is a button too
    await page.keyboard.press('Tab')
    await expect(login.getByRole('button', { name: '显示密码' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(login.locator('input[name="password"]')).toHaveAttribute('type', 'text')
    // The button changes its name as it is pressed but has to keep the focus. If it were replaced
    // by a new element, the focus would be lost and the Space below would do nothing.
    await expect(login.getByRole('button', { name: '隐藏密码' })).toBeFocused()
    // Enter showed the password and Space hides it again, so both keys are proved to work the
    // button.
    await page.keyboard.press('Space')
    await expect(login.locator('input[name="password"]')).toHaveAttribute('type', 'password')

    const agree = login.getByRole('checkbox', { name: '同意服务与隐私条款' })
    await tabTo(page, agree)
    await page.keyboard.press('Space')
    await expect(agree).toHaveAttribute('aria-checked', 'true')
    // The sign-in button comes just before the checkbox in the Tab order, so one step back reaches
    // it.
    await page.keyboard.press('Shift+Tab')
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeFocused()
    await page.keyboard.press('Enter')

    await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
    await expect(frame(page, LOGIN)).toHaveCount(0)
    const stored = await page.evaluate(() => localStorage.getItem('orvelle:game_userinfo'))
    expect(JSON.parse(JSON.parse(stored ?? '{}').v).userId).toBe(10002)
  })

  test('Tab stays on the home page shown, and brings a card of the carousel into view', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '#/pages/index/index')
    const home = frame(page, 'pages/index/index')
    await home.getByRole('tab', { name: '游戏点评' }).click()
    await expect(home.locator('.express__card').first()).toBeVisible()
    // the pager has finished sliding to the page
    await expect
      .poll(() =>
        home.locator('.l-drag__item', { has: page.locator('.express') }).evaluate((item) => {
          // Measured from the column rather than the window, as the column need not start at the
          // window's left edge. The distance rounds to 0 when the page has come to rest.
          const column = document.querySelector('.orv-column')!.getBoundingClientRect()
          return Math.round(item.getBoundingClientRect().left - column.left)
        }),
      )
      .toBe(0)
    // Reads everything about the focused element in one call, so that its parts describe the same
    // moment.
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        // Null for a control outside the pager. Such a control belongs to no sliding page and
        // counts as being on the one shown.
        const item = el.closest('.l-drag__item')
        const column = document.querySelector('.orv-column')!.getBoundingClientRect()
        return {
          what: `${el.className} ${(el.textContent ?? '').trim().slice(0, 8)}`,
          // the page it is on is the one on screen
          onShownPage: !item || Math.abs(item.getBoundingClientRect().left - column.left) < 2,
          // nothing was scrolled the browser's way, under the kit's sliding
          scrolled: Array.from(document.querySelectorAll('.l-drag__pager, .express')).some(
            (s) => s.scrollLeft !== 0,
          ),
          card: el.classList.contains('express__card'),
        }
      })
    let cards = 0
    // At most 24 presses. The loop ends early at the third card, and the count after it fails the
    // test if three were never reached.
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab')
      const at = await where()
      expect(at.onShownPage, at.what).toBe(true)
      expect(at.scrolled, at.what).toBe(false)
      // The counter goes up only when the stop is a card, because && skips the rest otherwise.
      // Cards one and two pass through with just the checks above.
      if (at.card && ++cards === 3) {
        // the third card slides in where the first was
        await expect(page.locator(':focus')).toBeInViewport({ ratio: 0.9 })
        break
      }
    }
    expect(cards).toBe(3)
  })

  const popups: Array<{
    name: string
    route: string
    query?: string
    user?: number
    /** the control that opens it, reached with Tab */
    opener: (f: Locator) => Locator
    /** set-up before the opener can be reached */
    before?: (f: Locator, page: Page) => Promise<void>
    /**
     * The accessible name, matched exactly, by which the opened dialog is found.
     */
    dialog: string
  }> = [
    {
      name: "a page's own popup",
      route: LOGIN,
      // The link that opens this popup is looked for after switching to sign-in by phone code.
      before: async (f) => {
        await f.getByRole('button', { name: '手机验证码登录' }).click()
      },
      opener: (f) => f.getByRole('link', { name: '收不到短信？' }),
      dialog: '收不到验证码',
    },
    {
      name: "the runtime's question",
      route: 'pages/accountsafety/accountsafety',
      user: 10005,
      // Openers are functions because the frame they search in exists only once the test has its
      // page.
      opener: (f) => f.locator('.van-cell', { hasText: '注销账号' }),
      dialog: '确定注销账户信息么？',
    },
    {
      name: "the runtime's action sheet",
      route: 'pages/FAQ/FAQ',
      opener: (f) => f.getByRole('button', { name: '更多' }).first(),
      dialog: '更多操作',
    },
  ]
  // The rows differ in who draws the popup, a page or the runtime, yet all must treat the focus in
  // the same way.
  for (const p of popups) {
    test(`${p.name} takes the focus, keeps it, closes with Escape and gives it back`, async ({
      page,
      appUrl,
      fake,
    }) => {
      if (p.user) await seedSignedInUser(page, await fake.signIn(p.user))
      await page.goto(appUrl + '#/' + p.route + (p.query ?? ''))
      const f = frame(page, p.route)
      await p.before?.(f, page)
      const opener = p.opener(f)
      await expect(opener).toBeVisible()
      // Sixty presses rather than the usual thirty, as an opener may lie far down a page full of
      // controls.
      await tabTo(page, opener, 60)
      await page.keyboard.press('Enter')

      const dialog = page.getByRole('dialog', { name: p.dialog, exact: true })
      await expect(dialog).toBeVisible()
      // Focus may move a moment after the dialog becomes visible, so this is polled. The checks
      // that follow are not: from then on the focus must be inside after each single key press.
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      // round and round, never behind it
      for (let i = 0; i < 6; i++) {
        // Even turns press Tab and odd ones Shift+Tab, so the focus swings between two
        // neighbouring stops. That tries both directions but never gets further than one stop from
        // the start.
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
        expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      }
      // Six presses in the same direction go further than the swing above, and past the end of a
      // dialog with fewer stops, where the focus must come round again.
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab')
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)

      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      // Closing has to return the user to where they were; otherwise the next Tab would start from
      // somewhere else on the page.
      await expect(opener).toBeFocused()
    })
  }
})

/**
 * Every visible control whose 44 × 44 px square, centred on it, is not all its own: each point of the
 * square must reach the control itself, or a control beside it (closer than 44 px, they share the
 * space between them), never a plain part of the page and never the card around it. The control's
 * centre must always reach it. Controls are scrolled into view one by one.
 */
function smallControls(): string[] {
  const CONTROLS =
    'button, a[href], [role=button], [role=link], [role=checkbox], [role=switch], [role=radio], [role=tab], [role=option], input[type=checkbox], input[type=radio]'
  // Covered pages may stay in the document, so only frames that are drawn are searched. The tab
  // bar is added by itself, and the seen set keeps a control from being measured twice if two
  // roots share it.
  const top = Array.from(document.querySelectorAll('.orv-frame')).filter((f) => f.checkVisibility())
  const roots = [...top, ...Array.from(document.querySelectorAll('.orv-tabbar'))]
  const name = (el: Element | null) =>
    el
      ? `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`
      : 'nothing'
  const found: string[] = []
  const seen = new Set<Element>()
  for (const root of roots) {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (seen.has(el) || el.closest('[aria-hidden="true"], [inert]') || el.matches('.van-overlay')) continue
      seen.add(el)
      // Besides elements that are not laid out, this skips those hidden through visibility or
      // opacity, which nobody would aim for.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      // Measured after the scroll, because elementFromPoint takes coordinates in the window and
      // scrolling changes them.
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      // A centre still outside the window after scrolling can't be probed, as elementFromPoint
      // finds nothing there.
      if (cx < 0 || cx > innerWidth || cy < 0 || cy > innerHeight) continue
      // A hit on a child, such as an icon inside a button, counts as the button itself. So does a
      // hit on a pseudo-element that widens it, which the browser reports as its owner.
      const mine = (hit: Element | null) => !!hit && (hit === el || el.contains(hit))
      const size = `${Math.round(r.width)}×${Math.round(r.height)}`
      // The strictest check comes first: at its own centre a control may not give way even to a
      // neighbour. When this fails the eight outer points are not tried.
      if (!mine(document.elementFromPoint(cx, cy))) {
        found.push(`${name(el)} ${size}: its centre reaches ${name(document.elementFromPoint(cx, cy))}`)
        continue
      }
      // The middles of the sides and the corners of the square, taken 21 px out so that they lie
      // just inside its half width of 22. A 24 px icon centred at x = 100 covers 88 to 112, but is
      // probed at 79 and 121, so it passes only if its touch area is wider than its box or another
      // control is there.
      for (const [dx, dy] of [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
        [-21, -21],
        [21, 21],
        [-21, 21],
        [21, -21],
      ]) {
        const hit = document.elementFromPoint(cx + dx!, cy + dy!)
        if (mine(hit)) continue
        const other = hit?.closest(CONTROLS)
        // A neighbouring control may take the point. A control that contains this one may not: a
        // tap just beside a heart would then open the card around it.
        if (other && !other.contains(el)) continue
        found.push(`${name(el)} ${size}: (${dx}, ${dy}) reaches ${name(hit)}`)
        // One complaint for each control is enough, so the first failing point ends the search.
        break
      }
    }
  }
  return found
}

/** Elements that say they are controls (by their role) but that Tab never reaches. */
function unreachableControls(): string[] {
  const ROLES =
    '[role=button], [role=link], [role=checkbox], [role=switch], [role=radio], [role=option], [role=menuitem]'
  // Native controls are left out, as are disabled and hidden ones. What remains are elements such
  // as a div with role=button, whose tabIndex is -1 until a tabindex is set, and those are
  // reported. Elements with role=tab are not in the list, so a strip that has a single Tab stop
  // passes.
  return Array.from(document.querySelectorAll<HTMLElement>(ROLES))
    .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility())
    .filter(
      (el) =>
        !el.matches('button, a[href], input, select, textarea') &&
        el.getAttribute('aria-disabled') !== 'true',
    )
    .filter((el) => el.tabIndex < 0)
    .map(
      (el) =>
        `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
    )
}

test.describe('hit areas', () => {
  const routes: Array<{
    name: string
    /**
     * Unlike in the tables above, the query is written into the route itself.
     */
    route: string
    user?: number
    ready: string
    /**
     * Brings the page into another state before measuring, such as the sign-in form by phone.
     */
    before?: (f: Locator) => Promise<void>
  }> = [
    { name: 'home tab', route: 'pages/index/index', ready: '.timeline-item' },
    { name: 'game tab', route: 'pages/game/game', ready: '.game-row' },
    { name: 'Q&A tab', route: 'pages/FAQ/FAQ', ready: '.qa-card' },
    { name: 'me tab', route: 'pages/me/me', user: 10003, ready: '[data-test="nickname"]' },
    {
      name: 'game page',
      route: 'packageGame/pages/gamecomments/gamecomments?gameId=1001&gameName=x',
      ready: '.gp-review',
    },
    { name: 'sign-in page', route: LOGIN, ready: '.acc-agree' },
    {
      name: 'sign-in page by phone',
      route: LOGIN,
      ready: '.acc-agree',
      before: (f) => f.getByRole('button', { name: '手机验证码登录' }).click(),
    },
    {
      name: 'question page',
      route: 'packageQA/pages/qadetail/qadetail?qaId=5001&gameId=1001',
      ready: '.qa-answer',
    },
    {
      name: 'news post',
      route: 'packageCommon/pages/dyndetail/dyndetail?id=3002&type=1',
      ready: '.news-foot__field',
    },
    { name: 'search page', route: 'packageCommon/pages/search/search', ready: '.search-hot__link' },
    {
      name: 'my games',
      route: 'packageMyGame/pages/mygame/mygame',
      user: 10003,
      ready: '[data-test="row-game"]',
    },
  ]
  for (const r of routes) {
    test(`every control on the ${r.name} is a finger wide and reached by Tab`, async ({
      page,
      appUrl,
      fake,
    }) => {
      if (r.user) await seedSignedInUser(page, await fake.signIn(r.user))
      await page.goto(appUrl + '#/' + r.route)
      // The frame's data-route is matched without the query, so the part from the ? on is cut off.
      await expect(frame(page, r.route.split('?')[0]!).locator(r.ready).first()).toBeVisible()
      await r.before?.(frame(page, r.route))
      // the request layer's loading indicator covers the page while it shows
      await expect(page.locator('.orv-loading').filter({ visible: true })).toHaveCount(0)
      expect(await page.evaluate(unreachableControls)).toEqual([])
      // Runs after the Tab check because it scrolls the page from control to control and leaves it
      // wherever the last one was.
      expect(await page.evaluate(smallControls)).toEqual([])
    })
  }
})

/** The labels a strip of tabs cuts at an edge that shows no sign of more to scroll to. */
function hiddenLabels(strip: string): string[] {
  const found: string[] = []
  for (const row of Array.from(document.querySelectorAll<HTMLElement>(strip))) {
    if (!row.checkVisibility()) continue
    const box = row.getBoundingClientRect()
    const s = getComputedStyle(row)
    // Custom properties come back as text: "24px" parses to 24 and "0px" to 0. One that is not set
    // gives NaN, which || 0 turns into no fade.
    const fades = {
      start: parseFloat(s.getPropertyValue('--orv-fade-start')) || 0,
      end: parseFloat(s.getPropertyValue('--orv-fade-end')) || 0,
    }
    for (const tab of Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      // what the tab shows: its text and its count, not the padding around them
      const parts = Array.from(tab.querySelectorAll<HTMLElement>('*')).filter(
        (el) => !el.children.length && el.textContent?.trim(),
      )
      // A tab that holds bare text has no child elements to measure, so the tab's own box stands
      // in.
      for (const part of parts.length ? parts : [tab]) {
        const r = part.getBoundingClientRect()
        const label = (tab.textContent ?? '').trim()
        // Half a pixel is allowed for rounding. With the strip starting at 16, a label starting at
        // 10 is reported if the start has no fade, while one at 15.8 is not. A label that is cut
        // but lies under a fade is fine, as the fade tells the user to scroll.
        if (r.left < box.left - 0.5 && !fades.start) found.push(`${label}: cut at the start`)
        if (r.right > box.right + 0.5 && !fades.end) found.push(`${label}: cut at the end`)
      }
    }
  }
  return found
}

test.describe('tab strips', () => {
  test('the home strip shows that it scrolls, on the side where labels wait', async ({ page, appUrl }) => {
    await page.goto(appUrl + '#/pages/index/index')
    const strip = frame(page, 'pages/index/index').locator('.home-strip')
    await expect(strip.getByRole('tab').first()).toBeVisible()
    // The selector travels as evaluate's second argument, since the function can't see the test's
    // variables.
    expect(await page.evaluate(hiddenLabels, '.home-strip')).toEqual([])
    // at the far end, the first labels are the ones waiting
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    // The fade may follow the scroll with a delay. Once the end side reads 0px the strip knows it
    // is at its end, and the second check then tests the start side.
    await expect
      .poll(() => strip.evaluate((el) => getComputedStyle(el).getPropertyValue('--orv-fade-end')))
      .toBe('0px')
    expect(await page.evaluate(hiddenLabels, '.home-strip')).toEqual([])
  })

  test("the me tab's strips and replies received keep every label and its count", async ({
    page,
    appUrl,
    fake,
  }) => {
    await seedSignedInUser(page, await fake.signIn(10003))
    await page.goto(appUrl + '#/pages/me/me')
    const me = frame(page, 'pages/me/me')
    await expect(me.locator('.me-games__tabs [role="tab"]').first()).toBeVisible()
    expect(await page.evaluate(hiddenLabels, '.me-games__tabs .van-tabs__nav')).toEqual([])
    await me.locator('.me-head__tab', { hasText: '点评' }).click()
    await expect(me.locator('.me-comments__tabs [role="tab"]').first()).toBeVisible()
    // A count makes its label wider, so a digit has to be there before the width is measured.
    await expect(me.locator('.me-comments__tabs [role="tab"]', { hasText: '奖杯/成就' })).toContainText(/\d/)
    // four labels with their counts fit a phone's width whole
    const comments = me.locator('.me-comments__tabs .van-tabs__nav')
    // scrollWidth is larger than clientWidth only when the content overflows, so a difference of 0
    // means that nothing has to be scrolled. This is stricter than hiddenLabels, which accepts a
    // cut label under a fade.
    expect(await comments.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)

    const replies = 'packageReply/pages/myreply/myreply'
    await page.goto(appUrl + '#/' + replies)
    // Again the counts must have arrived first, or the strip would be measured with shorter labels
    // than the user sees.
    await expect(frame(page, replies).getByRole('tab', { name: /奖杯成就/ })).toContainText(/\d/)
    expect(await page.evaluate(hiddenLabels, '.my-reply__tabs .van-tabs__nav')).toEqual([])
  })
})
