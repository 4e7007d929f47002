/** True for an address that parses as an http: or https: URL; nothing else leaves the app. */
export function isWebAddress(href: unknown): boolean {
  if (typeof href !== 'string' || !href.trim()) return false
  try {
    return ['http:', 'https:'].includes(new URL(href.trim()).protocol)
  } catch {
    return false
  }
}
