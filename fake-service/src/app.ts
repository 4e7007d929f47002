// The fake community service as a Hono app: the API under "/api" and again under the test-server
// root "/test-server/api", the image host, and test-only controls under "/__fake".
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { getPath } from 'hono/utils/url'
import { apiRouter, type FakeContext, type FakeEnv, type ServiceContext } from './context'
import { registerControlRoutes } from './control'
import { areas } from './handlers'
import { toSession } from './handlers/gameuser'
import { RequestLog } from './log'
import { ConnectionDroppedError, ServiceError, serviceErrorResponse } from './reply'
import { buildSeed } from './seed'
import { registerSiteRoutes } from './site'
import { createState, findUser, issueToken, userForAuthorization, type FakeState } from './state'
import { Switches } from './switches'
import type { Seed, UserSession } from './types'

export interface FakeServiceOptions {
  /** replaces parts of the fixtures */
  seed?: Partial<Seed>
  /** the service's clock */
  now?: () => Date
}

export interface FakeService {
  app: Hono<FakeEnv>
  /** the current state; `reset` replaces it */
  readonly state: FakeState
  log: RequestLog
  switches: Switches
  /** how many requests the delay switch is holding back right now */
  readonly delaying: number
  /** back to the seed: state, sessions, log and switches */
  reset(): void
  /** a token for a fixture user, as if that user had signed in */
  loginAs(userId: number): string
  /** the whole sign-in record (what the app stores under its user key) for a fixture user */
  signInAs(userId: number): UserSession
  /** fetch in-process; relative addresses resolve against http://127.0.0.1 */
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>
}

export const TEST_SERVER_ROOT = '/test-server'

/** Paths the service answers itself; a static site served beside it never shadows them. */
export function isServicePath(pathname: string): boolean {
  return /^\/(api|test-server|images|__fake|test-users|h5)(\/|$)/i.test(pathname)
}

/** The path routes are matched on: API paths in lower case and without the test-server root. */
function routingPath(request: Request): string {
  const path = getPath(request)
  const lower = path.toLowerCase()
  const api = lower.startsWith(TEST_SERVER_ROOT + '/api/') ? lower.slice(TEST_SERVER_ROOT.length) : lower
  return api.startsWith('/api/') ? api : path
}

async function readBody(c: FakeContext): Promise<{ body: unknown; badJson: boolean }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: undefined, badJson: false }
  const type = c.req.header('content-type') ?? ''
  if (/multipart\/form-data/i.test(type)) {
    try {
      const form = await c.req.formData()
      const fields: Record<string, string> = {}
      const files: { field: string; name: string; type: string; size: number }[] = []
      form.forEach((v, field) => {
        if (typeof v === 'string') fields[field] = v
        else files.push({ field, name: v.name, type: v.type, size: v.size })
      })
      return { body: { fields, files }, badJson: false }
    } catch {
      return { body: undefined, badJson: false }
    }
  }
  const text = await c.req.text()
  if (text === '') return { body: undefined, badJson: false }
  try {
    return { body: JSON.parse(text), badJson: false }
  } catch {
    return { body: text, badJson: /json/i.test(type) }
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createFakeService(opts: FakeServiceOptions = {}): FakeService {
  const seed = buildSeed(opts.seed)
  const now = opts.now ?? (() => new Date())
  const log = new RequestLog()
  const switches = new Switches()
  let state = createState(seed)
  let delaying = 0

  const ctx: ServiceContext = {
    get state() {
      return state
    },
    log,
    now,
    nextId: () => ++state.lastId,
  }

  const app = new Hono<FakeEnv>({ getPath: routingPath })

  app.onError((err, c) => {
    // a dropped connection must reach the caller as a failed fetch, not as an answer
    if (err instanceof ConnectionDroppedError) throw err
    if (err instanceof ServiceError) return serviceErrorResponse(c, err)
    console.error(err)
    return c.json({ status: false, code: 500, message: '服务器内部错误' }, 500)
  })

  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? c.json({ status: false, code: 404, message: '接口不存在' }, 404)
      : c.text('Not Found', 404),
  )

  app.use(
    '*',
    cors({
      origin: (origin) => (/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null),
      allowHeaders: ['content-type', 'clientType', 'Authorization'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  )

  // Record every request but the controls.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (url.pathname.startsWith('/__fake/')) return next()
    const server = /^\/test-server(\/|$)/i.test(url.pathname) ? 'test' : 'main'
    const { body, badJson } = await readBody(c)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => {
      if (!(k in query)) query[k] = v
    })
    const entry = log.record({
      at: now().toISOString(),
      server,
      method: c.req.method,
      path: url.pathname,
      apiPath: server === 'test' ? url.pathname.slice(TEST_SERVER_ROOT.length) : url.pathname,
      query,
      queryText: url.search.replace(/^\?/, ''),
      headers,
      body,
    })
    c.set('server', server)
    c.set('body', body)
    c.set('badJson', badJson)
    c.set('entry', entry)
    await next()
    entry.status = c.res.status
  })

  // API requests: test switches, then the body check, then the bearer token.
  app.use('/api/*', async (c, next) => {
    const entry = c.get('entry')
    const { delayMs, action } = switches.take(entry?.apiPath ?? c.req.path)
    if (delayMs > 0) {
      delaying++
      try {
        await sleep(delayMs)
      } finally {
        delaying--
      }
    }
    if (action?.kind === 'drop') {
      if (entry) entry.dropped = true
      throw new ConnectionDroppedError()
    }
    if (action?.kind === 'fail') {
      const status = action.status as ContentfulStatusCode
      return c.json({ status: false, code: status, message: '服务器繁忙，请稍后再试' }, status)
    }
    if (action?.kind === 'answer') {
      // sent as written: JSON for anything but a bare text, which goes as plain text
      const b = action.body
      return typeof b === 'string'
        ? c.text(b, 200)
        : c.body(JSON.stringify(b), 200, { 'content-type': 'application/json' })
    }
    if (c.get('badJson')) return c.json({ status: false, code: 400, message: '请求数据格式错误' }, 400)
    c.set('user', userForAuthorization(state, c.req.header('authorization')))
    await next()
  })

  const api = apiRouter(app)
  for (const area of areas) area.routes(api, ctx)
  registerSiteRoutes(app, ctx)

  const signInAs = (userId: number): UserSession => {
    const user = findUser(state, userId)
    if (!user) throw new Error(`no fixture user with id ${userId}`)
    return toSession(user, issueToken(state, userId))
  }

  const service: FakeService = {
    app,
    get state() {
      return state
    },
    log,
    switches,
    get delaying() {
      return delaying
    },
    reset() {
      state = createState(seed)
      log.clear()
      switches.clear()
    },
    loginAs: (userId) => signInAs(userId).token,
    signInAs,
    async fetch(input, init) {
      const request =
        input instanceof Request
          ? new Request(input, init)
          : new Request(new URL(String(input), 'http://127.0.0.1'), init)
      const signal = request.signal
      if (signal.aborted) throw signal.reason
      const pending = Promise.resolve(app.fetch(request))
      return new Promise<Response>((resolve, reject) => {
        const onAbort = () => reject(signal.reason)
        signal.addEventListener('abort', onAbort, { once: true })
        pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
      })
    },
  }
  registerControlRoutes(app, service)
  return service
}
