// What a handler module gets: the router for its endpoints, the service context and small helpers.
import type { Context, Hono } from 'hono'
import type { RequestLog, LoggedRequest, ServerKind } from './log'
import type { FakeState } from './state'
import type { FakeUser } from './types'
import { ServiceError, unauthorized } from './reply'

export interface FakeEnv {
  Variables: {
    server: ServerKind
    /** the request body: parsed JSON, else the text; undefined when there is none */
    body: unknown
    /** the body was sent as JSON but does not parse */
    badJson: boolean
    /** the user named by the bearer token, or null */
    user: FakeUser | null
    entry: LoggedRequest | undefined
  }
}

export type FakeContext = Context<FakeEnv>
export type ApiHandler = (c: FakeContext) => Response | Promise<Response>

export interface ServiceContext {
  /** the current state (a reset replaces it) */
  readonly state: FakeState
  readonly log: RequestLog
  now(): Date
  /** a new id, unique for the life of the state */
  nextId(): number
}

/** Endpoints of one area; paths are written as the app spells them, after "/api". */
export interface ApiRouter {
  get(path: string, handler: ApiHandler): void
  post(path: string, handler: ApiHandler): void
}

export interface ServiceArea {
  /** the path segment after "/api/" */
  name: string
  routes(api: ApiRouter, ctx: ServiceContext): void
}

export function defineArea(area: ServiceArea): ServiceArea {
  return area
}

/**
 * API paths are matched ignoring letter case (the app spells some endpoints two ways), so routes
 * are registered in lower case and requests are routed by their lower-cased path.
 */
export function apiRouter(app: Hono<FakeEnv>): ApiRouter {
  const at = (path: string) => '/api' + path.toLowerCase()
  return {
    get: (path, handler) => void app.get(at(path), handler),
    post: (path, handler) => void app.post(at(path), handler),
  }
}

/** Wraps a handler that needs a signed-in user: without a valid token the answer is HTTP 401. */
export function signedIn(
  handler: (c: FakeContext, user: FakeUser) => Response | Promise<Response>,
): ApiHandler {
  return (c) => {
    const user = c.get('user')
    return user ? handler(c, user) : unauthorized(c)
  }
}

/** A query value, or undefined when absent or sent as the app's placeholders "", "null" or "undefined". */
export function queryValue(c: FakeContext, key: string): string | undefined {
  const v = c.req.query(key)
  return v === undefined || v === '' || v === 'null' || v === 'undefined' ? undefined : v
}

/** A whole-number query value, or undefined when absent or not a whole number. */
export function queryId(c: FakeContext, key: string): number | undefined {
  const v = queryValue(c, key)
  return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A JSON body's fields: none for an empty body; anything but an object is refused with HTTP 400. */
export function bodyOf(c: FakeContext): Record<string, unknown> {
  const body = c.get('body')
  if (body === undefined) return {}
  if (!isRecord(body)) throw new ServiceError(400, '请求参数错误')
  return body
}

/** An id from a body field: a whole number, as a number or as digits. */
export function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return undefined
}

/** A body field as text: numbers written out, anything else empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
