// Helpers for the walks over many pages that go wrong: where a page is drawn, how its main request
// is made to fail, and what "a page that says something" means.
import type { Locator, Page, Route } from '@playwright/test'
import { seedSignedInUser, type FakeControls } from './fixtures'

/** The user whose own pages the walks open: has friends, games, questions, medals and history. */
export const WALK_USER = 10003

/** The frame a route is drawn in; the newest one when the route is on the stack twice. */
export const frameOf = (page: Page, route: string): Locator =>
  page.locator(`.orv-frame[data-route="${route}"]`).last()

/** The route part of a page address ("a/b/c?x=1" → "a/b/c"). */
export const routeOf = (address: string): string => address.split('?')[0]!

/** The shared failure view, within a frame. */
export const failureView = (frame: Locator): Locator => frame.locator('[data-test="load-failed"]')

/** Anything turning that can be seen: the request layer's indicator or a page's own. */
export const spinners = (page: Page): Locator =>
  page.locator('.orv-loading, .orv-frame .van-loading, .orv-frame .van-pull-refresh__loading').filter({
    visible: true,
  })

/** Opens a page as a visitor or as the walk's user. */
export async function openPage(
  page: Page,
  appUrl: string,
  fake: FakeControls,
  address: string,
  signedIn = false,
): Promise<void> {
  if (signedIn) await seedSignedInUser(page, await fake.signIn(WALK_USER))
  await page.goto(appUrl + '#/' + address)
}

/** Whether a browser request goes to one of these API paths (either service root, letter case ignored). */
export function toApi(paths: readonly string[]): (url: URL) => boolean {
  const wanted = paths.map((p) => p.toLowerCase())
  return (url) => {
    const path = url.pathname.toLowerCase().replace(/^\/test-server(?=\/api\/)/, '')
    return wanted.includes(path)
  }
}

export type Breakage = '500' | 'abort'

/**
 * Makes every request to these paths fail until `mend` is called: the service answers HTTP 500,
 * or the browser gives the request up before it leaves.
 */
export async function breakRequests(
  page: Page,
  fake: FakeControls,
  how: Breakage,
  paths: readonly string[],
): Promise<{ mend: () => Promise<void> }> {
  if (how === '500') {
    for (const path of paths) await fake.switch({ failNext: { status: 500, times: 1000, path } })
    return { mend: () => fake.switch({ clear: true }) }
  }
  const match = toApi(paths)
  const abort = (route: Route) => route.abort()
  await page.route(match, abort)
  return { mend: () => page.unroute(match, abort) }
}

/**
 * Console lines a failed request leaves behind in the browser. One pattern: an option given to
 * `test.use` as a list of several would be read as a value and its fixture options.
 */
export const FAILED_REQUEST_NOISE = /status of (401|500)|Failed to load resource|ERR_FAILED/
