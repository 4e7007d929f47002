// The shapes in which the community service answers, and the body that asks for a page of a list.

/** The envelope of account, message and action answers. Which field means success depends on the endpoint. */
export interface ApiResponse<T = unknown> {
  status?: boolean | number
  code?: number | string
  message?: string
  data?: T
}

/** One page of a list. */
export interface PageResult<T = unknown> {
  rows: T[]
  total: number
  /** 0 when a question or friend list was read */
  status?: number
  extra?: unknown
  summary?: number
}

/** The body that asks for one page of a list; each list sends the fields its endpoint needs. */
export interface PageQuery {
  page?: number
  rows?: number
  total?: number
  tableName?: string
  TableName?: string | number
  sort?: string
  field?: string | number
  order?: string | number
  wheres?: string | number
  export?: boolean
  value?: string | Record<string, unknown>
  userid?: string | number
  replyTotal?: number
  [extra: string]: unknown
}

/** What a call resolves with: the HTTP client's answer record. `data` is the body. */
export interface ApiReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** True for the action answers that report success by `code` 200 as a number or text. */
export function isCode200(body: unknown): boolean {
  const code = (body as ApiResponse | null)?.code
  return code === 200 || code === '200'
}
