/**
 * Gives TypeScript callers the types of the size check, which is written in plain JavaScript. A
 * manifest maps keys to built chunks; checkBuild takes it with a function that reads a built file,
 * and returns the gzipped sizes beside their budgets and a list of problems, empty when the build
 * passes.
 */
export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  /**
   * Holds manifest keys, not file names: firstLoad looks each one up in the manifest again.
   */
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface SizedFile {
  file: string
  gz: number
}
export interface ChunkRow extends SizedFile {
  src: string
  budget: number
  libs: string[]
}
export interface SizeResult {
  first: { keys: string[]; css: string[]; hasHome: boolean }
  firstJs: SizedFile[]
  firstCss: SizedFile[]
  totals: { what: string; gz: number; budget: number }[]
  chunks: ChunkRow[]
  problems: string[]
}

/**
 * In bytes, as is every gz: 85 KB is 87040.
 */
export declare const BUDGETS: {
  firstLoadJs: number
  firstLoadCss: number
  chunk: number
  libraryChunk: number
}
export declare const HOME_PAGE_SRC: string
export declare const LIBRARY_MARKERS: { name: string; test: RegExp }[]
export declare function entryKey(manifest: Manifest): string
export declare function firstLoad(
  manifest: Manifest,
  homeSrc?: string,
): { keys: string[]; css: string[]; hasHome: boolean }
export declare function librariesIn(code: string): string[]
export declare function gzipSize(buf: Uint8Array): number
export declare function checkBuild(
  manifest: Manifest,
  read: (file: string) => Buffer,
  homeSrc?: string,
): SizeResult
export declare function kb(bytes: number): string
