// The makers' contact data shown on the service pages.

/** The makers' official account on the WeChat messenger. */
export const OFFICIAL_ACCOUNT_NAME = 'Orvelle游戏社区'

/** The WeChat id that handles business requests and requests to join the players' group. */
export const CONTACT_WECHAT_ID = 'orvelle_kefu'
