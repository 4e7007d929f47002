/*
 * These tests run the page shown after a question is posted, and the inviteanswer page, in a
 * booted app whose requests are recorded. A test opens a URL, taps elements found by class or user
 * id, lets the app settle, then checks requests, toasts, the modal and the page stack. Pages that
 * a tap may lead to are stubs, so reaching them is seen in the stack and not in their content. The
 * modal lives in the imported dialogState, which the tests share, so the hook after each test
 * answers one still open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { gameQaApi } from '@/api/gameQaApi'
import { answerModal, dialogState } from '@/runtime'
import { MAX_CANDIDATES } from '@/components/qa/invites'
import { answerWith } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

afterEach(() => {
  // Answered before the teardown, while the app that opened the modal still stands.
  if (dialogState.modal) answerModal(false)
  teardownTestApp()
  vi.restoreAllMocks()
})

const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageQA/pages/qadetail/qadetail': stubPage('qadetail'),
  'packageCommon/pages/player/player': stubPage('player'),
}

/**
 * Takes the last match in document order, in case an earlier page with the same class is still in
 * the DOM. The ! checks nothing at run time: a wrong class gives undefined and fails at the next
 * querySelector.
 */
const root = (t: TestApp, cls: string) => [...t.root.querySelectorAll<HTMLElement>(cls)].at(-1)!
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const rows = (t: TestApp, cls: string) => [...root(t, cls).querySelectorAll<HTMLElement>('.invite-list__row')]
const row = (t: TestApp, cls: string, userId: number) =>
  root(t, cls).querySelector<HTMLElement>(`[data-user-id="${userId}"]`)!
/**
 * User ids in the order their requests were recorded. A request that the fake answers with an
 * error counts too; a call mocked at gameQaApi does not.
 */
const invited = (t: TestApp) =>
  t
    .requests('/api/qa/sendInviteAnAnswer')
    .map((r) => (r.body as { invitationUserId: number }).invitationUserId)

async function settle(t: TestApp) {
  await t.flush()
}

async function tap(t: TestApp, el: Element | null | undefined) {
  // A selector without a match fails here with a clear message, before the tap can be mistaken for
  // one that did nothing.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

async function open(url: string) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
  await t.navigate(url)
  await settle(t)
  return t
}

const SUCCESS = '.asksuccess-page'
/**
 * An empty gameId still leaves its key in the query: successUrl(5006, '', '') ends in
 * "&gameid=&gameName=". The JSON and the name are encoded because quotes, braces and Chinese text
 * may not stand raw in a query.
 */
const successUrl = (qaId: number, gameId: number | '', name: string) =>
  `/packageMyGame/pages/asksuccess/asksuccess?items=${encodeURIComponent(JSON.stringify({ id: qaId }))}&gameid=${gameId}&gameName=${encodeURIComponent(name)}`

// Time spent here counts against WARM_UP_MS and not against the limit of the first test.
beforeAll(
  () => warmUp(successUrl(5006, 1016, '萤火小径'), { address: '/pages/FAQ/FAQ', userId: 10003, stubs }),
  WARM_UP_MS,
)

