// The question form of the ask and edit pages: what the query hands over, the local tests before
// a post, the body sent and the sample questions shown under each question type.
import type { DicKey, Id, QaQuestionForm } from '@/types/records'
import { limitEnter } from '@/components/thread/threadModel'
import { notReady, storedPaths, type QaPicture } from './pictures'
import { picturePaths, recordOf, textOf } from './questionRows'
import { encodeValue } from '@/api/engine'

export const TITLE_MIN = 8
export const TITLE_MAX = 40
export const REMARK_MAX = 3000

/** Sample questions by type key of `dic_game_qa`. */
export const liruList: Readonly<Record<string, readonly string[]>> = {
  '100000': [
    '主线任务要找的铁匠在哪个村子？',
    '地图上的雪山神殿要从哪里上去？',
    '任务要的古董怀表在哪里能拿到？',
  ],
  '100001': [
    '图书馆的书架谜题要按什么顺序推？',
    '支线“迷路的猫”最后一只猫在哪里？',
    '钟楼的齿轮机关怎么转才能开门？',
  ],
  '100002': ['前期哪里刷金币最快？', '传说级武器的材料在哪里掉落？', '法师流派的技能点应该怎么加？'],
  '100003': [
    '最终Boss第二阶段的范围攻击怎么躲？',
    '沼泽里的巨型蟾蜍怎么打最省药？',
    '竞技场第十场的双刀手有什么打法？',
  ],
  '100004': ['真结局需要满足哪些条件？', '女主角最后为什么要离开城市？', '序章出现的神秘人到底是谁？'],
  '100005': [
    '存档损坏以后还能恢复吗？',
    '进入第三章过场动画就闪退怎么办？',
    '剧情对话结束后任务一直不触发怎么办？',
  ],
  '100006': ['日版主机能玩港版的光盘吗？', '国行和港版的数字版本能共用存档吗？', '这个手柄在PC上能用吗？'],
}

export function samplesOf(typeKey: unknown): readonly string[] {
  return liruList[textOf(typeKey)] ?? []
}

/** The game a query names, in the form's fields; empty fields when none. */
export interface FormGame {
  xuanze: string
  imgUrl: string
  gameId: Id | ''
}

const idOf = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

/** The asker of a question record is the signed-in user (ids compared as text). */
export function askedBy(rec: { createID?: unknown } | null | undefined, userId: unknown): boolean {
  const asker = idOf(rec?.createID)
  return asker !== '' && !!userId && String(asker) === String(userId)
}

export function gameOfRecord(rec: Record<string, unknown> | null): FormGame {
  if (!rec) return { xuanze: '', imgUrl: '', gameId: '' }
  return {
    xuanze: textOf(rec.gameName),
    imgUrl: textOf(rec.imgUrl) || textOf(rec.gameImg),
    gameId: idOf(rec.gameId),
  }
}

/**
 * The player the ask page's `userid` names to invite once the question is posted: a user id is a
 * positive whole number, kept as the text it came as; anything else invites nobody.
 */
export function inviteeOf(userid: unknown): string | undefined {
  if (typeof userid !== 'string' || !/^[1-9]\d*$/.test(userid)) return undefined
  return Number(userid) <= Number.MAX_SAFE_INTEGER ? userid : undefined
}

/** What the edit page takes over from the question in `items`. */
export interface EditedQuestion extends FormGame {
  qAid: Id | ''
  /** the asker; only they may edit the question */
  createID: Id | ''
  qATypeId: DicKey | ''
  qATypeName: string
  qATitle: string
  qARemark: string
  isDisclose: 0 | 1
  pictures: string[]
}

export function editedQuestion(items: unknown): EditedQuestion | null {
  const rec = recordOf(items)
  if (!rec) return null
  const type = rec.qaTypeId
  return {
    ...gameOfRecord(rec),
    qAid: idOf(rec.qaId),
    createID: idOf(rec.createID),
    qATypeId: typeof type === 'number' || typeof type === 'string' ? type : '',
    qATypeName: textOf(rec.qaTypeName),
    qATitle: textOf(rec.qaTitle),
    qARemark: textOf(rec.qaRemark),
    isDisclose: Number(rec.isDisclose) === 1 ? 1 : 0,
    pictures: picturePaths(rec.attachmentList),
  }
}

