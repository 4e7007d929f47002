/*
 * Boots the app on a fake service and drives the profile editor through its page instance, from
 * loading to saving and choosing an avatar. A test that needs other data or answers sets them on
 * the fake service before the editor loads. It then edits the form or calls the page's methods,
 * and judges the outcome by the requests logged, the toasts, the stored sign-in, the store and the
 * page stack. Each test boots an app of its own, which is torn down afterwards, so none may count
 * on what another left behind.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { profileDetailsOf } from '@fake/handlers/account'
import { registerFile } from '@/runtime'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import type { PictureEntry } from '@/components/profile/pictures'
import { answerWith } from '@/components/account/testPage'

afterEach(() => teardownTestApp())

const PROFILE = '/pages/profile/profile'
const stubs = {
  'pages/me/me': stubPage('me'),
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/bindemail/bindemail': stubPage('bindemail'),
  'packageCommon/pages/modifyphonenumber/modifyphonenumber': stubPage('modifyphonenumber'),
}

/**
 * The part of the page instance that the tests touch, written by hand. The cast in page() goes
 * through unknown, so the compiler does not compare this with the component: a member renamed
 * there fails only when a test runs.
 */
interface ProfilePage {
  form: Record<string, unknown> | null
  headerImgUrl: string
  fileList1: PictureEntry[]
  checkHeadImg: boolean
  showAvatar: boolean
  saveProfile(): Promise<void>
  uploadAvatar(path: string): Promise<void>
  sendAvatar(index: number): Promise<void>
  pickDefault(url: string): void
}

/**
 * Looks the instance up anew on every call, so it follows the current page. A test that leaves the
 * editor must not use it to reach the editor afterwards.
 */
const page = (t: TestApp) => t.current()!.$vm as unknown as ProfilePage
const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element reads as '', so a lost cell shows up as a failed comparison of texts and not
 * as a thrown error.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const cell = (t: TestApp, title: string) =>
  $$(t, '.profile-page .van-cell').find((c) => text(c.querySelector('.van-cell__title')) === title)
/**
 * The marker is appended to the content while name and type stay the same, so a test can make a
 * picture that differs only in what a content check reads.
 */
