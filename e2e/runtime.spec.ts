/*
 * Drives the built app in a browser to test how pages stack, reload, slide out and load their
 * code. An open page is an `.orv-frame` element marked with its route, so the tests count and
 * query frames to learn which pages are alive, and set that against the URL hash and browser
 * history. The build's manifest gives the script behind a page, which lets a test delay or abort
 * just that request, so a finished build must be in `distDir`. Service calls are slowed and
 * counted through `fake`. Routes, delays and init scripts go in before the step that triggers
 * them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { distDir } from './paths'

// A visitor's pages ask for counters the service refuses with 401.
test.use({ allowedConsoleErrors: [/status of 401/] })

const HOME = 'pages/index/index'
const SEARCH = 'packageCommon/pages/search/search'
const RESULTS = 'packageCommon/pages/searchresults/searchresults'
const GAME = 'packageGame/pages/gamecomments/gamecomments'
const TIMELINE = '/api/news/boss/getNewsTwentyFourPageList'

/**
 * Several pages can be in the DOM at once, so the route attribute is what tells their frames
 * apart. The locator is looked up afresh at each use and also finds a page that was closed and
 * opened again.
 */
const frame = (page: Page, route: string) => page.locator(`.orv-frame[data-route="${route}"]`)

/** The built file of the home page, from the build's manifest: a chunk of its own, named "home". */
function homePageFile(): string {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; name?: string }
  >
  // The chunk is known by its name and not by its manifest key, so the values are searched. The
  // `.js` test keeps an entry with the same name but another kind of file from being taken.
  const file = Object.values(manifest).find((c) => c.name === 'home' && c.file.endsWith('.js'))?.file
  if (!file) throw new Error('no built file for the home page')
  return file
}

/** The built file of a page, from the build's manifest. */
function pageFile(src: string): string {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  // Keys are source paths, such as `src/packageCommon/pages/search/search.vue`, so here a direct
  // lookup is enough.
  const file = manifest[src]?.file
  if (!file) throw new Error(`no built file for ${src}`)
  return file
}

/** Holds the requests for one file back until the returned function lets them through. */
async function holdBack(page: Page, file: string): Promise<() => Promise<void>> {
  // A handler that only stores its route neither continues nor aborts it, so the browser keeps
  // that request pending until the returned function runs.
  const held: Route[] = []
  let open = false
  await page.route(`**/${file}`, (route) => (open ? route.continue() : void held.push(route)))
  return async () => {
    // The flag is set before the waiting routes continue: a request that arrives during the await
    // then passes straight through and is not queued with nobody left to release it.
    open = true
    await Promise.all(held.map((r) => r.continue()))
  }
}

/** home → search → results for "星海" → the first game found */
async function searchAndOpenGame(page: Page) {
  await frame(page, HOME).locator('.home-head__search').click()
  const box = frame(page, SEARCH).locator('.search-bar input')
  await box.fill('星海')
  await box.press('Enter')
  // Waiting for the name makes sure the results have arrived before a row is tapped.
  await expect(frame(page, RESULTS).locator('.game-row__name').first()).toHaveText('星海余烬')
  await frame(page, RESULTS).locator('.game-row').first().click()
  await expect(page).toHaveURL(new RegExp(`#/${GAME}\\?gameId=1001`))
}

