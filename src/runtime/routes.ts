// The shapes the navigation stack works with: navigation calls, their results, interceptors and
// the record of each page on the stack.
import type { Component, ComponentPublicInstance } from 'vue'
import type { Callbacks, RuntimeError } from './callbacks'
import type { PageEntry } from './config'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export const NAV_KINDS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export interface NavigateOptions extends Callbacks<NavResult> {
  url: string
}
export interface NavigateBackOptions extends Callbacks<NavResult> {
  delta?: number
}
export interface NavResult {
  errMsg: string
  /** set when an interceptor cancelled the navigation, or it was a repeat of one on its way */
  cancelled?: boolean
}

export interface Interceptor {
  /** runs before the navigation; returning false cancels it */
  invoke?: (args: NavigateOptions) => unknown
  success?: (res: NavResult) => void
  fail?: (err: RuntimeError) => void
  complete?: (res: NavResult | RuntimeError) => void
}

export interface PageRecord {
  id: number
  route: string
  /** the query as written, still percent-encoded */
  options: Record<string, string>
  /** the query as the load hook receives it */
  query: Record<string, string>
  search: string
  entry: PageEntry
  isTab: boolean
  component: Component
  $vm?: ComponentPublicInstance
  title: string
  state: 'opening' | 'live' | 'unloaded'
  /** set by the host frame */
  scroller?: HTMLElement
  refreshing: boolean
  /** fires when the page unloads: the requests made for it are given up */
  signal: AbortSignal
  ready: Promise<void>
  markReady: () => void
}

/** A page about to open whose file is still on its way: the host draws its frame meanwhile. */
export interface PendingPage {
  route: string
  entry: PageEntry
  isTab: boolean
  title: string
}

/** Starts a route's first requests as soon as it is known; the page takes the result in onLoad. */
export type PreloadStart = (query: Record<string, string>) => unknown
