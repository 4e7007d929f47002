import { RuntimeError } from './callbacks'
import type {
  Interceptor,
  NavigateBackOptions,
  NavigateOptions,
  NavResult,
  PageRecord,
  Router,
} from './router'

let active: Router | null = null

export function setActiveRouter(router: Router | null): void {
  active = router
}

let signalOverride: AbortSignal | null = null

/**
 * The signal of the page a request or loading indicator belongs to: the page on top, or the page
 * being opened while its early requests start. It fires when that page unloads.
 */
export function pageSignal(): AbortSignal | undefined {
  return signalOverride ?? active?.top?.signal
}

/** Runs `work` with the calls it starts belonging to the page of `signal`. */
export function withPageSignal<T>(signal: AbortSignal, work: () => T): T {
  const before = signalOverride
  signalOverride = signal
  try {
    return work()
  } finally {
    signalOverride = before
  }
}

/** The running router, if any. */
export function maybeRouter(): Router | null {
  return active
}

export function activeRouter(): Router {
  if (!active) throw new RuntimeError('runtime:fail the page runtime has not started')
  return active
}

export function navigateTo(opts: NavigateOptions): Promise<NavResult> {
  return activeRouter().navigate('navigateTo', opts)
}
export function redirectTo(opts: NavigateOptions): Promise<NavResult> {
  return activeRouter().navigate('redirectTo', opts)
}
export function reLaunch(opts: NavigateOptions): Promise<NavResult> {
  return activeRouter().navigate('reLaunch', opts)
}
export function switchTab(opts: NavigateOptions): Promise<NavResult> {
  return activeRouter().navigate('switchTab', opts)
}
export function navigateBack(opts?: NavigateBackOptions): Promise<NavResult> {
  return activeRouter().navigateBack(opts)
}

/** The navigation stack, bottom to top. */
export function getCurrentPages(): PageRecord[] {
  return active ? active.getCurrentPages() : []
}

export function addInterceptor(kind: string, interceptor: Interceptor): void {
  activeRouter().addInterceptor(kind, interceptor)
}
export function removeInterceptor(kind: string, interceptor?: Interceptor): void {
  activeRouter().removeInterceptor(kind, interceptor)
}

export type { Interceptor, NavigateBackOptions, NavigateOptions, NavResult, PageRecord }
