/*
 * Calls uploadFilePromise on the current page of a booted app and checks both sides of
 * uploadPicture: what it sends (field name, bearer token) and which answers make it reject. The
 * cases read the request back from the fake server's log, or look at the RequestAbandoned that
 * comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from '@/runtime'
import { RequestAbandoned } from '@/api/request'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'

const stubs = { 'pages/index/index': stubPage('index') }
afterEach(() => teardownTestApp())

/**
 * Registers a new in-memory file on each call and returns the path string that uploadFilePromise
 * takes.
 */
const png = () => registerFile(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))

describe('uploadFilePromise', () => {
  it('sends the file as "fileInput" with the bearer token and gives back the stored path', async () => {
    const t = await bootTestApp({ stubs, userId: 10003 })
    const path = await t.current()!.$vm!.uploadFilePromise(png())
    expect(path).toMatch(/^Upload\/user\/10003_/)
    const sent = t.fake.log.last({ path: '/api/Dt_News_Studio/Upload' })!
    expect(sent.headers.authorization).toMatch(/^Bearer [0-9a-f]+/)
    expect((sent.body as { files: { field: string }[] }).files.map((f) => f.field)).toEqual(['fileInput'])
  })

  it.each([
    ['nobody signed in (an empty bearer)', {}, () => {}],
    [
      'a server error',
      { userId: 10003 },
      (t: Awaited<ReturnType<typeof bootTestApp>>) => t.fake.switches.failNext(500),
    ],
    [
      'a lost answer',
      { userId: 10003 },
      (t: Awaited<ReturnType<typeof bootTestApp>>) => t.fake.switches.dropNext(),
    ],
  ])('rejects on %s so the form can retry', async (_n, opts, arrange) => {
    const t = await bootTestApp({ stubs, ...opts })
    // Arranged after the boot, so that requests made while starting cannot use up the queued
    // failure.
    arrange(t)
    await expect(t.current()!.$vm!.uploadFilePromise(png())).rejects.toBeInstanceOf(RequestAbandoned)
  })

  it.each([
    [502, 'a gateway page that still names a path'],
    [404, 'a missing upload address'],
    [301, 'a redirect'],
  ])('rejects an answer with HTTP %i (%s), whatever its body holds', async (status) => {
    const t = await bootTestApp({ stubs, userId: 10003 })
    // Taken after the boot and kept so that calls other than the upload still reach the fetch
    // already in place.
    const inner = globalThis.fetch
    // The body is valid JSON with a non-empty path, so the status check alone can cause the
    // rejection.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/api/Dt_News_Studio/Upload')
        ? Promise.resolve(new Response(JSON.stringify({ data: 'Upload/user/x.png' }), { status }))
        : inner(input, init),
    )
    await expect(t.current()!.$vm!.uploadFilePromise(png())).rejects.toMatchObject({
      reason: 'status',
      statusCode: status,
    })
  })

  it('carries the session of this visit when storage could not keep it', async () => {
    const t = await bootTestApp({ stubs, userId: 10003 })
    const token = t.store.state.$app.user.token
    // The token was read beforehand. With storage emptied, the header can only match if the token
    // comes from memory.
    localStorage.clear()
    await t.current()!.$vm!.uploadFilePromise(png())
    expect(t.fake.log.last({ path: '/api/Dt_News_Studio/Upload' })!.headers.authorization).toBe(
      'Bearer ' + token,
    )
  })

  it('sends "Bearer " and nothing after it for a visitor', async () => {
    const t = await bootTestApp({ stubs })
    // A visitor's upload rejects, as tested above; it is swallowed here because only the header
    // sent matters.
    await t
      .current()!
      .$vm!.uploadFilePromise(png())
      .catch(() => {})
    // Trimmed because the header is built as "Bearer " plus an empty token, and the trailing space
    // may not survive the trip.
    expect(t.fake.log.last({ path: '/api/Dt_News_Studio/Upload' })?.headers.authorization?.trim()).toBe(
      'Bearer',
    )
  })
})
