/*
 * Tests the form for asking a question, from the first field to what follows a successful post.
 * The helpers open the page with a game in the route, fill fields through real input events,
 * choose a type and submit; results are read from the fake service's log and store, the toasts and
 * the page stack. A submit passes the form's own checks, then a text check and, when there are
 * pictures, a picture check, before the question is posted. After that the form is replaced by the
 * next page, and a user named in the route is invited. Cases that wait for the invitation's toast
 * use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { searchStoreOf } from '@fake/handlers/searchStore'
import { dialogState, navigateBack, registerFile } from '@/runtime'
import { holdNext } from '@/test/answers'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import type { QaPicture } from '@/components/qa/pictures'

afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ASK = '/packageMyGame/pages/ask/ask'
const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageMyGame/pages/asksuccess/asksuccess': stubPage('asksuccess'),
  'packageCommon/pages/search/search': stubPage('search'),
}
/**
 * Goes into the route as JSON under items, which is how the form learns the chosen game. An empty
 * query opens the form without one.
 */
const GAME = {
  gameId: 1004,
  gameName: '银翼骑士团',
  imgUrl: '',
  gameImg: 'Upload/Tables/game/silverwing-knights.jpg',
}

interface FormVm {
  fileList: QaPicture[]
  afterRead(paths: string[]): Promise<void>
}

/**
 * Takes the last form in the root, so if more than one is present the helpers work on the newest.
 */
const page = (t: TestApp) => [...t.root.querySelectorAll<HTMLElement>('.qa-form')].at(-1)!
const $ = (t: TestApp, sel: string) => page(t).querySelector<HTMLElement>(sel)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * The form is a child component of the page, reached through its ref. This is needed for afterRead
 * and fileList, which have no simple counterpart among clicks.
 */
const form = (t: TestApp) => (t.current()!.$vm!.$refs as { form: FormVm }).form
/**
 * Registers a small in-memory file and gives back the path text that afterRead takes, so no file
 * dialog is needed.
 */
const png = () => registerFile(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))

async function settle(t: TestApp) {
  await t.flush()
}

/**
 * A selector that finds nothing fails here with a clear message, where an optional click would
 * pass silently and let the test go on.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(t)
}

async function open(
  query = '?items=' + encodeURIComponent(JSON.stringify(GAME)),
  /** null: a visitor */
  userId: number | null = 10005,
) {
  const t = await bootTestApp({ address: '/pages/FAQ/FAQ', userId: userId ?? undefined, stubs })
  await t.navigate(ASK + query)
  await settle(t)
  return t
}

async function fill(t: TestApp, field: 'title' | 'remark', value: string) {
  const area = $(t, `.qa-form__${field} textarea`) as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
  await settle(t)
}

/**
 * The type row is the second of the form's rows, so a row added above it would break this helper.
 * The entries are searched for in the whole root and not just inside the form.
 */
async function chooseType(t: TestApp, label: string) {
  await tap(t, [...page(t).querySelectorAll('.qa-form__row')][1])
  const entry = [...t.root.querySelectorAll<HTMLElement>('.qa-form__type')].find((e) => text(e) === label)
  await tap(t, entry)
}

const submit = (t: TestApp) => tap(t, $(t, '.qa-form__submit'))
const posted = (t: TestApp) => t.requests('/api/qa/addQA').map((r) => r.body as Record<string, unknown>)

