import { describe, expect, it } from 'vitest'

// Console output is for the people who build the app; a build for users says nothing. Every
// console call of the app's own code is under `import.meta.env.DEV` (the runtime's log module
// decides for itself), on its line or the line before.
const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

function unguarded(text: string): string[] {
  const lines = text.split('\n')
  return lines
    .map((line, i) => ({ line, i }))
    .filter(({ line }) => /\bconsole\.(log|info|warn|error|debug)\(/.test(line))
    .filter(({ line, i }) => !/import\.meta\.env\.DEV/.test(line + (lines[i - 1] ?? '')))
    .map(({ line, i }) => `${i + 1}: ${line.trim()}`)
}

describe('console output', () => {
  it('is for development builds only', () => {
    const found = Object.entries(sources)
      .filter(([path]) => path !== '/src/runtime/log.ts')
      .flatMap(([path, text]) => unguarded(text).map((l) => `${path}:${l}`))
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(found).toEqual([])
  })
})
