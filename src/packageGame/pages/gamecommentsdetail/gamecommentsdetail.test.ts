/*
 * Drives the play-record editor in a test app with a fake service, mostly by calling the page's
 * own methods and changing its fields, then checks the rendered rows, the toasts and the request
 * bodies. Opening a link loads a record or starts a blank one; the dialogs change mydetail, and
 * baocun validates and sends it. The cases cover unit conversion, validation order, load failures,
 * the right to edit, signing in and leaving after a save. The dictionary is loaded before the
 * editor is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from '@fake/app'
import { findSubmission, userSubmissions } from '@fake/handlers/submitStore'
import { navigateBack } from '@/runtime'
import { preloadDictionary } from '@/utils/dictionary'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'

afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const EDITOR = '/packageGame/pages/gamecommentsdetail/gamecommentsdetail'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageGame/pages/gamecomments/gamecomments': stubPage('gamecomments'),
}

/**
 * A typed view of the page instance for the casts below. The index signature lets tests read
 * fields not listed here, such as ndstart or remark, as unknown.
 */
interface EditorVm {
  [field: string]: unknown
  mydetail: Record<string, unknown>
  submission: { locked: boolean }
  onDifficulty(stars: number): void
  dialog: string | null
  hours: unknown
  minutes: unknown
  open(d: string): void
  onSheet(i: number): void
  timeOk(): void
  remarkOk(): void
  changedateok(e: { selectedOptions: { text: string }[] }): void
  youxipt(e: { selectedOptions: { text: string }[] }): void
  onScore(stars: number): void
  baocun(): Promise<void>
}

/**
 * Looks up the page on top of the stack at each call, so after a navigation it returns a different
 * instance; a test that leaves the editor must keep its own reference.
 */
const vm = (t: TestApp) => t.current()!.$vm as unknown as EditorVm
const $ = (t: TestApp, sel: string) => t.root.querySelector<HTMLElement>(sel)
/**
 * Runs of whitespace from the template shrink to one space and a missing element gives an empty
 * string, so a comparison fails with a readable difference instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const rowText = (t: TestApp, name: string) => text($(t, `.record-row[data-row="${name}"] b`))
/**
 * Builds the event shape the pickers hand over: one entry per column, in column order.
 */
const options = (...texts: string[]) => ({ selectedOptions: texts.map((text) => ({ text })) })

async function open(query: string, userId = 10002) {
  const t = await bootTestApp({ address: '/pages/game/game', userId, stubs })
  await preloadDictionary()
  await t.navigate(EDITOR + query)
  return t
}

