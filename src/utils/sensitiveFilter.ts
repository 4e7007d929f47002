import { readAsDataURL, showToast } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { RequestAbandoned } from '@/api/request'
import type { ImageCheckResult, TextCheckFindings } from '@/types/records'

// Nothing a user writes or uploads is posted before the service's moderation has seen it. The
// service decides; the app sends, reads the verdict and shows the reason.

const REFUSED_WITHOUT_REASON = '内容不合规，请修改后再发布'
export const PICTURE_UNREADABLE = '图片读取失败，请删除后重试'
export const CHECK_FAILED = '内容检测失败，请稍后重试'

/**
 * A check that came back with no verdict (a server error) stops the post and says so; a lost
 * connection or a visitor sent to sign in has already been told, and the rejection goes on.
 */
async function withVerdict(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check()
  } catch (e) {
    if (e instanceof RequestAbandoned && !e.told) return refuse(CHECK_FAILED)
    throw e
  }
}

function refuse(text: string): false {
  void showToast({ title: text, icon: 'none', duration: 5000 })
  return false
}

const isEmpty = (body: unknown): boolean =>
  body === '' || body === null || body === undefined || (Array.isArray(body) && body.length === 0)

/** Shows the service's words (or its reasons) and gives false; a refusal without either still refuses. */
function verdict(prefix: string, words: string[], reasons: string[]): false {
  if (words.length) return refuse(prefix + words.join(' '))
  if (reasons.length) return refuse(reasons.join(' '))
  return refuse(REFUSED_WITHOUT_REASON)
}

/** The text check: true when the form may post. */
export async function baiDuAICheckContent(text: string): Promise<boolean> {
  const res = await commonApi.checkmsg({ content: text })
  const body = res.data as TextCheckFindings | '' | null
  if (isEmpty(body) || !body || typeof body !== 'object') return true
  const type = Number(body.conclusionType)
  if (type !== 2 && type !== 3) return true
  const reasons: string[] = []
  const words: string[] = []
  for (const finding of Array.isArray(body.data) ? body.data : []) {
    if (finding?.msg) reasons.push(String(finding.msg))
    const hits = finding?.hits?.[0]?.wordHitPositions
    if (Array.isArray(hits)) for (const h of hits) if (h?.keyword) words.push(String(h.keyword))
  }
  return verdict('违规内容:', words, reasons)
}

/** The picture check over data URLs: true when the form may post. */
export async function baiDuAICheckImg(dataUrls: string[]): Promise<boolean> {
  const res = await commonApi.imgSecCheck({ ListBase64Str: dataUrls })
  const body = res.data as ImageCheckResult[] | '' | null
  if (!Array.isArray(body)) return true
  const refused = body.filter((r) => Number(r?.conclusionType) === 2)
  if (!refused.length) return true
  const reasons: string[] = []
  const words: string[] = []
  for (const result of refused) {
    for (const finding of Array.isArray(result.data) ? result.data : []) {
      if (finding?.msg) reasons.push(String(finding.msg))
      for (const star of Array.isArray(finding?.stars) ? finding.stars : [])
        if (star?.name) words.push(String(star.name))
    }
  }
  return verdict('违规图片:', words, reasons)
}

/** The content of a picked picture as a data URL. */
export async function blobToBase64(path: string): Promise<string> {
  try {
    return await readAsDataURL(path)
  } catch (e) {
    if (import.meta.env.DEV) console.warn('Resolve file URL failed: ' + String((e as Error)?.message ?? e))
    throw e
  }
}

/** No local word list: the service's moderation is the one judge. */
export function sensitiveReplaceSuccess(text: string, _unused?: unknown): string {
  return text
}

export interface PostCheck {
  /** the texts of the form, joined with "," into one text check */
  texts: string[]
  /** data URLs of the form's pictures, collected while they were picked */
  pictures?: Array<Promise<string> | string>
}

/**
 * What a form runs when the user sends, after its own field checks: every picture must be readable
 * and pass, then the text must pass. The form posts only on true and keeps its content otherwise.
 */
export async function checkBeforePost({ texts, pictures = [] }: PostCheck): Promise<boolean> {
  let urls: string[]
  try {
    urls = await Promise.all(pictures)
  } catch {
    return refuse(PICTURE_UNREADABLE)
  }
  if (urls.length && !(await withVerdict(() => baiDuAICheckImg(urls)))) return false
  return withVerdict(() => baiDuAICheckContent(texts.map((t) => sensitiveReplaceSuccess(t)).join(',')))
}
