// Review cards: what a like or a dislike does to a card, and the card's lines that follow rules.
import type { GameReview } from '@/types/records'
import type { ReportTarget } from '@/types/report'

export type Vote = 'like' | 'dislike'

const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * A vote the service has accepted, applied to the card as it is when the answer arrives: a second
 * tap takes the vote back, and a review is never liked and disliked at once.
 */
export function applyVote(card: GameReview, vote: Vote): void {
  const liked = card.isSupport === 1
  const disliked = card.isDisSupport === 1
  if (vote === 'like') {
    if (liked) {
      card.isSupport = 0
      card.supportNum = n(card.supportNum) - 1
    } else {
      card.isSupport = 1
      card.supportNum = n(card.supportNum) + 1
      if (disliked) {
        card.isDisSupport = 0
        card.disSupportNum = n(card.disSupportNum) - 1
      }
    }
  } else if (disliked) {
    card.isDisSupport = 0
    card.disSupportNum = n(card.disSupportNum) - 1
  } else {
    card.isDisSupport = 1
    card.disSupportNum = n(card.disSupportNum) + 1
    if (liked) {
      card.isSupport = 0
      card.supportNum = n(card.supportNum) - 1
    }
  }
}

const STATES: Record<string, string> = { '7001': '正在玩', '7002': '已通关', '7003': '已弃坑' }

/** "点评时已玩2h5m · 已弃坑"; nothing for a play state outside the three. */
export function playStateLine(state: unknown, time: string): string {
  const word = STATES[String(state)]
  return word ? `点评时已玩${time} · ${word}` : ''
}

/** The card's date: when it was written, or "更新于 · " and when it was changed after that. */
export function reviewDate(card: Pick<GameReview, 'createDate' | 'modifyDate'>): string {
  const created = card.createDate ?? ''
  const modified = card.modifyDate ?? ''
  return created >= modified ? created : '更新于 · ' + modified
}

/** What the report sheet files for a review card. */
export function reviewReportTarget(card: GameReview): ReportTarget {
  return { ...card, type: 5, sId: card.sId, replyContent: card.gameComment ?? '' }
}

/** The count in the reviews bar: both counts of the answer. */
export function reviewCount(body: unknown): number {
  const b = (body && typeof body === 'object' ? body : {}) as {
    total?: unknown
    extra?: { total?: unknown } | null
  }
  return n(b.total) + n(b.extra?.total)
}

/** The orders of the reviews list, by `orderindex`; the index is sent as `order`. */
export const REVIEW_ORDERS = ['最新评论', '当前最热', '评分最高', '评分最低'] as const
