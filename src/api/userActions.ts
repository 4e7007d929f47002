// The calls that are a signed-in user's own acts: posting, editing, deleting, voting, following,
// friend requests, chat, reporting, changing one's settings. A visitor who starts one is sent to
// the sign-in page (once) and nothing is sent; whatever they typed stays on the page they left.
// Reads stay silent for a visitor, whatever they answer.
export const USER_ACTION_PATHS: ReadonlySet<string> = new Set([
  // content checks run first, before any post
  '/api/message/msgSecCheck',
  '/api/message/imgSecCheck',
  // replies and posts
  '/api/news/boss/addReply',
  '/api/game/trophy/addReply',
  '/api/game/comment/addReply',
  '/api/qa/addReply',
  '/api/qa/addQA',
  '/api/qa/updateQA',
  '/api/qa/replyAdoptOrCancel',
  // play records
  '/api/game/addGameSubmitTime',
  '/api/game/updateGameSubmitTime',
  '/api/game/delSubmitTimeById',
  // friends and chat
  '/api/friends/sendFriendMsg',
  '/api/friends/clearmsg',
  '/api/friends/sendFriendRequest',
  '/api/friends/addFriends',
  '/api/friends/cancelFriendRequest',
  '/api/friends/rejectFriendRequest',
  '/api/friends/deleteFriends',
  '/api/friends/deleteFriendsMessage',
  '/api/friends/addBlackFriends',
  '/api/friends/blackFriends',
  '/api/friends/deleteBlacks',
  // reports and corrections
  '/api/public/report/addReportInfo',
  '/api/public/correction/addCorrection',
  // one's own account and settings
  '/api/gameuser/modifyPassword',
  '/api/gameuser/modifyemail',
  '/api/gameuser/modifymobile',
  '/api/gameuser/userInfoEdit',
  '/api/gameuser/updateUserSettings',
  '/api/gameuser/changeNoticeState',
])
