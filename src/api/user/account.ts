// userApi rows: account and profile.
import { arg, endpoint } from '@/api/engine'
import type { Fields, LoginBody, ShareRecordBody } from '@/api/bodies'
import type { ApiResponse } from '@/types/api'
import type { Id, InviteCandidate, PlayerTopInfo, UserProfile, UserSession } from '@/types/records'

/**
 * Pages call the wrapper this row yields, whose first type argument lists its parameters and whose
 * second types the answer. The call goes out through `request()`, so only HTTP 200 resolves and
 * any other outcome rejects with `RequestAbandoned`. The pure mark lets a bundler drop rows a
 * module does not use, so building a row must stay free of side effects.
 */
export const userLogin = /* @__PURE__ */ endpoint<[body: LoginBody], ApiResponse<UserSession>>({
  method: 'POST',
  path: '/api/gameuser/login',
  flags: '',
  loadingUnlessBodySaysFalse: true,
})
export const registerByEmail = /* @__PURE__ */ endpoint<
  [body: { userName: string; userPwd: string; validCode: string }],
  ApiResponse<UserSession>
>({
  method: 'POST',
  path: '/api/gameuser/registerUser',
  flags: '',
})
/**
 * `phone` is required by the type even when an `email` is given, and `type` is any number;
 * `sendEmailValidCode` narrows both choices.
 */
export const sendValidCode = /* @__PURE__ */ endpoint<
  [body: { email?: string; phone: string; type: number }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/sendValidCode',
  flags: '',
})
/**
 * The compiler admits only 3 or 4 as `type`, and `resetPassword` takes only 4.
 */
export const sendEmailValidCode = /* @__PURE__ */ endpoint<
  [body: { email: string; type: 3 | 4 }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/sendEmailValidCode',
  flags: '',
})
export const validCode = /* @__PURE__ */ endpoint<[body?: Fields]>({
  method: 'POST',
  path: '/api/gameuser/validCode',
  flags: '',
})
/**
 * The code and the new password travel in one body. The path is not among `USER_ACTION_PATHS`,
 * because a user who has lost the password has no session to act with.
 */
export const resetPassword = /* @__PURE__ */ endpoint<
  [body: { validCode: string; userNewPwd: string; phoneOrEmail: string; type: 4 }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/resetPassword',
  flags: '',
})
/**
 * `oldEmail` may be null or left out. The path is listed in `USER_ACTION_PATHS` in this same lower
 * case, and a set matches exactly, so a change of spelling must be made in both places.
 */
export const modifyEmail = /* @__PURE__ */ endpoint<
  [body: { oldEmail?: string | null; newEmail: string; validCode: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/modifyemail',
  flags: 'T',
})
export const modifyMobile = /* @__PURE__ */ endpoint<
  [body: { oldMobile?: string | null; newMobile: string; validCode: string }],
  ApiResponse
>({
  method: 'POST',
  path: '/api/gameuser/modifymobile',
  flags: 'T',
})
/**
 * `Fields` names no particular keys, so a misspelt profile field may not be caught at compile
 * time.
 */
export const userInfoEdit = /* @__PURE__ */ endpoint<[body: Fields], ApiResponse>({
  method: 'POST',
  path: '/api/gameuser/userInfoEdit',
  flags: 'TL',
})
/**
 * The number given to `arg` is the position in the parameter tuple: `getUserInfo(42)` sends
 * `userid=42`.
 */
export const getUserInfo = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<UserProfile>>({
  method: 'GET',
  path: '/api/gameuser/getUserInfo',
  flags: 'T',
  query: [arg('userid', 0)],
})
export const getUserGradeById = /* @__PURE__ */ endpoint<[userid: Id | undefined], ApiResponse<Fields>>({
  method: 'GET',
  path: '/api/gameuser/getUserGradeById',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * `request()` looks for "loginout" in the address: a 401 to this call starts the expired-session
 * flow even when no token is held, which other paths do not. Renaming the path would lose that.
 */
export const logOut = /* @__PURE__ */ endpoint<[], ApiResponse<string>>({
  method: 'GET',
  path: '/api/gameuser/loginout',
  flags: 'T',
})
export const deleteUserInfo = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/deleteUserInfo',
  flags: 'T',
})
// a value left out goes as the text null
export const inviteAnAnswer = /* @__PURE__ */ endpoint<
  [gameId?: Id | null, qaId?: Id | null, username?: string | null],
  ApiResponse<InviteCandidate[]>
>({
  method: 'GET',
  path: '/api/gameuser/inviteAnAnswer',
  flags: 'TC',
  query: [
    arg('gameId', 0, { default: null }),
    arg('qaId', 1, { default: null }),
    arg('username', 2, { default: null }),
  ],
})
export const getTAInfoTopById = /* @__PURE__ */ endpoint<[userid: Id], ApiResponse<PlayerTopInfo>>({
  method: 'GET',
  path: '/api/gameuser/getTAInfoTopById',
  flags: 'T',
  query: [arg('userid', 0)],
})
/**
 * Both values default to null, as in `inviteAnAnswer`: `getUserDialogById(7)` sends `gameId=7` and
 * `userId=null`.
 */
export const getUserDialogById = /* @__PURE__ */ endpoint<[gameId?: Id | null, userId?: Id | null]>({
  method: 'GET',
  path: '/api/gameuser/getUserDialogById',
  flags: 'T',
  query: [arg('gameId', 0, { default: null }), arg('userId', 1, { default: null })],
})
export const userShareRecordAdd = /* @__PURE__ */ endpoint<[body: ShareRecordBody]>({
  method: 'POST',
  path: '/api/gameuser/addsharerecord',
  flags: '',
})
export const getPushQRCode = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/pushqrcode',
  flags: '',
})
export const getWechatQRCode = /* @__PURE__ */ endpoint<[]>({
  method: 'GET',
  path: '/api/gameuser/wechatqrcode',
  flags: '',
})
