/**
 * Types the build check: stampBuild records a start time and settings, which staleReason later
 * compares with the project, returning null when nothing changed.
 */
export const BUILD_INPUTS: string[]
export function buildSettings(root: string, env?: Record<string, string | undefined>): Record<string, string>
export function newest(path: string): number
export function staleReason(root: string, env?: Record<string, string | undefined>): string | null
export function stampBuild(root: string, startedAt: number, env?: Record<string, string | undefined>): void
