import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'

// Browser tests drive the system's Chromium against the built app (dist/) and the fake service,
// which each worker starts itself (e2e/fixtures.ts). No browser is ever downloaded.
const ci = !!process.env.CI
// The fake service writes its times as the service does, in local time without a zone; the
// workers that run it keep the browser's zone, so a post made a minute ago reads "1分钟前".
const zone = 'Asia/Shanghai'
process.env.TZ = zone
const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_FILE

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // half the cores: a second run beside this one (or a loaded CI machine) still gets its share
  workers: '50%',
  // room for a loaded machine: a journey waits on what the page shows, never on fixed times
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // `npm test` keeps its output to a dot per test and failures in full
  reporter: jsonReport ? [['dot'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: zone,
    trace: 'retain-on-first-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