describe('the page after posting', () => {
  it('invites the ticked experts one after another, then offers the question', async () => {
    const t = await open(successUrl(5006, 1016, '萤火小径'))
    expect(text(root(t, SUCCESS).querySelector('.invite-list__game'))).toBe('【萤火小径】TOP专家')
    // Ticked in the reverse of the list order, so that the check below tells list order from tap
    // order.
    await tap(t, row(t, SUCCESS, 10005).querySelector('.van-checkbox'))
    await tap(t, row(t, SUCCESS, 10001).querySelector('.van-checkbox'))
    await tap(t, root(t, SUCCESS).querySelector('.asksuccess-bar__send'))
    expect(invited(t)).toEqual([10001, 10005]) // in list order
    // gameId stays the string read from the query, while qaId comes out of the JSON in items as a
    // number.
    expect(t.requests('/api/qa/sendInviteAnAnswer')[0]!.body).toEqual({
      invitationUserId: 10001,
      gameId: '1016',
      qaId: 5006,
    })
    expect(dialogState.modal).toMatchObject({
      title: '邀请成功',
      content: '所有邀请已成功发送！',
      showCancel: false,
    })
    // The question opens after the modal is answered, not before.
    answerModal(true)
    await settle(t)
    expect(t.current()!.options).toEqual({ qaId: '5006', gameId: '1016', customBack: 'true' })
  })

  it('stops silently at a refused invitation and with a toast at a failed call; the ones sent stay sent', async () => {
    const t = await open(successUrl(5006, 1016, '萤火小径'))
    for (const id of [10001, 10002, 10005]) await tap(t, row(t, SUCCESS, id).querySelector('.van-checkbox'))
    // Taken before the spy replaces the property; read afterwards it would be the mock itself.
    const real = gameQaApi.qasendInviteAnAnswer
    // The first call goes through to the service, the second resolves with HTTP 200 but code 500
    // in its body. That counts as a refusal, so 10005 is not tried.
    vi.spyOn(gameQaApi, 'qasendInviteAnAnswer')
      .mockImplementationOnce(real)
      .mockResolvedValueOnce({ statusCode: 200, data: { code: 500, message: '邀请失败' }, header: {} })
    await tap(t, root(t, SUCCESS).querySelector('.asksuccess-bar__send'))
    // 10002 is missing because its mocked call never became a request.
    expect(invited(t)).toEqual([10001])
    expect(t.toasts()).toEqual([])
    expect(dialogState.modal).toBeNull()
    expect(text(row(t, SUCCESS, 10001))).toContain('已邀请')

    vi.restoreAllMocks()
    // The real function is back, so this failure meets the request for 10002, the first still
    // unsent, and the run ends there.
    t.fake.switches.failNext(500, 1, { path: '/api/qa/sendInviteAnAnswer' })
    await tap(t, root(t, SUCCESS).querySelector('.asksuccess-bar__send'))
    expect(t.toasts()).toEqual(['邀请发送失败'])
    expect(dialogState.modal).toBeNull()

    // the next tap sends only what is still ticked and not sent yet (10002 failed once on the way)
    await tap(t, root(t, SUCCESS).querySelector('.asksuccess-bar__send'))
    // By taps: the first recorded 10001, the second the failed 10002, the third 10002 again and
    // then 10005.
    expect(invited(t)).toEqual([10001, 10002, 10002, 10005])
    expect(dialogState.modal).toMatchObject({ title: '邀请成功' })
  })

  it('says so when nobody is ticked, and leads to the question from the back arrow', async () => {
    const t = await open(successUrl(5006, '', ''))
    expect(text(root(t, SUCCESS).querySelector('.invite-list__game'))).toBe('【】TOP专家')
    await tap(t, root(t, SUCCESS).querySelector('.asksuccess-bar__send'))
    expect(t.toasts()).toEqual(['没有可发送的邀请'])
    await tap(t, root(t, SUCCESS).querySelector('.page-bar__back'))
    // The back arrow puts the question on top and keeps this page beneath it.
    expect(t.stack().slice(-2)).toEqual([
      'packageMyGame/pages/asksuccess/asksuccess',
      'packageQA/pages/qadetail/qadetail',
    ])
  })

  it('shows players invited already as such, on both pages', async () => {
    const t = await open(successUrl(5102, 1007, '深渊钟塔')) // 10003 invited to it; 10004 asked it
    // the service lists everyone but the viewer; nobody but the viewer was invited
    expect(rows(t, SUCCESS).some((r) => text(r).includes('已邀请'))).toBe(false)
    await t.navigate(
      '/packageMyGame/pages/inviteanswer/inviteanswer?qaid=5102&gameid=1007&gamename=' +
        encodeURIComponent('深渊钟塔'),
    )
    await settle(t)
    const INVITE = '.inviteanswer-page'
    await tap(t, row(t, INVITE, 10005).querySelector('.inviteanswer-send'))
    expect(text(row(t, INVITE, 10005))).toContain('已邀请')
    expect(t.toasts()).toEqual(['邀请成功'])
    // another batch comes from the service, which knows of the invitation
    await tap(t, root(t, INVITE).querySelector('.inviteanswer-bar__more'))
    // One request from the success page, one from the invite page on opening and one from the
    // button for more.
    expect(t.requests('/api/gameuser/inviteAnAnswer')).toHaveLength(3)
    expect(text(row(t, INVITE, 10005))).toContain('已邀请')
  })

  it.each([
    [
      'a failed answer',
      (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/gameuser/inviteAnAnswer' }),
    ],
    [
      'a lost connection',
      (t: TestApp) => t.fake.switches.dropNext(1, { path: '/api/gameuser/inviteAnAnswer' }),
    ],
    [
      'a record without its list',
      (t: TestApp) => t.fake.switches.answerNext({ code: 200 }, 1, { path: '/api/gameuser/inviteAnAnswer' }),
    ],
    [
      'a bare text',
      (t: TestApp) => t.fake.switches.answerNext('oops', 1, { path: '/api/gameuser/inviteAnAnswer' }),
    ],
  ])('after %s both pages say the players did not come, and ask again', async (_, spoil) => {
    for (const [url, cls] of [
      [successUrl(5006, 1016, '萤火小径'), SUCCESS],
      [
        '/packageMyGame/pages/inviteanswer/inviteanswer?qaid=5006&gameid=1016&gamename=x',
        '.inviteanswer-page',
      ],
    ] as const) {
      const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
      // Set after the boot and before the navigation, so the spoiled answer goes to the list
      // request of the page under test.
      spoil(t)
      await t.navigate(url)
      await settle(t)
      expect(root(t, cls).querySelector('[data-test="load-failed"]')).not.toBe(null)
      // no loading mask is left over the page
      expect(dialogState.loading).toBe(null)
      // Each spoiler covers one request, so the retry gets the ordinary list.
      await tap(t, root(t, cls).querySelector('.load-failed__retry'))
      expect(rows(t, cls).length).toBeGreaterThan(0)
      expect(root(t, cls).querySelector('[data-test="load-failed"]')).toBe(null)
    }
  })

  it('shows a page of players however many the service lists, on both pages', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      userId: 30_000 + i,
      imgUrl: '',
      userTrueName: `玩家${i}`,
      tagRemark: '',
      isSend: 0,
    }))
    for (const [url, cls] of [
      [successUrl(5006, 1016, '萤火小径'), SUCCESS],
      [
        '/packageMyGame/pages/inviteanswer/inviteanswer?qaid=5006&gameid=1016&gamename=x',
        '.inviteanswer-page',
      ],
    ] as const) {
      const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
      answerWith('/api/gameuser/inviteAnAnswer', { code: 200, status: true, data: many })
      await t.navigate(url)
      await settle(t)
      // Ids run from 30000 to 39999; the rows must be the first MAX_CANDIDATES of them, in the
      // order the service gave.
      expect(rows(t, cls).map((r) => Number(r.dataset.userId))).toEqual(
        many.slice(0, MAX_CANDIDATES).map((r) => r.userId),
      )
      // Ends this app before the loop boots the next one.
      t.unmount()
    }
  })
})
