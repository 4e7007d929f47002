/*
 * Calls the wrappers of commonApi, gameQaApi and userApi with no arguments and compares the flags
 * they hand to `request` with a hand-kept table. The mocked `request` sends nothing; it records
 * the options, which the loop reads back after each call. Both sides are collected as lines of
 * text and compared once at the end, so one run shows every mismatch.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'
import { commonApi } from '@/api/commonApi'
import { gameQaApi } from '@/api/gameQaApi'
import { userApi } from '@/api/userApi'

vi.mock('@/api/request', () => ({
  request: vi.fn(async (o: unknown) => ({ statusCode: 200, data: null, header: {}, _opts: o })),
}))

const requestMock = vi.mocked(request)

/**
 * The lists differ in sense: `withoutToken` names the wrappers whose isToken is false, while
 * `checklogin` and `loading` name those whose flag is true. `count` is the exact number of
 * wrappers, so adding one means changing it.
 */
interface Module {
  api: Record<string, (...args: unknown[]) => Promise<unknown>>
  count: number
  withoutToken: string[]
  checklogin: string[]
  loading: string[]
}

const modules: Record<string, Module> = {
  commonApi: {
    api: commonApi as unknown as Module['api'],
    count: 97,
    withoutToken: ['twentyFour', 'searchNewsListByTags'],
    checklogin: [
      'addWishOrCancel',
      'dianPSupportOrCancel',
      'gameBossSupport',
      'gameTwentyFourupport',
      'qaaddQAFollow',
      'replySupportOrCancel',
      'replySupportOrCancel_dt',
      'replySupportOrCancel_jb',
      'studioSupport',
    ],
    loading: ['addReply', 'addReply_dt', 'addReply_jb', 'checkmsg', 'imgSecCheck'],
  },
  gameQaApi: {
    api: gameQaApi as unknown as Module['api'],
    count: 45,
    withoutToken: [],
    checklogin: [
      'addWishOrCancel',
      'dianPSupportOrCancel',
      'inviteAnAnswer',
      'losudianPSupportOrCancel',
      'qaaddQAFollow',
      'qasendInviteAnAnswer',
      'replySupportOrCancel',
      'replySupportOrCancel1',
    ],
    loading: [
      'addGameSubmitTime',
      'commentaddReply',
      'dianPSupportOrCancel',
      'getCommentPageList',
      'getGameById',
      'inviteAnAnswer',
      'losudianPSupportOrCancel',
      'qaaddQA',
      'qaaddQAFollow',
      'qaaddReply',
      'qasendInviteAnAnswer',
      'qaupdateQA',
      'replyAdoptOrCancel',
      'replySupportOrCancel',
    ],
  },
  userApi: {
    api: userApi as unknown as Module['api'],
    count: 68,
    withoutToken: [
      'getBannerlist',
      'getPushQRCode',
      'getVueDictionary',
      'getWechatQRCode',
      'registerByEmail',
      'resetPassword',
      'sendEmailValidCode',
      'sendValidCode',
      'userLogin',
      'userShareRecordAdd',
      'validCode',
    ],
    checklogin: ['inviteAnAnswer'],
    // userLogin shows it too while its body does not switch it off
    loading: [
      'addFriends',
      'cancelFriendRequest',
      'rejectFriendRequest',
      'sendFriendMsg',
      'sendFriendRequest',
      'userInfoEdit',
      'userLogin',
    ],
  },
}

describe('wrapper flags', () => {
  it('every wrapper of every module sets isToken, checklogin and showLoadingState as listed', async () => {
    const seen: string[] = []
    const expected: string[] = []
    for (const [name, m] of Object.entries(modules)) {
      const wrappers = Object.keys(m.api)
      expect(wrappers, name).toHaveLength(m.count)
      // every listed name exists, so a misspelt wrapper cannot pass unnoticed
      for (const listed of [...m.withoutToken, ...m.checklogin, ...m.loading])
        expect(wrappers, name).toContain(listed)
      for (const w of wrappers) {
        // Clears the recorded calls but keeps the mock's implementation, so `calls[0]` below
        // belongs to the current wrapper.
        requestMock.mockClear()
        await m.api[w]!()
        const o = requestMock.mock.calls[0]![0]
        seen.push(`${name}.${w} T=${o.isToken} C=${o.checklogin} L=${o.showLoadingState}`)
        expected.push(
          `${name}.${w} T=${!m.withoutToken.includes(w)} C=${m.checklogin.includes(w)} L=${m.loading.includes(w)}`,
        )
      }
    }
    expect(seen).toEqual(expected)
    // 9 from commonApi, 8 from gameQaApi and 1 from userApi.
    expect(seen.filter((s) => s.includes('C=true'))).toHaveLength(18)
    // 5 + 14 + 7 names are listed, and leaving out userLogin gives 25.
    expect(seen.filter((s) => s.includes('L=true') && !s.startsWith('userApi.userLogin'))).toHaveLength(25)
  })
})
