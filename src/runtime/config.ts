// Shapes of the page table the runtime is started with. The app's table lives in src/pages.ts;
// tests hand the runtime small tables of their own.

export interface WindowStyle {
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  borderStyle?: string
  animationType?: string
  animationDuration?: number
  scrollIndicator?: 'none' | 'default'
  bounce?: 'none' | 'vertical'
}

export interface PageEntry {
  /** route without the leading "/", e.g. "pages/game/game" */
  path: string
  /** group (root directory of a sub-package), empty for the main group */
  group?: string
  style: {
    navigationBarTitleText?: string
    /** "custom": the page draws its own bar; otherwise the runtime draws one */
    navigationStyle?: 'custom' | 'default'
    navigationBarBackgroundColor?: string
    enablePullDownRefresh?: boolean
    onReachBottomDistance?: number
    tabPage?: boolean
    keyboardResizes?: boolean
    noBounce?: boolean
    noContentAdjust?: boolean
  }
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  blurEffect: 'none' | 'extralight' | 'light' | 'dark'
  /** the four tabs; the middle button sits between the second and the third */
  list: TabBarItem[]
  midButton: { width: string; height: string; iconWidth: string; iconPath: string; text: string }
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface PageTable {
  appName: string
  entryPagePath: string
  globalStyle: WindowStyle
  pages: PageEntry[]
  tabBar: TabBarConfig
  networkTimeout: NetworkTimeout
}

/** Loads the component of a route; the runtime asks for it only when the route opens. */
export type PageLoader = Record<string, () => Promise<unknown>>
