// The fake service on a real port, optionally serving the built app beside it.
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { getRequestListener, RequestError } from '@hono/node-server'
import { createFakeService, isServicePath, type FakeService, type FakeServiceOptions } from './app'
import { ConnectionDroppedError } from './reply'

export interface StartServerOptions extends FakeServiceOptions {
  /** 0 (the default) picks a free port */
  port?: number
  host?: string
  /** the built app, served at "/" */
  staticDir?: string
  /** serve this service instead of a new one */
  service?: FakeService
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

/** A file of the static root, or null; paths that leave the root are never read. */
async function staticFile(root: string, pathname: string): Promise<Response | null> {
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
  try {
    const info = await stat(file)
    if (!info.isFile()) return null
    const bytes = await readFile(file)
    return new Response(bytes, {
      headers: { 'content-type': STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' },
    })
  } catch {
    return null
  }
}

export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const service = opts.service ?? createFakeService(opts)
  const host = opts.host ?? '127.0.0.1'
  const root = opts.staticDir ? resolve(opts.staticDir) : null

  const listener = getRequestListener(
    async (request, env) => {
      const { pathname } = new URL(request.url)
      if (root && !isServicePath(pathname) && (request.method === 'GET' || request.method === 'HEAD')) {
        return (await staticFile(root, pathname)) ?? new Response('Not Found', { status: 404 })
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
