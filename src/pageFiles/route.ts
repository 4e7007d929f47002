import type { PageLoader } from '@/runtime'

/** A page's file is its route plus ".vue" ("./x/y.vue" or "../x/y.vue" from where it is globbed). */
export const routeOf = (file: string) => file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')

/** Page files found by a glob, by route. */
export const byRoute = (files: Record<string, () => Promise<unknown>>): PageLoader =>
  Object.fromEntries(Object.entries(files).map(([file, load]) => [routeOf(file), load]))
