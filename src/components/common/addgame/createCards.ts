// The three ways of contributing, as the create overlay and the middle button's page show them.

export type CardKind = 'ask' | 'review' | 'time'

export interface CreateCard {
  kind: CardKind
  title: string
  subtitle: string
}

export const CREATE_CARDS: readonly CreateCard[] = [
  { kind: 'ask', title: '我要提问', subtitle: '提问水友帮解' },
  { kind: 'review', title: '游戏点评', subtitle: '分享游戏经验' },
  { kind: 'time', title: '提交游戏时长', subtitle: '记录游戏历程' },
]

/** Where the overlay's cards lead: the forms without a game, game changing allowed. */
export const OVERLAY_ROUTES: Record<CardKind, string> = {
  ask: '/packageMyGame/pages/ask/ask',
  review: '/packageMyGame/pages/comment/comment?allowChanges=true&gameId=',
  time: '/packageMyGame/pages/commitgametime/commitgametime?allowChanges=true&gameId=',
}

/** Where the middle button's own page leads: the game picker first for the two play-log forms. */
export const ADD_PAGE_ROUTES: Record<CardKind, string> = {
  ask: '/packageMyGame/pages/ask/ask',
  review: '/packageCommon/pages/search/search?type=add&item=1',
  time: '/packageCommon/pages/search/search?type=add&item=2',
}
