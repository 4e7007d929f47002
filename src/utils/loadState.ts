// The main load of a page: loading, ready or failed. A failed load shows the shared failure view
// (message and retry) instead of an empty page, and every indicator ends when its request ends.
import { RequestAbandoned } from '@/api/request'

/** What a failed load says when the answer carried no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'

/** An answer that is not the shape the page needs (null, a bare text, a record without its fields). */
export class BadAnswer extends Error {
  constructor(what = 'the answer is not the shape the page needs') {
    super(what)
    this.name = 'BadAnswer'
  }
}

/** A failure already dealt with by the request layer, or an unusable answer; anything else is a fault worth seeing. */
export function isHandledFailure(e: unknown): boolean {
  return e instanceof RequestAbandoned || e instanceof BadAnswer
}

/** The message a failed load shows: the service's own when the answer carried one. */
export function loadFailureText(e: unknown): string {
  return (e instanceof RequestAbandoned && e.serviceMessage) || LOAD_FAILED_TEXT
}

/** The body as a record, or BadAnswer: for pages whose main answer must be an object. */
export function recordOf<T extends object>(body: unknown): T {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadAnswer()
  return body as T
}

export type PageStatus = 'idle' | 'loading' | 'ready' | 'failed'

/**
 * One page's main load. `run` takes the load's work; the newest run wins (an earlier one that
 * ends later changes nothing). A request the layer abandoned or an unusable answer (`BadAnswer`)
 * leave the state 'failed' with the text to show; other errors are faults and pass through.
 * Plain TypeScript, so an Options API page can keep one in its data.
 */
export class PageLoad {
  status: PageStatus = 'idle'
  error = ''
  private generation = 0

  get loading(): boolean {
    return this.status === 'loading'
  }
  get failed(): boolean {
    return this.status === 'failed'
  }
  get ready(): boolean {
    return this.status === 'ready'
  }

  /** Runs one load; resolves with its result, or undefined when it failed or was superseded. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    const gen = ++this.generation
    this.status = 'loading'
    this.error = ''
    try {
      const out = await work()
      if (gen === this.generation) this.status = 'ready'
      return gen === this.generation ? out : undefined
    } catch (e) {
      if (gen !== this.generation) return undefined
      if (!isHandledFailure(e)) {
        this.fail()
        throw e
      }
      this.fail(loadFailureText(e))
      return undefined
    }
  }

  /** The page found what it needs missing: it shows the failure view. */
  fail(message = LOAD_FAILED_TEXT): void {
    this.generation++
    this.status = 'failed'
    this.error = message
  }

  /** Forgets the outcome of any load on its way. */
  reset(): void {
    this.generation++
    this.status = 'idle'
    this.error = ''
  }
}
