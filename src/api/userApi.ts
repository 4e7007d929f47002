// The account, friends and chat, unread counters, notices, banners, profile dictionaries and the
// share record. GET wrappers take positional values, POST wrappers one body object.
// The rows live in user/, a file per service area, so that a module that calls a few of them (the
// first load does) takes only its areas; this module gathers them for the pages.
import * as account from '@/api/user/account'
import * as banners from '@/api/user/banners'
import * as friends from '@/api/user/friends'
import * as notices from '@/api/user/notices'
import * as games from '@/api/user/games'

export * from '@/api/user/account'
export * from '@/api/user/banners'
export * from '@/api/user/friends'
export * from '@/api/user/notices'
export * from '@/api/user/games'

/** Every wrapper of the module, for pages that address them as `userApi.name`. */
export const userApi = { ...account, ...banners, ...friends, ...notices, ...games }

export default userApi
