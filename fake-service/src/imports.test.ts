// @vitest-environment node
// The fake's modules import one way: the state and the records at the bottom, the stores above
// them, the handlers (the service areas) on top. Type-only imports count too: they tie two files
// together for a reader just as much.
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cyclesOf, importGraph, modulesUnder } from '../../scripts/import-graph'

const here = dirname(fileURLToPath(import.meta.url))

describe('the fake service modules', () => {
  const files = modulesUnder(here)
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
