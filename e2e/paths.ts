import { fileURLToPath } from 'node:url'

/** The built app the browser tests run against. */
export const distDir = fileURLToPath(new URL('../dist', import.meta.url))
