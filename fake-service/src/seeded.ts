// Numbers that look random but are the same at every start, so generated sample data never
// changes between runs, resets or machines.

/** A number 0 ≤ x < 1 that is always the same for the same inputs. */
export function noise(...parts: (number | string)[]): number {
  let h = 0x811c9dc5
  for (const ch of parts.join(':')) {
    h ^= ch.charCodeAt(0)
    h = Math.imul(h, 0x01000193)
  }
  return ((h >>> 0) % 100000) / 100000
}

/** A small seeded generator: each call the next number 0 ≤ x < 1 of the same sequence. */
export function random(seedValue: number): () => number {
  let a = seedValue >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
