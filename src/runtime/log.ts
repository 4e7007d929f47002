// Console output is for the people who build the app: development builds, and builds made for the
// browser tests (VITE_REPORT_ERRORS=1), say what went wrong; a build for users says nothing.
// Nothing passed here may hold a request body or a token.
const loud = import.meta.env.DEV || import.meta.env.VITE_REPORT_ERRORS === '1'

export function reportError(...args: unknown[]): void {
  if (loud) console.error(...args)
}

export function reportWarning(...args: unknown[]): void {
  if (loud) console.warn(...args)
}