describe('asking a question', () => {
  it('posts the form after the text check and opens the after-posting page', async () => {
    const t = await open()
    expect(text($(t, '.qa-form__game'))).toBe('银翼骑士团')
    await chooseType(t, '攻略求助')
    expect(text($(t, '.qa-form__samples'))).toContain('例如')
    await fill(t, 'title', '  银翼骑士团的隐藏骑士在哪里招募？  ')
    await fill(t, 'remark', '第三章\n\n\n\n以后就找不到了')
    await submit(t)

    // The check gets the title and the remark joined by a comma, already cleaned up: outer spaces
    // are trimmed from the title, and the remark's four line breaks in a row become two. The same
    // cleaned texts are then posted, so what was checked is what is stored.
    expect(t.requests('/api/message/msgSecCheck')[0]!.body).toEqual({
      content: '银翼骑士团的隐藏骑士在哪里招募？,第三章\n\n以后就找不到了',
    })
    // With no picture attached the picture check is skipped altogether.
    expect(t.requests('/api/message/imgSecCheck')).toHaveLength(0)
    expect(posted(t)).toEqual([
      {
        qATypeId: 100000,
        qATypeName: '攻略求助',
        gameId: 1004,
        qATitle: '银翼骑士团的隐藏骑士在哪里招募？',
        qARemark: '第三章\n\n以后就找不到了',
        isDisclose: 0,
        attachmentList: '',
      },
    ])
    const asked = searchStoreOf(t.fake.state).questions.at(-1)!
    expect(asked).toMatchObject({ qaTitle: '银翼骑士团的隐藏骑士在哪里招募？', createID: 10005 })
    expect(t.current()!.route).toBe('packageMyGame/pages/asksuccess/asksuccess')
    // The next page receives items and gameName still percent-encoded and has to decode them
    // itself, and the numeric game id arrives as text.
    expect(t.current()!.options).toEqual({
      items: encodeURIComponent(JSON.stringify({ id: asked.qaId })),
      gameid: '1004',
      gameName: encodeURIComponent('银翼骑士团'),
    })
    // the posted form gave way to the page that follows: nothing below can post it again
    expect(t.stack()).toEqual(['pages/FAQ/FAQ', 'packageMyGame/pages/asksuccess/asksuccess'])
  })

  // Trimming on each input would eat a space as soon as it was typed, since it is the last
  // character at that moment, and "Elden Ring" would turn into "EldenRing". The box must therefore
  // keep the raw text, and trimming waits for the post.
  it('keeps the title as typed key by key, and sends it trimmed', async () => {
    const t = await open()
    await chooseType(t, '攻略求助')
    const area = $(t, '.qa-form__title textarea') as HTMLTextAreaElement
    const typed = ' Elden Ring 的 Boss 怎么打才好？ '
    for (let i = 1; i <= typed.length; i++) {
      area.value = typed.slice(0, i)
      area.dispatchEvent(new Event('input'))
      await t.flush()
    }
    expect(area.value).toBe(typed)
    await submit(t)
    expect(posted(t).map((b) => b.qATitle)).toEqual(['Elden Ring 的 Boss 怎么打才好？'])
  })

  it('posts once for many taps, and Enter in the title posts as the button does', async () => {
    const t = await open()
    await chooseType(t, '攻略求助')
    await fill(t, 'title', '银翼骑士团的隐藏骑士在哪里招募？')
    const title = $(t, '.qa-form__title textarea')!
    expect(title.getAttribute('aria-label')).toBe('问题标题')
    expect($(t, '.qa-form__remark textarea')!.getAttribute('aria-label')).toBe('问题描述（选填）')
    title.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await settle(t)
    expect(posted(t)).toHaveLength(1)
    expect(t.current()!.route).toBe('packageMyGame/pages/asksuccess/asksuccess')

    const again = await open()
    await chooseType(again, '攻略求助')
    await fill(again, 'title', '银翼骑士团的隐藏骑士在哪里招募？')
    // The clicks follow one another with no await, so the form has to block a second post from the
    // first click on, before any answer. The count is one because the newly started app has its
    // own log.
    for (let i = 0; i < 3; i++) $(again, '.qa-form__submit')!.click()
    await settle(again)
    expect(posted(again)).toHaveLength(1)
  })

  // Two kinds of failure are tried. An HTTP 500 gives the general server message, while an answer
  // that arrives with status 0 gives the form's own. After both, the text is still there and the
  // button is enabled, so the third attempt goes through.
  it('says a failed post failed and keeps the form for another try', async () => {
    const t = await open()
    await chooseType(t, '攻略求助')
    await fill(t, 'title', '银翼骑士团的隐藏骑士在哪里招募？')
    await fill(t, 'remark', '第三章以后')
    t.fake.switches.failNext(500, 1, { path: '/api/qa/addQA' })
    await submit(t)
    expect(t.toasts().at(-1)).toBe('服务器繁忙，请稍后再试')
    t.fake.switches.answerNext({ status: 0 }, 1, { path: '/api/qa/addQA' })
    await submit(t)
    expect(t.toasts().at(-1)).toBe('提交失败，请稍后重试')
    expect(t.current()!.route).toBe('packageMyGame/pages/ask/ask')
    expect(($(t, '.qa-form__remark textarea') as HTMLTextAreaElement).value).toBe('第三章以后')
    expect(($(t, '.qa-form__submit') as HTMLButtonElement).disabled).toBe(false)
    await submit(t)
    expect(searchStoreOf(t.fake.state).questions.at(-1)!.qaTitle).toBe('银翼骑士团的隐藏骑士在哪里招募？')
    expect(t.current()!.route).toBe('packageMyGame/pages/asksuccess/asksuccess')
  })

  it('says the question was posted when Back was pressed while it was on its way, and opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open('?items=' + encodeURIComponent(JSON.stringify(GAME)) + '&userid=10002')
    await chooseType(t, '攻略求助')
    await fill(t, 'title', '银翼骑士团的隐藏骑士在哪里招募？')
    // The hold has to be in place before the submit. It keeps the answer back until release is
    // called, leaving time to press Back with the post under way.
    const release = holdNext('/api/qa/addQA')
    await submit(t)
    await navigateBack()
    await settle(t)
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
    // no mask is left over the page the user went back to
    expect(dialogState.loading).toBe(null)
    expect(t.toasts()).toEqual([])

    // The question is stored even though its form is gone, so the user is told by a toast and the
    // invitation still goes out. The after-posting page must not open over the page the user
    // returned to.
    release()
    await settle(t)
    expect(t.toasts().at(-1)).toBe('提问成功')
    expect(t.stack()).toEqual(['pages/FAQ/FAQ'])
    const asked = searchStoreOf(t.fake.state).questions.at(-1)!
    expect(asked.qaTitle).toBe('银翼骑士团的隐藏骑士在哪里招募？')
    expect(t.requests('/api/qa/sendInviteAnAnswer').map((r) => r.body)).toEqual([
      { invitationUserId: '10002', gameId: 1004, qaId: asked.qaId },
    ])
    await vi.advanceTimersByTimeAsync(1100)
    expect(t.toasts().at(-1)).toBe('邀请回答成功')
  })

  it('sends a visitor to sign in once and keeps what they typed', async () => {
    const t = await open('', null)
    await chooseType(t, '其他问题')
    await fill(t, 'title', '有没有适合两个人玩的游戏？')
    await submit(t)
    // The second submit reaches the form while the sign-in page is already open, and it must not
    // stack another one.
    await submit(t)
    expect(t.stack()).toEqual([
      'pages/FAQ/FAQ',
      'packageMyGame/pages/ask/ask',
      'packageLogin/pages/login/login',
    ])
    expect(posted(t)).toEqual([])
    await (await import('@/runtime')).navigateBack()
    await settle(t)
    expect(($(t, '.qa-form__title textarea') as HTMLTextAreaElement).value).toBe('有没有适合两个人玩的游戏？')
    expect(t.toasts()).toEqual([])
  })

  // No type is chosen in any of the rows, yet the first two expect the title message: a short
  // title is reported ahead of a missing type. The blanks are ten characters long but count as
  // none once trimmed.
  it.each([
    ['a short title', '七个字的问题？', '问题不少于8个字符'],
    ['a title of blanks only', '          ', '问题不少于8个字符'],
    ['no type', '银翼骑士团的隐藏骑士在哪里？', '请填写完整'],
  ])('refuses %s before anything is sent', async (_, title, toast) => {
    const t = await open()
    await fill(t, 'title', title)
    await submit(t)
    expect(t.toasts()).toEqual([toast])
    expect(t.requests('/api/message/msgSecCheck')).toHaveLength(0)
  })

  it('marks each field in error beside it and brings the first into view; an edit clears its mark', async () => {
    const t = await open()
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView')
    const typeRow = () => [...page(t).querySelectorAll<HTMLElement>('.qa-form__row')][1]!
    const title = () => $(t, '.qa-form__title textarea')!
    // Follows aria-describedby to the message beside the field. A field without that attribute
    // looks up an id meant to match nothing and yields an empty text.
    const said = (el: HTMLElement) =>
      text(document.getElementById(el.getAttribute('aria-describedby') ?? '-'))
    await fill(t, 'title', '七个字的问题？')
    // Both fields are wrong here. The toast speaks of the title, while the view scrolls to the
    // type row, because the scroll goes by position on the page and not by which message is shown.
    await submit(t)
    expect(t.toasts()).toEqual(['问题不少于8个字符'])
    expect([typeRow(), title()].map((el) => el.getAttribute('aria-invalid'))).toEqual(['true', 'true'])
    expect([said(typeRow()), said(title())]).toEqual(['尚未选择', '问题不少于8个字符'])
    expect(page(t).querySelectorAll('[role="alert"]')).toHaveLength(2)
    // the first field in error, higher on the page, comes into view
    expect(scrolled.mock.contexts.at(-1)).toBe(typeRow())

    await chooseType(t, '攻略求助')
    expect(typeRow().hasAttribute('aria-invalid')).toBe(false)
    await submit(t)
    expect(scrolled.mock.contexts.at(-1)).toBe(title())
    await fill(t, 'title', '银翼骑士团的隐藏骑士在哪里招募？')
    expect(title().hasAttribute('aria-invalid')).toBe(false)
    expect(page(t).querySelectorAll('[role="alert"]')).toHaveLength(0)

    await form(t).afterRead([png()])
    // The upload has already finished at this point, so its status is set back by hand to stand
    // for a picture still on its way. Submitting must wait for it, just as for a field in error.
    form(t).fileList[0]!.status = 'uploading'
    await submit(t)
    const pictures = $(t, '.qa-form__pictures-field')!
    expect(pictures.getAttribute('aria-invalid')).toBe('true')
    expect(said(pictures)).toBe('图片上传中')
    expect(posted(t)).toEqual([])
  })

  it('keeps room for the sample questions of a type, so choosing one moves nothing below it', async () => {
    const t = await open()
    const samples = $(t, '.qa-form__samples')!
    expect([...samples.children].map(text)).toEqual(['例如', '选择子项后显示示例问题'])
    await chooseType(t, '联机组队')
    // the same block, filled: what stands below it keeps its place
    expect($(t, '.qa-form__samples')).toBe(samples)
    expect([...samples.children].map(text)).toEqual([
      '例如',
      '• 最终Boss第二阶段的范围攻击怎么躲？',
      '• 沼泽里的巨型蟾蜍怎么打最省药？',
      '• 竞技场第十场的双刀手有什么打法？',
    ])
  })

  // The refusal comes from the text check, so nothing may be posted, and the title stays for the
  // user to edit. The second title passes, which shows that a refusal does not lock the form.
  it('keeps the form when the text check refuses it, and posts on the next try', async () => {
    const t = await open()
    await chooseType(t, '攻略求助')
    await fill(t, 'title', '哪里能买到银翼骑士团的外挂？')
    await submit(t)
    expect(t.toasts().at(-1)).toBe('违规内容:外挂')
    expect(posted(t)).toEqual([])
    expect(($(t, '.qa-form__title textarea') as HTMLTextAreaElement).value).toBe(
      '哪里能买到银翼骑士团的外挂？',
    )
    expect(t.current()!.route).toBe('packageMyGame/pages/ask/ask')

    await fill(t, 'title', '哪里能买到银翼骑士团的原声碟？')
    await submit(t)
    expect(posted(t)).toHaveLength(1)
  })

  it('waits for the pictures, lets a failed one be sent again, and checks the picked ones', async () => {
    const t = await open()
    await chooseType(t, '攻略求助')
    await fill(t, 'title', '银翼骑士团这个徽章是什么意思？')
    // One upload is set to fail, and it hits the first of the two pictures; the second goes
    // through unaffected.
    t.fake.switches.failNext(500, 1, { path: '/api/Dt_News_Studio/Upload' })
    await form(t).afterRead([png(), png()])
    await settle(t)
    expect(form(t).fileList.map((p) => p.status)).toEqual(['failed', 'success'])
    await submit(t)
    expect(t.toasts().at(-1)).toBe('有图片上传失败，请点击重试或删除')

    // Tapping the failed picture sends it again. Both pictures are then checked as base64 data,
    // while the post carries the paths they were uploaded to, joined by a comma.
    await tap(t, page(t).querySelector('.van-uploader__preview-image'))
    await submit(t)
    expect(t.requests('/api/message/imgSecCheck')[0]!.body).toEqual({
      ListBase64Str: [
        expect.stringMatching(/^data:image\/png;base64,/),
        expect.stringMatching(/^data:image\/png;base64,/),
      ],
    })
    expect(String(posted(t)[0]!.attachmentList)).toMatch(
      /^Upload\/user\/10005_\d+\.png,Upload\/user\/10005_\d+\.png$/,
    )
  })

  it('asks for the camera and the storage before the first picture is picked', async () => {
    const t = await open()
    // The spy only watches: dispatch still runs, so the picker opens once both permissions have
    // been asked for, the camera first.
    const dispatch = vi.spyOn(t.store, 'dispatch')
    await tap(t, $(t, '.qa-form__camera'))
    expect(
      dispatch.mock.calls
        .filter(([name]) => String(name) === 'permissionToast/requstPermission')
        .map(([, p]) => p),
    ).toEqual(['CAMERA', 'READ_EXTERNAL_STORAGE'])
    // the picker is open: nobody picks
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect(input?.multiple).toBe(true)
    // Browsers send cancel when a file dialog is closed without a choice; sending it here ends the
    // pick that the tap began.
    input!.dispatchEvent(new Event('cancel'))
  })

  it('invites the user named by the route once the question is posted, and says so a second later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open('?items=' + encodeURIComponent(JSON.stringify(GAME)) + '&userid=10002')
    await chooseType(t, '联机组队')
    await fill(t, 'title', '银翼骑士团有一起打团本的吗？')
    await submit(t)
    const qaId = searchStoreOf(t.fake.state).questions.at(-1)!.qaId
    // The invited id stays text as it came from the route, while the game id is the number from
    // the items JSON.
    expect(t.requests('/api/qa/sendInviteAnAnswer')[0]!.body).toEqual({
      invitationUserId: '10002',
      gameId: 1004,
      qaId,
    })
    // The posting is announced first. The invitation's toast comes a second later, by which time
    // the form has already been replaced, so it must not depend on the form being open.
    expect(t.toasts()).not.toContain('邀请回答成功')
    await vi.advanceTimersByTimeAsync(1100)
    expect(t.toasts().at(-1)).toBe('邀请回答成功')
    expect(t.current()!.route).toBe('packageMyGame/pages/asksuccess/asksuccess')
  })

  // The id has to be a positive whole number from end to end. A lenient parse would read 10002abc
  // as 10002 and invite somebody the route did not name. A bad id does not stop the post.
  it.each(['abc', '0', '-3', '10002abc'])('invites nobody for the userid %j, and posts', async (userid) => {
    const t = await open('?items=' + encodeURIComponent(JSON.stringify(GAME)) + '&userid=' + userid)
    await chooseType(t, '联机组队')
    await fill(t, 'title', '银翼骑士团有一起打团本的吗？')
    await submit(t)
    expect(posted(t)).toHaveLength(1)
    expect(t.current()!.route).toBe('packageMyGame/pages/asksuccess/asksuccess')
    expect(t.requests('/api/qa/sendInviteAnAnswer')).toEqual([])
  })

  it('posts without a game and says so to the after-posting page', async () => {
    const t = await open('')
    expect(text($(t, '.qa-form__game'))).toBe('请选择游戏')
    await chooseType(t, '其他问题')
    await fill(t, 'title', '有没有适合两个人玩的游戏？')
    await submit(t)
    // Without a game the id is posted as an empty string, and the next page gets empty values too
    // instead of the word undefined.
    expect(posted(t)[0]!.gameId).toBe('')
    expect(t.current()!.options).toMatchObject({ gameid: '', gameName: '' })
  })

  it('counts the title in characters as the reader sees them, an emoji as one', async () => {
    const t = await open()
    await chooseType(t, '联机组队')
    // This title is 25 characters to a reader but 48 in string length, as each emoji takes two
    // units. Counting by length would put it over the limit of 40.
    await fill(t, 'title', '组队' + '🎮'.repeat(23))
    expect(t.toasts()).toEqual([])
    await submit(t)
    expect(posted(t).map((b) => b.qATitle)).toEqual(['组队' + '🎮'.repeat(23)])

    // the box holds 40 of them, joined emoji included
    const again = await open()
    // Each family is a single visible character made of three emoji and two joiners, eight units
    // long. The cut must fall after the 40th family, at 320 units, and must not split one.
    await fill(again, 'title', '👨‍👩‍👧'.repeat(45))
    expect(($(again, '.qa-form__title textarea') as HTMLTextAreaElement).value).toBe('👨‍👩‍👧'.repeat(40))
    expect(again.toasts()).toEqual(['字数不能超过40个字符'])
  })

  it('warns while the title is 40 characters long and opens the game picker from the game row', async () => {
    const t = await open('')
    // Exactly 40 characters is allowed and already brings the warning, so the toast marks reaching
    // the limit and not only going past it.
    await fill(t, 'title', '问'.repeat(40))
    expect(t.toasts()).toEqual(['字数不能超过40个字符'])
    await tap(t, $(t, '.qa-form__game'))
    expect(t.current()!.route).toBe('packageCommon/pages/search/search')
    expect(t.current()!.options).toEqual({ id: '1' })
  })
})
