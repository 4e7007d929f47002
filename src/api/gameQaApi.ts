// Games and their statistics, reviews and their replies, questions and answers, invitations,
// rankings and dictionaries. GET wrappers take positional values, POST wrappers one body object.
// The rows live in gameQa/, a file per service area, so that a module that calls a few of them (the
// first load does) takes only its areas; this module gathers them for the pages.
import * as games from '@/api/gameQa/games'
import * as reviews from '@/api/gameQa/reviews'
import * as qa from '@/api/gameQa/qa'
import * as players from '@/api/gameQa/players'
import * as rankings from '@/api/gameQa/rankings'

export * from '@/api/gameQa/games'
export * from '@/api/gameQa/reviews'
export * from '@/api/gameQa/qa'
export * from '@/api/gameQa/players'
export * from '@/api/gameQa/rankings'

/** Every wrapper of the module, for pages that address them as `gameQaApi.name`. */
export const gameQaApi = { ...games, ...reviews, ...qa, ...players, ...rankings }

export default gameQaApi
