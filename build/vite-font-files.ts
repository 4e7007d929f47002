import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const EMBEDDED = /url\(\s*["']?data:font\/(woff2?|ttf|otf);[^,)]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/**
 * An icon font embedded in a style sheet (the kit's) becomes a file of its own, built like any
 * other asset: a browser fetches a font only once a glyph of it is drawn, while an embedded one
 * comes with every page that loads the sheet.
 */
export function replaceEmbeddedFonts(css: string, cssFile: string, dir: string): string {
  return css.replace(EMBEDDED, (_whole, kind: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${kind}`
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, name), bytes)
    const path = relative(dirname(cssFile), join(dir, name)).split('\\').join('/')
    return `url("${path.startsWith('.') ? path : './' + path}")`
  })
}

export default function fontFiles(dir: string): Plugin {
  return {
    name: 'orvelle-font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!file.endsWith('.css') || !code.includes('data:font/')) return null
      return { code: replaceEmbeddedFonts(code, file, dir), map: null }
    },
  }
}