const png = (marker = '') =>
  registerFile(new File([new Uint8Array([137, 80, 78, 71]), marker], 'a.png', { type: 'image/png' }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const session = (t: TestApp) => JSON.parse(String(t.storage('game_userinfo'))) as Record<string, unknown>

/**
 * The flush lets the page finish loading. Tests write to page(t).form! straight after this, and
 * form may be null before the profile is there.
 */
async function open(userId = 10003): Promise<TestApp> {
  const t = await bootTestApp({ address: PROFILE, userId, stubs })
  await t.flush()
  return t
}

/**
 * Calls the page's own method instead of tapping a button. Any rejection is swallowed, so a test
 * has to prove the result by the requests, the toasts or the state.
 */
async function save(t: TestApp) {
  // a save without an answer rejects with the request layer's RequestAbandoned, which the app drops
  await page(t)
    .saveProfile()
    .catch(() => {})
  await t.flush()
}

// The second argument is the time limit of this hook alone, so a slow first load does not count
// against the limit of the first test.
beforeAll(() => warmUp('', { address: PROFILE, userId: 10003, stubs }), WARM_UP_MS)

describe('the profile editor', () => {
  it('loads the profile with its option lists and shows the stored values', async () => {
    const fake = (await import('@fake/app')).createFakeService()
    // The values cover different paths: 1 shows as 女, 3 is found in the dictionary, and 99 has no
    // entry, so its row falls back to 请选择.
    Object.assign(profileDetailsOf(fake.state, 10003), {
      sex: 1,
      xueLiID: 3,
      zhiYeID: 99,
      isOpenTelEmail: 0,
      addressLabel: '广东省 深圳市 南山区',
      gamePlatformNumJson: '{"Steam ID":"ahuang"}',
    })
    const t = await bootTestApp({ address: PROFILE, userId: 10003, stubs, fake })
    await t.flush()

    const asked = t.requests('/api/').map((r) => r.apiPath)
    // Compares the first profile request with the last dictionary request, so a dictionary asked
    // for earlier does no harm. A profile never asked for would give -1 and pass too; the query
    // check below rules that out.
    expect(asked.indexOf('/api/gameuser/getUserInfo')).toBeLessThan(
      asked.lastIndexOf('/api/dictionary/getVueDictionary'),
    )
    expect(t.fake.log.last({ path: '/api/gameuser/getUserInfo' })!.query).toEqual({ userid: '10003' })
    expect(text(cell(t, '性别')?.querySelector('.van-cell__value'))).toBe('女')
    expect(text(cell(t, '学历')?.querySelector('.van-cell__value'))).toBe('本科')
    expect(text(cell(t, '职业')?.querySelector('.van-cell__value'))).toBe('请选择')
    expect(text(cell(t, '居住地点')?.querySelector('.van-cell__value'))).toBe('广东省 深圳市 南山区')
    const steam = $$(t, '.van-field').find((f) => text(f.querySelector('.van-field__label')) === 'Steam ID')
    expect(steam?.querySelector('input')?.value).toBe('ahuang')
    // The page holds the avatar with the picture root in front, while the service keeps the path
    // without it. The save takes the root off again.
    expect(page(t).headerImgUrl).toBe('/images/Upload/Tables/header/header03.png')
  })

  it('opened by a visitor: says that signing in is needed and offers it, asking nothing', async () => {
    // No userId is given, so the app starts signed out.
    const t = await bootTestApp({ address: PROFILE, stubs })
    await t.flush()
    expect(t.requests('/api/gameuser/getUserInfo')).toHaveLength(0)
    expect(t.root.querySelector('.page-bar__title')?.textContent).toBe('个人资料')
    expect(t.root.querySelector('[data-test="sign-in-prompt"]')).not.toBeNull()
    ;(t.root.querySelector('.sign-in-prompt__go') as HTMLElement).click()
    await t.flush()
    // The sign-in page lies on top of the editor, which stays in the stack to come back to.
    expect(t.stack()).toEqual(['pages/profile/profile', 'packageLogin/pages/login/login'])
  })

  // None of these answers carries a profile, though some are well formed: the last one even says
  // yes. The page has to look at the data and not just at the status.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['a refusal', { status: false, message: '用户不存在', data: null }],
    ['a yes without a profile', { status: true, data: null }],
  ])('shows its frame and the failure view for %s, and loads on retry', async (_, body) => {
    const fake = (await import('@fake/app')).createFakeService()
    // Starts on another page so that the altered answer is in place before the editor sends its
    // first request.
    const t = await bootTestApp({ address: '/pages/me/me', userId: 10003, stubs, fake })
    const stop = answerWith('/api/gameuser/getUserInfo', body)
    await t.navigate(PROFILE)
    expect(t.root.querySelector('.page-bar__title')?.textContent).toBe('个人资料')
    expect(t.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(t.root.querySelector('.profile-avatar')).toBeNull()
    // the service answers properly again
    stop()
    ;(t.root.querySelector('.load-failed__retry') as HTMLElement).click()
    await t.flush()
    expect(t.root.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(t.root.querySelector('.profile-avatar')).not.toBeNull()
  })

  it('keeps an unset sex and switches the service never set as they are: unset and private', async () => {
    const fake = (await import('@fake/app')).createFakeService()
    const d = profileDetailsOf(fake.state, 10003) as unknown as Record<string, unknown>
    d.sex = null
    // A missing switch and one that is null are two forms of never set, and both have to read as
    // private.
    delete d.isOpenHigh
    d.isOpenPlatform = null
    const t = await bootTestApp({ address: PROFILE, userId: 10003, stubs, fake })
    await t.flush()
    expect(text(cell(t, '性别')?.querySelector('.van-cell__value'))).toBe('请选择')
    const switches = $$(t, '.profile-page .van-switch').map((el) => el.classList.contains('van-switch--on'))
    expect(switches).toEqual([true, false, false, false])
    await save(t)
    const sent = t.fake.log.last({ path: '/api/gameuser/userInfoEdit' })!.body as Record<string, unknown>
    // Null must not become 0 here, because 0 is the stored value for 男 and would record a choice
    // the user never made.
    expect(sent).toMatchObject({ sex: null, isOpenHigh: 0, isOpenPlatform: 0 })
    expect(profileDetailsOf(t.fake.state, 10003).sex).toBeNull()
  })

  it('never sends the e-mail or phone as first loaded, and shows a binding made meanwhile', async () => {
    const t = await bootTestApp({ address: '/pages/me/me', userId: 10003, stubs })
    await t.navigate(PROFILE)
    // the number is bound anew on its own page while the editor waits below
    await t.navigate('/packageCommon/pages/modifyphonenumber/modifyphonenumber?type=3')
    // This is the fake service's live record, so changing its phone has the effect of a binding
    // made on the other page.
    const user = t.fake.state.users.find((u) => u.userId === 10003)!
    user.phone = '13722223333'
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await t.flush()
    expect(text(cell(t, '手机号'))).toContain('13722223333')
    await save(t)
    const sent = t.fake.log.last({ path: '/api/gameuser/userInfoEdit' })!.body as Record<string, unknown>
    // Looks at the keys themselves, since even an empty tel or email in the body would be a value
    // sent.
    expect(Object.keys(sent)).not.toContain('tel')
    expect(Object.keys(sent)).not.toContain('email')
    expect(user.phone).toBe('13722223333')
  })

  it('saves: rewrites the stored sign-in and both copies in the store, then opens the me tab', async () => {
    const t = await open()
    // A copy, so that a save changing the user in place cannot change the expected values along
    // with it.
    const before = { ...t.store.state.$app.user }
    const p = page(t)
    p.form!.userTrueName = '阿黄新名字'
    p.form!.qianMin = '今天也在打游戏'
    p.pickDefault('/images/Upload/Tables/header/header05.png')
    await save(t)

    const sent = t.fake.log.last({ path: '/api/gameuser/userInfoEdit' })!.body as Record<string, unknown>
    expect(sent).toMatchObject({
      userTrueName: '阿黄新名字',
      qianMin: '今天也在打游戏',
      imgUrl: 'Upload/Tables/header/header05.png',
    })
    // The content begins with nickname, school and signature joined by commas. The .* leaves the
    // school open, which is the text "null" when none is set.
    expect(t.fake.log.last({ path: '/api/message/msgSecCheck' })!.body).toMatchObject({
      content: expect.stringMatching(/^阿黄新名字,.*,今天也在打游戏,/),
    })
    const saved = {
      userTrueName: '阿黄新名字',
      qianMin: '今天也在打游戏',
      imgUrl: 'Upload/Tables/header/header05.png',
    }
    // Token and userId must survive, because the save rewrites the whole stored record and losing
    // them would lose the sign-in.
    expect(session(t)).toMatchObject({ ...saved, token: before.token, userId: 10003 })
    expect(t.store.state.$app.vek).toMatchObject(saved)
    // Compared as a whole, so a change to any field besides the three saved ones fails.
    expect(t.store.state.$app.user).toEqual({ ...before, ...saved })
    expect(t.toasts()).toContain('保存成功')

    // A real timer: the move to the me page has to be over after these 350 ms.
    await wait(350)
    await t.flush()
    expect(t.stack()).toEqual(['pages/me/me'])
    // the service keeps it: the next sign-in carries the new name
    expect(t.fake.signInAs(10003).userTrueName).toBe('阿黄新名字')
  })

  // The two stops lie at different points. The refused word is caught by the content check, so no
  // edit is sent; the taken nickname is refused by the edit request itself, so one is counted.
  it.each([
    ['a refused word', '外挂高手', '违规内容:外挂', false],
    ['a nickname another player has', '灵犀测评', '该昵称已被使用', true],
  ])('keeps the edits when %s stops the save', async (_n, name, toast, sent) => {
    const t = await open()
    const stored = t.storage('game_userinfo')
    page(t).form!.userTrueName = name
    await save(t)
    expect(t.toasts()).toContain(toast)
    expect(t.requests('/api/gameuser/userInfoEdit')).toHaveLength(sent ? 1 : 0)
    expect(page(t).form!.userTrueName).toBe(name)
    expect(t.storage('game_userinfo')).toBe(stored)
    expect(t.stack()).toEqual(['pages/profile/profile'])
  })

  // Blanks alone count as empty and stop the save on the page. The second name has 21 characters,
  // one over the limit of 20, and is sent, so that refusal comes from the service.
  it.each([
    ['an empty nickname, before sending', '  ', '昵称不能为空', 0],
    [
      'a nickname the service refuses',
      '阿黄的朋友们都叫我阿黄的朋友们都叫我阿黄呀',
      '昵称不能超过20个字符',
      1,
    ],
  ])(
    'marks the nickname beside it for %s, and clears the mark when it is edited',
    async (_, name, says, sent) => {
      const t = await open()
      page(t).form!.userTrueName = name
      await t.flush()
      // A function, so the field is looked up again after each render.
      const field = () => $$(t, '.profile-page .van-field').find((f) => text(f).includes('昵称'))!
      expect(field().hasAttribute('data-invalid')).toBe(false)
      await save(t)
      expect(t.toasts()).toContain(says)
      expect(t.requests('userInfoEdit')).toHaveLength(sent)
      expect(field().hasAttribute('data-invalid')).toBe(true)
      const input = field().querySelector('input')!
      expect(input.getAttribute('aria-invalid')).toBe('true')
      expect(document.getElementById(input.getAttribute('aria-describedby')!)!.textContent).toBe(says)
      input.value = '阿黄'
      // Setting value from code fires no event, so the input event is sent by hand to let the page
      // notice the edit.
      input.dispatchEvent(new Event('input'))
      await t.flush()
      expect(field().hasAttribute('data-invalid')).toBe(false)
      expect(input.hasAttribute('aria-invalid')).toBe(false)
    },
  )

  it('says a save that failed failed, edits kept, and sends again on the next tap', async () => {
    const t = await open()
    page(t).form!.userTrueName = '阿黄二号'
    // The failure is set for one request to this path, so the second save gets the normal answer
    // without any reset.
    t.fake.switches.failNext(500, 1, { path: '/api/gameuser/userInfoEdit' })
    await save(t)
    expect(t.toasts()).not.toContain('保存成功')
    // the failed answer's own words
    expect(t.toasts()).toContain('服务器繁忙，请稍后再试')
    expect(page(t).form!.userTrueName).toBe('阿黄二号')
    // a second tap sends again
    await save(t)
    expect(t.toasts()).toContain('保存成功')
  })
})

describe('the avatar chooser', () => {
  it('marks a failed upload and sends it again on a tap, then takes the stored picture', async () => {
    const t = await open()
    const p = page(t)
    // Opened by hand, so that the test can see it stay open after the failure and close after the
    // success.
    p.showAvatar = true
    t.fake.switches.failNext(500, 1, { path: '/api/Dt_News_Studio/Upload' })
    await p.uploadAvatar(png())
    await t.flush()
    expect(p.fileList1).toHaveLength(1)
    expect(p.fileList1[0]).toMatchObject({ status: 'failed' })
    expect(p.headerImgUrl).toBe('/images/Upload/Tables/header/header03.png')
    expect(p.showAvatar).toBe(true)

    // The argument is the position in fileList1, where the failed picture is the sole entry.
    await p.sendAvatar(0)
    await t.flush()
    expect(p.fileList1).toEqual([])
    expect(p.headerImgUrl).toMatch(/^\/images\/Upload\/user\/10003_\d+\.png$/)
    expect(p.showAvatar).toBe(false)
  })

  it('a rejected picture stops the save until another avatar is chosen, which clears its check', async () => {
    const t = await open()
    const p = page(t)
    await p.uploadAvatar(png('ORVELLE-BAD-IMAGE'))
    await save(t)
    expect(t.toasts().some((x) => x.startsWith('违规图片:'))).toBe(true)
    expect(t.requests('/api/gameuser/userInfoEdit')).toHaveLength(0)

    p.pickDefault('/images/Upload/Tables/header/header07.png')
    // The counts below run from the start of the test: one picture check over both saves, and one
    // edit, since the first save sent none.
    await save(t)
    // the rejected picture is not the avatar any more: not checked again, and the save goes through
    expect(t.requests('/api/message/imgSecCheck')).toHaveLength(1)
    expect(t.requests('/api/gameuser/userInfoEdit')).toHaveLength(1)
    expect(t.toasts()).toContain('保存成功')
  })

  it('lets a later choice win over an upload still under way', async () => {
    const t = await open()
    const p = page(t)
    t.fake.switches.delay(50, 1, { path: '/api/Dt_News_Studio/Upload' })
    // Not awaited yet, so the default avatar is picked while the delayed upload is still running.
    const uploading = p.uploadAvatar(png())
    p.pickDefault('/images/Upload/Tables/header/header09.png')
    // The upload must have ended before the check, or its late answer could still replace the
    // avatar unnoticed.
    await uploading
    await t.flush()
    expect(p.headerImgUrl).toBe('/images/Upload/Tables/header/header09.png')
  })
})
