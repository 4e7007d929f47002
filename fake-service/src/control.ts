// Test-only control endpoints under "/__fake": the request log, reset, switches and seeded sign-in.
import type { Hono } from 'hono'
import type { FakeEnv } from './context'
import { isRecord } from './context'
import type { LogMatch, RequestLog, ServerKind } from './log'
import type { FakeState } from './state'
import type { Switches } from './switches'
import type { UserSession } from './types'

/** What the controls reach of the service (the service itself is built above them). */
export interface ControlledService {
  /**
   * Handlers read this through `service` on each request instead of keeping a copy, so they see
   * the new state once a reset has replaced it.
   */
  readonly state: FakeState
  log: RequestLog
  switches: Switches
  reset(): void
  signInAs(userId: number): UserSession
}

function badRequest(message: string): Response {
  return Response.json({ status: false, code: 400, message }, { status: 400 })
}

/**
 * An empty body counts as {}, so it passes the record check of the switch route; malformed JSON
 * throws, which both callers turn into HTTP 400.
 */
async function jsonOf(req: Request): Promise<unknown> {
  const text = await req.text()
  if (text === '') return {}
  return JSON.parse(text)
}

function scope(v: unknown): { path?: string } {
  return isRecord(v) && typeof v.path === 'string' ? { path: v.path } : {}
}

/**
 * A repeat count above zero, rounded down: 2.7 gives 2. Zero, a negative number or a bare value
 * such as `true` or 500 gives undefined, which the callers replace with 1, except `delay`, which
 * passes it on.
 */
function times(v: unknown): number | undefined {
  return isRecord(v) && typeof v.times === 'number' && v.times > 0 ? Math.floor(v.times) : undefined
}

export function registerControlRoutes(app: Hono<FakeEnv>, service: ControlledService): void {
  app.get('/__fake/log', (c) => {
    const method = c.req.query('method')
    const path = c.req.query('path')
    const server = c.req.query('server') as ServerKind | undefined
    const match: LogMatch = { method, path, server }
    return c.json(service.log.select(match))
  })

  app.post('/__fake/log/clear', (c) => {
    service.log.clear()
    return c.json({ status: true })
  })

  app.post('/__fake/reset', (c) => {
    service.reset()
    return c.json({ status: true })
  })

  // {delay?: ms | {ms, times?, path?}, failNext?: {status, times?, path?}, dropNext?: true | {times?, path?},
  //  answerNext?: {body, times?, path?}, clear?: true}
  app.post('/__fake/switch', async (c) => {
    let body: unknown
    try {
      body = await jsonOf(c.req.raw)
    } catch {
      return badRequest('请求数据格式错误')
    }
    if (!isRecord(body)) return badRequest('请求数据格式错误')
    const { switches } = service
    // Clearing comes first, so one request can drop the old switches and set new ones. Each field
    // is applied as soon as it is checked: a 400 for a later field leaves the earlier ones in
    // force.
    if (body.clear === true) switches.clear()
    if (body.delay !== undefined) {
      const ms =
        typeof body.delay === 'number' ? body.delay : isRecord(body.delay) ? body.delay.ms : undefined
      if (typeof ms !== 'number' || ms < 0) return badRequest('delay 需要毫秒数')
      switches.delay(ms, times(body.delay), scope(body.delay))
    }
    if (body.failNext !== undefined) {
      const f = body.failNext
      if (!isRecord(f) || typeof f.status !== 'number' || f.status < 400 || f.status > 599) {
        return badRequest('failNext 需要 400 到 599 的状态码')
      }
      switches.failNext(f.status, times(f) ?? 1, scope(f))
    }
    // `false` counts as absent; `true` carries no fields, so it means one drop with an empty
    // scope.
    if (body.dropNext !== undefined && body.dropNext !== false) {
      switches.dropNext(times(body.dropNext) ?? 1, scope(body.dropNext))
    }
    if (body.answerNext !== undefined) {
      const a = body.answerNext
      // The key has to be present but its value is free, so {body: null} is accepted.
      if (!isRecord(a) || !('body' in a)) return badRequest('answerNext 需要 body')
      switches.answerNext(a.body, times(a) ?? 1, scope(a))
    }
    return c.json(switches.snapshot())
  })

  app.post('/__fake/login-as', async (c) => {
    let body: unknown
    try {
      body = await jsonOf(c.req.raw)
    } catch {
      return badRequest('请求数据格式错误')
    }
    // Digits sent as text work too. A missing id becomes NaN, which equals no user id, so it ends
    // in the 404 below.
    const userId = isRecord(body) ? Number(body.userId) : NaN
    if (!service.state.users.some((u) => u.userId === userId)) {
      return c.json({ status: false, code: 404, message: '用户不存在' }, 404)
    }
    const session = service.signInAs(userId)
    return c.json({ token: session.token, session })
  })
}
