/*
 * Checks the pure functions that turn a loaded profile into the form and the form back into the
 * body of a save, without page or service. Small dictionaries and a profile builder feed toForm;
 * its result goes on to saveBody, so many cases test the whole round trip from stored value
 * through shown text to saved value. The remaining cases cover the helpers for platform ids,
 * avatar paths, checked texts, the stored sign-in and dates, mostly with missing or broken input.
 */
import { describe, expect, it } from 'vitest'
import type { DictionaryGroup, UserProfile } from '@/types/records'
import {
  avatarPath,
  checkedTexts,
  dayText,
  idOf,
  labelOf,
  patchedSession,
  platformRows,
  saveBody,
  toForm,
} from './profileForm'

const e = (key: number | string, value: string) => ({ key, value, remark: '' })
/**
 * Two gaps matter to the tests below: dic_user_nianxin is left out, and the industry list has the
 * label 游戏 twice, under the keys 2 and 3.
 */
const groups: DictionaryGroup[] = [
  // answered out of order on purpose: groups are taken by their key
  { dicNo: 'dic_user_zhiye', data: [e(1, '学生'), e(2, '程序员')] },
  { dicNo: 'dic_uesr_hangye', data: [e(1, '互联网'), e(2, '游戏'), e(3, '游戏')] },
  { dicNo: 'dic_user_xueli', data: [e(1, '本科'), e(2, '硕士')] },
]
const platforms = [e('PSN ID', ''), e('Steam ID', '')]

/**
 * The given fields are spread last, so they override the defaults, even with undefined. Each call
 * builds new objects, so a test may change its copy freely.
 */
function profile(info: Partial<UserProfile['userInfo']> = {}): UserProfile {
  return {
    baseInfo: { userTrueName: '阿黄', qianMin: '爱玩', imgUrl: 'Upload/a.png', email: '', tel: '138' },
    userInfo: { sex: 0, isOpenBase: 1, isOpenTelEmail: 0, isOpenHigh: 1, isOpenPlatform: 1, ...info },
  }
}

describe('labels and ids of the list rows', () => {
  // Keys are compared with ===, so the text '2' does not find the entry with the number 2.
  it.each([
    ['the stored key', 2, '程序员'],
    ['the same number as text (not the same type)', '2', '请选择'],
    ['a key the dictionary lacks', 9, '请选择'],
    ['null', null, '请选择'],
  ])('%s shows its label', (_n, id, want) => {
    expect(labelOf(groups[0]!.data, id)).toBe(want)
  })

  it('saves the key of the first entry with the shown label, null for "请选择"', () => {
    const hangye = groups[1]!.data
    // The form keeps the label and not the id, so the first match decides: a stored 3 would show
    // 游戏 and be saved as 2.
    expect(idOf(hangye, '游戏')).toBe(2)
    expect(idOf(hangye, '请选择')).toBeNull()
  })

  it('leaves a dictionary missing from the answer at "请选择" and saves it as null', () => {
    // The stored nianXinID 3 has no dictionary to give it a label, so it turns into 请选择, and from
    // there idOf can only give null.
    const form = toForm(profile({ nianXinID: 3, xueLiID: 2 }), groups)
    expect(form.salary).toBe('请选择')
    expect(form.education).toBe('硕士')
    const body = saveBody(form, groups, [], '', '/images/')
    expect(body).toMatchObject({ nianXinID: null, xueLiID: 2 })
  })
})

describe('platform ids', () => {
  // Whatever the text holds, there is one row per platform entry in the order of the entries, with
  // '' where no id is found. The number 123 becomes the text '123'.
  it.each([
    ['null', null, ['', '']],
    ['an empty text', '', ['', '']],
    ['broken JSON', '{"PSN ID":', ['', '']],
    ['a JSON list', '["x"]', ['', '']],
    ['one id and one missing', '{"Steam ID":"ahuang"}', ['', 'ahuang']],
    ['a number id', '{"PSN ID":123}', ['123', '']],
  ])('from %s', (_n, json, want) => {
    expect(platformRows(platforms, json).map((r) => r.value)).toEqual(want)
  })

  it('are saved under every platform key in row order, "{}" without rows', () => {
    const form = toForm(profile(), groups)
    const rows = platformRows(platforms, null)
    expect(saveBody(form, groups, rows, '', '').gamePlatformNumJson).toBe('{"PSN ID":"","Steam ID":""}')
    expect(saveBody(form, groups, [], '', '').gamePlatformNumJson).toBe('{}')
  })
})

