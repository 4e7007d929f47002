// @vitest-environment node
// The fake's modules import one way: the state and the records at the bottom, the stores above
// them, the handlers (the service areas) on top. Type-only imports count too: they tie two files
// together for a reader just as much.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))

/** Every module of the fake (tests left out), by path relative to src/. */
function modules(): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
        out.set(relative(here, path), readFileSync(path, 'utf8'))
    }
  }
  walk(here)
  return out
}

const IMPORT =
  /^\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm

/** The modules each module imports (relative imports of .ts modules only). */
function importGraph(files: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [file, text] of files) {
    const deps: string[] = []
    for (const m of text.matchAll(IMPORT)) {
      const target = relative(here, resolve(here, dirname(file), m[1] ?? m[2]!))
      const hit = [target, `${target}.ts`, join(target, 'index.ts')].find((t) => files.has(t))
      if (hit) deps.push(hit)
    }
    graph.set(file, deps)
  }
  return graph
}

/** One circle through each group of modules that import each other, as "a → b → a". */
function cyclesOf(graph: Map<string, string[]>): string[] {
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].join(' → '))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('the fake service modules', () => {
  const files = modules()
  const graph = importGraph(files)

  it('import each other in no circle', () => {
    expect(graph.size).toBeGreaterThan(50)
    expect(cyclesOf(graph)).toEqual([])
  })

  it('keep the stores below the handlers: a store imports no service area', () => {
    const isArea = (f: string) => f.startsWith('handlers/') && /^export default\b/m.test(files.get(f)!)
    const stores = [...graph.keys()].filter(
      (f) => f.startsWith('handlers/') && f !== 'handlers/index.ts' && !isArea(f),
    )
    expect(stores.length).toBeGreaterThan(10)
    const upward = stores.flatMap((s) =>
      graph
        .get(s)!
        .filter(isArea)
        .map((a) => `${s} → ${a}`),
    )
    expect(upward).toEqual([])
  })

  it('finds a circle that runs through a type-only import', () => {
    const g = importGraph(
      new Map([
        ['a.ts', "import { b } from './b'"],
        ['b.ts', "import type { C } from './c'\nexport const b = 1"],
        ['c.ts', "export type C = number\nimport { a } from './a'"],
        ['d.ts', "import { a } from './a'"],
      ]),
    )
    expect(cyclesOf(g)).toEqual(['a.ts → b.ts → c.ts → a.ts'])
  })
})
