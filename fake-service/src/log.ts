// What the service received, so tests can assert what the app sent.

export type ServerKind = 'main' | 'test'

export interface LoggedRequest {
  id: number
  /** ISO time of arrival */
  at: string
  /** "test" for requests under the test-server root */
  server: ServerKind
  method: string
  /** the path as requested */
  path: string
  /** the path without the test-server root, letter case kept */
  apiPath: string
  /** query values by key (the first value of a repeated key) */
  query: Record<string, string>
  /** the raw query text after "?", still percent-encoded */
  queryText: string
  /** header names in lower case */
  headers: Record<string, string>
  /** parsed JSON, else the text; multipart bodies as their fields and file summaries */
  body: unknown
  /** HTTP status answered; absent while pending or when the connection was dropped */
  status?: number
  dropped?: boolean
}

/**
 * Which requests to pick: `path` matches `apiPath` (or `path`) ignoring letter case when a text,
 * or `apiPath` when a pattern.
 */
export type LogMatch =
  { method?: string; path?: string | RegExp; server?: ServerKind } | ((entry: LoggedRequest) => boolean)

function matches(entry: LoggedRequest, match: LogMatch | undefined): boolean {
  if (!match) return true
  if (typeof match === 'function') return match(entry)
  if (match.method && match.method.toUpperCase() !== entry.method) return false
  if (match.server && match.server !== entry.server) return false
  if (match.path instanceof RegExp) return match.path.test(entry.apiPath)
  if (typeof match.path === 'string') {
    const want = match.path.toLowerCase()
    return entry.apiPath.toLowerCase() === want || entry.path.toLowerCase() === want
  }
  return true
}

const MAX_ENTRIES = 10000

/**
 * The requests in order of arrival. It is an array (index it, iterate it, `filter` it) with a few
 * helpers on top; arrays made from it by `filter` or `map` are plain arrays.
 */
export class RequestLog extends Array<LoggedRequest> {
  static override get [Symbol.species]() {
    return Array
  }

  #nextId = 1

  record(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const full = { id: this.#nextId++, ...entry }
    this.push(full)
    // a long-running `npm start` must not grow without end; tests never come near this
    if (this.length > MAX_ENTRIES) this.splice(0, this.length - MAX_ENTRIES)
    return full
  }

  /** The requests that `match` picks (all of them without one). */
  select(match?: LogMatch): LoggedRequest[] {
    return Array.from(this).filter((e) => matches(e, match))
  }

  last(match?: LogMatch): LoggedRequest | undefined {
    return this.select(match).at(-1)
  }

  clear(): void {
    this.length = 0
  }
}
