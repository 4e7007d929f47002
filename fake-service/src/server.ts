// The fake service on a real port, optionally serving the built app beside it.
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import { getRequestListener, RequestError } from '@hono/node-server'
import { createFakeService, isServicePath, type FakeService, type FakeServiceOptions } from './app'
import { ConnectionDroppedError } from './reply'
import { rasterPicture } from './images'
import { photoPicture, preparePhotos, type PictureMode } from './photos'

export interface StartServerOptions extends FakeServiceOptions {
  /** 0 (the default) picks a free port */
  port?: number
  host?: string
  /** the built app, served at "/" */
  staticDir?: string
  /** serve this service instead of a new one */
  service?: FakeService
  /**
   * What the image host sends: its SVG placeholders (the default); 'raster', small PNGs; 'photo',
   * photo-like JPEGs of tens of KB with PNG icons (speed measurements: the real host sends photos,
   * which paint far faster than SVG with text, and weigh what a first screen waits for)
   */
  pictures?: PictureMode
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
  service: FakeService
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

/** Text types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
])

// Vite names the files it emits "<name>-<hash>.<ext>": their content never changes under that name.
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** How long a browser may keep a static file: hashed files for a year, the rest asked again each time. */
export function cacheControl(rel: string): string {
  return rel.startsWith('/assets/') && HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function pickEncoding(accept: string | null): 'br' | 'gzip' | null {
  if (!accept) return null
  const q = new Map<string, number>()
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';')
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = qp ? Number(qp.slice(2)) : 1
    q.set(name.trim(), Number.isFinite(weight) ? weight : 0)
  }
  const ok = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

/** The policy of the page's Content-Security-Policy meta tag, or null when it has none. */
export function metaPolicy(html: string): string | null {
  const tag = /<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0]
  const content = tag && /\bcontent=(?:"([^"]*)"|'([^']*)')/i.exec(tag)
  if (!content) return null
  const raw = content[1] ?? content[2] ?? ''
  return raw
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)))
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

/**
 * The headers every page of the app is sent with. A policy in a meta tag cannot forbid framing,
 * so the header adds frame-ancestors; X-Frame-Options does the same for older browsers.
 */
export function pageHeaders(policy: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
  const base = (policy ?? '').replace(/;?\s*frame-ancestors[^;]*/i, '').replace(/[;\s]+$/, '')
  headers['content-security-policy'] = base ? `${base}; frame-ancestors 'none'` : "frame-ancestors 'none'"
  return headers
}

interface Packed {
  mtime: number
  bytes: Buffer
  br?: Buffer
  gzip?: Buffer
  etag: string
}

/** Static files read once per change, with their compressed forms made on first ask. */
class StaticCache {
  private files = new Map<string, Packed>()
  private policy: { mtime: number; value: string | null } | null = null

  constructor(private readonly root: string) {}

  async read(file: string): Promise<Packed | null> {
    let info
    try {
      info = await stat(file)
    } catch {
      return null
    }
    if (!info.isFile()) return null
    const known = this.files.get(file)
    if (known && known.mtime === info.mtimeMs) return known
    const bytes = await readFile(file)
    const packed: Packed = {
      mtime: info.mtimeMs,
      bytes,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    }
    this.files.set(file, packed)
    return packed
  }

  encoded(p: Packed, encoding: 'br' | 'gzip'): Buffer {
    if (encoding === 'br') {
      p.br ??= brotliCompressSync(p.bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: p.bytes.length,
        },
      })
      return p.br
    }
    p.gzip ??= gzipSync(p.bytes, { level: 9 })
    return p.gzip
  }

  /** The built page's own policy, read again whenever index.html changes (a rebuild). */
  async pagePolicy(): Promise<string | null> {
    const p = await this.read(resolve(this.root, 'index.html'))
    if (!p) return null
    if (this.policy?.mtime !== p.mtime)
      this.policy = { mtime: p.mtime, value: metaPolicy(p.bytes.toString('utf8')) }
    return this.policy.value
  }
}

/** A file of the static root, or null; paths that leave the root are never read. */
async function staticFile(
  root: string,
  cache: StaticCache,
  request: Request,
  pathname: string,
): Promise<Response | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const rel = decoded === '/' || decoded === '' ? '/index.html' : decoded
  const file = resolve(root, '.' + rel)
  if (file !== root && !file.startsWith(root + sep)) return null
  const packed = await cache.read(file)
  if (!packed) return null
  const ext = extname(file).toLowerCase()
  const headers: Record<string, string> = {
    'content-type': STATIC_TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl(rel),
    etag: packed.etag,
  }
  if (ext === '.html') Object.assign(headers, pageHeaders(await cache.pagePolicy()))
  else headers['x-content-type-options'] = 'nosniff'
  const compressible = COMPRESSIBLE.has(ext)
  if (compressible) headers.vary = 'Accept-Encoding'
  if (request.headers.get('if-none-match') === packed.etag)
    return new Response(null, { status: 304, headers })
  // tiny files gain nothing from compression
  const encoding =
    compressible && packed.bytes.length > 512 ? pickEncoding(request.headers.get('accept-encoding')) : null
  let body = packed.bytes
  if (encoding) {
    body = cache.encoded(packed, encoding)
    headers['content-encoding'] = encoding
  }
  headers['content-length'] = String(body.length)
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), { headers })
}

export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const service = opts.service ?? createFakeService(opts)
  const host = opts.host ?? '127.0.0.1'
  const root = opts.staticDir ? resolve(opts.staticDir) : null
  const cache = root ? new StaticCache(root) : null
  const pictures = opts.pictures ?? 'svg'
  if (pictures === 'photo') preparePhotos()

  const listener = getRequestListener(
    async (request, env) => {
      const { pathname } = new URL(request.url)
      if (pictures !== 'svg' && request.method === 'GET' && /^\/images\//.test(pathname)) {
        const path = pathname.replace(/^\/images\/+/, '')
        if (!service.state.uploads.has(path)) {
          const photo = pictures === 'photo' ? photoPicture(path) : null
          return new Response(new Uint8Array(photo ?? rasterPicture(path)), {
            headers: {
              'content-type': photo ? 'image/jpeg' : 'image/png',
              'cache-control': 'public, max-age=3600',
            },
          })
        }
      }
      if (
        root &&
        cache &&
        !isServicePath(pathname) &&
        (request.method === 'GET' || request.method === 'HEAD')
      ) {
        return (
          (await staticFile(root, cache, request, pathname)) ?? new Response('Not Found', { status: 404 })
        )
      }
      try {
        return await service.app.fetch(request)
      } catch (err) {
        if (err instanceof ConnectionDroppedError) (env.outgoing as ServerResponse).destroy()
        throw err
      }
    },
    {
      overrideGlobalObjects: false,
      // a dropped connection has no answer; anything else is a fault of the fake itself
      errorHandler: (err) => {
        if (err instanceof ConnectionDroppedError) return
        // a request the adapter cannot read (for example an encoded dot segment) is the client's fault
        if (err instanceof RequestError) return new Response('Bad Request', { status: 400 })
        console.error(err)
        return new Response('Internal Server Error', { status: 500 })
      },
    },
  )

  const server = createServer(listener)
  await new Promise<void>((ready, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, host, () => ready())
  })
  const { port } = server.address() as AddressInfo
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    service,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => (err ? fail(err) : done()))
        server.closeAllConnections()
      }),
  }
}
