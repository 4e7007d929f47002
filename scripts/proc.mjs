// Small helpers the project scripts share: where the tools are, and running them.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** A tool installed by npm (node_modules/.bin); a clear error when `npm install` has not run. */
export function bin(name) {
  const file = join(root, 'node_modules', '.bin', name)
  if (!existsSync(file)) {
    console.error(`${name} is not installed: run \`npm install\` first.`)
    process.exit(1)
  }
  return file
}

/** Starts a child in the project root that shares this terminal. */
export function start(cmd, args, opts = {}) {
  return spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } })
}

/** Resolves with the child's exit code (1 when it was killed by a signal or could not start). */
export function exited(child) {
  return new Promise((done) => {
    child.once('error', (err) => {
      console.error(`could not run ${child.spawnfile}: ${err.message}`)
      done(1)
    })
    child.once('exit', (code) => done(code ?? 1))
  })
}

/** Runs a command to its end and gives its exit code. */
export function run(cmd, args, opts = {}) {
  return exited(start(cmd, args, opts))
}
