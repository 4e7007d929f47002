// @vitest-environment node
// The page runtime's modules import each other in no circle (the host's components included).
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cyclesOf, importGraph, modulesUnder } from '../../scripts/import-graph'

const here = dirname(fileURLToPath(import.meta.url))

describe('the page runtime’s modules', () => {
  it('import each other in no circle', () => {
    const graph = importGraph(modulesUnder(here, ['.ts', '.vue']))
    expect(graph.size).toBeGreaterThan(25)
    expect(cyclesOf(graph)).toEqual([])
  })
})
