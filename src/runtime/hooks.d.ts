// Page and application hooks are component options.
export {}

/**
 * Adds the page and application hooks to Vue's component options, so components can declare them
 * with checked signatures. The empty export makes this an augmentation of the module.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void | Promise<void>
    onShow?(): void | Promise<void>
    onReady?(): void | Promise<void>
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void | Promise<void>
    onReachBottom?(): void | Promise<void>
    onPageScroll?(e: { scrollTop: number }): void
    onLaunch?(options: { path: string; query: Record<string, string> }): void
    globalData?: Record<string, unknown>
  }
}
