// The routes whose first screen is measured (by `npm run bench` and the build's size check), with
// the data-driven element that says the route's first content is there.

export const frameOf = (route: string) => `.orv-frame[data-route="${route}"]`

export interface Route {
  key: string
  label: string
  address: string
  /** the route's data-driven element */
  shows: string
  signedIn?: boolean
  /** held against twice the bare page's JS */
  detail?: boolean
}

export const DETAILS = [
  ['gamePage', 'game page', 'packageGame/pages/gamecomments/gamecomments?gameId=1001', '.gp-head__name'],
  ['question', 'question', 'packageQA/pages/qadetail/qadetail?qaId=5101&gameId=1004', '.qadetail-q__title'],
  ['news', 'news post', 'packageCommon/pages/dyndetail/dyndetail?id=3002&type=1', '.news-post__title'],
  [
    'review',
    'review',
    'pageIndex/pages/commentdetail/commentdetail?gameId=1040&sId=9101',
    '.review-detail__text',
  ],
  ['mygame', 'my games, signed in', 'packageMyGame/pages/mygame/mygame', '.mygame-row__name'],
] as const

export const routes: Route[] = [
  { key: 'home', label: 'home tab', address: '', shows: `${frameOf('pages/index/index')} .timeline-item` },
  {
    key: 'game',
    label: 'game tab',
    address: 'pages/game/game',
    shows: `${frameOf('pages/game/game')} .game-board__grid .game-tile`,
  },
  ...DETAILS.map(([key, label, address, shows]) => ({
    key,
    label,
    address,
    shows: `${frameOf(address.split('?')[0]!)} ${shows}`,
    detail: true,
    signedIn: key === 'mygame',
  })),
]
