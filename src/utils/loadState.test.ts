/*
 * Checks how a page's main load turns the outcome of its work into a status, a message and a
 * result, and how `recordOf` tells objects from other bodies. The work is passed in as plain
 * promises, so no page or request is needed.
 */
import { describe, expect, it } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import { BadAnswer, PageLoad, recordOf } from './loadState'

describe('PageLoad', () => {
  it.each([
    ['a server error', new RequestAbandoned('status', 500), '加载失败，请检查网络后重试'],
    ['a refusal with words', new RequestAbandoned('status', 404, '游戏不存在'), '游戏不存在'],
    ['a lost connection', new RequestAbandoned('transport'), '加载失败，请检查网络后重试'],
    ['an unusable answer', new BadAnswer(), '加载失败，请检查网络后重试'],
  ])('fails with the text to show after %s', async (_n, error, text) => {
    const load = new PageLoad()
    expect(await load.run(() => Promise.reject(error))).toBeUndefined()
    expect([load.status, load.error]).toEqual(['failed', text])
  })

  it('is ready with the result, and the newest load wins', async () => {
    const load = new PageLoad()
    let release!: (v: string) => void
    // This run holds generation 1. The next one takes generation 2 and finishes first, so 'old'
    // arrives with an outdated number: it resolves to undefined and leaves the status at 'ready'.
    const slow = load.run(() => new Promise<string>((r) => (release = r)))
    expect(load.loading).toBe(true)
    expect(await load.run(async () => 'new')).toBe('new')
    release('old')
    expect(await slow).toBeUndefined()
    expect(load.ready).toBe(true)
  })

  it('lets faults of its own through, and ends its indicator', async () => {
    const load = new PageLoad()
    // The state is set to failed before the error is rethrown, so the indicator ends even for a
    // programming fault.
    await expect(load.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(load.loading).toBe(false)
  })

  it('takes only records as records', () => {
    for (const body of [null, 'text', [1], 7]) expect(() => recordOf(body)).toThrow(BadAnswer)
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
  })
})
