import type { Plugin } from 'postcss'

// Layout units: 750rpx is the column width. Styles are written in rpx and turned into a
// calc() over the --rpx variable that the runtime keeps in step with the column.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  // leave url(...) and quoted texts alone
  return value
    .split(/(url\([^)]*\)|"[^"]*"|'[^']*')/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'orvelle-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
postcssRpx.postcss = true
