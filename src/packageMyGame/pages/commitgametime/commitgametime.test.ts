/*
 * These tests check the play-time form from opening to posting: loading the game, typing and
 * picking entries, refusing bad ones, and what follows a sent, failed or abandoned post. A typical
 * test opens the form, fills it with valid entries, spoils or changes a few, calls
 * addGameSubmitTime and then compares toasts, recorded requests, kept submissions and the page
 * stack. Requests and kept submissions are counted apart, since a failed post is recorded as a
 * request but keeps nothing. A flush comes before most DOM checks, because the page follows the
 * model with an update.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { userSubmissions } from '@fake/handlers/submitStore'
import { dialogState, navigateBack } from '@/runtime'
import { gameQaApi } from '@/api/gameQaApi'
import { bootTestApp, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { $, fillForm, formStubs as stubs, formVm as vm, openForm, text } from '@/components/submit/formTest'

// One test turns fake timers on; resetting them after each test means a failure halfway through
// cannot leave them on for the next.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const FORM = '/packageMyGame/pages/commitgametime/commitgametime'

const posts = (t: TestApp) => t.requests('/api/game/addGameSubmitTime')
/**
 * Gives undefined when nothing was posted; the cast hides that from the type checker.
 */
const lastBody = (t: TestApp) => posts(t).at(-1)?.body as Record<string, unknown>

/** Opens the form for user 10005, or for a visitor with `null`. */
const open = (query: string, userId: number | null = 10005) => openForm(FORM, query, userId ?? undefined)

/** Fills every required entry the way the user would reach it. */
const fill = (t: TestApp) =>
  fillForm(t, { score: 3.5, difficulty: 4, platform: 0, version: 1, clear: 0, hours: '2', minutes: '30' })

beforeAll(
  () =>
    warmUp(FORM + '?gameId=1001&allowChanges=true', { address: '/pages/game/game', userId: 10005, stubs }),
  WARM_UP_MS,
)

describe('entries in error', () => {
  it('are all marked on sending, with what is wrong beside each; nothing is sent', async () => {
    const t = await open('?gameId=1001&allowChanges=true')
    // Starts from a valid form, so the three marks below come from the changes that follow: a
    // state needing a reason, hours that are not whole, and a score set back to 0.
    await fill(t)
    vm(t).setState('7003')
    vm(t).djxiaoshi = '1.5'
    vm(t).onScore(0)
    vm(t).ispf = false
    await t.flush()
    await vm(t).addGameSubmitTime()
    await t.flush()
    const marked = [...t.root.querySelectorAll<HTMLElement>('.form-item[data-invalid]')].map((item) => [
      text(item.querySelector('.form-item__title')).replace(/^\*/, ''),
      text(item.querySelector('.form-item__error')),
    ])
    // The marks come in page order and all at once, not one for each try.
    expect(marked).toEqual([
      ['弃坑原因', '请选择弃坑原因'],
      ['评分', '是否忘记评分啦~'],
      ['已用时', '时长请填写整数的小时和分钟'],
    ])
    expect(
      t.root.querySelector('.form-item[data-invalid] [role="radiogroup"]')!.getAttribute('aria-invalid'),
    ).toBe('true')
    expect(posts(t)).toHaveLength(0)
  })
})