/** The description as the box keeps it: at most two line breaks and two spaces in a row. */
export const limitRemark = limitEnter

export interface FormState {
  qATypeId: DicKey | ''
  qATypeName: string
  gameId: Id | ''
  qATitle: string
  qARemark: string
  isDisclose: 0 | 1
  fileList: QaPicture[]
}

let graphemes: Intl.Segmenter | null | undefined

/**
 * The characters of a text as a reader sees them: an emoji joined of several code points, a flag
 * or a letter with its accent is one (code points where the engine cannot segment).
 */
function characters(text: string): string[] {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  }
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : [...text]
}

/** How many characters a title holds (not UTF-16 units: an emoji counts once). */
export const titleLength = (text: string): number => characters(text).length

/** The title box holds at most `TITLE_MAX` characters; what is typed beyond is cut, never inside one. */
export function cutTitle(text: string): string {
  const chars = characters(text)
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') : text
}

/**
 * The title as it is sent and measured: the box keeps what was typed, blanks at its ends included;
 * a title of blanks only is empty.
 */
export const sentTitle = (form: Pick<FormState, 'qATitle'>): string => form.qATitle.trim()

/** The first local test a post fails, as the text of its toast; null when the form may go on. */
export function refusalOf(form: FormState): string | null {
  const title = sentTitle(form)
  const length = titleLength(title)
  if (length < TITLE_MIN) return '问题不少于8个字符'
  if (length > TITLE_MAX) return '问题不多于40个字符'
  if (!title || form.qATypeId === '' || !form.qATypeName) return '请填写完整'
  return notReady(form.fileList)
}

/** The fields a post checks, in the order they stand on the form. */
export type QuestionField = 'type' | 'title' | 'pictures'
export type FieldErrors = Partial<Record<QuestionField, string>>

/** Every field that keeps the form from posting, with what to say beside it. */
export function fieldErrors(form: FormState): FieldErrors {
  const out: FieldErrors = {}
  if (form.qATypeId === '' || !form.qATypeName) out.type = '尚未选择'
  const length = titleLength(sentTitle(form))
  if (length < TITLE_MIN) out.title = '问题不少于8个字符'
  else if (length > TITLE_MAX) out.title = '问题不多于40个字符'
  const pictures = notReady(form.fileList)
  if (pictures) out.pictures = pictures
  return out
}

export function bodyOf(form: FormState): QaQuestionForm {
  return {
    qATypeId: form.qATypeId as DicKey,
    qATypeName: form.qATypeName,
    gameId: form.gameId,
    qATitle: sentTitle(form),
    qARemark: form.qARemark.trim(),
    isDisclose: form.isDisclose,
    attachmentList: storedPaths(form.fileList),
  }
}

/** `status` 1 of the post and the edit: 1, "1" and true count. */
export function posted(body: unknown): boolean {
  const status = (body as { status?: unknown } | null)?.status
  return status === 1 || status === '1' || status === true
}

/** The after-posting page of a new question. */
export function askSuccessUrl(qaId: unknown, gameId: Id | '', gameName: string): string {
  return (
    '/packageMyGame/pages/asksuccess/asksuccess?items=' +
    encodeValue(JSON.stringify({ id: qaId })) +
    '&gameid=' +
    encodeValue(gameId) +
    '&gameName=' +
    encodeValue(gameName)
  )
}

/** The question again after an edit; its back arrow leads to the game's questions. */
export function reopenedUrl(qaId: Id | '', gameId: Id | ''): string {
  return (
    '/packageQA/pages/qadetail/qadetail?qaId=' +
    encodeValue(qaId) +
    '&gameId=' +
    encodeValue(gameId) +
    '&customBack=true'
  )
}
