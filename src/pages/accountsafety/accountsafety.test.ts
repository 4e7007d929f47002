/*
 * Drives the account security page and the two change pages through a booted app and a fake
 * service, tapping and typing as a user would. A test starts on a stubbed home page and navigates
 * from there, so that Back and the move home have somewhere to land. What counts is read from
 * outside: the request log, the toasts, the page stack, storage and the store. Deletion is
 * followed through its whole order, from the question over the answer and the sign-out to the move
 * home, along with the ways it can stop halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerModal, dialogState, getStorageSync, setStorageSync } from '@/runtime'
import { resetCodeCountdowns } from '@/utils/codeCountdown'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { holdNext } from '@/test/answers'
import { $, $$, button, tap, type, valueOf, wait } from '@/components/account/testPage'

// The countdowns are reset apart from the app, because one still running would make the next
// test's code request end in "倒计时结束后再发送" instead of being sent.
afterEach(() => {
  teardownTestApp()
  resetCodeCountdowns()
})

const SAFETY = '/pages/accountsafety/accountsafety'
const stubs = {
  'pages/index/index': stubPage('index'),
  'packageLogin/pages/login/login': stubPage('login'),
}
const cells = (t: TestApp) => $$(t, '.van-cell__title').map((c) => c.textContent?.trim())
/**
 * Takes the first cell whose text contains the title, value included, so a title must not also
 * occur in an earlier cell. The `!` hides a missing cell from the type checker; reading from the
 * result would then throw.
 */
const cell = (t: TestApp, title: string) => $$(t, '.van-cell').find((c) => c.textContent?.includes(title))!

async function open(userId = 10003): Promise<TestApp> {
  const t = await bootTestApp({ address: '/pages/index/index', stubs, userId })
  await t.navigate(SAFETY)
  return t
}

