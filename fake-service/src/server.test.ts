// @vitest-environment node
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

let dir: string
let server: RunningServer

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fake-static-'))
  await mkdir(join(dir, 'site'))
  await mkdir(join(dir, 'site', 'assets'))
  await writeFile(join(dir, 'site', 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, 'site', 'assets', 'main.js'), 'console.log(1)')
  // a file beside the static root that must stay out of reach
  await writeFile(join(dir, 'secret.txt'), 'secret')
  // a static file that would shadow the API if the static root came first
  await mkdir(join(dir, 'site', 'api', 'banner'), { recursive: true })
  await writeFile(join(dir, 'site', 'api', 'banner', 'bannerlist'), 'shadow')
  server = await startServer({ port: 0, staticDir: join(dir, 'site') })
})

afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

/** A raw request, so paths reach the server exactly as written. */
function raw(path: string): Promise<{ status: number; type?: string; body: string } | { error: string }> {
  return new Promise((resolve) => {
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
    expect([400, 404]).toContain('status' in res ? res.status : res.error)
  })

  it('drops the connection without an answer, then answers again', async () => {
    server.service.switches.dropNext()
    expect(await raw('/api/banner/bannerlist')).toEqual({ error: 'ECONNRESET' })
    await expect(
      fetch(server.url + '/__fake/switch', { method: 'POST', body: '{"dropNext":true}' }),
    ).resolves.toBeTruthy()
    await expect(fetch(server.url + '/api/banner/bannerlist')).rejects.toThrow()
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