describe('the play-time form', () => {
  it('loads the game and the option lists, and shows the game header', async () => {
    const t = await open('?gameId=1001&allowChanges=true')
    // Compares the whole list, so a second request for the same game would fail too.
    expect(t.requests('/api/game/getGameById').map((r) => r.queryText)).toEqual(['gameId=1001'])
    expect(text($(t, '.submit-game__name'))).toBe('星海余烬')
    expect(text($(t, '.submit-game'))).toContain('常规通关中位数：58h')
    expect($(t, '.submit-game__change')).not.toBeNull()
    expect(vm(t).columns5).toEqual(['PC', 'PS5', 'Xbox Series X|S'])
    expect((vm(t).columns3 as { value: string }[]).map((e) => e.value)).toEqual([
      '常规通关',
      '白金/全成就/全收集',
    ])
  })

  it('opened from the create overlay has no game, asks for none and stops at 请选择平台', async () => {
    const t = await open('?allowChanges=true&gameId=')
    expect(t.requests('/api/game/getGameById')).toHaveLength(0)
    expect(text($(t, '.submit-pick'))).toBe('请选择游戏')
    const f = vm(t)
    f.onScore(4)
    f.onDifficulty(3)
    f.openSheet('platform')
    f.onSheet(0) // an empty platform list changes nothing
    f.openSheet('version')
    f.onSheet(0)
    f.openSheet('clear')
    f.onSheet(0)
    f.djfenzong = '40'
    await f.addGameSubmitTime()
    // Every other entry touched above has a value, and the platform could not be chosen from an
    // empty list.
    expect(t.toasts().at(-1)).toBe('请选择平台')
    expect(posts(t)).toHaveLength(0)

    $(t, '.submit-pick')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageCommon/pages/search/search')
    expect(t.current()!.options).toEqual({ type: 'commitgametime', allowChanges: 'true', item: '2' })
  })

  it('without allowChanges keeps the game fixed, and takes a play state from the query', async () => {
    // The state is taken over from the query, and its extra entry, marked with * as required,
    // appears third in the form.
    const t = await open('?allowChanges=false&gameId=1002&dicGamePlayState=7003')
    expect($(t, '.submit-game__change')).toBeNull()
    expect(vm(t).dicGamePlayState).toBe('7003')
    expect(text(t.root.querySelector('.form-item:nth-child(3) .form-item__title'))).toBe('*弃坑原因')
    // 7004 is not accepted from the query, so the form falls back to 7002.
    const odd = await open('?allowChanges=false&gameId=1002&dicGamePlayState=7004')
    expect(vm(odd).dicGamePlayState).toBe('7002')
  })

  it('posts one record the library sees, then opens the library on the tab of its state', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so ordinary waits still
    // end, while the test can jump to the delayed toast further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    const f = vm(t)
    // One online hour with the minutes left empty gives onlineTime 60.
    f.ljxiaoshi = '1'
    // A reason is chosen under 7003 and the state then changed to 7001. The reason must not travel
    // with the record, so dicWebQikengyy is '' below.
    f.setState('7003')
    f.setReason(3)
    f.setState('7001')
    // The date stops at the month, which is allowed; rkday goes out as an empty string.
    f.pickDate('year', '2023')
    f.pickDate('month', '05')
    // Four line breaks in a row are cut to two in the posted text.
    f.setText('singleTimeRemark', '周末\n\n\n\n通宵')
    ;($(t, '.van-switch') as HTMLElement).click() // 是否公开 of the single-player remark
    await t.flush()

    await f.addGameSubmitTime()
    await t.flush()
    // The whole body is compared, so an added field shows up. Score 3.5 is doubled to 7, and 2
    // hours 30 minutes become 2 × 60 + 30 = 150, with the typed strings sent beside the total.
    // State 7001 fills the rk date and leaves the tg and qk dates at 0.
    expect(lastBody(t)).toEqual({
      dicGamePlayState: '7001',
      dicGameScore: 7,
      dicWebDifficulty: 4,
      singleTime: 150,
      onlineTime: 60,
      djxiaoshi: '2',
      djfenzong: '30',
      ljxiaoshi: '1',
      ljfenzong: '',
      dicWebJieZi: 2,
      dicWebTongGuanzs: 1001,
      dicWebQikengyy: '',
      platformCode: 'PC',
      gameId: '1002',
      rkyear: '2023',
      rkmonth: '05',
      rkday: '',
      tgyear: 0,
      tgmonth: 0,
      tgday: 0,
      qkyear: 0,
      qkmonth: 0,
      qkday: 0,
      singleTimeRemark: '周末\n\n通宵',
      singleTimeRemarkIsOpen: 1,
      gameComment: '',
      isDisclose: 0,
      onlineTimeRemark: '',
      onlineTimeIsOpen: 0,
    })
    // the three texts went to the content check in one, joined by ","
    expect(t.requests('/api/message/msgSecCheck').at(-1)?.body).toEqual({ content: '周末\n\n通宵,,' })
    // the library takes the form's place
    expect(t.stack()).toEqual(['pages/game/game', 'packageMyGame/pages/mygame/mygame'])
    // myindex follows the state: '1' for 7001 here, '2' for 7003 in the test of the review form.
    expect(t.current()!.options).toEqual({ myindex: '1' })
    // The success toast comes after the change of page, within the 250 ms advanced next.
    expect(t.toasts()).not.toContain('提交成功')
    await vi.advanceTimersByTimeAsync(250)
    expect(t.toasts().at(-1)).toBe('提交成功')
    const kept = userSubmissions(t.fake.state, 10005)
    // The store holds the game id as a number and the difficulty doubled, 8 for the posted 4.
    expect(kept.map((r) => [r.gameId, r.dicGamePlayState, r.dicWebDifficulty])).toEqual([[1002, '7001', 8]])
  })

  it('keeps the form when the content check refuses a text, and posts nothing', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    vm(t).setText('gameComment', '找人代练')
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('违规内容:代练')
    expect(posts(t)).toHaveLength(0)
    // sending must be false again, or the user could not correct the text and retry.
    expect([vm(t).gameComment, vm(t).platformCode, vm(t).sending]).toEqual(['找人代练', 'PC', false])
    expect(t.stack().at(-1)).toBe(FORM.slice(1))
  })

  it('after a failed post says so, stays filled and ready, and a second tap while sending posts nothing more', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    // Fails one request, so the later tries in this test reach the service normally.
    t.fake.switches.failNext(500, 1, { path: '/api/game/addGameSubmitTime' })
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(posts(t)).toHaveLength(1)
    // the answer's own words, else 提交失败，请稍后重试
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    expect([vm(t).sending, vm(t).submission.locked, vm(t).djfenzong, t.stack().at(-1)]).toEqual([
      false,
      false,
      '30',
      FORM.slice(1),
    ])
    expect(userSubmissions(t.fake.state, 10005)).toHaveLength(0)

    // Both calls start without an await between them, so the second has to be stopped while the
    // first is still under way.
    const first = vm(t).addGameSubmitTime()
    const second = vm(t).addGameSubmitTime()
    await Promise.all([first, second])
    await t.flush()
    // One failed post and one good one; the second tap added none.
    expect(posts(t)).toHaveLength(2)
    expect(userSubmissions(t.fake.state, 10005)).toHaveLength(1)
  })

  it('shows the reason of a refused submission and stays', async () => {
    const t = await open('?gameId=777777&allowChanges=true')
    await fill(t)
    // The platform is set by hand so that the form's own checks pass and the refusal comes from
    // the service.
    vm(t).columns5 = ['PC']
    vm(t).platformCode = 'PC'
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('游戏不存在')
    expect(t.stack().at(-1)).toBe(FORM.slice(1))
  })

  it('corrects hours and minutes beyond their bounds as they are typed', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    // The first two of the four boxes, which belong to the single-player time.
    const [hours, minutes] = [...t.root.querySelectorAll<HTMLInputElement>('.time-entries__box')]
    for (const [el, typed] of [
      [hours!, '12000'],
      [minutes!, '75'],
    ] as const) {
      el.value = typed
      // Setting value from code fires no event, so the form would not notice the text without this
      // one.
      el.dispatchEvent(new Event('input'))
    }
    await t.flush()
    expect([hours!.value, minutes!.value]).toEqual(['9999', '59'])
    // A corrected entry is held as a number, whereas the boxes give strings.
    expect([vm(t).djxiaoshi, vm(t).djfenzong]).toEqual([9999, 59])
    // typing past the bound once more shows the bound again
    hours!.value = '99999'
    // The model already holds 9999, so correcting 99999 changes nothing in it; the box has to be
    // written back all the same.
    hours!.dispatchEvent(new Event('input'))
    await t.flush()
    expect(hours!.value).toBe('9999')
  })

  it('enables the month after a year and offers the days of that month', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    // A function, so that each check reads the boxes as they are after the latest update.
    const boxes = () => [...t.root.querySelectorAll<HTMLButtonElement>('.date-selects .select-box')]
    expect(boxes().map((b) => [text(b), b.disabled])).toEqual([
      ['年', false],
      ['月', true],
      ['日', true],
    ])
    vm(t).pickDate('year', '2024')
    vm(t).pickDate('month', '02')
    await t.flush()
    // 2024 is a leap year, so February has 29 days.
    expect((vm(t).days as string[]).length).toBe(29)
    vm(t).pickDate('day', '29')
    // A new year clears both month and day, so 29 February cannot survive into 2023. The month can
    // be chosen at once, the day only after it.
    vm(t).pickDate('year', '2023')
    await t.flush()
    expect(boxes().map((b) => [text(b), b.disabled])).toEqual([
      ['2023', false],
      ['月', false],
      ['日', true],
    ])
  })
})

