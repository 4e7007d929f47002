// `npm run fake`: the fake service on PORT (8787) at HOST (127.0.0.1), with STATIC_DIR served at "/".
import { startServer } from './server'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR || undefined

const running = await startServer({ port, host, staticDir })
console.log(`Orvelle fake service: ${running.url}` + (staticDir ? ` (app from ${staticDir})` : ''))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0))
  })
}
