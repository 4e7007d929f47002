import type { Plugin } from 'postcss'

// The kit's icon font names a copy on an outside CDN beside the embedded one. The app never fetches
// from an outside host it was not configured for, so only the embedded sources stay.
export default function localFonts(): Plugin {
  return {
    postcssPlugin: 'orvelle-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const parts = decl.value.split(/,(?![^(]*\))/).map((p) => p.trim())
          const kept = parts.filter((p) => !/url\(\s*["']?(https?:)?\/\//i.test(p))
          if (kept.length && kept.length !== parts.length) decl.value = kept.join(', ')
        })
      },
    },
  }
}
localFonts.postcss = true