describe('what the form refuses, and how a post ends', () => {
  // Boxes count from 0: single-player hours and minutes, then online hours and minutes.
  const typeInto = async (t: TestApp, box: number, value: string) => {
    const el = t.root.querySelectorAll<HTMLInputElement>('.time-entries__box')[box]!
    el.value = value
    el.dispatchEvent(new Event('input'))
    await t.flush()
  }
  const fieldError = (t: TestApp) => [...t.root.querySelectorAll('.form-item__error')].map(text)

  it('once posted, going back cannot post the same record again', async () => {
    const t = await open('?gameId=1002&allowChanges=false')
    await fill(t)
    // Held from before the post, because the page leaves the stack and the test still needs this
    // form's state afterwards.
    const form = vm(t)
    await form.addGameSubmitTime()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game', 'packageMyGame/pages/mygame/mygame'])
    await navigateBack()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
    // the posted form is locked as well, whatever still holds it
    expect(form.submission.locked).toBe(true)
    // Calls the method directly on the departed form; the lock must stop it before a request goes
    // out.
    await form.addGameSubmitTime()
    await t.flush()
    expect(posts(t)).toHaveLength(1)
    expect(userSubmissions(t.fake.state, 10005)).toHaveLength(1)
  })

  it.each([
    ['fractional hours and minutes', ['1.5', '0.5', '', ''], 0],
    ['fractional online minutes', ['2', '', '', '0.5'], 1],
  ])('refuses %s with a word at the field and on 提交', async (_name, typed, errorAt) => {
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    for (const [i, v] of typed.entries()) await typeInto(t, i, v)
    // Two entries carry this title, single-player first, so errorAt 0 or 1 picks the one at fault.
    // In the second case the bad value '0.5' is in box 3, hence 1.
    const items = [...t.root.querySelectorAll('.form-item')].filter((el) => text(el).includes('已用时'))
    expect(text(items[errorAt]!.querySelector('.form-item__error'))).toBe('时长请填写整数的小时和分钟')
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('时长请填写整数的小时和分钟')
    expect(posts(t)).toHaveLength(0)
    // Box 2 was empty in both cases, so setting the other three is enough to clear every error.
    await typeInto(t, 0, '1')
    await typeInto(t, 1, '30')
    await typeInto(t, 3, '')
    expect(fieldError(t)).toEqual([])
  })

  it('offers no month or day still to come, and refuses a date after today', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    const now = new Date()
    const f = vm(t)
    f.pickDate('year', String(now.getFullYear()))
    // getMonth counts from 0, so in March it gives 2 and the list must hold 3 months.
    expect((f.months as string[]).length).toBe(now.getMonth() + 1)
    f.pickDate('month', String(now.getMonth() + 1).padStart(2, '0'))
    expect((f.days as string[]).length).toBe(now.getDate())
    // a date that cannot be picked any more, set all the same
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    // Written straight to the fields, past pickDate and its lists, so that the check on sending is
    // what refuses the date.
    f.rkyear = String(next.getFullYear())
    f.rkmonth = String(next.getMonth() + 1).padStart(2, '0')
    f.rkday = String(next.getDate()).padStart(2, '0')
    await t.flush()
    // On 31 December tomorrow lies in another year, and the form then gives a different message.
    const expected = next.getFullYear() > now.getFullYear() ? '输入的日期不合理' : '日期不能晚于今天'
    await f.addGameSubmitTime()
    expect(t.toasts().at(-1)).toBe(expected)
    expect(posts(t)).toHaveLength(0)
  })

  it('says so when the answer is not an answer, and when the content check gets no verdict', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    await fill(t)
    vm(t).setText('gameComment', '很好玩')
    // HTTP status 200 with a page of HTML as its data: success has to be judged by the body, not
    // by the status.
    const spy = vi
      .spyOn(gameQaApi, 'addGameSubmitTime')
      .mockResolvedValueOnce({ statusCode: 200, header: {}, data: '<html>502</html>' } as never)
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('提交失败，请稍后重试')
    spy.mockRestore()

    // With the real function back, the failure now hits the content check, which runs before the
    // post.
    t.fake.switches.failNext(500, 1, { path: '/api/message/msgSecCheck' })
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('内容检测失败，请稍后重试')
    // Still none: the first try was answered by the mock and the second stopped at the content
    // check.
    expect(posts(t)).toHaveLength(0)
    expect([vm(t).gameComment, vm(t).platformCode, vm(t).submission.locked]).toEqual(['很好玩', 'PC', false])

    // The third try goes through, which shows that neither failure left the form locked.
    await vm(t).addGameSubmitTime()
    await t.flush()
    expect(userSubmissions(t.fake.state, 10005)).toHaveLength(1)
  })

  it('a visitor is sent to sign in once, and finds the form as they left it', async () => {
    // null stands for a visitor here, because undefined would bring in the default user 10005.
    const t = await open('?allowChanges=false&gameId=1002', null)
    await fill(t)
    vm(t).setText('gameComment', '还没登录')
    const form = vm(t)
    await form.addGameSubmitTime()
    await t.flush()
    // The login page lies on top of the form and does not replace it, so the same form instance is
    // there on the way back.
    expect(t.stack()).toEqual(['pages/game/game', FORM.slice(1), 'packageLogin/pages/login/login'])
    expect(posts(t)).toHaveLength(0)
    await navigateBack()
    await t.flush()
    expect([vm(t) === form, form.gameComment, form.djxiaoshi, form.submission.locked]).toEqual([
      true,
      '还没登录',
      '2',
      false,
    ])
  })

  it('a game that does not load offers to ask again', async () => {
    // Boots the app itself instead of using open, because the failure must be set before the form
    // asks for its game.
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10005, stubs })
    t.fake.switches.failNext(500, 1, { path: '/api/game/getGameById' })
    await t.navigate(FORM + '?gameId=1002&allowChanges=true')
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    expect($(t, '.submit-game')).toBeNull()
    $(t, '.load-failed__retry')!.click()
    await t.flush()
    expect(text($(t, '.submit-game__name'))).not.toBe('')
    // The retry brings the platform list as well as the header.
    expect(vm(t).columns5).not.toEqual([])
  })
})

