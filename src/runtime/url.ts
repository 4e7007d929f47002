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

function tryDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

// A run of escapes that is not valid UTF-8 as a whole: decode the characters that are, one at a
// time (a character takes up to four escapes), and keep the broken escapes as written.
function decodeRun(run: string): string {
  let out = ''
  let i = 0
  while (i < run.length) {
    let step = 3
    let decoded = run.slice(i, i + 3)
    for (let n = Math.min(4, (run.length - i) / 3); n >= 1; n--) {
      const d = tryDecode(run.slice(i, i + 3 * n))
      if (d !== null) {
        decoded = d
        step = 3 * n
        break
      }
    }
    out += decoded
    i += step
  }
  return out
}

function decodeOnce(value: string): string {
  const whole = tryDecode(value)
  if (whole !== null) return whole
  // a lone "%" or a broken escape stays as written; everything around it is still decoded
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun)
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