describe('the form and the body', () => {
  // The undefined case reaches toForm as undefined, because the spread in profile() lets it
  // replace the default 0.
  it.each([
    [0, '男', 0],
    [1, '女', 1],
    // never set: unset until the user picks, not saved as female
    [null, '', null],
    [undefined, '', null],
  ])('sex %s shows "%s" and is saved as %s', (sex, shown, saved) => {
    const form = toForm(profile({ sex: sex as number }), groups)
    expect(form.sex).toBe(shown)
    expect(saveBody(form, groups, [], '', '').sex).toBe(saved)
  })

  it('shows a switch public only when the service says 1; one it never set is private, and saved so', () => {
    const info = profile({ isOpenTelEmail: 0 }).userInfo as Record<string, unknown>
    delete info.isOpenHigh
    info.isOpenPlatform = null
    const form = toForm({ ...profile(), userInfo: info as UserProfile['userInfo'] }, groups)
    expect([form.isOpenBase, form.isOpenTelEmail, form.isOpenHigh, form.isOpenPlatform]).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect(saveBody(form, groups, [], '', '')).toMatchObject({
      isOpenBase: 1,
      isOpenTelEmail: 0,
      isOpenHigh: 0,
      isOpenPlatform: 0,
    })
  })

  it('sends the keys in the service’s order', () => {
    const body = saveBody(toForm(profile(), groups), groups, [], '/images/Upload/a.png', '/images/')
    // Comparing the list of keys also checks their order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'userPwd',
      'userTrueName',
      'qianMin',
      'imgUrl',
      'sex',
      'birthday',
      'addressCode',
      'addressLabel',
      'schoolName',
      'xueLiID',
      'nianXinID',
      'hangYeID',
      'zhiYeID',
      'isOpenBase',
      'isOpenTelEmail',
      'isOpenHigh',
      'isOpenPlatform',
      'gamePlatformNumJson',
    ])
    expect(body.userPwd).toBeNull()
  })

  // The root is cut out of the URL: '/images/Upload/user/10003_7.png' without '/images/' leaves
  // 'Upload/user/10003_7.png'. An empty URL gives null and not ''.
  it.each([
    ['a default avatar', '/images/Upload/Tables/header/header05.png', 'Upload/Tables/header/header05.png'],
    ['an uploaded picture', '/images/Upload/user/10003_7.png', 'Upload/user/10003_7.png'],
    ['no avatar at all', '', null],
  ])('saves %s as its path under the picture root', (_n, url, want) => {
    expect(avatarPath(url, '/images/')).toBe(want)
  })
})

describe('the text the content check sees', () => {
  it('is nickname, school and signature, then every platform id followed by ","', () => {
    const body = { userTrueName: '阿黄', schoolName: null, qianMin: '爱玩' }
    const rows = [
      { key: 'PSN ID', value: 'ah' },
      { key: 'Steam ID', value: '' },
    ]
    // joined with "," by the check itself
    expect(checkedTexts(body, rows).join(',')).toBe('阿黄,null,爱玩,ah,,')
  })
})

describe('the stored sign-in after a save', () => {
  const body = { imgUrl: 'Upload/b.png', userTrueName: '新名字', qianMin: '新签名' }

  it('keeps every other field and takes the saved avatar, nickname and signature', () => {
    const stored = JSON.stringify({ token: 't', userId: 10003, userTrueName: '旧', imgUrl: 'x', qianMin: '' })
    expect(patchedSession(stored, body)).toEqual({
      token: 't',
      userId: 10003,
      imgUrl: 'Upload/b.png',
      userTrueName: '新名字',
      qianMin: '新签名',
    })
  })

  // '[1]' is valid JSON but no record, so it is turned down like text that cannot be parsed.
  it.each([[''], ['not json'], ['[1]'], [undefined]])('is nothing for a stored %j', (stored) => {
    expect(patchedSession(stored, body)).toBeNull()
  })
})

it('writes a picked birthday as year-month-day', () => {
  // Month and day are padded to two digits, so '5' becomes '05'.
  expect(dayText(['1990', '5', '2'])).toBe('1990-05-02')
})
