// Small helpers for tests that talk to the service in-process.
import type { FakeService } from './app'

export interface CallOptions {
  method?: string
  /** sent as "Authorization: Bearer <token>"; null sends the word null, as the app does for visitors */
  token?: string | null
  /** sent as JSON; a string is sent as it stands */
  body?: unknown
  headers?: Record<string, string>
}

export interface CallResult {
  status: number
  /** parsed JSON, else the text */
  body: unknown
  text: string
  headers: Headers
}

export async function call(service: FakeService, path: string, opts: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    clientType: 'app',
    ...opts.headers,
  }
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`
  const method = opts.method ?? (opts.body === undefined ? 'GET' : 'POST')
  const body =
    opts.body === undefined
      ? undefined
      : typeof opts.body === 'string'
        ? opts.body
        : JSON.stringify(opts.body)
  const res = await service.fetch(path, { method, headers, body })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, text, headers: res.headers }
}