test.describe('page runtime', () => {
  test('after a reload each browser Back shows the page before, down to the home tab, then leaves', async ({
    page,
    appUrl,
  }) => {
    // A page outside the app gives the last Back somewhere to land. One surplus history entry from
    // the app would keep that step from reaching it.
    const before = 'data:text/html,before'
    await page.goto(before)
    await page.goto(appUrl)
    await expect(frame(page, HOME).locator('.timeline-item').first()).toBeVisible()
    await searchAndOpenGame(page)

    await page.reload()
    await expect(frame(page, GAME)).toBeVisible()
    // Only the top page is rebuilt by the reload. The pages below exist just as history entries
    // until Back reaches them.
    await expect(page.locator('.orv-frame')).toHaveCount(1)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${RESULTS}\\?keyname=`))
    await expect(frame(page, RESULTS).locator('.game-row__name').first()).toHaveText('星海余烬')
    // A count of zero asks for more than being hidden: the closed page's frame has to be gone from
    // the DOM.
    await expect(frame(page, GAME)).toHaveCount(0)

    await page.goBack()
    await expect(frame(page, SEARCH)).toBeVisible()
    await expect(frame(page, RESULTS)).toHaveCount(0)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(frame(page, HOME).locator('.timeline-item').first()).toBeVisible()
    await expect(page.locator('.orv-tabbar')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(before)
  })

  test('a page closed by going back slides out in 200 ms, and at once under reduced motion', async ({
    page,
    appUrl,
  }) => {
    /** taps the back arrow and reports the slide-out the page went through, if any */
    const goBack = () =>
      page.evaluate(
        (route) =>
          new Promise<{ name: string; duration: unknown; easing: string; ms: number } | null>((resolve) => {
            // Watching and tapping share one call inside the page, because separate round trips
            // from the test could miss a slide this short. The frame must already be open, or the
            // lookup gives null and the click below throws.
            const leaving = document.querySelector<HTMLElement>(`.orv-frame[data-route="${route}"]`)!
            let seen: { name: string; duration: unknown; easing: string; at: number } | null = null
            const watch = new MutationObserver(() => {
              // Only the first sighting is stored, so `at` marks the start of the slide and later
              // mutations do not move it.
              if (!seen && leaving.classList.contains('orv-frame--leave')) {
                // With no animation running `a` is undefined, which turns the name into '' and the
                // duration into undefined.
                const a = leaving.getAnimations()[0] as CSSAnimation | undefined
                const timing = a?.effect?.getTiming()
                seen = {
                  name: a?.animationName ?? '',
                  duration: timing?.duration,
                  // a CSS animation eases through its keyframes, as the stylesheet says
                  easing: getComputedStyle(leaving).animationTimingFunction,
                  at: performance.now(),
                }
              }
              // The frame's removal ends the watch. A leave class seen at 1000 and a removal at
              // 1205 give `ms` 205; a frame that went without the class gives null.
              if (!leaving.isConnected) {
                watch.disconnect()
                resolve(seen && { ...seen, ms: performance.now() - seen.at })
              }
            })
            // Removing an element is reported on its parent, so the observer sits on the body;
            // `attributes` brings in the class change. It has to start before the click to catch
            // both.
            watch.observe(document.body, { subtree: true, childList: true, attributes: true })
            leaving.querySelector<HTMLElement>('.page-bar__back')!.click()
          }),
        GAME,
      )

    const openGame = async () => {
      await frame(page, RESULTS).locator('.game-row').first().click()
      await expect(frame(page, GAME).locator('.gp-review').first()).toBeVisible()
    }
    await page.goto(appUrl + `#/${RESULTS}?keyname=${encodeURIComponent('星海')}`)
    await openGame()
    const slide = await goBack()
    expect(slide).toMatchObject({ name: 'orv-slide-out', duration: 200, easing: 'ease-in-out' })
    // The time is taken between two observer callbacks and not from the animation itself, so the
    // bound stays 50 ms under the nominal 200 while still failing a frame that is dropped at once.
    expect(slide!.ms).toBeGreaterThan(150)
    await expect(page).toHaveURL(new RegExp(`#/${RESULTS}\\?`))

    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openGame()
    // no animation runs, and the page goes in the same moment
    const none = await goBack()
    // Both outcomes pass: null when no leave class was seen, or a record whose name is empty.
    expect(none?.name ?? '').toBe('')
    expect(none?.ms ?? 0).toBeLessThan(50)
    await expect(frame(page, GAME)).toHaveCount(0)
  })

  test('the first screen paints from the entry; the timeline is asked for while the page file is on its way', async ({
    page,
    appUrl,
    fake,
  }, info) => {
    await page.addInitScript(() => {
      const w = window as Window & { __shift?: number }
      w.__shift = 0
      // Sums the shifts that did not follow user input. Two shifts of 0.02 and 0.04, for instance,
      // make 0.06 and break the 0.05 limit at the end of the test.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<
          PerformanceEntry & { value: number; hadRecentInput: boolean }
        >)
          if (!e.hadRecentInput) w.__shift! += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // a slow service, and a home page file that has not come yet
    await fake.switch({ delay: 800 })
    // The route has to be in place before `goto`, or the file's request would slip past it.
    const release = await holdBack(page, homePageFile())
    await page.goto(appUrl)

    const placeholder = page.locator('.orv-frame--placeholder')
    await expect(placeholder).toBeVisible()
    await expect(placeholder.locator('.orv-skeleton__row').first()).toBeVisible()
    const bar = page.locator('.orv-tabbar')
    await expect(bar).toBeVisible()
    // Kept for comparison after the real page has replaced the placeholder: the tab bar may
    // neither move nor change size.
    const barBox = await bar.boundingBox()
    // The home page's script is still held here, so the one logged call cannot have come from it.
    await expect.poll(async () => (await fake.log({ path: TIMELINE })).length).toBe(1)
    await info.attach('skeleton', { body: await page.screenshot(), contentType: 'image/png' })

    await release()
    await expect(frame(page, HOME).locator('.timeline-item').first()).toBeVisible()
    await expect(placeholder).toHaveCount(0)
    expect(await bar.boundingBox()).toEqual(barBox)
    // the page used the answer already asked for
    expect(await fake.log({ path: TIMELINE })).toHaveLength(1)
    expect(await page.evaluate(() => (window as Window & { __shift?: number }).__shift)).toBeLessThan(0.05)
  })

  test('the back arrow works under a slow masked request, which is given up without a word', async ({
    page,
    appUrl,
    fake,
  }) => {
    await page.goto(appUrl + `#/${RESULTS}?keyname=${encodeURIComponent('星海')}`)
    await frame(page, RESULTS).locator('.game-row').first().click()
    const game = frame(page, GAME)
    const tab = (name: string) => game.locator('.gp-tabs__strip .van-tab', { hasText: name })
    await expect(game.locator('.gp-review').first()).toBeVisible()
    await tab('通关时间').click()
    await expect(game.locator('.gp-players__row').first()).toBeVisible()
    // the reviews come again under the masked loading indicator, and take their time
    await fake.switch({ delay: { ms: 20000, path: '/api/game/comment/getCommentPageList' } })
    await tab('游戏点评').click()
    await expect(page.locator('.orv-loading')).toBeVisible()
    // Confirms that the mask is up before the arrow is tapped; otherwise the tap would prove
    // nothing about masked loading.
    await expect(page.locator('html')).toHaveClass(/orv-loading-masked/)

    // Playwright clicks only where the target itself would receive the pointer, so a mask lying
    // over the arrow makes this step fail.
    await game.locator('.page-bar__back').click()
    await expect(page).toHaveURL(new RegExp(`#/${RESULTS}\\?`))
    await expect(game).toHaveCount(0)
    await expect(page.locator('.orv-loading')).toBeHidden()
    await expect(page.locator('html')).not.toHaveClass(/orv-loading-masked/)
    // the page below takes taps again, and no network toast says the abandoned call failed
    await frame(page, RESULTS).locator('.game-row').first().click()
    await expect(game).toBeVisible()
    await expect(page.locator('.orv-toast')).toHaveCount(0)
  })
})

// A group of its own, because `test.use` covers a whole group and its list replaces the one at the
// top of the file. That is why the 401 pattern is repeated inside.
test.describe('page runtime, a page file that cannot be fetched', () => {
  // the browser reports the refused file itself
  test.use({ allowedConsoleErrors: [/status of 401|Failed to load resource|ERR_FAILED/] })

  test('a tap whose page file cannot be fetched says so and opens nothing', async ({ page, appUrl }) => {
    await page.goto(appUrl)
    await expect(frame(page, HOME).locator('.timeline-item').first()).toBeVisible()
    await page.route(`**/${pageFile(`src/${SEARCH}.vue`)}`, (route) => route.abort())
    await frame(page, HOME).locator('.home-head__search').click()
    await expect(page.locator('.orv-toast')).toHaveText('网络超时,请检查网络是否正常')
    // Address and frame count both stay as they were, so the failed opening leaves no history
    // entry and no empty frame behind.
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(page.locator('.orv-frame')).toHaveCount(1)
  })
})
