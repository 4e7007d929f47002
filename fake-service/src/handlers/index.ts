// Every service area, one module each. A new area is a module beside these and one line here.
import type { ServiceArea } from '../context'
import account from './account'
import banner from './banner'
import chat from './chat'
import checkin from './checkin'
import dictionary from './dictionary'
import friends from './friends'
import game from './game'
import gameuser from './gameuser'
import home from './home'
import games from './games'
import me from './me'
import gamepage from './gamepage'
import medal from './medal'
import message from './message'
import messages from './messages'
import mygame from './mygame'
import moderation from './moderation'
import profile from './profile'
import profileHistory from './profileHistory'
import news from './news'
import newsDetail from './newsDetail'
import player from './player'
import playerLikes from './playerLikes'
import notices from './notices'
import players from './players'
import qa from './qa'
import rank from './rank'
import report from './report'
import review from './review'
import search from './search'
import submit from './submit'
import trophy from './trophy'
import upload from './upload'

/**
 * Importing a module above does not add it to this list; it needs its own entry here as well. The
 * type annotation has the compiler check that each default export is a ServiceArea. The entries
 * don't follow the order of the imports, for example qa comes last, so compare the two by name
 * when adding or removing an area. Similar names such as game, games, gamepage and gameuser are
 * separate modules.
 */
export const areas: ServiceArea[] = [
  account,
  banner,
  chat,
  checkin,
  dictionary,
  friends,
  game,
  gameuser,
  home,
  games,
  me,
  gamepage,
  medal,
  message,
  messages,
  mygame,
  moderation,
  profile,
  profileHistory,
  news,
  newsDetail,
  player,
  playerLikes,
  notices,
  players,
  rank,
  report,
  review,
  search,
  submit,
  trophy,
  upload,
  qa,
]
