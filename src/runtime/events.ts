// The app-wide event bus, for broadcasts such as a refresh after sign-in.
import { reportError } from './log'

type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

/** Without a handler every handler of the event goes; without a name, every handler. */
export function $off(name?: string, fn?: Handler): void {
  if (name === undefined) handlers.clear()
  else if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      reportError(`[runtime] event "${name}" handler failed`, e)
    }
  }
}
