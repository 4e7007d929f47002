/*
 * Checks the network calls against a stubbed global fetch: how a request is built, how answers and
 * failures come back, and what ends a call early. A test picks a fetch that answers, rejects,
 * hangs or waits to be told, then looks at what fetch was given and how the call settled. Failures
 * arrive as an error whose errMsg names the call and the reason, such as "request:fail timeout".
 * The last group mounts a runtime, because there a call depends on the page it was made from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RuntimeError } from './callbacks'
import { fileOf, readAsDataURL, registerFile, releaseFile } from './files'
import { configureNetwork, downloadFile, request, uploadFile } from './http'
import { navigateBack, navigateTo } from './navigation'
import { fixtureTable, mountRuntime } from './test-fixtures'

type FetchArgs = [input: RequestInfo | URL, init?: RequestInit]

/** Stubs fetch; the handler sees every call. */
function stubFetch(handler: (...args: FetchArgs) => Promise<Response> | Response) {
  // The async wrapper lets a handler return a bare Response, and turns anything it throws into a
  // rejection, as with a real fetch.
  const fn = vi.fn(async (...args: FetchArgs) => handler(...args))
  vi.stubGlobal('fetch', fn)
  return fn
}

/** A fetch that only ends when it is aborted, as a real one does. */
function hangingFetch(honourAbort = true) {
  // With honourAbort false the promise never settles, even after the signal fires, so the caller
  // has to end the wait by itself.
  return stubFetch(
    (_url, init) =>
      new Promise<Response>((_, reject) => {
        if (honourAbort)
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The time-outs are kept between calls, so the 5000 ms set by one test would otherwise hold for
  // the next.
  configureNetwork(fixtureTable().networkTimeout)
})

describe('request', () => {
  it.each([
    [200, '{"code":0,"data":[1,2]}', 'application/json', { code: 0, data: [1, 2] }],
    [404, 'Not Found', 'text/plain', 'Not Found'],
    [500, '{"message":"服务器错误"}', 'application/json', { message: '服务器错误' }],
    [401, '', 'text/plain', ''],
    [200, '"just text"', 'application/json', 'just text'],
  ])('resolves HTTP %i with its parsed body', async (status, body, type, data) => {
    // Built anew for each call, as a Response body can be read only once.
    stubFetch(() => new Response(body, { status, headers: { 'content-type': type, 'x-trace': 't1' } }))
    const success = vi.fn()
    const res = await request({ url: '/api/x', success })
    // An HTTP error status resolves as well. A body that is JSON is parsed, so '"just text"' loses
    // its quotes, while "Not Found" and an empty body stay strings.
    expect(res).toMatchObject({ statusCode: status, data })
    expect(res.header['x-trace']).toBe('t1')
    expect(success).toHaveBeenCalledWith(res)
  })

  it('sends GET data as the query and other data as JSON, with the caller’s headers', async () => {
    const fetch = stubFetch(() => new Response('{}'))
    await request({ url: '/api/list?page=1', data: { q: '王者 & 荣耀', size: 10, skip: undefined } })
    await request({ url: '/api/save', method: 'POST', data: { a: 1 }, header: { Authorization: 'Bearer t' } })
    await request({
      url: '/api/form',
      method: 'POST',
      data: { a: '1 2' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    const [get, post, form] = fetch.mock.calls
    // The URL already has a "?", so the data is joined on with "&". The undefined skip is left out
    // and the number 10 becomes text.
    expect(get![0]).toBe(`/api/list?page=1&q=${encodeURIComponent('王者 & 荣耀')}&size=10`)
    expect(get![1]!.body).toBeUndefined()
    // The JSON content type is added beside the caller's own header.
    expect(post![1]).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { Authorization: 'Bearer t', 'content-type': 'application/json' },
    })
    // The caller's form content type, written in capitals here, selects form encoding. The space
    // becomes "%20", not "+".
    expect(form![1]!.body).toBe('a=1%202')
  })

  it('fails on a transport error', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const fail = vi.fn()
    const complete = vi.fn()
    // Turns the rejection into a value, so the same error object can be compared with what the
    // callbacks got.
    const err = await request({ url: '/api/x', fail, complete }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RuntimeError)
    expect(err).toMatchObject({ code: 'network', errMsg: 'request:fail Failed to fetch' })
    expect(fail).toHaveBeenCalledWith(err)
    expect(complete).toHaveBeenCalledWith(err)
  })

  it('fails at the page table’s time-out by default, 60 000 ms', async () => {
    vi.useFakeTimers()
    hangingFetch()
    let outcome: unknown = 'pending'
    // The outcome is noted by callbacks, because awaiting the call here would stall: the fake
    // clock moves only when told to.
    void request({ url: '/api/slow' }).then(
      () => (outcome = 'resolved'),
      (e: RuntimeError) => (outcome = e.code),
    )
    // One millisecond short of the limit the call must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('timeout')
  })

  it.each([
    ['a fetch that never answers', () => hangingFetch()],
    ['a fetch that ignores the abort', () => hangingFetch(false)],
    [
      'an answer whose body stalls',
      () =>
        stubFetch(() => {
          // The headers have arrived but text() never resolves, so the time-out has to cover
          // reading the body and not just the fetch.
          const stalled = new Response('')
          stalled.text = () => new Promise<string>(() => {})
          return stalled
        }),
    ],
  ])('times out on %s', async (_name, stub) => {
    stub()
    await expect(request({ url: '/api/slow', timeout: 20 })).rejects.toMatchObject({
      code: 'timeout',
      errMsg: 'request:fail timeout',
    })
  })

  it('uses the time-out configured from the page table', async () => {
    vi.useFakeTimers()
    configureNetwork({ ...fixtureTable().networkTimeout, request: 5000 })
    hangingFetch()
    const p = request({ url: '/api/slow' })
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nobody handles it.
    const settled = expect(p).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await settled
  })
})

describe('files, upload and download', () => {
  it('registerFile and readAsDataURL round-trip a picked file', async () => {
    const file = new File(['hello'], 'a.txt', { type: 'text/plain' })
    const path = registerFile(file)
    expect(path).toMatch(/^blob:/)
    // The very same File object comes back, not a copy.
    expect(fileOf(path)).toBe(file)
    expect(await readAsDataURL(path)).toBe('data:text/plain;base64,aGVsbG8=')
    releaseFile(path)
    expect(fileOf(path)).toBeUndefined()
  })

  it('uploadFile sends the file under the field name, the form fields and the headers', async () => {
    const fetch = stubFetch(() => new Response('{"data":"/img/1.png"}', { status: 200 }))
    const picture = new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' })
    const path = registerFile(picture)
    const res = await uploadFile({
      url: 'https://upload.example/api/Upload',
      filePath: path,
      name: 'fileInput',
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      formData: { kind: 'cover' },
    })
    // Unlike request, uploadFile hands the body back as text, even when it is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"data":"/img/1.png"}', errMsg: 'uploadFile:ok' })
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('https://upload.example/api/Upload')
    expect(init!.method).toBe('POST')
    // the browser sets the multipart type with its boundary
    expect(init!.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init!.body as FormData
    expect(form).toBeInstanceOf(FormData)
    const sent = form.get('fileInput') as File
    expect(sent.name).toBe('cover.png')
    expect(sent.size).toBe(3)
    expect(form.get('kind')).toBe('cover')
  })

  it('uploadFile names an unnamed picture by its type', async () => {
    const fetch = stubFetch(() => new Response('ok'))
    const path = registerFile(new Blob([new Uint8Array([9])], { type: 'image/jpeg' }))
    await uploadFile({ url: '/u', filePath: path, name: 'file' })
    // A Blob has no name, so one is made from its type, with "jpg" as the ending for image/jpeg.
    expect(((fetch.mock.calls[0]![1]!.body as FormData).get('file') as File).name).toBe('image.jpg')
  })

  it.each([
    ['an unknown path the server does not have', () => new Response('Not Found', { status: 404 })],
    ['a path that cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('uploadFile fails for %s and sends nothing', async (_name, answer) => {
    // A path that was never registered is looked up with fetch. A 404 and a rejected fetch both
    // end in the same "file not found".
    const fetch = stubFetch(answer)
    const fail = vi.fn()
    await expect(
      uploadFile({ url: '/u', filePath: '/tmp/missing.png', name: 'file', fail }),
    ).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not found',
    })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledTimes(1) // only the look-up of the file
  })

  it('uploadFile fails on the upload time-out', async () => {
    const path = registerFile(new File(['x'], 'x.png', { type: 'image/png' }))
    // The file is registered and needs no look-up, so the fetch that hangs is the upload itself.
    hangingFetch()
    await expect(uploadFile({ url: '/u', filePath: path, name: 'file', timeout: 20 })).rejects.toMatchObject({
      code: 'timeout',
      errMsg: 'uploadFile:fail timeout',
    })
  })

  it('downloadFile keeps the answer as a local file', async () => {
    stubFetch(() => new Response('picture bytes', { status: 200, headers: { 'content-type': 'image/png' } }))
    const res = await downloadFile({ url: 'https://img.example/a.png' })
    expect(res.statusCode).toBe(200)
    // The same kind of path as a picked file gets, so it can be passed to readAsDataURL as it is.
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(await readAsDataURL(res.tempFilePath)).toBe(`data:image/png;base64,${btoa('picture bytes')}`)
  })

  it('downloadFile fails on a transport error', async () => {
    stubFetch(() => Promise.reject(new TypeError('offline')))
    await expect(downloadFile({ url: 'https://img.example/a.png' })).rejects.toMatchObject({
      errMsg: 'downloadFile:fail offline',
    })
  })
})

describe('a call belongs to the page on top when it was made', () => {
  /** a fetch that answers when told to and ends when aborted, as a real one does */
  function heldFetch() {
    const calls: Array<{ answer: (body: string) => void }> = []
    const fn = stubFetch(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          // Kept per call, so a test can answer a chosen one later, after the page stack has
          // changed.
          calls.push({ answer: (b) => resolve(new Response(b)) })
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    return { calls, fn }
  }
  // A function, so each case registers its picture only when it runs.
  const picture = () => registerFile(new File(['x'], 'x.png', { type: 'image/png' }))

  it.each([
    ['request', () => (fail: () => void) => request({ url: '/api/slow', fail })],
    [
      'uploadFile',
      () => (fail: () => void) => uploadFile({ url: '/u', filePath: picture(), name: 'f', fail }),
    ],
  ] as const)('%s is given up when that page unloads, failing as aborted', async (kind, make) => {
    heldFetch()
    await mountRuntime()
    await navigateTo({ url: '/pages/detail/detail' })
    const fail = vi.fn()
    // Made while the detail page is on top, which ties the call to that page.
    const call = make()(fail)
    // Closes the detail page for good. The held fetch is never answered, so only an abort can end
    // the call.
    await navigateBack()
    await expect(call).rejects.toMatchObject({ errMsg: `${kind}:fail abort`, code: 'abort', aborted: true })
    // The abort is reported once, through the same callback as other failures.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0]![0]).toBeInstanceOf(RuntimeError)
  })

  it('a page only hidden under another keeps its calls; other failures are not aborts', async () => {
    const { calls } = heldFetch()
    await mountRuntime()
    // Made from the home page, which the next line only covers and does not unload.
    const call = request({ url: '/api/list' })
    await navigateTo({ url: '/pages/detail/detail' })
    // fetch may be reached a little after the call is made, and there is nothing to answer before
    // that.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    calls[0]!.answer('{"ok":1}')
    await expect(call).resolves.toMatchObject({ statusCode: 200, data: { ok: 1 } })

    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = (await request({ url: '/api/x' }).catch((e: unknown) => e)) as RuntimeError
    // Without the aborted flag a caller can tell a real failure from a call that was given up.
    expect(err.aborted).toBeUndefined()
  })

  it('a signal given to the call gives it up too; one already fired sends nothing', async () => {
    const { fn } = heldFetch()
    const ctrl = new AbortController()
    const call = request({ url: '/api/slow', signal: ctrl.signal })
    // Aborting before fetch was reached would test the other case, the signal that has already
    // fired.
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    ctrl.abort()
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail abort', aborted: true })

    // The signal stays aborted, so this call fails before it reaches fetch and the count remains
    // 1.
    await expect(request({ url: '/api/late', signal: ctrl.signal })).rejects.toMatchObject({ aborted: true })
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
