import { RuntimeError, settle, type Callbacks } from './callbacks'
import type { NetworkTimeout } from './config'
import { fileOf, registerFile } from './files'

const timeouts: NetworkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export function configureNetwork(t: NetworkTimeout): void {
  Object.assign(timeouts, t)
}

export interface RequestOptions<T = unknown> extends Callbacks<RequestSuccess<T>> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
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

async function fetchWithTimeout(kind: string, url: string, init: RequestInit, ms: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (ctrl.signal.aborted) throw new RuntimeError(`${kind}:fail timeout`, 'timeout')
    throw new RuntimeError(`${kind}:fail ${(e as Error)?.message ?? 'network error'}`, 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Resolves for any HTTP status; fails on a transport error or the time-out. */
export function request<T = unknown>(opts: RequestOptions<T>): Promise<RequestSuccess<T>> {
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
    const res = await fetchWithTimeout('request', url, { method, headers: header, body }, opts.timeout ?? timeouts.request)
    let text: string
    try {
      text = await res.text()
    } catch (e) {
      throw new RuntimeError(`request:fail ${(e as Error)?.message ?? 'connection lost'}`, 'network')
    }
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res), errMsg: 'request:ok' }
  })
}

export interface UploadOptions extends Callbacks<UploadSuccess> {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** the answer's body text */
  data: string
  errMsg: string
}

/** A multipart upload of one local file under the form field `name`. */
export function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  return settle(opts, async () => {
    let file = fileOf(opts.filePath)
    if (!file) {
      try {
        const r = await fetch(opts.filePath)
        file = await r.blob()
      } catch {
        throw new RuntimeError('uploadFile:fail file not found', 'file')
      }
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    const fileName = (file as File).name || 'image' + extensionOf(file.type)
    form.append(opts.name, file, fileName)
    const res = await fetchWithTimeout(
      'uploadFile',
      opts.url,
      { method: 'POST', headers: { ...(opts.header ?? {}) }, body: form },
      opts.timeout ?? timeouts.uploadFile,
    )
    let text: string
    try {
      text = await res.text()
    } catch (e) {
      throw new RuntimeError(`uploadFile:fail ${(e as Error)?.message ?? 'connection lost'}`, 'network')
    }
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
    const res = await fetchWithTimeout(
      'downloadFile',
      opts.url,
      { headers: opts.header },
      opts.timeout ?? timeouts.downloadFile,
    )
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerFile(blob), errMsg: 'downloadFile:ok' }
  })
}