describe('the play-record editor', () => {
  it('shows another player’s record read only', async () => {
    // A separate fake service is used just to find the ids for the link, since the app is not
    // booted yet. This relies on both starting from the same fixtures.
    const rec = userSubmissions(createFakeService().state, 10003)[0]!
    const t = await open(`?gameid=${rec.gameId}&sid=${rec.sId}&type=1`)
    expect(text($(t, '.page-bar__title'))).toBe('TA的游玩详情')
    expect($(t, '.record-save')).toBeNull()
    // On a read-only record a click on a row must leave the dialog closed.
    $(t, '.record-row[data-row="state"]')!.click()
    await t.flush()
    expect(vm(t).dialog).toBeNull()
    expect(t.root.querySelector('textarea')!.disabled).toBe(true)
    // read-only ratings are pictures of their score, not radio buttons
    expect(t.root.querySelectorAll('.record-rows .van-rate--readonly[role="img"]')).toHaveLength(2)

    $(t, '.submit-game')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageGame/pages/gamecomments/gamecomments')
    expect(t.current()!.options.gameId).toBe(String(rec.gameId))
  })

  it('halves score and difficulty for the stars and sends them back as score and stars', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // 5007: a finished record with difficulty 7 and score 8
    const t = await open('?gameid=1001&sid=5007&type=0')
    expect(text($(t, '.page-bar__title'))).toBe('我的游玩详情')
    // Stored values are halved for the stars: difficulty 7 gives 3.5 and score 8 gives 4.
    expect([vm(t).ndstart, vm(t).pjstart]).toEqual([3.5, 4])
    expect(text($(t, '.record-row[data-row="score"] em'))).toBe('8分：优秀')
    expect(text($(t, '.record-row[data-row="difficulty"] em'))).toBe('普通+')
    expect(rowText(t, 'date')).toBe('2022-04-10')
    expect(rowText(t, 'single')).toBe('55h / 58h')

    await vm(t).baocun()
    await t.flush()
    const body = t.requests('/api/game/updateGameSubmitTime').at(-1)?.body as Record<string, unknown>
    // The two ratings go back in different units: difficulty as its 3.5 stars, score doubled again
    // from 4 stars to 8.
    expect(body).toMatchObject({
      sId: 5007,
      gameId: 1001,
      dicWebDifficulty: 3.5,
      dicGameScore: 8,
      platformCode: 'PS5',
    })
    expect(t.toasts().at(-1)).toBe('保存成功')
    // The editor stays in view right after the save and closes itself within the next 1100 ms,
    // hence the fake clock.
    expect(t.stack().at(-1)).toBe(EDITOR.slice(1))
    await vi.advanceTimersByTimeAsync(1100)
    expect(t.stack()).toEqual(['pages/game/game'])
  })

  it('after a save the user may go back first; the page below then stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10002, stubs })
    await preloadDictionary()
    // A page between the game and the editor makes a second step back visible: if the delayed
    // closing still ran after the user had left, this page would be popped too.
    await t.navigate('/packageMyGame/pages/commitgame/commitgame')
    await t.navigate(EDITOR + '?gameid=1001&sid=5007&type=0')
    await vm(t).baocun()
    await navigateBack()
    await t.flush()
    await vi.advanceTimersByTimeAsync(1100)
    expect(t.stack()).toEqual(['pages/game/game', 'packageMyGame/pages/commitgame/commitgame'])
  })

  it('restores the loaded dates of a state when the state changes, and writes "-1" for 忘记了', async () => {
    const t = await open('?gameid=1001&sid=5007&type=0')
    vm(t).open('state')
    vm(t).onSheet(0) // 正在玩
    await t.flush()
    expect(text($(t, '.record-row[data-row="date"] span'))).toBe('入坑日期')
    expect(rowText(t, 'date')).toBe('--')
    vm(t).open('date')
    // Once the month is forgotten the day is dropped, which is why the row ends in a bare hyphen.
    vm(t).changedateok(options('2023', '忘记了', '忘记了'))
    await t.flush()
    expect(rowText(t, 'date')).toBe('2023-忘记了-')
    vm(t).open('state')
    vm(t).onSheet(1) // 已通关
    await t.flush()
    // Going back to finished shows the loaded finish date again and resets rkyear to 0, so the
    // 2023 picked for the other state does not linger.
    expect([rowText(t, 'date'), vm(t).mydetail.rkyear]).toEqual(['2022-04-10', 0])
    vm(t).open('state')
    vm(t).onSheet(2) // 决定弃坑
    await t.flush()
    expect($(t, '.record-row[data-row="reason"]')).not.toBeNull()
  })

  it('refuses an unreasonable time and keeps the dialog open; a time left as it was stays', async () => {
    const t = await open('?gameid=1001&sid=5007&type=0')
    // Times are held in minutes and split for the dialog, so 45 opens as 0 hours and 45 minutes.
    // Confirming without a change has to keep the value.
    vm(t).mydetail.singleTime = 45
    vm(t).open('single')
    expect([vm(t).hours, vm(t).minutes]).toEqual([0, 45])
    vm(t).timeOk()
    expect([vm(t).dialog, vm(t).mydetail.singleTime]).toEqual([null, 45])

    vm(t).open('online')
    vm(t).hours = 10000
    vm(t).timeOk()
    await t.flush()
    expect([vm(t).dialog, t.toasts().at(-1)]).toEqual(['online', '请检查输入是否合理'])
    // The largest time accepted here is 9999 h 59 min, stored as 599,999 minutes; one minute more,
    // 10000 h, was refused above.
    vm(t).hours = 9999
    vm(t).minutes = 59
    vm(t).timeOk()
    expect([vm(t).dialog, vm(t).mydetail.onlineTime]).toEqual([null, 9999 * 60 + 59])
  })

  it('a new record starts without a platform, asks for what it lacks, and saves one of the game’s platforms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open('?gameid=1016&sid=&type=0', 10005)
    // An empty sid means a new record, so there is nothing to load.
    expect(t.requests('/api/game/getSubmitTimeById')).toHaveLength(0)
    expect([text($(t, '.record-row[data-row="date"] span')), rowText(t, 'date')]).toEqual(['通关日期', '--'])
    expect(text($(t, '.record-row[data-row="score"] em'))).toMatch(/^0分：/)
    expect(rowText(t, 'platform')).toBe('请选择')

    const missing: string[] = []
    // Collects the last toast of each attempt. Every step below repairs just the complaint before
    // it, so the list pins the order in which the checks run.
    const save = async () => {
      await vm(t).baocun()
      await t.flush()
      missing.push(t.toasts().at(-1)!)
    }
    await save()
    vm(t).open('state')
    // Abandoning makes a reason compulsory, and that is the last complaint collected.
    vm(t).onSheet(2) // 决定弃坑
    await save()
    vm(t).onScore(3)
    await save()
    vm(t).onDifficulty(2)
    await save()
    vm(t).open('single')
    vm(t).hours = 2
    vm(t).minutes = 30
    vm(t).timeOk()
    await save()
    vm(t).open('clear')
    vm(t).onSheet(0)
    await save()
    // The edition is chosen but the platform column is empty, which moves the complaint from the
    // missing pair to the platform alone.
    vm(t).youxipt(options('', '实体版'))
    await save()
    vm(t).youxipt(options('SWITCH', '实体版'))
    await save()
    expect(missing).toEqual([
      '请选择游戏进度',
      '是否忘记评分啦~',
      '是否忘记选择难度啦~',
      '请填写游戏时长',
      '请选择通关姿势',
      '请选择平台游戏版本',
      '请选择平台',
      '请选择弃坑原因',
    ])
    expect(t.requests('/api/game/addGameSubmitTime')).toHaveLength(0)

    // abandoned after all? no: back to finished, and the reason picked meanwhile is not sent
    vm(t).open('reason')
    vm(t).onSheet(0)
    vm(t).open('state')
    vm(t).onSheet(1)
    await vm(t).baocun()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('提交成功')
    const body = t.requests('/api/game/addGameSubmitTime').at(-1)?.body as Record<string, unknown>
    // The id stays text because it comes from the link. The time is sent both whole and split: 2 ×
    // 60 + 30 = 150. The reason is empty because the state went back to finished.
    expect(body).toMatchObject({
      gameId: '1016',
      platformCode: 'SWITCH',
      dicWebQikengyy: '',
      singleTime: 150,
      djxiaoshi: 2,
      djfenzong: 30,
    })
    const [kept] = userSubmissions(t.fake.state, 10005)
    // Three stars were stored as a score of 6, and sheet entry 1 as state 7002.
    expect(kept).toMatchObject({ gameId: 1016, dicGamePlayState: '7002', dicGameScore: 6, dicWebJieZi: 1 })
    // Saving again after success must not create a second record, so the count stays at 1.
    await vm(t).baocun()
    expect(t.requests('/api/game/addGameSubmitTime')).toHaveLength(1)
  })

  it.each([
    [
      'a failed request',
      (t: TestApp) => t.fake.switches.failNext(500, 1, { path: '/api/game/getSubmitTimeById' }),
    ],
    ['a record the service does not have', null],
  ])('after %s shows the failure view, offers no save and sends nothing', async (_name, fault) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10002, stubs })
    await preloadDictionary()
    fault?.(t)
    // The first case asks for an existing record and lets the request fail; the second asks for an
    // id the service does not hold, so the request itself needs no fault.
    await t.navigate(EDITOR + (fault ? '?gameid=1001&sid=5007&type=0' : '?gameid=1001&sid=999999&type=0'))
    expect($(t, '[data-test="load-failed"]')).not.toBeNull()
    expect(text($(t, '.load-failed__text'))).toBe(fault ? '服务器繁忙，请稍后再试' : '记录不存在')
    expect($(t, '.record-save')).toBeNull()
    // Called directly because the button is gone; the method has to refuse by itself when no
    // record was loaded.
    await vm(t).baocun()
    await t.flush()
    expect(t.requests('/api/game/updateGameSubmitTime')).toHaveLength(0)
    // The retry is tested for the failed request alone. Its one fault is used up, so the same
    // record now loads and can be saved.
    if (!fault) return
    $(t, '.load-failed__retry')!.click()
    await t.flush()
    expect(rowText(t, 'single')).toBe('55h / 58h')
    expect($(t, '.record-save')).not.toBeNull()
  })

  it.each([
    ['another player’s record, linked as editable', 10003, false],
    ['a visitor, linked as editable', null, false],
    ['one’s own record, linked as read only', 10002, true],
  ])('takes the right to edit from the record’s owner: %s', async (_name, userId, editable) => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: userId ?? undefined, stubs })
    await preloadDictionary()
    // The type in the link is set against the expected outcome on purpose: 1 for the owner, 0 for
    // the others. A page that trusted the link would fail all three cases.
    await t.navigate(EDITOR + `?gameid=1001&sid=5007&type=${editable ? 1 : 0}`)
    expect(text($(t, '.page-bar__title'))).toBe(editable ? '我的游玩详情' : 'TA的游玩详情')
    expect(!!$(t, '.record-save')).toBe(editable)
    await vm(t).baocun()
    await t.flush()
    expect(t.requests('/api/game/updateGameSubmitTime')).toHaveLength(editable ? 1 : 0)
  })

  it('a visitor saving a new record is sent to sign in once and keeps the changes', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    await preloadDictionary()
    await t.navigate(EDITOR + '?gameid=1016&sid=&type=0')
    // Kept in a variable because the sign-in page is on top after the save, and vm(t) would then
    // return that page.
    const f = vm(t)
    f.open('state')
    f.onSheet(1)
    f.onScore(3)
    f.onDifficulty(2)
    f.mydetail.singleTime = 60
    f.open('clear')
    f.onSheet(0)
    f.youxipt(options('SWITCH', '实体版'))
    f.mydetail.gameComment = '先写下来'
    await f.baocun()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game', EDITOR.slice(1), 'packageLogin/pages/login/login'])
    expect(t.requests('/api/game/addGameSubmitTime')).toHaveLength(0)
    await navigateBack()
    await t.flush()
    // Back from signing in, the same instance still holds the input, and the submission is
    // unlocked so that another save is possible.
    expect([f.mydetail.gameComment, f.mydetail.platformCode, f.submission.locked]).toEqual([
      '先写下来',
      'SWITCH',
      false,
    ])
  })

  it('keeps a review the content check refuses, and saves nothing', async () => {
    const t = await open('?gameid=1001&sid=5007&type=0')
    vm(t).mydetail.gameComment = '出售外挂'
    await vm(t).baocun()
    await t.flush()
    expect(t.toasts().at(-1)).toBe('违规内容:外挂')
    expect(t.requests('/api/game/updateGameSubmitTime')).toHaveLength(0)
    // The refused text stays in the form for the user to correct, while the stored record keeps
    // its old comment.
    expect(findSubmission(t.fake.state, 5007)?.gameComment).not.toBe('出售外挂')
    expect(vm(t).mydetail.gameComment).toBe('出售外挂')
  })

  it('keeps a remark and its public switch from the remark dialog', async () => {
    const t = await open('?gameid=1001&sid=5007&type=0')
    vm(t).open('onlineRemark')
    // The dialog edits a draft in remark and remarkOpen. Confirming copies it into the record,
    // with the switch turned from true into 1, and clears the draft so the next remark dialog does
    // not start with this text.
    vm(t).remark = '周末开黑'
    vm(t).remarkOpen = true
    vm(t).remarkOk()
    await t.flush()
    expect(rowText(t, 'onlineRemark')).toBe('周末开黑')
    expect([vm(t).mydetail.onlineTimeIsOpen, vm(t).remark, vm(t).remarkOpen]).toEqual([1, '', false])
  })
})
