// The one engine behind every API wrapper. A wrapper is a row: method, path, the query keys in the
// order the service expects them with where each value comes from, the body default and the flags.
// The engine turns a row and a call's arguments into the options of one request.
import { request, type ApiRequestOptions } from '@/api/request'
import { USER_ACTION_PATHS } from '@/api/userActions'
import type { ApiReply } from '@/types/api'

/**
 * How a key's value is written when it is not given.
 * - 'or empty': an absent value, null, 0, false or "" are written as nothing after "=".
 * - '0 kept': an absent value or null are written as nothing; 0 is written as 0.
 * Unmarked keys write an absent value as "undefined" and null as "null", as the service expects.
 */
export type Marker = 'or empty' | '0 kept'

/** T = isToken, C = checklogin, L = showLoadingState. */
export type Flags = '' | 'T' | 'TC' | 'TL' | 'TCL'

export type Scalar = string | number | boolean

export type QueryKey =
  /** a field of the object passed as the first argument */
  | { readonly key: string; readonly field: string; readonly mark?: Marker }
  /** a positional argument; `default` stands in when the argument is left out */
  | { readonly key: string; readonly arg: number; readonly mark?: Marker; readonly default?: Scalar | null }
  /** a fixed value */
  | { readonly key: string; readonly value: Scalar }

export interface Row {
  readonly method: 'GET' | 'POST'
  /** spelt exactly as the service has it, letter case included */
  readonly path: string
  readonly flags: Flags
  /** fixed keys in order, or 'object': every field of the first argument, in the object's order */
  readonly query?: readonly QueryKey[] | 'object'
  /** POST: the first argument is the body unless 'none' (all arguments go into the query) */
  readonly body?: 'none'
  /** POST: the body sent when the caller gives none */
  readonly emptyBody?: 'array' | 'object'
  /** POST: fields the body starts from; the caller's fields win */
  readonly bodyDefaults?: Readonly<Record<string, unknown>>
  /** show the loading indicator unless the body holds `showLoadingState: false` */
  readonly loadingUnlessBodySaysFalse?: true
}

// Row helpers, so that the tables read like the service's key lists.
export const field = (key: string, mark?: Marker, from: string = key): QueryKey =>
  mark ? { key, field: from, mark } : { key, field: from }
export const arg = (
  key: string,
  index: number,
  opts: { mark?: Marker; default?: Scalar | null } = {},
): QueryKey => ({
  key,
  arg: index,
  ...opts,
})
export const fixed = (key: string, value: Scalar): QueryKey => ({ key, value })

type Fields = Record<string, unknown>

function isFields(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// A lone half of a surrogate pair (text cut in the middle of an emoji) would make
// encodeURIComponent throw; it goes as the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** A query value as text, percent-encoded once as a URI component. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'))
}

function markedValue(value: unknown, mark: Marker | undefined): string {
  if (mark === 'or empty' && !value) return ''
  if (mark === '0 kept' && value == null) return ''
  return encodeValue(value)
}

function joinQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return path
  const sep = path.includes('?') ? '&' : '?'
  return path + sep + pairs.map(([k, v]) => `${k}=${v}`).join('&')
}

/** The path with every field of `fields` as query, in the object's order; the bare path when it has none. */
export function buildQuery(path: string, fields: Fields = {}): string {
  return joinQuery(
    path,
    Object.keys(fields).map((k) => [k, encodeValue(fields[k])] as const),
  )
}

function keyValue(spec: QueryKey, args: readonly unknown[], obj: Fields): string {
  if ('value' in spec) return encodeValue(spec.value)
  if ('field' in spec) return markedValue(obj[spec.field], spec.mark)
  const given = args[spec.arg]
  return markedValue(given === undefined && 'default' in spec ? spec.default : given, spec.mark)
}

function urlOf(row: Row, args: readonly unknown[]): string {
  const obj = isFields(args[0]) ? args[0] : {}
  if (row.query === 'object') return buildQuery(row.path, obj)
  const pairs = (row.query ?? []).map((spec) => [spec.key, keyValue(spec, args, obj)] as const)
  // The row's keys are joined on first; buildQuery, given no object, keeps that path as it is.
  return buildQuery(joinQuery(row.path, pairs))
}

function bodyOf(row: Row, args: readonly unknown[]): unknown {
  const given = row.body === 'none' ? undefined : args[0]
  if (given == null) {
    if (row.bodyDefaults) return { ...row.bodyDefaults }
    return row.emptyBody === 'array' ? [] : {}
  }
  if (row.bodyDefaults && isFields(given)) {
    const out: Fields = { ...row.bodyDefaults }
    // a field the caller leaves without a value keeps the default
    for (const k of Object.keys(given)) if (given[k] !== undefined) out[k] = given[k]
    return out
  }
  return given
}

/** The request options of one call of a row. */
export function requestOptions(row: Row, args: readonly unknown[]): ApiRequestOptions {
  const options: ApiRequestOptions = {
    method: row.method,
    url: urlOf(row, args),
    // a fresh header set per call: request adds to it, and no call may see another's
    header: { 'content-type': 'application/json' },
    isToken: row.flags.includes('T'),
    checklogin: row.flags.includes('C'),
    showLoadingState: row.flags.includes('L'),
  }
  if (USER_ACTION_PATHS.has(row.path)) options.needsUser = true
  if (row.method === 'POST') {
    options.data = bodyOf(row, args)
    if (row.loadingUnlessBodySaysFalse) {
      options.showLoadingState = !(isFields(options.data) && options.data.showLoadingState === false)
    }
  }
  return options
}

/** A count as the caller gave it: a whole number above 0, or nothing. */
function countOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * How many rows the request asked for: the `rows` of a page query (in the body or the query), or
 * the `top` of a "first N" query; null when it names no number.
 */
export function pageSizeOf(options: Pick<ApiRequestOptions, 'url' | 'data'>): number | null {
  if (isFields(options.data)) {
    const rows = countOf(options.data.rows)
    if (rows !== null) return rows
  }
  const q = options.url.indexOf('?')
  if (q < 0) return null
  for (const [k, v] of new URLSearchParams(options.url.slice(q + 1))) {
    const key = k.toLowerCase()
    if (key === 'rows' || key === 'top') {
      const n = countOf(v)
      if (n !== null) return n
    }
  }
  return null
}

const cut = (list: unknown[], size: number): unknown[] => (list.length > size ? list.slice(0, size) : list)

/**
 * The body with at most `size` rows: a bare list, a page's `rows`, or either inside an envelope's
 * `data`. An answer with more rows than were asked for would have the page draw all of them.
 */
export function capRows<T>(body: T, size: number): T {
  if (Array.isArray(body)) return cut(body, size) as T
  if (!isFields(body)) return body
  if (Array.isArray(body.rows)) {
    return body.rows.length > size ? ({ ...body, rows: cut(body.rows, size) } as T) : body
  }
  if (body.data !== undefined && (Array.isArray(body.data) || isFields(body.data))) {
    const data = capRows(body.data, size)
    return data === body.data ? body : ({ ...body, data } as T)
  }
  return body
}

/**
 * Makes the wrapper of a row. `A` is the wrapper's parameter list and `R` the body of the reply;
 * the wrapper gives back the response of `request`, its rows cut to the page size asked for.
 */
export function endpoint<A extends unknown[], R = unknown>(row: Row): (...args: A) => Promise<ApiReply<R>> {
  return async (...args: A) => {
    const options = requestOptions(row, args)
    const reply = await request<R>(options)
    const size = pageSizeOf(options)
    return size === null ? reply : { ...reply, data: capRows(reply.data, size) }
  }
}
