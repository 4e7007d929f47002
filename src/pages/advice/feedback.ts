// The feedback form's rules, apart from the page.
import type { PictureEntry } from '@/components/profile/pictures'

export const TOPICS = ['账户问题', '功能异常', '产品建议', '信息纠错', '数据问题', '其他'] as const
export const MIN_CHARS = 8
export const MAX_CHARS = 3000
export const MAX_PICTURES = 10
export const TOO_SHORT = '纠错和建议不少于8个字符'

/** The description as it is sent: without white space at either end. */
export function description(typed: string): string {
  return typed.trim()
}

/** Characters as a person counts them (an emoji is one). */
export function charCount(text: string): number {
  return Array.from(text).length
}

export function correctionBody(topic: string, typed: string, pictures: PictureEntry[], contact: string) {
  return {
    submitRemark: `[${topic}]--${description(typed)}`,
    imgUrl: pictures.map((p) => p.url).join(','),
    phone: contact,
  }
}
