// @vitest-environment node
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  cacheControl,
  metaPolicy,
  pageHeaders,
  pickEncoding,
  startServer,
  type RunningServer,
} from './server'

/**
 * Runs the server over real loopback sockets and also calls its pure header helpers directly. One
 * temporary site folder and one server are set up before the tests and shared by the suites, so a
 * switch left armed by one test would hit a request of a later one. Requests go through two
 * helpers: one sends the path untouched and turns failures into values, the other keeps the body's
 * bytes as sent. The picture suite starts its own servers for the other modes and uses the shared
 * one for the default.
 */
let dir: string
let server: RunningServer

/**
 * Repetitive, so it shrinks well below a third, and far over the 512 bytes under which static
 * files are sent uncompressed. The Chinese text makes its byte length differ from its string
 * length.
 */
const BUNDLE = Array.from({ length: 200 }, (_, i) => `export const row${i} = "游戏 ${i}";`).join('\n')

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fake-static-'))
  // The root is a subfolder, so a file can lie outside it and still be removed with the same
  // temporary folder.
  await mkdir(join(dir, 'site'))
  await mkdir(join(dir, 'site', 'assets'))
  await writeFile(join(dir, 'site', 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, 'site', 'assets', 'main.js'), 'console.log(1)')
  // The part after the dash has exactly 8 characters, the shortest that `cacheControl` takes for a
  // hash; "main.js" has no such part.
  await writeFile(join(dir, 'site', 'assets', 'app-B1x_9zQe.js'), BUNDLE)
  // a file beside the static root that must stay out of reach
  await writeFile(join(dir, 'secret.txt'), 'secret')
  // a static file that would shadow the API if the static root came first
  await mkdir(join(dir, 'site', 'api', 'banner'), { recursive: true })
  await writeFile(join(dir, 'site', 'api', 'banner', 'bannerlist'), 'shadow')
  // With port 0 the system picks a free port, so the address is known only once this resolves.
  server = await startServer({ port: 0, staticDir: join(dir, 'site') })
})

afterAll(async () => {
  // Closing also ends open connections, so sockets kept alive by earlier requests cannot hold up
  // the teardown.
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

/** A raw request, so paths reach the server exactly as written. */
function raw(path: string): Promise<{ status: number; type?: string; body: string } | { error: string }> {
  // Never rejects: a failed request resolves to `{ error }`, so a test can compare a dropped
  // connection like any other result.
  return new Promise((resolve) => {
    // The `path` option replaces the URL's own path and skips URL parsing, which would fold "/../"
    // away before sending.
    const req = httpRequest(server.url + '/', { path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (body += d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }))
      res.on('error', (e) => resolve({ error: e.message }))
    })
    req.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code ?? e.message }))
    req.end()
  })
}

describe('node server', () => {
  it('listens on a free loopback port', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
    expect(server.port).toBeGreaterThan(0)
  })

  it('serves the built app at "/" with the API taking precedence', async () => {
    expect(await raw('/')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: expect.stringContaining('app'),
    })
    expect(await raw('/assets/main.js')).toMatchObject({
      status: 200,
      type: expect.stringContaining('javascript'),
    })
    const api = await raw('/api/banner/bannerlist')
    expect(api).toMatchObject({ status: 200, type: expect.stringContaining('json') })
    expect((api as { body: string }).body).not.toBe('shadow')
    // No such file exists in the static root; the image host answers with an SVG whatever
    // extension the name carries.
    expect(await raw('/images/Upload/x.png')).toMatchObject({
      status: 200,
      type: expect.stringContaining('svg'),
    })
  })

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/nope.html',
  ])('never reads outside the static root: %s', async (path) => {
    const res = await raw(path)
    // Either the adapter refuses the request (400) or the file lookup finds nothing (404). For
    // example "/..%2fsecret.txt" decodes to "/../secret.txt", resolves beside the root and gives
    // 404. A connection error fails the check too, as its code is in neither case.
    expect([400, 404]).toContain('status' in res ? res.status : res.error)
  })

  it('drops the connection without an answer, then answers again', async () => {
    // Arms one drop in-process; the next request uses it up, so the switch request below gets
    // through.
    server.service.switches.dropNext()
    expect(await raw('/api/banner/bannerlist')).toEqual({ error: 'ECONNRESET' })
    await expect(
      fetch(server.url + '/__fake/switch', { method: 'POST', body: '{"dropNext":true}' }),
    ).resolves.toBeTruthy()
    await expect(fetch(server.url + '/api/banner/bannerlist')).rejects.toThrow()
    // Both drops counted for one request, so nothing stays armed for later tests.
    expect(await raw('/api/banner/bannerlist')).toMatchObject({ status: 200 })
  })

  it('lists the test accounts and serves the privacy page', async () => {
    const users = await raw('/test-users/api/test-user/get')
    expect(JSON.parse((users as { body: string }).body)).toEqual(['orvelle', 'ahuang', 'mochi'])
    expect(await raw('/h5/privacy')).toMatchObject({
      status: 200,
      type: expect.stringContaining('text/html'),
      body: expect.stringContaining('隐私政策'),
    })
  })
})

