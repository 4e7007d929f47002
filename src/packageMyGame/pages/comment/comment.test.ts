/*
 * These tests check the review form: which entries it marks in error, how it leads to the game
 * picker, what text survives a change of game, and what it posts. They mostly set entries through
 * the form's own methods, reached with vm(t), then flush before reading the DOM, since the page
 * shows a change after an update. Text written before a game change is held outside the form,
 * because the picker takes the form's place in the stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { userSubmissions } from '@fake/handlers/submitStore'
import { navigateBack, redirectTo } from '@/runtime'
import { teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { $, fillForm, formStubs, formVm as vm, openForm, text } from '@/components/submit/formTest'

afterEach(() => {
  vi.restoreAllMocks()
  teardownTestApp()
})

const FORM = '/packageMyGame/pages/comment/comment'

const titles = (t: TestApp) => [...t.root.querySelectorAll('.submit-card__title')].map(text)
const open = (query: string, userId = 10004) => openForm(FORM, query, userId)
/**
 * Leaves the review text out, so each test adds its own. The posting test shows how these choices
 * travel: score 5 goes out as 10, difficulty 0.5 unchanged, platform 1 as PS5 and clear 1 as 1002.
 */
const fill = (t: TestApp) =>
  fillForm(t, { score: 5, difficulty: 0.5, platform: 1, version: 0, clear: 1, hours: '40' })

beforeAll(
  () =>
    warmUp(FORM + '?gameId=1001&allowChanges=true', {
      address: '/pages/game/game',
      userId: 10004,
      stubs: formStubs,
    }),
  WARM_UP_MS,
)

/** Each entry in error: its title and the message beside it. */
const marked = (t: TestApp) =>
  [...t.root.querySelectorAll<HTMLElement>('.form-item[data-invalid]')].map((item) => [
    text(item.querySelector('.form-item__title')).replace(/^\*/, ''),
    text(item.querySelector('.form-item__error')),
  ])

describe('entries in error', () => {
  it('are marked beside them on sending, the first brought into sight, each clearing when put right', async () => {
    const t = await open('?gameId=1001&allowChanges=true')
    // The spy still calls the real method and records each call.
    const into = vi.spyOn(Element.prototype, 'scrollIntoView')
    const f = vm(t)
    // Score, difficulty, platform, version and review are given; the clear state and the play time
    // are left out on purpose.
    f.onScore(4)
    f.onDifficulty(2)
    f.openSheet('platform')
    f.onSheet(1)
    f.openSheet('version')
    f.onSheet(0)
    f.setText('gameComment', '好玩')
    await t.flush()
    // nothing is marked before the user tries to send
    expect(marked(t)).toEqual([])
    await f.addGameSubmitTime()
    await t.flush()
    // The toast names the play time although the clear state stands first on the page, so the
    // toast and the scrolling do not follow the same order.
    expect(t.toasts()).toEqual(['请填写游戏时长'])
    // 通关姿势 and 已用时 sit below the fold: both say so, and the first of them is scrolled to
    expect(marked(t)).toEqual([
      ['通关姿势', '请选择通关姿势'],
      ['已用时', '请填写游戏时长'],
    ])
    const first = t.root.querySelector<HTMLElement>('.form-item[data-invalid]')!
    // contexts holds the "this" of each call, which here is the element scrolled into sight.
    expect(into.mock.contexts[0]).toBe(first)
    const control = first.querySelector('button')!
    expect(control.getAttribute('aria-invalid')).toBe('true')
    // The whole attribute is used as one id, so it must name the error text alone.
    expect(document.getElementById(control.getAttribute('aria-describedby')!)!.textContent).toBe(
      '请选择通关姿势',
    )
    expect(document.activeElement).toBe(control)
    expect(t.requests('addGameSubmitTime')).toHaveLength(0)

    f.openSheet('clear')
    f.onSheet(1)
    await t.flush()
    // Choosing a clear state removes its own mark at once, without another try at sending, and
    // leaves the other mark in place.
    expect(marked(t)).toEqual([['已用时', '请填写游戏时长']])
    expect(control.hasAttribute('aria-invalid')).toBe(false)
  })
})

