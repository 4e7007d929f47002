/**
 * Types the browser lookup, where a null path means none was found.
 */
export declare const CHROMIUM_NAMES: string[]
export declare function lookUpChromium(env?: NodeJS.ProcessEnv): { path: string | null; reason: string }
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
