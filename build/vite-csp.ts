import type { Plugin } from 'vite'

/** The origins of the configured server roots that are absolute addresses. */
function originsOf(env: Record<string, string | undefined>, names: string[]): string[] {
  const out = new Set<string>()
  for (const n of names) {
    const v = env[n]
    if (!v) continue
    try {
      const u = new URL(v)
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin)
    } catch {
      // a relative root is the app's own origin
    }
  }
  return [...out]
}

// The built page's Content-Security-Policy: scripts only from the app itself; requests only to the app's
// origin and the configured service roots. Pictures and outside pages (web view) may come from anywhere
// on the web. Development builds go without it: the dev server injects its own inline client.
export default function csp(): Plugin {
  return {
    name: 'orvelle-csp',
    apply: 'build',
    transformIndexHtml() {
      const env = process.env
      const api = originsOf(env, [
        'VITE_API_ROOT',
        'VITE_TEST_API_ROOT',
        'VITE_UPLOAD_ROOT',
        'VITE_TEST_USER_ROOT',
      ])
      const img = originsOf(env, ['VITE_IMG_ROOT'])
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        // service HTML carries style attributes; no script can ride on them
        "style-src 'self' 'unsafe-inline'",
        ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'].join(' '),
        ['connect-src', "'self'", 'blob:', ...api, ...img].join(' '),
        "font-src 'self' data:",
        "media-src 'self' blob: http: https:",
        'frame-src http: https:',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ')
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
