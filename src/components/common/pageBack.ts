import { getCurrentPages, navigateBack, switchTab } from '@/runtime'

/**
 * The back arrow of a custom-bar page: back to the page below, or, when the page was opened from
 * a link with nothing below it, to the tab `home`.
 */
export function backOrHome(home: string): void {
  if (getCurrentPages().length > 1) void navigateBack({ fail: () => {} })
  else void switchTab({ url: home, fail: () => {} })
}