describe('labels', () => {
  it('names every box, not only by its hint', async () => {
    const t = await open('?gameId=1002&allowChanges=true')
    const boxes = [...t.root.querySelectorAll<HTMLElement>('.submit-page input, .submit-page textarea')]
    // A placeholder does not count as a name; the box needs an aria-label or a label whose "for"
    // is its id.
    const named = (el: HTMLElement) =>
      !!el.getAttribute('aria-label') || !!(el.id && t.root.querySelector(`label[for="${el.id}"]`))
    // four time boxes, two remarks and the review
    expect(boxes).toHaveLength(7)
    // Lists the placeholders of unnamed boxes, so a failure shows which ones they are.
    expect(boxes.filter((el) => !named(el)).map((el) => el.getAttribute('placeholder'))).toEqual([])
  })
})

describe('a slow service', () => {
  it('leaving while the post is on its way ends the spinner and leaves the page below alone', async () => {
    const t = await open('?gameId=1002&allowChanges=false')
    await fill(t)
    t.fake.switches.delay(300, 1, { path: '/api/game/addGameSubmitTime' })
    // Not awaited, since the test has to leave the page while the call is pending.
    const posting = vm(t).addGameSubmitTime()
    // Waits until the post is really out; leaving earlier would test giving up before the request.
    await vi.waitFor(() => expect(posts(t)).toHaveLength(1))
    expect(dialogState.loading?.mask).toBe(true)
    await navigateBack()
    // the call was given up with the page: the submission is over, and nothing follows it
    await posting
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
    expect(dialogState.loading).toBeNull()
  })
})
