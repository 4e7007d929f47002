// The one wish-list toggle behind every heart of the app.
import { showToast } from '@/runtime'
import { gameQaApi } from '@/api/gameQaApi'
import { RequestAbandoned } from '@/api/request'
import { isCode200, type ApiResponse } from '@/types/api'
import type { Id } from '@/types/records'

export type WishOutcome = { ok: true; isWish: 1 | null } | { ok: false; message: string }

const FALLBACK = '操作失败'

/** What an answer of `addWishOrCancel` means: only code 200 with data 1 or -1 changes the heart. */
export function wishOutcome(body: unknown): WishOutcome {
  const b = (body && typeof body === 'object' ? body : {}) as ApiResponse<unknown>
  if (isCode200(b)) {
    const d = Number(b.data)
    if (d === 1) return { ok: true, isWish: 1 }
    if (d === -1) return { ok: true, isWish: null }
  }
  const message = typeof b.message === 'string' && b.message.trim() ? b.message : FALLBACK
  return { ok: false, message }
}

// one toggle per game at a time: a second tap while the first is on its way would undo it
const pending = new Set<string>()

/**
 * Toggles a game on the signed-in user's wish list and writes the answer into the row's wish
 * field (`isWish` or `IsWish`). Resolves true when the heart changed. Without a signed-in user the
 * request layer opens the sign-in page and the row stays as it was.
 */
export async function toggleWish<K extends 'isWish' | 'IsWish'>(
  row: { [P in K]?: 1 | null },
  field: K,
  gameId: Id,
): Promise<boolean> {
  const key = String(gameId)
  if (pending.has(key)) return false
  pending.add(key)
  try {
    const res = await gameQaApi.addWishOrCancel(gameId)
    const outcome = wishOutcome(res.data)
    if (!outcome.ok) {
      void showToast({ title: outcome.message, icon: 'none', duration: 2000 })
      return false
    }
    row[field] = outcome.isWish as (typeof row)[K]
    return true
  } catch (e) {
    if (e instanceof RequestAbandoned) return false
    throw e
  } finally {
    pending.delete(key)
  }
}
