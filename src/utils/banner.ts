// Where a banner leads, and its tags.
import { pageTable } from '@/pages'

export const WEB_VIEW_ROUTE = '/pages/web-view/web-view'

const tableRoutes = new Set(pageTable.pages.map((p) => p.path))

const isTableRoute = (route: string): boolean => tableRoutes.has(route)

/**
 * The address a banner tap opens, or null when it opens nothing: an http(s) address goes to the
 * web-view page whole; an app route in the page table opens itself with its query; anything
 * else (empty, another scheme, an unknown route) does nothing.
 */
export function bannerTarget(
  blankUrl: unknown,
  isRoute: (route: string) => boolean = isTableRoute,
): string | null {
  if (typeof blankUrl !== 'string') return null
  const text = blankUrl.trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text)
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        return `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(text)}`
      }
    } catch {
      return null
    }
    return null
  }
  if (text.startsWith('//')) return null
  const path = text.replace(/[?#].*$/, '').replace(/^\/+/, '')
  if (!path || !isRoute(path)) return null
  return '/' + text.replace(/^\/+/, '')
}

/** The red tag and the optional green tag of `adType` ("活动,限时" → 活动 and 限时). */
export function bannerTags(adType: unknown): { red: string; green: string } {
  if (typeof adType !== 'string' || !adType) return { red: '', green: '' }
  if (!adType.includes(',')) return { red: adType, green: '' }
  const [red = '', green = ''] = adType.split(',')
  return { red, green }
}
