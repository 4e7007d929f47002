/*
 * Checks the question form from the query that fills it to the address opened after posting. Most
 * cases are tables whose rows change one or a few fields of a form that may post, so a refusal can
 * be traced to those fields. The functions under test keep no form state between calls, so the
 * cases do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import { keptPicture, type QaPicture } from './pictures'
import {
  askedBy,
  askSuccessUrl,
  bodyOf,
  cutTitle,
  editedQuestion,
  fieldErrors,
  inviteeOf,
  limitRemark,
  posted,
  refusalOf,
  reopenedUrl,
  titleLength,
  type FormState,
} from './questionForm'

/**
 * Builds on a stored picture and overrides its status alone, which is the one field notReady
 * reads.
 */
const picture = (status: QaPicture['status'], url = 'Upload/user/1.png'): QaPicture => ({
  ...keptPicture(url, '/images/'),
  status,
})

/**
 * The base must pass all local tests: its title has 10 characters, its type has key and label, and
 * it has no pictures. If it failed one, the rows expecting null would break.
 */
const form = (over: Partial<FormState> = {}): FormState => ({
  qATypeId: 100000,
  qATypeName: '攻略求助',
  gameId: 1004,
  qATitle: '银翼骑士团怎么组队？',
  qARemark: '',
  isDisclose: 0,
  fileList: [],
  ...over,
})

describe('the local tests before a question is posted', () => {
  // Length is measured after trimming, so blanks around 7 characters do not help and blanks around
  // 40 do no harm. The emoji rows tell characters from UTF-16 units: 7 emoji are 14 units yet too
  // short, 25 are 50 units yet fine. An empty title fails the length test first and so never gets
  // the "请填写完整" text.
  it.each([
    ['a title of 7 characters', { qATitle: '一二三四五六七' }, '问题不少于8个字符'],
    ['an empty title', { qATitle: '' }, '问题不少于8个字符'],
    ['a title of blanks only', { qATitle: '    \n      ' }, '问题不少于8个字符'],
    ['7 characters with blanks around them', { qATitle: '  一二三四五六七   ' }, '问题不少于8个字符'],
    ['40 characters with blanks around them', { qATitle: ' ' + '问'.repeat(40) + ' ' }, null],
    ['a title of 8 characters', { qATitle: '一二三四五六七八' }, null],
    ['a title of 40 characters', { qATitle: '问'.repeat(40) }, null],
    [
      'a title of 41 characters, as an old question may carry',
      { qATitle: '问'.repeat(41) },
      '问题不多于40个字符',
    ],
    ['25 emoji, each one character', { qATitle: '😀'.repeat(25) }, null],
    ['40 emoji', { qATitle: '🎮'.repeat(40) }, null],
    ['41 emoji', { qATitle: '🎮'.repeat(41) }, '问题不多于40个字符'],
    ['7 emoji', { qATitle: '😀'.repeat(7) }, '问题不少于8个字符'],
    ['20 joined emoji of several code points each', { qATitle: '👨‍👩‍👧'.repeat(20) }, null],
    ['no type', { qATypeId: '', qATypeName: '' }, '请填写完整'],
    ['a type key without its label', { qATypeName: '' }, '请填写完整'],
    ['no game', { gameId: '' }, null],
    ['a picture still uploading', { fileList: [picture('success'), picture('uploading')] }, '图片上传中'],
    ['a picture whose upload failed', { fileList: [picture('failed')] }, '有图片上传失败，请点击重试或删除'],
    ['every picture stored', { fileList: [picture('success'), picture('success')] }, null],
  ])('%s', (_, over, refusal) => {
    expect(refusalOf(form(over))).toBe(refusal)
  })

  // The form breaks three rules at once; the toast has room for the first only, so the order of
  // the tests in refusalOf matters.
  it('tests the title length before anything else', () => {
    expect(refusalOf(form({ qATitle: '短', qATypeId: '', fileList: [picture('uploading')] }))).toBe(
      '问题不少于8个字符',
    )
  })
})

describe('the fields marked in error', () => {
  // Unlike refusalOf, fieldErrors goes on after a failure and gathers one text per field. A
  // missing type also reads differently here: "尚未选择" beside the field, "请填写完整" in the toast.
  it.each([
    ['none for a form that may post', {}, {}],
    [
      'every field that stops the post',
      { qATitle: '短', qATypeId: '', fileList: [picture('uploading')] },
      {
        type: '尚未选择',
        title: '问题不少于8个字符',
        pictures: '图片上传中',
      },
    ],
    ['a type key without its label', { qATypeName: '' }, { type: '尚未选择' }],
    ['a long title', { qATitle: '问'.repeat(41) }, { title: '问题不多于40个字符' }],
    ['a failed picture', { fileList: [picture('failed')] }, { pictures: '有图片上传失败，请点击重试或删除' }],
  ])('%s', (_, over, errors) => {
    expect(fieldErrors(form(over))).toEqual(errors)
  })
})

