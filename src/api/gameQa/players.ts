// gameQaApi rows: wish list, players and invitations.
import { arg, endpoint } from '@/api/engine'
import type { ApiResponse } from '@/types/api'
import type { GameSummary, Id, InviteCandidate, PlayerTopInfo } from '@/types/records'

/**
 * With the C flag, a call without a signed-in user is abandoned as login-required before anything
 * is sent.
 */
export const addWishOrCancel = /* @__PURE__ */ endpoint<[gameId: Id], ApiResponse<number>>({
  method: 'GET',
  path: '/api/gameuser/addWishOrCancel',
  flags: 'TC',
  query: [arg('gameId', 0)],
})
/**
 * The export name lacks the final t that the path has; callers depend on the one and the service
 * on the other.
 */
export const myWishiLis = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<GameSummary[]>>({
  method: 'GET',
  path: '/api/gameuser/myWishiList',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getTAInfoTopById = /* @__PURE__ */ endpoint<[userId: Id], ApiResponse<PlayerTopInfo>>({
  method: 'GET',
  path: '/api/gameuser/getTAInfoTopById',
  flags: 'T',
  query: [arg('userId', 0)],
})
/**
 * Both arguments are of type Id, so only their order tells them apart.
 */
export const inviteAnAnswer = /* @__PURE__ */ endpoint<
  [gameId: Id, qaId: Id],
  ApiResponse<InviteCandidate[]>
>({
  method: 'GET',
  path: '/api/gameuser/inviteAnAnswer',
  flags: 'TCL',
  query: [arg('gameId', 0), arg('qaId', 1)],
})
