// How the game page and its tabs read answers: a failure the request layer has dealt with is no
// answer at all, and a body that is not the shape a part needs gives it nothing to show.
import { RequestAbandoned } from '@/api/request'
import type { ApiReply } from '@/types/api'

/** The body of an answer; undefined when the request layer has already dealt with a failure. */
export async function answered<T>(call: Promise<ApiReply<T>>): Promise<T | undefined> {
  try {
    return (await call).data
  } catch (e) {
    if (e instanceof RequestAbandoned) return undefined
    throw e
  }
}

export const arrayOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
