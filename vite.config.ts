import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx'
import rpxTemplate from './build/vite-rpx-template'
import csp from './build/vite-csp'
import localFonts from './build/postcss-local-fonts'

const fakePort = process.env.FAKE_PORT ?? '8787'
const fakeTarget = `http://127.0.0.1:${fakePort}`

export default defineConfig({
  plugins: [rpxTemplate(), csp(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake-service/src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), localFonts()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': fakeTarget,
      '/images': fakeTarget,
      '/test-server': fakeTarget,
      '/test-users': fakeTarget,
      '/h5': fakeTarget,
    },
  },
  build: {
    target: 'es2020',
    // scripts/check-size.mjs reads it to measure the first load and each chunk
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    testTimeout: 15000,
    // The app drops a request the request layer has already handled; tests do the same.
    onUnhandledError: (error) => (error as { name?: string })?.name !== 'RequestAbandoned',
  },
})
