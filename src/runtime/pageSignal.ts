// Which page a request or loading indicator belongs to. Kept apart from the router so that the
// services the router itself uses (the toast, HTTP) can ask without importing it.

let source: () => AbortSignal | undefined = () => undefined
let override: AbortSignal | null = null

/** Where the signal of the page on top comes from (the running router sets it). */
export function setPageSignalSource(get: (() => AbortSignal | undefined) | null): void {
  source = get ?? (() => undefined)
}

/**
 * The signal of the page a request or loading indicator belongs to: the page on top, or the page
 * being opened while its early requests start. It fires when that page unloads.
 */
export function pageSignal(): AbortSignal | undefined {
  return override ?? source()
}

/** Runs `work` with the calls it starts belonging to the page of `signal`. */
export function withPageSignal<T>(signal: AbortSignal, work: () => T): T {
  const before = override
  override = signal
  try {
    return work()
  } finally {
    override = before
  }
}
