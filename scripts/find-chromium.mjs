#!/usr/bin/env node
// Finds the Chromium the browser tests drive. We never download a browser: we use the system's
// (Debian's `chromium` package), or the one CHROMIUM_PATH names.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * Looks the browser up and says where the answer came from. When CHROMIUM_PATH is set it is the
 * only candidate: a wrong path is reported, not silently replaced by another browser.
 */
export function lookUpChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH?.trim()
  if (explicit) {
    const file = resolve(explicit)
    return isExecutableFile(file)
      ? { path: file, reason: `CHROMIUM_PATH=${explicit}` }
      : { path: null, reason: `CHROMIUM_PATH=${explicit} is not an executable file` }
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutableFile(file)) return { path: file, reason: `${name} on PATH` }
    }
  }
  return {
    path: null,
    reason: `none of ${CHROMIUM_NAMES.join(', ')} is on PATH and CHROMIUM_PATH is not set`,
  }
}

/** The browser's path, or null when there is none. */
export function findChromium(env = process.env) {
  return lookUpChromium(env).path
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { path, reason } = lookUpChromium()
  if (path) {
    console.log(path)
  } else {
    console.error(`No Chromium found: ${reason}.`)
    process.exit(1)
  }
}
