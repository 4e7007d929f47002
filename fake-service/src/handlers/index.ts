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
import gamepage from './gamepage'
import me from './me'
import medal from './medal'
import message from './message'
import messages from './messages'
import mygame from './mygame'
import news from './news'
import notices from './notices'
import player from './player'
import playerLikes from './playerLikes'
import players from './players'
import profile from './profile'
import profileHistory from './profileHistory'
import moderation from './moderation'
import rank from './rank'
import report from './report'
import search from './search'
import submit from './submit'
import trophy from './trophy'
import upload from './upload'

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
  gamepage,
  me,
  medal,
  message,
  messages,
  mygame,
  news,
  notices,
  player,
  playerLikes,
  players,
  profile,
  profileHistory,
  moderation,
  rank,
  report,
  search,
  submit,
  trophy,
  upload,
]