/** A request with its own headers; the body comes back as sent (still compressed). */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number
    headers: Record<string, string | string[] | undefined>
    body: Buffer
  }>((resolve, reject) => {
    // Node's client does not decompress, unlike `fetch`, so the encoding and the compressed length
    // stay visible.
    const req = httpRequest(server.url + path, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static files as a browser gets them', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('sends text compressed for Accept-Encoding %s', async (accept, encoding, decode) => {
    const res = await get('/assets/app-B1x_9zQe.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Sent with the uncompressed answer as well, so caches keep the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE)
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 3)
  })

  it('keeps hashed files for a year and asks again for the page and unhashed files', async () => {
    const hashed = await get('/assets/app-B1x_9zQe.js')
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/')).headers['cache-control']).toBe('no-cache')
    expect((await get('/assets/main.js')).headers['cache-control']).toBe('no-cache')
    // a revalidation of an unchanged file costs no body
    const again = await get('/', { 'if-none-match': String((await get('/')).headers.etag) })
    // The tag is built from size and modification time, and must come back as exactly the same
    // string to match.
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('forbids framing the page in a header', async () => {
    const page = await get('/')
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(page.headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ] as const)('picks %j as %s', (accept, want) => {
    // In "br;q=0, gzip" brotli weighs 0 and gzip the default 1, so gzip wins. "*" covers both, and
    // brotli is tried first.
    expect(pickEncoding(accept)).toBe(want)
  })

  it.each([
    ['/assets/index-_Esa8WoL.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-BnQkOJF_.css', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('caches %s as %s', (rel, want) => {
    expect(cacheControl(rel)).toBe(want)
  })

  it("sends the built page's policy as a header, with framing forbidden", () => {
    const html =
      '<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; connect-src &#39;self&#39; https://api.example.com">'
    const policy = metaPolicy(html)
    expect(policy).toBe("default-src 'self'; connect-src 'self' https://api.example.com")
    expect(pageHeaders(policy)['content-security-policy']).toBe(
      "default-src 'self'; connect-src 'self' https://api.example.com; frame-ancestors 'none'",
    )
    // a page without a policy still cannot be framed
    expect(pageHeaders(metaPolicy('<title>x</title>'))['content-security-policy']).toBe(
      "frame-ancestors 'none'",
    )
  })
})

describe('the image host in raster and photo modes', () => {
  const magic = async (res: Response) => [...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]
  const PNG = [0x89, 0x50, 0x4e, 0x47]
  // Three bytes only, since the fourth differs between JPEG files; the comparison cuts to the
  // length of `head`.
  const JPEG = [0xff, 0xd8, 0xff]
  it.each([
    ['raster', 'image/png', PNG],
    ['photo', 'image/jpeg', JPEG],
  ] as const)(
    '%s: sends its pictures, PNG icons and the uploaded bytes for uploads',
    async (mode, type, head) => {
      // Shadows the shared server inside this test; `get` at the end still talks to the shared
      // one.
      const server = await startServer({ port: 0, pictures: mode })
      try {
        const cover = await fetch(server.url + '/images/Upload/game/cover/hades.jpg')
        expect(cover.headers.get('content-type')).toBe(type)
        expect((await magic(cover)).slice(0, head.length)).toEqual(head)
        // Photo mode falls back to the raster picture when `photoPicture` gives none, hence PNG in
        // both modes.
        const icon = await fetch(server.url + '/images/Upload/app/packageMyGame/static/images/PS5.png')
        expect(icon.headers.get('content-type')).toBe('image/png')
        expect(await magic(icon)).toEqual(PNG)
        // The key is the path without "/images/". A stored upload makes the listener skip drawing
        // and pass the request to the service.
        server.service.state.uploads.set('Upload/user/mine.jpg', {
          bytes: new Uint8Array([1, 2, 3]),
          type: 'image/jpeg',
          ownerId: 10002,
        })
        const mine = await fetch(server.url + '/images/Upload/user/mine.jpg')
        expect(mine.headers.get('content-type')).toBe('image/jpeg')
        expect([...new Uint8Array(await mine.arrayBuffer())]).toEqual([1, 2, 3])
      } finally {
        await server.close()
      }
      // the default stays the SVG placeholders
      expect((await get('/images/Upload/game/cover/hades.jpg')).headers['content-type']).toContain('svg')
    },
  )
})
