#!/usr/bin/env node
// `npm run dev`: the fake community service on FAKE_PORT (default 8787) and Vite's dev server,
// which forwards the API, image, test-server and privacy paths to it (see vite.config.ts).
import { createServer } from 'node:net'
import { bin, exited, start } from './proc.mjs'

function portFree(port) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

const fakePort = process.env.FAKE_PORT || '8787'
if (!/^\d+$/.test(fakePort) || Number(fakePort) < 1 || Number(fakePort) > 65535) {
  console.error(`FAKE_PORT=${fakePort} is not a port number.`)
  process.exit(1)
}
if (!(await portFree(Number(fakePort)))) {
  console.error(`Port ${fakePort} is in use; stop what holds it or set FAKE_PORT to another port.`)
  process.exit(1)
}

const env = { FAKE_PORT: fakePort }
const children = [
  start(bin('tsx'), ['fake-service/src/main.ts'], { env: { ...env, PORT: fakePort, HOST: '127.0.0.1' } }),
  start(bin('vite'), process.argv.slice(2), { env }),
]

let userStop = false
let ending = false
let firstCode = 0
const stopAll = (signal) => {
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill(signal)
}
const onSignal = (signal) => {
  userStop = true
  ending = true
  stopAll(signal)
}
process.on('SIGINT', () => onSignal('SIGINT'))
process.on('SIGTERM', () => onSignal('SIGTERM'))

// when either one ends, the other has no use: stop it too
const done = children.map((c) => exited(c))
done.forEach((p, i) =>
  p.then((code) => {
    if (ending) return
    ending = true
    firstCode = code
    console.error(`${i === 0 ? 'The fake service' : 'Vite'} stopped (exit ${code}); stopping the other one.`)
    stopAll('SIGTERM')
  }),
)
await Promise.all(done)
process.exit(userStop ? 0 : firstCode)
