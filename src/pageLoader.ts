import type { PageLoader } from '@/runtime'

// A page's file is its route plus ".vue"; every page is its own lazy chunk.
const files = import.meta.glob([
  './pages/**/*.vue',
  './pageIndex/pages/**/*.vue',
  './packageGame/pages/**/*.vue',
  './packageCommon/pages/**/*.vue',
  './packageReply/pages/**/*.vue',
  './packageQA/pages/**/*.vue',
  './packageLogin/pages/**/*.vue',
  './packageMyGame/pages/**/*.vue',
  './packageService/pages/**/*.vue',
  './components/xixis/xixis.vue',
  './components/common/addgame/addgame.vue',
])

export const pageLoader: PageLoader = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

const icons = import.meta.glob('./static/images/tabBar/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The tab bar's icon paths, drawn with the app's own SVG icons. */
export const tabBarAssets: Record<string, string> = Object.fromEntries(
  Object.entries(icons).map(([file, url]) => [
    file.replace(/^\.\//, '').replace(/\.svg$/, '.png'),
    String(url),
  ]),
)
