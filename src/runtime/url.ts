// Route addresses: "/pages/game/game?gameId=1&gameName=%E5%A4%A7". `options` keep the query as
// written; pages receive each value decoded exactly once.

export interface ParsedUrl {
  /** route without the leading "/" */
  route: string
  /** query text as written, without "?" */
  search: string
  /** the query as written: values still percent-encoded */
  options: Record<string, string>
}

export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

/** Resolve a relative address ("../service/shangwu") against the folder of `fromRoute`. */
export function resolvePath(path: string, fromRoute: string | undefined): string {
  if (path.startsWith('/')) return stripSlash(path)
  const base = (fromRoute ?? '').split('/')
  base.pop() // the page's own file name
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

export function parseSearch(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = i < 0 ? pair : pair.slice(0, i)
    out[key] = i < 0 ? '' : pair.slice(i + 1)
  }
  return out
}

export function parseUrl(url: string, fromRoute?: string): ParsedUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  const search = q >= 0 ? clean.slice(q + 1) : ''
  return { route: resolvePath(path, fromRoute), search, options: parseSearch(search) }
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value // a lone "%" that is not an escape stays as written
  }
}

/** The query as a page's load hook receives it: every value decoded once; "+" stays "+". */
export function decodeOptions(options: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(options)) out[decodeOnce(k)] = decodeOnce(v)
  return out
}

export function formatAddress(route: string, search: string): string {
  return '/' + route + (search ? '?' + search : '')
}
