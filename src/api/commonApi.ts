// News, games, reviews, trophies, rankings, counters, questions, friends, messages, medals, the
// user's own data, reports and dictionaries. Wrappers take one object (a few a bare id).
// The rows live in common/, a file per service area, so that a module that calls a few of them (the
// first load does) takes only its areas; this module gathers them for the pages.
import * as news from '@/api/common/news'
import * as games from '@/api/common/games'
import * as trophies from '@/api/common/trophies'
import * as rankings from '@/api/common/rankings'
import * as counters from '@/api/common/counters'
import * as qa from '@/api/common/qa'
import * as friends from '@/api/common/friends'
import * as messages from '@/api/common/messages'
import * as medals from '@/api/common/medals'
import * as mine from '@/api/common/mine'
import * as reports from '@/api/common/reports'

export * from '@/api/common/news'
export * from '@/api/common/games'
export * from '@/api/common/trophies'
export * from '@/api/common/rankings'
export * from '@/api/common/counters'
export * from '@/api/common/qa'
export * from '@/api/common/friends'
export * from '@/api/common/messages'
export * from '@/api/common/medals'
export * from '@/api/common/mine'
export * from '@/api/common/reports'

/** Every wrapper of the module, for pages that address them as `commonApi.name`. */
export const commonApi = {
  ...news,
  ...games,
  ...trophies,
  ...rankings,
  ...counters,
  ...qa,
  ...friends,
  ...messages,
  ...medals,
  ...mine,
  ...reports,
}

export default commonApi
