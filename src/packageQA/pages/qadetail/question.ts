// The question page's rules without a component: which question the query names, who reads it,
// what its friend controls show and where its links lead.
import { getStorageSync } from '@/runtime'
import type { Id, QaQuestion } from '@/types/records'
import { recordOf, textOf } from '@/components/qa/questionRows'

/** The small question mark before a question's title. */
export const Q_BADGE = 'Upload/app/packageMyGame/static/images/Q.png'

export interface QuestionQuery {
  qAId: string
  gameId: string
  /** the id left out of the other questions: the question itself, however the query named it */
  notQAId: string
  needsCustomBack: boolean
}

const first = (...values: unknown[]): string => {
  for (const v of values) if (v !== undefined && v !== null && v !== '') return textOf(v)
  return ''
}

export function questionQuery(query: Record<string, string | undefined>): QuestionQuery {
  const rec = recordOf(query.items) ?? {}
  const qAId = first(query.qaId, query.sId, query.id, rec.qaId, rec.sId, rec.id)
  return {
    qAId,
    gameId: first(query.gameId, rec.gameId, rec.GameId),
    notQAId: qAId,
    needsCustomBack: query.customBack === 'true',
  }
}

/** The signed-in user's id as stored, 0 for a visitor. */
export function storedUserId(): Id {
  const raw = getStorageSync('game_userinfo')
  const rec = recordOf(raw)
  const id = rec?.userId
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0
}

/**
 * The friend controls beside the asker: `isff` true friends, false not, null no relation as the
 * service sees it, "" until it has answered; `is_friend` "10" a request may be sent, "0" one is
 * pending, anything else linked already.
 */
export function friendControls(
  isff: boolean | null | '',
  isFriend: string,
): { button: string | null; chat: boolean } {
  if (isff === null) return { button: '＋好友', chat: false }
  if (isff === true) return { button: null, chat: true }
  const button = isFriend === '10' ? '＋好友' : isFriend === '0' ? '已申请' : '已添加'
  return { button, chat: true }
}

const enc = encodeURIComponent

export function editUrl(q: QaQuestion): string {
  return '/packageMyGame/pages/updateask/updateask?items=' + enc(JSON.stringify(q))
}

export function chatUrl(q: QaQuestion): string {
  return (
    '/packageReply/pages/chat/chat?items=' +
    enc(JSON.stringify({ userId: q.createID, userTrueName: q.userTrueName }))
  )
}

export function inviteUrl(qAId: Id, gameId: Id, gameName: string): string {
  return (
    '/packageMyGame/pages/inviteanswer/inviteanswer?qaid=' +
    enc(String(qAId)) +
    '&gameid=' +
    enc(String(gameId)) +
    '&gamename=' +
    enc(gameName)
  )
}

export const playerUrl = (userId: unknown): string =>
  '/packageCommon/pages/player/player?id=' + enc(textOf(userId))
