// Whether dist/ holds a build of the current sources: `npm start` builds only when it does not.
// A build is current when it was made after the last change to anything it is made from, with the
// same build settings (the VITE_* variables, which end up in the bundle).
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** What a build is made from, relative to the project root. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.node.json',
]

const STAMP = '.orvelle-build.json'

/** The build settings that reach the bundle: VITE_* from the environment and the .env files. */
export function buildSettings(root, env = process.env) {
  const settings = {}
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_')) settings[k] = v
  for (const name of readdirSync(root)) {
    if (name === '.env' || name.startsWith('.env.'))
      settings[`file:${name}`] = readFileSync(join(root, name), 'utf8')
  }
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)))
}

/** The newest modification time of anything under `path` (0 when it does not exist). */
export function newest(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let latest = st.mtimeMs
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)))
  return latest
}

/** Why dist/ must be built again, or null when it is current. */
export function staleReason(root, env = process.env) {
  const stampFile = join(root, 'dist', STAMP)
  if (!existsSync(stampFile) || !existsSync(join(root, 'dist', 'index.html'))) return 'no build yet'
  let stamp
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'))
  } catch {
    return 'no build yet'
  }
  const changed = BUILD_INPUTS.find((p) => newest(join(root, p)) > stamp.builtAt)
  if (changed) return `${changed} changed since the last build`
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(root, env)))
    return 'build settings changed'
  return null
}

/** Records that dist/ was built now from the current sources and settings. */
export function stampBuild(root, startedAt, env = process.env) {
  writeFileSync(
    join(root, 'dist', STAMP),
    JSON.stringify({ builtAt: startedAt, settings: buildSettings(root, env) }, null, 2) + '\n',
  )
}
