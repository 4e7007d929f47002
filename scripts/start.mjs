#!/usr/bin/env node
// `npm start`: serves the app and the fake community service from one address, after building
// the app when dist/ is missing or older than its sources.
import { staleReason } from './fresh-build.mjs'
import { bin, exited, root, run, start } from './proc.mjs'

const why = staleReason(root)
if (why) {
  console.log(`正在构建 Orvelle…（${why}）`)
  const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
  if (built !== 0) {
    console.error('构建失败，未启动。')
    process.exit(built)
  }
} else {
  console.log('使用已有的构建（dist/ 比源文件新）')
}

const server = start(bin('tsx'), ['scripts/serve.ts'])
let stopping = false
const stop = (signal) => {
  stopping = true
  // Ctrl+C reaches the server too; a signal sent to this process alone is passed on
  if (server.exitCode === null && server.signalCode === null) server.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
const code = await exited(server)
process.exit(stopping ? 0 : code)
