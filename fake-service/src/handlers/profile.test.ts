// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Builds a complete, valid profile edit, which the saving tests vary through over, so that a
 * refusal can only come from the changed field. The other groups cover the push switches and the
 * feedback reports. Each test creates its own service, so what one saves is not seen by the next.
 */
const edit = (over: Record<string, unknown> = {}) => ({
  userPwd: null,
  userTrueName: '阿黄',
  qianMin: '签名',
  email: '',
  tel: '',
  imgUrl: 'Upload/Tables/header/header05.png',
  sex: 1,
  birthday: '2000-01-02',
  addressCode: '440300',
  addressLabel: '广东省 深圳市 南山区',
  schoolName: '',
  xueLiID: 3,
  nianXinID: null,
  hangYeID: null,
  zhiYeID: null,
  isOpenBase: 1,
  isOpenTelEmail: 0,
  isOpenHigh: 1,
  isOpenPlatform: 0,
  gamePlatformNumJson: '{"Steam ID":"ah"}',
  ...over,
})

describe('saving a profile', () => {
  it('keeps what was saved: getUserInfo and the next sign-in show it', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10003)
    const res = await call(fake, '/api/gameuser/userInfoEdit', {
      token,
      body: edit({ userTrueName: '新阿黄' }),
    })
    expect(res.body).toMatchObject({ status: true })
    // Another area answers getUserInfo, so reading through it shows that both work on the same
    // details.
    const info = await call(fake, '/api/gameuser/getUserInfo?userid=10003', { token })
    expect(info.body).toMatchObject({
      data: {
        baseInfo: { userTrueName: '新阿黄', imgUrl: 'Upload/Tables/header/header05.png' },
        userInfo: {
          sex: 1,
          addressCode: '440300',
          isOpenPlatform: 0,
          gamePlatformNumJson: '{"Steam ID":"ah"}',
        },
      },
    })
    // The nickname is kept on the user and not in the details, so the sign-in is checked
    // separately.
    expect(fake.signInAs(10003).userTrueName).toBe('新阿黄')
  })

  // The lengths sit one over their limits: 21 characters against 20 and 61 against 60. The blank
  // nickname is trimmed before the check and so counts as empty.
  it.each([
    ['an empty nickname', { userTrueName: '  ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { userTrueName: '字'.repeat(21) }, '昵称不能超过20个字符'],
    ['another player’s nickname', { userTrueName: '灵犀测评' }, '该昵称已被使用'],
    ['a long signature', { qianMin: '字'.repeat(61) }, '个性签名不能超过60个字符'],
    ['a malformed birthday', { birthday: '2000/1/2' }, '出生日期格式不正确'],
    ['a full avatar address', { imgUrl: 'https://x.test/a.png' }, '头像地址不正确'],
    ['broken platform JSON', { gamePlatformNumJson: '{' }, '联机账号格式不正确'],
  ])('refuses %s', async (_n, over, message) => {
    const fake = createFakeService()
    const res = await call(fake, '/api/gameuser/userInfoEdit', {
      token: fake.loginAs(10003),
      body: edit(over),
    })
    expect(res.body).toMatchObject({ status: false, message })
  })

  it('needs a signed-in user', async () => {
    expect((await call(createFakeService(), '/api/gameuser/userInfoEdit', { body: edit() })).status).toBe(401)
  })
})

describe('push settings', () => {
  it('change one flag at a time and answer all six', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10002)
    const before = await call(fake, '/api/gameuser/getUserSettings', { token })
    expect(before.body).toMatchObject({ data: { disNewsPush: 1, disPraiseMe: 1 } })
    const after = await call(fake, '/api/gameuser/updateUserSettings?setKey=disNewsPush&setValue=0', {
      token,
    })
    // disPraiseMe keeping its 1 shows that only the named flag was written.
    expect(after.body).toMatchObject({ status: true, data: { disNewsPush: 0, disPraiseMe: 1 } })
  })

  // userPwd stands for a key outside the six, and a missing key gets the same message. disReplyMe
  // is a known key, so that case gets as far as the check of the value.
  it.each([
    ['setKey=userPwd&setValue=1', '未知的设置项'],
    ['setKey=disReplyMe&setValue=2', '设置值不正确'],
    ['setValue=1', '未知的设置项'],
  ])('refuse %s', async (query, message) => {
    const fake = createFakeService()
    const res = await call(fake, `/api/gameuser/updateUserSettings?${query}`, { token: fake.loginAs(10003) })
    expect(res.body).toMatchObject({ status: false, message })
  })
})

describe('feedback reports', () => {
  // The eight-character minimum counts only what follows the bracketed type and its dashes.
  // '[其他]--一二三' has 9 characters in all but 3 that count, so it is refused, while the first case
  // passes with exactly 8. Eleven pictures are one over the limit.
  it.each([
    [
      { submitRemark: '[功能异常]--一二三四五六七八', imgUrl: 'Upload/a.png', phone: '' },
      true,
      '感谢您的反馈，我们会尽快处理',
    ],
    [{ submitRemark: '一二三四五六七八', imgUrl: '', phone: '' }, false, '请选择反馈的问题类型'],
    [{ submitRemark: '[其他]--一二三', imgUrl: '', phone: '' }, false, '纠错和建议不少于8个字符'],
    [
      { submitRemark: '[其他]--一二三四五六七八', imgUrl: Array(11).fill('a.png').join(','), phone: '' },
      false,
      '最多上传10张图片',
    ],
  ])('%j → %s', async (body, status, message) => {
    const fake = createFakeService()
    const res = await call(fake, '/api/public/correction/addCorrection', { token: fake.loginAs(10003), body })
    expect(res.body).toMatchObject({ status, message })
  })
})