describe('the review editor', () => {
  it('opened without a query asks for no game and offers the picker', async () => {
    const t = await open('')
    expect(t.requests('/api/game/getGameById')).toHaveLength(0)
    expect(text($(t, '.submit-pick'))).toBe('请选择游戏')
    expect(titles(t)).toEqual(['游戏点评', '单机', '联机'])
    $(t, '.submit-pick')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('packageCommon/pages/search/search')
    // With no query at all, the picker is given allowChanges as the string 'false'.
    expect(t.current()!.options).toEqual({ type: 'comment', item: '1', allowChanges: 'false' })
  })

  it('from the create overlay asks for no game and shows no header', async () => {
    // A gameId that is present but empty counts as no game.
    const t = await open('?allowChanges=true&gameId=')
    expect(t.requests('/api/game/getGameById')).toHaveLength(0)
    expect($(t, '.submit-game')).toBeNull()
  })

  it('keeps what was written when the game is changed, for the form the picker opens', async () => {
    const t = await open('?gameId=1001&allowChanges=true')
    await fill(t)
    vm(t).setText('gameComment', '前期很慢，后期精彩')
    vm(t).setText('onlineTimeRemark', '和朋友联机')
    await t.flush()
    $(t, '.submit-game__change')!.click()
    await t.flush()
    // The form is gone from the stack here, so the next form cannot read the text from it.
    expect(t.stack()).toEqual(['pages/game/game', 'packageCommon/pages/search/search'])
    // the picker hands back a fresh form for the picked game
    await redirectTo({ url: FORM + '?gameId=1002&allowChanges=true' })
    await t.flush()
    expect(text($(t, '.submit-game__name'))).not.toBe('')
    // The two texts are carried over, but the platform is back at its unset label 平台, although
    // fill had chosen one.
    expect([vm(t).gameId, vm(t).gameComment, vm(t).onlineTimeRemark, vm(t).platformCode]).toEqual([
      '1002',
      '前期很慢，后期精彩',
      '和朋友联机',
      '平台',
    ])
    expect(t.root.querySelector<HTMLTextAreaElement>('.form-item textarea')!.value).toBe('前期很慢，后期精彩')

    // left without a pick, the text waits for the next form opened from the same page, once
    $(t, '.submit-game__change')!.click()
    await t.flush()
    // Goes from the picker to the game page, as no form lies between them.
    await navigateBack()
    await t.flush()
    await t.navigate(FORM + '?gameId=1003&allowChanges=true')
    expect(vm(t).gameComment).toBe('前期很慢，后期精彩')
    // This form leaves without the change button, and the earlier text was already handed over, so
    // the next form starts empty.
    await navigateBack()
    await t.flush()
    await t.navigate(FORM + '?gameId=1003&allowChanges=true')
    expect(vm(t).gameComment).toBe('')
  })

  it('once posted it gives way to the library, and going back cannot post it twice', async () => {
    const t = await open('?gameId=1001&allowChanges=false')
    await fill(t)
    vm(t).setText('gameComment', '值得一玩')
    await vm(t).addGameSubmitTime()
    await t.flush()
    // The library replaces the form, so going back skips it and lands on the game page.
    expect(t.stack()).toEqual(['pages/game/game', 'packageMyGame/pages/mygame/mygame'])
    await navigateBack()
    await t.flush()
    expect(t.stack()).toEqual(['pages/game/game'])
    expect(userSubmissions(t.fake.state, 10004).filter((r) => r.gameComment === '值得一玩')).toHaveLength(1)
  })

  it('ignores a play state in the query and names its first median 常规中位数', async () => {
    // 7003 in the query leaves the state at 7002 here; the commitgametime form does take it over.
    const t = await open('?gameId=1001&allowChanges=false&dicGamePlayState=7003')
    expect(vm(t).dicGamePlayState).toBe('7002')
    expect(text($(t, '.submit-game'))).toContain('常规中位数：58h')
  })

  it('asks for the abandon reason, then the review, then posts under the abandon date', async () => {
    const t = await open('?gameId=1001&allowChanges=true')
    await fill(t)
    const f = vm(t)
    // State 7003 makes the reason compulsory. It is asked for before the review, so each failed
    // try below shows one new message.
    f.setState('7003')
    await f.addGameSubmitTime()
    expect(t.toasts().at(-1)).toBe('请选择弃坑原因')
    f.setReason(2)
    await f.addGameSubmitTime()
    expect(t.toasts().at(-1)).toBe('请填写点评')
    expect(t.requests('/api/game/addGameSubmitTime')).toHaveLength(0)

    f.setText('gameComment', '剧情无聊，弃了')
    // 56 characters, which must arrive uncut in the body.
    const long = '长'.repeat(56)
    f.setText('singleTimeRemark', long)
    // Year, month and day are picked in this order because each choice opens the next.
    f.pickDate('year', '2022')
    f.pickDate('month', '11')
    f.pickDate('day', '05')
    await f.addGameSubmitTime()
    await t.flush()
    const body = t.requests('/api/game/addGameSubmitTime').at(-1)?.body as Record<string, unknown>
    // In state 7003 the date travels in the qk fields, while the rk and tg fields stay 0.
    expect(body).toMatchObject({
      dicGamePlayState: '7003',
      dicWebQikengyy: 2,
      dicGameScore: 10,
      dicWebDifficulty: 0.5,
      platformCode: 'PS5',
      dicWebTongGuanzs: 1002,
      qkyear: '2022',
      qkmonth: '11',
      qkday: '05',
      rkyear: 0,
      tgday: 0,
      isDisclose: 0,
      singleTimeRemark: long,
      gameComment: '剧情无聊，弃了',
    })
    expect(t.stack().at(-1)).toBe('packageMyGame/pages/mygame/mygame')
    expect(t.current()!.options).toEqual({ myindex: '2' })
  })
})
