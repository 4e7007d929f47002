import { RuntimeError, settle, type Callbacks } from './callbacks'
import type { NetworkTimeout } from './config'
import { fileOf, registerFile } from './files'
import { pageSignal } from './pageSignal'

const timeouts: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export function configureNetwork(t: NetworkTimeout): void {
  Object.assign(timeouts, t)
}

export interface RequestOptions<T = unknown> extends Callbacks<RequestSuccess<T>> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
  /** gives the call up when it fires, as the page it was made for does when it unloads */
  signal?: AbortSignal
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** parsed JSON, else the body text */
  data: T
  header: Record<string, string>
  errMsg: string
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** A call given up because its page went away (or its own signal fired): `aborted` is set. */
function abortError(kind: string): RuntimeError {
  return new RuntimeError(`${kind}:fail abort`, 'abort')
}

/**
 * What a call stops on: its own signal, and the page on top when it was made (read at once, before
 * anything else can change the stack). When that page unloads, nobody waits for the answer.
 */
function stopsOf(own?: AbortSignal): AbortSignal[] {
  return [pageSignal(), own].filter((s): s is AbortSignal => !!s)
}

let inFlight = 0
let quietWaiters: Array<() => void> = []

/** How many requests are on their way. */
export function activeRequests(): number {
  return inFlight
}

/** Resolves once no request is on its way (at once when none is). */
export function whenNoRequests(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((r) => quietWaiters.push(r))
}

function requestEnded(): void {
  inFlight--
  if (inFlight > 0) return
  const waiting = quietWaiters
  quietWaiters = []
  waiting.forEach((w) => w())
}

/**
 * Fetches and reads the answer within the time-out: a server that sends its headers and then
 * stalls the body times out too, and so does a fetch that ignores the abort signal. A stop signal
 * ends it at once as aborted.
 */
async function fetchWithTimeout<T>(
  kind: string,
  url: string,
  init: RequestInit,
  ms: number,
  read: (res: Response) => Promise<T>,
  stops: AbortSignal[] = [],
): Promise<{ res: Response; body: T }> {
  if (stops.some((s) => s.aborted)) throw abortError(kind)
  inFlight++
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended: 'timeout' | 'abort' | null = null
  let unlisten = () => {}
  const stopped = new Promise<never>((_, reject) => {
    const end = (why: 'timeout' | 'abort') => {
      if (ended) return
      ended = why
      ctrl.abort()
      reject(why === 'abort' ? abortError(kind) : new RuntimeError(`${kind}:fail timeout`, 'timeout'))
    }
    timer = setTimeout(() => end('timeout'), ms)
    const onStop = () => end('abort')
    for (const s of stops) s.addEventListener('abort', onStop, { once: true })
    unlisten = () => stops.forEach((s) => s.removeEventListener('abort', onStop))
  })
  const work = (async () => {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: ctrl.signal })
    } catch (e) {
      throw new RuntimeError(`${kind}:fail ${(e as Error)?.message || 'network error'}`, 'network')
    }
    try {
      return { res, body: await read(res) }
    } catch (e) {
      throw new RuntimeError(`${kind}:fail ${(e as Error)?.message || 'connection lost'}`, 'network')
    }
  })()
  // whichever loses the race must not surface as an unhandled rejection
  stopped.catch(() => {})
  work.catch(() => {})
  try {
    return await Promise.race([work, stopped])
  } catch (e) {
    if (ended === 'abort') throw abortError(kind)
    if (ctrl.signal.aborted) throw new RuntimeError(`${kind}:fail timeout`, 'timeout')
    throw e
  } finally {
    clearTimeout(timer)
    unlisten()
    requestEnded()
  }
}

const readText = (res: Response) => res.text()

/**
 * Resolves for any HTTP status; fails on a transport error or the time-out, and as aborted
 * (`aborted: true`, "request:fail abort") when the page it was made for unloads.
 */
export function request<T = unknown>(opts: RequestOptions<T>): Promise<RequestSuccess<T>> {
  const stops = stopsOf(opts.signal)
  return settle(opts, async () => {
    const method = (opts.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: BodyInit | undefined
    if (method === 'GET' || method === 'HEAD') {
      url = withQuery(url, opts.data)
    } else if (opts.data !== undefined) {
      const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
      if (typeof opts.data === 'string') body = opts.data
      else if (!ct || ct.includes('json')) {
        if (!ct) header['content-type'] = 'application/json'
        body = JSON.stringify(opts.data)
      } else body = withQuery('', opts.data).replace(/^\?/, '')
    }
    const { res, body: text } = await fetchWithTimeout(
      'request',
      url,
      { method, headers: header, body },
      opts.timeout ?? timeouts.request,
      readText,
      stops,
    )
    return {
      statusCode: res.status,
      data: parseBody(text) as T,
      header: headersOf(res),
      errMsg: 'request:ok',
    }
  })
}

export interface UploadOptions extends Callbacks<UploadSuccess> {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  /** gives the upload up when it fires, as the page it was made for does when it unloads */
  signal?: AbortSignal
}

export interface UploadSuccess {
  statusCode: number
  /** the answer's body text */
  data: string
  errMsg: string
}

/** A multipart upload of one local file under the form field `name`; aborted as `request` is. */
export function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  const stops = stopsOf(opts.signal)
  return settle(opts, async () => {
    if (stops.some((s) => s.aborted)) throw abortError('uploadFile')
    let file = fileOf(opts.filePath)
    if (!file) {
      try {
        const r = await fetch(opts.filePath)
        // an error page is not the picture
        if (r.ok) file = await r.blob()
      } catch {
        // reported below
      }
      if (!file) throw new RuntimeError('uploadFile:fail file not found', 'file')
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    // a Blob (a downloaded picture) is named by its type
    const named =
      file instanceof File && file.name
        ? file
        : new File([file], 'image' + extensionOf(file.type), { type: file.type })
    form.append(opts.name, named)
    // the browser writes the multipart content type with its boundary; a hand-set one would lack it
    const headers = Object.fromEntries(
      Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    const { res, body: text } = await fetchWithTimeout(
      'uploadFile',
      opts.url,
      { method: 'POST', headers, body: form },
      opts.timeout ?? timeouts.uploadFile,
      readText,
      stops,
    )
    return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' }
  })
}

function extensionOf(type: string): string {
  const m = /^image\/(\w+)/.exec(type)
  return m ? '.' + m[1]!.replace('jpeg', 'jpg') : ''
}

export interface DownloadOptions extends Callbacks<DownloadSuccess> {
  url: string
  header?: Record<string, string>
  timeout?: number
}
export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadSuccess> {
  return settle(opts, async () => {
    const { res, body: blob } = await fetchWithTimeout(
      'downloadFile',
      opts.url,
      { headers: opts.header },
      opts.timeout ?? timeouts.downloadFile,
      (r) => r.blob(),
    )
    return { statusCode: res.status, tempFilePath: registerFile(blob), errMsg: 'downloadFile:ok' }
  })
}
