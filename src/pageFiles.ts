import type { PageLoader } from '@/runtime'
import { routeOf } from './pageLoader'

// Every page's file but the tab pages' (those come with the app: see pageLoader.ts), by route.
// Every page is its own lazy chunk; this table, with the chunks and styles each page fetches
// beside its file, is a chunk of its own too.
const files = import.meta.glob([
  './pages/**/*.vue',
  './pageIndex/pages/**/*.vue',
  './packageGame/pages/**/*.vue',
  './packageCommon/pages/**/*.vue',
  './packageReply/pages/**/*.vue',
  './packageQA/pages/**/*.vue',
  './packageLogin/pages/**/*.vue',
  './packageMyGame/pages/**/*.vue',
  './packageService/pages/**/*.vue',
  './components/xixis/xixis.vue',
  './components/common/addgame/addgame.vue',
  '!./pages/index/index.vue',
  '!./pages/game/game.vue',
  '!./pages/FAQ/FAQ.vue',
  '!./pages/me/me.vue',
  // a part of the chat page, not a page
  '!./packageReply/pages/chat/emoji.vue',
])

export const pageFiles: PageLoader = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [routeOf(file), load]),
)
