// Browser-test fixtures: one fake service serving the built app per worker, helpers for its test
// switches, and a page that fails the test on any uncaught page error or console error.
import { test as base, expect, type Page } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import type { LoggedRequest } from '../fake-service/src/log'
import type { UserSession } from '../fake-service/src/types'
import { distDir } from './paths'

type ServerModule = typeof import('../fake-service/src/server')
type Server = Awaited<ReturnType<ServerModule['startServer']>>

// The fake service is loaded the way `npm run fake` runs it (through tsx), which reads its JSON
// fixtures; Playwright's own loader does not.
async function loadServer(): Promise<ServerModule> {
  return (await tsImport('../fake-service/src/server.ts', import.meta.url)) as ServerModule
}

/** The signed-in user as the app stores it. */
export type SeedUser = UserSession

export interface FakeControls {
  /** Back to the seeded data: no sign-ins, no posts, an empty log, no switches. */
  reset(): Promise<void>
  /** The requests the service received since the last reset, optionally only some of them. */
  log(match?: { method?: string; path?: string; server?: 'main' | 'test' }): Promise<LoggedRequest[]>
  /**
   * Sets test switches: {delay?: ms | {ms, times?, path?}, failNext?: {status, times?, path?},
   * dropNext?: true | {times?, path?}, answerNext?: {body, times?, path?} (an odd HTTP 200 answer),
   * clear?: true}.
   */
  switch(settings: Record<string, unknown>): Promise<void>
  /** Signs a seeded user in on the service and returns the token it issued. */
  loginAs(userId: number): Promise<string>
  /** Signs a seeded user in and returns the session the app keeps (token included). */
  signIn(userId: number): Promise<SeedUser>
  /** Calls any other /__fake/ endpoint and returns its JSON answer. */
  call<T = unknown>(path: string, body?: unknown): Promise<T>
}

interface Fixtures {
  appUrl: string
  fake: FakeControls
  /** Console errors a test expects (for example a failed request it provoked). */
  allowedConsoleErrors: RegExp[]
}

interface WorkerFixtures {
  server: Server
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { startServer } = await loadServer()
      const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: distDir })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  appUrl: async ({ server }, use) => {
    await use(server.url.endsWith('/') ? server.url : server.url + '/')
  },

  fake: [
    async ({ appUrl, request }, use) => {
      const call = async <T>(path: string, body?: unknown): Promise<T> => {
        const url = new URL(`__fake/${path.replace(/^\/+/, '')}`, appUrl).href
        const res = body === undefined ? await request.get(url) : await request.post(url, { data: body })
        if (!res.ok()) throw new Error(`fake service: ${path} answered ${res.status()}: ${await res.text()}`)
        const text = await res.text()
        return (text ? JSON.parse(text) : undefined) as T
      }
      const signIn = async (userId: number) => {
        const answer = await call<{ session?: SeedUser }>('login-as', { userId })
        if (typeof answer?.session?.token !== 'string' || !answer.session.token) {
          throw new Error(`fake service: no session for user ${userId}`)
        }
        return answer.session
      }
      const fake: FakeControls = {
        reset: async () => void (await call('reset', {})),
        log: (match = {}) => {
          const query = new URLSearchParams(
            Object.entries(match).filter(([, v]) => v !== undefined),
          ).toString()
          return call<LoggedRequest[]>(query ? `log?${query}` : 'log')
        },
        switch: async (settings) => void (await call('switch', settings)),
        loginAs: async (userId) => (await signIn(userId)).token,
        signIn,
        call,
      }
      // every test starts from the seeded data, whatever the one before it did
      await fake.reset()
      await use(fake)
    },
    { auto: true },
  ],

  allowedConsoleErrors: [[], { option: true }],

  page: async ({ page, allowedConsoleErrors }, use, testInfo) => {
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(`uncaught page error: ${err.stack ?? err.message}`))
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const text = msg.text()
      if (allowedConsoleErrors.some((re) => re.test(text))) return
      const where = msg.location().url ? ` (${msg.location().url}:${msg.location().lineNumber})` : ''
      errors.push(`console error: ${text}${where}`)
    })
    await use(page)
    if (!errors.length) return
    const report = `the page reported errors:\n${errors.join('\n')}`
    // a test that failed already keeps its own failure; the errors go beside it
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('page errors', { body: report })
    else throw new Error(report)
  },
})

export { expect }

let seeds = 0

/**
 * Puts values in the app's storage before its scripts run, the way the app writes them itself:
 * key "orvelle:<key>", value the JSON envelope {"v": value}. Done once per tab, so a reload sees
 * what the app changed since.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const items = Object.entries(entries).map(([k, v]) => [`orvelle:${k}`, JSON.stringify({ v })])
  const mark = `__e2e_seeded:${++seeds}`
  await page.addInitScript(
    ({ mark, items }: { mark: string; items: string[][] }) => {
      if (sessionStorage.getItem(mark)) return
      for (const [k, v] of items) localStorage.setItem(k, v)
      sessionStorage.setItem(mark, '1')
    },
    { mark, items },
  )
}

/** Seeds a signed-in user: the app keeps it as JSON text under "game_userinfo". */
export async function seedSignedInUser(page: Page, user: SeedUser): Promise<void> {
  await seedStorage(page, { game_userinfo: JSON.stringify(user) })
}
