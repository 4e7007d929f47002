// The page runtime: the platform layer the app talks to. Pages import from '@/runtime' only.
export { createPageApp, getApp, type PageAppOptions, type RuntimeApp } from './app'
export { RuntimeError, type Callbacks } from './callbacks'
export type { PageEntry, PageLoader, PageTable, TabBarConfig, WindowStyle } from './config'
export {
  addInterceptor,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeInterceptor,
  switchTab,
  withPageSignal,
  type Interceptor,
  type NavigateOptions,
  type NavResult,
  type PageRecord,
} from './navigation'
export { pageScrollTo, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from './page'
export { definePreload, forThisPage, takePreload } from './preload'
export { afterFirstContent } from './idle'
export { hideTabBar, onTabBarMidButtonTap, setTabBarStyle, showTabBar, tabBarState } from './tabbar'
export {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'
export {
  answerActionSheet,
  answerModal,
  dialogState,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ToastIcon,
  type ToastOptions,
} from './ui'
export {
  downloadFile,
  request,
  uploadFile,
  type RequestOptions,
  type RequestSuccess,
  type UploadOptions,
  type UploadSuccess,
} from './http'
export { fileOf, readAsDataURL, registerFile, releaseFile } from './files'
export {
  checkAppUpdate,
  chooseImage,
  getAppBaseInfo,
  getClipboardData,
  getNetworkType,
  getProvider,
  getSystemInfo,
  getSystemInfoSync,
  isAppInstalled,
  login,
  offNetworkStatusChange,
  onNetworkStatusChange,
  preLoginOneClick,
  previewImage,
  requestPermission,
  setClipboardData,
  shareWithSystem,
  UNAVAILABLE,
  type SystemInfo,
} from './device'
export { $emit, $off, $on, $once } from './events'
export { columnWidth, setThemeClass, upx2px } from './units'
