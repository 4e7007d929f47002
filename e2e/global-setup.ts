import { existsSync } from 'node:fs'
import { lookUpChromium } from '../scripts/find-chromium.mjs'
import { distDir } from './paths'

// Fails early and plainly, instead of Playwright's advice to download a browser or a 404 page.
export default function globalSetup() {
  const { path, reason } = lookUpChromium()
  if (!path) {
    throw new Error(
      `No Chromium for the browser tests: ${reason}. Install Debian's chromium or set CHROMIUM_PATH.`,
    )
  }
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`No built app in ${distDir}: run \`npm run build\` first (npm test does).`)
  }
}
