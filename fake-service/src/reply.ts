// Answer shapes shared by the handlers, and the two errors the app turns into answers.
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** Success envelope of account, message and action endpoints. */
export function ok(c: Context, data: unknown = null, message = '操作成功'): Response {
  return c.json({ status: true, code: 200, message, data })
}

/** Failure envelope answered with HTTP 200: the service reports the failure in the body. */
export function refuse(c: Context, message: string, code = 500): Response {
  return c.json({ status: false, code, message, data: null })
}

/** An error answered with its own HTTP status and the service's error body. */
export class ServiceError extends Error {
  constructor(
    readonly httpStatus: ContentfulStatusCode,
    message: string,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

export function serviceErrorResponse(c: Context, err: ServiceError): Response {
  return c.json({ status: false, code: err.httpStatus, message: err.message }, err.httpStatus)
}

export function unauthorized(c: Context): Response {
  return c.json({ status: false, code: 401, message: '请先登录' }, 401)
}

/**
 * Thrown to drop a request without an answer. In-process the fetch rejects with it, like a
 * browser fetch that lost its connection; the node server destroys the socket instead.
 */
export class ConnectionDroppedError extends TypeError {
  constructor() {
    super('fetch failed')
    this.name = 'ConnectionDroppedError'
  }
}
