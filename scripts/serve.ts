// Serves the built app and the fake community service from one address (run by scripts/start.mjs
// through tsx). The app calls its API on the same origin, so nothing else is needed.
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { pictureModeOf } from '../fake-service/src/photos'
import { startServer } from '../fake-service/src/server'

const host = '127.0.0.1'
const staticDir = fileURLToPath(new URL('../dist', import.meta.url))

/** Whether nothing listens on the port yet. */
function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, host, () => probe.close(() => done(true)))
  })
}

function wantedPort(): number {
  const raw = process.env.PORT
  if (raw === undefined || raw === '') return 4173
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${raw} is not a port number`)
    process.exit(1)
  }
  return port
}

// FAKE_PICTURES=photo: the image host sends photo-like JPEGs (as in `npm run bench`); =raster, small
// PNGs; otherwise its SVG placeholders
const pictures = pictureModeOf(process.env.FAKE_PICTURES)

async function main() {
  const wanted = wantedPort()
  const port = wanted === 0 || (await portFree(wanted)) ? wanted : 0
  let server: Awaited<ReturnType<typeof startServer>>
  try {
    server = await startServer({ port, host, staticDir, pictures })
  } catch (err) {
    // taken between the probe and the start: any free port will do
    if (port === 0 || (err as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') throw err
    server = await startServer({ port: 0, host, staticDir, pictures })
  }
  const url = `http://${host}:${server.port}/`
  console.log(`Orvelle 已启动：${url} （按 Ctrl+C 停止）`)

  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    // a stuck connection must not keep Ctrl+C from working
    setTimeout(() => process.exit(0), 2000).unref()
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error('Orvelle could not start:', err)
  process.exit(1)
})
