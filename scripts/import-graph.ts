// The import graph of a folder of modules, for tests that keep a part of the code free of import
// circles. Type-only imports count too: they tie two files together for a reader just as much.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** Every module under `root` (tests left out), by path relative to it. */
export function modulesUnder(root: string, extensions = ['.ts']): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (extensions.some((x) => entry.name.endsWith(x)) && !/\.test\.ts$/.test(entry.name))
        out.set(relative(root, path), readFileSync(path, 'utf8'))
    }
  }
  walk(root)
  return out
}

const IMPORT =
  /^\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm

/** The modules each module imports (relative imports of the modules given only). */
export function importGraph(files: Map<string, string>): Map<string, string[]> {
  const root = resolve('/')
  const graph = new Map<string, string[]>()
  for (const [file, text] of files) {
    const deps: string[] = []
    for (const m of text.matchAll(IMPORT)) {
      const target = relative(root, resolve(root, dirname(file), m[1] ?? m[2]!))
      const hit = [target, `${target}.ts`, join(target, 'index.ts')].find((t) => files.has(t))
      if (hit) deps.push(hit)
    }
    graph.set(file, deps)
  }
  return graph
}

/** One circle through each group of modules that import each other, as "a → b → a". */
export function cyclesOf(graph: Map<string, string[]>): string[] {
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
