/*
 * Tests the check that decides whether a build is still current, on throwaway projects in the temp
 * folder. The helper lays out a project with fixed file times and keeps its path in a shared
 * variable, which the tests read and the hook uses to delete it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { staleReason, stampBuild } from './fresh-build.mjs'

let root = ''
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** A project with one source file and a build of it, everything dated `at` (ms). */
function project(at: number) {
  root = mkdtempSync(join(tmpdir(), 'orvelle-fresh-'))
  mkdirSync(join(root, 'src'))
  mkdirSync(join(root, 'dist'))
  writeFileSync(join(root, 'src', 'main.ts'), 'export {}\n')
  writeFileSync(join(root, 'index.html'), '<!doctype html>\n')
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>\n')
  // utimesSync takes seconds, hence the division. The src folder is dated too, because newest
  // counts a folder's own time and writing main.ts had just set it to now.
  for (const f of ['src/main.ts', 'src', 'index.html']) utimesSync(join(root, f), at / 1000, at / 1000)
}

const T = Date.UTC(2026, 0, 1)

describe('npm start builds only when it must', () => {
  it('builds when there is no build, or one it did not record', () => {
    project(T)
    expect(staleReason(root, {})).toBe('no build yet')
  })

  it('serves a build made after the last change with the same settings', () => {
    project(T)
    // Stamped one second after the sources. The settings are passed in, so VITE_ variables of the
    // machine running the test play no part.
    stampBuild(root, T + 1000, { VITE_API_ROOT: 'https://api.example.com' })
    expect(staleReason(root, { VITE_API_ROOT: 'https://api.example.com' })).toBeNull()
  })

  // The source case dates main.ts at T + 5 s, past the stamp at T + 1 s; the other two change only
  // the settings. The changes are functions because the project folder does not exist yet when
  // this table is built.
  it.each([
    [
      'a source changed since',
      () => utimesSync(join(root, 'src', 'main.ts'), T / 1000 + 5, T / 1000 + 5),
      {},
    ],
    ['a new .env file', () => writeFileSync(join(root, '.env.production.local'), 'VITE_API_ROOT=x\n'), {}],
    ['another setting in the environment', () => {}, { VITE_IMG_ROOT: 'https://img.example.com/' }],
  ])('builds again when %s', (_what, change, env) => {
    project(T)
    stampBuild(root, T + 1000, {})
    change()
    expect(staleReason(root, env)).not.toBeNull()
  })
})
