/*
 * Runs the account forms' rules as plain functions: the patterns on sample texts, then the method
 * choice, the record sent and the first failing message of a form. The tables for registering,
 * changing and resetting a password start from complete fields that pass, and a row overrides some
 * of them, so the expected message belongs to the check that the override breaks. Messages are
 * compared as whole texts, which pins both their wording and the order of the checks. No page or
 * service takes part, and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  bindingChecks,
  chooseLoginMethod,
  isTestUser,
  loginRecord,
  MOBILE,
  REGISTER_EMAIL,
  changePasswordProblem,
  registerProblem,
  resetProblem,
  SIGN_IN_EMAIL,
  signInProblem,
  type ResetFields,
  type SignInFields,
} from './forms'

describe('patterns', () => {
  // The second digit must be 3 to 9, so 129… fails although its length is right. The rows of ten
  // and twelve digits hold the pattern to exactly eleven.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('mobile %s → %s', (text, ok) => expect(MOBILE.test(text)).toBe(ok))

  it.each([
    ['a@b.c', true],
    ['a@b.com', true],
    ['user_1-x@host-2.cn', true],
    // only the start is looked at
    ['a@b.c trailing junk', true],
    ['a.b@c.d', false],
    ['a@bcd', false],
    ['@b.c', false],
  ])('sign-in e-mail %s → %s', (text, ok) => expect(SIGN_IN_EMAIL.test(text)).toBe(ok))

  // Each separator needs a letter or digit on both sides, which rules out "a..b" and ".ab". The
  // last part must have 2 to 5 characters, so "c" is too short and "abcdef", with six, too long.
  it.each([
    ['player@mail.cn', true],
    ['a.b-c_d@mail.cn', true],
    ['x@mail.example.com', true],
    ['x@mail-host.cn', true],
    ['a..b@mail.cn', false],
    ['.ab@mail.cn', false],
    ['ab@mail.c', false],
    ['ab@mail.abcdef', false],
    ['ab@mailcn', false],
    ['', false],
  ])('registration e-mail %s → %s', (text, ok) => expect(REGISTER_EMAIL.test(text)).toBe(ok))
})

describe('sign-in method and checks', () => {
  // An empty text counts as not filled in, so a row names only the fields that matter to it.
  const fields = (f: Partial<SignInFields>): SignInFields => ({
    account: '',
    password: '',
    phone: '',
    code: '',
    ...f,
  })

  // The filled SMS code of the five-digit phone changes nothing: the number does not match MOBILE,
  // the method falls back to 3, and the empty account is the first failure.
  it.each([
    [
      'an e-mail account wins over a valid phone',
      { account: 'a@b.cn', phone: '13912345678' },
      3,
      '密码不能为空',
    ],
    [
      'a plain name with a phone typed earlier',
      { account: 'lingxi', phone: '13912345678' },
      2,
      '验证码不能为空',
    ],
    ['a five-digit phone', { phone: '12345', code: '1' }, 3, '账户不能为空'],
    ['a name without password', { account: 'lingxi' }, 3, '密码不能为空'],
    ['a complete password form', { account: 'lingxi', password: 'x' }, 3, null],
    ['a complete SMS form', { phone: '13912345678', code: '123456' }, 2, null],
  ])('%s', (_, f, method, problem) => {
    const all = fields(f)
    const chosen = chooseLoginMethod(all.account, all.phone)
    expect(chosen).toBe(method)
    // The chosen method is passed on, so a row covers the choice and the check together. Without
    // the third argument, method 3 is judged by account and password alone, even when a phone was
    // typed.
    expect(signInProblem(chosen, all)).toBe(problem)
  })

  it('sends all seven keys in order, the fields of the chosen method only', () => {
    const f = fields({ account: 'lingxi', password: 'pw', phone: '13912345678', code: '9' })
    const pwd = loginRecord(3, f)
    // toEqual ignores the key order of objects, so the order is compared separately as a list of
    // names.
    expect(Object.keys(pwd)).toEqual([
      'type',
      'userName',
      'userPwd',
      'validCode',
      'headUrl',
      'code',
      'accesstoken',
    ])
    expect(pwd).toEqual({
      type: 3,
      userName: 'lingxi',
      userPwd: 'pw',
      validCode: '',
      headUrl: '',
      code: '',
      accesstoken: '',
    })
    // The same fields give a different record: userName now holds the phone, the password is
    // blanked, and the typed code goes into validCode while the record's own code key stays empty.
    expect(loginRecord(2, f)).toEqual({
      type: 2,
      userName: '13912345678',
      userPwd: '',
      validCode: '9',
      headUrl: '',
      code: '',
      accesstoken: '',
    })
  })
})

describe('registration checks', () => {
  // An empty password also breaks the length rule, yet it gets its own message because that check
  // runs first. Lengths 5 and 21 fall just outside the limits, 20 is the longest accepted.
  it.each([
    [{ email: 'bad' }, '请输入正确格式的邮箱'],
    [{ email: '' }, '请输入正确格式的邮箱'],
    [{ code: '' }, '验证码不能为空'],
    [{ password: 'abcdef', confirmPassword: 'abcdeg' }, '两次输入的密码不一致'],
    [{ isAgree: false }, '请认真阅读服务与隐私条款（Orvelle）并勾选为同意！'],
    // empty passwords are asked for on the page, never sent
    [{ password: '', confirmPassword: '' }, '请输入密码'],
    [{ password: 'abcde', confirmPassword: 'abcde' }, '密码长度需为6-20位'],
    [{ password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '密码长度需为6-20位'],
    [{ confirmPassword: '' }, '请确认密码'],
    [{ password: 'a'.repeat(20), confirmPassword: 'a'.repeat(20) }, null],
    [{}, null],
  ])('%j → %s', (f, problem) => {
    // The row is spread last so that its values replace the valid ones. "secret" has six
    // characters, so the {} row also passes at the lower limit.
    expect(
      registerProblem({
        email: 'p@mail.cn',
        code: '123456',
        password: 'secret',
        confirmPassword: 'secret',
        isAgree: true,
        ...f,
      }),
    ).toBe(problem)
  })
})

describe('password change checks', () => {
  // The trailing blank in the repetition row below leaves "new-one" itself valid, so only the
  // exact comparison can fail there.
  const full = { passwordOld: 'old-one', newPassword: 'new-one', newPasswordConfirm: 'new-one' }
  it.each([
    // three empty fields are never sent
    [{ passwordOld: '', newPassword: '', newPasswordConfirm: '' }, '请输入旧密码'],
    [{ newPassword: '', newPasswordConfirm: '' }, '请输入密码'],
    [{ newPassword: '12345', newPasswordConfirm: '12345' }, '密码长度需为6-20位'],
    [{ newPasswordConfirm: '' }, '请确认新密码'],
    [{ newPasswordConfirm: 'new-one ' }, '两次输入的密码不一致'],
    [{}, null],
  ])('%j → %s', (f, problem) => expect(changePasswordProblem({ ...full, ...f })).toBe(problem))
})

describe('password reset checks', () => {
  // The phone "139" is enough here: the reset check asks only that the field is filled, not that
  // it matches MOBILE.
  const full: ResetFields = {
    email: 'p@mail.cn',
    emailCode: '1',
    phone: '139',
    validCode: '2',
    password: 'pw-one',
    confirmPassword: 'pw-one',
  }
  // Empty passwords get this form's own messages, which run before the shared password checks. The
  // const assertion keeps the tab as 0 or 1, as resetProblem requires; a plain number would not
  // type-check.
  it.each([
    [0, { email: '' }, '邮箱不能为空'],
    [0, { emailCode: '' }, '邮箱验证码不能为空'],
    [1, { phone: '' }, '手机号不能为空'],
    [1, { validCode: '' }, '手机验证码不能为空'],
    // the other tab's fields do not count
    [1, { email: '', emailCode: '' }, null],
    [0, { password: '' }, '密码不能为空'],
    [1, { confirmPassword: '' }, '确认密码不能为空'],
    [0, { confirmPassword: 'pw-one ' }, '两次输入的密码不一致'],
    [1, { password: 'pw', confirmPassword: 'pw' }, '密码长度需为6-20位'],
    [0, {}, null],
  ] as const)('tab %i %j → %s', (tab, f, problem) => {
    expect(resetProblem(tab, { ...full, ...f })).toBe(problem)
  })
})

describe('binding checks', () => {
  // The checks run while the table is built, so a row already holds the result. Asking for a code
  // tests the number against MOBILE, but binding does not: "139" gets as far as the missing code.
  it.each([
    ['bind phone, code', bindingChecks.modifyPhone.code(''), '新手机号不能为空'],
    ['bind phone, code', bindingChecks.modifyPhone.code('12912345678'), '请输入正确的手机号码'],
    ['bind phone, code', bindingChecks.modifyPhone.code('13912345678'), null],
    ['bind phone', bindingChecks.modifyPhone.bind('', '1'), '新手机号不能为空'],
    ['bind phone', bindingChecks.modifyPhone.bind('139', ''), '手机验证码不能为空'],
    ['change phone, code', bindingChecks.changePhone.code(''), '请填写手机号码'],
    ['change phone, code', bindingChecks.changePhone.code('85212345678'), '请输入正确的手机号码'],
    ['modify e-mail, code', bindingChecks.modifyEmail.code(''), '新邮箱不能为空'],
    ['modify e-mail', bindingChecks.modifyEmail.bind('', 'n', 'c'), '原邮箱不能为空'],
    ['modify e-mail', bindingChecks.modifyEmail.bind('o', '', 'c'), '新邮箱不能为空'],
    ['modify e-mail', bindingChecks.modifyEmail.bind('o', 'n', ''), '邮箱验证码不能为空'],
    ['bind e-mail, code', bindingChecks.bindEmail.code(''), '邮箱不能为空'],
    ['bind e-mail', bindingChecks.bindEmail.bind('', 'c'), '邮箱不能为空'],
    ['bind e-mail', bindingChecks.bindEmail.bind('e', ''), '邮箱验证码不能为空'],
  ])('%s → %s', (_, got, want) => expect(got).toBe(want))
})

describe('test-user list', () => {
  // "ahu" is refused by the list, where a whole element must be equal, but found inside the text.
  // The empty name needs its own refusal, since a text includes "".
  it.each([
    [['orvelle', 'ahuang'], 'ahuang', true],
    [['orvelle', 'ahuang'], 'ahu', false],
    ['orvelle,ahuang', 'ahu', true],
    ['orvelle,ahuang', '', false],
    [null, 'orvelle', false],
  ])('%j holds %s → %s', (list, name, yes) => expect(isTestUser(list, name)).toBe(yes))
})
