/*
 * Checks how the wish toggle turns an answer into a changed heart, a toast or nothing.
 * `addWishOrCancel` is replaced by a spy in the cases that call `toggleWish`, which then look at
 * the resolved value, the row's field and the toasts in the shared `dialogState`. The last case
 * gives bodies straight to `wishOutcome`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/runtime'
import { gameQaApi } from '@/api/gameQaApi'
import { RequestAbandoned } from '@/api/request'
import type { GameLibraryRow, GameSummary } from '@/types/records'
import { toggleWish, wishOutcome } from './wish'

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {} })

function answer(body: unknown) {
  return vi.spyOn(gameQaApi, 'addWishOrCancel').mockImplementation(() => reply(body) as never)
}

// Toasts pile up in one shared array, so it is emptied in place; otherwise a later case would see
// the earlier messages.
afterEach(() => {
  vi.restoreAllMocks()
  dialogState.toasts.splice(0)
})

describe('the wish toggle', () => {
  it.each<[string, unknown, 1 | null]>([
    ['code 200 and data 1 wishes', { code: 200, data: 1, message: '已加入心愿单' }, 1],
    ['code "200" and data -1 unwishes', { code: '200', data: -1, message: '已移出心愿单' }, null],
  ])('%s', async (_what, body, isWish) => {
    const spy = answer(body)
    // The row starts in the opposite state, so the expected value can only come from the answer.
    const row: Partial<GameSummary> = { gameId: 7, isWish: isWish === 1 ? null : 1 }
    await expect(toggleWish(row, 'isWish', 7)).resolves.toBe(true)
    expect(spy).toHaveBeenCalledWith(7)
    expect(row.isWish).toBe(isWish)
    expect(dialogState.toasts).toEqual([])
  })

  // Data 0 is neither 1 nor -1, so even code 200 counts as a refusal. A string body is treated as
  // an empty object and gets the fallback text.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, code: 500, message: '游戏不存在', data: null }, '游戏不存在'],
    ['code 200 without a wish state', { code: 200, data: 0, message: '操作过于频繁' }, '操作过于频繁'],
    ['an answer without a message', { code: 401 }, '操作失败'],
    ['a body that is not an envelope', 'oops', '操作失败'],
  ])('%s leaves the heart and shows the message', async (_what, body, message) => {
    answer(body)
    const row: Partial<GameLibraryRow> = { GameId: 7, IsWish: 1 }
    await expect(toggleWish(row, 'IsWish', 7)).resolves.toBe(false)
    expect(row.IsWish).toBe(1)
    expect(dialogState.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
  })

  it('a call the request layer abandoned changes nothing and says nothing more', async () => {
    // Only `RequestAbandoned` is swallowed like this; `toggleWish` throws other errors on.
    vi.spyOn(gameQaApi, 'addWishOrCancel').mockRejectedValue(new RequestAbandoned('login-required'))
    const row: Partial<GameSummary> = { gameId: 7, isWish: null }
    await expect(toggleWish(row, 'isWish', 7)).resolves.toBe(false)
    expect(row.isWish).toBeNull()
    expect(dialogState.toasts).toEqual([])
  })

  it('ignores a second tap on the same game while the first is on its way', async () => {
    let release: (v: unknown) => void = () => {}
    const spy = vi
      .spyOn(gameQaApi, 'addWishOrCancel')
      .mockImplementation(() => new Promise((r) => (release = r)) as never)
    const row: Partial<GameSummary> = { gameId: 7, isWish: null }
    // Left unawaited: the call runs synchronously up to its request, so game 7 is already pending
    // and `release` already set when the second tap comes.
    const first = toggleWish(row, 'isWish', 7)
    await expect(toggleWish(row, 'isWish', 7)).resolves.toBe(false)
    release({ statusCode: 200, data: { code: 200, data: 1 }, header: {} })
    await first
    expect(spy).toHaveBeenCalledTimes(1)
    expect(row.isWish).toBe(1)
  })

  it('reads the answer loosely only where the service does', () => {
    // The string '1' passes because data goes through `Number`; code 201 is refused even with data
    // 1.
    expect(wishOutcome({ code: 200, data: '1' })).toEqual({ ok: true, isWish: 1 })
    expect(wishOutcome({ code: 201, data: 1, message: 'x' })).toEqual({ ok: false, message: 'x' })
  })
})