describe('the title counted in characters as a reader sees them', () => {
  // The joined family, the flag, the accent and the skin tone need Intl.Segmenter; counted by code
  // points they would give 5, 2, 2 and 2.
  it.each([
    ['Chinese', '星门谜题怎么解？', 8],
    ['letters and blanks', 'Boss 怎么打', 8],
    ['emoji outside the basic plane', '😀🎮', 2],
    ['an emoji joined of five code points', '👨‍👩‍👧', 1],
    ['a flag of two regional letters', '🇨🇳', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['a skin tone on a hand', '👍🏽', 1],
    ['nothing', '', 0],
  ])('%s', (_, text, n) => {
    expect(titleLength(text)).toBe(n)
  })

  it('cuts a longer title at 40 characters, never inside one', () => {
    expect(cutTitle('👨‍👩‍👧'.repeat(45))).toBe('👨‍👩‍👧'.repeat(40))
    // 41 characters become 40. Cutting at 40 UTF-16 units would leave half of the first emoji's
    // surrogate pair.
    expect(cutTitle('问'.repeat(39) + '😀😀')).toBe('问'.repeat(39) + '😀')
    const short = ' 星门谜题怎么解？ '
    // A title within the limit comes back as typed, end blanks included; trimming is left to
    // sentTitle.
    expect(cutTitle(short)).toBe(short)
  })
})

describe('the question body', () => {
  it('joins the stored paths in list order and sends an empty text without pictures', () => {
    const two = form({ fileList: [picture('success', 'a.png'), picture('success', 'b.png')] })
    expect(bodyOf(two).attachmentList).toBe('a.png,b.png')
    // toEqual compares the whole body, so fileList must not slip into it.
    expect(bodyOf(form())).toEqual({
      qATypeId: 100000,
      qATypeName: '攻略求助',
      gameId: 1004,
      qATitle: '银翼骑士团怎么组队？',
      qARemark: '',
      isDisclose: 0,
      attachmentList: '',
    })
  })

  it('sends the title and description trimmed, with the blanks inside as typed', () => {
    const body = bodyOf(form({ qATitle: ' Elden Ring 的 Boss 怎么打才好？ ', qARemark: '\n按住 L1\n\n' }))
    expect([body.qATitle, body.qARemark]).toEqual(['Elden Ring 的 Boss 怎么打才好？', '按住 L1'])
  })

  // Four breaks and five spaces shrink to two each, while runs of two stay as they are.
  it('keeps at most two line breaks and two spaces in a row in the description', () => {
    expect(limitRemark('a\n\n\n\nb     c\n\nd  e')).toBe('a\n\nb  c\n\nd  e')
  })

  // The reverse of the list answers checked by isStatus0: here 1 means success and 0 a refusal.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: true }, true],
    [{ status: 0 }, false],
    [{ status: false, message: '问题不存在' }, false],
    [null, false],
  ])('status of %j counts as posted: %s', (body, ok) => {
    expect(posted(body)).toBe(ok)
  })
})

describe('the question handed to the edit page', () => {
  it('takes the fields of the question and its pictures as stored ones', () => {
    // The record spells its keys qaId and qaTitle, the form qAid and qATitle. An empty imgUrl
    // falls back to gameImg, and the absent remark becomes an empty text.
    const q = editedQuestion(
      JSON.stringify({
        qaId: 5104,
        gameId: 1018,
        gameName: '古墓谜图',
        imgUrl: '',
        gameImg: 'Upload/g.jpg',
        qaTypeId: 100000,
        qaTypeName: '攻略求助',
        qaTitle: '石碑在哪？',
        isDisclose: 1,
        attachmentList: 'a.jpg,b.jpg',
      }),
    )
    expect(q).toMatchObject({
      qAid: 5104,
      gameId: 1018,
      xuanze: '古墓谜图',
      imgUrl: 'Upload/g.jpg',
      qARemark: '',
      isDisclose: 1,
      pictures: ['a.jpg', 'b.jpg'],
    })
  })

  // Four ways to hold no record: no text, JSON that breaks off, an array, and a valid null.
  it.each(['', '{"qaId":', '[1,2]', 'null'])('gives nothing for the query value %j', (items) => {
    expect(editedQuestion(items)).toBe(null)
  })
})

describe('the player a link asks to invite', () => {
  // The pattern refuses signs, leading zeros, blanks and exponents, though Number would read "1e3"
  // as 1000. The 20-digit id passes the pattern but exceeds the largest safe integer.
  it.each([
    ['10002', '10002'],
    ['7', '7'],
    ['abc', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    [' 7', undefined],
    ['007', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('userid %j invites %j', (userid, invitee) => {
    expect(inviteeOf(userid)).toBe(invitee)
  })
})

describe('who may edit a question', () => {
  // Ids match as text, so 10003 equals "10003". A missing asker or an empty user id never matches.
  it.each([
    [{ createID: 10003 }, 10003, true],
    [{ createID: '10003' }, 10003, true],
    [{ createID: 10003 }, 10005, false],
    [{ createID: 10003 }, '', false],
    [{}, 10003, false],
    [null, 10003, false],
  ])('%j edited by %j: %s', (rec, userId, may) => expect(askedBy(rec, userId)).toBe(may))
})

describe('where a posted form leads', () => {
  // The base is needed because URL rejects a bare path; searchParams decodes, so the tests compare
  // the values a page would read.
  const params = (url: string) => [...new URL(url, 'http://x/').searchParams]

  it('hands the new question, its game and the game’s name to the after-posting page', () => {
    // Unencoded, the "&" would end gameName early and the "#" would start the fragment.
    const url = askSuccessUrl(5106, 1004, '银翼 & 骑士团#2')
    expect(url.startsWith('/packageMyGame/pages/asksuccess/asksuccess?')).toBe(true)
    expect(params(url)).toEqual([
      ['items', '{"id":5106}'],
      ['gameid', '1004'],
      ['gameName', '银翼 & 骑士团#2'],
    ])
    // Empty values keep their parameters in the address.
    expect(params(askSuccessUrl(5106, '', ''))).toEqual([
      ['items', '{"id":5106}'],
      ['gameid', ''],
      ['gameName', ''],
    ])
  })

  it('opens the edited question with the back arrow to its game’s questions', () => {
    const url = reopenedUrl(5102, 1007)
    expect(url.startsWith('/packageQA/pages/qadetail/qadetail?')).toBe(true)
    expect(params(url)).toEqual([
      ['qaId', '5102'],
      ['gameId', '1007'],
      ['customBack', 'true'],
    ])
  })
})
