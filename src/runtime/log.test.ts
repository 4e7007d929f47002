/*
 * Checks in which kinds of build `reportError` reaches the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  vi.resetModules()
})

/**
 * `loud` is worked out once, when the log module is first evaluated. The variables must therefore
 * be stubbed and the module cache cleared before the import, or an earlier row's value would
 * remain.
 */
async function logWith(env: Record<string, string | boolean>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as string)
  vi.resetModules()
  return import('./log')
}

describe('console reports', () => {
  it.each([
    ['a build for users', { DEV: false, VITE_REPORT_ERRORS: '' }, 0],
    ['a development build', { DEV: true, VITE_REPORT_ERRORS: '' }, 1],
    ['a build for the browser tests', { DEV: false, VITE_REPORT_ERRORS: '1' }, 1],
  ])('%s logs %i error(s)', async (_n, env, times) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reportError } = await logWith(env)
    reportError(new Error('page failed'))
    expect(error).toHaveBeenCalledTimes(times)
  })
})
