// The phone platform as screens see it. Screens use these instead of the browser or Capacitor.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  startPullDownRefresh,
  onPageScroll,
  pageScrollTo,
  setNavigationBarTitle,
  setNavigationBarColor,
  setTabBarStyle,
  setTabBarItem,
  usePage,
  setTabBarBadge,
  removeTabBarBadge,
} from './router'
export type { PageRecord, Query } from './router'
export { $on, $off, $once, $emit } from './events'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { secureStorage } from './secureStorage'
export { showToast, showModal, showLoading, hideLoading } from './feedback'
export type { ModalOptions } from './feedback'
export {
  getSystemInfoSync,
  openURL,
  exitApp,
  makePhoneCall,
  isNative,
  getAppInfo,
  restartApp,
  getNetworkType,
  appOrigin,
} from './system'
export type { SystemInfo, PlatformName, AppInfo, NetworkType } from './system'
export { setClipboardData } from './clipboard'
export { openLocation, mapMarkerUrl } from './map'
export type { MapLocation } from './map'
export {
  getLaunchArgument,
  clearLaunchArgument,
  onAppShow,
  onAppHide,
  postLaunchLink,
  openLaunchLink,
  readLaunchLink,
} from './appState'
export { chooseVideo, setVideoPicker } from './videoPicker'
export {
  getImageInfo,
  downloadFile,
  canvasToTempFilePath,
  releaseTempFiles,
  saveImageToPhotosAlbum,
} from './image'
export type { ImageInfo, CanvasExportOptions, AlbumPlugin } from './image'
