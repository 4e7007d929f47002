import type { App, ComponentPublicInstance } from 'vue'
import { reportError } from './log'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (this: unknown, ...args: unknown[]) => unknown

/** Hooks given by global mixins, mixins and the component itself all run, mixins first. */
export function installHookMerging(app: App): void {
  const strategy = (to: unknown, from: unknown): Hook[] => {
    const list = (v: unknown): Hook[] => (v == null ? [] : Array.isArray(v) ? (v as Hook[]) : [v as Hook])
    const merged = [...list(to), ...list(from)]
    return merged.filter((fn, i) => merged.indexOf(fn) === i)
  }
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = strategy
  }
}

export function hooksOf(vm: ComponentPublicInstance, name: string): Hook[] {
  const v = (vm.$options as Record<string, unknown>)[name]
  if (!v) return []
  return Array.isArray(v) ? (v as Hook[]) : [v as Hook]
}

export function hasHook(vm: ComponentPublicInstance | undefined, name: string): boolean {
  return !!vm && hooksOf(vm, name).length > 0
}

/** Call every hook of that name on the instance; an error in one never stops the runtime. */
export function callHook(vm: ComponentPublicInstance | undefined, name: string, ...args: unknown[]): void {
  if (!vm) return
  for (const fn of hooksOf(vm, name)) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e: unknown) => reportAsyncHookError(e))
      }
    } catch (e) {
      reportError(`[runtime] ${name} failed`, e)
    }
  }
}

// Async hooks that reject are reported like any other unhandled rejection, so the app-wide
// handler decides what is worth showing.
function reportAsyncHookError(e: unknown): void {
  void Promise.reject(e)
}
