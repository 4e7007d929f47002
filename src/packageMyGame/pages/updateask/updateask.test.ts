/*
 * Opens the question form with a question passed in the address and checks what it saves, refuses
 * and shows. open() takes the row from the fake service's own store, save() presses the submit
 * button, and saved() reads back the bodies of the update requests. The FAQ page lies below the
 * form throughout, so the page stack shows whether the form was left or replaced.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { findQuestion } from '@fake/handlers/qaStore'
import { questionRowOf } from '@fake/handlers/searchStore'
import { navigateBack, registerFile } from '@/runtime'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import type { QaPicture } from '@/components/qa/pictures'

// Some cases install a fake clock; the real one is put back whether they pass or fail.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const EDIT = '/packageMyGame/pages/updateask/updateask'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageQA/pages/qadetail/qadetail': stubPage('qadetail'),
}

/**
 * The tab page below has its own elements and requests, so lookups start from the form.
 */
const page = (t: TestApp) => t.root.querySelector<HTMLElement>('.qa-form')!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Reaches the form component through the page's ref, so a case can hand it a picture without a
 * file dialog.
 */
const form = (t: TestApp) =>
  (t.current()!.$vm!.$refs as { form: { fileList: QaPicture[]; afterRead(p: string[]): Promise<void> } }).form
const saved = (t: TestApp) => t.requests('/api/qa/updateQA').map((r) => r.body as Record<string, unknown>)

async function settle(t: TestApp) {
  await t.flush()
}

async function open(qaId: number, userId: number) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId, stubs })
  // The row is built as this player sees it, then travels as JSON in the address, encoded so that
  // its characters cannot break the query.
  const q = questionRowOf(findQuestion(t.fake.state, qaId)!, userId)
  await t.navigate(EDIT + '?items=' + encodeURIComponent(JSON.stringify(q)))
  await settle(t)
  return t
}

async function save(t: TestApp) {
  $(t, '.qa-form__submit')!.click()
  await settle(t)
}

beforeAll(() => warmUp(EDIT, { address: '/pages/FAQ/FAQ', userId: 10005, stubs }), WARM_UP_MS)

