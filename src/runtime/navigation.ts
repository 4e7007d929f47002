/*
 * Offers navigation as plain functions that forward to whichever router is running.
 * `setActiveRouter` stores that router in a module variable, and the forwarding functions fetch it
 * again on each call. Until it is set they throw, while `maybeRouter` and `getCurrentPages` answer
 * with null and an empty list.
 */
import { RuntimeError } from './callbacks'
import { setPageSignalSource } from './pageSignal'
import type { Router } from './router'
import type { Interceptor, NavigateBackOptions, NavigateOptions, NavResult, PageRecord } from './routes'

export { pageSignal, withPageSignal } from './pageSignal'

let active: Router | null = null

/**
 * The signal source reads `router.top` whenever it is asked, so it follows navigation without
 * being set again. Passing null also resets the source, and no page signal is given from then on.
 */
export function setActiveRouter(router: Router | null): void {
  active = router
  // requests and loading indicators belong to the page on top
  setPageSignalSource(router ? () => router.top?.signal : null)
}

/** The running router, if any. */
export function maybeRouter(): Router | null {
  return active
}

export function activeRouter(): Router {
  if (!active) throw new RuntimeError('runtime:fail the page runtime has not started')
  return active
}

/**
 * Not an async function, so a missing router throws at the call itself instead of rejecting the
 * promise.
 */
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
