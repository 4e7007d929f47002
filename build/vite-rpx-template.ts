import type { Plugin } from 'vite'
import { convertRpx } from './postcss-rpx'

// Static style attributes in SFC templates may use rpx too; PostCSS never sees them.
export default function rpxTemplate(): Plugin {
  return {
    name: 'orvelle-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const start = code.indexOf('<template')
      const end = code.lastIndexOf('</template>')
      if (start < 0 || end < 0) return null
      const tpl = code
        .slice(start, end)
        .replace(/(\sstyle=")([^"]*)(")/g, (_m, a: string, v: string, b: string) => a + convertRpx(v) + b)
      return { code: code.slice(0, start) + tpl + code.slice(end), map: null }
    },
  }
}