describe('editing a question', () => {
  it('takes over the question, saves it with its kept pictures unchecked and opens it again 2 s later', async () => {
    // Installed before the app boots, so the page's timers run on it. The clock still moves along
    // with real time, which keeps other waits going, while the 2 s delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open(5102, 10004) // a spoiler with four pictures
    expect(text($(t, '.qa-form__game'))).toBe('深渊钟塔')
    expect($(t, '.qa-form__game .van-icon-arrow')).toBe(null)
    expect(text($(t, '.qa-form__value'))).toBe('剧情讨论')
    expect($(t, '.qa-form__tip')).not.toBe(null)
    expect(page(t).querySelectorAll('.van-uploader__preview')).toHaveLength(4)

    await save(t)
    await save(t) // a second tap while the page waits saves nothing more
    expect(text($(t, '.qa-form__submit'))).toBe('已保存')
    expect(t.requests('/api/message/imgSecCheck')).toHaveLength(0)
    // An array of exactly one body, although save was called twice. The attachment list must equal
    // the stored one, so the kept pictures go back unchanged.
    expect(saved(t)).toEqual([
      expect.objectContaining({
        qAId: 5102,
        gameId: 1007,
        isDisclose: 1,
        attachmentList: findQuestion(t.fake.state, 5102)!.attachmentList,
      }),
    ])
    expect(t.toasts()).toContain('更新成功')
    expect(t.current()!.route).toBe('packageMyGame/pages/updateask/updateask')
    await vi.advanceTimersByTimeAsync(2100)
    await t.flush()
    // the question takes the saved form's place: Back cannot bring the form back to save again
    expect(t.stack()).toEqual(['pages/FAQ/FAQ', 'packageQA/pages/qadetail/qadetail'])
    expect(t.current()!.options).toEqual({ qaId: '5102', gameId: '1007', customBack: 'true' })
    expect(findQuestion(t.fake.state, 5102)!.modifier).toBe('麻薯')
  })

  it('says the question was saved when Back was pressed while it was on its way, and opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open(5104, 10003)
    // Holds the answer of the update until release() is called, which makes room for pressing Back
    // in between.
    const release = holdNext('/api/qa/updateQA')
    await save(t)
    await navigateBack()
    await settle(t)
    release()
    await settle(t)
    expect(t.toasts().at(-1)).toBe('更新成功')
    expect(saved(t)).toHaveLength(1)
    // Passes the 2 s after which the question would open, so a timer left running would show up in
    // the stack.
    await vi.advanceTimersByTimeAsync(2100)
    await t.flush()
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
  })

  it('checks only the pictures added on the page, and drops a deleted kept one', async () => {
    const t = await open(5104, 10003)
    const added = registerFile(new File([new Uint8Array([137, 80, 78, 71])], 'n.png', { type: 'image/png' }))
    await form(t).afterRead([added])
    await settle(t)
    // the kept picture goes; the added one stays with its data URL
    page(t).querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await settle(t)
    await save(t)
    expect(
      (t.requests('/api/message/imgSecCheck')[0]!.body as { ListBase64Str: string[] }).ListBase64Str,
    ).toHaveLength(1)
    // The pattern covers the whole value, so the path of the deleted picture next to the new one
    // would fail it.
    expect(String(saved(t)[0]!.attachmentList)).toMatch(/^Upload\/user\/10003_\d+\.png$/)
  })

  it.each([
    ['another player’s question', {}],
    ['another player’s question claimed as the user’s own', { createID: 10005 }],
  ])('refuses to edit %s and goes back, saving nothing', async (_, claim) => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10005, stubs })
    // In the second run the row in the address names the current player as the asker. The refusal
    // must therefore rest on what the service says, not on the row.
    const q = { ...questionRowOf(findQuestion(t.fake.state, 5104)!, 10005), ...claim } // asked by 10003
    await t.navigate(EDIT + '?items=' + encodeURIComponent(JSON.stringify(q)))
    await settle(t)
    expect(t.toasts()).toContain('只能修改自己的问题')
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
    expect(saved(t)).toEqual([])
  })

  it('shows the service’s reason when it refuses the save, and keeps the form', async () => {
    const t = await open(5104, 10003)
    // Changed after the form has opened and passed its own check, so only the save can be refused.
    findQuestion(t.fake.state, 5104)!.createID = 10001 // the question changed hands meanwhile
    await save(t)
    expect(t.toasts().at(-1)).toBe('只能修改自己的问题')
    expect(t.current()!.route).toBe('packageMyGame/pages/updateask/updateask')
    // The button works again after a refusal, so the player can try once more without reopening
    // the form.
    expect(($(t, '.qa-form__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('offers a visitor to sign in and asks nothing', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', stubs })
    const q = questionRowOf(findQuestion(t.fake.state, 5104)!, undefined)
    // Drops what the page below has asked for so far.
    t.fake.log.clear()
    await t.navigate(EDIT + '?items=' + encodeURIComponent(JSON.stringify(q)))
    await settle(t)
    expect(page(t).querySelector('[data-test="sign-in-prompt"]')).not.toBe(null)
    expect($(t, '.qa-form__submit')).toBe(null)
    // the tab below may still be finishing its own requests: only this page's count
    expect([...t.requests('/api/qa/getQADetails'), ...t.requests('/api/qa/updateQA')]).toEqual([])
  })

  it('offers to check again when the question could not be read', async () => {
    const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: 10003, stubs })
    const q = questionRowOf(findQuestion(t.fake.state, 5104)!, 10003)
    // The form reads the question from the service before it allows editing. Only the first read
    // fails, so the retry gets through and the save after it proves that the form is usable.
    t.fake.switches.failNext(500, 1, { path: '/api/qa/getQADetails' })
    await t.navigate(EDIT + '?items=' + encodeURIComponent(JSON.stringify(q)))
    await settle(t)
    expect(page(t).querySelector('[data-test="load-failed"]')).not.toBe(null)
    page(t).querySelector<HTMLElement>('.load-failed__retry')!.click()
    await settle(t)
    await save(t)
    expect(saved(t)).toHaveLength(1)
  })
})
