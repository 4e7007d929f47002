// Which addresses the in-app web views may show: outside addresses only as http: or https: URLs.
import { privacyPolicyUrl } from '@/static/config/globalConfig'

/** The address itself when it parses as an absolute http: or https: URL, else null. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? text.trim() : null
  } catch {
    return null
  }
}

/**
 * What a web view with an optional `url` shows: the privacy-policy page without one, the address
 * when it is a web address, nothing (null) for anything else.
 */
export function webViewAddress(url: unknown, fallback: string = privacyPolicyUrl): string | null {
  if (url === undefined || url === null || url === '') return fallback
  return webAddress(url)
}

/**
 * The messenger's authorisation address: `urls` already holds its start and first keys; the four
 * values are encoded as they are joined.
 */
export function authorisationAddress(q: Record<string, string | undefined>): string | null {
  const enc = (v: string | undefined) => encodeURIComponent(v ?? '')
  const joined =
    (q.urls ?? '') +
    '&redirect_uri=' +
    enc(q.redirect_uri) +
    '&response_type=' +
    enc(q.response_type) +
    '&scope=' +
    enc(q.scope) +
    '&state=' +
    enc(q.state)
  return webAddress(joined)
}

const SANDBOX = 'allow-scripts allow-popups allow-forms'

/**
 * The frame's sandbox for an address. A page of the app's own origin (the privacy policy under
 * /h5/) gets no `allow-same-origin`: with scripts and its own origin together a framed page could
 * reach out and lift its own sandbox. Outside pages keep their origin, so they run as in a tab.
 */
export function sandboxFor(
  src: string,
  here: string = typeof location === 'undefined' ? '' : location.href,
): string {
  let sameOrigin = true
  try {
    sameOrigin = !here || new URL(src, here).origin === new URL(here).origin
  } catch {
    sameOrigin = true
  }
  return sameOrigin ? SANDBOX : `allow-scripts allow-same-origin allow-popups allow-forms`
}
