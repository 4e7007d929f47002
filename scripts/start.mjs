#!/usr/bin/env node
// `npm start`: builds the app, then serves it and the fake community service from one address.
import { bin, exited, run, start } from './proc.mjs'

console.log('正在构建 Orvelle…')
const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
if (built !== 0) {
  console.error('构建失败，未启动。')
  process.exit(built)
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