describe('account security', () => {
  it('shows the bound phone and e-mail once the profile has come, and leaves it under "baseinfo"', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10003 })
    // The 100 ms delay opens a gap in which the page is on screen without its profile. The first
    // check sees three cells in that gap; the wait of 150 ms outlasts it, and the two bound cells
    // appear above them.
    t.fake.switches.delay(100, 1, { path: '/api/gameuser/getUserInfo' })
    await t.navigate(SAFETY)
    expect(cells(t)).toEqual(['修改密码', '忘记密码', '注销账号'])
    await wait(150)
    await t.flush()
    expect(cells(t)).toEqual(['手机号', 'E-mail', '修改密码', '忘记密码', '注销账号'])
    expect(cell(t, '手机号').textContent).toContain('13900001003')
    expect(cell(t, 'E-mail').textContent).toContain('ahuang@orvelle.test')
    expect(getStorageSync('baseinfo')).toMatchObject({ tel: '13900001003', email: 'ahuang@orvelle.test' })
  })

  it('re-reads the profile on every show, so a changed number shows on return', async () => {
    const t = await open()
    // The first change link belongs to the phone number, as the page it opens shows.
    await tap(t, $$(t, '.safety-page__change')[0])
    expect(t.stack().at(-1)).toBe('pages/changephonenumber/changephonenumber')
    await type(t, 'phone', '13711112222')
    await type(t, 'code', '123456')
    await tap(t, button(t, '确认提交'))
    expect(t.requests('modifymobile').map((r) => r.body)).toEqual([
      { oldMobile: '13900001003', newMobile: '13711112222', validCode: '123456' },
    ])
    expect(t.toasts().at(-1)).toBe('手机号换绑成功')
    expect([valueOf(t, 'phone'), valueOf(t, 'code')]).toEqual(['', ''])
    // Nothing hands the new number to the page below. Going back shows that page again, and the
    // profile it reads then must carry 13711112222.
    await tap(t, $(t, '.page-bar__back'))
    expect(cell(t, '手机号').textContent).toContain('13711112222')
  })

  it('deletes the account: signs out, back to production, nothing of the user left, home tab', async () => {
    const t = await open()
    // The count starts at 3 and the flag at true so that the 0 and the empty value checked later
    // prove a reset, and not just a state that was never touched.
    t.store.commit('$app/SET_TIME_SUBMIT_STATISTICS', {
      ...t.store.state.$app.timeSubmitStatistics,
      wishCount: 3,
    })
    setStorageSync('test_network', true)
    // a tester may have the API on the test server
    ;(t.current()!.$vm as unknown as { $changeBaseUrl: (f: unknown) => void }).$changeBaseUrl(true)

    await tap(t, cell(t, '注销账号'))
    expect(dialogState.modal?.content).toBe('确定注销账户信息么？')
    answerModal(true)
    await t.flush()
    expect(t.requests('deleteUserInfo')).toHaveLength(1)
    expect(t.toasts()).toEqual(['账号注销成功'])
    // The sign-out has to go out before the app is switched back to production. Sent after the
    // switch it would be logged as "main", and the test server, where the account was deleted,
    // would not be told.
    expect(t.requests('loginout').map((r) => r.server)).toEqual(['test'])
    expect(getStorageSync('test_network')).toBe('')
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.store.state.$app.user).toEqual({})
    expect(t.store.state.$app.vek).toEqual({})
    expect(t.store.state.$app.timeSubmitStatistics.wishCount).toBe(0)
    // By 1050 ms after the answer the stack must be down to the home tab alone, which leaves no
    // page of the deleted account to go back to.
    await wait(1050)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index'])
    // the next request goes to the production server
    await t.navigate(SAFETY)
    expect(t.requests('getUserInfo').at(-1)!.server).toBe('main')
  })

  it('signs the deleted account out here even when the sign-out call fails', async () => {
    const t = await open()
    // Only the sign-out call fails here; the deletion itself succeeds. The account is gone by
    // then, so the local user data has to be cleared whatever the sign-out answers, and the toast
    // still reports success.
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/loginout' })
    await tap(t, cell(t, '注销账号'))
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toEqual(['账号注销成功'])
    expect(t.storage('game_userinfo')).toBe('')
    expect(t.store.state.$app.user).toEqual({})
    await wait(1050)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('never reports a refused deletion as done', async () => {
    // The service refuses to delete user 10001 and says why. The page must show that message in
    // place of its success text and must not go on to the sign-out, so the user stays in the
    // store.
    const t = await open(10001)
    await tap(t, cell(t, '注销账号'))
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toEqual(['官方账号不能注销'])
    expect(t.requests('loginout')).toHaveLength(0)
    expect(t.store.state.$app.user.userId).toBe(10001)
  })

  it('says the deletion failed on a server error, and keeps the user signed in', async () => {
    const t = await open()
    // Unlike the refusal above, this is a failed request with status 500. It has to stop the
    // sequence at the same point: no sign-out call, and user 10003 still in the store.
    t.fake.switches.failNext(500, 1, { pathPart: 'deleteUserInfo' })
    await tap(t, cell(t, '注销账号'))
    answerModal(true)
    await t.flush()
    expect(t.toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(t.requests('loginout')).toHaveLength(0)
    expect(t.store.state.$app.user.userId).toBe(10003)
  })

  it('asks once and deletes once for taps while it is on its way', async () => {
    // an account the service will not delete: nothing leaves the page afterwards
    const t = await open(10001)
    // The deletion's answer is held, so the second tap falls while the first request is open. The
    // modal staying null shows that this tap is dropped before the question, not merely before a
    // second request.
    const release = holdNext('deleteUserInfo')
    await tap(t, cell(t, '注销账号'))
    answerModal(true)
    await t.flush()
    await tap(t, cell(t, '注销账号'))
    expect(dialogState.modal).toBeNull()
    release()
    await t.flush()
    expect(t.requests('deleteUserInfo')).toHaveLength(1)
    expect(t.toasts()).toEqual(['官方账号不能注销'])
  })

  it('offers a visitor the sign-in page, no account cells, and sends nothing', async () => {
    // Without a `userId` the app boots signed out. The page has to decide that before loading
    // anything, so not even a profile request may appear in the log.
    const t = await bootTestApp({ address: '/pages/index/index', stubs })
    await t.navigate(SAFETY)
    expect(cells(t)).toEqual([])
    expect($(t, '[data-test="sign-in-prompt"]')).not.toBeNull()
    await tap(t, $(t, '.sign-in-prompt__go'))
    expect(t.stack().at(-1)).toBe('packageLogin/pages/login/login')
    expect(t.requests('getUserInfo')).toHaveLength(0)
    expect(t.requests('deleteUserInfo')).toHaveLength(0)
  })

  it('changes nothing when the deletion is cancelled', async () => {
    const t = await open()
    await tap(t, cell(t, '注销账号'))
    answerModal(false)
    await t.flush()
    expect(t.requests('deleteUserInfo')).toHaveLength(0)
  })
})

describe('the change pages', () => {
  // Both pages run through one script: the route, the field for the new value, the value, the part
  // of the path that picks out the request, and the success text. A wrong code must cost the user
  // no typing, while a success empties both fields.
  it.each([
    ['/pages/changeemail/changeemail', 'email', 'mochi@new.cn', 'modifyemail', '邮箱修改成功'],
    ['/pages/changephonenumber/changephonenumber', 'phone', '13711112222', 'modifymobile', '手机号换绑成功'],
  ])(
    '%s sends no old value when none was left, keeps both fields on a wrong code, empties them on success',
    async (route, field, value, path, done) => {
      const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10004 })
      await t.navigate(route)
      await type(t, field, value)
      await type(t, 'code', '000000')
      await tap(t, button(t, '确认提交'))
      // User 10004 has nothing bound, so the body must lack the old value altogether; user 10003
      // above sends `oldMobile`. Key names are compared because `toEqual` on the body would also
      // accept a key that is present but undefined.
      expect(t.requests(path).map((r) => Object.keys(r.body as object))).toEqual([
        [field === 'email' ? 'newEmail' : 'newMobile', 'validCode'],
      ])
      expect(t.toasts()).toEqual(['验证码错误'])
      expect([valueOf(t, field), valueOf(t, 'code')]).toEqual([value, '000000'])

      // Enter in the code field sends the corrected form
      await type(t, 'code', '123456')
      $(t, 'input[name="code"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await t.flush()
      expect(t.toasts().at(-1)).toBe(done)
      expect([valueOf(t, field), valueOf(t, 'code')]).toEqual(['', ''])
    },
  )

  it('send one code request however often the link is tapped while it is on its way', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10004 })
    await t.navigate('/pages/changephonenumber/changephonenumber')
    await type(t, 'phone', '13711112222')
    // the first tap holds the indicator 2000 ms before asking; the others fall in that time
    await tap(t, $(t, '.acc-code'))
    await tap(t, $(t, '.acc-code'))
    await wait(1000)
    await tap(t, $(t, '.acc-code'))
    // 1000 + 1100 ms passes the 2000 ms hold, so the one request is out by now. A tap that had
    // started a hold of its own at 1000 ms would still be waiting, but the second tap came at the
    // start and would show up as a second request.
    await wait(1100)
    await t.flush()
    expect(t.requests('sendValidCode')).toHaveLength(1)
    expect($(t, '.acc-code')!.textContent).toMatch(/s后重新获取$/)
  })

  it('share the sign-in countdown, and hold the indicator 2000 ms before asking', async () => {
    const t = await bootTestApp({ address: '/pages/index/index', stubs, userId: 10004 })
    await t.navigate('/pages/changephonenumber/changephonenumber')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts()).toEqual(['请填写手机号码'])
    // a non-mainland area code changes nothing about the number test
    await tap(t, $(t, '.acc-area'))
    const us = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (el) => el.textContent?.trim() === '美国',
    )
    await tap(t, us)
    await tap(t, document.querySelector('.van-picker__confirm'))
    expect($(t, '.acc-area')!.textContent).toContain('+1')
    // Ten digits that fit the chosen +1 are still refused, as the number is tested by the mainland
    // pattern whatever the area code says.
    await type(t, 'phone', '2025550123')
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('请输入正确的手机号码')

    await type(t, 'phone', '13711112222')
    await tap(t, $(t, '.acc-code'))
    expect(dialogState.loading?.title).toBe('正在获取验证码')
    // The indicator is up but nothing has been sent yet; the request may appear only after the
    // hold, which the 2050 ms wait just passes.
    expect(t.requests('sendValidCode')).toHaveLength(0)
    await wait(2050)
    await t.flush()
    expect(t.requests('sendValidCode').map((r) => r.body)).toEqual([{ phone: '13711112222', type: 3 }])
    expect(t.toasts().at(-1)).toBe('验证码已发送')

    // the sign-in page and the change-e-mail page wait for the same minute
    await t.navigate('/pages/changeemail/changeemail')
    // No address has been typed on this page, so the countdown has to be checked before the field
    // is. The same order keeps `sendEmailValidCode` out of the log.
    await tap(t, $(t, '.acc-code'))
    expect(t.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(t.requests('sendEmailValidCode')).toHaveLength(0)
  })
})
